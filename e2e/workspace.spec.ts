import { expect, test, type Page, type Request } from '@playwright/test';

import { GrantTypeEnum, KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { CLINIC, planAnswer } from './kiosk-support';
import { failNext } from './questionnaire-support';
import { patient } from './sample-users';
import {
  collectPageErrors,
  DEMO_URL,
  demoPost,
  demoRequests,
  openByHash,
  openTab,
  patientApi,
  pickFirstFreeCheckUp,
  readKeyValueStore,
  resetDemoServer,
  settled,
  type LoggedRequest,
} from './support';
import { openFilteredSchedule, openSchedule, signInAsProvider } from './workspace-support';

const LUIS = patient('luis.moreno');

const DAY_PATH = /^\/api\/clinics\/101\/appointments$/;
const PARTICIPANTS_PATH = /^\/api\/video\/rooms\/\d+\/type\/appointment\/participants$/;
const PATIENTS_PATH = /^\/api\/clinics\/101\/patients$/;
const CHECK_IN_PATH = '/api/appointments/external/check-in';
const VIDEO_POLL_MS = 15_000;

function isCall(method: string, path: RegExp | string): (sent: Request) => boolean {
  return (sent) => {
    const pathname = new URL(sent.url()).pathname;
    return sent.method() === method && (typeof path === 'string' ? pathname === path : path.test(pathname));
  };
}

function logged(log: LoggedRequest[], method: string, path: RegExp | string): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
}

/** The clinic's calendar day `offset` days from today, "YYYY-MM-DD", in New York. */
function clinicDay(offset = 0): string {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date()).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

/** The day requests logged so far, as their queries. */
async function dayRequests(): Promise<Record<string, string | string[]>[]> {
  return logged(await demoRequests(), 'GET', DAY_PATH).map((entry) => entry.query);
}

async function participantRequests(): Promise<LoggedRequest[]> {
  return logged(await demoRequests(), 'GET', PARTICIPANTS_PATH);
}

const rows = (page: Page) => page.locator('app-provider-appointment-row');
const rowOf = (page: Page, patientName: string) => rows(page).filter({ hasText: patientName });
const rowAt = (page: Page, patientName: string, time: string) => rowOf(page, patientName).filter({ hasText: time });

/** The rows' start times as shown, in order. */
function shownTimes(page: Page): Promise<string[]> {
  // A time's inner space does not break a line: read as the plain space it shows.
  return page.locator('.schedule-row__clock').allTextContents().then((texts) => texts.map((text) => text.replace(/\s+/g, ' ').trim()));
}

/** Dr. Bennett's day: the sample rows 8020 and 8022, Emma's 8002 and the four kiosk visits. */
const BENNETT_TIMES = ['10:00 am', '1:00 pm', '3:30 pm', '5:00 pm', '5:15 pm', '5:30 pm', '5:45 pm'];
/** Dr. Reyes's rows at the location: 8021, 8023 and Eli Rowe's two kiosk visits. */
const REYES_TIMES = ['11:00 am', '2:00 pm', '6:00 pm', '6:15 pm'];

