/** One language that the app offers, as the server lists it. */
export interface ActiveLanguageRecord {
  id: number;
  isoCode: string;
  title?: string;
  [field: string]: unknown;
}
