import type { VitalValueRecord } from './vital-value-record';

/** A new measurement as the forms build it; `create` sends it as {"vitalValue": ...}. */
export interface VitalMeasurement {
  valueList: VitalValueRecord[];
}
