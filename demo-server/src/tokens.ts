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

export type AccessCheck = { status: 'valid'; userId: number } | { status: 'expired' } | { status: 'unknown' };

interface Grant {
  userId: number;
  expiresAt: number;
}

function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Issued access and refresh tokens and pending two-factor codes, held in memory only. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, number>();
  private readonly authCodes = new Map<string, Grant>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a new access and refresh token pair for the user. */
  issue(userId: number): TokenAnswer {
    const accessToken = randomToken(32);
    const refreshToken = randomToken(32);
    this.access.set(accessToken, { userId, expiresAt: this.now() + ACCESS_TOKEN_LIFETIME_S * 1000 });
    this.refresh.set(refreshToken, userId);
    return {
      access_token: accessToken,
      expires_in: ACCESS_TOKEN_LIFETIME_S,
      token_type: 'bearer',
      scope: null,
      refresh_token: refreshToken,
    };
  }

  /**
   * Trades a refresh token for a new pair; the given refresh token stops working. The access
   * token issued with it stays valid until it expires, so requests already under way still pass.
   * Null for an unknown refresh token.
   */
  rotate(refreshToken: string): TokenAnswer | null {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) {
      return null;
    }
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  check(accessToken: string): AccessCheck {
    const grant = this.access.get(accessToken);
    if (!grant) {
      return { status: 'unknown' };
    }
    if (grant.expiresAt <= this.now()) {
      return { status: 'expired' };
    }
    return { status: 'valid', userId: grant.userId };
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
    const grant = this.authCodes.get(code);
    if (!grant) {
      return null;
    }
    if (grant.expiresAt <= this.now()) {
      this.authCodes.delete(code);
      return null;
    }
    return grant.userId;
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
