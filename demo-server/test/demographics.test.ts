/*
 * Checks how patients and providers read and change their own records: personal data, address,
 * emergency contact, call consent, account settings, password and security question, plus the
 * health card. A typical test signs in, writes through the API and reads back, often through
 * another endpoint, to show that the records stay in step. Refused writes are judged by the names
 * of the fields in the error form. The tests change seeded accounts and still expect the original
 * values at their start, so they depend on fresh data for each test.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, OLIVIA, SAMUEL, api, signIn, tokenRequest, tokensFor, useDemoServer } from './support';
import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';

const demo = useDemoServer();

/**
 * Falls back to Emma's id, which most tests use; the provider test passes other ids to tell the
 * own record from someone else's.
 */
const path = (part: string, userId = EMMA.id) => `/api/user/${userId}/${part}`;

describe('personal, address and emergency records', () => {
  // The rows list the seeded values. They are matched as a subset, so a record may gain fields
  // without breaking this test.
  it.each([
    ['personal', { firstName: 'Emma', lastName: 'Carter', birthdate: '1986-04-12', gender: 'female', email: 'emma.carter@example.com', username: 'emma.carter', contactPreference: 'email', maritalStatus: 'Married', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3', ssn: '', timezoneId: 1, communicationLanguage: 'us' }],
    ['address', { address: '14 Elm Street', city: 'Portsmouth', zipCode: '03801', countryStateId: 30, countryResidenceId: 1, phone: '5550100140', mobilePhone: '5550100142', email: 'emma.carter@example.com', name: 'Emma Carter' }],
    ['emergency', { name: 'Daniel Carter', phone: '5550100199' }],
  ])('GET %s answers the record', async (part, record) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect(await api(demo.url(), 'GET', path(part), { token })).toMatchObject({ status: 200, body: record });
  });

  it('saves the whole personal record; the account follows', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const record = (await api(demo.url(), 'GET', path('personal'), { token })).body;
    // Starts from the stored record, so the fields not named here are sent back as they were. The
    // empty marital status checks that a value can be cleared.
    const changed = { ...record, firstName: 'Emmy', maritalStatus: '', raceCode: '2028-9', ssn: '123-45-6789', timezoneId: 5 };
    delete changed.communicationLanguage;
    expect((await api(demo.url(), 'PATCH', path('personal'), { token, body: changed })).status).toBe(204);
    // The number is stored without its dashes: '123-45-6789' reads back as '123456789'.
    expect((await api(demo.url(), 'GET', path('personal'), { token })).body).toMatchObject({ firstName: 'Emmy', maritalStatus: '', raceCode: '2028-9', ssn: '123456789', timezoneId: 5 });
    // The account shows values that follow from the record: the new first name joined with the
    // unchanged last name, and time zone id 5 as 'America/Los_Angeles'.
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toMatchObject({ name: 'Emmy Carter', timezone: 'America/Los_Angeles' });
  });

  it('sets the communication language alone', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'PATCH', path('personal'), { token, body: { communicationLanguage: 'es' } })).status).toBe(204);
    // The language is written as a plain code, and the account gives it back as an object holding
    // that code.
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body.communicationLanguage).toEqual({ isoCode: 'es' });
    // A PATCH with one field must leave the others alone; treating it as a whole record would lose
    // the name.
    expect((await api(demo.url(), 'GET', path('personal'), { token })).body.firstName).toBe('Emma');
  });

  it("lets a provider signed in on the patient screens set the own account's language, and no one else's", async () => {
    // Uses the plain sign-in and not tokensFor.provider, since the case is a provider on the
    // patient screens.
    const token = (await signIn(demo.url(), OLIVIA)).access_token;
    expect((await api(demo.url(), 'PATCH', path('personal', OLIVIA.id), { token, body: { communicationLanguage: 'es' } })).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body.communicationLanguage).toEqual({ isoCode: 'es' });
    // The same body that was accepted for the own id gives 403 for another provider. The next line
    // keeps the own id and changes the language, which gives 422, so the two refusals are told
    // apart.
    expect((await api(demo.url(), 'PATCH', path('personal', SAMUEL.id), { token, body: { communicationLanguage: 'es' } })).status).toBe(403);
    expect((await api(demo.url(), 'PATCH', path('personal', OLIVIA.id), { token, body: { communicationLanguage: 'fr' } })).status).toBe(422);
  });

  // The expected names are in alphabetical order because the test sorts the keys it gets. In the
  // third row the e-mail and user name belong to Luis, so they fail as taken and not as malformed.
  // The emergency phone has ten digits and is refused all the same, so the digit count is not the
  // whole rule.
  it.each([
    ['personal', { firstName: '', email: 'nope', birthdate: '2999-01-01' }, ['birthdate', 'email', 'firstName']],
    ['personal', { gender: 'robot', contactPreference: 'pigeon', communicationLanguage: 'fr' }, ['communicationLanguage', 'contactPreference', 'gender']],
    ['personal', { email: 'luis.moreno@example.com', username: 'luis.moreno', ssn: '12' }, ['email', 'ssn', 'username']],
    ['address', { zipCode: '1234', mobilePhone: '123', countryStateId: 102 }, ['countryStateId', 'mobilePhone', 'zipCode']],
    ['emergency', { phone: '(055) 123-4567' }, ['phone']],
  ])('PATCH %s refuses %o with field errors, and saves nothing', async (part, body, fields) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Read before the attempt, so that the comparison at the end can show that a refused write
    // left the record untouched.
    const before = (await api(demo.url(), 'GET', path(part), { token })).body;
    const answer = await api(demo.url(), 'PATCH', path(part), { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
    expect((await api(demo.url(), 'GET', path(part), { token })).body).toEqual(before);
  });

  it('saves the address: phones as digits, the e-mail stays the account one', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const body = { address: '1 Main St', city: 'Dover', zipCode: '03820-1234', countryResidenceId: 1, countryStateId: 30, phone: '', mobilePhone: '(555) 010-0777', email: 'ignored@example.com' };
    expect((await api(demo.url(), 'PATCH', path('address'), { token, body })).status).toBe(204);
    // '(555) 010-0777' is stored as '5550100777', and an empty phone is accepted as a cleared one.
    // The e-mail in the body is dropped without an error, as it belongs to the account.
    expect((await api(demo.url(), 'GET', path('address'), { token })).body).toMatchObject({ address: '1 Main St', zipCode: '03820-1234', phone: '', mobilePhone: '5550100777', email: 'emma.carter@example.com' });
  });

  it('saves the emergency contact', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'PATCH', path('emergency'), { token, body: { name: 'Ana Carter', phone: '555-010-0123' } })).status).toBe(204);
    // Dashes are removed here as well, so the contact's phone follows the same digits-only form as
    // the address phones.
    expect((await api(demo.url(), 'GET', path('emergency'), { token })).body).toEqual({ name: 'Ana Carter', phone: '5550100123' });
  });
});

