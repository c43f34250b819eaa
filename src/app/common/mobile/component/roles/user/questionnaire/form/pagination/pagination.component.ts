import { Component, EventEmitter, Input, Output, inject, type OnChanges, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type {
  QuestionnaireFormLike,
  QuestionnaireFormRecord,
  QuestionnaireGroupRecord,
  QuestionRouteParams,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService, type PrevQuestionnaireParams } from '../../../../../../service/questionnaire-data.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { routeId } from '../route-id';

/** The query of a question's address: only the ids that are set, as digits. */
export function questionQuery(params: QuestionRouteParams | null | undefined, keys: readonly (keyof QuestionRouteParams)[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of keys) {
    const id = routeId(params?.[key]);
    if (id !== null) {
      query[key] = String(id);
    }
  }
  return query;
}

/**
 * The number of questions of the stored forms, every question counted (deleted and excluded ones
 * too). A stored form without a group list is itself the list of its groups (the health-score
 * test), and a missing form counts 0.
 */
export function countQuestions(forms: readonly (QuestionnaireFormLike | null | undefined)[] | null | undefined): number {
  let total = 0;
  for (const form of forms ?? []) {
    const record = form as QuestionnaireFormRecord | null | undefined;
    const groups: unknown[] = Array.isArray(record?.groupList) ? record.groupList : Array.isArray(form) ? form : [];
    for (const group of groups) {
      const questions = (group as QuestionnaireGroupRecord | null)?.questionList;
      total += Array.isArray(questions) ? questions.length : 0;
    }
  }
  return total;
}

const QUESTION_KEYS = ['clinicId', 'appointmentId', 'questionId'] as const;
const PREVIOUS_FORM_KEYS = ['appointmentId', 'questionId'] as const;

/**
 * The paging bar under a questionnaire's question: "Previous" to the previous active question
 * (or, on the first question of a later form of a series, back to the previous form), the
 * counter across the series, and "Next" or, on the last active question, the save ("Next" while
 * a further form of the series follows). `save` is delivered on a later turn, once the sending
 * flag is set and the save button disabled.
 */
@Component({
  selector: 'app-questionnaire-form-pagination',
  templateUrl: './pagination.component.html',
  styleUrls: ['./pagination.component.scss'],
  standalone: false,
})
export class PaginationComponent implements OnInit, OnChanges, OnDestroy {
  protected readonly dataService = inject(DataService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);

  @Input() prevRouteParams: QuestionRouteParams | null = null;
  @Input() nextRouteParams: QuestionRouteParams | null = null;
  @Input() viewQuestionOrder = 1;
  @Input() totalActiveQuestions = 0;
  @Input() formId: number | null = null;
  @Input() formType = '';

  @Output() readonly save = new EventEmitter<boolean>();

  isNextLocked = false;
  isFormSending = false;
  /** Questions of all stored forms of the series. */
  questionnaireTotal = 0;
  /** Questions of the stored forms before the current one; unset on the first form and outside a series. */
  prevQuestionnaire: number | null = null;

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.subscriptions.add(this.dataService.isNextLocked.subscribe((locked) => (this.isNextLocked = locked)));
    this.subscriptions.add(this.dataService.isFormSending.subscribe((sending) => (this.isFormSending = sending)));
  }

  /** Each question shown gives new inputs: the counts and this form's record are made again. */
  ngOnChanges(): void {
    this.getQuestionnaireLength();
    this.getPrevQuestionnaireLength();
    this.setPrevQuestionnaire();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The counter's position: within the form, after the questions of the earlier forms. */
  get position(): number {
    return this.prevQuestionnaire ? this.viewQuestionOrder + this.prevQuestionnaire : this.viewQuestionOrder;
  }

  /** The counter's total: all questions of a series of two or more forms, else this form's active ones. */
  get total(): number {
    return this.isNextFormCounter() ? this.questionnaireTotal : this.totalActiveQuestions;
  }

  get isLastQuestion(): boolean {
    return this.viewQuestionOrder === this.totalActiveQuestions;
  }

  /** A further form of the series follows this one. */
  isNextFormButton(): boolean {
    const list = this.dataService.formStorageList.value;
    return Array.isArray(list) && this.dataService.formOrder.value !== list.length - 1;
  }

  /** A series of two or more forms is under way. */
  isNextFormCounter(): boolean {
    const list = this.dataService.formStorageList.value;
    return Array.isArray(list) && list.length > 1;
  }

  /** On the first question of a later form of a series, with the previous form's record at hand. */
  isPrevQuestionnaireButton(): boolean {
    const order = this.dataService.formOrder.value;
    return !this.prevRouteParams && order > 0 && !!this.previousFormRecord(order - 1);
  }

  gotoQuestionByParams(routeParams: QuestionRouteParams | null): void {
    this.navigate(this.formType, this.formId, questionQuery(routeParams, QUESTION_KEYS));
  }

  /** Back to the previous form of the series, at the question shown last there. */
  goToPrevQuestionnaire(): void {
    const order = this.dataService.formOrder.value - 1;
    const record = this.previousFormRecord(order);
    if (!record) {
      return;
    }
    this.dataService.updateFormOrder(order);
    this.navigate(record.formType ?? '', routeId(record.formId), questionQuery(record.prevRouteParams as QuestionRouteParams, PREVIOUS_FORM_KEYS));
  }

  /** Sets the sending flag, then hands the save to the form on a later turn. */
  saveClick(): void {
    if (this.isNextLocked || this.isFormSending) {
      return;
    }
    this.dataService.updateFormSendingStatus(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.save.emit(true);
    }, 0);
    this.timers.add(timer);
  }

  private getQuestionnaireLength(): void {
    this.questionnaireTotal = countQuestions(this.dataService.questionnaireStorageList.value);
  }

  private getPrevQuestionnaireLength(): void {
    const order = this.dataService.formOrder.value;
    if (order > 0) {
      this.prevQuestionnaire = countQuestions((this.dataService.questionnaireStorageList.value ?? []).slice(0, order));
    }
  }

  /** Notes this form's current address under its order, for the previous-form button of the next form. */
  private setPrevQuestionnaire(): void {
    const map = this.dataService.prevQuestionnaireParams.value ?? {};
    map[this.dataService.formOrder.value] = {
      prevRouteParams: { ...this.route.snapshot.queryParams },
      formId: this.formId ?? undefined,
      formType: this.formType,
    };
    this.dataService.updatePrevQuestionnaireParams(map);
  }

  private previousFormRecord(order: number): PrevQuestionnaireParams | null {
    const record = this.dataService.prevQuestionnaireParams.value?.[order];
    return record && routeId(record.formId) !== null && !!record.formType ? record : null;
  }

  private navigate(formType: string, formId: number | null, queryParams: Record<string, string>): void {
    if (formId === null || formType === '') {
      return;
    }
    this.router.navigate([this.redirectTaskService.getBaseQuestionnaireUrl(), formType, String(formId)], { queryParams }).catch((error: unknown) => {
      console.error('Could not open the question', error instanceof Error ? error.message : error);
    });
  }
}
