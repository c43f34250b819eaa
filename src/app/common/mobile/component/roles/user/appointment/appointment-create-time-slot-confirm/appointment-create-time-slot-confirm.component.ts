import { Component, ElementRef, ViewChild, inject, type OnInit } from '@angular/core';
import type { AppointmentCreateRequest } from '../../../../../../api/appointment/appointment-create-request';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { TimeSlotRecord } from '../../../../../../api/appointment/time-slot-record';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import type { ShortListRequest } from '../../../../../service/appointment-create-data.service';
import { DateService } from '../../../../../service/date.service';
import { DataService as ProviderDataService } from '../../../../../service/provider-data.service';
import { NO_ANSWER_MESSAGE, TIME_TAKEN_MESSAGE, failureMessage, isTimeTaken } from '../appointment-create-base/appointment-create-base.component';
import { AppointmentCreateTimeSlotComponent } from '../appointment-create-time-slot/appointment-create-time-slot.component';
import { uniqueId } from '../../../../../directive/unique-id';

/** The answer of a booking. */
export interface AppointmentCreateAnswer {
  appointmentId?: number | string | null;
}

/**
 * The last booking step: what was chosen (the doctor, the consultation type, the slot or the
 * simple-calendar choices), the reason for the visit (required by some consultation types) and
 * "Schedule Now", which books the appointment and opens it. Reached without a time choice (after
 * a reload, say) it goes back to the calendar step of the clinic's kind.
 */
@Component({
  selector: 'app-appointment-create-time-slot-confirm',
  standalone: false,
  templateUrl: './appointment-create-time-slot-confirm.component.html',
  styleUrl: './appointment-create-time-slot-confirm.component.scss',
})
export class AppointmentCreateTimeSlotConfirmComponent extends AppointmentCreateTimeSlotComponent implements OnInit {
  protected readonly dateService = inject(DateService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly providerDataService = inject(ProviderDataService);

  @ViewChild('reasonField') reasonField?: ElementRef<HTMLTextAreaElement>;

  /** Shown for a doctor without a picture. */
  readonly placeholderImage = 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg';
  /** The reason for the appointment, as typed. */
  appointmentComment = '';
  /** Ids of the reason's inline errors, so the reason field can name them to screen readers. */
  readonly commentErrorId = uniqueId('appointment-comment-error');
  readonly saveErrorId = uniqueId('appointment-save-error');
  /** On once "Schedule Now" was pressed while it was not enabled. */
  isCommentTouched = false;
  /** The patient a provider books for; none in the patient app. */
  patient: ClinicPatientRecord | null = null;
  /** While the booking request runs "Schedule Now" waits. */
  isSaving = false;
  /** The chosen time was taken meanwhile: the step offers the other times. */
  isTimeTaken = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.add(this.providerDataService.data.subscribe((patient) => (this.patient = patient)));
  }

  override clinicHasAppropriateCalendarView(): boolean {
    return !!this.getTimeSlot() || !!this.getShortListRequest();
  }

  getTimeSlot(): TimeSlotRecord | null {
    return this.appointmentCreateDataService.getTimeSlot();
  }

  getShortListRequest(): ShortListRequest | null {
    return this.appointmentCreateDataService.getShortListRequest();
  }

  /** The simple-calendar week days chosen, as listed. */
  getFlexibleDayList(): unknown[] {
    return listOf(this.getShortListRequest()?.['flexibleDayList']);
  }

  /** The simple-calendar parts of the day chosen, as listed. */
  getFlexibleTimeList(): unknown[] {
    return listOf(this.getShortListRequest()?.['flexibleTimeList']);
  }

  isDataLoaded(): boolean {
    return !!this.getDoctor() && !!this.getConsultationType() && this.clinicHasAppropriateCalendarView();
  }

  isSubmitEnabled(): boolean {
    const consultationType = this.getConsultationType();
    if (!consultationType) {
      return false;
    }
    return !(consultationType['isCommentRequired'] === true && this.appointmentComment.trim() === '');
  }

