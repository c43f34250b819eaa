import type { Type } from '@angular/core';

/** The task calendar and the regular task card with its action area, in the task unit's order. */
export const TASK_CALENDAR_DECLARATIONS: Type<unknown>[] = [];
