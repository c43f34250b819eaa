/** The answer of the public user look-up of the sign-up screen. */
export interface UserExistsRecord {
  userExists: boolean;
  username?: string;
  [field: string]: unknown;
}
