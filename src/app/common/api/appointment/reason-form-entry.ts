/** One questionnaire form of a visit reason's list. */
export interface ReasonFormEntry {
  formId: number;
  [field: string]: unknown;
}
