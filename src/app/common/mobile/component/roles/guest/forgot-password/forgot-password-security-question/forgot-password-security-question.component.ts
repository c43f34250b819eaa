import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  ForgotPasswordApiService,
  ForgotPasswordService,
  type ForgotPasswordRole,
  type SecurityQuestionRecord,
  type SecurityQuestionReplyRecord,
  type SecurityReplyForm,
} from 'nuvexa-kit';
import { finalize } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import { BrandConfigService } from '../../../../../service/brand-config.service';
import { forgotPasswordRoleFor, forgotPasswordStep } from '../forgot-password-role';

/**
 * Step 2: the reply to the security question found in step 1. An accepted reply goes on to the
 * channel choice; a refused one is said under the field. Request failures are left to the
 * error banner.
 */
@Component({
  selector: 'app-forgot-password-security-question',
  templateUrl: './forgot-password-security-question.component.html',
  styleUrl: './forgot-password-security-question.component.scss',
  standalone: false,
})
export class ForgotPasswordSecurityQuestionComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly forgotPasswordApiService = inject(ForgotPasswordApiService);
  private readonly forgotPasswordService = inject(ForgotPasswordService);

  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLanding ?? null;

  form!: SecurityReplyForm;
  role!: ForgotPasswordRole;
  /** The refusal of the reply, shown under the field; none at first. */
  error: string | null = null;
  /** True while the reply check runs; Continue waits for it. */
  pending = false;
  /** The question of the last successful look-up. */
  securityQuestion: SecurityQuestionRecord | null = null;

  ngOnInit(): void {
    this.form = this.forgotPasswordService.createSecurityReplyForm();
    this.role = forgotPasswordRoleFor(this.userService.getUserRole());
    this.securityQuestion = this.forgotPasswordService.securityQuestionResponse;
    if (!this.securityQuestion) {
      // Opened without a look-up (a restart drops the wizard's state): start over.
      void this.router.navigate(forgotPasswordStep(1), { replaceUrl: true });
    }
  }

  clickNext(): void {
    const question = this.securityQuestion;
    if (!question || this.form.invalid || this.pending) {
      return;
    }
    const answer = this.form.controls.answer.value;
    this.pending = true;
    this.forgotPasswordApiService
      .scurityQuestionReply(answer, question.id, this.role)
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.onReply(reply, answer),
        // The error banner reports the failure; the step keeps what was typed.
        error: () => undefined,
      });
  }

  clickBack(): void {
    void this.router.navigate(forgotPasswordStep(1));
  }

  private onReply(reply: SecurityQuestionReplyRecord, answer: string): void {
    if (reply?.success !== true) {
      this.error = this.forgotPasswordService.securityQuestionFalseReplyError;
      return;
    }
    this.forgotPasswordService.securityQuestionReplyResponse = reply;
    this.forgotPasswordService.changeChannelFormats();
    this.forgotPasswordService.securityQuestionAnswer = answer;
    void this.router.navigate(forgotPasswordStep(3));
  }
}
