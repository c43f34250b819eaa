import type { Routes } from '@angular/router';
import type { Type } from '@angular/core';
import type { GrantTypeEnum } from 'nuvexa-kit';
import type { AppTypeEnum } from '../../app/common/mobile/type/app-type.enum';

/** One entry of a route table; a layout when it has children. */
export type RouteRecord = Routes[number];

/** A dictionary from English source text to shown text. */
export type TranslationDictionary = Record<string, string>;

export interface OAuth2Config {
  serverUrl: string;
  accessTokenUri: string;
  refreshTokenUri: string;
  defaultAccessGrantType: GrantTypeEnum;
  defaultRefreshGrantType: GrantTypeEnum;
  loginByTicketGrantType: GrantTypeEnum;
  clientId: string;
  clientSecret: string;
}

export interface ApiConfig {
  serverUrl: string;
  defaultRole: string;
  defaultUserRole: string;
}

export interface RoleNames {
  user: string;
  provider: string;
  guest: string;
}

/** The sections whose code loads on the first navigation into them. */
export type SectionName = 'user' | 'provider';

/**
 * An edition's entries for a section that loads on first use, fetched with the section's code
 * rather than with the page: they name the edition's own screens of that section.
 */
export type SectionEntries = Partial<Record<SectionName, () => Promise<RouteRecord[]>>>;

export interface RouteConfig {
  default: { guest: RouteRecord; user: RouteRecord; provider: RouteRecord };
  main: { guest: RouteRecord[]; user: RouteRecord[]; provider: RouteRecord[] };
  /** The edition's entries of the loaded sections, merged over their common tables by position. */
  sectionEntries?: SectionEntries;
}

export interface VitalTables {
  form: Record<string, unknown>;
  chart: { settings: Record<string, unknown>; interval: Record<string, unknown> };
}

export interface DateConfig {
  locale: string;
  format: Record<string, string>;
  /** The display layouts of the other app languages, by language, under the same names. */
  languageFormat?: Record<string, Record<string, string>>;
}

export interface MobileConfig {
  hcHost: string;
  dazHost: string;
  phoneLength: number;
  isMetricSystem: boolean;
  /** Screen class that shows an address; set once the address block exists. */
  addressComponent: Type<unknown> | null;
  brand: string;
  type: AppTypeEnum;
  debug: boolean;
  route: RouteConfig;
  roles: RoleNames;
  vital: VitalTables;
  date: DateConfig;
  translations: TranslationDictionary;
  chartOptions: Record<string, unknown> | null;
  support: SupportConfig;
}

export interface PushActionOptions {
  callback: string;
  title: string;
  foreground: boolean;
  destructive: boolean;
}

export interface PushCategory {
  yes: PushActionOptions;
  no: PushActionOptions;
}

export interface PushNotificationOptions {
  android: { senderID: string; sound: boolean; vibrate: boolean; forceShow: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean; categories: Record<string, PushCategory> };
  windows: Record<string, never>;
}

/** What the biometric plug-in is handed with every prompt. */
export interface BiometricConfig {
  clientId: string;
  /** 20 letters and digits; the plug-in encrypts its keys with it on Android. */
  clientSecret: string;
}

/** Addresses the guest screens point people to. */
export interface SupportConfig {
  /** Named in the forgot-password wizard when an account has no security question. */
  email: string;
  /** The terms and conditions page linked from the sign-up. */
  termsUrl: string;
}

export interface DeviceBridgeConfig {
  notification: PushNotificationOptions;
  biometric: BiometricConfig;
}

export interface EnvironmentRecord {
  production: boolean;
  oauth2: OAuth2Config;
  api: ApiConfig;
  mobile: MobileConfig;
  deviceBridge: DeviceBridgeConfig;
}

/** Partial at every depth: what an edition may override. Lists merge by position. */
export type DeepPartial<T> = T extends (infer U)[]
  ? DeepPartial<U>[]
  : T extends Type<unknown>
    ? T
    : T extends object
      ? { [K in keyof T]?: DeepPartial<T[K]> }
      : T;
