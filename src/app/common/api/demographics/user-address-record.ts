/** A user's address and phones, sent whole when saved. */
export interface UserAddressRecord {
  mobilePhone?: string;
  [field: string]: unknown;
}
