import { expect, test, type Locator, type Page } from '@playwright/test';
import { GrantTypeEnum } from '../projects/nuvexa-kit/src/lib/kit-api';
import { installDeviceBridgeHook } from './device-bridge-hook';
import { DEMO_PATIENT } from './sample-users';
import {
  collectPageErrors,
  objectStores,
  openMenuRow,
  readKeyValueStore,
  requestCount,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  signInToCheckIn,
} from './support';

/**
 * Signs the sample patient in on the login screen, so the app stores her session itself. Her
 * sign-in opens today's check-in, so the stored flag reads "check-in" until the next start.
 */
function signIn(page: Page): Promise<void> {
  return signInToCheckIn(page, DEMO_PATIENT);
}

/** The layout the route table puts on the screen: the element after the root outlet. */
function shownLayout(page: Page): Locator {
  return page.locator('app-root > router-outlet + *');
}

/**
 * Starts the app afresh at the typed address `path`, so it reads the stored session at boot; the
 * start is told by the flag it writes back to "default".
 */
async function openScreen(page: Page, path: string): Promise<void> {
  // Only the hash changes: the reload makes it a fresh start.
  await page.goto(`/#${path}`);
  await page.reload();
  await expect.poll(async () => (await readKeyValueStore(page))['appFlow']).toBe('default');
}

// The English dictionary's reading of the app's key "Ooops... network connection problem, trying to reconnect.".
const OFFLINE_TEXT = 'Oops... network connection problem, trying to reconnect.';

test.describe('layouts', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('"/user" shows the patient layout with an empty screen area', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signIn(page);
    await openScreen(page, '/user');

    // The edition's patient layout, which the edition's table puts on the block.
    const layout = shownLayout(page);
    await expect(layout.locator('header#header app-header')).toHaveCount(1);
    await expect(layout.locator('header#header button.menu-button')).toBeVisible();
    await expect(layout.locator('footer#footer > *')).toHaveCount(1);
    await expect(layout.locator('.app-menu > .side-menu')).toHaveCount(1);
    const inMain = await layout.locator('main > *').evaluateAll((nodes) => nodes.map((node) => node.tagName.toLowerCase()));
    expect(inMain).toEqual(['router-outlet', 'app-loader', 'app-ajax-error']);
    expect(errors).toEqual([]);
  });

  test('"/general/error-page" shows the error page alone in the general layout', async ({ page }) => {
    await signIn(page);
    await openScreen(page, '/general/error-page');

    const layout = page.locator('app-general-layout');
    await expect(layout.locator('app-error-page')).toContainText('Oops, something went wrong');
    await expect(layout.locator('app-loader, app-ajax-error')).toHaveCount(0);
    await expect(page.locator('app-header')).toHaveCount(0);
  });

  test('offline, the notice covers the screen area, nothing is sent, and the screen comes back', async ({ page, context }) => {
    await signIn(page);
    await openScreen(page, '/user');
    const layout = shownLayout(page);
    await expect(layout.locator('header#header app-header')).toHaveCount(1);
    const main = layout.locator('main');
    const before = await requestCount();

    await context.setOffline(true);
    const notice = layout.locator('app-network-error');
    await expect(notice).toContainText(OFFLINE_TEXT);
    await expect(layout.locator('footer#footer')).toHaveCount(0);
    // The screen area is still there, under the notice.
    await expect(main.locator('router-outlet')).toHaveCount(1);
    const area = (await main.boundingBox())!;
    const cover = (await notice.boundingBox())!;
    expect(cover.x).toBeLessThanOrEqual(area.x);
    expect(cover.y).toBeLessThanOrEqual(area.y);
    expect(cover.x + cover.width).toBeGreaterThanOrEqual(area.x + area.width);
    expect(cover.y + cover.height).toBeGreaterThanOrEqual(area.y + area.height - 1);
    const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('app-network-error') !== null, {
      x: area.x + area.width / 2,
      y: area.y + area.height / 2,
    });
    expect(topmost).toBe(true);

    // Using the chrome while offline sends nothing.
    await layout.locator('button.menu-button').click();
    await layout.locator('.app-menu-cover').click();
    await settled(page);
    expect(await requestCount()).toBe(before);

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await expect(layout.locator('footer#footer > *')).toHaveCount(1);
  });

  test('in the phone app the provider layout asks after 1200 s and signs out 30 s after an unanswered prompt', async ({ page }) => {
    await installDeviceBridgeHook(page);
    await page.clock.install();
    await signIn(page);
    await openScreen(page, '/provider');
    await expect(page.locator('app-provider-layout app-user-idle')).toHaveCount(1);

    const prompt = page.getByText('Are you still here?');
    await page.clock.runFor(1_199_000);
    await expect(prompt).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(prompt).toBeVisible();

    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(prompt).toHaveCount(0);
    await page.clock.runFor(1_199_000);
    await expect(prompt).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(prompt).toBeVisible();
    expect(await objectStores(page)).toEqual({ token: 1, user: 1 });

    await page.clock.runFor(30_000);
    // The logout keeps only the four kept keys, the schedule filter's emptied lists and the
    // cleared session marker, and empties both object stores.
    await expect
      .poll(async () => Object.keys(await readKeyValueStore(page)).sort())
      .toEqual(['appVersion', 'language', 'loginData', 'providerAppointmentDepartments', 'providerAppointmentProviders', 'sessionStored', 'translation']);
    expect(await readKeyValueStore(page)).toMatchObject({ providerAppointmentDepartments: [], providerAppointmentProviders: [], sessionStored: false });
    expect(await objectStores(page)).toEqual({ token: 0, user: 0 });
  });

  test('in a browser the provider layout has no idle watch', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openScreen(page, '/provider');
    await expect(page.locator('app-provider-layout header#header app-header')).toHaveCount(1);
    await expect(page.locator('app-provider-layout footer#footer app-castora-footer')).toHaveCount(1);
    await expect(page.locator('app-user-idle')).toHaveCount(0);
    await page.clock.runFor(1_300_000);
    await expect(page.getByText('Are you still here?')).toHaveCount(0);
    expect((await readKeyValueStore(page))['tokenIdentity']).toBe(GrantTypeEnum.PASSWORD);
  });
});

