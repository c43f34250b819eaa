import type { VitalRecord } from '../../../../../../api/vital/vital-record';
import type { VitalValueRecord } from '../../../../../../api/vital/vital-value-record';
import type { DateService } from '../../../../../service/date.service';
import type { TaskRecord } from '../task-record';

/** Key-value key of the vitals with the values typed at the last Save, read by the result screen. */
export const VITAL_KEY = 'vital';

/** Colour of the vital screens when the task's category names none: the brand cyan's shade that white text reads on. */
export const VITAL_DEFAULT_COLOR = '#007694';

/** Follows the server's message under a field whose value it refused. */
export const VITAL_VALUE_INVALID = 'Value must be valid. ';

/** The vital whose field takes a score from 0 to 10. */
export const PAIN_VITAL = 'pain';
export const PAIN_MIN = 0;
export const PAIN_MAX = 10;

/** A vital of the task as the screens hold it: its definition, the typed value and the server's word on it. */
export interface TaskVital extends VitalRecord {
  /** What the field holds: absent until typed into, empty once cleared. */
  value?: number | string | null;
  /** The first server message about the value after a failed Save. */
  error?: string;
}

/**
 * The vital string ids a task names: the values of its to-do's first action (a check-in task
 * without a to-do list reads its own first action), in order, up to the first empty one.
 */
export function taskVitalIds(task: TaskRecord | null | undefined): string[] {
  const todoActions = task?.todo?.actions;
  const actions = Array.isArray(todoActions) ? todoActions : task?.actions;
  const values = Array.isArray(actions) ? actions[0]?.value : null;
  const ids: string[] = [];
  if (!Array.isArray(values)) {
    return ids;
  }
  for (const value of values) {
    if (typeof value !== 'string' || value.trim() === '') {
      break;
    }
    ids.push(value);
  }
  return ids;
}

/**
 * The time every value of a task is measured at: the task's due time in the task's zone,
 * "YYYY-MM-DD HH:mm:ss". A task without a readable due time, or one due later than now (a
 * check-in step is due at its appointment's start, and values are often taken before it),
 * stamps the present time instead: a measurement is never dated in the future.
 */
export function measuredDateAt(task: TaskRecord | null | undefined, dateService: DateService, now: number = Date.now()): string {
  const due = dateService.parse(task?.dueAt ?? null, 'iso8601offset');
  const instant = due.isValid() && due.valueOf() <= now ? due : new Date(now);
  return dateService.format(dateService.applyTimezone(instant, task?.timezone), 'mysql_datetime_24');
}

/** The entries of a Save, in task order: one per vital that has an id, with the value as the field holds it. */
export function vitalValueList(vitals: readonly TaskVital[], measuredAt: string): VitalValueRecord[] {
  return vitals
    .filter((vital) => vital.id !== null && vital.id !== undefined)
    .map((vital) => ({ vitalId: vital.id, value: vital.value, measuredDateAt: measuredAt }));
}

/**
 * The server's first message on the value of each sent entry, by entry position ('' for an
 * entry without one), read from `form` → `valueList` (a list, or an object keyed by position)
 * → entry → `value` → `errors`; null when the answer carries no value message at all.
 */
export function valueErrors(response: unknown, count: number): string[] | null {
  const body = (response as { error?: unknown } | null)?.error;
  const form = isObject(body) ? body['form'] : undefined;
  const list = isObject(form) ? form['valueList'] : undefined;
  if (!isObject(list)) {
    return null;
  }
  const messages: string[] = [];
  let any = false;
  for (let index = 0; index < count; index += 1) {
    const entry = (list as Record<string, unknown>)[String(index)];
    const field = isObject(entry) ? entry['value'] : undefined;
    const errors = isObject(field) ? field['errors'] : undefined;
    const first = Array.isArray(errors) && typeof errors[0] === 'string' ? errors[0] : '';
    any ||= first !== '';
    messages.push(first);
  }
  return any ? messages : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}
