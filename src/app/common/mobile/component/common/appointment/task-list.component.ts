import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { type Subscription, map } from 'rxjs';
import { TaskApiService, type KitCheckInAppointment, type KitTaskDay, type KitTaskListParams } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { CheckInFlowService } from '../../../service/check-in-flow.service';
import { DateService } from '../../../service/date.service';
import { type ListLoadResult, NotAListAnswer, listLoad } from '../../../service/list-load';
import { NetworkService } from '../../../service/network.service';
import { KIOSK_CHECK_IN_URL, RedirectTaskService } from '../../../service/redirect-task.service';

/** Key-value key of the check-in group being checked in. */
const CHECK_IN_APPOINTMENT_KEY = 'checkInAppointment';

/** The icon box colour when the task's category has none. */
export const TASK_STRIP_DEFAULT_COLOR = '#007694';

/** What the strip reads of the kiosk's appointment outside the check-in flow. */
export interface TaskStripAppointment {
  appointmentId?: number | string | null;
  timezone?: string | null;
  [field: string]: unknown;
}

/** The row title: the description (or the to-do title) where the category asks for it, else the category title. */
export function taskRowTitle(task: TaskRecord): string {
  const category = task.todo?.category;
  if (category?.isNeedDescription) {
    return category.description || task.todo?.title || '';
  }
  return category?.title ?? '';
}

/**
 * The kiosk's task strip beside the task screen: the chosen appointment's tasks of today (or,
 * in the check-in flow, the group's ordered check-in tasks) become the hub's day list, the first
 * undone task opens by itself, a tap opens any undone task, and the kiosk goes to its check-in
 * screen when nothing is left to do. The rows are the hub's own day list, so its done marks
 * and active flag show at once.
 */
