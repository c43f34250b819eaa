/*
 * Serves the appointment side of the API: listing, booking, cancelling, check-in marks,
 * questionnaires and free time slots. Handlers settle the session first, then check that its owner
 * may see the appointment, clinic or provider concerned, and only then read or change the entries
 * held in ctx.state.data. Those entries are changed in place, so a later request sees the new
 * state at once. Refusals are thrown rather than returned, which lets the helpers end a request
 * from any depth. Booking and both slot look-ups draw on freeSlots, so they work from the same
 * notion of a free time.
 */
import { randomBytes } from 'node:crypto';
import { clinicIdsOf, requireClinicAccess, requireStaff, staffClinicId } from '../access';
import { requireSession } from '../auth';
import { isCheckInComplete } from '../check-in';
import type { RouteContext } from '../context';
import type { StoredAppointment } from '../data/demo-data';
import type { SampleProvider } from '../data/sample-data';
import { forbidden, json, noContent, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { DAY_PART_IDS, WEEKDAY_IDS, clinicZone, dayPartOf, externalSlotId, freeSlots, type Slot } from '../schedule';
import { addDays, isDateText, isoInZone, parseInstant, startOfDay, wallTime } from '../time';
import type { Session } from '../tokens';
import { BLANK, FormErrors, idParam, indexedQuery, optionalQueryId, positiveInt, requiredQuery, text } from '../validation';

/**
 * The values accepted as the last path segment of the route that sets a visit status; any other
 * value there is answered with 404.
 */
const VISIT_STATUSES = ['not-visited', 'check-in-started', 'check-in', 'check-out'];
/**
 * The tasksTotal given to a new appointment that has a check-in; finishing the check-in later
 * raises tasksDone to that total.
 */
const TASKS_PER_CHECK_IN = 3;

/**
 * A patient is matched by account. Every other kind of owner is matched by clinic alone, so the
 * appointment's providerId plays no part in what staff may see.
 */
function canSee(ctx: RouteContext, session: Session, appointment: StoredAppointment): boolean {
  if (session.owner.kind === 'patient') {
    return appointment.userId === session.owner.id;
  }
  return staffClinicId(ctx.state, session.owner) === appointment.clinicId;
}

/** The appointment of the path, when the token owner may see it: 404 unknown, 403 another's. */
export function requireAppointment(ctx: RouteContext, id: number): { session: Session; appointment: StoredAppointment } {
  // The session comes before the look-up, so a caller without one is refused before learning
  // whether the id exists.
  const session = requireSession(ctx);
  const appointment = ctx.state.data.appointments.find((entry) => entry.id === id);
  if (!appointment) {
    throw notFound();
  }
  if (!canSee(ctx, session, appointment)) {
    throw forbidden();
  }
  // This is the stored entry itself, not a copy. The check-in and reminder routes write to it, and
  // cancelling finds it again by identity.
  return { session, appointment };
}

/**
 * Gathers the records an appointment points to by id, for the three record builders below. A
 * look-up that finds nothing stays undefined here, and the builders turn it into an empty text or
 * null instead of failing.
 */
function parties(ctx: RouteContext, appointment: StoredAppointment) {
  const { state } = ctx;
  const provider = state.providerById(appointment.providerId);
  const clinic = state.clinicById(appointment.clinicId);
  const account = state.patientById(appointment.userId)?.account;
  const type = state.data.consultationTypes.find((entry) => entry.id === appointment.consultationTypeId);
  const department = state.data.departments.find((entry) => entry.id === appointment.departmentId);
  // Membership ties the account to this one clinic. Its id is what the records call patientId,
  // while userId is the account's id, so the two must not be swapped.
  const membership = state.membership(appointment.clinicId, appointment.userId);
  // Times need some zone even when the clinic is not found, hence the fixed fallback.
  const zone = clinic?.timezone ?? 'America/New_York';
  return { provider, clinic, account, type, department, membership, zone };
}

/** `AppointmentRecord`, an entry of the appointment list. */
function listRecord(ctx: RouteContext, appointment: StoredAppointment) {
  const { provider, clinic, type, zone } = parties(ctx, appointment);
  // Start and finish are stored as instants and written in the clinic's zone, which is also sent
  // as "timezone". The "type" sent is the visit type of the consultation type, "in_person" when
  // that type is not found.
  return {
    appointmentId: appointment.id,
    clinicId: appointment.clinicId,
    departmentId: appointment.departmentId,
    doctorId: appointment.providerId,
    consultationTypeId: appointment.consultationTypeId,
    timezone: zone,
    appointmentStartAt: isoInZone(appointment.startAt, zone),
    appointmentFinishAt: isoInZone(appointment.finishAt, zone),
    doctorName: provider?.name ?? '',
    doctorImage: provider?.image ?? '',
    appointmentTitle: appointment.title,
    clinicName: clinic?.title ?? '',
    type: type?.visitType ?? 'in_person',
    isNewCheckIn: appointment.isNewCheckIn,
    tasksDone: appointment.tasksDone,
    tasksTotal: appointment.tasksTotal,
    conditionStatus: appointment.conditionStatus,
    visitStatus: appointment.visitStatus,
    isSentRemainder: appointment.isSentRemainder,
  };
}

/** `AppointmentDetailRecord`, one appointment read alone. */
function detailRecord(ctx: RouteContext, appointment: StoredAppointment) {
  const { provider, clinic, account, type, membership, zone } = parties(ctx, appointment);
  // The address is kept apart from the clinic record; without an entry for the clinic the reply
  // holds null.
  const address = ctx.state.data.clinicExtras.find((entry) => entry.clinicId === appointment.clinicId)?.address;
  // Day lists, attachments and address are copied, so code that handles the reply cannot alter the
  // stored appointment through them.
  return {
    id: appointment.id,
    clinicId: appointment.clinicId,
    patientId: membership?.id ?? null,
    userId: appointment.userId,
    departmentId: appointment.departmentId,
    doctorId: appointment.providerId,
    consultationTypeId: appointment.consultationTypeId,
    timezone: zone,
    startAt: isoInZone(appointment.startAt, zone),
    finishAt: isoInZone(appointment.finishAt, zone),
    doctorName: provider?.name ?? '',
    doctorImage: provider?.image ?? '',
    patientName: account?.name ?? '',
    patientImage: account?.image ?? '',
    consultationTypeTitle: type?.text ?? '',
    clinicName: clinic?.title ?? '',
    consultationTypeMessage: type?.message ?? '',
    text: appointment.text,
    externalId: appointment.externalId,
    flexibleDayList: [...appointment.flexibleDayList],
    flexibleTimeList: [...appointment.flexibleTimeList],
    type: type?.visitType ?? 'in_person',
    isNewCheckIn: appointment.isNewCheckIn,
    tasksDone: appointment.tasksDone,
    tasksTotal: appointment.tasksTotal,
    conditionStatus: appointment.conditionStatus,
    visitStatus: appointment.visitStatus,
    checkedIn: appointment.checkedIn,
    attachments: appointment.attachments.map((entry) => ({ ...entry })),
    address: address ? { ...address } : null,
    twilioVideoRoom: '',
    twilioAccessToken: '',
    isSentRemainder: appointment.isSentRemainder,
  };
}

/** `ProviderScheduleItem`, a row of a clinic's day schedule. */
function scheduleItem(ctx: RouteContext, appointment: StoredAppointment) {
  const { provider, account, type, department, membership, zone } = parties(ctx, appointment);
  // The two "has" flags use a stored value when there is one, even false. Only when it is null or
  // undefined do they follow conditionStatus: an appointment without stored flags reports true for
  // both once its check-in is finished ("pre-check-in"), and false before that.
  return {
    appointmentId: appointment.id,
    appointmentStartAt: isoInZone(appointment.startAt, zone),
    timezone: zone,
    type: type?.visitType ?? 'in_person',
    departmentId: appointment.departmentId,
    departmentName: department?.name ?? '',
    doctorId: appointment.providerId,
    doctorName: provider?.name ?? '',
    patientId: membership?.id ?? null,
    userId: appointment.userId,
    patientName: account?.name ?? '',
    patientImage: account?.image ?? '',
    appointmentTitle: appointment.title,
    visitStatus: appointment.visitStatus,
    conditionStatus: appointment.conditionStatus,
    isNewCheckIn: appointment.isNewCheckIn,
    checkedIn: appointment.checkedIn,
    tasksDone: appointment.tasksDone,
    tasksTotal: appointment.tasksTotal,
    patientBalance: appointment.patientBalance ?? 0,
    hasAnsweredQuestionnaires: appointment.hasAnsweredQuestionnaires ?? appointment.conditionStatus === 'pre-check-in',
    hasSignedDocuments: appointment.hasSignedDocuments ?? appointment.conditionStatus === 'pre-check-in',
    twilioVideoRoom: '',
    twilioAccessToken: '',
    isSentRemainder: appointment.isSentRemainder,
  };
}

/** The appointments named by {"listAppointmentId": [...]}, each one the token owner may see. */
export async function listedAppointments(ctx: RouteContext): Promise<StoredAppointment[]> {
  const session = requireSession(ctx);
  const body = await ctx.object();
  const ids = body['listAppointmentId'];
  // Anything but an array counts as an empty list, and an empty list is refused in the same way as
  // one holding a bad id.
  const parsed = Array.isArray(ids) ? ids.map(positiveInt) : [];
  // One unusable id refuses the whole request: a list that parses to [12, null] is not cut down to
  // 12.
  if (parsed.length === 0 || parsed.includes(null)) {
    // An error has just been added, so throwIfAny throws here without fail; the cast to number[]
    // below depends on that.
    new FormErrors().add('listAppointmentId', 'Give a list of appointment ids.').throwIfAny();
  }
  // The full list is resolved before it is returned, so callers change nothing when one id is
  // unknown or belongs to someone else. An id given twice yields the same entry twice.
  return (parsed as number[]).map((id) => {
    const appointment = ctx.state.data.appointments.find((entry) => entry.id === id);
    if (!appointment) {
      throw notFound();
    }
    if (!canSee(ctx, session, appointment)) {
      throw forbidden();
    }
    return appointment;
  });
}

/** The query of the slot and available-day look-ups: the provider, its narrowing and the window. */
function slotQuery(ctx: RouteContext): { provider: SampleProvider; minutes: number; from: number; until: number; zone: string } {
  // The checks run from the provider outwards: access is judged by the clinic the provider works
  // at, not by the "clinicId" of the query, which can only agree with it or be refused.
  requireSession(ctx);
  const providerId = positiveInt(requiredQuery(ctx, 'providerId'));
  // An id that does not parse and an id nobody has end in the same "Unknown provider" answer.
  const provider = providerId === null ? undefined : ctx.state.providerById(providerId);
  if (!provider) {
    throw unprocessable('Unknown provider');
  }
  requireClinicAccess(ctx, provider.clinicId);
  const clinicId = optionalQueryId(ctx, 'clinicId');
  if (clinicId !== null && clinicId !== provider.clinicId) {
    throw unprocessable('The provider does not work at this clinic');
  }
  // Of the three optional ids only this one affects the result, through the visit length. The
  // clinic and department ids are checked against the provider but not handed on to the slot
  // search.
  const consultationTypeId = optionalQueryId(ctx, 'consultationTypeId');
  if (consultationTypeId !== null && !provider.consultationTypeIds.includes(consultationTypeId)) {
    throw unprocessable('The provider does not offer this consultation type');
  }
  const departmentId = optionalQueryId(ctx, 'departmentId');
  if (departmentId !== null && !provider.departmentIds.includes(departmentId)) {
    throw unprocessable('The provider does not work in this department');
  }
  const zone = clinicZone(ctx.state, provider.clinicId);
  // The zone is passed along for texts that do not name their own offset, so the provider's clinic
  // must be known before the window is read.
  const from = parseInstant(requiredQuery(ctx, 'startAt'), zone);
  const until = parseInstant(requiredQuery(ctx, 'finishAt'), zone);
  if (from === null || until === null) {
    throw unprocessable('"startAt" and "finishAt" must be ISO 8601 date-times');
  }
  const type = ctx.state.data.consultationTypes.find((entry) => entry.id === consultationTypeId);
  // Without a consultation type the look-up above compares ids with null and finds nothing, so
  // slots are cut to 30 minutes.
  return { provider, minutes: type?.minutes ?? 30, from, until, zone };
}

/** The time of a new appointment: the chosen slot, or the first free one that fits the wishes. */
function bookingTime(ctx: RouteContext, body: Record<string, unknown>, provider: SampleProvider, minutes: number, errors: FormErrors): Slot | null {
  // Problems are collected in `errors` rather than thrown, so the caller can report them with
  // those of other fields. Each path that returns null has added an error first, which the caller
  // relies on when it treats the slot as present.
  const zone = clinicZone(ctx.state, provider.clinicId);
  // The window opens now and is left practically open at its end; any nearer limit is the one
  // freeSlots applies itself.
  const free = freeSlots(ctx.state, provider, minutes, ctx.state.now(), Number.MAX_SAFE_INTEGER);
  const startText = text(body['startAt']);
  // A given start takes precedence: the flexible wishes are then neither checked nor used to pick
  // the time.
  if (startText !== '') {
    const startAt = parseInstant(startText, zone);
    // The start must equal that of a free slot exactly. If the free slots begin at 09:00 and
    // 09:30, a request for 09:10 is refused, not moved to a neighbour.
    const slot = startAt === null ? undefined : free.find((entry) => entry.startAt === startAt);
    if (!slot) {
      errors.add('startAt', 'This time is not available. Choose another time.');
      return null;
    }
    const finishText = text(body['finishAt']);
    // The end is optional because the slot fixes it; when sent, it only confirms the caller's idea
    // of the length.
    if (finishText !== '' && parseInstant(finishText, zone) !== slot.finishAt) {
      errors.add('finishAt', 'The end does not match the chosen time.');
    }
    const externalId = text(body['externalId']);
    // For a provider without an outside schedule externalSlotId gives null, so whatever non-empty
    // id is sent fails this comparison.
    if (externalId !== '' && externalId !== externalSlotId(ctx.state, provider, slot.startAt)) {
      errors.add('externalId', 'Unknown time in the outside schedule.');
    }
    // The slot is returned even if the end or external id was wrong; the errors added above still
    // stop the booking at the caller's throwIfAny.
    return slot;
  }
  // Entries are turned into text, so a number or null in the list fails the check against the
  // offered ids as an ordinary form error.
  const days = Array.isArray(body['flexibleDayList']) ? (body['flexibleDayList'] as unknown[]).map(String) : [];
  const parts = Array.isArray(body['flexibleTimeList']) ? (body['flexibleTimeList'] as unknown[]).map(String) : [];
  // With neither a start nor a wish there is nothing to choose by, and the error is put on the
  // start field.
  if (days.length === 0 && parts.length === 0) {
    errors.add('startAt', BLANK);
    return null;
  }
  if (days.some((day) => !WEEKDAY_IDS.includes(day))) {
    errors.add('flexibleDayList', 'Choose among the offered days.');
  }
  if (parts.some((part) => !DAY_PART_IDS.includes(part))) {
    errors.add('flexibleTimeList', 'Choose among the offered times of day.');
  }
  // Values within one list are alternatives, the two lists apply together, and an empty list sets
  // no limit. Two days and one part of the day accept a slot on either day, but only in that part.
  const slot = free.find((entry) => {
    // Weekday and hour are read in the clinic's zone; in another zone a late slot could fall on
    // the next day and match the wrong wish.
    const wall = wallTime(entry.startAt, zone);
    return (days.length === 0 || days.includes(WEEKDAY_IDS[wall.weekday])) && (parts.length === 0 || parts.includes(dayPartOf(wall.hour)));
  });
  if (!slot) {
    errors.add('flexibleDayList', 'No free time matches the chosen days and times.');
  }
  return slot ?? null;
}

/**
 * The router takes the first added route that matches, so the order of these calls matters.
 * Handlers that change data finish their checks before the first write, so a refused request
 * leaves the appointments as they were.
 */
export function registerAppointmentRoutes(router: Router): void {
  /**
   * Appointments, earliest first: a patient's own; for staff, those of their clinic. Optional
   * "clinicId", "userId", "startAt" and "finishAt" (ISO 8601, or "YYYY-MM-DD HH:mm:ss" in the clinic's zone).
   */
  router.get('/api/appointments', (ctx) => {
    const session = requireSession(ctx);
    const clinicId = optionalQueryId(ctx, 'clinicId');
    const userId = optionalQueryId(ctx, 'userId');
    // A patient asking for another user is refused outright; without this check the canSee filter
    // would quietly give an empty list.
    if (session.owner.kind === 'patient' && userId !== null && userId !== session.owner.id) {
      throw forbidden();
    }
    // This zone serves only to read the two bounds: that of the clinic asked for, else of the
    // owner's first clinic. The records are still written each in its own clinic's zone.
    const zone = clinicZone(ctx.state, clinicId ?? clinicIdsOf(ctx.state, session.owner)[0] ?? 0);
    const bound = (name: string): number | null => {
      const raw = ctx.query.get(name)?.trim() ?? '';
      // A blank bound means no limit on that side, while a text that cannot be read is refused
      // instead of being ignored.
      if (raw === '') {
        return null;
      }
      const instant = parseInstant(raw, zone);
      if (instant === null) {
        throw unprocessable(`"${name}" must be a date-time`);
      }
      return instant;
    };
    const from = bound('startAt');
    const until = bound('finishAt');
    // Both bounds are compared with the start and both are included, so an appointment starting
    // exactly at "finishAt" is listed. filter makes a new array, so the sort does not reorder the
    // stored list.
    const list = ctx.state.data.appointments
      .filter(
        (entry) =>
          canSee(ctx, session, entry) &&
          (clinicId === null || entry.clinicId === clinicId) &&
          (userId === null || entry.userId === userId) &&
          (from === null || entry.startAt >= from) &&
          (until === null || entry.startAt <= until),
      )
      .sort((a, b) => a.startAt - b.startAt)
      .map((entry) => listRecord(ctx, entry));
    return json(200, list);
  });

  /** Books an appointment (`AppointmentCreateRequest`); a provider books for "userId". */
  router.post('/api/appointment/create', async (ctx) => {
    const session = requireSession(ctx);
    const body = await ctx.object();
    const { state } = ctx;
    const errors = new FormErrors();
    const clinicId = positiveInt(body['clinicId']);
    const clinic = clinicId === null ? undefined : state.clinicById(clinicId);
    if (!clinic) {
      // An unknown clinic ends the request at once instead of joining the collected errors,
      // because the permission check and later field checks need the clinic.
      errors.add('clinicId', clinicId === null ? BLANK : 'Unknown clinic.').throwIfAny();
    }
    // Booking is open to owners who belong to the clinic, but not to the clinic account itself,
    // even for its own clinic.
    if (!clinicIdsOf(state, session.owner).includes(clinic!.id) || session.owner.kind === 'clinic') {
      throw forbidden();
    }
    let userId = positiveInt(body['userId']);
    if (session.owner.kind === 'patient') {
      // A patient may leave "userId" out or send their own id; either way the booking is made for
      // the token's owner.
      if (userId !== null && userId !== session.owner.id) {
        throw forbidden();
      }
      userId = session.owner.id;
    } else if (userId === null || !state.membership(clinic!.id, userId)) {
      // Staff must name a patient who is a member of this clinic; an account known only at another
      // clinic is refused.
      errors.add('userId', userId === null ? BLANK : 'The patient does not belong to this clinic.');
    }
    const providerId = positiveInt(body['providerId']);
    const provider = providerId === null ? undefined : state.providerById(providerId);
    // A provider of another clinic gets the same answer as one that does not exist.
    if (!provider || provider.clinicId !== clinic!.id) {
      errors.add('providerId', providerId === null ? BLANK : 'Unknown provider.');
    }
    const typeId = positiveInt(body['consultationTypeId']);
    const type = state.data.consultationTypes.find((entry) => entry.id === typeId);
    // With an unknown provider the type only has to exist, so a single wrong provider id does not
    // also mark the type as wrong.
    if (!type || (provider && !provider.consultationTypeIds.includes(type.id))) {
      errors.add('consultationTypeId', typeId === null ? BLANK : 'The provider does not offer this consultation type.');
    }
    const departmentId = positiveInt(body['departmentId']);
    // A department is required only where the clinic uses them. One that is sent is checked
    // anyway, and both the provider and the consultation type must offer it.
    if (departmentId === null && clinic!.moduleSettings.useDepartment) {
      errors.add('departmentId', BLANK);
    } else if (departmentId !== null && !(provider?.departmentIds.includes(departmentId) && type?.departmentIds.includes(departmentId))) {
      errors.add('departmentId', 'The provider or consultation type is not offered in this department.');
    }
    const reason = typeof body['text'] === 'string' ? body['text'] : '';
    // Only the check is trimmed; the reason itself is stored as typed.
    if (type?.isCommentRequired && reason.trim() === '') {
      errors.add('text', 'Please enter reason for the appointment.');
    }
    // The slot length comes from the consultation type, so no time is sought until provider and
    // type are both known.
    const slot = provider && type ? bookingTime(ctx, body, provider, type.minutes, errors) : null;
    // Past this point user, provider, type and slot are all present, since each one missing has
    // added an error. The non-null assertions below rest on that.
    errors.throwIfAny();

    // A booking without a department never has a check-in. With one whose settings include a
    // default step, it starts at 0 of 3 tasks; otherwise at 0 of 0.
    const hasCheckIn = departmentId !== null && state.data.checkInSettings.some((setting) => setting.isDefault && setting.departmentId === departmentId);
    const appointment: StoredAppointment = {
      id: state.nextId('appointment'),
      clinicId: clinic!.id,
      userId: userId!,
      providerId: provider!.id,
      departmentId,
      consultationTypeId: type!.id,
      startAt: slot!.startAt,
      finishAt: slot!.finishAt,
      title: type!.text,
      text: reason,
      // Only departments with default check-in steps run the pre-visit check-in.
      isNewCheckIn: hasCheckIn,
      tasksDone: 0,
      tasksTotal: hasCheckIn ? TASKS_PER_CHECK_IN : 0,
      conditionStatus: '',
      visitStatus: 'not-visited',
      checkedIn: false,
      isSentRemainder: false,
      attachments: [],
      externalId: text(body['externalId']) || null,
      flexibleDayList: Array.isArray(body['flexibleDayList']) ? (body['flexibleDayList'] as unknown[]).map(String) : [],
      flexibleTimeList: Array.isArray(body['flexibleTimeList']) ? (body['flexibleTimeList'] as unknown[]).map(String) : [],
      videoKey: randomBytes(8).toString('hex'),
    };
    // Nothing is awaited between the slot search and this push, so no other request can run in
    // between and take the time. An await added there would open that gap.
    state.data.appointments.push(appointment);
    return json(201, { appointmentId: appointment.id });
  });

  /** The clinic's day schedule: "startDate" to "finishDate" (days, both included), "departments[i]", "doctors[i]". */
  router.get('/api/clinics/:clinicId/appointments', (ctx) => {
    const { clinic } = requireStaff(ctx, idParam(ctx, 'clinicId'));
    const startDate = requiredQuery(ctx, 'startDate');
    // Without "finishDate" the schedule covers the single start day.
    const finishDate = ctx.query.get('finishDate')?.trim() || startDate;
    if (!isDateText(startDate) || !isDateText(finishDate)) {
      throw unprocessable('"startDate" and "finishDate" must be days written YYYY-MM-DD');
    }
    const zone = clinic.timezone;
    // The non-null assertions depend on the isDateText check just above.
    const from = parseInstant(startDate, zone)!;
    // The end is the midnight after the last day and is itself excluded: from the 4th to the 5th
    // takes everything before midnight at the start of the 6th.
    const until = addDays(parseInstant(finishDate, zone)!, 1, zone);
    // A value that is not a number becomes NaN and matches no id, so it still counts as a filter
    // and does not widen the list to all departments.
    const departments = indexedQuery(ctx, 'departments').map(Number);
    const doctors = indexedQuery(ctx, 'doctors').map(Number);
    // Once departments are named, appointments without a department drop out; with none named they
    // stay in.
    const list = ctx.state.data.appointments
      .filter(
        (entry) =>
          entry.clinicId === clinic.id &&
          entry.startAt >= from &&
          entry.startAt < until &&
          (departments.length === 0 || (entry.departmentId !== null && departments.includes(entry.departmentId))) &&
          (doctors.length === 0 || doctors.includes(entry.providerId)),
      )
      .sort((a, b) => a.startAt - b.startAt)
      .map((entry) => scheduleItem(ctx, entry));
    return json(200, list);
  });

  /** Questionnaires of the patient's clinics: "filter[appointmentId]" narrows to the appointment's forms, "filter[clinicId]" to a clinic. */
  router.get('/api/questionnaires/filter', (ctx) => {
    const session = requireSession(ctx);
    const appointmentId = optionalQueryId(ctx, 'filter[appointmentId]');
    const clinicId = optionalQueryId(ctx, 'filter[clinicId]');
    const appointment = appointmentId === null ? null : requireAppointment(ctx, appointmentId).appointment;
    // The list is built from one patient's memberships, and for staff only an appointment can say
    // which patient is meant.
    if (session.owner.kind !== 'patient' && !appointment) {
      throw unprocessable('"filter[appointmentId]" is required');
    }
    // The owner's id is used only for patients here, as staff without an appointment were refused
    // above.
    const userId = appointment?.userId ?? session.owner.id;
    const { state } = ctx;
    // Null means no narrowing, whereas an empty set lets no questionnaire through: an appointment
    // whose consultation type has no reasons gives an empty list.
    const formIds = appointment
      ? new Set(state.data.reasons.filter((reason) => reason.consultationTypeId === appointment.consultationTypeId).flatMap((reason) => reason.formIds))
      : null;
    // Each questionnaire is paired with the membership of its own clinic, so patientId can differ
    // from row to row for the same user.
    const list = state
      .membershipsOf(userId)
      .filter((membership) => clinicId === null || membership.clinicId === clinicId)
      .flatMap((membership) =>
        state.data.questionnaires
          .filter((entry) => entry.clinicId === membership.clinicId && (formIds === null || formIds.has(entry.id)))
          .map(({ id, title, type, isLegacy }) => ({ id, title, type, clinicId: membership.clinicId, patientId: membership.id, isLegacy })),
      );
    return json(200, list);
  });

  router.get('/api/appointments/:appointmentId', (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    return json(200, detailRecord(ctx, appointment));
  });

  /** Cancels an upcoming appointment where the clinic allows it. */
  router.delete('/api/appointments/:appointmentId', (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    // Cancelling needs a clear permission: a clinic that is not found is treated like one that
    // forbids it.
    if (!ctx.state.clinicById(appointment.clinicId)?.moduleSettings.isCancelAppointmentAllowed) {
      throw unprocessable('This clinic does not allow cancelling appointments');
    }
    // An appointment starting at this very instant counts as started.
    if (appointment.startAt <= ctx.state.now()) {
      throw unprocessable('An appointment that has started cannot be cancelled');
    }
    const list = ctx.state.data.appointments;
    // indexOf compares by identity, so this must be the stored entry. For a copy it would give -1,
    // and splice would then remove the last appointment of the list.
    list.splice(list.indexOf(appointment), 1);
    return noContent();
  });

  router.get('/api/appointments/:appointmentId/reasons', (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    // Reasons hang on the consultation type, so appointments of the same type offer the same ones.
    const reasons = ctx.state.data.reasons.filter((reason) => reason.consultationTypeId === appointment.consultationTypeId);
    return json(
      200,
      reasons.map(({ id, title }) => ({ id, title })),
    );
  });

  router.get('/api/appointments/:appointmentId/reasons/:reasonId/questionnaire-forms', (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    const reasonId = idParam(ctx, 'reasonId');
    // The reason must also belong to the appointment's consultation type; one that exists under
    // another type is answered with 404.
    const reason = ctx.state.data.reasons.find((entry) => entry.id === reasonId && entry.consultationTypeId === appointment.consultationTypeId);
    if (!reason) {
      throw notFound();
    }
    return json(
      200,
      reason.formIds.map((formId) => ({ formId })),
    );
  });

  // Check-in marks. The literal path comes before the one with a status segment.

  router.post('/api/appointments/external/check-in', async (ctx) => {
    // Staff marking an arrival on the day schedule leave the visit state to the clinic's own system.
    const byStaff = requireSession(ctx).owner.kind !== 'patient';
    // The list is awaited once, before the first pass, so every id has been checked by the time
    // the first mark is set.
    for (const appointment of await listedAppointments(ctx)) {
      appointment.checkedIn = true;
      // A patient's own call sets both the mark and the visit status; for staff only checkedIn
      // changes.
      if (!byStaff) {
        appointment.visitStatus = 'check-in';
      }
    }
    return noContent();
  });

  /** Closes the check-in of a group; refused while one of its check-in steps is not done (a skipped one counts as open). */
  router.post('/api/appointments/finish/check-in', async (ctx) => {
    const appointments = await listedAppointments(ctx);
    // The group is judged as a whole and before the loop, so one open step leaves all its
    // appointments unchanged.
    if (!isCheckInComplete(ctx.state, appointments)) {
      throw unprocessable('The check-in has open tasks');
    }
    for (const appointment of appointments) {
      // Besides closing the check-in, this status makes the day schedule report questionnaires
      // answered and documents signed where no flag of their own is stored.
      appointment.conditionStatus = 'pre-check-in';
      appointment.tasksDone = appointment.tasksTotal;
    }
    return noContent();
  });

  /** Sets the visit status ("check-in-started", "check-in", "check-out", "not-visited") of the listed appointments. */
  router.post('/api/appointments/external/:status', async (ctx) => {
    const status = ctx.params['status'];
    if (!VISIT_STATUSES.includes(status)) {
      // The session is still demanded for an unknown status, so a caller without one is refused
      // for that reason and not told that the path is missing.
      requireSession(ctx);
      throw notFound();
    }
    for (const appointment of await listedAppointments(ctx)) {
      // No order of states is enforced, so "check-out" can go back to "not-visited". The separate
      // checkedIn mark is left alone.
      appointment.visitStatus = status;
    }
    return noContent();
  });

  router.post('/api/appointments/:appointmentId/external/check-in-started', async (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    // The body's content is not used, but reading it comes before the write, so a body that
    // ctx.object() rejects leaves the status unchanged.
    await ctx.object();
    appointment.visitStatus = 'check-in-started';
    return noContent();
  });

  router.post('/api/appointments/:appointmentId/notifications/user-reminder', async (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    await ctx.object();
    // This route only sets the flag that the appointment records show; it sends nothing itself.
    appointment.isSentRemainder = true;
    return noContent();
  });

  /** The public link of a video visit. */
  router.get('/api/appointments/:appointmentId/public-video-call-url', (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    const type = ctx.state.data.consultationTypes.find((entry) => entry.id === appointment.consultationTypeId);
    // A consultation type that is not found is refused here as well.
    if (type?.visitType !== 'video_call') {
      throw unprocessable('This appointment is not a video visit');
    }
    // The key is stored with the appointment, so repeated calls give the same link. Bookings made
    // here get 8 random bytes, written as 16 hex characters.
    return json(200, { url: `https://video.example.com/visit/${appointment.videoKey}` });
  });

  // Time slots.

  /** The simple calendar's choices: week days and parts of the day, `value` true where the provider works. */
  router.get('/api/time-slot/short/list', (ctx) => {
    requireSession(ctx);
    const providerId = positiveInt(requiredQuery(ctx, 'providerId'));
    const provider = providerId === null ? undefined : ctx.state.providerById(providerId);
    if (!provider) {
      throw unprocessable('Unknown provider');
    }
    requireClinicAccess(ctx, provider.clinicId);
    // The reply lists the days from index 1 to 6 with 0 last, while WEEKDAY_IDS is still looked up
    // by the original index.
    const weekdays = [1, 2, 3, 4, 5, 6, 0];
    // Takes the working hours of all week days together, so a part of the day is not tied to a
    // particular day.
    const works = (part: string) =>
      provider.workingHours.some((hours) => {
        // The hour is the first two characters, which needs a leading zero: "09:00" gives 9, but
        // "9:00" would give NaN.
        const from = Number(hours.from.slice(0, 2));
        // An end on the full hour belongs to the hour before it: "17:00" gives 16 as the last
        // worked hour, while "17:30" gives 17.
        const to = Number(hours.to.slice(0, 2)) - (hours.to.endsWith(':00') ? 1 : 0);
        return dayPartOf(from) === part || dayPartOf(to) === part;
      });
    return json(200, {
      weekDayList: weekdays.map((weekday) => ({ id: WEEKDAY_IDS[weekday], value: provider.workingHours.some((hours) => hours.weekday === weekday) })),
      timeList: DAY_PART_IDS.map((part) => ({ id: part, value: works(part) })),
    });
  });

  /** Free slots of the provider between "startAt" and "finishAt" (within the next two weeks); `externalId` for a provider with an outside schedule. */
  router.get('/api/time-slot/common/list', (ctx) => {
    const { provider, minutes, from, until, zone } = slotQuery(ctx);
    const slots = freeSlots(ctx.state, provider, minutes, from, until);
    return json(
      200,
      slots.map((slot) => {
        // The same function checks the id on booking, so a client can send back the start and
        // external id it received here.
        const externalId = externalSlotId(ctx.state, provider, slot.startAt);
        // The externalId key is left out, not set to null, for a provider without an outside
        // schedule.
        return {
          startAt: isoInZone(slot.startAt, zone),
          finishAt: isoInZone(slot.finishAt, zone),
          providerId: provider.id,
          ...(externalId === null ? {} : { externalId }),
        };
      }),
    );
  });

  /** The days between "startAt" and "finishAt" with a free slot, each as the midnight of that day in the clinic's zone. */
  router.get('/api/calendar/available-days/list', (ctx) => {
    const { provider, minutes, from, until, zone } = slotQuery(ctx);
    const days: number[] = [];
    for (const slot of freeSlots(ctx.state, provider, minutes, from, until)) {
      // Slots at 09:00 and 09:30 of one day reduce to the same midnight, so the day is listed
      // once, in the order its first slot appears.
      const day = startOfDay(slot.startAt, zone);
      if (!days.includes(day)) {
        days.push(day);
      }
    }
    return json(
      200,
      days.map((day) => ({ datetime: isoInZone(day, zone) })),
    );
  });
}
