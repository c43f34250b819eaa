import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../resource/resource.service';
import type { VitalChartPoint } from './vital-chart-point';
import type { VitalMeasurement } from './vital-measurement';
import type { VitalRecord } from './vital-record';

type Id = number | string;

/**
 * A vital group's charts (the base `query` or `get` with {"chartStringId": the group's string
 * id}), a vital's definition, last value and chart points, for the patient or for a patient
 * that a provider sees, and new measurements. Ids travel as params named after the "{slot}"
 * of the path, which the request chain fills (percent-encoded).
 */
@Injectable({ providedIn: 'root' })
export class VitalGroupChartService extends ResourceService {
  protected override resourceUrl = '/api/vital-group/{chartStringId}/chart';

  /** Posts a measurement as {"vitalValue": model}, also when its value list is empty. */
  override create<T = unknown>(model: VitalMeasurement | unknown, path?: string): Observable<T> {
    return super.create<T>({ vitalValue: model }, path || '/api/vital/value/create');
  }

  getVital(vitalStringId: string): Observable<VitalRecord> {
    return super.get<VitalRecord>({ vitalStringId }, '/api/vital/{vitalStringId}');
  }

  /** The vital's last measured value (the vital task passes the vital's string id). */
  getVitalValue(vitalId: Id): Observable<{ value: unknown }> {
    return super.get<{ value: unknown }>({ vitalId: String(vitalId) }, '/api/vital/{vitalId}/value/last');
  }

  /** The signed-in patient's points: params hold "vitalStringId", the rest ("period") is the query. */
  getVitalChartValue(params: { vitalStringId: string; [param: string]: string }): Observable<VitalChartPoint[]> {
    return super.get<VitalChartPoint[]>(params, '/api/vital/{vitalStringId}/value/chart');
  }

  /** A patient's points as a provider sees them: params hold "vitalStringId" and "userId". */
  getProviderVitalChartValue(params: {
    vitalStringId: string;
    userId: Id;
    [param: string]: string | number;
  }): Observable<VitalChartPoint[]> {
    return super.get<VitalChartPoint[]>(params, '/api/vitals/{vitalStringId}/users/{userId}/values/chart');
  }
}
