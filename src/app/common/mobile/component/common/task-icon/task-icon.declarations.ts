import type { Type } from '@angular/core';
import { TaskIconComponent } from './task-icon.component';

/** The task icon of the calendar rows and the task cards; declared and exported by the shared unit. */
export const TASK_ICON_DECLARATIONS: Type<unknown>[] = [TaskIconComponent];
