import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { GrantTypeEnum, TWO_FACTOR_TOKEN_TYPE } from 'nuvexa-kit/first-screens';
import { Observable, ReplaySubject, Subject, defer, firstValueFrom, from, of, switchMap } from 'rxjs';
import type { OAuth2Config } from '../../../environments/common/environment.types';
import { SimpleStorageService } from '../api/storage/simple-storage.service';
import { OAUTH2_CONFIG, injectByName, injectConfig } from '../mobile/config-tokens';
import { ErrorService } from '../mobile/service/error.service';
import { SessionResetRegistry } from '../mobile/service/session-reset-registry.service';
import { base64Utf8, encodeForm } from './form-encoding';
import type { TokenRecord } from './token-record';
import type { TokenStorageService } from './token-storage.service';

export const TOKEN_IDENTITY_KEY = 'tokenIdentity';
export const REFRESH_FAILED = 'Refresh token failed';

/** A grant form: the caller's fields in the caller's order; "grant_type" is added last. */
export type GrantForm = Record<string, string>;

/**
 * OAuth2 grants, the token records kept per grant type, and the header values of the request
 * chain. The active grant type ("tokenIdentity") names the identity that authorises API
 * requests; nothing of a record is held in memory, every header is computed from the store.
 *
 * Refreshes run one at a time per grant type: callers that find the same record expired while
 * its refresh runs wait for it, and a caller of another grant type never receives a record of
 * another identity.
 */
@Injectable({ providedIn: 'root' })
export class Oauth2TokenService {
  private readonly http = inject(HttpClient);
  private readonly config: OAuth2Config = injectConfig(OAUTH2_CONFIG);
  private readonly tokenStorage = injectByName<TokenStorageService>('OAUTH2_STORAGE');
  private readonly storage = inject(SimpleStorageService);
  private readonly errorService = inject(ErrorService);

  /** The refresh run under way for each grant type; it emits the new record once. */
  private readonly refreshRuns = new Map<string, ReplaySubject<TokenRecord>>();
  /** The latest completed refresh per grant type: the access token it replaced, and its record. */
  private readonly lastRefresh = new Map<string, { from: string; to: TokenRecord }>();
  private twoFactorAuthToken: string | undefined;

  constructor() {
    // Nothing of a signed-out session stays in memory.
    inject(SessionResetRegistry).register('token refresh', () => {
      this.lastRefresh.clear();
      this.twoFactorAuthToken = undefined;
    });
  }

  get tokenIdentity(): GrantTypeEnum | null {
    return this.storage.get<GrantTypeEnum>(TOKEN_IDENTITY_KEY);
  }

  set tokenIdentity(grantType: GrantTypeEnum | null) {
    this.storage.set(TOKEN_IDENTITY_KEY, grantType);
  }

  get isGettingTokenInProgress(): boolean {
    return this.refreshRuns.size > 0;
  }

  /**
   * The record of a grant type: the stored one (refreshed first when expired) or, when none is
   * stored, a grant request with the form. A stored record is used whatever the form holds. A
   * two-factor answer is emitted as it came. A failed grant is published on the error channel
   * and the stream completes without a value.
   */
  getAccessToken(requestParams?: GrantForm | null, grantType?: GrantTypeEnum | null): Observable<TokenRecord> {
    const type = grantType ?? this.config.defaultAccessGrantType;
    const form: GrantForm = { ...(requestParams ?? {}) };
    delete form['grant_type'];
    form['grant_type'] = type;
    return startNow(
      defer(() => from(this.tokenStorage.getToken(type))).pipe(
        switchMap((record) => {
          if (!record) {
            return this.grant(form, type);
          }
          this.tokenIdentity = type;
          return this.isTokenExpired(record) ? this.refreshToken(record, type) : of(record);
        }),
      ),
    );
  }

  /**
   * The stored record of a grant type, refreshed first when expired; `undefined` when none is
   * stored or the refresh failed. It never requests a grant and never changes the active
   * identity: testing a token must not switch it under requests in flight.
   */
  getTokenOrRefresh(grantType: GrantTypeEnum): Observable<TokenRecord | undefined> {
    return startNow(defer(() => from(this.readOrRefresh(grantType))));
  }

  /** Refreshes `token`, storing the new record under `grantType` (else the active grant type). */
  refreshToken(token: TokenRecord, grantType?: GrantTypeEnum | null): Observable<TokenRecord> {
    const type = (grantType ?? this.tokenIdentity ?? '') as string;
    const running = this.refreshRuns.get(type);
    if (running) {
      return running.asObservable();
    }
    // A caller that read the old record just before a run replaced it takes that run's record
    // rather than spending the old refresh token a second time.
    const replaced = this.lastRefresh.get(type);
    if (replaced && replaced.from === token.access_token && !this.isTokenExpired(replaced.to)) {
      return from(Promise.resolve(replaced.to));
    }
    const run = new ReplaySubject<TokenRecord>(1);
    this.refreshRuns.set(type, run);
    const result = new Subject<TokenRecord>();
    this.http
      .post<TokenRecord>(this.tokenUrl(this.config.refreshTokenUri), {
        grant_type: this.config.defaultRefreshGrantType,
        refresh_token: token.refresh_token,
      })
      .subscribe({
        next: (answer) => {
          const record = this.prepareTokenToSave(answer);
          // The write starts before anyone hears of the new record, so their next read finds it.
          this.tokenStorage.setToken(record, type).subscribe();
          this.lastRefresh.set(type, { from: token.access_token, to: record });
          this.refreshRuns.delete(type);
          run.next(record);
          run.complete();
          result.next(record);
          result.complete();
        },
        error: (error: unknown) => {
          this.refreshRuns.delete(type);
          run.error(new Error(REFRESH_FAILED));
          result.error(error);
        },
      });
    return result.asObservable();
  }

