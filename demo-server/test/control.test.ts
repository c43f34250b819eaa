/*
 * Exercises the demo server's control routes: planting scenarios that replace or delay coming
 * answers, resetting the server's state and reading its request log. A test arranges state through
 * the control helper, drives the ordinary API with the shared support helpers, then checks the
 * answers or the log. The tests share one server handle, whose address is read when a request is
 * made and not at load time. Order matters: a scenario goes in before the request it should alter,
 * and the log is read after the traffic it should show.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { EMMA, HARBOR, LILY, LUIS, NORA, OLIVIA, api, basic, getAccount, grant, signIn, tokenRequest, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Sends GET only for "requests" without a body; any other call is a POST, so control('reset') and
 * control('expire-tokens') post without a payload. The raw response is returned so that callers
 * can check statuses such as 201, 204 and 400 themselves.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${demo.url()}/__demo/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The cast is not checked at run time, so callers read entries by key and let their own assertions
 * catch a wrong shape.
 */
async function requestLog(): Promise<Record<string, unknown>[]> {
  return (await (await control('requests')).json()) as Record<string, unknown>[];
}

describe('scenarios', () => {
  // No "times" is sent, so the plan covers a single answer: with 422, the first account request
  // gets 422 and the second gets 200.
  it.each([400, 401, 422, 500])('makes the next answer a %i, then falls back to the normal answer', async (status) => {
    const { access_token } = await signIn(demo.url(), EMMA);
    const body = { errors: [{ detail: `planned ${status}` }] };
    const created = await control('scenario', { path: '/api/user/account', method: 'GET', status, body });
    expect(created.status).toBe(201);

    // Compares status and body together, so the planned body has to come back unchanged and not be
    // wrapped or replaced by a default error.
    expect(await getAccount(demo.url(), `Bearer ${access_token}`)).toEqual({ status, body });
    const after = await getAccount(demo.url(), `Bearer ${access_token}`);
    expect(after.status).toBe(200);
    // The id shows that the fallback is the real account of the signed-in user, not merely some
    // answer with status 200.
    expect(after.body['id']).toBe(EMMA.id);
  });

  it('applies "times" answers, then falls back', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    // No method is named here, and the plan still applies to the GET requests below.
    await control('scenario', { path: '/api/user/account', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another because each uses up one planned answer; sent in
    // parallel, the position of the 200 in the list would no longer be certain.
    for (let i = 0; i < 3; i++) {
      statuses.push((await getAccount(demo.url(), `Bearer ${access_token}`)).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method when one is given', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    // The path fits the request below and the method does not, so the GET must get its normal
    // answer.
    await control('scenario', { path: '/api/user/account', method: 'POST', status: 500 });
    expect((await getAccount(demo.url(), `Bearer ${access_token}`)).status).toBe(200);
  });

  it('can fail the token endpoint, whose answer then skips the credential checks', async () => {
    await control('scenario', { path: '/oauth/v2/token', status: 401 });
    // The credentials are the valid ones, so a 401 can only come from the scenario.
    const { status, body } = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: EMMA.username, password: EMMA.password });
    expect(status).toBe(401);
    // The scenario carried no body, so this text is what the server fills in by itself for a
    // planned 401 on this route.
    expect(body.error_description).toBe('The access token provided is invalid.');
  });

  it('delays an answer and keeps it normal when no status is given', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    await control('scenario', { path: '/api/user/account', delayMs: 150 });
    // The clock starts after the sign-in and the planting, so only the delayed request is
    // measured.
    const started = performance.now();
    const { status } = await getAccount(demo.url(), `Bearer ${access_token}`);
    expect(status).toBe(200);
    // The bound is 10 ms below the planned 150 ms, so small timer differences do not fail the
    // test. There is no upper bound, so a slow machine does not fail it either.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The first row plans no status at all, which has to come out as 200; the second keeps its
  // planned 500.
  it.each([
    ['a 200', undefined, 200],
    ['a 500', 500, 500],
  ])('"emptyBody" answers %s without any body, then falls back', async (_case, status, expected) => {
    const { access_token } = await signIn(demo.url(), EMMA);
    // The path is a route pattern with :clinicId, while the request below uses a real clinic id,
    // so the scenario has to match by route and not by literal text. The spread leaves the status
    // key out when the row has none.
    const created = await control('scenario', { path: '/api/clinics/:clinicId/departments', method: 'GET', emptyBody: true, ...(status ? { status } : {}) });
    expect(created.status).toBe(201);
    // The reply reports the status that will be used: the first row sends none and reads back 200.
    expect(await created.json()).toMatchObject({ status: expected, emptyBody: true });

    const url = `${demo.url()}/api/clinics/${HARBOR.id}/departments`;
    const empty = await fetch(url, { headers: { Authorization: `Bearer ${access_token}` } });
    expect(empty.status).toBe(expected);
    // An empty JSON value such as null or "" would still have bytes and a content type. A zero
    // length and no type prove that nothing was written.
    expect(empty.headers.get('content-length')).toBe('0');
    expect(empty.headers.get('content-type')).toBeNull();
    expect(await empty.text()).toBe('');

    const after = await fetch(url, { headers: { Authorization: `Bearer ${access_token}` } });
    expect(after.status).toBe(200);
    // A list shows that the normal department answer is back, since the emptied answer had status
    // 200 too in the first row.
    expect(Array.isArray(await after.json())).toBe(true);
  });

  // Every row must be refused when it is planted, not when a later request would meet it. A status
  // of 200 is refused here although "emptyBody" can lead to a 200, and "emptyBody" set to false
  // does not count as an effect, so that row has nothing to apply.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/user/account', status: 500 }],
    ['a success status', { path: '/api/user/account', status: 200 }],
    ['neither status nor delay', { path: '/api/user/account' }],
    ['zero times', { path: '/api/user/account', status: 500, times: 0 }],
    ['an unknown method', { path: '/api/user/account', method: 'TRACE', status: 500 }],
    ['a control route', { path: '/__demo/reset', status: 500 }],
    ['a list', [{ path: '/api/user/account', status: 500 }]],
    ['"emptyBody" that is not a flag', { path: '/api/user/account', emptyBody: 'yes' }],
    ['"emptyBody" beside a body', { path: '/api/user/account', emptyBody: true, body: [] }],
    ['"emptyBody" false alone', { path: '/api/user/account', emptyBody: false }],
  ])('refuses a scenario with %s', async (_case, body) => {
    const res = await control('scenario', body);
    expect(res.status).toBe(400);
    // Fixes the shape, one error with a text detail, and leaves the wording free to change.
    expect(await res.json()).toEqual({ errors: [{ detail: expect.any(String) }] });
  });
});

