/*
 * Runs the logout against real browser storage and object stores and checks what survives, what is
 * emptied and where the app ends up. The first suite stubs the router's navigate and looks at the
 * stored data, the navigation target, overlapping calls and failing parts. The second uses a real
 * router with held guards and a held store clearing, so a user's own navigation can be interleaved
 * with the logout's last step. In both, a test waits for `isRunning` to go false before it judges
 * the final result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, ReplaySubject, Subject, delayWhen, firstValueFrom, take } from 'rxjs';
import { IndexeddbStorageService } from '../../api/storage/indexeddb-storage.service';
import { LogoutService } from './logout.service';
import { SessionResetRegistry } from './session-reset-registry.service';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';

/**
 * Values that differ from the defaults, such as "es" and "0.0.4", so that a key rewritten with its
 * default would be noticed.
 */
const KEPT = {
  language: 'es',
  translation: { 'Log in': 'Iniciar sesión' },
  loginData: { id: 12, memberType: 'user', pushId: 'push-1' },
  appVersion: '0.0.4',
};

/**
 * Session keys that must be gone after a logout; together with KEPT they fill the store before the
 * run.
 */
const REMOVED = {
  appFlow: 'check-in',
  appMode: 'selfCheckIn',
  appType: 'Vimora',
  task: { id: 1 },
  taskListCheckInFlow: [{ id: 1 }],
  checkInAppointment: { appointments: [] },
  tokenIdentity: 'password',
  currentUserId: 12,
  primaryUserKey: 12,
  providerPermissions: ['news'],
};

function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

/**
 * Gives undefined for an absent key and null for a stored null, a difference the sign-in data test
 * relies on.
 */
