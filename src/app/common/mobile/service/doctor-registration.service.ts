import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { ResourceService } from '../../api/resource/resource.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The provider's own identification, as typed on the first registration step. */
export interface DoctorAuthRecord {
  lastName: string;
  email: string;
}

/** One practice of a look-up that found the provider in several (status 300). */
export interface DoctorClinicOption {
  clinicId: number;
  title: string;
}

/** A look-up that found exactly one provider record. */
export interface DoctorLookupAnswer {
  providerId: number;
}

export type ProviderId = number | string;

const LOOKUP_PATH = '/public/providers/exist';
const PIN_CODE_PATH = '/public/providers/{providerId}/pin-code';
const USERNAME_PATH = '/api/providers/{providerId}/username';
const PASSWORD_PATH = '/api/providers/{providerId}/security/password';
const QUESTION_PATH = '/api/providers/{providerId}/security/question';

/**
 * The doctor self-registration: its requests and the state the steps hand on to each other
 * (who the provider said they are, the practices to choose from, the provider id found).
 *
 * One instance for the app. The state lives in memory only, so a restart loses it; a logout
 * resets it like every other wizard state.
 */
@Injectable({ providedIn: 'root' })
export class DoctorRegistrationService extends ResourceService {
  protected override resourceUrl = LOOKUP_PATH;

  readonly doctorAuth = new BehaviorSubject<DoctorAuthRecord | null>(null);
  readonly doctorInfo = new BehaviorSubject<DoctorClinicOption[] | null>(null);
  readonly doctorId = new BehaviorSubject<ProviderId | null>(null);

  constructor() {
    super();
    inject(SessionResetRegistry).register('doctorRegistration', () => this.reset());
  }

  /**
   * Finds the provider by last name and e-mail, in one practice when `clinicId` is given (no
   * `clinicId` field at all otherwise). Several matches fail with status 300 and the practice
   * list as the failure's body.
   */
  getDoctorInfo(lastName: string, email: string, clinicId?: number | string | null): Observable<DoctorLookupAnswer> {
    const params: Record<string, string | number> = { lastName, email };
    if (clinicId !== undefined && clinicId !== null && clinicId !== '') {
      params['clinicId'] = clinicId;
    }
    return this.get<DoctorLookupAnswer>(params, LOOKUP_PATH);
  }

  /** Has the server send the provider a pin code (by text message, or by e-mail without a phone). */
  sendPinCode(providerId: ProviderId): Observable<unknown> {
    return this.http.post(PIN_CODE_PATH, {}, { params: idParams(providerId) });
  }

  patchName(providerId: ProviderId, username: string): Observable<unknown> {
    return this.http.patch(USERNAME_PATH, { username }, { params: idParams(providerId) });
  }

  /** The provider's first password; never logged. */
  patchPassword(providerId: ProviderId, password: string): Observable<unknown> {
    return this.http.post(PASSWORD_PATH, { newPassword: password }, { params: idParams(providerId) });
  }

  patchSecurityQuestion(providerId: ProviderId, question: string, answer: string): Observable<unknown> {
    return this.http.patch(QUESTION_PATH, { question, answer }, { params: idParams(providerId) });
  }

  reset(): void {
    this.doctorAuth.next(null);
    this.doctorInfo.next(null);
    this.doctorId.next(null);
  }
}

function idParams(providerId: ProviderId): Record<string, string> {
  return { providerId: String(providerId) };
}
