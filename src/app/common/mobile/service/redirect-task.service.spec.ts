/*
 * The specs pin down how the task hub chooses a screen for a task, keeps the active task and the
 * day list in memory and in localStorage, completes tasks on the server and drops its state when
 * the person changes. Most begin with setUp, which seeds localStorage, mocks the services that
 * would reach the server, turns navigation into a list of URLs and creates the hub. They then
 * drive the hub and compare URLs, stored values, published values and object identity. Seeds have
 * to be passed to setUp, since it empties localStorage and builds the hub in one call. The last
 * suite uses the session providers instead and checks the same forgetting through LogoutService.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { TaskApiService, TaskTypeEnum } from 'nuvexa-kit';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { everyTaskScreenRoute, taskScreenRoutes } from '../../../../testing/task-screen-routes';
import { Format } from '../../../../environments/common/date/format';
import { AppointmentService } from '../../api/appointment/appointment.service';
import { IndexeddbStorageService } from '../../api/storage/indexeddb-storage.service';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { BaseUrlTypeEnum } from '../component/roles/user/task/base-url-type.enum';
import type { TaskRecord } from '../component/roles/user/task/task-record';
import { ConfigService } from './config.service';
import { DateService } from './date.service';
import { DemographicTaskService } from './demographic-task.service';
import { LogoutService } from './logout.service';
import { RedirectTaskService } from './redirect-task.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/**
 * The signature of the mocked completion call. Null is a possible answer because
 * activateTaskAsCompleted accepts it and then completes the task locally.
 */
type MarkAsDone = (task: TaskRecord) => Observable<TaskRecord | null>;

/**
 * What setUp hands to a spec. The real hub and the real storage sit next to the mocks, so a spec
 * can act on the hub and then look at each side effect separately.
 */
interface Hub {
  hub: RedirectTaskService;
  storage: SimpleStorageService;
  /**
   * A function rather than an array, because navigations happen after setUp has returned; each
   * call lists those made so far.
   */
  urls: () => string[];
  markAsDone: ReturnType<typeof vi.fn<MarkAsDone>>;
  checkIn: ReturnType<typeof vi.fn<(ids: readonly (number | string)[]) => Observable<unknown>>>;
  demographics: { resetData: ReturnType<typeof vi.fn>; loadData: ReturnType<typeof vi.fn> };
  /**
   * One log shared by the demographic mocks and the router spy, in call order. Separate mocks
   * could show that each was called, but not which came first.
   */
  calls: string[];
}

/**
 * Seeds are stored as JSON under their own key: { activeDay: 3 } puts the text 3 under activeDay.
 * The hub is created at the end, so it already finds the seeded values when it starts.
 */
function setUp(stored: Record<string, unknown> = {}): Hub {
  // The hub starts with the stored task, so entries left by an earlier spec would become the state
  // of this one.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
  const calls: string[] = [];
  // It has no default answer and returns undefined until a spec sets one. A spec that gets as far
  // as the server call needs mockReturnValue first.
  const markAsDone = vi.fn<MarkAsDone>();
  // It answers successfully, so an unwanted check-in would not break the flow by itself; specs
  // catch it by asserting that the mock was not called.
  const checkIn = vi.fn<(ids: readonly (number | string)[]) => Observable<unknown>>(() => of({}));
  const demographics = {
    resetData: vi.fn(() => calls.push('resetData')),
    loadData: vi.fn(() => calls.push('loadData')),
  };
  // Storage, dates and the route tables are real, because specs check what lands in localStorage,
  // the format of doneAt and which screens the router knows. Only the calls towards the server and
  // the demographic state are replaced.
  TestBed.configureTestingModule({
    providers: [
      // A build with every task screen; tests of missing screens narrow the tables.
      provideRouter(everyTaskScreenRoute()),
      SimpleStorageService,
      // The date service reads only the format tables and the locale of the configuration.
      {
        provide: ConfigService,
        useValue: { getDateConfigFormat: () => Format, getDateLanguageFormats: () => ({}), getDateLocale: () => 'en' },
      },
      DateService,
      RedirectTaskService,
      { provide: TaskApiService, useValue: { markAsDone } },
      { provide: AppointmentService, useValue: { checkIn } },
      { provide: DemographicTaskService, useValue: demographics },
    ],
  });
  const router = TestBed.inject(Router);
  // The spy is in place before the hub is injected, so a navigation made while the hub is being
  // built would be recorded too. It resolves to true without opening a screen, which lets code
  // that waits for the navigation carry on.
  const navigate = vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    // Serializing through a URL tree makes the way the commands are split irrelevant:
    // ['/user/task', 'regular'] and ['/user/task/regular'] both give /user/task/regular. The
    // second argument of navigate is not recorded, so query parameters would not show up.
    calls.push(`navigate ${router.serializeUrl(router.createUrlTree(commands))}`);
    return Promise.resolve(true);
  });
  return {
    hub: TestBed.inject(RedirectTaskService),
    storage: TestBed.inject(SimpleStorageService),
    // Covers Router.navigate only. A spec about navigateByUrl has to spy on that method itself, as
    // the forcedRouteReload one does.
    urls: () => navigate.mock.calls.map(([commands]) => router.serializeUrl(router.createUrlTree(commands))),
    markAsDone,
    checkIn,
    demographics,
    calls,
  };
}

