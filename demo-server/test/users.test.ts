/*
 * Exercises the user endpoints of the demo server over HTTP: reading an account and its deferred
 * actions, storing a profile photo, and creating a patient on behalf of a clinic. Tests get a
 * token for the role they need from tokensFor, send requests through api and check the status
 * before the body. Refused input answers 422 with a form object keyed by field name. The photo is
 * fetched with plain fetch, because there the headers and raw bytes matter.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, HARBOR, LUIS, OLIVIA, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

// A 1x1 transparent PNG.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('users: reads', () => {
  it.each([
    ['a patient', () => tokensFor.patient(demo.url(), EMMA), { id: EMMA.id, memberId: EMMA.id, memberType: 'user' }],
    ['a provider', () => tokensFor.provider(demo.url()), { id: OLIVIA.id, memberId: OLIVIA.id, memberType: 'professional_user' }],
  ])('GET /api/user/account answers the account of %s', async (_who, token, fields) => {
    // The rows hold functions, not tokens, because they are built while the tests are collected;
    // the token is requested only once the test runs.
    const answer = await api(demo.url(), 'GET', '/api/user/account', { token: await token() });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(fields);
    // Searches the whole serialised answer, so a secret nested at any depth is caught. The pattern
    // covers field names as well as sample values, which also catches a value under another name.
    expect(JSON.stringify(answer.body)).not.toMatch(/password|pinCode|Harbor\+2024|482913/);
  });

  it.each([
    [LUIS, '', '', 1],
    [LUIS, 'app_release', 'balance', 1],
    [LUIS, 'login', 'other', 0],
    [EMMA, 'login', 'balance', 0],
  ])('GET deferred actions of %o with action "%s" and type "%s" lists %i', async (user, action, type, count) => {
    const token = await tokensFor.patient(demo.url(), user);
    // A blank filter is left out of the query, so the first row asks for the unfiltered list
    // instead of sending "action=". With both set, the query reads
    // "action=app_release&type=balance".
    const query = new URLSearchParams({ ...(action ? { action } : {}), ...(type ? { type } : {}) });
    const answer = await api(demo.url(), 'GET', `/api/user/${user.id}/deferred/actions?${query}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(count);
    // An empty list has no first element to inspect.
    if (count > 0) {
      expect(answer.body[0]).toMatchObject({ type: 'balance', settings: { clinicId: HARBOR.id } });
    }
  });

  // The sign-up's user-exists check is tested with the sign-up (sign-up.test.ts).
});

describe('users: profile photo', () => {
  it('stores the photo, links it from the account and serves it with the token', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const upload = await api(demo.url(), 'POST', `/api/attachment/users/${EMMA.id}/profile`, {
      token,
      body: { content: `data:image/png;base64,${PIXEL}`, fileName: 'me.png' },
    });
    expect(upload.status).toBe(201);
    // The stored name is 32 hex digits, not the uploaded file name, and the port is left open.
    expect(upload.body.href).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/[0-9a-f]{32}$/);

    const account = await api(demo.url(), 'GET', '/api/user/account', { token });
    expect(account.body.image).toBe(upload.body.href);

    // The link is absolute, so only its path is kept and joined to the server address again for
    // each fetch below.
    const path = new URL(upload.body.href).pathname;
    const viaHeader = await fetch(demo.url() + path, { headers: { Authorization: `Bearer ${token}` } });
    expect(viaHeader.status).toBe(200);
    expect(viaHeader.headers.get('content-type')).toBe('image/png');
    // Compares raw bytes, since reading the image as text would garble it.
    expect(Buffer.from(await viaHeader.arrayBuffer())).toEqual(Buffer.from(PIXEL, 'base64'));
    // The token is also accepted in the query, which serves places that cannot set a header, such
    // as an image element. Without a token in either place the answer is 401.
    expect((await fetch(`${demo.url()}${path}?access_token=${token}`)).status).toBe(200);
    expect((await fetch(demo.url() + path)).status).toBe(401);
  });

  it.each([
    [{ content: 'data:text/html;base64,PGI+', fileName: 'x.html' }, ['content']],
    [{ content: '', fileName: '' }, ['content', 'fileName']],
    [{ content: `data:image/png;base64,${PIXEL}` }, ['fileName']],
  ])('refuses %o with field errors under %o', async (body, fields) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'POST', `/api/attachment/users/${EMMA.id}/profile`, { token, body });
    expect(answer.status).toBe(422);
    // Sorting frees the check from the order in which the server reports fields, so the expected
    // lists in the rows must be alphabetical. An extra field fails the test as well as a missing
    // one.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
    expect(answer.body.form[fields[0]].errors[0]).toEqual(expect.any(String));
  });
});

describe('users: patient creation by a clinic', () => {
  // A complete, acceptable patient; rows further down spread it and override only what they test,
  // which ties an error to that change.
  const NEW_PATIENT = { email: 'maya.ortiz@example.com', firstName: 'Maya', lastName: 'Ortiz', birthdate: '1999-05-06', mobilePhone: '5550100111', gender: 'female' };

  it('creates the patient in the clinic; the answer token signs them in', async () => {
    const clinic = await tokensFor.clinic(demo.url());
    const created = await api(demo.url(), 'POST', '/api/user/create', { token: clinic, body: NEW_PATIENT });
    expect(created.status).toBe(201);
    expect(created.body.token).toMatchObject({ token_type: 'bearer', expires_in: 3600, access_token: expect.any(String), refresh_token: expect.any(String) });

    // Uses the token from the creation answer, which proves that it works and belongs to the new
    // patient, and yields the id needed below.
    const account = await api(demo.url(), 'GET', '/api/user/account', { token: created.body.token.access_token });
    expect(account.body).toMatchObject({ name: 'Maya Ortiz', username: 'maya.ortiz', memberType: 'user', isResetPasswordRequired: true });
    const patients = await api(demo.url(), 'GET', '/api/clinics/101/patients?search=ortiz', { token: clinic });
    // Comparing the whole array means the search must return exactly this one patient.
    expect(patients.body).toEqual([expect.objectContaining({ userId: account.body.id, clinicId: HARBOR.id, name: 'Maya Ortiz' })]);
    const address = await api(demo.url(), 'GET', `/api/user/${account.body.id}/address`, { token: created.body.token.access_token });
    expect(address.body.mobilePhone).toBe('5550100111');
  });

  it.each([
    ['no names, gender or birth date', { email: 'a@example.com' }, ['birthdate', 'firstName', 'gender', 'lastName']],
    ['neither e-mail nor mobile phone', { ...NEW_PATIENT, email: '', mobilePhone: '' }, ['email']],
    ['a mobile phone alone is enough', { ...NEW_PATIENT, email: '' }, []],
    ['an e-mail already used', { ...NEW_PATIENT, email: 'EMMA.carter@example.com' }, ['email']],
    ['a birth date in the future', { ...NEW_PATIENT, birthdate: '2999-01-01' }, ['birthdate']],
    ['a gender not in the list', { ...NEW_PATIENT, gender: 'robot' }, ['gender']],
    ['a bad phone', { ...NEW_PATIENT, mobilePhone: '123' }, ['mobilePhone']],
  ])('validates: %s', async (_case, body, fields) => {
    const clinic = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'POST', '/api/user/create', { token: clinic, body });
    // A row without fields expects acceptance. When both e-mail and mobile phone are missing, the
    // error stands under the e-mail alone, though either one would do.
    if (fields.length === 0) {
      expect(answer.status).toBe(201);
    } else {
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.form).sort()).toEqual(fields);
    }
  });
});
