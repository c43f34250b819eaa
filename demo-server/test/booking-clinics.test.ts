/*
 * Runs a demo server's booking endpoints over HTTP as the patient Emma and checks three clinics
 * whose booking rules and time zones differ. wall and midnightIn do the zone arithmetic behind the
 * clock checks. At the provider-first clinic slotsOf fetches free slots first, since slotRequest
 * has to send a slot's own times and outside schedule id back. The simple-calendar clinic's
 * request carries wished days and parts of the day instead, and the server picks the time. The
 * last tests read and cancel appointments that already exist.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, HARBOR, LAKESIDE, SIERRA_VISTA, api, daysFromNow, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const CHICAGO = 'America/Chicago';
const LOS_ANGELES = 'America/Los_Angeles';
const ETHAN = 205;
const PRIYA = 206;
const HANNAH = 208;
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

interface SlotAnswer {
  startAt: string;
  finishAt: string;
  providerId: number;
  externalId?: string;
}

/** Date, weekday and clock of an instant in a zone. */
function wall(iso: string, zone: string): { date: string; weekday: string; minutes: number } {
  const at = new Date(iso);
  // The h23 cycle counts midnight as hour 0, so the minutes below run from 0 to 1439 and can be
  // compared as plain numbers.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'long', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }).formatToParts(at);
  const part = (type: string) => parts.find((entry) => entry.type === type)!.value;
  // For 2026-03-02T14:00:00Z in Chicago, six hours behind UTC that day, this gives 2026-03-02,
  // Monday and 8 * 60 = 480. The en-CA locale writes dates as year-month-day, which matches the
  // ISO texts they are compared with.
  return {
    date: new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(at),
    weekday: part('weekday'),
    minutes: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

/** Midnight of the day `days` after today in the zone, as an instant. */
function midnightIn(zone: string, days: number): number {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  // Date.UTC counts months from 0 and carries surplus days over, so 30 January plus 2 becomes day
  // 32 and lands on 1 February.
  const utcMidnight = Date.UTC(year, month - 1, day + days);
  // The zone's clock at UTC midnight is behind by the offset (US zones: whole hours).
  const behind = 24 * 60 - wall(new Date(utcMidnight).toISOString(), zone).minutes;
  // In a Chicago winter UTC midnight reads 18:00 on the day before, so wall gives 1080, behind is
  // 1440 - 1080 = 360 minutes, and the result is 06:00 UTC. The sum needs a zone west of UTC. US
  // clocks change at 2 a.m., after local midnight, so the offset read here still holds at the
  // midnight returned.
  return utcMidnight + behind * 60_000;
}

/** The UTC text the booking screens send: whole seconds and the letter Z. */
const utc = (iso: string) => new Date(iso).toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * The slot list and the available-days list both use these bounds, which lets one test compare the
 * two over the same range.
 */
const window = () => `startAt=${daysFromNow(0)}&finishAt=${daysFromNow(16)}`;

async function slotsOf(token: string, clinicId: number, providerId: number, typeId: number): Promise<SlotAnswer[]> {
  const answer = await api(demo.url(), 'GET', `/api/time-slot/common/list?clinicId=${clinicId}&providerId=${providerId}&consultationTypeId=${typeId}&${window()}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as SlotAnswer[];
}

/** The body the confirmation step sends for a slot, key by key. */
function slotRequest(slot: SlotAnswer, consultationTypeId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The order of the keys matters. extra comes after the ids and can replace them, but the slot's
  // times, outside id and empty day list come after extra and win. That is why the refusal tests
  // below spread this whole result and set finishAt or externalId on top of it instead of passing
  // them as extra.
  return {
    clinicId: LAKESIDE.id,
    providerId: slot.providerId,
    consultationTypeId,
    ...extra,
    startAt: utc(slot.startAt),
    finishAt: utc(slot.finishAt),
    ...(slot.externalId ? { externalId: slot.externalId } : {}),
    flexibleDayList: [],
  };
}

describe("the clinics' booking settings", () => {
  it.each([
    [HARBOR.id, 'America/New_York', { useDepartment: true, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: true }],
    [LAKESIDE.id, CHICAGO, { useDepartment: false, providerFirst: true, simpleCalendar: false, isCancelAppointmentAllowed: true }],
    [SIERRA_VISTA.id, LOS_ANGELES, { useDepartment: true, providerFirst: false, simpleCalendar: true, isCancelAppointmentAllowed: false }],
  ])('clinic %i books in %s with %o', async (clinicId, timezone, moduleSettings) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/clinics/${clinicId}/settings`, { token });
    expect(answer.body).toMatchObject({ id: clinicId, timezone, moduleSettings });
    expect((await api(demo.url(), 'GET', '/api/user/connected-clinics', { token })).body.map((c: { id: number }) => c.id)).toContain(clinicId);
  });
});

