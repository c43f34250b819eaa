import type { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  ForgotPasswordApiService,
  ForgotPasswordService,
  type CheckUserForm,
  type ForgotPasswordRole,
  type SecurityQuestionRecord,
} from 'nuvexa-kit';
import { finalize } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import { MOBILE_CONFIG, injectConfig } from '../../../../../config-tokens';
import { BrandConfigService } from '../../../../../service/brand-config.service';
import { ErrorService } from '../../../../../service/error.service';
import { forgotPasswordRoleFor, forgotPasswordStep, noSecurityQuestionText } from '../forgot-password-role';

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
export class ForgotPasswordUsernameComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly errorService = inject(ErrorService);
  private readonly forgotPasswordApiService = inject(ForgotPasswordApiService);
  private readonly forgotPasswordService = inject(ForgotPasswordService);

  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLanding ?? null;
  readonly noQuestionText = noSecurityQuestionText(injectConfig(MOBILE_CONFIG).support.email);

  form!: CheckUserForm;
  role!: ForgotPasswordRole;
  /** The look-up's refusal, shown under the field; none at first. */
  error: string | null = null;
  /** True once the look-up found no question for the account. */
  isSQAbsent = false;
  /** True while the look-up runs; Continue waits for it. */
  pending = false;

  ngOnInit(): void {
    this.error = null;
    this.form = this.forgotPasswordService.createCheckUserForm();
    this.role = forgotPasswordRoleFor(this.userService.getUserRole());
    this.errorService.initError();
  }

  clickNext(): void {
    if (this.form.invalid || this.pending) {
      return;
    }
    this.pending = true;
    this.forgotPasswordApiService
      .getSecurityQuestion(this.form.controls.username.value, this.role)
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.onAnswer(answer),
        error: (failure: HttpErrorResponse) => this.onFailure(failure),
      });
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
