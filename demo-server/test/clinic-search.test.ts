/*
 * Checks the clinic search and a patient's health card over HTTP against the demo server. Each
 * test signs a patient in first and sends that token with its requests. The search tests cover
 * page sizes, paging headers and uniqueness across pages, and the last clinic test takes one
 * search hit through connecting, listing and removing.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, LILY, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('the search-only clinics', () => {
  // Pages count from 0. The 237 matches at 100 a page fill pages 0 and 1 and leave 37 for page 2.
  // Page 3 lies past the end and still answers 200, with an empty list and a "prev" of 2.
  it.each([
    [0, 100, '1', null],
    [1, 100, '2', '0'],
    [2, 37, null, '1'],
    [3, 0, null, '2'],
  ])('"care" page %i of 100 holds %i clinics (next %s, prev %s)', async (page, size, next, prev) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/clinics?count=100&page=${page}&search=care`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(size);
    for (const clinic of answer.body as { title: string }[]) {
      expect(clinic.title.toLowerCase()).toContain('care');
    }
    expect(answer.headers.get('x-next-page')).toBe(next);
    expect(answer.headers.get('x-prev-page')).toBe(prev);
  });

  it('lists every "care" clinic once across the pages', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The capital spelling has to find the same clinics as the lower-case search above.
    const pages = await Promise.all([0, 1, 2].map((page) => api(demo.url(), 'GET', `/api/clinics?count=100&page=${page}&search=CARE`, { token })));
    const all = pages.flatMap((answer) => ids(answer.body));
    expect(all).toHaveLength(237);
    // A Set drops repeats, so a clinic served on two pages would bring the size below 237.
    expect(new Set(all).size).toBe(237);
    const titles = pages.flatMap((answer) => (answer.body as { title: string }[]).map((clinic) => clinic.title));
    expect(new Set(titles).size).toBe(237);
  });

  it('connects a search-only clinic, lists it among the patient\'s clinics and removes it again', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [found] = (await api(demo.url(), 'GET', '/api/clinics?count=100&page=0&search=urgent%20care', { token })).body as { id: number; title: string }[];
    const list = async () => (await api(demo.url(), 'GET', KitEndpoints.clinicListByToken, { token })).body as { id: number; title: string }[];
    expect((await api(demo.url(), 'POST', '/api/user/clinic', { token, body: { userId: EMMA.id, clinicId: found.id } })).status).toBe(201);
    // Each list() call fetches anew, so this check sees the connection and the last one sees its
    // removal.
    expect((await list()).find((clinic) => clinic.id === found.id)).toMatchObject({ title: found.title, image: '' });
    expect((await api(demo.url(), 'DELETE', `/api/user/${EMMA.id}/clinic/${found.id}`, { token })).status).toBe(204);
    expect(ids(await list())).not.toContain(found.id);
  });
});

describe("Lily's health card", () => {
  it('answers her own card', async () => {
    const token = await tokensFor.patient(demo.url(), LILY);
    expect((await api(demo.url(), 'GET', '/api/user/healthcard', { token })).body).toEqual({
      name: 'Lily Carter',
      dashboardUrl: 'https://portal.example.com/card/hc-1004-52aa',
      niceDashboardUrl: 'portal.example.com/card/hc-1004-52aa',
    });
  });
});
