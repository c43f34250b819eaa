import { Injectable, NgZone, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivate, CanActivateChild, RouterStateSnapshot } from '@angular/router';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Observable, from, map, of, switchMap, take } from 'rxjs';
import { CurrentUserService } from '../../api/user/current-user.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { isRegistered } from '../../../../environments/common/route/route-match';
import { ConfigService } from './config.service';

/** Where the guard sends a role whose default screen this build does not have. */
export const UNREACHABLE_DEFAULT_TARGET = '/general/error-page';

/** Route data read by the role guard. */
export interface RoleGuardData {
  /** The roles a section admits. */
  allowedRoles?: readonly string[];
  /** A section a clinic tablet may enter with its clinic session alone (the kiosk screens). */
  admitClinicSession?: boolean;
}

/**
 * Admits a route section only to the roles it lists, and sends everybody else to the
 * default route of their own role (unless exactly that route is already shown).
 */
@Injectable()
export class RouteRoleGuardService implements CanActivate, CanActivateChild {
  private readonly currentUser = inject(CurrentUserService);
  private readonly configService = inject(ConfigService);
  private readonly tokens = inject(Oauth2TokenService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.isAllowed(route, state);
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.isAllowed(route, state);
  }

  isAllowed(route: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Observable<boolean> {
    const data = route.data as RoleGuardData;
    return this.currentUser.getRole().pipe(
      take(1),
      switchMap((role) => {
        const byRole = Array.isArray(data.allowedRoles) && data.allowedRoles.includes(role);
        if (byRole || !data.admitClinicSession) {
          return of({ role, allowed: byRole });
        }
        return from(this.hasClinicSession()).pipe(map((allowed) => ({ role, allowed })));
      }),
      map(({ role, allowed }) => {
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
        .pipe(take(1))
        .subscribe({ next: (token) => resolve(Boolean(token)), error: () => resolve(false) }),
    );
  }
}
