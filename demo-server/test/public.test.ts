/*
 * Checks over HTTP that the translations route answers a flat dictionary for a known section and
 * language, an empty object when either is unknown or the language is left out, and a client error
 * when the Basic header is absent or wrong. Each request goes through one helper that returns the
 * status and the parsed body together, so a case can compare both at once.
 */
import { describe, expect, it } from 'vitest';

import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';
import { basic, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Leaving the second argument out sends the valid client header, while an explicit null sends
 * none: a default value replaces undefined only.
 */
async function translations(query: string, authorization: string | null = basic()) {
  const res = await fetch(`${demo.url()}/public/translations?${query}`, {
    headers: authorization === null ? {} : { Authorization: authorization },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('GET /public/translations', () => {
  it.each([
    ['en', 'Log in', 'Log in'],
    ['es', 'Log in', 'Iniciar sesión'],
    ['es', 'Vimora', 'TRVN'],
  ])('answers the %s dictionary itself, keyed by English text (%s)', async (language, key, value) => {
    const { status, body } = await translations(`section=app&language=${language}`);
    expect(status).toBe(200);
    expect(body[key]).toBe(value);
    // The dictionary is the whole body, so a wrapper object or nested sections would fail here.
    expect(Object.values(body).every((entry) => typeof entry === 'string')).toBe(true);
  });

  it('keeps the two dictionaries on the same keys', async () => {
    const en = await translations('section=app&language=en');
    const es = await translations('section=app&language=es');
    expect(Object.keys(es.body).sort()).toEqual(Object.keys(en.body).sort());
    // Equal key sets would also pass if one dictionary were served for both languages.
    expect(es.body).not.toEqual(en.body);
  });

  it.each([
    ['an unknown language', 'section=app&language=fr'],
    ['an inherited property name', 'section=app&language=constructor'],
    ['no language', 'section=app'],
    ['another section', 'section=kiosk&language=en'],
  ])('answers {} for %s', async (_case, query) => {
    // Plain objects inherit `constructor`, so a bare property lookup would find a function for
    // that row.
    expect(await translations(query)).toEqual({ status: 200, body: {} });
  });

  it.each([
    ['no Authorization header', null],
    ['a wrong secret', basic(TRVN_OAUTH_CLIENT.clientId, 'wrong')],
    ['a bearer token', 'Bearer 0123'],
  ])('requires the Basic client header: %s answers 400 invalid_client', async (_case, authorization) => {
    expect(await translations('section=app&language=en', authorization)).toEqual({
      status: 400,
      body: { error: 'invalid_client', error_description: 'The client credentials are invalid' },
    });
  });
});
