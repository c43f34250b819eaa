/*
 * Runs the token endpoint's grant types against the demo server and checks which credentials yield
 * a token, and for whom. Successful cases get a token through tokensFor, signIn or grant and pass
 * it to holder, which asks two endpoints whom it acts for. Refused cases go through tokenRequest,
 * which hands back status and body so that the error can be compared. deviceTicket supplies the
 * ticket credential, which can only be had after a device is registered with a user's token.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, HARBOR, LAKESIDE, LILY, LUIS, OLIVIA, SAMUEL, api, grant, signIn, tokenRequest, tokensFor, useDemoServer } from './support';

/**
 * The address is read with url() inside helpers and tests, not kept in a constant, so collecting
 * the tests does not need a known address.
 */
const demo = useDemoServer();

/** Whom a token acts for, as the account read and the clinic look-up tell it. */
async function holder(token: string): Promise<{ account: number | null; clinic: number | null }> {
  // The two look-ups together tell three kinds of token apart: a patient token gives an account
  // and no clinic, a clinic token a clinic and no account, and a provider token gives both.
  const account = await api(demo.url(), 'GET', '/api/user/account', { token });
  const clinic = await api(demo.url(), 'GET', '/api/clinic/by-token', { token });
  // Any status other than 200 becomes null, so null says that the endpoint named no holder, not
  // why.
  return { account: account.status === 200 ? account.body.id : null, clinic: clinic.status === 200 ? clinic.body.id : null };
}

/** Registers a device for the token holder and fetches its biometric ticket. */
async function deviceTicket(token: string, deviceToken = 'push-registration-1'): Promise<{ deviceId: number; ticket: string }> {
  // The deviceToken sent here is bound to the ticket: a later ticket grant must repeat it as
  // device_token. The default matches the 'push-registration-1' in the tests below, so changing
  // one means changing the other.
  const device = await api(demo.url(), 'POST', '/api/user/devices', {
    token,
    body: { device: { deviceToken, deviceIdentifier: 'uuid-emma-phone', deviceType: 'ios' } },
  });
  // Checked here so that a failed registration stops at its cause, before its missing deviceId
  // ends up in the ticket path.
  expect(device.status).toBe(201);
  const ticket = await api(demo.url(), 'POST', `/api/user/device/${device.body.deviceId}/ticket`, { token, body: {} });
  expect(ticket.status).toBe(200);
  return { deviceId: device.body.deviceId, ticket: ticket.body.ticket };
}

