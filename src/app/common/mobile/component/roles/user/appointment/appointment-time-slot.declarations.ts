import type { Type } from '@angular/core';
import { AppointmentCreateTimeSlotCommonComponent } from './appointment-create-time-slot-common/appointment-create-time-slot-common.component';
import { AppointmentCreateTimeSlotShortComponent } from './appointment-create-time-slot-short/appointment-create-time-slot-short.component';

/** The time-slot calendar step and the simple-calendar step. */
export const APPOINTMENT_TIME_SLOT_DECLARATIONS: Type<unknown>[] = [
  AppointmentCreateTimeSlotCommonComponent,
  AppointmentCreateTimeSlotShortComponent,
];
