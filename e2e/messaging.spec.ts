import { createHash } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';

import { bridgeCalls, installDeviceBridgeHook } from './device-bridge-hook';
import { failNext } from './questionnaire-support';
import { DEMO_PATIENT, patient } from './sample-users';
import {
  collectPageErrors,
  DEMO_URL,
  demoRequests,
  leaveCheckIn,
  openMenuRow,
  openTab,
  patientApi,
  readKeyValueStore,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  signInToAppointments,
  tapHeaderAction,
  type LoggedRequest,
} from './support';

const LILY = patient('lily.carter');
const LUIS = patient('luis.moreno');

/** The key the sign-in sets while the non-urgent warning is still to be acknowledged. */
const WARNING_KEY = 'messagingWarning';

/** A one-pixel PNG. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const PICTURES = [
  { name: 'knee-front.png', mimeType: 'image/png', buffer: PIXEL_PNG },
  { name: 'knee-side.png', mimeType: 'image/png', buffer: PIXEL_PNG },
];

/** The demo server's fixed file id of a seeded attachment. */
function seededFileId(name: string): string {
  return createHash('sha256').update(`demo-attachment:${name}`).digest('hex').slice(0, 32);
}

function isCall(method: string, path: RegExp): (request: Request) => boolean {
  return (request) => request.method() === method && path.test(new URL(request.url()).pathname);
}

function logged(log: LoggedRequest[], method: string, path: RegExp): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && path.test(entry.path));
}

const bubbles = (page: Page) => page.locator('app-thread-view app-thread-message');
const loadMore = (page: Page) => page.locator('.thread-view__more-button');
const form = (page: Page) => page.locator('app-thread-form');
const textBox = (page: Page) => page.locator('app-thread-form textarea');
const sendButton = (page: Page) => page.locator('app-thread-form .thread-form__send');

/** The day headers shown, in order; no day is headed twice. */
async function dayHeaders(page: Page): Promise<string[]> {
  const texts = (await page.locator('.thread-view__day').allTextContents()).map((text) => text.trim());
  expect(new Set(texts).size).toBe(texts.length);
  return texts;
}

/** Waits for the confirm dialogs asked so far to reach `count`. */
async function confirmsAsked(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await bridgeCalls(page, 'dialogs', 'confirm')).length).toBe(count);
}

/** Focuses the text box and answers the non-urgent warning it brings (the stand-in accepts). */
async function acceptWarning(page: Page, asked: number): Promise<void> {
  await textBox(page).click();
  await confirmsAsked(page, asked);
  await expect.poll(async () => (await readKeyValueStore(page))[WARNING_KEY]).toBeUndefined();
}

/**
 * Signs Emma in from the landing screen the logout leaves, without reloading the app: her
 * sign-in opens today's check-in, which she leaves by its taps.
 */
async function signInFromLanding(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.locator('.landing-login').click();
  await page.locator('#username-input').fill(who.username);
  await page.locator('#password-input').fill(who.password);
  await page.locator('.login-btn').click();
  await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
  await leaveCheckIn(page);
}

/** The thread list's row of the thread with `name`, tapped. */
async function openThreadOf(page: Page, name: string): Promise<void> {
  await page.locator('app-message-list-item').filter({ hasText: name }).locator('a').click();
}

/** The clinic step, then the provider step of that clinic, then a pick of the provider named. */
async function pickProvider(page: Page, clinicTitle: string, providerName: string): Promise<void> {
  await page.locator('app-clinic-item').filter({ hasText: clinicTitle }).click();
  await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);
  await page.locator('app-doctor-item').filter({ hasText: providerName }).click();
}

