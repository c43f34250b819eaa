import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription } from 'rxjs';
import { isHiddenByVacation } from '../vacation-entry';

/** Where an account without any clinic is sent to connect one. */
export const CONNECT_PROVIDER_URL = '/user/provider/connect';

/**
 * The clinics connected to the signed-in account as a tap list. Given a module, only the
 * clinics with that module's permission that its vacation setting does not hide are listed.
 * A tap hands the clinic on; an account without any clinic is sent to connect one.
 */
@Component({
  selector: 'app-clinic-list',
  templateUrl: './clinic-list.component.html',
  styleUrls: ['./clinic-list.component.scss'],
  standalone: false,
})
export class ClinicListComponent implements OnInit, OnDestroy {
  @Input() moduleName?: string | null;
  @Output() readonly clinicSelectListener = new EventEmitter<ClinicRecord>();

  /** The last list the server sent, unfiltered; undefined until the first answer. */
  clinicList?: ClinicRecord[];

  /** The module filter; reads `moduleName` at each call. */
  readonly filterList = (clinic: ClinicRecord): boolean => {
    const module = this.moduleName;
    if (!module) {
      return true;
    }
    return clinic.permissions?.[module] === true && !isHiddenByVacation(clinic, module);
  };

  private readonly clinicApi = inject(ClinicApiService);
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
    this.loads.add(
      this.clinicApi.getClinicListByToken().subscribe((list) => {
        this.clinicList = list;
        if (list.length === 0) {
          void this.router.navigateByUrl(CONNECT_PROVIDER_URL);
        }
      }),
    );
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
}