test.describe('the provider workspace', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the day schedule: own day, check-in with a failure, Send link, arrivals by the poll, the next day, sort, polls end with the screen', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.clock.install();
    await openSchedule(page, '.schedule');

    // No stored filter: Dr. Bennett's own day, one day in both dates.
    await expect(page.getByRole('heading', { level: 1, name: 'My schedule' })).toBeVisible();
    await expect(rows(page)).toHaveCount(BENNETT_TIMES.length);
    await expect(shownTimes(page)).resolves.toEqual(BENNETT_TIMES);
    const [first] = await dayRequests();
    expect(first).toMatchObject({ 'doctors[0]': '201', startDate: clinicDay(), finishDate: clinicDay() });
    expect(Object.keys(first).filter((key) => key.startsWith('departments'))).toEqual([]);
    expect(Object.keys(first).filter((key) => key.startsWith('doctors'))).toEqual(['doctors[0]']);

    // Emma's new check-in: the first try fails on its row, "Check in" waits while it runs.
    const emma = rowOf(page, 'Emma Carter');
    const checkIn = emma.getByRole('button', { name: 'Check in' });
    await planAnswer({ path: CHECK_IN_PATH, method: 'POST', status: 500, delayMs: 800 });
    await checkIn.click();
    await expect(checkIn).toBeDisabled();
    await expect(emma.getByRole('alert')).toHaveText('The check-in did not go through. Please try again.');
    await expect(checkIn).toBeEnabled();
    const reloaded = page.waitForRequest(isCall('GET', DAY_PATH));
    await checkIn.click();
    await reloaded;
    await expect(emma.getByRole('img', { name: 'Checked in' })).toBeVisible();
    await expect(emma.getByRole('button', { name: 'Check in' })).toHaveCount(0);
    await expect(emma.getByRole('alert')).toHaveCount(0);
    const checkIns = logged(await demoRequests(), 'POST', CHECK_IN_PATH);
    expect(checkIns.map((entry) => entry.status)).toEqual([500, 204]);

    // Owen has joined the room: the poll's first round, a full period after the check-in's
    // reload, says so (the clock also runs on by itself meanwhile, hence the margin).
    const video = rowAt(page, 'Owen Price', '10:00 am');
    const arrival = video.locator('.schedule-row__arrival');
    await expect(arrival).toHaveText('');
    const pollsBefore = (await participantRequests()).length;
    await page.clock.runFor(VIDEO_POLL_MS - 3_000);
    expect((await participantRequests()).length).toBe(pollsBefore);
    await page.clock.runFor(3_000);
    await expect(arrival).toHaveText('ARRIVED');
    // One video row: one request a round, none for the in-person rows.
    expect((await participantRequests()).slice(pollsBefore).map((entry) => entry.path)).toEqual(['/api/video/rooms/8020/type/appointment/participants']);
    // Owen leaves: the next round empties the status.
    await demoPost('/__demo/video-rooms/8020', { joined: false });
    await page.clock.runFor(VIDEO_POLL_MS);
    await expect(arrival).toHaveText('');

    // Its link: a failed one says so on its row, the next one reads "Sent".
    await failNext('/api/appointments/8020/notifications/user-reminder', 'POST', 500);
    await video.getByRole('button', { name: 'Send link' }).click();
    await expect(video.getByRole('alert')).toHaveText('The link could not be sent. Please try again.');
    await video.getByRole('button', { name: 'Send link' }).click();
    await expect(video.getByText('Sent')).toBeVisible();
    await expect(video.getByRole('button', { name: 'Send link' })).toHaveCount(0);
    await expect(video.getByRole('alert')).toHaveCount(0);

    // Sort by provider (one provider: still by time), kept across days.
    const byProvider = page.getByRole('button', { name: 'Sort by provider' });
    await byProvider.click();
    await expect(byProvider).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Sort by time' })).toHaveAttribute('aria-pressed', 'false');
    const requestsBeforeSort = (await demoRequests()).length;
    await byProvider.click();
    expect((await demoRequests()).length).toBe(requestsBeforeSort);

    // The next day: a new day request, no rows, and the old day's poll stopped.
    const nextDay = page.waitForRequest(isCall('GET', DAY_PATH));
    await page.getByRole('button', { name: 'Next day' }).click();
    const next = new URL((await nextDay).url()).searchParams;
    expect([next.get('startDate'), next.get('finishDate'), next.get('doctors[0]')]).toEqual([clinicDay(1), clinicDay(1), '201']);
    await expect(page.locator('.schedule__empty')).toContainText('No appointments for');
    const pollsOnNextDay = (await participantRequests()).length;
    await page.clock.runFor(2 * VIDEO_POLL_MS);
    expect((await participantRequests()).length).toBe(pollsOnNextDay);

    const back = page.waitForRequest(isCall('GET', DAY_PATH));
    await page.getByRole('button', { name: 'Previous day' }).click();
    await back;
    await expect(rows(page)).toHaveCount(BENNETT_TIMES.length);
    await expect(byProvider).toHaveAttribute('aria-pressed', 'true');
    await expect(shownTimes(page)).resolves.toEqual(BENNETT_TIMES);

    // Leaving the screen ends its polls.
    await page.getByRole('link', { name: 'News' }).click();
    await expect(page).toHaveURL(/#\/provider\/news$/);
    const pollsAfterLeaving = (await participantRequests()).length;
    await page.clock.runFor(3 * VIDEO_POLL_MS);
    expect((await participantRequests()).length).toBe(pollsAfterLeaving);
    expect(errors).toEqual([]);
  });

  test('the filter and the payment alert: location and doctors stored and sent, also after a reload; "Send" posts once and returns', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSchedule(page, '.schedule');
    await expect(rows(page)).toHaveCount(BENNETT_TIMES.length);

    // This edition's header offers no filter link: the filter opens by its path.
    await openByHash(page, '/provider/appointment/select-departments');
    await expect(page.getByRole('heading', { level: 1, name: 'Select location' })).toBeVisible();
    // Only the provider's scheduling location is offered; nothing ticked, so "Next" waits.
    await expect(page.locator('.select-list__name')).toHaveText(['Family Medicine']);
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Family Medicine' }).check();
    await next.click();

    await expect(page).toHaveURL(/#\/provider\/appointment\/select-providers$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Select doctor' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Olivia Bennett' }).check();
    await page.getByRole('checkbox', { name: 'Samuel Reyes' }).check();
    const filtered = page.waitForRequest(isCall('GET', DAY_PATH));
    await save.click();
    await expect(page).toHaveURL(/#\/provider\/appointment$/);

    const expectFilter = (query: URLSearchParams) => {
      expect([...query.keys()].filter((key) => /^(departments|doctors)\[/.test(key)).sort()).toEqual(['departments[0]', 'doctors[0]', 'doctors[1]']);
      expect([query.get('departments[0]'), query.get('doctors[0]'), query.get('doctors[1]')]).toEqual(['301', '201', '202']);
      expect([query.get('startDate'), query.get('finishDate')]).toEqual([clinicDay(), clinicDay()]);
    };
    expectFilter(new URL((await filtered).url()).searchParams);
    await expect(page.getByRole('heading', { level: 1, name: 'Schedule' })).toBeVisible();
    const both = BENNETT_TIMES.length + REYES_TIMES.length;
    await expect(rows(page)).toHaveCount(both);
    const byTime = await shownTimes(page);
    expect(byTime.slice(0, 3)).toEqual(['10:00 am', '11:00 am', '1:00 pm']);
    // Two providers: each row names its own; by provider, Bennett's rows come first, each by time.
    await expect(page.locator('.schedule-row__doctor')).toHaveCount(both);
    await page.getByRole('button', { name: 'Sort by provider' }).click();
    await expect(shownTimes(page)).resolves.toEqual([...BENNETT_TIMES, ...REYES_TIMES]);
    await expect(page.locator('.schedule-row__doctor')).toHaveText([
      ...BENNETT_TIMES.map(() => /Bennett/),
      ...REYES_TIMES.map(() => /Reyes/),
    ]);
    await page.getByRole('button', { name: 'Sort by time' }).click();
    await expect(shownTimes(page)).resolves.toEqual(byTime);

    // The filter outlives a reload.
    const afterReload = page.waitForRequest(isCall('GET', DAY_PATH));
    await page.reload();
    expectFilter(new URL((await afterReload).url()).searchParams);
    await expect(rows(page)).toHaveCount(both);

    // Balances: "$12.50" on the left of the old check-in row, "$12.5" on the right of the new one.
    const grace = rowAt(page, 'Grace Hall', '2:00 pm');
    await expect(grace.locator('.schedule-row__payment--right')).toHaveText('$12.5');
    const owen = rowAt(page, 'Owen Price', '1:00 pm');
    const balance = owen.getByRole('button', { name: 'Send a payment alert for $12.50' });
    await expect(balance).toContainText('$12.50');
    await balance.click();
    await expect(page).toHaveURL(/#\/provider\/send-payment$/);
    await expect(page.locator('.send-payment__amount')).toHaveText('$12.5');

    // "Send" waits while its request runs: a second tap sends nothing more.
    const alertPath = '/api/user/1006/deferred/actions/type/balance';
    await planAnswer({ path: '/api/user/:userId/deferred/actions/type/:type', method: 'POST', delayMs: 800 });
    const sent = page.waitForRequest(isCall('POST', alertPath));
    const send = page.getByRole('button', { name: 'Send' });
    await send.click();
    expect((await sent).postDataJSON()).toEqual({ action: ['login', 'app_release'] });
    await expect(send).toBeDisabled();
    // The second tap reaches the disabled button while the first request still runs.
    await send.click({ force: true });
    await expect(page).toHaveURL(/#\/provider\/appointment$/);
    await expect(rows(page)).toHaveCount(both);
    expect(logged(await demoRequests(), 'POST', /\/deferred\/actions\//).map((entry) => [entry.path, entry.status])).toEqual([[alertPath, 201]]);
    expect(errors).toEqual([]);
  });

  test('look-ups: the patients tab pages by scrolling and "Show more" to the last, short page; a booking for a patient books on their account', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await demoPost('/__demo/load/patients', { count: 250 });
    await openSchedule(page, '.schedule');

    await page.getByRole('link', { name: 'Patients' }).click();
    await expect(page).toHaveURL(/#\/provider\/search-patient$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Look up patient' })).toBeVisible();
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await expect(field).toBeFocused();
    const search = page.getByRole('button', { name: 'Search' });
    await expect(search).toBeDisabled();
    const found = page.locator('app-patient-list .search-list__item');

    await field.fill('car');
    await search.click();
    await expect(found).toHaveText([/Emma Carter/, /Lily Carter/]);

    // 250 matches: 100 by Search, 100 when the list's end comes into view, 50 by "Show more";
    // that short page is the last, so "Show more" goes with it.
    await field.fill('loadtest');
    await field.press('Enter');
    await expect(found).toHaveCount(100);
    await expect(found.first()).toContainText('Loadtest Patient');
    const more = page.getByRole('button', { name: 'Show more' });
    await found.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2_000);
    await expect(found).toHaveCount(200);
    // The taps themselves scroll nothing, so only they ask for the last two pages.
    await more.dispatchEvent('click');
    await expect(found).toHaveCount(250);
    await expect(more).toHaveCount(0);
    await settled(page);
    const pages = logged(await demoRequests(), 'GET', PATIENTS_PATH).map((entry) => entry.query);
    expect(pages.map((query) => [query['search'], query['page'], query['count'], query['status']])).toEqual([
      ['car', '1', '100', 'all'],
      ['loadtest', '1', '100', 'all'],
      ['loadtest', '2', '100', 'all'],
      ['loadtest', '3', '100', 'all'],
    ]);

    // The booking look-up: a pick starts the booking at the provider's clinic for Luis.
    await page.getByRole('link', { name: 'Appointments' }).click();
    await expect(page).toHaveURL(/#\/provider\/appointment$/);
    // This edition's header offers the patient's own booking there: the look-up opens by its path.
    await openByHash(page, '/provider/appointment/search-patient');
    await page.getByRole('searchbox', { name: 'Look up patient' }).fill('moreno');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Luis Moreno' }).click();
    const appointmentId = await bookFirstFreeVisit(page);
    const bookings = logged(await demoRequests(), 'POST', '/api/appointment/create');
    expect(bookings.map((entry) => entry.status)).toEqual([201]);
    // The visit is Luis's: his own token reads it.
    const { api, headers } = await patientApi(LUIS);
    const own = await api.get(`${DEMO_URL}/api/appointments/${appointmentId}`, { headers });
    expect(own.status()).toBe(200);
    await api.dispose();
    expect(errors).toEqual([]);
  });

  test('load: a day of 200 appointments sorts and a poll round redraws only the rows it changed', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    const loaded = await demoPost('/__demo/load/appointments', { count: 200 });
    expect(loaded).toMatchObject({ count: 200, videoCount: 100 });
    await page.clock.install();
    // The filter: the location and both providers.
    await openFilteredSchedule(page);
    // The 200 rows and the sample rows of the two providers.
    await expect(rows(page)).toHaveCount(200 + BENNETT_TIMES.length + REYES_TIMES.length, { timeout: 20_000 });

    const timesByTime = await shownTimes(page);
    // Rows are kept by appointment: a sort moves the rows drawn, it draws none anew.
    await rows(page).evaluateAll((elements) => elements.forEach((element) => ((element as unknown as { kept: boolean }).kept = true)));
    const keptRows = () => rows(page).evaluateAll((elements) => elements.filter((element) => (element as unknown as { kept?: boolean }).kept).length);
    await page.getByRole('button', { name: 'Sort by provider' }).click();
    const doctors = (await page.locator('.schedule-row__doctor').allTextContents()).map((text) => text.trim());
    const firstReyes = doctors.findIndex((name) => /Reyes/.test(name));
    expect(firstReyes).toBeGreaterThan(0);
    expect(doctors.slice(0, firstReyes).every((name) => /Bennett/.test(name))).toBe(true);
    expect(doctors.slice(firstReyes).every((name) => /Reyes/.test(name))).toBe(true);
    await page.getByRole('button', { name: 'Sort by time' }).click();
    await expect(shownTimes(page)).resolves.toEqual(timesByTime);
    expect(await keptRows()).toBe(doctors.length);

    // A first round: every video row asks once, and the joined rows read "ARRIVED".
    const videoRows = 102;
    const polls = async () => (await participantRequests()).length;
    const before = await polls();
    await page.clock.runFor(VIDEO_POLL_MS);
    await expect.poll(polls, { timeout: 20_000 }).toBe(before + videoRows);
    // Half of the 100 loaded video visits have joined, and Owen (8020).
    await expect(page.locator('.schedule-row__arrival', { hasText: 'ARRIVED' })).toHaveCount(51);

    // Three patients change rooms; the next round redraws only their rows.
    const first = Number(loaded['firstAppointmentId']);
    await page.evaluate(() => {
      const changed = new Set<Element>();
      const list = document.querySelector('.schedule__rows')!;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const row = target?.closest('app-provider-appointment-row');
          changed.add(row ?? list);
        }
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      (window as unknown as { __changedRows: Set<Element> }).__changedRows = changed;
    });
    // The first video visit (joined) leaves, the second (the third row, not joined) enters, Owen leaves.
    await demoPost(`/__demo/video-rooms/${first}`, { joined: false });
    await demoPost(`/__demo/video-rooms/${first + 2}`, { joined: true });
    await demoPost('/__demo/video-rooms/8020', { joined: false });
    const beforeSecond = await polls();
    await page.clock.runFor(VIDEO_POLL_MS);
    await expect.poll(polls, { timeout: 20_000 }).toBe(beforeSecond + videoRows);
    await expect(page.locator('.schedule-row__arrival', { hasText: 'ARRIVED' })).toHaveCount(50);
    // The redraw follows the round's answers: the rows it touched, once the screen has settled.
    await settled(page);
    const changedNames = () =>
      page.evaluate(() =>
        [...(window as unknown as { __changedRows: Set<Element> }).__changedRows]
          .map((row) => row.querySelector('.schedule-row__patient-name')?.textContent?.trim() ?? row.tagName)
          .sort(),
      );
    expect(await changedNames()).toEqual(['Owen Price', 'Schedule Patient 001', 'Schedule Patient 003'].sort());
    expect(errors).toEqual([]);
  });

  test('load: a search of 5,000 patients, every page: 5,000 rows from 51 page requests', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = collectPageErrors(page);
    await demoPost('/__demo/load/patients', { count: 5000 });
    await openSchedule(page, '.schedule');
    await openTab(page, 'Patients');
    await expect(page).toHaveURL(/#\/provider\/search-patient$/);
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await field.fill('loadtest');
    await field.press('Enter');
    const found = page.locator('app-patient-list .search-list__item');
    await expect(found).toHaveCount(100);
    const more = page.getByRole('button', { name: 'Show more' });
    await expect(more).toBeVisible();
    // Each page adds its own rows: those of the first page stay the elements they were.
    await found.evaluateAll((elements) => elements.forEach((element) => ((element as unknown as { kept: boolean }).kept = true)));
    // "Show more" until the empty page, each tap once the page before has come in.
    const taps = await page.evaluate(async () => {
      const items = () => document.querySelectorAll('app-patient-list .search-list__item').length;
      const button = () => document.querySelector<HTMLButtonElement>('app-patient-list .search-list__more');
      let count = 0;
      for (let tapped = 0; button() && tapped < 60; tapped++) {
        const shown = items();
        button()!.click();
        count++;
        const deadline = performance.now() + 10_000;
        while (button() && items() === shown && performance.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
      return count;
    });
    expect(taps).toBe(50);
    await expect(more).toHaveCount(0);
    await expect(found).toHaveCount(5000);
    await expect(found.last()).toContainText('Loadtest Patient 5000');
    const kept = await found.evaluateAll((elements) => elements.map((element, index) => [index, (element as unknown as { kept?: boolean }).kept === true]));
    expect(kept.filter(([, isKept]) => isKept).map(([index]) => index)).toEqual(Array.from({ length: 100 }, (_, index) => index));
    const pages = logged(await demoRequests(), 'GET', PATIENTS_PATH).map((entry) => Number(entry.query['page']));
    expect(pages).toEqual(Array.from({ length: 51 }, (_, index) => index + 1));
    // Pictures load as they come into view.
    await expect(found.locator('img[loading="lazy"]')).toHaveCount(5000);
    expect(errors).toEqual([]);
  });
});

test.describe('the front desk', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('switch patient: a wrong master password, then the clinic list; a pick signs in "N-{id}" and opens the appointment choice', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The front desk's device, signed in by Dr. Bennett; no link leads to the switch, so its
    // address is typed.
    await signInAsProvider(page);
    await openByHash(page, '/user/switch-patient');
    await expect(page.getByRole('heading', { level: 1, name: 'Choose patient' })).toBeVisible();
    const password = page.getByLabel('Please enter Master password');
    await expect(password).toHaveAttribute('autocomplete', 'off');
    await expect(password).toHaveAttribute('type', 'password');
    const confirm = page.getByRole('button', { name: 'Confirm' });

    // A wrong password: said under the field, and "Confirm" waits while the check runs.
    await planAnswer({ path: '/api/clinic/mp/validate', method: 'POST', delayMs: 800 });
    await password.fill('Not-The-Password');
    await confirm.click();
    await expect(confirm).toBeDisabled();
    await expect(page.locator('app-switch-patient').getByRole('alert')).toHaveText('Master password not valid');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(confirm).toBeEnabled();

    await password.fill(CLINIC.masterPassword);
    await confirm.click();
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await expect(field).toBeVisible();
    await field.fill('car');
    await page.getByRole('button', { name: 'Search' }).click();
    // Lily (3004) takes the device.
    const granted = page.waitForRequest(isCall('POST', KitEndpoints.token));
    await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Lily Carter' }).click();
    const form = new URLSearchParams((await granted).postData() ?? '');
    expect([form.get('grant_type'), form.get('username')]).toEqual([GrantTypeEnum.CLINIC_MASTER_PASSWORD, 'N-3004']);
    await expect(page).toHaveURL(/#\/user\/choose-appointment$/);
    await expect.poll(async () => (await readKeyValueStore(page))['currentUserId']).toBe(1004);
    expect((await readKeyValueStore(page))['appType']).toBe('CheckIn');
    const log = await demoRequests();
    expect(logged(log, 'POST', '/api/clinic/mp/validate').map((entry) => entry.status)).toEqual([200, 200]);
    expect(logged(log, 'GET', PATIENTS_PATH).map((entry) => entry.status)).toEqual([200]);
    expect(errors).toEqual([]);
  });
});

/** Books the first free "Annual check-up" with Dr. Bennett at Harbor View from the booking steps; answers its id. */
async function bookFirstFreeVisit(page: Page): Promise<number> {
  await pickFirstFreeCheckUp(page);
  const booked = page.waitForRequest(isCall('POST', '/api/appointment/create'));
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST' && new URL(answer.url()).pathname === '/api/appointment/create');
  await page.getByRole('button', { name: 'Schedule Now' }).click();
  expect((await booked).postDataJSON()).toMatchObject({ clinicId: 101, providerId: 201, userId: 1002 });
  const answer = await answered;
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { appointmentId: number }).appointmentId;
}
