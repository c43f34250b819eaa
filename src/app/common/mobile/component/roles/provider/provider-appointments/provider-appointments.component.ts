import { Component, DestroyRef, NgZone, type OnDestroy, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, type Subscription, Subject, catchError, finalize, forkJoin, interval, mergeMap, of, switchMap } from 'rxjs';
import { AppointmentService } from '../../../../../api/appointment/appointment.service';
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import type { ScheduleFilters } from '../../../../../api/appointment/schedule-filters';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { ClinicalTimelineService } from '../../../../../api/provider/clinical-timeline.service';
import { ProviderAppointmentApiService } from '../../../../../api/provider/provider-appointment-api.service';
import { ProviderAppointmentDataService } from '../../../../../api/provider/provider-appointment-data.service';
import { BasicAppSetupService } from '../../../../service/basic-app-setup.service';
import type { Dayjs } from '../../../../service/date-library';
import { DateService } from '../../../../service/date.service';
import { DataService as SelectedPatientService } from '../../../../service/provider-data.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../common/user-image/avatar';
import {
  APPOINTMENT_ROOM_TYPE,
  SCHEDULE_ROW_BATCH,
  SORT_BY_PROVIDER,
  SORT_BY_TIME,
  type ScheduleSortField,
  isPolledRow,
  scheduleRowKeys,
  sortScheduleRows,
  videoCallStatusOf,
} from './schedule-rows';

/** Every video row asks for its room's participants this often. */
export const VIDEO_POLL_MS = 15000;
/** How far the date picker reaches back and ahead, in days. */
export const PICKER_RANGE_DAYS = 365;

const DATE_FORMAT = 'mysql_date';

/** What the header title shows: my own schedule, one other provider's, or several providers'. */
export interface ScheduleTitle {
  /** Changes whenever the title must be published anew. */
  key: string;
  kind: 'mine' | 'provider' | 'several';
  provider?: DoctorRecord;
}

interface DayRequest {
  clinicId: number;
  filters: ScheduleFilters;
}

/**
 * The provider's day schedule: one clinic day for the stored location and provider filter, or
 * for the signed-in provider alone; with check-in, the video visits' links and arrivals, the
 * patients' balances and links to their answered forms and signed documents.
 *
 * Only the newest day request is answered: an older one still running is dropped when another
 * starts. Each video row has its own poll of its room, and every load and the end of the
 * screen stop them all.
 */
@Component({
  selector: 'app-provider-appointments',
  templateUrl: './provider-appointments.component.html',
  styleUrl: './provider-appointments.component.scss',
  standalone: false,
})
export class ProviderAppointmentsComponent implements OnInit, OnDestroy {
  private readonly appSetup = inject(BasicAppSetupService);
  private readonly clinicService = inject(ClinicService);
  private readonly appointmentService = inject(AppointmentService);
  private readonly dateService = inject(DateService);
  private readonly router = inject(Router);
  private readonly selectedPatient = inject(SelectedPatientService);
  private readonly scheduleApi = inject(ProviderAppointmentApiService);
  private readonly scheduleData = inject(ProviderAppointmentDataService);
  private readonly timeline = inject(ClinicalTimelineService);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  get sortByTime(): ScheduleSortField {
    return SORT_BY_TIME;
  }
  get sortByProvider(): ScheduleSortField {
    return SORT_BY_PROVIDER;
  }
  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  /** The shown day's rows; unset until the first answer or failure. */
  get appointmentList(): ProviderScheduleItem[] | undefined {
    return this.rows;
  }
  set appointmentList(rows: ProviderScheduleItem[] | undefined) {
    this.rows = rows;
    // Kept for the rows drawn before as well: the list compares the drawn rows' keys too.
    for (const [row, key] of scheduleRowKeys(rows ?? [])) {
      this.rowKeys.set(row, key);
    }
  }
  private rows?: ProviderScheduleItem[];
  private readonly rowKeys = new WeakMap<ProviderScheduleItem, string>();
  /**
   * How many of the rows are drawn: a long day is drawn in batches, one per task, so that no
   * single task builds every row.
   */
  shownRowCount = SCHEDULE_ROW_BATCH;
  private batchChannel?: MessageChannel;
  /** The shown day (its start, in the device's zone). */
  appointmentDate!: Dayjs;
  /** The picker's value, "YYYY-MM-DD"; it changes only through the picker. */
  calendarDate = '';
  minDate = '';
  maxDate = '';
  sortByField: ScheduleSortField = 'appointmentStartAt';
  scheduleProviders: DoctorRecord[] = [];
  title: ScheduleTitle = { key: 'mine', kind: 'mine' };
  clinicId: number | null = null;
  providerId: number | null = null;
  /** The running polls of the shown rows' video rooms. */
  intervalList: Subscription[] = [];
  isDeviceBridgeApp = false;

  /** Rows whose check-in or link is on its way, and rows whose last try failed. */
  readonly checkInRunning = new Set<number>();
  readonly checkInFailed = new Set<number>();
  readonly sendLinkRunning = new Set<number>();
  readonly sendLinkFailed = new Set<number>();

