import { Component, type OnInit } from '@angular/core';
import {
  type PasswordChannel,
  type ResetPasswordRecord,
  type SecurityQuestionReplyRecord,
  type SelectChannelForm,
} from 'nuvexa-kit';
import { forgotPasswordStep } from '../forgot-password-role';
import { ForgotPasswordStep } from '../forgot-password-step';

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
export class ForgotPasswordChannelComponent extends ForgotPasswordStep implements OnInit {
  form!: SelectChannelForm;
  /** The accepted reply with the account's addresses. */
  reply: SecurityQuestionReplyRecord | null = null;

  ngOnInit(): void {
    this.form = this.forgotPasswordService.createSelectChannelForm();
    this.workOutRole();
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
    this.error = null;
    this.send(this.forgotPasswordApiService.resetPasswordRequest(answer, question.id, channel, this.role), (result) =>
      this.onResult(result),
    );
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
