import { expect, test, type Page, type Response } from '@playwright/test';
import { DEMO_PATIENT as EMMA } from './sample-users';
import {
  collectPageErrors,
  demoRequests,
  leaveCheckIn,
  openBooking,
  pickFirstFreeCheckUp,
  readKeyValueStore,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  signInToCheckIn,
} from './support';

const CREATE_PATH = '/api/appointment/create';

/** A free slot as the slot calendar's request answers it. */
interface SlotAnswer {
  startAt: string;
  finishAt: string;
  providerId: number;
  externalId?: string;
}

/** An appointment of the list's answer (the members the tests read). */
interface ListedAppointment {
  appointmentId: number;
  startAt?: string;
  appointmentStartAt?: string;
  timezone: string;
}

/** Signs Emma in on the login screen; her first screen is the check-in of today's visit, which she leaves for the list. */
async function signIn(page: Page): Promise<void> {
  await signInAndLeaveCheckIn(page, EMMA);
}

/** The clock face of an instant in a named zone, in the pieces the app's date layouts use. */
function inZone(instant: string, timeZone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      weekday: 'long',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  ) as Record<string, string>;
  const monthNumber = new Intl.DateTimeFormat('en-US', { timeZone, month: '2-digit' }).format(new Date(instant));
  const dayNumber = new Intl.DateTimeFormat('en-US', { timeZone, day: '2-digit' }).format(new Date(instant));
  return {
    /** The zone's calendar date, "YYYY-MM-DD". */
    date: `${parts['year']}-${monthNumber}-${dayNumber}`,
    /** "hh:mm a" */
    time: `${parts['hour'].padStart(2, '0')}:${parts['minute']} ${parts['dayPeriod']}`,
    /** "ddd, MMM D, YYYY" */
    day: `${parts['weekday'].slice(0, 3)}, ${parts['month'].slice(0, 3)} ${parts['day']}, ${parts['year']}`,
    /** "ddd, MMM D @ h:mm a" */
    short: `${parts['weekday'].slice(0, 3)}, ${parts['month'].slice(0, 3)} ${parts['day']} @ ${parts['hour']}:${parts['minute']} ${parts['dayPeriod']}`,
    /** "dddd, MMMM D @ h:mm a" */
    full: `${parts['weekday']}, ${parts['month']} ${parts['day']} @ ${parts['hour']}:${parts['minute']} ${parts['dayPeriod']}`,
  };
}

/** The text as a pattern, any space matching any kind of space (a time's do not break). */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s');
}

/** The text exactly, except for the letter case of am/pm and the kind of its spaces. */
function shown(text: string): RegExp {
  return new RegExp(`^\\s*${escaped(text)}\\s*$`, 'i');
}

/** The instant as UTC with whole seconds and a closing Z. */
function utcText(instant: string): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The bodies of the booking requests the page sends, in order. */
function recordBookings(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === CREATE_PATH) {
      bodies.push(sent.postDataJSON());
    }
  });
  return bodies;
}

function slotAnswer(response: Response): boolean {
  return response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/time-slot/common/list';
}

function bookingAnswer(response: Response): boolean {
  return response.request().method() === 'POST' && new URL(response.url()).pathname === CREATE_PATH;
}

