import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { type Subscription } from 'rxjs';
import { TaskTypeEnum } from 'nuvexa-kit';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { CheckInFlowService, isCheckInTask } from '../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../service/redirect-task.service';
import { accessibleShade } from '../../../service/colour-contrast';

/** The card colour when the task's category has none: the brand cyan's shade that white text reads on. */
export const SUCCESS_DEFAULT_COLOR = '#007694';

interface SuccessTexts {
  title: string;
  description: string;
}

const UPDATED: SuccessTexts = { title: 'Thank you', description: 'Your information has been updated' };
const SUCCESS: SuccessTexts = { title: 'Success', description: 'Thank you, your information has been updated' };

/** Task kinds whose done card thanks for updated information. */
const UPDATED_TYPES: readonly string[] = [
  TaskTypeEnum.SIGN_DOCUMENT,
  TaskTypeEnum.DEMOGRAPHICS,
  TaskTypeEnum.DEMOGRAPHIC_UDS,
  ...['QUESTIONNAIRE', 'HPI_QUESTIONNAIRE', 'ROS_QUESTIONNAIRE', 'HHF', 'HHF_EXTERNAL']
    .map((name) => (TaskTypeEnum as Record<string, string>)[name])
    .filter((value): value is string => typeof value === 'string'),
];

/** Task kinds whose done card offers no review of the finished task. */
const NO_REVIEW_TYPES: readonly string[] = [
  TaskTypeEnum.REGULAR,
  TaskTypeEnum.COPAY,
  TaskTypeEnum.OUTSTANDING_BALANCE,
  TaskTypeEnum.INSURANCE_CARD,
];

/**
 * A copay amount of nothing: the number 0, a text that reads as 0, or no amount at all (the
 * copay screens complete a task with no amount on file without setting one).
 */
export function isZeroPayment(amount: TaskRecord['paymentAmount']): boolean {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) {
    return true;
  }
  return Number(amount) === 0;
}

/** The title and text of the done card of a task kind. */
export function successTexts(task: Pick<TaskRecord, 'valueType' | 'paymentAmount'>): SuccessTexts {
  const type = task.valueType ?? '';
  if (UPDATED_TYPES.includes(type)) {
    return UPDATED;
  }
  switch (type) {
    case TaskTypeEnum.INSURANCE_CARD:
      return { title: 'Thank you', description: 'Your insurance card has been uploaded' };
    case TaskTypeEnum.COPAY:
      return {
        title: 'Pay Copay.',
        description: isZeroPayment(task.paymentAmount) ? 'No insurance information on file' : 'Thank you for your payment.',
      };
    case TaskTypeEnum.OUTSTANDING_BALANCE:
      return { title: 'Outstanding balance', description: 'Thanks you. Your payment has been received.' };
    default:
      return SUCCESS;
  }
}

/**
 * The card that closes a task: thanks in the words of the task's kind, the receipt address
 * after a payment, a review link and "Go to next task". It shows whatever task the hub makes
 * active. On the kiosk it passes on at once instead: a task that arrives done moves on to the
 * next undone task or to the kiosk check-in screen without the card being seen.
 */
@Component({
  selector: 'app-success',
  templateUrl: './success.component.html',
  styleUrls: ['./success.component.scss'],
  standalone: false,
})
export class SuccessComponent implements OnInit, OnDestroy {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly demographicTaskService = inject(DemographicTaskService);
  protected readonly checkInFlowService = inject(CheckInFlowService);

  readonly defaultColor = SUCCESS_DEFAULT_COLOR;

  /** The card's colour; white text sits on it, so a light category colour is darkened until it reads. */
  get cardColor(): string {
    return accessibleShade(this.task?.todo?.category?.backgroundColor || this.defaultColor);
  }
  task?: TaskRecord;
  title = '';
  description = '';
  /** True while the check-in flow's "done" mark of "Go to next task" runs. */
  isSending = false;

  private subscription?: Subscription;
  private previous: TaskRecord | null = null;

  ngOnInit(): void {
    this.demographicTaskService.resetData();
    this.subscription = this.redirectTaskService.currentTask.subscribe((task) => this.onTask(task ?? null));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  setup(): void {
    const texts = successTexts(this.task ?? {});
    this.title = texts.title;
    this.description = texts.description;
  }

  isReviewNeeded(): boolean {
    return !NO_REVIEW_TYPES.includes(this.task?.valueType ?? '');
  }

  reviewTask(): void {
    if (this.task) {
      this.redirectTaskService.redirectToTaskAction(this.task, true);
    }
  }

  /**
   * "Go to next task". For a check-in task (in the check-in flow, or one left on show by a
   * restart) the task's "done" mark goes first and the flow moves on once the server said yes;
   * the button waits for that answer. Otherwise the hub opens the day's next task.
   */
  done(): void {
    const checkInTask = this.checkInFlowService.isCheckInAppFlow() || isCheckInTask(this.task);
    if (!checkInTask) {
      this.redirectTaskService.gotoNextTask();
      return;
    }
    const task = this.task;
    if (!task || this.isSending) {
      return;
    }
    this.isSending = true;
    this.checkInFlowService.markCheckInFlowTaskAsDone('done').subscribe({
      next: () => {
        this.isSending = false;
        this.checkInFlowService.moveForwardFromCompletedTask(task, true);
      },
      // No banner for check-in marks: the card stays and the patient may try again.
      error: () => (this.isSending = false),
      complete: () => (this.isSending = false),
    });
  }

  private onTask(task: TaskRecord | null): void {
    const previous = this.previous;
    this.previous = task;
    if (this.redirectTaskService.isRedirectToCheckInNeeded()) {
      this.redirectTaskService.gotoToAppointmentCheckIn();
      return;
    }
    if (!task) {
      return;
    }
    const sameTask =
      previous !== null &&
      (this.checkInFlowService.isCheckInAppFlow()
        ? this.checkInFlowService.isTaskActive(previous, task)
        : this.redirectTaskService.isTaskActive(previous, task));
    if (!this.redirectTaskService.isBaseUrlTypeCommon() && !sameTask) {
      if (task.isDone) {
        this.redirectTaskService.gotoNextUndoneTaskOrCheckIn();
      }
      return;
    }
    const category = task.todo?.category;
    if (category?.icon) {
      category.icon = this.redirectTaskService.getIcon(category.icon);
    }
    this.task = task;
    this.setup();
  }
}
