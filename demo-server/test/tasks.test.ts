/*
 * Sends requests to a demo server to pin down two task features: a calendar that pages through the
 * days that have tasks, and an appointment's check-in steps with their done and skipped marks. The
 * reading helpers assert status 200, so tests of refusals call `api` directly or use `mark` and
 * `finish`, which hand back the raw answer. Expected days are counted from today in a named zone,
 * so they move with the clock. Tests change server data, yet later ones expect the starting values
 * again (8003's copay step is marked done in one, open in a later one), so they count on fresh
 * data.
 */
import { describe, expect, it } from 'vitest';

import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TaskTypeEnum } from '../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { EMMA, LUIS, OLIVIA, api, daysFromNow, tokensFor, useDemoServer, type ApiAnswer } from './support';

const demo = useDemoServer();

const NEW_YORK = 'America/New_York';
const CHICAGO = 'America/Chicago';

/** "YYYY-MM-DD" of the day `offset` days from today in the zone. */
function day(offset: number, zone = NEW_YORK): string {
  // The en-CA format gives "2025-01-30", which splits into three numbers. The date is read in the
  // zone first, because around midnight the zone's day and the UTC day differ.
  const [year, month, date] = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date()).split('-').map(Number);
  // Date.UTC carries a day beyond the month over: January 30 plus 3 is date 33 and comes out as
  // February 2, and negative offsets roll back the same way. Counting in UTC keeps daylight-saving
  // changes from shifting the day.
  return new Date(Date.UTC(year, month - 1, date + offset)).toISOString().slice(0, 10);
}

