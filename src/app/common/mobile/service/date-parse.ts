import { dayjs, type Dayjs } from './date-library';

/** Layout tokens the forgiving reader understands; anything else in a layout is a literal. */
const LAYOUT_TOKENS =
  /\[([^\]]*)\]|YYYY|YY|Y|MMMM|MMM|MM|M|Do|DD|D|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|SS|S|A|a|ZZ|Z/g;

type Field =
  | 'year4'
  | 'year2'
  | 'year'
  | 'monthName'
  | 'month'
  | 'day'
  | 'weekDay'
  | 'hour'
  | 'minute'
  | 'second'
  | 'fraction'
  | 'meridiem'
  | 'offset';

const FIELD_OF_TOKEN: Readonly<Record<string, Field>> = {
  YYYY: 'year4',
  YY: 'year2',
  Y: 'year',
  MMMM: 'monthName',
  MMM: 'monthName',
  MM: 'month',
  M: 'month',
  Do: 'day',
  DD: 'day',
  D: 'day',
  dddd: 'weekDay',
  ddd: 'weekDay',
  dd: 'weekDay',
  d: 'weekDay',
  HH: 'hour',
  H: 'hour',
  hh: 'hour',
  h: 'hour',
  mm: 'minute',
  m: 'minute',
  ss: 'second',
  s: 'second',
  SSS: 'fraction',
  SS: 'fraction',
  S: 'fraction',
  A: 'meridiem',
  a: 'meridiem',
  ZZ: 'offset',
  Z: 'offset',
};

/** What each field looks like in the text being read (sticky: matched at the reading position). */
const FIELD_PATTERN: Readonly<Record<Field, RegExp>> = {
  year4: /\d{4}/y,
  year2: /\d{2}/y,
  year: /\d+/y,
  monthName: /[A-Za-z]+\.?/y,
  month: /\d{1,2}/y,
  day: /(\d{1,2})(?:st|nd|rd|th)?/iy,
  weekDay: /[A-Za-z]+\.?|\d/y,
  hour: /\d{1,2}/y,
  minute: /\d{1,2}/y,
  second: /\d{1,2}/y,
  fraction: /\d{1,3}/y,
  meridiem: /([ap])\.?\s?m\.?/iy,
  offset: /Z|([+-])(\d{2}):?(\d{2})?/iy,
};

interface LayoutPart {
  field: Field;
  /** The literal text of the layout just before this field. */
  before: string;
}

/** The fields of a layout in order, each with the literal text that precedes it. */
function layoutParts(layout: string): LayoutPart[] {
  const parts: LayoutPart[] = [];
  let literal = '';
  let last = 0;
  for (const match of layout.matchAll(LAYOUT_TOKENS)) {
    literal += layout.slice(last, match.index);
    last = match.index + match[0].length;
    if (match[1] !== undefined) {
      literal += match[1];
      continue;
    }
    parts.push({ field: FIELD_OF_TOKEN[match[0]], before: literal });
    literal = '';
  }
  return parts;
}

interface DateParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  afternoon?: boolean;
  /** Minutes east of UTC. */
  offset?: number;
}

function monthByName(word: string): number | undefined {
  const name = word.replace('.', '').toLowerCase();
  if (name.length < 3) {
    return undefined;
  }
  const months = dayjs.Ls[dayjs.locale()]?.months ?? dayjs.Ls['en'].months ?? [];
  const index = months.findIndex((month) => month.toLowerCase().startsWith(name));
  return index < 0 ? undefined : index + 1;
}

