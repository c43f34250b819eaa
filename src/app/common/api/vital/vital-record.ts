/** One vital's definition. */
export interface VitalRecord {
  /** Sent as `vitalId` with a new value. */
  id?: number;
  stringId?: string;
  title?: string;
  unit?: string;
  [field: string]: unknown;
}