test.describe('appointments', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('slot booking at a provider-first clinic in another zone: doctors, type, Chicago times, the required reason, the exact booking', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const bookings = recordBookings(page);
    await signIn(page);
    await openBooking(page);

    await page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/102\/department\/0\/consultation\/0\/doctor$/);
    // Maya Lin takes no bookings and Dr. Fischer is away with his entry hidden.
    await expect(page.locator('app-doctor-item .picker-row__name')).toHaveText(['Ethan Brooks', 'Priya Shah']);

    await page.locator('app-doctor-item').filter({ hasText: 'Ethan Brooks' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/102\/department\/0\/doctor\/205\/consultation$/);
    const firstSlots = page.waitForResponse(slotAnswer);
    await page.locator('app-consultation-type-item').filter({ hasText: 'Ear or throat complaint' }).click();
    await expect(page).toHaveURL(/\/clinic\/102\/department\/0\/doctor\/205\/consultation\/412\/time-slot-common$/);
    await firstSlots;
    const tiles = page.locator('.time-slot');
    await expect(tiles.first()).toBeVisible();

    // The next day with free slots; the slot request reaches into the day after, and the
    // screen shows only the slots of the selected Chicago day (Wednesday evening slots start on
    // the next UTC day but belong to Wednesday).
    const nextSlots = page.waitForResponse(slotAnswer);
    await page.locator('.day-next').click();
    const answered = (await (await nextSlots).json()) as SlotAnswer[];
    expect(answered.length).toBeGreaterThan(0);
    const selectedDate = inZone(answered[0].startAt, 'America/Chicago').date;
    const daySlots = answered.filter((slot) => inZone(slot.startAt, 'America/Chicago').date === selectedDate);
    await expect(page.locator('.selected-day')).toHaveText(shown(inZone(daySlots[0].startAt, 'America/Chicago').day));
    await expect(tiles).toHaveText(daySlots.map((slot) => shown(inZone(slot.startAt, 'America/Chicago').time)));

    const chosen = daySlots[daySlots.length - 1];
    expect(chosen.externalId).toMatch(/^EB-\d{12}$/);
    await tiles.last().click();
    await expect(page).toHaveURL(/\/clinic\/102\/department\/0\/doctor\/205\/consultation\/412\/confirm$/);
    await expect(page.locator('.appointment-confirm .doctor-name')).toHaveText('Ethan Brooks');
    await expect(page.locator('.appointment-time')).toHaveText(shown(inZone(chosen.startAt, 'America/Chicago').short));

    // The type needs a reason: pressing the button without one points at the field.
    const book = page.getByRole('button', { name: 'Schedule Now' });
    const reason = page.getByRole('textbox', { name: 'Write reason for appointment here' });
    // It only looks disabled (aria-disabled) and still answers a tap, which Playwright's
    // enabled check would wait out: hence the forced click.
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    await book.click({ force: true });
    // The step's own messages (the chrome keeps live regions of its own).
    const stepAlerts = page.locator('app-appointment-create-time-slot-confirm').getByRole('alert');
    await expect(stepAlerts).toHaveText('Please enter reason for the appointment');
    await expect(reason).toBeFocused();
    // The message is tied to the field, so a screen reader reads it with the field.
    await expect(reason).toHaveAttribute('aria-invalid', 'true');
    await expect(reason).toHaveAccessibleDescription('Please enter reason for the appointment');
    expect(bookings).toEqual([]);

    await reason.fill('Ear pain since Saturday');
    await expect(stepAlerts).toHaveCount(0);
    await expect(reason).not.toHaveAttribute('aria-invalid');
    await expect(book).toHaveAttribute('aria-disabled', 'false');
    const booked = page.waitForResponse(bookingAnswer);
    await book.click();
    const answer = await booked;
    expect(answer.status()).toBe(201);
    const { appointmentId } = (await answer.json()) as { appointmentId: number };
    expect(bookings).toEqual([
      {
        clinicId: 102,
        providerId: 205,
        consultationTypeId: 412,
        text: 'Ear pain since Saturday',
        startAt: utcText(chosen.startAt),
        finishAt: utcText(chosen.finishAt),
        externalId: chosen.externalId,
        flexibleDayList: [],
      },
    ]);
    await expect(page).toHaveURL(new RegExp(`#/user/appointment/${appointmentId}$`));
    await expect(page.locator('.appointment-view__name')).toHaveText('Ethan Brooks');
    await expect(page.locator('.appointment-view__start')).toHaveText(shown(inZone(chosen.startAt, 'America/Chicago').short));
    expect(errors).toEqual([]);
  });

  test('after "Schedule Now" succeeded, Back leads to the screen before the booking, never to the confirm step again', async ({ page }) => {
    const errors = collectPageErrors(page);
    const bookings = recordBookings(page);
    await signIn(page);
    await openBooking(page);
    await page.locator('app-clinic-item').filter({ hasText: 'Harbor View Family Clinic' }).click();
    await pickFirstFreeCheckUp(page);
    const booked = page.waitForResponse(bookingAnswer);
    await page.getByRole('button', { name: 'Schedule Now' }).click();
    const { appointmentId } = (await (await booked).json()) as { appointmentId: number };
    await expect(page).toHaveURL(new RegExp(`#/user/appointment/${appointmentId}$`));

    await page.goBack();
    // Past every step of the booking: the appointment list it started from.
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await settled(page);
    await expect(page.getByRole('button', { name: 'Schedule Now' })).toHaveCount(0);
    expect(bookings).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a booking step opened offline shows its list once the connection returns', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signIn(page);
    await openBooking(page);
    await page.locator('app-clinic-item').filter({ hasText: 'Sierra Vista Health' }).click();
    await expect(page.locator('app-department-item').filter({ hasText: 'Primary Care' })).toBeVisible();
    // The connection drops as the next step opens (the offline notice covers the screen, so no tap).
    await page.context().setOffline(true);
    await page.evaluate(() => (location.hash = '#/user/appointment/create/clinic/103/department/321/doctor/0/consultation'));
    await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/doctor\/0\/consultation$/);
    await expect(page.locator('app-consultation-type-item')).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(page.locator('app-consultation-type-item').filter({ hasText: 'General consultation' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a time step opened offline by its address loads its clinic, doctor and visit type once the connection returns', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signIn(page);
    // The booking state is empty (as after a restart): the step loads all three by the ids of its address.
    await page.context().setOffline(true);
    await page.evaluate(() => (location.hash = '#/user/appointment/create/clinic/103/department/321/doctor/208/consultation/421/time-slot-short'));
    await expect(page).toHaveURL(/\/doctor\/208\/consultation\/421\/time-slot-short$/);
    await expect(page.locator('.doctor-name')).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(page.locator('.doctor-name')).toHaveText('Hannah Ortiz');
    await expect(page.locator('.consultation-line')).toHaveText('General consultation');
    await expect(page.locator('.week-day')).toHaveText(['Monday', 'Tuesday', 'Thursday']);
    await expect(page).toHaveURL(/\/time-slot-short$/);
    expect(errors).toEqual([]);
  });

  test('the simple calendar after the department: ticks kept over Back, sent in ticking order, nothing refused', async ({ page }) => {
    const errors = collectPageErrors(page);
    const bookings = recordBookings(page);
    await signIn(page);
    await openBooking(page);
    const from = (await demoRequests()).length;

    await page.locator('app-clinic-item').filter({ hasText: 'Sierra Vista Health' }).click();
    // Its consultation types are kept per department: the department comes first.
    await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/103\/department$/);
    await page.locator('app-department-item').filter({ hasText: 'Primary Care' }).click();
    await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/doctor\/0\/consultation$/);
    await expect(page.locator('app-consultation-type-item')).not.toHaveCount(0);
    const typeLists = (await demoRequests()).slice(from).filter((entry) => entry.method === 'GET' && entry.path === '/api/consultation-type/103/list');
    expect(typeLists.map((entry) => [entry.query['departmentId'] ?? null, entry.status])).toEqual([['321', 200]]);
    await page.locator('app-consultation-type-item').filter({ hasText: 'General consultation' }).click();
    await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/consultation\/421\/doctor$/);
    await page.locator('app-doctor-item').filter({ hasText: 'Hannah Ortiz' }).click();
    await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/doctor\/208\/consultation\/421\/time-slot-short$/);

    // Only the weekdays she works are offered.
    await expect(page.locator('.week-day')).toHaveText(['Monday', 'Tuesday', 'Thursday']);
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await page.getByLabel('Thursday').check();
    await page.getByLabel('Monday').check();
    await next.click();
    await expect(page).toHaveURL(/\/time-slot-short\?step=dayPart$/);
    await expect(page.locator('.day-part')).toHaveText(['Morning', 'Afternoon']);
    await page.getByLabel('Afternoon').check();
    await page.getByLabel('Morning').check();

    await page.goBack();
    await expect(page).toHaveURL(/\/time-slot-short$/);
    await expect(page.getByLabel('Thursday')).toBeChecked();
    await expect(page.getByLabel('Monday')).toBeChecked();
    await expect(page.getByLabel('Tuesday')).not.toBeChecked();

    await next.click();
    await expect(page.getByLabel('Afternoon')).toBeChecked();
    await expect(page.getByLabel('Morning')).toBeChecked();
    await next.click();
    await expect(page).toHaveURL(/\/clinic\/103\/department\/321\/doctor\/208\/consultation\/421\/confirm$/);
    await expect(page.locator('.flexible-day')).toHaveText(['Thursday', 'Monday']);
    await expect(page.locator('.flexible-time')).toHaveText(['Afternoon', 'Morning']);

    const booked = page.waitForResponse(bookingAnswer);
    await page.getByRole('button', { name: 'Schedule Now' }).click();
    const answer = await booked;
    expect(answer.status()).toBe(201);
    const { appointmentId } = (await answer.json()) as { appointmentId: number };
    expect(bookings).toEqual([
      {
        clinicId: 103,
        providerId: 208,
        consultationTypeId: 421,
        departmentId: 321,
        flexibleDayList: ['Thursday', 'Monday'],
        flexibleTimeList: ['Afternoon', 'Morning'],
      },
    ]);
    await expect(page).toHaveURL(new RegExp(`#/user/appointment/${appointmentId}$`));
    await expect(page.locator('.appointment-view__name')).toHaveText('Hannah Ortiz');
    // No request of the whole booking was refused.
    const refused = (await demoRequests()).slice(from).filter((entry) => entry.status >= 400);
    expect(refused.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the list and the view: clinic-zone times, cancel asked first, then check-in of today from the list', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInToCheckIn(page, EMMA);
    const listAnswer = page.waitForResponse(
      (response) => response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/appointments',
    );
    // Leaving today's check-in opens the list.
    await leaveCheckIn(page);
    const listed = (await (await listAnswer).json()) as ListedAppointment[];
    /** When the listed appointment starts, in its clinic's zone. */
    const startOf = (id: number): ReturnType<typeof inZone> => {
      const found = listed.find((entry) => entry.appointmentId === id);
      const start = found?.appointmentStartAt ?? found?.startAt;
      if (!found || !start) {
        throw new Error(`appointment ${id} is not listed`);
      }
      return inZone(start, found.timezone);
    };

    const entries = page.locator('.appointment-list-entry');
    const brooks = entries.filter({ hasText: 'Ethan Brooks' });
    const brooksStart = startOf(8008);
    expect(listed.find((entry) => entry.appointmentId === 8008)?.timezone).toBe('America/Chicago');
    expect(brooksStart.full).toMatch(/ @ 4:00 PM$/);
    await expect(brooks.locator('.appointment-list-start')).toHaveText(shown(brooksStart.full));

    await brooks.click();
    await expect(page).toHaveURL(/#\/user\/appointment\/8008\?/);
    await expect(page.locator('.appointment-view__name')).toHaveText('Ethan Brooks');
    await expect(page.locator('.appointment-view__start')).toHaveText(shown(brooksStart.short));
    const cancel = page.getByRole('button', { name: 'Cancel appointment' });

    // "No": nothing is sent and the screen stays.
    const questions: string[] = [];
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await cancel.click();
    await expect(cancel).toBeEnabled();
    expect(questions).toEqual(['Are you sure you want to cancel this appointment?']);
    await expect(page).toHaveURL(/#\/user\/appointment\/8008\?/);
    await settled(page);
    expect((await demoRequests()).filter((entry) => entry.method === 'DELETE')).toEqual([]);

    // "Yes": the appointment is cancelled and the list opens without it.
    page.once('dialog', (dialog) => void dialog.accept());
    await cancel.click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    const deletes = (await demoRequests()).filter((entry) => entry.method === 'DELETE');
    expect(deletes.map((entry) => [entry.path, entry.status])).toEqual([['/api/appointments/8008', 204]]);
    await expect(entries.first()).toBeVisible();
    await expect(brooks).toHaveCount(0);

    // "check in" of today's visit opens its first open task at once.
    const today = page.locator('.appointment-list-group').filter({ hasText: new RegExp(escaped(startOf(8002).full), 'i') });
    await today.getByRole('button', { name: 'check in' }).click();
    await expect(page.locator('.check-in-bar .check-in-bar-counter')).toHaveText('Task 1 / 3');
    await expect(page).not.toHaveURL(/check-in-landing/);
    const store = await readKeyValueStore(page);
    expect(store['appFlow']).toBe('check-in');
    const record = store['checkInAppointment'] as { appointments: { appointmentId: number }[] };
    expect(record.appointments.map((member) => member.appointmentId)).toEqual([8002]);
    expect(JSON.stringify(record)).not.toMatch(/access_?token/i);
    expect(errors).toEqual([]);
  });
});
