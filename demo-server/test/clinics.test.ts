/*
 * Checks the demo server's clinic endpoints over HTTP: clinic records, booking look-ups, patient
 * connections, the patient list and kiosk, and clinic news. What an answer holds often depends on
 * who asks, so the tests sign in as patient, provider or clinic and compare the results. Tests
 * that change something read the state back through a list endpoint after each step, so their
 * calls must stay in order. Refused input is checked by status and, for forms, by the names of the
 * rejected fields.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, HARBOR, LAKESIDE, LUIS, OLIVIA, SAMUEL, SIERRA_VISTA, api, grant, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
/**
 * Puts the clinic id into an endpoint template, encoded so that it stays a single path segment.
 */
const fill = (path: string, clinicId: number) => path.replace('{clinicId}', encodeURIComponent(String(clinicId)));

describe("the kit's clinic look-ups", () => {
  // The same endpoint answers by the kind of token: several clinics for a patient, one for a
  // provider or a clinic. The tokens are functions, so signing in waits until the row's test runs.
  it.each([
    ['a patient: her connected clinics', () => tokensFor.patient(demo.url(), EMMA), [HARBOR.id, LAKESIDE.id, SIERRA_VISTA.id]],
    ['a provider: the own clinic', () => tokensFor.provider(demo.url()), [HARBOR.id]],
    ['a clinic token: itself', () => tokensFor.clinic(demo.url(), LAKESIDE), [LAKESIDE.id]],
  ])('clinic list by token for %s', async (_who, token, clinicIds) => {
    const answer = await api(demo.url(), 'GET', KitEndpoints.clinicListByToken, { token: await token() });
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(clinicIds);
    // Checks the kinds of value in the first record, not the values, and allows further fields.
    expect(answer.body[0]).toEqual(
      expect.objectContaining({ title: expect.any(String), timezone: expect.any(String), moduleSettings: expect.any(Object), vacation: expect.any(Object) }),
    );
  });

  it.each([KitEndpoints.clinicSettings, KitEndpoints.clinicInfo])('%s answers one clinic record, 404 for an unknown one', async (path) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const known = await api(demo.url(), 'GET', fill(path, HARBOR.id), { token });
    expect(known.body).toMatchObject({ id: HARBOR.id, moduleSettings: { useDepartment: true }, messageSettings: { attachment: true, length: 1000 } });
    // Searching the whole record as text finds the password under whatever key or depth it might
    // appear.
    expect(JSON.stringify(known.body)).not.toContain(HARBOR.masterPassword);
    expect((await api(demo.url(), 'GET', fill(path, 999), { token })).status).toBe(404);
  });

  it.each([
    ['a clinic token', () => tokensFor.clinic(demo.url(), LAKESIDE), LAKESIDE.id],
    ['a provider token', () => tokensFor.provider(demo.url()), HARBOR.id],
  ])('clinic by token for %s', async (_who, token, clinicId) => {
    expect((await api(demo.url(), 'GET', KitEndpoints.clinicInfoByToken, { token: await token() })).body.id).toBe(clinicId);
  });
});

