import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, type Observable, Subject, map, skip } from 'rxjs';
import { TaskApiService, TaskGeneralService, TaskTypeEnum } from 'nuvexa-kit';
import { deepClone } from '../../../../environments/common/merge/deep-copy';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { TaskListCache, type TaskListState } from '../component/common/app-footer/task-list-cache';
import { taskIconName } from 'nuvexa-kit';
import { BaseUrlTypeEnum } from '../component/roles/user/task/base-url-type.enum';
import { TASK_APP_FIELDS, type TaskRecord } from '../component/roles/user/task/task-record';
import { openableTaskScreenPath, resolveTaskValueType, taskScreenPath } from '../component/roles/user/task/task-screen-paths';
import { DateService } from './date.service';
import { DemographicTaskService } from './demographic-task.service';
import { SessionResetRegistry } from './session-reset-registry.service';

/** Key-value keys of the hub. */
export const TASK_KEY = 'task';
export const DAY_TASK_LIST_KEY = 'dayTaskList';
export const ACTIVE_DAY_KEY = 'activeDay';
export const CALENDAR_PARAMS_KEY = 'calendarParams';
export const APPOINTMENT_ID_KEY = 'appointmentId';

/** Task screen base and questionnaire base of each URL base. */
const BASE_URLS: Readonly<Record<BaseUrlTypeEnum, { task: string; questionnaire: string }>> = {
  [BaseUrlTypeEnum.COMMON]: { task: '/user/task', questionnaire: '/user/questionnaire' },
  [BaseUrlTypeEnum.SELF_CHECK_IN]: {
    task: '/provider/patient/task',
    questionnaire: '/provider/patient/task/questionnaire',
  },
};

const DASHBOARD_URL = '/user/task';
export const KIOSK_CHECK_IN_URL = '/provider/patient/task/check-in';

/**
 * The task hub: holds and publishes the active task, keeps the list of tasks of the day being
 * worked through, knows under which URL base the task screens open, turns a task into its
 * screen, completes tasks and moves on to the next one. It serves the common task calendar,
 * the check-in flow of the patient app and the clinic kiosk.
 *
 * The hub's memory (active task, day list, base) belongs to the signed-in person: logout, an
 * identity switch and `clearCachedData` drop it, so the next person on the device never reaches
 * the previous person's task.
 */
@Injectable({ providedIn: 'root' })
export class RedirectTaskService implements TaskListState {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly taskApiService = inject(TaskApiService);
  private readonly taskGeneralService = inject(TaskGeneralService);
  private readonly dateService = inject(DateService);
  private readonly storage = inject(SimpleStorageService);
  private readonly demographicTaskService = inject(DemographicTaskService);

  private baseUrlType: BaseUrlTypeEnum = BaseUrlTypeEnum.COMMON;
  private dayTaskList: TaskRecord[] | null = null;

  /** The active task; the check-in engine also publishes here after storing the task. */
  readonly currentTask = new BehaviorSubject<TaskRecord | null>(this.storage.get<TaskRecord>(TASK_KEY));

  constructor() {
    inject(SessionResetRegistry).register('task hub', () => this.clearCachedData(), { identityScoped: true });
    inject(TaskListCache).register(this);
  }

  // URL base

  setBaseUrlType(type: BaseUrlTypeEnum): void {
    this.baseUrlType = type;
  }

  isBaseUrlTypeCommon(): boolean {
    return this.baseUrlType === BaseUrlTypeEnum.COMMON;
  }

  /** "/user/task", or "/provider/patient/task" on the kiosk. */
  getBaseUrl(): string {
    return (BASE_URLS[this.baseUrlType] ?? BASE_URLS[BaseUrlTypeEnum.COMMON]).task;
  }

  /** "/user/questionnaire", or "/provider/patient/task/questionnaire" on the kiosk. */
  getBaseQuestionnaireUrl(): string {
    return (BASE_URLS[this.baseUrlType] ?? BASE_URLS[BaseUrlTypeEnum.COMMON]).questionnaire;
  }

  // Day list and calendar state

