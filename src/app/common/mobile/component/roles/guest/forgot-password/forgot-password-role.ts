import type { ForgotPasswordRole } from 'nuvexa-kit';

/**
 * The role segment of the forgot-password requests: it follows the edition's configured default
 * user role, not the person typing.
 */
export function forgotPasswordRoleFor(defaultUserRole: string): ForgotPasswordRole {
  return defaultUserRole === 'provider' ? 'providers' : 'users';
}

/** Where the wizard's steps live, as root segments. */
export const FORGOT_PASSWORD_BASE = ['/guest', 'forgot-password'] as const;

export function forgotPasswordStep(step: 1 | 2 | 3 | 4): string[] {
  return [...FORGOT_PASSWORD_BASE, `step${step}`];
}

/**
 * The no-question text: the whole sentence is one translation key, its "{email}" the support
 * address of the edition.
 */
export const NO_SECURITY_QUESTION_TEXT = 'You need to have a security question set to use the forgot password feature, please email {email}';

/** The no-question text as translated, with the support address in its place. */
export function noSecurityQuestionText(translated: string, supportEmail: string): string {
  return translated.split('{email}').join(supportEmail);
}
