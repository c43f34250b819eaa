/*
 * Exercises provider registration over HTTP against the demo server. A look-up by last name and
 * e-mail yields a provider id, a pin code sent for that id is exchanged for an access token, and
 * that token then authorizes saving the username, password and security question. Once those are
 * stored, the look-up no longer offers the record. The ids, pin codes and passwords in the
 * constants must match the server's sample accounts. The last group signs in two patients whose
 * security steps are still open.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { ALREADY_REGISTERED, NO_PROVIDER_FOUND, NO_PROVIDER_IN_CLINIC, USERNAME_TAKEN } from '../src/routes/doctor-registration';
import { HARBOR, LAKESIDE, SAMUEL, api, basic, getAccount, grant, signIn, tokenRequest, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * One person with two provider records, one per clinic, each with its own id and pin code. The
 * shared last name and e-mail are what make a look-up without a clinic id ambiguous.
 */
const MAYA = { lastName: 'Lin', email: 'maya.lin@example.com', harbor: { id: 203, pinCode: '615204' }, lakeside: { id: 204, pinCode: '615205' } };
const SAMUEL_EMAIL = 'samuel.reyes@harborview.example.com';
/**
 * Grace must still change her password and set a question, while Owen lacks only the question, so
 * the two flags can be checked independently.
 */
const GRACE = { username: 'grace.hall', password: 'Hall-Reset-31', id: 1005 };
const OWEN = { username: 'owen.price', password: 'Price-Quest-52', id: 1006 };

/**
 * URLSearchParams encodes the values, so the spaces around a name and the @ of an address survive
 * the trip. The client credentials are a parameter so that a test can send wrong ones.
 */
function lookUp(query: Record<string, string>, authorization: string = basic()) {
  return api(demo.url(), 'GET', `/public/providers/exist?${new URLSearchParams(query).toString()}`, { authorization });
}

/**
 * Trades a pin code for an access token with the pin code grant. The numeric id is turned into
 * text because grant parameters travel as strings, and the promise resolves to the bare token,
 * which callers pass on or put behind "Bearer".
 */
function pinCodeToken(doctor: { id: number; pinCode: string }): Promise<string> {
  return grant(demo.url(), { grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, doctor_id: String(doctor.id), pin_code: doctor.pinCode }).then(
    (tokens) => tokens.access_token,
  );
}

describe('GET /public/providers/exist', () => {
  it('answers 300 with both practices for a provider found in two, without a clinic id', async () => {
    // toMatchObject tolerates extra properties on each clinic but compares the length and order of
    // the array, so a third clinic or a swapped pair fails here.
    expect(await lookUp({ lastName: MAYA.lastName, email: MAYA.email })).toMatchObject({
      status: 300,
      body: [
        { clinicId: HARBOR.id, title: 'Harbor View Family Clinic' },
        { clinicId: LAKESIDE.id, title: 'Lakeside Pediatrics' },
      ],
    });
  });

  // A clinic id narrows Maya's two records to one: Harbor View gives 203 and Lakeside 204. Samuel
  // needs none because he has a single practice. The last row pads and recases the input and must
  // still end at 203.
  it.each([
    ['Maya Lin in Harbor View', { lastName: 'Lin', email: MAYA.email, clinicId: String(HARBOR.id) }, MAYA.harbor.id],
    ['Maya Lin in Lakeside', { lastName: 'Lin', email: MAYA.email, clinicId: String(LAKESIDE.id) }, MAYA.lakeside.id],
    ['Samuel Reyes, one practice', { lastName: 'Reyes', email: SAMUEL_EMAIL }, SAMUEL.id],
    ['names and e-mail compared without case or surrounding spaces', { lastName: ' lin ', email: 'MAYA.LIN@example.com', clinicId: '101' }, 203],
  ])('answers 200 with the provider id: %s', async (_case, query, providerId) => {
    expect(await lookUp(query)).toMatchObject({ status: 200, body: { providerId } });
  });

  // The shape of the body tells a client where to show the message: "form" entries are keyed by
  // the input field at fault, while "errors" entries concern the request as a whole, such as a
  // wrong clinic or a login that is already complete.
  it.each([
    ['an unknown e-mail', { lastName: 'Lin', email: 'nobody@example.com' }, { form: { email: { errors: [NO_PROVIDER_FOUND] } } }],
    ['a practice she does not work in', { lastName: 'Reyes', email: SAMUEL_EMAIL, clinicId: String(LAKESIDE.id) }, { errors: [{ detail: NO_PROVIDER_IN_CLINIC }] }],
    ['a provider with a complete login', { lastName: 'Bennett', email: 'olivia.bennett@harborview.example.com' }, { errors: [{ detail: ALREADY_REGISTERED }] }],
    ['an empty last name', { lastName: '', email: MAYA.email }, { form: { lastName: { errors: ['This value should not be blank.'] } } }],
  ])('answers 422 for %s', async (_case, query, body) => {
    expect(await lookUp(query)).toMatchObject({ status: 422, body });
  });

  it('needs the client credentials', async () => {
    expect((await lookUp({ lastName: 'Lin', email: MAYA.email }, basic('other', 'client'))).status).toBe(400);
  });
});

