/*
 * Drives the patient app's menu pages as one demo patient, Emma: clinics and health card, account
 * settings, language, and family. Many tests do something on the page and then read the demo
 * server's request log, so they check both what is shown and what was sent. The pattern is to note
 * the log's length, act, wait for the page to show the result or to settle, and look only at later
 * entries. The log is read once, so the wait must come before the read. The server is reset before
 * each test, because several of them change the account.
 */
import { expect, test, type Page } from '@playwright/test';
import { bridgeCalls, installDeviceBridgeHook } from './device-bridge-hook';
import { failNext } from './questionnaire-support';
import { DEMO_PATIENT as EMMA } from './sample-users';
import {
  demoRequests,
  openByHash,
  openMenuRow,
  openTab,
  readKeyValueStore,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  tapHeaderAction,
  type LoggedRequest,
} from './support';

/** The requests the demo server logged after the first `from` ones, of one method and path. */
async function requestsSince(from: number, method: string, path: string): Promise<LoggedRequest[]> {
  // The log keeps growing during a test, so callers note its length first: with 12 entries before
  // the tap, `slice(12)` leaves only what came after. The path is compared whole, and the query is
  // kept apart in `entry.query`. This reads the log as it is now and does not wait.
  return (await demoRequests()).slice(from).filter((entry) => entry.method === method && entry.path === path);
}

/** Types `text` into the clinic search and starts the search with Enter. */
async function searchClinics(page: Page, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Enter name or phone number' });
  await field.fill(text);
  await field.press('Enter');
}

/** Scrolls the search results to their end. */
async function scrollResultsToEnd(page: Page): Promise<void> {
  await page.locator('.provider-connect__results').evaluate((results) => {
    // Moving the scroll position makes the browser fire its own scroll event later; the one sent
    // here reaches the list's listeners at once, and also when the position did not change. The
    // list may so hear two events for one scroll and must still ask for each page once.
    results.scrollTop = results.scrollHeight;
    results.dispatchEvent(new Event('scroll'));
  });
}

test.beforeEach(async () => {
  await resetDemoServer();
});

