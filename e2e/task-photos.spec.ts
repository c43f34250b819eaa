/*
 * Drives the insurance card and driver licence screens in a browser, then checks what the demo
 * server received. The pictures are built in memory, row by row, and wrapped into PNG chunks with
 * their checksums, so their pixel sizes are exactly known. Both groups reset the server before a
 * test, because the later assertions compare whole lists of uploads and log entries. The first
 * group walks the check-in from card to licence to its end; the second reaches the licence screen
 * from the task calendar and skips it. Server state is read only after the page has reached the
 * expected address.
 */
import { deflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { RUBY_ID, arrivedAt, checkInSteps, leaveOnlySteps, startGroupCheckIn } from './check-in-group';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import { answers, collectPageErrors, demoRequests, openTab, readKeyValueStore, resetDemoServer, signInAndLeaveCheckIn } from './support';

const INSURANCE_SETTING = 23;
const LICENCE_SETTING = 24;

/** A PNG of one colour: signature, IHDR, one deflated IDAT, IEND. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG row starts with a filter byte, which stays 0 (no filter) because alloc zeroes the
  // buffer. Three bytes per pixel follow, so a width of 800 gives 2401 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row.set(rgb, 1 + x * 3);
  }
  // The same row buffer can stand in the list height times because concat copies its bytes.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 mean three one-byte samples per pixel, matching the rows above.
  // The zeros choose the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data together. An empty
 * IEND therefore has length 0 but still a checksum over its four letters, 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * Bitwise CRC-32 as PNG requires it, lowest bit first, starting from all ones and inverted at the
 * end.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
  }
  // Bitwise operators give signed 32-bit results; the unsigned shift by 0 makes the value
  // non-negative, without which writeUInt32BE would throw for about half of the checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

test.describe('insurance card and driver licence photos in the check-in', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
    // Every step of the group's check-in is done but the two photo steps, so that the check-in
    // opens on the insurance card and ends after the licence.
    await leaveOnlySteps([INSURANCE_SETTING, LICENCE_SETTING]);
  });

  test('a 4000 × 3000 front and back go up at 2048 px as JPEG, once; a small licence photo goes as it was picked', async ({ page }) => {
    const errors = collectPageErrors(page);
    await startGroupCheckIn(page);
    await expect(page).toHaveURL(/#\/user\/task\/insurance-card$/);
    const card = page.locator('app-insurance-card');
    await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

    // The longer side is brought to 2048: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. The .jpg
    // name in the preview shows that the PNG was re-encoded before any upload.
    await card.locator('input.photo-task-input-front').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: solidPng(4000, 3000, [30, 120, 200]) });
    await expect(card.locator('.photo-task-side--front img')).toHaveAttribute('alt', 'front.jpg');
    await expect(card.getByRole('button', { name: 'Upload Front' })).toHaveCount(0);
    // One side is not enough: Confirm appears only once front and back are both there.
    await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    // A portrait picture checks that the limit follows the longer side, not the width: 3000 × 4000
    // becomes 1536 × 2048.
    await card.locator('input.photo-task-input-back').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: solidPng(3000, 4000, [200, 60, 30]) });
    await expect(card.locator('.photo-task-side--back img')).toHaveAttribute('alt', 'back.jpg');

    const confirm = card.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    // The second click of the pair must not send the card again; the single 204 expected in the
    // log below proves it.
    await confirm.dblclick();
    await expect(page).toHaveURL(/#\/user\/task\/driver-license$/);
    expect(await arrivedAt<unknown>(KitEndpoints.insuranceCard)).toEqual([
      {
        userId: RUBY_ID,
        clinicId: 101,
        front: expect.objectContaining({ fileName: 'front.jpg', contentType: 'image/jpeg', width: 2048, height: 1536 }),
        back: expect.objectContaining({ fileName: 'back.jpg', contentType: 'image/jpeg', width: 1536, height: 2048 }),
      },
    ]);

    const licence = page.locator('app-driver-license');
    // Two files are handed over, but only the first is used. At 800 × 600 it is under 2048, so it
    // keeps its PNG type, name and size.
    await licence.locator('input.photo-task-input').setInputFiles([
      { name: 'licence.png', mimeType: 'image/png', buffer: solidPng(800, 600, [10, 10, 10]) },
      { name: 'ignored.png', mimeType: 'image/png', buffer: solidPng(10, 10, [0, 0, 0]) },
    ]);
    await expect(licence.locator('.photo-task-preview img')).toHaveAttribute('alt', 'licence.png');
    await licence.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);
    expect(await arrivedAt<unknown>(KitEndpoints.driverLicense)).toEqual([
      { userId: RUBY_ID, clinicId: 101, file: expect.objectContaining({ fileName: 'licence.png', contentType: 'image/png', width: 800, height: 600 }) },
    ]);

    const log = await demoRequests();
    expect(log.filter((entry) => entry.method === 'POST' && entry.path === `/api/user/${RUBY_ID}/insurance-card`).map((entry) => entry.status)).toEqual([204]);
    const steps = await checkInSteps();
    expect(steps.filter((step) => [INSURANCE_SETTING, LICENCE_SETTING].includes(step.settingId)).map((step) => [step.settingId, step.isDone])).toEqual([
      [INSURANCE_SETTING, true],
      [LICENCE_SETTING, true],
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('a plain driver licence task', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('"Skip" completes the task through the hub and opens the task-done screen, with the clinic of its source', async ({ page }) => {
    // Out of any check-in: Ruby leaves the check-in of today's visits her sign-in opens.
    await signInAndLeaveCheckIn(page, CHECK_IN_GROUP_PATIENT);
    // The test itself runs in Node, where the browser's timezoneId has no effect, so the zone is
    // given again. "Mon, Jan 5" loses its comma to match the day button's exact name, "Mon Jan 5".
    const today = new Date().toLocaleDateString('en-US', { timeZone: 'America/New_York', weekday: 'short', month: 'short', day: 'numeric' }).replace(',', '');
    // The wait is set up before the tab opens; set up afterwards, it could miss a fast answer and
    // hang.
    const calendar = page.waitForResponse(answers('GET', KitEndpoints.taskCalendar));
    await openTab(page, 'Tasks');
    await calendar;
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    await page.getByRole('button', { name: today, exact: true }).click();
    await expect(page.getByRole('button', { name: today, exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The list shows the category of each task: Ruby has one driver licence task today.
    await page.getByRole('button', { name: /^1:00\spm Driver license$/ }).click();
    await expect(page).toHaveURL(/#\/user\/task\/driver-license$/);
    // The stored flow shows that the task was opened on its own and not as a step of a check-in.
    expect((await readKeyValueStore(page))['appFlow']).toBe('default');
    const licence = page.locator('app-driver-license');
    await expect(licence.getByRole('button', { name: 'Upload' })).toBeVisible();
    await licence.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/success$/);
    const log = await demoRequests();
    expect(log.filter((entry) => entry.method === 'POST' && /^\/api\/tasks\/\d+\/done$/.test(entry.path)).map((entry) => entry.status)).toEqual([200]);
    // No single appointment was fetched, so the clinic did not come from an appointment lookup.
    expect(log.filter((entry) => entry.method === 'GET' && /^\/api\/appointments\/[^/]+$/.test(entry.path))).toEqual([]);
    // Skipping completes the task without sending a photo.
    expect(log.filter((entry) => entry.path.endsWith('/driver-license'))).toEqual([]);
  });
});
