import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Component, NgModule, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import {
  installTestDeviceBridge,
  removeTestDeviceBridge,
  type DeviceBridgeHook,
  type DeviceBridgeHookOptions,
} from '../../../../../../../testing/device-bridge-hook';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { BiometricService } from '../../../../../device-bridge/biometric.service';
import { DeviceBridgeModule } from '../../../../../device-bridge/device-bridge.module';
import { AuthModule } from '../auth.module';
import { LoginComponent } from './login.component';
import { CLINIC_SIGN_IN_ERROR_TEXTS } from '../grant-error-sentence';

const DICTIONARY = { [CLINIC_SIGN_IN_ERROR_TEXTS['invalid_grant']]: 'Wrong clinic id or master password' };
const TOKEN = { access_token: 'clinic-access', refresh_token: 'clinic-refresh', expires_in: 3600, token_type: 'bearer' };

@Component({ selector: 'app-kiosk-fixture', standalone: false, template: '' })
class KioskScreen {}

@NgModule({ declarations: [KioskScreen] })
class KioskScreenModule {}

const ROUTES: Routes = [
  { path: 'guest/provider-login', component: LoginComponent },
  { path: 'guest/login', component: KioskScreen },
  { path: 'provider/patient-create', component: KioskScreen },
  { path: 'provider/patient/search', component: KioskScreen },
  { path: 'provider/patient/welcome', component: KioskScreen },
  { path: 'user/appointment', component: KioskScreen },
];

interface Opened {
  harness: RouterTestingHarness;
  component: LoginComponent;
  element: HTMLElement;
  backend: HttpTestingController;
  router: Router;
}

let hook: DeviceBridgeHook | null = null;

function read<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

