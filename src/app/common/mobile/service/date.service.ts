import { Injectable, inject } from '@angular/core';
import { ConfigService } from './config.service';
import { dayjs, fromWallClock, inZone, isKnownZone, zoneOf, type DateInput, type Dayjs } from './date-library';
import { dateLanguage } from './date-language';
import { readWithLayout } from './date-parse';

/** A layout table by name; a null or empty layout is the ISO 8601 form. */
export type DateFormatTable = Record<string, string | null>;

export type DatePeriod = 'day' | 'week' | 'month' | 'year';

export interface WeekDayEntry {
  /** 0 for Sunday to 6 for Saturday. */
  number: number;
  label: string;
}

const MS_PER_DAY = 86_400_000;
/** Mean lengths of the Gregorian calendar, in days. */
const DAYS_PER_YEAR = 365.2425;
const DAYS_PER_MONTH = DAYS_PER_YEAR / 12;

const DAYS_PER_PERIOD: Readonly<Record<DatePeriod, number>> = {
  day: 1,
  week: 7,
  month: DAYS_PER_MONTH,
  year: DAYS_PER_YEAR,
};

const WEEK_DAY_TOKEN: Readonly<Record<string, string>> = { short: 'ddd', tiny: 'dd' };
/** A Sunday, from which the week-day names are written. */
const A_SUNDAY = '2023-01-01';

/** Zone names that stand for UTC itself: values held in them are written with Z. */
const UTC_ZONES: ReadonlySet<string> = new Set(['UTC', 'Etc/UTC', 'Etc/Universal', 'Etc/Zulu', 'Universal', 'Zulu']);

/** Wall-clock layout for moving a zone-held value through UTC arithmetic and back. */
const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss.SSS';

function isPeriod(period: unknown): period is DatePeriod {
  return typeof period === 'string' && Object.prototype.hasOwnProperty.call(DAYS_PER_PERIOD, period);
}

function isHeldInUtc(value: Dayjs): boolean {
  const zone = zoneOf(value);
  return value.isUTC() && (zone === undefined || UTC_ZONES.has(zone));
}

