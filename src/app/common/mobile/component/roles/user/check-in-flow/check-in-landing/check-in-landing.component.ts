import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TaskApiService } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CheckInFlowKey, CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { CheckInListReadAheadService } from '../../../../../service/check-in-list-read-ahead.service';
import type { CheckInAppointmentMember, CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import type { TaskRecord } from '../../task/task-record';

/**
 * The start of a check-in: the stored group's appointments and the button that starts the
 * walk, or resumes it at the first open task. When the reloaded list has no open task left the
 * screen goes on to the final screen by itself.
 */
@Component({
  selector: 'app-check-in-landing',
  standalone: false,
  templateUrl: './check-in-landing.component.html',
  styleUrl: './check-in-landing.component.scss',
})
export class CheckInLandingComponent implements OnInit {
  protected readonly localStorage = inject(SimpleStorageService);
  protected readonly router = inject(Router);
  protected readonly taskApiService = inject(TaskApiService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly checkInListReadAhead = inject(CheckInListReadAheadService);
  private readonly destroyRef = inject(DestroyRef);

  /** The group (or single appointment) being checked in; null when none is stored. */
  checkInAppointment: CheckInAppointmentRecord | null = null;

  ngOnInit(): void {
    this.checkInAppointment = this.localStorage.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT);
    this.getUserTodo();
  }

  /** The appointments to list: every member of a group, else the stored appointment itself. */
  get appointmentList(): CheckInAppointmentMember[] {
    const record = this.checkInAppointment;
    if (!record) {
      return [];
    }
    return record.isMultipleAppointments ? (record.appointments ?? []) : [record];
  }

  /** Read from the stored list at every refresh, so it follows the reloaded list. */
  isCheckInFlowNew(): boolean {
    return this.checkInFlowService.isCheckInFlowNew();
  }

  /**
   * Reloads the check-in list and stores it; a failure, or an answer without a list, leaves the
   * earlier list and the screen.
   * When the sign-in that opened this screen has asked for the list already, that answer is used.
   */
  getUserTodo(): void {
    if (!this.checkInAppointment) {
      return;
    }
    (
      this.checkInListReadAhead.take(this.checkInAppointment) ??
      this.taskApiService.getSettingTaskListByDepartment<TaskRecord>(this.checkInAppointment)
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          // An answer without a list counts as a failed request: it never reads as "no task left".
          if (Array.isArray(response.body)) {
            this.localStorage.set(CheckInFlowKey.TASK_LIST, response.body);
            this.completeAppointment();
          }
        },
        error: () => {
          // The check-in list paths are left out of the error banner; the screen stays.
        },
      });
  }

  /** With no open task left, the check-in goes on to its final screen. */
  completeAppointment(): void {
    if (this.checkInFlowService.isCheckInFlowCompleted()) {
      void this.router.navigate(['/', 'user', 'check-in-final']);
    }
  }

  startCheckIn(): void {
    this.checkInFlowService.redirectToFirstUndoTask();
  }
}
