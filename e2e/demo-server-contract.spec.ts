/*
 * Checks the demo server's sign-in and account answers with direct requests, no browser page
 * involved. The first test carries the bearer token from the grant into the account request; the
 * second sends a wrong password and expects the error body. Both start from a reset server and
 * send the same client header.
 */
import { expect, request, test } from '@playwright/test';
// The app's own client registration: the demo server checks exactly these credentials.
import { TRVN_OAUTH_CLIENT } from '../src/environments/location/us/patient/TRVN/oauth-client';
import { DEMO_URL, resetDemoServer } from './support';
import { DEMO_PATIENT } from './sample-users';

/**
 * HTTP Basic authentication: the id and secret joined by a colon, then base64-encoded.
 */
const basic = 'Basic ' + Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64');

test.describe('demo server contract over plain HTTP', () => {
  test.beforeEach(resetDemoServer);

  test('a password grant with the client credentials, then the account with the bearer token', async () => {
    const api = await request.newContext();
    const grant = await api.post(`${DEMO_URL}/oauth/v2/token`, {
      headers: { Authorization: basic },
      form: { username: DEMO_PATIENT.username, password: DEMO_PATIENT.password, grant_type: 'password' },
    });
    expect(grant.status()).toBe(200);
    const token = await grant.json();
    // The token strings are left out of this match and checked below by type alone, so the test
    // does not depend on their values.
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(typeof token.access_token).toBe('string');
    expect(typeof token.refresh_token).toBe('string');

    const account = await api.get(`${DEMO_URL}/api/user/account`, {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(account.status()).toBe(200);
    const user = await account.json();
    expect(user).toMatchObject({ username: DEMO_PATIENT.username, memberType: 'user' });
    expect(typeof user.id).toBe('number');
    expect(user).not.toHaveProperty('password');
    await api.dispose();
  });

  test('bad credentials answer 400 with the OAuth2 error fields, never 401', async () => {
    const api = await request.newContext();
    const grant = await api.post(`${DEMO_URL}/oauth/v2/token`, {
      headers: { Authorization: basic },
      form: { username: DEMO_PATIENT.username, password: 'wrong', grant_type: 'password' },
    });
    expect(grant.status()).toBe(400);
    // `toEqual` compares the whole body, so an additional field would fail here too.
    expect(await grant.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid username and password combination',
    });
    await api.dispose();
  });
});
