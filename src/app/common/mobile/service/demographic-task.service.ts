import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, type Observable, forkJoin, map, switchMap, take } from 'rxjs';
import { listLoad } from './list-load';
import type { UserAddressRecord } from '../../api/demographics/user-address-record';
import type { UserEmergencyRecord } from '../../api/demographics/user-emergency-record';
import type { UserPersonalRecord } from '../../api/demographics/user-personal-record';
import { DemographicsService } from '../../api/demographics/demographics.service';
import type { CodedEntryRecord } from '../../api/info/coded-entry-record';
import type { ContactPreferenceRecord } from '../../api/info/contact-preference-record';
import { InfoService } from '../../api/info/info.service';
import type { LanguageRecord } from '../../api/info/language-record';
import type { MaritalStatusRecord } from '../../api/info/marital-status-record';
import type { StateRecord } from '../../api/info/state-record';
import { CurrentUserService } from '../../api/user/current-user.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The six choice fields of the personal record: null while edited when empty, "" when saved. */
export const PERSONAL_CHOICE_FIELDS = ['language', 'gender', 'contactPreference', 'maritalStatus', 'raceCode', 'ethnicCode'] as const;

/**
 * The streams of one round of the demographics wizard. A reset puts a fresh set in place, so
 * answers that arrive for an earlier round land on streams nobody reads any more.
 */
interface DemographicState {
  personal: BehaviorSubject<UserPersonalRecord | null>;
  address: BehaviorSubject<UserAddressRecord | null>;
  emergency: BehaviorSubject<UserEmergencyRecord | null>;
  stateList: BehaviorSubject<StateRecord[] | null>;
  genderList: BehaviorSubject<string[]>;
  ethnicityList: BehaviorSubject<CodedEntryRecord[]>;
  raceList: BehaviorSubject<CodedEntryRecord[]>;
  languageList: BehaviorSubject<LanguageRecord[]>;
  contactPreferenceList: BehaviorSubject<ContactPreferenceRecord[]>;
  maritalStatusList: BehaviorSubject<MaritalStatusRecord[]>;
}

function freshState(): DemographicState {
  return {
    personal: new BehaviorSubject<UserPersonalRecord | null>(null),
    address: new BehaviorSubject<UserAddressRecord | null>(null),
    emergency: new BehaviorSubject<UserEmergencyRecord | null>(null),
    stateList: new BehaviorSubject<StateRecord[] | null>(null),
    genderList: new BehaviorSubject<string[]>([]),
    ethnicityList: new BehaviorSubject<CodedEntryRecord[]>([]),
    raceList: new BehaviorSubject<CodedEntryRecord[]>([]),
    languageList: new BehaviorSubject<LanguageRecord[]>([]),
    contactPreferenceList: new BehaviorSubject<ContactPreferenceRecord[]>([]),
    maritalStatusList: new BehaviorSubject<MaritalStatusRecord[]>([]),
  };
}

/**
 * The demographics wizard's shared state: the signed-in user's personal, address and emergency
 * records being edited, and the six reference lists that fill the choices. The task hub resets
 * and loads it whenever it opens a demographics task; the task-done screen and logout reset it.
 *
 * The streams are latest-value streams; a reset replaces every one of them, so a step reads
 * the streams after the reset it follows. The records are edited in place by the steps and
 * reach the server only through `publish`. Nothing here is logged: the personal record holds
 * the social security number.
 */
@Injectable({ providedIn: 'root' })
export class DemographicTaskService {
  private readonly infoService = inject(InfoService);
  private readonly demographicsService = inject(DemographicsService);
  private readonly currentUserService = inject(CurrentUserService);
  private state: DemographicState = freshState();

  constructor() {
    inject(SessionResetRegistry).register('demographics wizard', () => this.resetData(), { identityScoped: true });
  }

  get personal(): BehaviorSubject<UserPersonalRecord | null> {
    return this.state.personal;
  }
  get address(): BehaviorSubject<UserAddressRecord | null> {
    return this.state.address;
  }
  get emergency(): BehaviorSubject<UserEmergencyRecord | null> {
    return this.state.emergency;
  }
  get stateList(): BehaviorSubject<StateRecord[] | null> {
    return this.state.stateList;
  }
  get genderList(): BehaviorSubject<string[]> {
    return this.state.genderList;
  }
  get ethnicityList(): BehaviorSubject<CodedEntryRecord[]> {
    return this.state.ethnicityList;
  }
  get raceList(): BehaviorSubject<CodedEntryRecord[]> {
    return this.state.raceList;
  }
  get languageList(): BehaviorSubject<LanguageRecord[]> {
    return this.state.languageList;
  }
  get contactPreferenceList(): BehaviorSubject<ContactPreferenceRecord[]> {
    return this.state.contactPreferenceList;
  }
  get maritalStatusList(): BehaviorSubject<MaritalStatusRecord[]> {
    return this.state.maritalStatusList;
  }

