import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';
import { type Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { LoginDataRecord } from '../../../../../api/user/login-data-record';
import { BasicAppSetupService, PROVIDER_PERMISSIONS_KEY } from '../../../../service/basic-app-setup.service';
import { ConfigService } from '../../../../service/config.service';

/** The provider permission that writing news needs. */
export const NEWS_PERMISSION = 'news';
const PROFESSIONAL_USER = 'professional_user';

interface ProviderResources {
  resourceList?: unknown;
}

/**
 * Opens the news editor only for a provider whose permissions hold "news", as the server
 * checks them; anyone else lands on the default screen of their role. The list loaded at the
 * provider's sign-in decides; while none is known yet (its request has not answered), the
 * signed-in provider's permissions are asked for here, read-only.
 */
export const newsEditorGuard: CanActivateFn = (): Observable<boolean | UrlTree> => {
  const permissions = inject(BasicAppSetupService);
  const storage = inject(SimpleStorageService);
  const http = inject(HttpClient);
  const currentUser = inject(CurrentUserService);
  const config = inject(ConfigService);
  const router = inject(Router);

  const refuse = (): Observable<UrlTree> =>
    currentUser.getRole().pipe(
      take(1),
      map((role) => router.parseUrl(config.getDefaultRoute(role) || '/')),
    );

  const known = Array.isArray(storage.get<string[]>(PROVIDER_PERMISSIONS_KEY));
  const granted: Observable<boolean> = known
    ? of(permissions.isPermissionExist(NEWS_PERMISSION))
    : askServer(http, storage.get<LoginDataRecord>('loginData'));
  return granted.pipe(switchMap((allowed) => (allowed ? of(true) : refuse())));
};

/** The signed-in provider's permissions from the server; false for anyone else or on failure. */
function askServer(http: HttpClient, loginData: LoginDataRecord | null): Observable<boolean> {
  if (loginData?.memberType !== PROFESSIONAL_USER || !loginData.id) {
    return of(false);
  }
  const providerId = String(loginData.id);
  return http
    .get<ProviderResources>('/api/providers/{id}/resources', {
      params: new HttpParams().set('id', providerId).set('providerId', providerId),
    })
    .pipe(
      map((reply) => Array.isArray(reply?.resourceList) && reply.resourceList.includes(NEWS_PERMISSION)),
      catchError(() => of(false)),
      defaultIfEmpty(false),
    );
}
