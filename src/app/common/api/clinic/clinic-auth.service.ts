import { Injectable, inject } from '@angular/core';
import { GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit/first-screens';
import {
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  map,
  of,
  take,
  timer,
} from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { CURRENT_USER_ID_KEY, CurrentUserData } from '../user/current-user-data';
import { UserService } from '../user/user.service';
import type { ClinicPatientRecord } from './clinic-patient-record';
import { ClinicDataService } from './clinic-data.service';

/**
 * Key-value keys that hold something of the person signed in (their visit, their tasks, their
 * id, their sign-in's markers). A kiosk patient's logout removes them all; the clinic's and the
 * device's keys ("appMode", "appType", "tokenIdentity", "loginData", "language",
 * "translation", "appVersion") and "appFlow", set back to "default", stay.
 */
export const KIOSK_PATIENT_KEYS: readonly string[] = [
  'checkInAppointment',
  'taskListCheckInFlow',
  'task',
  'dayTaskList',
  'activeDay',
  'calendarParams',
  'appointmentId',
  'appointment',
  'vital',
  CURRENT_USER_ID_KEY,
  'primaryUserKey',
  'messagingWarning',
  'providerPermissions',
  'providerAppointmentDepartments',
  'providerAppointmentProviders',
];

const APP_FLOW_KEY = 'appFlow';
const APP_MODE_KEY = 'appMode';
/** "appMode" of a tablet that runs as a kiosk. */
const KIOSK_APP_MODE = 'selfCheckIn';
const APP_FLOW_DEFAULT = 'default';

/**
 * The session of the clinic self check-in kiosk. A clinic signs in with its clinic id and
 * master password; each patient who finds themself on the kiosk is signed in under the
 * clinic's token; between patients the patient is dropped and the clinic stays signed in.
 *
 * Only a sign-in or an explicit switch changes the active identity: testing whether a clinic
 * token is there never touches it, so requests in flight keep acting as who sent them.
 * Credentials are never logged.
 */
@Injectable({ providedIn: 'root' })
export class ClinicAuthService {
  private readonly tokenService = inject(Oauth2TokenService);
  private readonly userService = inject(UserService);
  private readonly clinicData = inject(ClinicDataService);
  private readonly resetRegistry = inject(SessionResetRegistry);
  private readonly storage = inject(SimpleStorageService);
  private readonly currentUserData = inject(CurrentUserData);

  /** Grant of the clinic sign-in, and the token-store key of the clinic token. */
  readonly providerClinicGrantType = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;
  /** Grant of a patient signed in under the clinic, and the key of the patient token. */
  readonly clinicUserIdGrantType = GrantTypeEnum.CLINIC_USER_ID;

  private routeOnLogin = 'provider/patient-create';
  private routeOnLogout = 'guest/provider-login';

  /**
   * Signs the clinic in. A clinic token still stored is dropped first, so the typed
   * credentials are always checked by the server and never answered from an earlier sign-in.
   * A failed grant is published on the error service by the token service; `onlogin` then
   * does not run.
   */
  login(clinicId: string | number, password: string, onlogin?: () => void): void {
    const form: Record<string, string> = { clinic_id: String(clinicId), password };
    this.tokenService
      .reset(this.providerClinicGrantType)
      .pipe(
        take(1),
        defaultIfEmpty(false),
        catchError(() => of(false)),
        concatMap(() => {
          this.clinicData.reset();
          return this.tokenService.getAccessToken(form, this.providerClinicGrantType);
        }),
        take(1),
      )
      .subscribe((token) => {
        if (token?.access_token) {
          this.resetRegistry.identityChanged();
          onlogin?.();
        }
      });
  }

  /**
   * Signs the clinic out: removes the clinic token, then (removed or not) drops the clinic
   * record and runs `onlogout`. The patient token, the user store and the active identity stay.
   */
  logout(onlogout?: () => void): void {
    let done = false;
    const finish = (): void => {
      if (done) {
        return;
      }
      done = true;
      this.clinicData.reset();
      onlogout?.();
    };
    this.tokenService
      .reset(this.providerClinicGrantType)
      .pipe(take(1))
      .subscribe({ next: finish, error: finish, complete: finish });
  }

  /**
   * Tells whether a clinic token is there (refreshed first when expired): `onsuccess` with the
   * token, or, without one, the clinic record is dropped and `onerror` runs. The active
   * identity is neither read nor written.
   */
  checkToken(onsuccess?: (token: TokenRecord) => void, onerror?: () => void): void {
    this.clinicToken().subscribe((token) => {
      if (token) {
        onsuccess?.(token);
      } else {
        this.clinicData.reset();
        onerror?.();
      }
    });
  }

  setRouteOnLogin(route: string): void {
    this.routeOnLogin = route;
  }

  getRouteOnLogin(): string {
    return this.routeOnLogin;
  }

  setRouteOnLogout(route: string): void {
    this.routeOnLogout = route;
  }

  getRouteOnLogout(): string {
    return this.routeOnLogout;
  }

  /**
   * The clinic token's record, once, then complete. A cached record comes after a 0 ms timer,
   * never during the call; otherwise one fetch serves every caller waiting for it. When the
   * fetch fails or the session is reset meanwhile, the stream completes without a record.
   */
  getClinic(): Observable<ClinicRecord> {
    return new Observable<ClinicRecord>((subscriber) => {
      const cached = this.clinicData.getInfo();
      if (cached) {
        return timer(0).subscribe(() => {
          subscriber.next(cached);
          subscriber.complete();
        });
      }
      const waiting = this.clinicData.data.pipe(take(1)).subscribe(subscriber);
      this.clinicData.refresh();
      return waiting;
    });
  }

  /**
   * Signs `patient` in under the clinic token: true once the patient is signed in, false when
   * there is no clinic token. A patient token left from an earlier patient is dropped first,
   * so the grant is always asked for this patient. When the grant or the account read fails,
   * nothing is emitted (the failure is on the error service).
   */
  switchToPatient(patient: ClinicPatientRecord): Observable<boolean> {
    return this.clinicToken().pipe(
      concatMap((clinicToken) => {
        if (!clinicToken) {
          return of(false);
        }
        const form: Record<string, string> = {
          user_id: String(patient.userId),
          password: clinicToken.access_token,
        };
        return this.tokenService.reset(this.clinicUserIdGrantType).pipe(
          take(1),
          defaultIfEmpty(false),
          catchError(() => of(false)),
          concatMap(() => this.userService.login(form, this.clinicUserIdGrantType)),
          take(1),
          map((user) => {
            // The clinic's record stays: the patient's token may not read it.
            this.resetRegistry.kioskPatientSignedIn();
            if (user) {
              // The visit runs under the kiosk's rules from its first screen on: a restart ends it.
              this.storage.set(APP_MODE_KEY, KIOSK_APP_MODE);
            }
            return Boolean(user);
          }),
        );
      }),
    );
  }

  /**
   * Ends the patient and returns to the clinic, leaving nothing of the patient: the clinic
   * becomes the active identity first, before anything else runs; then every per-person holder
   * in memory is reset (the clinic's record stays), the patient's keys leave the key-value
   * store, the current user id is dropped and "appFlow" is back to "default"; last every token
   * but the clinic's and the user store are emptied, without waiting for the stores.
   */
  resetPatient(): void {
    this.tokenService.tokenIdentity = this.providerClinicGrantType;
    this.resetRegistry.kioskPatientSignedOut();
    this.currentUserData.change(null);
    for (const key of KIOSK_PATIENT_KEYS) {
      this.storage.remove(key);
    }
    this.storage.set(APP_FLOW_KEY, APP_FLOW_DEFAULT);
    this.userService.resetByGrantType(this.clinicUserIdGrantType).subscribe();
    // A registration signs its new patient in by the password grant, the switch screen by the
    // master-password grant: no token of any person stays, only the clinic's.
    for (const grantType of Object.values(GrantTypeEnum)) {
      if (grantType !== this.providerClinicGrantType && grantType !== this.clinicUserIdGrantType) {
        this.tokenService.reset(grantType).subscribe();
      }
    }
  }

  /** The stored clinic token (refreshed when expired), or undefined; a failure counts as none. */
  private clinicToken(): Observable<TokenRecord | undefined> {
    return this.tokenService.getTokenOrRefresh(this.providerClinicGrantType).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map((token) => (token?.access_token ? token : undefined)),
      catchError(() => of(undefined)),
    );
  }
}
