import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { AppointmentReasonRecord } from '../../api/appointment/appointment-reason-record';
import type { ReasonFormEntry } from '../../api/appointment/reason-form-entry';
import type { DrawingDataEntry, QuestionnaireFormLike } from '../../api/questionnaire/questionnaire-form-record';
import { RedirectTaskService } from './redirect-task.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The visit reason locked for each task, by task id. */
export type ActiveReasonMap = Record<number, AppointmentReasonRecord>;

/** What the paging bar remembers of an earlier form of a series, by form order. */
export interface PrevQuestionnaireParams {
  prevRouteParams?: unknown;
  formId?: number | string;
  formType?: string;
}

/**
 * The questionnaire state that outlives one questionnaire screen: the form being answered, the
 * last form received (the held-form cache), the series of forms of a visit reason with the
 * position in it, the reasons already locked per task, the strokes of the signature fields, the
 * Next lock and the sending flag. Each piece is a latest-value stream; "replaced" means a new
 * stream takes the old one's place, so holders of the old one hear nothing more.
 *
 * All of it is the signed-in patient's and goes at logout; within a session the locked reasons
 * stay across screens, so a task keeps the reason the patient handed over.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly redirectTaskService = inject(RedirectTaskService);
  private readonly router = inject(Router);

  /** The held-form cache: the last form received from the server. */
  activeFormStorage = new BehaviorSubject<QuestionnaireFormLike | null>(null);
  /** The chosen reason's form list, in server order. */
  formStorageList = new BehaviorSubject<ReasonFormEntry[] | null>(null);
  /** The forms of that list, loaded, in the same order. */
  questionnaireStorageList = new BehaviorSubject<QuestionnaireFormLike[] | null>(null);
  /** Earlier forms of the series, by form order. */
  prevQuestionnaireParams = new BehaviorSubject<Record<number, PrevQuestionnaireParams>>({});
  /** Index in the form list of the form being answered; -1 before a series starts. */
  formOrder = new BehaviorSubject<number>(-1);
  /** The locked reason per task id; null until the first reason is locked, and again after logout. */
  readonly activeReason = new BehaviorSubject<ActiveReasonMap | null>(null);
  /** The form being answered, published again (the same record) whenever question exclusions change. */
  activeForm = new BehaviorSubject<QuestionnaireFormLike | null>(null);
  /** The kept strokes of the active form's signature fields, one entry per field. */
  drawingData = new BehaviorSubject<DrawingDataEntry[] | null>(null);
  /** The Next lock: true while the shown question may not be left forward. */
  readonly isNextLocked = new BehaviorSubject<boolean>(false);
  /** True while a save is under way. */
  readonly isFormSending = new BehaviorSubject<boolean>(false);
  /** The form last asked for; a new form screen without a form id starts from it. */
  formId: number | null = null;
  /** The language the held form was loaded in; the cache serves it only in that language. */
  language: string | null = null;
  /** The language each form record received by a form screen was loaded in. */
  private readonly receivedIn = new WeakMap<object, string | null>();

  constructor() {
    inject(SessionResetRegistry).register('questionnaire state', () => this.resetForLogout(), { identityScoped: true });
  }

  /** Everything of the signed-in patient goes: the form, the series, the lock, the flag and the locked reasons. */
  private resetForLogout(): void {
    this.clearForm();
    this.clearFormsStorage();
    this.updateNextButtonStatus(false);
    this.updateFormSendingStatus(false);
    this.activeReason.next(null);
  }

  updateForm(form: QuestionnaireFormLike | null): void {
    this.activeForm.next(form);
  }

  updateDrawingData(list: DrawingDataEntry[] | null): void {
    this.drawingData.next(list);
  }

  updateNextButtonStatus(locked: boolean): void {
    this.isNextLocked.next(locked);
  }

  updateFormSendingStatus(sending: boolean): void {
    this.isFormSending.next(sending);
  }

  isNextButtonLocked(): boolean {
    return this.isNextLocked.value;
  }

  /**
   * Notes a form a screen received from the server and, when it belongs to the running series,
   * puts it in the place of the series' copy: the series then holds the record the patient
   * answers, so going back to that form finds the answers.
   */
  keepReceivedForm(form: QuestionnaireFormLike, language: string | null): void {
    this.receivedIn.set(form, language);
    const list = this.questionnaireStorageList.value;
    const formId = Array.isArray(form) ? undefined : form.id;
    if (!list || formId === undefined || formId === null) {
      return;
    }
    const index = list.findIndex((entry) => !Array.isArray(entry) && Number(entry?.id) === Number(formId));
    if (index >= 0) {
      list[index] = form;
    }
  }

  /** The answered record of a series form received in `language`, if the running series holds one. */
  receivedSeriesForm(formId: number, language: string | null): QuestionnaireFormLike | null {
    const list = this.questionnaireStorageList.value ?? [];
    return list.find((entry) => !!entry && !Array.isArray(entry) && Number(entry.id) === formId && this.receivedIn.has(entry) && this.receivedIn.get(entry) === language) ?? null;
  }

  /** Drops the active form and the signature strokes: fresh streams holding null. */
  clearForm(): void {
    this.activeForm = new BehaviorSubject<QuestionnaireFormLike | null>(null);
    this.drawingData = new BehaviorSubject<DrawingDataEntry[] | null>(null);
  }

  /**
   * Drops the series: the form list, the loaded forms and the held form become null, the
   * order -1, the earlier forms' parameters empty. Fresh streams take their place, so holders of
   * the old ones hear nothing more. The locked reasons stay.
   */
  clearFormsStorage(): void {
    this.activeFormStorage = new BehaviorSubject<QuestionnaireFormLike | null>(null);
    this.formStorageList = new BehaviorSubject<ReasonFormEntry[] | null>(null);
    this.formOrder = new BehaviorSubject<number>(-1);
    this.questionnaireStorageList = new BehaviorSubject<QuestionnaireFormLike[] | null>(null);
    this.prevQuestionnaireParams = new BehaviorSubject<Record<number, PrevQuestionnaireParams>>({});
  }

  updateFormStorageList(list: ReasonFormEntry[] | null): void {
    this.formStorageList.next(list);
  }

  updateQuestionnaireStorageList(list: QuestionnaireFormLike[] | null): void {
    this.questionnaireStorageList.next(list);
  }

  updateFormOrder(order: number): void {
    this.formOrder.next(order);
  }

  updatePrevQuestionnaireParams(params: Record<number, PrevQuestionnaireParams>): void {
    this.prevQuestionnaireParams.next(params);
  }

  updateActiveReason(reasons: ActiveReasonMap): void {
    this.activeReason.next(reasons);
  }

  /**
   * Opens the next form of the series, a one-form series included, while one remains; it opens
   * at the questionnaire base, "main" and the form id, with the active task's appointment when
   * the task has one (a task without one still moves on, without the parameter). Once
   * the series is done (or none is held) the series is dropped and the active task goes back to
   * the hub, or the task base opens when there is no active task.
   */
  redirectToNextForm(): void {
    const task = this.redirectTaskService.getActiveTask();
    const list = this.formStorageList.value;
    const next = this.formOrder.value + 1;
    if (list && next < list.length) {
      this.updateFormOrder(next);
      const appointmentId = task?.todo?.source?.appointment_id;
      const hasAppointment = appointmentId !== null && appointmentId !== undefined;
      this.navigate(
        [this.redirectTaskService.getBaseQuestionnaireUrl(), 'main', String(list[next].formId)],
        hasAppointment ? { appointmentId: String(appointmentId) } : undefined,
      );
      return;
    }
    this.clearFormsStorage();
    if (task) {
      this.redirectTaskService.redirectToTaskAction(task, false);
    } else {
      this.navigate([this.redirectTaskService.getBaseUrl()]);
    }
  }

  private navigate(commands: string[], queryParams?: Record<string, string>): void {
    this.router.navigate(commands, queryParams ? { queryParams } : {}).catch((error: unknown) => {
      console.error('Could not open the next questionnaire step', error instanceof Error ? error.message : error);
    });
  }
}
