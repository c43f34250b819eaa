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

/** The zone name a value was moved into with `tz`, if any. */
export function zoneOf(value: Dayjs): string | undefined {
  return (value as unknown as { $x?: { $timezone?: string } }).$x?.$timezone;
}

const zoneCheck = new Map<string, boolean>();

/** Whether the device's zone data knows `zone` (an empty name is no zone). */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.trim() === '') {
    return false;
  }
  let known = zoneCheck.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    zoneCheck.set(zone, known);
  }
  return known;
}
