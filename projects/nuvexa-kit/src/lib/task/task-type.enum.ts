/**
 * The kinds of task actions. A task's kind is the type of the last typed action of its to-do;
 * the values are what the server sends in `todo.actions[].type` and `todo.source.type`.
 *
 * This file must stay free of Angular imports: the demo server loads it under Node.
 */
export enum TaskTypeEnum {
  /** An ordinary to-do that the patient marks as completed. */
  REGULAR = 'regular',
  COMMON = 'common',
  /** An action without content of its own. */
  EMPTY = 'empty',
  /** Values are links to open. */
  LINK = 'link',
  /** Values are video references. */
  VIDEO = 'video',
  /** An appointment entry of the calendar (also the source type of such entries). */
  APPOINTMENT = 'appointment',
  /** Questionnaire kinds: the value (or the source) names the form. */
  QUESTIONNAIRE = 'questionnaire',
  QUESTIONNAIRE_MEDICATION = 'questionnaire_medication',
  QUESTIONNAIRE_FAMILY_HISTORY = 'questionnaire_family_history',
  QUESTIONNAIRE_ALLERGY = 'questionnaire_allergy',
  QUESTIONNAIRE_HEALTH_SCORE = 'questionnaire_health_score',
  /** Copay card payment; the first value may carry the amount. */
  COPAY = 'copay',
  OUTSTANDING_BALANCE = 'outstanding_balance',
  /** The four-step demographics review. */
  DEMOGRAPHICS = 'demographics',
  DEMOGRAPHIC_UDS = 'demographic_uds',
  INSURANCE_CARD = 'insurance_card',
  DRIVER_LICENSE = 'driver_license',
  /** Drawing on a clinic picture; the value is a document type id. */
  DRAW_ON_PICTURE = 'draw_on_picture',
  /** A clinic document to sign; the value is a document type id. */
  SIGN_DOCUMENT = 'sign_document',
  /** Vital values to enter; the values are vital string ids. */
  VITAL = 'vital',
  /** The visit reason of an appointment. */
  ENCOUNTER_REASON = 'encounter_reason',
}
