/** One marital status; `name` is both the value and the text shown. */
export interface MaritalStatusRecord {
  name: string;
}
