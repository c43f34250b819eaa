import { randomBytes } from 'node:crypto';

/** Lifetime of an access token, in seconds, as the token answer states it. */
export const ACCESS_TOKEN_LIFETIME_S = 3600;

/** How long a two-factor code waits for its phone-number step. */
const AUTH_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** The token endpoint's answer for a completed sign-in or refresh. */
export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  token_type: 'bearer';
  scope: null;
  refresh_token: string;
}

/** Who a token acts for. */
export type TokenOwner =
  | { kind: 'patient'; id: number }
  | { kind: 'provider'; id: number }
  | { kind: 'clinic'; id: number };

/** How a token was obtained, where that widens or narrows what it may do. */
export interface GrantContext {
  /** Family grant: the primary user who switched to the owner. */
  familyOf?: number;
  /** Kiosk grants: the clinic under which the patient was signed in. */
  clinicId?: number;
}

export interface Session {
  owner: TokenOwner;
  context: GrantContext;
}

export type AccessCheck = { status: 'valid'; session: Session } | { status: 'expired' } | { status: 'revoked' } | { status: 'unknown' };

interface Grant {
  session: Session;
  expiresAt: number;
  revoked: boolean;
}

function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Issued access and refresh tokens and pending two-factor codes, held in memory only. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Session>();
  private readonly authCodes = new Map<string, { userId: number; expiresAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a new access and refresh token pair. */
  issue(owner: TokenOwner, context: GrantContext = {}): TokenAnswer {
    const accessToken = randomToken(32);
    const refreshToken = randomToken(32);
    const session: Session = { owner: { ...owner }, context: { ...context } };
    this.access.set(accessToken, { session, expiresAt: this.now() + ACCESS_TOKEN_LIFETIME_S * 1000, revoked: false });
    this.refresh.set(refreshToken, session);
    return {
      access_token: accessToken,
      expires_in: ACCESS_TOKEN_LIFETIME_S,
      token_type: 'bearer',
      scope: null,
      refresh_token: refreshToken,
    };
  }

  /**
   * Trades a refresh token for a new pair with the same owner and context; the given refresh
   * token stops working. The access token issued with it stays valid until it expires, so
   * requests already under way still pass. Null for an unknown or revoked refresh token.
   */
  rotate(refreshToken: string): TokenAnswer | null {
    const session = this.refresh.get(refreshToken);
    if (!session) {
      return null;
    }
    this.refresh.delete(refreshToken);
    return this.issue(session.owner, session.context);
  }

  check(accessToken: string): AccessCheck {
    const grant = this.access.get(accessToken);
    if (!grant) {
      return { status: 'unknown' };
    }
    if (grant.revoked) {
      return { status: 'revoked' };
    }
    if (grant.expiresAt <= this.now()) {
      return { status: 'expired' };
    }
    return { status: 'valid', session: { owner: { ...grant.session.owner }, context: { ...grant.session.context } } };
  }

  /** Revokes every access and refresh token whose session matches; answers how many access tokens. */
  revokeWhere(matches: (session: Session) => boolean): number {
    let count = 0;
    for (const grant of this.access.values()) {
      if (!grant.revoked && matches(grant.session)) {
        grant.revoked = true;
        count++;
      }
    }
    for (const [token, session] of this.refresh) {
      if (matches(session)) {
        this.refresh.delete(token);
      }
    }
    return count;
  }

  /** Makes every issued access token expired; refresh tokens keep working. Answers the count. */
  expireAll(): number {
    const past = this.now() - 1;
    for (const grant of this.access.values()) {
      grant.expiresAt = past;
    }
    return this.access.size;
  }

  /** Starts a two-factor sign-in: a code the phone-number step must send back. */
  createAuthCode(userId: number): string {
    const code = randomToken(16);
    this.authCodes.set(code, { userId, expiresAt: this.now() + AUTH_CODE_LIFETIME_MS });
    return code;
  }

  /** The user a pending, unexpired code belongs to, or null. Does not use the code up. */
  authCodeOwner(code: string): number | null {
    const pending = this.authCodes.get(code);
    if (!pending) {
      return null;
    }
    if (pending.expiresAt <= this.now()) {
      this.authCodes.delete(code);
      return null;
    }
    return pending.userId;
  }

  /** Uses a code up: it cannot complete a second sign-in. */
  consumeAuthCode(code: string): void {
    this.authCodes.delete(code);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.authCodes.clear();
  }
}
