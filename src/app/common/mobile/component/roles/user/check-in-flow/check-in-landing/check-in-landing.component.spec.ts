/*
 * Runs the check-in landing screen against a mocked HTTP backend, with router navigations recorded
 * instead of carried out. The component reads `checkInAppointment` from storage once, in ngOnInit,
 * so a case that needs a record stores it before `open`. The case then claims the list request,
 * answers it and looks at the three places where the answer shows: the stored
 * `taskListCheckInFlow`, the button label and the recorded navigations. Some cases start a
 * read-ahead first, to see whether the screen takes over that answer or sends its own request.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TaskTypeEnum } from 'nuvexa-kit';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import {
  answerTaskList,
  checkInTask,
  click,
  failRequest,
  isTaskListRequest,
  nothingSent,
  open,
  query,
  sent,
  setUpCheckInScreens,
  text,
  type CheckInScreens,
} from '../check-in-flow.testing';
import { TestBed } from '@angular/core/testing';
import { CheckInListReadAheadService } from '../../../../../service/check-in-list-read-ahead.service';
import { CheckInLandingComponent } from './check-in-landing.component';

/** The single-appointment form the appointment view stores. */
const SINGLE: CheckInAppointmentRecord = {
  appointmentId: 900,
  appointmentStartAt: '2024-03-05T15:00:00Z',
  timezone: 'America/New_York',
  doctorName: 'Dr. Ada Moreno',
  appointments: [{ appointmentId: 900 }],
};

/** A group of two appointments in different zones. */
const GROUP: CheckInAppointmentRecord = {
  departmentId: 5,
  departmentDate: '2024-03-05',
  isMultipleAppointments: true,
  isNewCheckIn: true,
  isCheckInFinished: false,
  appointmentStartAt: '2024-03-05T15:00:00Z',
  appointments: [
    { appointmentId: 900, doctorName: 'Dr. Ada Moreno', appointmentStartAt: '2024-03-05T15:00:00Z', timezone: 'America/New_York' },
    { appointmentId: 901, doctorName: 'Dr. Lee Park', appointmentStartAt: '2024-03-05T18:30:00Z', timezone: 'America/Los_Angeles' },
  ],
};

