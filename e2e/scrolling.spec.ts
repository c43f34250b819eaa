import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { DEMO_PATIENT } from './sample-users';
import { collectPageErrors, openByHash, openTab, resetDemoServer, signInAndLeaveCheckIn, signInToCheckIn, tapHeaderAction } from './support';

/** A phone held upright. */
const PHONE = { width: 375, height: 667 };
/** The same phone with the on-screen keyboard up (its plug-in tells its height): the tab bar makes room. */
const PHONE_WITH_KEYBOARD = { width: 375, height: 460 };
const KEYBOARD_HEIGHT = 207;

/** Signs the sample patient in. Her first screen is the check-in of today's visit, which she leaves for the appointment list. */
async function signIn(page: Page): Promise<void> {
  await signInAndLeaveCheckIn(page, DEMO_PATIENT);
}

/** Opens a screen by the user's steps and waits until its requests have finished (no loader over it). */
async function openScreen(page: Page, reach: (page: Page) => Promise<void>, ready: Locator): Promise<void> {
  await reach(page);
  await expect(ready).toBeVisible();
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
}

/** Where an element stands against the screen area (between header and tab bar). */
interface Placement {
  /** The element lies wholly inside the screen area. */
  inArea: boolean;
  /** The element is what a tap at its centre reaches. */
  onTop: boolean;
}

function placementOf(target: Locator): Promise<Placement> {
  return target.evaluate((element) => {
    const area = document.querySelector('main')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inArea: box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5,
      onTop: hit !== null && element.contains(hit),
    };
  });
}

/** The centre of an element in viewport coordinates. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns the mouse wheel over the screen area until `target` has come wholly into it. */
async function wheelTo(page: Page, target: Locator): Promise<void> {
  const area = page.locator('main');
  const centre = await centreOf(area);
  await page.mouse.move(centre.x, centre.y);
  await expect
    .poll(
      async () => {
        if ((await placementOf(target)).inArea) {
          return true;
        }
        await page.mouse.wheel(0, 120);
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** A finger dragged upward from `fromY` to `toY` at `x`, as the touch screen reports it. */
async function swipeUp(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step++) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * For each tab of the tab bar: the tab is what a tap at its centre reaches. The routed screen
 * also ends where the tab bar begins.
 */
async function tabsOnTop(page: Page): Promise<{ tabs: boolean[]; screenEndsAtTabBar: boolean }> {
  return page.evaluate(() => {
    const footer = document.querySelector('footer#footer')!.getBoundingClientRect();
    const screen = document.querySelector('main > router-outlet + *')!.getBoundingClientRect();
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('footer#footer .tab')).map((tab) => {
      const box = tab.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.tab') === tab;
    });
    return { tabs, screenEndsAtTabBar: screen.bottom <= footer.top + 0.5 };
  });
}

const rows = (page: Page): Locator => page.locator('.appointment-list-entry');

/** Opens "My Appointments" and checks that it has more rows than the screen area holds. */
async function openLongAppointmentList(page: Page): Promise<Locator> {
  // Leaving the check-in has opened the list.
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  expect(await rows(page).count()).toBeGreaterThanOrEqual(5);
  const last = rows(page).last();
  expect((await placementOf(last)).inArea).toBe(false);
  return last;
}

/** Taps (clicks) the row where it now stands and expects its appointment to open. */
async function expectRowOpens(page: Page, row: Locator, tap: (x: number, y: number) => Promise<void>): Promise<void> {
  const doctor = (await row.locator('.appointment-list-doctor').textContent())!.trim();
  const { x, y } = await centreOf(row);
  await tap(x, y);
  await expect(page).toHaveURL(/#\/user\/appointment\/\d+\?/);
  await expect(page.locator('.appointment-view__name')).toHaveText(doctor);
}

test.describe('the patient layout scrolls its screen between header and tab bar', () => {
  test.use({ viewport: PHONE });
  test.beforeEach(resetDemoServer);

  for (const { name, viewport, keyboardHeight } of [
    { name: 'a phone', viewport: PHONE, keyboardHeight: 0 },
    { name: 'a phone with the keyboard up', viewport: PHONE_WITH_KEYBOARD, keyboardHeight: KEYBOARD_HEIGHT },
  ]) {
    test(`on ${name} the mouse wheel brings the last appointment into view, where a click opens it`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signIn(page);
      // The keyboard comes up once signed in (the short viewport hides the sign-in button).
      await page.setViewportSize(viewport);
      await page.evaluate((height) => {
        window.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: height }));
      }, keyboardHeight);
      const last = await openLongAppointmentList(page);

      await wheelTo(page, last);
      expect(await placementOf(last)).toEqual({ inArea: true, onTop: true });
      await expectRowOpens(page, last, (x, y) => page.mouse.click(x, y));
      expect(errors).toEqual([]);
    });
  }

  test('after scrolling the appointment list every tab still takes taps, and the list ends at the tab bar', async ({ page }) => {
    await signIn(page);
    const last = await openLongAppointmentList(page);
    // The rows beyond the screen area stay under the tab bar, not over it.
    expect(await tabsOnTop(page)).toEqual({ tabs: [true, true, true, true, true], screenEndsAtTabBar: true });

    await wheelTo(page, last);
    expect(await tabsOnTop(page)).toEqual({ tabs: [true, true, true, true, true], screenEndsAtTabBar: true });

    // A click where the tasks tab stands reaches it.
    const tasks = await centreOf(page.locator('footer#footer .tab-task'));
    await page.mouse.click(tasks.x, tasks.y);
    await expect(page).toHaveURL(/#\/user\/task$/);
  });

  test('while the list loads the loader still covers the tab bar, and gives it back afterwards', async ({ page }) => {
    // The clock stands still, so only the answer can end the loader (not its forced reset).
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10);
    await signInToCheckIn(page, DEMO_PATIENT);
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname === '/api/appointments',
      async (route) => {
        await held;
        await route.continue();
      },
    );

    const listAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/appointments');
    // Leaving the check-in opens the list.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
    await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
    await listAsked;
    await expect(page.locator('app-loader .loader')).toBeVisible();
    const hits = await page.evaluate(() =>
      Array.from(document.querySelectorAll('footer#footer .tab')).map((tab) => {
        const box = tab.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.className;
      }),
    );
    expect(hits).toEqual(Array(5).fill('loader-backdrop'));

    answer();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    expect((await tabsOnTop(page)).tabs).toEqual([true, true, true, true, true]);
  });

  // The other list screens: each ends at the tab bar, the tabs stay on top, and its last
  // control can be wheeled into view and takes the tap there.
  const tap = (page: Page, name: RegExp): Promise<void> => page.locator('main').getByRole('button', { name }).click();
  const openBooking = async (page: Page): Promise<void> => {
    await tapHeaderAction(page, 'Add');
    await expect(page).toHaveURL(/#\/user\/appointment\/create$/);
  };
  for (const { screen, reach, ready, lastControl } of [
    // The appointment choice follows only the front desk's patient switch, itself typed-only: typed here.
    { screen: 'the appointment choice', reach: (page: Page) => openByHash(page, '/user/choose-appointment'), ready: '.appointment-list-entry', lastControl: 'button' },
    { screen: 'the task calendar', reach: (page: Page) => openTab(page, 'Tasks'), ready: '.task-row', lastControl: '.task-row' },
    { screen: 'the clinic picker', reach: openBooking, ready: 'app-clinic-item', lastControl: 'app-clinic-item' },
    {
      screen: 'the doctor picker',
      reach: async (page: Page) => {
        await openBooking(page);
        await tap(page, /Lakeside Pediatrics/);
      },
      ready: 'app-doctor-item',
      lastControl: 'app-doctor-item',
    },
    {
      screen: 'the slot calendar',
      reach: async (page: Page) => {
        await openBooking(page);
        await tap(page, /Lakeside Pediatrics/);
        await tap(page, /Ethan Brooks/);
        await tap(page, /Ear or throat complaint/);
        await expect(page).toHaveURL(/\/doctor\/205\/consultation\/412\/time-slot-common$/);
      },
      ready: '.time-slot',
      lastControl: '.time-slot',
    },
  ]) {
    test(`${screen} stays inside the screen area and its last control is reachable`, async ({ page }) => {
      await signIn(page);
      const content = page.locator('main > router-outlet + *');
      await openScreen(page, reach, content.locator(ready).first());
      const last = content.locator(lastControl).last();

      await wheelTo(page, last);
      expect(await placementOf(last)).toEqual({ inArea: true, onTop: true });
      const { tabs, screenEndsAtTabBar } = await tabsOnTop(page);
      expect(tabs.length).toBeGreaterThanOrEqual(3);
      expect(tabs.every(Boolean)).toBe(true);
      expect(screenEndsAtTabBar).toBe(true);
    });
  }
});

