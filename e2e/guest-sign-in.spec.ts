import { expect, test, type Page, type Request } from '@playwright/test';
import { GrantTypeEnum, KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { patient } from './sample-users';
import { installDeviceBridgeHook } from './device-bridge-hook';
import { collectPageErrors, demoRequests, leaveCheckIn, objectStores, openMenuRow, readKeyValueStore, resetDemoServer } from './support';

/** The login applies the phone's biometry answer this long after the phone gave it. */
const AUTH_MODE_DELAY_MS = 300;

const TWO_FACTOR = patient('nora.quinn');
const FORCED_RESET = patient('grace.hall');
const PLAIN = patient('emma.carter');

/** The grant forms the page posted to the token endpoint, in order. */
function recordGrants(page: Page): URLSearchParams[] {
  const grants: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(KitEndpoints.token)) {
      grants.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return grants;
}

async function openLogin(page: Page): Promise<void> {
  // The login screen's opening wipe removes the start-up marks, so wait for the screen itself.
  await page.goto('/#/guest/login');
  await expect(page.locator('app-elmstow-login')).toBeVisible();
}

async function typeCredentials(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.locator('#username-input').fill(who.username);
  await page.locator('#password-input').fill(who.password);
}

/**
 * The first screen after a sign-in: the appointment list (with "cameFrom" = "login"), which opens
 * the check-in of a new, unfinished appointment group at once; the token and the account are stored.
 */
/** The first screen of a patient with a check-in today (Emma's visit 8002). */
const CHECK_IN_LANDING = /#\/user\/check-in-landing$/;
/** The first screen of a patient without one. */
const APPOINTMENT_LIST = /#\/user\/appointment\?cameFrom=login$/;

async function expectSignedIn(page: Page, firstScreen: RegExp): Promise<void> {
  await expect(page).toHaveURL(firstScreen);
  expect(await objectStores(page)).toEqual({ token: 1, user: 1 });
}

test.describe('guest sign-in', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('password, then the phone step: errors shown, exactly the pending code sent', async ({ page }) => {
    const errors = collectPageErrors(page);
    const grants = recordGrants(page);
    await openLogin(page);
    const logIn = page.getByRole('button', { name: 'Log in' });
    await expect(logIn).toBeDisabled();

    await typeCredentials(page, { username: TWO_FACTOR.username, password: 'not-the-password' });
    await logIn.click();
    // The server's text, through the edition's dictionary.
    await expect(page.getByText('The username or password is incorrect. Please try again.')).toBeVisible();

    await page.locator('#password-input').fill(TWO_FACTOR.password);
    const codeAnswer = page.waitForResponse((response) => response.url().endsWith(KitEndpoints.token) && response.status() === 200);
    await page.locator('#password-input').press('Enter');
    const pending = (await (await codeAnswer).json()) as { token_type: string; auth_code: string };
    expect(pending.token_type).toBe('grant_user_phone');
    await expect(page.getByText('Please verify phone number')).toBeVisible();
    // Showing the step cleared the password step's error.
    await expect(page.getByText('The username or password is incorrect. Please try again.')).toHaveCount(0);
    // One Enter press, one grant.
    expect(grants.map((grant) => grant.get('grant_type'))).toEqual([GrantTypeEnum.PASSWORD, GrantTypeEnum.PASSWORD]);

    const phone = page.locator('input[name="phone"]');
    await phone.fill('05550000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    // A sentence tied to the field, never the bare OAuth2 code.
    await expect(page.locator('.two-factor-error')).toHaveText(
      'This phone number does not match the one on file at the clinic. Please check the number and try again.',
    );
    await expect(page.getByText('invalid_grant')).toHaveCount(0);
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The number travels as its digits, leading zero included.
    expect(grants[2].get('phone')).toBe('05550000000');

    // A number pasted with punctuation and the country code goes as its digits.
    await phone.fill('+1 (555) 010-0173');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectSignedIn(page, APPOINTMENT_LIST);

    const phoneGrants = grants.filter((grant) => grant.get('grant_type') === GrantTypeEnum.USER_PHONE);
    expect(phoneGrants.map((grant) => grant.get('code'))).toEqual([pending.auth_code, pending.auth_code]);
    expect(phoneGrants[1].get('phone')).toBe('5550100173');

    const stored = await readKeyValueStore(page);
    expect(stored['tokenIdentity']).toBe(GrantTypeEnum.USER_PHONE);
    const loginData = stored['loginData'] as Record<string, unknown>;
    expect(loginData['id']).toBe(1003);
    expect(loginData['memberType']).toBe('user');
    expect(stored['messagingWarning']).toBe(true);
    expect(errors).toEqual([]);
  });

  test("the edition's login: its brand picture and red button over the shared form, then its phone step's notes", async ({ page }) => {
    const brandRed = 'rgb(227, 32, 63)';
    await openLogin(page);
    await expect(page.locator('.login-header .login-image')).toBeVisible();
    const logIn = page.getByRole('button', { name: 'Log in' });
    await expect(logIn).toHaveCSS('background-color', brandRed);
    // The form lays out inside the login body: full width, at most 420 px.
    const form = await page.locator('form.login-form').boundingBox();
    expect(form?.width).toBeGreaterThan(300);

    await typeCredentials(page, TWO_FACTOR);
    await logIn.click();
    await expect(page.getByText('For security reasons we ask you to enter your home phone or mobile phone number')).toBeVisible();
    await expect(page.getByText('If you cannot get it to work, please contact our staff.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCSS('background-color', brandRed);
  });

  test('"Log in" while offline says so and sends nothing; back online it signs in', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const grants = recordGrants(page);
    await openLogin(page);
    await typeCredentials(page, PLAIN);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Log in' }).click();
    const notice = page.getByText('Your device is offline. Check your internet connection and try again.');
    await expect(notice).toBeVisible();
    expect(grants).toEqual([]);
    // What was typed stays, and the fields name the notice for screen readers.
    await expect(page.locator('#password-input')).toHaveValue(PLAIN.password);
    await expect(page.locator('#password-input')).toHaveAttribute('aria-describedby', 'login-error');

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectSignedIn(page, CHECK_IN_LANDING);
    expect(grants.map((grant) => grant.get('grant_type'))).toEqual([GrantTypeEnum.PASSWORD]);
    expect(errors).toEqual([]);
  });

  test('a forced password reset keeps the patient on the security screen until saved', async ({ page }) => {
    await openLogin(page);
    await typeCredentials(page, FORCED_RESET);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/#\/user\/security$/);
    const screen = page.locator('app-user-security');
    await expect(screen.getByRole('heading', { name: 'Choose new password' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Set a security question' })).toBeVisible();

    // Another screen of the section stays out of reach.
    await page.evaluate(() => (location.hash = '#/user/menu'));
    await expect(page).toHaveURL(/#\/user\/security$/);

    await screen.getByPlaceholder('New password:').fill('Fresh-Pass-2026');
    await screen.getByPlaceholder('Confirm password:').fill('Fresh-Pass-2025');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(screen.getByText('Password and confirm password should be the same')).toBeVisible();

    await screen.getByPlaceholder('Confirm password:').fill('Fresh-Pass-2026');
    await screen.getByPlaceholder('Enter a security question:').fill('Name of my first teacher?');
    await screen.getByPlaceholder('Enter reply for the question:').fill('Mrs Alder');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page).not.toHaveURL(/#\/user\/security$/);

    const saves = (await demoRequests()).filter((entry) => entry.path.startsWith('/api/user/security'));
    expect(saves.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([
      'POST /api/user/security/password 204',
      'PATCH /api/user/security/question 204',
    ]);
  });

  test('a biometric ticket sign-in through the phone bridge (iOS, face)', async ({ page }) => {
    await installDeviceBridgeHook(page, { platform: 'iOS', biometricKind: 'face', pushId: 'push-ios-e2e', confirmAnswers: [1] });
    const grants = recordGrants(page);
    await page.clock.install();

    // First sign-in: the consent question, then the device registration and its ticket. The
    // login applies the phone's biometry 300 ms after the phone answered.
    await openLogin(page);
    await page.waitForFunction(() =>
      (window as unknown as { __deviceBridge: { callsOf(plugin: string, method?: string): unknown[] } }).__deviceBridge.callsOf('biometric', 'isAvailable').length > 0,
    );
    // The login applies the answer 300 ms later: the clock is moved past it.
    await page.clock.runFor(AUTH_MODE_DELAY_MS);
    await typeCredentials(page, PLAIN);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectSignedIn(page, CHECK_IN_LANDING);
    const prompts = await page.evaluate(() => {
      const hook = (window as unknown as { __deviceBridge: { callsOf(plugin: string, method?: string): { args: unknown[] }[] } }).__deviceBridge;
      return hook.callsOf('dialogs', 'confirm').map((call) => call.args[0]);
    });
    expect(prompts).toEqual(['Do you want to allow TRVN to use Face ID?']);
    await expect
      .poll(async () => ((await readKeyValueStore(page))['loginData'] as Record<string, unknown>)['ticket'] ?? '')
      .not.toBe('');
    const loginData = (await readKeyValueStore(page))['loginData'] as Record<string, unknown>;
    expect(loginData).toMatchObject({ isBiometricAllow: 'yes', pushId: 'push-ios-e2e', id: 1001, memberType: 'user' });

    // Leave the check-in, log out in the side menu, then back to the login screen from the
    // landing: the prompt opens by itself and signs in with the ticket.
    await leaveCheckIn(page);
    await openMenuRow(page, 'Log out');
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    const ticketGrantSent = page.waitForRequest(
      (request) => request.url().endsWith(KitEndpoints.token) && (request.postData() ?? '').includes(`grant_type=${GrantTypeEnum.LOGIN_BY_TICKET}`),
    );
    await page.getByRole('link', { name: 'Log in' }).click();
    await ticketGrantSent;
    await expectSignedIn(page, CHECK_IN_LANDING);
    const shown = await page.evaluate(() => {
      const hook = (window as unknown as { __deviceBridge: { callsOf(plugin: string, method?: string): { args: unknown[] }[] } }).__deviceBridge;
      return hook.callsOf('biometric', 'show').map((call) => call.args[0]);
    });
    expect(shown).toEqual([{ clientId: 'Biometric-verification', clientSecret: expect.stringMatching(/^[A-Za-z0-9]{20}$/) }]);
    const ticketGrant = grants.find((grant) => grant.get('grant_type') === GrantTypeEnum.LOGIN_BY_TICKET);
    expect(ticketGrant && Object.fromEntries(ticketGrant)).toEqual({
      user_type: 'user',
      user_id: '1001',
      device_token: 'push-ios-e2e',
      auth_ticket: loginData['ticket'],
      grant_type: GrantTypeEnum.LOGIN_BY_TICKET,
    });
    expect((await readKeyValueStore(page))['tokenIdentity']).toBe(GrantTypeEnum.LOGIN_BY_TICKET);
  });
});
