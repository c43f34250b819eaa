import type { Provider } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { environment } from '../environments/location/us/patient/TRVN/environment';
import type { EnvironmentRecord, MobileConfig } from '../environments/common/environment.types';
import {
  API_CONFIG,
  DEVICE_BRIDGE_CONFIG,
  MOBILE_CONFIG,
  OAUTH2_CONFIG,
} from '../app/common/mobile/config-tokens';

/**
 * A private copy of the merged TRVN configuration for one test, with optional changes to the
 * `mobile` group, and the providers that register its groups under their tokens.
 */
export function testConfig(mobile: Partial<MobileConfig> = {}): {
  config: EnvironmentRecord;
  providers: Provider[];
} {
  const config = cloneDeep(environment);
  Object.assign(config.mobile, mobile);
  return {
    config,
    providers: [
      { provide: OAUTH2_CONFIG, useValue: config.oauth2 },
      { provide: API_CONFIG, useValue: config.api },
      { provide: MOBILE_CONFIG, useValue: config.mobile },
      { provide: DEVICE_BRIDGE_CONFIG, useValue: config.deviceBridge },
    ],
  };
}