describe('consent to call', () => {
  it('reads and writes the consent of a patient at a clinic', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const consent = `/api/clinics/101/users/${LUIS.id}/details`;
    expect((await api(demo.url(), 'GET', consent, { token })).body).toEqual({ consentToCall: false });
    expect((await api(demo.url(), 'PUT', consent, { token, body: { consentToCall: true } })).status).toBe(204);
    expect((await api(demo.url(), 'GET', consent, { token })).body).toEqual({ consentToCall: true });
    // The consent has to be a real boolean; the text 'yes' is refused and not read as true.
    expect((await api(demo.url(), 'PUT', consent, { token, body: { consentToCall: 'yes' } })).status).toBe(422);
    // The same patient and token are refused for clinic 102, so access depends on the clinic in
    // the path too.
    expect((await api(demo.url(), 'GET', `/api/clinics/102/users/${LUIS.id}/details`, { token })).status).toBe(403);
  });
});

describe('account settings', () => {
  // A set of values that is accepted as it stands. Other tests spread it and override single
  // fields, so a refusal can be traced to the override.
  const SETTINGS = { email: 'emma@example.org', username: 'emma.c', firstName: 'Emma', lastName: 'Carter-Lee', phone: '5550100999' };

  it('saves e-mail, user name, names and phone; the new user name signs in', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body: SETTINGS })).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toMatchObject({ email: 'emma@example.org', username: 'emma.c', name: 'Emma Carter-Lee' });
    // The settings' phone is stored as the mobile phone of the address record, which is why it is
    // read from there.
    expect((await api(demo.url(), 'GET', path('address'), { token })).body.mobilePhone).toBe('5550100999');
    // The password was not touched, so this sign-in differs from the seeded one only in the user
    // name.
    await signIn(demo.url(), { username: 'emma.c', password: EMMA.password });
  });

  // 'LUIS.moreno' collides with 'luis.moreno', so user names are compared without regard to case,
  // and a provider's name counts as taken too. A bad phone is reported as 'mobilePhone' although
  // it is sent as 'phone'. With e-mail and phone both empty, the error falls on the e-mail.
  it.each([
    [{ ...SETTINGS, username: 'LUIS.moreno' }, ['username']],
    [{ ...SETTINGS, username: OLIVIA.username }, ['username']],
    [{ email: '', username: '', firstName: '', lastName: '', phone: '' }, ['email', 'firstName', 'lastName', 'username']],
    [{ ...SETTINGS, phone: '12345' }, ['mobilePhone']],
    [{ ...SETTINGS, email: '', phone: '' }, ['email']],
  ])('refuses %o with field errors', async (body, fields) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });

  // The row type is spelled out because the rows override different fields, and the test body
  // spreads them all the same way. The 10,000 character row checks that a far larger value gets
  // the same orderly refusal as 101.
  it.each<[string, Record<string, string>, string]>([
    ['a first name of 101 characters', { firstName: 'E'.repeat(101) }, 'firstName'],
    ['a last name of 101 characters', { lastName: 'C'.repeat(101) }, 'lastName'],
    ['a last name of 10,000 characters', { lastName: 'C'.repeat(10_000) }, 'lastName'],
  ])('refuses %s with a 422 naming the field, and saves nothing', async (_case, fields, field) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const before = (await api(demo.url(), 'GET', '/api/user/account', { token })).body;
    const answer = await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body: { ...SETTINGS, ...fields } });
    expect(answer.status).toBe(422);
    // Compares the whole form, so an error on any other field would fail the test, as would a
    // second message for this one.
    expect(answer.body.form).toEqual({ [field]: { errors: ['This value is too long. It should have 100 characters or less.'] } });
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toEqual(before);
  });

  // The upper edge of the range: 100 characters pass for both names, while 101 are refused above.
  it('takes names of 100 characters', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const body = { ...SETTINGS, firstName: 'E'.repeat(100), lastName: 'C'.repeat(100) };
    expect((await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body })).status).toBe(204);
  });

  // An empty e-mail is fine as long as a phone is given. '(555)010-0999', with no space after the
  // bracket, still becomes '5550100999'.
  it('takes a phone in place of the e-mail', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const body = { ...SETTINGS, email: '', phone: '(555)010-0999' };
    expect((await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body })).status).toBe(204);
    expect((await api(demo.url(), 'GET', path('address'), { token })).body.mobilePhone).toBe('5550100999');
  });

  // The check for taken user names must leave out the account being saved, or nobody could save
  // settings without renaming themselves. The phone may be empty because the e-mail is present.
  it('keeps the own user name and an empty phone', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const body = { ...SETTINGS, username: EMMA.username, phone: '' };
    expect((await api(demo.url(), 'PUT', '/api/user/account-settings', { token, body })).status).toBe(204);
  });
});

