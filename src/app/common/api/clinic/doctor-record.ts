/** One provider of a clinic, as the booking and messaging pickers list it. */
export interface DoctorRecord {
  id: number;
  name: string;
  image?: string;
  [field: string]: unknown;
}
