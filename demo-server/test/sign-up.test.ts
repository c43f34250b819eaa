/*
 * Drives account creation and the checks around it over HTTP, with the Basic client header
 * standing in for a signed-in user. One valid sign-up body is the base: each refusal row
 * overwrites part of it and expects errors on exactly the fields it spoiled, with no account left
 * behind. The successful cases go on to use the returned token, or sign in afresh with the chosen
 * password. Several tests register the same username and expect success, so an account must not
 * outlive the test that made it.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { EMMA, HARBOR, api, basic, tokenRequest, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Some values are valid but unusual on purpose of the checks: the last name has an apostrophe and
 * a hyphen, and the password has a space. A rule that is too strict would fail the successful
 * cases.
 */
const SIGN_UP = {
  firstName: 'Ava',
  lastName: "O'Hara-Lee",
  email: 'ava.ohara@example.test',
  mobilePhone: '5550100199',
  birthdate: '1990-05-04',
  gender: 'female',
  username: 'ava.ohara',
  password: 'Secret 123',
  terms: true,
};

/**
 * The body is `unknown` so that cases can send wrong types, such as `terms` as text.
 */
function register(body: unknown, authorization: string = basic()) {
  return api(demo.url(), 'POST', KitEndpoints.userCreatePublic, { authorization, body });
}

