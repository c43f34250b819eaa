/*
 * Checks three clinical read models of the demo server over HTTP: to-do events grouped by day,
 * follow-up alerts, and the check-in tasks of an appointment as staff see them. Expected dates are
 * offsets from today in the clinic's time zone, worked out by day() while a test runs, so no
 * calendar date has to be maintained. Small helpers build the request paths, and the tables of
 * refused requests reuse them with one thing changed per row. One test also marks a task done as
 * the patient and reads the change back as the provider.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ZONE = 'America/New_York';
const EMMA_PATIENT_ID = 3001;

/** The clinic-zone day `offset` days from today, "YYYY-MM-DD". */
function day(offset = 0): string {
  // The en-CA format gives "YYYY-MM-DD", which splits into year, month and date in that order. The
  // time zone decides which day counts as today, so late evening in New York still gives the New
  // York date although UTC is a day ahead.
  const [year, month, date] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date()).split('-').map(Number);
  // Date.UTC carries a date outside the month into its neighbour: for 2026-03-03, day(-5) asks for
  // March -2 and gets 2026-02-26. Building and printing both in UTC keeps daylight saving changes
  // from shifting the day.
  return new Date(Date.UTC(year, month - 1, date + offset)).toISOString().slice(0, 10);
}

const settingTasksPath = (appointmentId: number | string) => KitEndpoints.settingTaskList.replace('{appointmentId}', String(appointmentId));

function todos(token: string, query: Record<string, string>, userId = EMMA.id) {
  return api(demo.url(), 'GET', `/api/todos/users/${userId}/events?${new URLSearchParams(query).toString()}`, { token });
}

function alerts(token: string, query: string, clinicId = 101) {
  return api(demo.url(), 'GET', `/api/clinics/${clinicId}/follow-up/alerts?${query}`, { token });
}

describe('to-do events by day', () => {
  // A function, so that the days are computed when a test asks for them. Tests spread the result
  // and override single fields after it.
  const window = () => ({ count: '150', timezone: ZONE, fromDate: day(-60), toDate: day(0) });

  it("gives a provider the patient's days of the window with their events", async () => {
    const answer = await todos(await tokensFor.provider(demo.url()), window());
    expect(answer.status).toBe(200);
    // Days come oldest first, and days without events are left out: the 61-day window yields four
    // entries. The last one is today, so toDate is inclusive.
    expect(answer.body.map((entry: { day: string }) => entry.day)).toEqual([day(-5), day(-3), day(-1), day(0)]);
    const walk = answer.body[0].events[0];
    expect(walk).toMatchObject({ isDone: true, todo: { title: 'Walk for 20 minutes', category: { icon: expect.any(String), backgroundColor: expect.any(String), title: expect.any(String) } } });
    expect(answer.body[3].events.length).toBeGreaterThanOrEqual(4);
    expect(answer.headers.get('x-next-page')).toBeNull();
  });

  it('limits the days to the appointment', async () => {
    const answer = await todos(await tokensFor.provider(demo.url()), { ...window(), appointmentId: '8002' });
    expect(answer.status).toBe(200);
    expect(answer.body.map((entry: { day: string }) => entry.day)).toEqual([day(0)]);
    for (const event of answer.body[0].events) {
      expect(event.todo.source.appointment_id).toBe(8002);
    }
  });

  it('pages by days, naming the next one', async () => {
    const answer = await todos(await tokensFor.provider(demo.url()), { ...window(), count: '2' });
    expect(answer.body.map((entry: { day: string }) => entry.day)).toEqual([day(-5), day(-3)]);
    // The next page is named by a day, not a number. With two days a page, -5 and -3 are served
    // and the following page starts at day -1, which the link header repeats as its fromDate.
    expect(answer.headers.get('x-next-page')).toBe(day(-1));
    expect(answer.headers.get('link')).toContain(`fromDate=${day(-1)}`);
  });

  it('answers the later days of the window', async () => {
    const answer = await todos(await tokensFor.provider(demo.url()), { count: '150', timezone: ZONE, fromDate: day(0), toDate: day(60) });
    // Today belongs to this window as well as to the one that ends today, so both bounds are
    // inclusive.
    expect(answer.body.map((entry: { day: string }) => entry.day)).toEqual([day(0), day(1), day(2), day(3), day(4), day(7), day(10), day(14), day(20)]);
  });

  // Tokens are given as functions because the sign-in needs the server's address, which is asked
  // for when the test runs and not when the table is built. Each query overrides fields of a valid
  // window, so a 422 comes from that field alone: 151 is one above the accepted 150, and February
  // has no 30th.
  it.each<[string, () => Promise<string>, Record<string, string>, number]>([
    ['the patient herself', () => tokensFor.patient(demo.url(), EMMA), {}, 200],
    ['another patient', () => tokensFor.patient(demo.url(), LUIS), {}, 403],
    ['more than 150 days', () => tokensFor.provider(demo.url()), { count: '151' }, 422],
    ['a day that is not one', () => tokensFor.provider(demo.url()), { fromDate: '2026-02-30' }, 422],
  ])('%s: %s', async (_, token, query, status) => {
    expect((await todos(await token(), { ...window(), ...query })).status).toBe(status);
  });
});

