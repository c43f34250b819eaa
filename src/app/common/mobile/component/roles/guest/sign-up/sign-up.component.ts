import { Component, DestroyRef, NgZone, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { UserApiService, type UserCreatePublicAnswer, type UserCreatePublicRecord } from 'nuvexa-kit';
import { EMPTY, type Observable, filter, finalize, map, of, switchMap, take, tap } from 'rxjs';
import { InfoService } from '../../../../../api/info/info.service';
import type { TokenRecord } from '../../../../../oauth2/token-record';
import type { UserRecord } from '../../../../../api/user/user-record';
import { UserService } from '../../../../../api/user/user.service';
import { ConfigService } from '../../../../service/config.service';
import { instanceOfSignUpDateRangeInterface, type SignUpDateRange } from './service/sign-up-date-range';
import { SignUpFactoryService } from './service/sign-up-factory.service';
import type { SignUpRequest, SignUpStep } from './service/sign-up-request';
import type { SignUpSecurityData, SignUpStepService } from './service/sign-up-step.service';

/**
 * Form-level errors that server answers put on the current step's form. "mobilePhoneUnchecked"
 * means the phone check could not be made (offline, server failure): the number is not known
 * to be wrong.
 */
export type SignUpFormError = 'mobilePhone' | 'mobilePhoneUnchecked' | 'username' | 'userExists';

/** First screens that a creation answer may name; any other value opens the role's default route. */
export const SIGN_UP_REDIRECTS: Readonly<Record<string, string>> = {
  scheduleAppointment: '/user/appointment/create',
  addingProvider: '/user/provider/connect',
};

const PHONE_REGION = 'US';
const PHONE_TYPE = 'mobile';

/** What the submit chain has achieved so far; a retry starts at the first step not yet done. */
interface SubmitProgress {
  created: UserCreatePublicAnswer | null;
  user: UserRecord | null;
  securitySaved: boolean;
}

/**
 * The patient sign-up: four steps ("name", "info", "login", "create") on one screen, each with
 * its form from a step service. Leaving step 2 checks the phone, leaving step 3 checks whether
 * the person or the username already has an account, and submitting step 4 creates the account,
 * signs the new patient in with its token, saves the security question and opens the first
 * screen that the creation answer names.
 */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.component.html',
  styleUrl: './sign-up.component.scss',
  standalone: false,
})
export class SignUpComponent implements OnInit {
  protected readonly router = inject(Router);
  protected readonly userService = inject(UserService);
  protected readonly configService = inject(ConfigService);
  protected readonly signUpFactoryService = inject(SignUpFactoryService);
  protected readonly infoService = inject(InfoService);
  protected readonly userApiService = inject(UserApiService);
  private readonly ngZone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  /** Everything collected from the steps left so far. */
  signUpRequest: SignUpRequest = {};
  /** The security question and answer; sent only after sign-in. */
  securityData: SignUpSecurityData = {};
  dateRange: SignUpDateRange | null = null;
  genderList: string[] = [];
  signUpForm!: FormGroup;
  /** True while the check or write of a forward button runs; the buttons wait for it. */
  isRequestPending = false;
  readonly termsUrl: string;

  private signUpService!: SignUpStepService;
  private readonly progress: SubmitProgress = { created: null, user: null, securitySaved: false };

  constructor() {
    this.termsUrl = this.configService.getMobile().support.termsUrl;
    this.setSignUpServiceByStep('name');
  }