// Receiving a token is not enough in this group. Each test also checks the holder, so a grant that
// answered with somebody else's token would fail.
describe('grants that succeed', () => {
  it('signs a provider in with the pin code and a patient-less provider account', async () => {
    const token = await tokensFor.provider(demo.url(), OLIVIA);
    const account = await api(demo.url(), 'GET', '/api/user/account', { token });
    // toMatchObject lets the account carry further fields. For a provider, id and memberId must be
    // the same number.
    expect(account.body).toMatchObject({ id: OLIVIA.id, memberId: OLIVIA.id, memberType: 'professional_user', name: 'Olivia Bennett' });
    expect(await holder(token)).toEqual({ account: OLIVIA.id, clinic: HARBOR.id });
  });

  it('signs a provider in with the password grant as well', async () => {
    const { access_token } = await signIn(demo.url(), OLIVIA);
    expect((await holder(access_token)).account).toBe(OLIVIA.id);
  });

  it.each([
    ['Harbor View', HARBOR],
    ['Lakeside', LAKESIDE],
  ])('signs the %s clinic in with its master password: a clinic token without an account', async (_name, clinic) => {
    const token = await tokensFor.clinic(demo.url(), clinic);
    // Both halves matter: the clinic id proves which clinic signed in, and the null account proves
    // that no person is attached to the token.
    expect(await holder(token)).toEqual({ account: null, clinic: clinic.id });
  });

  it('signs a patient in under the clinic token (clinic_user_id)', async () => {
    const clinicToken = await tokensFor.clinic(demo.url());
    // The clinic token travels in the password field, and user_id picks the patient. What comes
    // back is a patient token in full: the clinic look-up gives null although a clinic token was
    // used to get it.
    const { access_token } = await grant(demo.url(), { grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(EMMA.id), password: clinicToken });
    expect(await holder(access_token)).toEqual({ account: EMMA.id, clinic: null });
  });

  it('signs a clinic patient in with "N-" + clinic patient id and the master password', async () => {
    const { access_token } = await grant(demo.url(), {
      grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD,
      username: 'N-3002',
      password: HARBOR.masterPassword,
    });
    // The 3002 in the user name is the clinic patient id, whereas the account read answers with
    // the user id, so the comparison is with LUIS.id.
    expect((await holder(access_token)).account).toBe(LUIS.id);
  });

  it('switches to a family member with the primary user token as password, and back to the primary user', async () => {
    const primary = await tokensFor.patient(demo.url(), EMMA);
    const member = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: primary });
    expect((await holder(member.access_token)).account).toBe(LILY.id);
    // The primary token is used as password a second time, so switching to the member must not use
    // it up. Naming the primary user's own id is accepted as the way back.
    const self = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(EMMA.id), password: primary });
    expect((await holder(self.access_token)).account).toBe(EMMA.id);
  });

  it('signs in with a biometric ticket of the device endpoint, again and again', async () => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    const { ticket } = await deviceTicket(emma);
    // User type, user id, device token and ticket have to agree. The refused ticket cases further
    // down each spoil or drop one of these values.
    const fields = { grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(EMMA.id), device_token: 'push-registration-1', auth_ticket: ticket };
    // Two rounds with identical fields show that a ticket outlives its first sign-in.
    for (let i = 0; i < 2; i++) {
      const { access_token } = await grant(demo.url(), fields);
      expect((await holder(access_token)).account).toBe(EMMA.id);
    }
  });

  it('keeps whom a token acts for when it is refreshed (a family token stays the member)', async () => {
    const primary = await tokensFor.patient(demo.url(), EMMA);
    const member = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: primary });
    // The refresh token sent is the member's, not the primary user's, and nothing in the request
    // names a person. The server has to remember whom the pair was issued for.
    const renewed = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.REFRESH_TOKEN, refresh_token: member.refresh_token }, { asJson: true });
    expect((await holder(renewed.body.access_token!)).account).toBe(LILY.id);
    // The renewed token acts for LILY yet may still list the family of EMMA, so the tie to the
    // primary user must survive the refresh along with the member.
    const list = await api(demo.url(), 'GET', `/api/users/${EMMA.id}/family/members`, { token: renewed.body.access_token });
    expect(list.status).toBe(200);
  });
});

