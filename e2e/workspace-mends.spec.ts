/*
 * Drives the provider workspace in a browser against the demo server, whose state is reset before
 * each test. A test signs in, walks to a screen through the visible tabs and buttons, then checks
 * what is displayed, and most also check what was requested. Waits for a response are set up
 * before the click that causes it, and the page is left to settle before the request log is read
 * for something that must be absent.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectPageErrors, demoPost, demoRequests, openByHash, readKeyValueStore, resetDemoServer, settled } from './support';
import { signInAsProvider } from './workspace-support';

/**
 * The user id goes into the vitals path below; it is not the number in the patient card's address,
 * which is 3001 for her.
 */
const EMMA = { userId: 1001, name: 'Emma Carter' };
/**
 * Compared for equality with a logged path, because the log keeps the query apart in
 * `entry.query`.
 */
const PATIENTS_PATH = '/api/clinics/101/patients';

/**
 * A provider's plain sign-in on the shared login screen, nothing reset by hand afterwards, then
 * the workspace's schedule (the provider build's first screen).
 */
async function enterWorkspace(page: Page): Promise<void> {
  await signInAsProvider(page);
  // The configured role "user" lands in the patient screens: the workspace opens at its typed address.
  await openByHash(page, '/provider/appointment');
  // Waiting for the schedule lets callers click the workspace's tabs straight away.
  await expect(page.locator('.schedule')).toBeVisible();
}

