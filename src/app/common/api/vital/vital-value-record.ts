/** One measured value of a new measurement. */
export interface VitalValueRecord {
  value: unknown;
  [field: string]: unknown;
}
