/*
 * Checks what subscribers of the booking state receive: an empty record at first, then whatever
 * record was last published, passed on by reference. Each test builds a fresh service over
 * connected storage. The last one runs a logout and subscribes afterwards, to see what state was
 * left behind.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IndexeddbStorageService } from '../../api/storage/indexeddb-storage.service';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import type { AppointmentData } from '../type/appointment-data';
import { CreateDataService } from './create-data.service';
import { LogoutService } from './logout.service';

describe('CreateDataService', () => {
  let service: CreateDataService;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([]), CreateDataService] });
    await TestBed.inject(IndexeddbStorageService).connect();
    service = TestBed.inject(CreateDataService);
  });

  it('gives a subscriber an empty record before any change', () => {
    const seen: AppointmentData[] = [];
    service.data.subscribe((value) => seen.push(value));
    expect(seen).toEqual([{}]);
  });

  it('hands every subscriber the very record published, and each later publication', () => {
    const booking: AppointmentData = { clinic: null };
    const early: AppointmentData[] = [];
    service.data.subscribe((value) => early.push(value));
    service.changeData(booking);
    booking.department = { id: 4 } as AppointmentData['department'];
    service.changeData(booking);

    const late: AppointmentData[] = [];
    service.data.subscribe((value) => late.push(value));
    // The first entry is the empty record received on subscribing, so it is cut off. The two that
    // remain are one object, changed in place between the publications; `toBe` then rules out a
    // copy.
    expect(early.slice(1)).toEqual([booking, booking]);
    expect(early[1]).toBe(booking);
    expect(late).toHaveLength(1);
    expect(late[0]).toBe(booking);
  });

  it('starts over with an empty record at logout', async () => {
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    service.changeData({ clinic: { id: 3 } as AppointmentData['clinic'] });
    const logout = TestBed.inject(LogoutService);
    logout.logout();
    // `logout()` is not awaited, so the test waits for `isRunning` to drop before it looks at the
    // state.
    await vi.waitUntil(() => !logout.isRunning);

    const seen: AppointmentData[] = [];
    service.data.subscribe((value) => seen.push(value));
    expect(seen).toEqual([{}]);
  });
});
