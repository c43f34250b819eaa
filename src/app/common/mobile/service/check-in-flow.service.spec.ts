/*
 * Drives the check-in engine with key-value storage, a route table and a testing HTTP backend,
 * while the task hub, the demographics service and the error banner are replaced by recorders. The
 * engine works from stored state: a test writes the group, the active task, the task list or the
 * flow markers, calls a method, and then compares the recorded navigations, the storage and the
 * hub. The cases go from grouping appointments through opening and walking tasks to marking one
 * and moving on. Walking on reloads the list from the server first, so those tests answer a
 * request before they look at the next screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { KitEndpoints, TaskTypeEnum } from 'nuvexa-kit';
import { BehaviorSubject } from 'rxjs';
import { testConfig } from '../../../../testing/config-providers';
import { sentRequest } from '../../../../testing/sent-request';
import { freshDevice } from '../../../../testing/session-providers';
import { TaskScreenStandInComponent, everyTaskScreenRoute, taskScreenRoutes } from '../../../../testing/task-screen-routes';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import type { TaskRecord } from '../component/roles/user/task/task-record';
import type { CheckInAppointmentMember, CheckInAppointmentRecord } from '../type/check-in-appointment-record';
import { CheckInFlowService, isCheckInTask } from './check-in-flow.service';
import { ConfigService } from './config.service';
import { DateService } from './date.service';
import { DemographicTaskService } from './demographic-task.service';
import { NotAListAnswer } from './list-load';
import { LoaderEventService } from './loader-event.service';
import { RedirectTaskService } from './redirect-task.service';

/** A check-in task of appointment 900 (unless given) with setting `settingId`. */
function checkInTask(settingId: number, fields: Partial<TaskRecord> = {}): TaskRecord {
  // The task's own id differs from its setting id (setting 7 gives id 107), so a mix-up of the two
  // shows. `fields` is spread last and replaces whole properties, `source` included.
  return { id: settingId + 100, settingId, source: { appointment: { id: 900 } }, isDone: false, ...fields };
}

interface Setup {
  service: CheckInFlowService;
  storage: SimpleStorageService;
  http: HttpTestingController;
  /**
   * `currentTask` is a real subject because the engine publishes on it directly. The other members
   * are spies without behaviour, so tests see the handover and not what the hub does with it.
   */
  hub: { currentTask: BehaviorSubject<TaskRecord | null>; setActiveTask: ReturnType<typeof vi.fn>; gotoSuccessPage: ReturnType<typeof vi.fn>; redirectToTaskAction: ReturnType<typeof vi.fn> };
  /**
   * Both demographics calls land in one list, so their order can be compared and not just their
   * presence.
   */
  demographics: string[];
  /** The failures handed to the error banner. */
  bannerFailures: unknown[];
  /** Every URL the engine navigated to, in order. */
  navigations: string[];
}

function setUp(): Setup {
  freshDevice();
  const hub = {
    currentTask: new BehaviorSubject<TaskRecord | null>(null),
    setActiveTask: vi.fn(),
    gotoSuccessPage: vi.fn(),
    redirectToTaskAction: vi.fn(),
  };
  const demographics: string[] = [];
  const bannerFailures: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...testConfig().providers,
      SimpleStorageService,
      ConfigService,
      DateService,
      CheckInFlowService,
      provideHttpClient(),
      provideHttpClientTesting(),
      // A build with every task screen; tests of missing screens narrow the tables.
      provideRouter(everyTaskScreenRoute()),
      { provide: RedirectTaskService, useValue: hub },
      { provide: LoaderEventService, useValue: { fail: (failure: unknown) => bannerFailures.push(failure) } },
      {
        provide: DemographicTaskService,
        useValue: { resetData: () => demographics.push('reset'), loadData: () => demographics.push('load') },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // Navigation is recorded instead of carried out. The commands are turned into the URL text by
  // the router's own serializer, and the resolved true lets code that waits for the navigation go
  // on.
  vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    navigations.push(router.serializeUrl(router.createUrlTree(commands)));
    return Promise.resolve(true);
  });
  return {
    service: TestBed.inject(CheckInFlowService),
    storage: TestBed.inject(SimpleStorageService),
    http: TestBed.inject(HttpTestingController),
    hub,
    demographics,
    bannerFailures,
    navigations,
  };
}

