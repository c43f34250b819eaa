/*
 * Drives the check-in kiosk in a real browser against a demo server and checks that it stays
 * usable and locked when touched, reloaded, cut off from the network or left idle. Most tests sign
 * the tablet in as the clinic, look a patient up and go on through the welcome to the tasks; a few
 * stop at the registration or sign-in screen. Assertions combine what shows on screen with the
 * browser's own stores and the server's request log. The demo server is reset before each test,
 * because check-ins change its state.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';

import {
  AVA,
  CLINIC,
  CLINIC_GRANT,
  KIOSK_DEVICE,
  SEARCH_PATH,
  THEO,
  completeDayTasks,
  expectEmptySearch,
  expectNothingOfThePatient,
  searchPatient,
  signInAsClinic,
  storedTokenGrants,
} from './kiosk-support';
import { collectPageErrors, demoRequests, readKeyValueStore, resetDemoServer } from './support';

const ON_SEARCH = new RegExp(`#${SEARCH_PATH}$`);
/**
 * Anchored at the end, so neither the bare task address, where the strip is still loading, nor the
 * closing check-in screen counts as a task being open.
 */
const ON_TASK = /#\/provider\/patient\/task\/regular$/;
const TASK_CALENDAR = '/api/tasks/calendar';
/**
 * Tested against the path alone, for whichever clinic number it holds, to pick the patient
 * searches out of the demo server's request log.
 */
const PATIENT_SEARCH = /^\/api\/clinics\/\d+\/patients\/check-in$/;

/** A fresh tablet opens the patient search: the kiosk asks for the clinic first, then comes back. */
async function openKiosk(page: Page): Promise<void> {
  await page.goto(`/#${SEARCH_PATH}`);
  await signInAsClinic(page);
  // Waiting for the address here keeps callers from filling fields while the sign-in is still
  // being answered.
  await expect(page).toHaveURL(ON_SEARCH);
}

/** The patient found and welcomed. */
async function toWelcome(page: Page): Promise<void> {
  // This patient is found by last name and birth date alone; AVA has to give a phone number as
  // well, so she cannot use this helper.
  await searchPatient(page, THEO);
  await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();
}

/**
 * The element lies wholly inside the viewport at a size a finger can hit, and a tap at its
 * middle reaches it (nothing clips or covers it).
 */
async function expectTappable(page: Page, target: Locator, least = 32): Promise<void> {
  // boundingBox() does not retry and gives null for an element that is not shown, so this wait has
  // to come before the non-null assertion.
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Only the height has a minimum. A button 40 high at y 700 passes on a 768 high screen, as 740
  // is within it; at y 740 it ends at 780 and fails on the bottom edge.
  expect(box.height, 'height').toBeGreaterThanOrEqual(least);
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(0);
  expect(box.y, 'top edge').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height, 'bottom edge').toBeLessThanOrEqual(viewport.height);
  // The box and elementFromPoint both use viewport coordinates, so the numbers carry over
  // unchanged: a box at x 100 that is 200 wide is probed at x 200.
  const reached = await target.evaluate((element, point) => {
    const hit = document.elementFromPoint(point.x, point.y);
    // The topmost element at that point is often a text or icon inside the target, so a descendant
    // counts as a hit too.
    return hit !== null && (hit === element || element.contains(hit));
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(reached, 'a tap at the middle reaches it').toBe(true);
}

/** Every corner of the element shows: nothing lies over it. */
async function expectUncovered(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const covered = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The right and bottom edges lie just outside the element, so the probes move 2 pixels inwards
    // to land on it.
    const inset = 2;
    const corners = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    return corners.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // elementFromPoint gives null outside the viewport, so a corner scrolled off the screen
      // counts as covered.
      return !hit || !(hit === element || element.contains(hit));
    }).length;
  });
  expect(covered, 'corners covered by something else').toBe(0);
}

/**
 * Checks the kiosk from three sides: the open task, the stored mode, and the clinic's token,
 * without which the address alone would prove little.
 */
