/*
 * Checks over HTTP who may reach which endpoint of the demo server: first that a request carries a
 * live token, then that the token's owner is entitled to the record it asks for. One table of
 * paths is run with missing, unknown and expired tokens, which must give 401. A second table pairs
 * an owner with a request outside its reach, which must give 403. Both halves end with requests
 * that must succeed, so a server that refused everything would fail as well.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, LAKESIDE, LILY, LUIS, api, basic, grant, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Shared by unknown and revoked tokens: `TokenStore.check` tells the two apart, but the client
 * gets the same body for both.
 */
const INVALID = { error: 'invalid_grant', error_description: 'The access token provided is invalid.' };
/**
 * The `error` code equals that of `INVALID`, so the description is what tells a client that its
 * token ran out.
 */
const EXPIRED = { error: 'invalid_grant', error_description: 'The access token provided has expired.' };
/**
 * A 403 has another shape than the 401 bodies: a list of errors with a `detail`.
 */
const DENIED = { errors: [{ detail: 'Access denied' }] };

/** One bearer-checked endpoint of every area. */
const AREA_PATHS: [string, string][] = [
  ['GET', '/api/user/account'],
  ['GET', `/api/users/${EMMA.id}/family/members`],
  ['GET', '/api/user/device?deviceIdentifier=x'],
  ['GET', '/api/user/connected-clinics'],
  ['GET', '/api/clinics/101/departments'],
  ['GET', '/api/appointments'],
  ['GET', '/api/time-slot/short/list?providerId=201'],
  ['GET', `/api/user/${EMMA.id}/personal`],
  ['GET', '/api/info/languages/active'],
  ['GET', '/api/message/thread/list'],
  ['GET', '/api/healthscore/questionnaire/max-score'],
  ['GET', '/api/vital-group'],
  ['POST', '/api/message/create'],
];

describe('the bearer check of every area', () => {
  it.each(AREA_PATHS)('%s %s answers 401 without a token, with the Basic client or an unknown token', async (method, path) => {
    for (const authorization of [undefined, basic(), 'Bearer 0123456789abcdef']) {
      // The POST path gets an empty object, and 401 is still expected, so missing message fields
      // must not be reported ahead of the missing token.
      const answer = await api(demo.url(), method, path, { authorization, body: method === 'POST' ? {} : undefined });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual(INVALID);
    }
  });

  it.each(AREA_PATHS)('%s %s answers 401 "expired" for an expired token', async (method, path) => {
    // The sign-in has to come before the expiry call, which leaves tokens issued later valid.
    const token = await tokensFor.patient(demo.url(), EMMA);
    await fetch(`${demo.url()}/__demo/expire-tokens`, { method: 'POST' });
    const answer = await api(demo.url(), method, path, { token, body: method === 'POST' ? {} : undefined });
    expect(answer).toMatchObject({ status: 401, body: EXPIRED });
  });

  it('answers 401 "invalid" for a family token revoked by removing the member', async () => {
    const primary = await tokensFor.patient(demo.url(), EMMA);
    // The family grant carries the primary user's access token in `password` and the member's id
    // as text.
    const member = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: primary });
    // Shows that the member's token worked at first, so the 401 further down is the effect of the
    // removal.
    expect((await api(demo.url(), 'GET', '/api/user/account', { token: member.access_token })).status).toBe(200);
    const removed = await api(demo.url(), 'DELETE', `/api/users/${EMMA.id}/family/members?familyUserId=${LILY.id}`, { token: primary });
    expect(removed.status).toBe(204);
    // The answer is "invalid", not "expired": a revoked grant is recognised before its expiry time
    // is looked at.
    expect(await api(demo.url(), 'GET', '/api/user/account', { token: member.access_token })).toMatchObject({ status: 401, body: INVALID });
    // Guards against revoking too much: the primary user's own session must survive the removal.
    expect((await api(demo.url(), 'GET', '/api/user/account', { token: primary })).status).toBe(200);
  });
});

