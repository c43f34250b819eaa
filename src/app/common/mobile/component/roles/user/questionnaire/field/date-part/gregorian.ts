/** What a date input holds: digit text, a number, or nothing. */
export type DatePartValue = string | number | null | undefined;

export function isHeld(value: DatePartValue): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A part's whole number, or NaN when it holds anything but digits. */
export function wholeOf(value: DatePartValue): number {
  const text = String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** Leap years of the Gregorian calendar: every fourth year, but not centuries unless divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    return isLeapYear(year) ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether month, day and year name a day of the Gregorian calendar: month 1 to 12, day 1 to the
 * month's last day. Nothing rolls over (February 30 is no date). A missing year is the given
 * current year.
 */
export function isCalendarDate(month: DatePartValue, day: DatePartValue, year: DatePartValue, currentYear: number): boolean {
  const m = wholeOf(month);
  const d = wholeOf(day);
  const y = isHeld(year) ? wholeOf(year) : currentYear;
  if (Number.isNaN(m) || Number.isNaN(d) || Number.isNaN(y)) {
    return false;
  }
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}