describe('CheckInFlowService', () => {
  let s: Setup;

  beforeEach(() => (s = setUp()));
  // Also catches requests a test did not expect: a list reload or a mark left unanswered fails
  // here.
  afterEach(() => s.http.verify());

  describe('grouping appointments into check-ins', () => {
    // The defaults describe an appointment that is through, with 3 of 3 tasks done in
    // "pre-check-in"; a test overrides just what should differ.
    const appointment = (appointmentId: number, departmentId: number, appointmentStartAt: string | null, fields: Partial<CheckInAppointmentMember> = {}): CheckInAppointmentMember => ({
      appointmentId,
      departmentId,
      appointmentStartAt,
      tasksDone: 3,
      tasksTotal: 3,
      conditionStatus: 'pre-check-in',
      ...fields,
    });
    // Reduces groups to member ids, such as [[1, 2], [3]], so membership and order are compared in
    // one assertion.
    const ids = (groups: CheckInAppointmentRecord[]) => groups.map((group) => group.appointments!.map((member) => member.appointmentId));

    it('makes one record per department and day, in the order of first members, members in input order', () => {
      // Built from local date parts (month 2 is March), so the appointments fall on March 5 in
      // whatever zone the tests run; a fixed UTC text could land on another local day.
      const local = (hour: number) => new Date(2024, 2, 5, hour, 0).toISOString();
      const list = [appointment(1, 5, local(10)), appointment(2, 7, local(11)), appointment(3, 5, local(15))];
      const groups = s.service.sortAppointmentList(list);
      // Appointments 1 and 3 share department and day, so the third joins the first group although
      // department 7 lies between them in the input.
      expect(groups).toEqual([
        {
          departmentId: 5,
          departmentDate: '2024-03-05',
          appointments: [list[0], list[2]],
          isNewCheckIn: false,
          isMultipleAppointments: true,
          appointmentStartAt: list[0].appointmentStartAt,
          isCheckInFinished: true,
        },
        {
          departmentId: 7,
          departmentDate: '2024-03-05',
          appointments: [list[1]],
          isNewCheckIn: false,
          isMultipleAppointments: true,
          appointmentStartAt: list[1].appointmentStartAt,
          isCheckInFinished: true,
        },
      ]);
      // The members are the records as received.
      expect(groups[0].appointments![1]).toBe(list[2]);
    });

    it('takes the start of the first member in input order, not the earliest', () => {
      const late = new Date(2024, 2, 5, 16, 0).toISOString();
      const early = new Date(2024, 2, 5, 8, 0).toISOString();
      // The engine does not sort the members by time, so a caller that wants the earliest start on
      // the record has to pass that appointment first.
      const [group] = s.service.sortAppointmentList([appointment(1, 5, late), appointment(2, 5, early)]);
      expect(group.appointmentStartAt).toBe(late);
      expect(ids([group])).toEqual([[1, 2]]);
    });

    describe('in the device zone', () => {
      const zone = process.env['TZ'];
      beforeAll(() => (process.env['TZ'] = 'America/New_York'));
      // An unset zone has to be deleted again, because assigning undefined to an environment
      // variable stores the text "undefined".
      afterAll(() => (zone === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zone)));

      it('splits at local midnight on the device, whatever the UTC day or the appointment zone', () => {
        // UTC: all three on March 6; Tokyo: all on March 6; New York (the device): 5, 5, 6.
        const list = [
          appointment(1, 5, '2024-03-05T23:30:00-05:00', { timezone: 'Asia/Tokyo' }),
          appointment(2, 5, '2024-03-06T02:00:00Z', { timezone: 'Asia/Tokyo' }),
          appointment(3, 5, '2024-03-06T06:00:00Z', { timezone: 'Asia/Tokyo' }),
        ];
        // New York is five hours behind UTC on these dates: 02:00Z is 21:00 on March 5, and 06:00Z
        // is 01:00 on March 6, so the third appointment opens a new group.
        const groups = s.service.sortAppointmentList(list);
        expect(groups.map((group) => group.departmentDate)).toEqual(['2024-03-05', '2024-03-06']);
        expect(ids(groups)).toEqual([[1, 2], [3]]);
      });
    });

    it.each([
      ['only the last member is new', [false, false, true], [true, true, true], true, true],
      ['no member is new', [false, false, false], [true, true, true], false, true],
      ['one member is not through', [true, false, false], [true, false, true], true, false],
    ])('flags: %s', (_case, news, through, isNewCheckIn, isCheckInFinished) => {
      const day = new Date(2024, 2, 5, 9, 0).toISOString();
      const list = news.map((isNew, index) =>
        appointment(index + 1, 5, day, { isNewCheckIn: isNew, conditionStatus: through[index] ? 'pre-check-in' : 'checked-in' }),
      );
      // The two flags combine in opposite ways: one new member makes the group new, but one member
      // that is not through keeps it unfinished. In the last case the first member is new and the
      // second is not through, which gives true and false.
      const [group] = s.service.sortAppointmentList(list);
      expect({ isNewCheckIn: group.isNewCheckIn, isCheckInFinished: group.isCheckInFinished }).toEqual({ isNewCheckIn, isCheckInFinished });
    });

    it('gives no group for no appointments, and puts one without a start into today of its department', () => {
      expect(s.service.sortAppointmentList([])).toEqual([]);
      // Only Date is faked, so timers keep running. With the clock at noon on July 9, the
      // appointment without a start is dated 2024-07-09 and joins the first group, while the one
      // on July 10 stays apart.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(2024, 6, 9, 12, 0));
        const today = new Date(2024, 6, 9, 8, 0).toISOString();
        const groups = s.service.sortAppointmentList([appointment(1, 5, today), appointment(2, 5, null), appointment(3, 5, new Date(2024, 6, 10, 8).toISOString())]);
        expect(groups.map((group) => group.departmentDate)).toEqual(['2024-07-09', '2024-07-10']);
        expect(ids(groups)).toEqual([[1, 2], [3]]);
      } finally {
        // Placed in a finally block so that a failed expectation does not leave later tests with a
        // faked date.
        vi.useRealTimers();
      }
    });

    it.each([
      [3, 3, 'pre-check-in', true],
      [3, 3, 'checked-in', false],
      [2, 3, 'pre-check-in', false],
      [0, 0, 'pre-check-in', true],
    ])('an appointment with %i of %i tasks done in "%s" is through: %s', (tasksDone, tasksTotal, conditionStatus, expected) => {
      // The task count and the status both have to fit: 2 of 3 fails by count, and "checked-in"
      // fails even with 3 of 3. An appointment with no tasks, 0 of 0, counts as complete.
      expect(s.service.isAppointmentPreCheckIn({ tasksDone, tasksTotal, conditionStatus })).toBe(expected);
    });
  });

  describe('flow markers and the stored list', () => {
    it.each([
      ['check-in', null, true, false],
      ['default', 'selfCheckIn', false, true],
      [null, null, false, false],
    ])('"appFlow" %s and "appMode" %s: check-in flow %s, kiosk %s', (appFlow, appMode, checkIn, kiosk) => {
      // The null cases write null under the key instead of removing it, and neither marker counts
      // as set then. The two markers are read independently of each other.
      s.storage.set('appFlow', appFlow);
      s.storage.set('appMode', appMode);
      expect([s.service.isCheckInAppFlow(), s.service.isSelfCheckIn()]).toEqual([checkIn, kiosk]);
    });

    it.each([
      ['every task done', [true, true], true, false],
      ['one task open', [true, false], false, false],
      ['nothing done', [false, false], false, true],
      ['an empty list', [], true, true],
      ['no stored list', null, true, true],
    ])('%s: complete %s, new %s', (_case, done, completed, isNew) => {
      if (done !== null) {
        s.storage.set('taskListCheckInFlow', done.map((isDone, index) => checkInTask(index + 1, { isDone })));
      }
      // "Complete" means that no task is open and "new" that none is done, so an empty or absent
      // list satisfies both. A caller cannot take "complete" as proof that something was done.
      expect([s.service.isCheckInFlowCompleted(), s.service.isCheckInFlowNew()]).toEqual([completed, isNew]);
    });

    it.each([
      ['the same setting of the same appointment', checkInTask(7, { id: 1 }), checkInTask(7, { id: 2 }), true],
      ['the same setting of another appointment', checkInTask(7), checkInTask(7, { source: { appointment: { id: 901 } } }), false],
      ['another setting', checkInTask(7), checkInTask(8), false],
      ['tasks without a setting', { id: 1 }, { id: 1 }, false],
    ])('%s is the same task: %s', (_case, task, other, expected) => {
      // Setting id and appointment id are compared together. The tasks' own ids play no part: 1
      // and 2 still match in the first case, and two equal ids without a setting do not match in
      // the last.
      expect(s.service.isTaskActive(task, other)).toBe(expected);
      s.storage.set('task', other);
      // Without a second argument the comparison is made with the stored task, so it has to agree
      // with `isStorageTask`.
      expect(s.service.isTaskActive(task)).toBe(expected);
      expect(s.service.isStorageTask(task)).toBe(expected);
    });

    it('matches no task while nothing is stored', () => {
      expect(s.service.isStorageTask(checkInTask(7))).toBe(false);
      // A missing task on either side gives a plain false and not an error.
      expect(s.service.isTaskActive(null, checkInTask(7))).toBe(false);
    });
  });

  describe('opening a task', () => {
    it.each([
      ['the last typed action decides', { actions: [{ type: TaskTypeEnum.COPAY }, { value: ['x'] }, { type: TaskTypeEnum.INSURANCE_CARD }] }, '/user/task/insurance-card'],
      ['no action list is a regular task', { actions: undefined }, '/user/task/regular'],
      ['a done vital task opens again', { isDone: true, actions: [{ type: TaskTypeEnum.VITAL }] }, '/user/task/vital-create'],
      ['a done regular task opens again', { isDone: true, actions: null }, '/user/task/regular'],
      ['a done copay task opens nothing', { isDone: true, actions: [{ type: TaskTypeEnum.COPAY }] }, null],
    ])('%s', (_case, fields, url) => {
      const task = checkInTask(7, fields as Partial<TaskRecord>);
      s.service.redirectToTaskAction(task);
      expect(s.navigations).toEqual(url ? [url] : []);
      // Stored and published either way, without the hub's day-list marking.
      expect(s.storage.get('task')).toEqual(task);
      // The hub gets the very object that was passed in, while the stored one is compared by
      // content.
      expect(s.hub.currentTask.value).toBe(task);
      expect(s.hub.setActiveTask).not.toHaveBeenCalled();
    });

    it('opens the kiosk task screens while "appMode" is the kiosk', () => {
      s.storage.set('appMode', 'selfCheckIn');
      // The action picks the screen as in the patient app; the marker only changes the start of
      // the URL from "/user/task" to "/provider/patient/task".
      s.service.redirectToTaskAction(checkInTask(7, { actions: [{ type: TaskTypeEnum.DRIVER_LICENSE }] }));
      expect(s.navigations).toEqual(['/provider/patient/task/driver-license']);
    });

    it('starts the demographics wizard afresh before opening its first step', () => {
      s.service.redirectToTaskAction(checkInTask(7, { actions: [{ type: TaskTypeEnum.DEMOGRAPHICS }] }));
      // The list compares order too, so a load followed by a reset would fail here.
      expect(s.demographics).toEqual(['reset', 'load']);
      expect(s.navigations).toEqual(['/user/task/demographic/personal']);
    });

    it('opens the first open task of the stored list from the top', () => {
      s.storage.set('taskListCheckInFlow', [checkInTask(1, { isDone: true }), checkInTask(2), checkInTask(3)]);
      s.service.redirectToFirstUndoTask();
      // Setting 1 is done, so 2 is the first open one and 3 waits behind it. No active task is
      // stored beforehand: this search begins at the head of the list, unlike the walk, which
      // begins after the stored task.
      expect(s.hub.currentTask.value?.settingId).toBe(2);
      expect(s.navigations).toEqual(['/user/task/regular']);
    });

    describe('whose screen this build does not have', () => {
      // No route of these tables answers for the copay screen: the router would end on the catch-all.
      it.each<[string, Routes, string | null, string[]]>([
        ['the patient app opens the regular card', taskScreenRoutes(['regular', 'success']), null, ['/user/task/regular']],
        ['the kiosk opens its regular card', taskScreenRoutes(['regular']), 'selfCheckIn', ['/provider/patient/task/regular']],
        [
          'the kiosk opens nothing while only the patient app has the regular card',
          [{ path: 'user/task/regular', component: TaskScreenStandInComponent }],
          'selfCheckIn',
          [],
        ],
        ['a build without even the regular card opens nothing', taskScreenRoutes(['success']), null, []],
      ])('%s, and the task stays the check-in\'s current one', (_case, routes, appMode, urls) => {
        // Replaces the whole route table, so just the listed screens exist for this test; `setUp`
        // gives the next test a new router.
        TestBed.inject(Router).resetConfig(routes);
        s.storage.set('appMode', appMode);
        const task = checkInTask(7, { actions: [{ type: TaskTypeEnum.COPAY }] });
        s.service.redirectToTaskAction(task);
        // The fallback is looked up per app: on the kiosk a regular card under "user/task" does
        // not count, so nothing is opened there.
        expect(s.navigations).toEqual(urls);
        expect(s.storage.get('task')).toEqual(task);
        expect(s.hub.currentTask.value).toBe(task);
      });

      it('the walk to the next task, and resuming from the top, both reach it on the regular card', () => {
        TestBed.inject(Router).resetConfig(taskScreenRoutes(['regular']));
        const list = [checkInTask(1), checkInTask(2, { actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] })];
        s.storage.set('checkInAppointment', { departmentId: 5, appointments: [{ appointmentId: 900 }] });
        s.storage.set('task', list[0]);
        s.service.nextCheckInFlowTask();
        // The first task comes back done and the second needs the insurance card screen, which
        // this table lacks, so it lands on the regular card.
        s.http.expectOne(KitEndpoints.checkInTaskList).flush([{ ...list[0], isDone: true }, list[1]]);
        expect(s.navigations).toEqual(['/user/task/regular']);
        expect(s.storage.get<TaskRecord>('task')?.settingId).toBe(2);

        // Works from the list the reload has just stored and sends no request; setting 1 is done
        // in it, so setting 2 is found again.
        s.service.redirectToFirstUndoTask();
        expect(s.navigations).toEqual(['/user/task/regular', '/user/task/regular']);
        expect(s.storage.get<TaskRecord>('task')?.settingId).toBe(2);
      });
    });
  });

  it.each<[string, TaskRecord | null, boolean]>([
    ['a check-in task', checkInTask(7), true],
    ['a calendar task of an appointment', { id: 41, todo: { source: { appointment_id: 900 } } }, false],
    ['a setting without an appointment', { id: 41, settingId: 7, source: {} }, false],
    ['an appointment without a setting', { id: 41, source: { appointment: { id: 900 } } }, false],
    ['no task', null, false],
  ])('%s is a check-in task (marked through its appointment): %s', (_case, task, expected) => {
    expect(isCheckInTask(task)).toBe(expected);
  });

  describe('the next task after the stored one', () => {
    const record: CheckInAppointmentRecord = { departmentId: 5, appointments: [{ appointmentId: 900 }, { appointmentId: 901 }] };

    /** Asks for the next task and answers the list request with `list`. */
    function next(list: TaskRecord[]): void {
      // This method subscribes by itself, so the request is already out on the next line. The
      // answer is delivered synchronously, which lets tests check the navigation right after this
      // helper returns.
      s.service.nextCheckInFlowTask();
      const request = s.http.expectOne(KitEndpoints.checkInTaskList);
      // The request covers the whole stored group, 900 and 901 in member order, and not just the
      // appointment of the active task.
      expect(request.request.body).toEqual({ departmentId: 5, listAppointmentId: [900, 901] });
      request.flush(list);
    }

    beforeEach(() => s.storage.set('checkInAppointment', record));

    it('walks [done, open, stored, done, open] to the last one and never back to the earlier open one', () => {
      const list = [
        checkInTask(1, { isDone: true }),
        checkInTask(2, { actions: [{ type: TaskTypeEnum.COPAY }] }),
        checkInTask(3, { actions: [{ type: TaskTypeEnum.VITAL }] }),
        checkInTask(4, { isDone: true }),
        checkInTask(5, { actions: [{ type: TaskTypeEnum.SIGN_DOCUMENT }] }),
      ];
      // Copied before the list is handed over, so the stored list is compared with what was
      // answered even if the engine changed the records it received.
      const answered = structuredClone(list);
      s.storage.set('task', checkInTask(3));
      // The stored task, setting 3, is at index 2. The walk skips index 3 as done and stops at
      // index 4, setting 5; setting 2 at index 1 stays open behind it.
      next(list);
      expect(s.navigations).toEqual(['/user/task/signature-data']);
      expect(s.storage.get<TaskRecord>('task')?.settingId).toBe(5);
      expect(s.hub.currentTask.value?.settingId).toBe(5);
      expect(s.storage.get('taskListCheckInFlow')).toEqual(answered);
    });

    it.each([
      ['the stored task is the last', [checkInTask(1), checkInTask(2)], checkInTask(2), null, '/user/check-in-final'],
      ['the stored task is not in the list', [checkInTask(1), checkInTask(2)], checkInTask(9), null, '/user/check-in-final'],
      ['only done tasks follow', [checkInTask(1), checkInTask(2, { isDone: true })], checkInTask(1), null, '/user/check-in-final'],
      ['on the kiosk', [checkInTask(1)], checkInTask(1), 'selfCheckIn', '/provider/patient/task/check-in'],
    ])('ends the check-in when %s', (_case, list, stored, appMode, end) => {
      s.storage.set('task', stored);
      s.storage.set('appMode', appMode);
      // A stored task missing from the list also ends the check-in: with settings 1 and 2 open and
      // 9 stored, the walk does not start over at 1. The kiosk ends on a page of its own.
      next(list);
      expect(s.navigations).toEqual([end]);
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, string[], string[]]>([
      ['opened: emits once the next screen is open', (request) => request.flush([checkInTask(1), checkInTask(2)]), ['opened'], ['/user/task/regular']],
      [
        'refused: fails and opens nothing',
        (request) => request.flush({ errors: [] }, { status: 500, statusText: 'Server Error' }),
        ['failed'],
        [],
      ],
      ['answered with an empty body: fails and opens nothing, not the end', (request) => request.flush(null), ['failed'], []],
      ['answered with an object: fails and opens nothing, not the end', (request) => request.flush({ tasks: [] }), ['failed'], []],
    ])('openNextCheckInFlowTask tells its caller how the reload went: %s', (_case, answer, outcome, urls) => {
      s.storage.set('task', checkInTask(1));
      const heard: string[] = [];
      const next = s.service.openNextCheckInFlowTask();
      // Calling the method sends nothing yet; the request goes out when the caller subscribes.
      s.http.expectNone(KitEndpoints.checkInTaskList);
      // An emission that came too early would be recorded as "opened before navigating", so the
      // expected plain "opened" also proves the order.
      next.subscribe({ next: () => heard.push(`opened${s.navigations.length === 0 ? ' before navigating' : ''}`), error: () => heard.push('failed') });
      answer(s.http.expectOne(KitEndpoints.checkInTaskList));
      expect(heard).toEqual(outcome);
      expect(s.navigations).toEqual(urls);
    });

    it('changes nothing when the list request fails', () => {
      const earlier = [checkInTask(1), checkInTask(2)];
      s.storage.set('taskListCheckInFlow', earlier);
      s.storage.set('task', checkInTask(1));
      s.service.nextCheckInFlowTask();
      s.http.expectOne(KitEndpoints.checkInTaskList).flush({ errors: [] }, { status: 500, statusText: 'Server Error' });
      // The stored list is replaced by a usable answer only, so after a failure a resume from the
      // top still has tasks to work with.
      expect(s.storage.get('taskListCheckInFlow')).toEqual(earlier);
      expect(s.navigations).toEqual([]);
      // The request chain reports a failed request itself.
      expect(s.bannerFailures).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { tasks: [] }],
      ['a text', 'tasks'],
    ])('changes nothing, opens no end, and tells the banner when the list is answered with %s', (_case, body) => {
      const earlier = [checkInTask(1), checkInTask(2)];
      s.storage.set('taskListCheckInFlow', earlier);
      s.storage.set('task', checkInTask(1));
      s.service.nextCheckInFlowTask();
      s.http.expectOne(KitEndpoints.checkInTaskList).flush(body as never);
      expect(s.storage.get('taskListCheckInFlow')).toEqual(earlier);
      expect(s.navigations).toEqual([]);
      // The request itself succeeded with status 200, so the engine has to report the unusable
      // body itself. Reading it as an empty list would end the check-in with tasks still open.
      expect(s.bannerFailures).toEqual([expect.any(NotAListAnswer)]);
    });
  });

  describe('marking a task', () => {
    // The own id 41 and the setting 7 differ, so the request body shows which of the two was sent.
    beforeEach(() => s.storage.set('task', checkInTask(7, { id: 41 })));

    it.each([
      ['done', '/api/appointments/{appointmentId}/tasks/create-done'],
      ['skipped', '/api/appointments/{appointmentId}/tasks/create-skipped'],
    ] as const)('"%s" posts the stored task\'s id as "settingId" for its appointment, through the placeholder', (status, url) => {
      const answers: unknown[] = [];
      s.service.markCheckInFlowTaskAsDone(status).subscribe((answer) => answers.push(answer));
      const request = s.http.expectOne(() => true);
      // The URL keeps its placeholder because this setup registers no interceptor to fill it; the
      // appointment id travels as a parameter of that name.
      expect(sentRequest(request)).toEqual({ method: 'POST', url, params: { appointmentId: '900' }, body: { settingId: 41 } });
      request.flush({ ok: true });
      expect(answers).toEqual([{ ok: true }]);
    });

    it('sends nothing until the stream is subscribed', () => {
      s.service.markCheckInFlowTaskAsDone('done');
      // A caller that drops the returned stream therefore marks nothing.
      s.http.expectNone(() => true);
    });

    it('marks by the given appointment and setting', () => {
      s.service.markCheckInFlowTaskAsDoneByParams('done', 'a/b', 12).subscribe();
      const request = s.http.expectOne(() => true);
      // The engine passes both values on as given: the slash in "a/b" is neither encoded nor
      // refused at this stage.
      expect(sentRequest(request)).toEqual({
        method: 'POST',
        url: '/api/appointments/{appointmentId}/tasks/create-done',
        params: { appointmentId: 'a/b' },
        body: { settingId: 12 },
      });
      request.flush(null);
    });

    it('fails without a request while no check-in task is stored', () => {
      s.storage.remove('task');
      const failures: unknown[] = [];
      // Without a stored task there is no appointment to mark for. The failure arrives through the
      // stream and is not thrown by the call, so a subscriber's error handler is enough to catch
      // it.
      s.service.markCheckInFlowTaskAsDone('skipped').subscribe({ error: (error: unknown) => failures.push(error) });
      expect(failures).toHaveLength(1);
      s.http.expectNone(() => true);
    });

    it('moves on in the patient app only after the server said yes', () => {
      s.storage.set('checkInAppointment', { departmentId: 5, appointments: [{ appointmentId: 900 }] });
      s.service.markCheckInFlowTaskAsDoneAndGoToNext(checkInTask(7));
      // Checked before the mark is answered, which proves that the reload waits for the answer and
      // does not run beside it.
      s.http.expectNone(KitEndpoints.checkInTaskList);
      s.http.expectOne(() => true).flush({});
      // An empty array is a valid list with nothing left to open, so it ends the check-in, whereas
      // a null body would change nothing.
      s.http.expectOne(KitEndpoints.checkInTaskList).flush([]);
      expect(s.navigations).toEqual(['/user/check-in-final']);
    });

    it('stays on the task when the mark fails', () => {
      s.service.markCheckInFlowTaskAsDoneAndGoToNext(checkInTask(7));
      s.http.expectOne(() => true).flush({}, { status: 422, statusText: 'Unprocessable' });
      // The refused mark stops the chain, so the list is not reloaded and the patient keeps the
      // current screen.
      s.http.expectNone(KitEndpoints.checkInTaskList);
      expect(s.navigations).toEqual([]);
    });
  });

  describe('moving on from a completed task on the kiosk', () => {
    beforeEach(() => s.storage.set('appMode', 'selfCheckIn'));

    it('hands the done task to the hub without review when asked to redirect', () => {
      const task = checkInTask(7);
      s.service.moveForwardFromCompletedTask(task, true);
      // The task went in with `isDone` false, so the engine sets the flag itself before it hands
      // the task over.
      expect(s.hub.redirectToTaskAction).toHaveBeenCalledWith(expect.objectContaining({ settingId: 7, isDone: true }), false);
      expect(s.hub.gotoSuccessPage).not.toHaveBeenCalled();
    });

    it.each([
      ['without a completion time gets one', null, expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/)],
      ['keeps its completion time', '2026-01-05T10:00:00-05:00', '2026-01-05T10:00:00-05:00'],
    ])('a redirected done task %s, so the card reads it as done', (_case, doneAt, expected) => {
      const task = { ...checkInTask(7), doneAt };
      s.service.moveForwardFromCompletedTask(task, true);
      // Only a missing time is filled in. The new one is matched by its shape because it depends
      // on the clock; a given time passes through unchanged, offset included.
      expect(s.hub.redirectToTaskAction).toHaveBeenCalledWith(expect.objectContaining({ isDone: true, doneAt: expected }), false);
    });

    it('otherwise makes the done task active and shows the task-done screen', () => {
      const task = checkInTask(7);
      s.service.moveForwardFromCompletedTask(task);
      expect(s.hub.setActiveTask).toHaveBeenCalledWith(expect.objectContaining({ settingId: 7, isDone: true }));
      expect(s.hub.gotoSuccessPage).toHaveBeenCalledTimes(1);
      expect(s.hub.redirectToTaskAction).not.toHaveBeenCalled();
      // On the kiosk this path stops at the task-done screen: no list is reloaded and no next task
      // is chosen here.
      s.http.expectNone(KitEndpoints.checkInTaskList);
    });
  });
});
