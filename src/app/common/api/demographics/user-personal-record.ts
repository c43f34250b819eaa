/** A user's personal data (names, birth date, gender and the like), sent whole when saved. */
export interface UserPersonalRecord {
  firstName?: string;
  lastName?: string;
  email?: string;
  username?: string;
  [field: string]: unknown;
}
