/** A new patient as the kiosk's new-patient screen sends it to "/api/user/create". */
export interface PatientCreateRecord {
  firstName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  birthdate?: string | null;
  email?: string | null;
  mobilePhone?: string | null;
  [field: string]: unknown;
}
