/*
 * Turns app-relative API paths into full addresses, so callers can name a path without knowing the
 * server; other addresses pass through untouched.
 */
import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiConfig } from '../../../../environments/common/environment.types';
import { API_CONFIG } from '../../mobile/config-tokens';

/** Puts the API server address in front of "/api/" and "/public/" paths. */
@Injectable()
export class ApiHttpUrlInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.startsWith('/api/') && !request.url.startsWith('/public/')) {
      return next.handle(request);
    }
    // Looked up per request and only past the prefix test, so a request to another address goes on
    // without the config being asked for.
    const api = this.injector.get<ApiConfig>(API_CONFIG as never);
    return next.handle(request.clone({ url: api.serverUrl + request.url }));
  }
}
