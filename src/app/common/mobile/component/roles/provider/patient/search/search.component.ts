import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import { LanguageEnum, LanguageTextEnum } from '../../../../../../api/info/language.enum';
import { ConfigService } from '../../../../../service/config.service';
import { ErrorService } from '../../../../../service/error.service';
import { NetworkService } from '../../../../../service/network.service';
import { TranslateService } from '../../../../../service/translate.service';
import { ClinicAuthComponent } from '../../kiosk/clinic-auth.component';

/** The query of the patient search; `phone` joins it with the phone step. */
export interface PatientSearchRequest {
  lastName: string;
  /** "YYYY-MM-DD", rebuilt from the typed birth date before every request. */
  birthDate: string;
  phone?: string;
}

/** The language the link offers next. */
export interface OfferedLanguage {
  name: LanguageTextEnum | string;
  code: LanguageEnum;
}

/** Where a found patient continues, from the root. */
export const KIOSK_WELCOME_PATH = ['/', 'provider', 'patient', 'welcome'];
/** Seconds without a touch before "Are you still here?", then seconds of its countdown. */
export const SEARCH_IDLE_SECONDS = 60;
export const SEARCH_IDLE_TIMEOUT_SECONDS = 30;

export const NOT_FOUND_MESSAGE = 'No patients with appointment(s) for today found.';
export const SIGN_IN_FAILED_MESSAGE = 'Unknown error occurred. Try again later.';
export const FRONT_DESK_MESSAGE = 'Please go to the front desk';
/** A search answered without a list (an empty body): nobody can be said found or not found. */
export const SEARCH_UNREAD_MESSAGE = 'Something went wrong. Please try again.';
export const OFFLINE_MESSAGE = 'Your device is offline. Check your internet connection and try again.';

function emptyRequest(): PatientSearchRequest {
  return { lastName: '', birthDate: '' };
}

export const BIRTH_DATE_INCOMPLETE_MESSAGE = 'Please enter the whole date of birth as Month/Day/Year, for example 04/12/1981.';
export const BIRTH_DATE_IMPOSSIBLE_MESSAGE = 'This date of birth does not exist. Please check it and enter it as Month/Day/Year.';
export const BIRTH_DATE_OUT_OF_RANGE_MESSAGE =
  'This date of birth is out of range: the year must be 1900 or later. Please check it and enter it as Month/Day/Year.';
export const BIRTH_DATE_FUTURE_MESSAGE = 'The date of birth cannot be a future date. Please enter it as Month/Day/Year.';

/** The earliest year the kiosk takes as a birth year. */
const EARLIEST_BIRTH_YEAR = 1900;

/**
 * What is wrong with a birth date typed through the mask "MM/DD/YYYY", in the field's own
 * format, or null when it names a real past day: an incomplete date, a day that does not exist
 * (13/01/1980, 02/30/1990), a real day before 1900 (out of range) or a day after `today` (the
 * device's date).
 */
export function birthDateProblem(typed: string, today: Date = new Date()): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec((typed ?? '').trim());
  if (!match) {
    return BIRTH_DATE_INCOMPLETE_MESSAGE;
  }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 are not read as 19xx here: the year stays as typed.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return BIRTH_DATE_IMPOSSIBLE_MESSAGE;
  }
  if (year < EARLIEST_BIRTH_YEAR) {
    return BIRTH_DATE_OUT_OF_RANGE_MESSAGE;
  }
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() > endOfToday.getTime() ? BIRTH_DATE_FUTURE_MESSAGE : null;
}

