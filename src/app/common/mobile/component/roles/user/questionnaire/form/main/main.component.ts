import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router, type Params } from '@angular/router';
import { QuestionnaireApiService, QuestionnairesSourceEnum, TaskTypeEnum, type QuestionnaireForm } from 'nuvexa-kit';
import { Subscription, finalize, type Observable } from 'rxjs';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormLike,
  QuestionnaireFormRecord,
  QuestionnaireGroupRecord,
  QuestionnaireQuestionRecord,
  QuestionRouteParams,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { CommonService } from '../../../../../../service/questionnaire-common.service';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { RedirectTaskService, TASK_KEY } from '../../../../../../service/redirect-task.service';
import { TranslateService } from '../../../../../../service/translate.service';
import type { TaskActionRecord, TaskRecord } from '../../../task/task-record';
import { routeId } from '../route-id';

/** Said near the paging bar when a save did not go through; the answers stay. */
export const FORM_SAVE_FAILED_TEXT = 'Your answers could not be saved. Please try again.';

/** The screens that show a form; a type without a screen of its own is shown by the common form. */
export type FormView = 'common' | 'family' | 'medication' | 'allergy' | 'score';

/** Form types with a screen of their own, by type. */
const OWN_FORM_VIEWS: Readonly<Record<string, FormView>> = {
  family: 'family',
  medication: 'medication',
  allergy: 'allergy',
  [QuestionnairesSourceEnum.SCORE]: 'score',
};

/** The task kinds that are answered in a questionnaire. */
const QUESTIONNAIRE_TASK_TYPES: readonly string[] = [
  TaskTypeEnum.QUESTIONNAIRE,
  TaskTypeEnum.QUESTIONNAIRE_MEDICATION,
  TaskTypeEnum.QUESTIONNAIRE_FAMILY_HISTORY,
  TaskTypeEnum.QUESTIONNAIRE_ALLERGY,
  TaskTypeEnum.QUESTIONNAIRE_HEALTH_SCORE,
];

/** Which call saves the answers. */
type SaveCall = 'form' | 'setting-task' | 'task';

/**
 * The questionnaire form screen. Routed at "questionnaire/main/:formId" it is the dispatcher: it
 * loads the form the address names and shows the screen of the form's type. As a base class it
 * gives every form screen the common behaviour: reading the address, taking the form from the
 * held-form cache or the server, walking the active questions to the one to show (with its
 * neighbours and its primary field), and saving the answers, after which the task, the check-in
 * flow or the series of forms leads on.
 *
 * Subclasses change the walk through `refreshQuestionListInGroupList` and
 * `prepareViewQuestionAdditional`, and may replace `start`.
 *
 * A form that cannot be loaded, and a save that does not go through, are said on the screen (the
 * error banner leaves the questionnaire paths to it); the answers stay in the shared record.
 */
