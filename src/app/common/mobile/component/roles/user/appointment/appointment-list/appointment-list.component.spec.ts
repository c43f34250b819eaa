/*
 * Drives the appointment list through its rendered page: a test opens a URL, creates the
 * component, answers its HTTP request by hand and reads back the text, the stored values and the
 * navigations. The shared `screens` object carries the HTTP mock, the storage and the recorded
 * navigations, and is set up anew before each test. `mount` covers the usual start, up to a list
 * that is answered and drawn. Tests about failures or a list read ahead create the component
 * themselves, because `mount` can answer with success only. A request that is left open fails the
 * test in the teardown.
 */
import type { HttpRequest } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TaskApiService, TaskTypeEnum } from 'nuvexa-kit';
import { EMPTY, Subject } from 'rxjs';
import { settle } from '../../../../../../api/user/user-session.testing';
import {
  answerTaskList,
  checkInTask,
  failRequest,
  isTaskListRequest,
  nothingSent,
  query,
  sent,
  setUpCheckInScreens,
  text,
  type CheckInScreens,
} from '../../check-in-flow/check-in-flow.testing';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { ConfigService } from '../../../../../service/config.service';
import type { TaskRecord } from '../../task/task-record';
import { AppointmentListComponent, CHECK_IN_LOAD_FAILED } from './appointment-list.component';
import type { AppointmentListEntry } from './appointment-list-entry';

/**
 * Compares the path alone, so a query string would not stop a match; `mount` checks separately
 * that no parameters are sent. `new URL` throws on a relative address, so the request must carry
 * an absolute one.
 */
const isListRequest = (request: HttpRequest<unknown>) => request.method === 'GET' && new URL(request.url).pathname === '/api/appointments';

/** An appointment of department 5 on 5 March, at noon UTC so that every device zone keeps the day. */
function appointment(appointmentId: number, fields: Partial<AppointmentListEntry> = {}): AppointmentListEntry {
  // The overrides are spread last, so a test's field wins over the default. With the defaults
  // alone a visit shows no control: its check-in is not new and 0 of 2 tasks are done.
  return {
    appointmentId,
    clinicId: 7,
    departmentId: 5,
    timezone: 'America/New_York',
    appointmentStartAt: '2024-03-05T12:00:00Z',
    doctorName: `Dr. ${appointmentId}`,
    doctorImage: '',
    appointmentTitle: `Visit ${appointmentId}`,
    clinicName: 'North Clinic',
    isNewCheckIn: false,
    tasksDone: 0,
    tasksTotal: 2,
    conditionStatus: '',
    ...fields,
  };
}

/**
 * The finished state takes the counts and the status together. Spread it after the other fields of
 * an entry, as its three values replace the defaults of 0 done and an empty status.
 */
const PRE_CHECKED_IN: Partial<AppointmentListEntry> = { tasksDone: 2, tasksTotal: 2, conditionStatus: 'pre-check-in' };

