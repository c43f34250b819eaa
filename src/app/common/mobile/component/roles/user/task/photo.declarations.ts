import type { Type } from '@angular/core';

/** Task screens: the insurance card and driver licence photo screens. Declared by the task screens' unit. */
export const PHOTO_DECLARATIONS: Type<unknown>[] = [];
