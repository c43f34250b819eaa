import type { RouteRecord } from '../../../../../common/environment.types';

/** The edition's user list; merges into the common user list by position. */
export const UserRoute: RouteRecord[] = [];
