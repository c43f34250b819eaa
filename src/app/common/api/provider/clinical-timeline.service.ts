import { HttpParams, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { TaskRecord } from '../../mobile/component/roles/user/task/task-record';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ResourceService, type ResourceParams } from '../resource/resource.service';

/** One follow-up alert of a clinic's patient; `type` names the member that describes it ("vital" for a vital alert). */
export interface FollowUpAlertRecord {
  datetime: string;
  type: string;
  status?: string | null;
  value?: unknown;
  vital?: { label?: string | null; unit?: string | null; dataViewUrl?: string | null } | null;
  [field: string]: unknown;
}

/** One day of a patient's to-do events. */
export interface TodoDayRecord {
  /** "YYYY-MM-DD". */
  day: string;
  events: TaskRecord[];
}

type Id = number | string;

/**
 * The patient a provider screen last chose (a day-schedule row or a clinic patient), held for
 * the screens opened from it: the clinical timeline and the provider's vital charts. The record
 * is held as given; the chart screens read its `userId`, its name and its picture.
 */
export interface HeldPatientRecord {
  userId?: number | string | null;
  patientName?: string | null;
  name?: string | null;
  patientImage?: string | null;
  image?: string | null;
  [field: string]: unknown;
}

/**
 * Carries the chosen patient from the provider screen that chose it to the screens that show
 * that patient. The held patient belongs to the session: logout drops it, so the next provider
 * never starts on the previous one's patient.
 */
@Injectable({ providedIn: 'root' })
export class ClinicalTimelineService extends ResourceService {
  /** The held patient; null until a provider screen chooses one. */
  readonly patientData = new BehaviorSubject<HeldPatientRecord | null>(null);

  constructor() {
    super();
    inject(SessionResetRegistry).register('clinicalTimelinePatient', () => this.patientData.next(null));
  }

  /** The clinic's follow-up alerts of one patient, at most `limit` of them. */
  getFollowUpAlerts(clinicId: Id, patientId: Id, limit: number): Observable<FollowUpAlertRecord[]> {
    return this.get<FollowUpAlertRecord[]>(
      { clinicId: String(clinicId), patientId: String(patientId), limit: String(limit) },
      '/api/clinics/{clinicId}/follow-up/alerts',
    );
  }

  /** A user's to-do events by day for `searchParams`, with the whole response (its paging headers too). */
  getTaskList(searchParams: ResourceParams | null | undefined, userId: Id): Observable<HttpResponse<TodoDayRecord[]>> {
    return this.getRaw<TodoDayRecord[]>(withUserId(searchParams, userId), '/api/todos/users/{userId}/events');
  }
}

/** The query with the user id that fills the path's placeholder (it never reaches the query). */
function withUserId(searchParams: ResourceParams | null | undefined, userId: Id): ResourceParams {
  if (searchParams instanceof HttpParams) {
    return searchParams.set('userId', String(userId));
  }
  return { ...(searchParams ?? {}), userId: String(userId) };
}
