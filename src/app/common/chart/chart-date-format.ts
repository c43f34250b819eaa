/**
 * Date layouts of the chart option tables ("%B %e, %Y", "%d", ...), with English names unless
 * other names are given. Kept free of any framework or date library so that it runs wherever the
 * chart mapping runs.
 *
 * %a Mon  %A Monday  %d 05  %e 5  %b Jan  %B January  %m 01  %y 24  %Y 2024
 * %H 07  %k 7  %I 07  %l 7  %M 04  %S 09  %L 012  %p PM  %P pm  %% %
 */

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The names a chart writes dates with; each list left out keeps its English names. */
export interface ChartDateNames {
  /** January first. */
  months?: readonly string[];
  shortMonths?: readonly string[];
  /** Sunday first. */
  weekdays?: readonly string[];
  shortWeekdays?: readonly string[];
  /** The halves of the day, morning first, as "%p" and "%P" both write them. */
  dayHalves?: readonly [string, string];
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

function dateParts(date: Date, utc: boolean): DateParts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        seconds: date.getUTCSeconds(),
        milliseconds: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
        seconds: date.getSeconds(),
        milliseconds: date.getMilliseconds(),
      };
}

function token(letter: string, p: DateParts, names: ChartDateNames): string | undefined {
  const hours12 = p.hours % 12 || 12;
  switch (letter) {
    case 'a':
      return names.shortWeekdays?.[p.weekday] ?? WEEKDAYS[p.weekday].slice(0, 3);
    case 'A':
      return names.weekdays?.[p.weekday] ?? WEEKDAYS[p.weekday];
    case 'd':
      return pad(p.day);
    case 'e':
      return String(p.day);
    case 'b':
      return names.shortMonths?.[p.month] ?? MONTHS[p.month].slice(0, 3);
    case 'B':
      return names.months?.[p.month] ?? MONTHS[p.month];
    case 'm':
      return pad(p.month + 1);
    case 'y':
      return pad(p.year % 100);
    case 'Y':
      return String(p.year);
    case 'H':
      return pad(p.hours);
    case 'k':
      return String(p.hours);
    case 'I':
      return pad(hours12);
    case 'l':
      return String(hours12);
    case 'M':
      return pad(p.minutes);
    case 'S':
      return pad(p.seconds);
    case 'L':
      return pad(p.milliseconds, 3);
    case 'p':
      return names.dayHalves?.[p.hours < 12 ? 0 : 1] ?? (p.hours < 12 ? 'AM' : 'PM');
    case 'P':
      return names.dayHalves?.[p.hours < 12 ? 0 : 1] ?? (p.hours < 12 ? 'am' : 'pm');
    case '%':
      return '%';
    default:
      return undefined;
  }
}

/**
 * `time` laid out by `layout`, in the device's zone or in UTC, with `names` (English when none).
 * An unknown token stays as written; a time that is no date gives an empty text.
 */
export function formatChartDate(layout: string, time: number | string | Date, utc = false, names: ChartDateNames = {}): string {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const parts = dateParts(date, utc);
  return layout.replace(/%(.)/g, (whole, letter: string) => token(letter, parts, names) ?? whole);
}
