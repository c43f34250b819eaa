import type { QuestionnaireListItem } from '../../../../../../api/appointment/questionnaire-list-item';

/** A questionnaire ("form") the patient is asked to fill out for an appointment. */
export type AppointmentFormRecord = QuestionnaireListItem;
