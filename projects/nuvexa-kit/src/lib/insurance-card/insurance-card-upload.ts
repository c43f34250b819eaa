/** The insurance card photos sent for a patient and clinic; images are base64 data URLs. */
export interface InsuranceCardUpload {
  userId: number | string;
  clinicId: number | string;
  /** The front photo's file name. */
  fileFront: string;
  /** The front photo as a data URL. */
  imageFront: string;
  /** The back photo's file name. */
  fileBack: string;
  /** The back photo as a data URL. */
  imageBack: string;
}
