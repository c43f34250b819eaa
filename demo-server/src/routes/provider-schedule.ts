import { staffClinicId } from '../access';
import { requireSession } from '../auth';
import type { StoredAppointment } from '../data/demo-data';
import { SCHEDULE_CLINIC_ID, type VideoRoom } from '../data/provider-schedule-data';
import { errorList, forbidden, HttpError, json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { instantOf, startOfDay, wallTime } from '../time';
import { FormErrors, idParam } from '../validation';
import { requireAppointment } from './appointments';
import { addPatient } from './users';

/** The moments of a deferred action that the patient's app knows. */
const DEFERRED_MOMENTS = ['login', 'app_release'];
/** The kinds of deferred action a provider may leave. */
const DEFERRED_TYPES = ['balance'];
/** The only room type the schedule asks about. */
const APPOINTMENT_ROOM = 'appointment';
/** The most appointments one load may add. */
export const MAX_LOADED_APPOINTMENTS = 1000;
const VIDEO_TYPE_ID = 403;
const IN_PERSON_TYPE_ID = 401;
const LOAD_PROVIDERS = [201, 202];
const LOAD_FIRST_NAME = 'Schedule';

function invalid(detail: string): HttpError {
  return new HttpError(json(400, errorList(detail)));
}

/**
 * The day schedule's own endpoints: the participants of a visit's video room and the deferred
 * balance action a provider leaves for a patient; and, for tests only, a patient joining or
 * leaving a room and a load of many appointments on one day.
 */
export function registerProviderScheduleRoutes(router: Router): void {
  /** Who is in the appointment's video room; the appointment's patient and its clinic's staff may ask. */
  router.get('/api/video/rooms/:roomId/type/:roomType/participants', (ctx) => {
    if (ctx.params['roomType'] !== APPOINTMENT_ROOM) {
      throw unprocessable(`Unknown room type; the room type is "${APPOINTMENT_ROOM}"`);
    }
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'roomId'));
    const room = ctx.state.data.videoRooms.find((entry) => entry.appointmentId === appointment.id);
    return json(200, (room?.participants ?? []).map((entry) => ({ ...entry })));
  });

  /**
   * A deferred action for a patient of the provider's clinic: {"action": ["login", "app_release"]}.
   * The amount is the patient's open balance on the clinic's schedule (0 when none).
   */
  router.post('/api/user/:userId/deferred/actions/type/:type', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    const type = ctx.params['type'];
    const { state } = ctx;
    const clinicId = staffClinicId(state, requireSession(ctx).owner);
    if (clinicId === null) {
      throw forbidden();
    }
    if (!state.patientById(userId)) {
      throw notFound();
    }
    if (!state.membership(clinicId, userId)) {
      throw forbidden();
    }
    if (!DEFERRED_TYPES.includes(type)) {
      throw unprocessable(`Unknown action type "${type}"`);
    }
    const body = await ctx.object();
    const actions = body['action'];
    const errors = new FormErrors();
    if (!Array.isArray(actions) || actions.length === 0 || actions.some((entry) => !DEFERRED_MOMENTS.includes(entry as string))) {
      errors.add('action', `Give a list of the moments ${DEFERRED_MOMENTS.map((entry) => `"${entry}"`).join(' and ')}.`);
    }
    errors.throwIfAny();
    const amount = Math.max(
      0,
      ...state.data.appointments
        .filter((entry) => entry.clinicId === clinicId && entry.userId === userId)
        .map((entry) => entry.patientBalance ?? 0),
    );
    const id = Math.max(0, ...state.data.deferredActions.map((entry) => entry.id)) + 1;
    const action = { id, userId, type, action: (actions as string[]).map(String), settings: { clinicId, amount } };
    state.data.deferredActions.push(action);
    return json(201, { ...action, action: [...action.action], settings: { ...action.settings } });
  });

  /** For tests only: {"joined": true | false} puts the appointment's patient into its video room or takes them out. */
  router.post('/__demo/video-rooms/:appointmentId', async (ctx) => {
    const appointmentId = idParam(ctx, 'appointmentId');
    const appointment = ctx.state.data.appointments.find((entry) => entry.id === appointmentId);
    if (!appointment) {
      throw notFound();
    }
    const joined = (await ctx.object())['joined'];
    if (typeof joined !== 'boolean') {
      throw invalid('"joined" must be true or false');
    }
    setJoined(ctx.state.data.videoRooms, appointment, joined, ctx.state.patientById(appointment.userId)?.account.name ?? '');
    return json(200, ctx.state.data.videoRooms.find((entry) => entry.appointmentId === appointmentId));
  });

  /**
   * For tests only: {"count", "videoCount"?, "days"?} adds `count` appointments to clinic 101 on
   * the day `days` from today (0 by default), every 3 minutes from 08:00, alternating between
   * Dr. Bennett and Dr. Reyes, each for a new patient "Schedule Patient <n>"; the first
   * `videoCount` of them (half by default, by turns) are video visits, whose patients join
   * their rooms by turns. Answers the ids of the appointments added.
   */
  router.post('/__demo/load/appointments', async (ctx) => {
    const body = await ctx.object();
    const count = body['count'];
    const videoCount = body['videoCount'] ?? (typeof count === 'number' ? Math.floor(count / 2) : 0);
    const days = body['days'] ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LOADED_APPOINTMENTS) {
      throw invalid(`"count" must be a whole number from 1 to ${MAX_LOADED_APPOINTMENTS}`);
    }
    if (typeof videoCount !== 'number' || !Number.isInteger(videoCount) || videoCount < 0 || videoCount > count) {
      throw invalid('"videoCount" must be a whole number from 0 to "count"');
    }
    if (typeof days !== 'number' || !Number.isInteger(days) || Math.abs(days) > 365) {
      throw invalid('"days" must be a whole number from -365 to 365');
    }
    const { state } = ctx;
    const zone = state.clinicById(SCHEDULE_CLINIC_ID)?.timezone ?? 'America/New_York';
    const today = wallTime(startOfDay(state.now(), zone), zone);
    const width = String(count).length;
    const ids: number[] = [];
    // Video visits by turns among the first rows, so both kinds mix through the day.
    const videoEvery = videoCount === 0 ? 0 : count / videoCount;
    let videos = 0;
    for (let n = 0; n < count; n++) {
      const number = String(n + 1).padStart(width, '0');
      const patient = addPatient(state, {
        firstName: LOAD_FIRST_NAME,
        lastName: `Patient ${number}`,
        email: `schedule.${state.data.nextIds.patient}@load.example.com`,
        mobilePhone: '',
        birthdate: '1980-01-01',
        gender: 'male',
        username: `schedule.${state.data.nextIds.patient}`,
        password: '',
        clinicId: SCHEDULE_CLINIC_ID,
        isResetPasswordRequired: false,
      });
      const isVideo = videos < videoCount && n >= Math.round(videos * videoEvery);
      const startAt = instantOf(zone, today.year, today.month, today.day + days, 8, n * 3);
      const appointment: StoredAppointment = {
        id: state.nextId('appointment'),
        clinicId: SCHEDULE_CLINIC_ID,
        userId: patient.account.id,
        providerId: LOAD_PROVIDERS[n % LOAD_PROVIDERS.length],
        departmentId: 301,
        consultationTypeId: isVideo ? VIDEO_TYPE_ID : IN_PERSON_TYPE_ID,
        startAt,
        finishAt: startAt + 3 * 60_000,
        title: isVideo ? 'Video visit' : 'Annual check-up',
        text: '',
        isNewCheckIn: n % 3 === 0,
        tasksDone: n % 4,
        tasksTotal: 3,
        conditionStatus: n % 6 === 0 ? 'pre-check-in' : '',
        visitStatus: ['not-visited', 'check-in-started', 'check-in', 'check-out'][n % 4],
        checkedIn: n % 4 >= 2,
        isSentRemainder: false,
        attachments: [],
        externalId: null,
        flexibleDayList: [],
        flexibleTimeList: [],
        videoKey: `load-${n}`,
        patientBalance: n % 5 === 0 ? 12.5 : 0,
      };
      state.data.appointments.push(appointment);
      if (isVideo) {
        setJoined(state.data.videoRooms, appointment, videos % 2 === 0, patient.account.name);
        videos++;
      }
      ids.push(appointment.id);
    }
    return json(201, { clinicId: SCHEDULE_CLINIC_ID, count, videoCount: videos, firstAppointmentId: ids[0], lastAppointmentId: ids.at(-1) });
  });
}

/** Puts the appointment's patient into its video room, or takes them out. */
function setJoined(
  rooms: VideoRoom[],
  appointment: StoredAppointment,
  joined: boolean,
  name: string,
): void {
  let room = rooms.find((entry) => entry.appointmentId === appointment.id);
  if (!room) {
    room = { appointmentId: appointment.id, participants: [] };
    rooms.push(room);
  }
  room.participants = room.participants.filter((entry) => !(entry.participantType === 'user' && entry.participantId === appointment.userId));
  if (joined) {
    room.participants.push({ participantType: 'user', participantId: appointment.userId, name });
  }
}
