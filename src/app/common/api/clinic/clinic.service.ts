import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit/first-screens';
import type { Observable } from 'rxjs';
import { ResourceService, type ResourceParams } from '../resource/resource.service';
import type { AllergyRecord } from './allergy-record';
import type { ClinicPatientRecord } from './clinic-patient-record';
import type { ClinicSearchItem } from './clinic-search-item';
import type { ConsultationSettingsRecord } from './consultation-settings-record';
import type { ConsultationTypeRecord } from './consultation-type-record';
import type { DepartmentRecord } from './department-record';
import type { DoctorRecord } from './doctor-record';
import type { MasterPasswordValidation } from './master-password-validation';
import type { NewsAttachmentBody } from './news-attachment-body';
import type { NewsFeedOwner } from './news-feed-owner';
import type { NewsRecord } from './news-record';

type Id = number | string;
type QueryParams = Record<string, string | number | boolean>;

/**
 * What hangs off a clinic: departments, providers, consultation types, patients, allergies,
 * the news feed, the patient's clinic connections and the master-password check. The clinic
 * list, record and settings come from the kit's clinic look-ups.
 *
 * Ids never go into a path as text: every path keeps its "{name}" slots and the ids travel as
 * params of the same names, which the request chain writes into the path (percent-encoded).
 * Every operation answers once with the server's answer and fails with the request's error.
 */
@Injectable({ providedIn: 'root' })
export class ClinicService extends ResourceService {
  private readonly clinicApi = inject(ClinicApiService);
  protected override resourceUrl = '/api/clinics/{clinicId}';

  /** The clinics of the token holder. Params and path are not used: the kit knows its path. */
  override query<T = ClinicRecord[]>(_params?: ResourceParams, _path?: string): Observable<T> {
    return this.clinicApi.getClinicListByToken() as Observable<T>;
  }

  /** One clinic with its settings. */
  settings(clinicId: Id): Observable<ClinicRecord> {
    return this.clinicApi.getClinicSettings(clinicId);
  }

  /**
   * One clinic by its id. A params record instead of an id keeps the base meaning: a GET of
   * the resource path with those params.
   */
  override get<T = ClinicRecord>(clinicId?: Id | ResourceParams, path?: string): Observable<T> {
    if (typeof clinicId === 'number' || typeof clinicId === 'string') {
      return this.clinicApi.getClinicInfo(clinicId) as Observable<T>;
    }
    return super.get<T>(clinicId, path);
  }

  /** The clinic's departments; "providerId" only when one is given and not 0. */
  departments(clinicId: Id, providerId?: Id | null): Observable<DepartmentRecord[]> {
    const params: QueryParams = { clinicId: String(clinicId) };
    if (providerId && providerId !== '0') {
      params['providerId'] = String(providerId);
    }
    return super.query<DepartmentRecord[]>(params, '/api/clinics/{clinicId}/departments');
  }

  provider(doctorId: Id): Observable<DoctorRecord> {
    return super.get<DoctorRecord>({ doctorId: String(doctorId) }, '/api/providers/{doctorId}');
  }

  /**
   * The clinic's providers. The id lists go as one param per element, named with the
   * element's index ("departments[0]", "listProviderId[0]", ...).
   */
  providers(
    clinicId: Id,
    departmentId?: number | null,
    consultationTypeId?: number | null,
    resource?: string | null,
    departmentIds?: readonly Id[] | null,
    providerIds?: readonly Id[] | null,
  ): Observable<DoctorRecord[]> {
    const params: QueryParams = { clinicId: String(clinicId) };
    if (departmentId && departmentId > 0) {
      params['departmentId'] = String(departmentId);
    }
    if (consultationTypeId && consultationTypeId > 0) {
      params['consultationTypeId'] = String(consultationTypeId);
    }
    if (resource) {
      params['resource'] = resource;
    }
    (departmentIds ?? []).forEach((id, index) => (params[`departments[${index}]`] = String(id)));
    (providerIds ?? []).forEach((id, index) => (params[`listProviderId[${index}]`] = String(id)));
    return super.query<DoctorRecord[]>(params, '/api/clinics/{clinicId}/providers');
  }

  consultationSettings(consultationTypeId: Id, doctorId: Id): Observable<ConsultationSettingsRecord> {
    return super.get<ConsultationSettingsRecord>(
      { doctorId: String(doctorId), consultationTypeId: String(consultationTypeId) },
      '/api/providers/{doctorId}/consultation-types/{consultationTypeId}/settings',
    );
  }

