import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../api/clinic/doctor-record';
import { ConfigService } from '../../../service/config.service';
import { askAgainWhenBackOnline, listLoad } from '../../../service/list-load';
import { NetworkService } from '../../../service/network.service';
import { isHiddenByVacation, type WithVacation } from '../vacation-entry';

/** The members of a provider that the picker and the placing screens' tests read. */
export type PickerDoctor = DoctorRecord &
  WithVacation & {
    permission?: { scheduling?: boolean; groupScheduling?: boolean; messaging?: boolean } | null;
  };

/** A placing screen's own test of a provider. */
export type DoctorFilter = (doctor: PickerDoctor) => boolean | null | undefined;

/** The care-management apps, which list a clinic's providers by their calendar. */
const CALENDAR_APP_NAMES: readonly string[] = ['Castora', 'Oreland'];
export const CALENDAR_RESOURCE = 'calendar';

/**
 * A clinic's providers, narrowed to a department and a consultation type when given, as a tap
 * list. The placing screen's test and the module's vacation setting leave providers out; rows
 * mark the providers away for the module. Loads once, when created; a load that fails or whose
 * answer is not a list offers to ask again.
 */
@Component({
  selector: 'app-doctor-list',
  templateUrl: './doctor-list.component.html',
  styleUrls: ['./doctor-list.component.scss'],
  standalone: false,
})
export class DoctorListComponent implements OnInit, OnDestroy {
  @Input() module?: string | null;
  @Input({ required: true }) clinicId!: number;
  @Input() departmentId?: number | null;
  @Input() consultationTypeId?: number | null;
  @Input() callbackFilter?: DoctorFilter | null;
  /** The id of the row picked before (back on this step); that row is marked as the current pick. */
  @Input() selectedId?: number | null;
  @Output() readonly doctorSelectListener = new EventEmitter<PickerDoctor>();

  /** The last list the server sent, unfiltered; undefined until the answer. */
  doctorList?: PickerDoctor[];
  /** The load ended without a list (a failure or an answer that is not one). */
  loadFailed = false;

  /** The caller's test and the vacation test; reads `callbackFilter` and `module` at each call. */
  readonly filterList = (doctor: PickerDoctor): boolean => {
    const callerAccepts = this.callbackFilter ? this.callbackFilter(doctor) === true : true;
    return callerAccepts && !this.isHiddenOnVacation(doctor);
  };

  private readonly clinicService = inject(ClinicService);
  private readonly networkService = inject(NetworkService);
  private readonly configService = inject(ConfigService);
  private load?: Subscription;

  ngOnInit(): void {
    this.loadList();
  }

  /** Asks the server for the list; also the retry after a failed load. */
  loadList(): void {
    const resource = CALENDAR_APP_NAMES.includes(this.configService.getAppName()) ? CALENDAR_RESOURCE : null;
    this.load?.unsubscribe();
    this.loadFailed = false;
    this.load = this.clinicService
      .providers(this.clinicId, this.departmentId, this.consultationTypeId, resource)
      .pipe(askAgainWhenBackOnline(this.networkService.isOnline), listLoad<PickerDoctor>())
      .subscribe(({ list }) => {
        this.doctorList = list ?? undefined;
        this.loadFailed = !list;
      });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  isListEmpty(): boolean {
    return !!this.doctorList && this.doctorList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.doctorList && this.doctorList.length > 0;
  }

  isHiddenOnVacation(doctor: PickerDoctor): boolean {
    return isHiddenByVacation(doctor, this.module);
  }

  selectDoctor(doctor: PickerDoctor): void {
    this.doctorSelectListener.emit(doctor);
  }

  isSelected(doctor: PickerDoctor): boolean {
    return !!this.selectedId && doctor.id === this.selectedId;
  }
}
