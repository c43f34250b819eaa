/** The members of an appointment record (detail, list or schedule row) that the video controls read. */
export interface VideoCallAppointment {
  /** Appointment id of a detail record. */
  id?: number | string | null;
  /** Appointment id of a list record or a schedule row. */
  appointmentId?: number | string | null;
  patientId?: number | string | null;
  twilioVideoRoom?: string | null;
  twilioAccessToken?: string | null;
  [field: string]: unknown;
}

/** The appointment's id: `id`, or `appointmentId` when `id` is empty. */
export function videoAppointmentId(appointment: VideoCallAppointment): number | string {
  const id = appointment.id;
  return id === undefined || id === null || id === '' || id === 0 ? (appointment.appointmentId ?? '') : id;
}
