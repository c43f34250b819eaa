import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription } from 'rxjs';
import { askAgainWhenBackOnline, listLoad } from '../../../service/list-load';
import { NetworkService } from '../../../service/network.service';
import { isHiddenByVacation } from '../vacation-entry';

/** Where an account without any clinic is sent to connect one. */
export const CONNECT_PROVIDER_URL = '/user/provider/connect';

/**
 * The clinics connected to the signed-in account as a tap list. Given a module, only the
 * clinics with that module's permission that its vacation setting does not hide are listed.
 * A tap hands the clinic on; an account without any clinic is sent to connect one. A load that
 * fails, or whose answer is not a list, keeps the list it had; with none it offers to ask again.
 */
@Component({
  selector: 'app-clinic-list',
  templateUrl: './clinic-list.component.html',
  styleUrls: ['./clinic-list.component.scss'],
  standalone: false,
})
export class ClinicListComponent implements OnInit, OnDestroy {
  @Input() moduleName?: string | null;
  /** The id of the row picked before (back on this step); that row is marked as the current pick. */
  @Input() selectedId?: number | null;
  @Output() readonly clinicSelectListener = new EventEmitter<ClinicRecord>();

  /** The last list the server sent, unfiltered; undefined until the first answer. */
  clinicList?: ClinicRecord[];
  /** The latest load ended without a list (a failure or an answer that is not one). */
  loadFailed = false;

  /** The module filter; reads `moduleName` at each call. */
  readonly filterList = (clinic: ClinicRecord): boolean => {
    const module = this.moduleName;
    if (!module) {
      return true;
    }
    return clinic.permissions?.[module] === true && !isHiddenByVacation(clinic, module);
  };

  private readonly clinicApi = inject(ClinicApiService);
  private readonly networkService = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly loads = new Subscription();

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.loads.unsubscribe();
  }

  /** Asks the server again; the answer replaces the list whole. */
  load(): void {
    this.loadFailed = false;
    this.loads.add(
      this.clinicApi
        .getClinicListByToken()
        .pipe(askAgainWhenBackOnline(this.networkService.isOnline), listLoad<ClinicRecord>())
        .subscribe(({ list }) => {
          if (!list) {
            this.loadFailed = true;
            return;
          }
          this.clinicList = list;
          if (list.length === 0) {
            void this.router.navigateByUrl(CONNECT_PROVIDER_URL);
          }
        }),
    );
  }

  /** Whether to offer a new load: the latest one failed and there is no list to show. */
  isLoadFailed(): boolean {
    return this.loadFailed && !this.clinicList;
  }

  isListEmpty(): boolean {
    return !!this.clinicList && this.clinicList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.clinicList && this.clinicList.length > 0;
  }

  selectClinic(clinic: ClinicRecord): void {
    this.clinicSelectListener.emit(clinic);
  }

  isSelected(clinic: ClinicRecord): boolean {
    return !!this.selectedId && clinic.id === this.selectedId;
  }
}
