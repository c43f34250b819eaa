import { Injectable } from '@angular/core';
import type { MobileConfig } from '../../../../environments/common/environment.types';
import { MOBILE_CONFIG, injectConfig } from '../config-tokens';
import { AppTypeEnum } from '../type/app-type.enum';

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
 * The palette service's own app-name table; shorter than the configuration service's, and
 * without a row for "TRVN", so this edition gets the default palette.
 */
const PALETTE_APP_NAMES: readonly { type: AppTypeEnum; brand: string; name: string }[] = [
  { type: AppTypeEnum.CASTORA, brand: 'ORL', name: 'Oreland' },
  { type: AppTypeEnum.CASTORA, brand: 'Nuvexa', name: 'Castora' },
  { type: AppTypeEnum.VIMORA, brand: 'Nuvexa', name: 'Vimora' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Brevik', name: 'BrevikDaz' },
  { type: AppTypeEnum.VIMORA, brand: 'Brevik', name: 'Brevik' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Nuvexa', name: 'CheckIn' },
  { type: AppTypeEnum.VIMORA, brand: 'Valmond', name: 'Valmond' },
  { type: AppTypeEnum.VIMORA, brand: 'Elmstow', name: 'Elmstow' },
  { type: AppTypeEnum.VIMORA, brand: 'Tarrow', name: 'Tarrow' },
];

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
    const { type, brand } = this.mobile;
    return PALETTE_APP_NAMES.find((row) => row.type === type && row.brand === brand)?.name ?? 'Vimora';
  }

  /** Chooses the palette for the app name and holds it for the rest of the run. */
  setupBrandConfig(): void {
    this.brandSetup = { ...(PALETTES[this.getAppName()] ?? DEFAULT_PALETTE) };
  }

  getAppBrandSetup(): AppBrandSetup | undefined {
    return this.brandSetup;
  }
}
