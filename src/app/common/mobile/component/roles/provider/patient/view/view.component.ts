import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription, take } from 'rxjs';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { DemographicsService } from '../../../../../../api/demographics/demographics.service';
import type { UserAddressRecord } from '../../../../../../api/demographics/user-address-record';
import { ParticipantTypeEnum } from '../../../../../../api/thread/participant-type.enum';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { DateService } from '../../../../../service/date.service';
import { DataService as ProviderDataService } from '../../../../../service/provider-data.service';
import { MessageService } from '../../message.service';

/** The visit type of a video visit. */
export const VIDEO_CALL_TYPE = 'video_call';

/** One of today's video visits, as the appointment list answers it. */
export interface CardVideoVisit {
  appointmentId?: number | string | null;
  appointmentStartAt?: string | null;
  timezone?: string | null;
  type?: string | null;
  /** True once the visit's link has gone out to the patient. */
  isSentRemainder?: boolean | null;
  [field: string]: unknown;
}

/**
 * The provider's card of the selected patient: a thread with the patient, a booking for the
 * patient, today's video visits with their links, the clinical timeline, the care-session
 * timer and the patient's address with a map link. It shows the selection taken once when it
 * opens, whatever patient id the path carries; with no selection it shows only its title.
 */
@Component({
  selector: 'app-provider-patient-view',
  templateUrl: './view.component.html',
  styleUrl: './view.component.scss',
  standalone: false,
})
export class ViewComponent implements OnInit, OnDestroy {
  patient: ClinicPatientRecord | null = null;
  address?: UserAddressRecord;
  videoAppointmentList: CardVideoVisit[] = [];
  /** The video-visit list could not be read; the error banner leaves this request out. */
  isVideoListFailed = false;

  private readonly providerDataService = inject(ProviderDataService);
  private readonly dateService = inject(DateService);
  private readonly messageService = inject(MessageService);
  private readonly appointmentService = inject(AppointmentService);
  private readonly demographicsService = inject(DemographicsService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly appointmentCreateService = inject(AppointmentCreateService);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();
  /** Rows whose "Send link" request is under way, and rows whose last one failed. */
  private readonly sending = new WeakSet<CardVideoVisit>();
  private readonly sendFailed = new WeakSet<CardVideoVisit>();
  private clinicRequest?: Subscription;

  ngOnInit(): void {
    this.messageService.initThreadList();
    this.providerDataService.data.pipe(take(1)).subscribe((patient) => (this.patient = patient));
    if (this.patient) {
      this.initAddress();
      this.initVideoAppointmentList();
    }
    this.appointmentCreateService.initCreateProcess();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clinicRequest?.unsubscribe();
  }

  initAddress(): void {
    const userId = this.patient?.userId;
    if (userId === null || userId === undefined) {
      return;
    }
    this.subscriptions.add(
      this.demographicsService.getAddress(userId).subscribe({
        next: (address) => (this.address = address ?? undefined),
        // The error banner shows the failure; the block keeps only its icon.
        error: () => undefined,
      }),
    );
  }

  /** Today's video visits of the patient, the whole day in the device's time. */
  initVideoAppointmentList(): void {
    const userId = this.patient?.userId;
    if (userId === null || userId === undefined) {
      return;
    }
    const startAt = this.dateService.format(this.dateService.createDateForField(), 'iso');
    const finishAt = this.dateService.format(this.dateService.getEndOfDay(), 'iso');
    this.isVideoListFailed = false;
    this.subscriptions.add(
      this.appointmentService.query<CardVideoVisit[] | null>({ userId: String(userId), startAt, finishAt }).subscribe({
        next: (list) => {
          // An answer without a list (an empty body) is no day without video visits.
          this.isVideoListFailed = !Array.isArray(list);
          this.videoAppointmentList = (Array.isArray(list) ? list : []).filter(
            (entry) => entry?.type === VIDEO_CALL_TYPE,
          );
        },
        error: () => (this.isVideoListFailed = true),
      }),
    );
  }

  /** Sends the patient the visit's link; one request per row at a time. */
  sendLink(appointment: CardVideoVisit): void {
    const appointmentId = appointment.appointmentId;
    if (this.sending.has(appointment) || appointmentId === null || appointmentId === undefined || appointmentId === '') {
      return;
    }
    this.sending.add(appointment);
    this.sendFailed.delete(appointment);
    this.subscriptions.add(
      this.appointmentService.sendReminder(appointmentId).subscribe({
        next: () => (appointment.isSentRemainder = true),
        error: () => {
          this.sending.delete(appointment);
          this.sendFailed.add(appointment);
        },
        complete: () => this.sending.delete(appointment),
      }),
    );
  }

  isSending(appointment: CardVideoVisit): boolean {
    return this.sending.has(appointment);
  }

  isSendFailed(appointment: CardVideoVisit): boolean {
    return this.sendFailed.has(appointment);
  }

  gotoMessages(): void {
    const patient = this.patient;
    if (!patient) {
      return;
    }
    this.messageService.findOrCreateMessageThread({
      clinicId: patient.clinicId as number | undefined,
      participantType: ParticipantTypeEnum.USER,
      participantId: patient.userId,
      participantName: patient['name'] as string | undefined,
      participantImage: patient['image'] as string | undefined,
    });
  }

  /** A booking for the patient at the first clinic of the provider's list; none: nothing. */
  createAppointment(): void {
    this.clinicRequest?.unsubscribe();
    this.clinicRequest = this.clinicApi.getClinicListByToken().subscribe({
      next: (clinics: ClinicRecord[] | null | undefined) => {
        const clinic = Array.isArray(clinics) ? clinics[0] : undefined;
        if (clinic) {
          this.appointmentCreateService.selectClinicForPatient(clinic);
        }
      },
      error: () => undefined,
    });
  }

  gotoTimeline(): void {
    void this.router.navigate(['/provider', 'clinical-timeline']);
  }

  /** The address line, city and ZIP code joined for the map search; empty parts are left out. */
  get addressText(): string {
    const address = this.address;
    if (!address) {
      return '';
    }
    return [address['address'], address['city'], address['zipCode']]
      .filter((part) => part !== null && part !== undefined && String(part).trim() !== '')
      .map(String)
      .join(', ');
  }

  /** Readers of the template: the map link's inputs as the widget takes them. */
  coordinate(value: unknown): number | string | null {
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  }

  text(value: unknown): string | null {
    return typeof value === 'string' ? value : null;
  }
}
