/**
 * The rules the demographics steps check on the device; the server checks ZIP codes and phone
 * numbers itself.
 */

/** The earliest date of birth the contact step accepts: a fixed day, not a window that moves. */
export function earliestBirthdate(): string {
  return '1918-01-01';
}

/**
 * Lengths a ZIP code may have as the mask writes it: empty, five digits, or ZIP+4 with its dash
 * (ten characters). Any other length is a partial ZIP+4.
 */
const ZIP_CODE_LENGTHS = [0, 5, 10];

/** True when the held ZIP text is a partial ZIP+4 (a missing ZIP counts as empty). */
export function isZipCodeLengthInvalid(zipCode: unknown): boolean {
  const text = typeof zipCode === 'string' ? zipCode : zipCode === null || zipCode === undefined ? '' : String(zipCode);
  return !ZIP_CODE_LENGTHS.includes(text.length);
}

/**
 * Word characters, then groups of an optional dot or hyphen and word characters, an at sign,
 * the same again, and one or more groups of a dot and two or three word characters. Written with
 * the separator required in each group (the same language), so a long run of word characters
 * without "@" is refused at once instead of backtracking exponentially.
 */
const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/** An empty e-mail passes; any other must match the pattern as a whole. */
export function isEmailValid(email: unknown): boolean {
  if (email === null || email === undefined || email === '') {
    return true;
  }
  return typeof email === 'string' && EMAIL_PATTERN.test(email);
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a "YYYY-MM-DD" text, or null when the text is no real date. */
function calendarDate(value: string): string | null {
  const parts = DATE_TEXT.exec(value);
  if (!parts) {
    return null;
  }
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? value : null;
}

/**
 * True when the date of birth lies before `earliest` or after `latest` ("YYYY-MM-DD" texts,
 * both bounds admitted). An empty date, or a text that is no date, passes.
 */
export function isBirthdateOutOfBounds(birthdate: unknown, earliest: string, latest: string): boolean {
  if (typeof birthdate !== 'string' || birthdate.trim() === '') {
    return false;
  }
  const date = calendarDate(birthdate.trim().slice(0, 10));
  if (date === null) {
    return false;
  }
  return date < earliest || date > latest;
}

/** The social security number as shown on a shared tablet: only its last four digits. */
export function maskedSsn(ssn: unknown): string {
  const digits = typeof ssn === 'string' ? ssn.replace(/\D/g, '') : '';
  if (digits === '') {
    return '';
  }
  return `${'•'.repeat(Math.max(digits.length - 4, 0))}${digits.slice(-4)}`;
}