interface TaskDay {
  day: string;
  events: { id: number; dueAt: string; isDone: boolean; doneAt: string; todo: Record<string, any> }[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * URLSearchParams encodes the slash of a zone name ("America%2FNew_York") and keeps empty values,
 * so `toDate: ''` is sent as "toDate=" rather than left out.
 */
function calendarPath(params: Record<string, string>): string {
  return `${KitEndpoints.taskCalendar}?${new URLSearchParams(params)}`;
}

/** The page links of an answer, parsed into their query values. */
function links(answer: Pick<ApiAnswer, 'headers'>): Record<string, URLSearchParams> {
  const found: Record<string, URLSearchParams> = {};
  // A missing header becomes an empty record, which is how the tests express "no links". The split
  // relies on the URLs holding no bare comma.
  for (const part of (answer.headers.get('link') ?? '').split(',').filter((entry) => entry.trim() !== '')) {
    const match = /<([^>]+)>;\s*rel="(\w+)"/.exec(part);
    if (match) {
      // `new URL` throws on a relative address, so this step also requires the server to send
      // absolute links.
      found[match[2]] = new URL(match[1]).searchParams;
    }
  }
  return found;
}

/**
 * The status check sits here so that a refused request fails at once instead of later as a
 * puzzling mismatch of days. The cast-like return type narrows the body to calendar days for the
 * callers.
 */
async function calendar(token: string, params: Record<string, string>): Promise<Omit<ApiAnswer, 'body'> & { body: TaskDay[] }> {
  const answer = await api(demo.url(), 'GET', calendarPath(params), { token });
  expect(answer.status).toBe(200);
  return answer;
}

/** Follows one relation from the first page until it ends; answers the days in walking order. */
async function walk(token: string, rel: 'prev' | 'next', zone = NEW_YORK): Promise<string[][]> {
  const pages: string[][] = [];
  // The walk starts with an open end, and from then on uses exactly the query values of the
  // followed link. That proves a link is complete by itself, without anything added by the client.
  let params: Record<string, string> | null = { count: '3', timezone: zone, fromDate: day(0, zone), toDate: '' };
  while (params) {
    const answer = await calendar(token, params);
    pages.push(answer.body.map((entry) => entry.day));
    const link = links(answer)[rel];
    params = link ? Object.fromEntries(link) : null;
    // Stops a server whose links run in a circle: the tenth page fails the test instead of looping
    // on.
    expect(pages.length).toBeLessThan(10);
  }
  return pages;
}

const firstPage = { count: '3', timezone: NEW_YORK, fromDate: day(0), toDate: '' };

describe('task calendar', () => {
  it('pages forward and back through the days that have tasks, each link naming its page by both ends', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const first = await calendar(token, firstPage);
    // The patient's days with tasks are -5, -3, -1, 0, 1, 2, 3, 4, 7, 10, 14 and 20. A page counts
    // such days, not calendar days, so three entries from day 3 reach to day 7.
    expect(first.body.map((entry) => entry.day)).toEqual([day(0), day(1), day(2)]);
    // Both page headers carry the first day of their page. For the previous page that is day -5,
    // not day -1, the nearest one before today.
    expect(first.headers.get('x-prev-page')).toBe(day(-5));
    expect(first.headers.get('x-next-page')).toBe(day(3));
    const { prev, next } = links(first);
    expect(Object.fromEntries(prev)).toEqual({ count: '3', timezone: NEW_YORK, fromDate: day(-5), toDate: day(-1) });
    expect(Object.fromEntries(next)).toEqual({ count: '3', timezone: NEW_YORK, fromDate: day(3), toDate: day(7) });

    expect(await walk(token, 'next')).toEqual([
      [day(0), day(1), day(2)],
      [day(3), day(4), day(7)],
      [day(10), day(14), day(20)],
    ]);
    // Pages come in walking order, but the days inside a page still ascend when walking back.
    expect(await walk(token, 'prev')).toEqual([
      [day(0), day(1), day(2)],
      [day(-5), day(-3), day(-1)],
    ]);
  });

  it('sends only the links and page headers that exist', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const earliest = await calendar(token, { ...firstPage, fromDate: day(-5), toDate: day(-1) });
    expect(earliest.headers.get('x-prev-page')).toBeNull();
    expect(Object.keys(links(earliest))).toEqual(['next']);
    const last = await calendar(token, { ...firstPage, fromDate: day(10) });
    expect(last.headers.get('x-next-page')).toBeNull();
    expect(Object.keys(links(last))).toEqual(['prev']);
    // Past the last task the page is empty, yet it still leads back: the previous page is the last
    // three days with tasks, 10, 14 and 20, so it starts at day 10.
    const beyond = await calendar(token, { ...firstPage, fromDate: day(40) });
    expect(beyond.body).toEqual([]);
    expect(beyond.headers.get('x-prev-page')).toBe(day(10));
  });

  it.each([
    ['an open end starts at fromDate', { fromDate: day(-5), toDate: '' }, [day(-5), day(-3), day(-1)]],
    ['a range wider than a page ends at toDate', { fromDate: day(-5), toDate: day(1) }, [day(-1), day(0), day(1)]],
    ['no fromDate starts today', { toDate: day(0), count: '1' }, [day(0)]],
    ['count 0 takes three days', { count: '0' }, [day(0), day(1), day(2)]],
  ])('%s', async (_case, params, days) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // These defaults leave out `fromDate`, unlike `firstPage`, so that a row can test what happens
    // without one. A row's own values come last and win, as `count: '0'` does.
    const answer = await calendar(token, { count: '3', timezone: NEW_YORK, ...params });
    expect(answer.body.map((entry) => entry.day)).toEqual(days);
  });

