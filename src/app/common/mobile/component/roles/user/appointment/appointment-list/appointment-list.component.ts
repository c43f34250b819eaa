import { Component, DestroyRef, Input, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap, Router } from '@angular/router';
import { TaskApiService } from 'nuvexa-kit';
import { finalize, map } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey, CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { ConfigService } from '../../../../../service/config.service';
import { listLoad } from '../../../../../service/list-load';
import { APPOINTMENT_ID_KEY, RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import type { TaskRecord } from '../../task/task-record';
import { generalErrorText } from './appointment-failure-text';
import type { AppointmentListEntry } from './appointment-list-entry';
import { pendingCheckIn, storableCheckInRecord } from './check-in-record';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';

/** The host mode in which a tap filters the task list instead of opening the appointment. */
export const CHOOSE_APPOINTMENT_PARENT = 'choose-appointment';

/** The query parameter and value with which the app opens the list after a sign-in. */
export const CAME_FROM_PARAM = 'cameFrom';
export const CAME_FROM_LOGIN = 'login';

export const DOCTOR_PLACEHOLDER_IMAGE = AVATAR_PLACEHOLDER_IMAGE;
export const LIST_LOAD_FAILED = 'Your appointments could not be loaded. Please try again.';
export const CHECK_IN_LOAD_FAILED = 'Your check-in tasks could not be loaded. Please try again.';

const VALMOND_BRAND = 'Valmond';

/**
 * The signed-in patient's appointments, one block per visit (a department on one device-local
 * day), with the visit's check-in. Hosted by My Appointments and, in choose mode, by the
 * check-in app's appointment choice, where a tap narrows the task list to that appointment.
 * It asks for the list once per creation (right after a sign-in it takes the list the sign-in
 * asked for while the screen was being opened) and keeps nothing between visits.
 */
@Component({
  selector: 'app-appointment-list',
  standalone: false,
  templateUrl: './appointment-list.component.html',
  styleUrl: './appointment-list.component.scss',
})
export class AppointmentListComponent implements OnInit {
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly taskApiService = inject(TaskApiService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly configService = inject(ConfigService);
  protected readonly localStorage = inject(SimpleStorageService);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** "choose-appointment" for the choose mode; anything else is the plain list. */
  @Input() parentComponent: string | null | undefined;

  readonly doctorPlaceholderImage = DOCTOR_PLACEHOLDER_IMAGE;
  isValmondBrand = false;
  /** The answer; null until it arrives (and after a failure). */
  appointmentList: AppointmentListEntry[] | null = null;
  groupList: CheckInAppointmentRecord[] = [];
  /** The text shown when the list request failed. */
  loadError: string | null = null;
  /** The answer held no list: the screen says it could not be loaded and offers to ask again. */
  loadFailed = false;
  /** While a check-in list is being loaded every "check in" control waits. */
  isCheckInPending = false;
  /** The group whose check-in failed last, and the text shown under it. */
  failedCheckIn: CheckInAppointmentRecord | null = null;
  checkInError: string | null = null;
  /** The screen is on its way to a check-in landing: its entries are not drawn for that moment. */
  isOpeningCheckIn = false;

  ngOnInit(): void {
    this.isValmondBrand = this.configService.getMobile()?.brand === VALMOND_BRAND;
    this.loadAppointments();
  }

  get isChooseMode(): boolean {
    return this.parentComponent === CHOOSE_APPOINTMENT_PARENT;
  }

  isListEmpty(): boolean {
    return Array.isArray(this.appointmentList) && this.appointmentList.length === 0;
  }

  isListNotEmpty(): boolean {
    return Array.isArray(this.appointmentList) && this.appointmentList.length > 0;
  }

  loadAppointments(): void {
    this.loadError = null;
    this.loadFailed = false;
    // Right after a sign-in the list has been asked for already.
    (this.appointmentService.takeListReadAhead<AppointmentListEntry[]>() ?? this.appointmentService.query<AppointmentListEntry[]>())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!Array.isArray(list)) {
            // An answer without a list (an empty body) is no list of none.
            this.appointmentList = null;
            this.loadFailed = true;
            return;
          }
          this.appointmentList = list;
          this.groupList = this.checkInFlowService.sortAppointmentList(this.appointmentList);
          this.watchUrlParams();
        },
        error: (failure: unknown) => {
          // The error banner leaves the appointment paths to the screens.
          this.loadError = generalErrorText(failure, LIST_LOAD_FAILED);
        },
      });
  }

  /** A tap on an entry: its tasks in choose mode, else its view. */
  chooseAppointment(appointment: AppointmentListEntry): void {
    if (this.isChooseMode) {
      this.redirectTaskService.clearCachedData();
      this.redirectTaskService.setAppointmentId(appointment.appointmentId ?? null);
      void this.router.navigate(['/', 'user', 'task']);
      return;
    }
    void this.router.navigate(['/', 'user', 'appointment', String(appointment.appointmentId)], {
      queryParams: { clinicId: appointment.clinicId, timezone: appointment.timezone },
    });
  }

  /**
   * "check in" of a group: loads its ordered check-in list, stores the list, the group and the
   * flow marker, and opens the first open task (the final screen when none is open) without the
   * landing screen. One load at a time; a failure is shown under the group and stores nothing.
   */
  goToCheckInFlowTasks(group: CheckInAppointmentRecord): void {
    if (this.isCheckInPending) {
      return;
    }
    this.isCheckInPending = true;
    this.failedCheckIn = null;
    this.checkInError = null;
    this.taskApiService
      .getSettingTaskListByDepartment<TaskRecord>(group)
      .pipe(
        map((response) => response.body),
        // An answer without a list is a failed load: it never reads as "no task left".
        listLoad<TaskRecord>(),
        finalize(() => (this.isCheckInPending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, failure }) => {
        if (!list) {
          this.failedCheckIn = group;
          this.checkInError = generalErrorText(failure, CHECK_IN_LOAD_FAILED);
          return;
        }
        this.localStorage.set(CheckInFlowKey.TASK_LIST, list);
        this.localStorage.set(CheckInFlowKey.CHECK_IN_APPOINTMENT, storableCheckInRecord(group));
        this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
        if (this.checkInFlowService.isCheckInFlowCompleted()) {
          void this.router.navigate(['/', 'user', 'check-in-final']);
        } else {
          this.checkInFlowService.redirectToFirstUndoTask();
        }
      });
  }

  /** Stores the group and the flow marker and opens the check-in landing, which loads the list. */
  checkInFlow(group: CheckInAppointmentRecord): void {
    this.localStorage.set(CheckInFlowKey.CHECK_IN_APPOINTMENT, storableCheckInRecord(group));
    this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
    this.isOpeningCheckIn = true;
    this.router.navigate(['/', 'user', 'check-in-landing']).then(
      (done) => (this.isOpeningCheckIn = done),
      () => (this.isOpeningCheckIn = false),
    );
  }

  /** After a sign-in: the first visit whose check-in is new and unfinished opens its landing. */
  checkUrlParams(params: ParamMap): void {
    if (params.get(CAME_FROM_PARAM) !== CAME_FROM_LOGIN) {
      return;
    }
    const pending = pendingCheckIn(this.groupList);
    if (pending) {
      this.checkInFlow(pending);
    }
  }

  /** Choose mode: every task again, unfiltered. */
  showAllTasks(): void {
    this.localStorage.remove(APPOINTMENT_ID_KEY);
    void this.router.navigate(['/', 'user', 'task']);
  }

  /** The members of a group as the list shows them. */
  entriesOf(group: CheckInAppointmentRecord): AppointmentListEntry[] {
    return (group.appointments ?? []) as AppointmentListEntry[];
  }

  /** The subtitle of an entry: its title, else its clinic. */
  subtitleOf(appointment: AppointmentListEntry): string {
    return appointment.appointmentTitle || appointment.clinicName || '';
  }

  isCheckInFailed(group: CheckInAppointmentRecord): boolean {
    return this.checkInError !== null && this.failedCheckIn === group;
  }

  /** Reads the query parameters now and at each change while the list is shown. */
  private watchUrlParams(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.checkUrlParams(params));
  }
}
