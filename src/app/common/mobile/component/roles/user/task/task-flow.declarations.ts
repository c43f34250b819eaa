import type { Type } from '@angular/core';
import { SuccessComponent } from '../../../common/success/success.component';
import { AppointmentReasonComponent } from './appointment-reason/appointment-reason.component';

/** The visit-reason task and the task-done screen, in the task unit's order. */
export const TASK_FLOW_DECLARATIONS: Type<unknown>[] = [AppointmentReasonComponent, SuccessComponent];
