import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskRecord } from '../task-record';
import { DEFAULT_TASK_SCREEN_PATH, taskScreenPath } from '../task-screen-paths';
import { accessibleShade } from '../../../../../service/colour-contrast';

/** Colour of the card when the task's category names none: the brand cyan's shade that white text reads on. */
export const DEFAULT_CARD_COLOR = '#007694';

/** Said in place of the action area for a task whose own screen this build does not have. */
export const TASK_NOT_IN_APP_MESSAGE = 'This task cannot be opened in the app.';
export const TASK_NOT_IN_APP_CHECK_IN_HINT = 'You can skip it and go on with your check-in.';

/**
 * The card of a task without a screen of its own: the category's colour, icon and title, the
 * description (or the to-do's title) and the action area. It follows the hub's active task:
 * at each publication the card is dropped and built again one turn later, so the action area
 * starts afresh for every task state.
 *
 * It is also where a task lands whose type has a screen of its own that this build does not
 * have yet: the card then says the task cannot be opened in the app instead of offering
 * controls that would complete it without its content.
 */
@Component({
  selector: 'app-regular',
  templateUrl: './regular.component.html',
  styleUrls: ['./regular.component.scss'],
  standalone: false,
})
export class RegularComponent implements OnInit, OnDestroy {
  task: TaskRecord | null = null;
  readonly notInAppMessage = TASK_NOT_IN_APP_MESSAGE;
  readonly notInAppCheckInHint = TASK_NOT_IN_APP_CHECK_IN_HINT;

  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly checkInFlowService = inject(CheckInFlowService);

  private subscription?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.subscription = this.redirectTaskService.activeTask().subscribe(() => {
      this.task = null;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.task = this.redirectTaskService.getActiveTask() ?? null;
      });
      this.timers.add(timer);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  get cardColor(): string {
    // White text sits on the card: a light category colour is darkened until it reads.
    return accessibleShade(this.task?.todo?.category?.backgroundColor || DEFAULT_CARD_COLOR);
  }

  get icon(): string {
    return this.task?.todo?.category?.icon ?? '';
  }

  get heading(): string {
    return this.task?.todo?.category?.title ?? '';
  }

  get text(): string {
    return this.task?.todo?.category?.description || this.task?.todo?.title || '';
  }

  /** The task's type has a screen of its own, which this build does not have. */
  get isNotInApp(): boolean {
    const path = taskScreenPath(this.task?.valueType);
    return path !== DEFAULT_TASK_SCREEN_PATH && !this.redirectTaskService.hasTaskScreen(path);
  }

  get isCheckInAppFlow(): boolean {
    return this.checkInFlowService.isCheckInAppFlow();
  }
}
