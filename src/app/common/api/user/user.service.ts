import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { GrantTypeEnum, TWO_FACTOR_TOKEN_TYPE } from 'nuvexa-kit/first-screens';
import { BehaviorSubject, Observable, Subject, forkJoin, map, take, throwError } from 'rxjs';
import { Oauth2TokenService, type GrantForm } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import { injectByName } from '../../mobile/config-tokens';
import { BasicAppSetupService } from '../../mobile/service/basic-app-setup.service';
import { ConfigService } from '../../mobile/service/config.service';
import { ErrorService } from '../../mobile/service/error.service';
import { SessionMarker } from '../storage/session-marker';
import { SimpleStorageService } from '../storage/simple-storage.service';
import type { UserStorageService } from '../storage/user-storage.service';
import { guestUser } from './guest-user';
import type { LoginDataRecord } from './login-data-record';
import type { PatientCreateAnswer } from './patient-create-answer';
import type { PatientCreateRecord } from './patient-create-record';
import type { ProfileImageRecord } from './profile-image-record';
import type { SecurityQuestionRecord } from './security-question-record';
import { SignInFailure } from './sign-in-failure';
import type { UserActionRecord } from './user-action-record';
import type { UserActionRequest } from './user-action-request';
import type { UserExistsRecord } from './user-exists-record';
import type { UserRecord } from './user-record';

export const LOGIN_DATA_KEY = 'loginData';
export const APP_VERSION_KEY = 'appVersion';
const DEFAULT_APP_VERSION = 'default';

const ACCOUNT_PATH = '/api/user/account';

/** A chosen file as the photo upload reads it: a file input, or anything with its file list. */
export interface FileChoice {
  files?: FileList | readonly File[] | null;
}

