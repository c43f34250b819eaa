/*
 * Checks that a check-in list requested by start is handed over by take once, and only to the
 * group it was requested for. Each test starts a request, answers it through the fake HTTP backend
 * and then takes the held result. The closing table changes the group, the clock, the identity or
 * the login between those steps and expects null each time.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { checkInTask, isTaskListRequest, nothingSent, sent, setUpCheckInScreens, type CheckInScreens } from '../component/roles/user/check-in-flow/check-in-flow.testing';
import type { CheckInAppointmentRecord } from '../type/check-in-appointment-record';
import { CHECK_IN_LIST_READ_AHEAD_MS, CheckInListReadAheadService } from './check-in-list-read-ahead.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const GROUP: CheckInAppointmentRecord = {
  departmentId: 5,
  isMultipleAppointments: true,
  appointments: [{ appointmentId: 900 }, { appointmentId: 901 }],
};
/**
 * Same department, so only the appointment ids in the request body tell the two groups apart.
 */
const OTHER_GROUP: CheckInAppointmentRecord = { ...GROUP, appointments: [{ appointmentId: 902 }] };

describe('CheckInListReadAheadService', () => {
  let screens: CheckInScreens;
  let readAhead: CheckInListReadAheadService;

  beforeEach(async () => {
    screens = await setUpCheckInScreens();
    readAhead = TestBed.inject(CheckInListReadAheadService);
  });
  afterEach(() => {
    screens.http.verify();
    // Puts the real Date.now back, or the clock fixed by the age case would reach later tests.
    vi.restoreAllMocks();
  });

  it('asks at once, and hands that one answer to the same group once', async () => {
    readAhead.start(GROUP);
    const request = await sent(screens, isTaskListRequest);
    expect(request.request.body).toEqual({ departmentId: 5, listAppointmentId: [900, 901] });
    request.flush([checkInTask(1)]);
    // Another copy of the same group sends the same request, so it gets the same list.
    const taken = readAhead.take({ ...GROUP, doctorName: 'Dr. Ada Moreno' });
    expect((await firstValueFrom(taken!)).body).toEqual([checkInTask(1)]);
    // The first take emptied the slot, so even the matching group gets null now.
    expect(readAhead.take(GROUP)).toBeNull();
    await nothingSent(screens, isTaskListRequest);
  });

  it('hands a refused list over as the failure', async () => {
    readAhead.start(GROUP);
    (await sent(screens, isTaskListRequest)).flush({ errors: [{ detail: 'Failed' }] }, { status: 500, statusText: 'Failed' });
    // The failure arrived before anyone took the list, so it has to be kept for this later
    // subscriber.
    await expect(firstValueFrom(readAhead.take(GROUP)!)).rejects.toMatchObject({ status: 500 });
  });

  it.each<[string, () => void]>([
    ['another group', () => undefined],
    ['a list older than the limit', () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + CHECK_IN_LIST_READ_AHEAD_MS + 1)],
    ['a switch of identity', () => TestBed.inject(SessionResetRegistry).identityChanged()],
    ['a logout', () => TestBed.inject(SessionResetRegistry).resetAll()],
  ])('hands nothing over after %s', async (name, after) => {
    readAhead.start(GROUP);
    (await sent(screens, isTaskListRequest)).flush([checkInTask(1)]);
    // Runs after start has stamped the time; the age case then puts the clock at least 10,001 ms
    // past that stamp, just over the limit of 10,000.
    after();
    expect(readAhead.take(name === 'another group' ? OTHER_GROUP : GROUP)).toBeNull();
  });
});