  it("orders a day's tasks by due time and places days in the requested zone", async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // The day is computed in the same zone as the request. Around midnight New York and Chicago
    // are on different dates, and a day taken from the wrong zone would miss the task.
    const [today] = (await calendar(token, { count: '1', timezone: CHICAGO, fromDate: day(0, CHICAGO), toDate: day(0, CHICAGO) })).body;
    expect(today.day).toBe(day(0, CHICAGO));
    expect(today.events.map((task) => task.todo['title'])).toEqual(['Check your blood pressure']);
    const times = (await calendar(token, { ...firstPage, fromDate: day(0), toDate: day(0) })).body.flatMap((entry) => entry.events.map((task) => Date.parse(task.dueAt)));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order. Parsing to milliseconds compares moments, whatever offset
    // each text carries.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it("narrows to one appointment's tasks; an absent filter may come as null", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // The range opens 30 days back, so the single day found is the work of the appointment filter
    // and not of a narrow range. With one page holding everything, no link is sent.
    const only = await calendar(token, { ...firstPage, fromDate: day(-30), appointmentId: '8002' });
    expect(only.body).toHaveLength(1);
    expect(only.body[0].events.map((task) => [task.todo['source'].appointment_id, task.todo['actions'][0].type])).toEqual([
      [8002, TaskTypeEnum.ENCOUNTER_REASON],
      [8002, TaskTypeEnum.COMMON],
    ]);
    expect(links(only)).toEqual({});
    // A query can only carry text, so null arrives as the word "null" and has to count as no
    // filter.
    const unfiltered = await calendar(token, { ...firstPage, appointmentId: 'null' });
    expect(unfiltered.body.map((entry) => entry.day)).toEqual([day(0), day(1), day(2)]);
  });

  it('keeps the filter in the page links', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Appointment 8003 has tasks on days 3 and 4. With one day per page the first page is day 3,
    // and the next link names day 4 as both its ends.
    const answer = await calendar(token, { count: '1', timezone: NEW_YORK, fromDate: day(0), toDate: '', appointmentId: '8003' });
    expect(answer.body.map((entry) => entry.day)).toEqual([day(3)]);
    const next = links(answer)['next'];
    expect(Object.fromEntries(next)).toEqual({ count: '1', timezone: NEW_YORK, fromDate: day(4), toDate: day(4), appointmentId: '8003' });
    // Sending the link's values back unchanged shows that the filter survives the step: were it
    // lost, the page could hold other tasks of that day.
    const following = await calendar(token, Object.fromEntries(next));
    expect(following.body[0].events.map((task) => task.todo['category'].isVideoCallType)).toEqual([true]);
    expect(Object.keys(links(following))).toEqual(['prev']);
  });

  it('marks the entry of a past appointment as lying in the past', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // The start lies 30 days back because the appointment is over; a range starting today would
    // not reach its entry.
    const answer = await calendar(token, { count: '1', timezone: CHICAGO, fromDate: day(-30, CHICAGO), toDate: '', appointmentId: '8004' });
    expect(answer.body[0].events[0].todo['category']).toMatchObject({ isAppointment: true, isInPast: true });
    const upcoming = await calendar(token, { count: '1', timezone: CHICAGO, fromDate: day(0, CHICAGO), toDate: '', appointmentId: '8005' });
    expect(upcoming.body[0].events[0].todo['category']).toMatchObject({ isAppointment: true, isInPast: false });
  });

  it.each([
    ['another patient', 'patient', { appointmentId: '8004' }, 403],
    ['an unknown appointment', 'patient', { appointmentId: '99999' }, 404],
    ['a malformed day', 'patient', { fromDate: '2025-02-30' }, 422],
    ['an unknown zone', 'patient', { timezone: 'Mars/Olympus' }, 422],
    ['too many days', 'patient', { count: '99' }, 422],
    ['a provider', 'provider', {}, 403],
  ] as const)('refuses %s', async (_case, who, params, status) => {
    const token = who === 'patient' ? await tokensFor.patient(demo.url(), EMMA) : await tokensFor.provider(demo.url(), OLIVIA);
    expect((await api(demo.url(), 'GET', calendarPath({ ...firstPage, ...params }), { token })).status).toBe(status);
  });

  it('drops the entry of a cancelled appointment', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const visitDay = { ...firstPage, fromDate: day(4), toDate: day(4) };
    // The entry is checked before the cancellation too; otherwise an empty day afterwards would
    // prove nothing.
    expect((await calendar(token, visitDay)).body).toHaveLength(1);
    expect((await api(demo.url(), 'DELETE', '/api/appointments/8003', { token })).status).toBe(204);
    expect((await calendar(token, visitDay)).body).toEqual([]);
  });

  it("offers every kind of card among Emma's tasks, a link without a web address among them", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const tasks = (await calendar(token, { count: '31', timezone: NEW_YORK, fromDate: day(-30), toDate: '' })).body.flatMap((entry) => entry.events);
    // A task without actions is counted as 'none', so that the set shows such tasks are present as
    // well. Comparing sets ignores order and repeats but fails on a missing or an additional kind.
    const types = tasks.flatMap((task) => (task.todo['actions'] ?? [{ type: 'none' }]).map((action: { type: string }) => action.type));
    expect(new Set(types)).toEqual(
      new Set([TaskTypeEnum.REGULAR, TaskTypeEnum.COMMON, TaskTypeEnum.LINK, TaskTypeEnum.VIDEO, TaskTypeEnum.ENCOUNTER_REASON, TaskTypeEnum.QUESTIONNAIRE, 'none']),
    );
    const links = tasks.flatMap((task) => (task.todo['actions'] ?? []).filter((action: { type: string }) => action.type === TaskTypeEnum.LINK)).flatMap((action) => action.value);
    // The server hands out link values that are not web addresses, so a client showing these cards
    // has to cope with them.
    expect(links).toContain('javascript:alert(1)');
    expect(tasks.some((task) => task.isDone && task.doneAt !== '')).toBe(true);
  });
});

