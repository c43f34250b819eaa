import type { TokenRecord } from '../../oauth2/token-record';

/** The answer of a patient creation: the new user's token, to be handed to `loginByToken`. */
export interface PatientCreateAnswer {
  token: TokenRecord;
  [field: string]: unknown;
}
