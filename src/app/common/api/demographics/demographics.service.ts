import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../resource/resource.service';
import type { ConsentToCallRecord } from './consent-to-call-record';
import type { UserAddressRecord } from './user-address-record';
import type { UserEmergencyRecord } from './user-emergency-record';
import type { UserPersonalRecord } from './user-personal-record';

type Id = number | string;

/**
 * A user's personal data, address and emergency contact, the consent to be called by a clinic
 * and the account settings. Ids travel as params named after the "{slot}" of the path, which
 * the request chain fills (percent-encoded); the write operations send the caller's record
 * whole as the body.
 */
@Injectable({ providedIn: 'root' })
export class DemographicsService extends ResourceService {
  protected override resourceUrl = '/api/user/{userId}';

  getPersonal(userId: Id): Observable<UserPersonalRecord> {
    return super.get<UserPersonalRecord>(userParams(userId), `${this.resourceUrl}/personal`);
  }

  getAddress(userId: Id): Observable<UserAddressRecord> {
    return super.get<UserAddressRecord>(userParams(userId), `${this.resourceUrl}/address`);
  }

  getEmergency(userId: Id): Observable<UserEmergencyRecord> {
    return super.get<UserEmergencyRecord>(userParams(userId), `${this.resourceUrl}/emergency`);
  }

  updatePersonal(userId: Id, info: UserPersonalRecord): Observable<unknown> {
    return this.http.patch(`${this.resourceUrl}/personal`, info, { params: userParams(userId) });
  }

  updateAddress(userId: Id, info: UserAddressRecord): Observable<unknown> {
    return this.http.patch(`${this.resourceUrl}/address`, info, { params: userParams(userId) });
  }

  updateEmergency(userId: Id, info: UserEmergencyRecord): Observable<unknown> {
    return this.http.patch(`${this.resourceUrl}/emergency`, info, { params: userParams(userId) });
  }

  getConsentToCall(clinicId: Id, userId: Id): Observable<ConsentToCallRecord> {
    return super.get<ConsentToCallRecord>(
      detailsParams(clinicId, userId),
      '/api/clinics/{clinicId}/users/{userId}/details',
    );
  }

  updateConsentToCall(clinicId: Id, userId: Id, consentToCall: boolean): Observable<unknown> {
    return this.http.put(
      '/api/clinics/{clinicId}/users/{userId}/details',
      { consentToCall },
      { params: detailsParams(clinicId, userId) },
    );
  }

  /** Saves the account settings; an empty phone is still sent. Field errors come back as form errors. */
  updateAccountSettings(
    email: string,
    username: string,
    firstName: string,
    lastName: string,
    phone: string,
  ): Observable<unknown> {
    return super.update({ email, username, firstName, lastName, phone }, '/api/user/account-settings');
  }
}

function userParams(userId: Id): Record<string, string> {
  return { userId: String(userId) };
}

function detailsParams(clinicId: Id, userId: Id): Record<string, string> {
  return { clinicId: String(clinicId), userId: String(userId) };
}
