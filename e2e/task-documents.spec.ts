import { expect, request, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
import { TRVN_OAUTH_CLIENT } from '../src/environments/location/us/patient/TRVN/oauth-client';
import { CHECK_IN_GROUP_PATIENT } from './sample-users';
import { DEMO_URL, collectPageErrors, openByHash as open, readKeyValueStore, resetDemoServer, signInOnLoginScreen } from './support';

const RUBY_ID = 1007;
const GROUP = { departmentId: 302, appointmentIds: [8010, 8011, 8012] };
const SIGN_SETTING = 25;
const DRAW_SETTING = 26;

interface CheckInEntry {
  id: number;
  settingId: number;
  isDone: boolean;
  source: { appointment: { id: number } };
  copayTaskList?: CheckInEntry[];
}

async function patientApi(): Promise<{ api: APIRequestContext; headers: Record<string, string> }> {
  const api = await request.newContext();
  const basic = 'Basic ' + Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64');
  const grant = await api.post(`${DEMO_URL}${KitEndpoints.token}`, {
    headers: { Authorization: basic },
    form: { username: CHECK_IN_GROUP_PATIENT.username, password: CHECK_IN_GROUP_PATIENT.password, grant_type: 'password' },
  });
  const token = ((await grant.json()) as { access_token: string }).access_token;
  return { api, headers: { Authorization: `Bearer ${token}` } };
}

async function checkInSteps(): Promise<CheckInEntry[]> {
  const { api, headers } = await patientApi();
  const answer = await api.post(`${DEMO_URL}${KitEndpoints.checkInTaskList}`, {
    headers,
    data: { departmentId: GROUP.departmentId, listAppointmentId: GROUP.appointmentIds },
  });
  const list = (await answer.json()) as CheckInEntry[];
  await api.dispose();
  return list;
}

/** Marks every step of the group's check-in done but the signing and drawing steps. */
async function leaveOnlyDocumentSteps(): Promise<void> {
  const list = await checkInSteps();
  expect(list.map((entry) => entry.settingId)).toEqual(expect.arrayContaining([SIGN_SETTING, DRAW_SETTING]));
  const { api, headers } = await patientApi();
  const others = list
    .filter((entry) => ![SIGN_SETTING, DRAW_SETTING].includes(entry.settingId))
    .flatMap((entry) => (entry.copayTaskList?.length ? entry.copayTaskList : [entry]));
  for (const step of others) {
    const answer = await api.post(`${DEMO_URL}/api/appointments/${step.source.appointment.id}/tasks/create-done`, { headers, data: { settingId: step.id } });
    expect(answer.status(), `mark ${step.id}`).toBeLessThan(300);
  }
  await api.dispose();
}

/** What the demo server kept of what arrived at one of the document paths. */
async function arrivedAt(path: string): Promise<Record<string, unknown>[]> {
  const { api, headers } = await patientApi();
  const answer = await api.get(`${DEMO_URL}${path.replace('{userId}', String(RUBY_ID))}`, { headers });
  const body = (await answer.json()) as Record<string, unknown>[];
  await api.dispose();
  return body;
}

async function startGroupCheckIn(page: Page): Promise<void> {
  await signInOnLoginScreen(page, CHECK_IN_GROUP_PATIENT);
  const group = {
    departmentId: GROUP.departmentId,
    departmentDate: new Date().toLocaleDateString('en-CA', { timeZone: 'America/New_York' }),
    appointments: GROUP.appointmentIds.map((appointmentId) => ({ appointmentId, isNewCheckIn: true })),
    isNewCheckIn: true,
    isMultipleAppointments: true,
    isCheckInFinished: false,
  };
  await expect(async () => {
    await page.evaluate((record) => {
      localStorage.setItem('checkInAppointment', JSON.stringify(record));
      localStorage.setItem('appFlow', JSON.stringify('check-in'));
    }, group);
    await open(page, '/user/check-in-warning');
    await open(page, '/user/check-in-landing');
    await expect
      .poll(async () => ((await readKeyValueStore(page))['taskListCheckInFlow'] as unknown[] | undefined)?.length ?? 0, { timeout: 3_000 })
      .toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  await page.getByRole('button', { name: /^(Start|Resume) Check In$/ }).click();
}

/** A stroke across the middle of a pad. */
async function drawOn(page: Page, pad: Locator): Promise<void> {
  const box = await pad.locator('canvas').boundingBox();
  if (!box) {
    throw new Error('the pad is not shown');
  }
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
}

test.describe('signing a document and drawing on a picture in the check-in', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
    await leaveOnlyDocumentSteps();
  });

  test('the PDF is rendered, an empty Submit shows both messages, the signature goes with "sign" and "settingId", then the drawing as "<type>.png"', async ({ page }) => {
    const errors = collectPageErrors(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const blocked: string[] = [];
    page.on('console', (message) => {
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
    expect(await viewer.locator('.pdf-viewer-page').evaluate((element) => element.getBoundingClientRect().width)).toBeCloseTo(width, 0);

    await page.getByRole('link', { name: 'Click here to sign document' }).click();
    await expect(page).toHaveURL(/#\/user\/task\/signature-create$/);

    const signing = page.locator('app-signature-create');
    await signing.getByRole('button', { name: 'Submit' }).click();
    await expect(signing.getByRole('alert')).toHaveText(['You must agree to the terms and conditions before continue', 'Please sign']);
    expect(await arrivedAt(KitEndpoints.documentSignSetting)).toEqual([]);

    await drawOn(page, signing.locator('app-signature-pad'));
    await signing.getByLabel(/I have read and understand the terms/).check();
    await signing.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/task\/image-draw$/);

    const signStep = (await checkInSteps()).find((entry) => entry.settingId === SIGN_SETTING);
    expect(signStep?.isDone).toBe(true);
    const signatures = await arrivedAt(KitEndpoints.documentSignSetting);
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
    await expect(drawing.getByRole('alert')).toHaveCount(0);
    await drawing.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page).toHaveURL(/#\/user\/check-in-final$/);

    const drawings = await arrivedAt(KitEndpoints.drawnPicture);
    expect(drawings).toEqual([
      expect.objectContaining({ userId: RUBY_ID, clinicId: 101, documentType: 'Pain map', fileName: 'Pain map.png', image: expect.objectContaining({ contentType: 'image/png' }) }),
    ]);
    expect((await checkInSteps()).find((entry) => entry.settingId === DRAW_SETTING)?.isDone).toBe(true);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
