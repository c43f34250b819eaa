/** A patient of a clinic, as the patient look-ups and the kiosk search list them. */
export interface ClinicPatientRecord {
  /** The patient's account id: the one the kiosk signs in under the clinic. */
  userId: number;
  id?: number;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  [field: string]: unknown;
}
