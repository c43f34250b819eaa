import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { ResourceService } from '../../../../../api/resource/resource.service';
import type { SpecialtyRecord } from './specialty-record';

type Id = number | string;

/**
 * The look-ups of the specialty-first booking: a clinic's specialties (a public resource, sent
 * with the app's client credentials) and the clinic's providers of one specialty. Ids travel as
 * params of the path's "{name}" slots; both answer once with the server's answer as it is.
 */
@Injectable({ providedIn: 'root' })
export class ValmondScheduleService extends ResourceService {
  protected override resourceUrl = '/public/clinics/{clinicId}/specialties';

  getSpecialtyList(clinicId: Id): Observable<SpecialtyRecord[]> {
    return super.query<SpecialtyRecord[]>({ clinicId: String(clinicId) }, '/public/clinics/{clinicId}/specialties');
  }

  /** `specialtyId` is the only query parameter: no department, type or resource filter. */
  getProviderList(clinicId: Id, specialtyId: Id): Observable<DoctorRecord[]> {
    return super.query<DoctorRecord[]>(
      { clinicId: String(clinicId), specialtyId: String(specialtyId) },
      '/api/clinics/{clinicId}/providers',
    );
  }
}
