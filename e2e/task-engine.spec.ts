import { expect, request, test, type Page } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { patient } from './sample-users';
// The app's own client registration: the demo server checks exactly these credentials.
import { TRVN_OAUTH_CLIENT } from '../src/environments/location/us/patient/TRVN/oauth-client';
import { DEMO_URL, collectPageErrors, demoRequests, openByHash as open, readKeyValueStore, resetDemoServer, signInOutsideCheckIn } from './support';

const EMMA = patient('emma.carter');
const LUIS = patient('luis.moreno');

/** Signs in; the first screen may open the check-in of today's visit, so the tests go back to the default flow. */
const signIn = signInOutsideCheckIn;

function calendarRequests(log: { method: string; path: string }[]): number {
  return log.filter((entry) => entry.method === 'GET' && entry.path === KitEndpoints.taskCalendar).length;
}

/**
 * The check-in group of today's appointment of the patient, as the appointment list stores it
 * when its "check in" control is tapped (that list comes with the booking screens).
 */
async function startCheckIn(page: Page, who: { username: string; password: string }, appointmentId: number): Promise<void> {
  const api = await request.newContext();
  const basic = 'Basic ' + Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64');
  const grant = await api.post(`${DEMO_URL}${KitEndpoints.token}`, {
    headers: { Authorization: basic },
    form: { username: who.username, password: who.password, grant_type: 'password' },
  });
  const token = ((await grant.json()) as { access_token: string }).access_token;
  const answer = await api.get(`${DEMO_URL}/api/appointments/${appointmentId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  const detail = (await answer.json()) as Record<string, unknown> & { startAt: string; departmentId: number; timezone: string };
  await api.dispose();
  const member = { ...detail, appointmentId, appointmentStartAt: detail.startAt, isNewCheckIn: true };
  const group = {
    departmentId: detail.departmentId,
    departmentDate: detail.startAt.slice(0, 10),
    appointments: [member],
    isNewCheckIn: true,
    isMultipleAppointments: true,
    appointmentStartAt: detail.startAt,
    isCheckInFinished: false,
  };
  await page.evaluate((record) => {
    localStorage.setItem('checkInAppointment', JSON.stringify(record));
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
  }, group);
  await open(page, '/user/check-in-landing');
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
    await signIn(page, EMMA);
    await open(page, '/user/task');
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
    await open(page, '/user/task');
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
    await signIn(page, EMMA);
    await startCheckIn(page, EMMA, 8002);

    await page.getByRole('button', { name: 'Start Check In' }).click();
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
    expect((await readKeyValueStore(page))['appFlow']).toBe('default');
    expect(errors).toEqual([]);
  });

  test('logout in the middle of a check-in leaves nothing of it for the next patient', async ({ page }) => {
    await signIn(page, EMMA);
    await startCheckIn(page, EMMA, 8002);
    await page.getByRole('button', { name: 'Start Check In' }).click();
    await expect(page.locator('.check-in-bar-counter')).toHaveText('Task 1 / 3');

    // Leave the check-in through the bar's close control and its warning, then log out on the
    // side menu's screen.
    await page.locator('.check-in-bar-close').click();
    await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
    await open(page, '/user/menu');
    await page.locator('app-menu').getByText('Log out').click();
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    const kept = await readKeyValueStore(page);
    for (const key of ['task', 'taskListCheckInFlow', 'checkInAppointment', 'appFlow', 'dayTaskList']) {
      expect(kept[key]).toBeUndefined();
    }

    await signIn(page, LUIS);
    await open(page, '/user/task/regular');
    // No task of the previous patient is held: the card shows nothing.
    await expect(page.locator('app-regular')).not.toContainText('contact details', { ignoreCase: true });
    await expect(page.locator('app-regular .regular .body')).toHaveCount(0);
    await open(page, '/user/task');
    await expect(page.locator('.task-row').first()).toBeVisible();
    await expect(page.locator('.task-row').filter({ hasText: 'Take your temperature' })).toHaveCount(0);
  });
});
