/*
 * Checks the kiosk's appointment choice from the outside: taps on the rendered page go in, and
 * what comes out is read from the HTTP requests, the stored values and the recorded navigations. A
 * test opens the component, then lets the clinic and the patient arrive, because the list is asked
 * for once the clinic is known. The answer decides the rest: a flagged appointment leads to group
 * buttons, a lone unflagged one starts by itself, several unflagged ones wait for a choice. Start
 * requests are left unanswered for a while, so that the state before and after the answer can be
 * compared.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { CheckInAppointmentMember } from '../../../../../type/check-in-appointment-record';
import {
  fail,
  marks,
  nothingSent,
  open,
  query,
  queryAll,
  request,
  sent,
  setUpVisitScreens,
  text,
  type VisitScreens,
} from '../kiosk-visit.testing';
import { ChooseAppointmentComponent } from './choose-appointment.component';

const isList = request('GET', '/api/appointments');
const isStart = (id: number) => request('POST', `/api/appointments/${id}/external/check-in-started`);
const isGroupStart = request('POST', '/api/appointments/external/check-in-started');
const START_FAILED = 'Your check-in could not be started. Please try again.';

/** An appointment of today as the list answers it, video credentials included. */
function appointment(appointmentId: number, fields: Partial<CheckInAppointmentMember> = {}): CheckInAppointmentMember {
  // Overrides are spread last and win over the defaults. Unless told otherwise an appointment is
  // unflagged and in department 4, which gives the old flow, and its doctor follows its id: 11
  // becomes "Dr. 11".
  return {
    appointmentId,
    appointmentStartAt: '2026-12-28T14:30:00+00:00',
    timezone: 'America/New_York',
    doctorName: `Dr. ${appointmentId}`,
    departmentId: 4,
    isNewCheckIn: false,
    tasksDone: 0,
    tasksTotal: 2,
    conditionStatus: 'new',
    twilioVideoRoom: 'room-1',
    twilioAccessToken: 'secret-room-token',
    ...fields,
  };
}

/** Nothing of a video credential anywhere in a stored value. */
function expectNoVideoToken(value: unknown): void {
  // Serialising the whole value reaches members nested in a group as well. The first check looks
  // for the credential itself, the second for a key left behind with another value: both
  // "twilioAccessToken" and "access_token" match the pattern.
  expect(JSON.stringify(value)).not.toContain('secret-room-token');
  expect(JSON.stringify(value)).not.toMatch(/access_?token/i);
}

