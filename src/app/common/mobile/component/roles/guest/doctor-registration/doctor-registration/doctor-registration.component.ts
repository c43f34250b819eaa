import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { EMPTY, catchError, concatMap, finalize, take, tap } from 'rxjs';
import type { DoctorClinicOption } from '../../../../../service/doctor-registration.service';
import { ErrorService } from '../../../../../service/error.service';
import { firstFieldError, firstGeneralDetail } from '../doctor-registration-errors';
import { DOCTOR_REGISTRATION_OPTIONS, DOCTOR_REGISTRATION_PIN_CODE } from '../doctor-registration-paths';
import { DoctorRegistrationStep } from '../doctor-registration-step';

/** The look-up's answer when the provider is registered in several practices. */
export const SEVERAL_PRACTICES_STATUS = 300;

/**
 * First step of the doctor self-registration: the provider gives last name and e-mail; one
 * match gets the pin code sent at once, several open the practice choice.
 */
@Component({
  selector: 'app-doctor-registration',
  templateUrl: './doctor-registration.component.html',
  styleUrl: './doctor-registration.component.scss',
  standalone: false,
})
export class DoctorRegistrationComponent extends DoctorRegistrationStep implements OnInit {
  protected readonly errorService = inject(ErrorService);

  lastName = '';
  email = '';
  /** The last failure of this step's look-up. */
  error: unknown = null;

  ngOnInit(): void {
    // A failure from before this step must never show on the pin-code step.
    this.errorService.initError();
  }

  get canSubmit(): boolean {
    return this.lastName !== '' && this.email !== '' && !this.isPending;
  }

  /** REGISTER: look the provider up; on one match send the pin code and open the pin-code step. */
  submitForm(): void {
    if (!this.canSubmit) {
      return;
    }
    this.error = null;
    const { lastName, email } = this;
    const service = this.doctorRegistrationService;
    service.doctorAuth.next({ lastName, email });
    this.isPending = true;
    service
      .getDoctorInfo(lastName, email)
      .pipe(
        catchError((failure: unknown) => {
          this.onLookupFailure(failure);
          return EMPTY;
        }),
        take(1),
        tap((answer) => service.doctorId.next(answer.providerId)),
        // A failed pin-code send shows in the banner; the step stays.
        concatMap((answer) => service.sendPinCode(answer.providerId).pipe(catchError(() => EMPTY))),
        take(1),
        finalize(() => (this.isPending = false)),
      )
      .subscribe(() => this.goTo(DOCTOR_REGISTRATION_PIN_CODE));
  }

  /** The first error of `field` ("lastName" or "email") in the last failure. */
  getErrorFromField(field: string): string | null {
    return firstFieldError(this.error, field);
  }

  /** The detail of the last failure's first general error. */
  getGeneralError(): string | null {
    return firstGeneralDetail(this.error);
  }

  private onLookupFailure(failure: unknown): void {
    if (failure instanceof HttpErrorResponse && failure.status === SEVERAL_PRACTICES_STATUS) {
      const list: unknown = failure.error;
      this.doctorRegistrationService.doctorInfo.next(Array.isArray(list) ? (list as DoctorClinicOption[]) : []);
      this.goTo(DOCTOR_REGISTRATION_OPTIONS);
      return;
    }
    this.error = failure;
  }
}
