import { Injectable } from '@angular/core';
import type { MobileConfig } from '../../../../environments/common/environment.types';
import { MOBILE_CONFIG, injectConfig } from '../config-tokens';
import { COMMON_APP_NAMES, findAppName } from '../type/app-name-table';

/**
 * The brand palette chosen at start. Screens paint with `colorLandingAccessible`, the shade of
 * `colorLanding` (same hue) that white text on it and its use as a field border stay legible with.
 */
export interface AppBrandSetup {
  colorLanding: string;
  /** `colorLanding` darkened where needed: white on it at least 4.5:1, on white at least 3:1. */
  colorLandingAccessible: string;
  colorTaskList: string;
  colorMessaging: string;
  colorOutstandingBalance: string;
  colorAppointments: string;
  colorNewsFeed: string;
  logo: string;
}

const COMMON_LOGO = 'src/app/common/mobile/component/roles/guest/login/images/logo.png';

/**
 * The palette chooses by its own app-name table, which has no row for "TRVN": this edition
 * gets the default palette although the configuration service names the app "TRVN".
 */
const PALETTE_APP_NAMES = COMMON_APP_NAMES;

const DEFAULT_PALETTE: AppBrandSetup = {
  colorLanding: '#00CCFF',
  // White on the cyan is 1.89:1; this darker cyan gives 5.23:1.
  colorLandingAccessible: '#007694',
  colorTaskList: '#FF0013',
  colorMessaging: '#00CCFF',
  colorOutstandingBalance: '#f99042',
  colorAppointments: '#00ABC7',
  colorNewsFeed: '#005581',
  logo: COMMON_LOGO,
};

const PALETTES: Readonly<Record<string, AppBrandSetup>> = {
  // White on this purple is 7.38:1 already.
  Oreland: { ...DEFAULT_PALETTE, colorLanding: '#8f288b', colorLandingAccessible: '#8f288b' },
};

@Injectable({ providedIn: 'root' })
export class BrandConfigService {
  private readonly mobile: MobileConfig = injectConfig(MOBILE_CONFIG);
  private brandSetup: AppBrandSetup | undefined;

  getAppName(): string {
    return findAppName(PALETTE_APP_NAMES, this.mobile.type, this.mobile.brand);
  }

  /** Chooses the palette for the app name and holds it for the rest of the run. */
  setupBrandConfig(): void {
    this.brandSetup = { ...(PALETTES[this.getAppName()] ?? DEFAULT_PALETTE) };
  }

  getAppBrandSetup(): AppBrandSetup | undefined {
    return this.brandSetup;
  }
}
