/*
 * Exercises the provider schedule's shared state: the filter lists kept in localStorage, the
 * provider records held in memory, the cached clinic id, the member id look-up and the emptying on
 * logout. Tests seed localStorage or the object store first and build the service afterwards,
 * because its constructor already loads the stored id lists. HTTP answers come from a testing
 * backend, or from spies on the clinic services where only the number of calls or an odd stream
 * matters. Stored values are read back directly, apart from the lists the service holds.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { EMPTY, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { LogoutService } from '../../mobile/service/logout.service';
import type { DoctorRecord } from '../clinic/doctor-record';
import { ClinicService } from '../clinic/clinic.service';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import {
  PROVIDER_APPOINTMENT_DEPARTMENTS_KEY as DEPARTMENTS,
  PROVIDER_APPOINTMENT_PROVIDERS_KEY as PROVIDERS,
  ProviderAppointmentDataService,
} from './provider-appointment-data.service';

const SERVER = environment.api.serverUrl;

/**
 * Ids 7 and 9 match the provider filter "[7,9]" that several tests store.
 */
const DOCTORS: DoctorRecord[] = [
  { id: 7, name: 'Dr. Lind' },
  { id: 9, name: 'Dr. Oro' },
];

/**
 * Reads localStorage past the service, so a test can tell what was written from what is merely
 * held. A missing key gives undefined, which keeps it distinct from a stored null or [].
 */
