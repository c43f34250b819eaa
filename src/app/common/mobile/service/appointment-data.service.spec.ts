/*
 * Exercises the kiosk appointment holder through localStorage: what a new stream delivers and
 * when, what is mirrored under the storage key, and what a clear or a logout takes away. The setup
 * turns on fake timers because a held appointment is delivered by a zero-delay timeout, which the
 * tests release by hand. `stored` reads the mirror directly and `listen` collects deliveries, so
 * storage and stream are checked apart from each other.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IndexeddbStorageService } from '../../api/storage/indexeddb-storage.service';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { APPOINTMENT_KEY, DataService, type KioskAppointment } from './appointment-data.service';
import { LogoutService } from './logout.service';

const A = { id: 11, startAt: '2026-03-02T09:00:00Z' };
const B = { id: 12, startAt: '2026-03-02T10:00:00Z' };
const GROUP = { appointments: [{ id: 21 }, { id: 22 }] };

/**
 * Gives undefined for an absent key, which keeps a removed key apart from a stored JSON null.
 */
function stored(): unknown {
  const text = localStorage.getItem(APPOINTMENT_KEY);
  return text === null ? undefined : JSON.parse(text);
}

describe('DataService (kiosk appointment)', () => {
  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([]), DataService] });
    await TestBed.inject(IndexeddbStorageService).connect();
    // The database connect is awaited on real timers first; from here on a timeout fires when a
    // test advances the clock.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  function listen(service: DataService): KioskAppointment[] {
    const seen: KioskAppointment[] = [];
    // Subscribes in the same turn as the call, because the stream is a plain Subject and does not
    // replay a delivery that came before the subscription.
    service.getData().subscribe((value) => seen.push(value));
    return seen;
  }

  it.each([
    ['a listed appointment', A],
    ['a check-in group', GROUP],
  ])('after a restart with %s stored, delivers it once after 0 ms and nothing later', (_case, appointment) => {
    // Written before the service is injected, since the constructor is what reads the key.
    localStorage.setItem(APPOINTMENT_KEY, JSON.stringify(appointment));
    const service = TestBed.inject(DataService);
    const seen = listen(service);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([appointment]);

    // The stream took the held-value branch and is not connected to the holder, so B reaches the
    // storage but not this listener.
    service.changeData(B);
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([appointment]);
    expect(stored()).toEqual(B);
  });

  it('delivers the appointment held at the call, not one set before its timer fires', () => {
    const service = TestBed.inject(DataService);
    service.changeData(A);
    const seen = listen(service);
    service.changeData(B);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([A]);
  });

  it('with nothing held, waits and then passes on every appointment set, skipping empty ones', () => {
    const service = TestBed.inject(DataService);
    const seen = listen(service);
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([]);

    service.changeData(A);
    service.changeData(null);
    service.changeData(GROUP);
    expect(seen).toEqual([A, GROUP]);
  });

  it('stores null for changeData(null), and the next start restores nothing', () => {
    const service = TestBed.inject(DataService);
    service.changeData(A);
    service.changeData(null);
    expect(localStorage.getItem(APPOINTMENT_KEY)).toBe('null');

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), DataService] });
    expect(TestBed.inject(DataService).data.value).toBeNull();
  });

  it('after a clear, earlier streams stay silent and later ones get the new appointment', () => {
    const service = TestBed.inject(DataService);
    const before = listen(service);
    service.changeData(A);
    // The clear swaps in a new subject without completing the old one. `before` stays attached to
    // the old one, so B, published on the new one, cannot reach it.
    service.clearData();
    expect(stored()).toBeUndefined();

    const after = listen(service);
    service.changeData(B);
    expect(before).toEqual([A]);
    expect(after).toEqual([B]);
  });

  it('is cleared at logout: the key is gone and nothing is held', async () => {
    // The logout finishes asynchronously, so the test returns to real time and polls `isRunning`
    // before it looks at the storage.
    vi.useRealTimers();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const service = TestBed.inject(DataService);
    service.changeData(A);
    const logout = TestBed.inject(LogoutService);
    logout.logout();
    await vi.waitUntil(() => !logout.isRunning);

    expect(stored()).toBeUndefined();
    expect(service.data.value).toBeNull();
  });
});
