/*
 * Drives the appointment endpoints of the demo server over HTTP: lists and details, booking,
 * cancelling, check-in marks and free time slots. Expected ids such as 8002 are fixed in the
 * sample data, while dates are worked out from today, because the data set is built from the
 * current time. `slots` serves both the booking and the slot tests, so what is on offer can be
 * compared before and after a booking. Bookings, cancellations and marks are confirmed by reading
 * the appointment again. Weekdays and hours are judged in the clinic's zone, whatever zone the
 * tests run in.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, OLIVIA, SAMUEL, api, daysFromNow, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ZONE = 'America/New_York';
/**
 * Demands a numeric offset and no fraction, as `isoInZone` writes it; a text ending in "Z" does
 * not match.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/** Today's date in the clinic's zone, "YYYY-MM-DD". */
function clinicToday(): string {
  // The en-CA format gives year, month and day joined by dashes. The zone matters near midnight:
  // at 2025-03-04T02:00:00Z it is still 21:00 in New York, so the result is "2025-03-03".
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/** Weekday name and hour of an instant in the clinic's zone. */
function clinicClock(iso: string): { weekday: string; hour: number } {
  // The h23 cycle counts midnight as 0, which keeps the hour comparisons in the tests simple.
  // "2025-03-04T18:00:00Z" reads as Tuesday, hour 13.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, weekday: 'long', hour: 'numeric', hourCycle: 'h23' }).formatToParts(new Date(iso));
  // The assertions hold because both parts are asked for in the options above.
  return { weekday: parts.find((p) => p.type === 'weekday')!.value, hour: Number(parts.find((p) => p.type === 'hour')!.value) };
}

/**
 * A function, so the dates are worked out when a request is made and not when the module loads.
 */
const window = () => `startAt=${daysFromNow(0)}&finishAt=${daysFromNow(15)}`;

/**
 * The free slots of a provider for a consultation type, in clinic 101 and department 301. It
 * checks the status itself, so a refused request fails here instead of showing up as a strange
 * list in the caller.
 */
async function slots(token: string, providerId: number, typeId: number) {
  const answer = await api(demo.url(), 'GET', `/api/time-slot/common/list?clinicId=101&providerId=${providerId}&consultationTypeId=${typeId}&departmentId=301&${window()}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as { startAt: string; finishAt: string }[];
}

describe('appointment reads', () => {
  it("lists the patient's own appointments, past and upcoming, earliest first", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', '/api/appointments', { token });
    // The order is by start time and not by id: 8008 comes before 8003.
    expect(answer.body.map((a: { appointmentId: number }) => a.appointmentId)).toEqual([8001, 8002, 8008, 8003, 8009]);
    const starts = answer.body.map((a: { appointmentStartAt: string }) => Date.parse(a.appointmentStartAt));
    // The first entry must be past and the third upcoming. The second, 8002, is today's visit, and
    // no claim is made about which side of the present it lies on.
    expect(starts[0]).toBeLessThan(Date.now());
    expect(starts[2]).toBeGreaterThan(Date.now());
    expect(answer.body[1]).toMatchObject({
      clinicId: 101,
      departmentId: 301,
      timezone: ZONE,
      appointmentStartAt: expect.stringMatching(ISO_WITH_OFFSET),
      doctorName: 'Olivia Bennett',
      doctorImage: '',
      appointmentTitle: 'Sick visit',
      clinicName: 'Harbor View Family Clinic',
      isNewCheckIn: true,
      tasksDone: 0,
      tasksTotal: 3,
    });
  });

  it("narrows the list to today's appointments with the kiosk's local day bounds", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const today = clinicToday();
    // The bounds carry no offset, a form that `parseInstant` reads in the zone it is given. The
    // date must therefore be the clinic's own day, which `clinicToday` provides.
    const query = new URLSearchParams({ clinicId: '101', startAt: `${today} 00:00:00`, finishAt: `${today} 23:59:59` });
    const answer = await api(demo.url(), 'GET', `/api/appointments?${query}`, { token });
    expect(answer.body.map((a: { appointmentId: number }) => a.appointmentId)).toEqual([8002]);
  });

  it('reads one appointment with the detail fields, the video fields empty', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', '/api/appointments/8003', { token });
    // Even for a visit of type `video_call` the room and access token must be present as empty
    // texts, not left out.
    expect(answer.body).toMatchObject({
      id: 8003,
      clinicId: 101,
      patientId: 3001,
      startAt: expect.stringMatching(ISO_WITH_OFFSET),
      doctorName: 'Olivia Bennett',
      patientName: 'Emma Carter',
      consultationTypeTitle: 'Video visit',
      consultationTypeMessage: expect.any(String),
      type: 'video_call',
      attachments: [],
      address: { address: '120 Harbor View Road', city: 'Portsmouth', zipCode: '03801', lat: expect.any(Number), lng: expect.any(Number) },
      twilioVideoRoom: '',
      twilioAccessToken: '',
      isSentRemainder: false,
    });
    expect((await api(demo.url(), 'GET', '/api/appointments/99999', { token })).status).toBe(404);
  });

  // The second column is compared with its order, so the reasons must come back in this sequence.
  it.each([
    [8002, [502, 503, 505]],
    [8001, [501, 506]],
  ])('lists the visit reasons of %i', async (appointmentId, reasonIds) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/appointments/${appointmentId}/reasons`, { token });
    expect(answer.body.map((r: { id: number; title: string }) => r.id)).toEqual(reasonIds);
  });

  it("lists a reason's forms, 404 for a reason of another consultation type", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', '/api/appointments/8002/reasons/502/questionnaire-forms', { token })).body).toEqual([{ formId: 601 }, { formId: 602 }]);
    // Reason 501 does exist, but on appointment 8001; 8002 has 502, 503 and 505. The 404 shows
    // that a reason is looked up within the appointment named in the path.
    expect((await api(demo.url(), 'GET', '/api/appointments/8002/reasons/501/questionnaire-forms', { token })).status).toBe(404);
  });

  // Decoded, the queries read like `filter[appointmentId]=8002`. An appointment id of 0 counts as
  // no filter, so the third row is narrowed by clinic alone: seven forms, against nine without a
  // query. A clinic without matching forms gives an empty list, not an error.
  it.each([
    ['', [601, 602, 603, 604, 605, 606, 620, 611, 612]],
    ['?filter%5BappointmentId%5D=8002', [601, 602]],
    ['?filter%5BappointmentId%5D=0&filter%5BclinicId%5D=101', [601, 602, 603, 604, 605, 606, 620]],
    ['?filter%5BclinicId%5D=103', []],
  ])('filters questionnaires %s', async (query, formIds) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/questionnaires/filter${query}`, { token });
    expect(answer.body.map((q: { id: number }) => q.id)).toEqual(formIds);
    // Just the rows whose list begins with 601 can check that entry; the row for clinic 103 has no
    // first element.
    if (formIds[0] === 601) {
      expect(answer.body[0]).toEqual({ id: 601, title: 'Health history', type: 'common', clinicId: 101, patientId: 3001, isLegacy: false });
    }
  });

  it.each([
    [601, 200],
    [999, 404],
  ])('gives form %s by id to a patient of its clinic (%s)', async (formId, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/questionnaires/forms/${formId}?appointmentId=8002`, { token });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toMatchObject({ id: 601, title: 'Health history', type: 'common', clinicId: 101 });
      expect(answer.body.groupList.length).toBeGreaterThan(0);
    }
  });

  it('gives the public link of a video visit only', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'GET', '/api/appointments/8003/public-video-call-url', { token })).body).toEqual({ url: expect.stringMatching(/^https:\/\//) });
    // 8002 exists and belongs to Emma, so the answer is 422 for the wrong kind of visit rather
    // than 404 or 403.
    expect((await api(demo.url(), 'GET', '/api/appointments/8002/public-video-call-url', { token })).status).toBe(422);
  });

  // The ids are compared in order, which is not the order of their numbers. Filtering by Samuel
  // drops 8020, 8022, 8002 and 8014 to 8017; filtering by department 301 drops 8010 to 8012. The
  // last row sends no finish date and must still list nothing beyond today's ids.
  it.each([
    // Ruby's visit group of three (department 302, Dr. Reyes), the schedule rows 8020–8023 and the
    // kiosk's visitors (8014 to 8019, department 301) are today as well.
    [`?startDate={today}&finishDate={today}`, [8020, 8021, 8022, 8023, 8002, 8010, 8011, 8012, 8014, 8015, 8016, 8017, 8018, 8019]],
    [`?startDate={today}&finishDate={today}&doctors%5B0%5D=${SAMUEL.id}`, [8021, 8023, 8010, 8011, 8012, 8018, 8019]],
    [`?startDate={today}&departments%5B0%5D=301`, [8020, 8021, 8022, 8023, 8002, 8014, 8015, 8016, 8017, 8018, 8019]],
  ])("gives staff the clinic's day schedule %s", async (query, appointmentIds) => {
    const token = await tokensFor.provider(demo.url());
    // The date is filled in here, at run time, and `replaceAll` is needed because two of the
    // queries contain the mark twice.
    const answer = await api(demo.url(), 'GET', `/api/clinics/101/appointments${query.replaceAll('{today}', clinicToday())}`, { token });
    expect(answer.body.map((a: { appointmentId: number }) => a.appointmentId)).toEqual(appointmentIds);
    if (appointmentIds.includes(8002)) {
      // `patientId` is the clinic patient id and `userId` the account's id, so the two differ for
      // the same person.
      expect(answer.body.find((a: { appointmentId: number }) => a.appointmentId === 8002)).toMatchObject({ patientId: 3001, userId: EMMA.id, departmentName: 'Family Medicine', visitStatus: 'not-visited', twilioVideoRoom: '', twilioAccessToken: '' });
    }
  });
});

