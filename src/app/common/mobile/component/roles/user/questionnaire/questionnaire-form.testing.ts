/*
 * Gives questionnaire tests small forms to load and a faked surrounding to load them in. The
 * builders make fields, variants, questions, groups and forms with plain defaults that a test
 * overrides where it matters. QuestionnaireScreenWorld supplies the address, the task services and
 * the form requests, while its set-up builds the real questionnaire module on top of them. A
 * request made by a screen is recorded under a name and stays open until the test ends it with
 * reply, fail or noAnswer. Set-up has to be awaited before a screen is created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, type Params } from '@angular/router';
import { QuestionnaireApiService, Type as FieldType } from 'nuvexa-kit';
import { BehaviorSubject, Subject } from 'rxjs';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormRecord,
  QuestionnaireGroupRecord,
  QuestionnaireQuestionRecord,
  QuestionnaireVariantRecord,
} from '../../../../../api/questionnaire/questionnaire-form-record';
import { CheckInFlowService } from '../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import { setUpWidgets } from '../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../task/task-record';
import { QuestionnaireModule } from './questionnaire.module';

// Builders of small questionnaire forms.

export function field(fieldId: number, overrides: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  // The id drives the other defaults: field(3) is an optional text field 'field3' titled 'Field 3'
  // with order 3. Overrides are spread last and win, as in the other builders.
  return { fieldId, stringId: `field${fieldId}`, type: FieldType.STRING, typeView: null, title: `Field ${fieldId}`, order: fieldId, required: false, ...overrides };
}

/**
 * By default a variant excludes nothing and opens no further fields, so choosing it has no side
 * effects unless a test asks for them.
 */
export function variant(id: number, overrides: Partial<QuestionnaireVariantRecord> = {}): QuestionnaireVariantRecord {
  return { id, title: `Variant ${id}`, order: id, excludingVariantList: [], excludingQuestionList: [], conditionalFieldList: [], ...overrides };
}

/** A choice field of the given variants, answered with `answer`. */
export function choiceField(fieldId: number, variants: QuestionnaireVariantRecord[], answer: number[] | null = null, overrides: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return field(fieldId, { type: FieldType.VARIANT, typeView: 'radio', variantList: variants, answer, ...overrides });
}

/**
 * Without a field list the question gets one text field with ten times its id: question(20) holds
 * field 200. Passing undefined also takes this default, which lets a caller give overrides alone.
 */
export function question(id: number, fieldList: QuestionnaireFieldRecord[] = [field(id * 10)], overrides: Partial<QuestionnaireQuestionRecord> = {}): QuestionnaireQuestionRecord {
  return { id, isDeleted: false, description: `Question ${id}`, fieldList, ...overrides };
}

export function group(order: number, questionList: QuestionnaireQuestionRecord[], overrides: Partial<QuestionnaireGroupRecord> = {}): QuestionnaireGroupRecord {
  return { order, isDeleted: false, questionList, ...overrides };
}

export function form(id: number, groupList: QuestionnaireGroupRecord[], overrides: Partial<QuestionnaireFormRecord> = {}): QuestionnaireFormRecord {
  return { id, type: 'common', title: `Form ${id}`, groupList, ...overrides };
}

/**
 * A small form whose groups come out of order. Walked, its active questions are 10, 20 and 40:
 * 15 is deleted, 25 is excluded by the chosen variant 1 of question 10, the group of 50 is
 * deleted. Question 10 asks a choice first after a text, so its choice is the primary field.
 */
export function smallForm(id = 7): QuestionnaireFormRecord {
  // Question 25 is both named by the chosen variant 1 and already flagged as excluded, so answer
  // and flag agree before any rule has run.
  return form(id, [
    group(2, [question(40)]),
    group(1, [
      question(10, [field(101, { order: 1 }), choiceField(102, [variant(1, { excludingQuestionList: [25] }), variant(2)], [1], { order: 2 })]),
      question(15, undefined, { isDeleted: true }),
      question(20),
      question(25, undefined, { isExcluded: true }),
    ]),
    group(3, [question(50)], { isDeleted: true }),
  ]);
}

// A questionnaire screen's world: the address, the task side and the form requests are fakes;
// the questionnaire state holder and rules are the app's own.

/** One request of a fake, answered by hand. */
export interface Pending<T = unknown> {
  /**
   * The arguments of the call in their order, so args[0] is the first one.
   */
  args: unknown[];
  answer: Subject<T>;
}

/**
 * Gives one value and then closes the stream, as a finished HTTP request does. A request that was
 * never made throws here, so the test stops at the cause and not at a later check.
 */
export function reply<T>(request: Pending<T> | undefined, value: T): void {
  if (!request) {
    throw new Error('no such request');
  }
  request.answer.next(value);
  request.answer.complete();
}

export function fail(request: Pending | undefined, status = 500): void {
  if (!request) {
    throw new Error('no such request');
  }
  // An error ends the stream by itself, so no complete follows. The error is a bare object with
  // the status as its one member.
  request.answer.error({ status });
}

/** Offline: the request chain ends the stream without an answer. */
export function noAnswer(request: Pending | undefined): void {
  if (!request) {
    throw new Error('no such request');
  }
  request.answer.complete();
}