/** Stores one matched field; false when the match is no value of that field. */
function store(parts: DateParts, field: Field, match: RegExpExecArray): boolean {
  const text = match[0];
  switch (field) {
    case 'year4':
    case 'year':
      parts.year = Number(text);
      return true;
    case 'year2': {
      const year = Number(text);
      parts.year = year + (year > 68 ? 1900 : 2000);
      return true;
    }
    case 'monthName':
      parts.month = monthByName(text);
      return parts.month !== undefined;
    case 'month':
      parts.month = Number(text);
      return true;
    case 'day':
      parts.day = Number(match[1]);
      return true;
    case 'weekDay':
      return true;
    case 'hour':
      parts.hour = Number(text);
      return true;
    case 'minute':
      parts.minute = Number(text);
      return true;
    case 'second':
      parts.second = Number(text);
      return true;
    case 'fraction':
      parts.millisecond = Number(text.padEnd(3, '0'));
      return true;
    case 'meridiem':
      parts.afternoon = match[1].toLowerCase() === 'p';
      return true;
    case 'offset': {
      if (text.toUpperCase() === 'Z') {
        parts.offset = 0;
        return true;
      }
      const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
      parts.offset = match[1] === '-' ? -minutes : minutes;
      return true;
    }
  }
}

const SEPARATOR = /[^0-9A-Za-z]/;
const SEPARATOR_BEFORE_OFFSET = /[^0-9A-Za-z+-]/;

/**
 * Reads `text` field by field along `layout`. Separators need not match the layout's; a text
 * that ends early leaves the remaining fields unread; a field that finds something else, or a
 * text that gives no field at all, makes the reading fail.
 */
function readParts(text: string, layout: string): DateParts | null {
  const parts: DateParts = {};
  let position = 0;
  let read = 0;
  const isDigit = (at: number): boolean => at >= 0 && at < text.length && /\d/.test(text[at]);
  /** Separators, and the T between the date and the time of an ISO-like text. */
  const skipSeparators = (separator: RegExp): void => {
    while (
      position < text.length &&
      (separator.test(text[position]) ||
        (/t/i.test(text[position]) && isDigit(position - 1) && isDigit(position + 1)))
    ) {
      position += 1;
    }
  };
  for (const { field, before } of layoutParts(layout)) {
    const separator = field === 'offset' ? SEPARATOR_BEFORE_OFFSET : SEPARATOR;
    skipSeparators(separator);
    const word = before.replace(/[^0-9A-Za-z]/g, '');
    if (word !== '' && text.slice(position, position + word.length).toLowerCase() === word.toLowerCase()) {
      position += word.length;
      skipSeparators(separator);
    }
    if (position >= text.length) {
      break;
    }
    const pattern = FIELD_PATTERN[field];
    pattern.lastIndex = position;
    const match = pattern.exec(text);
    if (match === null || !store(parts, field, match)) {
      return null;
    }
    position += match[0].length;
    read += 1;
  }
  return read === 0 ? null : parts;
}

const pad = (value: number, length: number): string => String(value).padStart(length, '0');
const NORMAL_LAYOUT = 'YYYY-MM-DD HH:mm:ss.SSS';

/**
 * The date read from `text` with `layout`, forgivingly (see `readParts`). Missing time parts
 * are zero; a missing day is the first (today when neither year nor month is given), a missing
 * month January when a year is given (else this month), a missing year this year. Values out
 * of range (a 13th month, 31 February) give an invalid date. Without an offset in the text the
 * time is read in the device's zone; the result is held in the device's zone.
 */
export function readWithLayout(text: string, layout: string): Dayjs {
  const parts = readParts(text, layout);
  if (parts === null) {
    return dayjs(NaN);
  }
  const now = new Date();
  const day = parts.day ?? (parts.year === undefined && parts.month === undefined ? now.getDate() : 1);
  const month = parts.month ?? (parts.year !== undefined ? 1 : now.getMonth() + 1);
  const year = parts.year ?? now.getFullYear();
  let hour = parts.hour ?? 0;
  if (parts.afternoon === true && hour < 12) {
    hour += 12;
  } else if (parts.afternoon === false && hour === 12) {
    hour = 0;
  }
  const normal =
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ` +
    `${pad(hour, 2)}:${pad(parts.minute ?? 0, 2)}:${pad(parts.second ?? 0, 2)}.${pad(parts.millisecond ?? 0, 3)}`;
  if (parts.offset === undefined) {
    return dayjs(normal, NORMAL_LAYOUT, true);
  }
  const wallClock = dayjs.utc(normal, NORMAL_LAYOUT, true);
  return wallClock.isValid() ? wallClock.subtract(parts.offset, 'minute').local() : dayjs(NaN);
}
