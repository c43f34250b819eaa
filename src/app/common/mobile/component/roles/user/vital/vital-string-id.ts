/** What a group, chart or vital string id may look like: lower-case words joined by underscores. */
export const VITAL_STRING_ID = /^[a-z0-9_]+$/;

/**
 * True when `value` is a string id that may go into a request path. Ids read from the screen's
 * address are checked with this before any request is made with them.
 */
export function isVitalStringId(value: unknown): value is string {
  return typeof value === 'string' && VITAL_STRING_ID.test(value);
}
