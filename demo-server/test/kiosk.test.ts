/*
 * Plays a check-in kiosk's calls against the demo server: finding a patient, signing them in,
 * reading today's visits, tasks and amounts, and completing a group check-in. The clinic signs in
 * first, and kioskPatientToken exchanges its token for a patient's, so the tests can act as
 * either. Check-in marks are sent to the statistic path and read back through a control route with
 * marks. The patients and appointment ids below have to match the demo server's own data.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { HARBOR, LAKESIDE, api, grant, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * The zone that decides which day counts as today in these tests, whatever zone the test machine
 * runs in.
 */
const ZONE = 'America/New_York';
const STATISTIC = '/api/statistic/appointment/check-in';

const THEO = { id: 1009, lastName: 'Walsh', birthDate: '1981-04-12' };
const MILA = { id: 1010, lastName: 'Grant', birthDate: '1975-09-30' };
/**
 * One phone is written with brackets and a dash, the other as bare digits, so the self search is
 * tried with both notations.
 */
const AVA = { id: 1011, phone: '(555)010-0253' };
const ELI = { id: 1012, phone: '5550100264' };
/**
 * AVA and ELI share this name and birth date, so only the phone can tell them apart.
 */
const ROWE = { lastName: 'Rowe', birthDate: '1990-06-15' };

function clinicToday(): string {
  // The en-CA locale writes year-month-day, the form the queries need. The zone matters near
  // midnight: at 02:00 UTC it is still the previous day in New York.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/** A kiosk patient's token: the clinic's sign-in, then the clinic-user grant, as the kiosk does it. */
async function kioskPatientToken(userId: number): Promise<string> {
  const clinic = await tokensFor.clinic(demo.url());
  // The clinic token serves as the password here and is not used again; the caller gets only the
  // patient's token.
  return (await grant(demo.url(), { grant_type: GrantTypeEnum.CLINIC_USER_ID, user_id: String(userId), password: clinic })).access_token;
}

async function marks(): Promise<{ appointmentId: number; status: string; by: string }[]> {
  // A control route, read without any token.
  return (await api(demo.url(), 'GET', '/__demo/check-in-statistics')).body;
}

/** Today's appointments at Harbor View as the kiosk asks for them (device-local day bounds). */
async function todayList(token: string): Promise<{ appointmentId: number; isNewCheckIn: boolean; departmentId: number }[]> {
  // Read once, so that both bounds name the same day even if midnight passes between them.
  const today = clinicToday();
  const query = new URLSearchParams({ clinicId: '101', startAt: `${today} 00:00:00`, finishAt: `${today} 23:59:59` });
  return (await api(demo.url(), 'GET', `/api/appointments?${query}`, { token })).body;
}

describe('kiosk: the check-in statistic', () => {
  it('keeps each mark in order of arrival with its sender; a reset drops them', async () => {
    const clinic = await tokensFor.clinic(demo.url());
    const patient = await kioskPatientToken(THEO.id);
    // An appointmentId of 0 is accepted as a mark tied to no appointment, whereas an unknown id
    // such as 99999 answers 404 further down.
    expect((await api(demo.url(), 'POST', STATISTIC, { token: clinic, body: { appointmentId: 0, status: 'session_expired' } })).status).toBe(204);
    expect((await api(demo.url(), 'POST', STATISTIC, { token: patient, body: { appointmentId: 8014, status: 'start' } })).status).toBe(204);
    expect((await api(demo.url(), 'POST', STATISTIC, { token: patient, body: { appointmentId: 8014, status: 'finish' } })).status).toBe(204);
    // The requests send only an id and a status, so the sender in "by" must come from the token.
    // The comparison covers the entire list, so marks left over from another test would break it.
    expect(await marks()).toEqual([
      { appointmentId: 0, status: 'session_expired', by: 'clinic:101', at: expect.any(String) },
      { appointmentId: 8014, status: 'start', by: `patient:${THEO.id}`, at: expect.any(String) },
      { appointmentId: 8014, status: 'finish', by: `patient:${THEO.id}`, at: expect.any(String) },
    ]);
    // The request log shows the path, never the body.
    const logged = (await api(demo.url(), 'GET', '/__demo/requests')).body as { method: string; path: string; status: number }[];
    expect(logged.filter((entry) => entry.path === STATISTIC).map((entry) => entry.status)).toEqual([204, 204, 204]);

    // The reset follows the log check because the marks and the log are both read from the state
    // built up above.
    await api(demo.url(), 'POST', '/__demo/reset');
    expect(await marks()).toEqual([]);
  });

  it.each([
    ['no body fields', {}, ['appointmentId', 'status']],
    ['an unknown status', { appointmentId: 0, status: 'done' }, ['status']],
    ['an id as text', { appointmentId: '8014', status: 'start' }, ['appointmentId']],
    ['a negative id', { appointmentId: -1, status: 'start' }, ['appointmentId']],
  ])('refuses %s with field errors', async (_case, body, fields) => {
    const token = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'POST', STATISTIC, { token, body });
    expect(answer.status).toBe(422);
    // Sorted so that the order of the errors does not matter. An empty body has to name both
    // fields at once, not just the first one missing.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
    // A refused mark must leave no trace, so validation has to come before storing.
    expect(await marks()).toEqual([]);
  });

  // The token column holds functions, because tokens can only be fetched once the test runs. The
  // two 403 rows use valid tokens whose holder has no claim to appointment 8014.
  it.each([
    ['no token', async () => null, 8014, 401],
    ['an unknown appointment', () => tokensFor.clinic(demo.url()), 99999, 404],
    ["another patient's appointment", () => kioskPatientToken(MILA.id), 8014, 403],
    ["another clinic's kiosk", () => tokensFor.clinic(demo.url(), LAKESIDE), 8014, 403],
  ])('answers %s with %s and keeps nothing', async (_case, token, appointmentId, status) => {
    const answer = await api(demo.url(), 'POST', STATISTIC, { token: await token(), body: { appointmentId, status: 'start' } });
    expect(answer.status).toBe(status);
    expect(await marks()).toEqual([]);
  });

  it('takes a planned failure like any other path', async () => {
    const token = await tokensFor.clinic(demo.url());
    // The plan covers a single request: the first POST gets the 500, the identical second one goes
    // through.
    expect((await api(demo.url(), 'POST', '/__demo/scenario', { body: { path: STATISTIC, method: 'POST', status: 500 } })).status).toBe(201);
    expect((await api(demo.url(), 'POST', STATISTIC, { token, body: { appointmentId: 0, status: 'session_expired' } })).status).toBe(500);
    expect((await api(demo.url(), 'POST', STATISTIC, { token, body: { appointmentId: 0, status: 'session_expired' } })).status).toBe(204);
    // One entry, not two, shows that the request that failed was not recorded.
    expect((await marks()).map((mark) => mark.status)).toEqual(['session_expired']);
  });
});

