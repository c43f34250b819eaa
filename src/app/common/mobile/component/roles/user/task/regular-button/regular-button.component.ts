import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskGeneralService, TaskTypeEnum } from 'nuvexa-kit';
import { type Observable, type Subscription, finalize } from 'rxjs';
import type { AppointmentDetailRecord } from '../../../../../../api/appointment/appointment-detail-record';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { ApiFileService } from '../../../../../service/api-file.service';
import { CheckInFlowService, isCheckInTask } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskActionRecord, TaskAttachmentRecord, TaskRecord } from '../task-record';

/** Said under the controls when marking the task failed; the task stays as it was. */
export const COMPLETION_FAILED_MESSAGE = 'The task could not be marked as completed. Please try again.';

/** The booking wizard and the appointment view. */
export const APPOINTMENT_CREATE_PATH = '/user/appointment/create';
export const APPOINTMENT_VIEW_PATH = '/user/appointment';

/**
 * The action area of the regular card: one group of controls per action of the task (links,
 * videos, questionnaire, scheduling, appointment details, the video visit, completion and the
 * next task) and a "View now" link per attachment. It follows the hub's active task and
 * completes the task through the hub, or through the check-in engine for a check-in task (also
 * after a restart, when "appFlow" no longer says that a check-in runs).
 *
 * Links from the task open only when they are http(s) addresses, in a new window without a
 * way back to the app; any other entry is not offered. One completion request runs at a time:
 * its controls are disabled until the answer, and a failure is said here.
 */
@Component({
  selector: 'app-regular-button',
  templateUrl: './regular-button.component.html',
  styleUrls: ['./regular-button.component.scss'],
  standalone: false,
})
export class RegularButtonComponent implements OnInit, OnDestroy {
  task: TaskRecord | null = null;
  appointment: AppointmentDetailRecord | null = null;
  /** True while a completion request runs. */
  isCompleting = false;
  /** The inline failure of the last completion, or null. */
  completionError: string | null = null;