test.describe('clinics and health card', () => {
  test('"My Providers" lists the patient\'s clinics', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Providers');
    const rows = page.getByRole('list', { name: 'My Providers' }).getByRole('listitem');
    // An array asks for exactly these three rows in this order. They are patterns because a plain
    // string would have to equal the row's whole text.
    await expect(rows).toHaveText(['Harbor View Family Clinic', 'Lakeside Pediatrics', 'Sierra Vista Health'].map((title) => new RegExp(title)));
  });

  test('the search asks nothing under three letters, pages "care" as the list scrolls, and the plus connects once', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Providers');
    await tapHeaderAction(page, 'Add');
    await expect(page).toHaveURL(/#\/user\/provider\/connect$/);
    const results = page.getByRole('list', { name: 'Add Provider' }).getByRole('listitem');

    let from = (await demoRequests()).length;
    await searchClinics(page, 'ca');
    await page.getByRole('button', { name: 'Search' }).click();
    // Nothing on screen changes when no request is sent, so the page is left to settle before the
    // log is read; otherwise a late request would be missed.
    await settled(page);
    expect(await requestsSince(from, 'GET', '/api/clinics')).toEqual([]);

    from = (await demoRequests()).length;
    await searchClinics(page, 'care');
    // 237 clinics come as pages of 100, 100 and 37. Each count is awaited before the next scroll,
    // so that the scroll reaches the end of the longer list.
    await expect(results).toHaveCount(100);
    await scrollResultsToEnd(page);
    await expect(results).toHaveCount(200);
    await scrollResultsToEnd(page);
    await expect(results).toHaveCount(237);
    const pages = await requestsSince(from, 'GET', '/api/clinics');
    // The whole list is compared, so a page asked twice, skipped or out of order fails.
    expect(pages.map((entry) => [entry.query['search'], entry.query['page']])).toEqual([
      ['care', '0'],
      ['care', '1'],
      ['care', '2'],
    ]);

    const first = results.first().getByRole('button');
    const title = ((await first.textContent()) ?? '').trim();
    from = (await demoRequests()).length;
    await first.dblclick();
    await expect(page).toHaveURL(/#\/user\/provider$/);
    await expect(page.getByRole('list', { name: 'My Providers' })).toContainText(title);
    expect(await requestsSince(from, 'POST', '/api/user/clinic')).toHaveLength(1);
  });

  test('the search says "no clinics" only once a search has answered empty, not while the patient types', async ({ page }) => {
    const noClinics = page.getByText("We don't have any clinics associated with your search");
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Providers');
    await tapHeaderAction(page, 'Add');
    const field = page.getByRole('searchbox', { name: 'Enter name or phone number' });

    // Three letters are enough for a search, but none is started here: the "no clinics" text must
    // not appear before Enter.
    await field.pressSequentially('qzx');
    await settled(page);
    await expect(noClinics).toHaveCount(0);
    await field.press('Enter');
    await expect(noClinics).toBeVisible();

    // One more letter on top of "qzx" makes the old answer stale, so its message has to go without
    // a new search.
    await field.pressSequentially('c');
    await expect(noClinics).toHaveCount(0);
    await field.fill('care');
    await field.press('Enter');
    await expect(page.getByRole('list', { name: 'Add Provider' }).getByRole('listitem')).toHaveCount(100);
    await expect(noClinics).toHaveCount(0);
  });

  test('the health card draws its QR code in landscape, and Back gives portrait back', async ({ page }) => {
    await installDeviceBridgeHook(page);
    await signInAndLeaveCheckIn(page, EMMA);
    // The health card has no tap that opens it: its address is typed.
    await openByHash(page, '/user/single/health-card');

    await expect(page.getByRole('heading', { name: 'Health Card' })).toBeVisible();
    await expect(page.locator('.health-card__qr canvas')).toBeVisible();
    await expect(page.locator('.health-card__link')).toHaveText('portal.example.com/card/hc-1001-7f3a');
    await expect(page.locator('.health-card__link')).toHaveAttribute('href', 'https://portal.example.com/card/hc-1001-7f3a');
    // Each call is flattened to its method and arguments. The full list is compared, so any other
    // orientation call, such as a lock during sign-in, would fail.
    await expect.poll(async () => (await bridgeCalls(page, 'orientation')).map((call) => [call.method, ...call.args])).toEqual([['lock', 'landscape']]);

    await page.goBack();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expect
      .poll(async () => (await bridgeCalls(page, 'orientation')).map((call) => [call.method, ...call.args]))
      .toEqual([['lock', 'landscape'], ['lock', 'portrait'], ['unlock']]);
  });
});

