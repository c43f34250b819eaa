import { Injectable, NgZone, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit/first-screens';
import { BehaviorSubject, Observable, catchError, defaultIfEmpty, map, of, take } from 'rxjs';
import { ClinicService } from '../../api/clinic/clinic.service';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { KioskBookingVisitService } from './kiosk-booking-visit.service';
import { isClinicSignInPath, isKioskBlockPath, isKioskBookingPath } from './kiosk-path';
import { LogoutService } from './logout.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The stored "appMode" of a tablet that runs as a kiosk. */
const SELF_CHECK_IN = 'selfCheckIn';
const APP_MODE_KEY = 'appMode';
/** Where a patient's visit ends and the next person starts. */
const PATIENT_SEARCH = ['/', 'provider', 'patient', 'search'];

/** What the device holds of a kiosk session when a navigation starts. */
export interface KioskSessionState {
  /** A clinic token is stored (live or expired). */
  clinicToken: boolean;
  /** "appMode" is "selfCheckIn". */
  selfCheckIn: boolean;
  /** A newly registered patient is booking their first appointment on the tablet. */
  bookingVisit: boolean;
}

/**
 * What happens to a navigation: it goes on; it waits for the staff's master password; or it
 * ends the booking patient's visit and opens the patient search instead.
 */
export type KioskNavigationDecision = 'pass' | 'prompt' | 'end-visit';

/** The answer to a typed master password. */
export type KioskUnlockResult = 'unlocked' | 'wrong' | 'failed' | 'busy';

/**
 * Where a navigation to `target` may go while the device is in the state `session`.
 *
 * Without a kiosk session (no clinic token, "appMode" not "selfCheckIn") everything goes. With
 * one, the kiosk blocks always go; the clinic sign-in goes only while no clinic token is
 * stored (opening it signs the clinic out, so with a token it is a way out); the booking steps
 * and the booked appointment's view go only during a booking visit, and any other path ends
 * that visit; everything else needs the master password.
 */
export function decideKioskNavigation(target: string, session: KioskSessionState): KioskNavigationDecision {
  if (!session.clinicToken && !session.selfCheckIn && !session.bookingVisit) {
    return 'pass';
  }
  if (isKioskBlockPath(target)) {
    return 'pass';
  }
  if (isClinicSignInPath(target)) {
    return session.clinicToken ? 'prompt' : 'pass';
  }
  if (isKioskBookingPath(target)) {
    return session.bookingVisit ? 'pass' : 'prompt';
  }
  return session.bookingVisit ? 'end-visit' : 'prompt';
}

/**
 * The kiosk lock. While the tablet holds a kiosk session, a navigation out of the kiosk (history
 * back, a typed path, a screen's way out) is held and the staff prompt asks for the clinic's
 * master password. Only a right one lets the navigation go, after a full logout; a wrong one
 * keeps the prompt; cancelling keeps the kiosk where it is.
 *
 * The role guard asks `checkNavigation` before anything else at every navigation into a section.
 */
@Injectable({ providedIn: 'root' })
export class KioskLockService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(SimpleStorageService);
  private readonly tokenService = inject(Oauth2TokenService);
  private readonly clinicService = inject(ClinicService);
  private readonly logoutService = inject(LogoutService);
  private readonly bookingVisit = inject(KioskBookingVisitService);

  /** The held navigation's target while the staff prompt is open; null while it is closed. */
  readonly pendingTarget = new BehaviorSubject<string | null>(null);

  private checking = false;

  constructor() {
    // A full logout from elsewhere (a 401 answer, the start check) leaves no prompt behind.
    inject(SessionResetRegistry).register('kiosk lock', () => this.close());
  }

  get isOpen(): boolean {
    return this.pendingTarget.value !== null;
  }

  /** The device's kiosk session as it stands; the clinic token is read, never refreshed. */
  session(): Observable<KioskSessionState> {
    const selfCheckIn = this.storage.get<string>(APP_MODE_KEY) === SELF_CHECK_IN;
    const bookingVisit = this.bookingVisit.isActive();
    return this.tokenService.isTokenSetup(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC).pipe(
      take(1),
      defaultIfEmpty(false),
      catchError(() => of(false)),
      map((clinicToken) => ({ clinicToken, selfCheckIn, bookingVisit })),
    );
  }

  /**
   * The lock's answer for a navigation to `target` (the router's URL): true lets it go; false
   * holds it and opens the staff prompt; a tree sends the kiosk to the patient search after a
   * booking visit has ended.
   */
  checkNavigation(target: string): Observable<boolean | UrlTree> {
    return this.session().pipe(
      map((session) => {
        const decision = decideKioskNavigation(target, session);
        if (decision === 'prompt') {
          this.open(target);
          return false;
        }
        if (decision === 'end-visit') {
          this.bookingVisit.end();
          return this.router.createUrlTree(PATIENT_SEARCH);
        }
        return true;
      }),
    );
  }

  /** Opens the staff prompt for a way out to `target` (a URL from the root). */
  requestExit(target: string): void {
    this.open(target);
  }

  /**
   * Checks a typed master password against the clinic. A right one closes the prompt, logs the
   * tablet out completely and then opens the held target. One check runs at a time.
   */
  unlock(masterPassword: string): Observable<KioskUnlockResult> {
    const target = this.pendingTarget.value;
    if (this.checking || target === null) {
      return of<KioskUnlockResult>('busy');
    }
    this.checking = true;
    return new Observable<KioskUnlockResult>((subscriber) => {
      let answered = false;
      const finish = (result: KioskUnlockResult): void => {
        if (answered) {
          return;
        }
        answered = true;
        this.checking = false;
        if (result === 'unlocked') {
          this.close();
          this.leaveTo(target);
        }
        subscriber.next(result);
        subscriber.complete();
      };
      const request = this.clinicService.validateMasterPassword(masterPassword).subscribe({
        next: (answer) => finish(answer?.result === true ? 'unlocked' : 'wrong'),
        error: () => finish('failed'),
        // Offline nothing is sent and nothing answers.
        complete: () => finish('failed'),
      });
      return () => {
        if (!answered) {
          request.unsubscribe();
          this.checking = false;
        }
      };
    });
  }

  /** Closes the prompt; the held navigation stays given up and the kiosk stays where it is. */
  cancel(): void {
    this.close();
  }

  private open(target: string): void {
    this.zone.run(() => this.pendingTarget.next(target));
  }

  private close(): void {
    if (this.pendingTarget.value !== null) {
      this.pendingTarget.next(null);
    }
  }

  /** The full logout, then the held target; with no kiosk session left the lock lets it go. */
  private leaveTo(target: string): void {
    this.logoutService.logoutWithCallback(() =>
      this.zone.run(() => {
        this.router.navigateByUrl(target).catch(() => undefined);
      }),
    );
  }
}