  saveTaskList(list: TaskRecord[] | null): void {
    this.dayTaskList = list;
    this.storage.set(DAY_TASK_LIST_KEY, list);
  }

  /** The memory list, else the stored one, else null. */
  getDayTaskList(): TaskRecord[] | null {
    if (this.dayTaskList) {
      return this.dayTaskList;
    }
    const stored = this.storage.get<TaskRecord[]>(DAY_TASK_LIST_KEY);
    return Array.isArray(stored) ? stored : null;
  }

  saveActiveDay(day: number): void {
    this.storage.set(ACTIVE_DAY_KEY, day);
  }

  /** The index of the selected day; 0 when none is stored. */
  getActiveDay(): number {
    const day = this.storage.get<number>(ACTIVE_DAY_KEY);
    return typeof day === 'number' ? day : 0;
  }

  /** Stores the last task-list request as it is; "" starts the calendar afresh. */
  setCalendarParams(params: unknown): void {
    this.storage.set(CALENDAR_PARAMS_KEY, params);
  }

  getCalendarParams<T = unknown>(): T | null {
    return this.storage.get<T>(CALENDAR_PARAMS_KEY);
  }

  setAppointmentId(appointmentId: number | null): void {
    this.storage.set(APPOINTMENT_ID_KEY, appointmentId);
  }

  getAppointmentId(): number | null {
    return this.storage.get<number>(APPOINTMENT_ID_KEY);
  }

  /**
   * Drops the task list's state: the five stored keys, the memory day list and the active task
   * (which followers of `currentTask` receive as null), and returns to the common base.
   */
  clearCachedData(): void {
    for (const key of [CALENDAR_PARAMS_KEY, TASK_KEY, DAY_TASK_LIST_KEY, ACTIVE_DAY_KEY, APPOINTMENT_ID_KEY]) {
      this.storage.remove(key);
    }
    this.dayTaskList = null;
    this.baseUrlType = BaseUrlTypeEnum.COMMON;
    if (this.currentTask.value !== null) {
      this.currentTask.next(null);
    }
  }

  // Active task

  /** The published active task, else the stored one. */
  getActiveTask(): TaskRecord | null {
    return this.currentTask.value ?? this.storage.get<TaskRecord>(TASK_KEY);
  }

  /** Each later publication on `currentTask`, as `getActiveTask` then answers it. */
  activeTask(): Observable<TaskRecord | null> {
    return this.currentTask.pipe(
      skip(1),
      map(() => this.getActiveTask()),
    );
  }

  /**
   * Stores the task, puts it in the day list in place of its own entry (marked active, the
   * others inactive), saves the list and publishes the task.
   */
  setActiveTask(task: TaskRecord): void {
    this.storage.set(TASK_KEY, task);
    const list = this.getDayTaskList();
    if (list) {
      const matches = this.isCheckInAppFlow()
        ? (item: TaskRecord) => isSameCheckInTask(item, task)
        : (item: TaskRecord) => this.taskGeneralService.compareTasks(item, task);
      list.forEach((item, index) => {
        if (item && matches(item)) {
          list[index] = task;
          task.isActive = true;
        } else if (item) {
          item.isActive = false;
        }
      });
      this.saveTaskList(list);
    }
    this.currentTask.next(task);
  }

  /** Marks every item of the day list inactive and stores no active task; `currentTask` keeps its value. */
  resetActiveTask(): void {
    const list = this.getDayTaskList();
    if (list) {
      list.forEach((item) => {
        if (item) {
          item.isActive = false;
        }
      });
      this.saveTaskList(list);
    }
    this.storage.set(TASK_KEY, null);
  }

  /** Whether the two are the same task; without a second task, compares with the active task. */
  isTaskActive(task: TaskRecord | null | undefined, other?: TaskRecord | null): boolean {
    return this.taskGeneralService.compareTasks(task, other ?? this.getActiveTask());
  }

  /** The first task of the day list that is not done, or null. */
  getFirstUndoneTask(): TaskRecord | null {
    return this.taskGeneralService.getFirstUndoneTask(this.getDayTaskList());
  }

  // Opening a task

