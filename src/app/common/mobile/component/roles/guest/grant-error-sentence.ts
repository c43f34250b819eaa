/**
 * A refused sign-in grant in words. The token path answers with an OAuth2 error code
 * ("invalid_grant", "invalid_request", ...); a screen shows the sentence of its own table for
 * that code, its fallback sentence for any other code, and nothing when the failure carries no
 * code (another failure, shown elsewhere or not at all). Never the bare code.
 */
export function grantErrorSentence(
  code: unknown,
  sentences: Readonly<Record<string, string>>,
  fallback: string,
): string | null {
  if (typeof code !== 'string' || code === '') {
    return null;
  }
  return Object.hasOwn(sentences, code) ? sentences[code] : fallback;
}

/** The clinic sign-in's sentences, by error code. */
export const CLINIC_SIGN_IN_ERROR_TEXTS: Readonly<Record<string, string>> = {
  invalid_grant: 'The clinic id or the master password is not correct. Please check them and try again.',
};
export const CLINIC_SIGN_IN_ERROR_FALLBACK = 'The clinic could not be signed in. Please try again.';

/** The doctor registration's pin-code sentences, by error code. */
export const PIN_CODE_ERROR_TEXTS: Readonly<Record<string, string>> = {
  invalid_grant: 'This pin-code is not correct. Please check the code we sent you and try again.',
};
export const PIN_CODE_ERROR_FALLBACK = 'The pin-code could not be checked. Please try again.';
