/*
 * Drives the kiosk task strip with both of its list requests answered from subjects, so each case
 * decides when a list arrives and what it holds. The flag `checkInFlow` picks the request
 * expected: the appointment's day through `getTaskList`, or the stored group's list through
 * `getSettingTaskListByDepartment`. Navigation is a spy, and results are read from the rendered
 * rows, the stored keys, the hub's active task and the recorded navigations. Flags, stored values
 * and hub state must be set before `open()`, which creates the strip and sends its request.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { TaskApiService, type KitTaskDay } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { BaseUrlTypeEnum } from '../../roles/user/task/base-url-type.enum';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { CheckInFlowService } from '../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../service/demographic-task.service';
import { KIOSK_CHECK_IN_URL, RedirectTaskService } from '../../../service/redirect-task.service';
import { SharedModule } from '../../../shared/shared.module';
import { everyTaskScreenRoute } from '../../../../../../testing/task-screen-routes';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import { TaskListComponent } from './task-list.component';

const APPOINTMENT = { appointmentId: 900, timezone: 'America/New_York' };
/**
 * Appointment 900 is also the one in `APPOINTMENT`, so the group's list and the day's list concern
 * the same visit.
 */
const GROUP = { departmentId: 5, appointments: [{ appointmentId: 900 }, { appointmentId: 901 }] };
const KIOSK_CHECK_IN = ['/', 'provider', 'patient', 'task', 'check-in'];
const REGULAR_SCREEN = ['/', 'provider', 'patient', 'task', 'regular'];

function todo(id: number, title: string, fields: Partial<TaskRecord> = {}, category: Record<string, unknown> = {}): TaskRecord {
  return { id, isDone: false, todo: { title, category: { title: `${title} category`, icon: 'heart', ...category } }, ...fields };
}

