import { Injectable, inject } from '@angular/core';
import type {
  ApiConfig,
  MobileConfig,
  OAuth2Config,
  TranslationDictionary,
  VitalTables,
} from '../../../../environments/common/environment.types';
import { deepClone } from '../../../../environments/common/merge/deep-copy';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { API_CONFIG, MOBILE_CONFIG, OAUTH2_CONFIG, injectConfig } from '../config-tokens';
import { LocalStorageVariableEnum } from '../type/local-storage-variable.enum';
import { AppTypeEnum } from '../type/app-type.enum';
import { COMMON_APP_NAMES, findAppName, type AppNameRow } from '../type/app-name-table';

/** (app type, brand) → app name: the common editions and this code base's own "TRVN". */
const APP_NAMES: readonly AppNameRow[] = [
  ...COMMON_APP_NAMES,
  { type: AppTypeEnum.VIMORA, brand: 'TRVN', name: 'TRVN' },
];

/**
 * Brands whose editions carry the brand feature set (balance and news tabs, the "Graph" menu
 * entry, the pending-balance check at login). Only the brands built from this code base are
 * listed; the edition's own brand "TRVN" is not among them.
 */
const ALLOWED_BRANDS: readonly string[] = ['Nuvexa', 'Tarrow'];

/** The one reader of the configuration record for screens and services. */
@Injectable({ providedIn: 'root' })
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
    return deepClone(dictionary);
  }

  getDefaultRoute(role: string): string {
    const entry = this.mobile.route.default[role as keyof MobileConfig['route']['default']];
    return (entry?.redirectTo as string | undefined) ?? '';
  }

  getVital(): VitalTables {
    return deepClone(this.mobile.vital);
  }

  getDateConfigFormat(): Record<string, string> {
    return deepClone(this.mobile.date.format);
  }

  /** The display layouts of the app languages other than English, by language. */
  getDateLanguageFormats(): Record<string, Record<string, string>> {
    return deepClone(this.mobile.date.languageFormat ?? {});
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
    return findAppName(APP_NAMES, this.mobile.type, this.mobile.brand);
  }
}
