import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { EMPTY, type Subscription, catchError, distinctUntilChanged, finalize, map, switchMap, tap } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { UserService } from '../../../../../../api/user/user.service';
import { DialogsService } from '../../../../../../device-bridge/dialogs.service';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { ApiFileService } from '../../../../../service/api-file.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey, CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { isRouteId, showNotAnIdPage } from '../../../../../service/route-id';
import { TranslateService } from '../../../../../service/translate.service';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import { fileLabel } from '../../message/message/saved-file';
import type { AppointmentFormRecord } from '../questionnaire/appointment-form-record';
import type { AppointmentViewRecord } from './appointment-view-record';

/** "video_call" marks a video visit. */
export const VIDEO_CALL_TYPE = 'video_call';

/** Shown when a failed request carries no message of its own. */
export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';
export const CANCEL_FAILED_MESSAGE = 'The appointment could not be cancelled.';

/** What the view records of an appointment it hands to the check-in flow. */
export type CheckInViewRecord = AppointmentViewRecord & CheckInAppointmentRecord;

/**
 * One appointment in full: who and when, cancelling where the clinic allows it, the way into
 * its check-in or its tasks, the video visit, its forms, instructions, documents and place.
 *
 * The time shows in the zone of the list entry that opened the view (the query's "timezone")
 * until the clinic's settings arrive, then in the clinic's zone. The patient or provider
 * variant follows the build's configured default user role.
 *
 * The appointment paths are left out of the error banner, so the view shows their failures
 * itself; cancel and the reminder can be tapped once at a time.
 */
