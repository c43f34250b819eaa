import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { isKioskBlockPath, plainPath } from '../../../../service/kiosk-path';
import { AppTypeEnum } from '../../../../type/app-type.enum';
import { APP_TYPE_KEY, LoginComponent as GuestLoginComponent } from '../login/login.component';
import { CLINIC_SIGN_IN_ERROR_FALLBACK, CLINIC_SIGN_IN_ERROR_TEXTS, grantErrorSentence } from '../grant-error-sentence';

/** The query parameter that names the kiosk screen to open after the sign-in. */
export const REDIRECT_TO_PARAM = 'redirectTo';

/**
 * The clinic sign-in of the self check-in kiosk: the clinic's staff type the clinic id and
 * the master password; the clinic's token is stored and the kiosk opens the screen that sent
 * the tablet here (its "redirectTo"), else the one last set, else the new patient
 * registration.
 *
 * It is the guest login with its own form and sign-in step: opening it still signs the device
 * out locally. It offers no biometric sign-in, reads no account and stores no user. Only a
 * kiosk screen is taken as "redirectTo": any other value is ignored, so a crafted link cannot
 * send the freshly signed-in clinic tablet somewhere else.
 */
@Component({
  selector: 'app-provider-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrls: ['../login/login.component.scss', '../login/login-form/login-form.component.scss', './login.component.scss'],
})
export class LoginComponent extends GuestLoginComponent {
  protected readonly clinicAuthService = inject(ClinicAuthService);
  protected readonly route = inject(ActivatedRoute);

  constructor() {
    super();
    this.resetRouteOnLoginIfNeeded();
    this.storage.set(APP_TYPE_KEY, AppTypeEnum.CHECK_IN);
  }

  override onScreenOpen(): void {
    this.resetRouteOnLoginIfNeeded();
  }

  /** Takes "redirectTo" as the route on login when it names a kiosk screen; otherwise keeps it. */
  resetRouteOnLoginIfNeeded(): void {
    const requested = this.route.snapshot.queryParamMap.get(REDIRECT_TO_PARAM);
    if (!requested) {
      return;
    }
    const path = requested.replace(/^\/+/, '');
    if (path === plainPath(path) && isKioskBlockPath(path)) {
      this.clinicAuthService.setRouteOnLogin(path);
    }
  }

  /** Opens the route on login, from the root. */
  redirectOnLogin(): void {
    const segments = this.clinicAuthService.getRouteOnLogin().split('/').filter(Boolean);
    this.zone.run(() => {
      this.router.navigate(['/', ...segments]).catch(() => undefined);
    });
  }

  /** The clinic sign-in with the form's values as typed; on success the route on login opens. */
  override onLogin(): void {
    if (!this.isReady) {
      return;
    }
    const { username, password } = this.loginForm.controls;
    this.clinicAuthService.login(username.value, password.value, () => this.redirectOnLogin());
  }

  /** True while either field is empty (spaces count as content). */
  get isIncomplete(): boolean {
    const { username, password } = this.loginForm.controls;
    return !username.value || !password.value;
  }

  /** The refused grant in words (never its bare error code), or nothing. */
  get errorCode(): string {
    return grantErrorSentence(this.error?.error?.error, CLINIC_SIGN_IN_ERROR_TEXTS, CLINIC_SIGN_IN_ERROR_FALLBACK) ?? '';
  }

  /** No biometric sign-in on a clinic tablet. */
  override defineAuthMode(): void {
    this.isBiometricAuthAvailable = false;
  }

  override checkBiometricAuth(): void {
    this.isBiometricAuthAvailable = false;
  }

  override showAuthAlert(): void {
    // No biometric prompt: the clinic signs in with its master password only.
  }
}
