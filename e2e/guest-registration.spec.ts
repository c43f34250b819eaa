/*
 * Browser tests of sign-up, password recovery and two server refusals, run against the demo
 * server. Each test enters through the login screen and works the screens as a person would. The
 * checks then go beyond the display to the server's request log, the browser's stores and the
 * collected page errors. Calls are compared as whole ordered lists, so an extra request fails a
 * test just as a missing one does. A scripted failure has to be set before the step that sends the
 * request it is meant for.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { DEMO_URL, collectPageErrors, demoRequests, objectStores, readKeyValueStore, resetDemoServer } from './support';

/** Opens a guest screen and waits for its element (the login's opening wipe removes the start-up marks). */
async function openGuestScreen(page: Page, path: string, element: string): Promise<void> {
  await page.goto(`/#${path}`);
  await expect(page.locator(element)).toBeVisible();
}

/** Makes the demo server's next answer on `path` a failure. */
async function failNext(path: string, status: number, body?: unknown): Promise<void> {
  // A request context of its own keeps this call apart from the page, so the page's request
  // listeners do not see it. It has to be disposed of by hand.
  const api = await request.newContext();
  const answer = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, status, body } });
  // Stops here if the server did not accept the scenario; otherwise the test would fail later, at
  // a screen that shows no error.
  expect(answer.status()).toBe(201);
  await api.dispose();
}

