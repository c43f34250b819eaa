/*
 * Checks which app name and palette a type and brand pair gets. `service` builds the service with
 * that pair as its mobile configuration. The name is worked out at each call, while the palette
 * stays undefined until `setupBrandConfig` has run.
 */
import { TestBed } from '@angular/core/testing';
import { AppTypeEnum } from '../type/app-type.enum';
import { BrandConfigService } from './brand-config.service';
import { testConfig } from '../../../../testing/config-providers';

describe('BrandConfigService', () => {
  function service(type: AppTypeEnum, brand: string): BrandConfigService {
    TestBed.configureTestingModule({ providers: testConfig({ type, brand }).providers });
    return TestBed.inject(BrandConfigService);
  }

  it.each([
    // Its own table has no row for "TRVN": this edition gets the default palette.
    [AppTypeEnum.VIMORA, 'TRVN', 'Vimora', '#00CCFF'],
    [AppTypeEnum.CASTORA, 'ORL', 'Oreland', '#8f288b'],
    [AppTypeEnum.VIMORA, 'Nuvexa', 'Vimora', '#00CCFF'],
    [AppTypeEnum.VIMORA, 'Tarrow', 'Tarrow', '#00CCFF'],
    [AppTypeEnum.CHECK_IN, 'Nuvexa', 'CheckIn', '#00CCFF'],
  ])('type %s, brand %s: app name %s, accent %s', (type, brand, name, accent) => {
    const brandConfig = service(type, brand);
    expect(brandConfig.getAppName()).toBe(name);
    expect(brandConfig.getAppBrandSetup()).toBeUndefined();
    brandConfig.setupBrandConfig();
    // Only the name "Oreland" has a palette row of its own, so "Tarrow" and "CheckIn" fall back to
    // the default accent #00CCFF.
    expect(brandConfig.getAppBrandSetup()?.colorLanding).toBe(accent);
  });

  it('fills every palette field, with the common logo', () => {
    const brandConfig = service(AppTypeEnum.CASTORA, 'ORL');
    brandConfig.setupBrandConfig();
    // The whole object is compared to show that the "Oreland" row replaces just the two landing
    // colours; the rest comes from the default palette it is spread from.
    expect(brandConfig.getAppBrandSetup()).toEqual({
      colorLanding: '#8f288b',
      colorLandingAccessible: '#8f288b',
      colorTaskList: '#FF0013',
      colorMessaging: '#00CCFF',
      colorOutstandingBalance: '#f99042',
      colorAppointments: '#00ABC7',
      colorNewsFeed: '#005581',
      logo: 'src/app/common/mobile/component/roles/guest/login/images/logo.png',
    });
  });
});
