/**
 * A token answer of the OAuth2 server as the app stores it: `expires_in` is rewritten to the
 * absolute expiry in milliseconds since the epoch, and `id` is the grant type it is kept under.
 */
export interface TokenRecord {
  access_token: string;
  refresh_token?: string;
  expires_in?: number;
  token_type?: string;
  auth_code?: string;
  id?: string;
  [field: string]: unknown;
}
