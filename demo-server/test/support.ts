/*
 * Gives the demo server tests a running server, sample accounts and request helpers.
 * `useDemoServer` ties start, reset and stop to the vitest hooks of the calling file. Tokens come
 * from `tokenRequest`, which reports any outcome; `signIn` and `grant` build on it and throw
 * unless both tokens arrive, and `tokensFor` reduces that to the access token that `api` sends.
 * The account constants must match the server's sample data, or sign-ins fail before a test
 * reaches its own check.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { createDemoServer } from '../src/server';

/**
 * The password contains a plus sign, which a form body must carry as `%2B`; sent raw, it would be
 * decoded as a blank.
 */
export const EMMA = { username: 'emma.carter', password: 'Harbor+2024', id: 1001 };
export const LUIS = { username: 'luis.moreno', password: 'Puerto-2024', id: 1002 };
export const NORA = { username: 'nora.quinn', password: 'Quinn-2fa-77', id: 1003, phone: '(555) 010-0173' };

/**
 * Builds the whole header value, scheme included: `basic('a', 'b')` encodes `a:b` and gives `Basic
 * YTpi`. Without arguments it uses the app's own client; tests pass other values to be refused.
 */
export function basic(clientId: string = TRVN_OAUTH_CLIENT.clientId, clientSecret: string = TRVN_OAUTH_CLIENT.clientSecret): string {
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
}

/**
 * Covers successful and failed answers alike, so every field is optional and has to be checked
 * before use.
 */
export interface TokenBody {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: unknown;
  auth_code?: string;
  error?: string;
  error_description?: string;
}

/**
 * Starts one server on a free port for the calling test file, and resets it before each test.
 * `url()` is valid inside tests.
 */
export function useDemoServer(): { url: () => string } {
  // Call this at the top level of a test file: the hooks below are registered during the call and
  // must be in place before the tests run.
  const server = createDemoServer({ port: 0 });
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(async () => {
    const res = await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    // Throwing here fails the test at once instead of letting it run on data left by the one
    // before.
    if (res.status !== 204) {
      throw new Error(`reset answered ${res.status}`);
    }
  });
  // A function, because the port is chosen at start; a string taken now would be read too early.
  return { url: () => server.url };
}

/** Posts a grant the way the app does: form-encoded, or JSON when `asJson`. */
export async function tokenRequest(
  baseUrl: string,
  fields: Record<string, string>,
  options: { asJson?: boolean; authorization?: string | null } = {},
): Promise<{ status: number; body: TokenBody }> {
  const headers: Record<string, string> = {
    'Content-Type': options.asJson ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  // Absent and `null` differ: absent sends the app's client credentials, `null` sends no header,
  // and a string is sent as given.
  const authorization = options.authorization === undefined ? basic() : options.authorization;
  if (authorization !== null) {
    headers['Authorization'] = authorization;
  }
  const res = await fetch(baseUrl + KitEndpoints.token, {
    method: 'POST',
    headers,
    body: options.asJson ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  // Error answers must be JSON too, since an empty or plain-text body makes this reject.
  return { status: res.status, body: (await res.json()) as TokenBody };
}

/** Password sign-in that must succeed with tokens. */
export async function signIn(baseUrl: string, user: { username: string; password: string }): Promise<Required<Pick<TokenBody, 'access_token' | 'refresh_token'>>> {
  const { status, body } = await tokenRequest(baseUrl, {
    grant_type: GrantTypeEnum.PASSWORD,
    username: user.username,
    password: user.password,
  });
  // Status 200 alone is not enough: `TokenBody` also allows an answer without tokens, which would
  // otherwise show up later as a puzzling refusal.
  if (status !== 200 || !body.access_token || !body.refresh_token) {
    throw new Error(`sign-in of ${user.username} answered ${status}`);
  }
  return { access_token: body.access_token, refresh_token: body.refresh_token };
}

/**
 * Takes the complete header value, not a bare token, so the caller must add `Bearer ` itself.
 */
export async function getAccount(baseUrl: string, authorization: string | null): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${baseUrl}/api/user/account`, {
    headers: authorization === null ? {} : { Authorization: authorization },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export const LILY = { username: 'lily.carter', password: 'Lily-Carter-14', id: 1004 };
export const OLIVIA = { id: 201, username: 'olivia.bennett', password: 'Bennett-MD-24', pinCode: '482913' };
export const SAMUEL = { id: 202, pinCode: '730264' };
export const HARBOR = { id: 101, masterPassword: 'Harbor-Desk-101' };
export const LAKESIDE = { id: 102, masterPassword: 'Lakeside-Desk-102' };
export const SIERRA_VISTA = { id: 103, masterPassword: 'Sierra-Desk-103' };

/** An answer of the server; the body is whatever JSON came back (the tests check its shape). */
export interface ApiAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked by the tests themselves
  body: any;
  headers: Headers;
}

export interface ApiOptions {
  /** The bearer token; null or absent sends no Authorization header. */
  token?: string | null;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as multipart form data. */
  form?: FormData;
  /**
   * The complete header value, scheme included; it takes precedence over `token`.
   */
  authorization?: string;
}

/** One request as the app sends it: JSON bodies, a bearer token. */
export async function api(baseUrl: string, method: string, path: string, options: ApiOptions = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  // `??` lets even an empty `authorization` win over the token, and the check below then sends no
  // header at all.
  const authorization = options.authorization ?? (options.token ? `Bearer ${options.token}` : undefined);
  if (authorization) {
    headers['Authorization'] = authorization;
  }
  let body: FormData | string | undefined;
  // A form wins over `body` when both are given. No content type is set for it, because `fetch`
  // has to write that header with the multipart boundary.
  if (options.form) {
    body = options.form;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(baseUrl + path, { method, headers, body });
  // Read as text first, because parsing an empty body as JSON would throw; it becomes `undefined`
  // instead. Text that is not JSON still rejects.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown), headers: res.headers };
}

/** A grant that must succeed; answers the tokens. */
export async function grant(baseUrl: string, fields: Record<string, string>): Promise<Required<Pick<TokenBody, 'access_token' | 'refresh_token'>>> {
  const { status, body } = await tokenRequest(baseUrl, fields);
  if (status !== 200 || !body.access_token || !body.refresh_token) {
    // Names only the grant type, so the PIN or password in `fields` stays out of the test output.
    throw new Error(`grant ${fields['grant_type']} answered ${status}`);
  }
  return { access_token: body.access_token, refresh_token: body.refresh_token };
}

/** Access tokens of each kind of owner. */
export const tokensFor = {
  patient: async (baseUrl: string, user: { username: string; password: string }) => (await signIn(baseUrl, user)).access_token,
  // Without a second argument this signs in provider 201, and `clinic` below signs in clinic 101.
  // Each call requests a new token; nothing is cached.
  provider: async (baseUrl: string, doctor: { id: number; pinCode: string } = OLIVIA) =>
    (await grant(baseUrl, { grant_type: GrantTypeEnum.DOCTOR_PIN_CODE, doctor_id: String(doctor.id), pin_code: doctor.pinCode })).access_token,
  clinic: async (baseUrl: string, clinic: { id: number; masterPassword: string } = HARBOR) =>
    (await grant(baseUrl, { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, clinic_id: String(clinic.id), password: clinic.masterPassword }))
      .access_token,
};

/** An ISO instant `days` from now. */
export function daysFromNow(days: number): string {
  // A day counts as 24 hours, and negative values reach into the past. Milliseconds are cut, not
  // rounded: `10:00:00.900Z` becomes `10:00:00Z`, so the result can lie up to 999 ms early.
  return new Date(Date.now() + days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
