import type { Type } from '@angular/core';
import { CheckInComponent } from './patient/check-in/check-in.component';
import { ChooseAppointmentComponent } from './patient/choose-appointment/choose-appointment.component';

/** Kiosk screens and elements of this group, in their declaration order. */
export const KIOSK_VISIT_DECLARATIONS: Type<unknown>[] = [ChooseAppointmentComponent, CheckInComponent];
