import type { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, type OnInit } from '@angular/core';
import { type CheckUserForm, type SecurityQuestionRecord } from 'nuvexa-kit';
import { MOBILE_CONFIG, injectConfig } from '../../../../../config-tokens';
import { ErrorService } from '../../../../../service/error.service';
import { TranslateService } from '../../../../../service/translate.service';
import { NO_SECURITY_QUESTION_TEXT, forgotPasswordStep, noSecurityQuestionText } from '../forgot-password-role';
import { ForgotPasswordStep } from '../forgot-password-step';

/**
 * Step 1: the user name or e-mail. A found question goes on to step 2; an account without one
 * gets the no-question notice with the support address.
 */
@Component({
  selector: 'app-forgot-password-username',
  templateUrl: './forgot-password-username.component.html',
  styleUrl: './forgot-password-username.component.scss',
  standalone: false,
})
export class ForgotPasswordUsernameComponent extends ForgotPasswordStep implements OnInit {
  private readonly errorService = inject(ErrorService);

  private readonly translateService = inject(TranslateService);
  private readonly supportEmail = injectConfig(MOBILE_CONFIG).support.email;

  /** The no-question notice in the app's language, naming the edition's support address. */
  get noQuestionText(): string {
    return noSecurityQuestionText(this.translateService._(NO_SECURITY_QUESTION_TEXT), this.supportEmail);
  }

  form!: CheckUserForm;
  /** True once the look-up found no question for the account. */
  isSQAbsent = false;

  ngOnInit(): void {
    this.error = null;
    this.form = this.forgotPasswordService.createCheckUserForm();
    this.workOutRole();
    this.errorService.initError();
  }

  clickNext(): void {
    if (this.form.invalid || this.pending) {
      return;
    }
    this.send(
      this.forgotPasswordApiService.getSecurityQuestion(this.form.controls.username.value, this.role),
      (answer) => this.onAnswer(answer),
      (failure) => this.onFailure(failure as HttpErrorResponse),
    );
  }

  clickBack(): void {
    void this.router.navigate(['/guest', 'login']);
  }

  private onAnswer(answer: SecurityQuestionRecord | null): void {
    if (!answer?.question) {
      this.isSQAbsent = true;
      return;
    }
    this.forgotPasswordService.securityQuestionResponse = answer;
    void this.router.navigate(forgotPasswordStep(2));
  }

  private onFailure(failure: HttpErrorResponse): void {
    const detail = firstErrorDetail(failure?.error);
    if (detail !== null) {
      this.error = detail;
    }
  }
}

/** The "detail" of the first entry of a failure body's "errors" list, when it is a text. */
function firstErrorDetail(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) {
    return null;
  }
  const first: unknown = errors[0];
  const detail = typeof first === 'object' && first !== null ? (first as { detail?: unknown }).detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : null;
}
