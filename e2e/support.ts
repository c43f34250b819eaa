import { expect, request, type APIRequestContext, type Page, type Response } from '@playwright/test';

import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
// The app's own client registration: the demo server checks exactly these credentials.
import { TRVN_OAUTH_CLIENT } from '../src/environments/location/us/patient/TRVN/oauth-client';
import { DEMO_URL } from './test-servers';

export { DEMO_URL };

/** Restores the demo server's sample data and forgets issued tokens. */
export async function resetDemoServer(): Promise<void> {
  const api = await request.newContext();
  const response = await api.post(`${DEMO_URL}/__demo/reset`);
  if (!response.ok()) {
    throw new Error(`demo server reset failed: ${response.status()}`);
  }
  await api.dispose();
}

/** Every key of the key-value store, parsed. */
export function readKeyValueStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const text = localStorage.getItem(key);
      try {
        entries[key] = text === null ? null : JSON.parse(text);
      } catch {
        entries[key] = text;
      }
    }
    return entries;
  });
}

/** Collects uncaught page errors, so a test can assert the app ran cleanly. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Resolves once the app reports its first screen. */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
}

/**
 * The root component has started, so the object store is open. (The first-screen mark is no
 * use under the test clock, which stands in for the performance timeline too.)
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('appFlow') !== null);
}

/** One entry of the demo server's request log (never bodies or credentials). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: string;
  status: number;
  [field: string]: unknown;
}

/** The demo server's request log, oldest first. */
/** Posts to one of the demo server's control paths (sample loads, scenarios) and answers its body. */
export async function demoPost(path: string, data: unknown): Promise<Record<string, unknown>> {
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}${path}`, { data });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as Record<string, unknown>;
  await api.dispose();
  return body;
}

export async function demoRequests(): Promise<LoggedRequest[]> {
  const api = await request.newContext();
  const log = (await (await api.get(`${DEMO_URL}/__demo/requests`)).json()) as LoggedRequest[];
  await api.dispose();
  return log;
}

export async function requestCount(): Promise<number> {
  return (await demoRequests()).length;
}

/** What the two object stores hold. */
export function objectStores(page: Page): Promise<{ token: number; user: number }> {
  return page.evaluate(
    () =>
      new Promise<{ token: number; user: number }>((resolve, reject) => {
        const open = indexedDB.open('mobile');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const tx = database.transaction(['token', 'user']);
          const token = tx.objectStore('token').count();
          const user = tx.objectStore('user').count();
          tx.oncomplete = () => {
            database.close();
            resolve({ token: token.result, user: user.result });
          };
        };
      }),
  );
}

/** Signs in on the login screen and waits until the app has left the guest section. */
export async function signInOnLoginScreen(
  page: Page,
  who: { username: string; password: string },
  firstScreen = /#\/user\//,
  say: (key: string) => string = (key) => key,
): Promise<void> {
  await page.goto('/#/guest/login');
  await expect(page.locator('app-elmstow-login')).toBeVisible();
  await page.locator('#username-input').fill(who.username);
  await page.locator('#password-input').fill(who.password);
  await page.getByRole('button', { name: say('Log in') }).click();
  await expect(page).toHaveURL(firstScreen);
}

/** The shell of the plain flow: header with its menu button, tab bar, no check-in bar, loader gone. */
export async function expectPlainShell(page: Page): Promise<void> {
  await expect(page.locator('header#header button.menu-button')).toBeVisible();
  await expect(page.locator('footer#footer .footer-tabs')).toBeVisible();
  await expect(page.locator('.check-in-bar')).toHaveCount(0);
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
}

/**
 * Leaves an open check-in the way a patient does: the close control on show (the landing's, or
 * the task bar's), the warning, then "Yes, I need to do something else"; the appointment list
 * comes back in the plain shell.
 */
export async function leaveCheckIn(page: Page): Promise<void> {
  const close = page.locator('.check-in-close, .check-in-bar-close');
  await expect(close).toHaveCount(1);
  await close.click();
  await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
  await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
  await expect(page).toHaveURL(/#\/user\/appointment$/);
  await expectCheckInLeft(page);
}

/** A check-in left or finished: the flag back at "default", the plain shell, the appointment list on show. */
export async function expectCheckInLeft(page: Page): Promise<void> {
  await expect.poll(async () => (await readKeyValueStore(page))['appFlow']).toBe('default');
  await expectPlainShell(page);
  await expect(page.locator('.appointment-list-entry').first()).toBeVisible();
}

/** Signs in a patient whose sign-in opens today's check-in: the landing shows, with the group's list read. */
export async function signInToCheckIn(page: Page, who: { username: string; password: string }): Promise<void> {
  const listed = page.waitForResponse(answers('POST', KitEndpoints.checkInTaskList));
  await signInOnLoginScreen(page, who, /#\/user\/check-in-landing$/);
  await listed;
  await expect(page.getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
}

/** Signs in a patient with a check-in today and leaves it by its own taps, so the test goes on in the plain flow. */
export async function signInAndLeaveCheckIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await signInToCheckIn(page, who);
  await leaveCheckIn(page);
}

/** Signs in a patient without a check-in today: the appointment list opens in the plain shell. */
export async function signInToAppointments(page: Page, who: { username: string; password: string }): Promise<void> {
  const listed = page.waitForResponse(answers('GET', '/api/appointments'));
  await signInOnLoginScreen(page, who, /#\/user\/appointment\?cameFrom=login$/);
  await listed;
  await expectPlainShell(page);
}

/** Taps a tab of the patient's tab bar, by its name ("Tasks", "Messages", "Appointments", "Outstanding balance", "News"). */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('footer#footer').getByRole('link', { name, exact: true }).click();
}

/** Opens the side menu with the header's menu button and taps one of its rows. */
export async function openMenuRow(page: Page, name: string): Promise<void> {
  await page.locator('header button.menu-button').click();
  const menu = page.locator('#side-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('link', { name, exact: true }).click();
}

/** Taps the header's page action (the plus of a list, "New message", ...) by its name. */
export async function tapHeaderAction(page: Page, name: string): Promise<void> {
  await page.locator('header app-header-page-action').getByRole('link', { name, exact: true }).click();
}

/** Opens the booking's clinic picker: the Appointments tab, then the header's plus. */
export async function openBooking(page: Page): Promise<void> {
  await openTab(page, 'Appointments');
  await expect(page).toHaveURL(/#\/user\/appointment$/);
  await tapHeaderAction(page, 'Add');
  await expect(page).toHaveURL(/#\/user\/appointment\/create$/);
}

/**
 * Waits until the app has settled after a tap: the loader gone and no request of the page in
 * flight for a moment (the network idle), so that a "nothing was sent" check can follow.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** Whether a response answers the method and path (query left out). */
export function answers(method: string, path: string | RegExp): (response: Response) => boolean {
  return (response) => {
    const sent = response.request();
    const pathname = new URL(response.url()).pathname;
    return sent.method() === method && (typeof path === 'string' ? pathname === path : path.test(pathname));
  };
}

/**
 * From Harbor View's department step: picks Family Medicine, "Annual check-up" and Dr. Bennett,
 * steps on to the first day with free times (he works on weekdays), taps its first time and
 * waits for the confirm step.
 */
export async function pickFirstFreeCheckUp(page: Page): Promise<void> {
  const slotList = answers('GET', '/api/time-slot/common/list');
  await page.locator('app-department-item').filter({ hasText: 'Family Medicine' }).click();
  // Harbor View books the consultation type first, then the doctor.
  const slots = page.waitForResponse(slotList);
  await page.locator('app-consultation-type-item').filter({ hasText: 'Annual check-up' }).click();
  await page.locator('app-doctor-item').filter({ hasText: 'Olivia Bennett' }).click();
  await slots;
  const tiles = page.locator('.time-slot');
  for (let day = 0; day < 7 && (await tiles.count()) === 0; day += 1) {
    const next = page.waitForResponse(slotList);
    await page.locator('.day-next').click();
    await next;
  }
  await tiles.first().click();
  await expect(page).toHaveURL(/\/confirm$/);
}

/**
 * Opens a screen by typing its address into the running app (only the hash changes, so the app
 * does not restart). Only for the screens no tap leads to, and for tests about deep links.
 */
export async function openByHash(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}$`));
}