  editAppointment(): void {
    this.navigateToAppointmentCreate();
  }

  enableCommentError(): void {
    this.isCommentTouched = true;
    this.reasonField?.nativeElement.focus();
  }

  isCommentErrorVisible(): boolean {
    return this.isCommentTouched && !this.isSubmitEnabled();
  }

  /** "Schedule Now": books when enabled, else points at the missing reason. */
  submit(): void {
    if (this.isSubmitEnabled()) {
      this.saveAppointment();
    } else {
      this.enableCommentError();
    }
  }

  /**
   * Books the appointment and opens it. One request at a time; a failure keeps the reason and
   * shows the server's message on the screen (the error banner leaves booking paths alone).
   */
  saveAppointment(): void {
    if (!this.isSubmitEnabled() || this.isSaving) {
      return;
    }
    this.isSaving = true;
    this.inlineError = null;
    this.isTimeTaken = false;
    let answered = false;
    const booking = this.appointmentService.create<AppointmentCreateAnswer>(this.buildRequest()).subscribe({
      next: (answer) => {
        answered = true;
        this.isSaving = false;
        // The booked appointment takes the confirm step's place: Back never offers "Schedule Now" again.
        this.finishedBooking.markFinished();
        void this.router.navigate(['/', this.userService.getUserRole(), 'appointment', String(answer?.appointmentId ?? '')], {
          replaceUrl: true,
        });
      },
      error: (failure: unknown) => {
        this.isSaving = false;
        this.isTimeTaken = isTimeTaken(failure);
        this.inlineError = this.isTimeTaken ? TIME_TAKEN_MESSAGE : failureMessage(failure);
      },
      complete: () => {
        this.isSaving = false;
        if (!answered) {
          this.inlineError = NO_ANSWER_MESSAGE;
        }
      },
    });
    this.subscriptions.add(booking);
  }

  /** "Choose another time": the calendar step again, its times asked anew, without the taken one. */
  chooseAnotherTime(): void {
    this.appointmentCreateDataService.setTimeSlot(null);
    this.navigateToStep(this.appointmentCreateDataService.getUrlToTimeSlot());
  }

  /** The booking body, key by key in the order the server documents. */
  buildRequest(): AppointmentCreateRequest {
    const request: AppointmentCreateRequest = {
      clinicId: this.getClinicId(),
      providerId: this.getDoctorId(),
      consultationTypeId: this.getConsultationTypeId(),
    };
    // A booking started for a patient (in the provider's look-up) goes to the patient's account
    // whatever the configured role; so does any booking when the configured role is "provider".
    const patientUserId = this.patient?.userId;
    const forPatient = this.userService.isDefaultUserRoleProvider() || this.appointmentCreateDataService.isForPatient();
    if (forPatient && patientUserId !== null && patientUserId !== undefined) {
      request['userId'] = patientUserId;
    }
    if (this.getDepartmentId() !== 0) {
      request['departmentId'] = this.getDepartmentId();
    }
    if (this.appointmentComment.trim() !== '') {
      request['text'] = this.appointmentComment;
    }
    const slot = this.getTimeSlot();
    const shortListRequest = this.getShortListRequest();
    if (slot) {
      request['startAt'] = this.toUtcText(slot.startAt);
      request['finishAt'] = this.toUtcText(slot.finishAt);
      if (hasExternalId(slot['externalId'])) {
        request['externalId'] = slot['externalId'];
      }
      request['flexibleDayList'] = [];
    } else if (shortListRequest) {
      request['flexibleDayList'] = shortListRequest['flexibleDayList'];
      request['flexibleTimeList'] = shortListRequest['flexibleTimeList'];
    }
    return request;
  }

  /** A server time (ISO 8601 with offset) as UTC with whole seconds and a closing Z. */
  toUtcText(value: string | null | undefined): string {
    return this.dateService.format(this.dateService.getUtcDate(this.dateService.parse(value, 'iso8601offset')), 'iso8601offset');
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function hasExternalId(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}
