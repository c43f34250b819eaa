import { HttpParams, type HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskApiService, TaskTypeEnum } from 'nuvexa-kit';
import { type Observable, map, throwError } from 'rxjs';
import { ResourceService } from '../../api/resource/resource.service';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { SELF_CHECK_IN_MODE } from '../component/app/app.component';
import type { TaskRecord } from '../component/roles/user/task/task-record';
import { openableTaskScreenPath, resolveTaskValueType, taskScreenPath } from '../component/roles/user/task/task-screen-paths';
import type { CheckInAppointmentMember, CheckInAppointmentRecord } from '../type/check-in-appointment-record';
import { DateService } from './date.service';
import { DemographicTaskService } from './demographic-task.service';
import { NotAListAnswer } from './list-load';
import { LoaderEventService } from './loader-event.service';
import { RedirectTaskService } from './redirect-task.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey } from './check-in-flow-keys';

export { APP_FLOW_CHECK_IN, APP_FLOW_DEFAULT, CheckInFlowKey, leavePatientCheckIn } from './check-in-flow-keys';

/** How a check-in task is marked on the server. */
export type CheckInTaskStatus = 'done' | 'skipped';

/** The mark requests; the appointment id goes in through its placeholder only. */
const TASK_MARK_PATHS: Readonly<Record<CheckInTaskStatus, string>> = {
  done: '/api/appointments/{appointmentId}/tasks/create-done',
  skipped: '/api/appointments/{appointmentId}/tasks/create-skipped',
};

/** Where the patient app's and the kiosk's task screens and check-in ends are. */
const PATIENT_TASK_BASE = ['/', 'user', 'task'];
const KIOSK_TASK_BASE = ['/', 'provider', 'patient', 'task'];
const PATIENT_CHECK_IN_END = ['/', 'user', 'check-in-final'];
const KIOSK_CHECK_IN_END = ['/', 'provider', 'patient', 'task', 'check-in'];

const PRE_CHECK_IN_STATUS = 'pre-check-in';

/**
 * A task of a check-in list: it names its check-in setting and the appointment it belongs to.
 * Such a task is marked and completed through the check-in marks of its appointment whatever
 * "appFlow" says: after a restart "appFlow" reads "default" although the check-in task on show
 * is still open, and the plain task mark knows no such task.
 */
export function isCheckInTask(task: TaskRecord | null | undefined): boolean {
  return !!task && isSet(task.settingId) && isSet(task.source?.appointment?.id);
}

/**
 * The check-in engine: groups appointments into check-ins (one department, one device-local
 * day), walks the ordered check-in task list of the stored group, marks tasks done or skipped
 * and tells the task screens whether they run in the check-in flow or on the kiosk.
 *
 * It keeps nothing in memory: the group, its list, the active task and the flow markers live in
 * the key-value store, so the screens, the patient layout and the kiosk read the same values and
 * every answer reflects the store at the time of the call.
 */
@Injectable({ providedIn: 'root' })
export class CheckInFlowService extends ResourceService {
  private readonly localStorage = inject(SimpleStorageService);
  private readonly router = inject(Router);
  private readonly redirectTaskService = inject(RedirectTaskService);
  private readonly demographicTaskService = inject(DemographicTaskService);
  private readonly taskApiService = inject(TaskApiService);
  private readonly dateService = inject(DateService);
  /** The banner's failure is set through it, found only when needed. */
  private readonly injector = inject(Injector);

  /**
   * One record per department and device-local day, in the order in which their first members
   * occur; the members keep the input order. Nothing is sorted by time.
   */
  sortAppointmentList(appointmentList: readonly CheckInAppointmentMember[] | null | undefined): CheckInAppointmentRecord[] {
    const list = Array.isArray(appointmentList) ? appointmentList : [];
    const keyed = list.map((appointment) => ({ appointment, day: this.localDay(appointment) }));
    const groups: CheckInAppointmentRecord[] = [];
    for (const { appointment, day } of keyed) {
      if (!groups.some((group) => sameKey(group, appointment.departmentId, day))) {
        groups.push({
          departmentId: appointment.departmentId,
          departmentDate: day,
          appointments: [],
          isNewCheckIn: false,
          isMultipleAppointments: true,
          appointmentStartAt: appointment.appointmentStartAt,
          isCheckInFinished: true,
        });
      }
    }
    for (const group of groups) {
      for (const { appointment, day } of keyed) {
        if (!sameKey(group, appointment.departmentId, day)) {
          continue;
        }
        if (appointment.isNewCheckIn) {
          group.isNewCheckIn = true;
        }
        if (!this.isAppointmentPreCheckIn(appointment)) {
          group.isCheckInFinished = false;
        }
        group.appointments!.push(appointment);
      }
    }
    return groups;
  }

  /** Every task of the appointment is through and it waits in "pre-check-in". */
  isAppointmentPreCheckIn(appointment: CheckInAppointmentMember | null | undefined): boolean {
    return !!appointment && appointment.tasksDone === appointment.tasksTotal && appointment.conditionStatus === PRE_CHECK_IN_STATUS;
  }

