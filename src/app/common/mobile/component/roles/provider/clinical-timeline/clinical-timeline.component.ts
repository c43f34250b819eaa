import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { HttpResponse } from '@angular/common/http';
import { ClinicApiService, TaskApiService, type KitSettingTask } from 'nuvexa-kit';
import { type Observable, finalize, forkJoin, map, take } from 'rxjs';
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import type { ClinicPatientRecord } from '../../../../../api/clinic/clinic-patient-record';
import {
  ClinicalTimelineService,
  type FollowUpAlertRecord,
  type TodoDayRecord,
} from '../../../../../api/provider/clinical-timeline.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import { DateService } from '../../../../service/date.service';
import { NotAListAnswer, listLoad } from '../../../../service/list-load';
import { AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn } from '../../../common/user-image/avatar';
import type { HistoryDay, HistoryItem } from './history-day';
import {
  NOT_DONE_STATUS,
  NOT_YET_STATUS,
  TIMELINE_PATH,
  buildRows,
  followUpLink,
  linkSegments,
  offsetText,
  placeAlerts,
  placeCheckInTasks,
  placeTodoDays,
} from './timeline-rows';

/** The record the timeline was opened for: a day-schedule row or a clinic patient. */
export type TimelinePatient = ProviderScheduleItem & Partial<ClinicPatientRecord>;

const DAY_FORMAT = 'mysql_date';
/** Later days shown after the start day: +1 to +59. */
const LATER_DAYS = 59;
/** The later window's request reaches this many days after the start day. */
const LATER_REQUEST_DAYS = 60;
const TODO_COUNT = 150;
const ALERT_LIMIT = 100;

/**
 * One patient's recent care, day by day (device-local calendar days): the 60 days that end on
 * the start day (the appointment's day, else today) with the patient's to-do events and the
 * clinic's follow-up alerts, and on request the 59 days after it. For an appointment of the
 * new check-in it shows that appointment's check-in tasks instead, on the appointment's day.
 *
 * The patient is the one the opening screen held when this screen was created. Failed
 * requests are reported by the layout's error banner; the screen then stays as it was.
 */
