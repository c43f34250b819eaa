import { Injectable, inject } from '@angular/core';
import { SimpleStorageService } from '../api/storage/simple-storage.service';
import { findBridgePlugin } from './device-bridge-plugins';
import { browserDeviceId } from './device-id';
import type { DeviceInfo } from './device-info';
import { UserDeviceType } from './user-device-type.enum';

/**
 * This phone as the device-information plug-in describes it, fixed when the service is built.
 * In a plain browser it is a stub of the platform "browser" whose `uuid` is the browser's own
 * random install id.
 *
 * Not to be confused with the API's device-registration service of the same name.
 */
@Injectable()
export class DeviceService {
  private readonly storage = inject(SimpleStorageService);
  readonly userDevice: DeviceInfo = findBridgePlugin('device') ?? this.browserDevice();

  device(): DeviceInfo {
    return this.userDevice;
  }

  isAndroidPlatform(): boolean {
    return this.isPlatform(UserDeviceType.Android);
  }

  isIOSPlatform(): boolean {
    return this.isPlatform(UserDeviceType.iOS);
  }

  isBrowserPlatform(): boolean {
    return this.isPlatform(UserDeviceType.Browser);
  }

  private isPlatform(platform: UserDeviceType): boolean {
    return !!this.userDevice.platform && this.userDevice.platform === platform;
  }

  private browserDevice(): DeviceInfo {
    return {
      bridgeVersion: '',
      platform: UserDeviceType.Browser,
      uuid: browserDeviceId(this.storage),
      version: '',
      serial: '',
    };
  }
}
