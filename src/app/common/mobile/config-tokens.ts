import { inject, type ProviderToken } from '@angular/core';
import type {
  ApiConfig,
  DeviceBridgeConfig,
  MobileConfig,
  OAuth2Config,
} from '../../../environments/common/environment.types';

/** String tokens under which the configuration groups are registered. */
export const OAUTH2_CONFIG = 'OAUTH2_CONFIG';
export const API_CONFIG = 'API_CONFIG';
export const MOBILE_CONFIG = 'MOBILE_CONFIG';
export const DEVICE_BRIDGE_CONFIG = 'DEVICE_BRIDGE_CONFIG';

interface ConfigTokenMap {
  OAUTH2_CONFIG: OAuth2Config;
  API_CONFIG: ApiConfig;
  MOBILE_CONFIG: MobileConfig;
  DEVICE_BRIDGE_CONFIG: DeviceBridgeConfig;
}

/** Injects a configuration group by its string token, typed. */
export function injectConfig<K extends keyof ConfigTokenMap>(token: K): ConfigTokenMap[K] {
  return inject(token as unknown as ProviderToken<ConfigTokenMap[K]>);
}

/** Injects a service registered under a string token (the stores are). */
export function injectByName<T>(token: string): T {
  return inject(token as unknown as ProviderToken<T>);
}