/** The ISO 8601 form without fraction: Z for a value held in UTC, else the signed offset. */
function writeIso(value: Dayjs): string {
  return value.format(isHeldInUtc(value) ? 'YYYY-MM-DDTHH:mm:ss[Z]' : 'YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * Calendar arithmetic on the value's own wall clock. For a value held in a named zone the
 * library keeps the offset the value had, which is wrong across a daylight-saving change; so
 * the wall clock is moved in UTC (which has none) and then placed in the zone again.
 */
function onWallClock(value: Dayjs, change: (wallClock: Dayjs) => Dayjs): Dayjs {
  const zone = zoneOf(value);
  if (zone === undefined || !value.isValid()) {
    return change(value);
  }
  return fromWallClock(change(dayjs.utc(value.format(WALL_CLOCK))), zone);
}

/**
 * Writes and reads dates by layout name, moves instants into time zones and does the day
 * arithmetic of the screens. Every operation answers a new date value.
 */
@Injectable({ providedIn: 'root' })
export class DateService {
  static readonly PERIOD_DAY = 'day';
  static readonly PERIOD_WEEK = 'week';
  static readonly PERIOD_MONTH = 'month';
  static readonly PERIOD_YEAR = 'year';

  /** The named layouts, copied from the configuration when the service is created. */
  static dateConfig: DateFormatTable = {};

  /**
   * The display layouts of the other app languages, by language, under the names of
   * `dateConfig`; a name a language lacks is shown with its English layout.
   */
  static languageConfig: Record<string, DateFormatTable> = {};

  private readonly configService = inject(ConfigService);

  constructor() {
    DateService.dateConfig = this.configService.getDateConfigFormat();
    DateService.languageConfig = this.configService.getDateLanguageFormats();
    dayjs.locale(this.configService.getDateLocale());
  }

  /** The layout of a name in the table (null included); any other name is itself the layout. */
  static getFormat(formatName: string): string | null {
    return Object.prototype.hasOwnProperty.call(DateService.dateConfig, formatName)
      ? DateService.dateConfig[formatName]
      : formatName;
  }

  /**
   * The layout that shows `formatName` in `language`: the language's own layout of the name,
   * else the English one (`getFormat`).
   */
  static getDisplayFormat(formatName: string, language: string): string | null {
    const table = Object.prototype.hasOwnProperty.call(DateService.languageConfig, language)
      ? DateService.languageConfig[language]
      : undefined;
    return table && Object.prototype.hasOwnProperty.call(table, formatName) ? table[formatName] : DateService.getFormat(formatName);
  }

  /**
   * A new date value of `input`: a date value (copied with its zone), an ISO 8601 text (a day
   * alone is the start of that day in the device's zone), a device date or milliseconds since
   * 1970. Absent, null and the empty text mean now; 0 is 1970-01-01T00:00:00Z.
   */
  static createDateAdapter(input?: DateInput): Dayjs {
    return input === undefined || input === null || input === '' ? dayjs() : dayjs(input);
  }

  static getPeriodList(): DatePeriod[] {
    return ['day', 'week', 'month', 'year'];
  }

  /**
   * The seven week-day names of the app language, Sunday first: full, or "short" (Sun) and
   * "tiny" (Su).
   */
  static getWeekDayList(format?: string): string[] {
    const token = (format !== undefined && WEEK_DAY_TOKEN[format]) || 'dddd';
    const sunday = dayjs(A_SUNDAY).locale(dateLanguage());
    return Array.from({ length: 7 }, (_, day) => sunday.add(day, 'day').format(token));
  }

  /** Whole seconds since 1970 (the fraction dropped); now when absent. */
  getTimestamp(input?: DateInput): number {
    return Math.floor(DateService.createDateAdapter(input).valueOf() / 1000);
  }

  /** `d1` minus `d2` in periods: days of 24 h, weeks of 7 days, mean months and years. */
  diff(d1: DateInput, d2: DateInput, period: string): number | undefined {
    if (!isPeriod(period)) {
      return undefined;
    }
    const milliseconds = DateService.createDateAdapter(d1).valueOf() - DateService.createDateAdapter(d2).valueOf();
    return milliseconds / MS_PER_DAY / DAYS_PER_PERIOD[period];
  }

  diffInDays(d1: DateInput, d2: DateInput): number {
    return this.diff(d1, d2, DateService.PERIOD_DAY) as number;
  }

  /** `date` moved back by calendar years (29 February becomes 28 February in a common year). */
  diffYears(date: DateInput, years: number): Dayjs {
    return this.add(-years, DateService.PERIOD_YEAR, date);
  }

  diffDays(date: DateInput, days: number): Dayjs {
    return this.add(-days, DateService.PERIOD_DAY, date);
  }

  addDays(date: DateInput, days: number): Dayjs {
    return this.add(days, DateService.PERIOD_DAY, date);
  }

  addSeconds(date: DateInput, seconds: number): Dayjs {
    const value = DateService.createDateAdapter(date);
    const zone = zoneOf(value);
    if (zone === undefined || !value.isValid()) {
      return value.add(seconds, 'second');
    }
    return inZone(value.valueOf() + seconds * 1000, zone);
  }

  /**
   * `input` moved on by `interval` calendar days, weeks, months or years, keeping the local
   * time of day (also across a daylight-saving change) and, for months and years, the day of
   * the month or the last day of a shorter month. Any other period: `input` unchanged.
   */
  add(interval: number, period: string, input?: DateInput): Dayjs {
    const value = DateService.createDateAdapter(input);
    if (!isPeriod(period)) {
      return value;
    }
    return onWallClock(value, (wallClock) => wallClock.add(interval, period));
  }

  /**
   * `date` (now when absent) written with the layout of `formatName` ("iso" when absent) in the
   * app language: its names of days, months and the halves of the day, and its layout of the
   * name. The names of values sent to the server have one layout in every language.
   */
  format(date?: DateInput, formatName?: string | null): string {
    return this.formatIn(dateLanguage(), date, formatName);
  }

  /** `format` in a given language ("en" for English). */
  formatIn(language: string, date?: DateInput, formatName?: string | null): string {
    const value = DateService.createDateAdapter(date);
    const layout = DateService.getDisplayFormat(formatName ?? 'iso', language);
    if (layout === null || layout === '') {
      return writeIso(value);
    }
    return language === 'en' ? value.format(layout) : value.locale(language).format(layout);
  }

  /**
   * The date read from `stringDate` with the layout of `formatName`, held in the device's zone.
   * An empty layout reads ISO 8601 text, its offset honoured. Reading with a layout is
   * forgiving: missing trailing parts read as zero and separators need not match.
   */
  parse(stringDate: string | null | undefined, formatName?: string | null): Dayjs {
    if (typeof stringDate !== 'string' || stringDate.trim() === '') {
      return dayjs(NaN);
    }
    const layout = DateService.getFormat(formatName ?? 'iso');
    return layout === null || layout === '' ? dayjs(stringDate.trim()) : readWithLayout(stringDate, layout);
  }

  /**
   * The same instant held in the named zone, written in its local time and offset. An empty
   * zone name, or one the zone data does not know, gives the instant in the device's zone.
   */
  applyTimezone(input: DateInput, timezone: string | null | undefined): Dayjs {
    const value = DateService.createDateAdapter(input);
    if (!value.isValid()) {
      return value;
    }
    return isKnownZone(timezone) ? inZone(value.valueOf(), timezone) : value.local();
  }

  getWeekNumberList(format?: string): WeekDayEntry[] {
    return DateService.getWeekDayList(format).map((label, number) => ({ number, label }));
  }

  /** 00:00:00.000 of the day of `input` in its zone: "today" for the date fields. */
  createDateForField(input?: DateInput): Dayjs {
    return onWallClock(DateService.createDateAdapter(input), (wallClock) => wallClock.startOf('day'));
  }

  getStartOfDay(input?: DateInput): Dayjs {
    return this.createDateForField(input);
  }

  /** 23:59:59.999 of the day of `input` in its zone. */
  getEndOfDay(input?: DateInput): Dayjs {
    return onWallClock(DateService.createDateAdapter(input), (wallClock) => wallClock.endOf('day'));
  }

  /** The same instant held in UTC. */
  getUtcDate(input?: DateInput): Dayjs {
    return DateService.createDateAdapter(input).utc();
  }
}
