import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { oneAnswer } from '../resource/one-answer';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ResourceService, type ResourceParams } from '../resource/resource.service';
import type { AppointmentCreateRequest } from './appointment-create-request';
import type { AppointmentDetailRecord } from './appointment-detail-record';
import type { AppointmentReasonRecord } from './appointment-reason-record';
import type { AppointmentRecord } from './appointment-record';
import type { ProviderScheduleItem } from './provider-schedule-item';
import type { ReasonFormEntry } from './reason-form-entry';
import type { QuestionnaireListItem } from './questionnaire-list-item';
import type { ScheduleFilters } from './schedule-filters';

type Id = number | string;
type QueryParams = Record<string, string>;

const CREATE_PATH = '/api/appointment/create';
const LIST_PATH = '/api/appointments';
/** How long a list read ahead at sign-in waits for the list screen to take it. */
export const READ_AHEAD_LIST_MS = 10_000;

/**
 * Appointments: lists, details, booking and cancelling, a clinic's day schedule, visit reasons
 * and their questionnaires, check-in marks, reminders and the public video-visit link.
 *
 * Ids travel as params named after the "{slot}" of the path, which the request chain fills
 * (percent-encoded) and keeps out of the query; no id is ever written into a path as text.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentService extends ResourceService {
  protected override resourceUrl = '/api/appointments/{appointmentId}';
  /** The signed-in patient's list, asked for ahead of the list screen, and when. */
  private readAhead: { list: Observable<unknown>; at: number } | null = null;

  constructor() {
    super();
    // A list read for one identity is never handed to another one's screen.
    inject(SessionResetRegistry).register('appointment list read ahead', () => (this.readAhead = null), { identityScoped: true });
  }

  /**
   * Asks for the signed-in patient's list now, while the first screen is still being opened;
   * the list screen that opens next takes this answer (or this failure) instead of asking again.
   * Gives back the same answer for the caller.
   */
  readListAhead<T = AppointmentRecord[]>(): Observable<T> {
    const list = this.query<T>().pipe(oneAnswer());
    // Started at once; whoever takes it gets the answer, or the failure, of this one request.
    list.subscribe({ error: () => undefined });
    this.readAhead = { list, at: Date.now() };
    return list;
  }

  /**
   * The list read ahead, once: null when none was read, it was taken already or it is older
   * than `READ_AHEAD_LIST_MS`.
   */
  takeListReadAhead<T>(): Observable<T> | null {
    const readAhead = this.readAhead;
    this.readAhead = null;
    if (!readAhead || Date.now() - readAhead.at > READ_AHEAD_LIST_MS) {
      return null;
    }
    return readAhead.list as Observable<T>;
  }

  getAppointmentReasons(appointmentId: Id): Observable<AppointmentReasonRecord[]> {
    return super.get<AppointmentReasonRecord[]>(
      { appointmentId: String(appointmentId) },
      '/api/appointments/{appointmentId}/reasons',
    );
  }

  getQuestionnaireForms(appointmentId: Id, reasonId: Id): Observable<ReasonFormEntry[]> {
    return super.get<ReasonFormEntry[]>(
      { appointmentId: String(appointmentId), reasonId: String(reasonId) },
      '/api/appointments/{appointmentId}/reasons/{reasonId}/questionnaire-forms',
    );
  }

  /** Books an appointment; the answer carries the new "appointmentId". */
  override create<T = { appointmentId: number }>(
    params: AppointmentCreateRequest | unknown,
    path?: string,
  ): Observable<T> {
    return super.create<T>(params, path || CREATE_PATH);
  }

  /** The appointments matching the request's fields; with no request, no query at all. */
  override query<T = AppointmentRecord[]>(request?: ResourceParams, path?: string): Observable<T> {
    return super.query<T>(request, path || LIST_PATH);
  }

  /** A clinic's day schedule (see `ScheduleFilters` for how the filters become params). */
  getList(clinicId: Id, filters: ScheduleFilters): Observable<ProviderScheduleItem[]> {
    const params: QueryParams = { clinicId: String(clinicId) };
    for (const [key, value] of Object.entries(filters)) {
      if (Array.isArray(value)) {
        value.forEach((element, index) => (params[`${key}[${index}]`] = String(element)));
      } else if (value !== null && value !== undefined && value !== '' && value !== 0 && value !== false) {
        params[key] = String(value);
      }
    }
    return super.query<ProviderScheduleItem[]>(params, '/api/clinics/{clinicId}/appointments');
  }

  /** Questionnaires by appointment and by clinic; an id that is 0, empty or absent is left out. */
  questionnaireList(appointmentId?: Id | null, clinicId?: Id | null): Observable<QuestionnaireListItem[]> {
    const params: QueryParams = {};
    if (isSet(appointmentId)) {
      params['filter[appointmentId]'] = String(appointmentId);
    }
    if (isSet(clinicId)) {
      params['filter[clinicId]'] = String(clinicId);
    }
    return super.query<QuestionnaireListItem[]>(params, '/api/questionnaires/filter');
  }

  /** One appointment. A params record instead of an id keeps the base meaning. */
  override get<T = AppointmentDetailRecord>(appointmentId?: Id | ResourceParams, path?: string): Observable<T> {
    return super.get<T>(idParams(appointmentId), path);
  }

  /** Cancels an appointment. A params record instead of an id keeps the base meaning. */
  override delete<T = unknown>(appointmentId?: Id | ResourceParams, path?: string): Observable<T> {
    return super.delete<T>(idParams(appointmentId), path);
  }

  checkIn(appointmentIds: readonly Id[]): Observable<unknown> {
    return super.create({ listAppointmentId: appointmentIds }, '/api/appointments/external/check-in');
  }

  startCheckIn(appointmentId: Id): Observable<unknown> {
    return this.http.post(
      '/api/appointments/{appointmentId}/external/check-in-started',
      {},
      { params: { appointmentId: String(appointmentId) } },
    );
  }

  finishCheckIn(appointmentIds: readonly Id[]): Observable<unknown> {
    return super.create({ listAppointmentId: appointmentIds }, '/api/appointments/finish/check-in');
  }

  /** Marks the appointments with a check-in status (the kiosk sends "check-in-started"). */
  checkInFlow(params: readonly Id[], status: string): Observable<unknown> {
    return this.http.post(
      '/api/appointments/external/{status}',
      { listAppointmentId: params },
      { params: { status } },
    );
  }

  sendReminder(appointmentId: Id): Observable<unknown> {
    return this.http.post(
      '/api/appointments/{appointmentId}/notifications/user-reminder',
      {},
      { params: { appointmentId: String(appointmentId) } },
    );
  }

  /** The public link of the appointment's video visit: the answer's "url" alone. */
  getPublicVideCallUrl(appointmentId: Id): Observable<string> {
    return super
      .get<{ url?: string } | null>(
        { appointmentId: String(appointmentId) },
        '/api/appointments/{appointmentId}/public-video-call-url',
      )
      .pipe(map((answer) => answer?.url ?? ''));
  }
}

function idParams(appointmentId?: Id | ResourceParams): ResourceParams | undefined {
  return typeof appointmentId === 'number' || typeof appointmentId === 'string'
    ? { appointmentId: String(appointmentId) }
    : appointmentId;
}

function isSet(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}
