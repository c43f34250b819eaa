import { Directive, type OnDestroy, type OnInit, inject } from '@angular/core';
import { ActivatedRoute, type ParamMap, Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { UserService } from '../../../../../../api/user/user.service';
import { AppointmentCreateDataService, isChosen, toCommands } from '../../../../../service/appointment-create-data.service';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { FinishedBookingService } from '../../../../../service/finished-booking.service';
import { askAgainWhenBackOnline, whenUnanswered } from '../../../../../service/list-load';
import { NetworkService } from '../../../../../service/network.service';
import { AJAX_ERROR_EXCLUDED_URL_PATTERNS } from '../../../../common/ajax-error/ajax-error.component';

/** Shown when a request of the step ended without an answer (the device went offline). */
export const NO_ANSWER_MESSAGE = 'No connection. Please check your network and try again.';
/** Shown for a failure without a message of its own. */
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again.';
/** Shown when the chosen time was taken before the booking reached the server. */
export const TIME_TAKEN_MESSAGE = 'This time has just been taken. Please choose another time.';
/** The booking fields that name the chosen time. */
const TIME_FIELDS = ['startAt', 'finishAt', 'externalId', 'flexibleDayList', 'flexibleTimeList'];

/** A route id: digits only, read as a number; anything else (or nothing) is 0, "not chosen". */
export function parseRouteId(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    return 0;
  }
  return Number(text);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether the request error banner leaves this failure out (its screen shows it itself). */
export function isHiddenFromBanner(error: unknown): boolean {
  const url = isObject(error) ? error['url'] : undefined;
  return typeof url === 'string' && url !== '' && AJAX_ERROR_EXCLUDED_URL_PATTERNS.some((pattern) => url.includes(pattern));
}

/** The first text of `form.<field>.errors` of a failure's body, for the fields given. */
function firstFormError(body: unknown, fields: readonly string[]): string | undefined {
  const form = isObject(body) ? body['form'] : undefined;
  for (const field of fields) {
    const entry = isObject(form) ? form[field] : undefined;
    const errors = isObject(entry) ? entry['errors'] : undefined;
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    if (typeof first === 'string' && first.trim() !== '') {
      return first;
    }
  }
  return undefined;
}

/** A refused booking whose chosen time is no longer free (someone else took it). */
export function isTimeTaken(error: unknown): boolean {
  const body = isObject(error) ? error['error'] : undefined;
  return firstFormError(body, TIME_FIELDS) !== undefined;
}

/** The first message a failure's body carries, else a general one. */
export function failureMessage(error: unknown): string {
  const body = isObject(error) ? error['error'] : undefined;
  const errors = isObject(body) ? body['errors'] : undefined;
  const candidates: unknown[] = [
    Array.isArray(errors) && isObject(errors[0]) ? errors[0]['detail'] : undefined,
    isObject(body) ? body['message'] : undefined,
    isObject(body) ? body['error_description'] : undefined,
  ];
  const found = candidates.find((text) => typeof text === 'string' && text.trim() !== '');
  if (typeof found === 'string') {
    return found;
  }
  const form = isObject(body) && isObject(body['form']) ? body['form'] : {};
  return firstFormError(body, Object.keys(form)) ?? GENERIC_FAILURE_MESSAGE;
}

/**
 * What every booking step shares. On start it follows the booking state and makes sure the
 * clinic of its URL is the stored one: a step opened cold, or from a URL of another clinic,
 * loads that clinic (starting the booking state over, so nothing of the other clinic mixes in)
 * and goes on in `onClinicLoaded`, where the steps restore the ids their URL carries.
 *
 * The services are fields, so steps add their own without repeating a constructor.
 */
@Directive()
export abstract class AppointmentCreateBaseComponent implements OnInit, OnDestroy {
  protected readonly appointmentCreateDataService = inject(AppointmentCreateDataService);
  protected readonly appointmentCreateService = inject(AppointmentCreateService);
  protected readonly clinicApiService = inject(ClinicApiService);
  protected readonly clinicService = inject(ClinicService);
  protected readonly router = inject(Router);
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly userService = inject(UserService);
  protected readonly finishedBooking = inject(FinishedBookingService);
  protected readonly networkService = inject(NetworkService);

  /** A failure that the request error banner does not show, for the step to show inline. */
  inlineError: string | null = null;

  /** Ended with the step. */
  protected readonly subscriptions = new Subscription();
  /** The route parameters last delivered. */
  protected routeParams: ParamMap | null = null;
  private clinicLoad: Subscription | null = null;

  ngOnInit(): void {
    // A step of a booking already made, reached by Back: it steps on back and loads nothing.
    if (this.finishedBooking.skipsStep()) {
      return;
    }
    this.appointmentCreateDataService.subscribeOnAppointmentData();
    this.subscriptions.add(this.activatedRoute.paramMap.subscribe((params) => this.openClinicOf(params)));
  }

  ngOnDestroy(): void {
    // An answer that comes after the step is left is dropped, so it never replaces a later pick.
    this.clinicLoad?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  getClinic(): ClinicRecord | null {
    return this.appointmentCreateDataService.getClinic();
  }

  getClinicId(): number {
    return this.getClinic()?.id ?? 0;
  }

  getDoctor(): DoctorRecord | null {
    return this.appointmentCreateDataService.getDoctor();
  }

  getDoctorId(): number {
    return this.appointmentCreateDataService.getDoctorId();
  }

  getDepartmentId(): number {
    return this.appointmentCreateDataService.getDepartmentId();
  }

  getConsultationTypeId(): number {
    return this.appointmentCreateDataService.getConsultationTypeId();
  }

  /**
   * Loads the clinic's settings and goes on with them; a failure restarts the booking. A request
   * that got no answer (offline) says so on the step and is sent again when the connection is back.
   */
  loadClinicById(clinicId: number): void {
    this.clinicLoad?.unsubscribe();
    this.inlineError = null;
    this.clinicLoad = this.clinicApiService
      .getClinicSettings(clinicId)
      .pipe(
        whenUnanswered(() => (this.inlineError = NO_ANSWER_MESSAGE)),
        askAgainWhenBackOnline(this.networkService.isOnline),
      )
      .subscribe({
        next: (clinic) => {
          this.inlineError = null;
          this.onClinicLoaded(clinic);
        },
        error: () => this.navigateToAppointmentCreate(),
      });
  }

  /**
   * Runs once the step's clinic is stored; given a clinic only when it was just loaded by id,
   * and then stores it. Steps override it (running this first) to restore the ids of their URL.
   */
  onClinicLoaded(clinic?: ClinicRecord | null): void {
    if (clinic) {
      this.appointmentCreateDataService.setClinic(clinic);
    }
  }

  /**
   * Starts the booking over: the clinic step where there is one (the "user" section); elsewhere
   * the first step after the stored clinic, with the ids chosen so far; without a stored clinic,
   * the section's appointment screen.
   */
  navigateToAppointmentCreate(): void {
    if (this.userService.isDefaultUserRoleUser()) {
      void this.router.navigate(['/', 'user', 'appointment', 'create']);
      return;
    }
    const clinic = this.getClinic();
    if (clinic) {
      this.appointmentCreateService.selectClinic(clinic);
    } else {
      void this.router.navigate(['/', this.userService.getUserRole(), 'appointment']);
    }
  }

  /** Shows a failure inline when the request error banner leaves it out. */
  reportFailure(error: unknown): void {
    if (isHiddenFromBanner(error)) {
      this.inlineError = failureMessage(error);
    }
  }

  /** An id carried by the step's URL; 0 when it is absent or not a number. */
  protected routeId(name: string): number {
    return parseRouteId(this.routeParams?.get(name));
  }

  /** Opens the URL of the next step, built by the booking state. */
  protected navigateToStep(url: string): void {
    void this.router.navigate(toCommands(url));
  }

  private openClinicOf(params: ParamMap): void {
    this.routeParams = params;
    const stored = this.getClinic();
    const urlClinicId = parseRouteId(params.get('clinicId'));
    if (stored && (!params.has('clinicId') || stored.id === urlClinicId)) {
      this.onClinicLoaded();
      return;
    }
    if (stored) {
      // A step URL of another clinic: that clinic's booking, without the stored clinic's choices.
      this.appointmentCreateDataService.resetData();
    }
    if (!isChosen(urlClinicId)) {
      this.navigateToAppointmentCreate();
      return;
    }
    this.loadClinicById(urlClinicId);
  }
}
