import type { Type } from '@angular/core';

/** Task screens: the vital values entry and result screens. Declared by the task screens' unit. */
export const VITAL_TASK_DECLARATIONS: Type<unknown>[] = [];
