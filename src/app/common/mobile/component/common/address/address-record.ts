/** The members of an address (an appointment's or a patient's) that the address widgets read. */
export interface AddressRecord {
  /** Street line. */
  address?: string | null;
  city?: string | null;
  zipCode?: string | null;
  phone?: string | null;
  mobilePhone?: string | null;
  lat?: number | null;
  lng?: number | null;
  title?: string | null;
  [field: string]: unknown;
}

/** A screen class that shows an address the address block hands it. */
export interface AddressView {
  address?: AddressRecord | null;
}