describe('what a token owner may see', () => {
  type Who = 'luis' | 'emma' | 'provider' | 'clinic' | 'lakeside';
  // A row holds the signed-in party, the method and the path. Being allowed to read does not imply
  // being allowed to write: the provider may read Emma's personal record in the last test, but the
  // PATCH row on the same path must be refused.
  const CASES: [Who, string, string][] = [
    ['luis', 'GET', `/api/user/${EMMA.id}/personal`],
    ['luis', 'GET', `/api/user/${EMMA.id}/address`],
    ['luis', 'PATCH', `/api/user/${EMMA.id}/emergency`],
    ['luis', 'GET', `/api/user/${EMMA.id}/deferred/actions`],
    ['luis', 'GET', `/api/users/${EMMA.id}/family/members`],
    ['luis', 'GET', '/api/appointments/8001'],
    ['luis', 'DELETE', '/api/appointments/8002'],
    ['luis', 'GET', '/api/message/thread/7001/message/list'],
    ['luis', 'POST', `/api/attachment/users/${EMMA.id}/profile`],
    ['luis', 'GET', '/api/appointments?userId=1001'],
    ['emma', 'GET', '/api/clinics/101/patients'],
    ['emma', 'GET', '/api/clinic/by-token'],
    ['luis', 'GET', '/api/clinics/102/departments'],
    ['emma', 'GET', '/api/clinics/101/appointments?startDate=2025-01-01'],
    ['emma', 'POST', '/api/news/clinics/101/feeds'],
    ['emma', 'POST', '/api/user/create'],
    ['emma', 'GET', `/api/vitals/pulse/users/${LUIS.id}/values/chart?period=week`],
    ['provider', 'GET', '/api/healthscore/questionnaire/last-result'],
    ['provider', 'PATCH', `/api/user/${EMMA.id}/personal`],
    ['provider', 'POST', '/api/providers/202/security/password'],
    ['clinic', 'GET', '/api/user/account'],
    ['clinic', 'GET', '/api/user/device?deviceIdentifier=x'],
    ['clinic', 'POST', '/api/news/clinics/101/feeds'],
    ['lakeside', 'GET', `/api/user/${LUIS.id}/personal`],
    ['lakeside', 'GET', '/api/clinics/101/patients'],
    ['lakeside', 'GET', '/api/appointments/8002'],
  ];

  it.each(CASES)('%s: %s %s answers 403 "Access denied"', async (who, method, path) => {
    // Functions rather than ready tokens, so a row signs in just the party it names.
    const tokens: Record<Who, () => Promise<string>> = {
      luis: () => tokensFor.patient(demo.url(), LUIS),
      emma: () => tokensFor.patient(demo.url(), EMMA),
      provider: () => tokensFor.provider(demo.url()),
      clinic: () => tokensFor.clinic(demo.url()),
      lakeside: () => tokensFor.clinic(demo.url(), LAKESIDE),
    };
    // Writes send an empty object and must still get 403, not a field error.
    const answer = await api(demo.url(), method, path, { token: await tokens[who](), body: method === 'GET' || method === 'DELETE' ? undefined : {} });
    expect(answer).toMatchObject({ status: 403, body: DENIED });
  });

  // The table is built while tests are collected, so it holds functions that sign in once the test
  // body runs.
  it.each([
    ['the patient', () => tokensFor.patient(demo.url(), EMMA)],
    ['a provider of her clinic', () => tokensFor.provider(demo.url())],
    ['her clinic', () => tokensFor.clinic(demo.url())],
  ])("lets %s read Emma's personal record", async (_who, token) => {
    const answer = await api(demo.url(), 'GET', `/api/user/${EMMA.id}/personal`, { token: await token() });
    expect(answer.status).toBe(200);
    expect(answer.body.firstName).toBe('Emma');
  });
});
