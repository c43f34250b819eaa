import type { CheckInAppointmentMember } from '../../../../../type/check-in-appointment-record';

/** One appointment of the patient's list as the list shows it. */
export interface AppointmentListEntry extends CheckInAppointmentMember {
  appointmentId?: number;
  clinicId?: number;
  doctorImage?: string | null;
  appointmentTitle?: string | null;
  clinicName?: string | null;
}
