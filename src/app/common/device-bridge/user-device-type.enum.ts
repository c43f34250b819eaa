/** The platform values of `DeviceInfo.platform`. */
export enum UserDeviceType {
  iOS = 'iOS',
  Android = 'Android',
  Browser = 'browser',
}
