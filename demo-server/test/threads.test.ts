/*
 * Checks messaging on a demo server from both sides of a conversation: listing threads, paging
 * through one thread's messages, and writing, reading and attaching files. Requests go through
 * `api` with a token for a patient or a provider, and the same message can look different to each,
 * since ownership depends on who asks. The paging tests rest on thread 7001 starting with 15
 * messages, two of them unread by the patient. Attachments need a posted message first, because
 * the upload address contains its id.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * The query is passed with its own question mark, so an empty string requests the bare address and
 * tests the defaults.
 */
const pagePath = (query: string) => `/api/message/thread/7001/message/list${query}`;
const messageIds = (thread: { messageList: { messageId: number }[] }) => thread.messageList.map((m) => m.messageId);

describe('thread list', () => {
  it("lists the patient's threads, newest message first, with unread counts and participants", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', '/api/message/thread/list', { token });
    expect(answer.body.map((t: { threadId: number }) => t.threadId)).toEqual([7001, 7002]);
    const [first, second] = answer.body;
    expect(first).toMatchObject({
      clinicId: 101,
      noReply: false,
      unreadCount: 2,
      lastMessage: { messageId: expect.any(Number), text: expect.any(String), createdAt: expect.stringMatching(/[+-]\d{2}:\d{2}$/), isOwner: false },
    });
    expect(first.participantList).toEqual([
      { participantId: 201, participantType: 'professional_user', name: 'Olivia Bennett', image: '', readAt: expect.any(String) },
      { participantId: EMMA.id, participantType: 'user', name: 'Emma Carter', image: '', readAt: expect.any(String) },
    ]);
    // The list carries the last message of a thread; the messages themselves come from the page
    // request.
    expect(first).not.toHaveProperty('messageList');
    expect(second).toMatchObject({ noReply: true, lastMessage: { messageType: 'appointment_reminder', source: { sourceId: 8003, sourceType: 'appointment' } } });
  });
});

describe('message pages', () => {
  it.each([
    ['page 1 of 15 messages', '?page=1&count=10&dir=desc&order=createdAt', 10, { next: '2', prev: null }, ['next']],
    ['the defaults (page 1, count 10, newest first)', '', 10, { next: '2', prev: null }, ['next']],
    ['page 2, the last', '?page=2&count=10', 5, { next: null, prev: '1' }, ['prev']],
    ['page 2 of 5-message pages', '?page=2&count=5', 5, { next: '3', prev: '1' }, ['prev', 'next']],
    ['page 3 of 5-message pages, full and last', '?page=3&count=5', 5, { next: null, prev: '2' }, ['prev']],
    ['a page past the end', '?page=4&count=10', 0, { next: null, prev: '2' }, ['prev']],
    ['one page holding all', '?count=50', 15, { next: null, prev: null }, []],
  ])('%s: size and paging headers', async (_case, query, size, pages, rels) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', pagePath(query), { token });
    expect(answer.status).toBe(200);
    expect(answer.body.messageList).toHaveLength(size);
    expect(answer.headers.get('x-next-page')).toBe(pages.next);
    expect(answer.headers.get('x-prev-page')).toBe(pages.prev);
    const link = answer.headers.get('link');
    // The whole header is absent when there is no other page, hence the null case. Relations are
    // compared in order, so "prev" has to come before "next".
    const found = link === null ? [] : [...link.matchAll(/<([^>]+)>; rel="(\w+)"/g)];
    expect(found.map((match) => match[2])).toEqual(rels);
    for (const [, url, rel] of found) {
      expect(new URL(url).pathname).toBe('/api/message/thread/7001/message/list');
      // The link and the header must agree on the page number, whichever of the two a client
      // follows.
      expect(new URL(url).searchParams.get('page')).toBe(rel === 'next' ? pages.next : pages.prev);
    }
  });

  it('pages newest first without gaps or repeats; "asc" turns the order', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const first = messageIds((await api(demo.url(), 'GET', pagePath('?page=1&count=10'), { token })).body);
    const second = messageIds((await api(demo.url(), 'GET', pagePath('?page=2&count=10'), { token })).body);
    const all = [...first, ...second];
    // Newer messages have higher ids here, so descending ids mean newest first. The copy is needed
    // because `sort` changes its array in place.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    // 10 and 5 ids make 15; a message repeated across the page border would leave fewer in the
    // set.
    expect(new Set(all).size).toBe(15);
    const ascending = messageIds((await api(demo.url(), 'GET', pagePath('?count=50&dir=asc'), { token })).body);
    expect(ascending).toEqual([...all].reverse());
  });

  it('marks whose messages they are and whether the other side read them', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = (await api(demo.url(), 'GET', pagePath('?count=3'), { token })).body.messageList;
    expect(list.map((m: { isOwner: boolean }) => m.isOwner)).toEqual([false, true, false]);
    // For the patient's own message `isRead` tells that the provider has read it. The provider's
    // two messages are the ones she has not read yet, matching the unread count of 2 in the thread
    // list.
    expect(list.map((m: { isRead: boolean }) => m.isRead)).toEqual([false, true, false]);
    expect(list[0].partThreadId).toBe(7001);
  });

  // A count of 50 is accepted in the paging tests, so 1000 fails for its size and "abc" for not
  // being a number.
  it.each(['?dir=sideways', '?order=length', '?count=abc', '?count=1000'])('answers 422 for %s', async (query) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', pagePath(query), { token })).status).toBe(422);
  });
});

