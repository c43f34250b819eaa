import { expect, request, test, type Page } from '@playwright/test';
import { SEARCH_PATH, pastStartCheck, signInAsClinic } from './kiosk-support';
import { DEMO_PATIENT } from './sample-users';
import { DEMO_URL, appStarted, collectPageErrors, resetDemoServer, signInAndLeaveCheckIn, waitForFirstScreen } from './support';
import { openSchedule } from './workspace-support';

const LOAD_FAILED = 'This part of the app could not be loaded. Check your connection and try again.';
/** The request banner's line for the demo server's planned 500. */
const SERVER_FAILURE = 'Internal Server Error';

/**
 * The scripts the page itself names (its script tags and module preloads) and those they import
 * statically (the build names only the first few in its preloads): the initial bundle.
 */
async function pageScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const scripts = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => `/${match[1]}`));
  for (const script of scripts) {
    const code = await (await page.request.get(script)).text();
    // Static imports only ("import ... from" and bare "import"), never import(...).
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) {
      scripts.add(`/${match[1]}`);
    }
  }
  return scripts;
}

/** Refuses every script the page does not name itself, as a device that lost its connection would. */
async function refuseLaterScripts(page: Page): Promise<string[]> {
  const initial = await pageScripts(page);
  const refused: string[] = [];
  await page.route('**/*.js', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (initial.has(path)) {
      return route.continue();
    }
    refused.push(path);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Plans the next answer of `path` on the demo server. */
async function nextAnswer(path: string, status: number): Promise<void> {
  const api = await request.newContext();
  const response = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, method: 'GET', status } });
  expect(response.status()).toBe(201);
  await api.dispose();
}

/** Starts the app afresh on `path`, so it reads the session it stored at its sign-in. */
async function coldStart(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`);
  await page.reload();
  await appStarted(page);
}

test.describe('sections that load on first use', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the landing and the login need only the page\'s own scripts; a sign-in whose section cannot load says so, and the next tap signs in', async ({ page }) => {
    const refused = await refuseLaterScripts(page);
    await page.goto('/');
    await waitForFirstScreen(page);
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    // The page's own shell has made way for the app.
    await expect(page.locator('#app-shell')).toHaveCount(0);

    await page.locator('app-elmstow-landing').getByRole('link', { name: /log in/i }).click();
    await expect(page.locator('app-elmstow-login')).toBeVisible();
    await page.locator('#username-input').fill(DEMO_PATIENT.username);
    await page.locator('#password-input').fill(DEMO_PATIENT.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible();
    await expect(page).toHaveURL(/#\/guest\/login$/);
    expect(refused.length).toBeGreaterThan(0);

    // The connection is back: the same tap fetches the section and signs in.
    await page.unroute('**/*.js');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/#\/user\//);
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });

  test('a deep link into the patient section opens it on a cold start, with the loader over the screen and the banner for a failed list', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await nextAnswer('/api/appointments', 500);
    const listed = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/appointments');
    await coldStart(page, '/user/appointment');
    expect((await listed).status()).toBe(500);
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expect(page.locator('app-elmstow-landing')).toHaveCount(0);
    await expect(page.locator('main').getByRole('alert').first()).toHaveText(SERVER_FAILURE);
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a kiosk's deep link loads the kiosk on a cold start: the clinic sign-in, then the patient search", async ({ page }) => {
    await page.goto(`/#${SEARCH_PATH}`);
    await expect(page).toHaveURL(/#\/guest\/provider-login\?redirectTo=provider%2Fpatient%2Fsearch$/);
    await pastStartCheck(page);
    await signInAsClinic(page);
    await expect(page).toHaveURL(new RegExp(`#${SEARCH_PATH}$`));
    await expect(page.locator('app-provider-patient-search input').first()).toBeVisible();
  });

  test('a cold deep link whose section cannot load says so over the page shell rather than staying blank', async ({ page }) => {
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await refuseLaterScripts(page);
    await coldStart(page, '/user/appointment');
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible();
  });

  test('a section that cannot load, then can: after the one automatic reload "Try again" loads it anew', async ({ page }) => {
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await refuseLaterScripts(page);
    let loads = 0;
    page.on('load', () => loads++);
    await coldStart(page, '/user/appointment');
    const failure = page.locator('#section-load-failure');
    await expect(failure.getByRole('alert')).toHaveText(LOAD_FAILED);
    const retry = failure.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    const loadsBefore = loads;

    // A second failure while the page answers: the one automatic page load, at the new address.
    await page.evaluate(() => (location.hash = '#/user/task'));
    await expect.poll(() => loads).toBe(loadsBefore + 1);
    await expect(failure.getByRole('alert')).toHaveText(LOAD_FAILED);
    // Right after it, another failure is said anew (a fresh banner), with no page load.
    await page.evaluate(() => {
      document.getElementById('section-load-failure')?.setAttribute('data-seen', '');
      (window as unknown as { kept: boolean }).kept = true;
      location.hash = '#/user/appointment';
    });
    await expect(page.locator('#section-load-failure:not([data-seen])')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    expect(loads).toBe(loadsBefore + 1);

    // The connection is back: the tap loads the section the address names.
    await page.unroute('**/*.js');
    await retry.click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expect(page.locator('.appointment-list-entry').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test.describe("in the clinic's zone", () => {
    // The sample provider's clinic days are New York days.
    test.use({ timezoneId: 'America/New_York' });

    test('a deep link into the workspace opens the day schedule on a cold start', async ({ page }) => {
      const errors = collectPageErrors(page);
      // Signed in as a provider does it and in the workspace, then the app started afresh on the
      // schedule's address.
      await openSchedule(page);
      await coldStart(page, '/provider/appointment');
      await expect(page).toHaveURL(/#\/provider\/appointment$/);
      await expect(page.locator('app-provider-appointment-row').first()).toBeVisible();
      await expect(page.locator('app-loader .loader')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});
