/*
 * Drives the questionnaire form screen against a test world that records its requests. A test sets
 * the address and the stored state, opens a screen, ends the recorded load or save by hand, and
 * lets fake timers run the walk that follows. It then reads the component's fields, the streams of
 * the shared data service and the navigation mocks. World and service are set up before the fake
 * timers, and the timers before a screen is opened. The saving part runs from one table of cases,
 * which serves both the successful and the failing saves.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { QuestionnaireFormRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { TASK_KEY } from '../../../../../../service/redirect-task.service';
import type { TaskRecord } from '../../../task/task-record';
import { QuestionnaireScreenWorld, fail, noAnswer, reply, smallForm } from '../../questionnaire-form.testing';
import { CommonComponent } from '../common/common.component';
import { FORM_LOAD_FAILED_TEXT } from '../load-error/load-error.component';
import { MainComponent } from './main.component';

describe('questionnaire form screen', () => {
  // Built anew before each test, so recorded requests, address and route parameters do not carry
  // over from one test to the next.
  let world: QuestionnaireScreenWorld;
  let data: DataService;

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    await world.setUp();
    // Taken after the awaited set-up, since the first inject fixes the testing module. The tests
    // and the screens share this instance: a test pushes state through it and sees what the screen
    // wrote.
    data = TestBed.inject(DataService);
    // Installed once the asynchronous set-up is over, so that the wait does not depend on a
    // stopped clock. From here a timer fires when a test advances the time.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // The next test awaits its set-up again, which needs the real clock.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first change detection starts the screen, which sends its load request unless a held
  // record serves or the form id is unusable. The request is left open, so the test chooses how it
  // ends.
  function open<T extends MainComponent>(screen: new () => T): ComponentFixture<T> {
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    return fixture;
  }

  /** Opens the screen and answers its form request with `record`; the walk has run. */
  function openWith<T extends MainComponent>(screen: new () => T, record: QuestionnaireFormRecord = smallForm()): ComponentFixture<T> {
    const fixture = open(screen);
    reply(world.last('load'), record);
    // The walk waits in a zero-delay timer after the record arrives. Without this step no question
    // would be picked yet, and the change detection below would render the screen without one.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  describe('the walk', () => {
    // Columns: the asked question, the one shown, its position, its neighbours. The active
    // questions in order are 10, 20 and 40, so 20 stands at position 2 between 10 and 40. An id
    // that matches no active question shows nothing, yet still gives position 1 and the last
    // active question, 40, as the previous one.
    it.each<[string, string | undefined, number | null, number, { prev: number | null; next: number | null }]>([
      ['no "questionId": the first active question', undefined, 10, 1, { prev: null, next: 20 }],
      ['a middle question', '20', 20, 2, { prev: 10, next: 40 }],
      ['the last question, in the group sorted last', '40', 40, 3, { prev: 20, next: null }],
      ['an excluded question: nothing shown', '25', null, 1, { prev: 40, next: null }],
      ['a question not in the form: nothing shown', '999', null, 1, { prev: 40, next: null }],
    ])('%s', (_case, questionId, shown, position, neighbours) => {
      // Address and query stream are changed together so that they agree. The first row keeps the
      // world's starting address, which stands for an entry without a question.
      if (questionId !== undefined) {
        world.url = `/user/questionnaire/common/7?questionId=${questionId}`;
        world.queryParams.next({ questionId, clinicId: '3', appointmentId: '900' });
      }
      const screen = openWith(CommonComponent).componentInstance;

      expect(screen.viewQuestion?.id ?? null).toBe(shown);
      // Three in each row, even when nothing is shown: the excluded question 25 is not counted.
      expect(screen.totalActiveQuestions).toBe(3);
      expect(screen.viewQuestionOrder).toBe(position);
      expect(screen.prevRouteParams?.questionId ?? null).toBe(neighbours.prev);
      expect(screen.nextRouteParams?.questionId ?? null).toBe(neighbours.next);
    });

    it('carries the clinic and the appointment of the address into the neighbours', () => {
      world.url = '/user/questionnaire/common/7?questionId=20';
      world.queryParams.next({ questionId: '20', clinicId: '3', appointmentId: '900' });
      const screen = openWith(CommonComponent).componentInstance;
      // The ids arrive as the texts '3' and '900' and must leave as numbers, because toEqual does
      // not convert between the two.
      expect(screen.prevRouteParams).toEqual({ clinicId: 3, appointmentId: 900, questionId: 10 });
      expect(screen.nextRouteParams).toEqual({ clinicId: 3, appointmentId: 900, questionId: 40 });
    });

    it('validates the primary field (the choice) with the lock released first', () => {
      const locks: boolean[] = [];
      // Subscribed before the screen opens, so that both the release and the outcome are caught.
      // Earlier values may precede them, hence the check of the last two.
      data.isNextLocked.subscribe((locked) => locks.push(locked));
      const screen = openWith(CommonComponent).componentInstance;
      // The choice is the second field of its question, so the primary field is not simply the
      // first in the list.
      expect(screen.primaryField?.fieldId).toBe(102);
      // Answered: released, then its own outcome (unlocked).
      expect(locks.slice(-2)).toEqual([false, false]);
    });

    it('walks again when an answer lifts an exclusion, and the lifted question comes back', () => {
      const fixture = openWith(CommonComponent);
      const screen = fixture.componentInstance;
      const choice = screen.form!.groupList![0].questionList![0].fieldList![1];
      // The form starts with variant 1 chosen, which keeps a question excluded. Choosing 2 lifts
      // that, and the active count goes from 3 to 4.
      choice.answer = [2];
      // The record was changed in place, so handing the same object back is what tells the screen
      // to walk again.
      data.updateForm(screen.form);
      vi.advanceTimersByTime(0);
      expect(screen.totalActiveQuestions).toBe(4);
      // Still 20: the lifted question takes its place further on, not directly after the one
      // shown.
      expect(screen.nextRouteParams?.questionId).toBe(20);
    });
  });

  describe('getting the form', () => {
    it('asks with the form id, the address ids and the language; a later first entry in the same language reuses the held record', () => {
      world.queryParams.next({ clinicId: '3', appointmentId: '900' });
      const first = openWith(CommonComponent);
      expect(world.of('load')).toHaveLength(1);
      expect(world.last('load')!.args).toEqual([7, { clinicId: 3, appointmentId: 900, language: 'en' }]);
      const record = first.componentInstance.form;
      // The record outlives the component because the data service holds it, which is what the
      // second entry relies on.
      first.destroy();

      const second = open(CommonComponent);
      vi.advanceTimersByTime(0);
      expect(world.of('load')).toHaveLength(1);
      // Checked by identity: answers are written into the record itself, so an equal copy would
      // lose later ones.
      expect(second.componentInstance.form).toBe(record);
    });

    it('asks again after the language changed', () => {
      openWith(CommonComponent).destroy();
      // The held record was loaded in 'en'. With another stored language it no longer fits,
      // although the form id is still 7.
      TestBed.inject(SimpleStorageService).set('language', 'es');
      open(CommonComponent);
      expect(world.of('load')).toHaveLength(2);
      expect(world.last('load')!.args[1]).toMatchObject({ language: 'es' });
    });

    it('going back to an earlier form of a series finds its answered record, not a fresh copy', () => {
      // The series as the visit reason loads it: copies of forms 7 and 8.
      data.updateFormStorageList([{ formId: 7 }, { formId: 8 }]);
      // The two lists run in parallel: index 0 belongs to form 7 and index 1 to form 8.
      data.updateQuestionnaireStorageList([smallForm(7), smallForm(8)]);
      const first = openWith(CommonComponent);
      const answered = first.componentInstance.form!;
      answered.groupList![0].questionList![0].fieldList![0].answer = 'typed on form 7';
      first.destroy();

      world.params.next({ formId: '8' });
      // Loading form 8 displaces form 7 as the currently held record, so the way back has to find
      // form 7 in the series list.
      openWith(CommonComponent, smallForm(8)).destroy();
      expect(world.of('load')).toHaveLength(2);

      world.params.next({ formId: '7' });
      const back = open(CommonComponent);
      vi.advanceTimersByTime(0);
      // The count stays at two, one request for each form: the return to form 7 is served without
      // a third.
      expect(world.of('load')).toHaveLength(2);
      expect(back.componentInstance.form).toBe(answered);
      // The loaded record has taken the place of the series' first copy at index 0. Otherwise the
      // typed text would sit on an object the series does not know.
      expect(data.questionnaireStorageList.value![0]).toBe(answered);
    });

    it('asks again for a form of another id', () => {
      openWith(CommonComponent).destroy();
      world.params.next({ formId: '8' });
      open(CommonComponent);
      expect(world.of('load')).toHaveLength(2);
      expect(world.last('load')!.args[0]).toBe(8);
    });

    it('shows a reply without groups as the health-score test', () => {
      const fixture = open(MainComponent);
      // An array with the groups as its entries and no groupList property, which is the reply
      // shape the screen has to recognise.
      const groups = Object.assign([], smallForm().groupList);
      reply(world.last('load'), groups);
      vi.advanceTimersByTime(0);
      expect(fixture.componentInstance.form?.type).toBe('score');
    });

    // A lenient parse would read '3x' as 3 and '1.5' as 1. The first two rows spoil one id each,
    // to show that a bad one does not take the good one with it.
    it.each([
      ['clinicId', { clinicId: '3x', appointmentId: '900' }, { clinicId: null, appointmentId: 900 }],
      ['appointmentId', { clinicId: '3', appointmentId: '9 00' }, { clinicId: 3, appointmentId: null }],
      ['both, as signs and fractions', { clinicId: '-3', appointmentId: '1.5' }, { clinicId: null, appointmentId: null }],
    ])('treats a %s that is not all digits as absent', (_case, query, expected) => {
      world.queryParams.next(query);
      open(CommonComponent);
      expect(world.last('load')!.args[1]).toMatchObject(expected);
    });

    it('makes no request for a form id that is not all digits, and says the form could not be loaded', () => {
      // Begins with a digit on purpose: a parse that stops at the first other character would load
      // form 7.
      world.params.next({ formId: '7;drop' });
      const fixture = open(MainComponent);
      fixture.detectChanges();
      expect(world.of('load')).toHaveLength(0);
      expect(fixture.nativeElement.querySelector('[role="alert"]').textContent).toContain(FORM_LOAD_FAILED_TEXT);
    });

    // Both endings must lead to the same message and the same retry, whether the server refused or
    // no answer came at all.
    it.each([
      ['a failed request', (request: Parameters<typeof fail>[0]) => fail(request)],
      ['no answer (offline)', (request: Parameters<typeof noAnswer>[0]) => noAnswer(request)],
    ])('after %s it says so and the retry asks again', (_case, end) => {
      const fixture = open(MainComponent);
      end(world.last('load'));
      fixture.detectChanges();
      const alert = fixture.nativeElement.querySelector('.questionnaire-load-error') as HTMLElement;
      expect(alert.getAttribute('role')).toBe('alert');
      expect(alert.textContent).toContain(FORM_LOAD_FAILED_TEXT);

      // The alert's button asks for the form again. The successful reply must then remove the
      // alert as well as set the form.
      (alert.querySelector('button') as HTMLButtonElement).click();
      expect(world.of('load')).toHaveLength(2);
      reply(world.last('load'), smallForm());
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.questionnaire-load-error')).toBeNull();
      expect(fixture.componentInstance.form?.id).toBe(7);
    });
  });

  describe('a first entry', () => {
    it('clears a sending flag left set; a step between questions leaves it', () => {
      data.updateFormSendingStatus(true);
      world.url = '/user/questionnaire/common/7?questionId=20';
      world.queryParams.next({ questionId: '20' });
      openWith(CommonComponent);
      expect(data.isFormSending.value).toBe(true);

      // The component stays alive while the address loses its questionId. That makes it a first
      // entry, so the flag that survived the step to question 20 is now cleared.
      world.goTo('/user/questionnaire/common/7', {});
      expect(data.isFormSending.value).toBe(false);
    });
  });

  describe('saving', () => {
    // An open task for form 7. Its action carries an empty value list, so the match rests on the
    // form id in the source.
    const own = (fields: Partial<TaskRecord> = {}): TaskRecord => ({
      id: 61,
      isDone: false,
      todo: { actions: [{ type: 'questionnaire', value: [] }], source: { type: 'questionnaire', questionnaire_form_id: 7, appointment_id: 900, clinic_id: 3 } },
      ...fields,
    });
    // Names form 99 in both the action and the source, so neither route matches form 7.
    const foreign = (): TaskRecord => own({ id: 62, todo: { actions: [{ type: 'questionnaire', value: ['99'] }], source: { questionnaire_form_id: 99, appointment_id: 900 } } });
    // The reverse of own: the source has no form id, and the match comes from the action's value,
    // the text '7'.
    const byAction = (): TaskRecord => own({ id: 63, todo: { actions: [{ type: 'questionnaire', value: ['7'] }], source: { appointment_id: 900 } } });
    // The check-in step kept in storage, apart from the active task. Its settingId 25 and
    // appointment 8010 are what the setting save must send.
    const storedCheckInTask: TaskRecord = { id: 4110, settingId: 25, source: { appointment: { id: 8010 } } };

    type Move = 'next form' | 'task action' | 'check-in forward' | 'check-in step again' | 'task list';
    // The flags checkIn, series and multi set the scene, with multi also being the argument of the
    // save. The fields call and move are the expected request and the expected step after it.
    interface Case {
      task: TaskRecord | null;
      checkIn: boolean;
      series: boolean;
      multi: boolean;
      call: 'save' | 'saveTask' | 'saveSetting';
      move: Move;
    }

    // An open task for this form is saved with saveTask, or with saveSetting in the check-in flow.
    // With no task, a done one or another form's, plain save is used, except that another form's
    // task still gets saveTask when the series holds this form. A series goes to its next form
    // whatever the task. In check-in, a done task passes the step when it matches the stored
    // setting 25 and appointment 8010; otherwise the step is opened again.
    const cases: [string, Case][] = [
      ['no task, single form', { task: null, checkIn: false, series: false, multi: true, call: 'save', move: 'task list' }],
      ['no task, single mode', { task: null, checkIn: false, series: false, multi: false, call: 'save', move: 'task list' }],
      ['no task, in the check-in flow', { task: null, checkIn: true, series: false, multi: false, call: 'save', move: 'task list' }],
      ['a done task, series mode', { task: own({ isDone: true }), checkIn: false, series: false, multi: true, call: 'save', move: 'task action' }],
      ['a done task, single mode', { task: own({ isDone: true }), checkIn: false, series: false, multi: false, call: 'save', move: 'task action' }],
      ['a done task that is not the check-in step, single mode, check-in', { task: own({ isDone: true }), checkIn: true, series: false, multi: false, call: 'save', move: 'check-in step again' }],
      ['the done check-in step itself, single mode', { task: own({ isDone: true, settingId: 25, source: { appointment: { id: 8010 } } }), checkIn: true, series: false, multi: false, call: 'save', move: 'check-in forward' }],
      ['a done task in a series', { task: own({ isDone: true }), checkIn: false, series: true, multi: true, call: 'save', move: 'next form' }],
      ['its own open task', { task: own(), checkIn: false, series: false, multi: true, call: 'saveTask', move: 'task action' }],
      ['its own open task, single mode', { task: own(), checkIn: false, series: false, multi: false, call: 'saveTask', move: 'task action' }],
      ['its own open task named by an action', { task: byAction(), checkIn: false, series: false, multi: false, call: 'saveTask', move: 'task action' }],
      ['its own open task in a series', { task: own(), checkIn: false, series: true, multi: true, call: 'saveTask', move: 'next form' }],
      ['its own open check-in task, single mode', { task: own(), checkIn: true, series: false, multi: false, call: 'saveSetting', move: 'check-in forward' }],
      ['its own open check-in task in a series', { task: own(), checkIn: true, series: true, multi: true, call: 'saveSetting', move: 'next form' }],
      ['another form\'s open task (never made active again)', { task: foreign(), checkIn: false, series: false, multi: false, call: 'save', move: 'task list' }],
      ['another form\'s open task, series mode', { task: foreign(), checkIn: false, series: false, multi: true, call: 'save', move: 'task list' }],
      ['another form\'s open task, check-in (the unmarked step is not passed)', { task: foreign(), checkIn: true, series: false, multi: false, call: 'save', move: 'check-in step again' }],
      ['another task whose series holds this form', { task: foreign(), checkIn: false, series: true, multi: true, call: 'saveTask', move: 'next form' }],
    ];
    /** One case of each call, and one without a task, made to fail. */
    const failing = ['no task, single form', 'a done task, single mode', 'its own open task, single mode', 'its own open check-in task, single mode'];

    function prepare(c: Case) {
      world.activeTask = c.task;
      world.checkInFlow = c.checkIn;
      // Stored in each case, also outside check-in, so its mere presence must not lead to the
      // setting save.
      TestBed.inject(SimpleStorageService).set(TASK_KEY, storedCheckInTask);
      if (c.series) {
        // Order 0 places the screen at form 7, which leaves form 8 as the next one.
        data.updateFormStorageList([{ formId: 7 }, { formId: 8 }]);
        data.updateFormOrder(0);
      }
      world.queryParams.next({ clinicId: '3', appointmentId: '900' });
      const fixture = openWith(CommonComponent);
      // Subscribed after the screen has opened, because a first entry clears the flag itself. The
      // list then starts with the current value, false.
      const flags: boolean[] = [];
      data.isFormSending.subscribe((sending) => flags.push(sending));
      if (c.multi) {
        // The paging bar sets the flag before it hands over the save.
        data.updateFormSendingStatus(true);
      }
      fixture.componentInstance.saveHHForm(c.multi);
      return { fixture, flags };
    }

    function expectMove(c: Case, task: TaskRecord | null): void {
      // Each step that happened is collected and compared with a list of one, so a second,
      // unexpected step fails the case as well.
      const moves: Move[] = [];
      if (world.navigate.mock.calls.some(([commands]) => (commands as string[]).join('/') === '/user/questionnaire/main/8')) moves.push('next form');
      if (world.navigate.mock.calls.some(([commands]) => (commands as string[]).join('/') === '/user/task')) moves.push('task list');
      if (world.hub['redirectToTaskAction'].mock.calls.length > 0) moves.push('task action');
      if (world.engine['moveForwardFromCompletedTask'].mock.calls.length > 0) moves.push('check-in forward');
      if (world.engine['redirectToTaskAction'].mock.calls.length > 0) moves.push('check-in step again');
      expect(moves).toEqual([c.move]);
      // The step opened again is the stored check-in task 4110, not the task that was active when
      // the form was saved.
      if (c.move === 'check-in step again') {
        expect(world.engine['redirectToTaskAction']).toHaveBeenCalledWith(expect.objectContaining({ id: 4110 }));
      }
      // Outside the task action move, the case's task must not be made active again. Without a
      // task the id -1 stands in, which matches none.
      if (c.move !== 'task action') {
        expect(world.hub['setActiveTask']).not.toHaveBeenCalledWith(expect.objectContaining({ id: c.task?.id ?? -1 }));
      }
      if (c.move === 'task action') {
        expect(world.hub['redirectToTaskAction']).toHaveBeenCalledWith(expect.objectContaining({ id: task?.id }), false);
      }
    }

    it.each(cases)('%s: the fitting call, the flag cleared, then the fitting step', (_case, c) => {
      const { flags } = prepare(c);
      const calls = ['save', 'saveTask', 'saveSetting'].filter((name) => world.of(name).length > 0);
      expect(calls).toEqual([c.call]);
      const request = world.last(c.call)!;
      if (c.call === 'save' || c.call === 'saveTask') {
        // Read from the end because saveTask carries the task as its second argument, which shifts
        // the address ids by one place.
        expect(request.args.at(-1)).toEqual({ clinicId: 3, appointmentId: 900 });
      }
      if (c.call === 'saveTask') {
        expect(request.args[1]).toBe(c.task);
      }
      if (c.call === 'saveSetting') {
        // Both values come from the stored check-in task: appointment 8010, not the 900 of the
        // address and of the form's own task.
        expect(request.args.slice(1)).toEqual([25, 8010]);
      }
      reply(request, c.call === 'saveTask' ? { id: c.task!.id, isDone: true } : undefined);

      // Set (by the bar, or by the single-mode save), then cleared once, before the step.
      expect(flags).toEqual([false, true, false]);
      // After a setting save, the stored task marked done is the one carried on. The helper reads
      // this value for the task action move, where it compares the id.
      const movedWith = c.call === 'saveSetting' ? { ...storedCheckInTask, isDone: true } : c.task;
      expectMove(c, movedWith);
      if (c.call === 'saveSetting') {
        expect(world.hub['setActiveTask']).toHaveBeenCalledWith(expect.objectContaining({ id: 4110, isDone: true }));
      }
    });

    // Picked by exact name: a case renamed in the table but not in the list of failing names would
    // silently drop out of this test.
    it.each(cases.filter(([name]) => failing.includes(name)))(
      '%s, failing: the flag cleared, said near the bar, no step, and the save usable again',
      (_case, c) => {
        const { fixture, flags } = prepare(c);
        fail(world.last(c.call));
        fixture.detectChanges();
        expect(flags.at(-1)).toBe(false);
        // Covers both the next form and the task list, since each of them is reached through
        // navigate.
        expect(world.navigate).not.toHaveBeenCalled();
        expect(world.hub['redirectToTaskAction']).not.toHaveBeenCalled();
        expect(world.engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();
        const alert = fixture.nativeElement.querySelector('.questionnaire-save-error') as HTMLElement;
        expect(alert.getAttribute('role')).toBe('alert');
        expect(alert.textContent).toContain('Your answers could not be saved. Please try again.');
      },
    );

    it('offline (no answer) the flag clears and the failure is said', () => {
      const { fixture, flags } = prepare({ task: null, checkIn: false, series: false, multi: true, call: 'save', move: 'task list' });
      noAnswer(world.last('save'));
      fixture.detectChanges();
      expect(flags.at(-1)).toBe(false);
      expect(fixture.nativeElement.querySelector('.questionnaire-save-error')).not.toBeNull();
      expect(world.navigate).not.toHaveBeenCalled();
    });

    it('strips the answers of excluded questions before the call, and keeps them stripped after a failure', () => {
      const record = smallForm();
      const questions = record.groupList!.flatMap((entry) => entry.questionList ?? []);
      // Question 25 is excluded while variant 1 is chosen on question 10, so a text typed there
      // must not be sent.
      const excluded = questions.find((entry) => entry.id === 25)!.fieldList![0];
      const choice = questions.find((entry) => entry.id === 10)!.fieldList![1];
      excluded.answer = 'typed';
      const fixture = open(CommonComponent);
      reply(world.last('load'), record);
      vi.advanceTimersByTime(0);
      data.updateFormSendingStatus(true);
      fixture.componentInstance.saveHHForm(true);
      // Checked before the request is ended: the answer is cleared in place on the record that is
      // sent, not on a copy.
      expect(excluded.answer).toBeNull();
      expect(world.last('save')!.args[0]).toBe(record);
      fail(world.last('save'));
      expect(fixture.componentInstance.form).toBe(record);
      expect(excluded.answer).toBeNull();
      // The answer of an active question is untouched, so a second try sends the same choice.
      expect(choice.answer).toEqual([1]);
    });
  });
});
