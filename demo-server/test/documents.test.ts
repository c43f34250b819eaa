/*
 * Checks how the demo server hands out clinic documents and keeps what a patient signs or draws.
 * Content arrives as base64 data URLs, which are decoded so that the bytes of the PDF and the
 * picture can be inspected, and uploads send a tiny PNG the same way. Tests of stored uploads read
 * the record back with a GET on the path they posted to, and the check-in test also follows the
 * effect on the task list.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();
const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };
/** A 1 × 1 PNG. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Everything after the first comma is the payload; base64 text contains no comma, so the first one
 * is the separator. Without a comma indexOf gives -1 and the whole string is decoded.
 */
function decode(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

describe('clinic documents', () => {
  it('lists the types with numeric ids', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const types = (await api(demo.url(), 'GET', '/api/documents/types', { token })).body;
    // toEqual fixes the order as well: 31, 33, 32 follows neither the id nor the name, so sorting
    // the list on the server would break this.
    expect(types).toEqual([
      { id: 31, name: 'Consent to treatment' },
      { id: 33, name: 'Privacy notice' },
      { id: 32, name: 'Pain map' },
    ]);
  });

  it('answers a PDF with its line of text, with a cross-reference table that points at its objects', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'GET', '/api/documents/content?clinicId=101&documentType=Consent%20to%20treatment', { token });
    expect(answer.body.content).toMatch(/^data:application\/pdf;base64,/);
    // latin1 maps each byte to exactly one character, so positions in the string equal byte
    // offsets in the file, which the checks below rely on.
    const pdf = decode(answer.body.content).toString('latin1');
    expect(pdf).toContain('(I consent to the treatment discussed with my provider.) Tj');
    // startxref holds the byte position of the cross-reference table. If it is absent, Number
    // gives NaN, the slice below is empty and the expectation fails instead of the code throwing.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, which end in "n". The free entry for object 0 ends in "f" and
    // is skipped, so the first match belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // Seven characters cover "1 0 obj", that is, object numbers of one digit. A PDF with ten or
    // more objects would need a longer slice.
    expect(offsets.map((offset) => pdf.slice(offset, offset + 7))).toEqual(offsets.map((_, index) => `${index + 1} 0 obj`));
  });

  it('answers the picture type as a PNG, and the browser address of a PDF', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const picture = await api(demo.url(), 'GET', '/api/documents/content?clinicId=101&documentType=Pain%20map&languageId=1', { token });
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(decode(picture.body.content).subarray(1, 4).toString('ascii')).toBe('PNG');
    const link = await api(demo.url(), 'GET', '/api/documents/url?clinicId=101&documentType=Consent%20to%20treatment', { token });
    // A plain fetch without an Authorization header, so the address has to work on its own, as it
    // must when a browser opens it.
    const file = await fetch(link.body.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  // A missing or unknown type is an input error, 422, while a known type at a clinic that isn't
  // the patient's is a matter of access, 403.
  it.each([
    ['no type', '/api/documents/content?clinicId=101', 422],
    ['an unknown type', '/api/documents/content?clinicId=101&documentType=Will', 422],
    ['a clinic of another patient', '/api/documents/content?clinicId=103&documentType=Pain%20map', 403],
  ])('refuses %s', async (_, path, status) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    expect((await api(demo.url(), 'GET', path, { token })).status).toBe(status);
  });
});

describe('signing and drawings', () => {
  it("keeps a check-in signature with its step and marks the step done; another patient's user id is refused", async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const list = await api(demo.url(), 'POST', '/api/appointments/check-in/task-list', {
      token,
      body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] },
    });
    // The step is found by its settingId of 25, but the signature sends step.id in a field that is
    // also called settingId. Mixing up the two would point the signature at the wrong step.
    const step = list.body.find((task: { settingId: number }) => task.settingId === 25);
    const body = { clinicId: 101, languageId: null, documentType: 'Consent to treatment', sign: PNG, appointmentId: 8010, settingId: step.id };
    expect((await api(demo.url(), 'POST', '/api/user/1007/check-in/sign-document', { token, body })).status).toBe(204);
    const other = await tokensFor.patient(demo.url(), EMMA);
    // The body is the one just accepted for Ruby, so only the mismatch between Emma's token and
    // the user id in the path can cause the 403.
    expect((await api(demo.url(), 'POST', '/api/user/1007/check-in/sign-document', { token: other, body })).status).toBe(403);
    const kept = (await api(demo.url(), 'GET', '/api/user/1007/check-in/sign-document', { token })).body;
    // Exactly one entry may exist, which also shows that Emma's refused attempt stored nothing.
    // "fields" names the properties in the order they were sent, including languageId although its
    // value is null.
    expect(kept).toEqual([
      expect.objectContaining({ call: 'setting', settingId: step.id, appointmentId: 8010, fields: ['clinicId', 'languageId', 'documentType', 'sign', 'appointmentId', 'settingId'] }),
    ]);
    // The first list is a snapshot taken before signing, so the change of isDone shows only in a
    // new request.
    const again = await api(demo.url(), 'POST', '/api/appointments/check-in/task-list', {
      token,
      body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] },
    });
    expect(again.body.find((task: { id: number }) => task.id === step.id).isDone).toBe(true);
  });

  it('refuses a signature without a document type or with no PNG', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    // Each body has a single fault: the first lacks the document type but has a valid PNG, the
    // second names a type but carries plain text.
    for (const body of [
      { userId: 1007, clinicId: 101, signature: PNG },
      { userId: 1007, clinicId: 101, documentType: 'Privacy notice', signature: 'data:text/plain;base64,aGk=' },
    ]) {
      expect((await api(demo.url(), 'POST', '/api/documents/sign', { token, body })).status).toBe(422);
    }
  });

  it('keeps a drawing as its file name and size, only on a picture type', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const draw = { clinicId: 101, documentType: 'Pain map', fileName: 'Pain map.png', file: PNG };
    expect((await api(demo.url(), 'POST', '/api/user/1007/drawn-picture', { token, body: draw })).status).toBe(204);
    expect((await api(demo.url(), 'POST', '/api/user/1007/drawn-picture', { token, body: { ...draw, documentType: 'Privacy notice' } })).status).toBe(422);
    // "bytes" counts the decoded picture, not its longer base64 text. toEqual would fail if the
    // image data were kept too, and the single entry shows that the refused type left no record.
    expect((await api(demo.url(), 'GET', '/api/user/1007/drawn-picture', { token })).body).toEqual([
      { userId: 1007, clinicId: 101, documentType: 'Pain map', fileName: 'Pain map.png', image: { contentType: 'image/png', bytes: 70, width: 1, height: 1 } },
    ]);
  });
});