test.describe('secure messaging', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('Emma reads 7001 by pages, passes the warning, sends text and pictures, opens the PDF; 7002 takes no reply', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The first warning is dismissed, the second accepted.
    await installDeviceBridgeHook(page, { confirmAnswers: [2, 1] });
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);

    await openTab(page, 'Messages');
    const rows = page.locator('app-message-list-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.thread-row__unread')).toHaveCount(1);
    const bennettRow = rows.filter({ hasText: 'Olivia Bennett' });
    await expect(bennettRow.locator('.thread-row__unread')).toHaveCount(1);
    await expect(bennettRow.locator('.thread-row__date')).not.toBeEmpty();

    // First page: the ten newest messages, oldest first, with day headers and one read mark.
    await bennettRow.locator('a').click();
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7001$/);
    await expect(bubbles(page)).toHaveCount(10);
    await expect(bubbles(page).first()).toContainText("Emma's reply 6:");
    await expect(bubbles(page).last()).toContainText("Dr. Bennett's note 15:");
    await expect(loadMore(page)).toBeVisible();
    const firstHeaders = await dayHeaders(page);
    expect(firstHeaders.length).toBeGreaterThan(1);
    const readLines = page.locator('.thread-view__status').filter({ hasText: 'Read at' });
    await expect(readLines).toHaveCount(1);
    // The mark stands right under Emma's newest reply.
    const markedReply = page.locator('app-thread-message:has-text("Emma\'s reply 14:") + .thread-view__status');
    await expect(markedReply).toContainText('Read at');
    await expect(page.locator('.thread-view__status').filter({ hasText: 'Delivered' })).toHaveCount(0);
    await expect.poll(async () => logged(await demoRequests(), 'POST', /^\/api\/message\/thread\/7001\/read$/).length).toBe(1);

    // Second page: the five oldest join at the top; "Load More" is gone; each day headed once.
    await loadMore(page).click();
    await expect(bubbles(page)).toHaveCount(15);
    await expect(bubbles(page).first()).toContainText("Dr. Bennett's note 1:");
    await expect(loadMore(page)).toHaveCount(0);
    expect((await dayHeaders(page)).length).toBeGreaterThan(firstHeaders.length);
    await expect(readLines).toHaveCount(1);
    await expect.poll(async () => logged(await demoRequests(), 'POST', /^\/api\/message\/thread\/7001\/read$/).length).toBe(2);
    const pages = logged(await demoRequests(), 'GET', /^\/api\/message\/thread\/7001\/message\/list$/).map((entry) => entry.query);
    expect(pages).toEqual([
      expect.objectContaining({ page: '1', count: '10', dir: 'desc', order: 'createdAt' }),
      expect.objectContaining({ page: '2', count: '10', dir: 'desc', order: 'createdAt' }),
    ]);

    // The warning: dismissed, so it comes again at the next focus; accepted, so never again.
    expect((await readKeyValueStore(page))[WARNING_KEY]).toBe(true);
    await textBox(page).click();
    await confirmsAsked(page, 1);
    const [warning] = await bridgeCalls(page, 'dialogs', 'confirm');
    expect(String(warning.args[0])).toContain('non-urgent');
    expect(warning.args).toContainEqual(['I Understand', 'Cancel']);
    expect((await readKeyValueStore(page))[WARNING_KEY]).toBe(true);
    await textBox(page).evaluate((element) => element.blur());
    await textBox(page).click();
    await confirmsAsked(page, 2);
    await expect.poll(async () => (await readKeyValueStore(page))[WARNING_KEY]).toBeUndefined();

    // A text: sent escaped, shown as typed at the end, with no status line yet.
    const typed = 'Thank you <b>doctor</b> & team';
    await textBox(page).fill(typed);
    const textSent = page.waitForRequest(isCall('POST', /^\/api\/message\/create$/));
    await sendButton(page).click();
    expect((await textSent).postDataJSON()).toEqual({ text: 'Thank you &lt;b&gt;doctor&lt;/b&gt; &amp; team', threadId: '7001' });
    await expect(bubbles(page)).toHaveCount(16);
    await expect(bubbles(page).last().locator('.thread-message__text')).toHaveText(typed);
    await expect(bubbles(page).last().locator('.thread-message__text b')).toHaveCount(0);
    await expect(textBox(page)).toHaveValue('');
    await confirmsAsked(page, 2);

    // Two pictures, no text: thumbnails of the picked files, then the server's links.
    await page.locator('input.thread-form__picker').setInputFiles(PICTURES);
    const pending = bubbles(page).nth(16);
    await expect(pending.locator('img.thread-message__thumbnail')).toHaveCount(2);
    for (const thumbnail of await pending.locator('img.thread-message__thumbnail').all()) {
      await expect(thumbnail).toHaveAttribute('src', /^data:image\/png;base64,/);
    }
    await expect(pending.locator('.thread-message__remove')).toHaveCount(2);
    await expect(sendButton(page)).toBeEnabled();
    const picturesText = page.waitForRequest(isCall('POST', /^\/api\/message\/create$/));
    const upload = page.waitForRequest(isCall('POST', /^\/api\/attachment\/message\/\d+$/));
    await sendButton(page).click();
    expect((await picturesText).postDataJSON()).toEqual({ text: '&nbsp;&nbsp;', threadId: '7001' });
    expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expect(bubbles(page)).toHaveCount(17);
    const sent = bubbles(page).last();
    await expect(sent.locator('.thread-message__remove')).toHaveCount(0);
    await expect(sent.locator('img.thread-message__thumbnail')).toHaveCount(2);
    // Drawn from bytes fetched with the bearer header: local object addresses, opened in the app.
    for (const thumbnail of await sent.locator('img.thread-message__thumbnail').all()) {
      await expect(thumbnail).toHaveAttribute('src', /^blob:/);
    }
    await expect(sent.locator('button.thread-message__thumbnail-link')).toHaveCount(2);
    // Both pictures load from the server (a failed one would show the placeholder).
    for (const thumbnail of await sent.locator('img.thread-message__thumbnail').all()) {
      await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    }
    const uploads = logged(await demoRequests(), 'POST', /^\/api\/attachment\/message\/\d+$/);
    expect(uploads.map((entry) => entry.status)).toEqual([201]);
    // The server keeps a message's files by their part names "0", "1", … (and refuses others):
    // the picked order came back, so the parts were named in it.
    const { api, headers } = await patientApi(DEMO_PATIENT);
    const newest = (await (await api.get(`${DEMO_URL}/api/message/thread/7001/message/list?page=1&count=2`, { headers })).json()) as {
      messageList: { text: string; attachments: { fileName: string; type: string }[] }[];
    };
    await api.dispose();
    expect(newest.messageList[0].text).toBe('&nbsp;&nbsp;');
    expect(newest.messageList[0].attachments).toEqual([
      expect.objectContaining({ fileName: 'knee-front.png', type: 'image' }),
      expect.objectContaining({ fileName: 'knee-side.png', type: 'image' }),
    ]);
    expect(newest.messageList[1].text).toBe('Thank you &lt;b&gt;doctor&lt;/b&gt; &amp; team');

    // After a reload the two sent messages are the newest own ones: the newest is "Delivered".
    await page.locator('.thread-view__reload').click();
    await expect(bubbles(page)).toHaveCount(10);
    await expect(page.locator('.thread-view__status').filter({ hasText: 'Delivered' })).toHaveCount(1);
    await expect(page.locator('app-thread-message:last-of-type + .thread-view__status')).toHaveText('Delivered');

    // The PDF of note 13 opens in the viewer, fetched with the bearer header only.
    const note = bubbles(page).filter({ hasText: "Dr. Bennett's note 13:" });
    await expect(note.getByRole('button', { name: 'Open picture rash-photo.png' })).toBeVisible();
    const rashPhoto = note.locator('img.thread-message__thumbnail');
    await expect(rashPhoto).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => rashPhoto.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const pdfPath = `/api/files/${seededFileId('lab-results')}`;
    const pdfAsked = page.waitForRequest((request) => new URL(request.url()).pathname === pdfPath);
    await note.getByRole('button', { name: 'lab-results.pdf' }).click();
    const pdfRequest = await pdfAsked;
    expect(await pdfRequest.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    expect(new URL(pdfRequest.url()).searchParams.has('access_token')).toBe(false);
    const viewer = page.getByRole('dialog', { name: 'lab-results.pdf' });
    await expect(viewer.locator('app-pdf-viewer')).toBeVisible();
    await expect(viewer.locator('app-pdf-viewer canvas').first()).toBeVisible();
    const pdfLog = (await demoRequests()).filter((entry) => entry.method === 'GET' && entry.path === pdfPath);
    expect(pdfLog.length).toBeGreaterThan(0);
    for (const entry of pdfLog) {
      expect((entry['headers'] as { authorization: string }).authorization).toBe('bearer');
      expect(entry.query).not.toHaveProperty('access_token');
    }
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // The reminder thread (Dr. Reyes's) takes no reply: no form.
    await page.locator('header').getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/user\/message$/);
    await openThreadOf(page, 'Samuel Reyes');
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7002$/);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('Your video visit is coming up');
    await expect(form(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('stored pictures carry no token in any address, open in the app, and an SVG is a download', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    // A message of Emma's with a picture and an SVG, which a server may call a picture too.
    const { api, headers } = await patientApi(DEMO_PATIENT);
    const posted = (await (await api.post(`${DEMO_URL}/api/message/create`, { headers, data: { text: 'Two files', threadId: 7001 } })).json()) as { messageId: number };
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="document.title=\'leaked\'"><rect width="9" height="9"/></svg>';
    const uploaded = await api.post(`${DEMO_URL}/api/attachment/message/${posted.messageId}`, {
      headers,
      multipart: {
        '0': { name: 'knee.png', mimeType: 'image/png', buffer: PIXEL_PNG },
        '1': { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
      },
    });
    expect(uploaded.status()).toBe(201);
    await api.dispose();
    await page.route(`${DEMO_URL}/api/message/thread/7001/message/list?*`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { messageList: { attachments?: { fileName: string; type: string }[] }[] };
      for (const attachment of body.messageList.flatMap((message) => message.attachments ?? [])) {
        attachment.type = 'image';
      }
      await route.fulfill({ response: answer, json: body });
    });
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await openTab(page, 'Messages');
    await openThreadOf(page, 'Olivia Bennett');
    const mine = bubbles(page).filter({ hasText: 'Two files' });
    const thumbnail = mine.locator('img.thread-message__thumbnail');
    await expect(thumbnail).toHaveCount(1);
    await expect(thumbnail).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    // The SVG is never drawn: its bytes are no raster picture, so it is offered as a download.
    const svgButton = mine.getByRole('button', { name: 'Download drawing.svg' });
    await expect(svgButton).toBeVisible();
    await expect(page.locator('img[src^="blob:"]')).toHaveCount(await page.locator('img.thread-message__thumbnail').count());

    // A tap opens the picture over the thread, in the app: no other browsing context, no address of the API.
    await mine.getByRole('button', { name: 'Open picture knee.png' }).click();
    const viewer = page.getByRole('dialog', { name: 'knee.png' });
    await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();
    expect(new URL(page.url()).origin).not.toBe(new URL(DEMO_URL).origin);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    const download = page.waitForEvent('download');
    await svgButton.click();
    expect((await download).suggestedFilename()).toBe('drawing.svg');
    expect(await page.title()).not.toBe('leaked');

    const pictureRequests = addresses.filter((address) => address.includes('/api/files/'));
    expect(pictureRequests.length).toBeGreaterThan(0);
    expect(addresses.filter((address) => address.includes('access_token'))).toEqual([]);
    expect(await page.content()).not.toContain('access_token');
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the message box takes the clinic\'s length; a text the server refuses is said once, and kept', async ({ page }) => {
    await installDeviceBridgeHook(page, { confirmAnswers: [1] });
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await openTab(page, 'Messages');
    await openThreadOf(page, 'Olivia Bennett');
    await acceptWarning(page, 1);
    await expect(textBox(page)).toHaveAttribute('maxlength', '1000');
    await textBox(page).fill('x'.repeat(1200));
    await expect(textBox(page)).toHaveValue('x'.repeat(1000));

    // 1000 typed characters that the sending escapes beyond the server's length.
    const typed = '&'.repeat(1000);
    await textBox(page).fill(typed);
    const refused = page.waitForResponse((answer) => isCall('POST', /^\/api\/message\/create$/)(answer.request()));
    await sendButton(page).click();
    expect((await refused).status()).toBe(422);
    const said = page.getByText('This message is too long. Please shorten it and send it again.');
    await expect(said).toHaveCount(1);
    await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toHaveCount(0);
    await expect(page.locator('app-ajax-error .ajax-error')).toHaveCount(0);
    await expect(textBox(page)).toHaveValue(typed);
    await expect(textBox(page)).toHaveAttribute('aria-invalid', 'true');

    await textBox(page).fill('Fish and chips');
    await expect(said).toHaveCount(0);
    const sent = page.waitForResponse((answer) => isCall('POST', /^\/api\/message\/create$/)(answer.request()));
    await sendButton(page).click();
    expect((await sent).status()).toBe(201);
    await expect(bubbles(page).last()).toContainText('Fish and chips');
  });

  test('Lily starts a thread: clinic and provider steps, a failed upload sent again, Back and a second pick', async ({ page }) => {
    const errors = collectPageErrors(page);
    await installDeviceBridgeHook(page);
    await signInToAppointments(page, LILY);
    // Harbor View's providers all take messages; Maya Lin's answer says she takes none, so
    // the step leaves out a provider without the permission and one hidden by her vacation.
    await page.route(/\/api\/clinics\/101\/providers(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const doctors = (await answer.json()) as { id: number; permission: Record<string, boolean> }[];
      await route.fulfill({
        response: answer,
        json: doctors.map((doctor) => (doctor.id === 203 ? { ...doctor, permission: { ...doctor.permission, messaging: false } } : doctor)),
      });
    });

    // No threads: the list leads to the clinic step, then the provider step of Harbor View.
    await openTab(page, 'Messages');
    await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/clinic$/);
    await page.locator('app-clinic-item').filter({ hasText: 'Harbor View' }).click();
    await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);
    const doctors = page.locator('app-doctor-item');
    await expect(doctors.filter({ hasText: 'Olivia Bennett' })).toHaveCount(1);
    // Away, not hidden: listed with the notice.
    await expect(doctors.filter({ hasText: 'Samuel Reyes' }).locator('.picker-row__vacation')).toContainText('Out of office. Will be back on');
    // Maya Lin takes no messages; Clara Whitfield's messaging vacation hides her.
    await expect(doctors.filter({ hasText: 'Maya Lin' })).toHaveCount(0);
    await expect(doctors.filter({ hasText: 'Clara Whitfield' })).toHaveCount(0);

    await doctors.filter({ hasText: 'Olivia Bennett' }).click();
    await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/create\?/);
    await expect(page.locator('#headerNavigation .thread-create__title-name')).toHaveText('Olivia Bennett');

    // Text and two pictures; the first upload fails.
    await failNext('/api/attachment/message/:messageId', 'POST', 500);
    await acceptWarning(page, 1);
    await textBox(page).fill('Hello, a question about my knee');
    await page.locator('input.thread-form__picker').setInputFiles(PICTURES);
    await expect(page.locator('app-thread-message img.thread-message__thumbnail')).toHaveCount(2);
    const created = page.waitForRequest(isCall('POST', /^\/api\/message\/thread\/create$/));
    const failedUpload = page.waitForResponse((answer) => isCall('POST', /^\/api\/attachment\/message\/\d+$/)(answer.request()));
    await sendButton(page).click();
    expect((await created).postDataJSON()).toEqual({
      text: 'Hello, a question about my knee',
      type: 'common',
      subject: 'common',
      participantList: [
        { participantId: 201, participantType: 'professional_user' },
        { participantId: 1004, participantType: 'user' },
      ],
    });
    expect((await failedUpload).status()).toBe(500);
    // Still on the new-thread screen, the text and both pictures kept, Send offered again.
    await expect(page.locator('.thread-form__retry')).toBeVisible();
    await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/create\?/);
    await expect(textBox(page)).toHaveValue('Hello, a question about my knee');
    await expect(page.locator('app-thread-message img.thread-message__thumbnail')).toHaveCount(2);
    await expect(page.locator('#headerNavigation .thread-create__title-name')).toHaveText('Olivia Bennett');
    await expect(sendButton(page)).toBeEnabled();
    // The shared error banner told of the failure; it lies over the form until closed.
    await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();

    const retried = page.waitForResponse((answer) => isCall('POST', /^\/api\/attachment\/message\/\d+$/)(answer.request()));
    await sendButton(page).click();
    expect((await retried).status()).toBe(201);
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/\d+$/);
    const threadId = Number(/thread\/(\d+)$/.exec(page.url())![1]);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first().locator('img.thread-message__thumbnail')).toHaveCount(2);

    await settled(page);
    const log = await demoRequests();
    expect(logged(log, 'POST', /^\/api\/message\/thread\/create$/)).toHaveLength(1);
    expect(logged(log, 'POST', /^\/api\/message\/create$/)).toHaveLength(0);
    const uploads = logged(log, 'POST', /^\/api\/attachment\/message\/\d+$/);
    expect(uploads.map((entry) => entry.status)).toEqual([500, 201]);
    expect(new Set(uploads.map((entry) => entry.path)).size).toBe(1);

    // The server holds one thread with one message carrying both pictures.
    const { api, headers } = await patientApi(LILY);
    const threads = (await (await api.get(`${DEMO_URL}/api/message/thread/list`, { headers })).json()) as {
      threadId: number;
      participantList: { participantId: number; participantType: string }[];
    }[];
    expect(threads.map((thread) => thread.threadId)).toEqual([threadId]);
    expect(threads[0].participantList.map(({ participantId, participantType }) => ({ participantId, participantType }))).toEqual([
      { participantId: 201, participantType: 'professional_user' },
      { participantId: 1004, participantType: 'user' },
    ]);
    const thread = (await (await api.get(`${DEMO_URL}/api/message/thread/${threadId}/message/list`, { headers })).json()) as {
      messageList: { text: string; attachments: { fileName: string }[] }[];
    };
    await api.dispose();
    expect(thread.messageList).toHaveLength(1);
    expect(thread.messageList[0].text).toBe('Hello, a question about my knee');
    expect(thread.messageList[0].attachments.map((attachment) => attachment.fileName)).toEqual(['knee-front.png', 'knee-side.png']);

    // Back skips the new-thread screen; the same provider again opens the thread made.
    await page.goBack();
    await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/101\/provider$/);
    await doctors.filter({ hasText: 'Olivia Bennett' }).click();
    await expect(page).toHaveURL(new RegExp(`#/provider/single-header/message/thread/${threadId}$`));
    await expect(bubbles(page)).toHaveCount(1);
    expect(logged(await demoRequests(), 'POST', /^\/api\/message\/thread\/create$/)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("Luis loads all 1,000 messages and sends; after his logout Emma's pick of Dr. Bennett opens 7001", async ({ page }) => {
    test.setTimeout(240_000);
    const errors = collectPageErrors(page);
    await installDeviceBridgeHook(page);
    await signInToAppointments(page, LUIS);

    // Luis reads the app in Spanish.
    await openTab(page, 'Mensajes');
    await openThreadOf(page, 'Samuel Reyes');
    await expect(page).toHaveURL(/#\/user\/single-header\/message\/thread\/7004$/);
    await expect(bubbles(page)).toHaveCount(10);
    for (let shown = 10; shown < 1000; shown += 10) {
      await loadMore(page).click();
      await expect(bubbles(page)).toHaveCount(shown + 10);
    }
    // The hundredth page is full, so one more empty page withdraws "Load More".
    await loadMore(page).click();
    await expect(loadMore(page)).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(1000);
    await expect(bubbles(page).first()).toContainText('Luis: message 1 of 1000');
    await expect(bubbles(page).last()).toContainText('Dr. Reyes: message 1000 of 1000');
    const texts = await page.locator('app-thread-view .thread-message__text').allTextContents();
    expect(new Set(texts).size).toBe(1000);

    // Scrolled to the top, then to the end.
    const area = page.locator('.thread-view__messages');
    await area.evaluate((element) => (element.scrollTop = 0));
    await expect(bubbles(page).first()).toBeInViewport();
    await area.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(bubbles(page).last()).toBeInViewport();

    await acceptWarning(page, 1);
    await textBox(page).fill('Gracias, doctor');
    await sendButton(page).click();
    await expect(bubbles(page)).toHaveCount(1001);
    await expect(bubbles(page).last()).toContainText('Gracias, doctor');

    // Logout, then Emma signs in in the same running app and picks Dr. Bennett. Luis reads the
    // app in Spanish.
    await page.locator('header').getByRole('link', { name: 'Atrás' }).click();
    await openMenuRow(page, 'Cerrar sesión');
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    await signInFromLanding(page, DEMO_PATIENT);
    await openTab(page, 'Messages');
    await tapHeaderAction(page, 'New message');
    await expect(page).toHaveURL(/#\/user\/message\/thread\/create\/clinic$/);
    await pickProvider(page, 'Harbor View', 'Olivia Bennett');
    // The opener's paths are the provider section's, which admits every role.
    await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/7001$/);
    await expect(bubbles(page).last()).toContainText("Dr. Bennett's note 15:");
    const log = await demoRequests();
    expect(logged(log, 'GET', /^\/api\/message\/thread\/7003\//)).toHaveLength(0);
    expect(logged(log, 'POST', /^\/api\/message\/thread\/create$/)).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
