import { expect, test, type Page } from '@playwright/test';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import {
  collectPageErrors,
  demoRequests,
  openCalendarTask,
  requestCount,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  type LoggedRequest,
} from './support';

/** The calendar row of the task shows its category's title. */
const TASK_ROW = 'Demographics';
const RUBY_ID = 1007;

/** The demo server's requests after the first `from` of its log. */
async function requestsSince(from: number): Promise<LoggedRequest[]> {
  return (await demoRequests()).slice(from);
}

function paths(entries: LoggedRequest[], method: string): string[] {
  return entries.filter((entry) => entry.method === method).map((entry) => entry.path);
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe('demographics as a plain task', () => {
  // The patient's days are New York days.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the four steps: the ZIP, phone and last-name errors where they belong, then the save, the consent and the done screen', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Her first screen may open today's check-in: this task is a plain one.
    await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
    // Today's row: the calendar may open on an earlier day that still has an open task.
    await openCalendarTask(page, TASK_ROW);
    await expect(page).toHaveURL(/#\/user\/task\/demographic\/personal$/);

    // Step 1: the held records fill in; a partial ZIP+4 errs with no request.
    const lastName = page.getByLabel('Last Name:');
    await expect(lastName).toHaveValue('Nash');
    const zip = page.getByLabel('zip code');
    await expect(zip).toHaveValue('03801-2345');
    await zip.fill('0380112');
    await expect(zip).toHaveValue('03801-12');
    // The patient also clears her last name by mistake: the save will refuse it.
    await lastName.fill('');
    let mark = await requestCount();
    await next(page);
    await expect(page.getByText('This value is not a valid ZIP code.')).toBeVisible();
    await settled(page);
    expect((await requestsSince(mark)).filter((entry) => entry.path.includes('/validation/zip-code'))).toEqual([]);
    await expect(page).toHaveURL(/demographic\/personal$/);

    await zip.fill('038011234');
    await expect(zip).toHaveValue('03801-1234');
    mark = await requestCount();
    await next(page);
    await expect(page).toHaveURL(/#\/user\/task\/demographic\/contact-info$/);
    const zipCheck = (await requestsSince(mark)).find((entry) => entry.path === '/api/validation/zip-code');
    // The log keeps the query's names (the values of personal fields are redacted there).
    expect(Object.keys(zipCheck?.query ?? {}).sort()).toEqual(['region', 'zipCode']);
    expect(zipCheck?.status).toBe(200);

    // Step 2: a rejected home phone shows its own line only.
    const home = page.getByLabel('Home Phone:');
    await home.fill('1234567890');
    await expect(home).toHaveValue('(123)456-7890');
    await next(page);
    await expect(page.getByText('This value is not a valid phone number.')).toBeVisible();
    await expect(page.locator('.field-error')).toHaveCount(1);
    await expect(page.locator('app-ajax-error .ajax-error')).toHaveCount(0);
    await expect(page).toHaveURL(/demographic\/contact-info$/);

    await home.fill('6035550100');
    await expect(home).toHaveValue('(603)555-0100');
    await next(page);
    await expect(page).toHaveURL(/#\/user\/task\/demographic\/emergency-info$/);

    // Step 3: the emergency contact as stored.
    await expect(page.getByLabel('Name:')).toHaveValue('Tom Nash');
    await next(page);
    await expect(page).toHaveURL(/#\/user\/task\/demographic\/additional-info$/);

    // Step 4: the stored choices and the clinic's consent; Submit meets the refused last name.
    await expect(page.getByLabel('Language:')).toHaveValue(/English/);
    const consent = page.getByLabel('Get auto calls for the clinic');
    await expect(consent).toBeVisible();
    await consent.check();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeEnabled();
    mark = await requestCount();
    await submit.click();
    await expect(page.getByText('Error in personal lastName field.')).toBeVisible();
    await expect(page).toHaveURL(/demographic\/additional-info$/);
    await settled(page);
    expect(paths(await requestsSince(mark), 'PUT')).toEqual([]);

    // The fix: the banner closed, back to step 1, everything typed is still there.
    await page.locator('app-ajax-error').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Error in personal lastName field.')).toBeHidden();
    for (const step of ['emergency-info', 'contact-info', 'personal']) {
      await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(new RegExp(`demographic/${step}$`));
    }
    await expect(zip).toHaveValue('03801-1234');
    await expect(lastName).toHaveValue('');
    await lastName.fill('Nash-Hale');
    await next(page);
    await expect(page.getByLabel('Home Phone:')).toHaveValue('(603)555-0100');
    await next(page);
    await expect(page).toHaveURL(/demographic\/emergency-info$/);
    await next(page);
    await expect(page).toHaveURL(/demographic\/additional-info$/);

    mark = await requestCount();
    await page.getByLabel('Get auto calls for the clinic').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);

    const sent = await requestsSince(mark);
    expect(paths(sent, 'PATCH').sort()).toEqual(
      [`/api/user/${RUBY_ID}/address`, `/api/user/${RUBY_ID}/emergency`, `/api/user/${RUBY_ID}/personal`],
    );
    expect(sent.filter((entry) => entry.method === 'PATCH').every((entry) => entry.status === 204)).toBe(true);
    expect(paths(sent, 'PUT')).toEqual([`/api/clinics/101/users/${RUBY_ID}/details`]);
    // The PUT follows the saves.
    const lastPatch = sent.map((entry) => entry.method).lastIndexOf('PATCH');
    expect(sent.findIndex((entry) => entry.method === 'PUT')).toBeGreaterThan(lastPatch);
    await expect(page.getByText('Your information has been updated')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
