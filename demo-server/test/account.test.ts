/*
 * Checks the bearer token handling of `GET /api/user/account` and the account it answers. The
 * first group varies the header and the age of the token and compares complete 401 bodies; the
 * second signs in as two users and checks values and field names. Tokens are expired through a
 * control endpoint instead of by waiting, so the order of sign-in and expiry decides what a test
 * sees.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, getAccount, signIn, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Returns the raw response because one test reads the count in its body while another ignores it.
 */
function expireTokens(): Promise<Response> {
  return fetch(`${demo.url()}/__demo/expire-tokens`, { method: 'POST' });
}

describe('bearer check on /api/ routes', () => {
  const INVALID = { error: 'invalid_grant', error_description: 'The access token provided is invalid.' };

  // A null stands for a request without the header.
  it.each([
    ['no Authorization header', null],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['an empty bearer value', 'Bearer '],
    ['the Basic client header', 'Basic Zm9vOmJhcg=='],
  ])('answers 401 invalid for %s', async (_case, authorization) => {
    expect(await getAccount(demo.url(), authorization)).toEqual({ status: 401, body: INVALID });
  });

  it('answers 401 "expired" once tokens expire, for every issued token', async () => {
    const emma = await signIn(demo.url(), EMMA);
    const luis = await signIn(demo.url(), LUIS);
    expect((await getAccount(demo.url(), `Bearer ${emma.access_token}`)).status).toBe(200);

    const res = await expireTokens();
    // Two sign-ins with one access token each make 2. `expireAll` counts the whole access map, so
    // a token left over from an earlier test would raise the number.
    expect(await res.json()).toEqual({ expired: 2 });

    for (const token of [emma, luis]) {
      expect(await getAccount(demo.url(), `Bearer ${token.access_token}`)).toEqual({
        status: 401,
        body: { error: 'invalid_grant', error_description: 'The access token provided has expired.' },
      });
    }
  });

  it('accepts tokens issued after the expiry call', async () => {
    await signIn(demo.url(), EMMA);
    await expireTokens();
    const fresh = await signIn(demo.url(), EMMA);
    expect((await getAccount(demo.url(), `Bearer ${fresh.access_token}`)).status).toBe(200);
  });

  it('treats the scheme name without regard to case', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    // Just the scheme is in lower case here; the token itself is sent unchanged.
    expect((await getAccount(demo.url(), `bearer ${access_token}`)).status).toBe(200);
  });
});

describe('GET /api/user/account', () => {
  // The users differ in language and zone, so a fixed answer could not pass both rows.
  it.each([
    { user: EMMA, name: 'Emma Carter', isoCode: 'us', timezone: 'America/New_York' },
    { user: LUIS, name: 'Luis Moreno', isoCode: 'es', timezone: 'America/Chicago' },
  ])('answers the account of the token holder ($name)', async ({ user, name, isoCode, timezone }) => {
    const { access_token } = await signIn(demo.url(), user);
    const { status, body } = await getAccount(demo.url(), `Bearer ${access_token}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: user.id,
      name,
      username: user.username,
      timezone,
      memberType: 'user',
      isSecurityQuestionEmpty: false,
      isResetPasswordRequired: false,
      communicationLanguage: { isoCode },
      status: 1,
    });
    expect(body['birthdate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(typeof body['memberId']).toBe('number');
    // The picture is either empty or an absolute http(s) address; a relative path fails.
    expect(body['image']).toSatisfy((image: unknown) => image === '' || /^https?:\/\//.test(String(image)));
  });

  it('carries the account fields only, never the password or the phone-step data', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    const { body } = await getAccount(demo.url(), `Bearer ${access_token}`);
    // `toMatchObject` above tolerates extra fields, whereas this exact list does not. Keep it
    // alphabetical, since the keys are sorted before comparing.
    expect(Object.keys(body).sort()).toEqual([
      'birthdate',
      'communicationLanguage',
      'email',
      'firstName',
      'gender',
      'id',
      'image',
      'isResetPasswordRequired',
      'isSecurityQuestionEmpty',
      'lastName',
      'memberId',
      'memberType',
      'name',
      'status',
      'timezone',
      'username',
    ]);
    // Searches nested values too, which the list of top-level keys does not cover.
    expect(JSON.stringify(body)).not.toContain(EMMA.password);
  });
});
