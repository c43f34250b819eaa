import { expect, request, test, type Page, type Response } from '@playwright/test';

import { VitalAxis } from '../src/environments/common/vital/vital-axis';

import { patient, DEMO_PROVIDER as OLIVIA } from './sample-users';
import { signInAsProvider } from './workspace-support';
import {
  collectPageErrors,
  DEMO_URL,
  demoRequests,
  openByHash,
  openMenuRow,
  patientToken,
  resetDemoServer,
  settled,
  signInAndLeaveCheckIn,
  signInToAppointments,
  type LoggedRequest,
} from './support';
import { delayNext, failNext } from './questionnaire-support';

const EMMA = patient('emma.carter');
const LUIS = patient('luis.moreno');

const BLOOD_PRESSURE_CHART = '/user/vital/group/heart/blood_pressure/chart';
const POINTS_PATH = /^\/api\/vital\/([a-z0-9_]+)\/value\/chart$/;
const DAY = 86_400_000;

interface Point {
  x: number;
  y: number | null;
}

/** What the chart's SVG shows: its texts, and its paths with their colours and outlines. */
interface Drawing {
  texts: { text: string; x: number; y: number; width: number; height: number }[];
  paths: { d: string; fill: string | null; stroke: string | null; x: number; y: number; width: number; height: number }[];
}

function drawing(page: Page): Promise<Drawing> {
  return page.locator('app-chart svg').evaluate((svg) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return {
      texts: [...svg.querySelectorAll('text')].map((t) => ({ text: t.textContent ?? '', ...box(t) })),
      paths: [...svg.querySelectorAll('path')].map((p) => ({ d: p.getAttribute('d') ?? '', fill: p.getAttribute('fill'), stroke: p.getAttribute('stroke'), ...box(p) })),
    };
  });
}

/** The answers of the points requests of one chart, by vital string id. */
function pointAnswers(page: Page, vitals: string[]): Promise<Record<string, Point[]>> {
  const answers: Record<string, Point[]> = {};
  return new Promise((resolve) => {
    const listener = async (answer: Response) => {
      const match = POINTS_PATH.exec(new URL(answer.url()).pathname);
      if (!match || !vitals.includes(match[1]) || answer.request().method() !== 'GET') {
        return;
      }
      answers[match[1]] = (await answer.json()) as Point[];
      if (vitals.every((vital) => answers[vital])) {
        page.off('response', listener);
        resolve(answers);
      }
    };
    page.on('response', listener);
  });
}


/** The colours the chart table gives the two blood-pressure series. */
const BLOOD_PRESSURE_SERIES = VitalAxis['blood_pressure'].series as Record<string, { color?: string }>;
const SERIES_COLOR = {
  systolic_bp: BLOOD_PRESSURE_SERIES['systolic_bp'].color as string,
  diastolic_bp: BLOOD_PRESSURE_SERIES['diastolic_bp'].color as string,
};

/**
 * The drawn value of a screen height, read off the labelled y axis: its numeric labels stand at
 * their values, so two of them fix the scale.
 */
function valueScale(drawn: Drawing): (y: number) => number {
  const plotLeft = Math.min(...gridLines(drawn).map((p) => p.x));
  const labels = drawn.texts
    .filter((t) => /^-?\d+(\.\d+)?$/.test(t.text) && t.x + t.width < plotLeft)
    .map((t) => ({ value: Number(t.text), y: t.y + t.height / 2 }))
    .sort((a, b) => a.value - b.value);
  expect(labels.length).toBeGreaterThanOrEqual(2);
  const [low, high] = [labels[0], labels[labels.length - 1]];
  return (y) => low.value + ((y - low.y) * (high.value - low.value)) / (high.y - low.y);
}

/** The horizontal grid lines of the plot. */
function gridLines(drawn: Drawing) {
  return drawn.paths.filter((p) => p.stroke === '#dbdee4' && p.height === 0 && p.width > 100);
}

