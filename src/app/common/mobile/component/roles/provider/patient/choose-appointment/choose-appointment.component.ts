import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Subscription, finalize, tap, type MonoTypeOperatorFunction } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { DateService } from '../../../../../service/date.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey } from '../../../../../service/check-in-flow-keys';
import type { CheckInAppointmentMember, CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import { storableCheckInRecord } from '../../../user/appointment/appointment-list/check-in-record';
import { UserAuthComponent } from '../../kiosk/user-auth.component';

/** Where the check-in tasks of the kiosk run: the clinic base layout and its task strip. */
const KIOSK_TASK_PATH = ['/', 'provider', 'patient', 'task'];
/** The status the group start sends. */
const CHECK_IN_STARTED = 'check-in-started';
/** The day window's layout: device-local wall clock, no zone. */
const DAY_WINDOW_FORMAT = 'mysql_datetime_24';

/** What the patient is told about a failed request, by what failed. */
export type ChooseAppointmentFailure = 'list' | 'start';

/**
 * The kiosk's appointment choice: today's appointments of the patient at this clinic, and the
 * start of the check-in of the one the patient picks.
 *
 * The day's list picks the flow. When any appointment uses the new check-in, the appointments
 * are shown in department groups, each with its own "check in", and "appFlow" says "check-in";
 * otherwise they are radio entries with "Continue" (a single one starts by itself). A started
 * check-in opens the kiosk's task screens.
 *
 * One start runs at a time: the start controls are disabled until its answer. A failed start
 * keeps the screen as it was, the entry still listed, and says so under the control that can
 * try again. What is stored for the task screens never holds a video access token.
 */
@Component({
  selector: 'app-provider-patient-choose-appointment',
  templateUrl: './choose-appointment.component.html',
  styleUrls: ['./choose-appointment.component.scss'],
  standalone: false,
})
export class ChooseAppointmentComponent extends UserAuthComponent implements OnInit, OnDestroy {
  private readonly dateService = inject(DateService);
  private readonly appointmentService = inject(AppointmentService);

  /** Not set until the list arrives; true when any of the day's appointments uses the new check-in. */
  isCheckInFlow?: boolean;
  /** The radio entries, in server order. */
  appointmentList: CheckInAppointmentMember[] = [];
  /** The department groups of the new check-in. */
  sortedAppointmentList: CheckInAppointmentRecord[] = [];
  /** The chosen appointment; 0 means no choice. */
  appointmentId = 0;

  /** A start request is on its way: every start control is disabled. */
  isStarting = false;
  /** The last failure the patient is told about, if any. */
  failure: ChooseAppointmentFailure | null = null;
  /** The group whose start failed (group view), so its message stands under its button. */
  failedGroup: CheckInAppointmentRecord | null = null;

  private readonly requests = new Subscription();
  /** The day's list request, while it runs or after it ended. */
  private listRequest?: Subscription;
  /** True once the day's list has come. */
  private listArrived = false;

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.hasPatient) {
      this.appointmentDataService.clearData();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // A start answering after the visit ended must not open the task screens for nobody.
    this.requests.unsubscribe();
  }

  override onLoadClinic(): void {
    this.initAppointmentList();
  }

  /** Loads today's appointments (the device's local day) of the patient at this clinic. */
  initAppointmentList(): void {
    if (!this.clinic) {
      return;
    }
    const day = this.dateService.createDateForField();
    const request = {
      clinicId: String(this.clinic.id),
      startAt: this.dateService.format(day, DAY_WINDOW_FORMAT),
      finishAt: this.dateService.format(this.dateService.getEndOfDay(day), DAY_WINDOW_FORMAT),
    };
    this.listRequest?.unsubscribe();
    this.listRequest = this.appointmentService.query<CheckInAppointmentMember[] | null>(request).subscribe({
      next: (answer) => {
        if (!Array.isArray(answer)) {
          // An answer without a list (an empty body) is no day without appointments.
          this.failure = 'list';
          return;
        }
        this.listArrived = true;
        this.onAppointmentList(answer);
      },
      error: () => (this.failure = 'list'),
    });
    this.requests.add(this.listRequest);
  }

  /**
   * The connection is back: a list that never came (offline nothing is sent and nothing
   * answers) or failed is asked again; the clinic first, when it never came either.
   */
  override onNetworkBack(): void {
    super.onNetworkBack();
    if (!this.clinic || this.listArrived || (this.listRequest && !this.listRequest.closed)) {
      return;
    }
    if (this.failure === 'list') {
      this.failure = null;
    }
    this.initAppointmentList();
  }

  isAppointmentSelected(): boolean {
    return this.appointmentId > 0;
  }

  /** The listed appointment of the choice, or null. */
  getAppointmentSelected(): CheckInAppointmentMember | null {
    return this.appointmentList.find((entry) => entry.appointmentId === this.appointmentId) ?? null;
  }

  select(appointment: CheckInAppointmentMember): void {
    this.appointmentId = appointment.appointmentId ?? 0;
  }

  /**
   * Starts the check-in of the chosen appointment (the old flow): the appointment becomes the
   * kiosk's current one, the start goes out and, once the server said yes, the task screens
   * open. The "start" mark goes out with the request, without waiting for it.
   */
  goToAppointmentTaskList(appointment?: CheckInAppointmentMember): void {
    const chosen = appointment ?? this.getAppointmentSelected();
    if (!this.isAppointmentSelected() || this.isStarting || !chosen) {
      return;
    }
    const appointmentId = this.appointmentId;
    this.redirectTaskService.clearCachedData();
    this.redirectTaskService.setAppointmentId(appointmentId);
    this.appointmentDataService.changeData(storableCheckInRecord(chosen));
    this.beginStart(null);
    this.requests.add(
      this.appointmentService
        .startCheckIn(appointmentId)
        .pipe(this.whileStarting())
        .subscribe({
          next: () => this.openTasks(),
          error: () => this.onStartFailed(null),
        }),
    );
    this.report(appointmentId);
  }

  /**
   * Starts the check-in of a department group (the new flow): the group becomes the kiosk's
   * current one and "checkInAppointment", the start lists its members' ids and, once the server
   * said yes, the task screens open and one "start" mark per appointment goes out.
   */
  goToCheckInFlowAppointmentTaskList(group: CheckInAppointmentRecord): void {
    if (this.isStarting) {
      return;
    }
    this.redirectTaskService.clearCachedData();
    const stored = storableCheckInRecord(group);
    this.appointmentDataService.changeData(stored);
    this.simpleStorageService.set(CheckInFlowKey.CHECK_IN_APPOINTMENT, stored);
    const ids = (group.appointments ?? []).map((member) => member.appointmentId ?? 0);
    this.beginStart(group);
    this.requests.add(
      this.appointmentService
        .checkInFlow(ids, CHECK_IN_STARTED)
        .pipe(this.whileStarting())
        .subscribe({
          next: () => {
            this.openTasks();
            ids.forEach((id) => this.report(id));
          },
          error: () => this.onStartFailed(group),
        }),
    );
  }

  /** The id of the inline message under a start control, for `aria-describedby`. */
  startErrorId(group: CheckInAppointmentRecord | null): string | null {
    if (this.failure !== 'start' || this.failedGroup !== group) {
      return null;
    }
    return group ? `start-error-${this.sortedAppointmentList.indexOf(group)}` : 'start-error';
  }

  private onAppointmentList(list: CheckInAppointmentMember[]): void {
    if (list.some((appointment) => appointment.isNewCheckIn)) {
      this.simpleStorageService.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
      this.sortedAppointmentList = this.checkInFlowService.sortAppointmentList(list);
      this.isCheckInFlow = true;
      return;
    }
    this.isCheckInFlow = false;
    // The single appointment stays listed, so a start that fails can be tried again from here.
    this.appointmentList = list;
    if (list.length === 1) {
      this.select(list[0]);
      this.goToAppointmentTaskList(list[0]);
    }
  }

  private beginStart(group: CheckInAppointmentRecord | null): void {
    this.isStarting = true;
    this.failure = null;
    this.failedGroup = group;
  }

  private onStartFailed(group: CheckInAppointmentRecord | null): void {
    this.failure = 'start';
    this.failedGroup = group;
  }

  /**
   * Keeps the start controls disabled while the request runs, and after a success until the
   * task screens have opened (a navigation that does not happen gives them back).
   */
  private whileStarting<T>(): MonoTypeOperatorFunction<T> {
    let answered = false;
    return (source) =>
      source.pipe(
        tap(() => (answered = true)),
        finalize(() => {
          if (!answered) {
            this.isStarting = false;
          }
        }),
      );
  }

  private openTasks(): void {
    this.zone.run(() => {
      this.router.navigate(KIOSK_TASK_PATH).then(
        (opened) => {
          if (!opened) {
            this.isStarting = false;
          }
        },
        () => (this.isStarting = false),
      );
    });
  }

  /** The "start" mark; a failure of it reaches the error banner and changes nothing here. */
  private report(appointmentId: number): void {
    this.sendAnalytics('start', appointmentId).subscribe({
      error: () => {
        // Shown by the error banner.
      },
    });
  }
}