describe('ChooseAppointmentComponent (kiosk)', () => {
  let screens: VisitScreens;

  beforeEach(async () => {
    screens = await setUpVisitScreens();
    screens.storage.set('appointment', { appointmentId: 1, of: 'the last visit' });
  });
  // verify() fails a test that leaves a request unclaimed, so a test has to take the requests it
  // causes, marks included. The clock and the navigator.onLine spy are put back because they would
  // otherwise reach into the next test.
  afterEach(() => {
    screens.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the screen, hands it the clinic and the patient and answers the day's list. */
  async function openWithList(list: CheckInAppointmentMember[]): Promise<ComponentFixture<ChooseAppointmentComponent>> {
    // The order matters: the arrival of the clinic triggers the list request, so there is nothing
    // to answer before it. The final render puts the answer on the page. With a single unflagged
    // appointment the start is already under way when this returns.
    const fixture = open(ChooseAppointmentComponent);
    screens.clinicArrives();
    screens.patientArrives();
    (await sent(screens, isList)).flush(list);
    fixture.detectChanges();
    return fixture;
  }

  const continueButton = (fixture: ComponentFixture<unknown>) => query<HTMLButtonElement>(fixture, 'button.choose-appointment-continue')!;
  const radios = (fixture: ComponentFixture<unknown>) => queryAll<HTMLInputElement>(fixture, 'input[type=radio]');
  const checkInButtons = (fixture: ComponentFixture<unknown>) => queryAll<HTMLButtonElement>(fixture, 'button.choose-appointment-check-in');

  function pick(fixture: ComponentFixture<unknown>, index: number): void {
    radios(fixture)[index].dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  describe('the day list', () => {
    it('asks for the clinic\'s appointments of the device\'s local day, on the clinic alone', async () => {
      // Only Date is faked, so real timers keep running for the waits on requests. The month
      // counts from zero: 11 is December, and 09:30:12 has to widen to the whole day, 00:00:00 to
      // 23:59:59.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 28, 9, 30, 12));
      const fixture = open(ChooseAppointmentComponent);
      expect(screens.storage.get('appointment')).toBeNull();
      screens.clinicArrives();
      const list = await sent(screens, isList);
      // Collects whatever parameters were sent into one object, so an extra one, such as a patient
      // id, fails the comparison too.
      expect(Object.fromEntries(list.request.params.keys().map((key) => [key, list.request.params.get(key)]))).toEqual({
        clinicId: '101',
        startAt: '2026-12-28 00:00:00',
        finishAt: '2026-12-28 23:59:59',
      });
      list.flush([appointment(1), appointment(2)]);
      fixture.detectChanges();
      // Nothing shows before the patient is known.
      expect(query(fixture, 'h1')).toBeNull();
      screens.patientArrives();
      fixture.detectChanges();
      expect(query(fixture, 'h1')?.textContent).toContain('Please choose appointment');
    });

    it.each<[string, CheckInAppointmentMember[], 'radio' | 'group', number]>([
      ['no appointment today', [], 'radio', 0],
      ['several, none flagged', [appointment(12), appointment(11, { doctorName: 'Dr. Vale' })], 'radio', 2],
      ['one flagged among several', [appointment(12), appointment(11, { isNewCheckIn: true, departmentId: 5 })], 'group', 2],
    ])('%s', async (_name, list, view, entries) => {
      screens.storage.set('appFlow', 'default');
      const fixture = await openWithList(list);
      const screen = fixture.componentInstance;
      expect(screen.isCheckInFlow).toBe(view === 'group');
      // The new flow is chosen before any tap; otherwise "appFlow" is left as it was.
      expect(screens.storage.get('appFlow')).toBe(view === 'group' ? 'check-in' : 'default');
      if (view === 'radio') {
        expect(radios(fixture)).toHaveLength(entries);
        expect(text(fixture)).toContain('Pick the appointment you are checking in for and push Continue');
        // Neither an empty list nor one of two entries selects anything by itself: the chosen id
        // stays 0, which keeps Continue disabled.
        expect(continueButton(fixture).disabled).toBe(true);
        expect(checkInButtons(fixture)).toHaveLength(0);
      } else {
        // Grouped by department, the unflagged appointment included.
        expect(checkInButtons(fixture)).toHaveLength(2);
        expect(query(fixture, 'button.choose-appointment-continue')).toBeNull();
      }
      // The empty case has no doctor and no time to read. Finding 12 before 11 shows that the
      // order of the answer is kept and ids are not sorted. The time is 14:30 UTC, five hours
      // ahead of New York in December, so 09:30, written with a no-break space before "am".
      if (entries === 2) {
        const doctors = queryAll(fixture, '.choose-appointment-doctor').map((element) => element.textContent?.trim());
        expect(doctors).toEqual(view === 'radio' ? ['Dr. 12', 'Dr. Vale'] : ['Dr. 12', 'Dr. 11']);
        // Times in the appointment's own zone.
        expect(query(fixture, '.choose-appointment-time')?.textContent?.trim()).toBe('09:30\u00a0am');
      }
      await nothingSent(screens);
    });
  });

  describe('a day list answered without a list', () => {
    // All three bodies arrive as successful answers, so it is the array check in the component
    // that has to turn them into a failure; null would otherwise break the search for a flagged
    // appointment.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { appointments: [] }],
      ['a text', 'ok'],
    ])('%s: says the appointments could not be loaded, lists nothing and starts nothing', async (_name, body) => {
      const fixture = open(ChooseAppointmentComponent);
      screens.clinicArrives();
      screens.patientArrives();
      (await sent(screens, isList)).flush(body as never);
      fixture.detectChanges();
      expect(query(fixture, '.choose-appointment-error')?.textContent?.trim()).toBe(
        'Your appointments could not be loaded. Please go to the front desk',
      );
      expect(radios(fixture)).toHaveLength(0);
      expect(checkInButtons(fixture)).toHaveLength(0);
      await nothingSent(screens);
    });
  });

  describe('a dropped connection', () => {
    /** The web view's online flag and its event, as the device reports a change. */
    function connection(online: boolean): void {
      // navigator.onLine has a getter only, so it is spied on and not assigned. The flag changes
      // before the event goes out, so a listener that reads it sees the new state.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    }

    it.each([
      ['offline on entry (nothing sent, nothing answered)', 'offline'],
      ['the list failed', 'failed'],
    ] as const)('%s: the list is asked again once the connection is back, and the choice shows', async (_name, how) => {
      if (how === 'offline') {
        connection(false);
      }
      const fixture = open(ChooseAppointmentComponent);
      screens.clinicArrives();
      screens.patientArrives();
      if (how === 'offline') {
        await nothingSent(screens);
      } else {
        connection(false);
        fail(await sent(screens, isList), 0);
      }
      fixture.detectChanges();
      expect(radios(fixture)).toHaveLength(0);
      // A way out while nothing can load.
      expect(query(fixture, 'button.choose-appointment-logout')?.textContent?.trim()).toBe('Log out');

      // Coming back clears the list failure and asks again, which is allowed because no list has
      // arrived and no earlier request is still running.
      connection(true);
      (await sent(screens, isList)).flush([appointment(1), appointment(2)]);
      fixture.detectChanges();
      expect(radios(fixture)).toHaveLength(2);
      expect(text(fixture)).not.toContain('Your appointments could not be loaded');
      // A list that came stays: the next reconnection asks nothing.
      connection(false);
      connection(true);
      await nothingSent(screens);
    });
  });

  describe('old flow', () => {
    it('starts a single appointment by itself, stores it without its video token and opens the tasks', async () => {
      const fixture = await openWithList([appointment(8011)]);
      const start = await sent(screens, isStart(8011));
      expect(start.request.body).toEqual({});
      // The mark goes with the start, without waiting for it.
      expect(await marks(screens)).toEqual([{ appointmentId: 8011, status: 'start' }]);
      // Read while the start is still open: the id and the record are stored before the request is
      // sent, so they do not depend on its answer.
      expect(screens.storage.get('appointmentId')).toBe(8011);
      const stored = screens.storage.get<CheckInAppointmentMember>('appointment');
      expect(stored).toMatchObject({ appointmentId: 8011, doctorName: 'Dr. 8011' });
      expectNoVideoToken(stored);
      expect(screens.storage.get('checkInAppointment')).toBeNull();
      fixture.detectChanges();
      expect(continueButton(fixture).disabled).toBe(true);
      expect(screens.navigations).toEqual([]);

      start.flush({});
      expect(screens.navigations).toEqual(['/provider/patient/task']);
    });

    it('a failed automatic start keeps the appointment listed with a message, and Continue tries again', async () => {
      const fixture = await openWithList([appointment(8011)]);
      fail(await sent(screens, isStart(8011)));
      // The mark was sent along with the start although the start failed; it is collected here, or
      // verify() would find it open.
      await marks(screens);
      fixture.detectChanges();
      expect(radios(fixture)).toHaveLength(1);
      expect(radios(fixture)[0].checked).toBe(true);
      const error = query(fixture, '[role=alert]');
      expect(error?.textContent).toContain(START_FAILED);
      expect(continueButton(fixture).getAttribute('aria-describedby')).toBe(error?.id);
      expect(continueButton(fixture).disabled).toBe(false);
      expect(screens.navigations).toEqual([]);

      continueButton(fixture).click();
      fixture.detectChanges();
      expect(text(fixture)).not.toContain(START_FAILED);
      (await sent(screens, isStart(8011))).flush({});
      await marks(screens);
      expect(screens.navigations).toEqual(['/provider/patient/task']);
    });

    it('starts the picked appointment; while it runs the choice and Continue are disabled and a second tap sends nothing', async () => {
      const fixture = await openWithList([appointment(12), appointment(11)]);
      expect(continueButton(fixture).disabled).toBe(true);
      pick(fixture, 1);
      expect(continueButton(fixture).disabled).toBe(false);

      continueButton(fixture).click();
      fixture.detectChanges();
      const start = await sent(screens, isStart(11));
      expect(continueButton(fixture).disabled).toBe(true);
      expect(radios(fixture).every((radio) => radio.disabled)).toBe(true);
      // A disabled button ignores clicks, so the method is called directly to reach its own
      // isStarting guard. The check after it is narrowed to start requests because the mark of the
      // first start is still waiting.
      fixture.componentInstance.goToAppointmentTaskList();
      await nothingSent(screens, (candidate) => candidate.url.includes('check-in-started'));
      expect(await marks(screens)).toEqual([{ appointmentId: 11, status: 'start' }]);
      expect(screens.storage.get('appointmentId')).toBe(11);

      // An error ends the request without a value, so isStarting falls back to false and the
      // controls return; after a success it stays true unless the navigation does not happen.
      fail(start);
      fixture.detectChanges();
      expect(continueButton(fixture).disabled).toBe(false);
      expect(radios(fixture)).toHaveLength(2);
      expect(text(fixture)).toContain(START_FAILED);
      expect(screens.navigations).toEqual([]);
    });
  });

  describe('new flow', () => {
    // One flag is enough for the group view. Appointments 21 and 22 share department 4 although 31
    // stands between them, so the first button covers [21, 22] and the second [31].
    const list = [
      appointment(21, { isNewCheckIn: true }),
      appointment(31, { departmentId: 9 }),
      appointment(22, { appointmentStartAt: '2026-12-28T15:00:00+00:00' }),
    ];

    it('starts a group: its ids in member order, stored without video tokens, then the tasks and one mark per id', async () => {
      const fixture = await openWithList(list);
      expect(checkInButtons(fixture)).toHaveLength(2);
      checkInButtons(fixture)[0].click();
      fixture.detectChanges();
      const start = await sent(screens, isGroupStart);
      expect(start.request.body).toEqual({ listAppointmentId: [21, 22] });
      const stored = screens.storage.get<{ appointments: CheckInAppointmentMember[] }>('checkInAppointment');
      expect(stored?.appointments.map((member) => member.appointmentId)).toEqual([21, 22]);
      expectNoVideoToken(stored);
      expect(screens.storage.get('appointment')).toEqual(stored);
      expect(screens.storage.get('appointmentId')).toBeNull();
      // One start at a time, for every group.
      expect(checkInButtons(fixture).every((button) => button.disabled)).toBe(true);
      // In this flow the marks wait for the server's yes, unlike the old flow, where the mark
      // leaves with the start.
      await nothingSent(screens, (candidate) => candidate.url.includes('statistic'));

      start.flush({});
      expect(screens.navigations).toEqual(['/provider/patient/task']);
      expect(await marks(screens)).toEqual([
        { appointmentId: 21, status: 'start' },
        { appointmentId: 22, status: 'start' },
      ]);
    });

    it('a failed group start sends no mark and says so under that group only; the groups stay', async () => {
      const fixture = await openWithList(list);
      checkInButtons(fixture)[1].click();
      fail(await sent(screens, isGroupStart));
      fixture.detectChanges();
      await nothingSent(screens, (candidate) => candidate.url.includes('statistic'));
      expect(screens.navigations).toEqual([]);
      const buttons = checkInButtons(fixture);
      expect(buttons).toHaveLength(2);
      expect(buttons.every((button) => !button.disabled)).toBe(true);
      const errors = queryAll(fixture, '[role=alert]');
      expect(errors).toHaveLength(1);
      expect(errors[0].textContent).toContain(START_FAILED);
      // The message id carries the group's position, so the second button points at its own alert
      // and the first has no description at all. The failed group is matched by object identity,
      // not by department.
      expect(buttons[1].getAttribute('aria-describedby')).toBe(errors[0].id);
      expect(buttons[0].getAttribute('aria-describedby')).toBeNull();

      buttons[1].click();
      (await sent(screens, isGroupStart)).flush({});
      expect(await marks(screens)).toEqual([{ appointmentId: 31, status: 'start' }]);
    });
  });
});
