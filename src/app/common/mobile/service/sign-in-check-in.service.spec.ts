/*
 * Checks that entering a check-in ahead stores the same state and sends the same list request as
 * opening it on the list screen, but without navigating. One test passes a list with a pending
 * visit and follows it from storage to request to read-ahead; the other passes lists without one
 * and expects storage and network untouched. Both run on the screens built before each test, whose
 * HTTP mock fails a test that leaves a request unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { isTaskListRequest, nothingSent, sent, setUpCheckInScreens, type CheckInScreens } from '../component/roles/user/check-in-flow/check-in-flow.testing';
import type { CheckInAppointmentMember } from '../type/check-in-appointment-record';
import { CheckInListReadAheadService } from './check-in-list-read-ahead.service';
import { SignInCheckInService } from './sign-in-check-in.service';

/** An appointment on 5 March at noon UTC, so that every device zone keeps the day. */
function appointment(appointmentId: number, departmentId: number, fields: Partial<CheckInAppointmentMember> = {}): CheckInAppointmentMember {
  return {
    appointmentId,
    departmentId,
    appointmentStartAt: '2024-03-05T12:00:00Z',
    timezone: 'America/New_York',
    isNewCheckIn: false,
    tasksDone: 0,
    tasksTotal: 2,
    conditionStatus: '',
    ...fields,
  };
}

/**
 * Both tasks are done, so a visit with these fields is not pending even when `isNewCheckIn` is
 * true.
 */
const PRE_CHECKED_IN: Partial<CheckInAppointmentMember> = { tasksDone: 2, tasksTotal: 2, conditionStatus: 'pre-check-in' };

describe('SignInCheckInService', () => {
  let screens: CheckInScreens;

  beforeEach(async () => (screens = await setUpCheckInScreens()));
  afterEach(() => {
    screens.http.verify();
    vi.restoreAllMocks();
  });

  it('enters the check-in the list screen opens: the group without video tokens, the flow, and its list asked for', async () => {
    // Visit 1 is not new and visit 2 is finished, so visit 3 is the first pending one. Visit 4 is
    // pending too but belongs to department 7, so it must stay out of the stored group.
    const list = [
      appointment(1, 4),
      appointment(2, 5, { isNewCheckIn: true, ...PRE_CHECKED_IN }),
      appointment(3, 6, { isNewCheckIn: true, twilioAccessToken: 'video-secret' }),
      appointment(4, 7, { isNewCheckIn: true }),
    ];
    TestBed.inject(SignInCheckInService).enterAhead(list);
    const stored = screens.storage.get<{ departmentId: number; appointments: CheckInAppointmentMember[] }>('checkInAppointment');
    expect(stored?.departmentId).toBe(6);
    expect(stored?.appointments.map((member) => member.appointmentId)).toEqual([3]);
    // Looks for the token's value and, ignoring case, for its field name, so a token kept under
    // another key fails as well.
    expect(JSON.stringify(stored)).not.toMatch(/video-secret|accessToken/i);
    expect(screens.storage.get('appFlow')).toBe('check-in');
    const request = await sent(screens, isTaskListRequest);
    expect(request.request.body).toEqual({ departmentId: 6, listAppointmentId: [3] });
    request.flush([]);
    expect(TestBed.inject(CheckInListReadAheadService).take(stored as never)).not.toBeNull();
    // The list screen has not been opened: no navigation of its own.
    expect(screens.navigations).toEqual([]);
  });

  it.each<[string, CheckInAppointmentMember[] | null]>([
    ['no visit is pending', [appointment(1, 4), appointment(2, 5, { isNewCheckIn: true, ...PRE_CHECKED_IN })]],
    ['the list is empty', []],
    ['the answer is no list', null],
  ])('enters nothing when %s', async (_case, list) => {
    // A null answer is treated as an empty list, so it must not throw.
    TestBed.inject(SignInCheckInService).enterAhead(list);
    expect(screens.storage.get('checkInAppointment')).toBeNull();
    expect(screens.storage.get('appFlow')).toBeNull();
    await nothingSent(screens, isTaskListRequest);
  });
});
