import { Injectable, inject } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import type {
  ApiConfig,
  MobileConfig,
  OAuth2Config,
  TranslationDictionary,
  VitalTables,
} from '../../../../environments/common/environment.types';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { API_CONFIG, MOBILE_CONFIG, OAUTH2_CONFIG, injectConfig } from '../config-tokens';
import { LocalStorageVariableEnum } from '../type/local-storage-variable.enum';
import { AppTypeEnum } from '../type/app-type.enum';

/** (app type, brand) → app name. Each pair occurs once; no match gives "Vimora". */
const APP_NAMES: readonly { type: string; brand: string; name: string }[] = [
  { type: AppTypeEnum.CASTORA, brand: 'ORL', name: 'Oreland' },
  { type: AppTypeEnum.CASTORA, brand: 'Nuvexa', name: 'Castora' },
  { type: AppTypeEnum.VIMORA, brand: 'Nuvexa', name: 'Vimora' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Brevik', name: 'BrevikDaz' },
  { type: AppTypeEnum.VIMORA, brand: 'Brevik', name: 'Brevik' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Nuvexa', name: 'CheckIn' },
  { type: AppTypeEnum.VIMORA, brand: 'Valmond', name: 'Valmond' },
  { type: AppTypeEnum.VIMORA, brand: 'Elmstow', name: 'Elmstow' },
  { type: AppTypeEnum.VIMORA, brand: 'Tarrow', name: 'Tarrow' },
  { type: AppTypeEnum.VIMORA, brand: 'TRVN', name: 'TRVN' },
];

const DEFAULT_APP_NAME = 'Vimora';

/**
 * Brands whose editions carry the brand feature set (balance and news tabs, the "Graph" menu
 * entry, the pending-balance check at login). Only the brands built from this code base are
 * listed; the edition's own brand "TRVN" is not among them.
 */
const ALLOWED_BRANDS: readonly string[] = ['Nuvexa', 'Tarrow'];

/** The one reader of the configuration record for screens and services. */
@Injectable()
export class ConfigService {
  private readonly mobile: MobileConfig = injectConfig(MOBILE_CONFIG);
  private readonly api: ApiConfig = injectConfig(API_CONFIG);
  private readonly oauth2: OAuth2Config = injectConfig(OAUTH2_CONFIG);
  private readonly storage = inject(SimpleStorageService);
  readonly allowedBrandList = ALLOWED_BRANDS;

  /** The stored server dictionary, else the edition's built-in one; a fresh copy each time. */
  getTranslation(): TranslationDictionary {
    const stored = this.storage.get<TranslationDictionary>(LocalStorageVariableEnum.TRANSLATION);
    const dictionary = stored !== null && typeof stored === 'object' ? stored : this.mobile.translations;
    return cloneDeep(dictionary);
  }

  getDefaultRoute(role: string): string {
    const entry = this.mobile.route.default[role as keyof MobileConfig['route']['default']];
    return (entry?.redirectTo as string | undefined) ?? '';
  }

  getVital(): VitalTables {
    return cloneDeep(this.mobile.vital);
  }

  getDateConfigFormat(): Record<string, string> {
    return cloneDeep(this.mobile.date.format);
  }

  getHcUrl(): string {
    return this.mobile.hcHost;
  }

  getDazUrl(): string {
    return this.mobile.dazHost;
  }

  getApiSettings(): ApiConfig {
    return this.api;
  }

  getOauth2Settings(): OAuth2Config {
    return this.oauth2;
  }

  getApiUrl(): string {
    return this.api.serverUrl;
  }

  isMetricSystem(): boolean {
    return this.mobile.isMetricSystem;
  }

  getPhoneLength(): number {
    return this.mobile.phoneLength;
  }

  getChartOptions(): Record<string, unknown> | null {
    return this.mobile.chartOptions;
  }

  getDateLocale(): string {
    return this.mobile.date.locale;
  }

  getMobile(): MobileConfig {
    return this.mobile;
  }

  getStorage(): SimpleStorageService {
    return this.storage;
  }

  isFeaturesAllowed(): boolean {
    return this.allowedBrandList.includes(this.mobile.brand);
  }

  getAppName(): string {
    const { type, brand } = this.mobile;
    return APP_NAMES.find((row) => row.type === type && row.brand === brand)?.name ?? DEFAULT_APP_NAME;
  }
}
