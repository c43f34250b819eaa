import type { AppointmentRecord } from '../../api/appointment/appointment-record';

/** An appointment as the check-in grouping and the check-in screens read it. */
export interface CheckInAppointmentMember extends Partial<AppointmentRecord> {
  appointmentId?: number;
  departmentId?: number | null;
  /** ISO 8601 with offset. */
  appointmentStartAt?: string | null;
  timezone?: string | null;
  doctorName?: string | null;
  isNewCheckIn?: boolean | null;
  tasksDone?: number | null;
  tasksTotal?: number | null;
  /** "pre-check-in" once the appointment's check-in tasks are through. */
  conditionStatus?: string | null;
}

/**
 * The appointments that one check-in covers, kept under "checkInAppointment".
 *
 * The grouping builds one record per department and device-local day: `departmentId`,
 * `departmentDate` ("YYYY-MM-DD"), the members in list order, the two flags and the start of the
 * first member. The appointment view stores a single appointment instead: its own fields with
 * `appointmentId`, `appointmentStartAt` and `timezone`, and `appointments` holding one entry with
 * only its id; the grouping's fields are absent then.
 */
export interface CheckInAppointmentRecord extends CheckInAppointmentMember {
  departmentDate?: string;
  appointments?: CheckInAppointmentMember[];
  isMultipleAppointments?: boolean;
  isCheckInFinished?: boolean;
}
