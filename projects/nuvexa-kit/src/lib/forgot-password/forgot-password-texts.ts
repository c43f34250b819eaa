// The wizard's own texts, in a file of their own: the demo server's key check reads them.

/** Shown when the reply check refuses the reply. */
export const SECURITY_QUESTION_FALSE_REPLY_ERROR = 'The reply does not match the answer to your security question';