describe('the provider-first clinic (Lakeside, Chicago)', () => {
  it("lists every doctor with what the booking's doctor filter reads", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/clinics/${LAKESIDE.id}/providers`, { token });
    // A Map keeps insertion order, so comparing its keys with a literal list checks the order of
    // the answer as well as its doctors.
    const byId = new Map((answer.body as { id: number; permission: object; vacation: Record<string, object> }[]).map((doctor) => [doctor.id, doctor]));
    expect([...byId.keys()]).toEqual([204, ETHAN, PRIYA, 207]);
    // Maya Lin: neither scheduling nor group scheduling, so the doctor step leaves her out.
    expect(byId.get(204)).toMatchObject({ name: 'Maya Lin', permission: { scheduling: false, groupScheduling: false } });
    expect(byId.get(ETHAN)).toMatchObject({ name: 'Ethan Brooks', permission: { scheduling: true }, vacation: { scheduling: { hasVacation: false, hideIfOnVacation: false } } });
    expect(byId.get(PRIYA)).toMatchObject({
      permission: { scheduling: false, groupScheduling: true },
      vacation: { scheduling: { hasVacation: true, hideIfOnVacation: false, vacationEndDate: expect.stringMatching(ISO_WITH_OFFSET) } },
    });
    expect(byId.get(207)).toMatchObject({ permission: { scheduling: true }, vacation: { scheduling: { hasVacation: true, hideIfOnVacation: true } } });
  });

  it.each([
    ['', [411, 412, 413]],
    [`?providerId=${PRIYA}`, [411, 412]],
    ['?departmentId=311', [411, 412, 413]],
  ])('lists consultation types %s without asking for a department', async (query, typeIds) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/consultation-type/${LAKESIDE.id}/list${query}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.map((t: { id: number }) => t.id)).toEqual(typeIds);
    expect(answer.body.filter((t: { isCommentRequired: boolean }) => t.isCommentRequired).map((t: { text: string }) => t.text)).toEqual(['Ear or throat complaint']);
  });

  it("offers Dr. Brooks's slots on his Chicago hours, each with its outside schedule id; evening slots fall on the next UTC day", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = await slotsOf(token, LAKESIDE.id, ETHAN, 411);
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(list.length).toBeGreaterThan(0);
    for (const slot of list) {
      expect(slot.startAt).toMatch(/-0[56]:00$/);
      const clock = wall(slot.startAt, CHICAGO);
      const morning = ['Monday', 'Wednesday', 'Friday'].includes(clock.weekday) && clock.minutes >= 8 * 60 && clock.minutes < 12 * 60;
      const evening = clock.weekday === 'Wednesday' && clock.minutes >= 18 * 60 && clock.minutes < 20 * 60;
      expect(morning || evening).toBe(true);
      // The id is the Chicago date and clock run together after EB-, so a slot at 8:00 on 2 March
      // 2026 must carry EB-202603020800. Padding keeps hours and minutes at two digits.
      expect(slot.externalId).toBe(`EB-${clock.date.replaceAll('-', '')}${String(Math.floor(clock.minutes / 60)).padStart(2, '0')}${String(clock.minutes % 60).padStart(2, '0')}`);
    }
    const evening = list.filter((slot) => wall(slot.startAt, CHICAGO).minutes >= 18 * 60);
    expect(evening.length).toBeGreaterThan(0);
    expect(evening.every((slot) => wall(slot.startAt, 'UTC').date !== wall(slot.startAt, CHICAGO).date)).toBe(true);
  });

  it('lists the available days as Chicago midnights, the days of the free slots', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const days = await api(demo.url(), 'GET', `/api/calendar/available-days/list?providerId=${ETHAN}&consultationTypeId=411&${window()}`, { token });
    // Several slots can share a day; the Set drops the repeats and keeps the order of first
    // appearance, so the comparison also fails when the days come in another order.
    const slotDays = [...new Set((await slotsOf(token, LAKESIDE.id, ETHAN, 411)).map((slot) => wall(slot.startAt, CHICAGO).date))];
    expect(days.body.map((day: { datetime: string }) => day.datetime.slice(0, 10))).toEqual(slotDays);
    for (const { datetime } of days.body) {
      expect(datetime).toMatch(/T00:00:00-0[56]:00$/);
    }
  });

  it.each([
    ['Dr. Brooks: today', ETHAN, 0],
    ['Dr. Shah: the day after tomorrow', PRIYA, 2],
  ])('opens bookings at a Chicago midnight, %s, and offers no slot before it', async (_case, providerId, days) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const settings = await api(demo.url(), 'GET', `/api/providers/${providerId}/consultation-types/411/settings`, { token });
    expect(settings.body.bookingOpenDate).toMatch(/T00:00:00-0[56]:00$/);
    expect(Date.parse(settings.body.bookingOpenDate)).toBe(midnightIn(CHICAGO, days));
    const list = await slotsOf(token, LAKESIDE.id, providerId, 411);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((slot) => Date.parse(slot.startAt) >= Date.parse(settings.body.bookingOpenDate))).toBe(true);
  });
});

describe('booking at the provider-first clinic', () => {
  it("books the app's slot request (UTC texts, the outside id, no department) and shows it in the clinic's zone", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [slot] = await slotsOf(token, LAKESIDE.id, ETHAN, 412);
    // Type 412 needs a reason, and the spaces around this one must come back untouched in the
    // detail below, so the server may not trim what it stores.
    const created = await api(demo.url(), 'POST', '/api/appointment/create', { token, body: slotRequest(slot, 412, { text: '  Ear ache since Sunday ' }) });
    expect(created).toMatchObject({ status: 201, body: { appointmentId: expect.any(Number) } });

    const detail = await api(demo.url(), 'GET', `/api/appointments/${created.body.appointmentId}`, { token });
    // The request sent UTC and named no patient, yet the detail must show the start in the slot's
    // own text with the clinic's offset, 14:00:00Z coming back as 08:00:00-06:00 for instance, and
    // must place the appointment under patient 3007.
    expect(detail.body).toMatchObject({
      clinicId: LAKESIDE.id,
      patientId: 3007,
      timezone: CHICAGO,
      startAt: slot.startAt,
      doctorName: 'Ethan Brooks',
      consultationTypeTitle: 'Ear or throat complaint',
      text: '  Ear ache since Sunday ',
      externalId: slot.externalId,
      departmentId: null,
      isNewCheckIn: false,
      tasksTotal: 0,
      twilioVideoRoom: '',
      twilioAccessToken: '',
      address: { city: 'Evanston' },
    });
    expect((await slotsOf(token, LAKESIDE.id, ETHAN, 412)).map((s) => s.startAt)).not.toContain(slot.startAt);
  });

  // The bodies are functions because the slot is known only once the test has asked the server. A
  // reason made of spaces counts as missing. In the last row the slot belongs to another doctor,
  // so the start is refused along with the type.
  it.each([
    ['a reason-needing type without a reason', (slot: SlotAnswer) => slotRequest(slot, 412, { text: '   ' }), ['text']],
    ['an end that is not the slot\'s', (slot: SlotAnswer) => ({ ...slotRequest(slot, 411), finishAt: utc(new Date(Date.parse(slot.finishAt) + 30 * 60_000).toISOString()) }), ['finishAt']],
    ['another outside schedule id', (slot: SlotAnswer) => ({ ...slotRequest(slot, 411), externalId: 'EB-000000000000' }), ['externalId']],
    ['a type the doctor does not offer', (slot: SlotAnswer) => ({ ...slotRequest(slot, 411), providerId: 207, consultationTypeId: 413 }), ['consultationTypeId', 'startAt']],
  ])('refuses %s', async (_case, body, fields) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [slot] = await slotsOf(token, LAKESIDE.id, ETHAN, 411);
    const answer = await api(demo.url(), 'POST', '/api/appointment/create', { token, body: body(slot) });
    expect(answer.status).toBe(422);
    // Sorting makes the order of the errors irrelevant, so the fields in the rows must stand in
    // alphabetical order. The whole list is compared, and an extra error fails the test just as a
    // missing one does.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });
});

describe('the simple-calendar clinic (Sierra Vista, Los Angeles)', () => {
  it.each([
    ['', 422],
    ['?departmentId=321', 200],
  ])('answers its consultation types %s with %d: they are kept per department, and its booking asks for one first', async (query, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/consultation-type/${SIERRA_VISTA.id}/list${query}`, { token });
    expect(answer.status).toBe(status);
  });

  it("offers Hannah Ortiz's week days and parts of the day; the evening is not offered", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', `/api/time-slot/short/list?providerId=${HANNAH}`, { token });
    const offered = (list: { id: string; value: boolean }[]) => list.filter((entry) => entry.value === true).map((entry) => entry.id);
    expect(offered(answer.body.weekDayList)).toEqual(['Monday', 'Tuesday', 'Thursday']);
    expect(answer.body.timeList).toEqual([
      { id: 'Morning', value: true },
      { id: 'Afternoon', value: true },
      { id: 'Evening', value: false },
    ]);
  });

  it('books a wish list at a free time that fits it and keeps the lists in the order sent', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // No start or end is sent; the two lists take their place. Thursday stands before Monday,
    // against the order of the week, so a server that sorted the days would fail the comparison
    // below.
    const body = { clinicId: SIERRA_VISTA.id, departmentId: 321, providerId: HANNAH, consultationTypeId: 421, flexibleDayList: ['Thursday', 'Monday'], flexibleTimeList: ['Afternoon'] };
    const created = await api(demo.url(), 'POST', '/api/appointment/create', { token, body });
    expect(created.status).toBe(201);
    const detail = await api(demo.url(), 'GET', `/api/appointments/${created.body.appointmentId}`, { token });
    expect(detail.body).toMatchObject({ timezone: LOS_ANGELES, flexibleDayList: ['Thursday', 'Monday'], flexibleTimeList: ['Afternoon'], isNewCheckIn: false });
    // The server chose the time, so the test checks a range and not a value: a start on either
    // wished day from 13:00 (780) up to but not including 16:00 (960).
    const clock = wall(detail.body.startAt, LOS_ANGELES);
    expect(['Monday', 'Thursday']).toContain(clock.weekday);
    expect(clock.minutes).toBeGreaterThanOrEqual(13 * 60);
    expect(clock.minutes).toBeLessThan(16 * 60);
  });

  // Evening is the part of the day listed with value false, and its refusal is reported under
  // flexibleDayList, not under flexibleTimeList.
  it.each([
    ['an evening wish', { flexibleDayList: ['Monday'], flexibleTimeList: ['Evening'] }, ['flexibleDayList']],
    ['a reason-needing type without a reason', { consultationTypeId: 422, flexibleDayList: ['Monday'], flexibleTimeList: ['Morning'] }, ['text']],
  ])('refuses %s', async (_case, fields, errors) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The row's fields come last so they can replace a default: the second row turns type 421 into
    // 422, which needs a reason.
    const body = { clinicId: SIERRA_VISTA.id, departmentId: 321, providerId: HANNAH, consultationTypeId: 421, ...fields };
    const answer = await api(demo.url(), 'POST', '/api/appointment/create', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.form).sort()).toEqual(errors);
  });
});

