/** One appointment of a list (the patient's, the kiosk's day, a patient card's day). */
export interface AppointmentRecord {
  id: number;
  startAt?: string;
  finishAt?: string;
  clinicId?: number;
  [field: string]: unknown;
}
