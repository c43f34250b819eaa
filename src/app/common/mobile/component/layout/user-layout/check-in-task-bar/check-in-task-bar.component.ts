import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { CheckInFlowKey, CheckInFlowService } from '../../../../service/check-in-flow.service';
import { TranslateService, fillPlaceholders } from '../../../../service/translate.service';
import type { TaskRecord } from '../../../roles/user/task/task-record';

/** The check-in warning screen, where both close buttons of the check-in view lead. */
export const CHECK_IN_WARNING_COMMANDS: readonly string[] = ['/', 'user', 'check-in-warning'];

/**
 * The check-in bar over the task screens of the patient layouts: close (to the check-in warning
 * screen), the stored task's title, "Task N / M" and Skip. The layout decides where it shows.
 */
@Component({
  selector: 'app-check-in-task-bar',
  standalone: false,
  templateUrl: './check-in-task-bar.component.html',
  styleUrl: './check-in-task-bar.component.scss',
})
export class CheckInTaskBarComponent {
  readonly router = inject(Router);
  readonly checkInFlowService = inject(CheckInFlowService);
  readonly localStorage = inject(SimpleStorageService);
  readonly translateService = inject(TranslateService);
  protected readonly destroyRef = inject(DestroyRef);

  /** A Skip request runs; Skip is unavailable meanwhile. */
  isSkipPending = false;
  /** The last Skip failed; the bar says so until the next Skip or navigation. */
  isSkipFailed = false;
  /**
   * The server took the Skip, but the check-in list could not be reloaded to open the next task;
   * the bar says so, and the next Skip only loads the list again.
   */
  isNextTaskFailed = false;

  /** The stored task is skipped on the server and the next one is not open yet. */
  private isSkipRecorded = false;
  /** The check-in list is being reloaded after a Skip. */
  private isNextTaskLoading = false;

  constructor() {
    // A failed Skip's message belongs to the task screen it was made on.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.isSkipFailed = false;
        this.isNextTaskFailed = false;
        this.isSkipRecorded = false;
      });
  }

  /**
   * "Task N / M" in the app language: N is the 1-based place of the stored task in the stored
   * check-in list (its first place), M the list's length; a task that is not listed counts as
   * the last one.
   */
  getPagination(): string {
    const list = this.localStorage.get<TaskRecord[]>(CheckInFlowKey.TASK_LIST);
    const tasks = Array.isArray(list) ? list : [];
    let position = 0;
    for (const task of tasks) {
      position += 1;
      if (this.checkInFlowService.isStorageTask(task)) {
        break;
      }
    }
    return fillPlaceholders(this.translateService._('Task {position} / {count}'), { position, count: tasks.length });
  }

  /** The stored task's category title, as stored. */
  getTaskTitle(): string {
    return this.localStorage.get<TaskRecord>(CheckInFlowKey.TASK)?.todo?.category?.title ?? '';
  }

  /** Asks on the warning screen whether to leave the check-in. */
  close(): void {
    void this.router.navigate([...CHECK_IN_WARNING_COMMANDS]);
  }

  /**
   * Skips the stored task on the server and, once the server said yes, opens the next open task
   * (or the final screen). One Skip at a time; a failure, or an end without an answer (offline),
   * leaves the flow where it is and says so in the bar. When the Skip went through but the list
   * could not be reloaded, the next Skip only reloads the list: the skip is not sent twice.
   */
  skip(): void {
    if (this.isSkipPending || this.isNextTaskLoading) {
      return;
    }
    if (this.isSkipRecorded) {
      this.openNextTask();
      return;
    }
    this.isSkipPending = true;
    this.isSkipFailed = false;
    this.isNextTaskFailed = false;
    let answered = false;
    this.checkInFlowService
      .markCheckInFlowTaskAsDone('skipped')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          answered = true;
          this.isSkipRecorded = true;
          this.openNextTask();
        },
        error: () => {
          this.isSkipPending = false;
          this.isSkipFailed = true;
        },
        complete: () => {
          this.isSkipPending = false;
          this.isSkipFailed = !answered;
        },
      });
  }

  /** Reloads the check-in list and opens the next open task; a failure is said in the bar. */
  private openNextTask(): void {
    this.isNextTaskLoading = true;
    this.isNextTaskFailed = false;
    let opened = false;
    this.checkInFlowService
      .openNextCheckInFlowTask()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          opened = true;
          this.isSkipRecorded = false;
        },
        error: () => {
          this.isNextTaskLoading = false;
          this.isNextTaskFailed = true;
        },
        complete: () => {
          this.isNextTaskLoading = false;
          this.isNextTaskFailed = !opened;
        },
      });
  }
}
