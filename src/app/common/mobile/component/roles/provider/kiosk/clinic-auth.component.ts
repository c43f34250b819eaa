import { Directive, NgZone, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { take, type Observable, type Subscription } from 'rxjs';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { AnalyticsMobileService, type CheckInStatisticStatus } from '../../../../service/analytics-mobile.service';
import { CheckInFlowService } from '../../../../service/check-in-flow.service';

/** Where a patient's visit ends and the next person starts: the patient search. */
export const KIOSK_SEARCH_PATH = 'provider/patient/search';
const APPOINTMENT_ID_KEY = 'appointmentId';

/**
 * Base of every kiosk screen that needs the clinic signed in. Building the screen checks the
 * clinic token (without one the tablet goes to the clinic sign-in, which comes back here after
 * the sign-in); opening it loads the clinic once and runs `onLoadClinic`.
 *
 * The idle time-out and the end of a visit come back to the patient search; `beforeRedirect`
 * runs first, so each screen drops what the visit left.
 */
@Directive()
export abstract class ClinicAuthComponent implements OnInit, OnDestroy {
  protected readonly clinicAuthService = inject(ClinicAuthService);
  protected readonly router = inject(Router);
  protected readonly zone = inject(NgZone);
  protected readonly simpleStorageService = inject(SimpleStorageService);
  protected readonly analyticsMobileService = inject(AnalyticsMobileService);
  protected readonly checkInFlowService = inject(CheckInFlowService);

  /** Where the kiosk returns when a visit ends, and the sign-in's default way back. */
  readonly redirectTo = KIOSK_SEARCH_PATH;
  clinic?: ClinicRecord;

  private clinicLoad?: Subscription;
  /** Set once the end of the visit has begun: a second tap or time-out does not start it again. */
  private visitEnding = false;

  constructor() {
    this.clinicAuthService.checkToken(undefined, () => this.redirectOnLogout());
  }

  /** The clinic sign-in, which continues to `redirectTo` (or to this screen's own target). */
  redirectOnLogout(redirectTo?: string): void {
    const target = redirectTo ? redirectTo : this.redirectTo;
    this.zone.run(() => {
      void this.router.navigate(['/', ...this.clinicAuthService.getRouteOnLogout().split('/')], {
        queryParams: { redirectTo: target },
      });
    });
  }

  /** Runs before the kiosk returns to the patient search. */
  beforeRedirect(): void {
    // Nothing here: screens drop their own state.
  }

  /** Runs once, when the clinic has arrived. */
  onLoadClinic(): void {
    // Nothing here: screens that need the clinic override it.
  }

  /**
   * The check-in statistic, sent when subscribed. The stored appointment of the visit wins over
   * the id given.
   */
  sendAnalytics(status: CheckInStatisticStatus, appointmentId = 0): Observable<unknown> {
    const stored = this.simpleStorageService.get<number>(APPOINTMENT_ID_KEY);
    return this.analyticsMobileService.collectCheckInAnalytics(stored ? stored : appointmentId, status);
  }

  /**
   * Ends the visit after inactivity. Outside a group check-in the kiosk first reports the
   * expired session; the patient is dropped whether or not that report got an answer.
   */
  onUserIdleTimeout(): void {
    if (!this.beginVisitEnd()) {
      return;
    }
    if (!this.checkInFlowService.isSelfCheckIn() || this.checkInFlowService.isCheckInAppFlow()) {
      this.endVisit();
      return;
    }
    let ended = false;
    const end = (): void => {
      if (!ended) {
        ended = true;
        this.endVisit();
      }
    };
    this.sendAnalytics('session_expired').subscribe({ next: end, error: end, complete: end });
  }

  ngOnInit(): void {
    this.loadClinic();
  }

  /**
   * Loads the clinic again when it never arrived (offline the request is not sent and nothing
   * answers) and no load is under way; true when it asked. `onLoadClinic` runs when it comes.
   */
  protected askClinicAgain(): boolean {
    if (this.clinic || (this.clinicLoad && !this.clinicLoad.closed)) {
      return false;
    }
    this.loadClinic();
    return true;
  }

  private loadClinic(): void {
    // The first clinic ends the load: the hook runs once per screen.
    this.clinicLoad = this.clinicAuthService
      .getClinic()
      .pipe(take(1))
      .subscribe((clinic) => {
        this.clinic = clinic;
        if (clinic) {
          this.onLoadClinic();
        }
      });
  }

  ngOnDestroy(): void {
    this.clinicLoad?.unsubscribe();
  }

  /** Signs the clinic out and opens the clinic sign-in. */
  logoutAsClinic(): void {
    this.clinicAuthService.logout(() => this.redirectOnLogout());
  }

  /**
   * True unless an end is under way (waiting for the report): one end at a time. The flag drops
   * when the end is through, so a screen kept by the router (the search on its own path) can end
   * the next visit too.
   */
  protected beginVisitEnd(): boolean {
    if (this.visitEnding) {
      return false;
    }
    this.visitEnding = true;
    return true;
  }

  /** The patient's part ends here; the tablet shows the patient search. */
  protected endVisit(): void {
    try {
      this.beforeRedirect();
      this.zone.run(() => void this.router.navigate(['/', ...this.redirectTo.split('/')]));
    } finally {
      this.visitEnding = false;
    }
  }
}
