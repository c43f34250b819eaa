import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, forkJoin, map, take } from 'rxjs';
import { ProviderAppointmentDataService } from '../../api/provider/provider-appointment-data.service';
import { SessionMarker } from '../../api/storage/session-marker';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import type { UserStorageService } from '../../api/storage/user-storage.service';
import { UserService } from '../../api/user/user.service';
import type { TokenStorageService } from '../../oauth2/token-storage.service';
import { injectByName } from '../config-tokens';
import { ConfigService } from './config.service';
import { SessionResetRegistry } from './session-reset-registry.service';
import { TranslateService } from './translate.service';

/**
 * The one way back to the guest state. It makes no server call: tokens are dropped, not
 * revoked. The language, its dictionary, the device's sign-in record and the app version are
 * kept; everything else of the session goes.
 *
 * One logout runs at a time: a call while one runs does nothing. A 401 answer reaches both the
 * request chain and the loader, and a second logout started mid-way would read the kept keys
 * from an already emptied store and write them back empty.
 *
 * The session marker is cleared as a logout starts, so a screen's guard may show the guest's
 * default route (the landing) while the stores are still being emptied. `logout` then ends there
 * without a navigation of its own: the user may have gone on from the landing meanwhile (its sign-in,
 * a kiosk path), and is not sent back.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly translateService = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly storage = inject(SimpleStorageService);
  private readonly sessionMarker = inject(SessionMarker);
  private readonly tokenStorage = injectByName<TokenStorageService>('OAUTH2_STORAGE');
  private readonly userStorage = injectByName<UserStorageService>('API_STORAGE');
  private readonly resetRegistry = inject(SessionResetRegistry);
  private readonly configService = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private running = false;
  private readonly handledUnauthorized = new WeakSet<object>();

  /** True while a logout is between its start and its callback. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The logout of a 401 answer. The request chain and the loader both see the same failure;
   * the answer ends the session once, whoever reports it first.
   */
  logoutOnUnauthorized(answer: object): void {
    if (this.handledUnauthorized.has(answer)) {
      return;
    }
    this.handledUnauthorized.add(answer);
    this.logout();
  }

  /** A full logout, then the guest default route unless `withoutRedirect` is exactly true. */
  logout(withoutRedirect?: boolean): void {
    if (this.running) {
      return;
    }
    const target = this.configService.getDefaultRoute('guest');
    let targetShown = false;
    const shown = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd && samePath(event.urlAfterRedirects, target)))
      .subscribe(() => (targetShown = true));
    this.logoutWithCallback(() => {
      shown.unsubscribe();
      if (withoutRedirect !== true && !targetShown) {
        this.redirectToRoute(target);
      }
    });
  }

  /** A full logout, then `route`, or the guest default route when none is given. */
  logoutWithRedirectTo(route?: string): void {
    const target = route || this.configService.getDefaultRoute('guest');
    this.logoutWithCallback(() => this.redirectToRoute(target));
  }

  /** A full logout, then `callbackfn`. */
  logoutWithCallback(callbackfn: () => void): void {
    if (this.running) {
      return;
    }
    this.running = true;
    this.translateService.getTranslationInfo();
    this.userService.initUserLoginData();
    this.clearUserData().subscribe(() => {
      try {
        this.translateService.setTranslationInfo();
        this.userService.setUserLoginData();
      } finally {
        this.running = false;
      }
      callbackfn();
    });
  }

  /**
   * Empties the key-value and session stores (the session marker says none is kept), resets every per-user holder, then empties the
   * token and user stores. Gives true once, when both object stores have answered (whether
   * or not their clearing succeeded).
   */
  clearUserData(): Observable<boolean> {
    this.storage.clear();
    this.sessionMarker.clear();
    this.resetRegistry.resetAll();
    // The schedule filter's keys are written back as empty lists after every logout, whether or
    // not a provider screen ever built the filter.
    this.injector.get(ProviderAppointmentDataService).clearFilterData();
    const done = new ReplaySubject<boolean>(1);
    forkJoin([this.tokenStorage.clearAll(), this.userStorage.clearAll()])
      .pipe(
        take(1),
        map(() => true),
      )
      .subscribe(done);
    return done.asObservable();
  }

  /** Navigates inside the framework's zone, so screens refresh even from a plug-in callback. */
  redirectToRoute(route: string): void {
    this.zone.run(() => {
      this.router.navigate([route]).catch((error: unknown) => {
        console.error(`Could not open "${route}" after logout`, error instanceof Error ? error.message : error);
      });
    });
  }
}

/** The two addresses name the same screen (a leading slash, a query or a fragment aside). */
function samePath(url: string, route: string): boolean {
  const path = (address: string): string => address.split(/[?#]/)[0].replace(/^\/+/, '');
  return path(url) === path(route);
}
