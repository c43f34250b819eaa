import type { TaskRecord } from '../task-record';

/** One day of the task calendar's answer, in the server's order. */
export interface TaskDayRecord {
  /** The day as a date text; also sent back as a `toDate`. */
  day: string;
  /** The day's tasks, in the server's order. */
  events: TaskRecord[];
}
