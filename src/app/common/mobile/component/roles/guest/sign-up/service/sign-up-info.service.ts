import { Injectable, inject } from '@angular/core';
import { FormBuilder, Validators, type FormGroup } from '@angular/forms';
import { CustomValidators } from '../../../../../service/custom-validators';
import { DateService } from '../../../../../service/date.service';
import type { SignUpDateRange, SignUpDateRangeInterface } from './sign-up-date-range';
import type { SignUpRequest } from './sign-up-request';
import { filled, type SignUpStepService } from './sign-up-step.service';

const DATE_FORMAT = 'mysql_date';
const OLDEST_AGE_YEARS = 100;

/**
 * Step 2, "info": e-mail, mobile phone, birth date and gender. The birth date bounds are taken
 * once, when the service is made (the first sign-up of an app run), and kept for every later one.
 */
@Injectable({ providedIn: 'root' })
export class SignUpInfoService implements SignUpStepService, SignUpDateRangeInterface {
  private readonly formBuilder = inject(FormBuilder);
  private readonly dateService = inject(DateService);
  private readonly dateRange: SignUpDateRange;

  constructor() {
    const today = this.dateService.getStartOfDay();
    this.dateRange = {
      minDate: this.dateService.format(this.dateService.diffYears(today, OLDEST_AGE_YEARS), DATE_FORMAT),
      maxDate: this.dateService.format(today, DATE_FORMAT),
    };
  }

  getDateRange(): SignUpDateRange {
    return { ...this.dateRange };
  }

  createForm(signUpRequest: SignUpRequest): FormGroup {
    const { minDate, maxDate } = this.dateRange;
    return this.formBuilder.group({
      email: [filled(signUpRequest.email), [Validators.required, Validators.email]],
      mobilePhone: [filled(signUpRequest.mobilePhone), [Validators.required]],
      birthdate: [
        this.formatBirthdate(signUpRequest.birthdate),
        [Validators.required, CustomValidators.minDate(minDate), CustomValidators.maxDate(maxDate)],
      ],
      gender: [filled(signUpRequest.gender), [Validators.required]],
    });
  }

  isStepActive(step: string): boolean {
    return step === 'info';
  }

  getSignUpRequest(signUpRequest: SignUpRequest): SignUpRequest {
    return signUpRequest;
  }

  /** A collected birth date as "YYYY-MM-DD"; one that cannot be read stays as typed. */
  private formatBirthdate(birthdate: string | undefined): string {
    if (!birthdate) {
      return '';
    }
    return DateService.createDateAdapter(birthdate).isValid() ? this.dateService.format(birthdate, DATE_FORMAT) : birthdate;
  }
}
