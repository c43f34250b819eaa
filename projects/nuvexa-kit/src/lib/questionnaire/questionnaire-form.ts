/**
 * A questionnaire form as the server sends it: its identity, type, title and question groups.
 * The questionnaire screens annotate the record in place (answers, exclusion and validity
 * flags), so it is typed openly.
 */
export interface QuestionnaireForm {
  id?: number;
  type?: string;
  title?: string;
  groupList?: unknown[];
  [field: string]: unknown;
}

/** What a form is asked for with; each member travels only when it is set. */
export interface QuestionnaireFormParams {
  clinicId?: number | null;
  appointmentId?: number | null;
  language?: string | null;
}

/** The appointment and clinic a save is made for; each may be absent. */
export interface QuestionnaireSaveParams {
  clinicId?: number | null;
  appointmentId?: number | null;
}