/** A day `days` from today (UTC), as "YYYY-MM-DD". */
function day(days: number, years = 0): string {
  const date = new Date();
  // Years move first, then days, so `day(-2, -100)` goes back a century and then two days more.
  // `setUTCDate` carries across month and year ends by itself: on the first of a month, -1 gives
  // the last day of the month before.
  date.setUTCFullYear(date.getUTCFullYear() + years);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

describe('sign-up: account creation', () => {
  it('creates a patient of clinic 101 and answers a token that is already signed in', async () => {
    // Taken before the request so that the expiry can be bracketed. A one-hour life puts it at
    // `before` + 3,600,000 ms or later, and the lower bound allows ten seconds less; the upper
    // bound uses the clock after the answer.
    const before = Date.now();
    const created = await register(SIGN_UP);

    expect(created.status).toBe(201);
    expect(created.body.redirectTo).toBe('scheduleAppointment');
    const token = created.body.token;
    expect(token).toMatchObject({ token_type: 'bearer' });
    expect(token.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(token.refresh_token).toMatch(/^[0-9a-f]{64}$/);
    // An absolute time in milliseconds, about an hour ahead.
    expect(token.expires_in).toBeGreaterThanOrEqual(before + 3_590_000);
    expect(token.expires_in).toBeLessThanOrEqual(Date.now() + 3_600_000);

    // The access token from the sign-up is used directly, with no password grant in between.
    const account = await api(demo.url(), 'GET', '/api/user/account', { token: token.access_token });
    expect(account.status).toBe(200);
    expect(account.body).toMatchObject({
      name: "Ava O'Hara-Lee",
      username: 'ava.ohara',
      email: 'ava.ohara@example.test',
      birthdate: '1990-05-04',
      gender: 'female',
      memberType: 'user',
      isSecurityQuestionEmpty: true,
      isResetPasswordRequired: false,
    });
    // The whole answer is searched as text, so the password would be found under whatever member
    // name it appeared.
    expect(JSON.stringify(account.body)).not.toContain('Secret 123');

    const clinics = await api(demo.url(), 'GET', KitEndpoints.clinicListByToken, { token: token.access_token });
    expect(clinics.body.map((clinic: { id: number }) => clinic.id)).toEqual([HARBOR.id]);

    // The phone is read from the address route, whose path needs the new user's id from the
    // account answer.
    const address = await api(demo.url(), 'GET', `/api/user/${account.body.id}/address`, { token: token.access_token });
    expect(address.body).toMatchObject({ mobilePhone: '5550100199' });
  });

  it('signs in with the chosen password (spaces kept) and saves the security question afterwards', async () => {
    const created = await register(SIGN_UP);
    const grant = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: 'ava.ohara', password: 'Secret 123' });
    expect(grant.status).toBe(200);
    // If spaces were stripped on both storing and comparing, this password would match as well, so
    // its refusal shows that the space counts.
    const trimmed = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.PASSWORD, username: 'ava.ohara', password: 'Secret123' });
    expect(trimmed.status).toBe(400);

    const token = created.body.token.access_token as string;
    const saved = await api(demo.url(), 'PATCH', '/api/user/security/question', { token, body: { question: 'First pet?', answer: 'Rex' } });
    expect(saved.status).toBe(204);
    const account = await api(demo.url(), 'GET', '/api/user/account', { token });
    // The first test sees this flag as true on a new account, and saving a question turns it to
    // false.
    expect(account.body.isSecurityQuestionEmpty).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a one-letter first name', { firstName: 'A' }, ['firstName']],
    ['an accented first name', { firstName: 'José' }, ['firstName']],
    ['a digit in the first name', { firstName: 'Av4' }, ['firstName']],
    ['spaces for a last name', { lastName: '   ' }, ['lastName']],
    ['a malformed e-mail', { email: 'ava.example.test' }, ['email']],
    ['an e-mail already on file', { email: 'EMMA.carter@example.com' }, ['email']],
    ['a short phone', { mobilePhone: '555010' }, ['mobilePhone']],
    ['tomorrow as birth date', { birthdate: day(1) }, ['birthdate']],
    ['a birth date over 100 years ago', { birthdate: day(-2, -100) }, ['birthdate']],
    ['an unreal birth date', { birthdate: '1990-02-30' }, ['birthdate']],
    ['an unlisted gender', { gender: 'robot' }, ['gender']],
    ['a 5-character username', { username: 'abcde' }, ['username']],
    ['a taken username', { username: EMMA.username.toUpperCase() }, ['username']],
    ["a provider's username", { username: 'olivia.bennett' }, ['username']],
    ['a 7-character password', { password: '1234567' }, ['password']],
    ['unticked terms', { terms: false }, ['terms']],
    ['terms as text', { terms: 'true' }, ['terms']],
    ['nothing at all', { firstName: '', lastName: '', email: '', mobilePhone: '', birthdate: '', gender: '', username: '', password: '', terms: undefined },
      ['firstName', 'lastName', 'email', 'mobilePhone', 'birthdate', 'gender', 'username', 'password', 'terms']],
  ])('refuses %s with field errors and creates nothing', async (_, change, fields) => {
    // The later spread wins, so `change` replaces members of the valid body. In the last row
    // `terms` is undefined, a value that JSON cannot carry.
    const refused = await register({ ...SIGN_UP, ...change });
    expect(refused.status).toBe(422);
    // Sorting removes the order of the errors from the comparison, but the sets must still be
    // equal: an extra error on a valid field fails too.
    expect(Object.keys(refused.body.form).sort()).toEqual([...fields].sort());
    for (const field of fields) {
      expect(refused.body.form[field].errors.length).toBeGreaterThan(0);
    }
    // A sign-up that failed halfway could still hold the username, so the exists check is asked
    // about it afterwards.
    const exists = await api(demo.url(), 'GET', '/public/users/exist?username=ava.ohara', { authorization: basic() });
    expect(exists.body.userExists).toBe(false);
  });

  it.each<[string, string]>([
    ['yesterday', day(-1)],
    ['the day after the lower bound', day(2, -100)],
  ])('accepts %s as birth date', async (_, birthdate) => {
    // The second row goes 100 years back and two days forward, the mirror of the refused row that
    // goes two days further back.
    expect((await register({ ...SIGN_UP, birthdate })).status).toBe(201);
  });

  it('refuses the same username twice', async () => {
    expect((await register(SIGN_UP)).status).toBe(201);
    // The e-mail is changed so that the refusal cannot come from an address already on file.
    const again = await register({ ...SIGN_UP, email: 'other@example.test' });
    expect(again.status).toBe(422);
    expect(again.body.form.username.errors).toEqual(['This username is already taken.']);
  });

  it.each<[string, () => Promise<string>]>([
    ['no client', async () => ''],
    ['a wrong client secret', async () => basic(TRVN_OAUTH_CLIENT.clientId, 'nope')],
    ['a patient token', async () => `Bearer ${await tokensFor.patient(demo.url(), EMMA)}`],
  ])('answers 400 to %s', async (_, authorization) => {
    // The header comes from a function called here, since the patient token needs a sign-in that
    // cannot happen while the table is being built.
    const refused = await register(SIGN_UP, await authorization());
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('invalid_client');
  });
});

