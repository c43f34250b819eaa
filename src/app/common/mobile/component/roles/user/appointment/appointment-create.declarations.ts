import type { Type } from '@angular/core';
import { AppointmentComponent } from './appointment/appointment.component';
import { AppointmentCreateConsultationTypeComponent } from './appointment-create-consultation-type/appointment-create-consultation-type.component';
import { AppointmentCreateDepartmentComponent } from './appointment-create-department/appointment-create-department.component';
import { AppointmentCreateDoctorComponent } from './appointment-create-doctor/appointment-create-doctor.component';
import { AppointmentCreateComponent } from './appointment-create/appointment-create.component';

/** The booking entry and its picker steps (clinic, department, doctor, consultation type), and the appointment screen. */
export const APPOINTMENT_CREATE_DECLARATIONS: Type<unknown>[] = [
  AppointmentCreateComponent,
  AppointmentCreateDepartmentComponent,
  AppointmentCreateDoctorComponent,
  AppointmentCreateConsultationTypeComponent,
  AppointmentComponent,
];