test.describe('guest registration', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('sign-up in four steps: the checks and the creation in order, the repeated password never sent', async ({ page }) => {
    const errors = collectPageErrors(page);
    const bodies: { path: string; body: string }[] = [];
    // Attached before the first navigation, since a listener misses whatever was sent earlier.
    // Query strings are kept along with bodies because a value could leak through either; a
    // request without a body is recorded as an empty string.
    page.on('request', (request) => {
      const url = new URL(request.url());
      bodies.push({ path: url.pathname + url.search, body: request.postData() ?? '' });
    });
    await openGuestScreen(page, '/guest/login', 'app-elmstow-login');
    await page.getByRole('link', { name: 'Sign up here' }).click();
    await expect(page).toHaveURL(/#\/guest\/sign-up$/);
    // A locator is looked up again at each use, so this one serves the steps that follow even if
    // the button is rendered anew.
    const next = page.getByRole('button', { name: 'Next' });

    await expect(page.getByText('1/4')).toBeVisible();
    await page.getByLabel('First Name:').fill('Ruth');
    await page.getByLabel('Last Name:').fill("O'Neil-Baker");
    await next.click();

    await expect(page.getByText('2/4')).toBeVisible();
    await page.getByLabel('E-mail:').fill('ruth.oneil@example.com');
    // Typed key by key so the field can format as it goes: 5550104477 is displayed as
    // (555)010-4477, and the creation body checked below carries the ten digits again.
    await page.getByLabel('Mobile Phone:').pressSequentially('5550104477');
    await expect(page.getByLabel('Mobile Phone:')).toHaveValue('(555)010-4477');
    await page.getByLabel('Birth Date:').fill('1984-03-09');
    await page.locator('#sign-up-gender').selectOption({ label: 'Female' });
    await next.click();

    await expect(page.getByText('3/4')).toBeVisible();
    // This name belongs to an existing account, so Next must stay on step 3. Only the username is
    // corrected afterwards, which means the typed passwords have to survive the refusal.
    await page.getByLabel('Username:').fill('emma.carter');
    // `getByLabel` matches part of a label and ignores case, so without `exact` this would also
    // find "Confirm password:" and fail on two matches.
    await page.getByLabel('Password:', { exact: true }).fill('Ruth-Pass-2026');
    await page.getByLabel('Confirm password:').fill('Ruth-Pass-2026');
    await next.click();
    await expect(page.getByText('This username already exists. Please choose another.')).toBeVisible();
    await page.getByLabel('Username:').fill('ruth.oneil');
    await next.click();

    await expect(page.getByText('4/4')).toBeVisible();
    await page.getByLabel('Security question:').fill('My first street?');
    await page.getByLabel('Security answer:').fill('Elm Row');
    await expect(page.getByLabel('Security answer:')).toHaveAttribute('type', 'password');
    const submit = page.getByRole('button', { name: 'Submit' });
    // Question and answer are already filled in, so the unticked terms box is what still holds the
    // button back.
    await expect(submit).toBeDisabled();
    await page.locator('#sign-up-terms').check();
    await submit.click();

    // The creation answer names the booking wizard.
    await expect(page).toHaveURL(/#\/user\/appointment\/create$/);
    // The new account is signed in straight from its creation: a token and a user are stored, and
    // the call list below has no separate sign-in.
    expect(await objectStores(page)).toEqual({ token: 1, user: 1 });
    expect((await readKeyValueStore(page))['currentUserId']).toEqual(expect.any(Number));

    // Translation requests are left out, and the rest become "method path status" lines whose
    // order counts. The username check appears twice, once for the taken name and once for the
    // free one.
    const calls = (await demoRequests())
      .filter((entry) => entry.path !== '/public/translations')
      .map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
    expect(calls).toEqual([
      'GET /public/info/anthropology/gender 200',
      'GET /public/validation/phone 200',
      'GET /public/users/exist 200',
      'GET /public/users/exist 200',
      `POST ${KitEndpoints.userCreatePublic} 201`,
      'GET /api/user/account 200',
      'PATCH /api/user/security/question 204',
      // The booking wizard's clinic step, opened by the creation answer.
      'GET /api/user/connected-clinics 200',
    ]);
    // Recorded paths include the query, so this equality also requires that the creation was sent
    // without one. If nothing matches, the "{}" fallback makes the key comparison fail instead of
    // the parser.
    const creation = bodies.find((entry) => entry.path === KitEndpoints.userCreatePublic);
    // The keys are sorted to match the alphabetical list, and the whole set must agree. The
    // security question is absent because it goes in its own PATCH after the creation.
    expect(Object.keys(JSON.parse(creation?.body ?? '{}')).sort()).toEqual(
      ['birthdate', 'email', 'firstName', 'gender', 'lastName', 'mobilePhone', 'password', 'terms', 'username'],
    );
    expect(JSON.parse(creation?.body ?? '{}')).toMatchObject({ mobilePhone: '5550104477', gender: 'female', terms: true });
    // The repetition of the password travels nowhere: no query and no body names it.
    expect(bodies.filter((entry) => /confirmPassword/.test(entry.path + entry.body))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('forgot password: question, a wrong reply, the right one, the channels, done', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openGuestScreen(page, '/guest/login', 'app-elmstow-login');
    await page.getByRole('link', { name: 'Forgot password? Click here' }).click();
    await expect(page).toHaveURL(/#\/guest\/forgot-password\/step1$/);

    // The same locator serves the first three steps, where the button carries the same label.
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeDisabled();
    await page.getByPlaceholder('Enter email or username').fill('emma.carter');
    await continueButton.click();

    await expect(page).toHaveURL(/#\/guest\/forgot-password\/step2$/);
    await expect(page.getByText('What was the name of your first pet?')).toBeVisible();
    const reply = page.getByPlaceholder('Enter your reply here');
    // The log below has status 200 for this reply as well as for the right one, so the status
    // alone does not tell them apart.
    await reply.fill('Rex');
    await continueButton.click();
    await expect(page.getByText('The reply does not match the answer to your security question')).toBeVisible();
    // The typed reply stays for a correction.
    await expect(reply).toHaveValue('Rex');

    await reply.fill('Biscuit');
    await continueButton.click();
    await expect(page).toHaveURL(/#\/guest\/forgot-password\/step3$/);
    const options = page.locator('.forgot-password-option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('Mobile:');
    await expect(options.nth(1)).toContainText('Email:');
    // The button is disabled again on this step until a channel is picked, so moving on without a
    // choice is not possible.
    await expect(continueButton).toBeDisabled();
    await options.nth(1).click();
    await continueButton.click();

    await expect(page).toHaveURL(/#\/guest\/forgot-password\/step4$/);
    await expect(page.getByText('We have sent a temporary password to you')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect(page).toHaveURL(/#\/guest\/login$/);

    // The prefix narrows the log to the recovery calls. Two answer posts stand for the wrong and
    // the right reply, and a single reset follows them.
    const wizard = (await demoRequests()).filter((entry) => entry.path.startsWith('/public/users/'));
    expect(wizard.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([
      'GET /public/users/security-question 200',
      'POST /public/users/password-recovery/answer 200',
      'POST /public/users/password-recovery/answer 200',
      'POST /public/users/password-recovery/reset 200',
    ]);
    expect(errors).toEqual([]);
  });

  test('the error banner shows a refused gender list on the sign-up, and closes', async ({ page }) => {
    // Set before any screen opens, because the sign-up requests this list on its own when it is
    // shown. The `detail` text is what the banner must repeat.
    await failNext('/public/info/anthropology/gender', 400, { errors: [{ detail: 'The gender list is not available' }] });
    await openGuestScreen(page, '/guest/login', 'app-elmstow-login');
    await page.getByRole('link', { name: 'Sign up here' }).click();
    // The refused list must not keep the screen from opening; the banner appears along with it.
    await expect(page.locator('app-sign-up')).toBeVisible();
    const banner = page.locator('app-ajax-error .ajax-error');
    await expect(banner).toHaveText('The gender list is not available');
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('a 401 answer to the account read after a granted sign-in signs out to the landing', async ({ page }) => {
    // Only the account read is refused. The token request before it succeeds, so the app already
    // holds a session when the 401 arrives.
    await failNext('/api/user/account', 401, { error: 'invalid_grant', error_description: 'The access token provided is invalid.' });
    await openGuestScreen(page, '/guest/login', 'app-elmstow-login');
    await page.locator('#username-input').fill('emma.carter');
    await page.locator('#password-input').fill('Harbor+2024');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    // The store reads below happen once, without retrying, so the test first waits for the landing
    // to be visible.
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    // The token granted a moment earlier must be gone too, along with the record of how it was
    // obtained, which is kept in the key-value store.
    expect(await objectStores(page)).toEqual({ token: 0, user: 0 });
    expect((await readKeyValueStore(page))['tokenIdentity']).toBeUndefined();
  });
});
