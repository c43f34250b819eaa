/*
 * Signs a patient in at phone size, skips through the check-in, goes back and then opens four
 * other screens, while a timer samples the bar's counter text and the route. The distinct samples
 * are printed at the end.
 */
import { expect, test } from '@playwright/test';
import { CHECK_IN_GROUP_PATIENT as RUBY } from './sample-users';
import { openByHash, resetDemoServer } from './support';

test('scratch: check-in bar', async ({ page }) => {
  test.setTimeout(90_000);
  await resetDemoServer();
  await page.setViewportSize({ width: 390, height: 844 });
  const seen: string[] = [];
  // Ticks do not wait for each other; an evaluate that rejects during a navigation just loses its
  // sample.
  const poll = setInterval(async () => {
    try {
      const t = await page.evaluate(() => (document.querySelector('.check-in-bar-counter')?.textContent ?? '-') + ' @ ' + location.hash);
      seen.push(t);
    } catch { /* navigating */ }
  }, 30);
  await page.goto('/#/guest/login');
  await page.locator('#username-input').fill(RUBY.username);
  await page.locator('#password-input').fill(RUBY.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/check-in-landing/);
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Start Check In', exact: true }).click();
  // Taps skip at most 12 times, stopping early once the address contains check-in-final.
  for (let i = 0; i < 12; i++) {
    if (/check-in-final/.test(page.url())) break;
    await page.locator('.check-in-bar-skip').click();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/h38a-shots/final.png' });
  await page.goBack();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/h38a-shots/back.png' });
  for (const h of ['/user/task', '/user/appointment', '/user/message', '/user/vital']) {
    await openByHash(page, h);
    await page.waitForTimeout(600);
  }
  clearInterval(poll);
  // A Set keeps first-seen order: samples A, A, B, A print as A, B.
  console.log([...new Set(seen)].join('\n'));
});
