import dayjs, { type Dayjs } from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';
import weekOfYear from 'dayjs/esm/plugin/weekOfYear';
import weekYear from 'dayjs/esm/plugin/weekYear';

/*
 * The one place where the date library is loaded and extended. Import `dayjs` from here, never
 * from the package, so that every date value of the app carries the same plugins.
 *
 * utc and timezone: values held in UTC and in named zones; advancedFormat: Do, z and the week
 * tokens (their week plugins keep a layout that happens to contain w, W, gggg or GGGG from
 * failing); customParseFormat: strict reading of the normalised text of the forgiving parse.
 */
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(weekOfYear);
dayjs.extend(weekYear);
dayjs.extend(isoWeek);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

export { dayjs };
export type { Dayjs };

/** Whatever the date operations accept as a date: a date value, an ISO 8601 text, a device date or milliseconds. */
export type DateInput = Dayjs | Date | string | number | null | undefined;

/** The zone name a value was moved into, if any. */
export function zoneOf(value: Dayjs): string | undefined {
  return (value as unknown as { $x?: { $timezone?: string } }).$x?.$timezone;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

/** The device's formatter for `zone`, or null when its zone data does not know the name. */
function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    zoneFormats.set(zone, format);
  }
  return format;
}

/** Whether the device's zone data knows `zone` (an empty name is no zone). */
export function isKnownZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone.trim() !== '' && zoneFormat(zone) !== null;
}

/** The offset of a known zone at an instant, in minutes east of UTC. */
function zoneOffset(instant: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const { type, value } of (zoneFormat(zone) as Intl.DateTimeFormat).formatToParts(instant)) {
    parts[type] = Number(value);
  }
  const wallClock = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'] % 24, parts['minute'], parts['second']);
  return Math.round((wallClock - (instant - (((instant % 1000) + 1000) % 1000))) / 60_000);
}

/**
 * The instant held in a known zone. The library's own `tz` takes the offset from the device's
 * zone at the wrong moment around the device's daylight-saving changes, so the offset is
 * taken from the zone data here and the value built from the zone's wall clock.
 */
export function inZone(instant: number, zone: string): Dayjs {
  const offset = zoneOffset(instant, zone);
  const value =
    offset === 0
      ? dayjs(instant).utc()
      : dayjs(dayjs.utc(instant + offset * 60_000).format('YYYY-MM-DDTHH:mm:ss.SSS')).utcOffset(offset, true);
  (value as unknown as { $x: { $timezone?: string } }).$x.$timezone = zone;
  return value;
}

/**
 * The wall-clock time `wallClock` (read from its UTC fields) in a known zone. A time that the
 * zone skips moves on by the skipped length; a time that it has twice is the first one.
 */
export function fromWallClock(wallClock: Dayjs, zone: string): Dayjs {
  const local = wallClock.valueOf();
  const first = zoneOffset(local, zone);
  let guess = local - first * 60_000;
  const second = zoneOffset(guess, zone);
  if (second !== first) {
    guess -= (second - first) * 60_000;
    const third = zoneOffset(guess, zone);
    if (third !== second) {
      guess = local - Math.min(second, third) * 60_000;
    }
  }
  return inZone(guess, zone);
}
