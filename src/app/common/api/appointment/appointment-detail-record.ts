/** One appointment with its details. */
export interface AppointmentDetailRecord {
  id: number;
  [field: string]: unknown;
}
