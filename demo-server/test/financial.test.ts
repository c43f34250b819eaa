/*
 * Checks the weekly and monthly financial statistics of a clinic and the PDF reports they link to.
 * Lists are fetched with the token in the request options, whereas a report takes it from the
 * query string, and the report tests follow the link found in a list record. Access is tried with
 * providers, clinic tokens, a patient and no token at all, because only the clinic's own staff may
 * read either.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, HARBOR, LAKESIDE, OLIVIA, SIERRA_VISTA, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/** Maya Lin's record at Lakeside (clinic 102). */
const MAYA_LAKESIDE = { id: 204, pinCode: '615205' };

/**
 * Accepts null so that a request without a token goes through the same helper as the others.
 */
const statistic = (token: string | null, clinicId: number | string, period: 'weekly' | 'monthly') =>
  api(demo.url(), 'GET', `/api/clinics/${clinicId}/financial-statistic/${period}`, { token });

/**
 * Midnight UTC is added and the day read in UTC, so the time zone of the machine can't move the
 * date. getUTCDay counts from Sunday as 0, which makes Monday 1.
 */
const isMonday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay() === 1;

describe('weekly and monthly statistics of a clinic', () => {
  it("answers Harbor View's lists newest first, every record with its report link", async () => {
    const token = await tokensFor.provider(demo.url(), OLIVIA);
    const weekly = await statistic(token, 101, 'weekly');
    const monthly = await statistic(token, 101, 'monthly');
    expect([weekly.status, monthly.status]).toEqual([200, 200]);
    expect(weekly.body[0]).toMatchObject({ financialPosition: 12500.5, weeklyNetCollection: 8420, weeklyCollection: 9315.5, weeklyCollectionPercent: 12.5 });
    expect(monthly.body[0]).toMatchObject({ ytdNetPayment: 1_000_000, ytdNetPaymentPercent: -5, ytdTotalRvu: 999.5, ytdTotalRvuPercent: 35, patientPaymentPercent: 45.25, patientPaymentStateAveragePercent: 55 });
    // Weeks start on a Monday and months on the first. The arrays of two also fix the number of
    // records in each list.
    expect(weekly.body.map((entry: { startDate: string }) => isMonday(entry.startDate))).toEqual([true, true]);
    // Dates written year first with fixed widths sort as text in the same order as in time, so no
    // parsing is needed.
    expect(weekly.body[0].startDate > weekly.body[1].startDate).toBe(true);
    expect(monthly.body.map((entry: { startDate: string }) => entry.startDate.endsWith('-01'))).toEqual([true, true]);
    // A record without a link yields undefined in the chain, which counts as false and fails the
    // check.
    expect([...weekly.body, ...monthly.body].every((entry: { report?: { href?: string } }) => entry.report?.href?.startsWith('/api/clinics/101/'))).toBe(true);
  });

  // After the clinic id come the expected number of weekly records and whether the first weekly
  // and the first monthly record carry a report.
  it.each<[string, () => Promise<string>, number, number, boolean, boolean]>([
    ['Lakeside: only the monthly record links a report', () => tokensFor.provider(demo.url(), MAYA_LAKESIDE), 102, 1, false, true],
    ["Sierra Vista's clinic token: both lists empty", () => tokensFor.clinic(demo.url(), SIERRA_VISTA), 103, 0, false, false],
  ])('%s', async (_case, token, clinicId, weeklyCount, weeklyReport, monthlyReport) => {
    const owner = await token();
    const weekly = await statistic(owner, clinicId, 'weekly');
    const monthly = await statistic(owner, clinicId, 'monthly');
    expect(weekly.body.length).toBe(weeklyCount);
    // body[0] is undefined for an empty list, so Boolean gives false just as for a record without
    // a report. For the weekly list, the count above tells the two cases apart.
    expect([Boolean(weekly.body[0]?.report), Boolean(monthly.body[0]?.report)]).toEqual([weeklyReport, monthlyReport]);
  });

  // Olivia belongs to 101, yet asking for 999 gives 404 and not 403, so whether the clinic exists
  // must be decided before whether she may see it.
  it.each<[string, () => Promise<string | null>, number | string, number]>([
    ['no token', async () => null, 101, 401],
    ['a patient of the clinic', () => tokensFor.patient(demo.url(), EMMA), 101, 403],
    ["another clinic's provider", () => tokensFor.provider(demo.url(), MAYA_LAKESIDE), 101, 403],
    ["another clinic's token", () => tokensFor.clinic(demo.url(), LAKESIDE), 101, 403],
    ['an unknown clinic', () => tokensFor.provider(demo.url(), OLIVIA), 999, 404],
  ])('refuses %s', async (_case, token, clinicId, status) => {
    // The factory is called once per request, so the weekly and the monthly call each get a token
    // of their own.
    expect((await statistic(await token(), clinicId, 'weekly')).status).toBe(status);
    expect((await statistic(await token(), clinicId, 'monthly')).status).toBe(status);
  });
});

describe('the reports behind the links', () => {
  it('serves a record\'s report as a PDF, the token coming in the query as the app opens it', async () => {
    const token = await tokensFor.provider(demo.url(), OLIVIA);
    for (const period of ['weekly', 'monthly'] as const) {
      const href = (await statistic(token, 101, period)).body[0].report.href as string;
      // A link opened by a browser can't carry an Authorization header, so the token goes into the
      // query, encoded in case it holds characters with a meaning there.
      const res = await fetch(`${demo.url()}${href}?access_token=${encodeURIComponent(token)}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it.each<[string, () => Promise<string | null>, string, number]>([
    ['without a token', async () => null, '', 401],
    ["by another clinic's staff", () => tokensFor.clinic(demo.url(), LAKESIDE), '', 403],
    ['of a day without a record', () => tokensFor.clinic(demo.url(), HARBOR), '/api/clinics/101/financial-statistic/weekly/report/2001-01-01', 404],
  ])('refuses a report %s', async (_case, token, path, status) => {
    const owner = await token();
    // Rows without a path borrow the real link of Harbor View's newest week, fetched with Olivia's
    // token. The report therefore exists, and only the token under test can cause the refusal.
    const href = path || ((await statistic(await tokensFor.provider(demo.url(), OLIVIA), 101, 'weekly')).body[0].report.href as string);
    // For a null token the parameter is left out altogether, rather than sent with the text
    // "null".
    const res = await fetch(`${demo.url()}${href}${owner ? `?access_token=${encodeURIComponent(owner)}` : ''}`);
    expect(res.status).toBe(status);
  });
});
