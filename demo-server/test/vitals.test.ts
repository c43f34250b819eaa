/*
 * Sends HTTP requests to a demo server and checks its vital groups, charts, last values and saved
 * measurements. A test gets a token for a patient or provider, hands it to api, then compares the
 * status and body that come back. Saves name a vital by number (1 systolic, 2 diastolic, 3 pulse,
 * 4 weight, 7 pain), while most reads use string ids. Save times go through localStamp, whose zone
 * has to match the signed-in patient's. Many expected numbers rest on the points a patient already
 * has, so changing that data moves them.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/** "YYYY-MM-DD HH:mm:ss" of an instant in the patient's zone, as the measurement form writes it. */
function localStamp(instant: number, timeZone = 'America/New_York'): string {
  // Parts are looked up by type because en-US puts the month first; the separators all land under
  // one "literal" key that is never read. The h23 cycle writes midnight as 00, not 24. In January,
  // 04:07:09 UTC gives 23:07:09 of the day before in New York.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  );
  // The text carries no offset, so whoever reads it must already know the zone.
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

interface Point {
  x: number;
  /**
   * Null marks a time at which nothing was measured for this vital. Take such points out before
   * arithmetic: Math.min counts null as 0.
   */
  y: number | null;
}

describe('vital groups and charts', () => {
  it('lists the groups and the charts of a group with their axes', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // toEqual on the whole list pins the order as well as the members, so a new or moved group
    // fails here.
    expect((await api(demo.url(), 'GET', '/api/vital-group', { token })).body).toEqual([
      { stringId: 'heart', title: 'Heart' },
      { stringId: 'body', title: 'Body' },
      { stringId: 'lung_function', title: 'Lung Function' },
      { stringId: 'nutrition_energy', title: 'Nutrition' },
      { stringId: 'wellbeing', title: 'Well-being' },
    ]);
    const charts = (await api(demo.url(), 'GET', '/api/vital-group/heart/chart', { token })).body;
    expect(charts.map((c: { stringId: string }) => c.stringId)).toEqual(['blood_pressure', 'pulse']);
    // Diastolic comes before systolic although its number is the higher one. Units are pinned,
    // while names, titles and markers are checked only for their type.
    expect(charts[0].axisList).toEqual([
      { stringId: 'diastolic_bp', name: expect.any(String), title: expect.any(String), unit: 'mmHg', marker: expect.any(Object) },
      { stringId: 'systolic_bp', name: expect.any(String), title: expect.any(String), unit: 'mmHg', marker: expect.any(Object) },
    ]);
    expect((await api(demo.url(), 'GET', '/api/vital-group/nothing/chart', { token })).status).toBe(404);
  });

  // Columns: the group, its charts in order, the one chart looked at closely, and that chart's
  // axes in order.
  it.each([
    ['body', ['weight', 'bmi', 'temperature', 'height'], 'height', ['height']],
    ['lung_function', ['peak_flow', 'oxygen_saturation'], 'peak_flow', ['peakflow_evening', 'peakflow_morning']],
    ['nutrition_energy', ['nutrition_energy'], 'nutrition_energy', ['calories_intake', 'protein_intake', 'carbohydrates', 'fat_total']],
    ['wellbeing', ['pain'], 'pain', ['pain']],
  ])('lists the charts of %s, each vital of them readable by its string id', async (group, chartIds, chartId, vitalIds) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const charts = (await api(demo.url(), 'GET', `/api/vital-group/${group}/chart`, { token })).body;
    expect(charts.map((c: { stringId: string }) => c.stringId)).toEqual(chartIds);
    // Picked by id, not by position: height is the fourth chart of the body group.
    const chart = charts.find((c: { stringId: string }) => c.stringId === chartId);
    expect(chart.axisList.map((axis: { stringId: string }) => axis.stringId)).toEqual(vitalIds);
    for (const vitalId of vitalIds) {
      const vital = await api(demo.url(), 'GET', `/api/vital/${vitalId}`, { token });
      expect(vital).toMatchObject({ status: 200, body: { stringId: vitalId, id: expect.any(Number) } });
      // Every vital of a chart has a week of Emma's points.
      const week = (await api(demo.url(), 'GET', `/api/vital/${vitalId}/value/chart?period=week`, { token })).body;
      expect(week.length).toBeGreaterThan(0);
    }
  });

  // A 200 with null is a different answer from the 404 that an unknown group gets, so a client can
  // tell "no vitals here" from a wrong address.
  it('answers null, not an empty list, for a patient whose clinic set up no vitals', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    expect(await api(demo.url(), 'GET', '/api/vital-group', { token })).toMatchObject({ status: 200, body: null });
    expect(await api(demo.url(), 'GET', '/api/vital-group/heart/chart', { token })).toMatchObject({ status: 200, body: null });
  });

  it.each([
    // The week's temperatures run from 97.3 to 101.8 (the chart's common range is 97 to 102).
    ['temperature', 97.3, 101.8],
    ['pain', 0, 10],
  ])("gives Emma's week of %s from %s to %s", async (vitalId, least, greatest) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // A point without a value would enter Math.min as 0 and break the 97.3 of the temperature row,
    // so that week must have a value at every point.
    const values = (await api(demo.url(), 'GET', `/api/vital/${vitalId}/value/chart?period=week`, { token })).body.map((p: Point) => p.y);
    expect(Math.min(...values)).toBe(least);
    expect(Math.max(...values)).toBe(greatest);
    expect(values.every((value: number) => value >= least && value <= greatest)).toBe(true);
  });

  // The number is the upper bound and one point fewer also passes: a week may hold 6 or 7 points,
  // a month or a year 13 or 14.
  it.each([
    ['week', 7],
    ['month', 14],
    ['year', 14],
  ])("gives the patient's %s of points, oldest first", async (period, count) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const points: Point[] = (await api(demo.url(), 'GET', `/api/vital/systolic_bp/value/chart?period=${period}`, { token })).body;
    expect(points.length).toBeGreaterThanOrEqual(count - 1);
    expect(points.length).toBeLessThanOrEqual(count);
    const times = points.map((p) => p.x);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself. The comparator orders by number, where the default would order as text.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The form test further down saves a systolic 131, above this range, so this check needs the
    // points as they were before that save.
    expect(points.every((p) => p.y === null || (p.y >= 110 && p.y <= 130))).toBe(true);
  });

  it("holds one point without a value in the week of Emma's blood pressure, between valued ones; the last value skips it", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const systolic: Point[] = (await api(demo.url(), 'GET', '/api/vital/systolic_bp/value/chart?period=week', { token })).body;
    // Collects the positions of the empty points: a null at index 3 alone gives [3].
    const gaps = systolic.flatMap((p, index) => (p.y === null ? [index] : []));
    expect(gaps).toHaveLength(1);
    // Neither the first nor the last point may be the gap. With 7 points, the index has to be from
    // 1 to 5.
    expect(gaps[0]).toBeGreaterThan(0);
    expect(gaps[0]).toBeLessThan(systolic.length - 1);
    const diastolic: Point[] = (await api(demo.url(), 'GET', '/api/vital/diastolic_bp/value/chart?period=week', { token })).body;
    expect(diastolic.every((p) => typeof p.y === 'number')).toBe(true);
    // Diastolic has a point at the very time systolic lacks a value, so the gap is half of a
    // blood-pressure reading and not a skipped day.
    expect(diastolic.map((p) => p.x)).toContain(systolic[gaps[0]].x);
    // The last value is that of the latest point that has one.
    const valued = systolic.filter((p) => p.y !== null);
    // Taking the last element as the latest relies on the chart's oldest-first order.
    expect((await api(demo.url(), 'GET', '/api/vital/systolic_bp/value/last', { token })).body.value).toBe(valued.at(-1)!.y);
  });

  // Both keys stand in the same place in the path and must lead to the same record, whose id comes
  // back as a number.
  it.each(['pulse', '3'])('reads the vital %s by string id or id', async (key) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', `/api/vital/${key}`, { token })).body).toEqual({ id: 3, stringId: 'pulse', title: 'Pulse', unit: 'bpm' });
  });

  it('answers 422 for an unknown period', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', '/api/vital/pulse/value/chart?period=decade', { token })).status).toBe(422);
    // A custom period sent with nothing but its name is refused like an unknown one.
    expect((await api(demo.url(), 'GET', '/api/vital/pulse/value/chart?period=custom', { token })).status).toBe(422);
  });

  it("shows a provider the patient's points", async () => {
    const provider = await tokensFor.provider(demo.url());
    const patient = await tokensFor.patient(demo.url(), EMMA);
    const own = (await api(demo.url(), 'GET', '/api/vital/pulse/value/chart?period=week', { token: patient })).body;
    const seen = await api(demo.url(), 'GET', `/api/vitals/pulse/users/${EMMA.id}/values/chart?period=week`, { token: provider });
    // toMatchObject wants the same number of points with the same x and y, but lets the provider's
    // points carry further fields.
    expect(seen).toMatchObject({ status: 200, body: own });
  });
});

