import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { GrantTypeEnum } from 'nuvexa-kit';
import { finalize, type Subscription } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import { ErrorService } from '../../../../../service/error.service';
import { failureBody } from '../doctor-registration-errors';
import { DOCTOR_REGISTRATION_AUTH_DATA } from '../doctor-registration-paths';
import { DoctorRegistrationStep } from '../doctor-registration-step';
import { PIN_CODE_ERROR_FALLBACK, PIN_CODE_ERROR_TEXTS, grantErrorSentence } from '../../grant-error-sentence';

/** Third step: the provider signs in with the pin code the server sent them. */
@Component({
  selector: 'app-pin-code',
  templateUrl: './pin-code.component.html',
  styleUrl: './pin-code.component.scss',
  standalone: false,
})
export class PinCodeComponent extends DoctorRegistrationStep implements OnInit, OnDestroy {
  protected readonly userService = inject(UserService);
  protected readonly errorService = inject(ErrorService);

  pinCode = '';
  /** The last request or grant failure since the step opened. */
  error: unknown = null;
  private errorWatch?: Subscription;

  ngOnInit(): void {
    this.error = null;
    if (this.heldDoctorId() === null) {
      return;
    }
    this.errorWatch = this.errorService.activeError.subscribe((failure) => (this.error = failure));
  }

  ngOnDestroy(): void {
    this.errorWatch?.unsubscribe();
  }

  get canSubmit(): boolean {
    return this.pinCode !== '' && !this.isPending;
  }

  /** The refused pin code in words (never the bare OAuth2 error code), when the failure has a code. */
  get errorCode(): string | null {
    return grantErrorSentence(failureBody(this.error)?.['error'], PIN_CODE_ERROR_TEXTS, PIN_CODE_ERROR_FALLBACK);
  }

  /** FINISH: the pin-code sign-in; on to the login details once a signed-in user came back. */
  login(): void {
    if (!this.canSubmit) {
      return;
    }
    const doctorId = this.heldDoctorId();
    if (doctorId === null) {
      return;
    }
    this.isPending = true;
    this.userService
      .login({ doctor_id: String(doctorId), pin_code: this.pinCode }, GrantTypeEnum.DOCTOR_PIN_CODE)
      .pipe(finalize(() => (this.isPending = false)))
      .subscribe((user) => {
        // A refused grant emits nothing; no user means the sign-in did not finish: stay.
        if (user) {
          this.goTo(DOCTOR_REGISTRATION_AUTH_DATA);
        }
      });
  }
}
