/**
 * The device record of the phone bridge's device-information plug-in, passed through as the
 * plug-in gives it. The app reads `platform` (a `UserDeviceType` value) and `uuid`.
 */
export interface DeviceInfo {
  /** Version of the phone bridge itself. */
  bridgeVersion: string;
  /** "iOS", "Android" or "browser". */
  platform: string;
  /** The device's identifier: the push registration's device id at login. */
  uuid: string;
  version: string;
  serial: string;
}
