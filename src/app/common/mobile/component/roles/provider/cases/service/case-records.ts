/** Which cases the case list shows. */
export type CaseStatus = 'open' | 'closed';

/** One support case as the clinic's support-desk proxy answers it. */
export interface CaseRecord {
  id: number | string;
  /** Creation time, a date-time text. */
  createdAt?: string;
  /** Rich text. */
  subject?: string;
  caseNumber?: string;
  /** Rich text. */
  ownerName?: string;
  [field: string]: unknown;
}

/** One entry of a case's chat feed. */
export interface CaseFeedRecord {
  /** True when written by the provider whose member id went with the request. */
  isOwner?: boolean;
  /** Plain text. */
  creatorName?: string;
  /** The author's photo at the support desk; fetched only through the photo proxy. */
  creatorPhoto?: string;
  /** Rich text. */
  text?: string;
  /** Set by the app on other authors' entries: the fetched photo as a data URL. */
  secondaryUserImage?: string;
  [field: string]: unknown;
}

/** A record type that a new case can take. */
export interface SupportTypeRecord {
  id: number | string;
  title?: string;
  /** Display position, ascending. */
  order?: number;
  /** Category texts; may be empty or absent. */
  categories?: string[] | null;
  [field: string]: unknown;
}

/** The fields of a new case; those without a value are left out of the body. */
export interface NewCaseRequest {
  doctorId?: number;
  recordTypeId?: number | string;
  category?: string;
  subject?: string;
  description?: string;
}