/**
 * Shared state of one screen test. The plain members can be changed at any time, because the fakes
 * read them when they are called; hub, engine and navigate exist only once setUp has run.
 */
export class QuestionnaireScreenWorld {
  url = '/user/questionnaire/common/7';
  readonly params = new BehaviorSubject<Params>({ formId: '7' });
  readonly queryParams = new BehaviorSubject<Params>({});
  activeTask: TaskRecord | null = null;
  checkInFlow = false;
  kiosk = false;
  /**
   * Requests by name, oldest first. A name gets its list with its first request.
   */
  readonly requests: Record<string, Pending[]> = {};
  hub!: Record<string, ReturnType<typeof vi.fn>>;
  engine!: Record<string, ReturnType<typeof vi.fn>>;
  navigate!: ReturnType<typeof vi.fn>;

  /**
   * A name without requests gives an empty list, so a test can check for length 0 directly.
   */
  of(name: string): Pending[] {
    return this.requests[name] ?? [];
  }

  last(name: string): Pending | undefined {
    const list = this.of(name);
    return list[list.length - 1];
  }

  /** Moves to another address of the same screen: new query (and form id), as the router does. */
  goTo(url: string, query: Params, formId?: string): void {
    // The address changes before anything is emitted, because subscribers run at once and may read
    // the router's url. The form id is emitted only when it differs, since the subject would pass
    // on an equal value too; the query is emitted on each call.
    this.url = url;
    if (formId !== undefined && formId !== this.params.value['formId']) {
      this.params.next({ formId });
    }
    this.queryParams.next(query);
  }

  /**
   * Makes the function behind one fake request. The call is recorded when it is made, not when it
   * is subscribed to, and each call has its own subject. A subject keeps no values, so a reply
   * sent before the screen subscribes would be lost.
   */
  private request<T>(name: string) {
    return (...args: unknown[]) => {
      const entry: Pending<T> = { args, answer: new Subject<T>() };
      (this.requests[name] ??= []).push(entry as Pending);
      return entry.answer;
    };
  }

  async setUp(): Promise<void> {
    // A function and not a value, so that switching kiosk after set-up still changes the base
    // address.
    const base = () => (this.kiosk ? '/provider/patient/task' : '/user/task');
    // The task side shares activeTask with the test: setActiveTask stores the task there and
    // getActiveTask returns it. For a completed task the members of the second argument win over
    // the first, and isDone ends up true in either case.
    this.hub = {
      getActiveTask: vi.fn(() => this.activeTask),
      getBaseUrl: vi.fn(base),
      getBaseQuestionnaireUrl: vi.fn(() => (this.kiosk ? '/provider/patient/task/questionnaire' : '/user/questionnaire')),
      setActiveTask: vi.fn((task: TaskRecord) => (this.activeTask = task)),
      activateTaskAsCompleted: vi.fn((task: TaskRecord, completed: TaskRecord | null) => ({ ...task, ...(completed ?? {}), isDone: true })),
      redirectToTaskAction: vi.fn(),
      isBaseUrlTypeCommon: vi.fn(() => !this.kiosk),
    };
    // isTaskActive needs two tasks with the same defined settingId and the same appointment id.
    // Two tasks without an appointment match on that point, as undefined equals undefined; two
    // without a settingId do not match.
    this.engine = {
      isCheckInAppFlow: vi.fn(() => this.checkInFlow),
      isSelfCheckIn: vi.fn(() => false),
      moveForwardFromCompletedTask: vi.fn(),
      redirectToTaskAction: vi.fn(),
      isTaskActive: vi.fn(
        (task: TaskRecord | null | undefined, other: TaskRecord | null | undefined) =>
          !!task && !!other && task.settingId !== undefined && task.settingId === other.settingId && task.source?.appointment?.id === other.source?.appointment?.id,
      ),
    };
    // Held in constants because inside the snapshot getter below, this is the route object and not
    // the world.
    const params = this.params;
    const queryParams = this.queryParams;
    const route = {
      params: params.asObservable(),
      queryParams: queryParams.asObservable(),
      // Built on each read, so the snapshot agrees with the streams after goTo.
      get snapshot() {
        return { params: params.value, queryParams: queryParams.value };
      },
    };
    // The fakes take the place of the app's services by their class tokens. The names given to the
    // request makers, such as 'load' and 'saveTask', are the ones a test passes to last.
    await setUpWidgets(QuestionnaireModule, [
      { provide: RedirectTaskService, useValue: this.hub },
      { provide: CheckInFlowService, useValue: this.engine },
      { provide: ActivatedRoute, useValue: route },
      {
        provide: QuestionnaireApiService,
        useValue: {
          getByInputParams: vi.fn(this.request('load')),
          saveForm: vi.fn(this.request('save')),
          saveFormAndCompleteTask: vi.fn(this.request('saveTask')),
          saveFormAndCompleteSettingTask: vi.fn(this.request('saveSetting')),
        },
      },
    ]);
    // Taken after the providers are in place, because the first inject fixes the test module.
    const router = TestBed.inject(Router);
    // Replaces the getter, so the router reports the world's address. Navigation is only recorded
    // and resolves to true, so code that chains on the promise works while the address stays as
    // the test set it.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => this.url);
    this.navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  }
}