describe('booking', () => {
  it('books a free slot; the appointment is listed and the slot is gone', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // Fetched before the booking, since the chosen slot must be gone from the list afterwards.
    const [slot] = await slots(token, OLIVIA.id, 401);
    // The slot's local times are sent as UTC here: 09:30 at -05:00 becomes 14:30Z. The check of
    // the detail below therefore compares parsed instants and not texts.
    const created = await api(demo.url(), 'POST', '/api/appointment/create', {
      token,
      body: { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, startAt: new Date(slot.startAt).toISOString(), finishAt: new Date(slot.finishAt).toISOString(), flexibleDayList: [] },
    });
    expect(created).toMatchObject({ status: 201, body: { appointmentId: expect.any(Number) } });
    const detail = await api(demo.url(), 'GET', `/api/appointments/${created.body.appointmentId}`, { token });
    expect(Date.parse(detail.body.startAt)).toBe(Date.parse(slot.startAt));
    expect((await api(demo.url(), 'GET', '/api/appointments', { token })).body.map((a: { appointmentId: number }) => a.appointmentId)).toContain(created.body.appointmentId);
    expect((await slots(token, OLIVIA.id, 401)).map((s) => s.startAt)).not.toContain(slot.startAt);

    // Repeats the booking with the slot's original text and no finish time. The rest of the body
    // is what succeeded before, so `startAt` must be the sole field with an error.
    const again = await api(demo.url(), 'POST', '/api/appointment/create', {
      token,
      body: { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, startAt: slot.startAt },
    });
    expect(again.status).toBe(422);
    expect(Object.keys(again.body.form)).toEqual(['startAt']);
  });

  it('books a simple-calendar wish at the first free time that fits it', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // No start is given; the server has to pick one from the wished weekday and part of the day.
    const created = await api(demo.url(), 'POST', '/api/appointment/create', {
      token,
      body: { clinicId: 101, providerId: SAMUEL.id, consultationTypeId: 401, departmentId: 301, flexibleDayList: ['Thursday'], flexibleTimeList: ['Afternoon'] },
    });
    expect(created.status).toBe(201);
    const detail = await api(demo.url(), 'GET', `/api/appointments/${created.body.appointmentId}`, { token });
    const clock = clinicClock(detail.body.startAt);
    expect(clock.weekday).toBe('Thursday');
    // Noon is the lower bound for "Afternoon". Samuel's own slots begin at 13, so this checks the
    // wish and not his working hours.
    expect(clock.hour).toBeGreaterThanOrEqual(12);
    expect(Date.parse(detail.body.startAt)).toBeGreaterThan(Date.now());
  });

  // The last column names the fields that must carry an error. The rows show that checks come in
  // stages: an empty body is faulted for `clinicId` alone, a body with just the clinic for the
  // other three ids, and a missing time is reported once all the ids fit. A reason made of spaces
  // counts as blank.
  it.each([
    ['nothing', {}, ['clinicId']],
    ['no provider, type, department or time', { clinicId: 101 }, ['consultationTypeId', 'departmentId', 'providerId']],
    ['a sick visit without a reason', { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 402, departmentId: 301, text: '   ', flexibleDayList: ['Monday'] }, ['text']],
    ['a type the provider does not offer', { clinicId: 101, providerId: SAMUEL.id, consultationTypeId: 403, departmentId: 301, flexibleDayList: ['Tuesday'] }, ['consultationTypeId']],
    ['a department without that provider', { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 302, flexibleDayList: ['Monday'] }, ['departmentId']],
    ['no time at all', { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301 }, ['startAt']],
    ['a time that is no slot', { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, startAt: '2001-01-01T03:00:00Z' }, ['startAt']],
    ['a weekend wish of a weekday provider', { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, flexibleDayList: ['Sunday'] }, ['flexibleDayList']],
  ])('refuses to book %s with field errors', async (_case, body, fields) => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    const answer = await api(demo.url(), 'POST', '/api/appointment/create', { token, body });
    expect(answer.status).toBe(422);
    // Sorted because the keys come in the order the errors were added; the expected names must be
    // alphabetical as well.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });

  it('lets a provider book for a patient of the clinic ("userId")', async () => {
    const token = await tokensFor.provider(demo.url());
    const body = { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, flexibleDayList: ['Wednesday'] };
    // A provider's token does not say whom the visit is for, so the same body without `userId` is
    // refused.
    expect((await api(demo.url(), 'POST', '/api/appointment/create', { token, body })).body.form).toHaveProperty('userId');
    const created = await api(demo.url(), 'POST', '/api/appointment/create', { token, body: { ...body, userId: LUIS.id } });
    expect(created.status).toBe(201);
    const luis = await tokensFor.patient(demo.url(), LUIS);
    // Read with Luis's own token: this proves the visit was booked for him, since another
    // patient's appointment would give 403.
    expect((await api(demo.url(), 'GET', `/api/appointments/${created.body.appointmentId}`, { token: luis })).status).toBe(200);
  });

  it('cancels an upcoming appointment, not a past one', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'DELETE', '/api/appointments/8003', { token })).status).toBe(204);
    // A cancelled appointment is no longer found, even by the patient who owned it.
    expect((await api(demo.url(), 'GET', '/api/appointments/8003', { token })).status).toBe(404);
    // 8001 is Emma's too, so the refusal is due to its date and not to access.
    expect((await api(demo.url(), 'DELETE', '/api/appointments/8001', { token })).status).toBe(422);
  });
});

