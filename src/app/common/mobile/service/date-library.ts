import dayjs, { type Dayjs, type PluginFunc } from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';
import weekOfYear from 'dayjs/esm/plugin/weekOfYear';
import weekYear from 'dayjs/esm/plugin/weekYear';

/** The library's inner fields of a date value that the zone handling below reads and sets. */
interface Internals {
  $d: Date;
  $u?: boolean;
  $offset?: number;
  $x: { $timezone?: string };
  $utils(): { p(unit: unknown): string };
  valueOf(): number;
}

/** Units that `add` counts on the calendar; the others are fixed lengths of time. */
const CALENDAR_UNITS: ReadonlySet<string> = new Set(['day', 'week', 'month', 'year']);

function internals(value: unknown): Internals {
  return value as Internals;
}

/** A value held at a non-zero offset with its wall clock in UTC fields (see `zoneWallClock`). */
function isHeldAtOffset(value: Internals): value is Internals & { $offset: number } {
  return value.$u === true && typeof value.$offset === 'number' && value.$offset !== 0;
}

/**
 * Values held in a named zone without the device's zone: their wall clock is kept in the UTC
 * fields (`$d` is the wall clock read as UTC, and the UTC flag stays on, so the library reads
 * and changes the fields with its UTC methods), and `$offset` is the zone's offset at that
 * instant. The instant, the offset and `isUTC` are answered from that. The library's own zone
 * values read the wall clock through the device's zone, which has no such time inside the
 * device's daylight-saving gap and so moved them by an hour.
 *
 * Arithmetic on such a value (and on one held in a zone at UTC+0) works on the wall clock and
 * places the result in the zone again, with the zone's offset at the new instant.
 */
function zoneWallClock(_option: unknown, DayjsClass: Parameters<PluginFunc>[1], factory: Parameters<PluginFunc>[2]): void {
  const proto = DayjsClass.prototype as unknown as Record<string, (this: Internals, ...args: unknown[]) => unknown>;
  const { valueOf, utcOffset, isUTC, format, startOf, add, set } = proto;

  const isPlacedInZone = (value: Internals): boolean =>
    value.$u === true && (isHeldAtOffset(value) || isKnownZone(value.$x.$timezone));
  const wallClockOf = (value: Internals): Dayjs => factory.utc(value.$d.getTime());
  /** A moved wall clock, in the zone of `from` again. */
  const placeWallClock = (from: Internals, wallClock: unknown): Dayjs => {
    const zone = from.$x.$timezone;
    if (isKnownZone(zone)) {
      return fromWallClock(wallClock as Dayjs, zone);
    }
    return heldAt((wallClock as Dayjs).valueOf(), from.$offset ?? 0);
  };
  /** A moved instant, in the zone of `from` again. */
  const placeInstant = (from: Internals, instant: number): Dayjs => {
    const zone = from.$x.$timezone;
    if (isKnownZone(zone)) {
      return inZone(instant, zone);
    }
    const offset = from.$offset ?? 0;
    return heldAt(instant + offset * 60_000, offset);
  };

  proto['valueOf'] = function (this: Internals) {
    return isHeldAtOffset(this) ? this.$d.getTime() - this.$offset * 60_000 : valueOf.call(this);
  };
  proto['utcOffset'] = function (this: Internals, ...args: unknown[]) {
    if (!isHeldAtOffset(this)) {
      return utcOffset.apply(this, args);
    }
    if (args[0] === undefined) {
      return this.$offset;
    }
    // Setting an offset: the library's own way, from a value that holds the same instant
    // (or, keeping the local time, the same wall clock).
    const plain = args[1] ? wallClockOf(this) : factory(this.valueOf());
    return utcOffset.apply(internals(plain), args);
  };
  proto['isUTC'] = function (this: Internals) {
    return isHeldAtOffset(this) ? false : isUTC.call(this);
  };
  proto['format'] = function (this: Internals, layout?: unknown) {
    return format.call(this, layout || (isHeldAtOffset(this) ? 'YYYY-MM-DDTHH:mm:ssZ' : layout));
  };
  proto['startOf'] = function (this: Internals, ...args: unknown[]) {
    if (!isPlacedInZone(this)) {
      return startOf.apply(this, args);
    }
    return placeWallClock(this, startOf.apply(internals(wallClockOf(this)), args));
  };
  proto['add'] = function (this: Internals, ...args: unknown[]) {
    if (!isPlacedInZone(this)) {
      return add.apply(this, args);
    }
    if (CALENDAR_UNITS.has(this.$utils().p(args[1]))) {
      return placeWallClock(this, add.apply(internals(wallClockOf(this)), args));
    }
    const moved = add.apply(internals(factory(this.valueOf())), args) as Dayjs;
    return placeInstant(this, moved.valueOf());
  };
  proto['set'] = function (this: Internals, ...args: unknown[]) {
    if (!isPlacedInZone(this)) {
      return set.apply(this, args);
    }
    return placeWallClock(this, set.apply(internals(wallClockOf(this)), args));
  };
}

/** The wall clock `wallClock` (milliseconds read as UTC) at `offset` minutes east of UTC. */
function heldAt(wallClock: number, offset: number): Dayjs {
  const value = dayjs.utc(wallClock);
  if (offset !== 0) {
    internals(value).$offset = offset;
  }
  return value;
}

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
dayjs.extend(zoneWallClock);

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

/**
 * Loads the device's date and zone data: the first date formatter of a page takes far longer
 * than any later one, whatever its zone. Called ahead of a screen that shows dates.
 */
export function loadZoneData(): void {
  zoneFormat('UTC')?.formatToParts(0);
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
 * The instant held in a known zone. The library's own `tz` reads the zone's wall clock through
 * the device's zone, which moves it around the device's daylight-saving changes; here the
 * offset is taken from the zone data and the wall clock kept in UTC fields, so the device's
 * zone plays no part.
 */
export function inZone(instant: number, zone: string): Dayjs {
  const offset = zoneOffset(instant, zone);
  const value = heldAt(instant + offset * 60_000, offset);
  internals(value).$x.$timezone = zone;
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
