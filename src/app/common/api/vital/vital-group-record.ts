/** One vital group ("My Numbers"). */
export interface VitalGroupRecord {
  stringId: string;
  title: string;
  [field: string]: unknown;
}
