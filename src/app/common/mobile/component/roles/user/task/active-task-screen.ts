import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import type { TaskRecord } from './task-record';

/** How long a screen that switches to a new active task stays invisible, then empty. */
export const SWITCH_EMPTY_DELAY = 1500;
export const SWITCH_RESTART_DELAY = 3000;

/**
 * The common part of the task screens that work on the hub's active task: the task, the
 * requests and timers of the screen (dropped on leaving) and following later active tasks.
 * Work is tagged with `generation`; an answer whose generation is no longer the screen's own
 * belongs to an earlier task and is dropped.
 */
@Directive()
export abstract class ActiveTaskScreen implements OnInit, OnDestroy {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  /** The screen's task, taken from the hub; none between the switch marks. */
  task: TaskRecord | null = null;
  /** The screen's content is invisible while it switches to a new active task. */
  isHidden = false;

  /** The path under the task base that this screen is registered at. */
  protected abstract readonly screenPath: string;

  /** Bumped at each switch and on leaving: work started before belongs to an earlier task. */
  protected generation = 0;
  protected work = new Subscription();
  private activeTaskSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Takes the hub's active task and starts the screen's loading. */
  abstract init(): void;

  ngOnInit(): void {
    this.init();
    this.watchActiveTask((value) => this.followActiveTask(value));
  }

  ngOnDestroy(): void {
    this.generation++;
    this.activeTaskSubscription?.unsubscribe();
    this.work.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Clears the screen's own state before it starts over with the hub's active task. */
  protected resetForRestart(): void {
    // Nothing beyond the task by default.
  }

  protected watchActiveTask(next: (value: TaskRecord | null) => void): void {
    this.activeTaskSubscription = this.redirectTaskService.activeTask().subscribe(next);
  }

  /** Drops the work still running: its answers no longer reach the screen. */
  protected dropWork(): void {
    this.generation++;
    this.work.unsubscribe();
    this.work = new Subscription();
  }

  /** Whether the screen is (still) on show. */
  protected isOnScreen(): boolean {
    return this.router.url.includes(this.screenPath);
  }

  protected later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  /**
   * A later active task that is not the screen's own: while this screen is still the one on
   * show, it goes invisible, empties after 1500 ms and starts over with the hub's active task
   * at 3000 ms. Work still running for the earlier task is dropped at once.
   */
  private followActiveTask(value: TaskRecord | null): void {
    if (!value || !this.task || this.redirectTaskService.isTaskActive(value, this.task)) {
      return;
    }
    this.later(0, () => {
      if (!this.isOnScreen()) {
        return;
      }
      this.dropWork();
      this.isHidden = true;
      this.task = value;
      this.later(SWITCH_EMPTY_DELAY, () => (this.task = null));
      this.later(SWITCH_RESTART_DELAY, () => {
        this.isHidden = false;
        this.resetForRestart();
        this.init();
      });
    });
  }
}
