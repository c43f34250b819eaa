/*
 * Checks the messaging side of the demo server over HTTP: attachments and their files, paging
 * through a long thread, and the searches for providers and patients. Each test first gets a token
 * for a patient or provider, sends requests through `api`, and compares the answers with ids and
 * texts of the demo data. Files are fetched directly instead, with the token in the query. The
 * literal ids and texts belong to that data, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, HARBOR, LUIS, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
const search = (query: string) => `${KitEndpoints.providerSearch}?${query}`;

describe('attachments of thread 7001', () => {
  it("Dr. Bennett's note 13 carries a picture and a one-page PDF, both served with the token", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const page = (await api(demo.url(), 'GET', '/api/message/thread/7001/message/list?page=1&count=10', { token })).body;
    // Found by its text, so the test does not depend on where the note stands on the page.
    const note = page.messageList.find((message: { text: string }) => message.text.startsWith("Dr. Bennett's note 13:"));
    expect(note.attachments).toEqual([
      { attachmentId: 1, fileName: 'rash-photo.png', type: 'image', href: expect.stringMatching(/^\/api\/files\/[0-9a-f]{32}$/) },
      { attachmentId: 2, fileName: 'lab-results.pdf', type: 'file', href: expect.stringMatching(/^\/api\/files\/[0-9a-f]{32}$/) },
    ]);

    // The href is relative to the server and carries no token. An image element cannot send an
    // Authorization header, so the token has to work as a query parameter.
    const picture = await fetch(`${demo.url()}${note.attachments[0].href}?access_token=${token}`);
    expect(picture.headers.get('content-type')).toContain('image/png');
    expect(Array.from(new Uint8Array(await picture.arrayBuffer()).subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const pdf = await fetch(`${demo.url()}${note.attachments[1].href}?access_token=${token}`);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');
    // latin1 turns each byte into exactly one character, so string indexes equal the byte offsets
    // a PDF stores. UTF-8 decoding could shift them.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 1');
    // Every object offset of the cross-reference table points at its object.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // The pattern takes only entries marked n (in use). The table starts with the free entry of
    // object 0, marked f, so index 0 here is object 1 and must point at "1 0 obj".
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    // The first "xref" followed by a newline is the table itself; the one inside "startxref" comes
    // later in the file.
    expect(Number(/startxref\n(\d+)/.exec(text)![1])).toBe(text.indexOf('xref\n'));
  });

  it('numbers new attachments after the ones of the demo data', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The upload path needs a message id, so a message is created first, with nothing but two
    // non-breaking spaces as text.
    const posted = await api(demo.url(), 'POST', '/api/message/create', { token, body: { text: '&nbsp;&nbsp;', threadId: 7001 } });
    const form = new FormData();
    form.append('0', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    const uploaded = await api(demo.url(), 'POST', `/api/attachment/message/${posted.body.messageId}`, { token, form });
    // Ids 1 and 2 belong to the files of note 13, so the first upload gets 3.
    expect(uploaded.body.attachments[0].attachmentId).toBe(3);
  });
});

describe('the thread of 1,000 messages', () => {
  it('lists thread 7004 of luis.moreno and Dr. Reyes first, with the newest message unread', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const list = (await api(demo.url(), 'GET', '/api/message/thread/list', { token })).body;
    expect(list.map((thread: { threadId: number }) => thread.threadId)).toEqual([7004, 7003]);
    // Dr. Reyes wrote the last message, so it is not Luis's own, and it alone counts as unread.
    expect(list[0]).toMatchObject({ clinicId: HARBOR.id, unreadCount: 1, lastMessage: { text: 'Dr. Reyes: message 1000 of 1000', isOwner: false } });
    // The reader is part of the participant list too and comes first.
    expect(list[0].participantList.map((entry: { participantId: number; name: string }) => [entry.participantId, entry.name])).toEqual([
      [LUIS.id, 'Luis Moreno'],
      [SAMUEL.id, 'Samuel Reyes'],
    ]);
  });

  it('pages all 1,000 messages newest first with rising ids, and then an empty page', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const seen: { messageId: number; text: string }[] = [];
    // Pages count from 1, and 10 pages of 100 make up the 1,000 messages, so each must be full.
    for (let page = 1; page <= 10; page++) {
      const answer = await api(demo.url(), 'GET', `/api/message/thread/7004/message/list?page=${page}&count=100`, { token });
      expect(answer.body.messageList).toHaveLength(100);
      seen.push(...answer.body.messageList);
    }
    expect(seen[0].text).toBe('Dr. Reyes: message 1000 of 1000');
    expect(seen[999].text).toBe('Luis: message 1 of 1000');
    expect(new Set(seen.map((message) => message.messageId)).size).toBe(1000);
    // Each id must be lower than the one before, also across a page border such as index 99 to
    // 100. The first message has no predecessor.
    expect(seen.every((message, i) => i === 0 || message.messageId < seen[i - 1].messageId)).toBe(true);
    const after = await api(demo.url(), 'GET', '/api/message/thread/7004/message/list?page=11&count=100', { token });
    expect(after.body.messageList).toEqual([]);
    // A missing header reads as null: past the end, no further page is announced.
    expect(after.headers.get('x-next-page')).toBeNull();
  });
});

describe('provider search', () => {
  // The resource narrows the list: "message" drops 209, "calendar" leaves only 202, and an empty
  // value keeps all three. The search text ignores case, so REYES finds Samuel Reyes. Paging comes
  // after filtering: with count=1, page 1 of [202, 203] holds 202 and page 2 holds 203.
  it.each<[string, number[]]>([
    ['search=&count=100&page=1&resource=message', [202, 203]],
    ['search=&count=100&page=1&resource=', [202, 203, 209]],
    ['search=&count=100&page=1&resource=calendar', [202]],
    ['search=REYES&count=100&page=1&resource=message', [202]],
    ['search=clara&count=100&page=1&resource=message', []],
    ['search=&count=100&page=2&resource=message', []],
    ['search=&count=1&page=2&resource=message', [203]],
  ])('for Dr. Bennett, %s lists %j (never herself; Dr. Whitfield is hidden by her messaging vacation)', async (query, expected) => {
    const token = await tokensFor.provider(demo.url());
    const answer = await api(demo.url(), 'GET', search(query), { token });
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('answers id, name and picture of each provider', async () => {
    const token = await tokensFor.provider(demo.url());
    const [first] = (await api(demo.url(), 'GET', search('search=samuel&count=100&page=1&resource=message'), { token })).body;
    expect(first).toMatchObject({ id: 202, name: 'Samuel Reyes', image: '' });
  });

  it('refuses an unknown resource and a missing token', async () => {
    const token = await tokensFor.provider(demo.url());
    // The token is good here, so 422 can only come from the resource. The next request turns this
    // around: a known resource without a token.
    expect((await api(demo.url(), 'GET', search('resource=billing'), { token })).status).toBe(422);
    expect((await api(demo.url(), 'GET', search('resource=message'))).status).toBe(401);
  });

  it("lists Dr. Whitfield in her clinic's provider list, marked hidden by her messaging vacation", async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const list = (await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/providers`, { token })).body;
    const clara = list.find((provider: { id: number }) => provider.id === 209);
    // The provider search for messages leaves 209 out, but this list returns her with the flags,
    // so the reader of the list decides what to show. The end date must carry a UTC offset such as
    // +02:00.
    expect(clara).toMatchObject({
      name: 'Clara Whitfield',
      permission: { messaging: true },
      vacation: { messaging: { hasVacation: true, hideIfOnVacation: true, vacationEndDate: expect.stringMatching(/[+-]\d{2}:\d{2}$/) } },
    });
  });
});

describe('patient search of the patient list', () => {
  it('finds luis.moreno in clinic 101 with the query the list sends', async () => {
    const token = await tokensFor.provider(demo.url());
    const answer = await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/patients?search=luis&status=all&count=100&page=1`, { token });
    expect(answer.status).toBe(200);
    // The array must hold exactly one patient, while that entry may have more members than the
    // ones named.
    expect(answer.body).toEqual([expect.objectContaining({ userId: LUIS.id, clinicId: HARBOR.id, name: 'Luis Moreno', image: expect.any(String) })]);
    const next = await api(demo.url(), 'GET', `/api/clinics/${HARBOR.id}/patients?search=luis&status=all&count=100&page=2`, { token });
    expect(next.body).toEqual([]);
  });
});
