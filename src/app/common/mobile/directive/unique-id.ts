let lastId = 0;

/**
 * An element id no other element of the page has, for components that can appear more than once
 * on a screen (a field's error and hint ids must point at that instance's own text).
 */
export function uniqueId(prefix: string): string {
  lastId += 1;
  return `${prefix}-${lastId}`;
}