  readonly appointmentCreatePath = APPOINTMENT_CREATE_PATH;

  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly taskGeneralService = inject(TaskGeneralService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly router = inject(Router);
  private readonly apiFiles = inject(ApiFileService);

  private taskSubscription?: Subscription;
  private appointmentRead?: Subscription;

  ngOnInit(): void {
    this.taskSubscription = this.redirectTaskService.currentTask.subscribe((value) => {
      const previous = this.task;
      this.task = value ?? null;
      this.getAppointment();
      if (value && !value.isDone && !this.redirectTaskService.isBaseUrlTypeCommon() && !this.isSameTask(value, previous)) {
        this.tryToRedirectToContent(value);
      }
    });
  }

  ngOnDestroy(): void {
    this.taskSubscription?.unsubscribe();
    this.appointmentRead?.unsubscribe();
  }

  // Derived tests of the task shown.

  /** Done for the card only when both the flag and the time are set. */
  isTaskDone(): boolean {
    return !!this.task?.isDone && !!this.task?.doneAt;
  }

  isAppointment(): boolean {
    return !!this.task?.todo?.category?.isAppointment && this.isSourceAppointment();
  }

  isVideoAppointment(): boolean {
    return this.isAppointment() && !!this.task?.todo?.category?.isVideoCallType;
  }

  hasActionList(): boolean {
    return Array.isArray(this.task?.todo?.actions);
  }

  actions(): TaskActionRecord[] {
    return this.task?.todo?.actions ?? [];
  }

  /** Attachments that have an address, in order. */
  attachments(): TaskAttachmentRecord[] {
    return (this.task?.todo?.attachments ?? []).filter((attachment) => !!attachment?.href);
  }

  /** A source that names a type (appointment entries and the like). */
  hasSourceType(): boolean {
    return !!this.task?.todo?.source?.type;
  }

  /** The task's source is an appointment. */
  isSourceAppointment(): boolean {
    const source = this.task?.todo?.source;
    return !!source && this.hasTypeAppointment(source);
  }

  hasTypeDocumentOrEmpty(action: { type?: unknown }): boolean {
    return action.type === TaskTypeEnum.LINK || action.type === TaskTypeEnum.SIGN_DOCUMENT || action.type === TaskTypeEnum.EMPTY;
  }

  hasTypeLink(action: { type?: unknown }): boolean {
    return action.type === TaskTypeEnum.LINK;
  }

  hasTypeVideo(action: { type?: unknown }): boolean {
    return action.type === TaskTypeEnum.VIDEO;
  }

  hasTypeQuestionnaire(action: { type?: unknown }): boolean {
    return (this.taskGeneralService.questionnaireTypeList as readonly unknown[]).includes(action.type);
  }

  /** APPOINTMENT, for an action or for the task's source. */
  hasTypeAppointment(item: { type?: unknown }): boolean {
    return item.type === TaskTypeEnum.APPOINTMENT;
  }

  hasTypeCommon(action: { type?: unknown }): boolean {
    return action.type === TaskTypeEnum.COMMON || action.type === TaskTypeEnum.REGULAR;
  }

  getQuestionnaireFormId(): string | number | null {
    return this.task?.todo?.source?.questionnaire_form_id ?? null;
  }

  getAppointmentId(): string | number | null {
    return this.task?.todo?.source?.appointment_id ?? null;
  }

  getClinicId(): string | number | null {
    return this.task?.todo?.source?.clinic_id ?? null;
  }

  /** The entries of an action that may be opened: http(s) addresses only. */
  webLinks(action: TaskActionRecord): string[] {
    const values: unknown[] = Array.isArray(action.value) ? action.value : [];
    return values
      .filter((entry): entry is string => typeof entry === 'string')
      .map((entry) => entry.trim())
      .filter((entry) => isHttpLink(entry));
  }

  /** The API path of a stored file, which is fetched through the request chain; null for other links. */
  apiPath(href: string | null | undefined): string | null {
    return this.apiFiles.apiPath(href);
  }

  /** The name an attachment is saved under, when it has one. */
  attachmentName(attachment: TaskAttachmentRecord): string {
    const name = attachment['fileName'] ?? attachment['name'];
    return typeof name === 'string' ? name : '';
  }

  isWebLink(link: string | null | undefined): boolean {
    return !!link && isHttpLink(link);
  }

  // Operations.

  /** Completes the task; a given action other than REGULAR then opens the completed task. */
  doneAction(action?: TaskActionRecord): void {
    const task = this.task;
    if (!task || this.isCompleting) {
      return;
    }
    if (this.completesAsCheckInTask(task)) {
      this.runCompletion(this.checkInFlowService.markCheckInFlowTaskAsDone('done'), () =>
        this.checkInFlowService.moveForwardFromCompletedTask(task, true),
      );
      return;
    }
    this.runCompletion(this.redirectTaskService.completeTaskAndSetItActive(task), () => {
      if (action && action.type !== TaskTypeEnum.REGULAR) {
        this.redirectTaskService.redirectToTaskAction(this.task ?? task, false);
      }
    });
  }

  /** Completes the task when one of its attachments is opened; no navigation. */
  markTaskAsDone(): void {
    const task = this.task;
    if (!task || this.isCompleting) {
      return;
    }
    if (this.completesAsCheckInTask(task)) {
      this.runCompletion(this.checkInFlowService.markCheckInFlowTaskAsDone('done'), () => {
        task.isDone = true;
        this.redirectTaskService.setActiveTask(task);
      });
      return;
    }
    this.runCompletion(this.redirectTaskService.completeTaskAndSetItActive(task), () => undefined);
  }

  /** A link of a check-in task opened: the task is done and the check-in moves on. */
  followLink(): void {
    if (this.completesAsCheckInTask(this.task)) {
      this.goToNextCheckInTask();
    }
  }

  goToNextCheckInTask(): void {
    if (this.isCompleting) {
      return;
    }
    this.runCompletion(this.checkInFlowService.markCheckInFlowTaskAsDone('done'), () =>
      this.checkInFlowService.nextCheckInFlowTask(),
    );
  }

  gotoQuestionnaire(formId: string | number): void {
    const queryParams: Record<string, string | number> = {};
    const appointmentId = this.getAppointmentId();
    const clinicId = this.getClinicId();
    if (appointmentId !== null && appointmentId !== '') {
      queryParams['appointmentId'] = appointmentId;
    }
    if (clinicId !== null && clinicId !== '') {
      queryParams['clinicId'] = clinicId;
    }
    void this.router.navigate([this.redirectTaskService.getBaseQuestionnaireUrl(), 'main', String(formId)], { queryParams });
  }

  gotoNextTask(): void {
    this.redirectTaskService.gotoNextTask();
  }

  scheduleAppointment(): void {
    void this.router.navigate([APPOINTMENT_CREATE_PATH]);
  }

  viewAppointment(): void {
    const appointmentId = this.getAppointmentId();
    if (appointmentId !== null && appointmentId !== '') {
      void this.router.navigate([APPOINTMENT_VIEW_PATH, String(appointmentId)]);
    }
  }

  /** Reads the appointment of the task's source, for the video-visit launcher. */
  getAppointment(): void {
    this.appointmentRead?.unsubscribe();
    this.appointment = null;
    const appointmentId = this.getAppointmentId();
    if (appointmentId === null || appointmentId === '') {
      return;
    }
    this.appointmentRead = this.appointmentService
      .get<AppointmentDetailRecord>({ appointmentId: String(appointmentId) })
      .subscribe({
        next: (appointment) => (this.appointment = appointment ?? null),
        error: () => (this.appointment = null),
      });
  }

  /** On the kiosk a questionnaire task forwards straight to its form. */
  tryToRedirectToContent(task: TaskRecord): void {
    const formId = task.todo?.source?.questionnaire_form_id;
    if (this.taskGeneralService.isTaskQuestionnaire(task) && formId !== undefined && formId !== null && formId !== '') {
      this.gotoQuestionnaire(formId);
    }
  }

  private isSameTask(task: TaskRecord, previous: TaskRecord | null): boolean {
    if (!previous) {
      return false;
    }
    return this.checkInFlowService.isCheckInAppFlow()
      ? this.checkInFlowService.isTaskActive(task, previous)
      : this.redirectTaskService.isTaskActive(task, previous);
  }

  /**
   * The task is completed through the check-in marks: while a check-in runs, and for a check-in
   * task also after a restart, when "appFlow" no longer says so.
   */
  private completesAsCheckInTask(task: TaskRecord | null): boolean {
    return this.checkInFlowService.isCheckInAppFlow() || isCheckInTask(task);
  }

  /** Runs one completion request: the controls wait for it, and a failure is said inline. */
  private runCompletion(request: Observable<unknown>, onAnswer: () => void): void {
    this.isCompleting = true;
    this.completionError = null;
    request.pipe(finalize(() => (this.isCompleting = false))).subscribe({
      next: () => onAnswer(),
      error: () => (this.completionError = COMPLETION_FAILED_MESSAGE),
    });
  }
}
