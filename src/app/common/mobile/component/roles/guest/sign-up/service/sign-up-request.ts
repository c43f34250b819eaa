/**
 * What the sign-up has collected so far. It grows each time a step is left; a step's values
 * replace the entries of the same names. `confirmPassword` is kept for the form only and is
 * never sent.
 */
export interface SignUpRequest {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** The digits typed into the phone mask, without its punctuation. */
  mobilePhone?: string;
  /** "YYYY-MM-DD". */
  birthdate?: string;
  /** One text of the public gender list, untranslated. */
  gender?: string;
  username?: string;
  password?: string;
  confirmPassword?: string;
  terms?: boolean;
}

/** The steps of the sign-up, in their order. */
export type SignUpStep = 'name' | 'info' | 'login' | 'create';

export const SIGN_UP_STEPS: readonly SignUpStep[] = ['name', 'info', 'login', 'create'];
