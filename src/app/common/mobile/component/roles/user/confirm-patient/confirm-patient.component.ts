import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, defaultIfEmpty, map, of, type Observable, type Subscription } from 'rxjs';
import { ClinicApiService } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { UserService, type FileChoice } from '../../../../../api/user/user.service';
import { quietRequest } from '../../../../interceptor/quiet-request';
import { LogoutService } from '../../../../service/logout.service';

/** Where "YES" leads. */
export const CHOOSE_APPOINTMENT_PATH = '/user/choose-appointment';

/**
 * The check-in app's patient entry: "Is this the correct patient?" with the signed-in user's
 * picture, name and birth date. "YES" leads to the appointment choice, "NO" signs out. A tap on
 * the picture takes a new profile photo.
 *
 * The token's clinic goes with the upload only, so it is asked for when a photo is chosen, not
 * when the screen opens: outside a clinic's visit the server refuses the look-up, and its error
 * banner would lie over the two answers. The look-up is quiet and optional; the upload itself
 * reports its failure through the request chain as before.
 */
@Component({
  selector: 'app-confirm-patient',
  templateUrl: './confirm-patient.component.html',
  styleUrls: ['./confirm-patient.component.scss'],
  standalone: false,
})
export class ConfirmPatientComponent implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly logoutService = inject(LogoutService);
  protected readonly clinicApiService = inject(ClinicApiService);
  protected readonly userService = inject(UserService);

  modelUser?: UserRecord;
  clinicId?: number;
  /** True from the choice of a photo until its upload has ended, either way. */
  imageLoading = false;

  private userSubscription?: Subscription;
  private uploadSubscription?: Subscription;

  ngOnInit(): void {
    this.userSubscription = this.currentUserService.getModel().subscribe((user) => (this.modelUser = user));
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
    this.uploadSubscription?.unsubscribe();
  }

  logout(): void {
    this.logoutService.logout();
  }

  confirm(): void {
    this.router.navigate([CHOOSE_APPOINTMENT_PATH]).catch((error: unknown) => {
      console.error('Could not open the appointment choice', error instanceof Error ? error.message : error);
    });
  }

  /**
   * Uploads the first chosen file as the patient's photo. The picture area waits while the
   * upload runs and comes back when it has ended, whether it succeeded or failed; a choice
   * without a file sends nothing and leaves the picture as it is.
   */
  uploadPhoto(fileInput: FileChoice & { value?: string }): void {
    if (!this.modelUser || !fileInput?.files?.[0]) {
      this.imageLoading = false;
      return;
    }
    const user = this.modelUser;
    const chosen: FileChoice = { files: [fileInput.files[0]] };
    this.imageLoading = true;
    // The file is kept; an empty input lets the same file be chosen again.
    fileInput.value = '';
    this.uploadSubscription?.unsubscribe();
    this.uploadSubscription = this.tokenClinicId().subscribe((clinicId) =>
      this.userService.uploadUserPhoto(chosen, user, clinicId, () => this.onupload(), () => this.onupload()),
    );
  }

  /** The token's clinic, asked once and quietly; unset when the server does not give it. */
  private tokenClinicId(): Observable<number | undefined> {
    if (this.clinicId !== undefined) {
      return of(this.clinicId);
    }
    return this.clinicApiService.getClinicInfoByToken({ context: quietRequest() }).pipe(
      map((clinic) => (this.clinicId = clinic?.id)),
      catchError(() => of(undefined)),
      defaultIfEmpty(undefined),
    );
  }

  /** The file chooser closed without a choice. */
  onFileChoiceCancelled(): void {
    this.imageLoading = false;
  }

  /** The upload has ended: the picture comes back after this turn, with the new image if any. */
  onupload(): void {
    setTimeout(() => (this.imageLoading = false), 0);
  }
}
