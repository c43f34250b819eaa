import type { Routes } from '@angular/router';

/**
 * The root route table. Its role sections take their children from the merged configuration
 * as screens are registered; until a section has screens it is not listed.
 */
export const MobileRoute: Routes = [];