describe('the kiosk task strip (app-appointment-task-list)', () => {
  let taskLists: Subject<HttpResponse<KitTaskDay<TaskRecord>[]>>;
  let settingLists: Subject<HttpResponse<TaskRecord[]>>;
  // Read when the stub is called, so a case may still change it after the setup, as long as it
  // does so before `open()`.
  let checkInFlow: boolean;
  let getTaskList: ReturnType<typeof vi.spyOn>;
  let getSettingTaskList: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let hub: RedirectTaskService;

  beforeEach(async () => {
    // Only `Date` is faked. `setTimeout` stays real, because the reconnect cases wait for a real
    // turn of the event loop.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024, the "2024-03-05" that the request and the
    // answers use.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    checkInFlow = false;
    taskLists = new Subject();
    settingLists = new Subject();
    // Compares the setting and the source appointment, not the record id. Two tasks that both lack
    // these fields count as the same, since `undefined` equals `undefined`; a missing task matches
    // nothing.
    const sameCheckInTask = (a?: TaskRecord | null, b?: TaskRecord | null) =>
      !!a && !!b && a.settingId === b.settingId && a.source?.appointment?.id === b.source?.appointment?.id;
    await setUpWidgets(SharedModule, [
      RedirectTaskService,
      { provide: DemographicTaskService, useValue: { resetData: () => undefined, loadData: () => undefined } },
      { provide: CheckInFlowService, useValue: { isCheckInAppFlow: () => checkInFlow, isTaskActive: sameCheckInTask } },
    ]);
    const api = TestBed.inject(TaskApiService);
    // The mock holds on to the subject that exists now. A case that assigns a new one to
    // `taskLists` has to hand it over with `mockReturnValue` again.
    getTaskList = vi.spyOn(api, 'getTaskList').mockReturnValue(taskLists);
    getSettingTaskList = vi.spyOn(api, 'getSettingTaskListByDepartment').mockReturnValue(settingLists);
    // A build with the kiosk's task screens: the hub opens only screens the tables have.
    TestBed.inject(Router).resetConfig(everyTaskScreenRoute());
    // Resolves without moving, so the router's URL stays as it was whatever the strip opens.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    hub = TestBed.inject(RedirectTaskService);
    hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
  });

  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<TaskListComponent> {
    const fixture = TestBed.createComponent(TaskListComponent);
    // Set before the first refresh, so the strip already has its appointment when it initialises.
    fixture.componentInstance.appointment = APPOINTMENT;
    fixture.detectChanges();
    return fixture;
  }

  function answerDays(fixture: ComponentFixture<unknown>, days: KitTaskDay<TaskRecord>[]): void {
    taskLists.next(new HttpResponse({ body: days }));
    // Ends the answer as an HTTP request does: one value, then completion. The subject can give
    // nothing afterwards, so a second answer through this helper needs a new subject.
    taskLists.complete();
    fixture.detectChanges();
  }

  function rows(fixture: ComponentFixture<unknown>): HTMLButtonElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.task-strip-row'));
  }

  function stored(key: string): unknown {
    return TestBed.inject(SimpleStorageService).get(key);
  }

  describe('when the connection comes back', () => {
    /** The connection drops and comes back; the strip asks on the turn after. */
    async function blip(fixture: ComponentFixture<unknown>): Promise<void> {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }

    // Two ways for a request to end without a response: completion with no value, and an error.
    it.each<[string, (answer: Subject<HttpResponse<KitTaskDay<TaskRecord>[]>>) => void]>([
      ['was not answered (sent offline)', (answer) => answer.complete()],
      ['failed', (answer) => answer.error(new Error('network'))],
    ])('asks again for a day list that %s, and opens its first undone task', async (_case, end) => {
      const fixture = open();
      // Keeps the subject that the open request listens to. The replacement is installed before
      // that one ends, because a retry that got the finished subject would end at once as well.
      const first = taskLists;
      taskLists = new Subject();
      getTaskList.mockReturnValue(taskLists);
      end(first);
      await blip(fixture);
      expect(getTaskList).toHaveBeenCalledTimes(2);
      // The repeated request has to carry the same parameters as the first.
      expect(getTaskList.mock.calls[1]).toEqual(getTaskList.mock.calls[0]);
      answerDays(fixture, [{ day: '2024-03-05', events: [todo(4, 'Questions')] }]);
      expect(rows(fixture)).toHaveLength(1);
      expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
    });

    it("asks again for the group's check-in list in the check-in flow", async () => {
      checkInFlow = true;
      const fixture = open();
      // The retry receives this same completed subject and ends at once too, which is enough here
      // because only the number of requests is checked.
      settingLists.complete();
      await blip(fixture);
      expect(getSettingTaskList).toHaveBeenCalledTimes(2);
    });

    it('asks nothing again once the list has come', async () => {
      const fixture = open();
      answerDays(fixture, [{ day: '2024-03-05', events: [todo(4, 'Questions')] }]);
      await blip(fixture);
      expect(getTaskList).toHaveBeenCalledTimes(1);
    });
  });

  describe('loading the day', () => {
    it("asks for today's tasks of the appointment and keeps the request as the calendar's parameters", () => {
      open();
      const expected = { timezone: 'America/New_York', toDate: '2024-03-05', count: 1, appointmentId: 900 };
      expect(getTaskList).toHaveBeenCalledWith(expected);
      expect(stored('calendarParams')).toEqual(expected);
      expect(getSettingTaskList).not.toHaveBeenCalled();
    });

    // Of the tasks 1 to 4, the plain visit 2 is left out and the video visit 3 stays, which gives
    // [1, 3, 4]. Task 1 is done, so 3 is the first undone one and becomes active.
    it('saves the tasks and the video visits as the day list and opens the first undone task', () => {
      const fixture = open();
      const done = todo(1, 'Signed', { isDone: true });
      const visit = todo(2, 'Visit', {}, { isAppointment: true, isVideoCallType: false });
      const video = todo(3, 'Video visit', {}, { isAppointment: true, isVideoCallType: true });
      const open1 = todo(4, 'Questions');
      // A day other than 0, so that the 0 expected below can only come from the answer being set
      // up.
      hub.saveActiveDay(2);

      answerDays(fixture, [{ day: '2024-03-05', events: [done, visit, video, open1] }]);

      expect((stored('dayTaskList') as TaskRecord[]).map((task) => task.id)).toEqual([1, 3, 4]);
      expect(stored('activeDay')).toBe(0);
      expect(hub.getActiveTask()?.id).toBe(3);
      expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
      expect(textsOf(fixture.nativeElement, '.task-strip-title')).toEqual(['Signed category', 'Video visit category', 'Questions category']);
      expect(rows(fixture).map((row) => row.classList.contains('active'))).toEqual([false, true, false]);
      expect(rows(fixture).map((row) => !!row.querySelector('.task-strip-done'))).toEqual([true, false, false]);
    });

    it('in the check-in flow asks for the stored group\'s check-in tasks, not for the appointment\'s day', () => {
      checkInFlow = true;
      // Stored before `open()`, because the request is expected to carry this very group.
      TestBed.inject(SimpleStorageService).set('checkInAppointment', GROUP);
      const fixture = open();
      expect(getSettingTaskList).toHaveBeenCalledWith(GROUP);
      expect(getTaskList).not.toHaveBeenCalled();

      // Has the two fields by which `sameCheckInTask` tells tasks apart. The body of this request
      // is a flat list of tasks, not a list of days.
      const first = { ...todo(10, 'Card'), settingId: 7, source: { appointment: { id: 900 } } };
      settingLists.next(new HttpResponse({ body: [first] }));
      fixture.detectChanges();
      expect(stored('dayTaskList')).toEqual([first]);
      expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
    });

    it.each([
      ['no day', [] as KitTaskDay<TaskRecord>[]],
      ['two days', [{ day: '2024-03-05', events: [todo(20, 'A')] }, { day: '2024-03-06', events: [todo(21, 'B')] }]],
    ])('an answer with %s sets nothing up and opens the first undone task the hub already holds', (_case, days) => {
      // Fills the hub beforehand. With 30 done, 31 is the one to open, and the null `activeDay`
      // shows that the answer itself was not set up.
      hub.saveTaskList([todo(30, 'Done', { isDone: true }), todo(31, 'Open')]);
      const fixture = open();
      answerDays(fixture, days);
      expect(hub.getActiveTask()?.id).toBe(31);
      expect(stored('activeDay')).toBeNull();
      expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
    });

    // Two ways to end up with no undone task: nothing came and nothing was held, or the only entry
    // is an appointment without video, which is filtered out.
    it.each([
      ['an answer without a day and no day list held', [] as KitTaskDay<TaskRecord>[]],
      [
        'a day of appointment entries only',
        [{ day: '2024-03-05', events: [todo(40, 'Visit', {}, { isAppointment: true })] }],
      ],
    ])('%s leads to the kiosk check-in screen and shows no strip', (_case, days) => {
      const fixture = open();
      answerDays(fixture, days);
      expect(navigate).toHaveBeenCalledWith(KIOSK_CHECK_IN);
      expect(rows(fixture)).toEqual([]);
    });
  });

  describe('a list request answered without a list', () => {
    // Reads the message and the button label together, so an empty array means that neither is
    // shown.
    const failureLine = (fixture: ComponentFixture<unknown>) => textsOf(fixture.nativeElement, '.list-load-error__text, .list-load-error__retry');

    /** Each flow's request, its answer and the list answer its "Try again" gets. */
    const FLOWS = [
      {
        flow: "the appointment's day",
        checkIn: false,
        // Emits without completing, unlike `answerDays`, because the same subject has to answer
        // once more after "Try again".
        answer: (fixture: ComponentFixture<unknown>, body: unknown) => {
          taskLists.next(new HttpResponse({ body: body as KitTaskDay<TaskRecord>[] }));
          fixture.detectChanges();
        },
        // A function, because this table is built while the tests are collected and the spy is
        // only assigned in `beforeEach`; a direct reference would be undefined.
        calls: () => getTaskList,
        good: [{ day: '2024-03-05', events: [todo(4, 'Questions')] }] as unknown,
      },
      {
        flow: 'the check-in flow',
        checkIn: true,
        answer: (fixture: ComponentFixture<unknown>, body: unknown) => {
          settingLists.next(new HttpResponse({ body: body as TaskRecord[] }));
          fixture.detectChanges();
        },
        calls: () => getSettingTaskList,
        good: [todo(4, 'Questions')] as unknown,
      },
    ];
    const BODIES: [string, unknown][] = [
      ['an empty body', null],
      ['an object', { tasks: [] }],
      ['a text', 'tasks'],
    ];
    // Pairs both flows with the three bodies, which makes six cases.
    const CASES = FLOWS.flatMap((flow) => BODIES.map(([body, value]) => ({ ...flow, body, value })));

    it.each(CASES)(
      '$flow, $body: the failure line with Try again; nothing opened, no check-in screen; Try again lists the tasks',
      ({ checkIn, answer, calls, good, value }) => {
        checkInFlow = checkIn;
        const fixture = open();
        answer(fixture, value);
        expect(failureLine(fixture)).toEqual(['This list could not be loaded.', 'Try again']);
        expect(navigate).not.toHaveBeenCalled();
        expect(rows(fixture)).toEqual([]);
        expect(stored('dayTaskList')).toBeNull();

        fixture.nativeElement.querySelector('.list-load-error__retry').click();
        fixture.detectChanges();
        // The line has to go as soon as the request is repeated, before any answer to it.
        expect(failureLine(fixture)).toEqual([]);
        expect(calls()).toHaveBeenCalledTimes(2);
        answer(fixture, good);
        expect(rows(fixture)).toHaveLength(1);
        expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
      },
    );

    // The body is a proper list here and the fault lies inside its one day. `{ 0: … }` can be
    // indexed like an array but is none, so it must be refused too.
    it.each<[string, unknown]>([
      ['events that are not a list', { day: '2024-03-05', events: { 0: todo(4, 'Questions') } }],
      ['no events', { day: '2024-03-05' }],
      ['an empty entry', null],
    ])("a day with %s: the failure line, no check-in screen", (_case, day) => {
      const fixture = open();
      answerDays(fixture, [day as KitTaskDay<TaskRecord>]);
      expect(failureLine(fixture)).toEqual(['This list could not be loaded.', 'Try again']);
      expect(navigate).not.toHaveBeenCalled();
    });

    // A response came, even if it was unusable. That differs from a request that ended without
    // one, so reconnecting does not repeat it and the button remains the way to ask again.
    it('counts as answered: a return of the connection asks nothing more', async () => {
      const fixture = open();
      answerDays(fixture, {} as never);
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await new Promise((resolve) => setTimeout(resolve));
      expect(getTaskList).toHaveBeenCalledTimes(1);
    });
  });

  // With a description asked for but empty, the title falls back to the to-do's own "Task", not to
  // "Task category".
  describe('the rows', () => {
    it.each([
      ['the category title', {}, 'Task category'],
      ['the description where the category asks for it', { isNeedDescription: true, description: 'Bring your card' }, 'Bring your card'],
      ['the to-do title when that description is empty', { isNeedDescription: true, description: '' }, 'Task'],
    ])('are titled with %s', (_case, category, expected) => {
      const fixture = open();
      answerDays(fixture, [{ day: '2024-03-05', events: [todo(1, 'Task', {}, category)] }]);
      expect(textsOf(fixture.nativeElement, '.task-strip-title')).toEqual([expected]);
    });

    it('a tap on a done row does nothing; a tap on a later undone row opens it', () => {
      const fixture = open();
      answerDays(fixture, [{ day: '2024-03-05', events: [todo(1, 'Done', { isDone: true }), todo(2, 'First'), todo(3, 'Second')] }]);
      // Forgets the navigation that opened task 2 on arrival; otherwise the check after the tap on
      // the done row would count it.
      navigate.mockClear();

      rows(fixture)[0].click();
      expect(navigate).not.toHaveBeenCalled();
      expect(hub.getActiveTask()?.id).toBe(2);

      // The third row is task 3. Task 2 is still undone, so a tap may skip ahead in the order.
      rows(fixture)[2].click();
      fixture.detectChanges();
      expect(hub.getActiveTask()?.id).toBe(3);
      expect(navigate).toHaveBeenCalledWith(REGULAR_SCREEN);
      expect(rows(fixture).map((row) => row.classList.contains('active'))).toEqual([false, false, true]);
    });

    it.each([
      ['one task', ['Only']],
      ['three tasks', ['First', 'Second', 'Third']],
    ])('with %s, stays listed once the last one is done, every row marked done', (_case, titles) => {
      const fixture = open();
      answerDays(fixture, [{ day: '2024-03-05', events: titles.map((title, index) => todo(index + 1, title)) }]);
      expect(rows(fixture).length).toBe(titles.length);

      // Each round completes the first undone task, so the loop ends after as many rounds as there
      // are titles: one or three.
      while (hub.getFirstUndoneTask()) {
        hub.activateTaskAsCompleted(hub.getFirstUndoneTask() as TaskRecord, null);
        fixture.detectChanges();
      }
      expect(rows(fixture).length).toBe(titles.length);
      // A row without the mark would give `undefined` here, so this checks every row and not just
      // the number of marks.
      expect(rows(fixture).map((row) => row.querySelector('.task-strip-done')?.textContent?.trim())).toEqual(titles.map(() => 'Done'));
    });

    it('leaves the page under the end screen, which covers it', () => {
      const fixture = open();
      answerDays(fixture, [{ day: '2024-03-05', events: [todo(1, 'Only', { isDone: true })] }]);
      expect(rows(fixture).length).toBe(1);
      // Navigation is only a spy, so the arrival at the end screen is imitated through the `url`
      // getter. The list itself does not change, which leaves the URL as the only reason for the
      // rows to go.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(KIOSK_CHECK_IN_URL);
      fixture.detectChanges();
      expect(rows(fixture)).toEqual([]);
    });
  });
});
