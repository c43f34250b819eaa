/** The kind of account a forgot-password request is about: the path's role segment. */
export type ForgotPasswordRole = 'users' | 'providers';

/** How the temporary password travels: by text message or by e-mail. */
export type PasswordChannel = 'sms' | 'email';

/** The look-up answer: the account's security question. Empty, or without `question`, when it has none. */
export interface SecurityQuestionRecord {
  /** Identifies the question; sent back with the reply check and the reset request. */
  id: number | string;
  question?: string | null;
}

/** The answer of the reply check: whether the reply matched, and where a password may be sent. */
export interface SecurityQuestionReplyRecord {
  success: boolean;
  /** The account's mobile phone; empty when it has none. */
  mobilePhone: string;
  /** The account's e-mail address; empty when it has none. */
  email: string;
}

/** The answer of the reset request. */
export interface ResetPasswordRecord {
  success: boolean;
}
