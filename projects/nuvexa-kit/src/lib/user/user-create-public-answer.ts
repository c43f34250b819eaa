/**
 * The token of a newly made account. Unlike a token endpoint answer, `expires_in` is already the
 * absolute expiry in milliseconds since the epoch, so the record can be stored as it arrives.
 */
export interface UserCreatePublicToken {
  access_token: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  [field: string]: unknown;
}

/** The answer to a guest's account creation. */
export interface UserCreatePublicAnswer {
  token: UserCreatePublicToken;
  /** Names the first screen: "scheduleAppointment", "addingProvider", or another value. */
  redirectTo?: string | null;
}
