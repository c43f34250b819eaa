import type { ClinicRecord } from 'nuvexa-kit';
import type { TimeSlotRecord } from '../../api/appointment/time-slot-record';
import type { ConsultationTypeRecord } from '../../api/clinic/consultation-type-record';
import type { DepartmentRecord } from '../../api/clinic/department-record';
import type { DoctorRecord } from '../../api/clinic/doctor-record';

/**
 * The booking state: what the patient has chosen so far on the way to a new appointment. The
 * booking steps build it and change it in place; `CreateDataService` only holds it.
 */
export interface AppointmentData {
  clinic?: ClinicRecord | null;
  department?: DepartmentRecord | null;
  doctor?: DoctorRecord | null;
  consultationType?: ConsultationTypeRecord | null;
  timeSlot?: TimeSlotRecord | null;
  /** The simple-calendar request: the chosen week days and parts of the day. */
  shortListRequest?: Record<string, unknown> | null;
  /** Started by a provider for the selected patient: the booking goes to that patient's account. */
  isForPatient?: boolean;
  [field: string]: unknown;
}
