import { HttpClient, HttpParams, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

/** Query parameters: names to values (numbers travel as their text), or the client's own set. */
export type ResourceParams =
  | HttpParams
  | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;

/**
 * Base of the app's REST services: one resource path bound to the ten operations, each one
 * HTTP request through the app's request chain (server address, placeholders "{name}" filled
 * from the params, authorization, loader and error reporting, logout on 401).
 *
 * Every operation returns a cold stream: nothing is sent until it is subscribed, and each
 * subscription sends the request once. A path argument, when given and not empty, replaces
 * `resourceUrl` whole.
 */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  protected readonly http = inject(HttpClient);
  /** Default resource path; subclasses set their own. */
  protected resourceUrl = '';

  create<T = unknown>(model: unknown, path?: string): Observable<T> {
    return this.http.post<T>(this.url(path), model);
  }

  post<T = unknown>(model: unknown, path?: string): Observable<T> {
    return this.http.post<T>(this.url(path), model);
  }

  update<T = unknown>(model: unknown, path?: string): Observable<T> {
    return this.http.put<T>(this.url(path), model);
  }

  patch<T = unknown>(model: unknown, path?: string): Observable<T> {
    return this.http.patch<T>(this.url(path), model);
  }

  query<T = unknown>(params?: ResourceParams, path?: string): Observable<T> {
    return this.http.get<T>(this.url(path), { params: toParams(params) });
  }

  get<T = unknown>(params?: ResourceParams, path?: string): Observable<T> {
    return this.http.get<T>(this.url(path), { params: toParams(params) });
  }

  getBlob(params?: ResourceParams, path?: string): Observable<Blob> {
    return this.http.get(this.url(path), { params: toParams(params), responseType: 'blob' });
  }

  getRaw<T = unknown>(params?: ResourceParams, path?: string): Observable<HttpResponse<T>> {
    return this.http.get<T>(this.url(path), { params: toParams(params), observe: 'response' });
  }

  createRaw<T = unknown>(body: unknown, path?: string): Observable<HttpResponse<T>> {
    return this.http.post<T>(this.url(path), body, { observe: 'response' });
  }

  delete<T = unknown>(params?: ResourceParams, path?: string): Observable<T> {
    return this.http.delete<T>(this.url(path), { params: toParams(params) });
  }

  private url(path?: string): string {
    return path ? path : this.resourceUrl;
  }
}

function toParams(params?: ResourceParams): HttpParams {
  if (!params) {
    return new HttpParams();
  }
  return params instanceof HttpParams ? params : new HttpParams({ fromObject: params });
}
