import { Component, inject, type OnInit } from '@angular/core';
import { Observable, finalize, forkJoin, map, switchMap } from 'rxjs';
import { QuestionnaireApiService } from 'nuvexa-kit';
import type { QuestionnaireFormRecord } from '../../../../../../api/questionnaire/questionnaire-form-record';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { AppointmentReasonRecord } from '../../../../../../api/appointment/appointment-reason-record';
import type { ReasonFormEntry } from '../../../../../../api/appointment/reason-form-entry';
import { CheckInFlowService, isCheckInTask } from '../../../../../service/check-in-flow.service';
import { DataService as QuestionnaireDataService } from '../../../../../service/questionnaire-data.service';
import { NotAListAnswer, listLoad } from '../../../../../service/list-load';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { GENERAL_FAILURE_MESSAGE } from '../../../../common/ajax-error/ajax-error.component';
import type { TaskRecord } from '../task-record';

/** Shown when a reason without forms could not complete the task. */
export const REASON_NOT_SAVED_MESSAGE = 'Your reason could not be saved. Please try again.';

/**
 * The visit-reason task: the patient picks why they come, and the reason's questionnaire forms
 * go to the questionnaire flow, which walks them. A reason handed over is locked for the task;
 * a reason without forms completes the task at once.
 */
@Component({
  selector: 'app-appointment-reason',
  templateUrl: './appointment-reason.component.html',
  styleUrls: ['./appointment-reason.component.scss'],
  standalone: false,
})
export class AppointmentReasonComponent implements OnInit {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly dataService = inject(QuestionnaireDataService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly questionnaireApiService = inject(QuestionnaireApiService);

  task: TaskRecord | null = null;
  appointmentId: number | null = null;
  reasonList: AppointmentReasonRecord[] = [];
  activeReason: AppointmentReasonRecord | null = null;
  /** True while a hand-over (or the completion of a reason without forms) runs. */
  isSending = false;
  /** The inline failure line, or null. */
  message: string | null = null;
  /** The reasons were answered without a list: the list's failure line stands in its place. */
  reasonsFailed = false;

  ngOnInit(): void {
    this.getData();
    this.dataService.clearFormsStorage();
    this.loadReasons();
  }

  /** The appointment's reasons (also the failure line's "Try again"). */
  loadReasons(): void {
    if (this.appointmentId === null) {
      return;
    }
    this.reasonsFailed = false;
    this.appointmentService
      .getAppointmentReasons(this.appointmentId)
      .pipe(listLoad<AppointmentReasonRecord>())
      .subscribe(({ list, failure }) => {
        if (list) {
          this.reasonList = list;
        } else {
          // A failed request is reported by the request chain; the list stays as it was.
          this.reasonsFailed = failure instanceof NotAListAnswer;
        }
      });
  }

  /** Takes the active task, its appointment and the reason locked for it, if any. */
  getData(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    const appointmentId = this.task?.todo?.source?.appointment_id;
    this.appointmentId = appointmentId !== null && appointmentId !== undefined ? appointmentId : null;
    const locked = this.lockedReason();
    if (this.dataService.activeReason.value) {
      this.activeReason = locked;
    }
  }

  /** Picks `reason` unless a reason is locked for the task. */
  applyAnswer(reason: AppointmentReasonRecord): void {
    if (this.lockedReason()) {
      return;
    }
    this.activeReason = reason;
    this.message = null;
  }

  isChosenVariant(reason: AppointmentReasonRecord): boolean {
    return !!this.activeReason && this.activeReason.id === reason.id;
  }

  /** Every reason but the locked one, while one is locked for the task. */
  isDisabledVariant(reason: AppointmentReasonRecord): boolean {
    const locked = this.lockedReason();
    return !!locked && locked.id !== reason.id;
  }

  get isNextDisabled(): boolean {
    return !this.activeReason || this.isSending || this.appointmentId === null;
  }

  /**
   * "Next": loads the chosen reason's form list and every form of it side by side, hands them
   * to the questionnaire flow, locks the reason and opens the first form. A reason without
   * forms completes the task instead. Nothing is locked when a request fails.
   */
  getQuestionnaireForms(): void {
    const reason = this.activeReason;
    const task = this.task;
    const appointmentId = this.appointmentId;
    if (!reason || !task || appointmentId === null || this.isSending) {
      return;
    }
    this.isSending = true;
    this.message = null;
    this.appointmentService
      .getQuestionnaireForms(appointmentId, reason.id)
      .pipe(
        switchMap((list) => {
          if (!Array.isArray(list)) {
            // An answer without a list is no reason "without forms": nothing is completed.
            throw new NotAListAnswer(list);
          }
          const forms: ReasonFormEntry[] = list;
          if (forms.length === 0) {
            return this.completeWithoutForms(task, reason);
          }
          this.dataService.updateFormStorageList(forms);
          return forkJoin(
            forms.map((entry) => this.questionnaireApiService.getByInputParams<QuestionnaireFormRecord>(entry.formId, { appointmentId })),
          ).pipe(map((loaded) => this.handOver(task, reason, loaded)));
        }),
        finalize(() => (this.isSending = false)),
      )
      .subscribe({
        // The request chain reports a failed list or form; the screen stays as it was. A form
        // list answered without a list is said on the screen.
        error: (failure: unknown) => {
          if (failure instanceof NotAListAnswer) {
            this.message = GENERAL_FAILURE_MESSAGE;
          }
        },
      });
  }

  private handOver(task: TaskRecord, reason: AppointmentReasonRecord, forms: QuestionnaireFormRecord[]): true {
    this.dataService.updateQuestionnaireStorageList(forms);
    this.lockReason(task, reason);
    this.dataService.redirectToNextForm();
    return true;
  }

  /**
   * A reason without forms: the chosen reason is the whole answer, so the task is completed
   * (in the check-in flow through its "done" mark) and the flow moves on. A failure, or an
   * answer that never comes (offline), keeps the screen with an inline line.
   */
  private completeWithoutForms(task: TaskRecord, reason: AppointmentReasonRecord): Observable<unknown> {
    const checkInFlow = this.checkInFlowService.isCheckInAppFlow() || isCheckInTask(task);
    const completion: Observable<unknown> = checkInFlow
      ? this.checkInFlowService.markCheckInFlowTaskAsDone('done')
      : this.redirectTaskService.completeTaskAndSetItActive(task);
    return new Observable<unknown>((subscriber) => {
      let answered = false;
      const inner = completion.subscribe({
        next: () => {
          if (answered) {
            return;
          }
          answered = true;
          this.lockReason(task, reason);
          if (checkInFlow) {
            this.checkInFlowService.moveForwardFromCompletedTask(task);
          } else {
            this.redirectTaskService.gotoSuccessPage();
          }
        },
        error: (error: unknown) => {
          this.message = REASON_NOT_SAVED_MESSAGE;
          subscriber.error(error);
        },
        complete: () => {
          if (!answered) {
            this.message = REASON_NOT_SAVED_MESSAGE;
          }
          subscriber.complete();
        },
      });
      return () => inner.unsubscribe();
    });
  }

  private lockReason(task: TaskRecord, reason: AppointmentReasonRecord): void {
    if (task.id === null || task.id === undefined) {
      return;
    }
    const reasons = this.dataService.activeReason.value ?? {};
    reasons[task.id] = reason;
    this.dataService.updateActiveReason(reasons);
  }

  private lockedReason(): AppointmentReasonRecord | null {
    const id = this.task?.id;
    const reasons = this.dataService.activeReason.value;
    if (!reasons || id === null || id === undefined) {
      return null;
    }
    return reasons[id] ?? null;
  }
}