describe('CheckInLandingComponent', () => {
  let screens: CheckInScreens;

  beforeEach(async () => (screens = await setUpCheckInScreens()));
  // `verify` fails a case that leaves a request unclaimed, so even the cases that only look at
  // texts have to answer the list. Restoring the mocks takes the spy off the router's `navigate`.
  afterEach(() => {
    screens.http.verify();
    vi.restoreAllMocks();
  });

  const details = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.check-in-landing-appointment')].map((element) => text(fixture, element));
  // When the button is missing, `query` gives null. Null does not trigger the default root of
  // `text`, so the tree walker throws and the whole screen is never read as the label.
  const action = (fixture: ComponentFixture<unknown>) => text(fixture, query(fixture, 'button.check-in-landing-start-button')!);
  // `answerTaskList` accepts task arrays only; the cast here lets a successful answer carry a body
  // of the wrong shape.
  const answerWith = (request: TestRequest, fixture: ComponentFixture<unknown>, body: unknown) => {
    request.flush(body as never);
    fixture.detectChanges();
  };

  // On March 5 New York is five hours behind UTC and Los Angeles eight, so 15:00Z reads 10:00 am
  // and 18:30Z reads 10:30 am. SINGLE has no `isMultipleAppointments`, so the record itself is the
  // one listed entry, not its `appointments`.
  it.each([
    ['a single appointment', SINGLE, ['Dr. Ada Moreno Tuesday, March 5 @ 10:00 am']],
    ['a group, each start in its own zone', GROUP, ['Dr. Ada Moreno Tuesday, March 5 @ 10:00 am', 'Dr. Lee Park Tuesday, March 5 @ 10:30 am']],
  ])('introduces the check-in of %s', async (_case, record, expected) => {
    screens.storage.set('checkInAppointment', record);
    const fixture = open(CheckInLandingComponent);
    expect(text(fixture)).toContain('Check In You have an upcoming appointment, you can check in here. Details:');
    expect(details(fixture)).toEqual(expected);
    // One open task keeps the screen from moving on to the final screen; with no task done yet,
    // the label is Start, not Resume.
    await answerTaskList(screens, fixture, [checkInTask(1)]);
    expect(action(fixture)).toBe('Start Check In');
  });

  it('asks for the stored record\'s check-in list, stores it and labels the action by it', async () => {
    screens.storage.set('checkInAppointment', GROUP);
    const fixture = open(CheckInLandingComponent);
    const list = [checkInTask(1, { isDone: true }), checkInTask(2)];
    const request = await answerTaskList(screens, fixture, list);
    // The body carries the department and the member ids in member order; `toEqual` would fail if
    // other fields of the record were sent along.
    expect(request.request.body).toEqual({ departmentId: 5, listAppointmentId: [900, 901] });
    expect(screens.storage.get('taskListCheckInFlow')).toEqual(list);
    expect(action(fixture)).toBe('Resume Check In');
    expect(screens.navigations).toEqual([]);
  });

  it('starts at the first open task from the top of the list', async () => {
    screens.storage.set('checkInAppointment', GROUP);
    const fixture = open(CheckInLandingComponent);
    await answerTaskList(screens, fixture, [
      checkInTask(1, { isDone: true }),
      checkInTask(2, { actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] }),
      checkInTask(3),
    ]);
    // Task 1 is done and gets skipped. Tasks 2 and 3 are both open, so landing on task 2 shows
    // that list order decides. Its action type gives the path, and the chosen task is stored under
    // `task`.
    click(fixture, 'button.check-in-landing-start-button');
    expect(screens.navigations).toEqual(['/user/task/insurance-card']);
    expect(screens.storage.get<{ settingId: number }>('task')?.settingId).toBe(2);
  });

  // Nothing is clicked here: storing the list is followed directly by the completion check. An
  // empty list counts as completed, since it holds no open task.
  it.each([
    ['every task is done', [checkInTask(1, { isDone: true })]],
    ['the list is empty', []],
  ])('goes on to the final screen when %s', async (_case, list) => {
    screens.storage.set('checkInAppointment', SINGLE);
    const fixture = open(CheckInLandingComponent);
    await answerTaskList(screens, fixture, list);
    expect(screens.navigations).toEqual(['/user/check-in-final']);
  });

  // The last three answers succeed at HTTP level but hold no array. Without the array check they
  // would overwrite the earlier list, and null could pass for "no task left" and send the patient
  // to the final screen.
  it.each<[string, (request: TestRequest, fixture: ComponentFixture<unknown>) => void]>([
    ['the list request fails', (request, fixture) => failRequest(request, fixture)],
    ['the list is answered with an empty body', (request, fixture) => answerWith(request, fixture, null)],
    ['the list is answered with an object', (request, fixture) => answerWith(request, fixture, { tasks: [] })],
    ['the list is answered with a text', (request, fixture) => answerWith(request, fixture, 'tasks')],
  ])('keeps the earlier list and stays when %s', async (_case, end) => {
    const earlier = [checkInTask(1, { isDone: true }), checkInTask(2)];
    screens.storage.set('taskListCheckInFlow', earlier);
    screens.storage.set('checkInAppointment', SINGLE);
    const fixture = open(CheckInLandingComponent);
    // The request is still unanswered, so this label can only come from the list stored earlier.
    expect(action(fixture)).toBe('Resume Check In');
    end(await sent(screens, isTaskListRequest), fixture);
    expect(screens.storage.get('taskListCheckInFlow')).toEqual(earlier);
    expect(screens.navigations).toEqual([]);
    expect(action(fixture)).toBe('Resume Check In');
  });

  // The read-ahead has to start before `open`, because the screen takes it in ngOnInit. An answer
  // that is already there must reach storage during `open` itself; one still on its way is stored
  // when it is flushed later.
  it.each([
    ['answered', true],
    ['still on its way', false],
  ])('takes the list asked for ahead for the stored group (%s) instead of asking again', async (_case, answeredFirst) => {
    screens.storage.set('checkInAppointment', GROUP);
    TestBed.inject(CheckInListReadAheadService).start(GROUP);
    const request = await sent(screens, isTaskListRequest);
    const list = [checkInTask(1, { isDone: true }), checkInTask(2)];
    if (answeredFirst) {
      request.flush(list);
    }
    const fixture = open(CheckInLandingComponent);
    if (!answeredFirst) {
      request.flush(list);
      fixture.detectChanges();
    }
    expect(screens.storage.get('taskListCheckInFlow')).toEqual(list);
    expect(action(fixture)).toBe('Resume Check In');
    await nothingSent(screens, isTaskListRequest);
  });

  // Both records contain appointment 900, so sharing a member is not enough for the read-ahead to
  // be used. The request body with 900 and 901 shows that the screen asked for the stored group.
  it('asks for its own list when the list asked for ahead was for another group', async () => {
    TestBed.inject(CheckInListReadAheadService).start(SINGLE);
    (await sent(screens, isTaskListRequest)).flush([checkInTask(1)]);
    screens.storage.set('checkInAppointment', GROUP);
    const fixture = open(CheckInLandingComponent);
    const request = await answerTaskList(screens, fixture, [checkInTask(2)]);
    expect(request.request.body).toEqual({ departmentId: 5, listAppointmentId: [900, 901] });
  });

  // With a null record `getUserTodo` returns before it reaches the read-ahead or the API. No
  // matcher is passed, so the check is not limited to the list request.
  it('shows nothing and asks for nothing without a stored record', async () => {
    const fixture = open(CheckInLandingComponent);
    expect(text(fixture)).toBe('');
    await nothingSent(screens);
  });
});
