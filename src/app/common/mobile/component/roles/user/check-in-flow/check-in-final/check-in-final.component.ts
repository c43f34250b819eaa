import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskApiService } from 'nuvexa-kit';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { APP_FLOW_DEFAULT, CheckInFlowKey, CheckInFlowService } from '../../../../../service/check-in-flow.service';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import type { TaskRecord } from '../../task/task-record';

/**
 * Where the final screen stands:
 * - loading: the check-in list is being reloaded;
 * - open-tasks: some task is still open, the patient is led back to it;
 * - finishing: every task is done and the finish request runs;
 * - complete: the server has finished the check-in;
 * - failed: a request failed (`failedStep` tells which); a retry repeats only that one.
 */
export type CheckInFinalState = 'loading' | 'open-tasks' | 'finishing' | 'complete' | 'failed';

/** The request that failed last and has not succeeded since. */
export type CheckInFinalStep = 'list' | 'finish';

/**
 * The end of a check-in. It reloads the group's list; with every task done it finishes the
 * check-in on the server and says so once the server agreed, otherwise it leads to the first
 * open task.
 */
@Component({
  selector: 'app-check-in-final',
  standalone: false,
  templateUrl: './check-in-final.component.html',
  styleUrl: './check-in-final.component.scss',
})
export class CheckInFinalComponent implements OnInit, OnDestroy {
  protected readonly localStorage = inject(SimpleStorageService);
  protected readonly router = inject(Router);
  protected readonly taskApiService = inject(TaskApiService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly checkInFlowService = inject(CheckInFlowService);

  state: CheckInFinalState = 'loading';
  failedStep: CheckInFinalStep | null = null;

  /** A request of this screen runs; its retry is unavailable meanwhile. */
  get pending(): boolean {
    return this.state === 'loading' || this.state === 'finishing';
  }

  ngOnInit(): void {
    if (!this.checkInFlowService.isCheckInAppFlow()) {
      // Reached again (Back) after the check-in was closed: this screen belongs to the check-in
      // view alone, so the appointment list takes its place in the history.
      void this.router.navigate(['/', 'user', 'appointment'], { replaceUrl: true });
      return;
    }
    this.getTaskList();
  }

  /**
   * A check-in the server has finished is over however the screen is left (Back included): the
   * screens behind it show in the normal shell, with no check-in bar counting done tasks.
   */
  ngOnDestroy(): void {
    if (this.state === 'complete' && this.checkInFlowService.isCheckInAppFlow()) {
      this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
    }
  }

  /**
   * Reloads and stores the check-in list; with no open task left, finishes the check-in for
   * every member of the group. Leaving the screen cancels neither request.
   */
  getTaskList(): void {
    const record = this.localStorage.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT);
    if (!record) {
      this.fail('list');
      return;
    }
    this.state = 'loading';
    let answered = false;
    this.taskApiService.getSettingTaskListByDepartment<TaskRecord>(record).subscribe({
      next: (response) => {
        answered = true;
        if (!Array.isArray(response.body)) {
          // An answer without a list says nothing about the tasks: never "every task is done".
          this.fail('list');
          return;
        }
        this.failedStep = null;
        this.localStorage.set(CheckInFlowKey.TASK_LIST, response.body);
        if (this.checkInFlowService.isCheckInFlowCompleted()) {
          this.finishCheckIn();
        } else {
          this.state = 'open-tasks';
        }
      },
      error: () => this.fail('list'),
      complete: () => {
        // Offline the request ends without an answer.
        if (!answered) {
          this.fail('list');
        }
      },
    });
  }

  /**
   * Finishes the check-in of the stored group's appointments; "complete" only once the server
   * said yes. A group without members has nothing to finish.
   */
  finishCheckIn(): void {
    const ids = appointmentIds(this.localStorage.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT));
    if (ids.length === 0) {
      this.state = 'complete';
      return;
    }
    this.state = 'finishing';
    let answered = false;
    this.appointmentService.finishCheckIn(ids).subscribe({
      next: () => (answered = true),
      error: () => this.fail('finish'),
      complete: () => {
        if (answered) {
          this.failedStep = null;
          this.state = 'complete';
        } else {
          this.fail('finish');
        }
      },
    });
  }

  /** Repeats only the request that failed. */
  retry(): void {
    if (this.pending) {
      return;
    }
    if (this.failedStep === 'finish') {
      this.finishCheckIn();
    } else if (this.failedStep === 'list') {
      this.getTaskList();
    }
  }

  /** Leaves the check-in for the appointment list. */
  goToDefault(): void {
    this.localStorage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_DEFAULT);
    // In place of this screen, so Back does not bring it up again outside the check-in view.
    void this.router.navigate(['/', 'user', 'appointment'], { replaceUrl: true });
  }

  private fail(step: CheckInFinalStep): void {
    this.failedStep = step;
    this.state = 'failed';
  }

  /** The first open task of the list just read; the flow goes on (the landing only when none is found). */
  goToAppointment(): void {
    const list = this.localStorage.get<TaskRecord[]>(CheckInFlowKey.TASK_LIST);
    const first = (Array.isArray(list) ? list : []).find((task) => !!task && task.isDone !== true);
    if (first) {
      this.checkInFlowService.redirectToTaskAction(first);
      return;
    }
    void this.router.navigate(['/', 'user', 'check-in-landing']);
  }
}

/** The members' appointment ids, in member order. */
function appointmentIds(record: CheckInAppointmentRecord | null): number[] {
  const members = Array.isArray(record?.appointments) ? record.appointments : [];
  return members
    .map((member) => member?.appointmentId)
    .filter((id): id is number => id !== null && id !== undefined && (id as unknown) !== '');
}
