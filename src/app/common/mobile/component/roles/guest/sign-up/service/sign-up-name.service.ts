/*
 * Builds the form for the two names, pre-filled from the collected data, and hands that data on as
 * it is. The two fields differ only in their pattern.
 */
import { Injectable, inject } from '@angular/core';
import { FormBuilder, Validators, type FormGroup } from '@angular/forms';
import { CustomValidators } from '../../../../../service/custom-validators';
import type { SignUpRequest } from './sign-up-request';
import { filled, type SignUpStepService } from './sign-up-step.service';

/** Letters A to Z, spaces, apostrophes and hyphens; a last name may hold digits as well. */
export const FIRST_NAME_PATTERN = /^[A-Za-z '-]+$/;
export const LAST_NAME_PATTERN = /^[A-Za-z0-9 '-]+$/;
export const NAME_MIN_LENGTH = 2;

/** Step 1, "name": first and last name. */
@Injectable({ providedIn: 'root' })
export class SignUpNameService implements SignUpStepService {
  private readonly formBuilder = inject(FormBuilder);
  private readonly customValidators = inject(CustomValidators);

  createForm(signUpRequest: SignUpRequest): FormGroup {
    // Needed beside the other rules: three spaces are long enough and match both patterns, so only
    // this rule turns them down.
    const notBlank = this.customValidators.noWhitespaceValidator;
    return this.formBuilder.group({
      firstName: [
        filled(signUpRequest.firstName),
        [Validators.required, Validators.minLength(NAME_MIN_LENGTH), Validators.pattern(FIRST_NAME_PATTERN), notBlank],
      ],
      lastName: [
        filled(signUpRequest.lastName),
        [Validators.required, Validators.minLength(NAME_MIN_LENGTH), Validators.pattern(LAST_NAME_PATTERN), notBlank],
      ],
    });
  }

  isStepActive(step: string): boolean {
    return step === 'name';
  }

  /**
   * Returns the very object it was given, not a copy, so a change made to the result also changes
   * the collected data.
   */
  getSignUpRequest(signUpRequest: SignUpRequest): SignUpRequest {
    return signUpRequest;
  }
}
