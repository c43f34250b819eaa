/*
 * Checks the look-up lists and the phone and ZIP code checks that forms rely on. Each test signs
 * in through tokensFor or sends the Basic client header, then reads the answer with api. The
 * public paths take the client header in place of a user's token, and the phone tests run both
 * routes to show where they agree and where they differ.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, api, basic, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

describe('reference lists', () => {
  // Each row gives a path, a test of the list's shape and one value that must occur in it.
  it.each([
    ['/api/info/anthropology/gender', (list: unknown[]) => list.every((entry) => typeof entry === 'string'), 'female'],
    ['/api/info/timezone', (list: { id: number; title: string }[]) => list.every((e) => typeof e.id === 'number' && typeof e.title === 'string'), 'America/New_York'],
    ['/api/info/anthropology/ethnicity', (list: { code: string; description: string }[]) => list.every((e) => e.code && e.description), 'Hispanic or Latino'],
    ['/api/info/anthropology/race', (list: { code: string; description: string }[]) => list.every((e) => e.code && e.description), 'Asian'],
    ['/api/info/language', (list: { title: string }[]) => list.every((e) => typeof e.title === 'string'), 'Spanish'],
    ['/api/info/country', (list: { id: number }[]) => list.every((e) => typeof e.id === 'number'), 'United States'],
    ['/api/user/contact-preferences', (list: { label: string; title: string }[]) => list.every((e) => e.label && e.title), 'email'],
    ['/api/info/status/marital', (list: { name: string }[]) => list.every((e) => typeof e.name === 'string'), 'Married'],
  ])('GET %s answers a list of its shape', async (path, hasShape, sample) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', path, { token });
    expect(answer.status).toBe(200);
    // Needed beside the shape test, because every() is true for an empty list.
    expect(answer.body.length).toBeGreaterThan(1);
    expect(hasShape(answer.body)).toBe(true);
    // Searching the serialized answer finds the sample whichever field holds it, so one check
    // serves lists of strings and lists of objects.
    expect(JSON.stringify(answer.body)).toContain(sample);
  });

  it('answers the active languages "us" and "es" with their ids', async () => {
    const token = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'GET', '/api/info/languages/active', { token });
    // An exact comparison: ids, order and the number of languages are all fixed here.
    expect(answer.body).toEqual([
      { id: 1, isoCode: 'us', title: 'English' },
      { id: 2, isoCode: 'es', title: 'Spanish' },
    ]);
  });

  it.each([
    [1, 'New Hampshire'],
    [2, 'Ontario'],
  ])('lists the states of country %i', async (countryId, sample) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/info/country/${countryId}/state`, { token });
    expect(answer.body.map((s: { title: string }) => s.title)).toContain(sample);
    expect(answer.body.every((s: { id: number; title: string }) => typeof s.id === 'number')).toBe(true);
  });

  it('answers 404 for the states of an unknown country', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', '/api/info/country/99/state', { token })).status).toBe(404);
  });

  it('answers the public gender list with the Basic client only', async () => {
    expect((await api(demo.url(), 'GET', '/public/info/anthropology/gender', { authorization: basic() })).body).toEqual(['female', 'male', 'other']);
    // Without the client header the public path answers 400, not the 401 a missing token gets
    // elsewhere.
    expect((await api(demo.url(), 'GET', '/public/info/anthropology/gender')).status).toBe(400);
  });
});

describe('phone and ZIP code checks', () => {
  it('accepts an empty number from a signed-in form only, and still refuses a request without one', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The three requests separate a blank number from an absent one. Blank passes for the
    // signed-in route and fails for the public one; absent fails even when signed in.
    expect((await api(demo.url(), 'GET', '/api/validation/phone?phone=&region=US&type=fixed_line', { token })).status).toBe(200);
    expect((await api(demo.url(), 'GET', '/api/validation/phone?region=US&type=fixed_line', { token })).status).toBe(422);
    expect((await api(demo.url(), 'GET', '/public/validation/phone?phone=&region=US&type=mobile', { authorization: basic() })).status).toBe(422);
  });

  // Punctuation and a leading 1 do not count: '(555) 010-0142' and '1-555-010-0142' both come down
  // to 5550100142. Nine digits, a leading 0 or letters are refused under phone. The type may be
  // left out, as in the third row, but not be unknown.
  it.each([
    ['phone=5550100142&region=US&type=mobile', 200, null],
    ['phone=(555)%20010-0142&region=US&type=fixed_line', 200, null],
    ['phone=1-555-010-0142&region=US', 200, null],
    ['phone=555010014&region=US&type=mobile', 422, 'phone'],
    ['phone=0550100142&region=US&type=mobile', 422, 'phone'],
    ['phone=555abc0142&region=US&type=mobile', 422, 'phone'],
    ['phone=5550100142&region=CA&type=mobile', 422, 'region'],
    ['phone=5550100142&region=US&type=pager', 422, 'type'],
  ])('phone check %s answers %i', async (query, status, field) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Both routes get the same query and must agree in status and in the field they name.
    for (const answer of [
      await api(demo.url(), 'GET', `/api/validation/phone?${query}`, { token }),
      await api(demo.url(), 'GET', `/public/validation/phone?${query}`, { authorization: basic() }),
    ]) {
      expect(answer.status).toBe(status);
      if (field) {
        // Exactly one key, so a wrong region must not be reported as a wrong phone as well.
        expect(Object.keys(answer.body.form)).toEqual([field]);
      }
    }
  });

  // Five digits pass, alone or with a dash and four more. Nine digits in a row do not: 03801-1234
  // is accepted, 038011234 refused. A blank code passes while an absent one fails.
  it.each([
    ['zipCode=03801&region=us', 200],
    ['zipCode=03801-1234&region=us', 200],
    ['zipCode=3801&region=us', 422],
    ['zipCode=038011234&region=us', 422],
    ['zipCode=03801&region=ca', 422],
    ['region=us', 422],
    ['zipCode=&region=us', 200],
  ])('ZIP code check %s answers %i', async (query, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', `/api/validation/zip-code?${query}`, { token })).status).toBe(status);
  });
});
