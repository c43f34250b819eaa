import { Component, ViewChild, type OnDestroy, type OnInit, inject } from '@angular/core';
import { take, type Subscription } from 'rxjs';
import { InfoService } from '../../../../../../api/info/info.service';
import type { PatientCreateAnswer } from '../../../../../../api/user/patient-create-answer';
import { UserService } from '../../../../../../api/user/user.service';
import { DateService } from '../../../../../service/date.service';
import { ErrorService } from '../../../../../service/error.service';
import { KIOSK_BOOKING_ENTRY, KioskBookingVisitService } from '../../../../../service/kiosk-booking-visit.service';
import { UserIdleComponent } from '../../../../common/user-idle/user-idle.component';
import { ClinicAuthComponent } from '../../kiosk/clinic-auth.component';

/** The registration's six fields, as they are sent to the server. */
export interface PatientCreateRequest {
  email: string;
  firstName: string;
  lastName: string;
  birthdate: string;
  mobilePhone: string;
  gender: string;
}

export type PatientCreateField = keyof PatientCreateRequest;

/** The earliest birth date the picker offers. */
export const BIRTHDATE_MIN = '1918-01-01';
/** Where "Choose another clinic" comes back after the next clinic sign-in. */
export const PATIENT_CREATE_PATH = 'provider/patient-create';
/** Seconds without a touch before "Are you still here?", then seconds of its countdown. */
export const CREATE_IDLE_SECONDS = 60;
export const CREATE_IDLE_TIMEOUT_SECONDS = 30;

