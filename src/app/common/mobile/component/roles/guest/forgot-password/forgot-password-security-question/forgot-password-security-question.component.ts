import { Component, type OnInit } from '@angular/core';
import {
  type SecurityQuestionRecord,
  type SecurityQuestionReplyRecord,
  type SecurityReplyForm,
} from 'nuvexa-kit';
import { forgotPasswordStep } from '../forgot-password-role';
import { ForgotPasswordStep } from '../forgot-password-step';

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
export class ForgotPasswordSecurityQuestionComponent extends ForgotPasswordStep implements OnInit {
  form!: SecurityReplyForm;
  /** The question of the last successful look-up. */
  securityQuestion: SecurityQuestionRecord | null = null;
  /** The reply is masked like a password until the user asks to see it. */
  isAnswerShown = false;

  ngOnInit(): void {
    this.form = this.forgotPasswordService.createSecurityReplyForm();
    this.workOutRole();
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
    this.send(this.forgotPasswordApiService.scurityQuestionReply(answer, question.id, this.role), (reply) => this.onReply(reply, answer));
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
