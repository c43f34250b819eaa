/*
 * Tests the reset of a forgotten password: a look-up gives a question id, the right reply to that
 * question reveals the addresses on file, and a reset sends a temporary password by one of them.
 * Requests go straight through the router to the handlers, without a network, and each test gets a
 * new state. The question id from the look-up is needed by both later steps, which each check the
 * reply themselves. The OAuth token route is registered as well, to find out which password an
 * account accepts.
 */
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { RouteContext } from '../src/context';
import { HttpError, type Reply } from '../src/http';
import { Router } from '../src/router';
import { registerForgotPasswordRoutes } from '../src/routes/forgot-password';
import { registerOauthRoutes } from '../src/routes/oauth';
import { loadSettings } from '../src/settings';
import { DemoState } from '../src/state';
import { basic, EMMA, OLIVIA } from './support';

/**
 * The forgot-password routes in process, over a state of their own, so a test can look at what
 * a reset did to the account (the temporary password is never answered nor logged).
 */
function demo() {
  // Every call of demo builds its own state, so a password changed in one test can't affect the
  // next.
  const state = new DemoState();
  const settings = loadSettings({});
  const router = new Router();
  registerForgotPasswordRoutes(router);
  // Needed by the reset tests, which try the old and the temporary password through the token
  // route.
  registerOauthRoutes(router);

  // Carries one request from the options to a plain status and body: it builds the headers and
  // payload, matches the route, runs the handler and turns a thrown HttpError into an ordinary
  // result.
  async function call(
    method: 'GET' | 'POST',
    path: string,
    options: { query?: Record<string, string>; body?: unknown; authorization?: string | null; form?: boolean } = {},
  ): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string> = {};
    // Undefined means the usual client credentials and null means no header. Using ?? here would
    // merge the two, and the test without a header would send valid credentials.
    const authorization = options.authorization === undefined ? basic() : options.authorization;
    if (authorization !== null) {
      // Header names are lower case because Node delivers them that way, and handlers look them up
      // in that form.
      headers['authorization'] = authorization;
    }
    let payload = '';
    if (options.body !== undefined) {
      headers['content-type'] = options.form ? 'application/x-www-form-urlencoded' : 'application/json';
      payload = options.form ? new URLSearchParams(options.body as Record<string, string>).toString() : JSON.stringify(options.body);
    }
    // A readable stream with headers is all that is provided. The cast hides that other
    // IncomingMessage members, such as url, are undefined, so a handler that starts to use one
    // needs it added here. Without a payload the stream ends at once.
    const req = Object.assign(Readable.from(payload === '' ? [] : [Buffer.from(payload)]), { headers }) as unknown as IncomingMessage;
    const match = router.match(method, path);
    if (!match) {
      return { status: 404, body: undefined };
    }
    const query = new URLSearchParams(options.query ?? {});
    let reply: Reply;
    // A handler refuses a request by throwing an HttpError that carries the reply. Any other error
    // is a fault in the code and is thrown on, so the test fails instead of seeing a status.
    try {
      reply = await match.handler(new RouteContext(req, method, path, query, match.params, state, settings));
    } catch (error) {
      if (!(error instanceof HttpError)) {
        throw error;
      }
      reply = error.reply;
    }
    return { status: reply.status, body: reply.body };
  }

  return { state, call };
}

/**
 * Fills the {role} placeholder of the shared endpoint constants. With a string pattern replace
 * changes the first occurrence only, which suffices for a path with one role.
 */
const path = (endpoint: string, role: string) => endpoint.replace('{role}', role);
const lookUp = (role: string) => path(KitEndpoints.forgotPasswordSecurityQuestion, role);
const answerPath = (role: string) => path(KitEndpoints.forgotPasswordAnswer, role);
const resetPath = (role: string) => path(KitEndpoints.forgotPasswordReset, role);

const EMMA_QUESTION = 'What was the name of your first pet?';
const OLIVIA_QUESTION = 'What was your first car?';

