import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import { ParticipantTypeEnum } from '../../../../../api/thread/participant-type.enum';
import type { VideoRoomParticipantRecord } from '../../../../../api/provider/video-room-participant-record';

/** The fields the day schedule sorts by. */
export type ScheduleSortField = 'appointmentStartAt' | 'doctorName';

export const SORT_BY_TIME: ScheduleSortField = 'appointmentStartAt';
export const SORT_BY_PROVIDER: ScheduleSortField = 'doctorName';

/** The visit type of a video visit. */
export const VIDEO_CALL_TYPE = 'video_call';
/** The room type under which a visit's video room is asked for. */
export const APPOINTMENT_ROOM_TYPE = 'appointment';
/** The poll's status once the patient is in the video room. */
export const ARRIVED_STATUS = 'arrived';

/** Visit states that end the check-in: no "Check in" on their rows. */
const CHECKED_STATES = ['check-in', 'check-out'];

const collator = new Intl.Collator('en');

/** The instant of a start time, or NaN when the text is not a time. */
function instantOf(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/**
 * Compares two start times as instants, so that rows written with two offsets (the days around
 * a daylight-saving change) still come in time order. Texts that are not times sort after the
 * times, among themselves as text.
 */
export function compareStartTimes(a: unknown, b: unknown): number {
  const first = instantOf(a);
  const second = instantOf(b);
  if (Number.isNaN(first) || Number.isNaN(second)) {
    if (Number.isNaN(first) && Number.isNaN(second)) {
      return collator.compare(String(a ?? ''), String(b ?? ''));
    }
    return Number.isNaN(first) ? 1 : -1;
  }
  return first - second;
}

/**
 * A new list of the rows in the order of `field`: by start time, or by provider name (in the
 * locale's collation order) and, for one provider, by start time. The sort is stable.
 */
export function sortScheduleRows<T extends ProviderScheduleItem>(rows: readonly T[], field: ScheduleSortField): T[] {
  // Keys are read once per row, not once per comparison.
  const keyed = rows.map((row) => ({ row, time: instantOf(row.appointmentStartAt), name: String(row.doctorName ?? '') }));
  const byTime = (a: (typeof keyed)[number], b: (typeof keyed)[number]): number =>
    Number.isNaN(a.time) || Number.isNaN(b.time) ? compareStartTimes(a.row.appointmentStartAt, b.row.appointmentStartAt) : a.time - b.time;
  keyed.sort(field === SORT_BY_PROVIDER ? (a, b) => collator.compare(a.name, b.name) || byTime(a, b) : byTime);
  return keyed.map((entry) => entry.row);
}

/** Whether the row is a video visit that has a room to ask about. */
export function isPolledRow(row: ProviderScheduleItem): boolean {
  return row.type === VIDEO_CALL_TYPE && row.appointmentId !== null && row.appointmentId !== undefined && row.appointmentId !== 0;
}

/** "arrived" when the patient's account is among the room's participants, else empty. */
export function videoCallStatusOf(participants: readonly VideoRoomParticipantRecord[] | null | undefined): string {
  return Array.isArray(participants) && participants.some((entry) => entry?.participantType === ParticipantTypeEnum.USER)
    ? ARRIVED_STATUS
    : '';
}

/**
 * The height of the row's task fill in percent of the row, or null when the row gives no ratio
 * (no total, a total of 0 or values that are not numbers): such a row gets no fill.
 */
export function taskFillPercent(row: ProviderScheduleItem): number | null {
  const done = Number(row.tasksDone ?? 0);
  const total = Number(row.tasksTotal);
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(done)) {
    return null;
  }
  return Math.min(100, Math.max(0, (done * 100) / total));
}

/** Whether the row shows the check-in block: new check-in rows not yet checked in or out. */
export function showsCheckIn(row: ProviderScheduleItem): boolean {
  return row.isNewCheckIn === true && !CHECKED_STATES.includes(String(row.visitStatus ?? ''));
}

/** Whether the row has an open balance. */
export function hasBalance(row: ProviderScheduleItem): boolean {
  return typeof row.patientBalance === 'number' ? row.patientBalance !== 0 && Number.isFinite(row.patientBalance) : Boolean(row.patientBalance);
}

/** The balance with two decimals ("12.50"), as the left-hand payment link shows it. */
export function fixedBalance(value: unknown): string {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : String(value ?? '');
}

/** The balance as the server sent it ("12.5"), as the right-hand column shows it. */
export function plainBalance(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The keys the shown list tracks its rows by, one per row and unique within the list: the
 * appointment id, else the patient and start time; a key met again gets its occurrence number.
 * A row replaced by a changed copy at its place keeps its key.
 */
export function scheduleRowKeys(rows: readonly ProviderScheduleItem[]): Map<ProviderScheduleItem, string> {
  const keys = new Map<ProviderScheduleItem, string>();
  const seen = new Map<string, number>();
  for (const row of rows) {
    const base =
      row.appointmentId !== null && row.appointmentId !== undefined
        ? `a:${row.appointmentId}`
        : `p:${row.patientId ?? ''}:${row.appointmentStartAt ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(row, count === 0 ? base : `${base}#${count}`);
  }
  return keys;
}

/** Rows drawn in one task: the first batch with the day's answer, the rest in the tasks after it. */
export const SCHEDULE_ROW_BATCH = 30;