/** The Patients tab, a search, and the card of the patient picked. */
async function openCard(page: Page, text: string, name: string): Promise<void> {
  await page.getByRole('link', { name: 'Patients' }).click();
  await expect(page).toHaveURL(/#\/provider\/search-patient$/);
  await page.getByRole('searchbox', { name: 'Look up patient' }).fill(text);
  await page.getByRole('button', { name: 'Search' }).click();
  // The search text may match several patients ("car" finds Emma and Lily Carter), so the name
  // picks the row; a name matching two rows would make the click fail.
  await page.locator('app-patient-list .search-list__row').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test.describe('workspace mends', () => {
  test.use({ viewport: { width: 1024, height: 768 }, timezoneId: 'America/New_York' });
  // Triples the timeout for the tests of this group.
  test.slow();

  // Several tests compare filtered log entries as whole lists, so requests or patients left by an
  // earlier test would break them.
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the vital alert of the timeline opens the chart of the held patient\'s own values', async ({ page }) => {
    const errors = collectPageErrors(page);
    await enterWorkspace(page);
    await openCard(page, 'car', EMMA.name);
    await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);

    // Registered before the click: an answer that came before the wait began would be missed and
    // the test would time out.
    const points = page.waitForResponse((answer) => new URL(answer.url()).pathname === `/api/vitals/temperature/users/${EMMA.userId}/values/chart`);
    await page.getByRole('link', { name: /Temperature/ }).click();
    await expect(page).toHaveURL(/#\/provider\/vital\/group\/body\/temperature\/chart$/);
    expect((await points).status()).toBe(200);
    await expect(page.locator('.vital-chart__patient-name')).toHaveText(EMMA.name);
    // The signed-in account's own points are never asked for under the patient's name.
    await settled(page);
    // The pattern has the singular "vital" and no user id, so the patient's own request to
    // `/api/vitals/temperature/users/1001/values/chart` doesn't match it.
    expect((await demoRequests()).filter((entry) => /^\/api\/vital\/[^/]+\/value\/chart$/.test(entry.path))).toEqual([]);
    await expect(page.getByText('Access denied')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the vital chart on a phone (375x667) lies whole between the header and the tab bar, its legend above the bar', async ({ page }) => {
    // Overrides the group's 1024x768 before the first screen is opened.
    await page.setViewportSize({ width: 375, height: 667 });
    await enterWorkspace(page);
    await openCard(page, 'car', EMMA.name);
    await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    await page.getByRole('link', { name: /Temperature/ }).click();
    await expect(page).toHaveURL(/#\/provider\/vital\/group\/body\/temperature\/chart$/);
    const chart = page.locator('.vital-chart');
    await expect(chart).toBeVisible();
    // `boundingBox()` gives null for an element that isn't visible, hence the visibility check on
    // the chart first.
    const [chartBox, barBox] = [(await chart.boundingBox())!, (await page.locator('footer#footer').boundingBox())!];
    // A collapsed chart would also end above the bar, so the height is checked on its own.
    expect(chartBox.height).toBeGreaterThan(300);
    // The half pixel allows for fractional layout: with the bar's top at 600, a foot at 600.5
    // passes and 601 fails.
    expect(chartBox.y + chartBox.height, 'the chart\'s foot (its legend) above the tab bar').toBeLessThanOrEqual(barBox.y + 0.5);
  });

  test('"Book an appointment" on the card after a plain provider sign-in opens the booking outside any check-in', async ({ page }) => {
    const errors = collectPageErrors(page);
    await enterWorkspace(page);
    // Also passes when the key isn't stored at all; after the booking opens the value must be
    // exactly "default".
    expect((await readKeyValueStore(page))['appFlow']).not.toBe('check-in');
    await openCard(page, 'car', EMMA.name);

    await page.getByRole('button', { name: 'Book an appointment' }).click();
    await expect(page.locator('app-department-item').filter({ hasText: 'Family Medicine' })).toBeVisible();
    // A count of zero holds at once on a page still loading, so the department awaited above is
    // what gives these two checks meaning.
    await expect(page.locator('app-check-in-task-bar')).toHaveCount(0);
    await expect(page.getByText(/Task \d+ \/ \d+/)).toHaveCount(0);
    expect((await readKeyValueStore(page))['appFlow']).toBe('default');
    expect(errors).toEqual([]);
  });

  test('the News tab shows the provider\'s own feed: the news of her clinic, staff items too', async ({ page }) => {
    const errors = collectPageErrors(page);
    await enterWorkspace(page);
    // Matches any news feed by prefix, so a request for the wrong one fails on the path comparison
    // below and not by a timeout.
    const listed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname.startsWith('/api/news/'));
    await page.getByRole('link', { name: 'News' }).click();
    await expect(page).toHaveURL(/#\/provider\/news$/);
    const answer = await listed;
    // The configured role "user": the feed of the signed-in account's own id.
    expect(new URL(answer.url()).pathname).toBe('/api/news/users/201');
    expect(answer.status()).toBe(200);
    await expect(page.getByText('This list could not be loaded.')).toHaveCount(0);
    await expect(page.locator('.news-item')).toHaveCount(5);
    await expect(page.getByText('Staff meeting on Friday at 8 am in the conference room.')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a changed look-up text: "Show more" asks for page 1 of the new text and replaces the rows', async ({ page }) => {
    // 150 matches of "loadtest": a full first page, so "Show more" is offered.
    await demoPost('/__demo/load/patients', { count: 150 });
    await enterWorkspace(page);
    await page.getByRole('link', { name: 'Patients' }).click();
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    const rows = page.locator('app-patient-list .search-list__item');
    await field.fill('loadtest');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(rows).toHaveCount(100);

    // Only the field changes here; the search isn't submitted, so the 100 old rows and their "Show
    // more" are still there for the next click.
    await field.fill('moreno');
    await page.getByRole('button', { name: 'Show more' }).click();
    // A one-element list demands exactly one row, so rows appended to the old 100 would fail.
    await expect(rows).toHaveText([/Luis Moreno/]);
    // One short page: nothing more to offer.
    await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
    // Pairs of text and page in log order: a page counter carried over from the old text would
    // give ['moreno', '2'].
    const asked = (await demoRequests()).filter((entry) => entry.method === 'GET' && entry.path === PATIENTS_PATH).map((entry) => [entry.query['search'], entry.query['page']]);
    expect(asked).toEqual([
      ['loadtest', '1'],
      ['moreno', '1'],
    ]);
  });

  test('the look-up: Enter asks for page 1 once, and a short page offers no "Show more"', async ({ page }) => {
    await enterWorkspace(page);
    await page.getByRole('link', { name: 'Patients' }).click();
    const field = page.getByRole('searchbox', { name: 'Look up patient' });
    await field.fill('car');
    await field.press('Enter');
    // Pressed without waiting for the first answer; a repeated request would make the list below
    // ['1', '1'], and a next page ['1', '2'].
    await field.press('Enter');
    await expect(page.locator('app-patient-list .search-list__item')).toHaveText([/Emma Carter/, /Lily Carter/]);
    await settled(page);
    await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
    const asked = (await demoRequests()).filter((entry) => entry.method === 'GET' && entry.path === PATIENTS_PATH).map((entry) => entry.query['page']);
    expect(asked).toEqual(['1']);
  });
});
