/*
 * Exercises the support desk of clinic 101 as a provider sees it: listing cases, reading one with
 * its feed, posting to the feed, opening a new case and loading an author's photo. Requests carry
 * a provider token unless a test is about refusing another kind. Expected ids, counts and the next
 * case number come from the sample data, so they hold only because the server is reset before each
 * test.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, HARBOR, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const BASE = '/api/clinics/101/sales-force';
/**
 * The address has a query of its own, so it must be encoded when passed as `url`; otherwise `&v=2`
 * would be read as a parameter of the proxy.
 */
const AGENT_PHOTO = 'https://support.example.com/photos/agent-jordan.png?size=64&v=2';

/**
 * `query` is appended as it stands, so callers must pass text that is already fit for a URL.
 */
const caseList = (token: string, query: string) => api(demo.url(), 'GET', `${BASE}/cases?${query}`, { token });

describe("a provider's case list", () => {
  it.each<[string, string[]]>([
    ['open', ['5005g00000Case002', '5005g00000Case001']],
    ['closed', ['5005g00000Case003']],
  ])('%s cases, newest first, with id, date and subject', async (status, ids) => {
    const answer = await caseList(await tokensFor.provider(demo.url()), `limit=200&offset=1&total=200&doctorId=201&status=${status}`);
    expect(answer.status).toBe(200);
    expect(answer.body.map((entry: { id: string }) => entry.id)).toEqual(ids);
    // `toEqual` allows no further fields in a list entry. The date must end in a numeric offset
    // such as `+00:00`; a trailing `Z` or fractions of a second would fail the pattern.
    expect(answer.body[0]).toEqual({ id: ids[0], createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[-+]\d\d:\d\d$/), subject: expect.any(String) });
  });

  it('offset counts from 1', async () => {
    // The open list is Case002, Case001. With a limit of 1, offset 2 gives the second entry;
    // counted from 0 it would run past the end and give nothing.
    const answer = await caseList(await tokensFor.provider(demo.url()), 'limit=1&offset=2&total=200&doctorId=201&status=open');
    expect(answer.body.map((entry: { id: string }) => entry.id)).toEqual(['5005g00000Case001']);
  });

  // The token column holds functions, because no token can be fetched until the server runs. The
  // rows also keep two kinds of refusal apart: 403 when the token may not see that desk, 422 when
  // a parameter is missing or not accepted.
  it.each<[string, () => Promise<string>, string, number]>([
    ['another provider named as doctorId', () => tokensFor.provider(demo.url()), 'doctorId=202&status=open', 403],
    ['no doctorId', () => tokensFor.provider(demo.url()), 'status=open', 422],
    ['another status', () => tokensFor.provider(demo.url()), 'doctorId=201&status=pending', 422],
    ['a clinic token', () => tokensFor.clinic(demo.url(), HARBOR), 'doctorId=201&status=open', 403],
    ['a patient', () => tokensFor.patient(demo.url(), EMMA), 'doctorId=201&status=open', 403],
  ])('refuses %s', async (_name, token, query, status) => {
    expect((await caseList(await token(), query)).status).toBe(status);
  });

  it("refuses another clinic's desk", async () => {
    // The path is written out because `BASE` has clinic 101 built in. The same token is accepted
    // there, so the 403 comes from the clinic in the path.
    const answer = await api(demo.url(), 'GET', '/api/clinics/102/sales-force/cases?doctorId=201&status=open', { token: await tokensFor.provider(demo.url()) });
    expect(answer.status).toBe(403);
  });
});

describe('one case and its chat', () => {
  it('the case carries its number, owner and subject as markup', async () => {
    const token = await tokensFor.provider(demo.url());
    const answer = await api(demo.url(), 'GET', `${BASE}/cases/5005g00000Case001?doctorId=201`, { token });
    expect(answer.status).toBe(200);
    // `ownerName` arrives with its tags, and the subject still contains `onerror`, so the server
    // hands markup on and whoever displays it has to deal with it.
    expect(answer.body).toMatchObject({ id: '5005g00000Case001', caseNumber: '00001027', ownerName: '<strong>Jordan Ellis</strong>' });
    expect(answer.body.subject).toContain('onerror');
  });

  it("another provider's case is refused, an unknown one is not found", async () => {
    const token = await tokensFor.provider(demo.url());
    // A case that exists but belongs to someone else gives 403, while an id that matches no case
    // gives 404.
    expect((await api(demo.url(), 'GET', `${BASE}/cases/5005g00000Case004?doctorId=201`, { token })).status).toBe(403);
    expect((await api(demo.url(), 'GET', `${BASE}/cases/nope?doctorId=201`, { token })).status).toBe(404);
  });

  it('the feed marks own entries; a posted message joins it as own', async () => {
    const token = await tokensFor.provider(demo.url());
    // A function rather than a value, since the feed is read once before the post and again after
    // it.
    const feed = async () => (await api(demo.url(), 'GET', `${BASE}/cases/5005g00000Case001/feeds?doctorId=201`, { token })).body;
    const before = await feed();
    expect(before.map((entry: { isOwner: boolean }) => entry.isOwner)).toEqual([true, false, false, false]);
    expect(before[1]).toMatchObject({ creatorName: 'Jordan Ellis', creatorPhoto: AGENT_PHOTO });

    const post = await api(demo.url(), 'POST', `${BASE}/cases/5005g00000Case001/feeds`, { token, body: { doctorId: 201, description: '  Mostly new patients.  ' } });
    expect(post.status).toBe(201);
    const after = await feed();
    expect(after).toHaveLength(5);
    // The feed had four entries, so index 4 shows that a post is added at the end. The blanks
    // around the text are kept.
    expect(after[4]).toMatchObject({ isOwner: true, text: '  Mostly new patients.  ', creatorName: 'Olivia Bennett' });
  });

  // A message of blanks alone counts as empty, although blanks around real text are stored
  // untouched.
  it.each<[string, unknown, number]>([
    ['a blank message', { doctorId: 201, description: '   ' }, 422],
    ['another doctorId', { doctorId: 202, description: 'Hi' }, 403],
  ])('a post of %s is refused', async (_name, body, status) => {
    const token = await tokensFor.provider(demo.url());
    expect((await api(demo.url(), 'POST', `${BASE}/cases/5005g00000Case001/feeds`, { token, body })).status).toBe(status);
  });
});