describe('writing', () => {
  it('starts a thread with a provider; both sides list it', async () => {
    const luis = await tokensFor.patient(demo.url(), LUIS);
    const created = await api(demo.url(), 'POST', '/api/message/thread/create', {
      token: luis,
      body: {
        text: 'Hello Dr. Reyes',
        type: 'common',
        subject: 'common',
        participantList: [
          { participantId: SAMUEL.id, participantType: 'professional_user' },
          { participantId: LUIS.id, participantType: 'user' },
        ],
      },
    });
    expect(created).toMatchObject({ status: 201, body: { threadId: expect.any(Number), clinicId: 101, lastMessage: { messageId: expect.any(Number), text: 'Hello Dr. Reyes' } } });
    const samuel = await tokensFor.provider(demo.url(), SAMUEL);
    const seen = (await api(demo.url(), 'GET', '/api/message/thread/list', { token: samuel })).body;
    // The same message counts as unread for the provider and not for its writer, so the counts are
    // kept per participant.
    expect(seen.find((t: { threadId: number }) => t.threadId === created.body.threadId)).toMatchObject({ unreadCount: 1 });
    const own = (await api(demo.url(), 'GET', '/api/message/thread/list', { token: luis })).body;
    expect(own[0]).toMatchObject({ threadId: created.body.threadId, unreadCount: 0 });
  });

  it.each([
    ['an empty text', { text: ' ', participantList: [{ participantId: SAMUEL.id, participantType: 'professional_user' }] }, ['text']],
    ['no one to write to', { text: 'Hi', participantList: [] }, ['participantList']],
    ['an unknown provider', { text: 'Hi', participantList: [{ participantId: 999, participantType: 'professional_user' }] }, ['participantList']],
    ['another patient', { text: 'Hi', participantList: [{ participantId: EMMA.id, participantType: 'user' }] }, ['participantList']],
    ['a text past the clinic limit', { text: 'x'.repeat(1001), participantList: [{ participantId: SAMUEL.id, participantType: 'professional_user' }] }, ['text']],
  ])('refuses a thread with %s', async (_case, body, fields) => {
    const luis = await tokensFor.patient(demo.url(), LUIS);
    const answer = await api(demo.url(), 'POST', '/api/message/thread/create', { token: luis, body });
    expect(answer.status).toBe(422);
    // The answer's `form` object has one key for each refused field. Sorting makes the comparison
    // independent of the order of the keys.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });

  it('posts a message that heads the first page, owned by the writer', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const posted = await api(demo.url(), 'POST', '/api/message/create', { token, body: { text: '<p>Thanks!</p>', threadId: 7001 } });
    expect(posted).toMatchObject({ status: 201, body: { messageId: expect.any(Number), isOwner: true, text: '<p>Thanks!</p>' } });
    const page = (await api(demo.url(), 'GET', pagePath('?page=1&count=10'), { token })).body;
    expect(page.messageList[0]).toMatchObject({ messageId: posted.body.messageId, isOwner: true });
    // The thread started with two unread messages; after the patient has answered, none is left.
    expect(page.unreadCount).toBe(0);
  });

  it.each([
    ['a no-reply thread', { text: 'Hi', threadId: 7002 }, 422],
    ["another patient's thread", { text: 'Hi', threadId: 7003 }, 403],
    ['an unknown thread', { text: 'Hi', threadId: 99999 }, 404],
    ['no text', { threadId: 7001 }, 422],
  ])('refuses a message to %s', async (_case, body, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', '/api/message/create', { token, body })).status).toBe(status);
  });

  it('marks a thread read', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', '/api/message/thread/7001/read', { token, body: {} })).status).toBe(204);
    const list = (await api(demo.url(), 'GET', '/api/message/thread/list', { token })).body;
    expect(list[0]).toMatchObject({ threadId: 7001, unreadCount: 0 });
    const provider = await tokensFor.provider(demo.url());
    // The newest message belongs to the provider, so the same message that was unread and not
    // owned in the patient's view is now owned and read in his.
    const seenByProvider = (await api(demo.url(), 'GET', pagePath('?count=1'), { token: provider })).body.messageList[0];
    expect(seenByProvider).toMatchObject({ isOwner: true, isRead: true });
  });

  it('attaches files to a picture-only message ("&nbsp;&nbsp;") as parts "0", "1", and serves them', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const posted = await api(demo.url(), 'POST', '/api/message/create', { token, body: { text: '&nbsp;&nbsp;', threadId: 7001 } });
    expect(posted.status).toBe(201);
    const form = new FormData();
    // The part names are the positions "0" and "1", and the answer lists the attachments in that
    // order.
    form.append('0', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'rash.jpg');
    form.append('1', new Blob(['notes'], { type: 'text/plain' }), 'notes.txt');
    const uploaded = await api(demo.url(), 'POST', `/api/attachment/message/${posted.body.messageId}`, { token, form });
    expect(uploaded).toMatchObject({
      status: 201,
      body: {
        attachments: [
          { fileName: 'rash.jpg', type: 'image', href: expect.stringMatching(/^\/api\/files\/[0-9a-f]{32}$/) },
          { fileName: 'notes.txt', type: 'file' },
        ],
      },
    });
    // The file is fetched with the token in the query and no header, the way a plain link or
    // picture address would have to do it. Comparing the bytes shows that the content comes back
    // unchanged.
    const file = await fetch(`${demo.url()}${uploaded.body.attachments[0].href}?access_token=${token}`);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // One message per page, newest first, so the page holds the message just posted.
    const page = (await api(demo.url(), 'GET', pagePath('?count=1'), { token })).body;
    expect(page.messageList[0].attachments).toHaveLength(2);

    const luis = await tokensFor.patient(demo.url(), LUIS);
    expect((await api(demo.url(), 'POST', `/api/attachment/message/${posted.body.messageId}`, { token: luis, form })).status).toBe(403);
    const notFiles = new FormData();
    // A string value becomes a plain form field instead of a file part, and that is refused even
    // for the message's owner.
    notFiles.append('0', 'just text');
    expect((await api(demo.url(), 'POST', `/api/attachment/message/${posted.body.messageId}`, { token, form: notFiles })).status).toBe(422);
  });

  it('counts only raster pictures as pictures: an SVG or any other type is a file', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const posted = await api(demo.url(), 'POST', '/api/message/create', { token, body: { text: 'types', threadId: 7001 } });
    const types: [string, string][] = [
      ['image/png', 'image'],
      ['image/jpeg', 'image'],
      ['image/gif', 'image'],
      ['image/webp', 'image'],
      ['image/heic', 'image'],
      ['image/svg+xml', 'file'],
      ['image/bmp', 'file'],
      ['text/html', 'file'],
    ];
    const form = new FormData();
    // Every blob has the same content and a name without extension, so the declared type is what
    // tells the cases apart. The index as part name keeps the answers in the table's order for the
    // comparison below.
    types.forEach(([type], index) => form.append(String(index), new Blob(['x'], { type }), `f${index}`));
    const uploaded = await api(demo.url(), 'POST', `/api/attachment/message/${posted.body.messageId}`, { token, form });
    expect(uploaded.status).toBe(201);
    expect(uploaded.body.attachments.map((found: { type: string }) => found.type)).toEqual(types.map(([, kind]) => kind));
  });
});
