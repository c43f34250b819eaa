import {
  HttpErrorResponse,
  HttpParams,
  HttpStatusCode,
  HttpUrlEncodingCodec,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { CustomHttpEncodingCodec } from './custom-http-encoding-codec';

/** What the caller hears when a filled path would leave its resource. */
export const REFUSED_PATH_MESSAGE = 'This item could not be found.';

/**
 * Fills path placeholders ("{name}") from the request param of that name, which then leaves the
 * query; the value is percent-encoded, so an id can never add a path segment or a query. Every
 * param keeps its first value only; GET queries use the URI-component codec.
 *
 * Percent-encoding leaves dots alone, and "." and ".." would still climb the path once the
 * address is resolved (a route id "%2E%2E" arrives here as ".."): a filled path with such a
 * segment is never sent, and the caller gets a 404 failure instead.
 */
@Injectable()
export class ApiHttpParamsInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const isGet = request.method === 'GET';
    const hasPlaceholder = request.url.includes('{') || request.url.includes('}');
    if (!hasPlaceholder && !isGet) {
      return next.handle(request);
    }
    let url = request.url;
    let params = new HttpParams({ encoder: isGet ? new CustomHttpEncodingCodec() : new HttpUrlEncodingCodec() });
    for (const name of request.params.keys()) {
      const value = request.params.get(name) ?? '';
      const placeholder = `{${name}}`;
      if (hasPlaceholder && url.includes(placeholder)) {
        url = url.replace(placeholder, encodeURIComponent(value));
      } else {
        params = params.set(name, value);
      }
    }
    if (hasPlaceholder && hasDotSegment(url) && !hasDotSegment(request.url)) {
      return throwError(
        () =>
          new HttpErrorResponse({
            url: request.url,
            status: HttpStatusCode.NotFound,
            statusText: 'Not Found',
            error: { message: REFUSED_PATH_MESSAGE },
          }),
      );
    }
    return next.handle(request.clone({ url, params }));
  }
}

/** Whether the path of `url` (query and fragment left out) has a "." or ".." segment. */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').some((segment) => segment === '.' || segment === '..');
}
