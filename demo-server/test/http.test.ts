/*
 * Checks the HTTP behaviour around the endpoints: cross-origin headers, answers to unknown paths,
 * wrong methods and bad bodies, and how a connection ends when a body cannot be read. Most tests
 * call fetch directly because they look at headers, and use api where a signed-in JSON call is
 * enough. rawExchange goes down to a socket, since fetch will not send a Content-Length that
 * disagrees with its body.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, api, basic, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

describe('CORS', () => {
  it.each([
    ['http://localhost:4200', '/api/user/account'],
    ['http://127.0.0.1:9323', KitEndpoints.token],
    ['http://localhost', '/__demo/requests'],
  ])('answers the preflight of %s for %s with 204 and the allowed methods and headers', async (origin, path) => {
    // Like a browser's preflight, this carries no credentials. '/api/user/account' answers 401 to
    // a plain GET without a token, so the preflight has to be answered before any sign-in check.
    const res = await fetch(demo.url() + path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const methods = res.headers.get('access-control-allow-methods')!.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']));
    // Header names ignore case, so the list is lowered before comparing. arrayContaining leaves
    // the server free to allow more.
    const headers = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  it('reflects the origin and exposes the paging headers on ordinary answers, errors included', async () => {
    const origin = 'http://localhost:4200';
    const ok = await fetch(`${demo.url()}/public/translations?section=app&language=en`, {
      headers: { Origin: origin, Authorization: basic() },
    });
    // Left without a token on purpose. A browser hides an answer without the allow-origin header
    // from the page, so a 401 needs it as much as a 200.
    const refused = await fetch(`${demo.url()}/api/user/account`, { headers: { Origin: origin } });
    for (const res of [ok, refused]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const exposed = res.headers.get('access-control-expose-headers')!.toLowerCase().split(/,\s*/);
      // Unlike the preflight lists this one is exact; sorting only removes the order.
      expect(exposed.sort()).toEqual(['link', 'x-next-page', 'x-prev-page']);
    }
    expect(refused.status).toBe(401);
  });

  // Each entry misses in its own way: a foreign host, https instead of http, a host that merely
  // begins with localhost, and the literal 'null' that browsers send for opaque origins. Matching
  // by prefix would let the third through.
  it.each(['http://evil.example', 'https://localhost:4200', 'http://localhost.evil.example', 'null'])(
    'grants nothing to the origin %s',
    async (origin) => {
      const res = await fetch(`${demo.url()}/api/user/account`, { method: 'OPTIONS', headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('errors', () => {
  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/'],
    ['DELETE', '/api/nothing-here/12'],
  ])('answers 404 for %s %s', async (method, path) => {
    const res = await fetch(demo.url() + path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errors: [{ detail: 'Not found' }] });
  });

  it.each([
    ['the token endpoint', KitEndpoints.token, true],
    ['a control route', '/__demo/scenario', false],
  ])('answers 400 for a malformed JSON body on %s', async (_case, path, withClient) => {
    // The token endpoint gets its client credentials so that the 400 can only come from the body,
    // which breaks off after a comma.
    const res = await fetch(demo.url() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withClient ? { Authorization: basic() } : {}) },
      body: '{"grant_type": "refresh_token",',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ errors: [{ detail: 'Malformed JSON body' }] });
  });

  it.each([
    ['DELETE', '/api/user/account', 'GET'],
    ['GET', KitEndpoints.token, 'POST'],
    ['POST', '/api/user/account-settings', 'PUT'],
  ])('answers 405 for %s %s, naming what the path takes (%s)', async (method, path, allowed) => {
    // No token is sent, so a known path with a wrong method must answer 405 before it asks for a
    // sign-in.
    const res = await fetch(demo.url() + path, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allowed);
    expect(await res.json()).toEqual({ errors: [{ detail: 'Method not allowed' }] });
  });

  // Keys starting with $ are refused at any depth, but the error names the top-level field: an
  // operator under communicationLanguage.isoCode is reported as communicationLanguage.
  it.each<[string, Record<string, unknown>, string]>([
    ['an operator object', { communicationLanguage: { $gt: 1 } }, 'communicationLanguage'],
    ['an operator deeper down', { communicationLanguage: { isoCode: { $ne: null } } }, 'communicationLanguage'],
    ['an operator in a list', { firstName: [{ $regex: '.*' }] }, 'firstName'],
  ])('refuses %s with a 422 naming the field, and changes nothing', async (_case, body, field) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const path = `/api/user/${EMMA.id}/personal`;
    const before = (await api(demo.url(), 'GET', path, { token })).body;
    const res = await api(demo.url(), 'PATCH', path, { token, body });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ form: { [field]: { errors: ['This value is not valid.'] } } });
    expect((await api(demo.url(), 'GET', path, { token })).body).toEqual(before);
  });
});

/** Talks HTTP/1.1 over one raw connection: what the server wrote, and whether it closed the connection. */
function rawExchange(port: number, request: string, writeMore: (write: (text: string) => void) => void = () => undefined): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // If the server keeps the connection open for 8 seconds, the promise resolves with closed
    // false, and the test fails on its expectation instead of hanging. The close event that
    // follows destroy() changes nothing, because the promise is already settled.
    const guard = setTimeout(() => {
      socket.destroy();
      resolve({ text, closed: false });
    }, 8000);
    // latin1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ text, closed: true });
    });
    socket.write(request);
    writeMore((more) => socket.write(more));
  });
}

describe('bodies that cannot be read', () => {
  const port = () => Number(new URL(demo.url()).port);
  // Builds the request head only, so the declared length is free to differ from what is sent. It
  // asks for keep-alive, which makes a Connection: close in the answer the server's own decision.
  const tokenRequest = (length: number) =>
    `POST ${KitEndpoints.token} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${basic()}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\nConnection: keep-alive\r\n\r\n`;

  it('answers 413 to a body over 10 MiB, with Connection: close, and closes the connection', async () => {
    // Declares 11,534,336 bytes against a limit of 10,485,760 but sends only 2,000, so the refusal
    // must rest on the declared length.
    const { text, closed } = await rawExchange(port(), tokenRequest(11 * 1024 * 1024), (write) => write('grant_type=password&'.repeat(100)));
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text).toMatch(/\r\nConnection: close\r\n/i);
    expect(closed).toBe(true);
  });

  it('answers 400 to a body that stops short of its Content-Length, and closes the connection', async () => {
    // Sends 15 of the 100 declared bytes and then stays silent with the socket open. The server
    // must give up on the rest within the 8-second guard.
    const { text, closed } = await rawExchange(port(), tokenRequest(100) + 'grant_type=pass');
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toContain('The request body ended before its declared length');
    expect(text).toMatch(/\r\nConnection: close\r\n/i);
    expect(closed).toBe(true);
  });

  it('still serves the next connection after both', async () => {
    const res = await fetch(`${demo.url()}/public/translations?section=app&language=en`, { headers: { Authorization: basic() } });
    expect(res.status).toBe(200);
  });
});
