/*
 * Checks how a provider's permissions are loaded, stored and asked for, which brand and type pairs
 * allow biometric login, and how the phone app is recognised. The permission tests put a sign-in
 * record into localStorage, start the load and answer its request through the testing backend.
 * localStorage is emptied before each test, and the closing `verify` fails a test that leaves a
 * request open.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiHttpParamsInterceptor } from '../../api/interceptor/api-http-params.interceptor';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { AppTypeEnum } from '../type/app-type.enum';
import { BasicAppSetupService } from './basic-app-setup.service';
import { testConfig } from '../../../../testing/config-providers';

describe('BasicAppSetupService', () => {
  // Assigned inside `service()`, so a test has to call that before it expects a request; the
  // closing `verify` relies on it too.
  let http: HttpTestingController;

  function service(mobile: Parameters<typeof testConfig>[0] = {}): BasicAppSetupService {
    TestBed.configureTestingModule({
      providers: [
        ...testConfig(mobile).providers,
        SimpleStorageService,
        // The placeholder filling of the request chain, so requests show the paths they go to.
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: ApiHttpParamsInterceptor, multi: true },
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(BasicAppSetupService);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => http.verify());

  describe('provider permissions', () => {
    it('loads the list of a signed-in provider and answers by exact name', () => {
      localStorage.setItem('loginData', JSON.stringify({ memberType: 'professional_user', id: 31 }));
      const setup = service();
      setup.initProviderPermissions();

      const request = http.expectOne((r) => r.url === '/api/providers/31/resources');
      expect(request.request.method).toBe('GET');
      expect(request.request.params.get('providerId')).toBe('31');
      request.flush({ resourceList: ['news'] });

      // The reply goes to the storage as well as to memory. `isPermissionExist` needs an array in
      // the storage before it consults the list in memory.
      expect(JSON.parse(localStorage.getItem('providerPermissions')!)).toEqual(['news']);
      expect(setup.isPermissionExist('news')).toBe(true);
      expect(setup.isPermissionExist('News')).toBe(false);
    });

    it.each([
      ['no sign-in record', null],
      ['a patient', { memberType: 'user', id: 4 }],
      ['a provider without an id', { memberType: 'professional_user' }],
    ])('sends nothing for %s', (_name, loginData) => {
      // The null case leaves the key absent instead of storing the text "null".
      if (loginData) {
        localStorage.setItem('loginData', JSON.stringify(loginData));
      }
      // The early return comes before a request is built; another member type or a missing id is
      // each enough to stop the load.
      service().initProviderPermissions();
      http.expectNone(() => true);
    });

    it.each([
      ['a plain id', 31, '/api/providers/31/resources'],
      ['an id with a slash and a query', '3/1?x', '/api/providers/3%2F1%3Fx/resources'],
    ])('fills the path with %s, percent-encoded, and keeps "providerId" in the query', (_name, id, path) => {
      localStorage.setItem('loginData', JSON.stringify({ memberType: 'professional_user', id }));
      service().initProviderPermissions();
      const request = http.expectOne(() => true);
      // In "3/1?x" the slash becomes %2F and the question mark %3F, so the id stays one path
      // segment and starts no query.
      expect(request.request.url).toBe(path);
      // "id" is used up by the placeholder and must not turn up in the query a second time.
      expect(request.request.params.keys()).toEqual(['providerId']);
      expect(request.request.params.get('providerId')).toBe(String(id));
      request.flush({ resourceList: [] });
    });

    it('sends nothing for a stored id that is a dot segment, and keeps the previous list', () => {
      // Percent-encoding leaves dots as they are, and URL parsing resolves a ".." segment away:
      // "/api/providers/../resources" would become "/api/resources".
      localStorage.setItem('loginData', JSON.stringify({ memberType: 'professional_user', id: '..' }));
      localStorage.setItem('providerPermissions', JSON.stringify(['news']));
      const setup = service();
      setup.initProviderPermissions();
      http.expectNone(() => true);
      // Nothing was loaded, so the list in memory is still null and the answer comes from the
      // stored one.
      expect(setup.isPermissionExist('news')).toBe(true);
    });

    it('keeps the previous list when the request fails', () => {
      localStorage.setItem('loginData', JSON.stringify({ memberType: 'professional_user', id: 31 }));
      localStorage.setItem('providerPermissions', JSON.stringify(['news']));
      const setup = service();
      setup.initProviderPermissions();
      http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
      expect(setup.isPermissionExist('news')).toBe(true);
    });

    it('holds no permission once the stored list is gone (after a logout)', () => {
      localStorage.setItem('loginData', JSON.stringify({ memberType: 'professional_user', id: 31 }));
      const setup = service();
      setup.initProviderPermissions();
      http.expectOne(() => true).flush({ resourceList: ['news'] });
      // The list in memory still holds "news" after this; the answer turns false because the
      // stored array is required first.
      localStorage.clear();
      expect(setup.isPermissionExist('news')).toBe(false);
    });
  });

  it.each([
    ['TRVN', AppTypeEnum.VIMORA, false],
    ['ORL', AppTypeEnum.CASTORA, true],
    ['Nuvexa', AppTypeEnum.CASTORA, true],
    ['Nuvexa', AppTypeEnum.VIMORA, false],
  ])('biometric login for brand %s, type %s: %s', (brand, type, allowed) => {
    const setup = service({ brand, type });
    // Brand and type have to match in the same entry: "Nuvexa" is allowed with CASTORA and refused
    // with VIMORA.
    expect(setup.isBiometricLogin()).toBe(allowed);
    expect(setup.isFeatureAllowed('biometricLogin')).toBe(allowed);
    expect(setup.isFeatureAllowed('somethingElse')).toBe(false);
  });

  it('tells the phone app from a plain browser by the bridge object', () => {
    const setup = service();
    expect(setup.isDeviceBridgeApp).toBe(false);
    (window as unknown as { __deviceBridge?: object }).__deviceBridge = { platform: 'Android' };
    // The getter looks for the bridge at each access, so the same instance changes its answer once
    // the object is there.
    expect(setup.isDeviceBridgeApp).toBe(true);
    // The window outlives this test, so a bridge left on it would make later tests look like the
    // phone app.
    delete (window as unknown as { __deviceBridge?: object }).__deviceBridge;
  });
});
