/**
 * Date and zone arithmetic on the standard library alone (Intl), for the sample schedule and the
 * answers' ISO 8601 texts. Instants are milliseconds since the epoch.
 */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** A wall-clock reading in some zone. `weekday` is 0 for Sunday to 6 for Saturday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Whether `zone` is a zone name the runtime knows. */
export function isKnownZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock reading of an instant in a zone. */
export function wallTime(instant: number, zone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    parts[part.type] = part.value;
  }
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    second: Number(parts['second']),
    weekday: WEEKDAYS.indexOf(parts['weekday']),
  };
}

/** The zone's offset from UTC at an instant, in minutes (New York in winter: -300). */
export function zoneOffsetMinutes(instant: number, zone: string): number {
  const wall = wallTime(instant, zone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const whole = instant - (instant % 1000);
  return Math.round((asUtc - whole) / MINUTE_MS);
}

/**
 * The instant at which the zone's clocks show the given reading. Month and day may overflow
 * (day 32 is the first of the next month). A reading skipped by a clock change resolves to the
 * instant just after the change.
 */
export function instantOf(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  let guess = asUtc - zoneOffsetMinutes(asUtc, zone) * MINUTE_MS;
  guess = asUtc - zoneOffsetMinutes(guess, zone) * MINUTE_MS;
  return guess;
}

function pad(value: number, length = 2): string {
  return String(Math.abs(value)).padStart(length, '0');
}

/** "YYYY-MM-DD" of a wall reading. */
export function dateText(wall: Pick<WallTime, 'year' | 'month' | 'day'>): string {
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
}

/** ISO 8601 with the zone's offset and no fraction: "2025-03-04T09:30:00-05:00". */
export function isoInZone(instant: number, zone: string): string {
  const wall = wallTime(instant, zone);
  const offset = zoneOffsetMinutes(instant, zone);
  const sign = offset < 0 ? '-' : '+';
  const time = `${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}`;
  return `${dateText(wall)}T${time}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/** Midnight of the instant's day in the zone. */
export function startOfDay(instant: number, zone: string): number {
  const wall = wallTime(instant, zone);
  return instantOf(zone, wall.year, wall.month, wall.day);
}

/** Midnight of the day `days` after the instant's day, in the zone (clock changes included). */
export function addDays(instant: number, days: number, zone: string): number {
  const wall = wallTime(instant, zone);
  return instantOf(zone, wall.year, wall.month, wall.day + days, wall.hour, wall.minute, wall.second);
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a "YYYY-MM-DD" text names a real calendar day. */
export function isDateText(text: string): boolean {
  const match = LOCAL_DATE.exec(text);
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Reads an instant from the forms the app sends: ISO 8601 with "Z" or an offset, a zone-less
 * "YYYY-MM-DD HH:mm:ss" (read in `zone`), or a day "YYYY-MM-DD" (its midnight in `zone`).
 * Null when the text is none of these.
 */
export function parseInstant(text: string, zone: string): number | null {
  const trimmed = text.trim();
  if (ISO_INSTANT.test(trimmed)) {
    const instant = Date.parse(trimmed);
    return Number.isNaN(instant) ? null : instant;
  }
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local && isDateText(trimmed.slice(0, 10))) {
    const [year, month, day, hour, minute, second] = local.slice(1).map(Number);
    return hour < 24 && minute < 60 && second < 60 ? instantOf(zone, year, month, day, hour, minute, second) : null;
  }
  if (isDateText(trimmed)) {
    const [year, month, day] = trimmed.split('-').map(Number);
    return instantOf(zone, year, month, day);
  }
  return null;
}
