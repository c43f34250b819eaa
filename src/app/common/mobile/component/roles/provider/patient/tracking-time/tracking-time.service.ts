import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../../../../../../api/resource/resource.service';
import type { CareSessionAction, CareSessionRecord, CareTimeRecord } from './care-session-record';

type Id = number | string;

export const CARE_SESSIONS_PATH = '/api/statistic/castora/sessions';
export const ACTIVE_CARE_SESSION_PATH = '/api/statistic/castora/sessions/active';
export const CARE_TIME_BY_MONTH_PATH = '/api/statistic/castora/sessions/time-by-month';

/**
 * Care sessions on the server: the patient's running session, starting and stopping one, and
 * the care time a provider gave a patient in one month. Holds no state.
 */
@Injectable({ providedIn: 'root' })
export class TrackingTimeService extends ResourceService {
  protected override resourceUrl = CARE_SESSIONS_PATH;

  /** The patient's running session; an empty answer (null) when none runs. */
  getActiveSession(patientId: Id): Observable<CareSessionRecord | null> {
    return super.get<CareSessionRecord | null>({ patientId: String(patientId) }, ACTIVE_CARE_SESSION_PATH);
  }

  /** Starts or stops the patient's session; only success matters. */
  sessions(patientId: Id, action: CareSessionAction): Observable<unknown> {
    return super.post({ patientId, action }, CARE_SESSIONS_PATH);
  }

  /** The care time of the provider for the patient in the month (1 to 12) of the year. */
  getTimeByMonth(doctorId: Id, patientId: Id, year: number | string, month: number | string): Observable<CareTimeRecord> {
    return super.get<CareTimeRecord>(
      { doctorId: String(doctorId), patientId: String(patientId), year: String(year), month: String(month) },
      CARE_TIME_BY_MONTH_PATH,
    );
  }
}
