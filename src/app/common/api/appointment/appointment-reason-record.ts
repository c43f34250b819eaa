/** One visit reason of an appointment. */
export interface AppointmentReasonRecord {
  id: number;
  title: string;
}
