/** The server's record of a registered device; the app reads `deviceId` alone. */
export interface DeviceRecord {
  deviceId?: number | string | null;
  [field: string]: unknown;
}
