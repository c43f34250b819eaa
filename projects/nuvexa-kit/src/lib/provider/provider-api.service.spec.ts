/*
 * Checks the provider search against the testing backend: the query that is sent, the reading of
 * odd answers and the passing on of failures. Each test subscribes, claims the one pending request
 * and flushes an answer, which sets the local variable before the next line reads it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { KitEndpoints } from '../kit-api';
import { ProviderApiService } from './provider-api.service';
import { ProviderSearchRecord } from './provider-search-record';

describe('ProviderApiService', () => {
  let service: ProviderApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ProviderApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks for one page with the search text, the page size, the page and the resource', () => {
    let answer: ProviderSearchRecord[] | undefined;
    service.searchProviders({ search: 'Reyes & Co', count: 100, page: 2, resource: 'message' }).subscribe((list) => (answer = list));
    const request = http.expectOne((entry) => entry.url === KitEndpoints.providerSearch);
    expect(request.request.method).toBe('GET');
    // The order of the keys counts here, since two arrays are compared.
    expect(request.request.params.keys()).toEqual(['search', 'count', 'page', 'resource']);
    // An unescaped `&` would end the search value at 'Reyes ' and start another parameter, so it
    // has to travel as %26.
    expect(request.request.urlWithParams).toContain('search=Reyes%20%26%20Co');
    expect(request.request.params.get('count')).toBe('100');
    expect(request.request.params.get('page')).toBe('2');
    expect(request.request.params.get('resource')).toBe('message');
    request.flush([{ id: 202, name: 'Samuel Reyes', image: '' }]);
    expect(answer).toEqual([{ id: 202, name: 'Samuel Reyes', image: '' }]);
  });

  // Covers a null, an object and a text; callers can therefore loop over the result without
  // checking it.
  it.each([null, {}, 'none'])('reads an answer %j that is not a list as an empty page', (body) => {
    let answer: ProviderSearchRecord[] | undefined;
    service.searchProviders({ search: '', count: 100, page: 1, resource: 'message' }).subscribe((list) => (answer = list));
    // The string form compares the whole address, which shows that an empty search is still sent
    // as `search=` and not dropped.
    http.expectOne(KitEndpoints.providerSearch + '?search=&count=100&page=1&resource=message').flush(body);
    expect(answer).toEqual([]);
  });

  // A failure must not turn into an empty page, because callers read an empty page as the end of
  // the list.
  it('hands a failure on unchanged', () => {
    let status: number | undefined;
    service.searchProviders({ search: 'a', count: 100, page: 1, resource: 'message' }).subscribe({ error: (error) => (status = error.status) });
    http.expectOne((entry) => entry.url === KitEndpoints.providerSearch).flush({}, { status: 503, statusText: 'Unavailable' });
    expect(status).toBe(503);
  });
});
