import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import { ClinicRecord } from './clinic-record';

/**
 * Clinic look-ups. Paths are relative and keep their "{clinicId}" placeholder: the app's request
 * chain adds the server address and the token, and fills the placeholder (percent-encoded) from
 * the request parameter of the same name. Every method answers once and completes; failures
 * reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ClinicApiService {
  private readonly http = inject(HttpClient);

  /** Clinics connected to the holder of the current token; an empty list when there are none. */
  getClinicListByToken(): Observable<ClinicRecord[]> {
    return this.http
      .get<ClinicRecord[] | null>(KitEndpoints.clinicListByToken)
      .pipe(map((body) => (Array.isArray(body) ? body : [])));
  }

  /** One clinic with its module, message and vacation settings. */
  getClinicSettings(clinicId: number | string): Observable<ClinicRecord> {
    return this.http.get<ClinicRecord>(KitEndpoints.clinicSettings, {
      params: clinicParams(clinicId),
    });
  }

  /** One clinic's public card. */
  getClinicInfo(clinicId: number | string): Observable<ClinicRecord> {
    return this.http.get<ClinicRecord>(KitEndpoints.clinicInfo, { params: clinicParams(clinicId) });
  }

  /**
   * The clinic that the current clinic or provider token belongs to. A caller for whom the
   * clinic is optional passes its own request context (say, one the request chain keeps quiet).
   */
  getClinicInfoByToken(options: { context?: HttpContext } = {}): Observable<ClinicRecord> {
    return this.http.get<ClinicRecord>(KitEndpoints.clinicInfoByToken, options.context ? { context: options.context } : {});
  }
}

function clinicParams(clinicId: number | string): HttpParams {
  return new HttpParams().set('clinicId', String(clinicId));
}
