import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, type Observable, catchError, concatMap, finalize, map, of, take, tap } from 'rxjs';
import { UserSecurityService } from '../../../../../api/demographics/user-security.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { ErrorService } from '../../../../service/error.service';

/** Where the screen sends the user once done: the app's start path. */
export const SECURITY_DONE_PATH = '';

/** Longest text each of the four fields takes. */
export const SECURITY_FIELD_MAX_LENGTH = 100;

const PROVIDER_ROLE = 'provider';

/**
 * A new password, a security question with its reply, or both, as the signed-in account needs
 * them (`isResetPasswordRequired`, `isSecurityQuestionEmpty`), then on to the start path.
 *
 * While the account must replace its password, the screen cannot be left for another screen of
 * the session until a new password was saved here (see `canLeave`); signing out still works.
 */
@Component({
  selector: 'app-user-security',
  templateUrl: './user-security.component.html',
  styleUrl: './user-security.component.scss',
  standalone: false,
})
export class UserSecurityComponent implements OnInit {
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly userSecurityService = inject(UserSecurityService);
  protected readonly errorService = inject(ErrorService);
  protected readonly router = inject(Router);

  readonly maxLength = SECURITY_FIELD_MAX_LENGTH;

  user: UserRecord | null = null;
  newPassword = '';
  repeatPassword = '';
  securityQuestion = '';
  securityAnswer = '';
  /** The account has a question already: the question block stays hidden. */
  isSecurityQuestionExist = false;
  /** Only the question is asked for: the password block stays hidden. */
  isSecurityQuestionOnly = false;
  isPasswordError = false;
  /** The failure of the last new-password request. */
  ajaxError: unknown = null;
  /** A save is under way; Save waits for its answer. */
  isSaving = false;
  /** A new password was accepted during this visit of the screen. */
  isPasswordSaved = false;
  /** The password the server accepted during this visit; a retry does not send it again. */
  private savedPassword: string | null = null;

  ngOnInit(): void {
    this.errorService.initError();
    this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        this.user = user;
        this.isSecurityQuestionExist = user.isSecurityQuestionEmpty === false;
        this.isSecurityQuestionOnly = user.isSecurityQuestionEmpty === true && user.isResetPasswordRequired === false;
      });
  }

  /** The text of the new-password failure: the first error's detail, when there is one. */
  get ajaxErrorDetail(): string | null {
    const errors = bodyOf(this.ajaxError)?.['errors'];
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    const detail = isRecord(first) ? first['detail'] : undefined;
    return typeof detail === 'string' || typeof detail === 'number' ? String(detail) : null;
  }

  /**
   * Whether the screen may be left for another screen of the session: not while the account
   * must replace its password and no new password was saved here.
   */
  canLeave(): boolean {
    return this.user?.isResetPasswordRequired !== true || this.isPasswordSaved;
  }

  /**
   * Save: the password (unless only the question is asked for), then the question. Once the
   * password was accepted, a retry after a failed question save sends only the question, as
   * long as the password fields still hold that password (or were emptied).
   */
  saveSecurityInfo(): void {
    if (this.isSaving) {
      return;
    }
    if (this.isSecurityQuestionOnly || this.isSavedPasswordUnchanged()) {
      this.saveSecurityQuestion();
      return;
    }
    this.isPasswordError = false;
    this.ajaxError = null;
    const password = this.newPassword;
    if (password === '' || password !== this.repeatPassword) {
      this.isPasswordError = true;
      return;
    }
    const withQuestion = !this.isSecurityQuestionExist;
    this.run(
      this.passwordRequest(password).pipe(
        catchError((failure: unknown) => {
          this.ajaxError = failure;
          return EMPTY;
        }),
        tap(() => {
          this.isPasswordSaved = true;
          this.savedPassword = password;
        }),
        concatMap(() => (withQuestion ? this.questionStep() : of(true as const))),
      ),
    );
  }

  /** The question part: sent when both fields are filled (optional otherwise), then the start path. */
  saveSecurityQuestion(): void {
    if (this.isSaving) {
      return;
    }
    this.run(this.questionStep());
  }

  /** A password was saved here and the fields ask for nothing new. */
  private isSavedPasswordUnchanged(): boolean {
    if (this.savedPassword === null) {
      return false;
    }
    const emptied = this.newPassword === '' && this.repeatPassword === '';
    const same = this.newPassword === this.savedPassword && this.repeatPassword === this.savedPassword;
    return emptied || same;
  }

  /** One value when the question step is done; nothing when its request failed (the banner shows it). */
  private questionStep(): Observable<true> {
    const question = this.securityQuestion;
    const answer = this.securityAnswer;
    if (question === '' || answer === '') {
      return of(true as const);
    }
    return this.questionRequest(question, answer).pipe(
      catchError(() => EMPTY),
      map(() => true as const),
    );
  }

  private run(steps: Observable<true>): void {
    this.isSaving = true;
    steps
      .pipe(
        take(1),
        finalize(() => (this.isSaving = false)),
      )
      .subscribe(() => this.goToStart());
  }

  private passwordRequest(newPassword: string): Observable<unknown> {
    return this.isProvider()
      ? this.userSecurityService.saveProviderPassword({ newPassword }, this.memberId())
      : this.userSecurityService.savePassword({ newPassword });
  }

  private questionRequest(question: string, answer: string): Observable<unknown> {
    return this.isProvider()
      ? this.userSecurityService.updateProviderQuestion({ question, answer }, this.memberId())
      : this.userSecurityService.updateQuestion({ question, answer });
  }

  private isProvider(): boolean {
    return this.user?.role === PROVIDER_ROLE;
  }

  private memberId(): number {
    return this.user?.memberId as number;
  }

  private goToStart(): void {
    this.router.navigate([SECURITY_DONE_PATH]).catch((error: unknown) => {
      console.error('Could not open the start path', error instanceof Error ? error.message : error);
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The answer body of a request failure. */
function bodyOf(failure: unknown): Record<string, unknown> | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  return isRecord(body) ? body : null;
}
