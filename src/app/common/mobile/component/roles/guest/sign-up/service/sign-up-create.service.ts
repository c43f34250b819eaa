/*
 * Builds the form that takes the security pair and the terms, and turns the collected sign-up data
 * into the record for creating the user. The security pair arrives in its own argument, apart from
 * the collected data. Nothing is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { FormBuilder, Validators, type FormGroup } from '@angular/forms';
import type { UserCreatePublicRecord } from 'nuvexa-kit';
import { CustomValidators } from '../../../../../service/custom-validators';
import type { SignUpRequest } from './sign-up-request';
import { filled, type SignUpSecurityData, type SignUpStepService } from './sign-up-step.service';

export const SECURITY_MIN_LENGTH = 4;

/** Step 4, "create": the security question and answer, and the terms. */
@Injectable({ providedIn: 'root' })
export class SignUpCreateService implements SignUpStepService {
  private readonly formBuilder = inject(FormBuilder);
  private readonly customValidators = inject(CustomValidators);

  createForm(signUpRequest: SignUpRequest, securityData: SignUpSecurityData): FormGroup {
    // One rule list serves both texts. The length counts characters, so "Pet" fails and "Pet?"
    // passes; four spaces would also pass it, which is why the whitespace rule is needed.
    const rules = [Validators.required, Validators.minLength(SECURITY_MIN_LENGTH), this.customValidators.noWhitespaceValidator];
    return this.formBuilder.group({
      securityQuestion: [filled(securityData.question), rules],
      securityAnswer: [filled(securityData.answer), rules],
      terms: [signUpRequest.terms ?? false, [Validators.requiredTrue]],
    });
  }

  isStepActive(step: string): boolean {
    return step === 'create';
  }

  /** The creation record: a copy of the collected data without `confirmPassword`. */
  getSignUpRequest(signUpRequest: SignUpRequest): UserCreatePublicRecord {
    // The copy comes first because `delete` changes its object: the caller's request must keep its
    // `confirmPassword` for the form.
    const record = { ...signUpRequest };
    delete record.confirmPassword;
    return record as UserCreatePublicRecord;
  }
}
