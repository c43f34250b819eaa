import type { Provider, EnvironmentProviders } from '@angular/core';
import { provideRouter, type Router, type Routes } from '@angular/router';
import { of, type BehaviorSubject } from 'rxjs';
import { CurrentUserService } from '../../../app/common/api/user/current-user.service';
import { SimpleStorageService } from '../../../app/common/api/storage/simple-storage.service';
import { ConfigService } from '../../../app/common/mobile/service/config.service';
import { KioskLockService } from '../../../app/common/mobile/service/kiosk-lock.service';
import { LogoutService } from '../../../app/common/mobile/service/logout.service';
import { RouteRoleGuardService } from '../../../app/common/mobile/service/route-role-guard.service';
import { Oauth2TokenService } from '../../../app/common/oauth2/oauth2-token.service';

/** The device a route-table test runs on: the account's role now, and whether a clinic is signed in. */
export interface RouteTestDevice {
  role: BehaviorSubject<string>;
  clinicSession: () => boolean;
}

/**
 * What the root table's guards need, around the table under test: the configuration's
 * providers, the router on `routes`, and stand-ins for the session the guards read.
 */
export function routeTableProviders(configProviders: (Provider | EnvironmentProviders)[], routes: Routes, device: RouteTestDevice): (Provider | EnvironmentProviders)[] {
  return [
    ...configProviders,
    provideRouter(routes),
    SimpleStorageService,
    ConfigService,
    RouteRoleGuardService,
    { provide: CurrentUserService, useValue: { getRole: () => of(device.role.value) } },
    { provide: Oauth2TokenService, useValue: { getTokenOrRefresh: () => of(device.clinicSession() ? { access_token: 'clinic' } : undefined) } },
    // The lock lets everything go here; its own table is tested with the lock.
    { provide: KioskLockService, useValue: { checkNavigation: () => of(true) } },
    // The full logout leaves the guest role behind.
    { provide: LogoutService, useValue: { logoutWithCallback: (done: () => void) => (device.role.next('guest'), done()) } },
  ];
}

/** Lets the guards' reads and a redirect's navigation finish, then navigates to where the router is, once more. */
export async function settle(router: Router): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await router.navigateByUrl(router.url);
}
