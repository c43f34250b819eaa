import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, type Subscription, filter } from 'rxjs';
import { ClinicAuthService } from '../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { SELF_CHECK_IN_MODE } from '../component/app/app.component';
import { AnalyticsMobileService } from './analytics-mobile.service';
import { APP_FLOW_DEFAULT, CheckInFlowKey } from './check-in-flow-keys';
import { SessionResetRegistry } from './session-reset-registry.service';

/** The booking entry a newly registered patient is sent to. */
export const KIOSK_BOOKING_ENTRY = ['/', 'user', 'appointment', 'create'] as const;
/** Where a kiosk visit ends and the next person starts. */
const PATIENT_SEARCH = ['/', 'provider', 'patient', 'search'] as const;

const BOOKING_STEPS = /^\/user\/appointment\/create(\/.*)?$/;
const APPOINTMENT_VIEW = /^\/user\/appointment\/\d+$/;

/** The path of a URL from the root (leading slash), without query, fragment or matrix parameters. */
function pathOf(url: string): string {
  const segments = url
    .split(/[?#]/)[0]
    .split('/')
    .map((segment) => segment.replace(/;.*$/, ''))
    .filter(Boolean);
  return `/${segments.join('/')}`;
}

/** The booking wizard's entry and steps ("/user/appointment/create..."). */
export function isBookingStepPath(url: string): boolean {
  return BOOKING_STEPS.test(pathOf(url));
}

/** The view of one appointment in the patient section, where a booking's confirmation ends. */
export function isAppointmentViewPath(url: string): boolean {
  return APPOINTMENT_VIEW.test(pathOf(url));
}

/**
 * Paths a kiosk booking visit may show: the booking steps and the view of the booked
 * appointment. Other kiosk code (the navigation lock) counts them as inside the kiosk while a
 * booking visit runs (`KioskBookingVisitService.isActive`).
 */
export function isKioskBookingPath(url: string): boolean {
  return isBookingStepPath(url) || isAppointmentViewPath(url);
}

/**
 * A patient registered on the clinic tablet books their first appointment as a kiosk visit:
 * the tablet is in kiosk mode ("appMode" "selfCheckIn"), the patient layout drops its tabs and
 * menu and watches for inactivity, and the visit ends, exactly like a check-in visit, as soon
 * as the patient leaves the booking steps or, once booked, the new appointment's view; the
 * idle time-out ends it too. Ending it drops everything of the patient (their token, the
 * stored users, the per-person holders, the visit keys) and opens the patient search with the
 * clinic still signed in.
 */
@Injectable({ providedIn: 'root' })
export class KioskBookingVisitService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(SimpleStorageService);
  private readonly clinicAuthService = inject(ClinicAuthService);
  private readonly analyticsMobileService = inject(AnalyticsMobileService);
  private readonly resetRegistry = inject(SessionResetRegistry);

  /** True from the start of a booking visit until it ends. */
  readonly active = new BehaviorSubject<boolean>(false);

  /** Set once the booking has reached the new appointment's view: only that view is left then. */
  private bookedUrl?: string;
  private navigationWatch?: Subscription;
  private ending = false;

  constructor() {
    // A full logout (a 401, the start check) ends the visit without navigating anywhere.
    this.resetRegistry.register('kiosk booking visit', () => this.stop());
  }

  isActive(): boolean {
    return this.active.value;
  }

  /**
   * Starts the visit of the patient just signed in: kiosk mode, then the watch on every
   * navigation. Call it before opening the booking entry.
   */
  start(): void {
    this.stop();
    this.storage.set(CheckInFlowKey.APP_MODE, SELF_CHECK_IN_MODE);
    this.storage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
    this.navigationWatch = this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => this.follow(event.url));
    this.active.next(true);
  }

  /**
   * The idle time-out of the booking screens: the kiosk reports the expired session (outside a
   * check-in, as on every kiosk screen), then ends the visit whether or not the report was
   * answered.
   */
  expire(): void {
    if (!this.isActive()) {
      return;
    }
    const stored = this.storage.get<number>('appointmentId');
    let done = false;
    const end = (): void => {
      if (!done) {
        done = true;
        this.end();
      }
    };
    this.analyticsMobileService
      .collectCheckInAnalytics(stored ? stored : 0, 'session_expired')
      .subscribe({ next: end, error: end, complete: end });
  }

  /** Ends the visit: the patient logout, then the patient search for the next person. */
  end(): void {
    if (this.ending || !this.isActive()) {
      return;
    }
    this.ending = true;
    try {
      this.stop();
      this.logoutPatient();
      this.zone.run(() => void this.router.navigate([...PATIENT_SEARCH]));
    } finally {
      this.ending = false;
    }
  }

  /**
   * The kiosk patient logout, as at the end of a check-in visit: the clinic becomes the active
   * identity, every holder of the patient resets (the task and appointment state among them),
   * the patient's keys and every token but the clinic's go (the registration's too). The clinic
   * token and "appMode" stay.
   */
  private logoutPatient(): void {
    this.clinicAuthService.resetPatient();
  }

  /** A navigation of the visit: booking steps lead on to the booked view; anything else ends it. */
  private follow(url: string): void {
    const path = pathOf(url);
    if (this.bookedUrl !== undefined) {
      if (path !== this.bookedUrl) {
        this.end();
      }
      return;
    }
    if (isAppointmentViewPath(path)) {
      this.bookedUrl = path;
      return;
    }
    if (!isBookingStepPath(path)) {
      this.end();
    }
  }

  private stop(): void {
    this.navigationWatch?.unsubscribe();
    this.navigationWatch = undefined;
    this.bookedUrl = undefined;
    if (this.active.value) {
      this.active.next(false);
    }
  }
}