  getBasicAuthorizationHeader(): string {
    return 'Basic ' + base64Utf8(`${this.config.clientId}:${this.config.clientSecret}`);
  }

  /** "Bearer " and the active record's access token; the empty text when there is none. */
  getBearerAuthorizationHeader(): Observable<string> {
    return startNow(defer(() => from(this.bearerFor(this.tokenIdentity))));
  }

  /**
   * The header of an API request: the bearer value when the identity has a record, else Basic.
   * The identity is `grantType` when one is given, else the active one.
   */
  getAuthorizationHeader(grantType?: GrantTypeEnum | null): Observable<string> {
    return startNow(
      defer(async () => {
        const type = grantType ?? this.tokenIdentity;
        const record = type ? await this.tokenStorage.getToken(type) : undefined;
        if (!record) {
          return this.getBasicAuthorizationHeader();
        }
        return this.bearerFor(type, record);
      }),
    );
  }

  isTokenSetup(grantType: GrantTypeEnum | null | undefined): Observable<boolean> {
    return startNow(defer(async () => Boolean(grantType && (await this.tokenStorage.getToken(grantType)))));
  }

  /** Stores a token handed over by the server, unchanged; the active identity stays as it was. */
  applyExternalToken(grantType: GrantTypeEnum, token: TokenRecord): Observable<boolean> {
    return this.tokenStorage.setToken(token, grantType);
  }

  getTwoFactorAuthToken(): string | undefined {
    return this.twoFactorAuthToken;
  }

  /**
   * Forgets the pending two-factor code: the phone step was left, or a sign-in started that
   * does not continue it (a token sign-in, the biometric ticket).
   */
  clearTwoFactorAuthToken(): void {
    this.twoFactorAuthToken = undefined;
  }

  /** Deletes the record of a grant type, or every record without one. */
  reset(grantType?: GrantTypeEnum | null): Observable<boolean> {
    return grantType ? this.tokenStorage.deleteById(grantType) : this.tokenStorage.clearAll();
  }

  /** Rewrites `expires_in` (a lifetime in seconds) as the absolute expiry in milliseconds. */
  prepareTokenToSave(token: TokenRecord): TokenRecord {
    token.expires_in = Date.now() + Number(token.expires_in) * 1000;
    return token;
  }

  isTokenExpired(token: TokenRecord): boolean {
    return (token.expires_in as number) <= Date.now();
  }

  private grant(form: GrantForm, type: GrantTypeEnum): Observable<TokenRecord> {
    return new Observable<TokenRecord>((subscriber) => {
      const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
      let answered = false;
      return this.http.post<TokenRecord>(this.tokenUrl(this.config.accessTokenUri), encodeForm(form), { headers }).subscribe({
        next: (answer) => {
          answered = true;
          if (answer?.token_type === TWO_FACTOR_TOKEN_TYPE && answer.auth_code) {
            this.twoFactorAuthToken = answer.auth_code;
            subscriber.next(answer);
            subscriber.complete();
            return;
          }
          this.twoFactorAuthToken = undefined;
          this.tokenIdentity = type;
          const record = this.prepareTokenToSave(answer);
          this.tokenStorage.setToken(record, type).subscribe(() => {
            subscriber.next(record);
            subscriber.complete();
          });
        },
        error: (error: unknown) => {
          this.errorService.updateError(error);
          subscriber.complete();
        },
        // Offline the request is never sent and ends without an answer: so does the grant.
        complete: () => {
          if (!answered) {
            subscriber.complete();
          }
        },
      });
    });
  }

  private async readOrRefresh(type: GrantTypeEnum): Promise<TokenRecord | undefined> {
    const record = await this.tokenStorage.getToken(type);
    if (!record) {
      return undefined;
    }
    if (!this.isTokenExpired(record)) {
      return record;
    }
    try {
      return await firstValueFrom(this.refreshToken(record, type));
    } catch {
      return undefined;
    }
  }

  /**
   * The bearer value for a grant type, refreshing an expired record first; the empty text when
   * there is no record or its refresh failed (the server then answers 401 and the chain logs
   * out). No grant is requested here, and the active identity is left as it is: a header
   * computed after a logout must not write the identity back.
   */
  private async bearerFor(type: GrantTypeEnum | null, stored?: TokenRecord): Promise<string> {
    if (!type) {
      return '';
    }
    const record = stored && !this.isTokenExpired(stored) ? stored : await this.readOrRefresh(type);
    return record?.access_token ? `Bearer ${record.access_token}` : '';
  }

  private tokenUrl(path: string): string {
    return this.config.serverUrl + path;
  }
}

/**
 * Starts the work now and hands its value to the listeners present when it arrives. A
 * failure with no listener goes nowhere.
 */
function startNow<T>(work: Observable<T>): Observable<T> {
  const subject = new Subject<T>();
  work.subscribe(subject);
  return subject.asObservable();
}
