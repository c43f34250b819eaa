import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, defaultIfEmpty, finalize, switchMap, take, tap } from 'rxjs';
import { DemographicsService } from '../../../../../../api/demographics/demographics.service';
import type { UserAddressRecord } from '../../../../../../api/demographics/user-address-record';
import type { UserPersonalRecord } from '../../../../../../api/demographics/user-personal-record';
import { InfoService } from '../../../../../../api/info/info.service';
import type { ValidationVerdict } from '../../../../../../api/info/validation-verdict';
import type { UserStorageService } from '../../../../../../api/storage/user-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { UserService } from '../../../../../../api/user/user.service';
import { injectByName } from '../../../../../config-tokens';
import { ConfigService } from '../../../../../service/config.service';
import { ErrorService } from '../../../../../service/error.service';
import { ACCOUNT_SETTINGS_FIELDS, type AccountSettingsField, firstFieldError, isAccountEmailValid, isBlank } from './account-settings-rules';

/** Said by the button when a save did not go through and named no field; the typed values stay. */
export const ACCOUNT_SAVE_FAILED_TEXT = 'Your changes could not be saved. Please try again.';

/** How long "Saved" stands in place of the button after a complete save. */
export const SAVED_NOTICE_MS = 5000;

const PHONE_REGION = 'US';
const PHONE_TYPE = 'mobile';

/**
 * The signed-in user's (or the active family member's) user name, names, e-mail and mobile
 * phone. The values are edited in the loaded personal and address records and saved together
 * by one request; the stored user is then read again, so every screen showing the name sees the
 * new one. One save runs at a time: the button waits for the whole chain.
 */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.component.html',
  styleUrl: './account-settings.component.scss',
  standalone: false,
})
export class AccountSettingsComponent implements OnInit {
  protected readonly demographicsService = inject(DemographicsService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly userStorage = injectByName<UserStorageService>('API_STORAGE');
  protected readonly userService = inject(UserService);
  protected readonly configService = inject(ConfigService);
  protected readonly infoService = inject(InfoService);
  protected readonly errorService = inject(ErrorService);
  private readonly destroyRef = inject(DestroyRef);

  /** The lengths the server takes: a user name of at most 64 characters, names of at most 100. */
  readonly usernameMaxLength = 64;
  readonly nameMaxLength = 100;

  user: UserRecord | null = null;
  personal: UserPersonalRecord | null = null;
  address: UserAddressRecord | null = null;
  /** The failure of the last save request; null from the start of each save. */
  error: unknown = null;
  /** The server refused the mobile phone at the last tap on Save. */
  isMobilePhoneError = false;
  /** The mobile phone could not be checked at the last tap on Save (offline, server trouble). */
  isMobilePhoneUnchecked = false;
  /** "Saved" stands in place of the button. */
  isNotification = false;
  /** The last save did not go through and no field error says why (server trouble, no connection). */
  saveFailed = false;
  readonly saveFailedText = ACCOUNT_SAVE_FAILED_TEXT;
  /** A save is under way, from the phone check to the stored user. */
  isSaving = false;

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.currentUserService
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        this.user = user;
        // The error banner shows a failed read; the form stays hidden.
        this.demographicsService
          .getPersonal(user.id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({ next: (personal) => (this.personal = personal ?? {}), error: () => undefined });
        this.demographicsService
          .getAddress(user.id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({ next: (address) => (this.address = address ?? {}), error: () => undefined });
      });
    this.errorService.initError();
  }

  get isUsernameEmpty(): boolean {
    return isBlank(this.personal?.username);
  }

  get isFirstNameEmpty(): boolean {
    return isBlank(this.personal?.firstName);
  }

  get isLastNameEmpty(): boolean {
    return isBlank(this.personal?.lastName);
  }

  get isEmailInvalid(): boolean {
    return !isAccountEmailValid(this.personal?.email);
  }

  /** Neither an e-mail nor a mobile phone: one of them is needed. */
  get isContactMissing(): boolean {
    return isBlank(this.personal?.email) && isBlank(this.address?.mobilePhone);
  }

  /** What the form itself refuses; the button also waits for a save under way. */
  get isFormInvalid(): boolean {
    return this.isUsernameEmpty || this.isFirstNameEmpty || this.isLastNameEmpty || this.isEmailInvalid || this.isContactMissing;
  }

  get isSaveDisabled(): boolean {
    return this.isFormInvalid || this.isSaving;
  }

  /** The server's first message for a field, from the last failed save. */
  fieldError(field: AccountSettingsField): string | null {
    return this.error === null ? null : firstFieldError(this.error, field);
  }

  /**
   * Save: the server checks the mobile phone as held (also an empty one), and only an accepted
   * number leads to the save. A refused number and one that could not be checked each say so and
   * send nothing; field errors of an earlier save stay until the next save starts.
   */
  checkPhone(): void {
    if (!this.personal || !this.address || this.isSaveDisabled || this.isNotification) {
      return;
    }
    this.isMobilePhoneError = false;
    this.isMobilePhoneUnchecked = false;
    this.saveFailed = false;
    this.isSaving = true;
    const phone = this.address.mobilePhone;
    this.infoService
      .checkPhone({ phone: typeof phone === 'string' ? phone : '', region: PHONE_REGION, type: PHONE_TYPE })
      // A check that ends without a verdict was not made.
      .pipe(defaultIfEmpty<ValidationVerdict, ValidationVerdict>('unchecked'))
      .subscribe((verdict) => {
        if (verdict === 'valid') {
          this.saveData();
          return;
        }
        this.isMobilePhoneError = verdict === 'invalid';
        this.isMobilePhoneUnchecked = verdict === 'unchecked';
        this.isSaving = false;
      });
  }

  /** The save itself, then the account read again and stored as the current user. */
  saveData(): void {
    const personal = this.personal ?? {};
    this.error = null;
    this.saveFailed = false;
    this.isSaving = true;
    let answered = false;
    this.demographicsService
      .updateAccountSettings(
        text(personal.email),
        text(personal.username),
        text(personal.firstName),
        text(personal.lastName),
        text(this.address?.mobilePhone),
      )
      .pipe(
        tap({
          next: () => (answered = true),
          complete: () => {
            if (!answered) {
              // Offline the request ends without an answer: nothing was saved.
              this.saveFailed = true;
            }
          },
        }),
        catchError((failure: unknown) => {
          // Shown under the fields; the banner leaves this request out. A failure that names
          // no field (server trouble, too many requests, a page instead of an answer) is said
          // by the button.
          answered = true;
          this.error = failure;
          this.saveFailed = !ACCOUNT_SETTINGS_FIELDS.some((field) => firstFieldError(failure, field) !== null);
          return EMPTY;
        }),
        // The error banner shows a failed account read; the stored user then stays as it was.
        switchMap(() => this.userService.getUserAccount().pipe(catchError(() => EMPTY))),
        switchMap((account) => {
          const user: UserRecord = { ...account, role: this.configService.getApiSettings().defaultUserRole };
          return this.userStorage.setUser(user).pipe(
            catchError(() => [false]),
            finalize(() => this.showNotification()),
          );
        }),
        finalize(() => (this.isSaving = false)),
      )
      .subscribe();
  }

  private showNotification(): void {
    this.isNotification = true;
    // Not cancelled on leaving: it only clears the flag of the dropped screen.
    setTimeout(() => (this.isNotification = false), SAVED_NOTICE_MS);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
