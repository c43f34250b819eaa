import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { accountKey, clinicIdsOf, requireClinicAccess, requireStaff, staffClinicId } from '../access';
import { bearerToken, requireSelf, requireSession, sameText } from '../auth';
import type { RouteContext } from '../context';
import { HttpError, errorList, forbidden, json, noContent, notFound, unprocessable } from '../http';
import { pageOf, pageRequest } from '../paging';
import type { Router } from '../router';
import { BOOKING_DAYS, bookingOpenAt, bookingWindow, clinicZone } from '../schedule';
import { addDays, isDateText, isoInZone, startOfDay } from '../time';
import { BLANK, FormErrors, idParam, indexedQuery, optionalQueryId, positiveInt, usPhoneDigits } from '../validation';
import { clinicPatientRecord, clinicPatientRecordOf, doctorRecord } from '../views';

/** A kit path with "{name}" placeholders as a router pattern with ":name" segments. */
export function kitPattern(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

function clinicRecord(ctx: RouteContext, clinicId: number) {
  const clinic = ctx.state.clinicById(clinicId);
  if (!clinic) {
    throw notFound();
  }
  return structuredClone(clinic);
}

function requireProviderAccess(ctx: RouteContext, providerId: number) {
  const provider = ctx.state.providerById(providerId);
  if (!provider) {
    requireSession(ctx);
    throw notFound();
  }
  requireClinicAccess(ctx, provider.clinicId);
  return provider;
}

/** Patients of the clinic with an appointment on the current day (clinic zone). */
function patientsSeenToday(ctx: RouteContext, clinicId: number): Set<number> {
  const zone = clinicZone(ctx.state, clinicId);
  const dayStart = startOfDay(ctx.state.now(), zone);
  const dayEnd = addDays(dayStart, 1, zone);
  return new Set(
    ctx.state.data.appointments
      .filter((entry) => entry.clinicId === clinicId && entry.startAt >= dayStart && entry.startAt < dayEnd)
      .map((entry) => entry.userId),
  );
}

/** Answered when an account made too many wrong master-password checks. */
export const TOO_MANY_MASTER_PASSWORD_CHECKS = 'Too many wrong master passwords. Please try again in a minute.';

/** Staff of the clinic, or a patient token that passed the clinic's master-password check. */
function requirePatientLister(ctx: RouteContext, clinicId: number) {
  const session = requireSession(ctx);
  if (session.owner.kind === 'patient') {
    const clinic = ctx.state.clinicById(clinicId);
    if (!clinic) {
      throw notFound();
    }
    if (ctx.state.masterPasswordChecks.passedClinic(bearerToken(ctx)) !== clinicId) {
      throw forbidden();
    }
    return { session, clinic };
  }
  return requireStaff(ctx, clinicId);
}

export function registerClinicRoutes(router: Router): void {
  // The kit's own look-ups.

  /** The clinics of the token holder: a patient's connected clinics, a provider's or kiosk's own clinic. */
  router.get(KitEndpoints.clinicListByToken, (ctx) => {
    const session = requireSession(ctx);
    return json(
      200,
      clinicIdsOf(ctx.state, session.owner).map((clinicId) => clinicRecord(ctx, clinicId)),
    );
  });

  router.get(kitPattern(KitEndpoints.clinicSettings), (ctx) => {
    requireSession(ctx);
    return json(200, clinicRecord(ctx, idParam(ctx, 'clinicId')));
  });

  router.get(kitPattern(KitEndpoints.clinicInfo), (ctx) => {
    requireSession(ctx);
    return json(200, clinicRecord(ctx, idParam(ctx, 'clinicId')));
  });

  /** The clinic of a clinic or provider token, or of a kiosk patient's token that passed its master password. */
  router.get(KitEndpoints.clinicInfoByToken, (ctx) => {
    const session = requireSession(ctx);
    const clinicId = staffClinicId(ctx.state, session.owner) ?? ctx.state.masterPasswordChecks.passedClinic(bearerToken(ctx));
    if (clinicId === null) {
      throw forbidden();
    }
    return json(200, clinicRecord(ctx, clinicId));
  });

  // Booking look-ups.

  /** The clinic's departments; with "providerId", those of that provider. */
  router.get('/api/clinics/:clinicId/departments', (ctx) => {
    const { clinic } = requireClinicAccess(ctx, idParam(ctx, 'clinicId'));
    const providerId = optionalQueryId(ctx, 'providerId');
    const provider = providerId === null ? null : ctx.state.providerById(providerId);
    const list = ctx.state.data.departments.filter(
      (department) => department.clinicId === clinic.id && (providerId === null || (provider?.departmentIds.includes(department.id) ?? false)),
    );
    return json(200, structuredClone(list));
  });

  router.get('/api/providers/:doctorId', (ctx) => json(200, doctorRecord(requireProviderAccess(ctx, idParam(ctx, 'doctorId')))));

  /**
   * The clinic's providers, narrowed by "departmentId", "consultationTypeId", the lists
   * "departments[i]" and "listProviderId[i]", and "resource" ("calendar": those who take bookings).
   */
  router.get('/api/clinics/:clinicId/providers', (ctx) => {
    const { clinic } = requireClinicAccess(ctx, idParam(ctx, 'clinicId'));
    const departmentId = optionalQueryId(ctx, 'departmentId');
    const consultationTypeId = optionalQueryId(ctx, 'consultationTypeId');
    const resource = ctx.query.get('resource') ?? '';
    const departments = indexedQuery(ctx, 'departments').map(Number);
    const providerIds = indexedQuery(ctx, 'listProviderId').map(Number);
    const list = ctx.state.data.providers.filter(
      (provider) =>
        provider.clinicId === clinic.id &&
        (departmentId === null || provider.departmentIds.includes(departmentId)) &&
        (consultationTypeId === null || provider.consultationTypeIds.includes(consultationTypeId)) &&
        (resource !== 'calendar' || provider.permission.scheduling) &&
        (departments.length === 0 || provider.departmentIds.some((id) => departments.includes(id))) &&
        (providerIds.length === 0 || providerIds.includes(provider.id)),
    );
    return json(200, list.map(doctorRecord));
  });

  /** The dates between which the provider takes bookings of the consultation type (clinic zone): from the open day to the last booking day. */
  router.get('/api/providers/:doctorId/consultation-types/:consultationTypeId/settings', (ctx) => {
    const provider = requireProviderAccess(ctx, idParam(ctx, 'doctorId'));
    if (!provider.consultationTypeIds.includes(idParam(ctx, 'consultationTypeId'))) {
      throw notFound();
    }
    const zone = clinicZone(ctx.state, provider.clinicId);
    const window = bookingWindow(ctx.state, provider.clinicId);
    return json(200, {
      bookingOpenDate: isoInZone(bookingOpenAt(ctx.state, provider), zone),
      bookingCloseDate: isoInZone(addDays(window.dayStart, BOOKING_DAYS + 1, zone) - 1000, zone),
    });
  });

  /** Consultation types; 422 when the clinic books by department and none was given. */
  router.get(kitPattern('/api/consultation-type/{clinicId}/list'), (ctx) => {
    const { clinic } = requireClinicAccess(ctx, idParam(ctx, 'clinicId'));
    const departmentId = optionalQueryId(ctx, 'departmentId');
    const providerId = optionalQueryId(ctx, 'providerId');
    if (clinic.moduleSettings.useDepartment && departmentId === null) {
      throw unprocessable('Choose a department first');
    }
    const provider = providerId === null ? null : ctx.state.providerById(providerId);
    const list = ctx.state.data.consultationTypes.filter(
      (type) =>
        type.clinicId === clinic.id &&
        (departmentId === null || type.departmentIds.includes(departmentId)) &&
        (providerId === null || (provider?.consultationTypeIds.includes(type.id) ?? false)),
    );
    return json(
      200,
      list.map(({ id, clinicId, text: typeText, isCommentRequired }) => ({ id, clinicId, text: typeText, isCommentRequired })),
    );
  });

  // The patient's connections to clinics.

  router.delete('/api/user/:userId/clinic/:clinicId', (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const clinicId = idParam(ctx, 'clinicId');
    const index = ctx.state.data.memberships.findIndex((entry) => entry.userId === userId && entry.clinicId === clinicId);
    if (index < 0) {
      throw notFound();
    }
    ctx.state.data.memberships.splice(index, 1);
    return noContent();
  });

  router.post('/api/user/clinic', async (ctx) => {
    const body = await ctx.object();
    const userId = positiveInt(body['userId']);
    const clinicId = positiveInt(body['clinicId']);
    const errors = new FormErrors();
    if (userId === null) {
      errors.add('userId', BLANK);
    }
    if (clinicId === null) {
      errors.add('clinicId', BLANK);
    } else if (!ctx.state.clinicById(clinicId)) {
      errors.add('clinicId', 'Unknown clinic.');
    }
    requireSession(ctx);
    errors.throwIfAny();
    requireSelf(ctx, userId!);
    if (ctx.state.membership(clinicId!, userId!)) {
      errors.add('clinicId', 'You are already connected to this clinic.').throwIfAny();
    }
    const membership = { id: ctx.state.nextId('membership'), clinicId: clinicId!, userId: userId! };
    ctx.state.data.memberships.push(membership);
    return json(201, { ...membership });
  });

  /** Clinic search of the connect screen: "search" in the title, "page" from 0, "count". */
  router.get('/api/clinics', (ctx) => {
    requireSession(ctx);
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const request = pageRequest(ctx, 0, 20);
    const matching = ctx.state.data.clinics
      .filter((clinic) => clinic.title.toLowerCase().includes(search))
      .map(({ id, title, image }) => ({ id, title, image }));
    const page = pageOf(ctx, matching, request, 0);
    return json(200, page.items, page.headers);
  });

  router.get('/api/clinics/:clinicId/allergies', (ctx) => {
    const { clinic } = requireClinicAccess(ctx, idParam(ctx, 'clinicId'));
    const search = (ctx.query.get('searchValue') ?? '').trim().toLowerCase();
    const list = ctx.state.data.allergies
      .filter((allergy) => allergy.clinicId === clinic.id && allergy.name.toLowerCase().includes(search))
      .map(({ id, name }) => ({ id, name }));
    return json(200, list);
  });

  /**
   * Checks a typed master password against the clinic of the token (a kiosk patient's too). A
   * kiosk patient's token that passes may list that clinic's patients from then on (the front
   * desk's patient switch). After five wrong checks within a minute the account's checks are
   * refused with 429, right or wrong, until the oldest wrong one is a minute old.
   */
  router.post('/api/clinic/mp/validate', async (ctx) => {
    const session = requireSession(ctx);
    const clinicId = staffClinicId(ctx.state, session.owner) ?? session.context.clinicId ?? null;
    if (clinicId === null) {
      throw forbidden();
    }
    const body = await ctx.object();
    const content = typeof body['content'] === 'string' ? body['content'] : '';
    if (content === '') {
      new FormErrors().add('content', BLANK).throwIfAny();
    }
    const checks = ctx.state.masterPasswordChecks;
    const account = accountKey(session.owner);
    if (!checks.mayCheck(account)) {
      throw new HttpError(json(429, errorList(TOO_MANY_MASTER_PASSWORD_CHECKS)));
    }
    const expected = ctx.state.data.clinicExtras.find((entry) => entry.clinicId === clinicId)?.masterPassword ?? '\u0000';
    const result = sameText(content, expected);
    if (!result) {
      checks.recordWrong(account);
    } else if (session.owner.kind === 'patient') {
      checks.recordPass(bearerToken(ctx) ?? '', clinicId);
    }
    return json(200, { result });
  });

  // Clinic patients, for providers and kiosks.

  /**
   * One page of the clinic's patients: "search" in the name or the birth date, "page" from 1,
   * "count". Staff of the clinic may ask, and a kiosk patient's token that passed the clinic's
   * master-password check.
   */
  router.get('/api/clinics/:clinicId/patients', (ctx) => {
    const { clinic } = requirePatientLister(ctx, idParam(ctx, 'clinicId'));
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const request = pageRequest(ctx, 1, 20);
    const accounts = new Map(ctx.state.data.patients.map((patient) => [patient.account.id, patient.account]));
    const matching = ctx.state.data.memberships
      .filter((entry) => entry.clinicId === clinic.id)
      .map((entry) => clinicPatientRecordOf(entry, accounts.get(entry.userId)))
      .filter((record) => search === '' || record.name.toLowerCase().includes(search) || record.birthdate === search);
    const page = pageOf(ctx, matching, request, 1);
    return json(200, page.items, page.headers);
  });

  router.get('/api/clinic/:clinicId/patient/:patientId', (ctx) => {
    const { clinic } = requireStaff(ctx, idParam(ctx, 'clinicId'));
    const patientId = idParam(ctx, 'patientId');
    const membership = ctx.state.data.memberships.find((entry) => entry.id === patientId && entry.clinicId === clinic.id);
    if (!membership) {
      throw notFound();
    }
    return json(200, clinicPatientRecord(ctx.state, membership));
  });

  /**
   * Kiosk self search: patients with an appointment today who match "lastName" and "birthDate",
   * and "phone" when given. Field errors under "lastName", "birthDate" and "phone".
   */
  router.get('/api/clinics/:clinicId/patients/check-in', (ctx) => {
    const { clinic } = requireStaff(ctx, idParam(ctx, 'clinicId'));
    const lastName = (ctx.query.get('lastName') ?? '').trim().toLowerCase();
    const birthDate = (ctx.query.get('birthDate') ?? '').trim();
    const phoneText = ctx.query.get('phone');
    const errors = new FormErrors();
    if (lastName === '') {
      errors.add('lastName', BLANK);
    }
    if (birthDate === '') {
      errors.add('birthDate', BLANK);
    } else if (!isDateText(birthDate)) {
      errors.add('birthDate', 'The date of birth must be written YYYY-MM-DD.');
    }
    const phone = phoneText === null || phoneText.trim() === '' ? null : usPhoneDigits(phoneText);
    if (phoneText !== null && phoneText.trim() !== '' && phone === null) {
      errors.add('phone', 'This value is not a valid phone number.');
    }
    errors.throwIfAny();
    const today = patientsSeenToday(ctx, clinic.id);
    let found = ctx.state.data.memberships.filter((entry) => {
      const account = ctx.state.patientById(entry.userId)?.account;
      return entry.clinicId === clinic.id && today.has(entry.userId) && account?.lastName.toLowerCase() === lastName && account.birthdate === birthDate;
    });
    if (found.length === 0) {
      errors.add('birthDate', 'No patient with an appointment today matches this last name and date of birth.').throwIfAny();
    }
    if (phone !== null) {
      found = found.filter((entry) => {
        const patient = ctx.state.patientById(entry.userId);
        const address = ctx.state.data.addresses.find((record) => record.userId === entry.userId);
        const numbers = [patient?.phone ?? '', address?.mobilePhone ?? '', address?.phone ?? ''].map((n) => n.replace(/\D/g, ''));
        return numbers.includes(phone);
      });
      if (found.length === 0) {
        errors.add('phone', 'No patient matches this phone number.').throwIfAny();
      }
    }
    return json(
      200,
      found.map((entry) => clinicPatientRecord(ctx.state, entry)),
    );
  });

  /**
   * The kit's provider search among the token holder's clinics: "search" in the name, "page" from
   * 1, "count" (at most 100) and "resource": "message" keeps those who take messages in a clinic
   * that has messaging and whom a messaging vacation does not hide, "calendar" those who take
   * bookings, "" everyone. The searching provider is never listed. A page past the end is empty.
   */
  router.get(KitEndpoints.providerSearch, (ctx) => {
    const session = requireSession(ctx);
    const visible = clinicIdsOf(ctx.state, session.owner);
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const resource = ctx.query.get('resource') ?? '';
    if (!['', 'message', 'calendar'].includes(resource)) {
      throw unprocessable('"resource" must be "message", "calendar" or empty');
    }
    const request = pageRequest(ctx, 1, 20);
    const list = ctx.state.data.providers.filter(
      (provider) =>
        visible.includes(provider.clinicId) &&
        !(session.owner.kind === 'provider' && session.owner.id === provider.id) &&
        provider.name.toLowerCase().includes(search) &&
        (resource !== 'message' ||
          (provider.permission.messaging &&
            !!ctx.state.clinicById(provider.clinicId)?.permissions['messaging'] &&
            !provider.vacation['messaging']?.hideIfOnVacation)) &&
        (resource !== 'calendar' || provider.permission.scheduling),
    );
    const page = pageOf(ctx, list, request, 1);
    return json(
      200,
      page.items.map((provider) => ({ id: provider.id, name: provider.name, image: provider.image, title: provider.title, clinicId: provider.clinicId })),
      page.headers,
    );
  });

  /** Providers of the clinics the token holder belongs to; "search" in the name, "clinicId", "page" from 1, "count". */
  router.get('/api/providers', (ctx) => {
    const session = requireSession(ctx);
    const visible = clinicIdsOf(ctx.state, session.owner);
    const clinicId = optionalQueryId(ctx, 'clinicId');
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const request = pageRequest(ctx, 1, 20);
    const list = ctx.state.data.providers
      .filter(
        (provider) =>
          visible.includes(provider.clinicId) &&
          (clinicId === null || provider.clinicId === clinicId) &&
          provider.name.toLowerCase().includes(search),
      )
      .map(doctorRecord);
    const page = pageOf(ctx, list, request, 1);
    return json(200, page.items, page.headers);
  });
}
