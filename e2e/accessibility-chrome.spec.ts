/*
 * Drives the signed-in app in a phone-sized window and checks its frame: side menu, header, tab
 * bar, page titles, focus and text zoom. Before each test the demo server is reset and the demo
 * patient is taken to the appointment list, so the tests share a starting screen but no state.
 * They act through keys or taps, then ask the page where focus went, using focusInMenu for "inside
 * the menu or not" and focusedElement for a comparable text. Focus can move a moment after an
 * action, so several checks poll or wait before a single reading is trusted.
 */
import { expect, test, type Page } from '@playwright/test';
import { TAB_CAP, expectFocusOnHeadingOrField, tabTo } from './accessibility-support';
import { DEMO_PATIENT } from './sample-users';
import { openMenuRow, resetDemoServer, signInAndLeaveCheckIn } from './support';

/** A short description of the focused element: its tag and its name. */
function focusedElement(page: Page): Promise<string> {
  // The callback runs in the browser and returns text, since a DOM element can't be handed back to
  // the test.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body; without this case its whole text would
    // become the name.
    if (!element || element === document.body) {
      return 'body';
    }
    // aria-label wins over the text, as it does for a screen reader. Runs of white space shrink to
    // one blank, so a label broken over two lines still reads "button Menu".
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${element.tagName.toLowerCase()} ${name}`;
  });
}

/** Whether keyboard focus is inside the side menu. */
function focusInMenu(page: Page): Promise<boolean> {
  // The second test is needed: with no active element, closest yields undefined, which is not
  // null, and the first test alone would say true.
  return page.evaluate(() => document.activeElement?.closest('#side-menu') !== null && document.activeElement !== null);
}

test.describe('the chrome with a keyboard, a screen reader and zoom', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test.beforeEach(async ({ page }) => {
    await resetDemoServer();
    // Leaving today's check-in opens the appointment list.
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    // Waiting for the title keeps the first key press of a test from landing on the screen before.
    await expect(page).toHaveTitle('My Appointments - TRVN');
  });

  const menuButton = (page: Page) => page.locator('header button.menu-button');
  const menu = (page: Page) => page.locator('#side-menu');

  test('the closed menu is out of the Tab order: a full round of Tab never enters it', async ({ page }) => {
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    // Role queries skip hidden elements, so a count of 0 means the closed menu is hidden from
    // assistive technology too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const stops: string[] = [];
    // TAB_CAP has to be large enough for a full round of the page; the checks after the loop fail
    // if the walk stopped short.
    for (let presses = 0; presses < TAB_CAP; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page), `Tab stop ${presses + 1}: ${await focusedElement(page)}`).toBe(false);
      stops.push(await focusedElement(page));
    }
    // The walk did go round the page: the menu button and the tabs were among its stops.
    expect(stops).toContain('button Menu');
    expect(stops).toContain('a Appointments');
    expect(stops.some((stop) => /Log out/.test(stop))).toBe(false);
  });

  test('the open menu is a modal dialog: focus enters it, Tab and Shift+Tab cycle inside, Escape gives focus back', async ({ page }) => {
    await tabTo(page, menuButton(page));
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Menu' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(menuButton(page)).toHaveAttribute('aria-controls', 'side-menu');
    // Polled, because focus may enter the menu slightly after the dialog shows. Reading "first"
    // too early would record the wrong starting control.
    await expect.poll(() => focusInMenu(page)).toBe(true);
    const first = await focusedElement(page);

    // One round of Tab: every stop is inside the menu, Log out among them, and it ends where it began.
    const controls = await menu(page).evaluate(
      (dialog) => [...dialog.querySelectorAll('a[href], button')].filter((control) => control.checkVisibility()).length,
    );
    const round: string[] = [];
    // As many presses as there are controls bring focus back to the start. With 5 controls and
    // focus on the first, the stops are 2, 3, 4, 5, 1.
    for (let presses = 0; presses < controls; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page), `Tab stop ${presses + 1}: ${await focusedElement(page)}`).toBe(true);
      round.push(await focusedElement(page));
    }
    expect(round.some((stop) => /Log out/.test(stop))).toBe(true);
    expect(round.at(-1)).toBe(first);
    // As many different stops as controls means none was skipped. Two controls with the same tag
    // and name would count once and fail this.
    expect(new Set(round).size).toBe(controls);

    // Backwards from the first control comes the last one.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInMenu(page)).toBe(true);
    // The final stop of the round is the first control again, so the last control is the one
    // before it.
    expect(await focusedElement(page)).toBe(round.at(-2));

    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opening and closing the menu must leave the route alone.
    await expect(page).toHaveURL(/#\/user\/appointment$/);
  });

  test('a tap on the backdrop closes the menu and focus goes back to the menu button', async ({ page }) => {
    await menuButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    // The position counts from the backdrop's own top left corner. It has to be a spot the menu
    // panel leaves free, as Playwright won't click through an element lying on top.
    await page.locator('.app-menu-cover').click({ position: { x: 20, y: 300 } });
    await expect(menu(page)).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  });

  test('keyboard focus shows the focus ring, focus after a tap shows none', async ({ page }) => {
    const outline = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });

    // A tap on the menu button: focus goes into the menu without a ring.
    await menuButton(page).click();
    await expect.poll(() => focusInMenu(page)).toBe(true);
    // Only the style is fixed; the width that follows it is left open.
    expect(await outline()).toMatch(/^none /);

    // Keys from then on: the ring shows on every stop.
    await page.keyboard.press('Tab');
    expect(await outline()).toBe('solid 3px');
    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();
    // Here the app moved focus, not a Tab press, yet the ring shows because the last input was a
    // key.
    expect(await outline()).toBe('solid 3px');
    await page.keyboard.press('Tab');
    expect(await outline()).toBe('solid 3px');
  });

  test('the document title and the focused heading follow three changes of screen', async ({ page }) => {
    const heading = page.locator('h1');

    await page.getByRole('link', { name: 'Messages' }).click();
    await expect(page).toHaveTitle('My Messages - TRVN');
    await expect(page.getByRole('link', { name: 'Messages' })).toHaveAttribute('aria-current', 'page');
    // The count comes first: the text and focus checks need the locator to match exactly one
    // element.
    await expect(heading).toHaveCount(1);
    await expect(heading).toHaveText('My Messages');
    await expect(heading).toBeFocused();

    await page.getByRole('link', { name: 'Appointments' }).click();
    await expect(page).toHaveTitle('My Appointments - TRVN');
    await expect(page.getByRole('link', { name: 'Appointments' })).toHaveAttribute('aria-current', 'page');
    // The pattern matches any value, so its negation demands that the attribute is gone, not
    // merely different.
    await expect(page.getByRole('link', { name: 'Messages' })).not.toHaveAttribute('aria-current', /.*/);
    await expect(heading).toBeFocused();

    await menuButton(page).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('link', { name: 'Account settings' }).click();
    await expect(page).toHaveTitle('Account settings - TRVN');
    await expect(heading).toHaveCount(1);
    await expect(heading).toHaveText('Account settings');
    await expect(heading).toBeFocused();
    // The heading takes focus from the app only: it is no Tab stop.
    await expect(heading).toHaveAttribute('tabindex', '-1');
  });

  test('the header and the tab bar are navigation landmarks with their own names', async ({ page }) => {
    await expect(page.getByRole('navigation', { name: 'Header navigation', exact: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Tab bar', exact: true })).toBeVisible();
    // An empty label counts as missing too, since an empty string is falsy.
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('nav')).filter((nav) => !nav.getAttribute('aria-label') && !nav.getAttribute('aria-labelledby')).length,
    );
    expect(unnamed).toBe(0);
  });

  test('a menu row chosen from the keyboard leaves focus on the new screen\'s heading or first field', async ({ page }) => {
    // There is no reset between rows: each round starts on the screen the previous one opened, so
    // all of these screens must offer the menu button.
    for (const row of ['Account settings', 'My Family', 'Providers', 'Choose language']) {
      await tabTo(page, menuButton(page));
      await page.keyboard.press('Enter');
      await expect.poll(() => focusInMenu(page)).toBe(true);
      await tabTo(page, menu(page).getByRole('link', { name: row, exact: true }));
      await page.keyboard.press('Enter');
      // Focus is judged only once the menu is gone; until then it may still sit on the chosen row.
      await expect(menu(page)).toBeHidden();
      await expectFocusOnHeadingOrField(page, `the menu row "${row}"`);
    }
  });

  test('pinch-zoom is allowed, and at 200 % text the tab bar stays in view and the main button is reached by scrolling', async ({ page }) => {
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    // Allows blanks around the equals sign and catches both spellings, "no" and "0".
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(viewport).not.toMatch(/maximum-scale/);

    await openMenuRow(page, 'Account settings');
    const save = page.locator('button.account-settings-save');
    // Attached is enough, as the button may lie below the visible part. The wait makes sure the
    // screen is there before its text grows.
    await expect(save).toBeAttached();
    // Twice the app's own root size: every rem size of the layout doubles.
    await page.evaluate(() => {
      const root = document.documentElement;
      // An inline size overrides the style sheet's: a root of 16px becomes 32px, and 1rem with it.
      root.style.fontSize = `${parseFloat(getComputedStyle(root).fontSize) * 2}px`;
    });

    // Checked before any scrolling, so the tabs must be in view by themselves and not because the
    // page was moved.
    for (const name of ['Tasks', 'Messages', 'Appointments']) {
      await expect(page.getByRole('link', { name })).toBeInViewport();
    }
    await expect(menuButton(page)).toBeInViewport();
    await save.scrollIntoViewIfNeeded();
    await expect(save).toBeInViewport();
    // Nothing forces a sideways scroll of the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});
