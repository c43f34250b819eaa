import type { Type } from '@angular/core';
import { TaskListComponent as AppointmentTaskListComponent } from '../../common/appointment/task-list.component';
import { ChooseAppointmentComponent } from './choose-appointment/choose-appointment.component';
import { ConfirmPatientComponent } from './confirm-patient/confirm-patient.component';

/** The confirm-patient and choose-appointment screens and the kiosk task strip; declared and exported by the shared unit. */
export const CHECK_IN_PATIENT_DECLARATIONS: Type<unknown>[] = [
  ConfirmPatientComponent,
  ChooseAppointmentComponent,
  AppointmentTaskListComponent,
];
