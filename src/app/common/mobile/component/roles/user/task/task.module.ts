import { NgModule } from '@angular/core';
import { MaskModule } from '../../../../shared/mask.module';
import { SharedModule } from '../../../../shared/shared.module';
import { TASK_CALENDAR_DECLARATIONS } from './task-calendar.declarations';
import { DEMOGRAPHIC_DECLARATIONS } from './demographic.declarations';
import { DOCUMENT_DECLARATIONS } from './document.declarations';
import { PAYMENT_DECLARATIONS } from './payment.declarations';
import { PHOTO_DECLARATIONS } from './photo.declarations';
import { TASK_FLOW_DECLARATIONS } from './task-flow.declarations';
import { VITAL_TASK_DECLARATIONS } from './vital-task.declarations';

/**
 * The task screens' unit, for the route tables to name: the calendar, the regular card and
 * its action area, the visit reason, the task-done screen and the screens of each task type
 * (payments, demographics, photos, documents, vitals). The hub and the demographics
 * state come from the core unit; the unit exports nothing and provides nothing.
 */
@NgModule({
  declarations: [
    ...TASK_CALENDAR_DECLARATIONS,
    ...TASK_FLOW_DECLARATIONS,
    ...PAYMENT_DECLARATIONS,
    ...DEMOGRAPHIC_DECLARATIONS,
    ...PHOTO_DECLARATIONS,
    ...DOCUMENT_DECLARATIONS,
    ...VITAL_TASK_DECLARATIONS,
  ],
  imports: [SharedModule, MaskModule],
})
export class TaskModule {}
