import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { take, type Subscription } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import { TranslateService } from '../../../../../service/translate.service';
import { UserAuthComponent } from '../../kiosk/user-auth.component';

/** Where the visit goes on, from the root. */
export const KIOSK_CHOOSE_APPOINTMENT_PATH = ['/', 'provider', 'patient', 'choose-appointment'];
/** Seconds without a touch before "Are you still here?", then seconds of its countdown. */
export const WELCOME_IDLE_SECONDS = 60;
export const WELCOME_IDLE_TIMEOUT_SECONDS = 30;

/**
 * The second screen of a visit: greets the patient found by the search, lets them add or change
 * their profile photo with the tablet, records the language chosen on the kiosk as their
 * communication language and leads on to today's appointments.
 *
 * The photo block hides while an upload runs (one upload at a time) and comes back when it has
 * ended, whether the upload succeeded, failed or had no picture to send.
 */
@Component({
  selector: 'app-provider-patient-welcome',
  templateUrl: './welcome.component.html',
  styleUrl: './welcome.component.scss',
  standalone: false,
})
export class WelcomeComponent extends UserAuthComponent implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly translateService = inject(TranslateService);

  /** True while a photo upload runs; the photo block is hidden meanwhile. */
  imageLoading?: boolean;

  private languageUser?: Subscription;
  private blockTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  get idleSeconds(): number {
    return WELCOME_IDLE_SECONDS;
  }

  get idleTimeoutSeconds(): number {
    return WELCOME_IDLE_TIMEOUT_SECONDS;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Opened without a patient (history back after a visit): the base has left for the search.
    if (this.hasPatient) {
      this.applyLanguage();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.languageUser?.unsubscribe();
    if (this.blockTimer !== undefined) {
      clearTimeout(this.blockTimer);
    }
  }

  /**
   * Records the app language applied on the search ("en" as "us", "es" as "es") as the
   * patient's communication language. Sent on every visit; the answer is not read, and a
   * failure is for the error banner.
   */
  applyLanguage(): void {
    const isoCode = this.translateService.getIsoCodeByLanguage(this.translateService.getLanguage());
    if (!isoCode) {
      return;
    }
    this.languageUser = this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        if (!user?.id) {
          return;
        }
        // Not bound to the screen: the record is written even when the patient moves on at once.
        this.userService.patchCommunicationLanguage(user.id, isoCode).subscribe({ error: () => undefined });
      });
  }

  /** Uploads the first chosen picture as the patient's photo. */
  uploadPhoto(fileInput: HTMLInputElement | null | undefined): void {
    const user = this.user;
    if (!user || this.imageLoading || !fileInput?.files?.length) {
      // No picture chosen: nothing to send, and the photo block stays as it is.
      this.clearChoice(fileInput);
      return;
    }
    this.imageLoading = true;
    const ended = (): void => this.showPhotoBlock();
    this.userService.uploadUserPhoto(fileInput, user, this.clinic?.id, ended, ended);
    this.clearChoice(fileInput);
  }

  goToChooseAppointment(): void {
    this.zone.run(() => void this.router.navigate(KIOSK_CHOOSE_APPOINTMENT_PATH));
  }

  /** The block comes back on a later turn, built anew so the avatar reads the new picture. */
  private showPhotoBlock(): void {
    if (this.destroyed) {
      return;
    }
    this.blockTimer = setTimeout(() => {
      this.blockTimer = undefined;
      this.imageLoading = false;
    }, 0);
  }

  /** Lets the same picture be chosen again after this upload. */
  private clearChoice(fileInput: HTMLInputElement | null | undefined): void {
    if (fileInput && typeof fileInput.value === 'string') {
      try {
        fileInput.value = '';
      } catch {
        // Some web views refuse to reset a file input; a new choice still fires a change.
      }
    }
  }
}
