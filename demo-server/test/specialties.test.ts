/*
 * Checks two lookups over HTTP: the specialties of a clinic, a public path that takes the client's
 * Basic credentials, and the clinic's providers narrowed by `specialtyId`, which takes a bearer
 * token. The requests go to one demo server that is reset before each test, so the ids and names
 * expected here are those of its sample data.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, HARBOR, LAKESIDE, api, basic, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks order as well as membership.
 */
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('the specialties of a clinic', () => {
  it('lists those of clinic 101 with the client credentials, even with no one signed in', async () => {
    const answer = await api(demo.url(), 'GET', `/public/clinics/${HARBOR.id}/specialties`, { authorization: basic() });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      { id: 501, name: 'Family Medicine' },
      { id: 502, name: 'Pediatrics' },
      { id: 503, name: 'Dermatology' },
    ]);
  });

  // A known clinic with nothing to list must stay distinct from a clinic that does not exist: 200
  // with `[]` against 404. The body is compared for the 200 row alone.
  it.each([
    ['a clinic without specialties', `/public/clinics/${LAKESIDE.id}/specialties`, 200],
    ['an unknown clinic', '/public/clinics/999/specialties', 404],
  ])('%s answers %s', async (_name, path, status) => {
    const answer = await api(demo.url(), 'GET', path, { authorization: basic() });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual([]);
    }
  });

  // A missing or wrong client is answered with 400 on this path, unlike the 401 the provider list
  // gives when there is no token.
  it.each([
    ['no credentials', undefined],
    ['a wrong client', basic('someone', 'else')],
  ])('refuses %s with 400', async (_name, authorization) => {
    const answer = await api(demo.url(), 'GET', `/public/clinics/${HARBOR.id}/specialties`, authorization ? { authorization } : {});
    expect(answer.status).toBe(400);
  });

  it('refuses a patient bearer token in place of the client credentials', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', `/public/clinics/${HARBOR.id}/specialties`, { token })).status).toBe(400);
  });
});

describe('the providers of a specialty', () => {
  // `%20502%20` goes into the URL as written and decodes to 502 with a blank on either side, which
  // must still find provider 202. An id that matches nothing gives 200 and an empty list, not 404.
  it.each([
    ['family medicine: one who books, one who does not', '501', [201, 203]],
    ['pediatrics', '502', [202]],
    ['a specialty without providers', '503', []],
    ['the walk-in entry', 'urgent_care', []],
    ['a specialty of no clinic', '999', []],
    ['ids compared as text, blanks ignored', '%20502%20', [202]],
  ])('%s', async (_name, specialtyId, expected) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers?specialtyId=${specialtyId}`, { token });
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('answers doctor records with the permission flags the app filters by', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers?specialtyId=501`, { token });
    // The second record has `scheduling: false` and is listed all the same, so leaving out
    // providers who cannot be booked is up to the caller.
    expect(answer.body.map((entry: { name: string; permission: unknown }) => [entry.name, entry.permission])).toEqual([
      ['Olivia Bennett', { scheduling: true, groupScheduling: false, messaging: true }],
      ['Maya Lin', { scheduling: false, groupScheduling: false, messaging: true }],
    ]);
  });

  it('leaves the clinic provider list without "specialtyId" as it was', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Provider 209 appears under none of the specialties 501 to 503, so a filter applied by
    // mistake would drop it here.
    expect(ids((await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers`, { token })).body)).toEqual([201, 202, 203, 209]);
    expect(ids((await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers?departmentId=302`, { token })).body)).toEqual([202]);
  });

  it.each([
    ['no token', null, 401],
    ['the kiosk token of another clinic', 'lakeside', 403],
  ])('refuses %s', async (_name, who, status) => {
    // The row holds a word instead of a token because the table is built before the server runs;
    // the token can be fetched only inside the test.
    const token = who === 'lakeside' ? await tokensFor.clinic(demo.url(), LAKESIDE) : null;
    const answer = await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers?specialtyId=501`, { token });
    expect(answer.status).toBe(status);
  });
});
