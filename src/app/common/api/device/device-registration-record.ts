/** This device as the login screen describes it for the registration with the server. */
export interface DeviceRegistrationRecord {
  /** The push registration id. */
  deviceToken: string;
  /** The device's identifier. */
  deviceIdentifier: string;
  /** "iOS", "Android" or "browser". */
  deviceType: string;
}