test.describe('on a touch screen', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });
  test.beforeEach(resetDemoServer);

  test('a swipe up brings the last appointment into view, where a tap opens it', async ({ page }) => {
    await signIn(page);
    const last = await openLongAppointmentList(page);
    const cdp = await page.context().newCDPSession(page);
    const area = (await page.locator('main').boundingBox())!;
    const x = area.x + area.width / 2;

    await expect
      .poll(
        async () => {
          if ((await placementOf(last)).inArea) {
            return true;
          }
          await swipeUp(cdp, x, area.y + area.height - 40, area.y + 40);
          return false;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await placementOf(last)).toEqual({ inArea: true, onTop: true });
    expect((await tabsOnTop(page)).tabs).toEqual([true, true, true, true, true]);
    await expectRowOpens(page, last, (tapX, tapY) => page.touchscreen.tap(tapX, tapY));
  });
});

test.describe('the provider layout scrolls its screen between header and tab bar', () => {
  test.use({ viewport: PHONE });
  test.beforeEach(resetDemoServer);

  test('a long appointment view scrolls to its map link, and the care-management tabs stay on top', async ({ page }) => {
    // The clinic's instructions for the visit run over several paragraphs.
    const instructions = Array.from({ length: 8 }, (_, n) => `Instruction ${n + 1}: bring the forms you were sent and arrive ten minutes early.`).join(' ');
    await page.route(/\/api\/appointments\/8008$/, async (route) => {
      const answer = await route.fetch();
      const record = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...record, consultationTypeMessage: instructions } });
    });
    await signIn(page);
    // A provider screen, opened at its typed address (no tap leads there for this role).
    await openScreen(page, (screen) => openByHash(screen, '/provider/appointment/8008'), page.locator('app-provider-layout .appointment-view__instructions'));
    const mapLink = page.locator('app-provider-layout main').getByText('Go to map');
    await expect(mapLink).toBeVisible();
    expect((await placementOf(mapLink)).inArea).toBe(false);

    await wheelTo(page, mapLink);
    expect(await placementOf(mapLink)).toEqual({ inArea: true, onTop: true });
    const { tabs, screenEndsAtTabBar } = await tabsOnTop(page);
    expect(tabs).toEqual([true, true, true, true]);
    expect(screenEndsAtTabBar).toBe(true);
  });
});