describe('check-in marks', () => {
  // The last column is what the detail must show afterwards. A started check-in can be reported in
  // two ways, with a list of ids in the body or with one id in the path, and both must leave the
  // same mark.
  it.each([
    ['POST', '/api/appointments/external/check-in', { listAppointmentId: [8002] }, { checkedIn: true, visitStatus: 'check-in' }],
    ['POST', '/api/appointments/external/check-in-started', { listAppointmentId: [8002] }, { visitStatus: 'check-in-started' }],
    ['POST', '/api/appointments/8002/external/check-in-started', {}, { visitStatus: 'check-in-started' }],
    ['POST', '/api/appointments/8002/notifications/user-reminder', {}, { isSentRemainder: true }],
  ])('%s %s marks the appointment', async (method, path, body, fields) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // A 204 has no body, so the effect is read from the detail in the next request.
    expect((await api(demo.url(), method, path, { token, body })).status).toBe(204);
    const detail = await api(demo.url(), 'GET', '/api/appointments/8002', { token });
    expect(detail.body).toMatchObject(fields);
  });

  // The three statuses keep the causes apart: 422 for a body without ids, 404 for an id that does
  // not exist and 403 for one that belongs to somebody else.
  it.each([
    ['an empty list', { listAppointmentId: [] }, 422],
    ['no list', {}, 422],
    ['an unknown appointment', { listAppointmentId: [99999] }, 404],
    ["another patient's appointment", { listAppointmentId: [8004] }, 403],
  ])('refuses a check-in of %s', async (_case, body, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', '/api/appointments/external/check-in', { token, body })).status).toBe(status);
  });

  it('answers 404 for an unknown status segment', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Token and appointment are both good here, which leaves the path segment as the reason for
    // the 404.
    expect((await api(demo.url(), 'POST', '/api/appointments/external/teleport', { token, body: { listAppointmentId: [8002] } })).status).toBe(404);
  });
});