// The error code is the same throughout, so the description tells the causes apart. For the family
// grant, a clinic token as password gives 'Invalid primary user token', while the valid token of
// LUIS gives 'Unknown family member', because LILY does not belong to him.
describe('grants that fail answer 400 invalid_grant, never 401', () => {
  // Every value is text, as in a posted form, which is why the builders pass numeric ids through
  // String().
  type Fields = Record<string, string>;
  /** Each case builds its form from live tokens where it needs them. */
  const CASES: [string, (tokens: { emma: string; luis: string; clinic: string; lakeside: string; ticket: string }) => Fields, string][] = [
    ['family: the member id alone, with no password', () => ({ grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id) }), 'Invalid primary user token'],
    ['family: a made-up token', () => ({ grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: 'f'.repeat(64) }), 'Invalid primary user token'],
    ['family: a clinic token as password', (t) => ({ grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: t.clinic }), 'Invalid primary user token'],
    ['family: a member of another primary user', (t) => ({ grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: t.luis }), 'Unknown family member'],
    ['family: no member id', (t) => ({ grant_type: GrantTypeEnum.FAMILY, password: t.emma }), 'Unknown family member'],
    ['clinic: a wrong master password', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinic_id: String(HARBOR.id), password: 'guess' }), 'Invalid clinic id and master password combination'],
    ['clinic: the other clinic\'s master password', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinic_id: String(HARBOR.id), password: LAKESIDE.masterPassword }), 'Invalid clinic id and master password combination'],
    ['clinic: an unknown clinic', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinic_id: '999', password: HARBOR.masterPassword }), 'Invalid clinic id and master password combination'],
    ['clinic user: a patient token as password', (t) => ({ grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(EMMA.id), password: t.emma }), 'Invalid clinic token'],
    ['clinic user: no password', () => ({ grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(EMMA.id) }), 'Invalid clinic token'],
    ['clinic user: a patient of another clinic', (t) => ({ grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(LUIS.id), password: t.lakeside }), 'Unknown patient'],
    ['clinic user: an unknown patient', (t) => ({ grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: '99999', password: t.clinic }), 'Unknown patient'],
    ['clinic patient: a wrong master password', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: 'N-3001', password: 'guess' }), 'Invalid username and password combination'],
    ['clinic patient: the user name instead of "N-" + id', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: EMMA.username, password: HARBOR.masterPassword }), 'Invalid username and password combination'],
    ['clinic patient: another clinic\'s master password', () => ({ grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: 'N-3001', password: LAKESIDE.masterPassword }), 'Invalid username and password combination'],
    ['pin code: a wrong code', () => ({ grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, doctor_id: String(OLIVIA.id), pin_code: '000000' }), 'Invalid doctor id and pin code combination'],
    ['pin code: another doctor\'s code', () => ({ grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, doctor_id: String(OLIVIA.id), pin_code: SAMUEL.pinCode }), 'Invalid doctor id and pin code combination'],
    ['pin code: no doctor', () => ({ grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, pin_code: OLIVIA.pinCode }), 'Invalid doctor id and pin code combination'],
    ['ticket: a made-up ticket', () => ({ grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(EMMA.id), device_token: 'push-registration-1', auth_ticket: 'a'.repeat(48) }), 'Invalid ticket'],
    ['ticket: another member id', (t) => ({ grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(LUIS.id), device_token: 'push-registration-1', auth_ticket: t.ticket }), 'Invalid ticket'],
    ['ticket: the provider member type', (t) => ({ grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'professional_user', user_id: String(EMMA.id), device_token: 'push-registration-1', auth_ticket: t.ticket }), 'Invalid ticket'],
    ['ticket: another push registration id', (t) => ({ grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(EMMA.id), device_token: 'push-other', auth_ticket: t.ticket }), 'Invalid ticket'],
    ['ticket: no ticket', () => ({ grant_type: GrantTypeEnum.LOGIN_BY_TICKET, user_type: 'user', user_id: String(EMMA.id), device_token: 'push-registration-1' }), 'Invalid ticket'],
  ];

  // The row's first column is only the test's title. The builder runs inside the test, since the
  // tokens it may need do not exist while the table is being set up.
  it.each(CASES)('%s', async (_case, build, description) => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    // All tokens are fetched for every row, even when its builder ignores them. The ticket is
    // drawn with the token of EMMA, so the row that sends the id of LUIS differs from a working
    // request in user_id alone.
    const tokens = {
      emma,
      luis: await tokensFor.patient(demo.url(), LUIS),
      clinic: await tokensFor.clinic(demo.url(), HARBOR),
      lakeside: await tokensFor.clinic(demo.url(), LAKESIDE),
      ticket: (await deviceTicket(emma)).ticket,
    };
    const { status, body } = await tokenRequest(demo.url(), build(tokens));
    expect(status).toBe(400);
    // toEqual compares the whole body, so an extra field such as an access token beside the error
    // would fail the case.
    expect(body).toEqual({ error: 'invalid_grant', error_description: description });
  });

  it('refuses an expired primary user token for the family switch', async () => {
    const primary = await tokensFor.patient(demo.url(), EMMA);
    // Must come after the sign-in: the route is there to expire a token that has already been
    // issued, and the next request then presents it.
    await fetch(`${demo.url()}/__demo/expire-tokens`, { method: 'POST' });
    const { status } = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: primary });
    expect(status).toBe(400);
  });

  it('refuses a patient made without a password at the password grant', async () => {
    const clinic = await tokensFor.clinic(demo.url());
    const created = await api(demo.url(), 'POST', '/api/user/create', {
      token: clinic,
      body: { email: 'new.patient@example.com', firstName: 'New', lastName: 'Patient', birthdate: '1990-01-01', gender: 'male', mobilePhone: '' },
    });
    // Without this check, a creation that failed could be mistaken for the refusal tested below.
    expect(created.status).toBe(201);
    // The user name is taken from the creation answer because the request did not choose one.
    const { status } = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: created.body.user.username, password: '' });
    expect(status).toBe(400);
  });
});
