import { Component, inject } from '@angular/core';
import { EMPTY, Subject, type Observable } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import type { AvailableDayRecord } from '../../../../../../api/appointment/available-day-record';
import { TimeSlotService } from '../../../../../../api/appointment/time-slot.service';
import type { TimeSlotRecord } from '../../../../../../api/appointment/time-slot-record';
import type { ConsultationSettingsRecord } from '../../../../../../api/clinic/consultation-settings-record';
import type { ResourceParams } from '../../../../../../api/resource/resource.service';
import { keepTimesWhole } from '../../../../../pipe/nvx-date.pipe';
import type { DateInput, Dayjs } from '../../../../../service/date-library';
import { DateService } from '../../../../../service/date.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';
import { AppointmentCreateTimeSlotComponent } from '../appointment-create-time-slot/appointment-create-time-slot.component';

/** How many further 20-day windows are asked after empty answers before the search gives up. */
export const MAX_SEARCH_TRY = 5;
const SECONDS_PER_DAY = 86_400;

/** A slot request and the clinic day whose slots it is for. */
interface SlotRequest {
  params: ResourceParams;
  dayKey: string;
}

/** The day of an available-days entry. */
function dayTimeOf(day: AvailableDayRecord | null | undefined): string | undefined {
  const value = day?.['datetime'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The slot calendar: the days on which the chosen doctor has free slots for the chosen
 * consultation type, the free slots of one day at a time, paging day by day and a jump to a
 * picked date. Days are the clinic's days (its time zone), whatever the device's zone is.
 */
@Component({
  selector: 'app-appointment-create-time-slot-common',
  templateUrl: './appointment-create-time-slot-common.component.html',
  styleUrls: ['./appointment-create-time-slot-common.component.scss'],
  standalone: false,
})
export class AppointmentCreateTimeSlotCommonComponent extends AppointmentCreateTimeSlotComponent {
  private readonly dateService = inject(DateService);
  private readonly timeSlotService = inject(TimeSlotService);

  readonly placeholderImage = AVATAR_PLACEHOLDER_IMAGE;

  /** The day step of the arrows, and how many days a slot request reaches past the selected day. */
  searchDays = 1;
  /** The length in days of one available-days request. */
  daysLimit = 20;
  /** Further windows asked after empty answers. */
  searchTry = 0;
  calendarDayList: AvailableDayRecord[] = [];
  /** The date field's value: now at first (the field shows nothing), then the picked "YYYY-MM-DD". */
  calendarDate: Date | string = new Date();
  readonly minDate: string;
  readonly maxDate: string;
  startTime: Dayjs;
  finishTime: Dayjs;
  selectedTime?: AvailableDayRecord;
  index = 0;
  selectedTimeSlotList?: TimeSlotRecord[];
  isTimeSlotsAbsent = false;
  isPrevDayNotAvailable = false;
  isNextDayNotAvailable = false;

  /**
   * Slot requests, one at a time: a newer request drops the answer of an older one still on
   * its way, so paging quickly never shows the slots of a day that is no longer selected.
   */
  private readonly slotRequests = new Subject<SlotRequest>();

  constructor() {
    super();
    const today = this.dateService.createDateForField();
    this.minDate = this.dateService.format(today, 'mysql_date');
    this.maxDate = this.dateService.format(this.dateService.addDays(today, 365), 'mysql_date');
    this.startTime = today;
    this.finishTime = today;
    const slots = this.slotRequests
      .pipe(
        switchMap((request) =>
          this.timeSlotService.commonList(request.params).pipe(
            map((list) => ({ list, dayKey: request.dayKey })),
            // A failed answer keeps the shown day and tiles; the error banner tells why.
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe(({ list, dayKey }) => this.setupTimeSlots(list, dayKey));
    this.subscriptions.add(slots);
  }

  /** Midnight of the clinic's day of `date`. */
  getStartOfDay(date: DateInput): Dayjs {
    return this.dateService.getStartOfDay(this.dateService.applyTimezone(date, this.getClinic()?.timezone));
  }

  /** The last millisecond of the clinic's day of `date`. */
  getEndOfDay(date: DateInput): Dayjs {
    return this.dateService.getEndOfDay(this.dateService.applyTimezone(date, this.getClinic()?.timezone));
  }

  /** `value` in the clinic's zone, in the named date format, shown (a time on one line). */
  formatInClinicZone(value: string | null | undefined, formatName: string): string {
    return value ? keepTimesWhole(this.dateService.format(this.dateService.applyTimezone(value, this.getClinic()?.timezone), formatName)) : '';
  }

  /** The selected day's `datetime`. */
  getSelectedDayTime(): string | undefined {
    return dayTimeOf(this.selectedTime);
  }

  /** Whether the selected day is the clinic's today. */
  isSelectedDayToday(): boolean {
    const day = this.getSelectedDayTime();
    return !!day && this.getStartOfDay(day).valueOf() === this.getStartOfDay(undefined).valueOf();
  }

  override clinicHasAppropriateCalendarView(): boolean {
    return this.getClinic()?.moduleSettings?.simpleCalendar !== true;
  }

  override onDataLoaded(): void {
    super.onDataLoaded();
    // A new search from the clinic's today, unless the doctor takes bookings only later.
    this.startTime = this.getStartOfDay(undefined);
    this.calendarDayList = [];
    this.searchTry = 0;
    this.loadConsultationSettings(this.getConsultationTypeId(), this.getDoctorId());
  }

  loadConsultationSettings(consultationTypeId: number, doctorId: number): void {
    this.clinicService.consultationSettings(consultationTypeId, doctorId).subscribe({
      next: (settings: ConsultationSettingsRecord | null) => {
        const openDate = settings?.['bookingOpenDate'];
        if (typeof openDate === 'string' && openDate !== '') {
          this.startTime = this.dateService.parse(openDate, 'iso8601offset');
        }
        this.initCalendar();
      },
      error: () => this.navigateToAppointmentCreate(),
    });
  }

  /** The first days: the window from `startTime`, moved on 20 days per empty answer, up to five times. */
  initCalendar(): void {
    this.loadCalendarAvailableDays().subscribe({
      next: (days) => {
        if (days.length > 0) {
          this.calendarDayList.push(...days);
          const first = this.calendarDayList[0];
          this.setupTimeSlotSearchParams(dayTimeOf(first));
          this.setupCalendar(first);
        } else if (this.searchTry < MAX_SEARCH_TRY) {
          this.moveWindowOn();
          this.initCalendar();
        } else {
          this.isTimeSlotsAbsent = true;
        }
      },
      error: () => (this.isTimeSlotsAbsent = true),
    });
  }

  loadCalendarAvailableDays(): Observable<AvailableDayRecord[]> {
    return this.timeSlotService.getAvailableDate(this.getCalendarDayParams()).pipe(map((days) => days ?? []));
  }

  /** The window from `startTime` to 20 days later, for the chosen doctor and consultation type. */
  getCalendarDayParams(): ResourceParams {
    const params: Record<string, string | number> = {
      startAt: this.toUtcText(this.startTime),
      finishAt: this.toUtcText(this.dateService.addSeconds(this.startTime, this.daysLimit * SECONDS_PER_DAY)),
      providerId: this.getDoctorId(),
      consultationTypeId: this.getConsultationTypeId(),
    };
    this.addDepartment(params);
    return params;
  }

  getTimeSlotParams(): ResourceParams {
    const params: Record<string, string | number> = {
      clinicId: this.getClinicId(),
      startAt: this.toUtcText(this.startTime),
      finishAt: this.toUtcText(this.finishTime),
      providerId: this.getDoctorId(),
      consultationTypeId: this.getConsultationTypeId(),
    };
    this.addDepartment(params);
    return params;
  }

  setupCalendar(day: AvailableDayRecord): void {
    this.selectedTime = day;
    this.loadTimeSlots();
  }

  loadTimeSlots(): void {
    this.slotRequests.next({
      params: this.getTimeSlotParams(),
      dayKey: this.dateService.format(this.getStartOfDay(this.startTime), 'mysql_date'),
    });
  }

  /** The slot window: the selected clinic day and the next one. */
  setupTimeSlotSearchParams(date: string | undefined): void {
    this.startTime = this.getStartOfDay(date);
    this.finishTime = this.getEndOfDay(this.dateService.addDays(this.startTime, this.searchDays));
  }

  /**
   * Shows the slots of the day that was asked for (`dayKey`, its clinic date), grouped by the
   * clinic date of their start. An answer with slots brings the arrows back.
   */
  setupTimeSlots(list: TimeSlotRecord[] | null, dayKey?: string): void {
    const key = dayKey ?? this.dateService.format(this.getStartOfDay(this.startTime), 'mysql_date');
    const slots = list ?? [];
    const groups = new Map<string, TimeSlotRecord[]>();
    if (slots.length > 0) {
      this.resetSearchParams();
      for (const slot of slots) {
        const date = this.dateService.format(this.getStartOfDay(slot.startAt), 'mysql_date');
        groups.set(date, [...(groups.get(date) ?? []), slot]);
      }
    }
    this.selectedTimeSlotList = groups.get(key);
  }

  resetSearchParams(): void {
    this.isPrevDayNotAvailable = false;
    this.isNextDayNotAvailable = false;
    this.searchTry = 0;
  }

  loadPrev(): void {
    this.index = this.getIndex() - this.searchDays;
    const day = this.index >= 0 ? this.calendarDayList[this.index] : undefined;
    if (day) {
      this.selectDay(day);
    } else {
      this.isPrevDayNotAvailable = true;
    }
  }

  loadNext(): void {
    if (!this.selectedTime) {
      return;
    }
    this.index = this.getIndex() + this.searchDays;
    const day = this.calendarDayList[this.index];
    if (day) {
      this.selectDay(day);
      return;
    }
    this.startTime = this.dateService.addDays(
      this.dateService.applyTimezone(this.getSelectedDayTime(), this.getClinic()?.timezone),
      1,
    );
    this.searchForward();
  }

  getIndex(): number {
    return this.selectedTime ? this.calendarDayList.indexOf(this.selectedTime) : -1;
  }

  /** Jumps to the first available day from the picked date on. */
  applyCalendar(): void {
    if (!this.isDateValid()) {
      return;
    }
    this.startTime = this.dateService.parse(String(this.calendarDate), 'mysql_date');
    this.loadCalendarAvailableDays().subscribe({
      next: (days) => {
        if (days.length === 0) {
          return;
        }
        this.calendarDayList = days;
        const first = days[0];
        this.setupTimeSlotSearchParams(dayTimeOf(first));
        this.setupCalendar(first);
      },
      // The day list and the selected day stay.
      error: () => undefined,
    });
  }

  /** A picked date after today and less than 720 days ahead, counted in clinic days. */
  isDateValid(): boolean {
    if (typeof this.calendarDate !== 'string' || this.calendarDate === '') {
      return false;
    }
    const picked = this.dateService.parse(this.calendarDate, 'mysql_date');
    if (!picked.isValid()) {
      return false;
    }
    const days = this.dateService.diffInDays(this.getStartOfDay(picked), this.getStartOfDay(undefined));
    return days > 0 && days < 720;
  }

  /**
   * A tap on the calendar icon opens the phone's date picker, as a tap on the field does; the
   * field takes focus either way. A web view without `showPicker` only focuses it.
   */
  openDatePicker(input: HTMLInputElement, event: Event): void {
    event.preventDefault();
    input.focus();
    try {
      input.showPicker?.();
    } catch {
      // Refused without a user's tap, or in a frame: the focused field still takes a typed date.
    }
  }

  selectTimeSlot(slot: TimeSlotRecord): void {
    this.appointmentCreateDataService.setTimeSlot(slot);
    this.navigateToStep(this.appointmentCreateDataService.getUrlToConfirmation());
  }

  private selectDay(day: AvailableDayRecord): void {
    this.selectedTime = day;
    this.setupTimeSlotSearchParams(dayTimeOf(day));
    this.loadTimeSlots();
  }

  /** The available days after the loaded ones; each empty answer moves the window on. */
  private searchForward(): void {
    this.loadCalendarAvailableDays().subscribe({
      next: (days) => {
        if (days.length > 0) {
          this.calendarDayList.push(...days);
          this.loadNext();
        } else if (this.searchTry < MAX_SEARCH_TRY) {
          this.moveWindowOn();
          this.searchForward();
        } else {
          this.isNextDayNotAvailable = true;
        }
      },
      error: () => undefined,
    });
  }

  private moveWindowOn(): void {
    this.startTime = this.dateService.addSeconds(this.startTime, this.daysLimit * SECONDS_PER_DAY);
    this.searchTry += 1;
  }

  private addDepartment(params: Record<string, string | number>): void {
    const departmentId = this.getDepartmentId();
    if (departmentId !== 0) {
      params['departmentId'] = departmentId;
    }
  }

  /** The instant in UTC, whole seconds, ending in Z. */
  private toUtcText(value: Dayjs): string {
    return this.dateService.format(this.dateService.getUtcDate(value), 'iso8601offset');
  }
}