function emptyRequest(): PatientCreateRequest {
  return { email: '', firstName: '', lastName: '', birthdate: '', mobilePhone: '', gender: '' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The body of a failed request's error answer (or the answer itself when it has no body). */
function errorBody(error: unknown): Record<string, unknown> | undefined {
  if (!isRecord(error)) {
    return undefined;
  }
  if ('error' in error) {
    return isRecord(error['error']) ? error['error'] : undefined;
  }
  return error;
}

/**
 * The kiosk's new patient registration. A clinic-signed-in tablet creates the account of a
 * patient who has none, signs the new patient in with the token the server hands back and
 * opens the booking as a kiosk visit.
 *
 * "Save" stays disabled while the creation and the sign-in run. Nothing typed waits for the
 * next person: after 60 s without a touch and the 30 s countdown the form is emptied, without
 * any field message.
 */
@Component({
  selector: 'app-provider-patient-create',
  templateUrl: './create.component.html',
  styleUrl: './create.component.scss',
  standalone: false,
})
export class CreateComponent extends ClinicAuthComponent implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly dateService = inject(DateService);
  private readonly errorService = inject(ErrorService);
  private readonly infoService = inject(InfoService);
  private readonly bookingVisit = inject(KioskBookingVisitService);

  request: PatientCreateRequest = emptyRequest();
  /** Set when a save was refused for empty fields; emptied with the form only. */
  notValid = false;
  /** True while the creation and the sign-in with its token run. */
  isSaving = false;
  readonly minDate = BIRTHDATE_MIN;
  /** Today on the device, "YYYY-MM-DD": nobody is born later. */
  readonly maxDate: string;
  genderList: string[] = [];
  /** The last failed request's error answer, as the shared error stream holds it. */
  ajaxError: unknown = null;
  /** The birth date field has been focused, so it is a date field from then on. */
  isBirthdateActive = false;
  /** The gender list has been touched, so its text is no longer shown as a placeholder. */
  isGenderTouched = false;
  readonly idleSeconds = CREATE_IDLE_SECONDS;
  readonly idleTimeoutSeconds = CREATE_IDLE_TIMEOUT_SECONDS;

  @ViewChild(UserIdleComponent) private idleWatch?: UserIdleComponent;

  private errorWatch?: Subscription;
  private genderLoad?: Subscription;
  private creation?: Subscription;
  private signInWatch?: Subscription;

  constructor() {
    super();
    this.maxDate = this.dateService.format(undefined, 'mysql_date');
  }

  /** Opens without the base's clinic load: this screen needs nothing of the clinic. */
  override ngOnInit(): void {
    this.errorNotification();
    this.genderLoad = this.infoService
      .getPublicGenderList()
      .pipe(take(1))
      .subscribe((list) => (this.genderList = Array.isArray(list) ? list : []));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.errorWatch?.unsubscribe();
    this.genderLoad?.unsubscribe();
    this.creation?.unsubscribe();
    this.signInWatch?.unsubscribe();
  }

  /** The empty-field message of `fieldName` shows after a refused save, while it is empty. */
  isShowFieldError(fieldName: PatientCreateField): boolean {
    return this.notValid && !this.request[fieldName];
  }

  /** The server's errors of a field ("form" → field → "errors"), or nothing. */
  getAjaxError(field: PatientCreateField): string[] | undefined {
    const form = errorBody(this.ajaxError)?.['form'];
    const member = isRecord(form) ? form[field] : undefined;
    const errors = isRecord(member) ? member['errors'] : undefined;
    return Array.isArray(errors) ? (errors as string[]) : undefined;
  }

  /** A field's server errors as one line, joined by commas as the server sent them. */
  fieldErrorText(field: PatientCreateField): string {
    return (this.getAjaxError(field) ?? []).join(',');
  }

  /** The "detail" of a general error answered with status 403, or nothing. */
  getForbiddenDetail(): string | undefined {
    const errors = errorBody(this.ajaxError)?.['errors'];
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    if (isRecord(first) && Number(first['status']) === 403 && typeof first['detail'] === 'string') {
      return first['detail'];
    }
    return undefined;
  }

  /** The ids of the messages standing under a field, for its `aria-describedby`. */
  describedBy(field: PatientCreateField): string | null {
    const ids: string[] = [];
    if (this.isShowFieldError(field)) {
      ids.push(`patient-create-${field}-empty`);
    }
    if (this.getAjaxError(field)) {
      ids.push(`patient-create-${field}-server`);
    }
    return ids.length > 0 ? ids.join(' ') : null;
  }

  /** A fresh error stream, listened to for the field and general errors. */
  errorNotification(): void {
    this.errorWatch?.unsubscribe();
    this.errorService.initError();
    this.errorWatch = this.errorService.activeError.subscribe((error) => (this.ajaxError = error));
  }

  /**
   * "Choose another clinic": the clinic sign-in, which comes back here after the next sign-in.
   * The clinic is signed out only once the tablet has really left this screen, so a navigation
   * the kiosk refuses keeps the clinic session as it was.
   */
  chooseClinic(): void {
    const commands = ['/', ...this.clinicAuthService.getRouteOnLogout().split('/')];
    this.zone.run(() => {
      void this.router.navigate(commands, { queryParams: { redirectTo: PATIENT_CREATE_PATH } }).then((left) => {
        if (left) {
          this.clinicAuthService.logout();
        }
      });
    });
  }

  /**
   * "Save": creates the patient, signs them in with the returned token and opens the booking as
   * a kiosk visit. One save at a time; a refused or failed one enables "Save" again and keeps
   * every value typed.
   */
  createUser(): void {
    if (this.isSaving) {
      return;
    }
    this.isSaving = true;
    let created = false;
    this.creation = this.userService.create({ ...this.request }).subscribe({
      next: (answer) => {
        created = true;
        this.signIn(answer);
      },
      error: () => {
        this.notValid = true;
        this.isSaving = false;
      },
      complete: () => {
        // A failed request completes without an answer; its error is on the error stream.
        if (!created) {
          this.isSaving = false;
        }
      },
    });
  }

  /** The time-out of the idle watch: the form is emptied for the next person, without a mark. */
  onFormIdleTimeout(): void {
    // A save under way decides itself what happens to the values.
    if (!this.isSaving) {
      this.request = emptyRequest();
      this.notValid = false;
      this.isBirthdateActive = false;
      this.isGenderTouched = false;
      // Server messages about the typed values go with them.
      this.errorNotification();
    }
    // The watch stopped at its time-out; it starts over for whoever comes next.
    if (this.idleWatch) {
      this.idleWatch.isConfirmationVisible = false;
      this.idleWatch.initIdleTimer();
    }
  }

  onBirthdateFocus(): void {
    this.isBirthdateActive = true;
  }

  private signIn(answer: PatientCreateAnswer): void {
    const token = answer?.token;
    if (!token?.access_token) {
      // Nothing to sign in with: the account is made, the screen stays for the staff.
      this.isSaving = false;
      return;
    }
    let signedIn = false;
    this.signInWatch = this.userService.loginByToken(token).subscribe({
      next: (user) => {
        if (!user || signedIn) {
          return;
        }
        signedIn = true;
        this.bookingVisit.start();
        this.zone.run(() => void this.router.navigate([...KIOSK_BOOKING_ENTRY]));
      },
      complete: () => {
        if (!signedIn) {
          this.isSaving = false;
        }
      },
    });
  }
}