describe('sign-up: user-exists check', () => {
  // Name and birth date together identify a patient: the rows show that other letter case still
  // matches, while a birth date one day later does not.
  const person = { firstName: 'Emma', lastName: 'Carter', birthdate: '1986-04-12' };

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a taken username', { ...person, username: 'emma.carter' }, { userExists: true, username: 'emma.carter' }],
    ['a taken username in other letters', { username: 'EMMA.CARTER' }, { userExists: true, username: 'EMMA.CARTER' }],
    ["a provider's username", { username: 'olivia.bennett' }, { userExists: true, username: 'olivia.bennett' }],
    ['the same person under a new username', { ...person, username: 'emma.new', email: 'new@example.test' }, { userExists: true }],
    ['the same person in other letters', { firstName: 'EMMA', lastName: 'carter', birthdate: '1986-04-12', username: 'emma.new' }, { userExists: true }],
    ['an e-mail on file', { firstName: 'Someone', lastName: 'Else', birthdate: '1990-01-01', email: 'Luis.Moreno@example.com', username: 'someone.else' }, { userExists: true }],
    ['the same name, another birth date', { ...person, birthdate: '1986-04-13', username: 'emma.new', email: 'new@example.test' }, { userExists: false }],
    ['someone new', { firstName: 'Ava', lastName: 'Lee', birthdate: '1990-05-04', email: 'ava@example.test', mobilePhone: '5550100199', username: 'ava.lee' }, { userExists: false }],
  ])('%s', async (_, query, body) => {
    const answer = await api(demo.url(), 'GET', `/public/users/exist?${new URLSearchParams(query)}`, { authorization: basic() });
    expect(answer.status).toBe(200);
    // `toEqual` pins the exact shape. A taken username is echoed in the letters it was sent in,
    // while a match by person or e-mail answers the flag alone.
    expect(answer.body).toEqual(body);
  });

  it('knows a patient made by the sign-up', async () => {
    await register(SIGN_UP);
    // The names go out in lower case with a username that is still free, so the match has to come
    // from the name and birth date.
    const answer = await api(demo.url(), 'GET', `/public/users/exist?${new URLSearchParams({ firstName: 'ava', lastName: "o'hara-lee", birthdate: '1990-05-04', username: 'ava.two' })}`, {
      authorization: basic(),
    });
    expect(answer.body).toEqual({ userExists: true });
  });

  it('refuses a wrong client and an empty query', async () => {
    const wrong = await api(demo.url(), 'GET', '/public/users/exist?username=someone', { authorization: basic(TRVN_OAUTH_CLIENT.clientId, 'nope') });
    expect(wrong.status).toBe(400);
    const empty = await api(demo.url(), 'GET', '/public/users/exist', { authorization: basic() });
    // A wrong client gets 400, while a valid client that asks about nothing gets 422.
    expect(empty.status).toBe(422);
  });
});

describe('sign-up: the checks of steps 2 and 3 that exist already', () => {
  it.each<[string, number]>([
    ['phone=5550100173&region=US&type=mobile', 200],
    ['phone=555010&region=US&type=mobile', 422],
  ])('GET /public/validation/phone?%s answers %i with the Basic client', async (query, status) => {
    // The numbers differ in length: ten digits pass, six do not.
    expect((await api(demo.url(), 'GET', `/public/validation/phone?${query}`, { authorization: basic() })).status).toBe(status);
  });

  it('serves the public gender list', async () => {
    const answer = await api(demo.url(), 'GET', '/public/info/anthropology/gender', { authorization: basic() });
    expect(answer).toMatchObject({ status: 200, body: ['female', 'male', 'other'] });
  });
});
