import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ForgotPasswordApiService, ForgotPasswordService, type ForgotPasswordRole } from 'nuvexa-kit';
import { finalize, type Observable } from 'rxjs';
import { UserService } from '../../../../../api/user/user.service';
import { BrandConfigService } from '../../../../service/brand-config.service';
import { SessionResetRegistry } from '../../../../service/session-reset-registry.service';
import { forgotPasswordRoleFor } from './forgot-password-role';

/**
 * What the wizard's steps share: the library's request and state services, the landing colour
 * of their fields and buttons, the role segment, the error line and one request at a time.
 */
@Directive()
export abstract class ForgotPasswordStep {
  protected readonly router = inject(Router);
  protected readonly forgotPasswordApiService = inject(ForgotPasswordApiService);
  protected readonly forgotPasswordService = inject(ForgotPasswordService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);

  /** The landing colour in its accessible shade: white text on it and borders in it stay legible. */
  readonly colorLanding = inject(BrandConfigService).getAppBrandSetup()?.colorLandingAccessible ?? null;

  role!: ForgotPasswordRole;
  /** A refusal shown under the step's field; none at first. */
  error: string | null = null;
  /** True while the step's request runs; Continue waits for it. */
  pending = false;

  constructor() {
    // The wizard's state (an account's question, delivery addresses and accepted reply) lives in
    // the library's singleton, which only the steps write: the first step built joins it to the
    // logout's resets. The step itself is not held by the reset.
    const state = this.forgotPasswordService;
    inject(SessionResetRegistry).register('forgotPassword', () => state.reset());
  }

  /** The role segment of the configured default user role, worked out when the step opens. */
  protected workOutRole(): void {
    this.role = forgotPasswordRoleFor(this.userService.getUserRole());
  }

  /**
   * Sends the step's request unless one runs already. A failure without its own handler is
   * left to the error banner; the step keeps what was typed. Leaving the step drops the answer.
   */
  protected send<T>(request: Observable<T>, onAnswer: (answer: T) => void, onFailure: (failure: unknown) => void = () => undefined): void {
    this.pending = true;
    request
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: onAnswer, error: onFailure });
  }
}