/** A calendar task whose to-do has actions of the given types. */
function task(id: number, types: (TaskTypeEnum | null)[] | null, extra: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id,
    isDone: false,
    todo: {
      title: `Task ${id}`,
      ...(types === null ? {} : { actions: types.map((type) => ({ type, value: [] })) }),
      source: { appointment_id: 40, clinic_id: 3 },
    },
    ...extra,
  };
}

/**
 * Whole seconds with a numeric offset: 2024-03-05T14:07:09-05:00 matches, while
 * 2024-03-05T19:07:09.000Z fails on both the milliseconds and the Z.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

describe('RedirectTaskService', () => {
  describe('resolving the task type', () => {
    // Resolving writes its result to valueType on the task itself, so each row brings its own
    // record. No to-do or no action list means REGULAR, an empty list keeps the earlier type, and
    // a list with only untyped actions leaves the type undefined on a fresh task, which still
    // opens the regular card.
    it.each<[string, TaskRecord, string | undefined, string]>([
      ['no to-do', { id: 1, isDone: false }, TaskTypeEnum.REGULAR, '/user/task/regular'],
      ['a to-do without an action list', task(1, null), TaskTypeEnum.REGULAR, '/user/task/regular'],
      [
        'the last typed action wins',
        task(1, [TaskTypeEnum.LINK, TaskTypeEnum.QUESTIONNAIRE]),
        TaskTypeEnum.QUESTIONNAIRE,
        '/user/task/regular',
      ],
      [
        'an untyped action after them changes nothing',
        task(1, [TaskTypeEnum.LINK, TaskTypeEnum.COPAY, null]),
        TaskTypeEnum.COPAY,
        '/user/task/copay-data',
      ],
      [
        'an empty action list keeps the previous type',
        task(1, [], { valueType: TaskTypeEnum.INSURANCE_CARD }),
        TaskTypeEnum.INSURANCE_CARD,
        '/user/task/insurance-card',
      ],
      ['untyped actions on a fresh task leave no type', task(1, [null]), undefined, '/user/task/regular'],
      [
        'a fresh untyped task that is done opens the task-done screen',
        task(1, [null], { isDone: true }),
        undefined,
        '/user/task/success',
      ],
    ])('%s', (_, given, valueType, url) => {
      const { hub, urls } = setUp();
      // False means the task is not opened for review, which is why the done row ends on the
      // task-done screen instead of the regular card.
      hub.redirectToTaskAction(given, false);
      expect(given.valueType).toBe(valueType);
      expect(urls()).toEqual([url]);
    });
  });

  describe('type to screen', () => {
    // Seven of these types share the regular card. A type added to the enum is not covered until
    // it gets a row here.
    const cases: [TaskTypeEnum, string][] = [
      [TaskTypeEnum.REGULAR, 'regular'],
      [TaskTypeEnum.INSURANCE_CARD, 'insurance-card'],
      [TaskTypeEnum.DRIVER_LICENSE, 'driver-license'],
      [TaskTypeEnum.COPAY, 'copay-data'],
      [TaskTypeEnum.SIGN_DOCUMENT, 'signature-data'],
      [TaskTypeEnum.VITAL, 'vital-create'],
      [TaskTypeEnum.ENCOUNTER_REASON, 'appointment-reason'],
      [TaskTypeEnum.DRAW_ON_PICTURE, 'image-draw'],
      [TaskTypeEnum.DEMOGRAPHICS, 'demographic/personal'],
      [TaskTypeEnum.QUESTIONNAIRE, 'regular'],
      [TaskTypeEnum.QUESTIONNAIRE_MEDICATION, 'regular'],
      [TaskTypeEnum.OUTSTANDING_BALANCE, 'regular'],
      [TaskTypeEnum.DEMOGRAPHIC_UDS, 'regular'],
      [TaskTypeEnum.LINK, 'regular'],
      [TaskTypeEnum.VIDEO, 'regular'],
    ];
    const bases: [BaseUrlTypeEnum, string][] = [
      [BaseUrlTypeEnum.COMMON, '/user/task'],
      [BaseUrlTypeEnum.SELF_CHECK_IN, '/provider/patient/task'],
    ];

    // Crosses the two bases with the fifteen types, giving thirty specs. COPAY, for example, is
    // expected at /user/task/copay-data under the common base and at
    // /provider/patient/task/copay-data under the kiosk one.
    it.each(bases.flatMap(([base, prefix]) => cases.map(([type, path]) => [base, type, `${prefix}/${path}`] as const)))(
      'under %s, %s opens %s',
      (base, type, url) => {
        const { hub, urls } = setUp();
        hub.setBaseUrlType(base);
        hub.redirectToTaskAction(task(1, [type]), false);
        expect(urls()).toEqual([url]);
      },
    );

    // The two bases are not built alike: kiosk questionnaires sit below the task base, the common
    // ones beside it. The cast value stands for a base the hub does not know, which has to fall
    // back to the common URLs.
    it.each([
      [BaseUrlTypeEnum.COMMON, '/user/task', '/user/questionnaire'],
      [BaseUrlTypeEnum.SELF_CHECK_IN, '/provider/patient/task', '/provider/patient/task/questionnaire'],
      ['other' as BaseUrlTypeEnum, '/user/task', '/user/questionnaire'],
    ])('base %s: task screens under %s, questionnaires under %s', (base, taskBase, questionnaireBase) => {
      const { hub } = setUp();
      hub.setBaseUrlType(base);
      expect(hub.getBaseUrl()).toBe(taskBase);
      expect(hub.getBaseQuestionnaireUrl()).toBe(questionnaireBase);
      // This is an exact comparison, so the unknown base reports false here although its URLs are
      // the common ones. Code that branches on the flag and code that uses the URLs can therefore
      // disagree for such a value.
      expect(hub.isBaseUrlTypeCommon()).toBe(base === BaseUrlTypeEnum.COMMON);
    });

    describe('a type whose screen this build does not have', () => {
      // Without its screen in the tables the router would take the path to the catch-all route.
      it.each<[string, Routes, BaseUrlTypeEnum, TaskTypeEnum, string[]]>([
        ['opens the regular card, which says so', taskScreenRoutes(['regular', 'success']), BaseUrlTypeEnum.COMMON, TaskTypeEnum.INSURANCE_CARD, ['/user/task/regular']],
        ['opens the kiosk\'s regular card on the kiosk', taskScreenRoutes(['regular']), BaseUrlTypeEnum.SELF_CHECK_IN, TaskTypeEnum.COPAY, ['/provider/patient/task/regular']],
        ['opens nothing without a regular card either', taskScreenRoutes(['success']), BaseUrlTypeEnum.COMMON, TaskTypeEnum.COPAY, []],
        ['opens its own screen once the build has it', taskScreenRoutes(['regular', 'copay-data']), BaseUrlTypeEnum.COMMON, TaskTypeEnum.COPAY, ['/user/task/copay-data']],
      ])('%s', (_case, routes, base, type, expected) => {
        const { hub, urls } = setUp();
        // The tables are swapped after setUp has created the hub, so these specs pass only if the
        // hub consults the router when it redirects rather than once at construction.
        TestBed.inject(Router).resetConfig(routes);
        hub.setBaseUrlType(base);
        const given = task(1, [type]);
        hub.redirectToTaskAction(given, false);
        // An empty expectation means that no navigation took place at all, so the patient stays on
        // the current screen.
        expect(urls()).toEqual(expected);
        // The task is the active one either way.
        expect(hub.getActiveTask()).toBe(given);
      });

      // Both rows use a done COPAY task in a build without a copay screen. Without review the done
      // state decides first and the missing screen does not matter; with review the task's own
      // screen is wanted, so the regular card takes over.
      it.each<[string, boolean, string]>([
        ['a done one still goes to the task-done screen', false, '/user/task/success'],
        ['a done one opened for review lands on the regular card', true, '/user/task/regular'],
      ])('%s', (_case, withReview, url) => {
        const { hub, urls } = setUp();
        TestBed.inject(Router).resetConfig(taskScreenRoutes(['regular', 'success']));
        hub.redirectToTaskAction(task(1, [TaskTypeEnum.COPAY], { isDone: true }), withReview);
        expect(urls()).toEqual([url]);
      });
    });
  });

  describe('done tasks and review', () => {
    // A done task normally opens the task-done screen unless it is opened for review. VITAL and
    // REGULAR are the exceptions: they open their own screens even without review.
    it.each<[TaskTypeEnum, boolean, string]>([
      [TaskTypeEnum.VITAL, false, '/user/task/vital-create'],
      [TaskTypeEnum.REGULAR, false, '/user/task/regular'],
      [TaskTypeEnum.COPAY, false, '/user/task/success'],
      [TaskTypeEnum.COPAY, true, '/user/task/copay-data'],
      [TaskTypeEnum.SIGN_DOCUMENT, false, '/user/task/success'],
      [TaskTypeEnum.QUESTIONNAIRE, true, '/user/task/regular'],
    ])('a done %s task with review %s opens %s', (type, withReview, url) => {
      const { hub, urls } = setUp();
      const done = task(1, [type], { isDone: true });
      hub.redirectToTaskAction(done, withReview);
      expect(urls()).toEqual([url]);
      // The done task becomes the active one even when the task-done screen is opened in place of
      // its own.
      expect(hub.getActiveTask()).toBe(done);
    });
  });

  describe('demographics', () => {
    // Two openings in a row must give the full sequence twice. That shows that the state is not
    // reused from the first opening and that both steps are started before the navigation.
    it('resets and then loads the wizard state before each opening, review included', () => {
      const { hub, calls } = setUp();
      hub.redirectToTaskAction(task(1, [TaskTypeEnum.DEMOGRAPHICS]), false);
      hub.redirectToTaskAction(task(1, [TaskTypeEnum.DEMOGRAPHICS], { isDone: true }), true);
      expect(calls).toEqual([
        'resetData',
        'loadData',
        'navigate /user/task/demographic/personal',
        'resetData',
        'loadData',
        'navigate /user/task/demographic/personal',
      ]);
    });

    // The wizard is not opened here, so neither a reset nor a load may be triggered.
    it('leaves the state alone when a done one goes to the task-done screen', () => {
      const { hub, calls } = setUp();
      hub.redirectToTaskAction(task(1, [TaskTypeEnum.DEMOGRAPHICS], { isDone: true }), false);
      expect(calls).toEqual(['navigate /user/task/success']);
    });
  });

  describe('setActiveTask', () => {
    it('puts the task in place of its entry of the day list, marks it alone active, stores and publishes it', () => {
      const { hub, storage } = setUp();
      // Task 2 starts out marked, so the spec can tell removing an old mark from merely adding a
      // new one.
      const list = [task(1, []), task(2, [], { isActive: true }), task(3, [])];
      hub.saveTaskList(list);
      const published: (TaskRecord | null)[] = [];
      // currentTask hands its present value to a new subscriber at once, which is where the
      // leading null in the expected publications comes from.
      hub.currentTask.subscribe((value) => published.push(value));

      const fresh = task(3, [TaskTypeEnum.VITAL]);
      hub.setActiveTask(fresh);

      // The array is changed in place: other holders of the same list see the new entry and the
      // new marks without fetching it again.
      expect(hub.getDayTaskList()).toBe(list);
      expect(list[2]).toBe(fresh);
      expect(list.map((item) => item.isActive)).toEqual([false, false, true]);
      expect(storage.get<TaskRecord[]>('dayTaskList')!.map((item) => item.isActive)).toEqual([false, false, true]);
      // Stored as it came, before it was marked in the list.
      expect(storage.get<TaskRecord>('task')).toEqual(task(3, [TaskTypeEnum.VITAL]));
      // One call publishes the task exactly once, after the null received on subscribing.
      expect(published).toEqual([null, fresh]);
    });

    // A missing list is not replaced by a list holding just this task, in memory or in the store.
    it('with no day list stores and publishes the task and keeps the list absent', () => {
      const { hub, storage } = setUp();
      const fresh = task(3, []);
      hub.setActiveTask(fresh);
      expect(hub.getDayTaskList()).toBeNull();
      expect(storage.get('dayTaskList')).toBeNull();
      expect(hub.currentTask.value).toBe(fresh);
    });

    describe('in the check-in flow', () => {
      // These records carry actions and source at the top level, not under a to-do. An undefined
      // argument leaves its key out altogether, so the record looks like one that was sent without
      // that field.
      const checkInTask = (id: number, settingId: number | undefined, appointmentId: number | undefined): TaskRecord => ({
        id,
        isDone: false,
        ...(settingId === undefined ? {} : { settingId }),
        ...(appointmentId === undefined ? {} : { source: { appointment: { id: appointmentId } } }),
        actions: [{ type: TaskTypeEnum.COPAY, value: [] }],
      });

      it('matches by setting and appointment: the same setting for another appointment is another task', () => {
        const { hub } = setUp({ appFlow: 'check-in' });
        // Each neighbour shares something with the target, setting 8 with appointment 200. Entry 0
        // has the same id and setting, entry 2 the same appointment, so comparing a single field
        // would pick or mark a wrong entry; only index 1 fits on both.
        const list = [checkInTask(1, 8, 100), checkInTask(1, 8, 200), checkInTask(2, 9, 200), checkInTask(3, undefined, undefined)];
        hub.saveTaskList(list);

        const active = checkInTask(1, 8, 200);
        hub.setActiveTask(active);

        expect(list[1]).toBe(active);
        expect(list.map((item) => item.isActive)).toEqual([false, true, false, false]);
      });

      // Two missing values must not count as a match. A plain comparison of undefined with
      // undefined would take list[0] for the active task, and its equal id must not help either.
      it('does not use the id: a task without setting and appointment matches nothing', () => {
        const { hub } = setUp({ appFlow: 'check-in' });
        const list = [checkInTask(1, undefined, undefined), checkInTask(2, 9, 200)];
        hub.saveTaskList(list);
        const active = checkInTask(1, undefined, undefined);

        hub.setActiveTask(active);

        expect(list[0]).not.toBe(active);
        expect(list.map((item) => item.isActive)).toEqual([false, false]);
        // Finding no entry in the list does not stop the activation: the task is still published,
        // only no item of the day is marked.
        expect(hub.currentTask.value).toBe(active);
      });
    });
  });

  describe('day list and calendar state', () => {
    it('prefers the memory list and falls back to the stored one', () => {
      const { hub, storage } = setUp({ dayTaskList: [task(5, [])] });
      expect(hub.getDayTaskList()!.map((item) => item.id)).toEqual([5]);
      const list = [task(6, [])];
      hub.saveTaskList(list);
      // Written past the hub, so that memory and store differ: task 6 against task 7. The hub has
      // to answer with the list in memory.
      storage.set('dayTaskList', [task(7, [])]);
      expect(hub.getDayTaskList()).toBe(list);
    });

    it.each<[unknown, number]>([
      [undefined, 0],
      [0, 0],
      [3, 3],
    ])('reads an active day of %s as %s', (stored, day) => {
      const { hub } = setUp(stored === undefined ? {} : { activeDay: stored });
      expect(hub.getActiveDay()).toBe(day);
    });

    // Resetting touches the list marks and the stored task but not the stream, so a non-null
    // currentTask value does not prove that a task is still stored as active.
    it('resetActiveTask unmarks the list and stores no task, keeping the published one', () => {
      const { hub, storage } = setUp();
      const list = [task(1, []), task(2, [])];
      hub.saveTaskList(list);
      hub.setActiveTask(list[1]);

      hub.resetActiveTask();

      expect(list.map((item) => item.isActive)).toEqual([false, false]);
      expect(storage.get('task')).toBeNull();
      expect(hub.currentTask.value).toBe(list[1]);
    });

    // Unlike currentTask, this stream leaves out the value held at the time of subscribing: task 1
    // was set before and is not seen, task 2 is set afterwards and arrives.
    it('activeTask emits on later publications only', () => {
      const { hub } = setUp();
      hub.setActiveTask(task(1, []));
      const seen: (number | null | undefined)[] = [];
      hub.activeTask().subscribe((value) => seen.push(value?.id));
      expect(seen).toEqual([]);
      hub.setActiveTask(task(2, []));
      expect(seen).toEqual([2]);
    });
  });

  describe('completeTaskAndSetItActive', () => {
    // The result is delivered through a timer, so each spec has to run the timers before it looks
    // at values. Real timers come back afterwards, so that later specs are not left with a stopped
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, TaskRecord]>([
      ['a done task', task(1, [TaskTypeEnum.REGULAR], { isDone: true })],
      ['a questionnaire task', task(1, [TaskTypeEnum.QUESTIONNAIRE])],
      ['a sign-document task', task(1, [TaskTypeEnum.SIGN_DOCUMENT])],
    ])('without force, %s makes no request and still emits it once', (_, given) => {
      const { hub, markAsDone } = setUp();
      // A different task is made active first; otherwise the last expectation could not tell an
      // untouched active task from one that was never set.
      const before = task(9, []);
      hub.setActiveTask(before);
      const values: TaskRecord[] = [];
      let completed = false;

      hub.completeTaskAndSetItActive(given).subscribe({ next: (value) => values.push(value), complete: () => (completed = true) });
      // Nothing is emitted during the subscribe call itself, so callers cannot count on a
      // synchronous value, even when no request is needed.
      expect(values).toEqual([]);
      vi.runAllTimers();

      expect(markAsDone).not.toHaveBeenCalled();
      expect(values).toHaveLength(1);
      expect(values[0]).toBe(given);
      expect(completed).toBe(true);
      expect(hub.getActiveTask()).toBe(before);
    });

    // Force lifts the exemption for questionnaire types: the request is made, and its answer
    // becomes the active task.
    it('with force, completes a questionnaire task on the server', () => {
      const { hub, markAsDone } = setUp();
      const given = task(1, [TaskTypeEnum.QUESTIONNAIRE_MEDICATION]);
      markAsDone.mockReturnValue(of({ ...given, isDone: true }));

      hub.completeTaskAndSetItActive(given, true).subscribe();
      vi.runAllTimers();

      expect(markAsDone).toHaveBeenCalledWith(given);
      expect(hub.getActiveTask()?.isDone).toBe(true);
    });

    it('marks the task on the server, makes the server copy active and emits the task passed in', () => {
      const { hub, markAsDone } = setUp();
      const given = task(1, [TaskTypeEnum.COPAY]);
      const serverCopy: TaskRecord = { id: 1, isDone: true, doneAt: '2024-03-05T14:07:09-05:00', todo: { title: 'Copay' } };
      markAsDone.mockReturnValue(of(serverCopy));
      const values: TaskRecord[] = [];

      hub.completeTaskAndSetItActive(given).subscribe((value) => values.push(value));
      vi.runAllTimers();

      expect(values).toEqual([given]);
      // Two records are in play: subscribers get the task they passed in, while the active task is
      // the server's copy. Whoever needs the server's fields has to read the active task.
      expect(values[0]).toBe(given);
      expect(hub.getActiveTask()).toBe(serverCopy);
    });

    // A failed request is not treated like an answer without an id: there is no local completion,
    // the same error object reaches the subscriber, and the stored task stays number 9.
    it('on failure ends with the error and leaves the task and the active task as they were', () => {
      const { hub, markAsDone, storage } = setUp();
      const before = task(9, []);
      hub.setActiveTask(before);
      const given = task(1, [TaskTypeEnum.REGULAR]);
      const failure = new Error('refused');
      markAsDone.mockReturnValue(throwError(() => failure));
      const values: TaskRecord[] = [];
      let error: unknown;

      hub.completeTaskAndSetItActive(given).subscribe({ next: (value) => values.push(value), error: (e: unknown) => (error = e) });
      vi.runAllTimers();

      expect(error).toBe(failure);
      expect(values).toEqual([]);
      expect(given.isDone).toBe(false);
      expect(hub.getActiveTask()).toBe(before);
      expect(storage.get<TaskRecord>('task')!.id).toBe(9);
    });

    it('completes without a value when the request ends without an answer (offline)', () => {
      const { hub, markAsDone } = setUp();
      // A stream that completes without emitting is different from one that emits null. Null would
      // complete the task locally, whereas here no value is passed on and no task becomes active.
      const offline = new Subject<TaskRecord | null>();
      markAsDone.mockReturnValue(offline);
      const values: TaskRecord[] = [];
      let completed = false;

      hub.completeTaskAndSetItActive(task(1, [])).subscribe({ next: (value) => values.push(value), complete: () => (completed = true) });
      vi.runAllTimers();
      offline.complete();

      expect(values).toEqual([]);
      expect(completed).toBe(true);
      expect(hub.getActiveTask()).toBeNull();
    });
  });

  describe('activateTaskAsCompleted', () => {
    it('takes the server copy, giving it the task actions and a copy of the source where it has none', () => {
      const { hub } = setUp();
      const given = task(1, [TaskTypeEnum.COPAY]);
      const serverCopy: TaskRecord = { id: 1, isDone: true, todo: { title: 'Copay' } };

      const result = hub.activateTaskAsCompleted(given, serverCopy);

      expect(result).toBe(serverCopy);
      expect(result.todo!.actions).toEqual(given.todo!.actions);
      expect(result.todo!.source).toEqual(given.todo!.source);
      // The source is a copy, so a later change to it on one record does not reach the other. For
      // the actions only equal content is required.
      expect(result.todo!.source).not.toBe(given.todo!.source);
      expect(hub.getActiveTask()).toBe(serverCopy);
    });

    // Filling in is done per field and only where the server sent nothing: the VITAL action and
    // appointment 77 must survive although the given task has COPAY and 40.
    it("keeps the server's own actions and source", () => {
      const { hub } = setUp();
      const given = task(1, [TaskTypeEnum.COPAY]);
      const serverCopy: TaskRecord = {
        id: 1,
        isDone: true,
        todo: { actions: [{ type: TaskTypeEnum.VITAL, value: [] }], source: { appointment_id: 77 } },
      };

      hub.activateTaskAsCompleted(given, serverCopy);

      expect(serverCopy.todo!.actions![0].type).toBe(TaskTypeEnum.VITAL);
      expect(serverCopy.todo!.source!.appointment_id).toBe(77);
    });

    it('keeps the fields the app added while working the task, unless the server copy has its own', () => {
      const { hub } = setUp();
      const given = task(1, [TaskTypeEnum.COPAY], {
        valueType: TaskTypeEnum.COPAY,
        paymentAmount: 25,
        paymentEmail: 'dana@example.test',
        clinicId: 3,
        documentType: 'Consent',
        outstandingBalance: { amount: 10, financialGroupId: 2 },
      });
      // Only clinicId is set on the server copy, so the result mixes both records: clinic 4 from
      // the server, and the amount of 25 and the other fields from the task that was worked on.
      const serverCopy: TaskRecord = { id: 1, isDone: true, clinicId: 4, todo: {} };

      const result = hub.activateTaskAsCompleted(given, serverCopy);

      expect(result).toMatchObject({
        valueType: TaskTypeEnum.COPAY,
        paymentAmount: 25,
        paymentEmail: 'dana@example.test',
        clinicId: 4,
        documentType: 'Consent',
        outstandingBalance: { amount: 10, financialGroupId: 2 },
      });
    });

    // A truthiness check would take 0 for a missing amount and lose it; the carry-over has to tell
    // zero from absent.
    it('a zero amount passes over as zero', () => {
      const { hub } = setUp();
      const result = hub.activateTaskAsCompleted(task(1, [], { paymentAmount: 0 }), { id: 1, isDone: true });
      expect(result.paymentAmount).toBe(0);
    });

    it.each<[string, TaskRecord | null | undefined]>([
      ['an answer without an id', { isDone: true }],
      ['no answer', undefined],
      ['a null answer', null],
    ])('after %s completes the task locally, done now in "iso"', (_, answer) => {
      vi.useFakeTimers();
      // With the clock fixed, the completion time can be checked exactly. In a zone five hours
      // behind UTC, doneAt would read 2024-03-05T14:07:09-05:00.
      vi.setSystemTime(new Date('2024-03-05T19:07:09Z'));
      try {
        const { hub, storage } = setUp();
        const given = task(1, [TaskTypeEnum.REGULAR]);

        const result = hub.activateTaskAsCompleted(given, answer);

        // With no usable answer the given record is itself changed and returned, so other holders
        // of it see it as done.
        expect(result).toBe(given);
        expect(given.isDone).toBe(true);
        expect(given.doneAt).toMatch(ISO_WITH_OFFSET);
        // Converting back to UTC makes the check independent of the time zone of the machine that
        // runs it.
        expect(new Date(given.doneAt!).toISOString()).toBe('2024-03-05T19:07:09.000Z');
        expect(storage.get<TaskRecord>('task')!.isDone).toBe(true);
        expect(hub.currentTask.value).toBe(given);
      } finally {
        // Placed in finally so that a failing expectation does not leave fake timers on for the
        // specs that follow.
        vi.useRealTimers();
      }
    });
  });

  describe('gotoNextTask and toDashboard', () => {
    // Builds new records on each call, because redirecting and activating write to the tasks and a
    // shared list would carry marks from one spec to the next.
    function dayList(): TaskRecord[] {
      return [
        task(1, [TaskTypeEnum.REGULAR], { isDone: true }),
        task(2, [TaskTypeEnum.VITAL]),
        task(3, [TaskTypeEnum.COPAY], { isDone: true }),
      ];
    }

    // The step goes to the following item, done or not. After task 1 comes the open VITAL; after
    // task 2 the done COPAY, hence the task-done screen; after task 3 the list ends and the
    // calendar opens.
    it.each<[number, string]>([
      [1, '/user/task/vital-create'],
      [2, '/user/task/success'],
      [3, '/user/task'],
    ])('in the common flow, after task %s opens %s', (activeId, url) => {
      const { hub, urls } = setUp();
      const list = dayList();
      hub.saveTaskList(list);
      hub.setActiveTask(list[activeId - 1]);

      hub.gotoNextTask();

      expect(urls()).toEqual([url]);
    });

    // Two separate cases in one spec: the first call has no list, the second has a list in which
    // no item is active. Both lack a position to move on from.
    it('goes to the dashboard without a day list or an active item', () => {
      const { hub, urls } = setUp();
      hub.gotoNextTask();
      hub.saveTaskList(dayList());
      hub.gotoNextTask();
      expect(urls()).toEqual(['/user/task', '/user/task']);
    });

    it('toDashboard in the common flow opens the calendar and sends no check-in', () => {
      const { hub, urls, checkIn } = setUp({ appointmentId: 40 });
      hub.saveTaskList([task(1, [], { isDone: true })]);
      hub.toDashboard();
      expect(urls()).toEqual(['/user/task']);
      expect(checkIn).not.toHaveBeenCalled();
    });

    describe('on the kiosk', () => {
      // The extra to-do replaces the built one, so the VIDEO action disappears with it and only
      // the category marks the task as a video visit. Without a typed action it opens the regular
      // card.
      const video = (id: number, isDone: boolean): TaskRecord =>
        task(id, [TaskTypeEnum.VIDEO], { isDone, todo: { actions: [], category: { isVideoCallType: true } } });

      // The check-in is the end screen's, after its copay and balance check: moving through the
      // day never checks the appointment in, also when every task is done.
      it.each<[string, TaskRecord[], string]>([
        [
          'an undone task remains: it opens',
          [task(1, [], { isDone: true }), task(2, [TaskTypeEnum.INSURANCE_CARD]), task(3, [], { isDone: true })],
          '/provider/patient/task/insurance-card',
        ],
        ['all done: the check-in screen', [task(1, [], { isDone: true }), task(3, [], { isDone: true })], '/provider/patient/task/check-in'],
        [
          'only video visits undone: the video visit opens',
          [task(1, [], { isDone: true }), video(2, false), task(3, [], { isDone: true })],
          '/provider/patient/task/regular',
        ],
        ['only video visits, done', [video(2, true), video(3, true)], '/provider/patient/task/check-in'],
        ['an empty day', [], '/provider/patient/task/check-in'],
      ])('%s; no check-in request', (_, list, url) => {
        // An appointment id is stored so that a check-in would have something to refer to; without
        // it, the absence of a request would prove little.
        const { hub, urls, checkIn } = setUp({ appointmentId: 40 });
        hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
        hub.saveTaskList(list);
        // Making the last item active leaves no following item, which forces the search for undone
        // tasks. For the empty day a task outside the list is used.
        hub.setActiveTask(list[list.length - 1] ?? task(3, []));

        hub.gotoNextTask();

        expect(urls()).toEqual([url]);
        expect(checkIn).not.toHaveBeenCalled();
      });

      it('opens the next item of the day before looking for undone ones', () => {
        const { hub, urls } = setUp();
        hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
        // Task 1 is itself still undone, so a hub that searched for undone tasks first could
        // return to it and open vital-create instead of moving on to task 2.
        const list = [task(1, [TaskTypeEnum.VITAL]), task(2, [TaskTypeEnum.REGULAR], { isDone: true }), task(3, [])];
        hub.saveTaskList(list);
        hub.setActiveTask(list[0]);
        hub.gotoNextTask();
        expect(urls()).toEqual(['/provider/patient/task/regular']);
        // Task 3 would open the same regular card, so the URL alone does not show which item was
        // chosen; the identity check does.
        expect(hub.getActiveTask()).toBe(list[1]);
      });

      // A missing list counts as nothing left to do, just like a list with every task done. The
      // common flow answers false whatever the list holds.
      it.each<[string, boolean, TaskRecord[] | null]>([
        ['no list', true, null],
        ['all done', true, [task(1, [], { isDone: true })]],
        ['one undone', false, [task(1, [])]],
      ])('isRedirectToCheckInNeeded with %s: %s on the kiosk, false in the common flow', (_, needed, list) => {
        const { hub } = setUp();
        hub.saveTaskList(list);
        expect(hub.isRedirectToCheckInNeeded()).toBe(false);
        hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
        expect(hub.isRedirectToCheckInNeeded()).toBe(needed);
      });
    });
  });

  describe('dropping the task state', () => {
    const keys = ['calendarParams', 'task', 'dayTaskList', 'activeDay', 'appointmentId'];

    it('clearCachedData drops the five keys, the day list and the active task, and returns to the common base', () => {
      const { hub, storage } = setUp({ appFlow: 'check-in', calendarParams: { count: 7 }, activeDay: 2, appointmentId: 40 });
      hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      hub.saveTaskList([task(1, [])]);
      hub.setActiveTask(task(1, []));
      // Subscribing after the task was set means that the single null expected below comes from
      // the clearing itself.
      const published: (TaskRecord | null)[] = [];
      hub.activeTask().subscribe((value) => published.push(value));

      hub.clearCachedData();

      // Read straight from localStorage, where null means that the key is gone; a stored JSON null
      // would come back as the text null and fail.
      expect(keys.map((key) => localStorage.getItem(key))).toEqual([null, null, null, null, null]);
      // The flow is not part of the cached task data, so the device stays in check-in mode
      // although the base URL returns to the common one.
      expect(storage.get('appFlow')).toBe('check-in');
      expect(hub.getDayTaskList()).toBeNull();
      expect(hub.getActiveTask()).toBeNull();
      expect(hub.currentTask.value).toBeNull();
      expect(published).toEqual([null]);
      expect(hub.getBaseUrl()).toBe('/user/task');
      expect(hub.getCalendarParams()).toBeNull();
      expect(hub.getAppointmentId()).toBeNull();
    });

    // Both events go through the registry instead of clearCachedData, so this also proves that the
    // hub has registered its own reset there.
    it.each([
      ['logout', (registry: SessionResetRegistry) => registry.resetAll()],
      ['an identity switch', (registry: SessionResetRegistry) => registry.identityChanged()],
    ])('%s drops the hub memory, so the next person never reaches the task', (_, reset) => {
      const { hub } = setUp();
      hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      hub.saveTaskList([task(1, [])]);
      hub.setActiveTask(task(1, []));
      // The store may already be empty (logout empties it first): only the memory is left.
      localStorage.clear();

      reset(TestBed.inject(SessionResetRegistry));

      expect(hub.getActiveTask()).toBeNull();
      expect(hub.getDayTaskList()).toBeNull();
      expect(hub.getFirstUndoneTask()).toBeNull();
      expect(hub.getBaseUrl()).toBe('/user/task');
    });

    it('starts with the stored task', () => {
      const { hub } = setUp({ task: task(4, []) });
      expect(hub.currentTask.value?.id).toBe(4);
    });
  });

  describe('navigation helpers', () => {
    it('gotoPageByUrl and gotoSuccessPage go under the current base', () => {
      const { hub, urls } = setUp();
      hub.gotoPageByUrl('demographic/contact-info');
      hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      hub.gotoSuccessPage();
      expect(urls()).toEqual(['/user/task/demographic/contact-info', '/provider/patient/task/success']);
    });

    it('forcedRouteReload passes through the root, unrecorded, then opens the path', async () => {
      const { hub, calls } = setUp();
      const router = TestBed.inject(Router);
      // setUp spies on navigate only, so this second method needs its own mock. Writing to the
      // same log shows that the step through the root comes before the real target.
      const byUrl = vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
        calls.push(`byUrl ${String(url)} ${JSON.stringify(extras)}`);
        return Promise.resolve(true);
      });

      hub.forcedRouteReload('/provider/appointment');
      // The second navigation waits for the promise of the first, so pending promise callbacks
      // need a chance to run before the log is compared.
      await Promise.resolve();
      await Promise.resolve();

      expect(byUrl).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(['byUrl / {"skipLocationChange":true}', 'navigate /provider/appointment']);
    });
  });
});

describe('RedirectTaskService with the app logout', () => {
  it('logout leaves no active task, day list or kiosk base of the person before', async () => {
    freshDevice();
    TestBed.configureTestingModule({
      providers: [
        ...sessionProviders(),
        provideRouter([]),
        provideHttpClientTesting(),
        RedirectTaskService,
        DemographicTaskService,
      ],
    });
    // The database connection is opened before the logout starts, so that the logout does not run
    // against a storage service that was never connected.
    await TestBed.inject(IndexeddbStorageService).connect();
    const hub = TestBed.inject(RedirectTaskService);
    const logout = TestBed.inject(LogoutService);
    // The route table is empty here, so a real navigation to any screen would be rejected; the
    // mock lets the logout run to its end.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
    hub.saveTaskList([task(1, []), task(2, [])]);
    hub.setActiveTask(task(1, [], { paymentEmail: 'dana@example.test' }));

    logout.logout(true);
    // The logout goes on after the call returns, so the expectations wait until it reports that it
    // is no longer running.
    await vi.waitFor(() => expect(logout.isRunning).toBe(false));

    expect(hub.getActiveTask()).toBeNull();
    expect(hub.getDayTaskList()).toBeNull();
    expect(hub.getFirstUndoneTask()).toBeNull();
    expect(hub.getBaseUrl()).toBe('/user/task');
  });
});
