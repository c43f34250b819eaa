/** The moments at which the app asks the server for a user's deferred actions. */
export enum UserActionEnum {
  /** The login screen, right after sign-in. */
  LOGIN = 'login',
  /** The list of outstanding balances. */
  APP_RELEASE = 'app_release',
}
