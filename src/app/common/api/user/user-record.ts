/** The signed-in account as the server answers "/api/user/account", with the app's role. */
export interface UserRecord {
  id: number;
  name: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  prefixName?: string;
  suffixName?: string;
  username?: string;
  email?: string;
  gender?: string;
  birthdate?: string;
  image: string;
  timezone: string;
  memberId: number;
  memberType: string;
  status?: number;
  /** Set by the app, never taken from the server. */
  role: string;
  isSecurityQuestionEmpty?: boolean;
  isResetPasswordRequired?: boolean;
  communicationLanguage?: { isoCode: string } | null;
  [field: string]: unknown;
}