describe('marking a calendar task done', () => {
  // Both ends are today, so `body[0]` can only be today's entry. Reading the task afresh on each
  // call lets the test compare it before and after the mark.
  const takeTemperature = async (token: string) => (await calendar(token, { ...firstPage, toDate: day(0) })).body[0].events.find((task) => task.todo['title'] === 'Take your temperature')!;

  it('marks the owner\'s task done once and answers it whole', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const task = await takeTemperature(token);
    expect(task.isDone).toBe(false);
    const path = KitEndpoints.taskMarkDone.replace('{taskId}', encodeURIComponent(String(task.id)));
    const done = await api(demo.url(), 'POST', path, { token, body: {} });
    expect(done.status).toBe(200);
    // Spreading the earlier task demands that nothing else changes. `doneAt` must end in a numeric
    // offset such as "-05:00"; a trailing "Z" would not match.
    expect(done.body).toEqual({ ...task, isDone: true, doneAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/) });
    expect(await takeTemperature(token)).toEqual(done.body);
    // Marking again is no error and keeps the first `doneAt`, so a repeated request does not move
    // the time.
    expect((await api(demo.url(), 'POST', path, { token, body: {} })).body.doneAt).toBe(done.body.doneAt);
  });

  it.each([
    ['another patient', () => tokensFor.patient(demo.url(), LUIS), 5004, 403],
    ['a provider', () => tokensFor.provider(demo.url(), OLIVIA), 5004, 403],
    ['an unknown task', () => tokensFor.patient(demo.url(), EMMA), 99999, 404],
  ])('refuses %s', async (_case, token, taskId, status) => {
    const path = KitEndpoints.taskMarkDone.replace('{taskId}', String(taskId));
    expect((await api(demo.url(), 'POST', path, { token: await token(), body: {} })).status).toBe(status);
  });
});

/**
 * `settingId` names the kind of step and recurs across appointments (11, 12 and 13 for 8002 and
 * for a newly booked visit), while `id` differs for each step of a list. `copayTaskList` is
 * present on the copay step and absent on the camera step beside it.
 */
interface CheckInTask {
  id: number;
  settingId: number;
  isDone: boolean;
  isSkipped: boolean;
  todo: { title: string; category: { title: string; icon: string }; actions: { type: string }[] };
  actions: { type: string; value: string[] }[];
  source: { appointment: { id: number } };
  copayTaskList?: CheckInTask[];
}

/**
 * The default applies when the argument is left out; an explicit null is sent as null, which the
 * server accepts.
 */
async function checkInList(token: string, listAppointmentId: number[], departmentId: number | null = 301): Promise<CheckInTask[]> {
  const answer = await api(demo.url(), 'POST', KitEndpoints.checkInTaskList, { token, body: { departmentId, listAppointmentId } });
  expect(answer.status).toBe(200);
  return answer.body as CheckInTask[];
}

