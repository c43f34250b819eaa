import type { Type } from '@angular/core';

/** Task screens: the four demographics steps. Declared by the task screens' unit. */
export const DEMOGRAPHIC_DECLARATIONS: Type<unknown>[] = [];