describe('a new case', () => {
  it('the record types come with their order and categories', async () => {
    const answer = await api(demo.url(), 'GET', `${BASE}/record-types`, { token: await tokensFor.provider(demo.url()) });
    expect(answer.status).toBe(200);
    // The answer is not sorted by `order` (2, 1, 3, 4), so a caller that wants that order must
    // sort. An empty `categories` array and an absent one are different answers: length 0 against
    // `undefined`.
    expect(answer.body.map((type: { title: string; order: number; categories?: string[] }) => [type.title, type.order, type.categories?.length])).toEqual([
      ['Billing question', 2, 3],
      ['Technical issue', 1, 1],
      ['Something else', 3, 0],
      ['Feature request', 4, undefined],
    ]);
  });

  it('is created open with the fields sent and listed first', async () => {
    const token = await tokensFor.provider(demo.url());
    const created = await api(demo.url(), 'POST', `${BASE}/cases`, {
      token,
      body: { doctorId: 201, recordTypeId: '0125g000001BillAAA', category: 'Invoice', subject: 'Invoice 12', description: 'Wrong total' },
    });
    expect(created.status).toBe(201);
    // The case number is exact, so no other case may have been created on the server before this
    // one.
    expect(created.body).toMatchObject({ id: expect.any(String), caseNumber: '00001032', status: 'open', subject: 'Invoice 12', category: 'Invoice' });
    const list = await caseList(token, 'doctorId=201&status=open');
    expect(list.body[0].id).toBe(created.body.id);
  });

  it('needs neither subject, description nor category', async () => {
    const token = await tokensFor.provider(demo.url());
    const created = await api(demo.url(), 'POST', `${BASE}/cases`, { token, body: { doctorId: 201, recordTypeId: '0125g000001OthrAAA' } });
    expect(created.status).toBe(201);
    // Fields left out come back filled in: empty strings for the texts, `null` for the category.
    expect(created.body).toMatchObject({ subject: '', description: '', category: null });
  });

  // The category is checked against the record type sent with it, not just against the categories
  // of all types.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown record type', { doctorId: 201, recordTypeId: 'nope' }],
    ["a category of another type", { doctorId: 201, recordTypeId: '0125g000001TechAAA', category: 'Refund' }],
  ])('refuses %s', async (_name, body) => {
    const answer = await api(demo.url(), 'POST', `${BASE}/cases`, { token: await tokensFor.provider(demo.url()), body });
    expect(answer.status).toBe(422);
  });
});

describe('the photo proxy', () => {
  it("answers a known author's photo as PNG bytes", async () => {
    const token = await tokensFor.provider(demo.url());
    // Uses `fetch` directly because `api` reads the answer as text and parses it as JSON, which
    // image bytes would not survive.
    const res = await fetch(`${demo.url()}${BASE}/users/photo-url?url=${encodeURIComponent(AGENT_PHOTO)}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file are the ASCII letters "PNG"; byte 0 is not a letter and is
    // skipped.
    expect(Array.from(bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });

  it('an unknown address is not found', async () => {
    const answer = await api(demo.url(), 'GET', `${BASE}/users/photo-url?url=${encodeURIComponent('https://elsewhere.example.com/a.png')}`, {
      token: await tokensFor.provider(demo.url(), SAMUEL),
    });
    expect(answer.status).toBe(404);
  });
});

it('a reset brings the desk back to its sample cases', async () => {
  const token = await tokensFor.provider(demo.url());
  await api(demo.url(), 'POST', `${BASE}/cases`, { token, body: { doctorId: 201, recordTypeId: '0125g000001OthrAAA' } });
  await fetch(`${demo.url()}/__demo/reset`, { method: 'POST' });
  // Signing in again keeps the check independent of whether the earlier token outlives the reset.
  // Two open cases are expected; the one created above would make three.
  const fresh = await tokensFor.provider(demo.url());
  expect((await caseList(fresh, 'doctorId=201&status=open')).body).toHaveLength(2);
});