  isCheckInAppFlow(): boolean {
    return this.localStorage.get(CheckInFlowKey.APP_FLOW) === APP_FLOW_CHECK_IN;
  }

  isSelfCheckIn(): boolean {
    return this.localStorage.get(CheckInFlowKey.APP_MODE) === SELF_CHECK_IN_MODE;
  }

  /** No task of the stored list is open; an empty or missing list is complete. */
  isCheckInFlowCompleted(): boolean {
    return this.storedTaskList().every((task) => task?.isDone === true);
  }

  /** No task of the stored list is done yet; an empty or missing list is new. */
  isCheckInFlowNew(): boolean {
    return !this.storedTaskList().some((task) => task?.isDone === true);
  }

  /**
   * The same check-in task: the same setting of the same appointment. Without `activeTask` the
   * stored task is the other one; a missing task, or one without these two fields, matches none.
   */
  isTaskActive(task: TaskRecord | null | undefined, activeTask?: TaskRecord | null): boolean {
    const other = activeTask ?? this.storedTask();
    if (!task || !other) {
      return false;
    }
    const settingId = task.settingId;
    const appointmentId = task.source?.appointment?.id;
    return isSet(settingId) && isSet(appointmentId) && settingId === other.settingId && appointmentId === other.source?.appointment?.id;
  }

  /**
   * A task of the stored check-in is under way: the task stored under "task" is one of the
   * stored list, and some task of that list is still open. Neither holds right after a sign-in
   * entered a check-in ahead (no task is open yet), nor once every task of the list is done.
   */
  isCheckInTaskUnderWay(): boolean {
    const list = this.storedTaskList();
    return list.some((task) => this.isStorageTask(task)) && !this.isCheckInFlowCompleted();
  }

  /** The task is the one stored under "task". */
  isStorageTask(task: TaskRecord | null | undefined): boolean {
    return this.isTaskActive(task, this.storedTask());
  }

  /** Opens the first task of the stored list that is not done; nothing when all are. */
  redirectToFirstUndoTask(): void {
    const task = this.storedTaskList().find((item) => !!item && item.isDone !== true);
    if (task) {
      this.redirectToTaskAction(task);
    }
  }

  /**
   * Resolves the task's type from its own actions (the last typed one wins; no action list means
   * a regular task), stores and publishes it, and opens its screen. A done task opens no screen
   * unless it is a regular or vital one.
   */
  redirectToTaskAction(task: TaskRecord): void {
    task.valueType = resolveTaskValueType(task.actions, task.valueType);
    this.localStorage.set(CheckInFlowKey.TASK, task);
    this.redirectTaskService.currentTask.next(task);
    const reopens = task.valueType === TaskTypeEnum.REGULAR || task.valueType === TaskTypeEnum.VITAL;
    if (task.isDone !== true || reopens) {
      this.openTaskScreen(this.dataUrl(task));
    }
  }

  /** The screen path of the task's type; a demographics task starts the wizard state afresh. */
  dataUrl(task: TaskRecord): string {
    if (task.valueType === TaskTypeEnum.DEMOGRAPHICS) {
      this.demographicTaskService.resetData();
      this.demographicTaskService.loadData();
    }
    return taskScreenPath(task.valueType);
  }

  /** Opens `url` (a screen path such as "demographic/personal") under the flow's task base. */
  gotoPageByUrl(url: string): void {
    const base = this.isSelfCheckIn() ? KIOSK_TASK_BASE : PATIENT_TASK_BASE;
    void this.router.navigate([...base, ...url.split('/').filter((segment) => segment !== '')]);
  }

  /**
   * Marks the stored task on the server as "done" or "skipped" for its appointment. The request
   * goes out when the stream is subscribed; with no stored check-in task the stream fails at once.
   */
  markCheckInFlowTaskAsDone(status: CheckInTaskStatus): Observable<unknown> {
    const task = this.storedTask();
    const appointmentId = task?.source?.appointment?.id;
    if (!task || !isSet(appointmentId)) {
      return throwError(() => new Error('No check-in task is open'));
    }
    return this.markCheckInFlowTaskAsDoneByParams(status, appointmentId, task.id);
  }

  /** The same mark for a given appointment and task. */
  markCheckInFlowTaskAsDoneByParams(
    status: CheckInTaskStatus,
    appointmentId: number | string,
    settingId: number | string | null | undefined,
  ): Observable<unknown> {
    const params = new HttpParams().set('appointmentId', String(appointmentId));
    return this.http.post(TASK_MARK_PATHS[status], { settingId }, { params });
  }

  /** Marks the task done locally, makes it the hub's active task and shows the task-done screen. */
  activateTaskAndGotoSuccessPage(task: TaskRecord): void {
    task.isDone = true;
    this.redirectTaskService.setActiveTask(task);
    this.redirectTaskService.gotoSuccessPage();
  }

