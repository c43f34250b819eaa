/**
 * Removes secrets from what the crash reporter sends: tokens, passwords and other grant fields,
 * card data and social security numbers. Fields with a telling name lose their value whatever
 * it is; every other text loses the secrets it carries in a recognisable form (query or form
 * pairs, JSON members, authorisation values, card and social security numbers).
 */

export const FILTERED = '[Filtered]';

/** Field names (lower case, letters and digits only) that always hold a secret. */
const SECRET_NAMES = new Set([
  'code',
  'authcode',
  'pin',
  'pincode',
  'familyuserid',
  'ssn',
  'pan',
  'cardno',
  'securitycode',
  'cardcode',
  'expirationdate',
  'expirydate',
]);

/** Parts of field names that mark a secret wherever they stand in the name. */
const SECRET_NAME_PARTS = [
  'password',
  'passwd',
  'secret',
  'token',
  'authorization',
  'cookie',
  'ticket',
  'cvv',
  'cvc',
  'cardnumber',
  'creditcard',
  'socialsecurity',
  'answer',
];

/** Fields of the report's own structure, which hold no user data and must stay as they are. */
const STRUCTURE_NAMES = new Set(['event_id', 'trace_id', 'span_id', 'parent_span_id', 'release', 'dist', 'platform', 'level']);

const MAX_DEPTH = 40;

/** Whether a field or parameter of that name holds a secret ("access_token", "cardNumber", "pin_code", ...). */
export function isSecretName(name: string): boolean {
  const key = name.toLowerCase().replace(/[^a-z\d]/g, '');
  return SECRET_NAMES.has(key) || SECRET_NAME_PARTS.some((part) => key.includes(part));
}

/** Query and form pairs: "name=value" after the start, "?", "&", ";", "#" or a blank. */
const PAIR = /(^|[?&;#\s])([^=&?#;\s]+)=([^&#;\s]*)/g;
/** JSON members with a text, number or literal value: "name": value. */
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|true|false|null)/g;
/** Escaped JSON members, as they stand in a JSON text inside another text. */
const ESCAPED_JSON_MEMBER = /\\"((?:[^"\\]|\\[^"])*)\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|-?\d+(?:\.\d+)?|true|false|null)/g;
/** Authorisation values of the bearer and basic schemes. */
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
/** 13 to 19 digits, perhaps grouped by single blanks or hyphens: card number candidates. */
const DIGIT_RUN = /(?<![\w.])\d(?:[ -]?\d){12,18}(?![\w.])/g;
/** A social security number: nine digits, alone or as 3-2-4 groups with hyphens or blanks. */
const SSN = /(?<![\w.-])\d{3}([- ]?)\d{2}\1\d{4}(?![\w.-])/g;

/** Whether a digit text passes the check digit test of card numbers. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The text with the secrets it carries in a recognisable form replaced by "[Filtered]". */
export function scrubText(text: string): string {
  return text
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(PAIR, (match, lead: string, name: string) =>
      isSecretName(decodedName(name)) ? `${lead}${name}=${FILTERED}` : match,
    )
    .replace(JSON_MEMBER, (match, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${FILTERED}"` : match,
    )
    .replace(ESCAPED_JSON_MEMBER, (match, name: string, colon: string) =>
      isSecretName(name) ? `\\"${name}\\"${colon}\\"${FILTERED}\\"` : match,
    )
    .replace(DIGIT_RUN, (match) => (passesLuhn(match.replace(/\D/g, '')) ? FILTERED : match))
    .replace(SSN, FILTERED);
}

function scrubValue(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (typeof value === 'string') {
    return scrubText(value);
  }
  if (value === null || typeof value !== 'object' || value instanceof Date) {
    return value;
  }
  if (ancestors.has(value) || depth >= MAX_DEPTH) {
    return FILTERED;
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      if (value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string' && isSecretName(value[0])) {
        return [value[0], FILTERED];
      }
      return value.map((item) => scrubValue(item, depth + 1, ancestors));
    }
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) {
      if (STRUCTURE_NAMES.has(name)) {
        copy[name] = field;
      } else if (isSecretName(name) && field !== null && field !== undefined && field !== '') {
        copy[name] = FILTERED;
      } else {
        copy[name] = scrubValue(field, depth + 1, ancestors);
      }
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of a crash report (or a breadcrumb) without secrets; the report itself is left as it
 * was. Header lists kept as pairs ([name, value]) lose the value of a secret header too.
 */
export function scrubEvent<T>(event: T): T {
  return scrubValue(event, 0, new Set()) as T;
}