/** The point markers of one series, left to right: the small circles in its colour. */
function markers(drawn: Drawing, color: string) {
  return drawn.paths
    .filter((p) => p.stroke === color && p.width > 6 && p.width < 10 && Math.abs(p.width - p.height) < 0.5)
    // The legend's marker stands below the plot.
    .filter((p) => !drawn.texts.some((t) => t.text.endsWith('blood pressure') && Math.abs(t.y - p.y) < 10))
    .map((p) => ({ x: p.x + p.width / 2, y: p.y + p.height / 2 }))
    .sort((a, b) => a.x - b.x);
}

/** The line of one series: the long unfilled path in its colour. */
function lines(drawn: Drawing, color: string) {
  return drawn.paths.filter((p) => p.stroke === color && p.fill === 'none' && p.width > 100);
}

/** Opens the side menu's graph row (its name in the patient's language), then the group and the chart of the names given, by taps. */
async function openGraph(page: Page, menuRow = 'Graph', ...rows: string[]): Promise<void> {
  await openMenuRow(page, menuRow);
  await expect(page).toHaveURL(/#\/user\/vital\/group$/);
  for (const row of rows) {
    await page.locator('main').getByRole('link', { name: row, exact: true }).click();
  }
}

/**
 * The news editor of a provider. The header's plus on the news list is the configured provider
 * role's; with the role "user" of this edition the editor opens only at its typed address.
 */
async function openNewsEditor(page: Page): Promise<void> {
  await signInAsProvider(page);
  // No plus on the news list for the configured role "user": the editor's address is typed.
  await openByHash(page, '/provider/news/edit');
}

function loggedWrites(log: LoggedRequest[], method: string, path: RegExp): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && path.test(entry.path));
}

