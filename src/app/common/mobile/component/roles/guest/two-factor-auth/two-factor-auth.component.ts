import { Component, EventEmitter, Input, NgZone, Output, inject, type OnInit } from '@angular/core';
import type { NgForm } from '@angular/forms';
import { GrantTypeEnum } from 'nuvexa-kit/first-screens';
import type { UserRecord } from '../../../../../api/user/user-record';
import { UserService } from '../../../../../api/user/user.service';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import type { LoginErrorAnswer } from '../login/login.component';

/**
 * What the phone field accepts: digits with the usual phone punctuation (spaces, parentheses,
 * dots, hyphens, a leading plus), at least one digit. Escaped so that the browser's own pattern
 * syntax accepts it as well.
 */
export const PHONE_ENTRY_PATTERN = '\\+?[\\s\\(\\)\\.\\-]*(?:[0-9][\\s\\(\\)\\.\\-]*)+';

/** The sentence for a refused phone grant, by the OAuth2 error code of the answer. */
export const TWO_FACTOR_ERROR_TEXTS: Readonly<Record<string, string>> = {
  invalid_grant: 'This phone number does not match the one on file at the clinic. Please check the number and try again.',
};

/** The sentence for any other error code. */
export const TWO_FACTOR_ERROR_FALLBACK = 'The phone number could not be verified. Please try again.';

/**
 * The phone number as it is sent: its digits, so a number pasted as "(555) 010-2345" goes as
 * "5550102345"; a leading "+1" (the North American country code, which the number on file does
 * not carry) is dropped. A leading zero is kept.
 */
export function phoneDigits(entry: unknown): string {
  const text = typeof entry === 'string' ? entry.trim() : String(entry ?? '').trim();
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+1') ? digits.slice(1) : digits;
}

/**
 * The second sign-in factor, shown by the login screen in place of its form when the server
 * answered a grant with a pending two-factor code: the patient's home or mobile phone number
 * is sent with that code as the user-phone grant. The number travels as its digits (see
 * `phoneDigits`), so a leading zero is kept.
 *
 * The editions' phone steps extend this class.
 */
@Component({
  selector: 'app-two-factor-auth',
  standalone: false,
  templateUrl: './two-factor-auth.component.html',
  styleUrls: ['./two-factor-auth.component.scss'],
})
export class TwoFactorAuthComponent implements OnInit {
  protected readonly userService = inject(UserService);
  protected readonly oauth2TokenService = inject(Oauth2TokenService);
  protected readonly zone = inject(NgZone);

  /** The login screen's current failure; its body's "error" field is shown under the field. */
  @Input() error: LoginErrorAnswer | null = null;
  @Output() readonly twoFactorAuthCheck = new EventEmitter<UserRecord>();
  @Output() readonly showLogin = new EventEmitter<void>();
  @Output() readonly errorNotification = new EventEmitter<void>();

  /** The note under the title: why the number is asked for (a dictionary key). */
  readonly phoneNote: string = 'For security reasons, please enter your home or mobile phone number.';
  /** The note under "Submit": which number matches, and what to do when none does (a dictionary key). */
  readonly matchNote: string =
    'The phone number needs to match the one that is on file in your medical record at the clinic. If you can not get this to work, please contact the clinic and confirm the correct numbers are on file.';

  phone = '';
  /** True while a phone grant runs: "Submit" waits for its answer. */
  isSubmitting = false;
  readonly phonePattern = PHONE_ENTRY_PATTERN;

  /**
   * The sentence for the login screen's current failure when it carries an OAuth2 error code
   * (a refused phone grant); never the bare code. Null when there is nothing to say here.
   */
  get errorText(): string | null {
    const code = this.error?.error?.error;
    if (typeof code !== 'string' || code === '') {
      return null;
    }
    return Object.hasOwn(TWO_FACTOR_ERROR_TEXTS, code) ? TWO_FACTOR_ERROR_TEXTS[code] : TWO_FACTOR_ERROR_FALLBACK;
  }

  ngOnInit(): void {
    this.errorNotification.emit();
  }

  /** Sends the typed number with the pending two-factor code. */
  submitForm(form: NgForm): void {
    if (form.invalid || this.isSubmitting) {
      return;
    }
    const phone = phoneDigits(form.value?.phone);
    if (phone === '') {
      return;
    }
    const code = this.oauth2TokenService.getTwoFactorAuthToken() ?? '';
    this.isSubmitting = true;
    let signedIn: UserRecord | undefined;
    this.userService.login({ phone, code }, GrantTypeEnum.USER_PHONE).subscribe({
      next: (user) => (signedIn = user ?? undefined),
      // Another pending code keeps the step open: the token service has replaced the old one.
      complete: () =>
        this.zone.run(() => {
          this.isSubmitting = false;
          if (signedIn) {
            this.twoFactorAuthCheck.emit(signedIn);
          }
        }),
    });
  }
}
