/**
 * An id taken from the address (a route or query parameter): a number when the value is all
 * digits, else none. Anything else in the address is treated as absent, so it never reaches a
 * request or a router command.
 */
export function routeId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    return null;
  }
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}
