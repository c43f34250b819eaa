/** One vital's definition. */
export interface VitalRecord {
  stringId?: string;
  [field: string]: unknown;
}
