/*
 * Runs real `HttpClient` calls through the loader interceptor against a testing backend and checks
 * that the overlay and the error banner follow each request to its end. Despite its name,
 * `isDataLoaded()` is true while the overlay is up, that is while a counted request is still
 * waiting. Answers, failures and cancellations must each bring it back to false.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, switchMap } from 'rxjs';
import { ErrorService } from '../service/error.service';
import { LoaderEventService } from '../service/loader-event.service';
import { LogoutService } from '../service/logout.service';
import { NetworkService } from '../service/network.service';
import { LoaderInterceptor } from './loader.interceptor';
import { quietRequest } from './quiet-request';

describe('LoaderInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let loader: LoaderEventService;

  beforeEach(() => {
    vi.useFakeTimers();
    // `withInterceptorsFromDi` is what makes the client pick up the class registered under
    // `HTTP_INTERCEPTORS`. The network subject holds `true` from the start, since the interceptor
    // ends every request unanswered while offline.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
        LoaderEventService,
        ErrorService,
        { provide: LogoutService, useValue: { logoutOnUnauthorized: vi.fn() } },
        { provide: NetworkService, useValue: { isOnline: new BehaviorSubject(true) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderEventService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends the overlay with the last answer when an earlier load was switched away before its answer', () => {
    const reload = new Subject<void>();
    const answers: unknown[] = [];
    reload.pipe(switchMap(() => http.get('/api/appointments'))).subscribe((answer) => answers.push(answer));
    reload.next();
    reload.next(); // the list loads again before the first answer: the first request is cancelled
    // `match` returns both requests, the cancelled one included; `expectOne` would fail on two.
    const [first, second] = backend.match('/api/appointments');
    expect(first.cancelled).toBe(true);
    expect(loader.isDataLoaded()).toBe(true);
    second.flush([]);
    expect(answers).toEqual([[]]);
    expect(loader.isDataLoaded()).toBe(false);
  });

  it('ends the overlay when the caller lets go of a request before it is answered', () => {
    const subscription = http.get('/api/user/account').subscribe();
    expect(loader.isDataLoaded()).toBe(true);
    // Neither the answer nor the error callback runs on an unsubscribe, so only `finalize` can
    // report this finish.
    subscription.unsubscribe();
    expect(loader.isDataLoaded()).toBe(false);
  });

  // A failure reaches `finishOnce` twice, from the error callback and again from `finalize`; its
  // flag lets only the first through. Two requests are then started together so that a surplus
  // finish would show up as an overlay gone after the first answer.
  it('counts one finish for a failure, so the next request still holds the overlay until its answer', () => {
    http.get('/api/a').subscribe({ error: () => undefined });
    backend.expectOne('/api/a').flush('no', { status: 500, statusText: 'Server Error' });
    expect(loader.isDataLoaded()).toBe(false);
    expect(loader.getError()).toBeInstanceOf(HttpErrorResponse);

    http.get('/api/b').subscribe();
    http.get('/api/c').subscribe();
    backend.expectOne('/api/b').flush({});
    expect(loader.isDataLoaded()).toBe(true);
    backend.expectOne('/api/c').flush({});
    expect(loader.isDataLoaded()).toBe(false);
  });

  // The quiet request skips both `start` and `fail`, hence no overlay and no banner; the plain one
  // gets both.
  it.each([
    ['a quiet request', { context: quietRequest() }, false, null],
    ['a plain request', {}, true, 403],
  ])('%s refused by the server: overlay while waiting %s, error banner status %s', (_case, options, overlay, status) => {
    const banner = TestBed.inject(ErrorService);
    http.get('/api/clinic/by-token', options).subscribe({ error: () => undefined });
    expect(loader.isDataLoaded()).toBe(overlay);
    backend.expectOne('/api/clinic/by-token').flush({ message: 'Access denied' }, { status: 403, statusText: 'Forbidden' });

    expect(loader.isDataLoaded()).toBe(false);
    // With no error in the banner the optional chain gives undefined, which is turned into null to
    // match the table.
    expect((banner.activeError.value as HttpErrorResponse | null)?.status ?? null).toBe(status);
  });
});
