import { expect, test, type Page } from '@playwright/test';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { collectPageErrors, openBooking, openTab, resetDemoServer, signInAndLeaveCheckIn } from './support';

/**
 * The page's Content-Security-Policy: the main screens run under it without one refusal. Every
 * refusal is caught twice: as the document's "securitypolicyviolation" event (reported from an
 * init script, so also across page loads) and as the browser's console line about the policy.
 */

interface PolicyWatch {
  /** Everything refused so far, one line each. */
  refusals: string[];
}

async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const watch: PolicyWatch = { refusals: [] };
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) {
      watch.refusals.push(`console: ${message.text()}`);
    }
  });
  await page.exposeFunction('reportPolicyRefusal', (line: string) => watch.refusals.push(line));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportPolicyRefusal: (line: string) => void }).reportPolicyRefusal;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => report(`${event.effectiveDirective}: ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`),
      true,
    );
  });
  return watch;
}

/** The policy as the page carries it. */
function pagePolicy(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);
}

test.describe('the Content-Security-Policy', () => {
  // The sample tasks lie on the patient's days (New York), so the calendar shows rows at any hour.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('the main screens run under it without a refusal', async ({ page }) => {
    const errors = collectPageErrors(page);
    const watch = await watchPolicy(page);

    await page.goto('/');
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    const policy = await pagePolicy(page);
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(await page.evaluate(() => document.querySelector('meta[name="referrer"]')?.getAttribute('content'))).toBe('no-referrer');
    // The base address still comes from the page's own address.
    expect(await page.evaluate(() => document.querySelector('base')?.getAttribute('href'))).toBe(new URL('/', page.url()).href);
    // The global stylesheet applies (no handler attribute is needed to switch it on).
    expect(await page.evaluate(() => getComputedStyle(document.body).color)).toBe('rgb(80, 80, 80)');

    // The login screen, then the first screen after signing in (the check-in of today's visit).
    await signInAndLeaveCheckIn(page, EMMA);

    await openTab(page, 'Tasks');
    await expect(page.locator('.task-row').first()).toBeVisible();

    await openTab(page, 'Appointments');
    const entries = page.locator('.appointment-list-entry');
    await expect(entries.first()).toBeVisible();
    await entries.filter({ hasText: 'Ethan Brooks' }).click();
    await expect(page.locator('.appointment-view__name')).toHaveText('Ethan Brooks');

    await openBooking(page);
    await page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' }).click();
    await page.locator('app-doctor-item').filter({ hasText: 'Ethan Brooks' }).click();
    await page.locator('app-consultation-type-item').filter({ hasText: 'Ear or throat complaint' }).click();
    await expect(page.locator('.time-slot').first()).toBeVisible();

    expect(watch.refusals).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('is in force: an inline script is refused and reported', async ({ page }) => {
    const watch = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('app-elmstow-landing')).toBeVisible();

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      document.head.appendChild(script);
      return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true;
    });

    expect(ran).toBe(false);
    await expect.poll(() => watch.refusals.some((line) => line.startsWith('script-src-elem: inline'))).toBe(true);
  });
});
