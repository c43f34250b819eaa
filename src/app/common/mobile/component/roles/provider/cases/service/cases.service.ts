import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, type Observable, combineLatest, filter, map, take } from 'rxjs';
import { ResourceService } from '../../../../../../api/resource/resource.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { SessionResetRegistry } from '../../../../../service/session-reset-registry.service';
import type { CaseFeedRecord, CaseRecord, CaseStatus, NewCaseRequest, SupportTypeRecord } from './case-records';

const BASE = '/api/clinics/{clinicId}/sales-force';

/** The clinic and the provider that every support-desk request names. */
export interface CaseSession {
  clinic: ClinicRecord;
  doctor: UserRecord;
}

/**
 * The provider's support cases, kept at the clinic's support desk and reached through the
 * platform's proxy endpoints: case lists, one case with its chat feed, the record types of a new
 * case and the photos of chat authors; new cases and chat messages.
 *
 * It also holds what the case screens hand to one another (no route parameters carry them).
 * Those holders belong to the signed-in provider: logout empties all six, so the next provider
 * to sign in never sees the previous one's cases, clinic or choices.
 *
 * Ids travel as params of the path's "{slots}", which the request chain fills percent-encoded.
 * Failures reach the caller's stream and, but for the photo, the error banner.
 */
@Injectable({ providedIn: 'root' })
export class CasesService extends ResourceService {
  /** The cases the case list shows. */
  readonly status = new BehaviorSubject<CaseStatus | null>(null);
  /** The case the case info screen opens. */
  readonly caseItem = new BehaviorSubject<CaseRecord | null>(null);
  /** The signed-in provider's user record. */
  readonly doctor = new BehaviorSubject<UserRecord | null>(null);
  /** The clinic of the provider's token. */
  readonly clinic = new BehaviorSubject<ClinicRecord | null>(null);
  /** The record type chosen for a new case. */
  readonly record = new BehaviorSubject<SupportTypeRecord | null>(null);
  /** The category chosen for a new case (one of the record type's category texts). */
  readonly recordType = new BehaviorSubject<string | null>(null);

  constructor() {
    super();
    inject(SessionResetRegistry).register('support cases', () => this.resetAll());
  }

  getCaseList(
    clinicId: number | string,
    limit: number,
    offset: number,
    total: number,
    doctorId: number | string,
    status: string,
  ): Observable<CaseRecord[]> {
    // Appended one by one so the query keeps this order.
    const params = new HttpParams()
      .append('clinicId', String(clinicId))
      .append('limit', String(limit))
      .append('offset', String(offset))
      .append('total', String(total))
      .append('doctorId', String(doctorId))
      .append('status', status);
    return this.http.get<CaseRecord[]>(`${BASE}/cases`, { params });
  }

  getCaseInfo(clinicId: number | string, doctorId: number | string, caseId: number | string): Observable<CaseRecord> {
    return this.http.get<CaseRecord>(`${BASE}/cases/{caseId}`, {
      params: { clinicId: String(clinicId), caseId: String(caseId), doctorId: String(doctorId) },
    });
  }

  getFeedList(clinicId: number | string, doctorId: number | string, caseId: number | string): Observable<CaseFeedRecord[]> {
    return this.http.get<CaseFeedRecord[]>(`${BASE}/cases/{caseId}/feeds`, {
      params: { clinicId: String(clinicId), caseId: String(caseId), doctorId: String(doctorId) },
    });
  }

  postCaseMessage(clinicId: number | string, doctorId: number, caseId: number | string, description: string): Observable<unknown> {
    return this.http.post(
      `${BASE}/cases/{caseId}/feeds`,
      { doctorId, description },
      { params: { clinicId: String(clinicId), caseId: String(caseId) } },
    );
  }

  postCase(
    clinicId: number | string,
    doctorId: number | undefined,
    recordTypeId: number | string | undefined,
    category: string | undefined,
    subject: string | undefined,
    description: string | undefined,
  ): Observable<CaseRecord> {
    return this.http.post<CaseRecord>(`${BASE}/cases`, withoutEmpty({ doctorId, recordTypeId, category, subject, description }), {
      params: { clinicId: String(clinicId) },
    });
  }

  getRecordList(clinicId: number | string): Observable<SupportTypeRecord[]> {
    return this.http.get<SupportTypeRecord[]>(`${BASE}/record-types`, { params: { clinicId: String(clinicId) } });
  }

  /** A chat author's photo as bytes, fetched by the proxy from the support desk's address. */
  getSecondaryUserImg(clinicId: number | string, imgUrl: string): Observable<Blob> {
    return this.http.get(`${BASE}/users/photo-url`, {
      params: { clinicId: String(clinicId), url: imgUrl },
      responseType: 'blob',
    });
  }

  /** Forgets the record type and category chosen for a new case; the other holders stay. */
  resetRecordsValue(): void {
    this.record.next(null);
    this.recordType.next(null);
  }

  /**
   * The clinic and the provider once both are known: at once when the cases menu has published
   * them, else when it does. Never emits after a logout until a new cases menu publishes them.
   */
  session(): Observable<CaseSession> {
    return combineLatest([this.clinic, this.doctor]).pipe(
      filter((pair): pair is [ClinicRecord, UserRecord] => pair[0] !== null && pair[1] !== null),
      take(1),
      map(([clinic, doctor]) => ({ clinic, doctor })),
    );
  }

  private resetAll(): void {
    this.status.next(null);
    this.caseItem.next(null);
    this.doctor.next(null);
    this.clinic.next(null);
    this.resetRecordsValue();
  }
}

/** The body without the fields that have no value (undefined or null); empty texts stay. */
function withoutEmpty(body: NewCaseRequest): NewCaseRequest {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null)) as NewCaseRequest;
}
