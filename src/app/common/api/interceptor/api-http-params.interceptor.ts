import {
  HttpParams,
  HttpUrlEncodingCodec,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CustomHttpEncodingCodec } from './custom-http-encoding-codec';

/**
 * Fills path placeholders ("{name}") from the request param of that name, which then leaves the
 * query; the value is percent-encoded, so an id can never add a path segment or a query. Every
 * param keeps its first value only; GET queries use the URI-component codec.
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
    return next.handle(request.clone({ url, params }));
  }
}
