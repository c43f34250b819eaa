import { expect, request, test, type Page, type Request } from '@playwright/test';

import { planAnswer } from './kiosk-support';
import { collectPageErrors, DEMO_URL, demoRequests, resetDemoServer, settled, type LoggedRequest } from './support';
import { openFilteredSchedule, openSchedule } from './workspace-support';


const SESSIONS_PATH = '/api/statistic/castora/sessions';
const ACTIVE_SESSION_PATH = '/api/statistic/castora/sessions/active';
const MONTH_TOTAL_PATH = '/api/statistic/castora/sessions/time-by-month';
const OWEN_REMINDER_PATH = '/api/appointments/8020/notifications/user-reminder';
const TODO_EVENTS_PATH = /^\/api\/todos\/users\/\d+\/events$/;
const ALERTS_PATH = '/api/clinics/101/follow-up/alerts';
const GRACE_CHECK_IN_TASKS_PATH = '/api/check-in/appointments/8023/setting-tasks';
const SESSION_PATHS = /^\/api\/statistic\/castora\/sessions/;

function isCall(method: string, path: RegExp | string): (sent: Request) => boolean {
  return (sent) => {
    const pathname = new URL(sent.url()).pathname;
    return sent.method() === method && (typeof path === 'string' ? pathname === path : path.test(pathname));
  };
}

