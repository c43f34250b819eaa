/**
 * One page request of the task calendar, as handed to the kit's task list and kept under
 * "calendarParams" so that the calendar opens again on the same page.
 */
export interface TaskCalendarParams {
  /** Days asked for. */
  count: number;
  /** The signed-in user's time zone. */
  timezone: string;
  /** First day, "YYYY-MM-DD"; absent when a page link gives none. */
  fromDate?: string;
  /** Last day, "YYYY-MM-DD", or the empty text for "as many as `count` allows". */
  toDate: string;
  /** Only the tasks of this appointment; null for all tasks. */
  appointmentId: number | null;
}
