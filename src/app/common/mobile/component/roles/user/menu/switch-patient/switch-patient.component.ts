import { Component, NgZone, type OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Subscription } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { CURRENT_USER_ID_KEY } from '../../../../../../api/user/current-user-data';
import { UserService } from '../../../../../../api/user/user.service';
import { ConfigService } from '../../../../../service/config.service';
import { LoaderEventService } from '../../../../../service/loader-event.service';
import { LogoutService } from '../../../../../service/logout.service';
import { AppTypeEnum } from '../../../../../type/app-type.enum';
import type { PatientListRecord } from '../../../../common/patient-list/patient-list.component';
import { SWITCH_SIGN_IN_FAILED } from './switch-patient-texts';
import { APP_TYPE_KEY } from '../../../guest/login/login.component';

/** The user name under which a clinic device signs a patient in: "N-" and the clinic's patient id. */
export function clinicPatientUsername(patientId: number | string): string {
  return `N-${patientId}`;
}

export { SWITCH_SIGN_IN_FAILED } from './switch-patient-texts';

/** Where the picked patient's check-in starts. */
export const SWITCH_PATIENT_TARGET = '/user/choose-appointment';

/**
 * The front desk hands the device to another patient of the clinic: the clinic's master
 * password, checked by the server, opens the patient list; a pick signs the device out and in
 * as that patient (with the master password) and opens the appointment choice of the check-in
 * app. The password is kept only while the screen is open. One check and one sign-in at a time.
 */
@Component({
  selector: 'app-switch-patient',
  templateUrl: './switch-patient.component.html',
  styleUrl: './switch-patient.component.scss',
  standalone: false,
})
export class SwitchPatientComponent implements OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly userService = inject(UserService);
  private readonly logoutService = inject(LogoutService);
  private readonly storage = inject(SimpleStorageService);
  private readonly configService = inject(ConfigService);
  private readonly loaderEventService = inject(LoaderEventService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly subscriptions = new Subscription();

  /** The typed master password; it signs in every patient picked while the screen is open. */
  masterPassword = '';
  /** The last check accepted the password: the patient list shows. */
  isMasterPasswordValid = false;
  /** The last check refused the password. */
  isMasterPasswordInvalid?: boolean;
  /** While the check runs "Confirm" waits. */
  isChecking = false;
  /** While a pick signs out and in, further picks wait. */
  isSwitching = false;
  /** The account signed in on the device now; the list marks its patient. */
  readonly currentUserId = this.storage.get<number>(CURRENT_USER_ID_KEY) ?? null;

  /** Sends the typed password (an empty one too) to the server's check. */
  confirmMasterPassword(): void {
    if (this.isChecking) {
      return;
    }
    this.isChecking = true;
    const check = this.clinicService.validateMasterPassword(this.masterPassword).subscribe({
      next: (answer) => {
        const accepted = answer?.result === true;
        this.isMasterPasswordValid = accepted;
        this.isMasterPasswordInvalid = !accepted;
      },
      // The error banner shows the failure; the screen stays as it was.
      error: () => (this.isChecking = false),
      complete: () => (this.isChecking = false),
    });
    this.subscriptions.add(check);
  }

  /** Signs the device out, then in as the picked patient, then opens the appointment choice. */
  selectPatient(patient: PatientListRecord): void {
    const patientId = patient?.id;
    if (this.isSwitching || patientId === null || patientId === undefined || this.logoutService.isRunning) {
      return;
    }
    this.isSwitching = true;
    const password = this.masterPassword;
    // The sign-in waits for the sign-out: the sign-out removes the previous patient's token,
    // which the sign-in would otherwise reuse.
    this.logoutService.logoutWithCallback(() => this.signIn(clinicPatientUsername(patientId), password));
  }

  ngOnDestroy(): void {
    this.masterPassword = '';
    this.subscriptions.unsubscribe();
  }

  private signIn(username: string, password: string): void {
    let user: UserRecord | undefined;
    this.userService.login({ username, password }, GrantTypeEnum.CLINIC_MASTER_PASSWORD).subscribe({
      next: (signedIn) => (user = signedIn),
      complete: () => {
        this.isSwitching = false;
        if (user) {
          this.storage.set(APP_TYPE_KEY, AppTypeEnum.CHECK_IN);
          this.open(SWITCH_PATIENT_TARGET);
        } else {
          this.refused();
        }
      },
    });
  }

  /**
   * The device is signed out by now and nobody is signed in: the guest landing opens and its
   * error banner says why (the token path is kept off the banner, so nothing else would).
   */
  private refused(): void {
    this.open(this.configService.getDefaultRoute('guest'), () => this.loaderEventService.fail({ error: { detail: SWITCH_SIGN_IN_FAILED } }));
  }

  private open(path: string, then?: () => void): void {
    this.zone.run(() => {
      this.router.navigateByUrl(path).then(
        () => then?.(),
        () => then?.(),
      );
    });
  }
}
