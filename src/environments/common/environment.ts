import { GrantTypeEnum, KitEndpoints } from 'nuvexa-kit/first-screens';
import { AddressDefaultComponent } from '../../app/common/mobile/component/common/address-default/address-default.component';
import { AppTypeEnum } from '../../app/common/mobile/type/app-type.enum';
import type { EnvironmentRecord, OAuth2Config, PushCategory } from './environment.types';
import { COMMON_SETTINGS } from './settings';
import { GuestRoute } from './route/guest.route';
import { Format, FormatByLanguage } from './date/format';
import { VitalFormConfig } from './vital/vital-form.config';
import { Interval } from './vital/interval';

const oauth2: OAuth2Config = {
  serverUrl: COMMON_SETTINGS.serverUrl,
  accessTokenUri: KitEndpoints.token,
  refreshTokenUri: KitEndpoints.token,
  defaultAccessGrantType: GrantTypeEnum.PASSWORD,
  defaultRefreshGrantType: GrantTypeEnum.REFRESH_TOKEN,
  loginByTicketGrantType: GrantTypeEnum.LOGIN_BY_TICKET,
  clientId: COMMON_SETTINGS.oauthClient.clientId,
  clientSecret: COMMON_SETTINGS.oauthClient.clientSecret,
};

function pushCategory(yes: string, no: string): PushCategory {
  return {
    yes: { callback: 'app.accept', title: yes, foreground: true, destructive: false },
    no: { callback: 'app.reject', title: no, foreground: true, destructive: false },
  };
}

/**
 * The build's one configuration record, holding the common values. The edition's override
 * record is merged into this very object (see the edition's environment file), so every holder
 * of a group or a route list sees the edition values once the app boots.
 */
export const environment: EnvironmentRecord = {
  production: true,
  oauth2,
  api: {
    // Copied as a plain value when the record is built; editions give it again themselves.
    serverUrl: oauth2.serverUrl,
    defaultRole: 'guest',
    defaultUserRole: 'user',
  },
  mobile: {
    hcHost: COMMON_SETTINGS.patientPortalUrl,
    dazHost: COMMON_SETTINGS.professionalPortalUrl,
    phoneLength: 4,
    isMetricSystem: true,
    addressComponent: AddressDefaultComponent,
    brand: 'Nuvexa',
    type: AppTypeEnum.VIMORA,
    debug: true,
    route: {
      default: {
        guest: { path: '', redirectTo: '/guest/landing', pathMatch: 'full' },
        user: { path: '', redirectTo: '/user/appointment', pathMatch: 'full' },
        provider: { path: '', redirectTo: '/provider/appointment', pathMatch: 'full' },
      },
      // The patient and provider sections load on first use: their lists are filled then, in
      // place, from their tables (the edition's entries, merged in at boot, over the common ones).
      main: {
        guest: GuestRoute,
        user: [],
        provider: [],
      },
    },
    roles: { user: 'user', provider: 'provider', guest: 'guest' },
    vital: {
      form: VitalFormConfig,
      // The charts' axis table comes with the chart screen's code (vital-axis.ts): an edition's
      // entries here are merged over it there, as they were over the table itself.
      chart: { settings: {}, interval: Interval },
    },
    date: { locale: 'en', format: Format, languageFormat: FormatByLanguage },
    translations: {},
    chartOptions: null,
    support: { ...COMMON_SETTINGS.support },
  },
  deviceBridge: {
    notification: {
      android: { senderID: COMMON_SETTINGS.pushSenderId, sound: true, vibrate: true, forceShow: true },
      ios: {
        alert: true,
        badge: true,
        sound: true,
        categories: {
          todo: pushCategory('Done', 'Skip'),
          password: pushCategory('Ok', 'Reject'),
          message: pushCategory('View', 'Skip'),
        },
      },
      windows: {},
    },
    biometric: { clientId: 'Biometric-verification', clientSecret: COMMON_SETTINGS.biometricClientSecret },
  },
};
