/*
 * Exercises the clinic news of the demo server: who may read and write it, what the sample feeds
 * hold, and how the editor creates, patches and attaches pictures or video links. Reading goes
 * through a user's feed or the clinic's feed, while title attachments have a route of their own
 * outside the news path. Writes are checked by reading the feed again. `plan` makes the server
 * fail on purpose, which lets a test walk through the retry after a half-finished publish.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, OLIVIA, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * `titleAttachment` is missing, not null, on an item without one. Its `content` depends on `type`:
 * a server path to the file for an image, the link itself for a video.
 */
interface NewsItem {
  id: number;
  title: string;
  content: string;
  link: string;
  providerOnly: boolean;
  createdAt: string;
  titleAttachment?: { type: string; content: string };
}

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

/**
 * Registers a prepared answer for requests that match a path and method. The status is checked
 * here so that a rejected plan fails at once and not as a puzzling result later in the test.
 */
async function plan(scenario: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${demo.url()}/__demo/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  expect(res.status).toBe(201);
}

/**
 * Builds the multipart body of a picture upload. The kind is sent as a separate `type` field, next
 * to the file; a video link goes to the same route as JSON instead.
 */
function pictureForm(): FormData {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }), 'poster.png');
  form.append('type', 'image');
  return form;
}

describe("a provider's permissions", () => {
  it.each([
    ['Olivia', OLIVIA, true],
    ['Samuel', SAMUEL, false],
  ])('answers the resource list of %s (news: %s)', async (_name, provider, writesNews) => {
    const token = await tokensFor.provider(demo.url(), provider);
    const answer = await api(demo.url(), 'GET', `/api/providers/${provider.id}/resources?providerId=${provider.id}`, { token });
    expect(answer.status).toBe(200);
    // Both providers hold "appointments", so a missing "news" for Samuel means a lacking
    // permission and not an empty list.
    expect(answer.body.resourceList).toEqual(expect.arrayContaining(['appointments']));
    expect(answer.body.resourceList.includes('news')).toBe(writesNews);
  });

  it('signs Olivia in with her password as a provider whose member id names her resources', async () => {
    // `tokensFor.patient` also works for a provider's login: the account behind this token comes
    // back as a professional_user.
    const token = await tokensFor.patient(demo.url(), OLIVIA);
    const account = (await api(demo.url(), 'GET', '/api/user/account', { token })).body;
    expect(account).toMatchObject({ id: 201, memberId: 201, memberType: 'professional_user' });
    // The app-side path is followed here: the member id read from the account, not a fixed number,
    // selects the resource list.
    expect((await api(demo.url(), 'GET', `/api/providers/${account.memberId}/resources?providerId=${account.memberId}`, { token })).body.resourceList).toContain('news');
  });

  // The id stands in the path and again in the query, and both are checked. The provider's own id
  // in the path does not help when the query names 202. A query value that is not a number gives
  // 422 instead of 403.
  it.each([
    ['another provider in the path', '/api/providers/202/resources?providerId=202', 403],
    ['another provider in the query', '/api/providers/201/resources?providerId=202', 403],
    ['a query that is no id', '/api/providers/201/resources?providerId=x', 422],
  ])('refuses %s', async (_case, path, status) => {
    const token = await tokensFor.provider(demo.url());
    expect((await api(demo.url(), 'GET', path, { token })).status).toBe(status);
  });

  it('answers 401 without a token and 403 to a patient', async () => {
    expect((await api(demo.url(), 'GET', '/api/providers/201/resources?providerId=201')).status).toBe(401);
    const emma = await tokensFor.patient(demo.url(), EMMA);
    // Emma is signed in, so the answer is 403 (not allowed) and not 401 (not signed in).
    expect((await api(demo.url(), 'GET', '/api/providers/201/resources?providerId=201', { token: emma })).status).toBe(403);
  });

  it('lets only a provider holding "news" write: Samuel of the same clinic is refused', async () => {
    const samuel = await tokensFor.provider(demo.url(), SAMUEL);
    // Samuel can read this clinic's news, so the refusals below come from the missing "news"
    // resource and not from a wrong clinic or a bad token.
    expect((await api(demo.url(), 'GET', '/api/news/clinics/101?limit=100', { token: samuel })).status).toBe(200);
    expect((await api(demo.url(), 'POST', '/api/news/clinics/101/feeds', { token: samuel, body: { title: 'News' } })).status).toBe(403);
    expect((await api(demo.url(), 'PATCH', '/api/news/clinics/101/feeds/901', { token: samuel, body: { content: 'x' } })).status).toBe(403);
    expect((await api(demo.url(), 'DELETE', '/api/news/clinics/101/feeds/901', { token: samuel })).status).toBe(403);
    // The attachment route lies outside /api/news and needs the same permission check, which is
    // why it is tested separately.
    expect((await api(demo.url(), 'POST', '/api/attachment/news/901/attachments/title', { token: samuel, form: pictureForm() })).status).toBe(403);
  });
});