/** The typed "MM/DD/YYYY" as "YYYY-MM-DD" ("12/31/2000" gives "2000-12-31"). */
export function toRequestBirthDate(typed: string): string {
  const [month = '', day = '', year = ''] = (typed ?? '').split('/');
  return `${year}-${month}-${day}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The first text of `form.<field>.errors` in a failure body, if any. */
function firstFieldError(body: Record<string, unknown>, field: string): string | undefined {
  const form = body['form'];
  const entry = isRecord(form) ? form[field] : undefined;
  const errors = isRecord(entry) ? entry['errors'] : undefined;
  if (!Array.isArray(errors) || errors.length === 0) {
    return undefined;
  }
  const first: unknown = errors[0];
  return typeof first === 'string' && first ? first : undefined;
}

/**
 * The message a failed search shows: the first phone error, else the first birth date error.
 * Any other failure (no body, other fields, no network) shows nothing.
 */
export function searchFailureMessage(failure: unknown): string | undefined {
  const body = isRecord(failure) && 'error' in failure ? failure['error'] : failure;
  if (!isRecord(body)) {
    return undefined;
  }
  return firstFieldError(body, 'phone') ?? firstFieldError(body, 'birthDate');
}

/**
 * The first screen of every visit at the clinic's tablet: the patient types their last name
 * and birth date; when several of today's patients match, their phone number narrows it down.
 * One patient found is signed in under the clinic and the welcome screen opens. A phone step
 * that still matches several patients signs nobody in: the tablet must not guess who is
 * standing in front of it, so the patient is sent to the front desk.
 *
 * A link switches between English and Spanish; the screen hides while a dictionary loads and
 * shows again in whatever language is then in use, also when the load failed.
 *
 * A message stays until the patient changes a field or taps again. Offline, Continue says the
 * connection is down and keeps what was typed; a clinic that could not load then is asked again
 * when the connection is back.
 *
 * Nothing typed waits for the next person: 60 s without a touch and the 30 s countdown empty
 * the first step quietly; in the phone step the time-out ends the visit as every kiosk screen
 * does (with the expired-session mark outside a group check-in).
 */
@Component({
  selector: 'app-provider-patient-search',
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  standalone: false,
})
export class SearchComponent extends ClinicAuthComponent implements OnInit, OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly translateService = inject(TranslateService);
  private readonly errorService = inject(ErrorService);
  private readonly configService = inject(ConfigService);
  private readonly networkService = inject(NetworkService);

  searchRequest: PatientSearchRequest = emptyRequest();
  /** The birth date as typed through the mask, slashes kept: "MM/DD/YYYY". */
  birthDate = '';
  isPhoneInSearch = false;
  patient?: ClinicPatientRecord;
  /** The message under the fields: a text of the dictionary. */
  error?: string;
  isLangLoading = false;
  /** A search and the sign-in it leads to are under way: Continue waits for them. */
  isSearching = false;
  offeredLanguage: OfferedLanguage = { name: LanguageTextEnum.ENGLISH, code: LanguageEnum.ENGLISH };
  phoneLength = '';

  readonly idleSeconds = SEARCH_IDLE_SECONDS;
  readonly idleTimeoutSeconds = SEARCH_IDLE_TIMEOUT_SECONDS;

  /** Changes when the first step's watch has to start over (it stops at its time-out). */
  idleRound = 0;

  private search?: Subscription;
  private signIn?: Subscription;
  /** The sign-in of a found patient runs: it is not cut off halfway. */
  private signingIn = false;
  private destroyed = false;
  private isNetworkUp = true;
  private networkWatch?: Subscription;

  constructor() {
    super();
    this.resetSearch();
    this.phoneLength = String(this.configService.getPhoneLength());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.offeredLanguage = {
      name: this.translateService.getLanguageText(LanguageEnum.ENGLISH) ?? LanguageTextEnum.ENGLISH,
      code: LanguageEnum.ENGLISH,
    };
    this.applyLanguage();
    this.errorService.initError();
    this.networkWatch = this.networkService.isOnline.subscribe((online) => {
      const back = online && !this.isNetworkUp;
      this.isNetworkUp = online;
      if (back) {
        this.askClinicAgain();
      }
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.search?.unsubscribe();
    this.signIn?.unsubscribe();
    this.networkWatch?.unsubscribe();
  }

  /**
   * Hides the screen and applies the offered language. When the dictionary has come the link
   * offers the other one; when it could not be loaded the language in use stays, and the link
   * offers the other one of that.
   */
  applyLanguage(): void {
    const code = this.offeredLanguage.code;
    this.isLangLoading = true;
    this.translateService.applyLanguage(code, () => {
      if (this.destroyed) {
        return;
      }
      this.isLangLoading = false;
      if (this.translateService.getLanguage() === code) {
        this.changeLang();
      } else {
        this.offerOtherThan(this.translateService.getLanguage());
      }
    });
  }

  /** Flips the offered language between English and Spanish. */
  changeLang(): void {
    this.offeredLanguage =
      this.offeredLanguage.code === LanguageEnum.SPANISH
        ? { name: LanguageTextEnum.ENGLISH, code: LanguageEnum.ENGLISH }
        : { name: LanguageTextEnum.SPANISH, code: LanguageEnum.SPANISH };
  }

  /** Continue waits for what the active step needs. */
  isSearchRequestEmpty(): boolean {
    if (this.isPhoneInSearch) {
      return !this.searchRequest.phone;
    }
    return !this.birthDate || !this.searchRequest.lastName;
  }

  /** Something of a person is on the screen: the idle watch runs then. */
  isIdleWatched(): boolean {
    return this.isPhoneInSearch || Boolean(this.birthDate) || Boolean(this.searchRequest.lastName);
  }

  /** Sends the search; the step active at the tap decides what its answer does. */
  searchPatient(): void {
    if (this.isSearching || this.isSearchRequestEmpty()) {
      return;
    }
    // A new tap: the last message has been read.
    this.error = undefined;
    if (!this.isNetworkUp) {
      this.setError(OFFLINE_MESSAGE);
      return;
    }
    const clinicId = this.clinic?.id;
    if (clinicId === undefined || clinicId === null) {
      return;
    }
    const inPhoneStep = this.isPhoneInSearch;
    // A date the field cannot mean is refused here, in the field's own format, before any request.
    const problem = birthDateProblem(this.birthDate);
    if (problem) {
      this.setError(problem);
      return;
    }
    this.searchRequest.birthDate = toRequestBirthDate(this.birthDate);
    const query: Record<string, string> = {
      lastName: this.searchRequest.lastName,
      birthDate: this.searchRequest.birthDate,
    };
    if (inPhoneStep) {
      query['phone'] = this.searchRequest.phone ?? '';
    }
    this.isSearching = true;
    let answered = false;
    this.search = this.clinicService.searchPatients(clinicId, query).subscribe({
      next: (list) => {
        answered = true;
        if (!Array.isArray(list)) {
          // Not "no patient found": the fields stay for Continue to ask again.
          this.isSearching = false;
          this.setError(SEARCH_UNREAD_MESSAGE);
          return;
        }
        this.onSearchAnswer(list, inPhoneStep);
      },
      error: (failure: unknown) => {
        this.isSearching = false;
        const message = searchFailureMessage(failure);
        if (message) {
          this.setError(message);
        }
      },
      complete: () => {
        // Offline the request is not sent and nothing comes back: the fields stay as typed.
        if (!answered) {
          this.isSearching = false;
          this.setError(OFFLINE_MESSAGE);
        }
      },
    });
  }

  /** Signs the taken patient in and opens the welcome screen. */
  onPatientFound(): void {
    const patient = this.patient;
    if (!patient) {
      this.isSearching = false;
      return;
    }
    this.isSearching = true;
    this.signingIn = true;
    let answered = false;
    const ended = (): void => {
      this.signingIn = false;
      this.isSearching = false;
    };
    this.signIn = this.clinicAuthService.switchToPatient(patient).subscribe({
      next: (signedIn) => {
        answered = true;
        if (signedIn) {
          this.signingIn = false;
          this.zone.run(() => {
            this.router.navigate(KIOSK_WELCOME_PATH).then(
              (opened) => {
                if (!opened) {
                  this.isSearching = false;
                }
              },
              () => (this.isSearching = false),
            );
          });
          return;
        }
        ended();
        this.setError(SIGN_IN_FAILED_MESSAGE);
      },
      error: ended,
      complete: () => {
        // A refused grant or a failed account read: no message, no navigation.
        if (!answered) {
          ended();
        }
      },
    });
  }

  onPatientNotFound(): void {
    this.setError(NOT_FOUND_MESSAGE);
  }

  /** Shows `message` until a field changes or the next tap. */
  setError(message: string): void {
    this.error = message;
  }

  /** The patient changed a field: the message about what was there goes. */
  onFieldInput(): void {
    this.error = undefined;
  }

  /** Back to an empty first step, without a message; the language stays. */
  resetSearch(): void {
    this.error = undefined;
    // An answer still on its way belongs to the search being dropped.
    this.search?.unsubscribe();
    if (!this.signingIn) {
      this.isSearching = false;
    }
    this.searchRequest = emptyRequest();
    this.birthDate = '';
    this.patient = undefined;
    this.isPhoneInSearch = false;
  }

  override beforeRedirect(): void {
    this.resetSearch();
  }

  /**
   * The idle watch ran out. In the phone step the visit ends as on every kiosk screen; in the
   * first step what was typed is emptied quietly: no mark, no message, the screen stays.
   */
  onSearchIdleTimeout(): void {
    if (this.isPhoneInSearch) {
      this.onUserIdleTimeout();
      return;
    }
    if (!this.isSearching) {
      this.resetSearch();
      return;
    }
    // A search is running: keep the fields for its answer and watch again.
    this.idleRound++;
  }

  private onSearchAnswer(list: ClinicPatientRecord[], inPhoneStep: boolean): void {
    if (list.length === 0) {
      this.isSearching = false;
      this.onPatientNotFound();
      return;
    }
    if (list.length === 1) {
      this.patient = list[0];
      this.onPatientFound();
      return;
    }
    this.isSearching = false;
    if (inPhoneStep) {
      // Still several with this phone number: nobody is signed in on a guess.
      this.patient = undefined;
      this.setError(FRONT_DESK_MESSAGE);
      return;
    }
    this.isPhoneInSearch = true;
    this.searchRequest.phone = '';
  }

  private offerOtherThan(language: string | null): void {
    this.offeredLanguage =
      language === LanguageEnum.SPANISH
        ? { name: LanguageTextEnum.ENGLISH, code: LanguageEnum.ENGLISH }
        : { name: LanguageTextEnum.SPANISH, code: LanguageEnum.SPANISH };
  }
}
