import { expect, test } from '@playwright/test';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { demoRequests, resetDemoServer, signInAndLeaveCheckIn } from './support';

/** Ids from the address reach API paths as one plain segment, never as "." or "..". */
test.describe('route ids', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('an appointment address "%2E%2E" sends no request above the appointments and says the appointment could not be loaded', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    const before = (await demoRequests()).length;

    // A typed (deep-link) address; the router reads the segment as "..".
    await page.evaluate(() => (location.hash = '#/user/appointment/%2E%2E'));
    await expect(page.getByText('The appointment could not be loaded.')).toBeVisible();

    const sent = (await demoRequests()).slice(before).map((entry) => `${entry.method} ${entry.path}`);
    expect(sent.filter((line) => /^GET \/api\/?$|\/\.\.?(\/|$)/.test(line))).toEqual([]);
    expect(sent.filter((line) => line.startsWith('GET /api/appointments'))).toEqual([]);
  });
});