describe('reset', () => {
  // Each kind of state is created first and probed again after the reset, because a check on
  // something that never existed would prove nothing.
  it('drops tokens, pending codes, scenarios and the request log', async () => {
    const { access_token, refresh_token } = await signIn(demo.url(), EMMA);
    // Nora's password sign-in yields an auth code that waits for a second step. It is left pending
    // here and tried after the reset.
    const first = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: NORA.username, password: NORA.password });
    await control('scenario', { path: '/public/translations', status: 500 });
    expect(await requestLog()).not.toEqual([]);

    expect((await control('reset')).status).toBe(204);

    // Has to come before the probes below, which would add entries. The empty list also shows that
    // the reset call does not log itself.
    expect(await requestLog()).toEqual([]);
    expect((await getAccount(demo.url(), `Bearer ${access_token}`)).status).toBe(401);
    const refreshed = await tokenRequest(
      demo.url(),
      { grant_type: GrantTypeEnum.REFRESH_TOKEN, refresh_token },
      { asJson: true },
    );
    expect(refreshed.status).toBe(400);
    // The phone is Nora's own, so the refusal is about the forgotten code and not about a
    // mismatch.
    const phone = await tokenRequest(demo.url(), {
      grant_type: GrantTypeEnum.USER_PHONE,
      code: first.body.auth_code!,
      phone: NORA.phone,
    });
    expect(phone.body.error_description).toBe('Invalid code');
    // Valid client credentials are sent, so the planned 500 would show here if the scenario had
    // outlived the reset.
    const translations = await fetch(`${demo.url()}/public/translations?section=app&language=en`, {
      headers: { Authorization: basic() },
    });
    expect(translations.status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path, query, auth scheme and time; leaves out control calls', async () => {
    const { access_token } = await signIn(demo.url(), EMMA);
    await getAccount(demo.url(), `Bearer ${access_token}`);
    // Sent without an Authorization header on purpose: the entry must then show the scheme as
    // "none" and the refusal as status 400.
    await fetch(`${demo.url()}/public/translations?section=app&language=es`, { headers: { Origin: 'http://localhost:4200' } });
    await control('expire-tokens');

    const log = await requestLog();
    // The whole list is compared, so a logged "expire-tokens" call would fail the test as an extra
    // entry. The sign-in counts as ordinary traffic and comes first.
    expect(log.map((entry) => [entry['method'], entry['path']])).toEqual([
      ['POST', '/oauth/v2/token'],
      ['GET', '/api/user/account'],
      ['GET', '/public/translations'],
    ]);
    // Only the scheme word is kept from the header, "basic" or "bearer", without the credential
    // that follows it.
    expect(log[0]).toMatchObject({ headers: { authorization: 'basic' }, status: 200 });
    expect(log[1]).toMatchObject({ headers: { authorization: 'bearer' }, status: 200 });
    expect(log[2]).toMatchObject({
      query: { section: 'app', language: 'es' },
      headers: { authorization: 'none', origin: 'http://localhost:4200' },
      status: 400,
    });
    // Date.parse gives NaN for text it cannot read, so this accepts any parseable time without
    // fixing its value.
    for (const entry of log) {
      expect(Date.parse(String(entry['time']))).not.toBeNaN();
    }
  });

  it('never holds a token, password, code or client credential', async () => {
    const base = demo.url();
    const emma = await signIn(base, EMMA);
    // Renewing gives a second pair of tokens, and both the old and the new pair are searched for
    // below.
    const renewed = await tokenRequest(
      base,
      { grant_type: GrantTypeEnum.REFRESH_TOKEN, refresh_token: emma.refresh_token },
      { asJson: true },
    );
    const first = await tokenRequest(base, { grant_type: GrantTypeEnum.PASSWORD, username: NORA.username, password: NORA.password });
    // Completes Nora's two-step sign-in: the code from the password step, sent with her phone, is
    // exchanged for tokens.
    const second = await tokenRequest(base, {
      grant_type: GrantTypeEnum.USER_PHONE,
      code: first.body.auth_code!,
      phone: NORA.phone,
    });
    await getAccount(base, `Bearer ${renewed.body.access_token}`);
    // A link that carries the token in its query, as the app's portal links do.
    await fetch(`${base}/api/files/1?access_token=${renewed.body.access_token}&refresh_token=${renewed.body.refresh_token}`);

    // Searching the serialized log finds a leak in any field, be it path, query or headers.
    const serialized = JSON.stringify(await requestLog());
    // Some secrets are listed in more than one form, because a search for the plain text would
    // miss them: the password also as it looks when URL-encoded, and the client id and secret also
    // as the base64 value of a Basic header.
    const secrets = [
      emma.access_token,
      emma.refresh_token,
      renewed.body.access_token!,
      renewed.body.refresh_token!,
      first.body.auth_code!,
      second.body.access_token!,
      second.body.refresh_token!,
      EMMA.password,
      encodeURIComponent(EMMA.password),
      NORA.password,
      TRVN_OAUTH_CLIENT.clientId,
      TRVN_OAUTH_CLIENT.clientSecret,
      Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64'),
    ];
    // Proves that the link request was logged at all; on an empty log the absence checks below
    // would pass without meaning.
    expect(serialized).toContain('/api/files/1');
    for (const secret of secrets) {
      // An empty secret is contained in every string and a very short one could match by chance,
      // so each has to be at least six characters long.
      expect(secret.length).toBeGreaterThan(5);
      expect(serialized).not.toContain(secret);
    }
  });

  it('never holds the secrets of the other grants and writes: master password, pin code, ticket, tokens as passwords', async () => {
    const base = demo.url();
    const emma = (await signIn(base, EMMA)).access_token;
    // The family grant takes the current access token in its password field, so a token can travel
    // under a name that does not suggest one.
    const family = await grant(base, { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: emma });
    const clinic = await grant(base, { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinic_id: String(HARBOR.id), password: HARBOR.masterPassword });
    // Chained to the grant above: the clinic's access token serves as the password for signing in
    // a user by id.
    const kiosk = await grant(base, { grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(EMMA.id), password: clinic.access_token });
    const switched = await grant(base, { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: 'N-3001', password: HARBOR.masterPassword });
    const doctor = await grant(base, { grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, doctor_id: String(OLIVIA.id), pin_code: OLIVIA.pinCode });
    // The device has to exist first. Its id goes into the ticket path, and its token is sent again
    // with the ticket sign-in.
    const device = await api(base, 'POST', '/api/user/devices', { token: emma, body: { device: { deviceToken: 'push-secretish', deviceIdentifier: 'uuid-1', deviceType: 'ios' } } });
    const { ticket } = (await api(base, 'POST', `/api/user/device/${device.body.deviceId}/ticket`, { token: emma, body: {} })).body;
    const byTicket = await grant(base, { grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(EMMA.id), device_token: 'push-secretish', auth_ticket: ticket });
    // This and the next three writes carry secrets in JSON bodies. Their answers are not checked,
    // as only the log matters here.
    await api(base, 'POST', '/api/clinic/mp/validate', { token: clinic.access_token, body: { content: HARBOR.masterPassword } });
    await api(base, 'POST', `/api/users/${EMMA.id}/family/members`, { token: emma, body: { username: LUIS.username, rawPassword: LUIS.password } });
    await api(base, 'POST', '/api/user/security/password', { token: emma, body: { newPassword: 'Secret-Pass-991' } });
    await api(base, 'PATCH', '/api/user/security/question', { token: emma, body: { question: 'Q?', answer: 'Secret-Answer-77' } });
    // Links that carry a token in the query, and a failed ticket sign-in.
    await fetch(`${base}/api/files/abc?access_token=${family.access_token}`);
    // Puts three kinds of secret into one query: a doctor's token, a ticket and a pin code.
    await fetch(`${base}/api/user/account?access_token=${doctor.access_token}&ticket=${ticket}&pin_code=${OLIVIA.pinCode}`);
    await tokenRequest(base, { grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: '1', device_token: 'x', auth_ticket: ticket });

    const serialized = JSON.stringify(await requestLog());
    const secrets = [
      emma,
      family.access_token,
      family.refresh_token,
      clinic.access_token,
      kiosk.access_token,
      switched.access_token,
      doctor.access_token,
      byTicket.access_token,
      ticket,
      HARBOR.masterPassword,
      OLIVIA.pinCode,
      LUIS.password,
      'Secret-Pass-991',
      'Secret-Answer-77',
    ];
    // The ticket route must appear in the log, so that the absence checks run against recorded
    // traffic.
    expect(serialized).toContain('/api/user/device/');
    for (const secret of secrets) {
      expect(secret.length).toBeGreaterThan(5);
      expect(serialized).not.toContain(secret);
    }
  });
});
