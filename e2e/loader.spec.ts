import { expect, test, type Page } from '@playwright/test';
import { DEMO_PATIENT } from './sample-users';
import { resetDemoServer } from './support';

/** The overlay that blocks taps while requests run. */
const overlay = (page: Page) => page.locator('app-loader .loader');

/** Counts the API requests in flight, as the page sees them. */
function trackApiRequests(page: Page): { inFlight: () => number } {
  let open = 0;
  const isApi = (url: string) => /\/(api|public|oauth)\//.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (isApi(request.url())) {
      open += 1;
    }
  });
  const done = (request: { url(): string }) => {
    if (isApi(request.url())) {
      open -= 1;
    }
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { inFlight: () => open };
}

test.describe('loader overlay', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('after sign-in it is gone once the last answer has arrived, with the clock held so the forced reset cannot end it', async ({ page }) => {
    const requests = trackApiRequests(page);
    // The clock stands still from here on: no timer fires, so only answers can end the overlay.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10);
    await page.goto('/#/guest/login');
    await expect(page.locator('app-elmstow-login')).toBeVisible();

    await page.locator('#username-input').fill(DEMO_PATIENT.username);
    await page.locator('#password-input').fill(DEMO_PATIENT.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    // The sample patient has an appointment today: the sign-in ends on its check-in offer,
    // after the appointment list and the check-in task list were read.
    await expect(page).toHaveURL(/#\/user\/check-in-landing/);
    await expect(page.getByRole('button', { name: 'Start Check In' })).toBeVisible();
    await expect.poll(() => requests.inFlight()).toBe(0);

    await expect(overlay(page)).toHaveCount(0);
  });
});
