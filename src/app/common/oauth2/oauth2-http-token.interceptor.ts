import { HttpContextToken, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { GrantTypeEnum } from 'nuvexa-kit';
import { Observable, switchMap, take } from 'rxjs';
import type { ApiConfig, OAuth2Config } from '../../../environments/common/environment.types';
import { API_CONFIG, OAUTH2_CONFIG, injectConfig } from '../mobile/config-tokens';
import { Oauth2TokenService } from './oauth2-token.service';

/**
 * The identity a request is sent as, when it must not be the active one: the request carries
 * the bearer token stored for this grant type. Null (the default): the active identity.
 */
export const AUTHORIZE_AS = new HttpContextToken<GrantTypeEnum | null>(() => null);

/**
 * Adds the "Authorization" header: the client's Basic credentials on token requests and
 * "/public/" paths, the active identity's bearer token (refreshed first when expired) on the
 * other API requests. Credentials go only to our own servers: a request to any other origin
 * passes without the header.
 */
@Injectable()
export class Oauth2HttpTokenInterceptor implements HttpInterceptor {
  private readonly config: OAuth2Config = injectConfig(OAUTH2_CONFIG);
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isOurServer(request.url)) {
      return next.handle(request);
    }
    // Taken at use: the token service sends its own requests through this chain.
    const tokens = this.injector.get(Oauth2TokenService);
    if (request.url.includes(this.config.refreshTokenUri) || request.url.startsWith('/public/')) {
      return next.handle(request.clone({ setHeaders: { Authorization: tokens.getBasicAuthorizationHeader() } }));
    }
    return tokens.getAuthorizationHeader(request.context.get(AUTHORIZE_AS)).pipe(
      take(1),
      switchMap((value) => next.handle(request.clone({ setHeaders: { Authorization: value } }))),
    );
  }

  /** Relative "/api/" and "/public/" paths, and absolute addresses of the API or OAuth server. */
  private isOurServer(url: string): boolean {
    if (url.startsWith('/api/') || url.startsWith('/public/')) {
      return true;
    }
    const origin = originOf(url);
    if (!origin) {
      return false;
    }
    const api = this.injector.get<ApiConfig>(API_CONFIG as never);
    return origin === originOf(this.config.serverUrl) || origin === originOf(api.serverUrl);
  }
}

function originOf(url: string): string | null {
  try {
    return /^https?:\/\//i.test(url) ? new URL(url).origin : null;
  } catch {
    return null;
  }
}