describe('security', () => {
  it('answers the question without its answer, and saves a new one', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // An exact comparison, so an answer sent along with the question would fail here.
    expect((await api(demo.url(), 'GET', '/api/user/security/question', { token })).body).toEqual({ question: 'What was the name of your first pet?' });
    expect((await api(demo.url(), 'PATCH', '/api/user/security/question', { token, body: { question: 'Favourite city?', answer: 'Lisbon' } })).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/user/security/question', { token })).body).toEqual({ question: 'Favourite city?' });
    // A question of one space counts as empty, so both fields are reported.
    const empty = await api(demo.url(), 'PATCH', '/api/user/security/question', { token, body: { question: ' ', answer: '' } });
    expect(Object.keys(empty.body.form).sort()).toEqual(['answer', 'question']);
  });

  it('changes the patient password: the old one stops working', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The refused attempt comes first and the accepted one follows with the same token, so a
    // refusal does not block a later change.
    expect((await api(demo.url(), 'POST', '/api/user/security/password', { token, body: { newPassword: 'short' } })).status).toBe(422);
    expect((await api(demo.url(), 'POST', '/api/user/security/password', { token, body: { newPassword: 'Harbor+2025x' } })).status).toBe(204);
    // Asks for the token directly, as a refusal is expected and its status has to be read.
    const old = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: EMMA.username, password: EMMA.password });
    expect(old.status).toBe(400);
    await signIn(demo.url(), { username: EMMA.username, password: 'Harbor+2025x' });
  });

  it("saves a registering provider's password and question; the account flags clear", async () => {
    const token = await tokensFor.provider(demo.url(), SAMUEL);
    // Both flags start as true; the password and the question are then saved by separate calls,
    // and the account is read again once both are in.
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toMatchObject({ isSecurityQuestionEmpty: true, isResetPasswordRequired: true });
    // The provider routes name the account in the path, whereas the patient routes above take it
    // from the token alone.
    expect((await api(demo.url(), 'POST', `/api/providers/${SAMUEL.id}/security/password`, { token, body: { newPassword: 'Pediatrics-2025' } })).status).toBe(204);
    expect((await api(demo.url(), 'PATCH', `/api/providers/${SAMUEL.id}/security/question`, { token, body: { question: 'First clinic?', answer: 'Lakeside' } })).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toMatchObject({ isSecurityQuestionEmpty: false, isResetPasswordRequired: false });
    await signIn(demo.url(), { username: 'samuel.reyes', password: 'Pediatrics-2025' });
  });
});

describe('health card', () => {
  it("answers the patient's card", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The addresses are matched by their start only. The plain one begins with https, the nice one
    // directly with the host name, so it suits display and is not a complete URL.
    expect((await api(demo.url(), 'GET', '/api/user/healthcard', { token })).body).toEqual({
      name: 'Emma Carter',
      dashboardUrl: expect.stringMatching(/^https:\/\//),
      niceDashboardUrl: expect.stringMatching(/^portal\.example\.com\//),
    });
  });
});
