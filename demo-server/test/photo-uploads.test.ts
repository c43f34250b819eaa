/*
 * Checks how the demo server takes insurance card and driver licence photos and reads their pixel
 * sizes. Small hand-built PNG and JPEG headers stand in for real pictures, since the size is found
 * in the first bytes. They are passed straight to the size reader, or wrapped as data URLs,
 * uploaded and read back through a second request. Refused uploads must name the faulty field and
 * leave nothing stored.
 */
import { describe, expect, it } from 'vitest';

import { imagePixelSize } from '../src/routes/photo-uploads';
import { EMMA, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();
const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };

/** The first bytes of a PNG of the given size: signature and IHDR chunk. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature plus one IHDR chunk: 4 for the length, 4 for the type, 13 of
  // data and 4 for the checksum. Bytes not written below stay zero, so this is enough to read a
  // size but is not a picture that can be shown.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  // A PNG chunk length counts the data alone, without the type and checksum.
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/** A JPEG start: SOI, an APP0 segment, then a baseline frame header of the given size. */
function jpegHeader(width: number, height: number): Buffer {
  // The segment length 0x0010 includes its own two bytes: 2 + 5 for the JFIF text + 9 = 16. A
  // reader has to skip by this length to reach the frame header, so a wrong value would hide the
  // size.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.alloc(19);
  sof.writeUInt16BE(0xffc0, 0);
  // 17 also counts its own two bytes but not the marker, which makes the 19 bytes allocated above.
  sof.writeUInt16BE(17, 2);
  sof[4] = 8;
  // JPEG stores the height before the width, the reverse of PNG. The landscape and portrait rows
  // below would both fail if a reader swapped them.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
}

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('pixel sizes of uploaded pictures', () => {
  // Unrecognised bytes give null rather than an exception.
  it.each([
    ['PNG', pngHeader(4000, 3000), { width: 4000, height: 3000 }],
    ['JPEG', jpegHeader(2048, 1536), { width: 2048, height: 1536 }],
    ['portrait JPEG', jpegHeader(1536, 2048), { width: 1536, height: 2048 }],
    ['other bytes', Buffer.from('GIF89a-not-read'), null],
  ])('reads the %s header', (_name, bytes, size) => {
    expect(imagePixelSize(bytes)).toEqual(size);
  });
});

describe('insurance card and driver licence uploads', () => {
  it('keeps what arrived of both insurance card sides, with their pixel sizes', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    // The two sides differ in name, format and size, so mixing up front and back would show in the
    // result.
    const sent = await api(demo.url(), 'POST', '/api/user/1007/insurance-card', {
      token,
      body: {
        clinicId: 101,
        fileFront: 'front.jpg',
        imageFront: dataUrl('image/jpeg', jpegHeader(2048, 1536)),
        fileBack: 'back.png',
        imageBack: dataUrl('image/png', pngHeader(800, 600)),
      },
    });
    expect(sent.status).toBe(204);
    // The 204 answer carries no body, so a separate request is needed to see what was kept.
    const kept = await api(demo.url(), 'GET', '/api/user/1007/insurance-card', { token });
    expect(kept.body).toEqual([
      {
        userId: 1007,
        clinicId: 101,
        front: expect.objectContaining({ fileName: 'front.jpg', contentType: 'image/jpeg', width: 2048, height: 1536 }),
        back: expect.objectContaining({ fileName: 'back.png', contentType: 'image/png', width: 800, height: 600 }),
      },
    ]);
  });

  it('keeps the driver licence photo', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const sent = await api(demo.url(), 'POST', '/api/user/1007/driver-license', {
      token,
      body: { clinicId: 101, fileName: 'licence.jpg', file: dataUrl('image/jpeg', jpegHeader(1536, 2048)) },
    });
    expect(sent.status).toBe(204);
    const kept = await api(demo.url(), 'GET', '/api/user/1007/driver-license', { token });
    expect(kept.body).toEqual([{ userId: 1007, clinicId: 101, file: expect.objectContaining({ fileName: 'licence.jpg', width: 1536, height: 2048 }) }]);
  });

  it.each([
    ['no clinic', { clinicId: null }, 'clinicId'],
    ['a clinic the patient does not belong to', { clinicId: 103 }, 'clinicId'],
    ['no back picture', { imageBack: '' }, 'imageBack'],
    ['a front that is not an image data URL', { imageFront: 'data:text/plain;base64,aGVsbG8=' }, 'imageFront'],
    ['no front name', { fileFront: '' }, 'fileFront'],
  ])('refuses an insurance card with %s (422 on the field)', async (_case, change, field) => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    // The base body is valid and each row spoils one field of it, so the refusal can be traced to
    // that field.
    const body = {
      clinicId: 101,
      fileFront: 'front.png',
      imageFront: dataUrl('image/png', pngHeader(10, 10)),
      fileBack: 'back.png',
      imageBack: dataUrl('image/png', pngHeader(10, 10)),
      ...change,
    };
    const answer = await api(demo.url(), 'POST', '/api/user/1007/insurance-card', { token, body });
    expect(answer.status).toBe(422);
    // Comparing the whole key list also proves that the valid fields got no error.
    expect(Object.keys(answer.body.form)).toEqual([field]);
    // A fault on one side must not leave the other side stored.
    expect((await api(demo.url(), 'GET', '/api/user/1007/insurance-card', { token })).body).toEqual([]);
  });

  it("refuses another patient's uploads", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The body is valid, so the 403 comes from the token belonging to a different patient than the
    // one in the path.
    const answer = await api(demo.url(), 'POST', '/api/user/1007/driver-license', {
      token,
      body: { clinicId: 101, fileName: 'x.png', file: dataUrl('image/png', pngHeader(10, 10)) },
    });
    expect(answer.status).toBe(403);
  });
});

describe('photo tasks of the check-in group', () => {
  it('lists the insurance card and driver licence steps after the copay, for the first appointment', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const list = await api(demo.url(), 'POST', '/api/appointments/check-in/task-list', {
      token,
      body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] },
    });
    // Filtering keeps the server's order, so the comparison below also checks that the insurance
    // card comes before the licence. Each step appears once, tied to 8010, although three
    // appointments were sent.
    const photoSteps = (list.body as { settingId: number; actions: { type: string }[]; source: { appointment: { id: number } } }[])
      .filter((task) => ['insurance_card', 'driver_license'].includes(task.actions[0]?.type))
      .map((task) => [task.settingId, task.actions[0].type, task.source.appointment.id]);
    expect(photoSteps).toEqual([
      [23, 'insurance_card', 8010],
      [24, 'driver_license', 8010],
    ]);
  });
});
