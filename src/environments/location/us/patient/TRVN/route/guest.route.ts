import type { RouteRecord } from '../../../../../common/environment.types';

/**
 * The edition's guest list. It merges into the common guest list by position, so its entries
 * must stand at the index of the common entries they replace.
 */
export const GuestRoute: RouteRecord[] = [];