test.describe('vital charts and measurements', () => {
  // The patient's days are New York days, and the form writes the device's own clock.
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('"Graph" leads through a group and its charts to blood pressure: two series on one range, the missing day bridged', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    // The side menu of the edition.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'Graph' }).click();
    await expect(page).toHaveURL(/#\/user\/vital\/group$/);
    await expect(page.locator('main .vital-list__title')).toHaveText(['Heart', 'Body', 'Lung Function', 'Nutrition', 'Well-being']);

    await page.getByRole('link', { name: 'Heart' }).click();
    await expect(page).toHaveURL(/#\/user\/vital\/group\/heart$/);
    await expect(page.locator('main .vital-list__title')).toHaveText(['Blood Pressure', 'Pulse']);

    const answered = pointAnswers(page, ['diastolic_bp', 'systolic_bp']);
    await page.getByRole('link', { name: 'Blood Pressure' }).click();
    await expect(page).toHaveURL(new RegExp(`#${BLOOD_PRESSURE_CHART}$`));
    const points = await answered;
    // Both answers are a week of points; the systolic one has a day without a value between valued ones.
    expect(points['diastolic_bp']).toHaveLength(7);
    expect(points['systolic_bp']).toHaveLength(7);
    const gap = points['systolic_bp'].findIndex((point) => point.y === null);
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThan(6);

    const chart = page.locator('app-chart');
    await expect(chart).toHaveAttribute('aria-label', 'Blood Pressure');
    await expect(chart.locator('svg')).toHaveCount(1);
    await expect(chart.locator('svg text').getByText(/blood pressure$/)).toHaveText(['Diastolic blood pressure', 'Systolic blood pressure']);
    // Every valued point has its marker once both series are drawn.
    await expect(async () => {
      const drawn = await drawing(page);
      expect(markers(drawn, SERIES_COLOR.diastolic_bp)).toHaveLength(7);
      expect(markers(drawn, SERIES_COLOR.systolic_bp)).toHaveLength(6);
    }).toPass({ timeout: 10_000 });

    const drawn = await drawing(page);
    // One scale for both: the systolic axis shows no labels of its own, yet its points stand at
    // their values on the labelled diastolic axis.
    const valueAt = valueScale(drawn);
    for (const vital of ['diastolic_bp', 'systolic_bp'] as const) {
      const valued = points[vital].filter((point) => point.y !== null).map((point) => point.y as number);
      const drawnValues = markers(drawn, SERIES_COLOR[vital]).map((marker) => valueAt(marker.y));
      drawnValues.forEach((value, index) => expect(Math.abs(value - valued[index])).toBeLessThan(1));
    }
    // The systolic line runs unbroken from its first marker to its last, across the missing day.
    const systolic = lines(drawn, SERIES_COLOR.systolic_bp);
    expect(systolic).toHaveLength(1);
    expect(systolic[0].d.match(/M/g)).toHaveLength(1);
    const systolicMarkers = markers(drawn, SERIES_COLOR.systolic_bp);
    expect(systolic[0].x).toBeLessThanOrEqual(systolicMarkers[0].x + 1);
    expect(systolic[0].x + systolic[0].width).toBeGreaterThanOrEqual(systolicMarkers[5].x - 1);
    // The gap is bridged, not drawn as a point: no marker stands between its neighbours' days.
    const dayWidth = (systolicMarkers[5].x - systolicMarkers[0].x) / 6;
    expect(systolicMarkers[gap].x - systolicMarkers[gap - 1].x).toBeCloseTo(2 * dayWidth, 0);
    expect(errors).toEqual([]);
  });

  test('the temperature chart draws every value of the week at its own time, up to the latest', async ({ page }) => {
    const errors = collectPageErrors(page);
    const color = (VitalAxis['temperature'].series as Record<string, { color?: string }>)['temperature'].color as string;
    await signInAndLeaveCheckIn(page, EMMA);
    const answered = pointAnswers(page, ['temperature']);
    await openMenuRow(page, 'Graph');
    await page.locator('main').getByRole('link', { name: 'Body', exact: true }).click();
    await page.locator('main').getByRole('link', { name: 'Temperature', exact: true }).click();
    const points = (await answered)['temperature'];
    const valued = points.filter((point) => point.y !== null);
    expect(valued.length).toBeGreaterThanOrEqual(2);

    await expect.poll(async () => markers(await drawing(page), color).length).toBe(valued.length);
    const drawn = markers(await drawing(page), color);
    // Each at its own time: the markers stand apart as their times do, the last one at the plot's end.
    const [first, last] = [valued[0].x, valued[valued.length - 1].x];
    const scale = (drawn[drawn.length - 1].x - drawn[0].x) / (last - first);
    valued.forEach((point, index) => expect(Math.abs(drawn[0].x + (point.x - first) * scale - drawn[index].x)).toBeLessThan(2));
    const plotRight = Math.max(...gridLines(await drawing(page)).map((p) => p.x + p.width));
    expect(Math.abs(drawn[drawn.length - 1].x - plotRight)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });

  test('the blood-pressure form keeps a value typed before its second field arrives, saves both at one time and opens the chart', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    // The second vital of the form comes late: the first field is there to type in meanwhile.
    await delayNext('/api/vital/diastolic_bp', 2000);
    // The measurement entry has no tap that opens it: its address is typed.
    await openByHash(page, '/user/vital/group/heart/blood_pressure/edit');
    const systolic = page.getByLabel('Systolic blood pressure');
    const diastolic = page.getByLabel('Diastolic blood pressure');
    const save = page.getByRole('button', { name: 'Save Measurement' });
    await expect(systolic).toBeVisible();
    await expect(diastolic).toHaveCount(0);
    await systolic.fill('128');
    await expect(diastolic).toBeVisible({ timeout: 10_000 });
    await expect(systolic).toHaveValue('128');
    await expect(page.getByLabel('Date')).not.toHaveValue('');
    await diastolic.fill('84');

    const posted = page.waitForRequest((sent) => sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/vital/value/create');
    await save.click();
    const body = (await posted).postDataJSON() as { vitalValue: { valueList: { vitalId: number; value: unknown; measuredDateAt: string }[] } };
    await expect(page).toHaveURL(new RegExp(`#${BLOOD_PRESSURE_CHART}$`));

    const values = body.vitalValue.valueList;
    expect(values.map(({ vitalId, value }) => ({ vitalId, value }))).toEqual([
      { vitalId: 1, value: 128 },
      { vitalId: 2, value: 84 },
    ]);
    expect(new Set(values.map((value) => value.measuredDateAt)).size).toBe(1);
    expect(values[0].measuredDateAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(loggedWrites(await demoRequests(), 'POST', /^\/api\/vital\/value\/create$/).map((entry) => entry.status)).toEqual([201]);
    expect(errors).toEqual([]);
  });

  test('a pain of 11 or -1 keeps Save disabled; 0 and 10 enable it', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    // The measurement entry has no tap that opens it: its address is typed.
    await openByHash(page, '/user/vital/group/wellbeing/pain/edit');
    const pain = page.getByLabel('Pain');
    const save = page.getByRole('button', { name: 'Save Measurement' });
    await expect(pain).toBeVisible();
    await expect(save).toBeDisabled();
    for (const [typed, enabled] of [['11', false], ['10', true], ['-1', false], ['0', true]] as const) {
      await pain.fill(typed);
      await (enabled ? expect(save).toBeEnabled() : expect(save).toBeDisabled());
    }
    await pain.fill('11');
    await expect(save).toBeDisabled();
    await pain.press('Enter');
    await expect(page).toHaveURL(/\/pain\/edit$/);
    await settled(page);
    expect(loggedWrites(await demoRequests(), 'POST', /^\/api\/vital\/value\/create$/)).toEqual([]);
  });

  test('a patient without a vital set is told so on the group list and on a chart list', async ({ page }) => {
    await signInToAppointments(page, LUIS);
    // Luis reads the app in Spanish.
    await openMenuRow(page, 'Gráficas');
    await expect(page).toHaveURL(/#\/user\/vital\/group$/);
    await expect(page.locator('main').getByText('No hay ningún signo vital configurado para las gráficas de la aplicación', { exact: true })).toBeVisible();
    await expect(page.locator('main .vital-list__row')).toHaveCount(0);
    // With no group listed there is no row to tap: the group's address is typed.
    await openByHash(page, '/user/vital/group/heart');
    await expect(page.locator('main').getByText('No hay ningún grupo de signos vitales configurado para las gráficas de la aplicación', { exact: true })).toBeVisible();
    await expect(page.locator('main .vital-list__row')).toHaveCount(0);
  });

  test('a year of daily values is drawn whole', async ({ page }) => {
    const errors = collectPageErrors(page);
    const year = (vital: string): Point[] => {
      const last = Date.UTC(2026, 0, 1, 13);
      return Array.from({ length: 365 }, (_, i) => ({ x: last - (364 - i) * DAY, y: (vital === 'systolic_bp' ? 120 : 80) + Math.round(6 * Math.sin(i / 9)) }));
    };
    await page.route(/\/api\/vital\/(systolic_bp|diastolic_bp)\/value\/chart/, async (route) => {
      const vital = POINTS_PATH.exec(new URL(route.request().url()).pathname)![1];
      await route.fulfill({ response: await route.fetch(), json: year(vital) });
    });
    await signInAndLeaveCheckIn(page, EMMA);
    await openGraph(page, 'Graph', 'Heart', 'Blood Pressure');
    await expect(page).toHaveURL(new RegExp(`#${BLOOD_PRESSURE_CHART}$`));
    await expect(async () => {
      const drawn = await drawing(page);
      expect(markers(drawn, SERIES_COLOR.diastolic_bp).length + lines(drawn, SERIES_COLOR.diastolic_bp).length).toBeGreaterThan(0);
      for (const color of [SERIES_COLOR.diastolic_bp, SERIES_COLOR.systolic_bp]) {
        const line = lines(drawn, color);
        expect(line).toHaveLength(1);
      }
    }).toPass({ timeout: 15_000 });
    const drawn = await drawing(page);
    const grid = gridLines(drawn);
    const plotLeft = Math.min(...grid.map((p) => p.x));
    const plotRight = Math.max(...grid.map((p) => p.x + p.width));
    const valueAt = valueScale(drawn);
    for (const vital of ['diastolic_bp', 'systolic_bp'] as const) {
      const [line] = lines(drawn, SERIES_COLOR[vital]);
      // From the first day to the last: the whole plot's width, in one stroke.
      expect(line.x).toBeLessThan(plotLeft + 2);
      expect(line.x + line.width).toBeGreaterThan(plotRight - 2);
      expect(line.d.match(/M/g)).toHaveLength(1);
      // Every value of the year is within the drawn range.
      const values = year(vital).map((point) => point.y as number);
      expect(valueAt(line.y + line.height)).toBeLessThanOrEqual(Math.min(...values) + 1);
      expect(valueAt(line.y)).toBeGreaterThanOrEqual(Math.max(...values) - 1);
    }
    expect(errors).toEqual([]);
  });
});

/** A 2 × 2 PNG, as a picture chosen from the device. */
const PICTURE = {
  name: 'waiting-room.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
};
const EMBED_HOST = 'https://www.youtube.com';
const FEEDS_PATH = /^\/api\/news\/clinics\/101\/feeds$/;
const ATTACHMENT_PATH = /^\/api\/attachment\/news\/\d+\/attachments\/title$/;

/** A moment as the feed shows it: "dddd MMMM D YYYY" in New York. */
function feedDate(iso: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts['weekday']} ${parts['month']} ${parts['day']} ${parts['year']}`;
}

test.describe('clinic news', () => {
  test.use({ timezoneId: 'America/New_York' });

  test.beforeEach(async ({ context }) => {
    await resetDemoServer();
    // Outside hosts answer locally: the player's frames and the opened links.
    await context.route(/^https:\/\/www\.(youtube|example)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
  });

  test('the feed shows pictures, videos, dates, texts and safe links, and no provider-only item', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await signInAndLeaveCheckIn(page, EMMA);
    const listed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname.startsWith('/api/news/'));
    await page.getByRole('link', { name: 'News' }).click();
    await expect(page).toHaveURL(/#\/user\/news$/);
    const feed = (await (await listed).json()) as { id: number; createdAt: string }[];
    expect(feed.map((item) => item.id)).toEqual([903, 904, 901, 905]);

    const items = page.locator('.news-item');
    await expect(items.locator('.news-content')).toHaveText([
      'Our new waiting room is open: more seats, a play corner and free Wi-Fi.',
      'Take a tour of the clinic before your first visit.',
      'Flu shots are available at the front desk every weekday morning, no appointment needed.',
      'Please bring your insurance card to every visit.',
    ]);
    await expect(page.getByText('Staff meeting', { exact: false })).toHaveCount(0);
    await expect(items.locator('.news-date')).toHaveText(feed.map((item) => feedDate(item.createdAt)));

    // The picture is loaded with the token and drawn.
    const picture = items.nth(0).locator('img.news-media__image');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
    // A link naming no video plays the default one; a watch link plays its own, in a sandboxed frame.
    const frames = items.locator('iframe.news-media__video');
    await expect(frames).toHaveCount(2);
    await expect(items.nth(1).locator('iframe')).toHaveAttribute('src', `${EMBED_HOST}/embed/M7lc1UVf-VE`);
    await expect(items.nth(2).locator('iframe')).toHaveAttribute('src', `${EMBED_HOST}/embed/abcdefghijk`);
    await expect(frames.first()).toHaveAttribute('sandbox', /allow-scripts/);

    // Only the http(s) links are offered.
    await expect(items.nth(0).getByRole('button', { name: 'Tap here' })).toHaveCount(1);
    await expect(items.nth(1).getByRole('button', { name: 'Tap here' })).toHaveCount(0);
    await expect(items.nth(2).getByRole('button', { name: 'Tap here' })).toHaveCount(1);
    await expect(items.nth(3).getByRole('button', { name: 'Tap here' })).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await items.nth(0).getByRole('button', { name: 'Tap here' }).click();
    const popup = await opened;
    await expect(popup).toHaveURL('https://www.example.com/waiting-room');
    // The app stays where it was.
    await expect(page).toHaveURL(/#\/user\/news$/);
    expect(errors).toEqual([]);
  });

  test('a provider with "news" publishes a picture item: the item, then its picture, then the feed', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The phone app signs a provider in like anyone else.
    await openNewsEditor(page);
    await page.getByLabel('Text').fill('The flu clinic is open on Saturday too.');
    await page.locator('input.news-edit__file').setInputFiles(PICTURE);
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page).toHaveURL(/#\/provider\/news$/);

    const log = await demoRequests();
    expect(loggedWrites(log, 'POST', FEEDS_PATH).map((entry) => entry.status)).toEqual([201]);
    const attachments = loggedWrites(log, 'POST', ATTACHMENT_PATH);
    expect(attachments.map((entry) => [entry.path, entry.status])).toEqual([['/api/attachment/news/906/attachments/title', 201]]);
    expect((attachments[0]['headers'] as { contentType: string | null }).contentType).toMatch(/^multipart\/form-data/);
    // The item is posted before its picture.
    expect(log.indexOf(loggedWrites(log, 'POST', FEEDS_PATH)[0])).toBeLessThan(log.indexOf(attachments[0]));
    expect(errors).toEqual([]);
  });

  test('a failed picture keeps the item: Publish again patches it and sends only the picture again', async ({ page }) => {
    // The phone app signs a provider in like anyone else.
    await openNewsEditor(page);
    await page.getByLabel('Text').fill('New parking rules from Monday.');
    await page.locator('input.news-edit__file').setInputFiles(PICTURE);
    await failNext('/api/attachment/news/:newsId/attachments/title', 'POST', 500);
    const publish = page.getByRole('button', { name: 'Publish' });
    await publish.click();
    // The editor says the item is kept without its picture (the shared banner shows the failure too).
    await expect(page.locator('.news-edit__message')).toHaveText(/saved, but its picture/);
    await expect(page).toHaveURL(/#\/provider\/news\/edit$/);
    // Everything typed and chosen stays.
    await expect(page.getByLabel('Text')).toHaveValue('New parking rules from Monday.');
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await expect(publish).toBeEnabled();

    // The shared banner lies over the button until it is closed.
    await page.locator('app-ajax-error').getByRole('button', { name: 'Close' }).click();
    await publish.click();
    await expect(page).toHaveURL(/#\/provider\/news$/);
    const log = await demoRequests();
    expect(loggedWrites(log, 'POST', FEEDS_PATH).map((entry) => entry.status)).toEqual([201]);
    expect(loggedWrites(log, 'PATCH', /^\/api\/news\/clinics\/101\/feeds\/\d+$/).map((entry) => [entry.path, entry.status])).toEqual([
      ['/api/news/clinics/101/feeds/906', 204],
    ]);
    expect(loggedWrites(log, 'POST', ATTACHMENT_PATH).map((entry) => [entry.path, entry.status])).toEqual([
      ['/api/attachment/news/906/attachments/title', 500],
      ['/api/attachment/news/906/attachments/title', 201],
    ]);

    // The server holds one new item, with its picture.
    const token = await patientToken(OLIVIA);
    const api = await request.newContext();
    const answer = await api.get(`${DEMO_URL}/api/news/clinics/101`, { headers: { Authorization: `Bearer ${token}` } });
    const stored = ((await answer.json()) as { id: number; content: string; titleAttachment?: { type: string } }[]).filter((item) => item.id >= 906);
    await api.dispose();
    expect(stored.map((item) => [item.id, item.content, item.titleAttachment?.type])).toEqual([[906, 'New parking rules from Monday.', 'image']]);
  });
});