@Component({
  selector: 'app-clinical-timeline',
  templateUrl: './clinical-timeline.component.html',
  styleUrl: './clinical-timeline.component.scss',
  standalone: false,
})
export class ClinicalTimelineComponent implements OnInit {
  private readonly timeline = inject(ClinicalTimelineService);
  private readonly dateService = inject(DateService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly clinicApi = inject(ClinicApiService);
  private readonly taskApi = inject(TaskApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** The past window's extent: offsets 0 down to -59, -60 being the first not built. */
  readonly daysAmount = -60;
  patientData: TimelinePatient | null = null;
  startDate = '';
  userTimezone = '';
  clinicId: number | null = null;
  historyList: HistoryDay[] = [];
  nextHistoryList: HistoryDay[] = [];
  /** The rows shown, newest first. */
  filteredHistoryList: HistoryDay[] = [];
  todoList: TodoDayRecord[] = [];
  followUpAlertsList: FollowUpAlertRecord[] = [];
  nextTodoList: TodoDayRecord[] = [];
  noData = false;
  /** The past window's answer came without a list (an empty body): not "no data". */
  historyLoadFailed = false;
  isCalculationsCompleted = false;
  isNextLoaded = false;
  /** True while the later window's request runs: further taps on the arrow do nothing. */
  isNextLoading = false;
  /** The later window's answer came without a list: its failure line stands in the arrow's place. */
  nextLoadFailed = false;

  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  get headerImage(): string {
    return this.patientData?.patientImage || stringOf(this.patientData?.image) || this.placeholderImage;
  }

  get headerName(): string {
    return this.patientData?.patientName || stringOf(this.patientData?.name);
  }

  /** The arrow to the later days: once rows are shown, until they are placed; never on the check-in road. */
  get showNextArrow(): boolean {
    return (
      this.isCalculationsCompleted &&
      this.filteredHistoryList.length > 0 &&
      !this.isNextLoaded &&
      !this.nextLoadFailed &&
      this.patientData?.isNewCheckIn !== true
    );
  }

  ngOnInit(): void {
    // Taken once: a later publication does not reach this screen.
    this.patientData = (this.timeline.patientData.value as TimelinePatient | null) ?? null;
    if (!this.patientData) {
      // Reached without a patient: nothing to ask for.
      this.noData = true;
      return;
    }
    this.startDate = this.dateService.format(
      this.patientData.appointmentStartAt ? this.patientData.appointmentStartAt : this.dateService.createDateForField(),
      DAY_FORMAT,
    );
    this.createHistoryList();
    this.currentUser
      .getModel()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.userTimezone = stringOf(user?.timezone);
          this.getClinicData();
        },
        error: reportedElsewhere,
      });
  }

  createHistoryList(): void {
    this.historyList = buildRows(0, this.daysAmount + 1, (offset) => this.dayAfterStart(offset));
  }

  getClinicData(): void {
    this.clinicApi
      .getClinicInfoByToken()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clinic) => {
          this.clinicId = typeof clinic?.id === 'number' ? clinic.id : null;
          if (this.patientData?.isNewCheckIn === true) {
            this.getHistoryDataCheckInFlow();
          } else {
            this.getHistoryData();
          }
        },
        error: reportedElsewhere,
      });
  }

  getHistoryDataCheckInFlow(): void {
    this.taskApi
      .getSettingTaskList<KitSettingTask>(this.patientData ?? {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          this.historyLoadFailed = !Array.isArray(response.body);
          if (!this.historyLoadFailed) {
            this.modifyHistoryNewCheckInFlowListByTodo(listOf(response.body));
          }
        },
        error: reportedElsewhere,
      });
  }

  /** Asks for the past window again after an answer without a list. */
  retryHistory(): void {
    this.historyLoadFailed = false;
    if (this.patientData?.isNewCheckIn === true) {
      this.getHistoryDataCheckInFlow();
    } else {
      this.getHistoryData();
    }
  }

  modifyHistoryNewCheckInFlowListByTodo(tasks: readonly unknown[]): void {
    // Every check-in task belongs to the appointment's day: the start day.
    placeCheckInTasks(
      this.historyList.find((row) => row.dayDifference === 0),
      tasks,
    );
    this.showPastRows();
  }

  getHistoryData(): void {
    const record = this.patientData ?? {};
    const patientId = record.patientId ?? record.id ?? '';
    forkJoin([
      this.getTaskList(this.dayAfterStart(this.daysAmount), this.startDate),
      this.timeline.getFollowUpAlerts(this.clinicId ?? '', patientId, ALERT_LIMIT),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([todos, alerts]) => {
          this.historyLoadFailed = !Array.isArray(todos.body) || !Array.isArray(alerts);
          if (this.historyLoadFailed) {
            return;
          }
          this.todoList = listOf(todos.body);
          this.followUpAlertsList = listOf(alerts);
          if (this.todoList.length === 0 && this.followUpAlertsList.length === 0) {
            this.noData = true;
            return;
          }
          this.modifyHistoryListByFollowUpAlerts();
        },
        error: reportedElsewhere,
      });
  }

  /** Alerts first, so that within a day they stand before the to-do entries. */
  modifyHistoryListByFollowUpAlerts(): void {
    placeAlerts(this.historyList, this.followUpAlertsList, (instant) => this.dayOf(instant));
    this.modifyHistoryListByTodo();
  }

  modifyHistoryListByTodo(): void {
    placeTodoDays(this.historyList, this.todoList, NOT_DONE_STATUS);
    this.showPastRows();
  }

  filterHistoryList(list: HistoryDay[]): HistoryDay[] {
    this.isCalculationsCompleted = true;
    return list.filter((row) => row.hasData);
  }

  getFollowUpLink(alert: FollowUpAlertRecord): string {
    return followUpLink(alert);
  }

  /**
   * The arrow (or the later window's "Try again"): the later days' to-do events, once. A failed or
   * unanswered request may be repeated from the arrow; an answer without a list shows the list's
   * failure line in the arrow's place, whose "Try again" asks again.
   */
  loadNext(): void {
    if (this.isNextLoading || this.isNextLoaded || !this.patientData) {
      return;
    }
    this.isNextLoading = true;
    this.nextLoadFailed = false;
    this.createNextHistoryList();
    this.getTaskList(this.startDate, this.dayAfterStart(LATER_REQUEST_DAYS))
      .pipe(
        map((response) => response.body),
        listLoad<TodoDayRecord>(),
        finalize(() => (this.isNextLoading = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ list, failure }) => {
        if (list) {
          this.modifyNextHistoryListByTodo(list);
        } else {
          // A request failure is reported by the banner and the arrow stays.
          this.nextLoadFailed = failure instanceof NotAListAnswer;
        }
      });
  }

  createNextHistoryList(): void {
    this.nextHistoryList = buildRows(1, LATER_DAYS, (offset) => this.dayAfterStart(offset));
  }

  modifyNextHistoryListByTodo(days: TodoDayRecord[]): void {
    this.nextTodoList = days;
    placeTodoDays(this.nextHistoryList, days, NOT_YET_STATUS);
    const later = this.filterHistoryList(this.nextHistoryList).reverse();
    this.filteredHistoryList = [...later, ...this.filteredHistoryList];
    this.isNextLoaded = true;
  }

  /** A user's to-do events of the days from `fromDate` to `toDate`, limited to the appointment when the schedule asked so. */
  getTaskList(fromDate: string, toDate: string): Observable<HttpResponse<TodoDayRecord[]>> {
    const record = this.patientData ?? {};
    const query: Record<string, string> = {
      count: String(TODO_COUNT),
      timezone: this.userTimezone,
      fromDate,
      toDate,
    };
    if (record.isAppointmentTasks === true) {
      query['appointmentId'] = String(record.appointmentId ?? '');
    }
    return this.timeline.getTaskList(query, record.userId ?? '');
  }

  dayLabel(row: HistoryDay): string {
    return offsetText(row.dayDifference);
  }

  /** Entries other than to-dos open somewhere else; a to-do's link is this screen, so it has none. */
  opensElsewhere(item: HistoryItem): boolean {
    return item.link !== TIMELINE_PATH;
  }

  segmentsOf(item: HistoryItem): string[] {
    return linkSegments(item.link);
  }

  isDone(item: HistoryItem): boolean {
    return item.status === 'ok';
  }

  isVital(item: HistoryItem): boolean {
    return item.itemType === 'vital';
  }

  showPlaceholder(event: Event): void {
    showPlaceholderOn(event, this.placeholderImage);
  }

  private showPastRows(): void {
    this.filteredHistoryList = this.filterHistoryList(this.historyList);
    this.noData = this.filteredHistoryList.length === 0;
  }

  /** The start day plus `offset` calendar days, counted from its local midnight. */
  private dayAfterStart(offset: number): string {
    return this.dateService.format(this.dateService.addDays(this.startDate, offset), DAY_FORMAT);
  }

  /** The device-local day of an instant. */
  private dayOf(instant: string): string {
    return instant === '' ? '' : this.dateService.format(instant, DAY_FORMAT);
  }
}

/** A failed request: the layout's error banner reports it, and the screen stays as it was. */
function reportedElsewhere(): void {
  // Nothing to undo: nothing was placed.
}

function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
