/**
 * Published on the error channel when a sign-in got its token but could not end with a stored
 * account (the account could not be read, had no name, or could not be stored), and when a
 * family switch cannot start. The sign-in screens show it like a refused grant.
 */
export class SignInFailure extends Error {
  constructor(
    readonly reason: 'account' | 'store' | 'family',
    message: string,
  ) {
    super(message);
    this.name = 'SignInFailure';
  }
}