/**
 * The user side of the session: sign-in by an OAuth2 grant followed by the account read, the
 * stored account with the configured role, the device's sign-in record "loginData", patient
 * creation, the profile photo and the configured-role questions.
 *
 * A sign-in either ends with the account stored and current, or leaves no trace of itself:
 * when the account cannot be read or stored after the token arrived, that token is dropped
 * and the identity that was active before is restored.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly configService = inject(ConfigService);
  private readonly basicAppSetupService = inject(BasicAppSetupService);
  private readonly oauth2TokenService = inject(Oauth2TokenService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(SimpleStorageService);
  private readonly sessionMarker = inject(SessionMarker);
  private readonly userStorage = injectByName<UserStorageService>('API_STORAGE');
  private readonly errorService = inject(ErrorService);

  private readonly defaultRole: string;
  private readonly defaultUserRole: string;
  private readonly defaultAccessGrantType: GrantTypeEnum;

  readonly loginData = new BehaviorSubject<LoginDataRecord | null>(null);
  readonly appVersion = new BehaviorSubject<string>(DEFAULT_APP_VERSION);

  constructor() {
    const api = this.configService.getApiSettings();
    this.defaultRole = api.defaultRole;
    this.defaultUserRole = api.defaultUserRole;
    this.defaultAccessGrantType = this.configService.getOauth2Settings().defaultAccessGrantType;
  }

  /** Takes "loginData" and "appVersion" aside ("default" when no version is stored). */
  initUserLoginData(): void {
    this.loginData.next(this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY));
    this.appVersion.next(this.storage.get<string>(APP_VERSION_KEY) ?? DEFAULT_APP_VERSION);
  }

  /** Writes the two held values back. */
  setUserLoginData(): void {
    this.storage.set(LOGIN_DATA_KEY, this.loginData.value);
    this.storage.set(APP_VERSION_KEY, this.appVersion.value);
  }

  /**
   * The stored user of `id` (an empty id: the first stored user), or the guest record when
   * none is found. The read starts now; its one value goes to the subscribers present then.
   */
  getUser(id?: number | string | null): Observable<UserRecord> {
    const result = new Subject<UserRecord>();
    this.userStorage
      .getUser(id)
      .catch(() => undefined)
      .then((user) => {
        result.next(user ?? guestUser(this.defaultRole));
        result.complete();
      });
    return result.asObservable();
  }

  /**
   * Signs in by a grant, then reads, stores and makes current the account. Delivers the stored
   * user; `undefined` when the grant answered with a two-factor code (nothing read or stored);
   * nothing when the sign-in failed (a refused grant is on the error channel already). A sign-in
   * that gets a token drops any code an earlier attempt left pending. Always completes.
   * `whenSignedIn` runs once the grant has answered with a token, before the account is read:
   * requests of the first screen can travel beside the account read.
   */
  login(
    params?: GrantForm | null,
    grantType?: GrantTypeEnum | null,
    whenSignedIn?: () => void,
  ): Observable<UserRecord | undefined> {
    const type = grantType ?? this.defaultAccessGrantType;
    const previousIdentity = this.oauth2TokenService.tokenIdentity;
    const result = new Subject<UserRecord | undefined>();
    let token: TokenRecord | undefined;
    this.oauth2TokenService
      .getAccessToken(params ?? {}, type)
      .pipe(take(1))
      .subscribe({
        next: (answer) => (token = answer),
        // A stored token whose refresh failed: this identity cannot be used.
        error: () => {
          this.restoreIdentity(previousIdentity);
          result.complete();
        },
        complete: () => {
          if (!token) {
            result.complete();
            return;
          }
          // Only this grant's own answer can ask for the phone step; a code left pending by an
          // earlier, unfinished sign-in must not hold up a sign-in that got its token.
          if (isTwoFactorAnswer(token)) {
            result.next(undefined);
            result.complete();
            return;
          }
          this.oauth2TokenService.clearTwoFactorAuthToken();
          whenSignedIn?.();
          this.readAccount(type, previousIdentity, result);
        },
      });
    return result.asObservable();
  }

  /**
   * Takes over a token the server issued (a created user's) as the default grant's token and
   * signs in with it. Forwards the values of that sign-in.
   */
  loginByToken(token: TokenRecord): Observable<UserRecord | undefined> {
    const type = this.defaultAccessGrantType;
    // A token sign-in never continues a phone step left unfinished.
    this.oauth2TokenService.clearTwoFactorAuthToken();
    const result = new Subject<UserRecord | undefined>();
    let started = false;
    const signIn = () => {
      if (started) {
        return;
      }
      started = true;
      this.login(null, type).subscribe({ next: (user) => result.next(user), complete: () => result.complete() });
    };
    this.oauth2TokenService.applyExternalToken(type, token).pipe(take(1)).subscribe({
      next: signIn,
      error: signIn,
      complete: signIn,
    });
    return result.asObservable();
  }

  /**
   * Empties the key-value and session stores, then drops the tokens and the stored users. The
   * session marker says none is kept, unless tokens of other grant types stay.
   */
  logout(grantType?: GrantTypeEnum | null): Observable<void> {
    this.storage.clear();
    if (grantType) {
      this.sessionMarker.mark();
    } else {
      this.sessionMarker.clear();
    }
    return this.resetByGrantType(grantType);
  }

  /** Drops the token of `grantType` (every token when none is given) and the stored users. */
  resetByGrantType(grantType?: GrantTypeEnum | null): Observable<void> {
    return forkJoin([this.oauth2TokenService.reset(grantType), this.userStorage.clearAll()]).pipe(
      map(() => undefined),
    );
  }

  getUserAccount(): Observable<UserRecord> {
    return this.http.get<UserRecord>(ACCOUNT_PATH);
  }

  getUserRole(): string {
    return this.defaultUserRole;
  }

  isDefaultUserRoleProvider(): boolean {
    return this.defaultUserRole === 'provider';
  }

  isDefaultUserRoleUser(): boolean {
    return this.defaultUserRole === 'user';
  }

  /** The two-factor code the token service keeps pending; empty when none. */
  getTwoFactorAuthToken(): string {
    return this.oauth2TokenService.getTwoFactorAuthToken() ?? '';
  }

  /** Forgets the pending two-factor code (the phone step was left or replaced). */
  clearTwoFactorAuthToken(): void {
    this.oauth2TokenService.clearTwoFactorAuthToken();
  }

  getUserActions(request: UserActionRequest): Observable<UserActionRecord[]> {
    return this.http.get<UserActionRecord[]>('/api/user/{userId}/deferred/actions', {
      params: { userId: request.userId, action: request.action, type: request.type },
    });
  }

  initProviderPermissions(): void {
    this.basicAppSetupService.initProviderPermissions();
  }

  checkUserPublic(params: Record<string, string | number | boolean>): Observable<UserExistsRecord> {
    return this.http.get<UserExistsRecord>('/public/users/exist', { params });
  }

  patchSecurityData(security: SecurityQuestionRecord): Observable<unknown> {
    return this.http.patch('/api/user/security/question', security);
  }

  /** Uploads a profile photo (a data URL); the clinic id is not sent. */
  postImage(userId: number, _clinicId: unknown, content: string, fileName: string): Observable<ProfileImageRecord> {
    return this.http.post<ProfileImageRecord>(
      '/api/attachment/users/{userId}/profile',
      { content, fileName },
      { params: { userId } },
    );
  }

  patchCommunicationLanguage(userId: number, isoCode: string): Observable<unknown> {
    return this.http.patch('/api/user/{userId}/personal', { communicationLanguage: isoCode }, { params: { userId } });
  }

  /**
   * Creates a patient. A record without a first and last name, gender, birth date, and an
   * e-mail or mobile phone fails at once with `true`, without a request; the failure is kept
   * for late subscribers. A failed request completes without a value (it is on the error
   * channel through the request chain).
   */
  create(record: PatientCreateRecord): Observable<PatientCreateAnswer> {
    if (!isCompletePatient(record)) {
      return throwError(() => true);
    }
    const result = new Subject<PatientCreateAnswer>();
    this.http.post<PatientCreateAnswer>('/api/user/create', record).subscribe({
      next: (answer) => result.next(answer),
      error: () => result.complete(),
      complete: () => result.complete(),
    });
    return result.asObservable();
  }

  /** Gives the image link a fresh cache-busting query; stores it unless `skipStore` is set. */
  randomizeUserImage(user: Pick<UserRecord, 'id' | 'image'>, skipStore?: boolean): void {
    if (!user.image) {
      return;
    }
    const path = user.image.split('?')[0];
    user.image = `${path}?${Math.random().toFixed(16).slice(2)}`;
    if (!skipStore) {
      this.userStorage.updateImage(user).subscribe();
    }
  }

  /**
   * Uploads the first chosen file as the user's photo, then renews and stores the image link
   * and runs `callback`. Without a chosen file, or when the upload fails, nothing changes.
   * `onFailure` runs instead of `callback` when the file cannot be read, the upload fails or
   * it ends without an answer (offline); not when no file is chosen, which sends nothing.
   */
  uploadUserPhoto(
    fileInput: FileChoice | null | undefined,
    user: Pick<UserRecord, 'id' | 'image'>,
    clinicId: unknown,
    callback?: () => void,
    onFailure?: () => void,
  ): void {
    const file = fileInput?.files?.[0];
    if (!file) {
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      let answered = false;
      this.postImage(user.id, clinicId, String(reader.result), file.name).subscribe({
        next: (answer) => {
          answered = true;
          user.image = answer.href;
          this.randomizeUserImage(user);
          callback?.();
        },
        // The request chain reports the failure; the image stays as it was.
        error: () => onFailure?.(),
        complete: () => {
          if (!answered) {
            onFailure?.();
          }
        },
      });
    };
    reader.onerror = () => onFailure?.();
    reader.readAsDataURL(file);
  }

  /** Sets one field of "loginData" (a read-modify-write of the whole record). */
  saveLoginData<K extends keyof LoginDataRecord>(key: K, value: LoginDataRecord[K]): void {
    const loginData = this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY) ?? {};
    loginData[key] = value;
    this.storage.set(LOGIN_DATA_KEY, loginData);
  }

  private readAccount(
    type: GrantTypeEnum,
    previousIdentity: GrantTypeEnum | null,
    result: Subject<UserRecord | undefined>,
  ): void {
    let account: UserRecord | undefined;
    this.getUserAccount().subscribe({
      next: (answer) => (account = answer),
      // The request chain has put the failure on the error channel.
      error: () => this.failSignIn(type, previousIdentity, result),
      complete: () => {
        if (!account?.name) {
          this.failSignIn(type, previousIdentity, result, new SignInFailure('account', 'The account could not be read'));
          return;
        }
        const user = account;
        user.role = this.defaultUserRole;
        this.randomizeUserImage(user, true);
        this.userStorage.setUser(user).subscribe((stored) => {
          if (!stored) {
            this.failSignIn(type, previousIdentity, result, new SignInFailure('store', 'The account could not be stored'));
            return;
          }
          result.next(user);
          result.complete();
        });
      },
    });
  }

  /** Undoes a sign-in that got a token but no stored account; delivers nothing. */
  private failSignIn(
    type: GrantTypeEnum,
    previousIdentity: GrantTypeEnum | null,
    result: Subject<UserRecord | undefined>,
    failure?: SignInFailure,
  ): void {
    if (failure) {
      this.errorService.updateError(failure);
    }
    this.restoreIdentity(previousIdentity);
    this.oauth2TokenService.reset(type).subscribe({ complete: () => result.complete() });
  }

  private restoreIdentity(previousIdentity: GrantTypeEnum | null): void {
    if (this.oauth2TokenService.tokenIdentity !== previousIdentity) {
      this.oauth2TokenService.tokenIdentity = previousIdentity;
    }
  }
}

function isCompletePatient(record: PatientCreateRecord | null | undefined): boolean {
  if (!record) {
    return false;
  }
  const required = [record.firstName, record.lastName, record.gender, record.birthdate];
  return required.every((value) => !!value) && (!!record.email || !!record.mobilePhone);
}

/** A grant answer that asks for the phone step instead of carrying a token. */
function isTwoFactorAnswer(answer: TokenRecord): boolean {
  return answer.token_type === TWO_FACTOR_TOKEN_TYPE && !!answer.auth_code;
}
