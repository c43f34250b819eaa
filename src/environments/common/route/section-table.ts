import type { RouteRecord } from '../environment.types';
import { mergeEdition } from '../merge/merge-edition';

const filled = new WeakSet<RouteRecord[]>();

/**
 * Fills a section's list of the configuration, in place, once the section's code is loaded: the
 * common table, with the edition's entries merged over it by position (those fetched with the
 * section, or those an edition merged into the then empty list at boot). The result is the table
 * the eager build had; everything that holds the list sees it. Filling the same list again leaves
 * it as it is.
 */
export function fillSection(holder: RouteRecord[], common: RouteRecord[], edition: RouteRecord[] = []): RouteRecord[] {
  if (filled.has(holder)) {
    return holder;
  }
  const mergedAtBoot = holder.splice(0, holder.length);
  holder.push(...common);
  mergeEdition(holder, mergedAtBoot);
  mergeEdition(holder, edition);
  filled.add(holder);
  return holder;
}