  ngOnInit(): void {
    this.infoService
      .getPublicGenderList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => (this.genderList = Array.isArray(list) ? list : []),
        // The error banner shows the failure; the drop-down keeps only its empty entry.
        error: () => undefined,
      });
  }

  setSignUpServiceByStep(step: SignUpStep): void {
    this.signUpService = this.signUpFactoryService.getSignUpServiceByStep(step);
    if (instanceOfSignUpDateRangeInterface(this.signUpService)) {
      this.dateRange = this.signUpService.getDateRange();
    }
    this.createSignUpForm();
  }

  createSignUpForm(): void {
    this.signUpForm = this.signUpService.createForm(this.signUpRequest, this.securityData);
  }

  isStepActive(step: SignUpStep): boolean {
    return this.signUpService.isStepActive(step);
  }

  goTo(page: SignUpStep): void {
    this.prepareFormData();
    this.setSignUpServiceByStep(page);
  }

  /** Takes the current form's values into the collected data (question and answer into the security pair). */
  prepareFormData(): void {
    const values = { ...(this.signUpForm.getRawValue() as Record<string, unknown>) };
    if ('securityQuestion' in values && 'securityAnswer' in values) {
      this.securityData = { question: asText(values['securityQuestion']), answer: asText(values['securityAnswer']) };
      delete values['securityQuestion'];
      delete values['securityAnswer'];
    }
    Object.assign(this.signUpRequest, values);
  }

  /**
   * Leaving step 2: the server checks the mobile phone first. Only the server's verdict marks the
   * number as wrong; a check that could not be made (offline, server failure) says so instead.
   */
  phoneValidation(): void {
    if (this.isRequestPending) {
      return;
    }
    const phone = asText(this.signUpForm.get('mobilePhone')?.value);
    this.runRequest(this.infoService.checkPhone({ phone, region: PHONE_REGION, type: PHONE_TYPE }, true)).subscribe(
      (verdict) => {
        if (verdict === 'valid') {
          this.goTo('login');
        } else {
          this.setFormError(verdict === 'invalid' ? 'mobilePhone' : 'mobilePhoneUnchecked');
        }
      },
    );
  }

  /** Leaving step 3: step 4 opens only when neither the person nor the username has an account yet. */
  goToCreate(): void {
    if (this.isRequestPending) {
      return;
    }
    this.prepareFormData();
    const query = this.signUpFactoryService.getSignUpServiceByStep('login').getSignUpRequest(this.signUpRequest);
    this.runRequest(this.userService.checkUserPublic(query as Record<string, string>)).subscribe({
      next: (answer) => {
        if (!answer?.userExists) {
          this.setSignUpServiceByStep('create');
        } else if (answer.username) {
          this.setFormError('username');
        } else {
          this.setFormError('userExists');
        }
      },
      error: (failure: unknown) => {
        if (hasFieldErrors(failure, 'mobilePhone')) {
          this.setFormError('mobilePhone');
        }
      },
    });
  }

  /**
   * Step 4: create the account, sign in with its token, save the security question, then open
   * the first screen. Each request starts on the answer of the one before. Steps that already
   * succeeded are not repeated when Submit is pressed again after a later step failed: the
   * account is never created twice.
   */
  submitForm(): void {
    if (this.isRequestPending) {
      return;
    }
    this.prepareFormData();
    const chain = this.createAccount().pipe(
      switchMap((created) =>
        this.signInWithToken(created.token).pipe(
          switchMap((user) => this.saveSecurityData().pipe(map(() => ({ created, user })))),
        ),
      ),
    );
    this.runRequest(chain).subscribe({
      next: ({ created, user }) => this.redirectTo(created.redirectTo, user.role),
      // The request chain and the error banner report the failure; the entries stay as typed.
      error: () => undefined,
    });
  }

  redirectTo(redirectTo: string | null | undefined, userRole: string): void {
    let url = this.configService.getDefaultRoute(userRole);
    if (redirectTo && Object.hasOwn(SIGN_UP_REDIRECTS, redirectTo)) {
      url = SIGN_UP_REDIRECTS[redirectTo];
    }
    this.ngZone.run(() => void this.router.navigateByUrl(url));
  }

  isErrorOnField(fieldName: string): boolean {
    const control = this.signUpForm.get(fieldName);
    return !!control && control.touched && control.invalid;
  }

  /** Whether a field of the step breaks a rule; errors that server answers put on the form do not count. */
  isErrorInForm(): boolean {
    return Object.values(this.signUpForm.controls).some((control) => control.invalid);
  }

  isErrorPasswordMatch(): boolean {
    const password = this.signUpForm.get('password');
    const confirmPassword = this.signUpForm.get('confirmPassword');
    return !!password && !!confirmPassword && password.valid && confirmPassword.valid && password.value !== confirmPassword.value;
  }

  /**
   * The mismatch shows once both fields have been touched on the first visit to step 3, and as
   * soon as either is touched once the step has been left before.
   */
  isErrorPasswordMatchVisible(): boolean {
    if (!this.isErrorPasswordMatch()) {
      return false;
    }
    const passwordTouched = !!this.signUpForm.get('password')?.touched;
    const confirmTouched = !!this.signUpForm.get('confirmPassword')?.touched;
    return this.signUpRequest.password !== undefined ? passwordTouched || confirmTouched : passwordTouched && confirmTouched;
  }

  isErrorUserExists(): boolean {
    return this.hasFormError('userExists');
  }

  isErrorUserName(): boolean {
    return this.hasFormError('username');
  }

  isErrorMobilePhone(): boolean {
    return this.hasFormError('mobilePhone');
  }

  /** The phone check could not be made; the number may well be right. */
  isMobilePhoneUnchecked(): boolean {
    return this.hasFormError('mobilePhoneUnchecked');
  }

  /** An unticked box shows its message at once. */
  checkTerms(): void {
    const terms = this.signUpForm.get('terms');
    if (terms && !terms.value) {
      terms.markAsTouched();
    }
  }

  /** The forward button of the current step can be pressed. */
  canGoForward(): boolean {
    return !this.isRequestPending && !this.isErrorInForm() && !this.isErrorPasswordMatch();
  }

  /**
   * Marks a request as running until it answers, fails or ends without a value (offline), and
   * drops it when the screen is left.
   */
  private runRequest<T>(request: Observable<T>): Observable<T> {
    this.isRequestPending = true;
    return request.pipe(
      take(1),
      finalize(() => (this.isRequestPending = false)),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /** A server answer marks the whole step; changing any field clears it again. */
  private setFormError(key: SignUpFormError): void {
    this.signUpForm.setErrors({ [key]: true });
  }

  private hasFormError(key: SignUpFormError): boolean {
    return this.signUpForm.invalid && this.signUpForm.hasError(key);
  }

  private createAccount(): Observable<UserCreatePublicAnswer> {
    if (this.progress.created) {
      return of(this.progress.created);
    }
    const record = this.signUpFactoryService.getSignUpServiceByStep('create').getSignUpRequest(this.signUpRequest);
    return this.userApiService.createUserPublic(record as UserCreatePublicRecord).pipe(
      take(1),
      tap((created) => (this.progress.created = created)),
    );
  }

  /** Signs in with the new account's token; ends without a value when no user comes of it. */
  private signInWithToken(token: TokenRecord | null | undefined): Observable<UserRecord> {
    if (this.progress.user) {
      return of(this.progress.user);
    }
    if (!token?.access_token) {
      return EMPTY;
    }
    return this.userService.loginByToken(token).pipe(
      take(1),
      filter((user): user is UserRecord => !!user),
      tap((user) => (this.progress.user = user)),
    );
  }

  private saveSecurityData(): Observable<unknown> {
    if (this.progress.securitySaved) {
      return of(true);
    }
    const security = { question: asText(this.securityData.question), answer: asText(this.securityData.answer) };
    // The answer has no body: any answer means saved.
    return this.userService.patchSecurityData(security).pipe(
      take(1),
      tap(() => (this.progress.securitySaved = true)),
    );
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Whether a failed request's body holds a list of errors for `field` (under "form", the field, "errors"). */
function hasFieldErrors(failure: unknown, field: string): boolean {
  const body = (failure as { error?: unknown } | null)?.error;
  const form = (body as { form?: Record<string, unknown> } | null | undefined)?.form;
  const entry = form?.[field] as { errors?: unknown } | undefined;
  return Array.isArray(entry?.errors) && entry.errors.length > 0;
}
