/*
 * Checks a demo server's care-session endpoints: the session a provider has running for a patient,
 * the seconds counted per month, and the refusals. The helpers return the raw answer, so tests can
 * look at failures as well as successes. Sessions begin either through write, which starts one
 * now, or through the control route behind runFor, which can set a start in the past so that no
 * test has to wait. active reads a running session, timeByMonth the time already counted.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const OWEN_PATIENT = 3006;
const EMMA_PATIENT = 3001;
/** Emma at Lakeside: another clinic's patient for Harbor View's providers. */
const EMMA_AT_LAKESIDE = 3007;
const SEEDED_SECONDS = 25 * 60;

const active = (token: string, patientId: number | string) =>
  api(demo.url(), 'GET', `/api/statistic/castora/sessions/active?patientId=${patientId}`, { token });
const write = (token: string, body: unknown) => api(demo.url(), 'POST', '/api/statistic/castora/sessions', { token, body });
/**
 * Months are counted in UTC and from 1 here, while getUTCMonth starts at 0. As a default parameter
 * below, this is evaluated again at each call.
 */
const monthOf = (instant = Date.now()) => ({ year: new Date(instant).getUTCFullYear(), month: new Date(instant).getUTCMonth() + 1 });
const timeByMonth = (token: string, patientId: number, { year, month } = monthOf(), doctorId = 201) =>
  api(demo.url(), 'GET', `/api/statistic/castora/sessions/time-by-month?doctorId=${doctorId}&patientId=${patientId}&year=${year}&month=${month}`, {
    token,
  });
/**
 * Sends no token. Where no provider is named, the session must turn up for the default provider's
 * token, as the tests below rely on.
 */
const runFor = (body: Record<string, unknown>) => api(demo.url(), 'POST', '/__demo/care-sessions', { body });

/** The seconds since the start of the UTC month: the seeded session is cut there. */
function seededSeconds(): number {
  const now = new Date();
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  // Ten minutes into a month this gives min(1500, 600) = 600; from 25 minutes on it stays at 1500.
  return Math.min(SEEDED_SECONDS, Math.floor((now.getTime() - monthStart) / 1000));
}

describe('the running session', () => {
  it('none at the start: 204 with no body', async () => {
    const answer = await active(await tokensFor.provider(demo.url()), OWEN_PATIENT);
    expect(answer.status).toBe(204);
  });

  it('a start runs a session from now; a repeated start keeps it; a stop ends it', async () => {
    const token = await tokensFor.provider(demo.url());
    const before = Date.now();
    expect((await write(token, { patientId: EMMA_PATIENT, action: 'start' })).status).toBe(200);
    const first = await active(token, EMMA_PATIENT);
    expect(first.status).toBe(200);
    expect(first.body.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);
    // startedAt has whole seconds. With before at 12:00:00.700 the server may answer 12:00:00, so
    // the bound is rounded down to the second too.
    expect(Date.parse(first.body.startedAt)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);

    expect((await write(token, { patientId: EMMA_PATIENT, action: 'start' })).status).toBe(200);
    expect((await active(token, EMMA_PATIENT)).body.startedAt).toBe(first.body.startedAt);

    expect((await write(token, { patientId: EMMA_PATIENT, action: 'stop' })).status).toBe(204);
    expect((await active(token, EMMA_PATIENT)).status).toBe(204);
    // A stop with nothing running changes nothing.
    expect((await write(token, { patientId: EMMA_PATIENT, action: 'stop' })).status).toBe(204);
  });

  it("is the provider's own: a colleague sees none", async () => {
    await runFor({ patientId: EMMA_PATIENT, secondsAgo: 90 });
    // This proves the session exists, so the colleague's 204 in the next check comes from
    // ownership and not from a failed setup.
    expect((await active(await tokensFor.provider(demo.url()), EMMA_PATIENT)).status).toBe(200);
    expect((await active(await tokensFor.provider(demo.url(), SAMUEL), EMMA_PATIENT)).status).toBe(204);
  });
});

