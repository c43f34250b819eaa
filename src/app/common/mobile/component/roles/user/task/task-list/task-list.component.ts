import type { HttpResponse } from '@angular/common/http';
import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { ClinicApiService, type ClinicRecord, TaskApiService } from 'nuvexa-kit';
import { EMPTY, type Observable, Subject, type Subscription, catchError, switchMap, take, tap } from 'rxjs';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { DateService } from '../../../../../service/date.service';
import { listLoad } from '../../../../../service/list-load';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { BaseUrlTypeEnum } from '../base-url-type.enum';
import type { TaskRecord } from '../task-record';
import { parseCalendarLink } from './calendar-link';
import type { TaskCalendarParams } from './task-calendar-params';
import type { TaskDayRecord } from './task-day-record';
import { GRAPHIC_CONTRAST, accessibleShade } from '../../../../../service/colour-contrast';

/** Days per page of the calendar. */
export const CALENDAR_DAYS_COUNT = 3;
/** Colour behind a task's icon when its category names none: the brand cyan's shade a white icon stands out on. */
export const DEFAULT_CATEGORY_COLOR = '#007694';

interface PageLoad {
  params: TaskCalendarParams;
  isFirstLoad: boolean;
}

/**
 * The patient's task calendar at "/user/task": a strip of up to three days with arrows to the
 * previous and the next page, the chosen day's tasks as rows, and the empty states. The page
 * and the chosen day are kept through the task hub, so coming back from a task shows the same
 * place; the hub opens a tapped task's screen.
 *
 * Page loads are switched: starting a load drops the answer of any load still under way, so a
 * late answer never replaces a newer page.
 */
@Component({
  selector: 'app-task-list',
  templateUrl: './task-list.component.html',
  styleUrls: ['./task-list.component.scss'],
  standalone: false,
})
export class TaskListComponent implements OnInit, OnDestroy {
  readonly daysCount = CALENDAR_DAYS_COUNT;
  readonly defaultCategoryColor = DEFAULT_CATEGORY_COLOR;

  timezone = '';
  todoList: TaskDayRecord[] = [];
  calendar: string[] = [];
  selectedDay = 0;
  activeDay: TaskRecord[] = [];
  navPrev: string | null = null;
  navPrevParams?: TaskCalendarParams;
  navNextParams?: TaskCalendarParams;
  /** Undefined while a page loads; true for an empty state; false for the strip and rows. */
  isListEmpty?: boolean;
  /** The user's clinics, fetched only when a page turns out empty. */
  clinicList?: ClinicRecord[];
  /** The latest page, or its clinic look-up, failed or answered something that is not a list. */
  loadFailed = false;

  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly dateService = inject(DateService);
  protected readonly taskApiService = inject(TaskApiService);
  protected readonly clinicApiService = inject(ClinicApiService);

  private readonly loads = new Subject<PageLoad>();
  private readonly subscriptions: Subscription[] = [];
  private userRead?: Subscription;

  ngOnInit(): void {
    this.subscriptions.push(this.loads.pipe(switchMap((load) => this.requestPage(load))).subscribe());
    this.openCalendar();
  }

  ngOnDestroy(): void {
    this.userRead?.unsubscribe();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.loads.complete();
  }

  /** The opening steps; the pull-down refresh runs them again. */
  openCalendar(): void {
    this.redirectTaskService.setBaseUrlType(BaseUrlTypeEnum.COMMON);
    this.selectedDay = this.redirectTaskService.getActiveDay();
    this.userRead?.unsubscribe();
    this.userRead = this.currentUserService
      .getModel()
      .pipe(take(1))
      .subscribe((user) => {
        this.timezone = user.timezone ?? '';
        this.setupStartDate();
      });
  }

  refresh(): void {
    this.openCalendar();
  }

  /** The first load: the stored range, else from today on. */
  setupStartDate(): void {
    const today = this.dateService.createDateForField();
    const stored = this.redirectTaskService.getCalendarParams() as Partial<TaskCalendarParams> | '' | null | undefined;
    const hasStored = !!stored && typeof stored === 'object';
    const fromDate = hasStored ? stored.fromDate : this.dateService.format(today, 'mysql_date');
    const toDate = hasStored ? (stored.toDate ?? '') : '';
    this.loadTaskList(
      {
        count: CALENDAR_DAYS_COUNT,
        timezone: this.timezone,
        fromDate,
        toDate,
        appointmentId: this.redirectTaskService.getAppointmentId() ?? null,
      },
      true,
    );
  }