describe("Emma's appointments at the other clinics", () => {
  it('lists them in their clinics\' zones, without a pre-visit check-in', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = (await api(demo.url(), 'GET', '/api/appointments', { token })).body as { appointmentId: number; timezone: string; appointmentStartAt: string; isNewCheckIn: boolean }[];
    const entry = (id: number) => list.find((appointment) => appointment.appointmentId === id)!;
    expect(entry(8008)).toMatchObject({ clinicId: LAKESIDE.id, timezone: CHICAGO, doctorName: 'Ethan Brooks', isNewCheckIn: false });
    expect(entry(8009)).toMatchObject({ clinicId: SIERRA_VISTA.id, timezone: LOS_ANGELES, doctorName: 'Hannah Ortiz', isNewCheckIn: false });
    expect(wall(entry(8008).appointmentStartAt, CHICAGO).minutes).toBe(16 * 60);
    expect(entry(8008).appointmentStartAt).toMatch(/-0[56]:00$/);
  });

  it.each([
    ['Lakeside allows cancelling', 8008, 204],
    ['Sierra Vista does not', 8009, 422],
  ])('cancel: %s', async (_case, appointmentId, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'DELETE', `/api/appointments/${appointmentId}`, { token })).status).toBe(status);
    // The steps must run in this order, since the later ones read what the first delete left
    // behind. For 8008 the statuses are 204, 404, 404: gone, and a second delete finds nothing.
    // For 8009 they are 422, 200, 422: refused, still there, refused again.
    expect((await api(demo.url(), 'GET', `/api/appointments/${appointmentId}`, { token })).status).toBe(status === 204 ? 404 : 200);
    expect((await api(demo.url(), 'DELETE', `/api/appointments/${appointmentId}`, { token })).status).toBe(status === 204 ? 404 : 422);
  });

  it("lists the Lakeside visit's forms, the outside one included for the app to drop", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Decoded, the query is filter[appointmentId]=8008 and filter[clinicId]=102. The comparison
    // then asks for exactly these two forms, in this order.
    const answer = await api(demo.url(), 'GET', '/api/questionnaires/filter?filter%5BappointmentId%5D=8008&filter%5BclinicId%5D=102', { token });
    expect(answer.body).toEqual([
      { id: 611, title: 'Growth and development', type: 'common', clinicId: LAKESIDE.id, patientId: 3007, isLegacy: false },
      { id: 612, title: 'School health form', type: 'external', clinicId: LAKESIDE.id, patientId: 3007, isLegacy: false },
    ]);
  });
});
