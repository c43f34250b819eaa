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

/** The no-question text; the whole sentence with the support address is one translation key. */
export function noSecurityQuestionText(supportEmail: string): string {
  return `You need to have a security question set to use the forgot password feature, please email ${supportEmail}`;
}
