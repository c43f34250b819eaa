/*
 * Checks what clinic staff see and do around one day's appointments. The schedule is requested for
 * today in the clinic's time zone, and rows are picked out by appointment id. The same ids serve
 * as video room numbers, so the participant list can be compared with the visit type. Other groups
 * store a deferred balance action for a patient and generate many appointments, then read the
 * schedule and rooms back. Requests under /__demo/ are test controls that change the server's
 * state directly.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LAKESIDE, OLIVIA, SAMUEL, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const ZONE = 'America/New_York';
/**
 * The user id and the clinic's patient id are different numbers for the same person. Schedule rows
 * carry both, while the deferred action path takes the user id.
 */
const OWEN = { id: 1006, patientId: 3006 };
const GRACE = { id: 1005 };

function clinicToday(): string {
  // The en-CA format writes dates as YYYY-MM-DD, the form put into the query. The zone matters
  // near midnight: at 02:00 UTC it is still the previous day in New York, and a UTC date would ask
  // for the wrong schedule.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/**
 * Start and finish are the same date, which selects a single day. The status is asserted here, so
 * callers can go straight to the rows. Extra query text must begin with an ampersand because it is
 * appended to existing parameters.
 */
async function daySchedule(token: string, query = '') {
  const today = clinicToday();
  const answer = await api(demo.url(), 'GET', `/api/clinics/101/appointments?startDate=${today}&finishDate=${today}${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as Record<string, unknown>[];
}

const participants = (token: string, roomId: number | string, roomType = 'appointment') =>
  api(demo.url(), 'GET', `/api/video/rooms/${roomId}/type/${roomType}/participants`, { token });

describe("today's schedule rows", () => {
  // Rows list the fields that matter for the case, and other fields in the answer are ignored.
  it.each<[number, Record<string, unknown>]>([
    [8020, { type: 'video_call', doctorId: 201, userId: OWEN.id, patientId: OWEN.patientId, patientBalance: 0 }],
    [8021, { type: 'video_call', doctorId: 202, userId: GRACE.id }],
    [8022, { type: 'in_person', isNewCheckIn: false, patientBalance: 12.5, hasAnsweredQuestionnaires: true, hasSignedDocuments: true }],
    [8023, { type: 'in_person', isNewCheckIn: true, patientBalance: 12.5, tasksDone: 1, tasksTotal: 3, visitStatus: 'not-visited' }],
  ])('%s', async (appointmentId, fields) => {
    const rows = await daySchedule(await tokensFor.provider(demo.url()));
    // A missing appointment makes find return undefined, which fails the match, so no separate
    // existence check is needed.
    expect(rows.find((row) => row.appointmentId === appointmentId)).toMatchObject({ appointmentTitle: expect.any(String), ...fields });
  });
});

it("a provider's check-in marks the row checked in and leaves its visit state", async () => {
  const token = await tokensFor.provider(demo.url(), SAMUEL);
  expect((await api(demo.url(), 'POST', '/api/appointments/external/check-in', { token, body: { listAppointmentId: [8023] } })).status).toBe(204);
  // Check-in and visit progress are separate states: checkedIn turns true while visitStatus stays
  // as it was.
  expect((await daySchedule(token)).find((row) => row.appointmentId === 8023)).toMatchObject({ checkedIn: true, visitStatus: 'not-visited' });
});

describe('video-room participants', () => {
  // 8020 has both sides present, and 8021 has staff waiting without the patient. The join test
  // below starts from these two states.
  it.each<[number, string[]]>([
    [8020, ['professional_user', 'user']],
    [8021, ['professional_user']],
    // A room nobody entered, and an in-person visit: nobody.
    [8003, []],
    [8022, []],
  ])('room of %s', async (appointmentId, types) => {
    const answer = await participants(await tokensFor.provider(demo.url()), appointmentId);
    expect(answer.status).toBe(200);
    expect(answer.body.map((entry: { participantType: string }) => entry.participantType)).toEqual(types);
  });

  // Tokens are given as functions because the table is built while tests are collected, before any
  // of them runs. Calling demo.url() is left until the row executes.
  it.each<[string, () => Promise<string>, number | string, string, number]>([
    ['another room type', () => tokensFor.provider(demo.url()), 8020, 'thread', 422],
    ['an unknown appointment', () => tokensFor.provider(demo.url()), 99999, 'appointment', 404],
    ["another clinic's staff", () => tokensFor.clinic(demo.url(), LAKESIDE), 8020, 'appointment', 403],
    ["another patient's visit", () => tokensFor.patient(demo.url(), EMMA), 8020, 'appointment', 403],
  ])('refuses %s', async (_, token, roomId, roomType, status) => {
    expect((await participants(await token(), roomId, roomType)).status).toBe(status);
  });

  it('a patient joining and leaving (test control) shows in the list', async () => {
    const token = await tokensFor.provider(demo.url());
    await api(demo.url(), 'POST', '/__demo/video-rooms/8021', { body: { joined: true } });
    expect((await participants(token, 8021)).body.map((entry: { participantType: string }) => entry.participantType)).toEqual(['professional_user', 'user']);
    // The opposite change: 8020 starts with both present, and removing the patient must leave the
    // professional in the room.
    await api(demo.url(), 'POST', '/__demo/video-rooms/8020', { body: { joined: false } });
    expect((await participants(token, 8020)).body.map((entry: { participantType: string }) => entry.participantType)).toEqual(['professional_user']);
    // The control takes a real boolean, so the text 'yes' is refused instead of being treated as
    // true.
    expect((await api(demo.url(), 'POST', '/__demo/video-rooms/8020', { body: { joined: 'yes' } })).status).toBe(400);
  });
});

describe('the deferred balance action', () => {
  const path = (userId: number | string, type = 'balance') => `/api/user/${userId}/deferred/actions/type/${type}`;
  const BODY = { action: ['login', 'app_release'] };

  it('is kept for the patient with the clinic and the balance on the schedule', async () => {
    const token = await tokensFor.provider(demo.url());
    const answer = await api(demo.url(), 'POST', path(OWEN.id), { token, body: BODY });
    // The request sends nothing but the moments. Clinic 101 and the amount 12.5 are filled in by
    // the server.
    expect(answer).toMatchObject({ status: 201, body: { userId: OWEN.id, type: 'balance', action: ['login', 'app_release'], settings: { clinicId: 101, amount: 12.5 } } });
    const again = await api(demo.url(), 'POST', path(OWEN.id), { token, body: BODY });
    // Sending the same request again creates a second action with the next id; it is not merged
    // with the first.
    expect(again.body.id).toBe(answer.body.id + 1);
  });

  // Again the tokens are functions, called when the row runs. The text 'null' covers a client that
  // puts a missing id into the path: it must be answered like an unknown user, with 404.
  it.each<[string, () => Promise<string>, number | string, string, unknown, number]>([
    ['a patient token', () => tokensFor.patient(demo.url(), EMMA), EMMA.id, 'balance', BODY, 403],
    ["a patient of another clinic's staff", () => tokensFor.clinic(demo.url(), LAKESIDE), OWEN.id, 'balance', BODY, 403],
    ['an unknown user', () => tokensFor.provider(demo.url(), OLIVIA), 99999, 'balance', BODY, 404],
    ['the user "null"', () => tokensFor.provider(demo.url(), OLIVIA), 'null', 'balance', BODY, 404],
    ['another type', () => tokensFor.provider(demo.url()), OWEN.id, 'copay', BODY, 422],
    ['no moments', () => tokensFor.provider(demo.url()), OWEN.id, 'balance', { action: [] }, 422],
    ['an unknown moment', () => tokensFor.provider(demo.url()), OWEN.id, 'balance', { action: ['login', 'later'] }, 422],
  ])('refuses %s', async (_, token, userId, type, body, status) => {
    expect((await api(demo.url(), 'POST', path(userId, type), { token: await token(), body })).status).toBe(status);
  });
});

describe('the appointment load (test control)', () => {
  it('adds N appointments on one day, half of them video visits with every other patient joined', async () => {
    const load = await api(demo.url(), 'POST', '/__demo/load/appointments', { body: { count: 200 } });
    expect(load).toMatchObject({ status: 201, body: { clinicId: 101, count: 200, videoCount: 100 } });
    const token = await tokensFor.provider(demo.url());
    // Today already has other appointments. Generated ones are told apart by their ids, which
    // start at firstAppointmentId and lie above the existing ones.
    const rows = (await daySchedule(token)).filter((row) => Number(row.appointmentId) >= load.body.firstAppointmentId);
    expect(rows).toHaveLength(200);
    const video = rows.filter((row) => row.type === 'video_call');
    expect(video).toHaveLength(100);
    expect(new Set(rows.map((row) => row.doctorId))).toEqual(new Set([201, 202]));
    // Promise.all keeps the order of the rows, so the counts can be compared by position: one
    // participant in the first and third room, none in the second and fourth.
    const joined = await Promise.all(video.slice(0, 4).map(async (row) => (await participants(token, row.appointmentId as number)).body.length));
    expect(joined).toEqual([1, 0, 1, 0]);
  });

  it('puts the load on another day when asked', async () => {
    // With days set to 1 the load lands on another date, so none of its ids may show up in today's
    // rows.
    const load = await api(demo.url(), 'POST', '/__demo/load/appointments', { body: { count: 3, videoCount: 0, days: 1 } });
    expect(load.status).toBe(201);
    const rows = await daySchedule(await tokensFor.provider(demo.url()));
    expect(rows.some((row) => Number(row.appointmentId) >= load.body.firstAppointmentId)).toBe(false);
  });

  // The third body has a valid count but asks for 5 video visits among 4 appointments, so the two
  // numbers must also agree with each other.
  it.each<[unknown]>([[{ count: 0 }], [{ count: 1001 }], [{ count: 4, videoCount: 5 }], [{ count: 4, days: 400 }]])('refuses %j', async (body) => {
    expect((await api(demo.url(), 'POST', '/__demo/load/appointments', { body })).status).toBe(400);
  });
});