  /** Fresh streams: the three records and the state list null, the reference lists empty. */
  resetData(): void {
    this.state = freshState();
  }

  /**
   * Starts loading the six reference lists and the current user's personal, emergency and
   * address records, then the state list of the address's country of residence. Each answer
   * lands on its stream as it arrives; a failure leaves its stream at its initial value.
   */
  loadData(): void {
    const state = this.state;
    fillList(this.infoService.getGenderList(), state.genderList);
    fillList(this.infoService.getEthnicityList(), state.ethnicityList);
    fillList(this.infoService.getRaceList(), state.raceList);
    fillList(this.infoService.getLanguageList(), state.languageList);
    fillList(this.infoService.getContactPreference(), state.contactPreferenceList);
    fillList(this.infoService.getMaritalStatus(), state.maritalStatusList);

    this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        if (user?.id === null || user?.id === undefined || state !== this.state) {
          return;
        }
        this.demographicsService.getPersonal(user.id).subscribe({
          next: (personal) => {
            if (state === this.state) {
              this.prepareData(personal);
            }
          },
          error: ignore,
        });
        fill(this.demographicsService.getEmergency(user.id), state.emergency);
        this.demographicsService.getAddress(user.id).subscribe({
          next: (address) => {
            if (state !== this.state) {
              return;
            }
            state.address.next(address);
            const countryId = address?.['countryResidenceId'];
            if (isSetId(countryId)) {
              this.updateStateList(countryId);
            }
          },
          error: ignore,
        });
      });
  }

  /** The states of a country, published on `stateList`. */
  updateStateList(countryId: number | string): void {
    fillList(this.infoService.getStateList(countryId), this.state.stateList);
  }

  /**
   * Normalises a personal record and publishes it on `personal`. With a record (the load) its
   * empty choices become null, the way the steps edit them; without one (the save) the held
   * record's empty choices become "", the way the server takes them. A set communication
   * language is left out either way: the language menu saves it on its own.
   */
  prepareData(inputData?: UserPersonalRecord | null | false): UserPersonalRecord | null {
    const given = !!inputData;
    const record = given ? inputData : this.state.personal.value;
    if (!record) {
      this.state.personal.next(null);
      return null;
    }
    for (const field of PERSONAL_CHOICE_FIELDS) {
      if (isEmpty(record[field])) {
        record[field] = given ? null : '';
      }
    }
    if (!isEmpty(record['communicationLanguage'])) {
      delete record['communicationLanguage'];
    }
    this.state.personal.next(record);
    return record;
  }

  /**
   * Saves the three held records: the personal, address and emergency PATCHes go out together
   * for the current user. The stream emits true once when all three succeeded, fails with the
   * first failure (the other two are no longer waited for), and completes without a value when
   * the requests end unanswered (offline). It starts when subscribed, so every subscription
   * sends all three again. The held records are not replaced by the answers.
   */
  publish(): Observable<true> {
    const state = this.state;
    return this.currentUserService.getModel().pipe(
      take(1),
      switchMap((user) => {
        const userId = user?.id;
        if (userId === null || userId === undefined) {
          return EMPTY;
        }
        this.prepareData();
        return forkJoin([
          this.demographicsService.updatePersonal(userId, state.personal.value ?? {}),
          this.demographicsService.updateAddress(userId, state.address.value ?? {}),
          this.demographicsService.updateEmergency(userId, state.emergency.value ?? {}),
        ]);
      }),
      map((): true => true),
    );
  }
}

/** Publishes the one answer on the stream; a failure (already reported by the loader) changes nothing. */
function fill<T>(request: Observable<T>, target: BehaviorSubject<T>): void {
  request.subscribe({ next: (value) => target.next(value), error: ignore });
}

/** `fill` for a reference list: an answer without a list leaves the stream as a failure does. */
function fillList<T>(request: Observable<T[]>, target: BehaviorSubject<T[]> | BehaviorSubject<T[] | null>): void {
  request.pipe(listLoad<T>()).subscribe(({ list }) => {
    if (list) {
      target.next(list);
    }
  });
}

function ignore(): void {
  // The request chain has reported the failure; the stream keeps its value.
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function isSetId(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0');
}