describe('the test control', () => {
  it('sets a session running for 90 s, which the card then reads', async () => {
    const set = await runFor({ patientId: EMMA_PATIENT, secondsAgo: 90 });
    expect(set.status).toBe(201);
    const answer = await active(await tokensFor.provider(demo.url()), EMMA_PATIENT);
    const elapsed = (Date.now() - Date.parse(answer.body.startedAt)) / 1000;
    // Rounding to whole seconds and the time of the requests shift the result, so the 90 has a
    // second of room below and almost five above.
    expect(elapsed).toBeGreaterThanOrEqual(89);
    expect(elapsed).toBeLessThan(95);
  });

  it('takes an explicit start', async () => {
    // Nine o'clock at -05:00 is 14:00 UTC, and the answer must come back in that form.
    await runFor({ patientId: OWEN_PATIENT, startedAt: '2026-03-02T09:00:00-05:00' });
    const answer = await active(await tokensFor.provider(demo.url()), OWEN_PATIENT);
    expect(answer.body.startedAt).toBe('2026-03-02T14:00:00+00:00');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no patient', {}],
    ['an unknown provider', { patientId: EMMA_PATIENT, providerId: 999 }],
    ['a start that is no date', { patientId: EMMA_PATIENT, startedAt: 'soon' }],
    ['seconds that are no number', { patientId: EMMA_PATIENT, secondsAgo: '90' }],
  ])('refuses %s with 400', async (_, body) => {
    expect((await runFor(body)).status).toBe(400);
  });
});

describe('the care time of a month', () => {
  it("holds Owen's earlier session with Dr. Bennett", async () => {
    const answer = await timeByMonth(await tokensFor.provider(demo.url()), OWEN_PATIENT);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ seconds: seededSeconds() });
  });

  it('adds a session once it has run, and counts none in another month', async () => {
    const token = await tokensFor.provider(demo.url());
    await runFor({ patientId: EMMA_PATIENT, secondsAgo: 600 });
    await write(token, { patientId: EMMA_PATIENT, action: 'stop' });
    // Asked after the stop. The session ran about 600 seconds, and the bounds of 599 and 602 leave
    // room for rounding and the time between requests.
    const seconds = (await timeByMonth(token, EMMA_PATIENT)).body.seconds;
    // Within the month's first ten minutes the session is cut at the month's start.
    expect(seconds).toBeGreaterThanOrEqual(Math.min(599, seededSeconds()));
    expect(seconds).toBeLessThanOrEqual(602);
    expect((await timeByMonth(token, EMMA_PATIENT, { year: 2001, month: 1 })).body).toEqual({ seconds: 0 });
  });
});

describe('refusals', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected;
  // requests and demo.url() have to wait until a test runs. A wrong body is answered with 422, a
  // month of 13 in the query with 400.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a patient token', async () => active(await tokensFor.patient(demo.url(), EMMA), EMMA_PATIENT), 403],
    ['no token', () => api(demo.url(), 'GET', `/api/statistic/castora/sessions/active?patientId=${EMMA_PATIENT}`), 401],
    ['an unknown patient', async () => active(await tokensFor.provider(demo.url()), 99999), 404],
    ["another clinic's patient", async () => active(await tokensFor.provider(demo.url()), EMMA_AT_LAKESIDE), 403],
    ['an unknown action', async () => write(await tokensFor.provider(demo.url()), { patientId: EMMA_PATIENT, action: 'pause' }), 422],
    ['a write without a patient', async () => write(await tokensFor.provider(demo.url()), { action: 'start' }), 422],
    ['a month out of range', async () => timeByMonth(await tokensFor.provider(demo.url()), EMMA_PATIENT, { year: 2026, month: 13 }), 400],
  ])('%s', async (_, call, status) => {
    expect((await call()).status).toBe(status);
  });
});
