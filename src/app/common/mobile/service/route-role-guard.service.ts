import { Injectable, NgZone, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivate, CanActivateChild, CanMatch, Route, RouterStateSnapshot, UrlTree } from '@angular/router';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit/first-screens';
import { Observable, defaultIfEmpty, from, map, of, switchMap, take } from 'rxjs';
import { CurrentUserService } from '../../api/user/current-user.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { isRegistered } from '../../../../environments/common/route/route-match';
import { ConfigService } from './config.service';
import { KioskLockService } from './kiosk-lock.service';
import { LogoutService } from './logout.service';
import { CLINIC_SIGN_IN_PATH, plainPath } from './kiosk-path';

/** Where the guard sends a role whose default screen this build does not have. */
export const UNREACHABLE_DEFAULT_TARGET = '/general/error-page';

/** Route data read by the role guard. */
export interface RoleGuardData {
  /** The roles a section admits. */
  allowedRoles?: readonly string[];
  /**
   * A kiosk block: it opens with the clinic session alone, whatever the stored role, and
   * without one it leads to the clinic sign-in, which comes back here. Read from the block's
   * own record, never inherited by its screens.
   */
  admitClinicSession?: boolean;
}

/**
 * Admits a route section only to the roles it lists, and sends everybody else to the
 * default route of their own role (unless exactly that route is already shown).
 *
 * Before the role, every section asks the kiosk lock: while the tablet holds a kiosk session a
 * way out of the kiosk waits for the master password. The kiosk blocks of the provider section
 * skip the section's role check and need a clinic session instead (their own record says
 * `admitClinicSession`).
 */
@Injectable({ providedIn: 'root' })
export class RouteRoleGuardService implements CanActivate, CanActivateChild, CanMatch {
  private readonly currentUser = inject(CurrentUserService);
  private readonly configService = inject(ConfigService);
  private readonly tokens = inject(Oauth2TokenService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly kioskLock = inject(KioskLockService);
  private readonly logoutService = inject(LogoutService);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean | UrlTree> {
    return this.guard(route, state);
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean | UrlTree> {
    return this.guard(route, state);
  }

  /**
   * A section that loads on first use is matched only for the roles it admits, so that nobody
   * downloads a section they are sent away from: anyone else goes to their role's default route
   * (as the section's own check would send them once loaded). Inside the section the checks above
   * run as for any section.
   */
  canMatch(route: Route): Observable<boolean | UrlTree> {
    const data = (route.data ?? {}) as RoleGuardData;
    return this.currentUser.getRole().pipe(
      take(1),
      map((role) => {
        if (Array.isArray(data.allowedRoles) && data.allowedRoles.includes(role)) {
          return true;
        }
        const target = this.reachableDefaultRoute(role);
        return target ? this.router.parseUrl(target) : false;
      }),
    );
  }

  private guard(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean | UrlTree> {
    if (isKioskBlock(route)) {
      return this.admitKioskBlock(state);
    }
    return this.kioskLock
      .checkNavigation(state.url)
      .pipe(switchMap((lock) => (lock === true ? this.isAllowed(route, state) : of(lock))));
  }

  /**
   * The role check of a section. A navigation into one of its kiosk blocks passes here: the
   * block's own check follows.
   */
  isAllowed(route: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Observable<boolean> {
    if (leadsIntoKioskBlock(route)) {
      return of(true);
    }
    const data = route.data as RoleGuardData;
    return this.currentUser.getRole().pipe(
      take(1),
      map((role) => {
        const allowed = Array.isArray(data.allowedRoles) && data.allowedRoles.includes(role);
        if (!allowed) {
          const target = this.reachableDefaultRoute(role);
          if (target && this.router.url !== target) {
            this.zone.run(() => void this.router.navigateByUrl(target));
          }
        }
        return allowed;
      }),
    );
  }

  /**
   * A kiosk block opens with a clinic session; without one the clinic sign-in comes first,
   * with the kiosk path to come back to. A patient still signed in under a lost clinic session
   * is logged out first (the guest section would not open the sign-in for them).
   */
  admitKioskBlock(state: RouterStateSnapshot): Observable<boolean | UrlTree> {
    return from(this.hasClinicSession()).pipe(
      switchMap((held) => (held ? of(true) : this.currentUser.getRole().pipe(take(1)))),
      map((roleOrPass) => {
        if (roleOrPass === true) {
          return true;
        }
        const signIn = this.router.createUrlTree(['/', ...CLINIC_SIGN_IN_PATH.split('/')], {
          queryParams: { redirectTo: plainPath(state.url) },
        });
        if (roleOrPass === this.configService.getMobile().roles.guest) {
          return signIn;
        }
        this.logoutService.logoutWithCallback(() => this.zone.run(() => void this.router.navigateByUrl(signIn)));
        return false;
      }),
    );
  }

  /**
   * The role's default route, or the error page while this build has no screen there: sending
   * the app to a path that no table matches would bounce between the catch-all and this guard.
   */
  private reachableDefaultRoute(role: string): string {
    const target = this.configService.getDefaultRoute(role);
    if (!target || isRegistered(this.router.config, target.split('?')[0])) {
      return target;
    }
    return UNREACHABLE_DEFAULT_TARGET;
  }

  /** A stored clinic token (tested without changing the active identity). */
  private async hasClinicSession(): Promise<boolean> {
    return new Promise((resolve) =>
      this.tokens
        .getTokenOrRefresh(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC)
        .pipe(take(1), defaultIfEmpty(undefined))
        .subscribe({ next: (token) => resolve(Boolean(token?.access_token)), error: () => resolve(false) }),
    );
  }
}

/** The route is a kiosk block by its own record (data of a componentless parent is inherited). */
function isKioskBlock(route: ActivatedRouteSnapshot): boolean {
  return (route.routeConfig?.data as RoleGuardData | undefined)?.admitClinicSession === true;
}

/** A route below `route` in the navigation's tree is a kiosk block. */
function leadsIntoKioskBlock(route: ActivatedRouteSnapshot): boolean {
  for (let child = route.firstChild; child; child = child.firstChild) {
    if (isKioskBlock(child)) {
      return true;
    }
  }
  return false;
}