function read(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

describe('LogoutService', () => {
  let logout: LogoutService;
  let navigate: ReturnType<typeof vi.spyOn>;
  let db: IndexeddbStorageService;

  beforeEach(async () => {
    // The storage is reset before the services are created, so they start from an empty device.
    freshDevice();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([])] });
    db = TestBed.inject(IndexeddbStorageService);
    await db.connect();
    // No routes are configured in this suite, so the stub both records the target and keeps the
    // router from failing on an unknown path.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    logout = TestBed.inject(LogoutService);
  });

  /** Resolves when the logout's last step (its callback or navigation) has run. */
  function finished(): Promise<void> {
    // Polls `isRunning` every millisecond and resolves at once when no logout runs, so it has to
    // be called after the logout has started.
    return new Promise((resolve) => {
      const wait = (): void => {
        if (logout.isRunning) {
          setTimeout(wait, 1);
        } else {
          resolve();
        }
      };
      wait();
    });
  }

  it('keeps exactly language, translation, loginData and appVersion, and empties every store', async () => {
    store({ ...KEPT, ...REMOVED });
    sessionStorage.setItem('draft', 'x');
    // Both writes are awaited, so the records exist before the logout and the empty stores checked
    // later prove a clearing.
    await firstValueFrom(db.setObject('token', { id: 'password', access_token: 'a' }));
    await firstValueFrom(db.setObject('user', { id: 12, name: 'Ann' }));

    logout.logout();
    await finished();

    expect(Object.fromEntries(Object.keys(KEPT).map((key) => [key, read(key)]))).toEqual(KEPT);
    for (const key of Object.keys(REMOVED)) {
      expect(read(key), key).toBeUndefined();
    }
    // The schedule filter's keys come back as empty lists, the session marker says no session is
    // kept; nothing else is left.
    expect(read('providerAppointmentDepartments')).toEqual([]);
    expect(read('providerAppointmentProviders')).toEqual([]);
    expect(read('sessionStored')).toBe(false);
    // Four kept keys plus the three written by the logout make 7; any leftover key would raise the
    // count.
    expect(localStorage.length).toBe(Object.keys(KEPT).length + 3);
    expect(sessionStorage.length).toBe(0);
    expect(await firstValueFrom(db.getStore('token'))).toEqual([]);
    expect(await firstValueFrom(db.getStore('user'))).toEqual([]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/guest/landing']);
  });

  it('writes "default" as the app version when none was stored, and null sign-in data', async () => {
    logout.logout();
    await finished();
    expect(read('appVersion')).toBe('default');
    // The key exists and holds null; an absent key would read as undefined.
    expect(read('loginData')).toBeNull();
    expect(read('language')).toBe('en');
  });

  it('navigates only after the object stores have answered', async () => {
    store(KEPT);
    logout.logout();
    // Checked in the same turn as the call, before the asynchronous clearing can answer.
    expect(navigate).not.toHaveBeenCalled();
    // Between the two phases only the schedule filter's keys and the cleared session marker are there.
    expect(Object.keys(localStorage).sort()).toEqual(['providerAppointmentDepartments', 'providerAppointmentProviders', 'sessionStored']);
    await finished();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['logout(true)', (s: LogoutService) => s.logout(true), null],
    ['logout(false)', (s: LogoutService) => s.logout(false), '/guest/landing'],
    ['logout()', (s: LogoutService) => s.logout(), '/guest/landing'],
    ['logoutWithRedirectTo("")', (s: LogoutService) => s.logoutWithRedirectTo(''), '/guest/landing'],
    ['logoutWithRedirectTo()', (s: LogoutService) => s.logoutWithRedirectTo(), '/guest/landing'],
    ['logoutWithRedirectTo(route)', (s: LogoutService) => s.logoutWithRedirectTo('/provider/patient/search'), '/provider/patient/search'],
    ['a 401 answer', (s: LogoutService) => s.logoutOnUnauthorized({}), '/guest/landing'],
  ])('%s navigates to %s, with the session marker cleared', async (_name, start, target) => {
    // The marker starts as true, so reading false afterwards shows that the logout changed it.
    store({ ...KEPT, sessionStored: true });
    start(logout);
    await finished();
    if (target === null) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledExactlyOnceWith([target]);
    }
    expect(read('language')).toBe('es');
    expect(read('sessionStored')).toBe(false);
  });

  it('does nothing when called while a logout runs, and keeps the kept keys intact', async () => {
    store({ ...KEPT, ...REMOVED });
    const second = vi.fn();
    logout.logout();
    // A 401 answer reaches the request chain and the loader: the second call finds the store empty.
    logout.logoutWithCallback(second);
    await finished();

    // The second callback is dropped, not queued: it has not run even after the first logout has
    // ended.
    expect(second).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(Object.keys(KEPT).map((key) => [key, read(key)]))).toEqual(KEPT);

    // Once it has ended, the next logout runs in full.
    const third = vi.fn();
    logout.logoutWithCallback(third);
    await finished();
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('resets every per-user holder that joined the registry, even when one fails', async () => {
    const registry = TestBed.inject(SessionResetRegistry);
    const resetBooking = vi.fn();
    const resetThreads = vi.fn();
    // Silences the expected report of the failing reset and lets the test count it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registry.register('booking', resetBooking);
    // Registered between the two working resets, so the later one shows that the loop goes on
    // after a throw.
    registry.register('broken', () => {
      throw new Error('boom');
    });
    registry.register('threads', resetThreads);

    logout.logout(true);
    await finished();

    expect(resetBooking).toHaveBeenCalledTimes(1);
    expect(resetThreads).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('ends even when an object store cannot be cleared', async () => {
    // Throws in the call itself instead of through the returned stream, so the logout has to
    // survive a synchronous failure too.
    vi.spyOn(db, 'clearStore').mockImplementation(() => {
      throw new Error('store gone');
    });
    store(KEPT);
    logout.logout();
    await finished();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(read('appVersion')).toBe('0.0.4');
  });
});

/** A screen of the test routes. */
@Component({ selector: 'app-plain-screen', template: '', standalone: true })
class PlainScreenComponent {}

describe('LogoutService: the landing after a logout, when the user has gone on meanwhile', () => {
  let logout: LogoutService;
  let router: Router;
  /** Holds the stores' emptying until released: the logout's slow part. */
  let storesEmptied: ReplaySubject<void>;
  /** The answer of the held guard of "/guest/provider-login" and "/user/menu". */
  let held: Subject<boolean>;

  beforeEach(async () => {
    freshDevice();
    held = new Subject<boolean>();
    // The Subject does not replay, so a navigation must already be waiting at the guard when the
    // answer is sent; an earlier answer would be lost.
    const holdGuard = (): Observable<boolean> => held.pipe(take(1));
    TestBed.configureTestingModule({
      providers: [
        ...sessionProviders(),
        provideRouter([
          { path: 'guest/landing', component: PlainScreenComponent },
          { path: 'guest/login', component: PlainScreenComponent },
          { path: 'guest/provider-login', component: PlainScreenComponent, canActivate: [holdGuard] },
          { path: 'user/menu', component: PlainScreenComponent, canActivate: [holdGuard] },
          { path: 'user/appointment', component: PlainScreenComponent },
        ]),
      ],
    });
    await TestBed.inject(IndexeddbStorageService).connect();
    router = TestBed.inject(Router);
    // Starts on a signed-in user's screen, so reaching the landing later is a real change of URL.
    await router.navigateByUrl('/user/appointment');
    logout = TestBed.inject(LogoutService);
    // Replays its release, so the order of releasing and of the logout starting to wait for it
    // does not matter.
    storesEmptied = new ReplaySubject<void>(1);
    // The original method is bound before the spy replaces it; calling it through the service
    // inside the mock would recurse endlessly.
    const emptyStores = logout.clearUserData.bind(logout);
    // The stores are really emptied, but the answer is passed on only after the release, which
    // keeps the logout running for as long as a test needs.
    vi.spyOn(logout, 'clearUserData').mockImplementation(() => emptyStores().pipe(delayWhen(() => storesEmptied)));
  });

  /** Lets the stores finish emptying, and the logout end. */
  async function endLogout(): Promise<void> {
    storesEmptied.next();
    await vi.waitFor(() => expect(logout.isRunning).toBe(false));
  }

  // Gives the router 20 ms of real time to reach a held guard or to finish a navigation.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

  it.each<[string, (answer: Subject<boolean>) => Promise<void>, string]>([
    [
      'a screen the user opened from the landing while the stores were emptied stays',
      async () => {
        await router.navigateByUrl('/guest/landing');
        await router.navigateByUrl('/guest/login');
        await endLogout();
      },
      '/guest/login',
    ],
    [
      'a navigation from the landing still under way as the logout ends goes where it leads',
      async (answer) => {
        await router.navigateByUrl('/guest/landing');
        // Not awaited, because the guard holds it until the answer is sent. If the logout
        // navigated to the landing now, the router would cancel this navigation.
        void router.navigateByUrl('/guest/provider-login');
        await settle();
        await endLogout();
        answer.next(true);
      },
      '/guest/provider-login',
    ],
    [
      'without the landing shown meanwhile, the logout ends there',
      async () => {
        await endLogout();
      },
      '/guest/landing',
    ],
  ])('%s', async (_name, meanwhile, shown) => {
    logout.logout();
    await meanwhile(held);
    // A navigation started by the ending logout, or just let through by the guard, finishes after
    // `meanwhile` returns, so the URL is read later.
    await settle();
    expect(router.url).toBe(shown);
  });

  it('still ends on the landing after a screen whose guards passed before the logout began', async () => {
    // The signed-in user's navigation: judged before the logout, it ends after it began.
    void router.navigateByUrl('/user/menu');
    await settle();
    logout.logout();
    // Lets the older navigation through while the stores are still held, so "/user/menu" is shown
    // in the middle of the logout. Unlike the cases above, the landing was not shown in between,
    // and the logout still goes there once released.
    held.next(true);
    await settle();
    expect(router.url).toBe('/user/menu');
    await endLogout();
    await settle();
    expect(router.url).toBe('/guest/landing');
  });
});
