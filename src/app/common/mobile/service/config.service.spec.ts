/*
 * Checks what ConfigService answers for this edition and for other pairs of app type and brand.
 * Each test builds the service through one helper that overrides parts of the test configuration,
 * then asks its getters. Stored text matters only to the dictionary, which comes from local
 * storage when that holds an object and from the configuration otherwise. The last two tests
 * separate the getters that return copies from those that return the shared objects.
 */
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { AppTypeEnum } from '../type/app-type.enum';
import { ConfigService } from './config.service';
import { testConfig } from '../../../../testing/config-providers';

/**
 * Call it once per test: the testing module can't be configured again after the first inject.
 */
function configService(mobile: Parameters<typeof testConfig>[0] = {}): ConfigService {
  TestBed.configureTestingModule({
    providers: [...testConfig(mobile).providers, SimpleStorageService, ConfigService],
  });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  // Local storage outlives a test, so a dictionary stored by one case would otherwise be read by
  // the next.
  beforeEach(() => localStorage.clear());

  it('answers this edition: app name "TRVN", no brand feature set', () => {
    const service = configService();
    expect(service.getAppName()).toBe('TRVN');
    expect(service.isFeaturesAllowed()).toBe(false);
    expect(service.getPhoneLength()).toBe(4);
    expect(service.isMetricSystem()).toBe(true);
    expect(service.getDateLocale()).toBe('en');
    expect(service.getChartOptions()).toBeNull();
  });

  it.each([
    [AppTypeEnum.CASTORA, 'ORL', 'Oreland'],
    [AppTypeEnum.CASTORA, 'Nuvexa', 'Castora'],
    [AppTypeEnum.VIMORA, 'Nuvexa', 'Vimora'],
    [AppTypeEnum.CHECK_IN, 'Brevik', 'BrevikDaz'],
    [AppTypeEnum.CHECK_IN, 'Nuvexa', 'CheckIn'],
    [AppTypeEnum.VIMORA, 'Valmond', 'Valmond'],
    [AppTypeEnum.VIMORA, 'Tarrow', 'Tarrow'],
    [AppTypeEnum.CASTORA, 'Tarrow', 'Vimora'],
    [AppTypeEnum.VIMORA, 'trvn', 'Vimora'],
  ])('names the app for type %s and brand %s: %s', (type, brand, name) => {
    // Brands match by exact case: "trvn" misses the "TRVN" row and gets the name Vimora.
    expect(configService({ type, brand }).getAppName()).toBe(name);
  });

  it.each([
    ['Nuvexa', true],
    ['Tarrow', true],
    ['TRVN', false],
    ['nuvexa', false],
  ])('brand %s has the brand feature set: %s', (brand, allowed) => {
    expect(configService({ brand }).isFeaturesAllowed()).toBe(allowed);
  });

  it.each([
    ['guest', '/guest/landing'],
    ['user', '/user/appointment'],
    ['provider', '/provider/appointment'],
  ])('the default route of %s is %s', (role, route) => {
    expect(configService().getDefaultRoute(role)).toBe(route);
  });

  describe('the dictionary', () => {
    it.each([
      ['nothing stored', undefined, 'TRVN'],
      ['null stored', 'null', 'TRVN'],
      ['unreadable text stored', '{oops', 'TRVN'],
      ['an empty dictionary stored', '{}', undefined],
      ['a server dictionary stored', '{"Vimora":"Servidor"}', 'Servidor'],
    ])('with %s, "Vimora" reads %s', (_name, raw, expected) => {
      // Storing undefined would write the text "undefined", so the first case leaves the key
      // absent.
      if (raw !== undefined) {
        localStorage.setItem('translation', raw);
      }
      // A stored object replaces the built-in dictionary as a whole, with no fallback for single
      // keys, so "{}" leaves "Vimora" undefined.
      expect(configService().getTranslation()['Vimora']).toBe(expected);
    });
  });

  it('hands out fresh deep copies of the dictionary, the date formats and the vital tables', () => {
    const service = configService();
    const dictionary = service.getTranslation();
    dictionary['Vimora'] = 'changed';
    const formats = service.getDateConfigFormat();
    const original = formats['mysql_date'];
    formats['mysql_date'] = 'changed';
    const vital = service.getVital();
    // Changes a nested value, which a shallow copy would still share with the configuration.
    vital.chart.settings['default'] = 'changed';

    expect(service.getTranslation()['Vimora']).toBe('TRVN');
    expect(service.getDateConfigFormat()['mysql_date']).toBe(original);
    expect(service.getVital().chart.settings['default']).not.toBe('changed');
  });

  it('hands out the groups themselves', () => {
    const service = configService();
    // Compares identity: this is the injected object itself, so a caller that changes it changes
    // it for other readers too.
    expect(service.getMobile()).toBe(TestBed.inject('MOBILE_CONFIG' as never));
    expect(service.getApiSettings().defaultUserRole).toBe('user');
    expect(service.getOauth2Settings().defaultAccessGrantType).toBe('password');
    expect(service.getApiUrl()).toBe(service.getApiSettings().serverUrl);
  });
});
