/** The device's sign-in record, kept under "loginData"; it survives every logout. */
export interface LoginDataRecord {
  pushId?: string;
  id?: number;
  memberType?: string;
  isBiometricAllow?: 'yes' | 'no';
  deviceId?: number | string;
  ticket?: string;
  /** This install's own device identifier in a plain browser (the phone app has its own). */
  browserDeviceId?: string;
}
