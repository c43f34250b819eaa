import type { RouteRecord } from '../environment.types';

/**
 * Children of the "guest" section. Screens register here, at their position, as they are
 * built: the edition's list merges into this one by index.
 */
export const GuestRoute: RouteRecord[] = [];
