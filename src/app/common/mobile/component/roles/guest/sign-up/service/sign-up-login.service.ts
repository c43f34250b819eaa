/*
 * Builds the form for the username and the two password fields, and reduces the collected data to
 * the query that asks whether the user exists. The query is filled from a fixed list of fields, so
 * a value added to the collected data stays out of it until it is listed.
 */
import { Injectable, inject } from '@angular/core';
import { FormBuilder, Validators, type FormGroup } from '@angular/forms';
import { CustomValidators } from '../../../../../service/custom-validators';
import type { SignUpRequest } from './sign-up-request';
import { filled, type SignUpStepService } from './sign-up-step.service';

export const USERNAME_MIN_LENGTH = 6;
export const PASSWORD_MIN_LENGTH = 8;

/** The query of the user-exists check. */
export type SignUpUserExistsQuery = Pick<SignUpRequest, 'firstName' | 'lastName' | 'email' | 'mobilePhone' | 'birthdate' | 'username'>;

/**
 * The element type rejects names outside the query type, but the compiler does not notice a field
 * missing from this list.
 */
const USER_EXISTS_FIELDS: readonly (keyof SignUpUserExistsQuery)[] = [
  'firstName',
  'lastName',
  'email',
  'mobilePhone',
  'birthdate',
  'username',
];

/** Step 3, "login": username, password and its confirmation. */
@Injectable({ providedIn: 'root' })
export class SignUpLoginService implements SignUpStepService {
  private readonly formBuilder = inject(FormBuilder);
  private readonly customValidators = inject(CustomValidators);

  createForm(signUpRequest: SignUpRequest): FormGroup {
    const notBlank = this.customValidators.noWhitespaceValidator;
    // Both password fields share these rules, and each is judged by its own value: "1234567"
    // fails, "12345678" passes.
    const password = [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH), notBlank];
    return this.formBuilder.group({
      username: [filled(signUpRequest.username), [Validators.required, Validators.minLength(USERNAME_MIN_LENGTH), notBlank]],
      password: [filled(signUpRequest.password), password],
      confirmPassword: [filled(signUpRequest.confirmPassword), password],
    });
  }

  isStepActive(step: string): boolean {
    return step === 'login';
  }

  /** The user-exists query: the person and the username, never a password. */
  getSignUpRequest(signUpRequest: SignUpRequest): Record<string, string> {
    const query: Record<string, string> = {};
    for (const field of USER_EXISTS_FIELDS) {
      const value = signUpRequest[field];
      // Only missing values are skipped; an empty string still goes into the query.
      if (value !== undefined && value !== null) {
        query[field] = value;
      }
    }
    return query;
  }
}
