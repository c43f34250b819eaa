import type { Type } from '@angular/core';
import { AppointmentCreateTimeSlotConfirmComponent } from './appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component';

/** The booking confirmation step. */
export const APPOINTMENT_CONFIRM_DECLARATIONS: Type<unknown>[] = [AppointmentCreateTimeSlotConfirmComponent];