async function expectStillInKiosk(page: Page): Promise<void> {
  await expect(page).toHaveURL(ON_TASK);
  const stored = await readKeyValueStore(page);
  // toMatchObject lets other stored keys pass, since a visit in progress keeps its own data next
  // to these two.
  expect(stored).toMatchObject({ appMode: 'selfCheckIn', appType: 'CheckIn' });
  // Membership rather than equality: other grants may be stored beside the clinic's while a
  // patient is being checked in.
  expect(await storedTokenGrants(page)).toContain(CLINIC_GRANT);
}

test.describe('kiosk mends', () => {
  test.use(KIOSK_DEVICE);
  // Triples the time limit of the tests in this group, which walk several screens and wait out
  // real seconds.
  test.slow();

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a check-in walked by taps: the strip and the task screen fill the tablet and take taps, to the end screen', async ({ page }) => {
    // Collecting starts before the first navigation so that errors during start-up count too; the
    // list is read at the very end.
    const errors = collectPageErrors(page);
    await openKiosk(page);
    await toWelcome(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(ON_TASK);

    // The two columns take the height under the header, not a band of one line.
    const region = (await page.locator('.kiosk-main').boundingBox())!;
    // Measured against a 768 high tablet, so the columns must take well over half of the screen.
    expect(region.height).toBeGreaterThan(500);
    const rows = page.locator('.task-strip-row');
    // rows.all() does not wait, so the count is settled first; otherwise the loop could run over
    // an empty list and check nothing.
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) {
      await expectTappable(page, row);
    }
    await expectTappable(page, page.getByRole('button', { name: 'Mark as completed' }));

    // The count matches the two strip rows above; the helper marks that many tasks and then
    // expects the end screen.
    await completeDayTasks(page, 2);
    await expect(page.getByText('You are now checked in')).toBeVisible();
    await expectTappable(page, page.locator('.check-in-logout'));
    // The result panel leaves the header whole: the avatar and the appointment's time show.
    for (const part of [page.locator('.kiosk-avatar'), page.locator('.kiosk-time')]) {
      await expectUncovered(part);
    }
    expect(errors).toEqual([]);
  });

  test('"Continue" on the welcome tapped at once, on three fresh tablets: each stays in the kiosk past the start check', async ({ browser }) => {
    for (let round = 0; round < 3; round += 1) {
      // The reset before the test runs only once, while each round checks in the same patient and
      // needs the same starting data.
      await resetDemoServer();
      // A context of its own gives the round empty storage; reusing one page would carry over the
      // sign-in of the round before.
      const { page, close } = await freshTablet(browser);
      await openKiosk(page);
      await toWelcome(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(ON_TASK);
      // Past the app's start check (1000 ms after the start), which ends only a session of the
      // previous run.
      await page.waitForFunction(() => performance.now() > 2000);
      await expect(page.getByRole('button', { name: 'Mark as completed' })).toBeVisible();
      await expectStillInKiosk(page);
      await close();
    }
  });

  for (const where of ['welcome', 'task'] as const) {
    // One test for each starting screen, because a reload has different data to clear before and
    // after the tasks open.
    test(`a reload on the ${where} screen ends the patient's sign-in and keeps the tablet a locked kiosk`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openKiosk(page);
      await toWelcome(page);
      if (where === 'task') {
        await page.getByRole('button', { name: 'Continue' }).click();
        await expect(page).toHaveURL(ON_TASK);
        await expect(page.getByRole('button', { name: 'Mark as completed' })).toBeVisible();
      }
      // Confirms that kiosk mode is stored before the reload; without it the checks below would
      // say nothing about a locked tablet.
      expect((await readKeyValueStore(page))['appMode']).toBe('selfCheckIn');

      // A reload keeps the browser's storage but restarts performance.now() at zero, so the 2000
      // ms wait further down counts from here.
      await page.reload();
      // The next person's search, with the clinic still signed in; nothing of the visit shows.
      await expectEmptySearch(page);
      await expect(page.getByText(THEO.firstName)).toHaveCount(0);
      // Polled, because the token store may settle a little after the search appears. Joining the
      // names makes the match exact: a second grant would give "a,b" and fail.
      await expect.poll(async () => (await storedTokenGrants(page)).join()).toBe(CLINIC_GRANT);
      await expectNothingOfThePatient(page);
      await page.waitForFunction(() => performance.now() > 2000);
      // Looked at a second time because a late start check could still move the tablet away from
      // the search.
      await expectEmptySearch(page);

      // Leaving the kiosk still needs the master password.
      await page.evaluate(() => (location.hash = '#/guest/landing'));
      const prompt = page.getByRole('dialog', { name: 'Staff only' });
      await expect(prompt).toBeVisible();
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(prompt).toHaveCount(0);
      await expectEmptySearch(page);
      expect(errors).toEqual([]);
    });
  }

  test('the connection dropped and restored while the strip loads: the strip is asked again and the first task opens', async ({ page, context }) => {
    await openKiosk(page);
    await toWelcome(page);

    // The strip's request is on its way when the connection goes.
    let held = true;
    // The promise executor runs at once, so the resolver is set before anything can call it; the
    // "!" tells the compiler so.
    let reachedServer!: () => void;
    const reached = new Promise<void>((resolve) => (reachedServer = resolve));
    let connectionGone!: () => void;
    const gone = new Promise<void>((resolve) => (connectionGone = resolve));
    await page.route(
      (url) => url.pathname === TASK_CALENDAR,
      async (route) => {
        if (held) {
          // Cleared before the wait, so that a second request arriving in the meantime is not held
          // as well.
          held = false;
          reachedServer();
          await gone;
          await route.abort('internetdisconnected');
          return;
        }
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    // The address without "regular" shows that no task has opened yet, since the strip is still
    // waiting for its data.
    await expect(page).toHaveURL(/#\/provider\/patient\/task$/);
    // The order matters: the request must have left the app before the connection goes, and it is
    // aborted only once the page is offline.
    await reached;
    await context.setOffline(true);
    connectionGone();
    await expect(page.locator('app-network-error')).toBeVisible();
    await expect(page.locator('.task-strip-row')).toHaveCount(0);

    // The listener is set up before the connection returns; set up afterwards, it could miss a
    // request sent at once.
    const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === TASK_CALENDAR);
    await context.setOffline(false);
    await asked;
    await expect(page.locator('.task-strip-row')).toHaveCount(2);
    await expect(page).toHaveURL(ON_TASK);
    await expect(page.getByRole('button', { name: 'Mark as completed' })).toBeVisible();
  });

  test('the connection dropped on the way to the appointment choice: the notice shows, the choice is asked again once online', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openKiosk(page);
    await searchPatient(page, AVA);
    // Last name and birth date are not enough for this patient, so the phone number is a second
    // step before the welcome.
    await page.getByLabel('Phone Number:').pressSequentially(AVA.phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: `Welcome ${AVA.firstName}!` })).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/choose-appointment$/);
    await expect(page.locator('app-network-error')).toBeVisible();
    await expect(page.locator('.choose-appointment-group')).toHaveCount(0);
    // A way out while nothing can load.
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

    await context.setOffline(false);
    await expect(page.locator('app-network-error')).toHaveCount(0);
    const groups = page.locator('.choose-appointment-group');
    // Both of her appointments stand in one group as two members, with a single check-in button
    // for the pair.
    await expect(groups).toHaveCount(1);
    await expect(groups.locator('.choose-appointment-member')).toHaveCount(2);
    await groups.getByRole('button', { name: 'check in' }).click();
    await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
    expect(errors).toEqual([]);
  });

  test('the patient search offline: Continue says the connection is down and keeps what was typed; online it finds the patient', async ({ page, context }) => {
    await openKiosk(page);
    await page.getByLabel('LAST NAME').fill(THEO.lastName);
    await page.getByLabel('DATE OF BIRTH').pressSequentially(THEO.birthDate);
    await context.setOffline(true);
    // Waiting for the notice makes sure the app has noticed the lost connection before Continue is
    // tapped.
    await expect(page.locator('app-network-error')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('status')).toHaveText('Your device is offline. Check your internet connection and try again.');
    await expect(page.getByLabel('LAST NAME')).toHaveValue(THEO.lastName);
    // The field's mask adds the slashes: the keys 04121981 show as 04/12/1981.
    await expect(page.getByLabel('DATE OF BIRTH')).toHaveValue('04/12/1981');
    expect((await demoRequests()).filter((entry) => PATIENT_SEARCH.test(entry.path))).toEqual([]);

    await context.setOffline(false);
    await expect(page.locator('app-network-error')).toHaveCount(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();
  });

  test('the staff prompt covers the whole screen, and on the kiosk\'s idle time it closes and forgets what was typed', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The clock is replaced before the page loads, so the app's timers run on it and minutes of
    // idling pass without real waiting.
    await page.clock.install();
    await page.goto('/#/guest/provider-login');
    await signInAsClinic(page);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    const save = page.getByRole('button', { name: 'Save' });
    await save.scrollIntoViewIfNeeded();
    // Taken while the button is still free, to know later which spot under the prompt to probe and
    // click.
    const saveBox = (await save.boundingBox())!;

    await page.getByRole('link', { name: 'Back' }).click();
    const prompt = page.getByRole('dialog', { name: 'Staff only' });
    await expect(prompt).toBeVisible();
    // Every corner of the screen and the footer's Save under the prompt belong to the backdrop.
    const viewport = page.viewportSize()!;
    const points = [
      [1, 1],
      [viewport.width - 2, 1],
      [1, viewport.height - 2],
      [viewport.width - 2, viewport.height - 2],
      [saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2],
    ];
    const covered = await page.evaluate(
      (list) => list.map(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.kiosk-lock-backdrop'))),
      points,
    );
    expect(covered).toEqual(points.map(() => true));
    // A raw mouse click goes to whatever lies at that spot, whereas a locator click would wait for
    // the covered button to become reachable.
    await page.mouse.click(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
    await expect(prompt).toBeVisible();
    expect((await demoRequests()).filter((entry) => entry.path === '/api/user/create')).toEqual([]);

    // A half-typed password left alone: the prompt goes with it on the kiosk's idle time.
    await prompt.getByLabel('Master Password').fill('Harbor-De');
    await page.clock.runFor(60_000);
    await expect(prompt).toBeVisible();
    // The two steps bracket the idle limit: still open 60 seconds after the typing, gone by 91.
    await page.clock.runFor(31_000);
    await expect(prompt).toHaveCount(0);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    // Opened again, it is empty.
    await page.getByRole('link', { name: 'Back' }).click();
    // A locator looks its element up anew on each use, so this reads the reopened prompt, not the
    // closed one.
    await expect(prompt.getByLabel('Master Password')).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test('the staff prompt by keyboard alone: it opens on the field, Escape keeps the kiosk and gives focus back, the right password leaves', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/#/guest/provider-login');
    await signInAsClinic(page);
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);
    // No prompt is on the page before the first way out.
    await expect(page.locator('app-kiosk-lock')).toHaveCount(0);

    const back = page.getByRole('link', { name: 'Back' });
    await back.focus();
    await page.keyboard.press('Enter');
    const prompt = page.getByRole('dialog', { name: 'Staff only' });
    const field = prompt.getByLabel('Master Password');
    // page.keyboard types into whatever has the focus, so the field must hold it before the first
    // key.
    await expect(field).toBeFocused();
    await page.keyboard.type('Harbor-De');
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await expect(back).toBeFocused();
    await expect(page).toHaveURL(/#\/provider\/patient-create$/);

    // Opened again by keyboard: empty, and the right password with Enter leaves the kiosk.
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await page.keyboard.type(CLINIC.masterPassword);
    await page.keyboard.press('Enter');
    await expect(prompt).toHaveCount(0);
    await expect(page).not.toHaveURL(/#\/provider\//);
    // Leaving must drop the clinic's sign-in too, so the list has to end up empty; polled, as
    // clearing may lag behind the navigation.
    await expect.poll(() => storedTokenGrants(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const viewport of [
    { width: 1024, height: 768 },
    { width: 768, height: 1024 },
  ]) {
    test(`the registration at ${viewport.width}x${viewport.height}: Back and Save on screen from the start, every field reachable above them`, async ({ page }) => {
      // Replaces the device's viewport before the page loads, so the very first layout is the one
      // being measured.
      await page.setViewportSize(viewport);
      await page.goto('/#/guest/provider-login');
      await signInAsClinic(page);
      await expect(page).toHaveURL(/#\/provider\/patient-create$/);
      // Nothing is scrolled beforehand, so a button below the fold fails on its bottom edge.
      await expectTappable(page, page.getByRole('button', { name: 'Save' }));
      await expectTappable(page, page.getByRole('link', { name: 'Back' }));
      // The last field scrolled into view lies wholly above the pinned footer.
      const phone = page.getByLabel('Mobile Phone:');
      await phone.scrollIntoViewIfNeeded();
      // A field still partly under the footer would have its lower corners hit the footer and
      // count as covered.
      await expectUncovered(phone);
      await expectTappable(page, page.getByRole('button', { name: 'Save' }));
    });
  }

  test('an incomplete or impossible birth date is refused on the tablet, in the field\'s own format', async ({ page }) => {
    await openKiosk(page);
    // The language link stands whole in its corner.
    const language = page.getByRole('button', { name: 'Spanish' });
    // A text link is allowed to be lower than the buttons, hence 24 instead of the default 32.
    await expectTappable(page, language, 24);
    // A scroll width above the client width would mean that the label is wider than its box and
    // gets cut off.
    expect(await language.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // Compared again at the end: an equal count proves that neither refused date led to a search
    // on the server.
    const before = (await demoRequests()).filter((entry) => PATIENT_SEARCH.test(entry.path)).length;
    const message = page.locator('#patient-search-message');

    await page.getByLabel('LAST NAME').fill(THEO.lastName);
    // Month and day only, so the date is incomplete rather than wrong.
    await page.getByLabel('DATE OF BIRTH').pressSequentially('0412');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(message).toHaveText('Please enter the whole date of birth as Month/Day/Year, for example 04/12/1981.');

    // Emptied first, because pressSequentially adds to what the field already holds.
    await page.getByLabel('DATE OF BIRTH').fill('');
    // All eight digits are there, but they spell 30 February, so a length check alone would let it
    // through.
    await page.getByLabel('DATE OF BIRTH').pressSequentially('02301990');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(message).toHaveText('This date of birth does not exist. Please check it and enter it as Month/Day/Year.');
    expect((await demoRequests()).filter((entry) => PATIENT_SEARCH.test(entry.path)).length).toBe(before);
  });

  test('a wrong master password on the clinic sign-in is said in words, not as a code', async ({ page }) => {
    await page.goto(`/#${SEARCH_PATH}`);
    await expect(page.locator('app-provider-login')).toBeVisible();
    await page.getByLabel('Clinic Id').fill(CLINIC.id);
    await page.getByLabel('Master Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const line = page.locator('.login-error');
    await expect(line).toHaveText('The clinic id or the master password is not correct. Please check them and try again.');
    // The typed password stays, so staff can correct a slip instead of starting over.
    await expect(page.getByLabel('Master Password')).toHaveValue('not-the-password');
  });
});

/** A new tablet: a browser context of its own, nothing stored. */
async function freshTablet(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // The base address is passed on so that openKiosk's relative path resolves in this context as
  // well.
  const context = await browser.newContext({ ...KIOSK_DEVICE, baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  // The caller must call close() itself; it ends the whole context, with the page and its storage.
  return { page, close: () => context.close() };
}
