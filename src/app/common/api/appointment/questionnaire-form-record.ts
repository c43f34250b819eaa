/** One questionnaire form of a visit reason. */
export interface QuestionnaireFormRecord {
  formId: number;
  [field: string]: unknown;
}
