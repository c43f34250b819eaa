import { deepMergeWith } from './deep-copy';
import type { DeepPartial } from '../environment.types';

/** A route record: a plain record with a path. */
function isRouteRecord(value: unknown): value is { path: string } {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as { path?: unknown }).path === 'string';
}

/**
 * Deep-merges an edition's override record into the common record, in place, and returns the
 * common record itself.
 *
 * Lists merge position by position, plain records key by key; class references and class
 * instances replace what stood there; a key whose value is absent leaves the common value.
 * Because the common objects are kept and filled, everything that took a group or a route list
 * before the merge sees the edition values afterwards.
 *
 * A route record of the edition that names another path than the record at its position puts
 * a screen of its own there: it takes that position whole, so that nothing of the record it
 * replaces (a screen, or the loader of a flow that loads on first use) stays behind.
 */
export function mergeEdition<T extends object>(target: T, overrides: NoInfer<DeepPartial<T>>): T {
  deepMergeWith(target, overrides, (common: unknown, edition: unknown) =>
    isRouteRecord(common) && isRouteRecord(edition) && common.path !== edition.path ? { ...edition } : undefined,
  );
  return target;
}
