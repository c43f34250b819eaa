import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../../../../../../api/resource/resource.service';
import type { MonthlyStatisticRecord, WeeklyStatisticRecord } from './financial-statistic-records';

type Id = number | string;

/**
 * The weekly and monthly financial statistics of a clinic. The clinic id travels as the param of
 * the path's "{clinicId}", which the request chain writes into the path (percent-encoded), so the
 * request carries no query. Each call answers once with the server's list; failures reach the
 * caller's stream and the error banner.
 */
@Injectable({ providedIn: 'root' })
export class FinancialService extends ResourceService {
  getWeeklyStatistic(clinicId: Id): Observable<WeeklyStatisticRecord[]> {
    return this.get<WeeklyStatisticRecord[]>({ clinicId: String(clinicId) }, '/api/clinics/{clinicId}/financial-statistic/weekly');
  }

  getMonthlyStatistic(clinicId: Id): Observable<MonthlyStatisticRecord[]> {
    return this.get<MonthlyStatisticRecord[]>({ clinicId: String(clinicId) }, '/api/clinics/{clinicId}/financial-statistic/monthly');
  }
}
