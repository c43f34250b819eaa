import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { expectFocusOnHeadingOrField, focusIndicatorFault, tabTo, tabToShowingFocus } from './accessibility-support';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { expectCheckInLeft, resetDemoServer } from './support';

/** Tabs to the control and presses Enter (or Space) on it. */
async function activate(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** As `activate`, failing at any stop on the way where the focus cannot be seen. */
async function activateShowingFocus(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabToShowingFocus(page, target);
  await page.keyboard.press(key);
}

/** From the landing to the first signed-in screen, typing the credentials, sent with Enter. */
async function signInByKeyboard(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.goto('/#/guest/landing');
  await activate(page, page.getByRole('link', { name: 'Log in' }));
  await expect(page).toHaveURL(/#\/guest\/login$/);
  await tabTo(page, page.getByRole('textbox', { name: 'Username' }));
  await page.keyboard.type(who.username);
  await tabTo(page, page.getByLabel('Password'));
  await page.keyboard.type(who.password);
  await page.keyboard.press('Enter');
}

function isCall(method: string, path: string | RegExp): (response: Response) => boolean {
  return (response) => {
    const pathname = new URL(response.url()).pathname;
    return response.request().method() === method && (typeof path === 'string' ? pathname === path : path.test(pathname));
  };
}

test.describe('keyboard only', () => {
  test.use({ viewport: { width: 375, height: 667 }, timezoneId: 'America/New_York' });

  test.beforeEach(resetDemoServer);

  test('sign-in: landing, login, credentials, Enter, the signed-in screen', async ({ page }) => {
    await signInByKeyboard(page, EMMA);
    // Emma has a visit today, so the app opens its check-in.
    await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
    await expect(page.getByRole('heading', { name: 'Check In', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Check In' })).toBeVisible();
  });

  test('a booking: clinic, doctor, type, a day and a time, the reason, booked, the focus in sight at every stop', async ({ page }) => {
    await signInByKeyboard(page, EMMA);
    await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
    // Leave today's check-in by its close control and the warning's answer, from the keyboard.
    await activate(page, page.getByRole('button', { name: 'Close' }));
    await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
    await activate(page, page.getByRole('button', { name: 'Yes, I need to do something else' }));
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expectCheckInLeft(page);
    // The list comes in first: a control taken away by its arrival sends the focus to the heading.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-loader .loader')).toHaveCount(0);

    // From here on every Tab stop shows where the focus is.
    await activateShowingFocus(page, page.getByRole('banner').getByRole('link', { name: 'Add' }));
    await expect(page).toHaveURL(/#\/user\/appointment\/create$/);
    // Picker rows are buttons: Space picks as well as Enter.
    await activateShowingFocus(page, page.getByRole('button', { name: /Lakeside Pediatrics/ }), 'Space');
    await expect(page).toHaveURL(/\/clinic\/102\/department\/0\/consultation\/0\/doctor$/);
    await activateShowingFocus(page, page.getByRole('button', { name: /Ethan Brooks/ }));
    await expect(page).toHaveURL(/\/clinic\/102\/department\/0\/doctor\/205\/consultation$/);
    await activateShowingFocus(page, page.getByRole('button', { name: /Ear or throat complaint/ }), 'Space');
    await expect(page).toHaveURL(/\/doctor\/205\/consultation\/412\/time-slot-common$/);

    // A date typed in the field stays in sight, and the days from it on are asked for.
    const dateField = page.getByLabel('Choose a date');
    await tabToShowingFocus(page, dateField);
    const typed = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 3);
      const pad = (value: number): string => String(value).padStart(2, '0');
      return { keys: `${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`, value: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` };
    });
    const daysAsked = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/calendar/available-days/list');
    await page.keyboard.type(typed.keys);
    await expect(dateField).toHaveValue(typed.value);
    expect(new URL((await daysAsked).url()).searchParams.get('startAt')).toContain(typed.value);
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    expect(await focusIndicatorFault(page)).toBeNull();

    // The next day with free slots, then its first time.
    const slots = page.waitForResponse(isCall('GET', '/api/time-slot/common/list'));
    await activateShowingFocus(page, page.getByRole('button', { name: 'Next day' }));
    await slots;
    await activateShowingFocus(page, page.getByRole('button', { name: /^\s*\d{1,2}:\d{2}\s[ap]m\s*$/i }));
    await expect(page).toHaveURL(/\/consultation\/412\/confirm$/);

    await tabToShowingFocus(page, page.getByRole('textbox', { name: 'Write reason for appointment here' }));
    await page.keyboard.type('Sore throat since Monday');
    const booked = page.waitForResponse(isCall('POST', '/api/appointment/create'));
    await activateShowingFocus(page, page.getByRole('button', { name: 'Schedule Now' }));
    const answer = await booked;
    expect(answer.status()).toBe(201);
    const { appointmentId } = (await answer.json()) as { appointmentId: number };
    await expect(page).toHaveURL(new RegExp(`#/user/appointment/${appointmentId}$`));
    await expect(page.locator('.appointment-view__name')).toHaveText('Ethan Brooks');
  });

  test("a check-in: today's visit from its landing through its tasks to the done screen", async ({ page }) => {
    await signInByKeyboard(page, EMMA);
    await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
    await activate(page, page.getByRole('button', { name: 'Start Check In' }));

    const counter = page.locator('.check-in-bar-counter');
    await expect(counter).toHaveText('Task 1 / 3');
    await expectFocusOnHeadingOrField(page, 'Start Check In');
    for (const next of ['Task 2 / 3', 'Task 3 / 3']) {
      await activate(page, page.getByRole('button', { name: 'Mark as completed' }));
      await expect(counter).toHaveText(next);
      // The next task's screen is read from its heading (or first field), never from the page.
      await expectFocusOnHeadingOrField(page, `Mark as completed, on to ${next}`);
    }
    await activate(page, page.getByRole('button', { name: 'Mark as completed' }));
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    await expectFocusOnHeadingOrField(page, 'the last Mark as completed');
    await expect(page.getByText('Your check-in is complete!')).toBeVisible();
    await activate(page, page.getByRole('button', { name: 'Close' }));
    await expect(page).not.toHaveURL(/#\/user\/check-in-final$/);
  });
});
