import { merge } from 'lodash-es';
import type { DeepPartial } from '../environment.types';

/**
 * Deep-merges an edition's override record into the common record, in place, and returns the
 * common record itself.
 *
 * Lists merge position by position, plain records key by key; class references and class
 * instances replace what stood there; a key whose value is absent leaves the common value.
 * Because the common objects are kept and filled, everything that took a group or a route list
 * before the merge sees the edition values afterwards.
 */
export function mergeEdition<T extends object>(target: T, overrides: NoInfer<DeepPartial<T>>): T {
  merge(target, overrides);
  return target;
}
