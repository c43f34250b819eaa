import { afterAll, beforeAll, beforeEach } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { createDemoServer } from '../src/server';

export const EMMA = { username: 'emma.carter', password: 'Harbor+2024', id: 1001 };
export const LUIS = { username: 'luis.moreno', password: 'Puerto-2024', id: 1002 };
export const NORA = { username: 'nora.quinn', password: 'Quinn-2fa-77', id: 1003, phone: '(555) 010-0173' };

export function basic(clientId: string = TRVN_OAUTH_CLIENT.clientId, clientSecret: string = TRVN_OAUTH_CLIENT.clientSecret): string {
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
}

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
  const server = createDemoServer({ port: 0 });
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(async () => {
    const res = await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    if (res.status !== 204) {
      throw new Error(`reset answered ${res.status}`);
    }
  });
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
  const authorization = options.authorization === undefined ? basic() : options.authorization;
  if (authorization !== null) {
    headers['Authorization'] = authorization;
  }
  const res = await fetch(baseUrl + KitEndpoints.token, {
    method: 'POST',
    headers,
    body: options.asJson ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as TokenBody };
}

/** Password sign-in that must succeed with tokens. */
export async function signIn(baseUrl: string, user: { username: string; password: string }): Promise<Required<Pick<TokenBody, 'access_token' | 'refresh_token'>>> {
  const { status, body } = await tokenRequest(baseUrl, {
    grant_type: GrantTypeEnum.PASSWORD,
    username: user.username,
    password: user.password,
  });
  if (status !== 200 || !body.access_token || !body.refresh_token) {
    throw new Error(`sign-in of ${user.username} answered ${status}`);
  }
  return { access_token: body.access_token, refresh_token: body.refresh_token };
}

export async function getAccount(baseUrl: string, authorization: string | null): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${baseUrl}/api/user/account`, {
    headers: authorization === null ? {} : { Authorization: authorization },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