test.describe('patient chrome around the menu screen', () => {
  test.beforeEach(resetDemoServer);

  test('the menu screen sits in the patient layout with its tabs, and "Log out" keeps only the kept keys', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The patient reads the app in Spanish, which the logout keeps.
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await openMenuRow(page, 'Choose language');
    await page.locator('.languages-spanish').click();
    await expect(page.locator('.languages-spanish')).toHaveAttribute('aria-pressed', 'true');
    await openScreen(page, '/user/menu');

    const layout = shownLayout(page);
    const screen = layout.locator('main app-menu');
    await expect(screen).toHaveCount(1);
    await expect(screen.getByText('Configuración de la cuenta')).toBeVisible();
    await expect(screen.getByText('Mi familia')).toBeVisible();
    // The edition's tab bar: tasks, messages, appointments, outstanding balance and news.
    await expect(layout.locator('footer#footer .tab')).toHaveCount(5);

    await screen.getByText('Cerrar sesión').click();
    await expect.poll(async () => Object.keys(await readKeyValueStore(page)).sort()).toEqual(
      ['appVersion', 'language', 'loginData', 'providerAppointmentDepartments', 'providerAppointmentProviders', 'sessionStored', 'translation'],
    );
    expect((await readKeyValueStore(page))['sessionStored']).toBe(false);
    expect(await objectStores(page)).toEqual({ token: 0, user: 0 });
    expect((await readKeyValueStore(page))['language']).toBe('es');
    expect(errors).toEqual([]);
  });
});