describe('POST /public/providers/{providerId}/pin-code', () => {
  it('answers 204, and the sample pin codes sign the provider in', async () => {
    for (const doctor of [MAYA.harbor, MAYA.lakeside, SAMUEL]) {
      // A 204 carries no content, so the test can't read the pin code from the answer and takes it
      // from the constants instead.
      const sent = await api(demo.url(), 'POST', `/public/providers/${doctor.id}/pin-code`, { authorization: basic(), body: {} });
      expect(sent.status).toBe(204);
      const token = await pinCodeToken(doctor);
      // Comparing the account id with the record's id shows that Maya's two records stay separate
      // accounts, each reached by its own pin code.
      expect((await getAccount(demo.url(), `Bearer ${token}`)).body).toMatchObject({ id: doctor.id, memberType: 'professional_user' });
    }
  });

  it('refuses the pin code of the other practice record', async () => {
    // Both values exist, but 203 belongs to Harbor View and 615205 to Lakeside, so the pair must
    // be refused. tokenRequest gives back the status and body, which grant does not expose.
    const refused = await tokenRequest(demo.url(), {
      grant_type: GrantTypeEnum.DOCTOR_PIN_CODE,
      doctor_id: String(MAYA.harbor.id),
      pin_code: MAYA.lakeside.pinCode,
    });
    expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  it('answers 404 for an unknown provider', async () => {
    expect((await api(demo.url(), 'POST', '/public/providers/999/pin-code', { authorization: basic(), body: {} })).status).toBe(404);
  });
});

describe('PATCH /api/providers/{providerId}/username', () => {
  it('saves the username; with the password and question it completes the login, and the look-up then refuses', async () => {
    const token = await pinCodeToken(MAYA.harbor);
    const path = `/api/providers/${MAYA.harbor.id}`;
    // One pin code token authorizes all three saves. The sign-in and the look-up further down
    // depend on every one of them having been stored.
    expect((await api(demo.url(), 'PATCH', `${path}/username`, { token, body: { username: 'maya.lin.np' } })).status).toBe(204);
    expect((await api(demo.url(), 'POST', `${path}/security/password`, { token, body: { newPassword: 'Lin-Harbor-61' } })).status).toBe(204);
    expect((await api(demo.url(), 'PATCH', `${path}/security/question`, { token, body: { question: 'First car?', answer: 'Golf' } })).status).toBe(204);

    await signIn(demo.url(), { username: 'maya.lin.np', password: 'Lin-Harbor-61' });
    // Only the Lakeside record is left to register.
    expect(await lookUp({ lastName: 'Lin', email: MAYA.email })).toMatchObject({ status: 200, body: { providerId: MAYA.lakeside.id } });
  });

  // Usernames are unique across patients and providers together, and case makes no difference. The
  // response itself is 422 and the 409 sits inside the entry, so a client has to read the entry to
  // tell a taken name from an invalid one.
  it.each([
    ['a patient', 'emma.carter'],
    ['another provider', 'olivia.bennett'],
    ['another provider, other case', 'Olivia.Bennett'],
  ])('answers 422 with a 409 entry for a username of %s', async (_case, username) => {
    const token = await pinCodeToken(MAYA.harbor);
    expect(await api(demo.url(), 'PATCH', `/api/providers/${MAYA.harbor.id}/username`, { token, body: { username } })).toMatchObject({
      status: 422,
      body: { errors: [{ status: 409, detail: USERNAME_TAKEN }] },
    });
  });

  it('lets a provider keep their own username', async () => {
    const token = await pinCodeToken(SAMUEL);
    // The uniqueness check has to leave out the caller's own record, otherwise saving an unchanged
    // name would be refused as taken.
    expect((await api(demo.url(), 'PATCH', `/api/providers/${SAMUEL.id}/username`, { token, body: { username: 'samuel.reyes' } })).status).toBe(204);
  });

  // "maya" has 4 characters against a minimum of 8. The errors array is compared in full, so each
  // name must produce exactly the one message listed.
  it.each([
    ['empty', '', 'This value should not be blank.'],
    ['short', 'maya', 'The username must have at least 8 characters.'],
  ])('answers field errors for a %s username', async (_case, username, message) => {
    const token = await pinCodeToken(MAYA.harbor);
    expect(await api(demo.url(), 'PATCH', `/api/providers/${MAYA.harbor.id}/username`, { token, body: { username } })).toMatchObject({
      status: 422,
      body: { form: { username: { errors: [message] } } },
    });
  });

  // The token column holds functions because the table is built while tests are collected; the
  // sign-in must wait until the test body runs. A valid token without rights to the record gives
  // 403, even for Maya's own second record, and a missing token gives 401.
  it.each([
    ["another provider's id", () => pinCodeToken(MAYA.harbor), MAYA.lakeside.id, 403],
    ['a patient token', () => signIn(demo.url(), GRACE).then((tokens) => tokens.access_token), MAYA.harbor.id, 403],
    ['no token', () => Promise.resolve(null), MAYA.harbor.id, 401],
  ])('refuses %s', async (_case, token, providerId, status) => {
    const answer = await api(demo.url(), 'PATCH', `/api/providers/${providerId}/username`, { token: await token(), body: { username: 'maya.lin.np' } });
    expect(answer.status).toBe(status);
  });
});

describe('patients with a pending security step', () => {
  it.each([
    ['grace.hall', GRACE, { isResetPasswordRequired: true, isSecurityQuestionEmpty: true }],
    ['owen.price', OWEN, { isResetPasswordRequired: false, isSecurityQuestionEmpty: true }],
  ])('%s signs in with the flags set and has personal, address and emergency records', async (_name, user, flags) => {
    const { access_token } = await signIn(demo.url(), user);
    expect((await getAccount(demo.url(), `Bearer ${access_token}`)).body).toMatchObject({ id: user.id, ...flags });
    // Open security steps don't lock the patient out: the three records must be readable with the
    // same token while the flags are still set.
    for (const record of ['personal', 'address', 'emergency']) {
      expect((await api(demo.url(), 'GET', `/api/user/${user.id}/${record}`, { token: access_token })).status).toBe(200);
    }
    expect(await api(demo.url(), 'GET', '/api/user/security/question', { token: access_token })).toMatchObject({ status: 200, body: { question: '' } });
  });

  it("clears Grace's flags once the password and the question are saved", async () => {
    const { access_token: token } = await signIn(demo.url(), GRACE);
    // The token obtained with the old password is used for every call up to the account read, so
    // changing the password must not end the session that made the change.
    expect((await api(demo.url(), 'POST', '/api/user/security/password', { token, body: { newPassword: 'Hall-Fresh-32' } })).status).toBe(204);
    expect((await api(demo.url(), 'PATCH', '/api/user/security/question', { token, body: { question: 'Street?', answer: 'Elm' } })).status).toBe(204);
    expect((await getAccount(demo.url(), `Bearer ${token}`)).body).toMatchObject({ isResetPasswordRequired: false, isSecurityQuestionEmpty: false });
    // Signs in with the new password written out, because the save changes the server's account
    // and not the GRACE constant.
    await signIn(demo.url(), { username: GRACE.username, password: 'Hall-Fresh-32' });
  });
});
