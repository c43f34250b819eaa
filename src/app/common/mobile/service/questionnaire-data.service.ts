import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { QuestionnaireForm } from 'nuvexa-kit';
import type { AppointmentReasonRecord } from '../../api/appointment/appointment-reason-record';
import type { QuestionnaireFormRecord } from '../../api/appointment/questionnaire-form-record';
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
 * The questionnaire state that outlives one questionnaire screen: the series of forms of a
 * visit reason with the position in it, and the reasons already locked per task.
 *
 * Both are the signed-in patient's and go at logout; within a session the locked reasons stay
 * across screens, so a task keeps the reason the patient handed over.
 */
@Injectable()
export class DataService {
  private readonly redirectTaskService = inject(RedirectTaskService);
  private readonly router = inject(Router);

  /** The held-form cache: the last form received from the server. */
  activeFormStorage = new BehaviorSubject<QuestionnaireForm | null>(null);
  /** The chosen reason's form list, in server order. */
  formStorageList = new BehaviorSubject<QuestionnaireFormRecord[] | null>(null);
  /** The forms of that list, loaded, in the same order. */
  questionnaireStorageList = new BehaviorSubject<QuestionnaireForm[] | null>(null);
  /** Earlier forms of the series, by form order. */
  prevQuestionnaireParams = new BehaviorSubject<Record<number, PrevQuestionnaireParams>>({});
  /** Index in the form list of the form being answered; -1 before a series starts. */
  formOrder = new BehaviorSubject<number>(-1);
  /** The locked reason per task id; null until the first reason is locked, and again after logout. */
  readonly activeReason = new BehaviorSubject<ActiveReasonMap | null>(null);

  constructor() {
    const registry = inject(SessionResetRegistry);
    registry.register('questionnaire forms', () => this.clearFormsStorage());
    registry.register('visit-reason locks', () => this.activeReason.next(null));
  }

  /**
   * Drops the series: the form list, the loaded forms and the held form become null, the
   * order -1, the earlier forms' parameters empty. Fresh streams take their place, so holders of
   * the old ones hear nothing more. The locked reasons stay.
   */
  clearFormsStorage(): void {
    this.activeFormStorage = new BehaviorSubject<QuestionnaireForm | null>(null);
    this.formStorageList = new BehaviorSubject<QuestionnaireFormRecord[] | null>(null);
    this.formOrder = new BehaviorSubject<number>(-1);
    this.questionnaireStorageList = new BehaviorSubject<QuestionnaireForm[] | null>(null);
    this.prevQuestionnaireParams = new BehaviorSubject<Record<number, PrevQuestionnaireParams>>({});
  }

  updateFormStorageList(list: QuestionnaireFormRecord[] | null): void {
    this.formStorageList.next(list);
  }

  updateQuestionnaireStorageList(list: QuestionnaireForm[] | null): void {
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
   * at the questionnaire base, "main" and the form id, with the active task's appointment. Once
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
      if (appointmentId !== null && appointmentId !== undefined) {
        this.navigate([this.redirectTaskService.getBaseQuestionnaireUrl(), 'main', String(list[next].formId)], {
          appointmentId: String(appointmentId),
        });
      }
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
