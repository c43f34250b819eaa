import { expect, test, type Page } from '@playwright/test';
import { patient } from './sample-users';
import { collectPageErrors, demoRequests, readKeyValueStore, resetDemoServer, signInToCheckIn, type LoggedRequest } from './support';

const EMMA = patient('emma.carter');

/** The plain mark of a calendar task, which knows no check-in task. */
const PLAIN_TASK_MARK = /^\/api\/tasks\/\d+\/done$/;

/** Signs Emma in: the sign-in opens the check-in of her visit of today (8002), which she starts. */
async function startCheckIn(page: Page): Promise<void> {
  await signInToCheckIn(page, EMMA);
  await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
}

function marksOf(log: LoggedRequest[], appointmentId: number): string[] {
  return log
    .filter((entry) => entry.method === 'POST' && entry.path.startsWith(`/api/appointments/${appointmentId}/tasks/`))
    .map((entry) => `${entry.path.split('/').pop()} ${entry.status}`);
}

test.describe('check-in tasks across a restart and without a screen', () => {
  // The sample appointments lie on the patient's days (New York).
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a reload on a check-in task: "Mark as completed" sends the check-in mark of its appointment', async ({ page }) => {
    const errors = collectPageErrors(page);
    await startCheckIn(page);
    await expect(page.locator('.check-in-bar-counter')).toHaveText('Task 1 / 3');
    await expect(page).toHaveURL(/#\/user\/task\/regular$/);

    await page.reload();
    // The restart leaves the check-in view, but the task on show is still the check-in task.
    await expect.poll(async () => (await readKeyValueStore(page))['appFlow']).toBe('default');
    await expect(page.locator('.check-in-bar')).toHaveCount(0);
    const card = page.locator('app-regular');
    await expect(card).toContainText('Contact details');

    await card.getByRole('button', { name: 'Mark as completed' }).click();
    // The check-in moves on to its next task once the mark went through.
    await expect(card).toContainText('Privacy notice');

    const log = await demoRequests();
    expect(marksOf(log, 8002)).toEqual(['create-done 201']);
    expect(log.filter((entry) => entry.method === 'POST' && PLAIN_TASK_MARK.test(entry.path))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
