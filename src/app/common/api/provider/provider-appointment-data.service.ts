import { Injectable, inject } from '@angular/core';
import { ClinicApiService } from 'nuvexa-kit/first-screens';
import { BehaviorSubject, Observable, defaultIfEmpty, defer, map, of, switchMap, tap, throwError } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import type { DoctorRecord } from '../clinic/doctor-record';
import { ClinicService } from '../clinic/clinic.service';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { CURRENT_USER_ID_KEY } from '../user/current-user-data';
import type { UserRecord } from '../user/user-record';

/** Key-value key of the schedule filter's department ids. */
export const PROVIDER_APPOINTMENT_DEPARTMENTS_KEY = 'providerAppointmentDepartments';
/** Key-value key of the schedule filter's provider ids. */
export const PROVIDER_APPOINTMENT_PROVIDERS_KEY = 'providerAppointmentProviders';

/**
 * What the provider's day schedule shares with its filter screens and the payment alert: the
 * location and provider filter (ids kept in the key-value store across restarts, provider
 * records in memory), the provider's clinic id once looked up, and the patient whose balance
 * the payment alert is about.
 *
 * Logout empties the filter and drops the cached clinic id and the balance hand-over, so the
 * next provider to sign in starts clean.
 */
@Injectable({ providedIn: 'root' })
export class ProviderAppointmentDataService {
  private readonly storage = inject(SimpleStorageService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly clinicService = inject(ClinicService);
  private readonly objectStore = inject(IndexeddbStorageService);

  /** The provider's clinic, cached after the first look-up. */
  clinicId = new BehaviorSubject<number | null>(null);
  /** The account of the patient whose balance alert is being prepared (a row's `userId`). */
  userId = new BehaviorSubject<number | null>(null);
  /** That patient's balance in dollars. */
  paymentAmount = new BehaviorSubject<number | null>(null);

  private departmentIds: number[] | null = null;
  private providerIds: number[] | null = null;
  /** Unset means "not fetched yet"; an empty list is a filter of no provider records. */
  private providers: DoctorRecord[] | undefined;

  constructor() {
    this.resetData();
    this.initProviderIds();
    this.initDepartmentIds();
    inject(SessionResetRegistry).register('provider schedule state', () => {
      this.clearFilterData();
      this.resetData();
    });
  }

  /** The signed-in provider's member id, read afresh from the stored user record. */
  currentProviderId$(): Observable<number> {
    return defer(() => {
      const userId = this.storage.get<number>(CURRENT_USER_ID_KEY);
      if (userId === null || userId === undefined) {
        return throwError(() => new Error('No user is signed in'));
      }
      return this.objectStore.getObject<UserRecord>('user', userId).pipe(
        switchMap((user) =>
          user ? of(user.memberId) : throwError(() => new Error('The signed-in user has no stored record')),
        ),
      );
    });
  }

  /** The provider's clinic id: the cached one, else the clinic of the provider's token. */
  currentProviderClinicId$(): Observable<number> {
    return defer(() => {
      const cached = this.clinicId.value;
      if (cached) {
        return of(cached);
      }
      return this.clinicApi.getClinicInfoByToken().pipe(
        map((clinic) => Number(clinic.id)),
        tap((id) => this.clinicId.next(id)),
      );
    });
  }

  /** Fresh clinic id, user id and payment amount streams, each holding null. The filter stays. */
  resetData(): void {
    this.clinicId = new BehaviorSubject<number | null>(null);
    this.userId = new BehaviorSubject<number | null>(null);
    this.paymentAmount = new BehaviorSubject<number | null>(null);
  }

  /** Empties the filter: both id lists stored as [], and an empty provider list held. */
  clearFilterData(): void {
    this.changeDepartmentIds([]);
    this.changeProviderIds([]);
    this.providers = [];
  }

  changeDepartmentIds(ids: number[]): void {
    this.storage.set(PROVIDER_APPOINTMENT_DEPARTMENTS_KEY, ids);
    this.departmentIds = ids;
  }

  /** The held department ids; callers copy the list before changing it. */
  getDepartmentIds(): number[] {
    if (this.departmentIds === null) {
      this.initDepartmentIds();
    }
    return this.departmentIds ?? [];
  }

  initDepartmentIds(): void {
    this.departmentIds = this.loadIds(PROVIDER_APPOINTMENT_DEPARTMENTS_KEY);
  }

  changeProviderIds(ids: number[]): void {
    this.storage.set(PROVIDER_APPOINTMENT_PROVIDERS_KEY, ids);
    this.providerIds = ids;
  }

  /** The held provider ids; callers copy the list before changing it. */
  getProviderIds(): number[] {
    if (this.providerIds === null) {
      this.initProviderIds();
    }
    return this.providerIds ?? [];
  }

  initProviderIds(): void {
    this.providerIds = this.loadIds(PROVIDER_APPOINTMENT_PROVIDERS_KEY);
  }

  /** Holds the records of the chosen providers (memory only). */
  changeProviders(providers: DoctorRecord[]): void {
    this.providers = providers;
  }

  /**
   * The records of the filter's providers: the held list (an empty one included) with no
   * request, else the clinic's providers restricted to the stored ids, for the clinic that
   * `clinicId` holds, then held. A request that ends without an answer (offline) gives an
   * empty list and holds nothing, so the next call asks again.
   */
  getProviders(): Observable<DoctorRecord[]> {
    return defer(() => {
      if (this.providers !== undefined) {
        return of(this.providers);
      }
      return this.clinicService
        .providers(this.clinicId.value ?? 0, null, null, null, null, this.getProviderIds())
        .pipe(
          tap((providers) => (this.providers = providers)),
          defaultIfEmpty([] as DoctorRecord[]),
        );
    });
  }

  /** The stored list under `key`; anything that is not a list is replaced by a stored []. */
  private loadIds(key: string): number[] {
    const stored = this.storage.get<unknown>(key);
    if (Array.isArray(stored)) {
      return stored as number[];
    }
    const empty: number[] = [];
    this.storage.set(key, empty);
    return empty;
  }
}
