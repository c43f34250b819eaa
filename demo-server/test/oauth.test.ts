/*
 * Tests the token endpoint of the demo server with its three grants: password, phone number as
 * second factor, and refresh. Most tests send the grant through `tokenRequest` or `signIn` and
 * then, where a token was issued, read the account with it to see whose token it is. A two-factor
 * sign-in runs in order: the password yields a code, and code plus phone number yield the tokens.
 * Refusals are compared by status and exact error body, because clients tell the cases apart by
 * them.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints, TWO_FACTOR_TOKEN_TYPE } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { EMMA, LUIS, NORA, basic, getAccount, signIn, tokenRequest, useDemoServer } from './support';

const demo = useDemoServer();

describe('password grant', () => {
  it('signs in with Basic and reads the account with the Bearer token, as the app does', async () => {
    const base = demo.url();
    // Written out with plain fetch to pin the exact header and body on the wire. The values are
    // percent-encoded because a plus sign in a form body would otherwise be read as a space.
    const tokenRes = await fetch(base + KitEndpoints.token, {
      method: 'POST',
      headers: {
        Authorization: basic(),
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body: `username=${encodeURIComponent(EMMA.username)}&password=${encodeURIComponent(EMMA.password)}&grant_type=password`,
    });
    expect(tokenRes.status).toBe(200);
    const token = (await tokenRes.json()) as Record<string, unknown>;
    // `toEqual` also fails on additional members, and `scope` has to be present as null.
    // `expires_in` is in seconds, so a token lasts one hour.
    expect(token).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      expires_in: 3600,
      token_type: 'bearer',
      scope: null,
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Both tokens have the same shape, so the patterns above would not notice one value used
    // twice.
    expect(token['access_token']).not.toBe(token['refresh_token']);

    const account = await getAccount(base, `Bearer ${token['access_token']}`);
    expect(account.status).toBe(200);
    expect(account.body).toMatchObject({ id: EMMA.id, username: EMMA.username, name: 'Emma Carter' });
  });

  it.each([
    ['form', false],
    ['JSON', true],
  ])('accepts the grant %s-encoded', async (_encoding, asJson) => {
    const { status, body } = await tokenRequest(
      demo.url(),
      { grant_type: GrantTypeEnum.PASSWORD, username: LUIS.username, password: LUIS.password },
      { asJson },
    );
    expect(status).toBe(200);
    expect(body.access_token).toBeTruthy();
  });

  it('issues different tokens on every sign-in', async () => {
    const first = await signIn(demo.url(), EMMA);
    const second = await signIn(demo.url(), EMMA);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
  });

  // An unknown user, a wrong password and missing fields all get the same answer, so it does not
  // tell which part was wrong.
  it.each([
    ['wrong password', { username: EMMA.username, password: 'Harbor+2025' }],
    ['another patient\'s password', { username: EMMA.username, password: LUIS.password }],
    ['unknown user', { username: 'nobody', password: EMMA.password }],
    ['empty password', { username: EMMA.username, password: '' }],
    ['no fields', {}],
  ])('refuses a %s with 400 invalid_grant', async (_case, credentials) => {
    const { status, body } = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, ...credentials });
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'invalid_grant', error_description: 'Invalid username and password combination' });
  });

  it('decodes the form encoding: an unencoded plus sign is a space', async () => {
    // The body is a handwritten string because URLSearchParams would encode the plus sign as %2B.
    // Sent raw, "Harbor+2024" arrives as "Harbor 2024" and does not match.
    const res = await fetch(demo.url() + KitEndpoints.token, {
      method: 'POST',
      headers: { Authorization: basic(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&username=${EMMA.username}&password=Harbor+2024`,
    });
    expect(res.status).toBe(400);
  });
});

describe('client check', () => {
  // The "no colon" row encodes the client id alone, so the decoded text cannot be split into id
  // and secret. A null stands for a request without the header.
  it.each([
    ['no Authorization header', null],
    ['a wrong secret', basic(TRVN_OAUTH_CLIENT.clientId, 'not-the-secret')],
    ['a wrong client id', basic('1_other', TRVN_OAUTH_CLIENT.clientSecret)],
    ['id and secret swapped', basic(TRVN_OAUTH_CLIENT.clientSecret, TRVN_OAUTH_CLIENT.clientId)],
    ['no colon', `Basic ${Buffer.from(TRVN_OAUTH_CLIENT.clientId).toString('base64')}`],
    ['a bearer header', 'Bearer abc'],
  ])('answers 400 invalid_client for %s, never 401', async (_case, authorization) => {
    // Emma's name and password are correct, so only the client header can cause the refusal.
    const { status, body } = await tokenRequest(
      demo.url(),
      { grant_type: GrantTypeEnum.PASSWORD, username: EMMA.username, password: EMMA.password },
      { authorization },
    );
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'invalid_client', error_description: 'The client credentials are invalid' });
  });
});

describe('grant types', () => {
  // Every plain object inherits `constructor`. Looking up a grant handler by name without checking
  // for own properties would find that function instead of nothing.
  it.each([
    ['an unknown name', 'magic'],
    ['an inherited property name', 'constructor'],
    ['no grant type', undefined],
  ])('answers unsupported_grant_type for %s', async (_case, grantType) => {
    const fields: Record<string, string> = { username: EMMA.username, password: EMMA.password };
    // The field is left out altogether. Set to undefined, it could reach a form body as the text
    // "undefined".
    if (grantType !== undefined) {
      fields['grant_type'] = grantType;
    }
    const { status, body } = await tokenRequest(demo.url(), fields);
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'unsupported_grant_type', error_description: 'Grant type not supported' });
  });
});

describe('two-factor sign-in', () => {
  // Runs the password step for Nora and returns the code. The status is 200 although the sign-in
  // is not finished; only `token_type` shows that. The exact comparison also proves that no access
  // token is handed out yet.
  async function firstFactor(): Promise<string> {
    const { status, body } = await tokenRequest(demo.url(), {
      grant_type: GrantTypeEnum.PASSWORD,
      username: NORA.username,
      password: NORA.password,
    });
    expect(status).toBe(200);
    expect(body).toEqual({ token_type: TWO_FACTOR_TOKEN_TYPE, auth_code: expect.stringMatching(/^[0-9a-f]{32}$/) });
    return body.auth_code!;
  }

  // Sends no user name: the code alone ties this step to the account. The answer is returned
  // unchecked, so that callers can test refusals too.
  function phoneStep(code: string, phone: string, asJson = false) {
    return tokenRequest(demo.url(), { grant_type: GrantTypeEnum.USER_PHONE, phone, code }, { asJson });
  }

  // Only the digits count: "555.010.0173" and "5550100173" are the same number.
  it.each([
    ['as typed on file', NORA.phone, false],
    ['as digits only', '5550100173', false],
    ['with other punctuation, JSON-encoded', '555.010.0173', true],
  ])('completes with the phone number %s', async (_case, phone, asJson) => {
    const code = await firstFactor();
    const { status, body } = await phoneStep(code, phone, asJson);
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // Reading the account shows that the code led to Nora's own token and not just to some valid
    // one.
    const account = await getAccount(demo.url(), `Bearer ${body.access_token}`);
    expect(account.body['id']).toBe(NORA.id);
  });

  it('uses a code once', async () => {
    const code = await firstFactor();
    expect((await phoneStep(code, NORA.phone)).status).toBe(200);
    // Code and number are the same as in the call that succeeded, so the refusal comes from the
    // code being used up.
    const again = await phoneStep(code, NORA.phone);
    expect(again).toEqual({ status: 400, body: { error: 'invalid_grant', error_description: 'Invalid code' } });
  });

  it('keeps the code after a wrong number, so the patient can correct it', async () => {
    const code = await firstFactor();
    const wrong = await phoneStep(code, '(555) 010-0142');
    expect(wrong).toEqual({ status: 400, body: { error: 'invalid_grant', error_description: 'Invalid phone number' } });
    // Only a success uses up the code; the failed attempt before left it valid.
    expect((await phoneStep(code, NORA.phone)).status).toBe(200);
  });

  // Test tables are built before any test runs, so a row cannot hold a real code. Null asks the
  // test body to fetch one.
  it.each([
    ['a made-up code', 'ffffffffffffffffffffffffffffffff', NORA.phone, 'Invalid code'],
    ['an empty code', '', NORA.phone, 'Invalid code'],
    ['an empty phone', null, '', 'Invalid phone number'],
    ["another patient's number", null, '(555) 010-0158', 'Invalid phone number'],
  ])('refuses %s', async (_case, code, phone, description) => {
    // `??` replaces only null. With `||`, the row with an empty code would be given a valid one
    // and no longer test what it says.
    const usedCode = code ?? (await firstFactor());
    const { status, body } = await phoneStep(usedCode, phone);
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'invalid_grant', error_description: description });
  });

  it('issues no token for the first factor alone', async () => {
    const code = await firstFactor();
    // The code must not pass as a Bearer token, or the phone step could be skipped.
    expect((await getAccount(demo.url(), `Bearer ${code}`)).status).toBe(401);
  });
});

describe('refresh grant', () => {
  function refresh(refreshToken: string, asJson = true) {
    return tokenRequest(demo.url(), { grant_type: GrantTypeEnum.REFRESH_TOKEN, refresh_token: refreshToken }, { asJson });
  }

  it.each([
    ['JSON', true],
    ['form', false],
  ])('rotates both tokens (%s body) and retires the old refresh token', async (_encoding, asJson) => {
    const first = await signIn(demo.url(), EMMA);
    const renewed = await refresh(first.refresh_token, asJson);
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({ token_type: 'bearer', expires_in: 3600, scope: null });
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);

    const account = await getAccount(demo.url(), `Bearer ${renewed.body.access_token}`);
    expect(account.body['id']).toBe(EMMA.id);

    // The first refresh token has been exchanged once, and a second use is refused.
    expect(await refresh(first.refresh_token)).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
    });
    // The refused reuse of the old token must not harm the new pair, which can still be renewed.
    expect((await refresh(renewed.body.refresh_token!)).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'abc'],
    ['an empty token', ''],
  ])('refuses %s', async (_case, token) => {
    expect(await refresh(token)).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
    });
  });

  // Access and refresh tokens look alike, 64 hex digits each, so the server has to keep track of
  // which kind a value is.
  it('does not accept an access token as refresh token', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    expect((await refresh(access_token)).status).toBe(400);
  });

  it('renews tokens that were made to expire', async () => {
    const first = await signIn(demo.url(), EMMA);
    // The refresh token was issued before this call and must still work after it, and the renewed
    // access token must be accepted.
    await fetch(`${demo.url()}/__demo/expire-tokens`, { method: 'POST' });
    const renewed = await refresh(first.refresh_token);
    expect((await getAccount(demo.url(), `Bearer ${renewed.body.access_token}`)).status).toBe(200);
  });
});
