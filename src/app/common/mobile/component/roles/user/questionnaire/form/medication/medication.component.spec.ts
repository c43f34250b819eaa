/*
 * Drives the medication form screen from the outside: a test renders it, lets the form arrive,
 * presses buttons, then checks the text, the recorded requests and the calls on the mocks. Answers
 * to completion requests are subjects held by the suite, so a test decides when one comes, or
 * whether it comes at all. The shared variables are rebuilt before each test, and a test sets the
 * active task, the flow or the day list before it calls `open`, because the load and the first
 * timers run in there. Time is faked, so deferred steps run just when the clock is advanced.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TaskApiService } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import type { QuestionnaireFormRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { CheckboxComponent } from '../../field/checkbox/checkbox.component';
import { choiceField, form, group, question, QuestionnaireScreenWorld, reply, variant } from '../../questionnaire-form.testing';
import type { TaskRecord } from '../../../task/task-record';
import { MEDICATION_MOVE_ON_FAILED_TEXT, MedicationComponent } from './medication.component';

/**
 * Spelled out here, unlike the failure text, which is imported, so a change of the wording on
 * screen fails these tests.
 */
const EMPTY_NOTICE = 'We do not have any medications on file for you at this time.';

/** A medication form (id 7): one question whose fields list the given medications. */
function medicationForm(...lists: number[][]): QuestionnaireFormRecord {
  // Each argument becomes one field: `medicationForm([1, 2], [3])` gives field 100 with
  // medications 1 and 2, and field 101 with medication 3. `medicationForm([])` still has field
  // 100, but with no variants, which is the empty list the tests below rely on.
  const fields = lists.map((ids, index) => choiceField(100 + index, ids.map((id) => variant(id, { title: `Medication ${id}` })), null, { typeView: 'checkbox' }));
  return form(7, [group(1, [question(10, fields)])], { type: 'medication' });
}

function medicationTask(overrides: Partial<TaskRecord> = {}): TaskRecord {
  return { id: 55, isDone: false, todo: { source: { questionnaire_form_id: 7 } }, ...overrides } as TaskRecord;
}

