import { Component, OnInit } from '@angular/core';
import { EMPTY, catchError, concatMap, finalize, of, take, tap } from 'rxjs';
import { fieldErrors, firstFieldError, firstGeneralDetail, firstGeneralError } from '../doctor-registration-errors';
import { DOCTOR_REGISTRATION_SECURITY } from '../doctor-registration-paths';
import { DoctorRegistrationStep } from '../doctor-registration-step';

/** Shortest password the step lets the provider send (UTF-16 units). */
export const DOCTOR_PASSWORD_MIN_LENGTH = 8;

/** The general error's status of a username that another account uses. */
export const USERNAME_CONFLICT_STATUS = 409;

/** Fourth step, signed in by the pin code: the provider's username and password. */
@Component({
  selector: 'app-auth-data',
  templateUrl: './auth-data.component.html',
  styleUrl: './auth-data.component.scss',
  standalone: false,
})
export class AuthDataComponent extends DoctorRegistrationStep implements OnInit {
  username = '';
  password = '';
  repeatPassword = '';
  /** The last failure of this step's requests. */
  error: unknown = null;
  /** The username the server accepted during this visit; a retry does not send it again. */
  private savedUsername: string | null = null;

  ngOnInit(): void {
    this.heldDoctorId();
  }

  get canSubmit(): boolean {
    return (
      this.username !== '' &&
      this.password !== '' &&
      this.repeatPassword !== '' &&
      this.password === this.repeatPassword &&
      this.password.length >= DOCTOR_PASSWORD_MIN_LENGTH &&
      !this.isPending
    );
  }

  /** Field errors for `currentPassword`: the account cannot be registered from the app. */
  get hasCurrentPasswordError(): boolean {
    return fieldErrors(this.error, 'currentPassword').length > 0;
  }

  /** REGISTER: the username (unless already saved as it stands), then the password. */
  submitForm(): void {
    if (!this.canSubmit) {
      return;
    }
    const doctorId = this.heldDoctorId();
    if (doctorId === null) {
      return;
    }
    this.error = null;
    const { username, password } = this;
    const service = this.doctorRegistrationService;
    const keep = (failure: unknown) => {
      this.error = failure;
      return EMPTY;
    };
    const username$ =
      this.savedUsername === username
        ? of(null)
        : service.patchName(doctorId, username).pipe(
            catchError(keep),
            take(1),
            tap(() => (this.savedUsername = username)),
          );
    this.isPending = true;
    username$
      .pipe(
        concatMap(() => service.patchPassword(doctorId, password).pipe(catchError(keep))),
        take(1),
        finalize(() => (this.isPending = false)),
      )
      .subscribe(() => this.goTo(DOCTOR_REGISTRATION_SECURITY));
  }

  /** The first error of `field` ("username", "newPassword") in the last failure. */
  getErrorFromField(field: string): string | null {
    return firstFieldError(this.error, field);
  }

  /** The general line: "Error", the first detail, or the username conflict; nothing without a failure. */
  getGeneralError(): string | null {
    if (!this.error) {
      return null;
    }
    let text = 'Error';
    const detail = firstGeneralDetail(this.error);
    if (detail !== null) {
      text = detail;
    }
    if (firstGeneralError(this.error)?.status === USERNAME_CONFLICT_STATUS) {
      text = 'This username is already in use';
    }
    return text;
  }
}