describe("the sample feed of Emma's clinic", () => {
  // Signs in and reads the feed anew on each call, so no test works on a list fetched by another.
  async function emmaFeed(): Promise<NewsItem[]> {
    const token = await tokensFor.patient(demo.url(), EMMA);
    return (await api(demo.url(), 'GET', `/api/news/users/${EMMA.id}?limit=100`, { token })).body;
  }

  it('holds a picture the app can load with the token', async () => {
    const picture = (await emmaFeed()).find((item) => item.id === 903)!;
    expect(picture.titleAttachment).toEqual({ type: 'image', content: expect.stringMatching(/^\/api\/files\/[0-9a-f]{32}$/) });
    const token = await tokensFor.patient(demo.url(), EMMA);
    const res = await fetch(`${demo.url()}${picture.titleAttachment!.content}?access_token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([137, 80, 78, 71]);
  });

  it('holds a video link that names no video, a link that is not http(s), and no staff-only item', async () => {
    const feed = await emmaFeed();
    // The order is part of the check and does not follow the ids. Item 902 is left out because it
    // is for staff only.
    expect(ids(feed)).toEqual([903, 904, 901, 905]);
    // Looking items up by id keeps the checks below independent of their position.
    const byId = new Map(feed.map((item) => [item.id, item]));
    expect(byId.get(904)!.titleAttachment).toEqual({ type: 'video', content: 'https://www.example.com/videos/clinic-tour' });
    expect(byId.get(901)!.titleAttachment).toEqual({ type: 'video', content: 'https://www.youtube.com/watch?v=abcdefghijk' });
    // The server hands the link on as stored, whatever its scheme, so the code that displays it
    // has to judge it.
    expect(byId.get(905)!.link).toBe('javascript:alert(1)');
    expect(feed.every((item) => item.providerOnly === false)).toBe(true);
    // Dates in the clinic's zone with their offset, so "dddd MMMM D YYYY" reads the clinic's day.
    expect(feed.every((item) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/.test(item.createdAt))).toBe(true);
  });
});

describe("a provider's own feed", () => {
  it('answers the news of the provider\'s clinic, staff-only items too, for the signed-in account\'s own id', async () => {
    const token = await tokensFor.patient(demo.url(), OLIVIA);
    const answer = await api(demo.url(), 'GET', `/api/news/users/${OLIVIA.id}?limit=100`, { token });
    expect(answer.status).toBe(200);
    // The same order as in Emma's feed, with the staff-only item 902 in second place.
    expect(ids(answer.body)).toEqual([903, 902, 904, 901, 905]);
    expect((await api(demo.url(), 'GET', `/api/news/users/${OLIVIA.id}?limit=2`, { token })).body).toHaveLength(2);
  });

  it.each([
    ['another provider\'s id', () => `/api/news/users/${SAMUEL.id}?limit=100`],
    ['a patient\'s id', () => `/api/news/users/${EMMA.id}?limit=100`],
  ])('refuses %s', async (_case, path) => {
    const token = await tokensFor.patient(demo.url(), OLIVIA);
    // Samuel belongs to Olivia's own clinic and is refused all the same: this route compares the
    // user id, not the clinic.
    expect((await api(demo.url(), 'GET', path(), { token })).status).toBe(403);
  });
});

describe('the news editor', () => {
  it('creates an item from the title alone, with empty text, no link and for everyone', async () => {
    const token = await tokensFor.provider(demo.url());
    const created = await api(demo.url(), 'POST', '/api/news/clinics/101/feeds', { token, body: { title: 'News' } });
    // 905 is the highest id in the sample feed, so the first new item gets 906.
    expect(created).toMatchObject({ status: 201, body: { id: 906 } });
    const feed: NewsItem[] = (await api(demo.url(), 'GET', '/api/news/clinics/101?limit=100', { token })).body;
    // The new item leads the list, and the members left out of the request come back as empty
    // strings and false, not as missing.
    expect(feed[0]).toMatchObject({ id: 906, title: 'News', content: '', link: '', providerOnly: false });
    expect(feed[0].titleAttachment).toBeUndefined();
  });

  it('patches only the members sent', async () => {
    const token = await tokensFor.provider(demo.url());
    expect((await api(demo.url(), 'PATCH', '/api/news/clinics/101/feeds/903', { token, body: { title: 'News', providerOnly: true } })).status).toBe(204);
    // A 204 answer has no body, so the item is read again. Text, link and picture were not in the
    // patch and must have survived it.
    const item = ((await api(demo.url(), 'GET', '/api/news/clinics/101?limit=100', { token })).body as NewsItem[]).find((entry) => entry.id === 903)!;
    expect(item).toMatchObject({ providerOnly: true, content: 'Our new waiting room is open: more seats, a play corner and free Wi-Fi.', link: 'https://www.example.com/waiting-room' });
    expect(item.titleAttachment?.type).toBe('image');
  });

  it('keeps a video link as typed and refuses an empty one', async () => {
    const token = await tokensFor.provider(demo.url());
    // The link has no scheme, and it must come back without one: the server does not complete or
    // rewrite it.
    const typed = await api(demo.url(), 'POST', '/api/attachment/news/901/attachments/title', { token, body: { video: 'youtu.be/abcdefghijk', type: 'video' } });
    expect(typed).toMatchObject({ status: 201, body: { titleAttachment: { type: 'video', content: 'youtu.be/abcdefghijk' } } });
    // Two spaces count as empty. The errors in `form` are keyed by field name, and only `video`
    // may be listed, since `type` is valid.
    const blank = await api(demo.url(), 'POST', '/api/attachment/news/901/attachments/title', { token, body: { video: '  ', type: 'video' } });
    expect(blank.status).toBe(422);
    expect(Object.keys(blank.body.form)).toEqual(['video']);
  });

  it('after a planned attachment failure, the patch and a second attachment leave one new item with its picture', async () => {
    const token = await tokensFor.provider(demo.url());
    const staffFeed = async (): Promise<NewsItem[]> => (await api(demo.url(), 'GET', '/api/news/clinics/101?limit=100', { token })).body;
    // Counted before anything is created, so the final length shows whether the retry made a
    // second item.
    const before = (await staffFeed()).length;
    // The path is a pattern with :newsId because the item does not exist yet and its id is
    // unknown.
    await plan({ path: '/api/attachment/news/:newsId/attachments/title', method: 'POST', status: 500 });

    const created = await api(demo.url(), 'POST', '/api/news/clinics/101/feeds', { token, body: { title: 'News', content: 'Closed on Monday' } });
    const newsId = created.body.id as number;
    expect((await api(demo.url(), 'POST', `/api/attachment/news/${newsId}/attachments/title`, { token, form: pictureForm() })).status).toBe(500);
    // The failed upload must leave the item itself in place, but without any trace of an
    // attachment.
    expect((await staffFeed()).find((item) => item.id === newsId)!.titleAttachment).toBeUndefined();

    // Publish again: the editor patches the item it made and retries only the attachment.
    expect((await api(demo.url(), 'PATCH', `/api/news/clinics/101/feeds/${newsId}`, { token, body: { title: 'News', content: 'Closed on Monday' } })).status).toBe(204);
    // The plan covered one request only: the first upload got 500, and this identical one reaches
    // the real handler.
    const attached = await api(demo.url(), 'POST', `/api/attachment/news/${newsId}/attachments/title`, { token, form: pictureForm() });
    expect(attached.status).toBe(201);

    const feed = await staffFeed();
    expect(feed).toHaveLength(before + 1);
    // Filtering by text finds every item this publish made. Exactly one may exist, with the id of
    // the first attempt and the picture of the second.
    expect(feed.filter((item) => item.content === 'Closed on Monday').map((item) => [item.id, item.titleAttachment?.type])).toEqual([[newsId, 'image']]);
  });

  it('answers 404 for a patch of an item the clinic does not have', async () => {
    const token = await tokensFor.provider(demo.url());
    // The body is a valid patch, so the 404 can only be due to id 999, which the clinic does not
    // have.
    expect((await api(demo.url(), 'PATCH', '/api/news/clinics/101/feeds/999', { token, body: { title: 'News' } })).status).toBe(404);
  });
});