  /** Fails with status 422 when the clinic needs a department and none was given. */
  consultationTypes(
    clinicId: Id,
    departmentId?: number | null,
    providerId?: number | null,
  ): Observable<ConsultationTypeRecord[]> {
    const params: QueryParams = { clinicId: String(clinicId) };
    if (departmentId && departmentId > 0) {
      params['departmentId'] = String(departmentId);
    }
    if (providerId && providerId > 0) {
      params['providerId'] = String(providerId);
    }
    return super.query<ConsultationTypeRecord[]>(params, '/api/consultation-type/{clinicId}/list');
  }

  deleteConnectionToClinic(userId: Id, clinicId: Id): Observable<unknown> {
    return super.delete(
      { userId: String(userId), clinicId: String(clinicId) },
      '/api/user/{userId}/clinic/{clinicId}',
    );
  }

  createConnectionToClinic(userId: Id, clinicId: Id): Observable<unknown> {
    return super.create({ userId, clinicId }, '/api/user/clinic');
  }

  /** One page of the clinic search; the params go as they are. */
  search(searchParams: ResourceParams): Observable<ClinicSearchItem[]> {
    return super.query<ClinicSearchItem[]>(searchParams, '/api/clinics');
  }

  searchAllergy(searchValue: string, clinicId: Id): Observable<AllergyRecord[]> {
    return super.query<AllergyRecord[]>(
      { clinicId: String(clinicId), searchValue },
      '/api/clinics/{clinicId}/allergies',
    );
  }

  /** Asks whether `content` is the clinic's master password; the answer's `result` tells. */
  validateMasterPassword(content: string): Observable<MasterPasswordValidation> {
    return super.create<MasterPasswordValidation>({ content }, '/api/clinic/mp/validate');
  }

  /** The clinic that the clinic token belongs to. */
  getInfoByToken(): Observable<ClinicRecord> {
    return this.clinicApi.getClinicInfoByToken();
  }

  /** One page of the clinic's patients; `params` must hold "clinicId", the rest is the query. */
  getPatients(params: ResourceParams & { clinicId: Id }): Observable<ClinicPatientRecord[]> {
    return super.query<ClinicPatientRecord[]>(params, '/api/clinics/{clinicId}/patients');
  }

  getProviders(params: ResourceParams): Observable<unknown> {
    return super.query(params, '/api/providers');
  }

  getPatient(clinicId: Id, patientId: Id): Observable<ClinicPatientRecord> {
    return super.get<ClinicPatientRecord>(
      { clinicId: String(clinicId), patientId: String(patientId) },
      '/api/clinic/{clinicId}/patient/{patientId}',
    );
  }

  /** The kiosk's self search: the patients matching the given params. */
  searchPatients(clinicId: Id, params: ResourceParams): Observable<ClinicPatientRecord[]> {
    return super.query<ClinicPatientRecord[]>(
      withParam(params, 'clinicId', String(clinicId)),
      '/api/clinics/{clinicId}/patients/check-in',
    );
  }

  postNews(
    title: string,
    link: string,
    content: string,
    clinicId: Id,
    providerOnly: boolean,
  ): Observable<{ id: number }> {
    return this.http.post<{ id: number }>(
      '/api/news/clinics/{clinicId}/feeds',
      { title, link, content, providerOnly },
      { params: { clinicId: String(clinicId) } },
    );
  }

  editNews(
    title: string,
    link: string,
    content: string,
    clinicId: Id,
    feedId: Id,
    providerOnly: boolean,
  ): Observable<unknown> {
    return this.http.patch(
      '/api/news/clinics/{clinicId}/feeds/{feedId}',
      { title, link, content, providerOnly },
      { params: { clinicId: String(clinicId), feedId: String(feedId) } },
    );
  }

  /** Sends the body that the editor built (an image form or a video link) as it is. */
  postNewsAttachment(data: NewsAttachmentBody, newsId: Id): Observable<unknown> {
    return this.http.post('/api/attachment/news/{newsId}/attachments/title', data, {
      params: { newsId: String(newsId) },
    });
  }

  /** A feed of at most `limit` entries: a patient's ("users") or a clinic's ("clinics"). */
  getNews(id: Id, role: NewsFeedOwner, limit: number): Observable<NewsRecord[]> {
    return super.query<NewsRecord[]>(
      { role, id: String(id), limit: String(limit) },
      '/api/news/{role}/{id}',
    );
  }

  deleteNews(clinicId: Id, feedId: Id): Observable<unknown> {
    return super.delete(
      { clinicId: String(clinicId), feedId: String(feedId) },
      '/api/news/clinics/{clinicId}/feeds/{feedId}',
    );
  }
}

/** A copy of `params` with `name` set to `value` (replacing a value of that name). */
function withParam(params: ResourceParams, name: string, value: string): ResourceParams {
  if (params instanceof HttpParams) {
    return params.set(name, value);
  }
  return { ...params, [name]: value };
}
