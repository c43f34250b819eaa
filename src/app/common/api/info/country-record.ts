/** One country of the reference list. */
export interface CountryRecord {
  id: number;
  [field: string]: unknown;
}
