import type { RouteRecord } from '../environment.types';

/** Children of the "provider" section. Screens register here, at their position, as they are built. */
export const ProviderRoute: RouteRecord[] = [];