describe('time slots', () => {
  it('offers free slots within the next two weeks on the working days and hours, from now on', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = await slots(token, SAMUEL.id, 401);
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const slot of list) {
      expect(slot.startAt).toMatch(ISO_WITH_OFFSET);
      expect(Date.parse(slot.startAt)).toBeGreaterThan(Date.now());
      // The window asked for ends on day 15; a limit of 16 days leaves room for the time of day
      // and the zone.
      expect(Date.parse(slot.startAt)).toBeLessThan(Date.now() + 16 * 86_400_000);
      expect(Date.parse(slot.finishAt) - Date.parse(slot.startAt)).toBe(30 * 60_000);
      const clock = clinicClock(slot.startAt);
      expect(['Tuesday', 'Thursday']).toContain(clock.weekday);
      expect(clock.hour).toBeGreaterThanOrEqual(13);
      // Tests the start, not the end: a 30-minute slot at 16:30 passes and finishes at 17:00.
      expect(clock.hour).toBeLessThan(17);
    }
  });

  it("leaves out the slots of booked appointments", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const booked = (await api(demo.url(), 'GET', '/api/appointments/8003', { token })).body.startAt;
    // Compared as instants, so the result does not depend on how the two endpoints write their
    // times.
    const free = (await slots(token, OLIVIA.id, 403)).map((slot) => Date.parse(slot.startAt));
    expect(free).not.toContain(Date.parse(booked));
  });

  it('lists the days that have a free slot, each as midnight in the clinic zone', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const days = await api(demo.url(), 'GET', `/api/calendar/available-days/list?providerId=${OLIVIA.id}&consultationTypeId=401&departmentId=301&${window()}`, { token });
    // The set folds the slots of one day into a single date, so its size is the number of days the
    // calendar must list.
    const free = new Set((await slots(token, OLIVIA.id, 401)).map((slot) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(slot.startAt))));
    expect(days.body.length).toBe(free.size);
    for (const { datetime } of days.body) {
      expect(datetime).toMatch(/T00:00:00[+-]\d{2}:\d{2}$/);
      // The text carries the clinic's offset, so its first ten characters are the clinic's own
      // date and can be looked up in the set directly.
      expect(free.has(datetime.slice(0, 10))).toBe(true);
    }
  });

  it('gives the simple-calendar choices, true where the provider works', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/time-slot/short/list?providerId=${SAMUEL.id}`, { token });
    // Keeps the entries marked true. The answer lists the full week, with the days off included
    // but not chosen, hence the length of 7 below.
    const chosen = (list: { id: string; value: boolean }[]) => list.filter((entry) => entry.value === true).map((entry) => entry.id);
    expect(chosen(answer.body.weekDayList)).toEqual(['Tuesday', 'Thursday']);
    expect(chosen(answer.body.timeList)).toEqual(['Afternoon']);
    expect(answer.body.weekDayList).toHaveLength(7);
  });

  // An unknown provider in the query is a bad value and gives 422, unlike an unknown appointment
  // in a path, which gives 404.
  it.each([
    ['no provider', `/api/time-slot/common/list?${'startAt=2025-01-01T00:00:00Z&finishAt=2025-01-02T00:00:00Z'}`],
    ['no window', `/api/time-slot/common/list?providerId=${OLIVIA.id}`],
    ['a type the provider does not offer', `/api/time-slot/common/list?providerId=${SAMUEL.id}&consultationTypeId=403&startAt=2025-01-01T00:00:00Z&finishAt=2025-01-02T00:00:00Z`],
    ['an unknown provider', '/api/calendar/available-days/list?providerId=999&startAt=2025-01-01T00:00:00Z&finishAt=2025-01-02T00:00:00Z'],
  ])('answers 422 for %s', async (_case, path) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // These answers use the `errors` list with a `detail`, not the `form` tree of field errors
    // that a refused booking returns.
    expect(await api(demo.url(), 'GET', path, { token })).toMatchObject({ status: 422, body: { errors: [{ detail: expect.any(String) }] } });
  });
});
