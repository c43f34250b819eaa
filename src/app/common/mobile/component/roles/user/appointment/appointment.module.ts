import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { APPOINTMENT_CONFIRM_DECLARATIONS } from './appointment-confirm.declarations';
import { APPOINTMENT_CREATE_DECLARATIONS } from './appointment-create.declarations';
import { APPOINTMENT_TIME_SLOT_DECLARATIONS } from './appointment-time-slot.declarations';
import { APPOINTMENT_VIEW_DECLARATIONS } from './appointment-view.declarations';

/**
 * The appointments unit, for the route tables to name: the booking wizard's steps, the
 * appointment view with its form list and the appointment screen. The pickers, the title
 * element and the appointment list come from the shared unit; the booking services are app-wide.
 */
@NgModule({
  declarations: [
    ...APPOINTMENT_CREATE_DECLARATIONS,
    ...APPOINTMENT_TIME_SLOT_DECLARATIONS,
    ...APPOINTMENT_CONFIRM_DECLARATIONS,
    ...APPOINTMENT_VIEW_DECLARATIONS,
  ],
  imports: [SharedModule],
})
export class AppointmentModule {}
