import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  ForgotPasswordApiService,
  ForgotPasswordService,
  type ForgotPasswordRole,
  type PasswordChannel,
  type ResetPasswordRecord,
  type SecurityQuestionReplyRecord,
  type SelectChannelForm,
} from 'nuvexa-kit';
import { finalize } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import { BrandConfigService } from '../../../../../service/brand-config.service';
import { forgotPasswordRoleFor, forgotPasswordStep } from '../forgot-password-role';

/** Shown when the server does not send the temporary password; the banner does not say it. */
export const RESET_REFUSED_ERROR = 'The new password could not be sent. Please try again.';

/**
 * Step 3: how the temporary password travels, by text message or by e-mail, offering only the
 * addresses the account has. Request failures are left to the error banner.
 */
@Component({
  selector: 'app-forgot-password-channel',
  templateUrl: './forgot-password-channel.component.html',
  styleUrl: './forgot-password-channel.component.scss',
  standalone: false,
})
export class ForgotPasswordChannelComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly forgotPasswordApiService = inject(ForgotPasswordApiService);
  private readonly forgotPasswordService = inject(ForgotPasswordService);

  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLanding ?? null;

  form!: SelectChannelForm;
  role!: ForgotPasswordRole;
  /** The refusal of the reset, shown under the options; none at first. */
  error: string | null = null;
  /** True while the reset request runs; Continue waits for it. */
  pending = false;
  /** The accepted reply with the account's addresses. */
  reply: SecurityQuestionReplyRecord | null = null;

  ngOnInit(): void {
    this.form = this.forgotPasswordService.createSelectChannelForm();
    this.role = forgotPasswordRoleFor(this.userService.getUserRole());
    const state = this.forgotPasswordService;
    this.reply = state.securityQuestionReplyResponse;
    if (!this.reply || !state.securityQuestionResponse || state.securityQuestionAnswer === null) {
      // Opened without the earlier steps (a restart drops the wizard's state): start over.
      void this.router.navigate(forgotPasswordStep(1), { replaceUrl: true });
    }
  }

  isChosen(channel: PasswordChannel): boolean {
    return this.form.controls.passwordChannel.value === channel;
  }

  clickNext(): void {
    const state = this.forgotPasswordService;
    const channel = this.form.controls.passwordChannel.value;
    const question = state.securityQuestionResponse;
    const answer = state.securityQuestionAnswer;
    if (!channel || !question || answer === null || this.form.invalid || this.pending) {
      return;
    }
    this.pending = true;
    this.error = null;
    this.forgotPasswordApiService
      .resetPasswordRequest(answer, question.id, channel, this.role)
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (result) => this.onResult(result),
        // The error banner reports the failure; the step keeps the choice.
        error: () => undefined,
      });
  }

  clickBack(): void {
    void this.router.navigate(forgotPasswordStep(2));
  }

  private onResult(result: ResetPasswordRecord): void {
    if (result?.success === true) {
      void this.router.navigate(forgotPasswordStep(4));
    } else {
      this.error = RESET_REFUSED_ERROR;
    }
  }
}