test.describe('account settings and language', () => {
  const SAVE_PATH = '/api/user/account-settings';

  test('Save waits for a valid e-mail and a checked phone, then sends one PUT', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Account settings');
    const firstName = page.getByLabel('First name:');
    const email = page.getByLabel('E-mail:');
    const save = page.getByRole('button', { name: 'Save Changes' });
    // Waits for the loaded account. Reading the e-mail or typing before that could pick up an
    // empty field or have the new name overwritten.
    await expect(firstName).toHaveValue('Emma');

    await firstName.fill('Emmeline');
    const address = await email.inputValue();
    await email.fill('emma.example.com');
    await expect(save).toBeDisabled();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await email.fill(address);
    await expect(save).toBeEnabled();

    let from = (await demoRequests()).length;
    // Only the next phone check fails with 422: the same number passes when Save is pressed again
    // below.
    await failNext('/api/validation/phone', 'GET', 422);
    await save.click();
    await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
    await expect(save).toBeEnabled();
    expect(await requestsSince(from, 'GET', '/api/validation/phone')).toHaveLength(1);
    await settled(page);
    expect(await requestsSince(from, 'PUT', SAVE_PATH)).toEqual([]);

    from = (await demoRequests()).length;
    await save.click();
    const saved = page.getByRole('status').filter({ hasText: 'Saved' });
    await expect(saved).toBeVisible();
    // Taken once the message has been seen, so the measured time is a little short: seen 300 ms
    // late, five seconds measure as 4,700 ms. The lower bound of 4,000 leaves room for that, and
    // the 8,000 timeout for a late end.
    const shownAt = Date.now();
    // The side menu names the account by its new first name.
    await expect(page.locator('.menu-user-name')).toHaveText(/^\s*Emmeline Carter\s*$/);
    await expect(page.getByText('Please enter a valid phone number')).toHaveCount(0);
    const puts = await requestsSince(from, 'PUT', SAVE_PATH);
    expect(puts.map((entry) => entry.status)).toEqual([204]);
    // "Saved" stands for five seconds, then the button comes back.
    await expect(saved).toBeHidden({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4_000);
    await expect(save).toBeVisible();
  });

  test('Spanish sends the PATCH of "es", reads its dictionary and moves the tick', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Choose language');
    const english = page.locator('.languages-english');
    const spanish = page.locator('.languages-spanish');
    await expect(english.locator('.languages-tick')).toHaveCount(1);
    await expect(spanish.locator('.languages-tick')).toHaveCount(0);

    const from = (await demoRequests()).length;
    await spanish.click();
    await expect(spanish).toHaveAttribute('aria-pressed', 'true');
    await expect(spanish.locator('.languages-tick')).toHaveCount(1);
    await expect(english.locator('.languages-tick')).toHaveCount(0);
    await expect(english).toHaveAttribute('aria-pressed', 'false');

    const log = (await demoRequests()).slice(from);
    // `findIndex` gives -1 for a missing entry. Without the check that `patch` is at least 0, a
    // PATCH that was not sent (-1) and a dictionary read at index 3 would pass the order check.
    const patch = log.findIndex((entry) => entry.method === 'PATCH' && entry.path === '/api/user/1001/personal');
    const dictionary = log.findIndex((entry) => entry.method === 'GET' && entry.path === '/public/translations' && entry.query['language'] === 'es');
    expect(patch).toBeGreaterThanOrEqual(0);
    expect(log.filter((entry) => entry.method === 'PATCH')).toHaveLength(1);
    expect(dictionary).toBeGreaterThan(patch);
  });

  test('a dictionary that cannot be read leaves the tick on English and says so', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'Choose language');
    // Set just before the tap, so that the failure meets the request of this tap and not an
    // earlier read of the dictionary.
    await failNext('/public/translations', 'GET', 500);
    await page.locator('.languages-spanish').click();
    await expect(page.getByText('The language could not be loaded. Please check your connection and try again.')).toBeVisible();
    await expect(page.locator('.languages-english .languages-tick')).toHaveCount(1);
    await expect(page.locator('.languages-spanish .languages-tick')).toHaveCount(0);
  });
});