@Component({
  selector: 'app-appointment-task-list',
  templateUrl: './task-list.component.html',
  styleUrls: ['./task-list.component.scss'],
  standalone: false,
})
export class TaskListComponent implements OnInit, OnDestroy {
  protected readonly taskApiService = inject(TaskApiService);
  protected readonly dateService = inject(DateService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly storage = inject(SimpleStorageService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  private readonly networkService = inject(NetworkService);
  private readonly router = inject(Router);

  /** The kiosk's appointment; read only outside the check-in flow. */
  @Input() appointment?: TaskStripAppointment | null;

  readonly defaultColor = TASK_STRIP_DEFAULT_COLOR;
  readonly rowTitle = taskRowTitle;
  currentDate = '';
  taskList: TaskRecord[] = [];
  selectedTask: TaskRecord | null = null;

  private subscription?: Subscription;
  private networkWatch?: Subscription;
  private load?: Subscription;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private previous: TaskRecord | null = null;
  /** The task list has come; until then a return of the connection asks for it again. */
  private listed = false;

  /**
   * The list request was answered without a list (an empty body, an object): the strip says so
   * with "Try again" and opens nothing, so the kiosk does not take the visit as having no task.
   */
  loadFailed = false;

  /**
   * The end screen lies over the strip: the rows leave the page there, so nothing under the
   * cover takes a tap or a screen reader's focus. Elsewhere the finished tasks stay listed.
   */
  get isUnderEndScreen(): boolean {
    return this.router.url.split(/[?#]/, 1)[0] === KIOSK_CHECK_IN_URL;
  }

  ngOnInit(): void {
    this.currentDate = this.dateService.format(this.dateService.createDateForField(), 'mysql_date');
    this.loadTasks();
    this.subscription = this.redirectTaskService.currentTask.subscribe((task) => this.onTask(task ?? null));
    this.watchNetwork();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.networkWatch?.unsubscribe();
    this.load?.unsubscribe();
    clearTimeout(this.retryTimer);
  }

  /** Today's tasks of the appointment; the request is kept as the calendar's parameters. */
  loadTaskList(params: KitTaskListParams): void {
    this.redirectTaskService.setCalendarParams(params);
    this.load?.unsubscribe();
    this.load = this.taskApiService
      .getTaskList<TaskRecord>(params)
      .pipe(
        map((response) => response.body),
        listLoad<KitTaskDay<TaskRecord>>(),
      )
      .subscribe((result) => {
        const days = this.listedOrFailed(result);
        if (days && days.length === 1 && !Array.isArray(days[0]?.events)) {
          // A day without its list of events says no more than an answer without a list.
          this.listedOrFailed({ list: null, failure: new NotAListAnswer(days[0]) });
        } else if (days) {
          this.setupTaskList(days);
        }
      });
  }

  /** The stored check-in group's ordered tasks. */
  loadSettingTaskList(): void {
    const group = this.storage.get<KitCheckInAppointment>(CHECK_IN_APPOINTMENT_KEY) ?? {};
    this.load?.unsubscribe();
    this.load = this.taskApiService
      .getSettingTaskListByDepartment<TaskRecord>(group)
      .pipe(
        map((response) => response.body),
        listLoad<TaskRecord>(),
      )
      .subscribe((result) => {
        const tasks = this.listedOrFailed(result);
        if (tasks) {
          this.initTaskList(tasks);
          this.showFirstUndoneTaskOrGotoCheckIn();
        }
      });
  }

  /** "Try again" after an answer without a list. */
  retryLoad(): void {
    this.loadFailed = false;
    this.loadTasks();
  }

  /**
   * The list of an answer, or null. A request failure is reported by the request chain: the
   * strip keeps what the hub holds and asks again when the connection comes back. An answer
   * without a list counts as answered (the connection is there) and shows the failure line.
   */
  private listedOrFailed<T>(result: ListLoadResult<T>): T[] | null {
    if (result.list) {
      this.listed = true;
      return result.list;
    }
    if (result.failure instanceof NotAListAnswer) {
      this.listed = true;
      this.loadFailed = true;
    }
    return null;
  }

  /** The list of the flow in use: the group's check-in tasks, or the appointment's of today. */
  private loadTasks(): void {
    if (this.checkInFlowService.isCheckInAppFlow()) {
      this.loadSettingTaskList();
    } else {
      this.loadTaskList({
        timezone: this.appointment?.timezone ?? null,
        toDate: this.currentDate,
        count: 1,
        appointmentId: this.appointment?.appointmentId ?? null,
      });
    }
  }

  /**
   * Offline the request layer sends nothing and answers nothing, and a failed request answers
   * nothing here either: when the connection comes back, a list that never came is asked again.
   */
  private watchNetwork(): void {
    let wasOffline = false;
    this.networkWatch = this.networkService.isOnline.subscribe((online) => {
      if (!online) {
        wasOffline = true;
        return;
      }
      if (wasOffline && !this.listed) {
        // On the next turn: every listener of the event (the request chain's among them) has
        // seen the connection back by then.
        clearTimeout(this.retryTimer);
        this.retryTimer = setTimeout(() => {
          if (!this.listed) {
            this.loadTasks();
          }
        });
      }
      wasOffline = false;
    });
  }

  /** Takes the day's tasks when the answer holds exactly one day, then opens the first undone task. */
  setupTaskList(days: KitTaskDay<TaskRecord>[]): void {
    if (days.length === 1) {
      this.initTaskList(days[0].events ?? []);
    }
    this.showFirstUndoneTaskOrGotoCheckIn();
  }

  /** Keeps the tasks and the video visits (other appointment entries go) as the hub's day list. */
  initTaskList(tasks: TaskRecord[]): void {
    this.redirectTaskService.saveActiveDay(0);
    const kept = (Array.isArray(tasks) ? tasks : []).filter(
      (task) => !task.todo?.category?.isAppointment || !!task.todo?.category?.isVideoCallType,
    );
    this.taskList = kept;
    this.redirectTaskService.saveTaskList(kept);
  }

  showFirstUndoneTaskOrGotoCheckIn(): void {
    this.selectedTask = this.redirectTaskService.getFirstUndoneTask() ?? null;
    if (this.selectedTask) {
      this.showTask(this.selectedTask);
    } else {
      this.redirectTaskService.gotoToAppointmentCheckIn();
    }
  }

  /** Opens an undone task; ignored for a done task and once the kiosk must go to its check-in. */
  showTask(task: TaskRecord): void {
    if (this.redirectTaskService.isRedirectToCheckInNeeded() || task.isDone) {
      return;
    }
    this.redirectTaskService.redirectToTaskAction(task, false);
  }

  private onTask(task: TaskRecord | null): void {
    this.selectedTask = this.redirectTaskService.getFirstUndoneTask() ?? null;
    const previous = this.previous;
    const sameTask =
      previous !== null &&
      task !== null &&
      (this.checkInFlowService.isCheckInAppFlow()
        ? this.checkInFlowService.isTaskActive(previous, task)
        : this.redirectTaskService.isTaskActive(previous, task));
    if (!sameTask) {
      this.taskList = this.redirectTaskService.getDayTaskList() ?? [];
    }
    this.previous = task;
  }
}
