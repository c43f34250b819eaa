import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { GrantTypeEnum } from 'nuvexa-kit';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { AUTHORIZE_AS } from '../../oauth2/oauth2-http-token.interceptor';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import type { TokenStorageService } from '../../oauth2/token-storage.service';
import { injectByName } from '../../mobile/config-tokens';
import { ConfigService } from '../../mobile/service/config.service';
import { ErrorService } from '../../mobile/service/error.service';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ResourceService } from '../resource/resource.service';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { CurrentUserService } from '../user/current-user.service';
import { SignInFailure } from '../user/sign-in-failure';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import type { FamilyConnectRecord } from './family-connect-record';
import type { FamilyMemberRecord } from './family-member-record';

export const PRIMARY_USER_KEY = 'primaryUserKey';

/**
 * Stored check-in and appointment state of the user the session ran as. The holders in memory
 * reset through the registry; these keys are also read by holders not built yet, so a switch
 * removes them itself. The kiosk keeps its check-in group across its patients, so they are not
 * part of the registry's identity resets.
 */
const SWITCHED_USER_KEYS: readonly string[] = ['appointment', 'checkInAppointment', 'taskListCheckInFlow'];
const APP_FLOW_KEY = 'appFlow';
const APP_FLOW_DEFAULT = 'default';

/** The grants a primary user can have signed in with; the first with a stored token wins. */
const SIGN_IN_GRANT_TYPES: readonly GrantTypeEnum[] = [
  GrantTypeEnum.PASSWORD,
  GrantTypeEnum.LOGIN_BY_TICKET,
  GrantTypeEnum.USER_PHONE,
];

/**
 * Family members of the signed-in patient (the primary user) and the switch of the whole
 * session to a member and back. A switch signs the member in by the family grant, in which the
 * primary user's own access token stands as the password; "primaryUserKey" remembers the
 * primary user while the app runs as a member.
 *
 * One switch runs at a time: a switch asked for while another runs does nothing, since the two
 * would delete and replace each other's family token mid-way.
 */
@Injectable({ providedIn: 'root' })
export class UserFamilyService extends ResourceService {
  protected override resourceUrl = '/api/users/{userId}/family/members';
  readonly switchGrantType = GrantTypeEnum.FAMILY;
  /** The login grant whose stored token serves as the password of the family grant. */
  defaultGrantType: GrantTypeEnum;
  /** The primary user's id; the family list item reads it. */
  primaryUserKey: number | null = null;

