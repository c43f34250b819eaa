/*
 * Maps the address of each booking step to its screen, with the choices made so far carried as
 * path parameters. After the department, the doctor and the consultation type can be chosen in
 * either order: one route carries the type and leads to the doctor screen, the other does the
 * reverse. Both orders meet in the same prefix for the time slot and confirm steps.
 */
import { AppointmentCreateConsultationTypeComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-consultation-type/appointment-create-consultation-type.component';
import { AppointmentCreateDepartmentComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-department/appointment-create-department.component';
import { AppointmentCreateDoctorComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-doctor/appointment-create-doctor.component';
import { AppointmentCreateTimeSlotCommonComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-common/appointment-create-time-slot-common.component';
import { AppointmentCreateTimeSlotConfirmComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component';
import { AppointmentCreateTimeSlotShortComponent } from '../../../app/common/mobile/component/roles/user/appointment/appointment-create-time-slot-short/appointment-create-time-slot-short.component';
import type { RouteRecord } from '../environment.types';

/**
 * Relative to the section that mounts the table, hence no leading slash, which Angular rejects in
 * a route path.
 */
const CLINIC = 'appointment/create/clinic/:clinicId';
/**
 * Holds all four ids, and puts the doctor before the consultation type whichever was picked first:
 * clinic 7, department 2, doctor 5 and type 3 confirm at
 * appointment/create/clinic/7/department/2/doctor/5/consultation/3/confirm.
 */
const CHOSEN = `${CLINIC}/department/:departmentId/doctor/:doctorId/consultation/:consultationTypeId`;

/**
 * The booking wizard's steps after the clinic, in this order, under the patient section and
 * under the provider workspace (the wizard opens its steps under the configured user role).
 * Both tables place them before "appointment/:appointmentId", which would match them too.
 */
export const BOOKING_STEP_ROUTES: RouteRecord[] = [
  { path: `${CLINIC}/department`, component: AppointmentCreateDepartmentComponent },
  { path: `${CLINIC}/department/:departmentId/consultation/:consultationTypeId/doctor`, component: AppointmentCreateDoctorComponent },
  { path: `${CLINIC}/department/:departmentId/doctor/:doctorId/consultation`, component: AppointmentCreateConsultationTypeComponent },
  { path: `${CHOSEN}/time-slot-common`, component: AppointmentCreateTimeSlotCommonComponent },
  { path: `${CHOSEN}/time-slot-short`, component: AppointmentCreateTimeSlotShortComponent },
  { path: `${CHOSEN}/confirm`, component: AppointmentCreateTimeSlotConfirmComponent },
];
