import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { basic, useDemoServer } from './support';

const demo = useDemoServer();

describe('CORS', () => {
  it.each([
    ['http://localhost:4200', '/api/user/account'],
    ['http://127.0.0.1:9323', KitEndpoints.token],
    ['http://localhost', '/__demo/requests'],
  ])('answers the preflight of %s for %s with 204 and the allowed methods and headers', async (origin, path) => {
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
    const headers = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  it('reflects the origin and exposes the paging headers on ordinary answers, errors included', async () => {
    const origin = 'http://localhost:4200';
    const ok = await fetch(`${demo.url()}/public/translations?section=app&language=en`, {
      headers: { Origin: origin, Authorization: basic() },
    });
    const refused = await fetch(`${demo.url()}/api/user/account`, { headers: { Origin: origin } });
    for (const res of [ok, refused]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const exposed = res.headers.get('access-control-expose-headers')!.toLowerCase().split(/,\s*/);
      expect(exposed.sort()).toEqual(['link', 'x-next-page', 'x-prev-page']);
    }
    expect(refused.status).toBe(401);
  });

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
    ['DELETE', '/api/user/account'],
    ['GET', KitEndpoints.token],
  ])('answers 404 for %s %s', async (method, path) => {
    const res = await fetch(demo.url() + path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errors: [{ detail: 'Not found' }] });
  });

  it.each([
    ['the token endpoint', KitEndpoints.token, true],
    ['a control route', '/__demo/scenario', false],
  ])('answers 400 for a malformed JSON body on %s', async (_case, path, withClient) => {
    const res = await fetch(demo.url() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withClient ? { Authorization: basic() } : {}) },
      body: '{"grant_type": "refresh_token",',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ errors: [{ detail: 'Malformed JSON body' }] });
  });
});
