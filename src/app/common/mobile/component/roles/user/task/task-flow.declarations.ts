import type { Type } from '@angular/core';

/** The visit-reason task and the task-done screen, in the task unit's order. */
export const TASK_FLOW_DECLARATIONS: Type<unknown>[] = [];
