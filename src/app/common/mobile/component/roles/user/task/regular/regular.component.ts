import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskRecord } from '../task-record';

/** Colour of the card when the task's category names none. */
export const DEFAULT_CARD_COLOR = '#00CCFF';

/**
 * The card of a task without a screen of its own: the category's colour, icon and title, the
 * description (or the to-do's title) and the action area. It follows the hub's active task:
 * at each publication the card is dropped and built again one turn later, so the action area
 * starts afresh for every task state.
 */
@Component({
  selector: 'app-regular',
  templateUrl: './regular.component.html',
  styleUrls: ['./regular.component.scss'],
  standalone: false,
})
export class RegularComponent implements OnInit, OnDestroy {
  task: TaskRecord | null = null;

  protected readonly redirectTaskService = inject(RedirectTaskService);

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
    return this.task?.todo?.category?.backgroundColor || DEFAULT_CARD_COLOR;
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
}
