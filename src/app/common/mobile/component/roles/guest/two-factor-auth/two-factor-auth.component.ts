import { Component, EventEmitter, Input, NgZone, Output, inject, type OnInit } from '@angular/core';
import type { NgForm } from '@angular/forms';
import { GrantTypeEnum } from 'nuvexa-kit';
import type { UserRecord } from '../../../../../api/user/user-record';
import { UserService } from '../../../../../api/user/user.service';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import type { LoginErrorAnswer } from '../login/login.component';

/**
 * The second sign-in factor, shown by the login screen in place of its form when the server
 * answered a grant with a pending two-factor code: the patient's home or mobile phone number
 * is sent with that code as the user-phone grant. The number travels as the digits typed, so
 * a leading zero is kept.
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

  phone = '';
  /** True while a phone grant runs: "Submit" waits for its answer. */
  isSubmitting = false;

  ngOnInit(): void {
    this.errorNotification.emit();
  }

  /** Sends the typed number with the pending two-factor code. */
  submitForm(form: NgForm): void {
    if (form.invalid || this.isSubmitting) {
      return;
    }
    const value: unknown = form.value?.phone;
    const phone = typeof value === 'string' ? value.trim() : String(value ?? '');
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
