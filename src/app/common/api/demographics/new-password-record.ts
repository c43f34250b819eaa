/** A new password, as the security screen sends it. Never logged. */
export interface NewPasswordRecord {
  newPassword: string;
}
