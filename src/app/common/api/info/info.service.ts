import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, catchError, defaultIfEmpty, map, of } from 'rxjs';
import { ResourceService, type ResourceParams } from '../resource/resource.service';
import type { ActiveLanguageRecord } from './active-language-record';
import type { CodedEntryRecord } from './coded-entry-record';
import type { ContactPreferenceRecord } from './contact-preference-record';
import type { CountryRecord } from './country-record';
import type { LanguageRecord } from './language-record';
import type { MaritalStatusRecord } from './marital-status-record';
import type { StateRecord } from './state-record';
import type { TimezoneRecord } from './timezone-record';
import type { ValidationVerdict } from './validation-verdict';

/**
 * 4xx answers that are no verdict on the typed value: sign-in trouble, a missing or refused
 * route, a time-out, throttling. Every other 4xx of a validation path is the server saying
 * the value is wrong (typically 400 or 422).
 */
const NOT_A_VERDICT = new Set([401, 403, 404, 405, 408, 429]);

/**
 * The server's reference lists, the phone and ZIP-code checks, the active languages and the
 * translation dictionaries. The "/public/" reads go with the client's Basic credentials, so a
 * signed-out user can use them. Every operation answers once with the server's answer.
 *
 * The validation operations carry their verdict in success or failure alone, and a failure
 * may just as well mean "offline" or "server down". Callers that mark a field should use the
 * `check...` variants, which tell "invalid" (a 4xx verdict) apart from "unchecked" (status 0,
 * offline, 5xx, or a 4xx that is no verdict), so a value is never reported wrong only because
 * the server could not be asked.
 */
@Injectable({ providedIn: 'root' })
export class InfoService extends ResourceService {
  protected override resourceUrl = '/api/clinics/{clinicId}';

  /** Success means valid. Params go exactly as given ("phone", "region", "type"). */
  phoneValidation(params: ResourceParams): Observable<unknown> {
    return super.query(params, '/api/validation/phone');
  }

  /** As `phoneValidation`, for signed-out users. */
  publicPhoneValidation(params: ResourceParams): Observable<unknown> {
    return super.query(params, '/public/validation/phone');
  }

  /** Success means valid. Params go exactly as given ("zipCode", "region"). */
  zipCodeValidation(params: ResourceParams): Observable<unknown> {
    return super.query(params, '/api/validation/zip-code');
  }

  /** `phoneValidation` as a verdict; `publicPath` asks the signed-out twin. */
  checkPhone(params: ResourceParams, publicPath = false): Observable<ValidationVerdict> {
    return verdictOf(publicPath ? this.publicPhoneValidation(params) : this.phoneValidation(params));
  }

  /** `zipCodeValidation` as a verdict. */
  checkZipCode(params: ResourceParams): Observable<ValidationVerdict> {
    return verdictOf(this.zipCodeValidation(params));
  }

  getCountryList(): Observable<CountryRecord[]> {
    return super.query<CountryRecord[]>(undefined, '/api/info/country');
  }

  getContactPreference(): Observable<ContactPreferenceRecord[]> {
    return super.query<ContactPreferenceRecord[]>(undefined, '/api/user/contact-preferences');
  }

  getMaritalStatus(): Observable<MaritalStatusRecord[]> {
    return super.query<MaritalStatusRecord[]>(undefined, '/api/info/status/marital');
  }

  getStateList(countryId: number | string): Observable<StateRecord[]> {
    return super.query<StateRecord[]>({ countryId: String(countryId) }, '/api/info/country/{countryId}/state');
  }

  getGenderList(): Observable<string[]> {
    return super.query<string[]>(undefined, '/api/info/anthropology/gender');
  }

  getPublicGenderList(): Observable<string[]> {
    return super.query<string[]>(undefined, '/public/info/anthropology/gender');
  }

  getTimezoneList(): Observable<TimezoneRecord[]> {
    return super.query<TimezoneRecord[]>(undefined, '/api/info/timezone');
  }

  getEthnicityList(): Observable<CodedEntryRecord[]> {
    return super.query<CodedEntryRecord[]>(undefined, '/api/info/anthropology/ethnicity');
  }

  getRaceList(): Observable<CodedEntryRecord[]> {
    return super.query<CodedEntryRecord[]>(undefined, '/api/info/anthropology/race');
  }

  getLanguageList(): Observable<LanguageRecord[]> {
    return super.query<LanguageRecord[]>(undefined, '/api/info/language');
  }

  getActiveLanguageList(): Observable<ActiveLanguageRecord[]> {
    return super.query<ActiveLanguageRecord[]>(undefined, '/api/info/languages/active');
  }

  /** One section's dictionary in one language (`LanguageEnum` value), keyed by the English texts. */
  getTranslations(section: string, language: string): Observable<Record<string, string>> {
    return super.get<Record<string, string>>({ section, language }, '/public/translations');
  }
}

/**
 * Maps a validation request to its verdict: an answer is "valid"; a 4xx verdict is "invalid";
 * anything else (status 0, 5xx, a 4xx that is no verdict, no answer at all while offline) is
 * "unchecked".
 */
function verdictOf(request: Observable<unknown>): Observable<ValidationVerdict> {
  return request.pipe(
    map((): ValidationVerdict => 'valid'),
    catchError((error: unknown) => of<ValidationVerdict>(isVerdict(error) ? 'invalid' : 'unchecked')),
    defaultIfEmpty<ValidationVerdict, ValidationVerdict>('unchecked'),
  );
}

function isVerdict(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status >= 400 &&
    error.status < 500 &&
    !NOT_A_VERDICT.has(error.status)
  );
}