function logged(log: LoggedRequest[], method: string | null, path: RegExp | string): LoggedRequest[] {
  return log.filter(
    (entry) => (method === null || entry.method === method) && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

async function countOf(method: string | null, path: RegExp | string): Promise<number> {
  return logged(await demoRequests(), method, path).length;
}

/** The calendar day `offset` days from today in New York (the browser's zone here), "YYYY-MM-DD". */
function localDay(offset = 0): string {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date()).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

const rowAt = (page: Page, patientName: string, time: string) =>
  page.locator('app-provider-appointment-row').filter({ hasText: patientName }).filter({ hasText: time });

const clock = (page: Page) => page.getByRole('timer', { name: 'Care session time' });
const monthTotal = (page: Page) => page.locator('.tracking-time__total-value');

/**
 * The care time the demo data gives Dr. Bennett with Owen this UTC month: 25 minutes, or less in
 * the month's first 25 minutes (the seeded session never lies in the future). `after` is what
 * the total reads once more seconds have been timed.
 */
function seededMonthTotal(after: 'seeded' | 'timed'): RegExp {
  const now = new Date();
  const sinceMonthStart = now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  if (sinceMonthStart < 25 * 60_000) {
    return /^0:[0-2]\d:\d\d$/;
  }
  return after === 'seeded' ? /^0:25:00$/ : /^0:25:\d\d$/;
}
const dayOffsets = (page: Page) =>
  page
    .locator('.timeline-day__offset')
    .allTextContents()
    .then((texts) => texts.map((text) => text.replace(/\s+/g, ' ').trim()));

/** Stops the page's clock where it stands now: from here on only the test moves it. */
async function freezeClock(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
  return now + 50;
}

test.describe('the patient card, the care timer and the clinical timeline', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('schedule to card: the patient, today\'s video visit and its link, the thread, the care timer by the wall clock, no tick after leaving', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.clock.install();
    await openSchedule(page);

    // A patient's name opens the card of that clinic patient.
    await rowAt(page, 'Owen Price', '10:00 am').getByRole('button', { name: 'Owen Price' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/3006$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Owen Price' })).toBeVisible();
    await expect(page.locator('.card__birthdate')).toHaveText('1990-10-05');
    // Only today's video visit is listed (his in-person visit at 1:00 pm is not).
    const visits = page.locator('.card__visit');
    await expect(visits).toHaveCount(1);
    await expect(visits.locator('.video-call__text')).toContainText('@ 10:00 am');

    // "Send link": one request, then "Sent" in place of the button.
    await visits.getByRole('button', { name: 'Send link' }).click();
    await expect(visits.getByText('Sent')).toBeVisible();
    await expect(visits.getByRole('button', { name: 'Send link' })).toHaveCount(0);
    await expect(visits.getByRole('alert')).toHaveCount(0);
    expect(logged(await demoRequests(), 'POST', OWEN_REMINDER_PATH).map((entry) => entry.status)).toEqual([204]);

    // The timer opens stopped, with this month's care time so far.
    const start = page.getByRole('button', { name: 'Start' });
    const stop = page.getByRole('button', { name: 'Stop' });
    await expect(clock(page)).toHaveText('0:00:00');
    await expect(start).toBeEnabled();
    await expect(monthTotal(page)).toHaveText(seededMonthTotal('seeded'));
    expect(logged(await demoRequests(), 'GET', ACTIVE_SESSION_PATH).map((entry) => entry.query['patientId'])).toEqual(['3006']);
    expect(await countOf('GET', MONTH_TOTAL_PATH)).toBe(1);

    // Start: the clock counts from the moment the start was answered.
    await freezeClock(page);
    const started = page.waitForRequest(isCall('POST', SESSIONS_PATH));
    await start.click();
    expect((await started).postDataJSON()).toEqual({ patientId: 3006, action: 'start' });
    await expect(stop).toBeEnabled();
    await expect(clock(page)).toHaveText('0:00:00');
    await page.clock.runFor(1_000);
    await expect(clock(page)).toHaveText('0:00:01');

    // The device's time jumps ten minutes ahead with no tick meanwhile (a web view put to
    // sleep): nothing is redrawn until the next tick, which shows the true time.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + 10 * 60_000);
    await expect(clock(page)).toHaveText('0:00:01');
    await page.clock.runFor(1_000);
    await expect(clock(page)).toHaveText('0:10:02');

    // Stop: the clock returns to zero and the month's total is read again.
    const totalAgain = page.waitForResponse((answer) => isCall('GET', MONTH_TOTAL_PATH)(answer.request()));
    await stop.click();
    await expect(start).toBeEnabled();
    await expect(clock(page)).toHaveText('0:00:00');
    await totalAgain;
    expect(await countOf('GET', MONTH_TOTAL_PATH)).toBe(2);
    // The server counted the seconds that really passed, not the device's jump.
    await expect(monthTotal(page)).toHaveText(seededMonthTotal('timed'));
    await page.clock.runFor(3_000);
    await expect(clock(page)).toHaveText('0:00:00');
    const writes = logged(await demoRequests(), 'POST', SESSIONS_PATH);
    expect(writes.map((entry) => entry.status)).toEqual([200, 204]);

    // Running again, the inbox icon opens the patient's thread (none yet: a new one with him).
    await start.click();
    await expect(stop).toBeEnabled();
    await page.clock.runFor(1_000);
    await expect(clock(page)).toHaveText('0:00:01');
    await page.getByRole('button', { name: 'Messages' }).click();
    await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/create\?/);
    const query = new URL(page.url().replace('#', '')).searchParams;
    expect([query.get('participantType'), query.get('participantId'), query.get('participantName')]).toEqual(['user', '1006', 'Owen Price']);
    await expect(page.locator('.thread-create__title-name')).toHaveText('Owen Price');

    // The card is gone and so is its tick: no clock, and no session request however long.
    await expect(page.locator('app-tracking-time')).toHaveCount(0);
    const sessionRequests = await countOf(null, SESSION_PATHS);
    await page.clock.runFor(10_000);
    await expect(page.locator('app-tracking-time')).toHaveCount(0);
    expect(await countOf(null, SESSION_PATHS)).toBe(sessionRequests);
    // Leaving sent no stop: the session still runs on the server.
    expect(logged(await demoRequests(), 'POST', SESSIONS_PATH).map((entry) => entry.status)).toEqual([200, 204, 200]);
    expect(errors).toEqual([]);
  });

  test('the clinical timeline: a check-in road from a status icon, the history road from the card, the later days once, a vital alert opens its chart', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Grace's new check-in visit is Dr. Reyes's: the filter of both doctors puts it on the schedule.
    await openFilteredSchedule(page);
    const grace = rowAt(page, 'Grace Hall', '2:00 pm');
    await expect(grace).toBeVisible();

    // The status icon: the visit's own check-in tasks on its day, nothing else asked for.
    const beforeTimeline = (await demoRequests()).length;
    await grace.getByRole('button', { name: 'Open the check-in tasks' }).click();
    await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Clinical timeline: Grace Hall/);
    const labels = page.locator('.timeline-item__label');
    await expect(labels).toHaveText([
      'Confirm your contact details',
      'Sign the privacy notice',
      'Prepare for your visit',
      'Pay the copay',
      'Tell us why you are coming in',
    ]);
    await expect(page.locator('.timeline-item__status .visually-hidden')).toHaveText(['Done', 'Done', 'Not done', 'Not done', 'Not done']);
    await expect(page.locator('.timeline-day')).toHaveCount(1);
    await expect(dayOffsets(page)).resolves.toEqual(['']);
    await expect(page.getByRole('button', { name: 'Show later days' })).toHaveCount(0);
    await settled(page);
    const asked = (await demoRequests()).slice(beforeTimeline);
    expect(logged(asked, 'GET', GRACE_CHECK_IN_TASKS_PATH)).toHaveLength(1);
    expect(logged(asked, 'GET', TODO_EVENTS_PATH)).toHaveLength(0);
    expect(logged(asked, 'GET', ALERTS_PATH)).toHaveLength(0);

    // The look-up's Emma: her card's timeline entry takes the history road, day by day.
    await page.getByRole('link', { name: 'Patients' }).click();
    await expect(page).toHaveURL(/#\/provider\/search-patient$/);
    await page.getByRole('searchbox', { name: 'Look up patient' }).fill('car');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Emma Carter' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/3001$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Emma Carter' })).toBeVisible();
    const pastWindow = page.waitForRequest(isCall('GET', TODO_EVENTS_PATH));
    await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);
    const past = new URL((await pastWindow).url()).searchParams;
    expect([past.get('fromDate'), past.get('toDate'), past.get('timezone')]).toEqual([localDay(-60), localDay(0), 'America/New_York']);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Clinical timeline: Emma Carter/);
    await expect(page.locator('.timeline-day')).toHaveCount(4);
    await expect(dayOffsets(page)).resolves.toEqual(['', 'Day -1', 'Day -3', 'Day -5']);
    // The alerts of a day stand before its to-dos; the one of 75 days ago is not shown.
    const dayMinus3 = page.locator('.timeline-day').filter({ hasText: 'Day -3' });
    await expect(dayMinus3.locator('.timeline-item').first()).toContainText('Temperature');
    await expect(dayMinus3.locator('.timeline-item').first()).toContainText('101.8');
    await expect(page.locator('.timeline-item--alert')).toHaveCount(2);
    const vitalAlert = page.getByRole('link', { name: /Temperature/ });
    await expect(vitalAlert).toHaveCount(1);

    // The arrow: the later days in one request, however often it is tapped meanwhile.
    await planAnswer({ path: '/api/todos/users/:userId/events', method: 'GET', delayMs: 800 });
    const laterBefore = await countOf('GET', TODO_EVENTS_PATH);
    const laterWindow = page.waitForRequest(isCall('GET', TODO_EVENTS_PATH));
    const arrow = page.getByRole('button', { name: 'Show later days' });
    await arrow.click();
    await expect(arrow).toHaveAttribute('aria-busy', 'true');
    // The loader's backdrop covers the screen meanwhile; a tap that still reaches the arrow asks nothing more.
    await arrow.dispatchEvent('click');
    const later = new URL((await laterWindow).url()).searchParams;
    expect([later.get('fromDate'), later.get('toDate')]).toEqual([localDay(0), localDay(60)]);
    await expect(arrow).toHaveCount(0);
    await expect(dayOffsets(page)).resolves.toEqual([
      'Day +20',
      'Day +14',
      'Day +10',
      'Day +7',
      'Day +4',
      'Day +3',
      'Day +2',
      'Day +1',
      '',
      'Day -1',
      'Day -3',
      'Day -5',
    ]);
    expect((await countOf('GET', TODO_EVENTS_PATH)) - laterBefore).toBe(1);

    // The vital alert opens its vital's chart.
    await vitalAlert.click();
    await expect(page).toHaveURL(/#\/provider\/vital\/group\/body\/temperature\/chart$/);
    expect(errors).toEqual([]);
  });

  test('a session running on the server for 90 s: the card opens at 0:01:30 and ticks on', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.clock.install();
    await openSchedule(page);

    const api = await request.newContext();
    const answer = await api.post(`${DEMO_URL}/__demo/care-sessions`, { data: { patientId: 3001, secondsAgo: 90 } });
    expect(answer.status()).toBe(201);
    const { startedAt } = (await answer.json()) as { startedAt: string };
    await api.dispose();

    // The device's clock agrees with the server's: 90 s after the session's start.
    await freezeClock(page);
    await page.clock.setSystemTime(Date.parse(startedAt) + 90_000 + 200);
    const resumed = page.waitForRequest(isCall('POST', SESSIONS_PATH));
    await page.locator('app-provider-appointment-row').filter({ hasText: 'Emma Carter' }).getByRole('button', { name: 'Emma Carter' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/3001$/);
    await expect(clock(page)).toHaveText('0:01:30');
    // The running session is started again, and only then does the clock tick.
    expect((await resumed).postDataJSON()).toEqual({ patientId: 3001, action: 'start' });
    await expect(page.getByRole('button', { name: 'Stop' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(clock(page)).toHaveText('0:01:31');
    await page.clock.runFor(2_000);
    await expect(clock(page)).toHaveText('0:01:33');
    expect(logged(await demoRequests(), 'POST', SESSIONS_PATH).map((entry) => entry.status)).toEqual([200]);
    expect(errors).toEqual([]);
  });
});
