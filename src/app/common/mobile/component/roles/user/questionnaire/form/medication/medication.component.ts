import { Component, inject, type OnDestroy } from '@angular/core';
import { TaskApiService } from 'nuvexa-kit';
import { Subject, finalize, type Subscription } from 'rxjs';
import { TASK_KEY } from '../../../../../../service/redirect-task.service';
import type { TaskRecord } from '../../../task/task-record';
import { MainComponent } from '../main/main.component';

/** Said in place of the list when the clinic has no medication on file for the patient. */
export const MEDICATION_EMPTY_TEXT =
  'We do not have any medications on file for you at this time. Please bring a list of any medications that you are currently taking with you to your appointment or send us this list in a message.';
/** Said under "Go to next task" when the step could not be taken; the link stays usable. */
export const MEDICATION_MOVE_ON_FAILED_TEXT = 'The next task could not be opened. Please try again.';
/** The heading above the medication list. */
export const MEDICATION_TITLE_TEXT = 'Please mark which of the following medications you are currently taking';

/**
 * The medication form: the clinic's list of the patient's medications on file, one tick box per
 * medication, and "Submit" (single mode). When the shown question's first field has no
 * medication at all, a notice and "Go to next task" stand in its place, and outside the
 * check-in flow the task is completed at once on the server, so the patient need not submit an
 * empty list.
 *
 * That completion runs in the background. The patient may move on before it answers: an answer
 * that comes after the screen was left, after "Go to next task", or after another task became
 * the active one is dropped, so the medication task is never made the active task again.
 */
@Component({
  selector: 'app-questionnaire-form-medication',
  templateUrl: './medication.component.html',
  styleUrls: ['./medication.component.scss'],
  standalone: false,
})
export class MedicationComponent extends MainComponent implements OnDestroy {
  private readonly taskApiService = inject(TaskApiService);

  readonly emptyText = MEDICATION_EMPTY_TEXT;
  readonly titleText = MEDICATION_TITLE_TEXT;
  readonly moveOnFailedText = MEDICATION_MOVE_ON_FAILED_TEXT;

  /** Every evaluation of `isListEmpty` publishes its result here. */
  readonly isListEmptySubject = new Subject<boolean>();
  /** The last result the screen reacted to; unset until the first one. */
  isListEmptyValue: boolean | undefined;
  /** True while the check-in flow's "done" mark of "Go to next task" runs. */
  isMovingOn = false;
  /** The last "Go to next task" did not go through. */
  moveOnFailed = false;

  private emptyListSubscription?: Subscription;
  private moveOnSubscription?: Subscription;
  private completionTimer?: ReturnType<typeof setTimeout>;
  /** Set once the patient went on with "Go to next task" (outside the check-in flow). */
  private hasMovedOn = false;
  private isDestroyed = false;

  /** Locks Next (the base's start), then watches for an empty medication list. */
  override start(): void {
    super.start();
    this.emptyListSubscription = this.isListEmptySubject.subscribe((isEmpty) => this.onListEmptyResult(isEmpty));
  }

  override ngOnDestroy(): void {
    this.isDestroyed = true;
    this.emptyListSubscription?.unsubscribe();
    this.moveOnSubscription?.unsubscribe();
    if (this.completionTimer !== undefined) {
      clearTimeout(this.completionTimer);
      this.completionTimer = undefined;
    }
    super.ngOnDestroy();
  }

  /**
   * Whether the shown question's first field has an empty medication list, published on
   * `isListEmptySubject`; nothing (and no publication) before a question with a field is shown.
   */
  isListEmpty(): boolean | undefined {
    const first = this.viewQuestion?.fieldList?.[0];
    if (!first) {
      return undefined;
    }
    const isEmpty = Array.isArray(first.variantList) && first.variantList.length === 0;
    this.isListEmptySubject.next(isEmpty);
    return isEmpty;
  }

  /** "Submit": one save at a time. */
  submit(): void {
    if (this.isFormDataBeingSent()) {
      return;
    }
    this.saveHHForm(false);
  }

  /**
   * "Go to next task". In the check-in flow the stored check-in task is marked done (the form is
   * not saved) and the flow moves on once the server said yes; the link is off while the mark
   * runs and usable again after a failure. Otherwise the next task of the day list opens, or the
   * task base when there is no day list (a form opened from elsewhere).
   */
  done(): void {
    if (this.isMovingOn) {
      return;
    }
    this.moveOnFailed = false;
    if (this.checkInFlowService.isCheckInAppFlow()) {
      const storedTask = this.storage.get<TaskRecord>(TASK_KEY);
      this.isMovingOn = true;
      this.moveOnSubscription?.unsubscribe();
      let answered = false;
      this.moveOnSubscription = this.checkInFlowService
        .markCheckInFlowTaskAsDone('done')
        .pipe(finalize(() => (this.isMovingOn = false)))
        .subscribe({
          next: () => {
            answered = true;
            this.checkInFlowService.moveForwardFromCompletedTask(storedTask as TaskRecord);
          },
          // The mark paths are kept off the error banner: said here, and the link can be pressed again.
          error: () => (this.moveOnFailed = true),
          complete: () => {
            if (!answered) {
              // Offline the mark ends without an answer.
              this.moveOnFailed = true;
            }
          },
        });
      return;
    }
    this.hasMovedOn = true;
    const dayTaskList = this.redirectTaskService.getDayTaskList();
    if (Array.isArray(dayTaskList) && dayTaskList.length > 0) {
      this.redirectTaskService.gotoNextTask();
      return;
    }
    const base = this.redirectTaskService.getBaseUrl();
    this.router.navigate(['/', ...base.split('/').filter((segment) => segment !== '')]).then(
      (moved) => {
        if (moved === false) {
          this.moveOnFailed = true;
        }
      },
      // A failed navigation leaves the patient on the notice, with the link still there.
      () => (this.moveOnFailed = true),
    );
  }

  /** Reacts to the first switch to an empty list; outside the check-in flow only once. */
  private onListEmptyResult(isEmpty: boolean): void {
    if (isEmpty && this.isListEmptyValue !== true && !this.checkInFlowService.isCheckInAppFlow()) {
      const task = this.redirectTaskService.getActiveTask();
      if (task && task.isDone !== true && this.isTaskForm(task)) {
        this.completeLater(task);
      }
      this.emptyListSubscription?.unsubscribe();
    }
    this.isListEmptyValue = isEmpty;
  }

  /**
   * Marks the task done on the server after the current turn. The request is not cut when the
   * patient moves on (the task is done on the server either way); only what the answer would do
   * here - making the completed task the active one - is dropped when it comes late.
   */
  private completeLater(task: TaskRecord): void {
    this.completionTimer = setTimeout(() => {
      this.completionTimer = undefined;
      if (!this.isStillAsking(task)) {
        return;
      }
      this.taskApiService.markAsDone(task).subscribe({
        next: (completed) => {
          if (this.isStillAsking(task)) {
            this.redirectTaskService.activateTaskAsCompleted(task, completed as TaskRecord | null);
          }
        },
        error: () => {
          // Shown by the error banner; the task stays open and is not tried again.
        },
      });
    }, 0);
  }

  /** The screen is still open on the task that asked, and the patient has not moved on. */
  private isStillAsking(task: TaskRecord): boolean {
    return !this.isDestroyed && !this.hasMovedOn && this.redirectTaskService.isTaskActive(task);
  }
}
