/** One language of the reference list; `title` is both the value and the text shown. */
export interface LanguageRecord {
  title: string;
  [field: string]: unknown;
}