  /**
   * Resolves the task's type, makes it active and opens its screen; a done task opens the
   * task-done screen instead, unless it is a regular or vital task or `withReview` is true.
   */
  redirectToTaskAction(task: TaskRecord, withReview = false): void {
    task.valueType = resolveTaskValueType(task.todo?.actions, task.valueType);
    this.setActiveTask(task);
    if (
      task.isDone === true &&
      withReview !== true &&
      task.valueType !== TaskTypeEnum.REGULAR &&
      task.valueType !== TaskTypeEnum.VITAL
    ) {
      this.gotoSuccessPage();
      return;
    }
    this.openTaskScreen(this.dataUrl(task));
  }

  /**
   * Whether this build has a screen at `path` under the current base. A task whose type has no
   * screen yet opens on the regular card, which then says it cannot be opened in the app.
   */
  hasTaskScreen(path: string): boolean {
    return openableTaskScreenPath(this.router.config, this.getBaseUrl(), path) === path;
  }

  /** The screen path of the task's type; a demographics task resets and reloads the wizard state first. */
  dataUrl(task: TaskRecord): string {
    if (task?.valueType === TaskTypeEnum.DEMOGRAPHICS) {
      this.demographicTaskService.resetData();
      this.demographicTaskService.loadData();
    }
    return taskScreenPath(task?.valueType);
  }

  /** Opens a screen path under the current task base. */
  gotoPageByUrl(path: string): void {
    this.navigateTo(`${this.getBaseUrl()}/${path}`);
  }

  /** Opens the task-done screen. */
  gotoSuccessPage(): void {
    this.navigateTo(`${this.getBaseUrl()}/success`);
  }

  /** Opens the path with its screen built afresh, even when it is the one shown. */
  forcedRouteReload(path: string): void {
    this.router
      .navigateByUrl('/', { skipLocationChange: true })
      .then(() => this.router.navigate(segments(path)))
      .catch((error: unknown) => logNavigationFailure(path, error));
  }

  // Completing a task

  /**
   * Marks the task done on the server after the current turn and makes the completed task
   * active. A done task, or a questionnaire or signature task without `force`, is passed back
   * with no request. The stream gives the task that was passed in once, or the request's error;
   * when the request ends without an answer (offline) it completes without a value.
   */
  completeTaskAndSetItActive(task: TaskRecord, force?: boolean): Observable<TaskRecord> {
    const result = new Subject<TaskRecord>();
    setTimeout(() => {
      const needsRequest =
        !!task &&
        task.isDone !== true &&
        (force === true ||
          (!this.taskGeneralService.isTaskQuestionnaire(task) && !this.taskGeneralService.isTaskSignDocument(task)));
      if (!needsRequest) {
        result.next(task);
        result.complete();
        return;
      }
      let answered = false;
      this.taskApiService.markAsDone(task).subscribe({
        next: (completedTask) => {
          answered = true;
          this.activateTaskAsCompleted(task, completedTask);
          result.next(task);
          result.complete();
        },
        error: (error: unknown) => result.error(error),
        complete: () => {
          if (!answered) {
            result.complete();
          }
        },
      });
    });
    return result.asObservable();
  }

  /**
   * Makes the completed task active and returns it: the server's copy when it has an id (with
   * the task's actions and source where the copy lacks them, and the fields the app added while
   * working the task), else the task itself marked done now.
   */
  activateTaskAsCompleted(task: TaskRecord, completedTask?: TaskRecord | null): TaskRecord {
    let result: TaskRecord;
    if (completedTask && completedTask.id !== null && completedTask.id !== undefined) {
      if (task.todo && completedTask.todo) {
        if (!Array.isArray(completedTask.todo.actions) && Array.isArray(task.todo.actions)) {
          completedTask.todo.actions = task.todo.actions;
        }
        if (task.todo.source && !completedTask.todo.source) {
          completedTask.todo.source = deepClone(task.todo.source);
        }
      }
      keepAppFields(task, completedTask);
      result = completedTask;
    } else {
      task.isDone = true;
      task.doneAt = this.dateService.format(undefined, 'iso');
      result = task;
    }
    this.setActiveTask(result);
    return result;
  }

