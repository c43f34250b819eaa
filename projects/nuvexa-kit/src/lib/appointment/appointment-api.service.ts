import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';

/** The appointment fields the kit's callers read. */
export interface KitAppointment {
  id?: number | null;
  clinicId?: number | null;
  [field: string]: unknown;
}

/**
 * Appointment look-ups. The id travels only through the "{appointmentId}" placeholder, which
 * the app's request chain fills (percent-encoded); failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentApiService {
  private readonly http = inject(HttpClient);

  /** One appointment of the signed-in patient. */
  get<T extends KitAppointment = KitAppointment>(appointmentId: number | string): Observable<T> {
    return this.http.get<T>(KitEndpoints.appointment, {
      params: new HttpParams().set('appointmentId', String(appointmentId)),
    });
  }
}