test.describe('family', () => {
  test('switching to a member grants her token and shows her data; switching back asks nothing', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'My Family');
    const lily = page.locator('app-family-list-item.family-list__member').filter({ hasText: 'Lily Carter' });
    await expect(lily).toHaveCount(1);

    // Both waits are set up before the tap and awaited later; set up after it, they could miss a
    // fast request and hang until the timeout.
    const grant = page.waitForRequest((sent) => sent.method() === 'POST' && new URL(sent.url()).pathname === '/oauth/v2/token');
    const listed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/appointments');
    await lily.locator('.family-row__select').click();
    // The grant travels as a form body, so its values are strings: "1004" here, where the JSON
    // answers below hold numbers. An absent body becomes an empty form and fails the first check.
    const form = new URLSearchParams((await grant).postData() ?? '');
    expect(form.get('grant_type')).toBe('family');
    expect(form.get('family_user_id')).toBe('1004');
    await expect(page).toHaveURL(/#\/user\/appointment$/);

    const appointments = (await (await listed).json()) as { appointmentId?: number; id?: number }[] | { items?: unknown[] };
    // An answer that is not an array becomes an empty list, which then fails against [8007]. The
    // cast above only informs the compiler.
    const ids = (Array.isArray(appointments) ? appointments : []).map((entry) => entry.appointmentId ?? entry.id);
    expect(ids).toEqual([8007]);
    await expect(page.locator('.appointment-list-entry')).toHaveCount(1);
    // While a member is active, the store keeps the primary's id, 1001. Switching back removes the
    // key, which the end of this test waits for.
    expect((await readKeyValueStore(page))['primaryUserKey']).toBe(1001);

    // Her messages and tasks, none of the primary's.
    const threads = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/message/thread/list');
    await openTab(page, 'Messages');
    expect(await (await threads).json()).toEqual([]);
    await expect(page.locator('app-message-list-item')).toHaveCount(0);
    const calendar = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname === '/api/tasks/calendar');
    await openTab(page, 'Tasks');
    const days = (await (await calendar).json()) as { events: { todo: { title: string; userId: number } }[] }[];
    const owners = days.flatMap((day) => day.events.map((event) => event.todo.userId));
    expect(owners.length).toBeGreaterThan(0);
    // The set folds repeats: 1004 three times becomes one 1004, while a single task of another
    // user adds a second value and fails.
    expect(new Set(owners)).toEqual(new Set([1004]));
    await expect(page.locator('.task-row').filter({ hasText: 'Fill in your health history' })).toHaveCount(0);

    await openMenuRow(page, 'My Family');
    const rows = page.locator('app-family-list-item');
    await expect(rows.first()).toHaveClass(/family-list__primary/);
    await expect(rows.first()).toContainText('Emma Carter');
    await expect(lily.locator('.family-row__tick')).toHaveCount(1);
    await expect(lily.locator('.family-row__select')).toHaveAttribute('aria-current', 'true');

    const from = (await demoRequests()).length;
    await rows.first().locator('.family-row__select').click();
    await expect(page).not.toHaveURL(/#\/user\/family$/);
    await expect.poll(async () => 'primaryUserKey' in (await readKeyValueStore(page))).toBe(false);
    await settled(page);
    expect(await requestsSince(from, 'POST', '/oauth/v2/token')).toEqual([]);
  });
});

test.describe('family connections', () => {
  test('connecting herself is refused without a request', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'My Family');
    await tapHeaderAction(page, 'Add');
    await expect(page).toHaveURL(/#\/user\/family\/connect$/);
    await page.getByLabel('Username').fill(EMMA.username);
    await page.getByLabel('Password').fill(EMMA.password);
    const from = (await demoRequests()).length;
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByText('You cannot connect yourself')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveAttribute('aria-describedby', 'family-connect-self');
    await settled(page);
    expect(await requestsSince(from, 'POST', '/api/users/1001/family/members')).toEqual([]);
  });

  test('a dismissed confirm removes nothing; OK sends the DELETE', async ({ page }) => {
    // One answer per confirm, in order: 0 dismisses the first, 1 accepts the second.
    await installDeviceBridgeHook(page, { confirmAnswers: [0, 1] });
    await signInAndLeaveCheckIn(page, EMMA);
    await openMenuRow(page, 'My Family');
    const remove = page.getByRole('button', { name: 'Remove family member? Lily Carter' });

    const from = (await demoRequests()).length;
    await remove.click();
    // The dialog must have been asked before "no DELETE" means anything; otherwise the check could
    // pass before the tap took effect.
    await expect.poll(async () => (await bridgeCalls(page, 'dialogs', 'confirm')).length).toBe(1);
    await expect(remove).toBeEnabled();
    await settled(page);
    expect(await requestsSince(from, 'DELETE', '/api/users/1001/family/members')).toEqual([]);

    await remove.click();
    await expect(page.getByText('You do not have any family member associated with your account')).toBeVisible();
    const deletes = await requestsSince(from, 'DELETE', '/api/users/1001/family/members');
    expect(deletes.map((entry) => [entry.query['familyUserId'], entry.status])).toEqual([['1004', 204]]);
  });
});
