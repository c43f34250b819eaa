import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, take } from 'rxjs';
import type { UserAddressRecord } from '../../api/demographics/user-address-record';
import type { UserEmergencyRecord } from '../../api/demographics/user-emergency-record';
import type { UserPersonalRecord } from '../../api/demographics/user-personal-record';
import { DemographicsService } from '../../api/demographics/demographics.service';
import type { CodedEntryRecord } from '../../api/info/coded-entry-record';
import type { ContactPreferenceRecord } from '../../api/info/contact-preference-record';
import type { CountryRecord } from '../../api/info/country-record';
import { InfoService } from '../../api/info/info.service';
import type { LanguageRecord } from '../../api/info/language-record';
import type { MaritalStatusRecord } from '../../api/info/marital-status-record';
import type { StateRecord } from '../../api/info/state-record';
import type { TimezoneRecord } from '../../api/info/timezone-record';
import { CurrentUserService } from '../../api/user/current-user.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The six choice fields of the personal record that are empty as null while edited. */
const PERSONAL_CHOICE_FIELDS = ['language', 'gender', 'contactPreference', 'maritalStatus', 'raceCode', 'ethnicCode'];

/**
 * The streams of one round of the demographics wizard. A reset puts a fresh set in place, so
 * answers that arrive for an earlier round land on streams nobody reads any more.
 */
interface DemographicState {
  personal: BehaviorSubject<UserPersonalRecord | null>;
  address: BehaviorSubject<UserAddressRecord | null>;
  emergency: BehaviorSubject<UserEmergencyRecord | null>;
  stateList: BehaviorSubject<StateRecord[] | null>;
  countryList: BehaviorSubject<CountryRecord[]>;
  genderList: BehaviorSubject<string[]>;
  timezoneList: BehaviorSubject<TimezoneRecord[]>;
  ethnicityList: BehaviorSubject<CodedEntryRecord[]>;
  languageList: BehaviorSubject<LanguageRecord[]>;
  raceList: BehaviorSubject<CodedEntryRecord[]>;
  contactPreferenceList: BehaviorSubject<ContactPreferenceRecord[]>;
  maritalStatusList: BehaviorSubject<MaritalStatusRecord[]>;
}

function freshState(): DemographicState {
  return {
    personal: new BehaviorSubject<UserPersonalRecord | null>(null),
    address: new BehaviorSubject<UserAddressRecord | null>(null),
    emergency: new BehaviorSubject<UserEmergencyRecord | null>(null),
    stateList: new BehaviorSubject<StateRecord[] | null>(null),
    countryList: new BehaviorSubject<CountryRecord[]>([]),
    genderList: new BehaviorSubject<string[]>([]),
    timezoneList: new BehaviorSubject<TimezoneRecord[]>([]),
    ethnicityList: new BehaviorSubject<CodedEntryRecord[]>([]),
    languageList: new BehaviorSubject<LanguageRecord[]>([]),
    raceList: new BehaviorSubject<CodedEntryRecord[]>([]),
    contactPreferenceList: new BehaviorSubject<ContactPreferenceRecord[]>([]),
    maritalStatusList: new BehaviorSubject<MaritalStatusRecord[]>([]),
  };
}

/**
 * The demographics wizard's shared state: the signed-in user's personal, address and emergency
 * records being edited, and the reference lists that fill the choices. The task hub resets and
 * loads it whenever it opens a demographics task; logout resets it.
 *
 * The streams are latest-value streams; a reset replaces every one of them, so a step reads
 * the streams after the reset it follows.
 */
@Injectable()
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
  get countryList(): BehaviorSubject<CountryRecord[]> {
    return this.state.countryList;
  }
  get genderList(): BehaviorSubject<string[]> {
    return this.state.genderList;
  }
  get timezoneList(): BehaviorSubject<TimezoneRecord[]> {
    return this.state.timezoneList;
  }
  get ethnicityList(): BehaviorSubject<CodedEntryRecord[]> {
    return this.state.ethnicityList;
  }
  get languageList(): BehaviorSubject<LanguageRecord[]> {
    return this.state.languageList;
  }
  get raceList(): BehaviorSubject<CodedEntryRecord[]> {
    return this.state.raceList;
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
   * Starts loading the eight reference lists and the current user's personal, emergency and
   * address records, then the state list of the address's country of residence. Each answer
   * lands on its stream as it arrives; a failure leaves its stream at its initial value.
   */
  loadData(): void {
    const state = this.state;
    fill(this.infoService.getCountryList(), state.countryList);
    fill(this.infoService.getGenderList(), state.genderList);
    fill(this.infoService.getTimezoneList(), state.timezoneList);
    fill(this.infoService.getEthnicityList(), state.ethnicityList);
    fill(this.infoService.getRaceList(), state.raceList);
    fill(this.infoService.getLanguageList(), state.languageList);
    fill(this.infoService.getContactPreference(), state.contactPreferenceList);
    fill(this.infoService.getMaritalStatus(), state.maritalStatusList);

    this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        if (user?.id === null || user?.id === undefined || state !== this.state) {
          return;
        }
        this.demographicsService.getPersonal(user.id).subscribe({
          next: (personal) => state.personal.next(normalisePersonal(personal)),
          error: ignore,
        });
        fill(this.demographicsService.getEmergency(user.id), state.emergency);
        this.demographicsService.getAddress(user.id).subscribe({
          next: (address) => {
            state.address.next(address);
            const countryId = address?.['countryResidenceId'];
            if (isSetId(countryId)) {
              fill(this.infoService.getStateList(countryId), state.stateList);
            }
          },
          error: ignore,
        });
      });
  }

  /** The states of a country, published on `stateList`. */
  updateStateList(countryId: number | string): void {
    fill(this.infoService.getStateList(countryId), this.state.stateList);
  }
}

/** Empty choices hold null while edited; a set communication language is left out. */
function normalisePersonal(record: UserPersonalRecord | null): UserPersonalRecord | null {
  if (!record) {
    return record ?? null;
  }
  for (const field of PERSONAL_CHOICE_FIELDS) {
    const value = record[field];
    if (value === undefined || value === null || value === '') {
      record[field] = null;
    }
  }
  if (record['communicationLanguage'] !== undefined && record['communicationLanguage'] !== null && record['communicationLanguage'] !== '') {
    delete record['communicationLanguage'];
  }
  return record;
}

/** Publishes the one answer on the stream; a failure (already reported by the loader) changes nothing. */
function fill<T>(request: Observable<T>, target: BehaviorSubject<T>): void {
  request.subscribe({ next: (value) => target.next(value), error: ignore });
}

function ignore(): void {
  // The request chain has reported the failure; the stream keeps its value.
}

function isSetId(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0');
}
