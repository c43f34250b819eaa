/*
 * Walks one check-in through its last two open steps, signing a PDF and then drawing on a clinic
 * picture. Before the test the demo server is reset and the other steps are closed, so the
 * signature comes first and the end of the check-in follows the drawing. Both pads get their
 * strokes from the same mouse helper. The page shows what the patient sees, while the demo
 * server's records show what was sent and which steps count as done.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { RUBY_ID, arrivedAt, checkInSteps, leaveOnlySteps, startGroupCheckIn } from './check-in-group';
import { collectPageErrors, resetDemoServer } from './support';

/**
 * These ids are used twice: the hook keeps the two steps open by them, and the test finds the same
 * steps by them to see that they are done.
 */
const SIGN_SETTING = 25;
const DRAW_SETTING = 26;

/** A stroke across the middle of a pad. */
async function drawOn(page: Page, pad: Locator): Promise<void> {
  // The box is null when the canvas is not visible. The points below are shares of it, so the
  // stroke fits a pad of any size: on a 300 by 100 box at (0, 0) it runs from (60, 30) through
  // (150, 60) to (240, 40).
  const box = await pad.locator('canvas').boundingBox();
  if (!box) {
    throw new Error('the pad is not shown');
  }
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.down();
  // Eight move events per leg give the pad a run of points instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
}

test.describe('signing a document and drawing on a picture in the check-in', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
    // Every step of the group's check-in is done but the signing and drawing steps.
    await leaveOnlySteps([SIGN_SETTING, DRAW_SETTING]);
  });

  test('the PDF is rendered, an empty Submit shows both messages, the signature goes with "sign" and "settingId", then the drawing as "<type>.png"', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The listeners go on before the check-in starts, because a worker or console message that
    // came earlier would not be reported to them.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const blocked: string[] = [];
    page.on('console', (message) => {
      // Other console errors are ignored here; only those that mention the policy or a worker
      // count as a blocked viewer.
      if (message.type() === 'error' && /Content Security Policy|worker/i.test(message.text())) {
        blocked.push(message.text());
      }
    });
    await startGroupCheckIn(page);
    await expect(page).toHaveURL(/#\/user\/task\/signature-data$/);

    // The document: its page drawn and its text layer in place, from the bundled worker.
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.locator('.textLayer')).toContainText('I consent to the treatment discussed with my provider.');
    await expect(viewer.locator('.pdf-viewer-page canvas')).toHaveCount(1);
    await expect(page.locator('.signature-data-viewer--shown')).toBeVisible();
    await expect(page.locator('.signature-data-loader')).toHaveCount(0);
    // Parsed in the worker bundled with the app, not on the page and not from elsewhere.
    expect(workers).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/pdfjs\/pdf\.worker\.min\.mjs$/)]);
    const width = await viewer.evaluate((element) => element.clientWidth);
    // Zero digits allows a difference of less than half a pixel: 360.4 against 360 passes, 360.6
    // does not.
    expect(await viewer.locator('.pdf-viewer-page').evaluate((element) => element.getBoundingClientRect().width)).toBeCloseTo(width, 0);

    await page.getByRole('link', { name: 'Click here to sign document' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/signature-create$/);

    const signing = page.locator('app-signature-create');
    await signing.getByRole('button', { name: 'Submit' }).click();
    // The array fixes the number and the order of the alerts as well as their text.
    await expect(signing.getByRole('alert')).toHaveText(['You must agree to the terms and conditions before continuing', 'Please sign']);
    expect(await arrivedAt(KitEndpoints.documentSignSetting)).toEqual([]);

    await drawOn(page, signing.locator('app-signature-pad'));
    await signing.getByLabel(/I have read and understand the terms/).check();
    // The double click stands for an impatient patient; the one-element list expected below fails
    // if two signatures arrive.
    await signing.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/task\/image-draw$/);

    const signStep = (await checkInSteps()).find((entry) => entry.settingId === SIGN_SETTING);
    expect(signStep?.isDone).toBe(true);
    const signatures = await arrivedAt(KitEndpoints.documentSignSetting);
    // The sent settingId is compared with the step's own id, not with SIGN_SETTING, by which the
    // step was found.
    expect(signatures).toEqual([
      expect.objectContaining({
        call: 'setting',
        documentType: 'Consent to treatment',
        clinicId: 101,
        appointmentId: signStep?.source.appointment.id,
        settingId: signStep?.id,
        fields: ['clinicId', 'languageId', 'documentType', 'sign', 'appointmentId', 'settingId'],
        image: expect.objectContaining({ contentType: 'image/png' }),
      }),
    ]);

    // The drawing: the clinic picture on the pad; Submit asks for a stroke first.
    const drawing = page.locator('app-image-draw');
    await expect(drawing.getByRole('heading', { name: 'Mark on the picture where you feel pain' })).toBeVisible();
    await drawing.getByRole('button', { name: 'Submit' }).click();
    await expect(drawing.getByRole('alert')).toHaveText(['Please draw']);
    expect(await arrivedAt(KitEndpoints.drawnPicture)).toEqual([]);

    await drawOn(page, drawing.locator('app-signature-pad'));
    // The stroke alone has to clear the message, as Submit has not been pressed again yet.
    await expect(drawing.getByRole('alert')).toHaveCount(0);
    await drawing.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);

    const drawings = await arrivedAt(KitEndpoints.drawnPicture);
    // The file name is the document type plus ".png", and one entry again means that the double
    // click sent one drawing.
    expect(drawings).toEqual([
      expect.objectContaining({ userId: RUBY_ID, clinicId: 101, documentType: 'Pain map', fileName: 'Pain map.png', image: expect.objectContaining({ contentType: 'image/png' }) }),
    ]);
    expect((await checkInSteps()).find((entry) => entry.settingId === DRAW_SETTING)?.isDone).toBe(true);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
