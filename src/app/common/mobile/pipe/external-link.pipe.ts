import { Pipe, type PipeTransform } from '@angular/core';
import { GrantTypeEnum } from 'nuvexa-kit';
import { EMPTY, Observable, ReplaySubject, catchError, defer, forkJoin, map, of, share, switchMap, take } from 'rxjs';
import { UserFamilyService } from '../../api/family/user-family.service';
import { CurrentUserService } from '../../api/user/current-user.service';
import type { UserRecord } from '../../api/user/user-record';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import { ConfigService } from '../service/config.service';
import { chooseLinkTransformer } from './external-link/choose-link-transformer';
import { pathOnHost } from './external-link/link-query';
import type { LinkTransformer } from './external-link/link-transformer';

type SignInRecords = [UserRecord | null, TokenRecord | null];

/**
 * The store reads on their way, per token service and key. Links that ask while a read runs
 * join it instead of starting their own: a screen of many links does one read and gets every
 * address in the same turn (one change detection, not one per link). A read that has ended is
 * not kept, so a later link reads the store anew.
 */
const runningReads = new WeakMap<object, Map<string, Observable<unknown>>>();

function sharedRead<T>(owner: object, key: string, read: () => Observable<T>): Observable<T> {
  let reads = runningReads.get(owner);
  if (!reads) {
    reads = new Map();
    runningReads.set(owner, reads);
  }
  let shared = reads.get(key) as Observable<T> | undefined;
  if (!shared) {
    shared = defer(read).pipe(
      take(1),
      share({ connector: () => new ReplaySubject<T>(1), resetOnComplete: true, resetOnError: true, resetOnRefCountZero: true }),
    );
    reads.set(key, shared);
  }
  return shared;
}

/**
 * Turns a link of the server, or one a template builds, into a full address that signs the user
 * in where it leads: API files carry the access token, portal pages go through the portal's
 * token login. The answer is a stream that gives the address once and ends; unwrap it with the
 * async pipe.
 *
 * Credentials go only to our own servers: a link whose address names any other host comes back
 * as it is, and so does a data URL. Without a stored token the address has no sign-in part.
 */
@Pipe({ name: 'externalLink', standalone: false })
export class ExternalLinkPipe implements PipeTransform {
  /** The transformer chosen for the last link. */
  uriTransformer: LinkTransformer | null = null;
  /** The user and the token fetched for the last link. */
  activeUser: UserRecord | null = null;
  activeToken: TokenRecord | null = null;

  constructor(
    private readonly oauth2TokenService: Oauth2TokenService,
    private readonly currentUserService: CurrentUserService,
    private readonly configService: ConfigService,
    private readonly userFamilyService: UserFamilyService,
  ) {}

  transform(url: string): Observable<string> {
    return defer(() => {
      const identity = this.oauth2TokenService.tokenIdentity;
      const grantType = this.userFamilyService.isFamilyLogin() ? GrantTypeEnum.FAMILY : identity;
      return sharedRead(this.oauth2TokenService, `setup:${identity ?? ''}`, () => this.oauth2TokenService.isTokenSetup(identity)).pipe(
        switchMap((isSetup) => (isSetup && this.takesSignIn(url) ? this.signInRecords(grantType) : of<SignInRecords>([null, null]))),
        take(1),
        map(([user, token]) => {
          this.activeUser = user;
          this.activeToken = token;
          return this.parseUrl(url);
        }),
      );
    });
  }

  createUriTransformer(url: string): LinkTransformer {
    return chooseLinkTransformer(url);
  }

  /** The finished address for a link, built with `activeUser` and `activeToken`. */
  parseUrl(url: string): string {
    if (url.startsWith('data:')) {
      return url;
    }
    this.uriTransformer = this.createUriTransformer(url);
    const host = this.hostOf(this.uriTransformer);
    const path = host === '' ? null : pathOnHost(url, host);
    if (path === null) {
      return url;
    }
    return host + this.uriTransformer.createAuthTicketUri(path, this.activeUser, this.activeToken);
  }

  /** Whether a sign-in part could go into the link: not a data URL, and on the chosen server. */
  private takesSignIn(url: string): boolean {
    if (url.startsWith('data:')) {
      return false;
    }
    const host = this.hostOf(this.createUriTransformer(url));
    return host !== '' && pathOnHost(url, host) !== null;
  }

  private hostOf(transformer: LinkTransformer): string {
    return (transformer.getExternalHost(this.configService) ?? '').replace(/\/+$/, '');
  }

  /** The first current-user record and the token of the grant type, in either order. */
  private signInRecords(grantType: GrantTypeEnum | null): Observable<SignInRecords> {
    return sharedRead(this.oauth2TokenService, `records:${grantType ?? ''}`, () => this.readSignInRecords(grantType));
  }

  private readSignInRecords(grantType: GrantTypeEnum | null): Observable<SignInRecords> {
    return forkJoin([
      this.currentUserService.getModel().pipe(take(1)),
      // A token that cannot be had leaves the address unanswered; the token service reports why.
      this.oauth2TokenService.getAccessToken(null, grantType).pipe(
        take(1),
        catchError(() => EMPTY),
      ),
    ]);
  }
}