function mark(token: string, appointmentId: number, status: 'done' | 'skipped', settingId: unknown): Promise<ApiAnswer> {
  // The body field is called `settingId`, but the tests put a task's `id` into it, not its
  // `settingId`. Sending 11 instead would name the kind of step rather than this appointment's
  // step.
  return api(demo.url(), 'POST', `/api/appointments/${appointmentId}/tasks/create-${status}`, { token, body: { settingId } });
}

function finish(token: string, listAppointmentId: number[]): Promise<ApiAnswer> {
  return api(demo.url(), 'POST', '/api/appointments/finish/check-in', { token, body: { listAppointmentId } });
}

describe('check-in task list', () => {
  it("answers today's visit's three regular steps in order, each identified by its setting and appointment", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = await checkInList(token, [8002]);
    expect(list.map((task) => task.settingId)).toEqual([11, 12, 13]);
    expect(new Set(list.map((task) => task.id)).size).toBe(3);
    for (const task of list) {
      expect(task).toMatchObject({
        isDone: false,
        source: { appointment: { id: 8002 } },
        actions: [{ type: TaskTypeEnum.REGULAR }],
        todo: { title: expect.any(String), category: { title: expect.any(String), icon: expect.any(String) }, actions: [{ type: TaskTypeEnum.REGULAR }] },
      });
    }
  });

  it('answers the same list to the clinic staff, and an empty one for a visit without steps', async () => {
    const emma = await checkInList(await tokensFor.patient(demo.url(), EMMA), [8002]);
    // The whole lists are compared, ids included, so staff and patient refer to the same steps
    // when marking.
    expect(await checkInList(await tokensFor.clinic(demo.url()), [8002])).toEqual(emma);
    expect(await checkInList(await tokensFor.patient(demo.url(), LUIS), [8005], null)).toEqual([]);
  });

  it('answers the copay step once, with the copay task of each appointment', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [copay, camera] = await checkInList(token, [8003]);
    expect(copay.actions).toEqual([{ type: TaskTypeEnum.COPAY, value: ['25'] }]);
    // The nested list holds the copay step itself under the same id, here for the one appointment
    // asked for. Marking that nested id therefore turns both the outer and the nested entry done.
    expect(copay.copayTaskList?.map((task) => [task.id, task.source.appointment.id])).toEqual([[copay.id, 8003]]);
    expect(camera.copayTaskList).toBeUndefined();
    expect((await mark(token, 8003, 'done', copay.copayTaskList![0].id)).status).toBe(201);
    expect((await checkInList(token, [8003]))[0]).toMatchObject({ isDone: true, copayTaskList: [{ isDone: true }] });
  });

  it.each([
    ["another patient's appointment", [8004], 301, 403],
    ['an unknown appointment', [99999], 301, 404],
    ['no appointments', [], 301, 422],
    ['another department', [8002], 302, 422],
  ])('refuses %s', async (_case, ids, departmentId, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', KitEndpoints.checkInTaskList, { token, body: { departmentId, listAppointmentId: ids } })).status).toBe(status);
  });
});