  // Moving on

  /** Opens the day-list item after the active one, else goes to the dashboard. */
  gotoNextTask(): void {
    const list = this.getDayTaskList() ?? [];
    let previousIsActive = false;
    for (const item of list) {
      if (previousIsActive) {
        this.redirectToTaskAction(item, false);
        return;
      }
      previousIsActive = this.isTaskActive(item);
    }
    this.toDashboard();
  }

  /** The calendar in the common flow; on the kiosk the next undone task or the check-in screen. */
  toDashboard(): void {
    if (this.isBaseUrlTypeCommon()) {
      this.navigateTo(DASHBOARD_URL);
      return;
    }
    this.gotoNextUndoneTaskOrCheckIn();
  }

  /**
   * Kiosk: opens the first undone task of the day, or the check-in screen when none is left.
   * The check-in itself is the end screen's: it checks the copay and the balance first, so a
   * patient who owes something is sent to the front desk and not checked in.
   */
  gotoNextUndoneTaskOrCheckIn(): void {
    const next = this.getFirstUndoneTask();
    if (next) {
      this.redirectToTaskAction(next, false);
    } else {
      this.gotoToAppointmentCheckIn();
    }
  }

  /** False in the common flow; on the kiosk true when no task of the day list is undone. */
  isRedirectToCheckInNeeded(): boolean {
    if (this.isBaseUrlTypeCommon()) {
      return false;
    }
    return this.getFirstUndoneTask() === null;
  }

  /** Opens the kiosk check-in screen, inside the zone so it works from a timer or a stream. */
  gotoToAppointmentCheckIn(): void {
    this.zone.run(() => this.navigateTo(KIOSK_CHECK_IN_URL));
  }

  // Icons

  /** The plain icon name of a category icon name. */
  getIcon<T extends string | null | undefined>(icon: T): T | string {
    return taskIconName(icon);
  }

  /**
   * Opens a task's screen under the current base: the regular card when the build has no screen
   * at `path`, and nothing (rather than the catch-all route) when it has not even that.
   */
  private openTaskScreen(path: string): void {
    const screen = openableTaskScreenPath(this.router.config, this.getBaseUrl(), path);
    if (screen === null) {
      console.warn(`No task screen at "${this.getBaseUrl()}/${path}" in this build`);
      return;
    }
    this.gotoPageByUrl(screen);
  }

  private isCheckInAppFlow(): boolean {
    return this.storage.get('appFlow') === 'check-in';
  }

  private navigateTo(path: string): void {
    this.router.navigate(segments(path)).catch((error: unknown) => logNavigationFailure(path, error));
  }
}

/** Check-in tasks are the same task when their setting and appointment are the same. */
function isSameCheckInTask(item: TaskRecord, task: TaskRecord): boolean {
  const settingId = task.settingId;
  const appointmentId = task.source?.appointment?.id;
  return (
    settingId !== null &&
    settingId !== undefined &&
    appointmentId !== null &&
    appointmentId !== undefined &&
    item.settingId === settingId &&
    item.source?.appointment?.id === appointmentId
  );
}

/**
 * The server's copy of a completed task does not know what the app added while the task was
 * worked (the resolved type, the payment amount and receipt address, the clinic, ...); the
 * task-done screen needs them, so they pass over wherever the copy has none of its own.
 */
function keepAppFields(task: TaskRecord, completedTask: TaskRecord): void {
  const target = completedTask as Record<string, unknown>;
  const source = task as Record<string, unknown>;
  for (const field of TASK_APP_FIELDS) {
    if (field === 'isActive') {
      continue;
    }
    if ((target[field] === undefined || target[field] === null) && source[field] !== undefined) {
      target[field] = source[field];
    }
  }
}

/** A root path as router segments. */
function segments(path: string): string[] {
  return ['/', ...path.split('/').filter((segment) => segment !== '')];
}

function logNavigationFailure(path: string, error: unknown): void {
  console.error(`Could not open "${path}"`, error instanceof Error ? error.message : error);
}