describe('forgot-password routes', () => {
  let server: ReturnType<typeof demo>;

  // Password changes and question ids live in the state, so a new server for each test keeps the
  // order of the tests from mattering.
  beforeEach(() => {
    server = demo();
  });

  async function questionId(role: string, username: string): Promise<string> {
    // Works only for accounts that have a security question; for others the answer is 200 without
    // a body and reading the id would throw. The status check makes a failed look-up show here and
    // not in a later step.
    const { status, body } = await server.call('GET', lookUp(role), { query: { username } });
    expect(status).toBe(200);
    return (body as { id: string }).id;
  }

  describe('GET security question', () => {
    // The username parameter takes a user name or an e-mail. The second row shows that surrounding
    // spaces and case are ignored.
    it.each([
      ['a patient by user name', 'users', 'emma.carter', EMMA_QUESTION],
      ['a patient by e-mail, any case and spaces', 'users', '  Emma.Carter@Example.com ', EMMA_QUESTION],
      ['a provider by user name', 'providers', 'olivia.bennett', OLIVIA_QUESTION],
      ['a provider by e-mail', 'providers', 'olivia.bennett@harborview.example.com', OLIVIA_QUESTION],
    ])('finds %s and answers {id, question}', async (_case, role, username, question) => {
      const { status, body } = await server.call('GET', lookUp(role), { query: { username } });
      expect(status).toBe(200);
      expect(body).toEqual({ id: expect.any(String), question });
    });

    it('keeps one id per account for the run, different between accounts', async () => {
      const first = await questionId('users', 'emma.carter');
      // The e-mail leads to the same account as the user name before, so the id must be tied to
      // the account and not to the text that was typed.
      expect(await questionId('users', 'emma.carter@example.com')).toBe(first);
      expect(await questionId('users', 'luis.moreno')).not.toBe(first);
    });

    it('answers an empty body for an account without a question', async () => {
      // An existing account without a question is no error: it answers 200 with no body, unlike an
      // unknown name, which gives 422.
      expect(await server.call('GET', lookUp('providers'), { query: { username: 'samuel.reyes' } })).toEqual({ status: 200, body: undefined });
    });

    // The role limits the search to one kind of account, so an existing user asked for under the
    // other role gets the same answer as a name nobody has.
    it.each([
      ['an unknown name', 'users', 'nobody'],
      ['no name', 'users', ''],
      ['a provider asked for as a patient', 'users', 'olivia.bennett'],
      ['a patient asked for as a provider', 'providers', 'emma.carter'],
    ])('answers 422 "User not found" for %s', async (_case, role, username) => {
      expect(await server.call('GET', lookUp(role), { query: { username } })).toEqual({
        status: 422,
        body: { errors: [{ detail: 'User not found' }] },
      });
    });

    it('knows only the two account kinds', async () => {
      expect((await server.call('GET', lookUp('clinics'), { query: { username: 'emma.carter' } })).status).toBe(404);
    });

    it.each([
      ['no Authorization header', null],
      ['a bearer token', 'Bearer 0123'],
      ['a wrong secret', basic(undefined, 'wrong')],
    ])('requires the Basic client header: %s answers 400', async (_case, authorization) => {
      // "x" is not an id from any look-up and would give 422 on its own. Expecting 400 therefore
      // shows that the client header is checked before the body.
      const requests = [
        server.call('GET', lookUp('users'), { query: { username: 'emma.carter' }, authorization }),
        server.call('POST', answerPath('users'), { body: { answer: 'Biscuit', questionId: 'x' }, authorization }),
        server.call('POST', resetPath('users'), { body: { answer: 'Biscuit', questionId: 'x', channel: 'email' }, authorization }),
      ];
      expect((await Promise.all(requests)).map((answer) => answer.status)).toEqual([400, 400, 400]);
    });
  });

  describe('POST answer', () => {
    // The reply is compared without case or surrounding spaces. %j prints the value as JSON, so
    // the quotes make the spaces visible in the test title.
    it.each(['Biscuit', ' biscuit ', 'BISCUIT'])('accepts %j and answers the addresses on file', async (answer) => {
      const id = await questionId('users', 'emma.carter');
      expect(await server.call('POST', answerPath('users'), { body: { answer, questionId: id } })).toEqual({
        status: 200,
        body: { success: true, mobilePhone: '5550100142', email: 'emma.carter@example.com' },
      });
    });

    it('answers a provider without a phone on file with only the e-mail', async () => {
      const id = await questionId('providers', 'olivia.bennett');
      const { body } = await server.call('POST', answerPath('providers'), { body: { answer: 'civic', questionId: id } });
      expect(body).toEqual({ success: true, mobilePhone: '', email: 'olivia.bennett@harborview.example.com' });
    });

    // A wrong reply is a normal 200 with success false, not an error status. "Biscuits" shows that
    // merely containing the right word is not enough.
    it.each(['Rex', '', 'Biscuits'])('refuses %j with success false and no addresses', async (answer) => {
      const id = await questionId('users', 'emma.carter');
      expect(await server.call('POST', answerPath('users'), { body: { answer, questionId: id } })).toEqual({
        status: 200,
        body: { success: false, mobilePhone: '', email: '' },
      });
    });

    // The ids are functions because server is assigned only in beforeEach, after this table is
    // built. The second row uses a real patient id, which must count as unknown under the
    // providers segment.
    it.each([
      ['an id no look-up gave', 'users', () => 'made-up'],
      ['a patient id under the providers segment', 'providers', () => questionId('users', 'emma.carter')],
      ['no id', 'users', () => ''],
    ])('answers 422 for %s', async (_case, role, id) => {
      const answer = await server.call('POST', answerPath(role), { body: { answer: 'Biscuit', questionId: await id() } });
      expect(answer).toEqual({ status: 422, body: { errors: [{ detail: 'Unknown security question' }] } });
    });

    it('forgets the ids with a demo reset', async () => {
      const id = await questionId('users', 'emma.carter');
      // Question ids belong to the state, so after a reset an id handed out earlier is unknown and
      // the client has to look it up again.
      server.state.reset();
      expect((await server.call('POST', answerPath('users'), { body: { answer: 'Biscuit', questionId: id } })).status).toBe(422);
    });
  });

  describe('POST reset', () => {
    // Reports only the status: 200 if the password is accepted, 400 if not. The token route is
    // sent a form-encoded body, unlike the JSON of the forgot-password routes.
    async function passwordGrant(username: string, password: string): Promise<number> {
      const form = { grant_type: GrantTypeEnum.PASSWORD, username, password };
      return (await server.call('POST', KitEndpoints.token, { body: form, form: true })).status;
    }

    // The last column is a function for two reasons: server doesn't exist yet when the table is
    // built, and the test must read the account once before and once after the reset.
    it.each([
      ['sms', 'users', 'emma.carter', 'Biscuit', () => server.state.patientById(EMMA.id)!],
      ['email', 'users', 'emma.carter', 'Biscuit', () => server.state.patientById(EMMA.id)!],
      ['email', 'providers', 'olivia.bennett', 'Civic', () => server.state.providerById(OLIVIA.id)!],
    ])('by %s (%s): sets a temporary password that must be changed, answers only success', async (channel, role, username, answer, record) => {
      const oldPassword = record().password;
      // Shows that the old password worked to begin with; without it, the 400 after the reset
      // would prove nothing.
      expect(await passwordGrant(username, oldPassword)).toBe(200);
      const id = await questionId(role, username);
      // The spies must be in place before the reset runs, or its output would be missed. They only
      // record; the console still prints.
      const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];

      const result = await server.call('POST', resetPath(role), { body: { answer, questionId: id, channel } });

      expect(result).toEqual({ status: 200, body: { success: true } });
      const { password, account } = record();
      expect(password).not.toBe(oldPassword);
      expect(password).toMatch(/^[A-Za-z0-9]{15,}$/);
      expect(account.isResetPasswordRequired).toBe(true);
      expect(await passwordGrant(username, oldPassword)).toBe(400);
      expect(await passwordGrant(username, password)).toBe(200);
      // Flattens the arguments of all recorded calls to text, so the password is found wherever it
      // stands in a message. An object argument is converted by String and its properties are not
      // searched.
      const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
      expect(printed.some((line) => line.includes(password))).toBe(false);
    });

    it('makes a new temporary password each time', async () => {
      const id = await questionId('users', 'emma.carter');
      const passwords: string[] = [];
      for (let i = 0; i < 2; i++) {
        await server.call('POST', resetPath('users'), { body: { answer: 'Biscuit', questionId: id, channel: 'email' } });
        passwords.push(server.state.patientById(EMMA.id)!.password);
      }
      // A Set drops duplicates, so size 2 means the passwords differ. Both resets use the same
      // question id, so a reset must not use it up.
      expect(new Set(passwords).size).toBe(2);
    });

    it('refuses a wrong reply with success false and leaves the account as it was', async () => {
      const id = await questionId('users', 'emma.carter');
      const result = await server.call('POST', resetPath('users'), { body: { answer: 'Rex', questionId: id, channel: 'email' } });
      expect(result).toEqual({ status: 200, body: { success: false } });
      const patient = server.state.patientById(EMMA.id)!;
      // Compares with the password from the sample account and the unset flag, since the 200
      // status alone doesn't show that nothing was changed.
      expect([patient.password, patient.account.isResetPasswordRequired]).toEqual([EMMA.password, false]);
    });

    // The reply is right in both rows, so the channel alone causes the refusal. Olivia has an
    // e-mail but no mobile phone, which is why sms fails for her.
    it.each([
      ['an unknown channel', 'users', 'emma.carter', 'Biscuit', 'fax', 'The channel must be "sms" or "email"'],
      ['a channel without an address on file', 'providers', 'olivia.bennett', 'Civic', 'sms', 'No mobile phone on file'],
    ])('answers 422 for %s', async (_case, role, username, answer, channel, detail) => {
      const id = await questionId(role, username);
      const result = await server.call('POST', resetPath(role), { body: { answer, questionId: id, channel } });
      expect(result).toEqual({ status: 422, body: { errors: [{ detail }] } });
    });
  });

  // Takes the spies off the console even if an expectation failed midway. Though it stands last,
  // it applies to every test in this block.
  afterEach(() => vi.restoreAllMocks());
});