@Component({
  selector: 'app-appointment-view',
  templateUrl: './view.component.html',
  styleUrls: ['./view.component.scss'],
  standalone: false,
})
export class ViewComponent implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly clinicApiService = inject(ClinicApiService);
  protected readonly userService = inject(UserService);
  protected readonly localStorage = inject(SimpleStorageService);
  protected readonly dialogsService = inject(DialogsService);
  protected readonly translateService = inject(TranslateService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly apiFiles = inject(ApiFileService);
  /** A file name as shown: without direction controls, and not endlessly long. */
  readonly fileLabel = fileLabel;

  /** The route's appointment id, as text. */
  appointmentId = '';
  appointment: AppointmentViewRecord | null = null;
  clinic: ClinicRecord | null = null;
  /** The zone the start is shown in; none until the query or the clinic names one. */
  timezone: string | null = null;
  isQuestionnaireShown = false;

  /** A cancel runs: from the tap through the question and the request. */
  isCancelPending = false;
  /** The check-in hand-over runs. */
  isCheckInPending = false;
  /** The reminder request runs. */
  isSendLinkPending = false;
  /** The message of the last failed load or cancel (the server's own, else ours), shown translated. */
  errorMessage: string | null = null;

  private clinicRequest?: Subscription;

  ngOnInit(): void {
    this.timezone = this.route.snapshot.queryParamMap.get('timezone') || null;
    this.route.paramMap
      .pipe(
        map((params) => params.get('appointmentId') ?? ''),
        distinctUntilChanged(),
        tap((appointmentId) => (this.appointmentId = appointmentId)),
        switchMap((appointmentId) => {
          if (!isRouteId(appointmentId)) {
            showNotAnIdPage(this.router);
            return EMPTY;
          }
          return this.appointmentService.get<AppointmentViewRecord>(appointmentId).pipe(
            catchError((failure: unknown) => {
              this.errorMessage = generalError(failure) ?? LOAD_FAILED_MESSAGE;
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((appointment) => this.showAppointment(appointment));
  }

  isUserRoleUser(): boolean {
    return this.userService.isDefaultUserRoleUser();
  }

  isUserRoleProvider(): boolean {
    return this.userService.isDefaultUserRoleProvider();
  }

  /** The trash icon: a loaded clinic that allows cancelling, in the patient variant. */
  isCancelAllowed(): boolean {
    return !!this.clinic?.moduleSettings?.isCancelAppointmentAllowed && !this.isUserRoleProvider();
  }

  isVideoCall(): boolean {
    return this.appointment?.type === VIDEO_CALL_TYPE;
  }

  isAppointmentPreCheckIn(): boolean {
    return this.checkInFlowService.isAppointmentPreCheckIn(this.appointment);
  }

  /** The consultation type, else the appointment's clinic, else the loaded clinic's title. */
  subtitle(): string {
    return this.appointment?.consultationTypeTitle || this.appointment?.clinicName || this.clinic?.title || '';
  }

  /** The address as one line, for the map search. */
  addressText(): string {
    const address = this.appointment?.address;
    return address ? `${address.address ?? ''}, ${address.city ?? ''}, ${address.zipCode ?? ''}` : '';
  }

  /** The API path of a stored file, which is fetched through the request chain; null for other links. */
  apiPath(href: string | null | undefined): string | null {
    return this.apiFiles.apiPath(href);
  }

  /** Attachment links are opened only over http(s). */
  isOpenableLink(link: string | null | undefined): link is string {
    return !!link && isHttpLink(link);
  }

  /**
   * Asks whether to cancel; on "Yes" the appointment is cancelled and the list opens. Any other
   * answer changes nothing. A failed cancel keeps the screen and says why.
   */
  async cancelAppointment(event: Event | null, message: string, title: string, OK: string, NO: string): Promise<void> {
    event?.preventDefault();
    const appointment = this.appointment;
    if (!appointment || this.isCancelPending) {
      return;
    }
    this.isCancelPending = true;
    const answer = await this.dialogsService.confirm(this.translateService._(message), title, [
      this.translateService._(OK),
      this.translateService._(NO),
    ]);
    if (answer !== 1) {
      this.isCancelPending = false;
      return;
    }
    this.errorMessage = null;
    this.appointmentService
      .delete(appointment.id)
      .pipe(
        finalize(() => (this.isCancelPending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.router.navigate(['/', 'user', 'appointment']),
        error: (failure: unknown) => (this.errorMessage = generalError(failure) ?? CANCEL_FAILED_MESSAGE),
      });
  }

  /**
   * Hands this appointment to the check-in flow as a one-appointment check-in and opens the
   * check-in landing, which loads its tasks. The video access token stays out of the store.
   */
  checkInFlow(): void {
    const appointment = this.appointment as CheckInViewRecord | null;
    if (!appointment || this.isCheckInPending) {
      return;
    }
    Object.assign(appointment, {
      appointmentId: appointment.id,
      appointmentStartAt: appointment.startAt,
      timezone: this.timezone,
      appointments: [{ appointmentId: appointment.id }],
    });
    const { twilioAccessToken: _token, ...stored } = appointment;
    this.isCheckInPending = true;
    this.localStorage.set(CheckInFlowKey.CHECK_IN_APPOINTMENT, stored);
    this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
    this.router
      .navigate(['/', 'user', 'check-in-landing'])
      .catch(() => false)
      .finally(() => (this.isCheckInPending = false));
  }

  /** The appointment's tasks: the task list, filtered by this appointment. */
  goToDashboard(): void {
    this.redirectTaskService.clearCachedData();
    this.redirectTaskService.setAppointmentId(this.routeAppointmentId());
    void this.router.navigate(['/', 'user', 'task']);
  }

  /** Provider variant: sends the patient the visit's link; "Sent" once the server said yes. */
  sendLink(appointment: AppointmentViewRecord | null): void {
    if (!appointment || this.isSendLinkPending) {
      return;
    }
    this.isSendLinkPending = true;
    this.appointmentService
      .sendReminder(appointment.id)
      .pipe(
        finalize(() => (this.isSendLinkPending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => (appointment.isSentRemainder = true),
        error: () => {
          // "Send link" stays and can be tapped again.
        },
      });
  }

  /** The form list's report: the forms block shows when it holds any form. */
  questionnaireList(list: AppointmentFormRecord[] | null | undefined): void {
    this.isQuestionnaireShown = Array.isArray(list) && list.length > 0;
  }

  private showAppointment(appointment: AppointmentViewRecord | null): void {
    if (this.appointment?.id !== appointment?.id) {
      this.isQuestionnaireShown = false;
    }
    this.appointment = appointment;
    this.errorMessage = null;
    this.clinicRequest?.unsubscribe();
    const clinicId = appointment?.clinicId;
    if (clinicId === null || clinicId === undefined || clinicId === 0) {
      return;
    }
    this.clinicRequest = this.clinicApiService
      .getClinicSettings(clinicId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clinic) => {
          this.clinic = clinic;
          this.timezone = clinic?.timezone || this.timezone;
        },
        error: () => {
          // The banner reports it; the view stays in the query's zone without the clinic's parts.
        },
      });
  }

  /** The route's id as the task filter takes it; the record's own id when it is not a number. */
  private routeAppointmentId(): number | null {
    const id = Number(this.appointmentId);
    if (this.appointmentId !== '' && Number.isSafeInteger(id)) {
      return id;
    }
    return this.appointment?.id ?? null;
  }
}

/** The "detail" of the first entry of a failure's "errors", when it has one. */
function generalError(failure: unknown): string | null {
  const body = (failure as { error?: unknown } | null)?.error;
  const errors = (body as { errors?: unknown } | null)?.errors;
  const detail = Array.isArray(errors) ? (errors[0] as { detail?: unknown } | null)?.detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : null;
}
