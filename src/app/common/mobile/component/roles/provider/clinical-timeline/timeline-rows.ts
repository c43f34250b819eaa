import type { FollowUpAlertRecord, TodoDayRecord } from '../../../../../api/provider/clinical-timeline.service';
import type { HistoryDay, HistoryItem } from './history-day';

/** The timeline's own path: what every to-do entry links to. */
export const TIMELINE_PATH = '/provider/clinical-timeline';
/** Where a vital alert's chart opens; the group and chart follow, then "/chart". */
export const VITAL_CHART_PATH = '/provider/vital/group';
export const DONE_STATUS = 'ok';
/** A to-do of the past days (and a check-in task) that is not done. */
export const NOT_DONE_STATUS = 'cancel-sign';
/** A to-do of the later days that is not done yet. */
export const NOT_YET_STATUS = 'none';
// The green of a done mark, dark enough to stand out on white (3.2:1).
export const DONE_COLOR = '#32a274';
export const NOT_DONE_COLOR = '#FF0013';
export const ALERT_COLOR = '#FF0013';
export const ALERT_ICON = 'attention';

const VITALS_MARKER = '/vitals';

type Loose = Record<string, unknown>;

function record(value: unknown): Loose | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The path an alert opens: a vital alert with a data view address opens that vital's chart
 * (the address's text after its last "/vitals" names the group and the chart; all of it when it
 * holds none); every other alert the timeline itself.
 */
export function followUpLink(alert: FollowUpAlertRecord | null | undefined): string {
  const url = alert?.type === 'vital' ? record(alert.vital)?.['dataViewUrl'] : undefined;
  if (typeof url !== 'string' || url === '') {
    return TIMELINE_PATH;
  }
  const at = url.lastIndexOf(VITALS_MARKER);
  return `${VITAL_CHART_PATH}${at < 0 ? url : url.slice(at + VITALS_MARKER.length)}/chart`;
}

/** The router's segments of a link path, each handed over as one segment. */
export function linkSegments(link: string): string[] {
  return ['/', ...link.split('/').filter((segment) => segment !== '')];
}

/** A to-do entry of a category record (`icon`, `backgroundColor`, `title`); a missing category gives an entry without icon or label. */
export function todoItem(category: unknown, isDone: boolean, notDoneStatus: string): HistoryItem {
  const fields = record(category);
  return {
    type: 'todo',
    icon: text(fields?.['icon']),
    backgroundColor: text(fields?.['backgroundColor']),
    label: text(fields?.['title']),
    status: isDone ? DONE_STATUS : notDoneStatus,
    statusColor: isDone ? DONE_COLOR : NOT_DONE_COLOR,
    link: TIMELINE_PATH,
  };
}

/** The entry of a follow-up alert; its label and unit come from the member that its `type` names. */
export function alertItem(alert: FollowUpAlertRecord): HistoryItem {
  const nested = record(alert[alert.type]);
  return {
    type: 'followUpAlert',
    icon: ALERT_ICON,
    backgroundColor: ALERT_COLOR,
    label: text(nested?.['label']),
    value: alert.value,
    unit: text(nested?.['unit']),
    itemType: alert.type,
    link: followUpLink(alert),
  };
}

/** Empty rows for the offsets `from`, `from + step`, … up to `to` (both included). */
export function buildRows(from: number, to: number, dateOf: (offset: number) => string): HistoryDay[] {
  const step = to >= from ? 1 : -1;
  const rows: HistoryDay[] = [];
  for (let offset = from; step > 0 ? offset <= to : offset >= to; offset += step) {
    rows.push({ date: dateOf(offset), dayDifference: offset, itemList: [], hasData: false });
  }
  return rows;
}

/**
 * Places alerts on the rows of their device-local day, in answer order; an alert whose day has
 * no row is dropped.
 */
export function placeAlerts(rows: HistoryDay[], alerts: readonly unknown[], dayOf: (instant: string) => string): void {
  for (const entry of alerts) {
    const alert = record(entry) as FollowUpAlertRecord | null;
    if (!alert) {
      continue;
    }
    const row = rows.find((day) => day.date === dayOf(text(alert.datetime)));
    if (row) {
      row.hasData = true;
      row.itemList.push(alertItem(alert));
    }
  }
}

/**
 * Places to-do days on the rows whose date equals the day's text, in answer order; a day
 * without events still marks its row, a day without a row is dropped.
 */
export function placeTodoDays(rows: HistoryDay[], days: readonly unknown[], notDoneStatus: string): void {
  for (const entry of days) {
    const day = record(entry) as TodoDayRecord | null;
    const row = day ? rows.find((candidate) => candidate.date === day.day) : undefined;
    if (!row || !day) {
      continue;
    }
    row.hasData = true;
    for (const event of Array.isArray(day.events) ? day.events : []) {
      const fields = record(event);
      row.itemList.push(todoItem(record(fields?.['todo'])?.['category'], fields?.['isDone'] === true, notDoneStatus));
    }
  }
}

/** Places an appointment's check-in tasks, in answer order, on its day's row. */
export function placeCheckInTasks(row: HistoryDay | undefined, tasks: readonly unknown[]): void {
  if (!row) {
    return;
  }
  for (const entry of tasks) {
    const task = record(entry);
    row.hasData = true;
    row.itemList.push(todoItem(task?.['category'], task?.['status'] === 'done', NOT_DONE_STATUS));
  }
}

/** The row header's left-hand text after "Day": the signed offset, nothing for the start day. */
export function offsetText(dayDifference: number): string {
  return dayDifference === 0 ? '' : dayDifference > 0 ? `+${dayDifference}` : String(dayDifference);
}