@Component({
  selector: 'app-questionnaire-form-main',
  templateUrl: './main.component.html',
  styleUrls: ['./main.component.scss'],
  standalone: false,
})
export class MainComponent implements OnInit, OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly dataService = inject(DataService);
  protected readonly commonService = inject(CommonService);
  protected readonly questionnaireApiService = inject(QuestionnaireApiService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly translateService = inject(TranslateService);
  protected readonly storage = inject(SimpleStorageService);
  protected readonly checkInFlowService = inject(CheckInFlowService);

  readonly saveFailedText = FORM_SAVE_FAILED_TEXT;

  clinicId: number | null = null;
  appointmentId: number | null = null;
  questionId: number | null = null;
  /** The form id: the route's once the form was asked for; at creation the one last asked for. */
  formId: number | null = routeId(this.dataService.formId);

  form: QuestionnaireFormRecord | null = null;
  viewQuestion: QuestionnaireQuestionRecord | null = null;
  primaryField: QuestionnaireFieldRecord | null = null;
  totalActiveQuestions = 0;
  viewQuestionOrder = 1;
  prevRouteParams: QuestionRouteParams | null = null;
  nextRouteParams: QuestionRouteParams | null = null;

  /** True while the form request runs. */
  isLoading = false;
  /** The form could not be loaded (or the address names no form): the retry is offered. */
  loadFailed = false;
  /** The last save did not go through. */
  saveFailed = false;

  private addressSubscription?: Subscription;
  private formSubscription?: Subscription;
  private paramsSubscription?: Subscription;
  private sourceSubscription?: Subscription;
  private loadSubscription?: Subscription;
  private readonly saveSubscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.addressSubscription = this.route.queryParams.subscribe((query) => this.readAddress(query));
    this.start();
  }

  /** Drops every subscription and timer of the screen. */
  ngOnDestroy(): void {
    this.addressSubscription?.unsubscribe();
    this.dropFormSubscriptions();
    this.loadSubscription?.unsubscribe();
    this.saveSubscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Runs once after creation: the Next lock is on until the shown question is validated. */
  start(): void {
    this.dataService.updateNextButtonStatus(true);
  }

  /** Asks the server for the form (`formId`), with the clinic, the appointment and the language. */
  receiveForm(): void {
    const formId = this.formId;
    if (formId === null) {
      this.loadFailed = true;
      return;
    }
    const language = this.translateService.getLanguage();
    this.loadSubscription?.unsubscribe();
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.loadSubscription = this.questionnaireApiService
      .getByInputParams(formId, {
        clinicId: this.clinicId,
        appointmentId: this.appointmentId,
        ...(language ? { language } : {}),
      })
      .pipe(finalize(() => (this.isLoading = false)))
      .subscribe({
        next: (reply) => {
          answered = true;
          this.acceptForm(reply as QuestionnaireFormLike, language);
        },
        error: () => (this.loadFailed = true),
        complete: () => {
          if (!answered) {
            // Offline the request ends without an answer.
            this.loadFailed = true;
          }
        },
      });
  }

  /** The retry of a failed load: asks for the form the address names again. */
  retryLoad(): void {
    if (this.isLoading) {
      return;
    }
    this.loadFailed = false;
    this.getForm(this.route.snapshot.params);
  }

  /** Hook at the start of each walk, with the form's groups sorted; the base does nothing. */
  refreshQuestionListInGroupList(groupList: QuestionnaireGroupRecord[]): void {
    void groupList;
  }

  resetQuestionData(): void {
    this.totalActiveQuestions = 0;
    this.viewQuestionOrder = 1;
    this.viewQuestion = null;
    this.primaryField = null;
    this.prevRouteParams = null;
    this.nextRouteParams = null;
  }

  /** Hook at the end of each walk; the base does nothing. */
  prepareViewQuestionAdditional(): void {
    // Nothing to add in the base.
  }

  /**
   * The walk over the active questions (not deleted, not excluded, in groups not deleted): counts
   * them, shows the one "questionId" names (else the first), validates its primary field, and
   * notes the previous and the next active question.
   */
  prepareViewQuestion(): void {
    const groupList = this.commonService.getGroupListByForm(this.form, true);
    this.refreshQuestionListInGroupList(groupList);
    this.resetQuestionData();
    this.commonService.forEachQuestionInGroupList(groupList, (question) => {
      if (question.isExcluded === true) {
        return;
      }
      this.totalActiveQuestions++;
      if (this.viewQuestion && !this.nextRouteParams) {
        this.nextRouteParams = this.questionParams(question);
      }
      if (!question.fieldList) {
        // A health-score test question is its own single field.
        question.fieldList = [question as QuestionnaireFieldRecord];
      }
      if (this.questionId === null) {
        this.questionId = routeId(question.id);
      }
      if (this.questionId !== null && routeId(question.id) === this.questionId) {
        this.viewQuestion = question;
        this.primaryField = this.commonService.selectPrimaryField(question.fieldList) ?? null;
        if (this.primaryField) {
          this.commonService.updateField(this.primaryField, true);
        }
        this.viewQuestionOrder = this.totalActiveQuestions;
      }
      if (!this.viewQuestion) {
        this.prevRouteParams = this.questionParams(question);
      }
    });
    this.prepareViewQuestionAdditional();
  }

  isNextButtonLocked(): boolean {
    return this.dataService.isNextButtonLocked();
  }

  isFormDataBeingSent(): boolean {
    return this.dataService.isFormSending.value;
  }

  /** Follows the route parameters and gets the form they name each time. */
  getFormSource(): void {
    this.sourceSubscription?.unsubscribe();
    this.sourceSubscription = this.route.params.subscribe((params) => this.getForm(params));
  }

  /**
   * Takes the form from the held-form cache (same id, same language), else the answered record of
   * a form of the running series (going back to an earlier form keeps its answers), or asks the
   * server for it.
   */
  getForm(params: Params): void {
    this.formId = routeId(params['formId']);
    this.dataService.formId = this.formId;
    if (this.formId === null) {
      this.loadFailed = true;
      return;
    }
    const language = this.translateService.getLanguage();
    const held = this.dataService.activeFormStorage.value as QuestionnaireFormRecord | null;
    if (held && routeId(held.id) === this.formId && language === this.dataService.language) {
      this.dataService.updateForm(held);
      return;
    }
    const answered = this.dataService.receivedSeriesForm(this.formId, language);
    if (answered) {
      this.dataService.language = language;
      this.dataService.updateForm(answered);
      this.dataService.activeFormStorage.next(answered);
      return;
    }
    this.receiveForm();
  }

  /** The form screen (the dispatcher's child) for the held form's type. */
  getFormView(): FormView {
    const type = this.form?.type;
    return (type !== undefined && Object.prototype.hasOwnProperty.call(OWN_FORM_VIEWS, type) ? OWN_FORM_VIEWS[type] : null) ?? 'common';
  }

  /**
   * Saves the answers and moves on. Series mode (true) goes on with the next form of a series
   * (or ends it); single mode (false) hands over to the check-in flow or the task.
   *
   * A task is completed with the save only when the form is its own; otherwise (no task, a done
   * task, another task's form) the answers are saved alone. Whatever the end of the save - its
   * answer, a failure, or no answer offline - the sending flag is cleared; a failure is said on
   * the screen and the save stays usable, with the answers kept.
   */
  saveHHForm(multiFormMode: boolean): void {
    const form = this.form;
    if (!form) {
      this.dataService.updateFormSendingStatus(false);
      return;
    }
    const task = this.redirectTaskService.getActiveTask();
    const saveParams = { clinicId: this.clinicId, appointmentId: this.appointmentId };
    if (!multiFormMode) {
      this.dataService.updateFormSendingStatus(true);
    }
    this.saveFailed = false;
    this.commonService.prepareFormForSave(form);
    const formData = form as QuestionnaireForm;
    const isCheckInAppFlow = this.checkInFlowService.isCheckInAppFlow();

    switch (this.chooseSaveCall(task, isCheckInAppFlow)) {
      case 'form':
        this.runSave(this.questionnaireApiService.saveForm(formData, saveParams), () => this.moveOnAfterPlainSave(multiFormMode, task));
        return;
      case 'setting-task': {
        const storedTask = this.storage.get<TaskRecord>(TASK_KEY) ?? task;
        this.runSave(
          this.questionnaireApiService.saveFormAndCompleteSettingTask(formData, storedTask?.settingId, storedTask?.source?.appointment?.id),
          () => {
            let doneTask = task;
            if (storedTask) {
              storedTask.isDone = true;
              this.redirectTaskService.setActiveTask(storedTask);
              doneTask = storedTask;
            }
            this.moveOn(multiFormMode, doneTask);
          },
        );
        return;
      }
      case 'task': {
        const openTask = task as TaskRecord;
        this.runSave(this.questionnaireApiService.saveFormAndCompleteTask(formData, openTask, saveParams), (completed) => {
          this.moveOn(multiFormMode, this.redirectTaskService.activateTaskAsCompleted(openTask, completed as TaskRecord | null));
        });
        return;
      }
    }
  }

  /** Whether this form is the task's own: named by its source or its questionnaire actions, or part of the running series. */
  isTaskForm(task: TaskRecord | null | undefined, formId: number | null = this.formId ?? routeId(this.form?.id)): boolean {
    if (!task || formId === null) {
      return false;
    }
    if (routeId(task.todo?.source?.questionnaire_form_id) === formId) {
      return true;
    }
    const actions: TaskActionRecord[] = [
      ...(Array.isArray(task.todo?.actions) ? task.todo.actions : []),
      ...(Array.isArray(task.actions) ? (task.actions as TaskActionRecord[]) : []),
    ];
    const namedByAction = actions.some(
      (action) =>
        !!action &&
        QUESTIONNAIRE_TASK_TYPES.includes(String(action.type ?? '')) &&
        Array.isArray(action.value) &&
        action.value.some((value) => routeId(value) === formId),
    );
    if (namedByAction) {
      return true;
    }
    const series = this.dataService.formStorageList.value;
    return Array.isArray(series) && series.some((entry) => !!entry && routeId(entry.formId) === formId);
  }

  /** A. Reads the address: at creation and at each change of the query parameters. */
  protected readAddress(query: Params): void {
    this.dropFormSubscriptions();
    this.clinicId = routeId(query['clinicId']);
    this.appointmentId = routeId(query['appointmentId']);
    this.questionId = routeId(query['questionId']);
    if (this.formId === null) {
      this.formId = routeId(this.dataService.formId);
    }
    this.resetQuestionData();
    if (!this.router.url.includes('questionId')) {
      // A first entry into a form: drop the last form's answers on screen and any save left hanging.
      this.dataService.clearForm();
      this.dataService.updateFormSendingStatus(false);
      this.saveFailed = false;
    }
    this.formSubscription = this.dataService.activeForm.subscribe((activeForm) => {
      if (!activeForm) {
        this.getFormSource();
        return;
      }
      this.later(() => {
        this.form = activeForm as QuestionnaireFormRecord;
        this.prepareViewQuestion();
      });
    });
    this.paramsSubscription = this.route.params.subscribe((params) => {
      if (routeId(params['formId']) !== this.formId) {
        this.getForm(params);
      }
    });
  }

  private acceptForm(reply: QuestionnaireFormLike, language: string | null): void {
    const record = reply as QuestionnaireFormRecord;
    if (!record.groupList) {
      // The health-score test comes as its bare list of groups.
      record.type = QuestionnairesSourceEnum.SCORE;
    }
    this.dataService.language = language;
    this.dataService.keepReceivedForm(reply, language);
    this.dataService.updateForm(reply);
    this.dataService.activeFormStorage.next(reply);
  }

  private chooseSaveCall(task: TaskRecord | null, isCheckInAppFlow: boolean): SaveCall {
    if (!task || task.isDone === true || !this.isTaskForm(task)) {
      return 'form';
    }
    return isCheckInAppFlow ? 'setting-task' : 'task';
  }

  /** After a save: the series step, the check-in flow's next task, or the task's next screen. */
  private moveOn(multiFormMode: boolean, task: TaskRecord | null): void {
    if (multiFormMode || !task) {
      this.dataService.redirectToNextForm();
    } else if (this.checkInFlowService.isCheckInAppFlow()) {
      this.checkInFlowService.moveForwardFromCompletedTask(task);
    } else {
      this.redirectTaskService.redirectToTaskAction(task, false);
    }
  }

  /**
   * After a save that completed no task. A check-in step is left only when it is marked done
   * already (else its own screen opens again, where the patient completes or skips it); a task
   * that does not own this form is never made the active task again (the task list opens).
   */
  private moveOnAfterPlainSave(multiFormMode: boolean, task: TaskRecord | null): void {
    const related = !!task && this.isTaskForm(task);
    if (!task || (multiFormMode && related)) {
      this.moveOn(multiFormMode, task);
      return;
    }
    if (this.checkInFlowService.isCheckInAppFlow()) {
      const stored = this.storage.get<TaskRecord>(TASK_KEY);
      const stepIsMarked = stored?.isDone === true || (related && task.isDone === true && this.checkInFlowService.isTaskActive(task, stored));
      if (stepIsMarked) {
        this.checkInFlowService.moveForwardFromCompletedTask(stored ?? task);
      } else if (stored) {
        this.checkInFlowService.redirectToTaskAction(stored);
      } else {
        this.openTaskList();
      }
      return;
    }
    if (related) {
      this.moveOn(multiFormMode, task);
      return;
    }
    this.openTaskList();
  }

  /** The task base (the task list), with the series of forms let go. */
  private openTaskList(): void {
    this.dataService.clearFormsStorage();
    this.router.navigate([this.redirectTaskService.getBaseUrl()]).catch(() => {
      // A failed navigation leaves the saved form on the screen.
    });
  }

  private runSave<T>(request: Observable<T>, done: (answer: T) => void): void {
    let answered = false;
    this.saveSubscriptions.add(
      request.pipe(finalize(() => this.clearSendingFlag())).subscribe({
        next: (answer) => {
          if (answered) {
            return;
          }
          answered = true;
          this.clearSendingFlag();
          done(answer);
        },
        error: () => (this.saveFailed = true),
        complete: () => {
          if (!answered) {
            // Offline the request ends without an answer: nothing was saved.
            this.saveFailed = true;
          }
        },
      }),
    );
  }

  /** Clears the sending flag once, however the save ended. */
  private clearSendingFlag(): void {
    if (this.dataService.isFormSending.value) {
      this.dataService.updateFormSendingStatus(false);
    }
  }

  private questionParams(question: QuestionnaireQuestionRecord): QuestionRouteParams {
    return { clinicId: this.clinicId, appointmentId: this.appointmentId, questionId: routeId(question.id) };
  }

  private dropFormSubscriptions(): void {
    this.formSubscription?.unsubscribe();
    this.paramsSubscription?.unsubscribe();
    this.sourceSubscription?.unsubscribe();
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, 0);
    this.timers.add(timer);
  }
}