describe('measurements', () => {
  it('stores values; the last value and the chart show them', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // No measurement yet is a 200 with a null value, not an error. Luis must have no pulse stored
    // when this runs.
    expect((await api(demo.url(), 'GET', '/api/vital/pulse/value/last', { token })).body).toEqual({ value: null });
    // One minute back keeps the time out of the future, which the server refuses. The zone has to
    // be Luis's: New York text for the same instant would read 59 minutes ahead in Chicago.
    const measuredDateAt = localStamp(Date.now() - 60_000, 'America/Chicago');
    const created = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: { vitalValue: { valueList: [{ vitalId: 3, value: 77, measuredDateAt }, { vitalId: 4, value: 181.5, measuredDateAt }] } },
    });
    expect(created.status).toBe(201);
    expect((await api(demo.url(), 'GET', '/api/vital/pulse/value/last', { token })).body).toEqual({ value: 77 });
    expect((await api(demo.url(), 'GET', '/api/vital/weight/value/chart?period=today', { token })).body.map((p: { y: number }) => p.y)).toEqual([181.5]);
  });

  it("saves the blood-pressure form as the app sends it: one POST, both values, one measuredDateAt; the week's chart shows both", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Rounded down to a full minute, since the stamp has no milliseconds and the chart must give
    // back exactly this number. At 10:07:42, five minutes back is 10:02:42, which becomes
    // 10:02:00.
    const measuredAt = Math.floor((Date.now() - 5 * 60_000) / 60_000) * 60_000;
    const measuredDateAt = localStamp(measuredAt);
    const saved = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: { vitalValue: { valueList: [{ measuredDateAt, value: 131, vitalId: 1 }, { measuredDateAt, value: 84, vitalId: 2 }] } },
    });
    expect(saved.status).toBe(201);
    // The request sent numbers 1 and 2; the reply names the same vitals by string id, in the order
    // they were sent.
    expect(saved.body.valueList.map((entry: { vitalStringId: string; value: number }) => [entry.vitalStringId, entry.value])).toEqual([
      ['systolic_bp', 131],
      ['diastolic_bp', 84],
    ]);
    // "as const" keeps each pair a tuple, so vitalId is typed as a string and value as a number.
    for (const [vitalId, value] of [['systolic_bp', 131], ['diastolic_bp', 84]] as const) {
      const week: Point[] = (await api(demo.url(), 'GET', `/api/vital/${vitalId}/value/chart?period=week`, { token })).body;
      // The x equals the original instant only if the server read the stamp in Emma's zone.
      expect(week).toContainEqual({ x: measuredAt, y: value });
    }
  });

  it('lets a planned failure refuse one save, and the retry stores the values once', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Plain fetch, as this control route is called without a token. The plan names both path and
    // method, so the chart reads in between don't use it up.
    const planned = await fetch(`${demo.url()}/__demo/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/vital/value/create', method: 'POST', status: 500 }),
    });
    expect(planned.status).toBe(201);
    // A function, because the count has to be read afresh before the failure, after it and after
    // the retry.
    const count = async () => (await api(demo.url(), 'GET', '/api/vital/pain/value/chart?period=week', { token })).body.length;
    const before = await count();
    const body = { vitalValue: { valueList: [{ vitalId: 7, value: 6, measuredDateAt: localStamp(Date.now() - 60_000) }] } };
    expect((await api(demo.url(), 'POST', '/api/vital/value/create', { token, body })).status).toBe(500);
    expect(await count()).toBe(before);
    // The retry sends the same body. Had the failed save kept its entry, the count would end at
    // before + 2.
    expect((await api(demo.url(), 'POST', '/api/vital/value/create', { token, body })).status).toBe(201);
    expect(await count()).toBe(before + 1);
  });

  // Both ends of the pain scale are included: 0 and 10 are stored, one step beyond either is
  // refused.
  it.each([
    [0, 201],
    [10, 201],
    [11, 422],
    [-1, 422],
  ])('takes a pain of %s with %s', async (value, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const body = { vitalValue: { valueList: [{ vitalId: 7, value, measuredDateAt: localStamp(Date.now() - 60_000) }] } };
    expect((await api(demo.url(), 'POST', '/api/vital/value/create', { token, body })).status).toBe(status);
  });

  it('answers field errors per entry under form, valueList, index, field', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Read first instead of assumed, so the check at the end holds whatever pulse Emma already
    // has.
    const before = (await api(demo.url(), 'GET', '/api/vital/pulse/value/last', { token })).body.value;
    const answer = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: {
        vitalValue: {
          valueList: [
            { vitalId: 3, value: 70, measuredDateAt: localStamp(Date.now() - 60_000) },
            { vitalId: 3, value: 500, measuredDateAt: localStamp(Date.now() - 60_000) },
            { vitalId: 99, value: 1, measuredDateAt: 'yesterday' },
          ],
        },
      },
    });
    expect(answer.status).toBe(422);
    // Keys are positions in the sent list. Entry 0 is valid and has no key; entry 2 collects an
    // error for each bad field, but none for its value, as no range belongs to an unknown vital.
    expect(answer.body.form.valueList).toEqual({
      1: { value: { errors: ['The value must be between 40 and 120.'] } },
      2: { vitalId: { errors: ['Unknown vital.'] }, measuredDateAt: { errors: [expect.any(String)] } },
    });
    // Nothing of the refused list was kept, not even its valid entry.
    expect((await api(demo.url(), 'GET', '/api/vital/pulse/value/last', { token })).body.value).toBe(before);
  });

  it("refuses a measurement time in the patient's future, read in the patient's zone", async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // Half an hour ahead tells the zones apart. At 10:00 in Chicago the stamp says 10:30; read as
    // New York time that would be 9:30 in Chicago, already past, and would be accepted.
    const answer = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: { vitalValue: { valueList: [{ vitalId: 3, value: 70, measuredDateAt: localStamp(Date.now() + 30 * 60_000, 'America/Chicago') }] } },
    });
    expect(answer.body.form.valueList[0].measuredDateAt.errors).toEqual(['The time cannot be in the future.']);
  });

  it('accepts an empty list and stores nothing; refuses a body without one', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', '/api/vital/value/create', { token, body: { vitalValue: { valueList: [] } } })).status).toBe(201);
    // Here valueList stands at the top level, without the vitalValue wrapper, and that counts as
    // no list at all.
    expect((await api(demo.url(), 'POST', '/api/vital/value/create', { token, body: { valueList: [] } })).status).toBe(422);
  });
});

describe('the vital task of the check-in group patient', () => {
  const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };

  it('asks weight and pain; pain takes a score from 0 to 10', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    expect((await api(demo.url(), 'GET', '/api/vital/pain', { token })).body).toEqual({ id: 7, stringId: 'pain', title: 'Pain', unit: 'points' });
    // A full day back stays in the past even if the patient's zone is another one in the United
    // States.
    const measuredDateAt = localStamp(Date.now() - 24 * 3_600_000);
    const refused = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: { vitalValue: { valueList: [{ vitalId: 4, value: 180.5, measuredDateAt }, { vitalId: 7, value: 12, measuredDateAt }] } },
    });
    // Only index 1 is reported, so the weight at index 0 passed. The 12 is above the scale's upper
    // end of 10.
    expect(refused.body.form.valueList).toEqual({ 1: { value: { errors: ['The value must be between 0 and 10.'] } } });
    const stored = await api(demo.url(), 'POST', '/api/vital/value/create', {
      token,
      body: { vitalValue: { valueList: [{ vitalId: 7, value: 3, measuredDateAt }] } },
    });
    expect(stored.status).toBe(201);
    // Both saves carry the same time, so a 3 here also shows that the refused 12 was not kept.
    expect((await api(demo.url(), 'GET', '/api/vital/pain/value/last', { token })).body).toEqual({ value: 3 });
  });
});