  /** Starts one page load; the place is stored before any answer. */
  loadTaskList(params: TaskCalendarParams, isFirstLoad = false): void {
    this.isListEmpty = undefined;
    this.loadFailed = false;
    this.redirectTaskService.setCalendarParams(params);
    this.loads.next({ params, isFirstLoad });
  }

  loadPrevPage(): void {
    if (this.navPrevParams && this.navPrev) {
      this.loadTaskList(this.navPrevParams);
    }
  }

  loadNextPage(): void {
    if (this.navNextParams) {
      this.loadTaskList(this.navNextParams);
    }
  }

  initNavParams(link: string | null | undefined): void {
    const links = parseCalendarLink(link, this.timezone, this.redirectTaskService.getAppointmentId() ?? null);
    this.navPrevParams = links.prev;
    this.navNextParams = links.next;
  }

  createCalendar(): void {
    this.isListEmpty = false;
    this.calendar = this.todoList.map((entry) => entry.day);
    this.setActiveDay(this.redirectTaskService.getActiveDay());
  }

  /** Whether a calendar day ("YYYY-MM-DD") is today in the patient's zone. */
  isToday(day: string): boolean {
    return String(day).slice(0, 10) === this.dateService.format(this.dateService.applyTimezone(undefined, this.timezone), 'mysql_date');
  }

  setActiveDay(index: number): void {
    const day = Number.isInteger(index) && index >= 0 && index < this.todoList.length ? index : 0;
    this.selectedDay = day;
    this.activeDay = this.todoList[day]?.events ?? [];
    this.redirectTaskService.saveTaskList(this.activeDay);
    this.redirectTaskService.saveActiveDay(day);
  }

  saveTaskList(): void {
    this.redirectTaskService.saveTaskList(this.todoList[0]?.events ?? []);
    this.setActiveDay(this.selectedDay);
  }

  showTask(task: TaskRecord): void {
    this.redirectTaskService.redirectToTaskAction(task, false);
  }

  /** The row title: the description (or the to-do title) when the category asks for it, else the category title. */
  taskTitle(task: TaskRecord): string {
    const category = task.todo?.category;
    if (category?.isNeedDescription) {
      return category.description || task.todo?.title || '';
    }
    return category?.title ?? '';
  }

  categoryColor(task: TaskRecord): string {
    // The white icon on it needs 3:1: a light category colour is darkened until it has it.
    return accessibleShade(task.todo?.category?.backgroundColor || DEFAULT_CATEGORY_COLOR, GRAPHIC_CONTRAST);
  }

  /** A done task shows the tick, except an appointment entry, which keeps its chevron. */
  showsDoneTick(task: TaskRecord): boolean {
    return !!task.isDone && !task.todo?.category?.isAppointment;
  }

  /**
   * One request and what its answer leads to. A failure shows the failure line instead of the
   * strip (the pull-down refresh or its retry asks again); the error banner tells what went wrong.
   */
  private requestPage(load: PageLoad): Observable<unknown> {
    return this.taskApiService.getTaskList<TaskRecord>(load.params).pipe(
      switchMap((response) => this.onPage(response, load)),
      catchError(() => {
        this.loadFailed = true;
        return EMPTY;
      }),
    );
  }

  private onPage(response: HttpResponse<TaskDayRecord[] | null>, load: PageLoad): Observable<unknown> {
    if (!Array.isArray(response.body)) {
      // An answer without a list of days (an empty body) is no page of none.
      this.loadFailed = true;
      return EMPTY;
    }
    this.navPrev = response.headers.get('x-prev-page');
    this.initNavParams(response.headers.get('link'));
    this.todoList = response.body;

    if (this.todoList.length === 0) {
      if (load.isFirstLoad && this.navPrevParams) {
        this.loadTaskList(this.navPrevParams);
        return EMPTY;
      }
      return this.clinicApiService.getClinicListByToken().pipe(
        take(1),
        listLoad<ClinicRecord>(),
        tap(({ list }) => {
          if (!list) {
            this.loadFailed = true;
            return;
          }
          this.clinicList = list;
          this.isListEmpty = true;
        }),
      );
    }

    if (load.isFirstLoad && this.todoList.length < CALENDAR_DAYS_COUNT && this.navPrevParams) {
      // A short first page is topped up from the previous page; it shows until that answers.
      this.loadTaskList({ ...this.navPrevParams, toDate: this.todoList[this.todoList.length - 1].day });
    }
    if (!load.isFirstLoad) {
      this.redirectTaskService.saveActiveDay(0);
    }
    this.createCalendar();
    this.saveTaskList();
    return EMPTY;
  }
}