/** An access token of a patient, granted by the demo server as it grants the app's sign-in. */
export async function patientToken(who: { username: string; password: string }): Promise<string> {
  const api = await request.newContext();
  const basic = 'Basic ' + Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64');
  const grant = await api.post(`${DEMO_URL}${KitEndpoints.token}`, {
    headers: { Authorization: basic },
    form: { username: who.username, password: who.password, grant_type: 'password' },
  });
  const token = ((await grant.json()) as { access_token: string }).access_token;
  await api.dispose();
  return token;
}

/** A request context and the headers that call the demo server as the patient; the caller disposes it. */
export async function patientApi(who: { username: string; password: string }): Promise<{ api: APIRequestContext; headers: Record<string, string> }> {
  const token = await patientToken(who);
  return { api: await request.newContext(), headers: { Authorization: `Bearer ${token}` } };
}

/** Opens the task calendar and the task whose row shows `rowText`, stepping through the days until it shows. */
export async function openCalendarTask(page: Page, rowText: string): Promise<void> {
  await openTab(page, 'Tasks');
  const row = page.locator('.task-row').filter({ hasText: rowText });
  const days = page.locator('.calendar-day');
  await expect(days.first()).toBeVisible();
  // The first page may bring the page before it along: the strip is complete once both came.
  await settled(page);
  for (let index = 0; index < (await days.count()) && !(await row.isVisible()); index += 1) {
    await days.nth(index).click();
  }
  await row.click();
}