describe("kiosk: today's visitors", () => {
  // Names match whatever their case, as 'walsh' finds Walsh. Without a phone both Rowes come back;
  // adding one narrows the list to its owner, in either notation. The bracketed phone is encoded
  // to pass through the query intact.
  it.each([
    ['Theo by name and birth date', `lastName=walsh&birthDate=${THEO.birthDate}`, [THEO.id]],
    ['the two Rowes by name and birth date', `lastName=${ROWE.lastName}&birthDate=${ROWE.birthDate}`, [AVA.id, ELI.id]],
    ["Ava by her phone as the mask writes it", `lastName=${ROWE.lastName}&birthDate=${ROWE.birthDate}&phone=${encodeURIComponent(AVA.phone)}`, [AVA.id]],
    ["Eli by his phone's digits", `lastName=${ROWE.lastName}&birthDate=${ROWE.birthDate}&phone=${ELI.phone}`, [ELI.id]],
  ])('the self search finds %s', async (_case, query, userIds) => {
    const token = await tokensFor.clinic(demo.url());
    const answer = await api(demo.url(), 'GET', `/api/clinics/101/patients/check-in?${query}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.map((entry: { userId: number }) => entry.userId)).toEqual(userIds);
  });

  it('signs a found patient in under the clinic token; the patient reads their own account', async () => {
    const token = await kioskPatientToken(AVA.id);
    expect((await api(demo.url(), 'GET', '/api/user/account', { token })).body).toMatchObject({ id: AVA.id, firstName: 'Ava', lastName: 'Rowe' });
  });

  // The last two columns go together: the single appointments expect isNewCheckIn false, the pairs
  // expect true. All of them are in department 301, so the department alone does not decide the
  // flow.
  it.each([
    ['Theo: one old-flow appointment', THEO.id, [8014], false],
    ['Mila: one old-flow appointment', MILA.id, [8015], false],
    ['Ava: a group of two of department 301', AVA.id, [8016, 8017], true],
    ['Eli: a group of two of department 301', ELI.id, [8018, 8019], true],
  ])("today's kiosk list of %s", async (_case, userId, ids, isNewCheckIn) => {
    const list = await todayList(await kioskPatientToken(userId));
    expect(list.map((entry) => entry.appointmentId)).toEqual(ids);
    expect(list.every((entry) => entry.isNewCheckIn === isNewCheckIn && entry.departmentId === 301)).toBe(true);
    // No video access token travels with the list.
    expect(JSON.stringify(list)).not.toMatch(/AccessToken/i);
  });

  it("gives Theo's appointment its two regular tasks of today, beside the visit's own entry", async () => {
    const token = await kioskPatientToken(THEO.id);
    // A count of 1 limits the calendar to one day, hence the single element expected below, and
    // appointmentId narrows it to this visit.
    const query = new URLSearchParams({ timezone: ZONE, toDate: clinicToday(), count: '1', appointmentId: '8014' });
    const answer = await api(demo.url(), 'GET', `${KitEndpoints.taskCalendar}?${query}`, { token });
    expect(answer.body).toHaveLength(1);
    expect(answer.body[0].day).toBe(clinicToday());
    const events = answer.body[0].events as { id: number; todo: { title: string; actions: { type: string }[]; category: { isAppointment: boolean } } }[];
    // The visit itself is listed among the day's events, so it is filtered out before the two
    // tasks are compared, and counted separately afterwards.
    expect(events.filter((task) => !task.todo.category.isAppointment).map((task) => [task.todo.title, task.todo.actions[0].type])).toEqual([
      ['Confirm the pharmacy we send your prescriptions to', 'regular'],
      ['Read the checklist for your annual check-up', 'regular'],
    ]);
    expect(events.filter((task) => task.todo.category.isAppointment)).toHaveLength(1);
    const first = events[0];
    // Marks the day's first event as done using the id from the calendar, which shows that the
    // listed ids can be used for the task calls.
    expect((await api(demo.url(), 'POST', `/api/tasks/${first.id}/done`, { token, body: {} })).body).toMatchObject({ id: first.id, isDone: true });
  });

  // The amount due for the visit is 0 in both rows, while the balance differs. A balance of 0
  // still comes as an entry with its financial group, not as an empty list.
  it.each([
    // Theo's only entry is a credit of 0: nothing owed.
    ['Theo owes nothing', THEO.id, 8014, 0, [{ amount: 0, financialGroupId: 9311 }]],
    ['Mila owes a balance', MILA.id, 8015, 0, [{ amount: 40, financialGroupId: 9301 }]],
  ])("the end screen's look-ups: %s", async (_case, userId, appointmentId, amount, balance) => {
    const token = await kioskPatientToken(userId);
    // The endpoint constants are templates, so {userId} and {appointmentId} have to be filled in
    // before the call.
    const copay = await api(demo.url(), 'GET', KitEndpoints.paymentAmount.replace('{userId}', String(userId)).replace('{appointmentId}', String(appointmentId)), { token });
    expect(copay.body).toEqual({ amount, appointmentId });
    const owed = await api(demo.url(), 'GET', KitEndpoints.paymentBalance.replace('{userId}', String(userId)).replace('{clinicId}', String(HARBOR.id)), { token });
    expect(owed.body).toEqual({ balance });
  });

  it("runs Ava's group check-in: three steps, the finish refused until all are done, then the check-in", async () => {
    const token = await kioskPatientToken(AVA.id);
    const group = { departmentId: 301, listAppointmentId: [8016, 8017] };
    const steps = (await api(demo.url(), 'POST', KitEndpoints.checkInTaskList, { token, body: group })).body as {
      id: number;
      settingId: number;
      source: { appointment: { id: number } };
    }[];
    // The steps are spread over the group: two belong to 8016 and one to 8017. Each must therefore
    // be marked under its own appointment, not under the first of the group.
    expect(steps.map((step) => [step.settingId, step.source.appointment.id])).toEqual([
      [11, 8016],
      [12, 8016],
      [13, 8017],
    ]);
    // A function because the same request is sent twice: refused with 422 while steps are open,
    // accepted with 204 once they are done.
    const finish = () => api(demo.url(), 'POST', '/api/appointments/finish/check-in', { token, body: { listAppointmentId: group.listAppointmentId } });
    expect((await finish()).status).toBe(422);
    for (const step of steps) {
      // The path takes the step's own appointment, and the body passes step.id, not
      // step.settingId.
      const marked = await api(demo.url(), 'POST', `/api/appointments/${step.source.appointment.id}/tasks/create-done`, { token, body: { settingId: step.id } });
      expect(marked.status).toBe(201);
    }
    expect((await finish()).status).toBe(204);
    // Finishing the steps and checking in are separate calls, made in this order.
    expect((await api(demo.url(), 'POST', '/api/appointments/external/check-in', { token, body: { listAppointmentId: group.listAppointmentId } })).status).toBe(204);
    // Reading 8017, the second of the pair, shows that the check-in reached the whole group. The
    // conditionStatus still reads 'pre-check-in' although checkedIn is true, so the two must not
    // be taken for one another.
    expect((await api(demo.url(), 'GET', '/api/appointments/8017', { token })).body).toMatchObject({ checkedIn: true, conditionStatus: 'pre-check-in' });
  });

  it("keeps one patient's token away from the other Rowe's visits", async () => {
    const token = await kioskPatientToken(ELI.id);
    // 8016 belongs to AVA. Sharing a name and birth date gives ELI no access, neither to read the
    // visit nor to start its check-in.
    expect((await api(demo.url(), 'GET', '/api/appointments/8016', { token })).status).toBe(403);
    expect((await api(demo.url(), 'POST', '/api/appointments/8016/external/check-in-started', { token, body: {} })).status).toBe(403);
  });
});
