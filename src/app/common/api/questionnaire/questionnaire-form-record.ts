import type { QuestionnaireForm } from 'nuvexa-kit';

/**
 * A questionnaire form as the screens hold it. One record is shared by reference between the
 * form screens, the field widgets and the held-form cache, and is annotated in place: answers,
 * exclusion marks and validity flags travel with it into the save.
 */
export interface QuestionnaireFormRecord extends QuestionnaireForm {
  id?: number;
  type?: string;
  title?: string;
  /** The body; the health-score test arrives as a bare list of groups instead. */
  groupList?: QuestionnaireGroupRecord[];
}

/** The health-score test's reply: the groups alone, typed by the form screen. */
export type QuestionnaireGroupListForm = QuestionnaireGroupRecord[] & { type?: string };

/** What the rules take as a form: a form record, or the bare group list of the health-score test. */
export type QuestionnaireFormLike = QuestionnaireFormRecord | QuestionnaireGroupListForm;

export interface QuestionnaireGroupRecord {
  order?: number;
  isDeleted?: boolean;
  questionList?: QuestionnaireQuestionRecord[];
  [member: string]: unknown;
}

/**
 * One question. A health-score test question has no fields of its own and serves as its own
 * single field, so it also carries the field members.
 */
export interface QuestionnaireQuestionRecord extends Partial<QuestionnaireFieldRecord> {
  id?: number;
  isDeleted?: boolean;
  description?: string | null;
  fieldList?: QuestionnaireFieldRecord[];
  /** Hidden because a chosen variant elsewhere excludes it (set by the app). */
  isExcluded?: boolean;
  [member: string]: unknown;
}

/** Bounds and limits of a field; a widget that reads them puts an empty record in place of a missing one. */
export interface QuestionnaireFieldAttributes {
  min?: number | string | null;
  max?: number | string | null;
  length?: number | string | null;
  [member: string]: unknown;
}

export interface QuestionnaireFieldRecord {
  fieldId?: number;
  stringId?: string;
  type?: string;
  typeView?: string | null;
  title?: string | null;
  label?: string | null;
  description?: string | null;
  order?: number;
  required?: boolean;
  multi?: boolean;
  attributes?: QuestionnaireFieldAttributes | null;
  /** Shaped by the widget; missing or null while unanswered. */
  answer?: unknown;
  variantList?: QuestionnaireVariantRecord[];
  /** The widget found its input invalid (set by the app). */
  invalid?: boolean;
  [member: string]: unknown;
}

export interface QuestionnaireVariantRecord {
  id?: number;
  title?: string | null;
  name?: string | null;
  order?: number;
  score?: number;
  variantId?: number;
  isDeleted?: boolean;
  /** Variants of the same field that this one excludes while chosen. */
  excludingVariantList?: number[] | null;
  /** Questions of the form that this one excludes while chosen. */
  excludingQuestionList?: number[] | null;
  /** Fields shown under the variant while chosen; in the family-history form, one paragraph of fields per relative. */
  conditionalFieldList?: QuestionnaireFieldRecord[] | QuestionnaireFieldRecord[][] | null;
  /** Excluded by another chosen variant of the same field (set by the app). */
  isExcluded?: boolean;
  [member: string]: unknown;
}

/** One kept drawing of a signature field: the pad's strokes, which stay on the device. */
export interface DrawingDataEntry {
  fieldId?: number;
  drawingImg: unknown;
}

/** The query parameters of one question's address. */
export interface QuestionRouteParams {
  clinicId?: number | null;
  appointmentId?: number | null;
  questionId?: number | null;
}
