/*
 * Drives the loader by hand, as start, finish and fail calls, and checks the overlay flag, the
 * counters and the kept failure. Fake timers stand in for the forced reset that each start
 * schedules, and a stubbed logout records whether a failure would end the session. The real
 * ErrorService is used, so published failures can be read from its stream; its own replay
 * behaviour is covered at the end.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ErrorService } from './error.service';
import { LoaderEventService } from './loader-event.service';
import { LogoutService } from './logout.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const request = (url: string) => new HttpRequest('GET', url);

describe('LoaderEventService', () => {
  let loader: LoaderEventService;
  let logout: { logoutOnUnauthorized: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the first start, because each start sets a 3000 ms timeout that the tests
    // advance by hand.
    vi.useFakeTimers();
    logout = { logoutOnUnauthorized: vi.fn() };
    TestBed.configureTestingModule({
      providers: [LoaderEventService, ErrorService, { provide: LogoutService, useValue: logout }],
    });
    loader = TestBed.inject(LoaderEventService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows from the first start until the last of two answers, within the forced reset', () => {
    loader.start(request('/api/a'));
    loader.start(request('/api/b'));
    // Called without a ticket, finish takes the current one and therefore counts: 1 of 2 finished
    // keeps the overlay, 2 of 2 drops it.
    loader.finish();
    expect(loader.isDataLoaded()).toBe(true);
    loader.finish();
    expect(loader.isDataLoaded()).toBe(false);
  });

  it('goes off 3000 ms after a start whatever runs; an answer from before the reset does not hold up the next request', () => {
    const slow = loader.start(request('/api/slow'));
    vi.advanceTimersByTime(2999);
    expect(loader.isDataLoaded()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loader.isDataLoaded()).toBe(false);
    expect([loader.requestCount, loader.finishedRequestCount]).toEqual([0, 0]);

    // The ticket is 0 but one reset has run, so this finish is ignored. Were it counted, the next
    // request would end at 2 finished against 1 started, and the overlay would stay up.
    loader.finish(slow); // the slow answer, after the reset
    const next = loader.start(request('/api/next'));
    expect(loader.isDataLoaded()).toBe(true);
    loader.finish(next);
    expect(loader.isDataLoaded()).toBe(false);
  });

  it('keeps the overlay for a request started after a reset until that request, not an older one, ends', () => {
    const old = loader.start(request('/api/old'));
    vi.advanceTimersByTime(3000);
    const fresh = loader.start(request('/api/fresh'));
    // Counting this one would give 1 finished of 1 started and hide the overlay while the fresh
    // request still runs.
    loader.finish(old);
    expect(loader.isDataLoaded()).toBe(true);
    loader.finish(fresh);
    expect(loader.isDataLoaded()).toBe(false);
  });

  it('forgets the kept failure at logout', () => {
    loader.fail(new HttpErrorResponse({ status: 500, url: '/api/a' }));
    // The loader joined the registry in its constructor, so the instance made in beforeEach is the
    // one reset here.
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(loader.getError()).toBeNull();
  });

  it('counts a video-room look-up without switching the loader on', () => {
    loader.start(request('/api/video/rooms/room-1/participants'));
    expect(loader.isDataLoaded()).toBe(false);
    expect(loader.requestCount).toBe(1);
  });

  it.each([
    [401, 1],
    [500, 0],
    [0, 0],
  ])('keeps and publishes a failure with status %i; logouts asked: %i', (status, logouts) => {
    const error = new HttpErrorResponse({ status, url: '/api/a' });
    const heard: unknown[] = [];
    TestBed.inject(ErrorService).activeError.subscribe((value) => heard.push(value));
    loader.fail(error);
    expect(loader.getError()).toBe(error);
    // The leading null is the stream's current value at subscription; the failure follows it.
    expect(heard).toEqual([null, error]);
    expect(logout.logoutOnUnauthorized).toHaveBeenCalledTimes(logouts);
  });

  it('drops the kept failure when any request starts, an excluded one too', () => {
    loader.fail(new HttpErrorResponse({ status: 500 }));
    loader.start(request('/api/video/rooms/x'));
    expect(loader.getError()).toBeNull();
  });
});

describe('ErrorService', () => {
  it('gives later failures only to listeners of the fresh stream after initError', () => {
    const errors = new ErrorService();
    const old: unknown[] = [];
    errors.activeError.subscribe((value) => old.push(value));
    // Replaces the stream, so the first listener stays on the old one and does not hear "boom".
    errors.initError();
    const fresh: unknown[] = [];
    errors.activeError.subscribe((value) => fresh.push(value));
    errors.updateError('boom');
    expect(old).toEqual([null]);
    expect(fresh).toEqual([null, 'boom']);
  });

  it('replays the custom list to a late listener, and null after a refresh', () => {
    const errors = new ErrorService();
    errors.updateCustomError(['Fill in the phone number']);
    let seen: string[] | null = null;
    errors.customErrorList.subscribe((value) => (seen = value));
    expect(seen).toEqual(['Fill in the phone number']);
    errors.refreshCustomError();
    errors.customErrorList.subscribe((value) => (seen = value));
    expect(seen).toBeNull();
  });
});
