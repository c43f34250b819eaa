import type { Type } from '@angular/core';
import { AppointmentListComponent } from './appointment-list/appointment-list.component';

/** The appointment list element; declared and exported by the shared unit, so that the choose-appointment screen can host it. */
export const APPOINTMENT_LIST_DECLARATIONS: Type<unknown>[] = [AppointmentListComponent];