describe('MedicationComponent', () => {
  let world: QuestionnaireScreenWorld;
  // One entry per `markAsDone` call, in call order, with the subject through which the test
  // answers it.
  let completions: { task: TaskRecord; answer: Subject<TaskRecord | null> }[];
  let markCheckIn: Subject<unknown>[];
  // Read when `getDayTaskList` is called, so a test can still set it after this set-up; null means
  // there is no day list.
  let dayTaskList: TaskRecord[] | null;

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    world.url = '/user/questionnaire/medication/7';
    await world.setUp();
    dayTaskList = null;
    completions = [];
    markCheckIn = [];
    // `isTaskActive` compares ids, not objects, so a fresh copy of the active task still counts as
    // active while a task with id 56 does not.
    Object.assign(world.hub, {
      getDayTaskList: vi.fn(() => dayTaskList),
      gotoNextTask: vi.fn(),
      isTaskActive: vi.fn((task: TaskRecord) => !!world.activeTask && world.activeTask.id === task.id),
    });
    Object.assign(world.engine, {
      markCheckInFlowTaskAsDone: vi.fn(() => {
        // Emits nothing by itself, so the mark stays unanswered until a test ends it.
        const answer = new Subject<unknown>();
        markCheckIn.push(answer);
        return answer;
      }),
    });
    // Each call gets its own subject, so a request sent twice shows as a second entry in
    // `completions`.
    vi.spyOn(TestBed.inject(TaskApiService), 'markAsDone').mockImplementation(((task: TaskRecord) => {
      const answer = new Subject<TaskRecord | null>();
      completions.push({ task, answer });
      return answer;
    }) as never);
    // Switched on last, so that the awaited set-up above still runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The order matters. The first change detection starts the load, the reply delivers the form,
  // and the first advance runs the zero-delay step that puts it on the screen. Rendering that form
  // may start further timers, such as the automatic completion of an empty list, which the second
  // advance runs. When this returns, that request has therefore already gone out.
  function open(record: QuestionnaireFormRecord): ComponentFixture<MedicationComponent> {
    const fixture = TestBed.createComponent(MedicationComponent);
    fixture.detectChanges();
    reply(world.last('load'), record);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  /** Refreshes the screen as the app does at each event, with the timers that follow. */
  function refresh(fixture: ComponentFixture<unknown>, times = 1): void {
    // The timers of one round fire before the next render, so a request repeated at each render
    // would add up over the rounds.
    for (let i = 0; i < times; i++) {
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
    }
  }

  // Runs of white space shrink to one space, so line breaks in a template do not break the text
  // checks.
  const text = (fixture: ComponentFixture<unknown>) => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const button = (fixture: ComponentFixture<unknown>, selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(selector);

  describe('the view', () => {
    it('shows the list: the title, one tick-box list per field given the field alone, and Submit', () => {
      const fixture = open(medicationForm([1, 2], [3]));
      expect(text(fixture)).toContain('Please mark which of the following medications you are currently taking');
      const lists = fixture.debugElement.queryAll(By.directive(CheckboxComponent)).map((debug) => debug.componentInstance as CheckboxComponent);
      expect(lists.map((list) => [list.field.fieldId, list.question ?? null, list.primaryField ?? null])).toEqual([
        [100, null, null],
        [101, null, null],
      ]);
      expect(button(fixture, '.submit-form')?.textContent?.trim()).toBe('Submit');
      expect(text(fixture)).not.toContain(EMPTY_NOTICE);
    });

    // The second row has medication 3 in its second field and still expects the notice: the first
    // field alone decides.
    it.each([
      ['an empty first field', [[]]],
      ['an empty first field before one with medications', [[], [3]]],
    ])('%s shows the notice and "Go to next task", no list', (_, lists) => {
      const fixture = open(medicationForm(...lists));
      expect(text(fixture)).toContain(EMPTY_NOTICE);
      expect(button(fixture, '.go-to-next-task')?.textContent?.trim()).toBe('Go to next task');
      expect(fixture.debugElement.queryAll(By.directive(CheckboxComponent))).toHaveLength(0);
      expect(button(fixture, '.submit-form')).toBeNull();
    });

    it('shows nothing before the form is there, and starts with the Next lock on', () => {
      const fixture = TestBed.createComponent(MedicationComponent);
      fixture.detectChanges();
      expect(text(fixture).trim()).toBe('');
      expect(TestBed.inject(DataService).isNextLocked.value).toBe(true);
    });
  });

  describe('Submit', () => {
    it('saves in single mode with the task, once however often it is pressed while the save runs', () => {
      world.activeTask = medicationTask();
      const fixture = open(medicationForm([1, 2]));
      const submit = button(fixture, '.submit-form')!;
      submit.click();
      fixture.detectChanges();
      submit.click();
      // A disabled button ignores `click()`, so the second press proves only the button. This
      // direct call checks that the component itself refuses a second save while one runs.
      fixture.componentInstance.submit();
      fixture.detectChanges();
      expect(world.of('saveTask')).toHaveLength(1);
      expect(submit.disabled).toBe(true);

      reply(world.last('saveTask'), { id: 55 });
      fixture.detectChanges();
      expect(submit.disabled).toBe(false);
      expect(world.hub['redirectToTaskAction']).toHaveBeenCalledTimes(1);
    });

    it('looks inactive under the Next lock of a required list, and still saves when pressed', () => {
      world.activeTask = medicationTask();
      const record = medicationForm([1]);
      // Set before `open`, so the list is already required when the form is first shown.
      record.groupList![0].questionList![0].fieldList![0].required = true;
      const fixture = open(record);
      const submit = button(fixture, '.submit-form')!;
      // The lock shows as a class only. A disabled button would swallow the click below and no
      // save would be recorded.
      expect(submit.classList.contains('inactive')).toBe(true);
      submit.click();
      expect(world.of('saveTask')).toHaveLength(1);
    });
  });

  describe('the automatic completion of an empty list', () => {
    it('marks the open task done once, at once, and makes the completed task active', () => {
      const task = medicationTask();
      world.activeTask = task;
      const fixture = open(medicationForm([]));
      refresh(fixture, 5);
      expect(completions.map((entry) => entry.task)).toEqual([task]);

      completions[0].answer.next({ ...task, isDone: true });
      completions[0].answer.complete();
      expect(world.hub['activateTaskAsCompleted']).toHaveBeenCalledWith(task, { ...task, isDone: true });
      refresh(fixture, 3);
      expect(completions).toHaveLength(1);
    });

    it('goes out only once even when the list comes back empty again', () => {
      world.activeTask = medicationTask();
      const record = medicationForm([]);
      const fixture = open(record);
      const first = record.groupList![0].questionList![0].fieldList![0];
      // The record is changed in place, as the screen holds this same object. Filling the list and
      // emptying it again makes the empty condition come true a second time without a new load.
      first.variantList = [variant(1)];
      refresh(fixture);
      first.variantList = [];
      refresh(fixture, 2);
      expect(completions).toHaveLength(1);
    });

    // Each row breaks one condition for the automatic completion and keeps the others; in the
    // last, the task names form 99 while form 7 is open. The notice is expected in all four.
    it.each([
      ['the active task is done', () => medicationTask({ isDone: true }), false],
      ['there is no active task', () => null, false],
      ['the app is in the check-in flow', () => medicationTask(), true],
      ['the active task asked for another form', () => medicationTask({ todo: { source: { questionnaire_form_id: 99 } } } as Partial<TaskRecord>), false],
    ])('sends nothing when %s', (_, task, checkInFlow) => {
      world.activeTask = task();
      world.checkInFlow = checkInFlow;
      const fixture = open(medicationForm([]));
      refresh(fixture, 3);
      expect(completions).toHaveLength(0);
      expect(text(fixture)).toContain(EMPTY_NOTICE);
    });

    // The rows are functions because the table is built before any `beforeEach` has run; `world`
    // exists only by the time they are called.
    it.each([
      ['after "Go to next task"', (fixture: ComponentFixture<MedicationComponent>) => button(fixture, '.go-to-next-task')!.click()],
      ['after the screen was left', (fixture: ComponentFixture<MedicationComponent>) => fixture.destroy()],
      ['after another task became active', () => (world.activeTask = medicationTask({ id: 56 }))],
    ])('drops an answer that comes %s: the medication task is not made active again', (_, moveOn) => {
      dayTaskList = [medicationTask(), medicationTask({ id: 56 })];
      world.activeTask = medicationTask();
      const fixture = open(medicationForm([]));
      // The request is already out at this point, so what follows is about a late answer, not
      // about a request held back.
      expect(completions).toHaveLength(1);
      moveOn(fixture);

      completions[0].answer.next({ ...medicationTask(), isDone: true });
      completions[0].answer.complete();
      expect(world.hub['activateTaskAsCompleted']).not.toHaveBeenCalled();
      expect(world.hub['setActiveTask']).not.toHaveBeenCalled();
    });

    // Follows the steps of `open` but stops before its second advance: the empty list is rendered,
    // yet the timer that would send the completion has not fired when the screen is destroyed.
    it('is not sent when the screen is left before it starts', () => {
      world.activeTask = medicationTask();
      const fixture = TestBed.createComponent(MedicationComponent);
      fixture.detectChanges();
      reply(world.last('load'), medicationForm([]));
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      fixture.destroy();
      vi.advanceTimersByTime(0);
      expect(completions).toHaveLength(0);
    });
  });

  describe('"Go to next task"', () => {
    it('opens the next task of the day list without waiting for the completion', () => {
      dayTaskList = [medicationTask(), medicationTask({ id: 56 })];
      world.activeTask = medicationTask();
      const fixture = open(medicationForm([]));
      // The completion is left unanswered here, so the move below cannot have waited for it.
      button(fixture, '.go-to-next-task')!.click();
      expect(world.hub['gotoNextTask']).toHaveBeenCalledTimes(1);
      expect(world.navigate).not.toHaveBeenCalled();
      expect(world.of('saveTask')).toHaveLength(0);
    });

    it.each([
      ['the patient app', false, ['/', 'user', 'task']],
      ['the kiosk', true, ['/', 'provider', 'patient', 'task']],
    ])('without a day list opens the task base in %s', (_, kiosk, path) => {
      world.kiosk = kiosk;
      const fixture = open(medicationForm([]));
      button(fixture, '.go-to-next-task')!.click();
      expect(world.hub['gotoNextTask']).not.toHaveBeenCalled();
      expect(world.navigate).toHaveBeenCalledWith(path);
    });

    it('in the check-in flow marks the stored task done, once at a time, and moves on only after the server said yes; the form is not saved', () => {
      world.checkInFlow = true;
      const stored = medicationTask({ settingId: 4, source: { appointment: { id: 9 } } } as Partial<TaskRecord>);
      // No active task is set in this test: the record to move on from has to come from the
      // storage.
      TestBed.inject(SimpleStorageService).set('task', stored);
      const fixture = open(medicationForm([]));
      const link = button(fixture, '.go-to-next-task')!;
      link.click();
      fixture.detectChanges();
      expect(link.disabled).toBe(true);
      // Called directly because the disabled link would ignore a press; the first mark is still
      // pending, so no second one may go out.
      fixture.componentInstance.done();
      expect(world.engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledTimes(1);
      expect(world.engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledWith('done');
      expect(world.engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();

      markCheckIn[0].next({});
      markCheckIn[0].complete();
      expect(world.engine['moveForwardFromCompletedTask']).toHaveBeenCalledWith(stored);
      // Covers all three save calls at once: any recorded request among them makes the flattened
      // list non-empty.
      expect([world.of('save'), world.of('saveTask'), world.of('saveSetting')].flat()).toHaveLength(0);
    });

    // A request that completes without a value raises no error, so the second row fails if only
    // the error path is handled.
    it.each<[string, (answer: Subject<unknown>) => void]>([
      ['a failed mark', (answer) => answer.error({ status: 500 })],
      ['a mark without an answer (offline)', (answer) => answer.complete()],
    ])('in the check-in flow %s leaves the notice, says so, and a new press posts again', (_name, end) => {
      world.checkInFlow = true;
      TestBed.inject(SimpleStorageService).set('task', medicationTask());
      const fixture = open(medicationForm([]));
      const link = button(fixture, '.go-to-next-task')!;
      link.click();
      end(markCheckIn[0]);
      fixture.detectChanges();
      expect(link.disabled).toBe(false);
      expect(text(fixture)).toContain(EMPTY_NOTICE);
      const alert = root(fixture).querySelector('.questionnaire-medication__move-on-error');
      expect(alert?.getAttribute('role')).toBe('alert');
      expect(alert?.textContent?.trim()).toBe(MEDICATION_MOVE_ON_FAILED_TEXT);
      // The second mark stays unanswered, so the old message has to vanish when the new attempt
      // starts, not when it succeeds.
      link.click();
      fixture.detectChanges();
      expect(markCheckIn).toHaveLength(2);
      expect(root(fixture).querySelector('.questionnaire-medication__move-on-error')).toBeNull();
      expect(world.engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();
    });

    it('outside the check-in flow a refused navigation says so', async () => {
      // The router resolves to false when a navigation is refused; it does not reject, so catching
      // errors alone would not notice.
      world.navigate.mockResolvedValue(false);
      const fixture = open(medicationForm([]));
      button(fixture, '.go-to-next-task')!.click();
      // The async variant lets promise callbacks run while the clock advances; with the
      // synchronous one the result of `navigate` would not have been handled before the check.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(root(fixture).querySelector('.questionnaire-medication__move-on-error')?.textContent?.trim()).toBe(MEDICATION_MOVE_ON_FAILED_TEXT);
    });
  });
});
