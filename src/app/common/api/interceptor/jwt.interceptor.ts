/*
 * Watches answers on their way back to the caller and hands 401 failures to the logout service;
 * successful answers and other failures pass through unchanged.
 */
import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { LogoutService } from '../../mobile/service/logout.service';

/** Last of the chain: a 401 answer ends the session; the failure still reaches the caller. */
@Injectable()
export class JwtInterceptor implements HttpInterceptor {
  private readonly logoutService = inject(LogoutService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          this.logoutService.logoutOnUnauthorized(error);
        }
        // The same error object is thrown on, not a copy, so handlers further out can still
        // recognise it by identity.
        return throwError(() => error);
      }),
    );
  }
}
