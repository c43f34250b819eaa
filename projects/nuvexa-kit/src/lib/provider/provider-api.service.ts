import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import { ProviderSearchQuery, ProviderSearchRecord } from './provider-search-record';

/**
 * Provider look-ups of the token holder's care centre. Every method answers once and completes;
 * failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ProviderApiService {
  private readonly http = inject(HttpClient);

  /**
   * One page of the providers matching the query; an empty page means there are no more. An
   * answer that is not a list counts as an empty page.
   */
  searchProviders(query: ProviderSearchQuery): Observable<ProviderSearchRecord[]> {
    const params = new HttpParams()
      .set('search', query.search)
      .set('count', String(query.count))
      .set('page', String(query.page))
      .set('resource', query.resource);
    return this.http
      .get<ProviderSearchRecord[] | null>(KitEndpoints.providerSearch, { params })
      .pipe(map((body) => (Array.isArray(body) ? body : [])));
  }
}
