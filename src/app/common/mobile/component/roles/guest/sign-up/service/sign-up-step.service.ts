import type { FormGroup } from '@angular/forms';
import type { SecurityQuestionRecord } from '../../../../../../api/user/security-question-record';
import type { SignUpRequest } from './sign-up-request';

/** The security pair as far as it has been typed; it never enters the collected data. */
export type SignUpSecurityData = Partial<SecurityQuestionRecord>;

/** What each step of the sign-up offers the screen. */
export interface SignUpStepService {
  /** The step's form with its rules, pre-filled from the collected data and the security pair. */
  createForm(signUpRequest: SignUpRequest, securityData: SignUpSecurityData): FormGroup;
  /** True only for the service's own step. */
  isStepActive(step: string): boolean;
  /** What the step sends. */
  getSignUpRequest(signUpRequest: SignUpRequest): object;
}

/** A text field's start value: the collected entry when it is not empty, else the empty text. */
export function filled(value: string | null | undefined): string {
  return value === undefined || value === null ? '' : value;
}
