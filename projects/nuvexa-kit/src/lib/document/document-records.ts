/** A clinic document type as the kit lists it; requests name a type by its `name`. */
export interface KitDocumentType {
  id: number;
  name: string;
}

/** Which document to fetch: the clinic, the type's name and, when known, the language. */
export interface KitDocumentQuery {
  clinicId?: number | string | null;
  documentType?: string | null;
  languageId?: number | string | null;
}

/** A document's content: a picture or a PDF, as a data URL or an address. */
export interface KitDocumentContent {
  content: string;
}

/** A document's address for a browser. */
export interface KitDocumentUrl {
  url: string;
}

/** A signature under a clinic document type (the signature a PNG data URL). */
export interface KitSignDocumentRequest {
  userId?: number | string | null;
  clinicId?: number | string | null;
  documentType?: string | null;
  signature: string;
  languageId?: number | string | null;
}

/** The check-in form of a signature: the step is named by its appointment and setting. */
export interface KitSettingSignDocumentRequest {
  clinicId?: number | string | null;
  languageId: number | string | null;
  documentType?: string | null;
  sign: string;
  appointmentId?: number | string | null;
  settingId?: number | string | null;
}
