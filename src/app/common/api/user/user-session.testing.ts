import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { inject, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum, TWO_FACTOR_TOKEN_TYPE } from 'nuvexa-kit';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { testConfig } from '../../../../testing/config-providers';
import { freshDevice } from '../../../../testing/session-providers';
import { injectByName } from '../../mobile/config-tokens';
import { ConfigService } from '../../mobile/service/config.service';
import { ErrorService } from '../../mobile/service/error.service';
import { TranslateService } from '../../mobile/service/translate.service';
import { Oauth2TokenService, type GrantForm } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import { TokenStorageService } from '../../oauth2/token-storage.service';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { UserStorageService } from '../storage/user-storage.service';
import { CurrentUserData } from './current-user-data';
import { CurrentUserService } from './current-user.service';
import type { UserRecord } from './user-record';
import { UserService } from './user.service';

/** A grant that reached the token server, with its form. */
export interface GrantSent {
  form: GrantForm;
  grantType: GrantTypeEnum;
}

/**
 * Stands in for the token service over the real token store: records stored per grant type,
 * the active identity in "tokenIdentity", and a scripted token server for grants.
 */
export class FakeTokenService {
  private readonly storage = inject(SimpleStorageService);
  private readonly tokens = injectByName<TokenStorageService>('OAUTH2_STORAGE');
  private readonly errorService = inject(ErrorService);
  private twoFactorCode: string | undefined;
  readonly grants: GrantSent[] = [];
  /** The server's answer to the next grant; null refuses it. */
  answerGrant: (grant: GrantSent) => TokenRecord | null = (grant) => ({
    access_token: `${grant.grantType}-token-${this.grants.length}`,
    refresh_token: 'refresh',
    expires_in: 3600,
  });
  /** Whether refreshing an expired record fails. */
  refreshFails = false;

  get tokenIdentity(): GrantTypeEnum | null {
    return this.storage.get<GrantTypeEnum>('tokenIdentity');
  }

  set tokenIdentity(grantType: GrantTypeEnum | null) {
    this.storage.set('tokenIdentity', grantType);
  }

  getAccessToken(form?: GrantForm | null, grantType?: GrantTypeEnum | null): Observable<TokenRecord> {
    const type = grantType ?? GrantTypeEnum.PASSWORD;
    return startNow(async (emit) => {
      const stored = await this.tokens.getToken(type);
      if (stored) {
        this.tokenIdentity = type;
        if ((stored.expires_in as number) <= Date.now()) {
          if (this.refreshFails) {
            throw new Error('Refresh token failed');
          }
          stored.expires_in = Date.now() + 3600_000;
          await firstValueFrom(this.tokens.setToken(stored, type));
        }
        emit(stored);
        return;
      }
      const grant = { form: { ...(form ?? {}) }, grantType: type };
      this.grants.push(grant);
      const answer = this.answerGrant(grant);
      if (!answer) {
        this.errorService.updateError({ status: 400, error: { error: 'invalid_grant' } });
        return;
      }
      if (answer.token_type === TWO_FACTOR_TOKEN_TYPE && answer.auth_code) {
        this.twoFactorCode = answer.auth_code;
        emit(answer);
        return;
      }
      this.twoFactorCode = undefined;
      this.tokenIdentity = type;
      answer.expires_in = Date.now() + Number(answer.expires_in) * 1000;
      await firstValueFrom(this.tokens.setToken(answer, type));
      emit(answer);
    });
  }

  getTokenOrRefresh(grantType: GrantTypeEnum): Observable<TokenRecord | undefined> {
    return startNow(async (emit) => emit(await this.tokens.getToken(grantType)));
  }

  applyExternalToken(grantType: GrantTypeEnum, token: TokenRecord): Observable<boolean> {
    return this.tokens.setToken(token, grantType);
  }

  getTwoFactorAuthToken(): string | undefined {
    return this.twoFactorCode;
  }

  clearTwoFactorAuthToken(): void {
    this.twoFactorCode = undefined;
  }

  reset(grantType?: GrantTypeEnum | null): Observable<boolean> {
    return grantType ? this.tokens.deleteById(grantType) : this.tokens.clearAll();
  }
}

/** Runs `work` now; its values go to the subscribers present when they arrive. */
function startNow<T>(work: (emit: (value: T) => void) => Promise<void>): Observable<T> {
  const subject = new Subject<T>();
  work((value) => subject.next(value)).then(
    () => subject.complete(),
    (error: unknown) => subject.error(error),
  );
  return subject.asObservable();
}

/** The user side of the session over a fresh device, the real stores and a fake token service. */
export function userSessionProviders(extra: Provider[] = []): (Provider | EnvironmentProviders)[] {
  return [
    ...testConfig().providers,
    provideHttpClient(),
    provideHttpClientTesting(),
    SimpleStorageService,
    ConfigService,
    TranslateService,
    ErrorService,
    UserService,
    CurrentUserData,
    CurrentUserService,
    { provide: 'API_STORAGE', useClass: UserStorageService },
    { provide: 'OAUTH2_STORAGE', useClass: TokenStorageService },
    { provide: Oauth2TokenService, useClass: FakeTokenService },
    ...extra,
  ];
}

/** A fresh device with the test bed set up and the object store open. */
export async function setUpUserSession(extra: Provider[] = [], connect = true): Promise<void> {
  freshDevice();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: userSessionProviders(extra) });
  if (connect) {
    await TestBed.inject(IndexeddbStorageService).connect();
  }
}

export function fakeTokens(): FakeTokenService {
  return TestBed.inject(Oauth2TokenService) as unknown as FakeTokenService;
}

export function tokenStore(): TokenStorageService {
  return TestBed.inject('OAUTH2_STORAGE' as never) as TokenStorageService;
}

export function userStore(): UserStorageService {
  return TestBed.inject('API_STORAGE' as never) as UserStorageService;
}

/** Lets the object store and the promise chains behind it finish their pending work. */
export function settle(turns = 5): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number): void => {
      if (left === 0) {
        resolve();
      } else {
        setTimeout(() => step(left - 1), 1);
      }
    };
    step(turns);
  });
}

/** The one open request to `url` (a path as the service gave it), once it has been sent. */
export async function sentTo(url: string, method?: string): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  for (let turn = 0; turn < 100; turn++) {
    const found = http.match((request) => request.url === url && (!method || request.method === method));
    if (found.length > 1) {
      throw new Error(`${found.length} requests to ${url}`);
    }
    if (found.length === 1) {
      return found[0];
    }
    await settle(1);
  }
  throw new Error(`No request to ${url}`);
}

/** Collects what a stream delivers and whether it has ended. */
export function watch<T>(stream: Observable<T>): { values: T[]; done: () => boolean; failure: () => unknown } {
  const values: T[] = [];
  let ended = false;
  let failure: unknown;
  stream.subscribe({
    next: (value) => values.push(value),
    error: (error: unknown) => {
      failure = error;
      ended = true;
    },
    complete: () => (ended = true),
  });
  return { values, done: () => ended, failure: () => failure };
}

/** Waits until `condition` holds, letting pending store work run in between. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (await condition()) {
      return;
    }
    await settle(1);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** An account answer of the server (no role: the app sets it). */
export function account(id: number, name: string, extra: Partial<UserRecord> = {}): Omit<UserRecord, 'role'> {
  return { id, name, image: '', timezone: 'America/New_York', memberId: id * 10, memberType: 'user', ...extra };
}

export function storedUser(id: number, name: string, extra: Partial<UserRecord> = {}): UserRecord {
  return { ...account(id, name), role: 'user', ...extra } as UserRecord;
}

export function read<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as T);
}