describe('AppointmentListComponent', () => {
  let screens: CheckInScreens;
  /** The list request of the last `mount`. */
  let listRequest: TestRequest;

  // The arrow function returns the promise of the assignment, so the runner waits for the setup
  // before the test body reads `screens`.
  beforeEach(async () => (screens = await setUpCheckInScreens()));
  afterEach(() => {
    vi.restoreAllMocks();
    // `verify` throws when a request was sent and never matched by the test. The `finally` resets
    // the test bed even then, so one failing test does not leave its module configured for the
    // next.
    try {
      screens.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  /** Creates the list (after opening `url`, for its query) and answers its request with `list`. */
  async function mount(list: AppointmentListEntry[] | null, parentComponent?: string, url = '/user/appointment'): Promise<ComponentFixture<AppointmentListComponent>> {
    // The URL must be in place before the list is answered, because the component reads `cameFrom`
    // as soon as the list arrives. This navigation goes through `navigateByUrl` and does not show
    // up in `screens.navigations`, which is why tests can expect an empty array after mounting.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(AppointmentListComponent);
    if (parentComponent !== undefined) {
      // The input is set before the first change detection, so it is there when `ngOnInit` runs.
      // Without an argument it stays untouched, which gives the plain list.
      fixture.componentRef.setInput('parentComponent', parentComponent);
    }
    fixture.detectChanges();
    listRequest = await sent(screens, isListRequest);
    expect(listRequest.request.params.keys()).toEqual([]);
    // With `null` the request stays open, and the caller has to flush `listRequest` itself or the
    // teardown fails.
    if (list !== null) {
      listRequest.flush(list);
      fixture.detectChanges();
      // The flush may start the navigation to the landing, and its result arrives in a promise
      // callback. Waiting here lets that callback set `isOpeningCheckIn`, and the second change
      // detection then draws the outcome.
      await settle(1);
      fixture.detectChanges();
    }
    return fixture;
  }

  // Reduces each visit block to its doctor names and one word for its control, in page order. A
  // check-in button is looked for first, so a block holding both elements would read as "check
  // in".
  const groups = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.appointment-list-group')].map((group) => ({
      entries: [...group.querySelectorAll('.appointment-list-doctor')].map((element) => element.textContent?.trim()),
      control: group.querySelector('.appointment-list-check-in-button') ? 'check in' : group.querySelector('.appointment-list-checked-in') ? 'checked in' : 'none',
    }));

  // Queries the page at each call, so call it again after a change detection instead of keeping an
  // old array.
  function checkInButtons(fixture: ComponentFixture<unknown>): HTMLButtonElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.appointment-list-check-in-button')];
  }

  // The index counts entries across all visits in drawn order, not within one visit.
  function tapEntry(fixture: ComponentFixture<unknown>, index: number): void {
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.appointment-list-entry')[index].click();
    fixture.detectChanges();
  }

  describe('grouping and display', () => {
    // In the first case one new check-in among two members is enough for the button. In the
    // second, entries 1 and 4 share department 5 and 5 March and so form one visit, placed where
    // entry 1 stood; entry 2 differs by department and entry 3 by day. In the third, entry 4 is
    // unfinished, so its visit keeps the button although entry 3 is done.
    it.each([
      [
        'one department on one day makes one visit with one control',
        [appointment(1, { isNewCheckIn: true }), appointment(2, { appointmentStartAt: '2024-03-05T14:30:00Z' })],
        [{ entries: ['Dr. 1', 'Dr. 2'], control: 'check in' }],
      ],
      [
        'another day or another department makes another visit, in answer order',
        [appointment(1), appointment(2, { departmentId: 6 }), appointment(3, { appointmentStartAt: '2024-03-06T12:00:00Z' }), appointment(4)],
        [{ entries: ['Dr. 1', 'Dr. 4'], control: 'none' }, { entries: ['Dr. 2'], control: 'none' }, { entries: ['Dr. 3'], control: 'none' }],
      ],
      [
        'a visit is checked in only when every member is pre-checked-in',
        [appointment(1, { isNewCheckIn: true, ...PRE_CHECKED_IN }), appointment(2, PRE_CHECKED_IN), appointment(3, { departmentId: 6, isNewCheckIn: true, ...PRE_CHECKED_IN }), appointment(4, { departmentId: 6 })],
        [{ entries: ['Dr. 1', 'Dr. 2'], control: 'checked in' }, { entries: ['Dr. 3', 'Dr. 4'], control: 'check in' }],
      ],
    ])('%s', async (_case, list, expected) => {
      const fixture = await mount(list);
      expect(groups(fixture)).toEqual(expected);
    });

    it('shows an entry\'s start in its own zone, its doctor, and its title or else its clinic', async () => {
      // The first entry has its own image and title. The second has an empty string for both,
      // which must count as missing and lead to the placeholder image and the clinic name.
      const fixture = await mount([
        appointment(1, { doctorImage: 'https://cdn.example.test/1.png' }),
        appointment(2, { appointmentTitle: '', timezone: 'America/Los_Angeles' }),
      ]);
      const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.appointment-list-entry')];
      // Both entries start at 12:00 UTC. On 5 March New York is five hours behind, which gives
      // 7:00 am, and Los Angeles eight hours behind, which gives 4:00 am.
      expect(entries.map((entry) => text(fixture, entry))).toEqual([
        'Tuesday, March 5 @ 7:00 am Dr. 1 Visit 1',
        'Tuesday, March 5 @ 4:00 am Dr. 2 North Clinic',
      ]);
      expect(entries.map((entry) => entry.querySelector('img')!.getAttribute('src'))).toEqual([
        'https://cdn.example.test/1.png',
        'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg',
      ]);
      expect(entries[1].querySelector('img')!.getAttribute('alt')).toBe('Dr. 2');
    });

    // In choose mode an empty answer leaves the screen blank: neither the notice with its create
    // link nor "See all tasks" is drawn.
    it.each([
      ['the list', undefined, 'You do not have any scheduled appointments Click here to create an Appointment'],
      ['choose mode', 'choose-appointment', ''],
    ])('an empty answer in %s shows %j', async (_case, parent, expected) => {
      const fixture = await mount([], parent);
      expect(text(fixture)).toBe(expected);
      expect(query(fixture, '.appointment-list-all-tasks')).toBeNull();
    });

    it.each([
      ['TRVN', '/user/appointment/create'],
      ['Valmond', '/user/valmond-schedule'],
    ])('links the empty notice of brand %s to %s', async (brand, expected) => {
      const config = TestBed.inject(ConfigService);
      // The brand is read once in `ngOnInit`, so the spy has to be in place before `mount`. The
      // spread keeps the rest of the configuration as it is.
      vi.spyOn(config, 'getMobile').mockReturnValue({ ...config.getMobile(), brand });
      const fixture = await mount([]);
      expect(query(fixture, 'a.appointment-list-create')!.getAttribute('href')).toBe(expected);
    });

    it('shows nothing until the answer arrives', async () => {
      // A list of `null` counts as neither empty nor filled, so the notice must not flash up while
      // the request runs.
      const fixture = await mount(null);
      expect(text(fixture)).toBe('');
      listRequest.flush([appointment(1)]);
      fixture.detectChanges();
      expect(groups(fixture)).toEqual([{ entries: ['Dr. 1'], control: 'none' }]);
    });
  });

  describe('a tap on an entry', () => {
    it('opens the appointment view with its clinic and zone in the list', async () => {
      const fixture = await mount([appointment(1), appointment(31, { clinicId: 9, timezone: 'Europe/Berlin' })]);
      const navigate = vi.mocked(TestBed.inject(Router).navigate);
      tapEntry(fixture, 1);
      // The id goes into the path as text, while the clinic id stays a number in the query. Clinic
      // 9 and the Berlin zone differ from the defaults, so values taken from the wrong entry would
      // be noticed.
      expect(navigate.mock.calls.at(-1)).toEqual([['/', 'user', 'appointment', '31'], { queryParams: { clinicId: 9, timezone: 'Europe/Berlin' } }]);
    });

    it('in choose mode clears the cached task state, filters the task list by the appointment and opens it', async () => {
      // Leftovers of an earlier task list are planted first. If they survived the tap, the task
      // screen could show tasks from before the new filter.
      screens.storage.set('dayTaskList', [{ id: 1 }]);
      screens.storage.set('activeDay', '2024-03-01');
      screens.storage.set('task', { id: 1 });
      const fixture = await mount([appointment(1), appointment(31)], 'choose-appointment');
      tapEntry(fixture, 1);
      expect(screens.navigations).toEqual(['/user/task']);
      expect(screens.storage.get('appointmentId')).toBe(31);
      expect([screens.storage.get('dayTaskList'), screens.storage.get('activeDay'), screens.storage.get('task')]).toEqual([null, null, null]);
    });

    it('"See all tasks" in choose mode drops the filter and opens the whole task list', async () => {
      screens.storage.set('appointmentId', 31);
      const fixture = await mount([appointment(31)], 'choose-appointment');
      (query<HTMLButtonElement>(fixture, '.appointment-list-all-tasks')!).click();
      expect(screens.storage.get('appointmentId')).toBeNull();
      expect(screens.navigations).toEqual(['/user/task']);
    });

    it('offers "See all tasks" in choose mode only', async () => {
      const fixture = await mount([appointment(31)]);
      expect(query(fixture, '.appointment-list-all-tasks')).toBeNull();
    });
  });

  describe('"check in" of a visit', () => {
    // Both entries fall into one visit, and the first alone makes its check-in new. They carry the
    // token under two different field names, and a room name that must survive the removal of the
    // tokens.
    const GROUP_LIST = [
      appointment(1, { isNewCheckIn: true, twilioAccessToken: 'video-secret-1', twilioVideoRoom: 'room-1' }),
      appointment(2, { accessToken: 'video-secret-2' }),
    ];

    it('loads the visit\'s list, stores list, visit and flow in this order, and opens the first open task', async () => {
      const fixture = await mount(GROUP_LIST);
      const order: string[] = [];
      // The original method is bound before the spy replaces it, so the spy can record the key and
      // still write. Calling `screens.storage.set` inside the spy would call the spy again without
      // end.
      const set = screens.storage.set.bind(screens.storage);
      vi.spyOn(screens.storage, 'set').mockImplementation((key: string, value: unknown) => {
        order.push(key);
        set(key, value);
      });
      checkInButtons(fixture)[0].click();
      // Task 1 is done, so task 2 is the first open one, and its insurance card action decides
      // which screen opens.
      const list = [checkInTask(1, { isDone: true }), checkInTask(2, { actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] }), checkInTask(3)];
      const request = await answerTaskList(screens, fixture, list);
      expect(request.request.body).toEqual({ departmentId: 5, listAppointmentId: [1, 2] });
      // Only the first three writes are compared, since opening the first open task stores that
      // task as well.
      expect(order.slice(0, 3)).toEqual(['taskListCheckInFlow', 'checkInAppointment', 'appFlow']);
      expect(screens.storage.get('taskListCheckInFlow')).toEqual(list);
      expect(screens.storage.get('appFlow')).toBe('check-in');
      expect(screens.storage.get<TaskRecord>('task')?.settingId).toBe(2);
      expect(screens.navigations).toEqual(['/user/task/insurance-card']);
    });

    it('keeps no video access token in the stored visit, and leaves the list\'s own records as they were', async () => {
      // The entries are copied, so a change to a record by the component would stay within this
      // test and not reach the shared `GROUP_LIST`.
      const fixture = await mount(GROUP_LIST.map((entry) => ({ ...entry })));
      checkInButtons(fixture)[0].click();
      await answerTaskList(screens, fixture, [checkInTask(1)]);
      const stored = JSON.stringify(screens.storage.get('checkInAppointment'));
      expect(stored).not.toMatch(/video-secret|accessToken/i);
      expect(screens.storage.get<{ appointments: AppointmentListEntry[] }>('checkInAppointment')?.appointments.map((member) => [member.appointmentId, member['twilioVideoRoom']])).toEqual([
        [1, 'room-1'],
        [2, undefined],
      ]);
      expect(fixture.componentInstance.appointmentList?.[0]['twilioAccessToken']).toBe('video-secret-1');
    });

    // A list with nothing left to do and a list with no tasks at all both count as completed.
    it.each([
      ['every loaded task is done', [checkInTask(1, { isDone: true })]],
      ['the visit has no check-in task', []],
    ])('opens the final screen when %s', async (_case, list) => {
      const fixture = await mount(GROUP_LIST);
      checkInButtons(fixture)[0].click();
      await answerTaskList(screens, fixture, list);
      expect(screens.navigations).toEqual(['/user/check-in-final']);
    });

    it('disables every "check in" while the list loads, and one tap sends one request', async () => {
      const fixture = await mount([appointment(1, { isNewCheckIn: true }), appointment(2, { isNewCheckIn: true, departmentId: 6 })]);
      checkInButtons(fixture)[0].click();
      // This puts the disabled state on the page. A click on a disabled button fires no event, so
      // the next two taps send nothing; a further request would be left open and fail the
      // teardown.
      fixture.detectChanges();
      checkInButtons(fixture)[0].click();
      checkInButtons(fixture)[1].click();
      expect(checkInButtons(fixture).map((button) => button.disabled)).toEqual([true, true]);
      failRequest(await sent(screens, isTaskListRequest), fixture);
      expect(checkInButtons(fixture).map((button) => button.disabled)).toEqual([false, false]);
    });

    it('enables "check in" again when the load ends without an answer (offline)', async () => {
      const fixture = await mount(GROUP_LIST);
      // `EMPTY` completes without a value or an error, so the button is released by `finalize` and
      // not by the handler of an answer.
      const load = vi.spyOn(TestBed.inject(TaskApiService), 'getSettingTaskListByDepartment').mockReturnValue(EMPTY);
      checkInButtons(fixture)[0].click();
      fixture.detectChanges();
      expect(load).toHaveBeenCalledTimes(1);
      expect(checkInButtons(fixture)[0].disabled).toBe(false);
      expect(screens.navigations).toEqual([]);
    });

    it.each([
      ['the server\'s general error', { errors: [{ detail: 'Check-in is closed for this visit' }] }, 'Check-in is closed for this visit'],
      ['a fallback without one', {}, 'Your check-in tasks could not be loaded. Please try again.'],
    ])('a failed load stores nothing, opens nothing and shows %s under the visit', async (_case, body, expected) => {
      const fixture = await mount([appointment(1, { isNewCheckIn: true }), appointment(2, { isNewCheckIn: true, departmentId: 6 })]);
      checkInButtons(fixture)[1].click();
      (await sent(screens, isTaskListRequest)).flush(body, { status: 422, statusText: 'Refused' });
      fixture.detectChanges();
      // A visit without an error is read as an empty paragraph, which keeps one text per visit and
      // shows that the message stands under the second one, whose button was tapped.
      const errors = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.appointment-list-group')].map((group) => text(fixture, group.querySelector('.appointment-list-error') ?? document.createElement('p')));
      expect(errors).toEqual(['', expected]);
      expect(['taskListCheckInFlow', 'checkInAppointment', 'appFlow'].map((key) => screens.storage.get(key))).toEqual([null, null, null]);
      expect(screens.navigations).toEqual([]);
      expect(checkInButtons(fixture)[1].disabled).toBe(false);
    });

    // These answers arrive with a success status but are not arrays. Taken as an empty list, they
    // would open the final screen as if the check-in were complete.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { tasks: [] }],
      ['a text', 'tasks'],
    ])('a load answered with %s stores nothing, opens no final screen and says the tasks could not be loaded', async (_case, body) => {
      const fixture = await mount(GROUP_LIST);
      checkInButtons(fixture)[0].click();
      (await sent(screens, isTaskListRequest)).flush(body as never);
      fixture.detectChanges();
      expect(text(fixture, fixture.nativeElement.querySelector('.appointment-list-error'))).toBe(CHECK_IN_LOAD_FAILED);
      expect(['taskListCheckInFlow', 'checkInAppointment', 'appFlow'].map((key) => screens.storage.get(key))).toEqual([null, null, null]);
      expect(screens.navigations).toEqual([]);
      expect(checkInButtons(fixture)[0].disabled).toBe(false);
    });

    it('holds the tap while a load runs, with no second request', async () => {
      const fixture = await mount(GROUP_LIST);
      const answer = new Subject<never>();
      const load = vi.spyOn(TestBed.inject(TaskApiService), 'getSettingTaskListByDepartment').mockReturnValue(answer);
      // Calls the method directly, past the disabled button, to test its own guard. The subject
      // stays silent until `complete`, so the load is still running at the second call.
      fixture.componentInstance.goToCheckInFlowTasks(fixture.componentInstance.groupList[0]);
      fixture.componentInstance.goToCheckInFlowTasks(fixture.componentInstance.groupList[0]);
      expect(load).toHaveBeenCalledTimes(1);
      answer.complete();
      expect(fixture.componentInstance.isCheckInPending).toBe(false);
    });
  });

  describe('after a sign-in', () => {
    const pending = (appointmentId: number, departmentId: number) => appointment(appointmentId, { departmentId, isNewCheckIn: true });

    // Each entry has its own department and so forms its own visit. Visit 1 is not new, visit 2 is
    // new but already finished, and visits 3 and 4 are both pending, so the earlier one, 3, is
    // taken.
    it.each([
      [
        'the first visit whose check-in is new and unfinished',
        [appointment(1, { departmentId: 4 }), appointment(2, { departmentId: 5, isNewCheckIn: true, ...PRE_CHECKED_IN }), pending(3, 6), pending(4, 7)],
        [3],
      ],
      ['no visit when none is pending', [appointment(1, { departmentId: 4 }), appointment(2, { departmentId: 5, isNewCheckIn: true, ...PRE_CHECKED_IN })], null],
      ['no visit in an empty list', [], null],
    ])('opens the landing of %s', async (_case, list, expected) => {
      await mount(list, undefined, '/user/appointment?cameFrom=login');
      const stored = screens.storage.get<{ appointments: AppointmentListEntry[] }>('checkInAppointment');
      if (expected === null) {
        expect(stored).toBeNull();
        expect(screens.storage.get('appFlow')).toBeNull();
        expect(screens.navigations).toEqual([]);
      } else {
        expect(stored?.appointments.map((member) => member.appointmentId)).toEqual(expected);
        expect(screens.storage.get('appFlow')).toBe('check-in');
        expect(screens.navigations).toEqual(['/user/check-in-landing']);
      }
      // The list leaves loading the tasks to the landing, so no task request may go out from here.
      await nothingSent(screens, isTaskListRequest);
    });

    it.each([
      ['opened', true, 0],
      ['refused', false, 1],
    ])('draws no entry on its way to the landing, and draws them when that navigation is %s', async (_case, done, entries) => {
      // The component hides its entries when it starts the navigation and then keeps the promise's
      // result as the flag: `true` leaves them hidden, `false` draws the one entry. The result
      // must be set before `mount`, which triggers the navigation.
      vi.mocked(TestBed.inject(Router).navigate).mockResolvedValue(done);
      const fixture = await mount([pending(3, 6)], undefined, '/user/appointment?cameFrom=login');
      expect(screens.storage.get('appFlow')).toBe('check-in');
      expect(fixture.nativeElement.querySelectorAll('.appointment-list-entry')).toHaveLength(entries);
    });

    it('does nothing without "cameFrom" = "login"', async () => {
      await mount([pending(3, 6)], undefined, '/user/appointment?cameFrom=elsewhere');
      expect(screens.navigations).toEqual([]);
      expect(screens.storage.get('checkInAppointment')).toBeNull();
    });

    it('runs again when the query changes to "cameFrom" = "login" while the list is shown', async () => {
      await mount([pending(3, 6)]);
      expect(screens.navigations).toEqual([]);
      // The component still listens to the query after its first reading and applies the rule to
      // the visits it has already loaded, without asking for the list again.
      await TestBed.inject(Router).navigateByUrl('/user/appointment?cameFrom=login');
      expect(screens.navigations).toEqual(['/user/check-in-landing']);
    });

    it('stores no video access token for the landing either', async () => {
      await mount([appointment(3, { departmentId: 6, isNewCheckIn: true, twilioAccessToken: 'video-secret' })], undefined, '/user/appointment?cameFrom=login');
      expect(JSON.stringify(screens.storage.get('checkInAppointment'))).not.toMatch(/video-secret|accessToken/i);
    });
  });

  describe('the list asked for by the sign-in', () => {
    it('is taken instead of asking again, once: the next list screen asks for itself', async () => {
      await TestBed.inject(Router).navigateByUrl('/user/appointment');
      // Stands in for the sign-in, which asks for the list before the screen exists. The first
      // component takes over that answer and sends no request; the `mount` at the end waits for a
      // new request, which proves that the answer was handed out once.
      TestBed.inject(AppointmentService).readListAhead();
      (await sent(screens, isListRequest)).flush([appointment(3, { doctorName: 'Dr. Read Ahead' })]);
      const fixture = TestBed.createComponent(AppointmentListComponent);
      fixture.detectChanges();
      await nothingSent(screens, isListRequest);
      expect(text(fixture)).toContain('Dr. Read Ahead');
      await mount([appointment(4)]);
    });
  });

  describe('a failed list', () => {
    it.each([
      ['the server\'s general error', { errors: [{ detail: 'The schedule is offline' }] }, 'The schedule is offline'],
      ['a fallback without one', null, 'Your appointments could not be loaded. Please try again.'],
    ])('shows %s, no notice and no entry, and skips the after-sign-in rule', async (_case, body, expected) => {
      // The URL asks for the after-sign-in rule on purpose: the rule runs only after a list was
      // received, so a failure must leave the navigations empty.
      await TestBed.inject(Router).navigateByUrl('/user/appointment?cameFrom=login');
      const fixture = TestBed.createComponent(AppointmentListComponent);
      fixture.detectChanges();
      (await sent(screens, isListRequest)).flush(body, { status: 500, statusText: 'Failed' });
      fixture.detectChanges();
      expect(text(fixture)).toBe(expected);
      expect(screens.navigations).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { appointments: [] }],
      ['a text', 'none'],
    ])('answered 200 with %s: the screen could not be loaded, not "none"; Try again asks again', async (_case, body) => {
      await TestBed.inject(Router).navigateByUrl('/user/appointment?cameFrom=login');
      const fixture = TestBed.createComponent(AppointmentListComponent);
      fixture.detectChanges();
      (await sent(screens, isListRequest)).flush(body as never);
      fixture.detectChanges();
      expect(text(fixture)).toBe('This screen could not be loaded. Try again');
      expect(screens.navigations).toEqual([]);

      // Asking again clears the failure before the new answer arrives, so the error block is gone
      // while the request is still open. The real empty array that follows then shows the notice,
      // unlike the answers without a list.
      (query(fixture, '.screen-load-error__retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(query(fixture, '.screen-load-error')).toBeNull();
      (await sent(screens, isListRequest)).flush([]);
      fixture.detectChanges();
      expect(text(fixture)).toBe('You do not have any scheduled appointments Click here to create an Appointment');
    });
  });
});