async function setUp(
  stored: Record<string, unknown> = {},
  before?: () => Promise<void>,
  bridge?: DeviceBridgeHookOptions,
): Promise<RouterTestingHarness> {
  freshDevice();
  removeTestDeviceBridge();
  hook = bridge ? installTestDeviceBridge(bridge) : null;
  for (const [key, value] of Object.entries({ language: 'en', translation: DICTIONARY, ...stored })) {
    localStorage.setItem(key, JSON.stringify(value));
  }
  TestBed.configureTestingModule({
    imports: [AuthModule, KioskScreenModule],
    providers: [...sessionProviders(), importProvidersFrom(DeviceBridgeModule), BiometricService, provideHttpClientTesting(), provideRouter(ROUTES)],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
  await before?.();
  return RouterTestingHarness.create();
}

async function open(harness: RouterTestingHarness, url = '/guest/provider-login'): Promise<Opened> {
  const component = await harness.navigateByUrl(url, LoginComponent);
  await vi.waitFor(() => expect(component.isReady).toBe(true));
  harness.detectChanges();
  return {
    harness,
    component,
    element: harness.routeNativeElement as HTMLElement,
    backend: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

function input(screen: Opened, id: string): HTMLInputElement {
  return screen.element.querySelector<HTMLInputElement>(`#${id}`)!;
}

function submitButton(screen: Opened): HTMLButtonElement {
  return screen.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
}

function fill(screen: Opened, clinicId: string, password: string): void {
  for (const [id, value] of [
    ['clinic-id-input', clinicId],
    ['master-password-input', password],
  ]) {
    const field = input(screen, id);
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  screen.harness.detectChanges();
}

function isGrant(request: HttpRequest<unknown>): boolean {
  return request.url.endsWith('/oauth/v2/token');
}

async function grant(screen: Opened): Promise<TestRequest> {
  let found: TestRequest[] = [];
  await vi.waitFor(() => {
    found = screen.backend.match(isGrant);
    expect(found.length).toBeGreaterThan(0);
  });
  expect(found).toHaveLength(1);
  return found[0];
}

function fields(request: TestRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.request.body)));
}

async function signIn(screen: Opened): Promise<string> {
  fill(screen, '101', 'Harbor-Desk-101');
  submitButton(screen).click();
  (await grant(screen)).flush(TOKEN);
  await vi.waitFor(() => expect(screen.router.url).not.toContain('provider-login'));
  return screen.router.url;
}

afterEach(() => {
  removeTestDeviceBridge();
  hook = null;
});

describe('the clinic sign-in', () => {
  describe('the route on login', () => {
    it.each([
      ['provider/patient/search', '/provider/patient/search'],
      ['/provider/patient/welcome', '/provider/patient/welcome'],
      ['provider/patient-create', '/provider/patient-create'],
      // Anything but a kiosk screen is ignored: the default stays.
      ['user/appointment', '/provider/patient-create'],
      ['guest/login', '/provider/patient-create'],
      ['provider/patient/42', '/provider/patient-create'],
      ['provider/patient/search?next=/user/appointment', '/provider/patient-create'],
      ['provider/patient/../../user/appointment', '/provider/patient-create'],
      ['https://elsewhere.example/provider/patient/search', '/provider/patient-create'],
      ['//elsewhere.example/provider/patient/search', '/provider/patient-create'],
      ['', '/provider/patient-create'],
    ])('"redirectTo" = "%s" leads to %s after the sign-in', async (redirectTo, expected) => {
      const screen = await open(await setUp(), `/guest/provider-login?redirectTo=${encodeURIComponent(redirectTo)}`);
      expect(await signIn(screen)).toBe(expected);
    });

    it('keeps the last kiosk screen for a later opening without "redirectTo", and ignores a foreign one', async () => {
      const harness = await setUp();
      await open(harness, '/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch');
      await open(harness, '/guest/provider-login?redirectTo=user%2Fappointment');
      const screen = await open(harness, '/guest/provider-login');
      expect(TestBed.inject(ClinicAuthService).getRouteOnLogin()).toBe('provider/patient/search');
      expect(await signIn(screen)).toBe('/provider/patient/search');
    });
  });

  describe('signing in', () => {
    it('sends the clinic grant with the values as typed, reads no account and stores the clinic token as the active identity', async () => {
      const screen = await open(await setUp());
      fill(screen, ' 101 ', 'Harbor Desk ');
      submitButton(screen).click();
      const request = await grant(screen);
      expect(fields(request)).toEqual({
        clinic_id: ' 101 ',
        password: 'Harbor Desk ',
        grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC,
      });
      request.flush(TOKEN);
      await vi.waitFor(() => expect(screen.router.url).toBe('/provider/patient-create'));
      expect(screen.backend.match(() => true)).toEqual([]);
      expect(read('tokenIdentity')).toBe(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC);
      const stored = await firstValueFrom(TestBed.inject(IndexeddbStorageService).getStore('user'));
      expect(stored).toEqual([]);
    });

    it.each([
      ['', '', true],
      ['101', '', true],
      ['', 'secret', true],
      [' ', ' ', false],
      ['101', 'secret', false],
    ])('"Login" with "%s" and "%s" is disabled: %s', async (clinicId, password, disabled) => {
      const screen = await open(await setUp());
      fill(screen, clinicId, password);
      expect(submitButton(screen).disabled).toBe(disabled);
    });

    it('signs in once for an Enter in the master password field, even while "Login" is disabled', async () => {
      const screen = await open(await setUp());
      fill(screen, '101', '');
      const password = input(screen, 'master-password-input');
      const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true });
      password.dispatchEvent(enter);
      // The key press does not also submit the form: one sign-in per press.
      expect(enter.defaultPrevented).toBe(true);
      expect(fields(await grant(screen))).toMatchObject({ clinic_id: '101', password: '' });
    });

    it('says in words, translated, that the credentials of a refused grant are wrong, and keeps the form', async () => {
      const screen = await open(await setUp());
      fill(screen, '101', 'wrong');
      submitButton(screen).click();
      (await grant(screen)).flush({ error: 'invalid_grant', error_description: 'Bad credentials' }, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => {
        screen.harness.detectChanges();
        expect(screen.element.querySelector('.login-error')?.textContent?.trim()).toBe(DICTIONARY[CLINIC_SIGN_IN_ERROR_TEXTS['invalid_grant']]);
      });
      expect(screen.router.url).toBe('/guest/provider-login');
      expect(input(screen, 'clinic-id-input').value).toBe('101');
      expect(input(screen, 'master-password-input').value).toBe('wrong');
    });
  });

  describe('opening', () => {
    it('clears the session, keeps the device keys and writes "appType" = "CheckIn"', async () => {
      const kept = { loginData: { id: 9, memberType: 'patient' }, appVersion: '2.4.0', language: 'en', translation: DICTIONARY };
      const harness = await setUp({ ...kept, appMode: 'selfCheckIn', appFlow: 'check-in', tokenIdentity: 'password' }, async () => {
        const db = TestBed.inject(IndexeddbStorageService);
        await firstValueFrom(db.setObject('token', { id: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, access_token: 'old-clinic' }));
        await firstValueFrom(db.setObject('token', { id: GrantTypeEnum.CLINIC_USER_ID, access_token: 'old-patient' }));
      });
      await open(harness);
      expect(read('appType')).toBe('CheckIn');
      expect(read('loginData')).toMatchObject(kept.loginData);
      expect(read('appVersion')).toBe('2.4.0');
      for (const key of ['appMode', 'appFlow', 'tokenIdentity']) {
        expect(read(key), key).toBeUndefined();
      }
      expect(await firstValueFrom(TestBed.inject(IndexeddbStorageService).getStore('token'))).toEqual([]);
    });

    it('offers no biometric sign-in, even with a ticket and consent on a device with biometrics', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const harness = await setUp(
          { loginData: { id: 3001, memberType: 'patient', ticket: 'tkt', isBiometricAllow: 'yes' } },
          undefined,
          { biometricKind: 'face' },
        );
        const navigation = open(harness);
        await vi.advanceTimersByTimeAsync(1000);
        const screen = await navigation;
        await vi.advanceTimersByTimeAsync(1000);
        expect(hook!.callsOf('biometric', 'show')).toEqual([]);
        expect(hook!.callsOf('biometric', 'isAvailable')).toEqual([]);
        expect(screen.component.isBiometricAuthAvailable).toBe(false);
        expect(screen.element.querySelector('.biometric-btn')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });

    it('has a heading, labelled fields without autofill, and "Back" to the guest login', async () => {
      const screen = await open(await setUp());
      expect(screen.element.querySelector('h1')?.textContent?.trim()).toBe('Log in with your Clinic ID');
      for (const [id, label] of [
        ['clinic-id-input', 'Clinic Id'],
        ['master-password-input', 'Master Password'],
      ]) {
        expect(input(screen, id).getAttribute('autocomplete')).toBe('off');
        expect(screen.element.querySelector(`label[for="${id}"]`)?.textContent?.trim()).toBe(label);
      }
      expect(input(screen, 'master-password-input').type).toBe('password');
      const back = screen.element.querySelector<HTMLAnchorElement>('a.provider-login-back')!;
      expect(back.getAttribute('href')).toBe('/guest/login');
      expect(back.textContent?.trim()).toBe('Back');
    });
  });
});
