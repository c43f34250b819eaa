/** The server's verdict on a typed clinic master password. */
export interface MasterPasswordValidation {
  result: boolean;
}
