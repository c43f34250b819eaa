/** One questionnaire of the questionnaire filter. */
export interface QuestionnaireListItem {
  id: number;
  title: string;
  type: string;
  clinicId: number;
  patientId: number;
  isLegacy: boolean;
}