describe('follow-up alerts', () => {
  it("lists a patient's alerts newest first, the vital one naming its group and chart", async () => {
    const answer = await alerts(await tokensFor.provider(demo.url()), `patientId=${EMMA_PATIENT_ID}&limit=100`);
    expect(answer.status).toBe(200);
    // Newest first means the days -1, -3 and -75, as the dates below confirm; the destructuring
    // that follows relies on this order.
    expect(answer.body.map((alert: { type: string }) => alert.type)).toEqual(['questionnaire', 'vital', 'vital']);
    const [form, vital, old] = answer.body;
    expect(form.datetime.slice(0, 10)).toBe(day(-1));
    expect(form.questionnaire).toEqual({ label: 'Health history not answered' });
    expect(vital).toMatchObject({ value: 101.8, vital: { label: 'Temperature', unit: '°F' } });
    // The time is clinic local time with its offset. New York is at -04:00 in summer and -05:00 in
    // winter, so either is accepted, depending on when the test runs.
    expect(vital.datetime).toMatch(new RegExp(`^${day(-3)}T08:05:00-0[45]:00$`));
    expect(vital.vital.dataViewUrl).toMatch(/\/vitals\/body\/temperature$/);
    expect(old.datetime.slice(0, 10)).toBe(day(-75));
  });

  it('answers at most "limit" alerts', async () => {
    const answer = await alerts(await tokensFor.provider(demo.url()), `patientId=${EMMA_PATIENT_ID}&limit=1`);
    expect(answer.body).toHaveLength(1);
  });

  // Provider and patient stay the same in the "another clinic" row, so the 403 there comes from
  // clinic 102. A patient without alerts is no error: the answer is 200 with an empty list, while
  // leaving the patient out gives 422.
  it.each<[string, () => Promise<string>, string, number, number]>([
    ['a patient token', () => tokensFor.patient(demo.url(), EMMA), `patientId=${EMMA_PATIENT_ID}`, 101, 403],
    ['another clinic', () => tokensFor.provider(demo.url()), `patientId=${EMMA_PATIENT_ID}`, 102, 403],
    ['no patient', () => tokensFor.provider(demo.url()), 'limit=100', 101, 422],
    ['a patient without alerts', () => tokensFor.provider(demo.url()), 'patientId=3002&limit=100', 101, 200],
  ])('%s: %s', async (_, token, query, clinicId, status) => {
    const answer = await alerts(await token(), query, clinicId);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual([]);
    }
  });
});

describe("an appointment's check-in tasks for staff", () => {
  it("gives Grace's new check-in visit five tasks, two done, in check-in order", async () => {
    const answer = await api(demo.url(), 'GET', settingTasksPath(8023), { token: await tokensFor.provider(demo.url()) });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(5);
    // Compares done or not done, which leaves the exact status of the three remaining tasks open.
    expect(answer.body.map((task: { status: string }) => task.status === 'done')).toEqual([true, true, false, false, false]);
    for (const task of answer.body) {
      expect(task.category).toEqual({ icon: expect.any(String), backgroundColor: expect.stringMatching(/^#/), title: expect.any(String) });
    }
  });

  it("answers another appointment's own check-in steps and follows their marks", async () => {
    const token = await tokensFor.provider(demo.url());
    const before = await api(demo.url(), 'GET', settingTasksPath(8002), { token });
    expect(before.body.map((task: { status: string }) => task.status)).toEqual(['open', 'open', 'open']);
    expect(before.body[0].category.title).not.toBe('');
    const patient = await tokensFor.patient(demo.url(), EMMA);
    // The id of a task in the staff list is what the patient sends as settingId. The list has to
    // be read before this call, both for that id and to prove the task was open.
    await api(demo.url(), 'POST', '/api/appointments/8002/tasks/create-done', { token: patient, body: { settingId: before.body[0].id } });
    const after = await api(demo.url(), 'GET', settingTasksPath(8002), { token });
    expect(after.body.map((task: { status: string }) => task.status)).toEqual(['done', 'open', 'open']);
  });

  // An appointment that exists but has no such tasks answers 200 with an empty list; 404 is kept
  // for an unknown appointment.
  it.each<[string, () => Promise<string>, number, number]>([
    ['a patient token', () => tokensFor.patient(demo.url(), EMMA), 8002, 403],
    ['an unknown appointment', () => tokensFor.provider(demo.url()), 99999, 404],
    ['a visit of the old check-in: none', () => tokensFor.provider(demo.url()), 8022, 200],
  ])('%s: %s', async (_, token, appointmentId, status) => {
    const answer = await api(demo.url(), 'GET', settingTasksPath(appointmentId), { token: await token() });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual([]);
    }
  });
});
