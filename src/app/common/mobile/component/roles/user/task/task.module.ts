import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { TASK_CALENDAR_DECLARATIONS } from './task-calendar.declarations';
import { TASK_FLOW_DECLARATIONS } from './task-flow.declarations';

/**
 * The task screens' unit, for the route tables to name: the calendar, the regular card and
 * its action area, the visit reason and the task-done screen. The hub and the demographics
 * state come from the core unit; the unit exports nothing and provides nothing.
 */
@NgModule({
  declarations: [...TASK_CALENDAR_DECLARATIONS, ...TASK_FLOW_DECLARATIONS],
  imports: [SharedModule],
})
export class TaskModule {}
