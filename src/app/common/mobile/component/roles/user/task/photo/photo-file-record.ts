/** One photographed side of a document, as it is previewed and uploaded. */
export interface PhotoFileRecord {
  /** The picked file's name (".jpg" once a large photo has been scaled down). */
  fileName: string;
  /** The whole picture as a base64 data URL. */
  href: string;
}

/** The sides a photo screen takes; the licence screen takes the front only. */
export type PhotoSide = 'front' | 'back';
