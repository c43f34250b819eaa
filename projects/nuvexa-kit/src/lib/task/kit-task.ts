/**
 * The part of a task that the kit itself reads. The app's own task record carries much more;
 * every kit operation is generic over the caller's record and hands it back unchanged.
 *
 * This file must stay free of Angular imports: the demo server loads it under Node.
 */

/** One typed action of a task: `type` is a `TaskTypeEnum` value, `value` its texts. */
export interface KitTaskAction {
  type?: string | null;
  value?: readonly string[] | null;
}

/** Where a task comes from. */
export interface KitTaskSource {
  type?: string | null;
  appointment_id?: number | string | null;
  clinic_id?: number | string | null;
  questionnaire_form_id?: number | string | null;
}

export interface KitTaskTodo {
  actions?: readonly KitTaskAction[] | null;
  source?: KitTaskSource | null;
}

/** A calendar task or a check-in task (which carries its actions at top level). */
export interface KitTask {
  id?: number | string | null;
  isDone?: boolean | null;
  todo?: KitTaskTodo | null;
  actions?: readonly KitTaskAction[] | null;
}

/** One day of the task calendar. */
export interface KitTaskDay<T extends KitTask = KitTask> {
  day: string;
  events: T[];
}

/** The query of the task calendar; dates are "YYYY-MM-DD". */
export interface KitTaskListParams {
  count?: number | string | null;
  timezone?: string | null;
  fromDate?: string | null;
  toDate?: string | null;
  appointmentId?: number | string | null;
}

/**
 * What identifies a check-in: an appointment group (`appointments` with their ids) or a single
 * appointment (its own `appointmentId`), and the department.
 */
export interface KitCheckInAppointment {
  departmentId?: number | string | null;
  appointmentId?: number | string | null;
  appointments?: readonly { appointmentId?: number | string | null }[] | null;
}

/** The body of the check-in task-list request. */
export interface KitCheckInTaskListBody {
  departmentId: number | string | null;
  listAppointmentId: (number | string)[];
}

/** A to-do category as the check-in task of a staff view carries it. */
export interface KitSettingTaskCategory {
  icon?: string | null;
  backgroundColor?: string | null;
  title?: string | null;
}

/** One check-in task of an appointment, as staff read it: "done" once done. */
export interface KitSettingTask {
  id?: number | string | null;
  settingId?: number | string | null;
  status?: string | null;
  category?: KitSettingTaskCategory | null;
}

/** What names the appointment whose check-in tasks are read (a day-schedule row will do). */
export interface KitSettingTaskOwner {
  appointmentId?: number | string | null;
}
