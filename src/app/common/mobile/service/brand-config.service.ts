import { Injectable } from '@angular/core';
import type { MobileConfig } from '../../../../environments/common/environment.types';
import { MOBILE_CONFIG, injectConfig } from '../config-tokens';
import { COMMON_APP_NAMES, findAppName } from '../type/app-name-table';

/** The brand palette chosen at start. Only `colorLanding` is read by screens today. */
export interface AppBrandSetup {
  colorLanding: string;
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
  colorTaskList: '#FF0013',
  colorMessaging: '#00CCFF',
  colorOutstandingBalance: '#f99042',
  colorAppointments: '#00ABC7',
  colorNewsFeed: '#005581',
  logo: COMMON_LOGO,
};

const PALETTES: Readonly<Record<string, AppBrandSetup>> = {
  Oreland: { ...DEFAULT_PALETTE, colorLanding: '#8f288b' },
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
