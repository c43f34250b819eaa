/** How many wrong master-password checks an account may make within the window. */
export const MASTER_PASSWORD_WRONG_LIMIT = 5;
/** The window of the wrong checks, in ms. */
export const MASTER_PASSWORD_WINDOW_MS = 60_000;

/**
 * The master-password checks of patient tokens and the brake on guessing. A patient token
 * whose check passed may list its clinic's patients (the front desk's patient switch); after
 * five wrong checks within a minute an account's checks are refused, right or wrong, until the
 * oldest of them is a minute old.
 */
export class MasterPasswordChecks {
  /** Access token → the clinic whose master password it passed. */
  private readonly passed = new Map<string, number>();
  /** Account key → times of its recent wrong checks. */
  private readonly wrong = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the account may check now. */
  mayCheck(accountKey: string): boolean {
    return this.recentWrong(accountKey).length < MASTER_PASSWORD_WRONG_LIMIT;
  }

  recordWrong(accountKey: string): void {
    this.wrong.set(accountKey, [...this.recentWrong(accountKey), this.now()]);
  }

  recordPass(accessToken: string, clinicId: number): void {
    this.passed.set(accessToken, clinicId);
  }

  /** The clinic whose check the token passed; null when none. */
  passedClinic(accessToken: string | null): number | null {
    return accessToken === null ? null : (this.passed.get(accessToken) ?? null);
  }

  clear(): void {
    this.passed.clear();
    this.wrong.clear();
  }

  private recentWrong(accountKey: string): number[] {
    const since = this.now() - MASTER_PASSWORD_WINDOW_MS;
    return (this.wrong.get(accountKey) ?? []).filter((at) => at > since);
  }
}