describe('check-in marks and the finish', () => {
  it('records done and skipped marks per appointment; a later done mark replaces a skip', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const [first, second] = await checkInList(token, [8002]);
    expect((await mark(token, 8002, 'done', first.id)).body).toMatchObject({ id: first.id, isDone: true, isSkipped: false });
    expect((await mark(token, 8002, 'skipped', second.id)).body).toMatchObject({ id: second.id, isDone: false, isSkipped: true });
    expect((await checkInList(token, [8002])).map((task) => [task.isDone, task.isSkipped])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The other appointment's steps stay open, so a mark belongs to one appointment alone.
    expect((await checkInList(token, [8003])).every((task) => !task.isDone)).toBe(true);
    // One step is done and one skipped, and the count is 1: a skip does not count as done.
    expect((await api(demo.url(), 'GET', '/api/appointments/8002', { token })).body.tasksDone).toBe(1);

    await mark(token, 8002, 'done', second.id);
    expect((await checkInList(token, [8002]))[1]).toMatchObject({ isDone: true, isSkipped: false });
  });

  it.each([
    ['a step of another appointment', 8002, 4104, 422],
    ['an unknown step', 8002, 99999, 422],
    ['no step id', 8002, undefined, 422],
    ["another patient's appointment", 8004, 4101, 403],
  ])('refuses to mark %s', async (_case, appointmentId, settingId, status) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await mark(token, appointmentId, 'done', settingId)).status).toBe(status);
  });

  it('answers 404 for an unknown kind of mark', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'POST', '/api/appointments/8002/tasks/create-maybe', { token, body: { settingId: 4101 } })).status).toBe(404);
  });

  it('refuses the finish while a step is open or skipped, and closes the check-in once all are done', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const list = await checkInList(token, [8002]);
    expect((await finish(token, [8002])).status).toBe(422);
    await mark(token, 8002, 'done', list[0].id);
    await mark(token, 8002, 'done', list[1].id);
    // Two steps done and one skipped still refuse the finish, because a skipped step remains
    // unfinished.
    await mark(token, 8002, 'skipped', list[2].id);
    expect((await finish(token, [8002])).status).toBe(422);
    // A refused finish leaves the appointment's status untouched.
    expect((await api(demo.url(), 'GET', '/api/appointments/8002', { token })).body.conditionStatus).toBe('');

    await mark(token, 8002, 'done', list[2].id);
    expect((await finish(token, [8002])).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/appointments/8002', { token })).body).toMatchObject({ conditionStatus: 'pre-check-in', tasksDone: 3, tasksTotal: 3 });
  });

  it('finishes a visit without steps at once', async () => {
    const token = await tokensFor.patient(demo.url(), LUIS);
    // With no steps there is nothing left open, so the condition for finishing already holds.
    expect((await finish(token, [8005])).status).toBe(204);
    expect((await api(demo.url(), 'GET', '/api/appointments/8005', { token })).body.conditionStatus).toBe('pre-check-in');
  });

  it("gives a newly booked visit its department's default steps", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const slots = await api(
      demo.url(),
      'GET',
      `/api/time-slot/common/list?clinicId=101&providerId=${OLIVIA.id}&consultationTypeId=401&departmentId=301&startAt=${daysFromNow(0)}&finishAt=${daysFromNow(15)}`,
      { token },
    );
    // The slot comes from the server's own list, because free times move with the current date and
    // a fixed time would go stale.
    const [slot] = slots.body as { startAt: string; finishAt: string }[];
    const booked = await api(demo.url(), 'POST', '/api/appointment/create', {
      token,
      body: { clinicId: 101, providerId: OLIVIA.id, consultationTypeId: 401, departmentId: 301, startAt: slot.startAt, finishAt: slot.finishAt, flexibleDayList: [] },
    });
    expect(booked.status).toBe(201);
    const id = booked.body.appointmentId as number;
    const list = await checkInList(token, [id]);
    expect(list.map((task) => [task.settingId, task.source.appointment.id])).toEqual([
      [11, id],
      [12, id],
      [13, id],
    ]);
    // Reading a second time gives the same ids, so the steps are not created anew on each request.
    expect(await checkInList(token, [id])).toEqual(list);
    expect((await finish(token, [id])).status).toBe(422);
  });
});

describe('reset', () => {
  it('restores the tasks and the check-in marks', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const before = (await calendar(token, firstPage)).body;
    const checkIn = await checkInList(token, [8002]);
    await api(demo.url(), 'POST', KitEndpoints.taskMarkDone.replace('{taskId}', String(before[0].events[0].id)), { token, body: {} });
    await mark(token, 8002, 'done', checkIn[0].id);

    expect((await fetch(`${demo.url()}/__demo/reset`, { method: 'POST' })).status).toBe(204);
    // The token is requested again after the reset instead of reusing the earlier one. `before`
    // and `checkIn` were read ahead of the two marks, so equality means both marks are gone.
    const fresh = await tokensFor.patient(demo.url(), EMMA);
    expect((await calendar(fresh, firstPage)).body).toEqual(before);
    expect(await checkInList(fresh, [8002])).toEqual(checkIn);
  });
});