  /** The day's answer came without a list: the list says it could not be loaded. */
  dayLoadFailed = false;

  private readonly dayRequests = new Subject<DayRequest>();

  constructor() {
    this.dayRequests
      .pipe(
        switchMap((request) =>
          this.appointmentService
            .getList(request.clinicId, request.filters)
            .pipe(catchError(() => of([] as ProviderScheduleItem[]))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((rows) => {
        // An answer without a list (an empty body) is no day without appointments.
        this.dayLoadFailed = !Array.isArray(rows);
        this.showRows(Array.isArray(rows) ? rows : []);
      });
  }

  ngOnInit(): void {
    this.isDeviceBridgeApp = this.appSetup.isDeviceBridgeApp;
    this.setupCalendar();
    forkJoin([this.scheduleData.currentProviderClinicId$(), this.scheduleData.currentProviderId$()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([clinicId, providerId]) => {
          this.clinicId = clinicId;
          this.providerId = providerId;
          this.loadAppointmentList();
          this.scheduleData.clinicId.next(clinicId);
          this.loadScheduleProviders();
        },
        error: () => (this.appointmentList = []),
      });
  }

  ngOnDestroy(): void {
    this.stopVideoCallStatuses();
    this.batchChannel?.port1.close();
    this.batchChannel = undefined;
  }

  /** The row's key in the shown list, unique per row. */
  rowKey(row: ProviderScheduleItem, index: number): string {
    return this.rowKeys.get(row) ?? `i:${index}`;
  }

  setupCalendar(): void {
    this.appointmentDate = this.dateService.createDateForField();
    this.calendarDate = this.dateService.format(this.appointmentDate, DATE_FORMAT);
    this.minDate = this.dateService.format(this.dateService.addDays(this.appointmentDate, -PICKER_RANGE_DAYS), DATE_FORMAT);
    this.maxDate = this.dateService.format(this.dateService.addDays(this.appointmentDate, PICKER_RANGE_DAYS), DATE_FORMAT);
  }

  /** Loads the shown day; the polls of the rows shown so far stop first. */
  loadAppointmentList(): void {
    this.stopVideoCallStatuses();
    if (this.clinicId === null) {
      return;
    }
    this.dayLoadFailed = false;
    this.dayRequests.next({ clinicId: this.clinicId, filters: this.dayFilters() });
  }

  /** The day request's filters: the stored filter, or the signed-in provider alone. */
  dayFilters(): ScheduleFilters {
    const departments = [...this.scheduleData.getDepartmentIds()];
    let doctors = [...this.scheduleData.getProviderIds()];
    if (departments.length === 0 && doctors.length === 0 && this.providerId !== null) {
      doctors = [this.providerId];
    }
    return {
      departments,
      doctors,
      startDate: this.dateService.format(this.appointmentDate, DATE_FORMAT),
      finishDate: this.dateService.format(this.dateService.getEndOfDay(this.appointmentDate), DATE_FORMAT),
    };
  }

  /** Whether the shown day is the device's today. */
  isShownDayToday(): boolean {
    const today = this.dateService.format(this.dateService.createDateForField(), DATE_FORMAT);
    return !!this.appointmentDate && this.dateService.format(this.appointmentDate, DATE_FORMAT) === today;
  }

  loadPrevDay(): void {
    this.appointmentDate = this.dateService.addDays(this.appointmentDate, -1);
    this.loadAppointmentList();
  }

  loadNextDay(): void {
    this.appointmentDate = this.dateService.addDays(this.appointmentDate, 1);
    this.loadAppointmentList();
  }

  /** The picker's day becomes the shown day. */
  applyCalendar(value: string): void {
    if (!value) {
      return;
    }
    this.calendarDate = value;
    this.appointmentDate = this.dateService.createDateForField(value);
    this.loadAppointmentList();
  }

  sortAppointmentListBy(field: ScheduleSortField): void {
    if (field === this.sortByField) {
      return;
    }
    this.sortByField = field;
    if (this.appointmentList) {
      this.appointmentList = sortScheduleRows(this.appointmentList, field);
    }
  }

  /** One poll per video row of the shown day, the first tick a full period after the load. */
  initVideoCallStatuses(): void {
    for (const row of this.appointmentList ?? []) {
      if (!isPolledRow(row)) {
        continue;
      }
      const appointmentId = row.appointmentId as number;
      // Ticks run outside Angular: only an answer that changes its row comes back in.
      const poll = this.zone.runOutsideAngular(() =>
        interval(VIDEO_POLL_MS)
          .pipe(
            mergeMap(() =>
              this.scheduleApi.getParticipantList(appointmentId, APPOINTMENT_ROOM_TYPE).pipe(
                catchError(() => {
                  // Lets the error banner show the failure; the row stays as it was.
                  this.zone.run(() => undefined);
                  return EMPTY;
                }),
              ),
            ),
          )
          .subscribe((participants) => this.applyVideoCallStatus(appointmentId, videoCallStatusOf(participants))),
      );
      this.intervalList.push(poll);
    }
  }

  stopVideoCallStatuses(): void {
    this.intervalList.forEach((poll) => poll.unsubscribe());
    this.intervalList = [];
  }

  checkIn(row: ProviderScheduleItem): void {
    const id = row.appointmentId;
    if (id === null || id === undefined || this.checkInRunning.has(id)) {
      return;
    }
    this.checkInRunning.add(id);
    this.checkInFailed.delete(id);
    this.appointmentService
      .checkIn([id])
      .pipe(
        finalize(() => this.checkInRunning.delete(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.loadAppointmentList(),
        error: () => this.checkInFailed.add(id),
      });
  }

  sendLink(row: ProviderScheduleItem): void {
    const id = row.appointmentId;
    if (id === null || id === undefined || this.sendLinkRunning.has(id)) {
      return;
    }
    this.sendLinkRunning.add(id);
    this.sendLinkFailed.delete(id);
    this.appointmentService
      .sendReminder(id)
      .pipe(
        finalize(() => this.sendLinkRunning.delete(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.replaceRow(id, { isSentRemainder: true }),
        error: () => this.sendLinkFailed.add(id),
      });
  }

  goToClinicalTimeline(row: ProviderScheduleItem, isAppointmentTasks = false): void {
    const published: ProviderScheduleItem = { ...row };
    if (isAppointmentTasks) {
      published.isAppointmentTasks = true;
    } else {
      delete published.isAppointmentTasks;
    }
    this.timeline.patientData.next(published);
    void this.router.navigate(['/provider', 'clinical-timeline']);
  }

  gotoPatientById(row: ProviderScheduleItem): void {
    this.timeline.patientData.next(row);
    if (this.clinicId === null || row.patientId === null || row.patientId === undefined) {
      return;
    }
    const patientId = row.patientId;
    this.clinicService
      .getPatient(this.clinicId, patientId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (patient) => {
          this.selectedPatient.changePatient(patient);
          void this.router.navigate(['/provider', 'patient', String(patientId)]);
        },
        // The error banner reports it; the screen stays.
        error: () => undefined,
      });
  }

  goToSendPayment(row: ProviderScheduleItem): void {
    this.scheduleData.paymentAmount.next(row.patientBalance ?? null);
    this.scheduleData.userId.next(row.userId ?? null);
    void this.router.navigate(['/provider', 'send-payment']);
  }

  /** Whether rows name their provider: when the schedule covers more than one. */
  get showsDoctorName(): boolean {
    return this.scheduleProviders.length > 1;
  }

  private loadScheduleProviders(): void {
    this.scheduleData
      .getProviders()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (providers) => {
          this.scheduleProviders = Array.isArray(providers) ? providers : [];
          this.title = this.titleFor(this.scheduleProviders);
        },
        error: () => undefined,
      });
  }

  private titleFor(providers: DoctorRecord[]): ScheduleTitle {
    if (providers.length === 0 || (providers.length === 1 && providers[0].id === this.providerId)) {
      return { key: 'mine', kind: 'mine' };
    }
    if (providers.length === 1) {
      const provider = providers[0];
      return { key: `provider:${provider.id}:${provider.name}:${provider.image ?? ''}`, kind: 'provider', provider };
    }
    return { key: 'several', kind: 'several' };
  }

  private showRows(rows: ProviderScheduleItem[]): void {
    this.checkInFailed.clear();
    this.sendLinkFailed.clear();
    this.appointmentList = sortScheduleRows(rows, this.sortByField);
    this.shownRowCount = SCHEDULE_ROW_BATCH;
    this.drawRemainingRows();
    this.initVideoCallStatuses();
  }

  /**
   * Draws the rows past the first batch, a batch per task, each task posted once the one before
   * has drawn (a message to itself: not a timer, so a paused clock does not hold the rows back).
   */
  private drawRemainingRows(): void {
    if (this.batchChannel || (this.appointmentList?.length ?? 0) <= this.shownRowCount) {
      return;
    }
    const channel = new MessageChannel();
    this.batchChannel = channel;
    const drawNext = (): void =>
      this.zone.run(() => {
        this.shownRowCount += SCHEDULE_ROW_BATCH;
        if (this.shownRowCount < (this.appointmentList?.length ?? 0)) {
          channel.port2.postMessage(null);
        } else {
          channel.port1.close();
          this.batchChannel = undefined;
        }
      });
    this.zone.runOutsideAngular(() => {
      channel.port1.onmessage = drawNext;
      channel.port2.postMessage(null);
    });
  }

  private applyVideoCallStatus(appointmentId: number, status: string): void {
    const row = this.appointmentList?.find((entry) => entry.appointmentId === appointmentId);
    if (row && row.videoCallStatus !== status) {
      this.zone.run(() => this.replaceRow(appointmentId, { videoCallStatus: status }));
    }
  }

  /** Puts a changed copy in the row's place, so that only that row is drawn again. */
  private replaceRow(appointmentId: number, changes: Partial<ProviderScheduleItem>): void {
    const list = this.appointmentList;
    const index = list?.findIndex((entry) => entry.appointmentId === appointmentId) ?? -1;
    if (!list || index < 0) {
      return;
    }
    const next = [...list];
    next[index] = { ...list[index], ...changes };
    this.appointmentList = next;
  }
}
