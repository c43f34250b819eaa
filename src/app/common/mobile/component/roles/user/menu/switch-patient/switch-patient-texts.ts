// The switch's own text, in a file of its own: the demo server's key check reads it.

/** Said on the guest landing when the picked patient could not be signed in. */
export const SWITCH_SIGN_IN_FAILED = 'The patient could not be signed in. Please sign in again.';