  /**
   * After a completed task. On the kiosk, with `useRedirect`, the hub opens the done task (its
   * task-done screen, or its own screen for regular and vital tasks); without, the task-done
   * screen. In the patient app the next open task.
   */
  moveForwardFromCompletedTask(task: TaskRecord, useRedirect = false): void {
    if (!this.isSelfCheckIn()) {
      this.nextCheckInFlowTask();
      return;
    }
    if (useRedirect) {
      // The card reads a task as done only with its completion time, so the reopened card
      // offers "Go to next task" instead of marking the same step again.
      task.isDone = true;
      task.doneAt = task.doneAt || new Date().toISOString();
      this.redirectTaskService.redirectToTaskAction(task, false);
    } else {
      this.activateTaskAndGotoSuccessPage(task);
    }
  }

  /**
   * Reloads the stored group's list and opens the first open task after the stored one, or the
   * end of the check-in. A failed request changes nothing.
   */
  nextCheckInFlowTask(): void {
    this.openNextCheckInFlowTask().subscribe({
      error: (failure: unknown) => {
        // A failed request is reported by the request chain, an answer without a list by the
        // banner here; the current screen stays.
        if (failure instanceof NotAListAnswer) {
          this.injector.get(LoaderEventService).fail(failure);
        }
      },
    });
  }

  /**
   * `nextCheckInFlowTask` for a caller that tells the patient about a failure: the list request
   * goes out when the stream is subscribed; the stream emits once the next screen (or the end)
   * is opened, fails with the request's error (with a `NotAListAnswer` for an answer without a
   * list, which never reads as "no task left"), or completes without a value when the request
   * ended without an answer (offline). Either way of failing changes nothing.
   */
  openNextCheckInFlowTask(): Observable<void> {
    const record = this.localStorage.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT) ?? {};
    return this.taskApiService.getSettingTaskListByDepartment<TaskRecord>(record).pipe(
      map((response) => {
        if (!Array.isArray(response.body)) {
          throw new NotAListAnswer(response.body);
        }
        this.findActiveTask(response);
      }),
    );
  }

  /**
   * Stores the answer's list, then opens the first open task after the stored one; earlier open
   * tasks are left for the final screen. No such task, or a stored task missing from the list,
   * opens the end of the check-in.
   */
  findActiveTask(response: HttpResponse<TaskRecord[] | null>): void {
    const list = Array.isArray(response.body) ? response.body : [];
    this.localStorage.set(CheckInFlowKey.TASK_LIST, list);
    const stored = this.storedTask();
    let passedStored = false;
    for (const task of list) {
      if (passedStored && task?.isDone !== true) {
        this.redirectToTaskAction(task);
        return;
      }
      if (this.isTaskActive(task, stored)) {
        passedStored = true;
      }
    }
    void this.router.navigate(this.isSelfCheckIn() ? KIOSK_CHECK_IN_END : PATIENT_CHECK_IN_END);
  }

  /**
   * Marks the stored task "done" (the argument is not sent) and, once the server said yes, moves
   * on as `moveForwardFromCompletedTask`. A failure stays on the current task.
   */
  markCheckInFlowTaskAsDoneAndGoToNext(task: TaskRecord, useRedirect = false): void {
    this.markCheckInFlowTaskAsDone('done').subscribe({
      next: () => this.moveForwardFromCompletedTask(task, useRedirect),
      error: () => {
        // The mark paths are left out of the error banner; the task screen stays as it is.
      },
    });
  }

  /**
   * Opens a task's screen under the flow's task base; the regular card when the build has no
   * screen at `url` (it says the task cannot be opened in the app, and Skip goes on), and
   * nothing when it has not even that: the catch-all route would leave the check-in view on a
   * screen of another section.
   */
  private openTaskScreen(url: string): void {
    const base = `/${(this.isSelfCheckIn() ? KIOSK_TASK_BASE : PATIENT_TASK_BASE).slice(1).join('/')}`;
    const screen = openableTaskScreenPath(this.router.config, base, url);
    if (screen === null) {
      console.warn(`No task screen at "${base}/${url}" in this build`);
      return;
    }
    this.gotoPageByUrl(screen);
  }

  private storedTask(): TaskRecord | null {
    return this.localStorage.get<TaskRecord>(CheckInFlowKey.TASK);
  }

  private storedTaskList(): TaskRecord[] {
    const list = this.localStorage.get<TaskRecord[]>(CheckInFlowKey.TASK_LIST);
    return Array.isArray(list) ? list : [];
  }

  /** The appointment's day on the device ("YYYY-MM-DD"); today for one without a start. */
  private localDay(appointment: CheckInAppointmentMember): string {
    return this.dateService.format(appointment.appointmentStartAt || undefined, 'mysql_date');
  }
}

function sameKey(group: CheckInAppointmentRecord, departmentId: unknown, day: string): boolean {
  return group.departmentId === departmentId && group.departmentDate === day;
}

function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && (value as unknown) !== '';
}
