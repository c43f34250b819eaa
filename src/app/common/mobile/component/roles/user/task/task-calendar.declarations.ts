import type { Type } from '@angular/core';
import { RegularButtonComponent } from './regular-button/regular-button.component';
import { RegularComponent } from './regular/regular.component';
import { TaskListComponent } from './task-list/task-list.component';

/** The task calendar and the regular task card with its action area, in the task unit's order. */
export const TASK_CALENDAR_DECLARATIONS: Type<unknown>[] = [TaskListComponent, RegularComponent, RegularButtonComponent];