  private readonly userService = inject(UserService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly storage = inject(SimpleStorageService);
  private readonly oauth2TokenService = inject(Oauth2TokenService);
  private readonly configService = inject(ConfigService);
  private readonly tokenStorage = injectByName<TokenStorageService>('OAUTH2_STORAGE');
  private readonly resetRegistry = inject(SessionResetRegistry);
  private readonly errorService = inject(ErrorService);
  private switching = false;

  constructor() {
    super();
    this.defaultGrantType = this.configService.getOauth2Settings().defaultAccessGrantType;
    this.getPrimaryUserKey();
  }

  /** `PASSWORD`, or `LOGIN_BY_TICKET` once the store shows a token of that grant. */
  defineLoginGrantType(): void {
    this.defaultGrantType = GrantTypeEnum.PASSWORD;
    this.tokenStorage.getToken(GrantTypeEnum.LOGIN_BY_TICKET).then((token) => {
      if (token) {
        this.defaultGrantType = GrantTypeEnum.LOGIN_BY_TICKET;
      }
    });
  }

  /** The stored "primaryUserKey", else (when empty) the current user's id once it is read. */
  getPrimaryUserKey(): void {
    this.resolvePrimaryUserKey().subscribe();
  }

  /**
   * The member list of `userId`. While the app runs as a member, the family grant is made the
   * active identity again before the list is delivered. A failed request delivers nothing.
   */
  getFamilyByUserId(userId: number): Observable<FamilyMemberRecord[]> {
    return this.query<FamilyMemberRecord[]>({ userId }).pipe(
      catchError(() => EMPTY),
      concatMap((members) => {
        if (!this.isFamilyLogin()) {
          return of(members);
        }
        // While switched, the member's stored token is made active again; no grant is sent,
        // so a missing token can never turn into a family grant without a password.
        return this.oauth2TokenService.getTokenOrRefresh(this.switchGrantType).pipe(
          catchError(() => EMPTY),
          defaultIfEmpty(undefined),
          take(1),
          tap((record) => {
            if (record) {
              this.oauth2TokenService.tokenIdentity = this.switchGrantType;
            }
          }),
          map(() => members),
        );
      }),
    );
  }

  /**
   * Connects a member to the primary user: true on success, false when the request failed.
   * The request is the primary user's own, sent with her sign-in token also while the app runs
   * as a member; when no sign-in token of hers is stored then, nothing is sent and it is false.
   */
  connectFamily(body: FamilyConnectRecord): Observable<boolean> {
    return this.getPrimaryUser().pipe(
      take(1),
      concatMap((primary) =>
        from(this.findLoginGrantType()).pipe(
          concatMap((loginGrantType) => {
            if (!loginGrantType && this.isFamilyLogin()) {
              return of(false);
            }
            const context = new HttpContext().set(AUTHORIZE_AS, loginGrantType ?? null);
            return this.http.post(this.resourceUrl, body, { params: { userId: primary.id }, context }).pipe(map(() => true));
          }),
        ),
      ),
      catchError(() => of(false)),
    );
  }

  /** The primary user's stored record (the guest record when nobody is stored). */
  getPrimaryUser(): Observable<UserRecord> {
    return this.resolvePrimaryUserKey().pipe(switchMap((id) => this.userService.getUser(id)));
  }

  /**
   * Switches the session to `member`. Delivers the member's record once it is the current user,
   * and nothing when the switch failed: the primary user is then the active identity again and
   * "primaryUserKey" is cleared.
   */
  switchToFamily(member: Pick<FamilyMemberRecord, 'userId'>): Observable<UserRecord> {
    return this.runSwitch(() => this.runSwitchToFamily(member));
  }

  /** Switches the session back to the primary user; delivers the primary user's record. */
  switchToPrimary(): Observable<UserRecord> {
    return this.runSwitch(() => this.runSwitchToPrimary());
  }

  /** Whether the app runs as a family member (a stored "primaryUserKey" that is not null). */
  isFamilyLogin(): boolean {
    return this.storage.get(PRIMARY_USER_KEY) !== null;
  }

  private resolvePrimaryUserKey(): Observable<number | null> {
    return defer(() => {
      const stored = this.storage.get<number>(PRIMARY_USER_KEY);
      this.primaryUserKey = stored;
      if (stored) {
        return of(stored);
      }
      return this.currentUserService.getModel().pipe(
        take(1),
        map((user) => {
          this.primaryUserKey = user.id;
          return user.id;
        }),
      );
    });
  }

  /** Starts a switch now unless one runs; its value goes to the subscribers present then. */
  private runSwitch(work: () => Promise<UserRecord | undefined>): Observable<UserRecord> {
    const result = new Subject<UserRecord>();
    if (this.switching) {
      result.complete();
      return result.asObservable();
    }
    this.switching = true;
    work()
      .catch(() => undefined)
      .then((user) => {
        this.switching = false;
        if (user) {
          result.next(user);
        }
        result.complete();
      });
    return result.asObservable();
  }

  private async runSwitchToFamily(member: Pick<FamilyMemberRecord, 'userId'>): Promise<UserRecord | undefined> {
    const primaryId = await firstValueFrom(this.resolvePrimaryUserKey());
    const wasMember = this.isFamilyLogin();
    const loginGrantType = await this.findLoginGrantType();
    const loginToken = loginGrantType
      ? await firstValueFrom(this.oauth2TokenService.getTokenOrRefresh(loginGrantType), { defaultValue: undefined })
      : undefined;
    if (!loginGrantType || !loginToken?.access_token) {
      // Nothing has changed yet: the session stays as it is.
      this.errorService.updateError(new SignInFailure('family', 'The family account could not be opened'));
      return undefined;
    }
    this.defaultGrantType = loginGrantType;
    // A new grant for every switch: the token of an earlier switch is never reused.
    await firstValueFrom(this.oauth2TokenService.reset(this.switchGrantType));
    const form = { family_user_id: String(member.userId), password: loginToken.access_token };
    const user = await firstValueFrom(this.userService.login(form, this.switchGrantType), { defaultValue: undefined });
    if (!user) {
      this.returnToPrimary(loginGrantType, primaryId, wasMember);
      return undefined;
    }
    this.primaryUserKey = primaryId;
    this.storage.set(PRIMARY_USER_KEY, member.userId === primaryId ? null : primaryId);
    this.resetSwitchedUser();
    return user;
  }

  private async runSwitchToPrimary(): Promise<UserRecord> {
    const loginGrantType = (await this.findLoginGrantType()) ?? this.defaultGrantType;
    this.defaultGrantType = loginGrantType;
    this.oauth2TokenService.tokenIdentity = loginGrantType;
    const primary = await firstValueFrom(this.getPrimaryUser());
    this.storage.remove(PRIMARY_USER_KEY);
    this.currentUserService.changeById(primary.id);
    await firstValueFrom(this.oauth2TokenService.reset(this.switchGrantType));
    this.resetSwitchedUser();
    return primary;
  }

  /** After a failed switch: the primary user's identity and record are the active ones. */
  private returnToPrimary(loginGrantType: GrantTypeEnum, primaryId: number | null, wasMember: boolean): void {
    this.oauth2TokenService.tokenIdentity = loginGrantType;
    this.storage.remove(PRIMARY_USER_KEY);
    this.primaryUserKey = primaryId;
    if (wasMember) {
      this.currentUserService.changeById(primaryId);
      this.resetSwitchedUser();
    }
  }

  /**
   * After the session changed users: the identity-scoped holders start over, the stored
   * appointment and check-in state goes and the app leaves any check-in flow, so no screen shows
   * what belonged to the user before.
   */
  private resetSwitchedUser(): void {
    this.resetRegistry.identityChanged();
    for (const key of SWITCHED_USER_KEYS) {
      this.storage.remove(key);
    }
    this.storage.set(APP_FLOW_KEY, APP_FLOW_DEFAULT);
  }

  /**
   * The grant the primary user signed in with: the active identity when it is a sign-in grant
   * with a stored token (the primary state); else, as while the app runs as a member, the
   * first sign-in grant with a stored token.
   */
  private async findLoginGrantType(): Promise<GrantTypeEnum | undefined> {
    const identity = this.oauth2TokenService.tokenIdentity;
    const candidates = [identity, this.defaultGrantType, ...SIGN_IN_GRANT_TYPES].filter(
      (type, index, all): type is GrantTypeEnum =>
        type !== null && SIGN_IN_GRANT_TYPES.includes(type) && all.indexOf(type) === index,
    );
    for (const type of candidates) {
      if (await this.tokenStorage.getToken(type)) {
        return type;
      }
    }
    return undefined;
  }
}