function read(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

describe('ProviderAppointmentDataService', () => {
  let backend: HttpTestingController;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      providers: [...sessionProviders(), provideRouter([]), provideHttpClientTesting(), ProviderAppointmentDataService],
    });
    await TestBed.inject(IndexeddbStorageService).connect();
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // Kept as a function so that a test can seed storage or place spies before the constructor runs.
  // Within one test the injector hands out the same instance on every call.
  const build = (): ProviderAppointmentDataService => TestBed.inject(ProviderAppointmentDataService);

  /** The one request sent, once the request chain's header work (store reads) has finished. */
  async function nextRequest(): Promise<TestRequest> {
    let found: TestRequest[] = [];
    await vi.waitFor(() => {
      found = backend.match(() => true);
      expect(found).toHaveLength(1);
    });
    return found[0];
  }

  describe('stored filter', () => {
    it('writes [] under both keys on a first start, and both lists read empty', () => {
      const data = build();
      expect([read(DEPARTMENTS), read(PROVIDERS)]).toEqual([[], []]);
      expect([data.getDepartmentIds(), data.getProviderIds()]).toEqual([[], []]);
    });

    // Only a value that passes Array.isArray is kept. Null and an object fail that check, and the
    // broken text must not make the constructor throw, since the lists are loaded there.
    it.each([
      ['null', 'null'],
      ['text that is not JSON', '[3,'],
      ['a value that is not a list', '{"ids":[3]}'],
    ])('replaces a stored %s by a stored empty list', (_name, text) => {
      localStorage.setItem(DEPARTMENTS, text);
      localStorage.setItem(PROVIDERS, text);
      const data = build();
      expect([data.getDepartmentIds(), data.getProviderIds()]).toEqual([[], []]);
      expect([read(DEPARTMENTS), read(PROVIDERS)]).toEqual([[], []]);
    });

    it('picks up the stored lists of an earlier run', () => {
      localStorage.setItem(DEPARTMENTS, '[3,12]');
      localStorage.setItem(PROVIDERS, '[7,9]');
      const data = build();
      expect(data.getDepartmentIds()).toEqual([3, 12]);
      expect(data.getProviderIds()).toEqual([7, 9]);
    });

    it('stores a changed list under its own key and holds it', () => {
      const data = build();
      data.changeDepartmentIds([3, 12]);
      data.changeProviderIds([7]);
      expect([read(DEPARTMENTS), read(PROVIDERS)]).toEqual([[3, 12], [7]]);
      expect([data.getDepartmentIds(), data.getProviderIds()]).toEqual([[3, 12], [7]]);
    });

    it('clearFilterData stores [] under "providerAppointmentDepartments" and "providerAppointmentProviders"', async () => {
      const data = build();
      data.changeDepartmentIds([3]);
      data.changeProviderIds([7, 9]);
      data.changeProviders(DOCTORS);
      // Set to show the limit of clearFilterData: the clinic id is not part of the filter and
      // stays 4, while resetData is what drops it.
      data.clinicId.next(4);

      data.clearFilterData();

      expect([read(DEPARTMENTS), read(PROVIDERS)]).toEqual([[], []]);
      expect([data.getDepartmentIds(), data.getProviderIds()]).toEqual([[], []]);
      // The held provider list is empty, not unset: no request is made for it.
      expect(await firstValueFrom(data.getProviders())).toEqual([]);
      expect(data.clinicId.value).toBe(4);
    });
  });

  describe('provider records', () => {
    it('asks for the stored providers only, by indexed params, then serves the held list', async () => {
      localStorage.setItem(PROVIDERS, '[7,9]');
      localStorage.setItem(DEPARTMENTS, '[3]');
      const data = build();
      data.clinicId.next(4);

      // firstValueFrom subscribes at once, which starts the request. The promise is awaited only
      // after the flush; awaiting it here would wait for an answer that nobody gives.
      const first = firstValueFrom(data.getProviders());
      const request = await nextRequest();
      expect(request.request.method).toBe('GET');
      // %5B and %5D are the encoded brackets, so the ids travel as listProviderId[0]=7 and
      // listProviderId[1]=9. The stored department 3 must not show up in the query.
      expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/4/providers?listProviderId%5B0%5D=7&listProviderId%5B1%5D=9`);
      request.flush(DOCTORS);
      expect(await first).toEqual(DOCTORS);

      expect(await firstValueFrom(data.getProviders())).toEqual(DOCTORS);
      backend.expectNone(() => true);
    });

    // An empty id list adds no listProviderId param, so the clinic's full list is asked for. This
    // differs from an empty held record list, which is served as it stands with no request.
    it('asks for the whole clinic list when no provider is stored', async () => {
      const data = build();
      data.clinicId.next(4);
      const answer = firstValueFrom(data.getProviders());
      const request = await nextRequest();
      expect(request.request.urlWithParams).toBe(`${SERVER}/api/clinics/4/providers`);
      request.flush(DOCTORS);
      expect(await answer).toEqual(DOCTORS);
    });

    it('serves the saved records with no request', async () => {
      const data = build();
      data.changeProviders([DOCTORS[1]]);
      expect(await firstValueFrom(data.getProviders())).toEqual([DOCTORS[1]]);
      backend.expectNone(() => true);
    });

    // The records are held in a tap on the emitted value, which an error never reaches. The held
    // list therefore stays unset and the second call goes out again.
    it('holds nothing after a failed fetch, so the next call asks again', async () => {
      const data = build();
      data.clinicId.next(4);
      const failed = firstValueFrom(data.getProviders());
      (await nextRequest()).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);

      const retry = firstValueFrom(data.getProviders());
      (await nextRequest()).flush(DOCTORS);
      expect(await retry).toEqual(DOCTORS);
    });

    it('gives an empty list for a request that ended without an answer, and holds nothing', async () => {
      const providers = vi.spyOn(TestBed.inject(ClinicService), 'providers').mockReturnValueOnce(EMPTY);
      const data = build();
      // toArray tells one emission of an empty list, [[]], from a stream that emitted nothing, [].
      // The default is added after the tap that holds records, so this empty list is not held and
      // the next call asks the clinic service again.
      expect(await lastValueFrom(data.getProviders().pipe(toArray()))).toEqual([[]]);
      providers.mockReturnValueOnce(of(DOCTORS));
      expect(await firstValueFrom(data.getProviders())).toEqual(DOCTORS);
      expect(providers).toHaveBeenCalledTimes(2);
    });
  });

  describe('clinic id', () => {
    it('looks the clinic up once, then serves it from the cache until resetData', async () => {
      const byToken = vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockReturnValue(of({ id: 31 } as ClinicRecord));
      const data = build();
      expect(await firstValueFrom(data.currentProviderClinicId$())).toBe(31);
      expect(await firstValueFrom(data.currentProviderClinicId$())).toBe(31);
      expect(byToken).toHaveBeenCalledTimes(1);
      expect(data.clinicId.value).toBe(31);

      data.resetData();
      // resetData puts new subjects in place of the old ones, so the value is read through data
      // again; a subject kept from before the reset would still hold 31.
      expect(data.clinicId.value).toBeNull();
      await firstValueFrom(data.currentProviderClinicId$());
      expect(byToken).toHaveBeenCalledTimes(2);
    });

    // The id is cached only when the look-up emits, so an error leaves null behind and the second
    // call performs a new look-up.
    it('caches nothing when the look-up fails', async () => {
      const byToken = vi
        .spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken')
        .mockReturnValueOnce(throwError(() => new Error('down')))
        .mockReturnValueOnce(of({ id: 31 } as ClinicRecord));
      const data = build();
      await expect(firstValueFrom(data.currentProviderClinicId$())).rejects.toThrow('down');
      expect(data.clinicId.value).toBeNull();
      expect(await firstValueFrom(data.currentProviderClinicId$())).toBe(31);
      expect(byToken).toHaveBeenCalledTimes(2);
    });

    it('resetData leaves the stored filter alone', () => {
      const data = build();
      data.changeProviderIds([7]);
      data.userId.next(5);
      data.paymentAmount.next(12.5);
      data.resetData();
      expect([data.userId.value, data.paymentAmount.value]).toEqual([null, null]);
      expect(data.getProviderIds()).toEqual([7]);
      expect(read(PROVIDERS)).toEqual([7]);
    });
  });

  describe('member id', () => {
    it('reads the member id of the stored current user', async () => {
      localStorage.setItem('currentUserId', '12');
      // The user id 12 and the member id 880 differ on purpose: the first only finds the record,
      // the second is the expected result.
      await firstValueFrom(TestBed.inject(IndexeddbStorageService).setObject('user', { id: 12, memberId: 880 }));
      expect(await firstValueFrom(build().currentProviderId$())).toBe(880);
    });

    // Without an id the look-up stops at its first check; with id 12 it gets as far as the object
    // store and finds no user there. Both must arrive as a failed stream.
    it.each([
      ['no current user id is stored', false],
      ['the current user has no stored record', true],
    ])('fails when %s', async (_name, storeId) => {
      if (storeId) {
        localStorage.setItem('currentUserId', '12');
      }
      await expect(firstValueFrom(build().currentProviderId$())).rejects.toBeInstanceOf(Error);
    });
  });

  it('a logout empties the filter and drops the clinic id and the balance hand-over', async () => {
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The reset is registered in the service's constructor, so the service has to exist before the
    // logout runs.
    const data = build();
    data.changeDepartmentIds([3]);
    data.changeProviderIds([7]);
    data.changeProviders(DOCTORS);
    data.clinicId.next(4);
    data.userId.next(5);
    data.paymentAmount.next(20);

    const logout = TestBed.inject(LogoutService);
    logout.logout(true);
    // The logout finishes asynchronously; checking before isRunning turns false could still see
    // the old state.
    await vi.waitFor(() => expect(logout.isRunning).toBe(false));

    expect([read(DEPARTMENTS), read(PROVIDERS)]).toEqual([[], []]);
    expect([data.clinicId.value, data.userId.value, data.paymentAmount.value]).toEqual([null, null, null]);
    // An empty held list answers at once. Were it unset, this call would send a request and wait
    // for an answer.
    expect(await firstValueFrom(data.getProviders())).toEqual([]);
    // The logout also asks for the dictionary; that request is not this holder's.
    backend.match((request) => request.url.includes('/public/translations'));
  });
});
