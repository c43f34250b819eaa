import { Injectable, NgZone, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivate, CanActivateChild, RouterStateSnapshot } from '@angular/router';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Observable, from, map, of, switchMap, take } from 'rxjs';
import { CurrentUserService } from '../../api/user/current-user.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { ConfigService } from './config.service';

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
          const target = this.configService.getDefaultRoute(role);
          if (target && this.router.url !== target) {
            this.zone.run(() => void this.router.navigateByUrl(target));
          }
        }
        return allowed;
      }),
    );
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
