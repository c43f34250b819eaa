import type { TaskTypeEnum } from 'nuvexa-kit';

/** One typed action of a to-do: `type` names the kind, `value` its texts. */
export interface TaskActionRecord {
  /** A `TaskTypeEnum` value; an untyped action has none. */
  type?: TaskTypeEnum | string | null;
  /** Links, video references, a form id, an amount, vital string ids or a document type id. */
  value?: string[] | null;
}

/** How a task is shown in the calendar and on its screens. */
export interface TaskCategoryRecord {
  /** Category icon name (colour variants included, see `getIcon`). */
  icon?: string | null;
  backgroundColor?: string | null;
  title?: string | null;
  description?: string | null;
  /** Show the description (or the to-do title when it is empty) instead of the category title. */
  isNeedDescription?: boolean | null;
  /** An appointment entry of the calendar. */
  isAppointment?: boolean | null;
  /** A video visit. */
  isVideoCallType?: boolean | null;
  isCheckUpType?: boolean | null;
  /** An ordinary to-do that the patient marks as completed. */
  isTaskType?: boolean | null;
  /** The appointment lies in the past. */
  isInPast?: boolean | null;
}

/** Where a to-do comes from. */
export interface TaskSourceRecord {
  /** A `TaskTypeEnum` value; `APPOINTMENT` for appointment entries. */
  type?: TaskTypeEnum | string | null;
  appointment_id?: number | null;
  clinic_id?: number | null;
  questionnaire_form_id?: number | string | null;
}

export interface TaskAttachmentRecord {
  href: string;
  [field: string]: unknown;
}

export interface TaskTodoRecord {
  title?: string | null;
  /** The patient whose task it is. */
  userId?: number | null;
  attachments?: TaskAttachmentRecord[] | null;
  actions?: TaskActionRecord[] | null;
  category?: TaskCategoryRecord | null;
  source?: TaskSourceRecord | null;
}

/** The appointment a check-in task belongs to. */
export interface TaskCheckInSourceRecord {
  appointment?: { id?: number | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The balance being paid by the outstanding-balance screens. */
export interface TaskOutstandingBalance {
  amount?: number | string | null;
  financialGroupId?: number | string | null;
  [field: string]: unknown;
}

/**
 * A patient task as the server sends it, kept in memory and in the key-value store as the same
 * JSON. Calendar tasks carry their to-do; check-in tasks add `settingId`, `source` and their
 * own top-level `actions`. The last block holds the fields the app adds while it works a task.
 */
export interface TaskRecord {
  id?: number | null;
  /** ISO 8601 with UTC offset. */
  dueAt?: string | null;
  /** Zone name of the task. */
  timezone?: string | null;
  isDone?: boolean | null;
  /** ISO 8601 with UTC offset, or empty. */
  doneAt?: string | null;
  todo?: TaskTodoRecord | null;

  // Check-in tasks
  /** The check-in task setting; with `source.appointment.id` it identifies a check-in task. */
  settingId?: number | null;
  source?: TaskCheckInSourceRecord | null;
  /** The check-in task's own typed actions. */
  actions?: TaskActionRecord[] | null;
  /** On the copay check-in task: the copay tasks of the group's appointments. */
  copayTaskList?: TaskRecord[] | null;

  // Added by the app
  /** The resolved task type (last typed action). */
  valueType?: TaskTypeEnum | string | null;
  /** Marks the active item of the day list. */
  isActive?: boolean | null;
  /** The copay amount: a number, or the amount text of the copay action. */
  paymentAmount?: number | string | null;
  /** Where the payment receipt went. */
  paymentEmail?: string | null;
  clinicId?: number | null;
  /** The clinic document type's name. */
  documentType?: string | null;
  outstandingBalance?: TaskOutstandingBalance | null;
}

/**
 * The fields the app adds to a task while it works it, which the server's copy of a completed
 * task does not carry.
 */
export const TASK_APP_FIELDS = [
  'valueType',
  'isActive',
  'paymentAmount',
  'paymentEmail',
  'clinicId',
  'documentType',
  'outstandingBalance',
] as const satisfies readonly (keyof TaskRecord)[];
