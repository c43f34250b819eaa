/** One axis of a vital chart: one vital. */
export interface VitalAxisRecord {
  stringId: string;
  name: string;
  title: string;
  unit: string;
  marker?: unknown;
  [field: string]: unknown;
}
