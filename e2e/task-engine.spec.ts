import { expect, test } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { patient } from './sample-users';
import {
  collectPageErrors,
  demoRequests,
  expectCheckInLeft,
  leaveCheckIn,
  openByHash,
  openMenuRow,
  openTab,
  readKeyValueStore,
  resetDemoServer,
  signInAndLeaveCheckIn,
  signInToAppointments,
  signInToCheckIn,
} from './support';

/** Emma has a visit today (8002) with a check-in of three steps: her sign-in opens its landing. */
const EMMA = patient('emma.carter');
/** Luis has no check-in today. */
const LUIS = patient('luis.moreno');

function calendarRequests(log: { method: string; path: string }[]): number {
  return log.filter((entry) => entry.method === 'GET' && entry.path === KitEndpoints.taskCalendar).length;
}

test.describe('task engine', () => {
  // The sample tasks lie on the patient's days (New York); a device in the same zone asks for the
  // same days at any hour of the UTC day.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the calendar: paging back, a regular task completed, a common task through the task-done screen to the next row', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    await openTab(page, 'Tasks');
    const rows = page.locator('.task-row');
    await expect(rows.filter({ hasText: 'Take your temperature' })).toBeVisible();

    const before = calendarRequests(await demoRequests());
    await page.locator('.calendar-arrow.nav-prev').click();
    await expect(rows.filter({ hasText: 'Walk for 20 minutes' })).toBeVisible();
    expect(calendarRequests(await demoRequests())).toBe(before + 1);
    await page.locator('.calendar-arrow.nav-next').click();
    await expect(rows.filter({ hasText: 'Take your temperature' })).toBeVisible();

    // A regular task, marked completed on its card.
    await rows.filter({ hasText: 'Take your temperature' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/regular$/);
    await page.getByRole('button', { name: 'Mark as completed' }).click();
    await expect(page.locator('app-regular-button .completed')).toBeVisible();
    const marks = (await demoRequests()).filter((entry) => entry.method === 'POST' && /^\/api\/tasks\/\d+\/done$/.test(entry.path));
    expect(marks.map((entry) => entry.status)).toEqual([200]);

    // A common task: completed, the task-done screen, then the next row of its day.
    await openTab(page, 'Tasks');
    await page.locator('.calendar-day').nth(2).click();
    await rows.filter({ hasText: 'Review your health goals with the care team' }).click();
    await page.getByRole('button', { name: 'Mark as completed' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    await page.getByRole('button', { name: 'Go to next task' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/regular$/);
    await expect(page.locator('app-regular')).toContainText('Stretch for 10 minutes');
    expect(errors).toEqual([]);
  });

  test('a check-in walk of three tasks: one skipped, Resume, the finish with every id, Close', async ({ page }) => {
    const errors = collectPageErrors(page);
    const finishBodies: unknown[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/api/appointments/finish/check-in')) {
        finishBodies.push(sent.postDataJSON());
      }
    });
    await signInToCheckIn(page, EMMA);
    await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
    const bar = page.locator('.check-in-bar');
    await expect(bar.locator('.check-in-bar-counter')).toHaveText('Task 1 / 3');
    await page.getByRole('button', { name: 'Mark as completed' }).click();
    await expect(bar.locator('.check-in-bar-counter')).toHaveText('Task 2 / 3');
    await bar.getByRole('button', { name: 'Skip' }).click();
    await expect(bar.locator('.check-in-bar-counter')).toHaveText('Task 3 / 3');
    await page.getByRole('button', { name: 'Mark as completed' }).click();

    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    await expect(page.getByText('You have skipped some tasks. Click below to complete your check-in')).toBeVisible();
    expect(finishBodies).toEqual([]);

    // "Complete Check-in" opens the skipped task itself.
    await page.getByRole('button', { name: 'Complete Check-in' }).click();
    await expect(bar.locator('.check-in-bar-counter')).toHaveText('Task 2 / 3');
    await page.getByRole('button', { name: 'Mark as completed' }).click();
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    await expect(page.getByText('Your check-in is complete!')).toBeVisible();
    expect(finishBodies).toEqual([{ listAppointmentId: [8002] }]);

    const marks = (await demoRequests())
      .filter((entry) => entry.method === 'POST' && entry.path.startsWith('/api/appointments/8002/tasks/'))
      .map((entry) => entry.path.split('/').pop());
    expect(marks).toEqual(['create-done', 'create-skipped', 'create-done', 'create-done']);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expectCheckInLeft(page);

    // Back steps onto the tasks of the finished check-in: each leads to the appointment list.
    for (let step = 0; step < 2; step++) {
      await page.goBack();
      await expect(page).toHaveURL(/#\/user\/appointment$/);
      await expect(page.locator('.appointment-list-group').first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Mark as completed' })).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('the check-in bar shows only on the tasks of a running check-in: not on the way in, not once they are done', async ({ page }) => {
    // Every counter the page ever shows, with the screen it showed on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { checkInBars: string[] }).checkInBars = seen;
      new MutationObserver(() => {
        const counter = document.querySelector('.check-in-bar-counter');
        const entry = counter ? `${counter.textContent?.trim()} @ ${location.hash}` : '';
        if (entry !== '' && seen[seen.length - 1] !== entry) {
          seen.push(entry);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const bars = () => page.evaluate(() => (window as unknown as { checkInBars: string[] }).checkInBars);
    const bar = page.locator('.check-in-bar');

    await signInToCheckIn(page, EMMA);
    expect(await bars()).toEqual([]);
    await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
    for (const counter of ['Task 1 / 3', 'Task 2 / 3', 'Task 3 / 3']) {
      await expect(bar.locator('.check-in-bar-counter')).toHaveText(counter);
      await page.getByRole('button', { name: 'Mark as completed' }).click();
    }
    await expect(page.getByText('Your check-in is complete!')).toBeVisible();
    expect((await bars()).every((entry) => / @ #\/user\/task\/regular$/.test(entry))).toBe(true);

    // Back from the end, then other screens by address: the done check-in counts nothing.
    await page.goBack();
    await expect(page).not.toHaveURL(/check-in-final/);
    // The finished check-in is over: the screen behind it shows in the normal shell.
    await expect(page.locator('header#header button.menu-button')).toBeVisible();
    await expect(bar).toHaveCount(0);
    for (const screen of ['/user/task', '/user/appointment', '/user/message']) {
      await openByHash(page, screen);
      await expect(page.locator('app-loader .loader')).toHaveCount(0);
      await expect(bar).toHaveCount(0);
    }
    expect((await bars()).filter((entry) => !/ @ #\/user\/task\/regular$/.test(entry))).toEqual([]);
  });

  test('logout in the middle of a check-in leaves nothing of it for the next patient', async ({ page }) => {
    await signInToCheckIn(page, EMMA);
    await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
    await expect(page.locator('.check-in-bar-counter')).toHaveText('Task 1 / 3');

    // Leave the check-in through the bar's close control and its warning, then log out on the
    // side menu's screen.
    await leaveCheckIn(page);
    await openMenuRow(page, 'Log out');
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    const kept = await readKeyValueStore(page);
    for (const key of ['task', 'taskListCheckInFlow', 'checkInAppointment', 'appFlow', 'dayTaskList']) {
      expect(kept[key]).toBeUndefined();
    }

    await signInToAppointments(page, LUIS);
    // Typed, as a link from outside would open it: the card must not show the last patient's task.
    await openByHash(page, '/user/task/regular');
    // No task of the previous patient is held: the card shows nothing.
    await expect(page.locator('app-regular')).not.toContainText('contact details', { ignoreCase: true });
    await expect(page.locator('app-regular .regular .body')).toHaveCount(0);
    // Luis reads the app in Spanish.
    await openTab(page, 'Tareas');
    await expect(page.locator('.task-row').first()).toBeVisible();
    await expect(page.locator('.task-row').filter({ hasText: 'Take your temperature' })).toHaveCount(0);
  });
});