describe('booking look-ups', () => {
  // Filters narrow the list, and an id of 0 filters nothing: providerId=0 gives both departments,
  // as does leaving it out. "%5B0%5D" is "[0]" encoded, the array form of a filter. With
  // resource=calendar and both ids 0, the four providers shrink to 201 and 202, so that narrowing
  // comes from the resource.
  it.each([
    ['/api/clinics/101/departments', [301, 302]],
    ['/api/clinics/101/departments?providerId=201', [301]],
    ['/api/clinics/101/departments?providerId=0', [301, 302]],
    ['/api/clinics/101/providers', [201, 202, 203, 209]],
    ['/api/clinics/101/providers?departmentId=302', [202]],
    ['/api/clinics/101/providers?consultationTypeId=403', [201]],
    ['/api/clinics/101/providers?resource=calendar&departmentId=0&consultationTypeId=0', [201, 202]],
    ['/api/clinics/101/providers?departments%5B0%5D=302', [202]],
    ['/api/clinics/101/providers?listProviderId%5B0%5D=201', [201]],
    ['/api/consultation-type/101/list?departmentId=301', [401, 402, 403]],
    ['/api/consultation-type/101/list?departmentId=301&providerId=202', [401, 402]],
    ['/api/consultation-type/101/list?departmentId=302', []],
  ])('GET %s lists %o', async (path, expected) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', path, { token });
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('answers the record shapes the pickers read', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const departments = await api(demo.url(), 'GET', '/api/clinics/101/departments', { token });
    // In list order, department 301 takes scheduling and 302 does not.
    expect(departments.body.map((d: { moduleSettings: { scheduling: boolean } }) => d.moduleSettings.scheduling)).toEqual([true, false]);
    const doctor = await api(demo.url(), 'GET', `/api/providers/${SAMUEL.id}`, { token });
    expect(doctor.body).toMatchObject({
      id: SAMUEL.id,
      name: 'Samuel Reyes',
      image: '',
      permission: { scheduling: true, groupScheduling: true, messaging: true },
      vacation: { messaging: { hasVacation: true, hideIfOnVacation: false, vacationEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/) } },
    });
    // The pattern runs over the answer as text, so it catches field names as well as values,
    // nested ones included.
    expect(JSON.stringify(doctor.body)).not.toMatch(/pinCode|730264|password/);
    const types = await api(demo.url(), 'GET', '/api/consultation-type/101/list?departmentId=301', { token });
    expect(types.body.filter((t: { isCommentRequired: boolean }) => t.isCommentRequired).map((t: { text: string }) => t.text)).toEqual(['Sick visit']);
  });

  it('answers 422 for consultation types without a department where the clinic books by department', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Here a departmentId of 0 counts as no department and is refused like a missing one, unlike
    // the list filters above, where 0 means no filter.
    for (const query of ['', '?departmentId=0']) {
      const answer = await api(demo.url(), 'GET', `/api/consultation-type/101/list${query}`, { token });
      expect(answer).toMatchObject({ status: 422, body: { errors: [{ detail: expect.any(String) }] } });
    }
  });

  it('gives the booking window of a provider and consultation type, from today on', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/providers/${OLIVIA.id}/consultation-types/401/settings`, { token });
    // Date.parse gives milliseconds, or NaN for text it cannot read. NaN fails both comparisons
    // below, so a malformed date fails the test too.
    const open = Date.parse(answer.body.bookingOpenDate);
    const close = Date.parse(answer.body.bookingCloseDate);
    expect(open).toBeLessThanOrEqual(Date.now());
    // 86,400,000 ms are one day, so the window must stay open for more than 13 days from now.
    expect(close - Date.now()).toBeGreaterThan(13 * 86_400_000);
    // Both ids are in use elsewhere in these tests, yet the pair has no settings, which answers
    // 404 and not an empty record.
    expect((await api(demo.url(), 'GET', `/api/providers/${SAMUEL.id}/consultation-types/403/settings`, { token })).status).toBe(404);
  });

  it('searches allergies by "searchValue"', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', '/api/clinics/101/allergies?searchValue=pe', { token });
    // The lower-case "pe" matches the capitalised names. The order is part of the check and is not
    // alphabetical.
    expect(answer.body.map((a: { name: string }) => a.name)).toEqual(['Penicillin', 'Peanuts']);
  });
});

describe("the patient's clinic connections", () => {
  it('connects and disconnects; the clinic list follows', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const list = async () => ids((await api(demo.url(), 'GET', KitEndpoints.clinicListByToken, { token })).body);
    const connected = await api(demo.url(), 'POST', '/api/user/clinic', { token, body: { userId: LUIS.id, clinicId: LAKESIDE.id } });
    expect(connected).toMatchObject({ status: 201, body: { userId: LUIS.id, clinicId: LAKESIDE.id, id: expect.any(Number) } });
    // Luis starts out connected to Harbor, so the new clinic comes second. The steps below build
    // on this state.
    expect(await list()).toEqual([HARBOR.id, LAKESIDE.id]);
    expect((await api(demo.url(), 'DELETE', `/api/user/${LUIS.id}/clinic/${HARBOR.id}`, { token })).status).toBe(204);
    expect(await list()).toEqual([LAKESIDE.id]);
    // Repeating the removal answers 404, so a second delete is not treated as a success.
    expect((await api(demo.url(), 'DELETE', `/api/user/${LUIS.id}/clinic/${HARBOR.id}`, { token })).status).toBe(404);
  });

  // An empty body reports both fields at once. A clinic that is unknown and one already connected
  // are both blamed on clinicId with 422.
  it.each([
    ['no fields', {}, ['clinicId', 'userId'], 422],
    ['an unknown clinic', { userId: LUIS.id, clinicId: 999 }, ['clinicId'], 422],
    ['a clinic already connected', { userId: LUIS.id, clinicId: HARBOR.id }, ['clinicId'], 422],
  ])('refuses %s', async (_case, body, fields, status) => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const answer = await api(demo.url(), 'POST', '/api/user/clinic', { token, body });
    expect(answer.status).toBe(status);
    // Sorted because the order of the reported fields does not matter; the expected lists are
    // alphabetical for that reason.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });

  it("refuses to connect another patient (403)", async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // The clinic id is a valid one, so the refusal rests on the userId, which is not that of the
    // token's patient.
    expect((await api(demo.url(), 'POST', '/api/user/clinic', { token, body: { userId: EMMA.id, clinicId: LAKESIDE.id } })).status).toBe(403);
  });

  // Pages count from 0, so count=2 and page=1 gives the third and fourth clinic: Harbor and
  // Lakeside fill page 0, Sierra Vista and 2001 follow. A row with an empty header object checks
  // no headers.
  it.each([
    ['?search=lakeside&count=100&page=0', [LAKESIDE.id], {}],
    ['?count=1&page=0', [HARBOR.id], { 'x-next-page': '1' }],
    ['?count=1&page=1', [LAKESIDE.id], { 'x-prev-page': '0', 'x-next-page': '2' }],
    ['?count=2&page=1', [SIERRA_VISTA.id, 2001], { 'x-prev-page': '0', 'x-next-page': '2' }],
    ['?search=nothing', [], {}],
  ])('searches clinics %s (pages from 0)', async (query, expected, headers: Record<string, string | null>) => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const answer = await api(demo.url(), 'GET', `/api/clinics${query}`, { token });
    expect(answer.body.map((c: { id: number }) => c.id)).toEqual(expected);
    // Search hits carry exactly these three fields, not the full clinic record. The stand-by
    // object lets the rows with no hit pass, as there is no first entry to look at.
    expect(Object.keys(answer.body[0] ?? { id: 0, title: '', image: '' }).sort()).toEqual(['id', 'image', 'title']);
    for (const [name, value] of Object.entries(headers)) {
      expect(answer.headers.get(name)).toBe(value);
    }
  });
});

describe('clinic patients and the kiosk', () => {
  // The patient list counts pages from 1, unlike the clinic search, which counts from 0. Page 1
  // therefore has no previous page.
  it('pages the patients from 1 with the paging headers', async () => {
    const token = await tokensFor.provider(demo.url());
    const first = await api(demo.url(), 'GET', '/api/clinics/101/patients?status=all&count=3&page=1', { token });
    expect(first.body).toHaveLength(3);
    expect(first.headers.get('x-next-page')).toBe('2');
    expect(first.headers.get('x-prev-page')).toBeNull();
    // The link must keep the other query values and change the page alone, from 1 to 2. The
    // anchors at both ends rule out a second link in the header.
    expect(first.headers.get('link')).toMatch(/^<http:\/\/[^>]+\/api\/clinics\/101\/patients\?status=all&count=3&page=2>; rel="next"$/);
    const second = await api(demo.url(), 'GET', '/api/clinics/101/patients?status=all&count=3&page=2', { token });
    expect(second.body.map((p: { id: number }) => p.id)).toEqual([3004, 3005, 3006]);
    expect(second.headers.get('x-prev-page')).toBe('1');
    expect(second.headers.get('x-next-page')).toBe('3');
    // Then the kiosk's visitors of today (3012 to 3015).
    const last = await api(demo.url(), 'GET', '/api/clinics/101/patients?status=all&count=3&page=4', { token });
    // Page 4 holds the tenth to twelfth entries. It is full, with three patients, and still names
    // no next page because nothing follows.
    expect(last.body.map((p: { id: number }) => p.id)).toEqual([3013, 3014, 3015]);
    expect(last.headers.get('x-prev-page')).toBe('3');
    expect(last.headers.get('x-next-page')).toBeNull();
  });

  it('reads one clinic patient; the "N-" id of the record signs the patient in', async () => {
    const token = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'GET', '/api/clinic/101/patient/3001', { token });
    expect(answer.body).toEqual({ id: 3001, userId: EMMA.id, clinicId: HARBOR.id, name: 'Emma Carter', firstName: 'Emma', lastName: 'Carter', image: '', birthdate: '1986-04-12' });
    // The sign-in name is "N-" plus the patient record's id, here "N-3001", with the clinic's
    // master password. The account it opens carries Emma's user id, which is a different number
    // from the record's id.
    const signedIn = await grant(demo.url(), { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: `N-${answer.body.id}`, password: HARBOR.masterPassword });
    expect((await api(demo.url(), 'GET', '/api/user/account', { token: signedIn.access_token })).body.id).toBe(EMMA.id);
    expect((await api(demo.url(), 'GET', '/api/clinic/101/patient/9999', { token })).status).toBe(404);
  });

  // The expected column holds patient ids for 200 and rejected field names for 422. Last names
  // match whatever their case, and a phone number may be written with brackets, spaces and dashes.
  // Luis's missing visit today is reported on birthDate, not as an empty list, and the last row
  // shows that several faults are reported together.
  it.each([
    ['Emma, who comes today', '?lastName=carter&birthDate=1986-04-12', 200, [3001]],
    ['Emma with her phone', '?lastName=Carter&birthDate=1986-04-12&phone=(555)%20010-0142', 200, [3001]],
    ['Luis, who does not come today', '?lastName=Moreno&birthDate=1972-11-03', 422, ['birthDate']],
    ['a wrong phone', '?lastName=Carter&birthDate=1986-04-12&phone=5550109999', 422, ['phone']],
    ['a phone that is no number', '?lastName=Carter&birthDate=1986-04-12&phone=12', 422, ['phone']],
    ['no last name and a bad date', '?birthDate=12/04/1986', 422, ['birthDate', 'lastName']],
  ])('kiosk self search: %s', async (_case, query, status, expected) => {
    const token = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'GET', `/api/clinics/101/patients/check-in${query}`, { token });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.map((p: { id: number }) => p.id)).toEqual(expected);
    } else {
      expect(Object.keys(answer.body.form).sort()).toEqual(expected);
    }
  });

  // A wrong password is not an error: the answer is 200 with a result of false. The password is
  // checked for the clinic of the token, so Harbor's own password gives false with Lakeside's
  // token. The last row signs a patient in through the clinic's master password, and that token
  // may ask as well.
  it.each([
    ['the clinic token', () => tokensFor.clinic(demo.url()), HARBOR.masterPassword, true],
    ['the clinic token, a wrong password', () => tokensFor.clinic(demo.url()), 'guess', false],
    ['the other clinic token', () => tokensFor.clinic(demo.url(), LAKESIDE), HARBOR.masterPassword, false],
    [
      'a kiosk patient token',
      async () => (await grant(demo.url(), { grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD, username: 'N-3001', password: HARBOR.masterPassword })).access_token,
      HARBOR.masterPassword,
      true,
    ],
  ])('validates the master password with %s', async (_who, token, content, result) => {
    const answer = await api(demo.url(), 'POST', '/api/clinic/mp/validate', { token: await token(), body: { content } });
    expect(answer).toMatchObject({ status: 200, body: { result } });
  });

  it('refuses the master password check for a patient signed in on her own', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // "N-3001" in the table above is also Emma, so it is the way she signed in that decides: her
    // own sign-in gets 403 even with the right password.
    expect((await api(demo.url(), 'POST', '/api/clinic/mp/validate', { token, body: { content: HARBOR.masterPassword } })).status).toBe(403);
  });
});

describe('clinic news', () => {
  it("shows a patient the clinic's public news, staff all of it", async () => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    const provider = await tokensFor.provider(demo.url());
    const own = await api(demo.url(), 'GET', `/api/news/users/${EMMA.id}?limit=100`, { token: emma });
    // Item 902 is missing here and stands second in the staff list below; the other four keep the
    // same order in both. The order does not follow the ids.
    expect(own.body.map((n: { id: number }) => n.id)).toEqual([903, 904, 901, 905]);
    expect(own.body[2]).toMatchObject({ id: 901, clinic: { title: 'Harbor View Family Clinic', image: '' }, titleAttachment: { type: 'video' }, providerOnly: false });
    const staff = await api(demo.url(), 'GET', '/api/news/clinics/101?limit=100', { token: provider });
    expect(staff.body.map((n: { id: number }) => n.id)).toEqual([903, 902, 904, 901, 905]);
    // The limit cuts the same feed of five items down to one.
    expect((await api(demo.url(), 'GET', '/api/news/clinics/101?limit=1', { token: provider })).body).toHaveLength(1);
  });

  it('lets a provider post, edit, attach a picture to and delete an item', async () => {
    const provider = await tokensFor.provider(demo.url());
    const emma = await tokensFor.patient(demo.url(), EMMA);
    // Reads the feed as the patient, so each change by the provider is checked from the reader's
    // side.
    const feed = async () => (await api(demo.url(), 'GET', `/api/news/users/${EMMA.id}`, { token: emma })).body;

    const posted = await api(demo.url(), 'POST', '/api/news/clinics/101/feeds', { token: provider, body: { title: 'News', link: '', content: 'Open on Saturday', providerOnly: false } });
    expect(posted).toMatchObject({ status: 201, body: { id: expect.any(Number) } });
    const id = posted.body.id;
    // A new item goes to the top of the feed, which is why the checks look at index 0.
    expect((await feed())[0]).toMatchObject({ id, content: 'Open on Saturday', link: '' });

    // The edit sends just the fields it changes and answers 204 without a body, so the result has
    // to be read from the feed.
    expect((await api(demo.url(), 'PATCH', `/api/news/clinics/101/feeds/${id}`, { token: provider, body: { content: 'Open on Sunday', link: 'https://example.com/hours' } })).status).toBe(204);
    expect((await feed())[0]).toMatchObject({ id, content: 'Open on Sunday', link: 'https://example.com/hours' });

    // A picture goes up as multipart form data. The answer gives a path under /api/files/ in its
    // place, and the feed must show that same path.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'sign.png');
    form.append('type', 'image');
    const attached = await api(demo.url(), 'POST', `/api/attachment/news/${id}/attachments/title`, { token: provider, form });
    expect(attached).toMatchObject({ status: 201, body: { titleAttachment: { type: 'image', content: expect.stringMatching(/^\/api\/files\//) } } });
    expect((await feed())[0].titleAttachment.content).toBe(attached.body.titleAttachment.content);

    // The same endpoint takes a video as a JSON body. Its link is kept as given and takes the
    // picture's place as the title attachment.
    const video = await api(demo.url(), 'POST', `/api/attachment/news/${id}/attachments/title`, { token: provider, body: { video: 'https://www.youtube.com/watch?v=abcdefghijk', type: 'video' } });
    expect(video.body.titleAttachment).toEqual({ type: 'video', content: 'https://www.youtube.com/watch?v=abcdefghijk' });

    expect((await api(demo.url(), 'DELETE', `/api/news/clinics/101/feeds/${id}`, { token: provider })).status).toBe(204);
    expect((await feed()).map((n: { id: number }) => n.id)).not.toContain(id);
  });

  // Each row has one faulty field, and no other may be reported. The first sends no content at
  // all, so a missing content is not reported beside the bad title. A link needs an http or https
  // scheme, and a flag must be a real boolean, not a text such as "yes".
  it.each([
    ['a title that is not text', { title: 7 }, ['title']],
    ['a link that is not http(s)', { content: 'x', link: 'javascript:alert(1)' }, ['link']],
    ['a flag that is text', { content: 'x', providerOnly: 'yes' }, ['providerOnly']],
  ])('refuses a post with %s', async (_case, body, fields) => {
    const provider = await tokensFor.provider(demo.url());
    const answer = await api(demo.url(), 'POST', '/api/news/clinics/101/feeds', { token: provider, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });
});
