import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, Injector, NgZone, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The longest wait for the frame after the first screen (a page started hidden draws no frame). */
export const FIRST_FRAME_LIMIT_MS = 250;

/**
 * Runs `callback` in a task of its own, as soon as the page is free: a message the page sends
 * itself, which no timer holds back (a held clock, a throttled timer of a page in the back).
 */
export function inNextTask(callback: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(callback);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/**
 * The start's work that the first screen does not show, held back until that screen is drawn:
 * once the first navigation has ended (or failed) and the frame after it is painted, the steps
 * queued with `afterFirstScreen` run one by one, each in a task of its own, so the start never
 * blocks the page for long at a time. They run outside Angular's change detection: a step that
 * changes what a screen shows goes back into Angular itself.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  private watching = false;
  private drawn = false;
  private running = false;
  private readonly queue: (() => void)[] = [];

  /** Follows the first navigation; later calls do nothing. */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => afterNextRender(() => this.afterFrame(), { injector: this.injector }));
  }

  /** Runs `step` after the first screen is drawn, in a task of its own, after the steps queued before it. */
  afterFirstScreen(step: () => void): void {
    this.queue.push(step);
    if (this.drawn) {
      this.runQueue();
    }
  }

  /** Waits for the frame that shows the first screen to be painted, then runs the queue. */
  private afterFrame(): void {
    const view = this.document.defaultView;
    this.zone.runOutsideAngular(() => {
      let done = false;
      const painted = (): void => {
        if (!done) {
          done = true;
          this.drawn = true;
          this.runQueue();
        }
      };
      const limit = setTimeout(painted, FIRST_FRAME_LIMIT_MS);
      if (typeof view?.requestAnimationFrame === 'function') {
        view.requestAnimationFrame(() => {
          clearTimeout(limit);
          // The frame's callbacks run before its paint: the next task comes after it.
          inNextTask(painted);
        });
      }
    });
  }

  private runQueue(): void {
    if (this.running) {
      return;
    }
    this.running = true;
    const next = (): void => {
      const step = this.queue.shift();
      if (!step) {
        this.running = false;
        return;
      }
      try {
        step();
      } catch (error) {
        this.injector.get(ErrorHandler).handleError(error);
      }
      inNextTask(next);
    };
    this.zone.runOutsideAngular(() => inNextTask(next));
  }
}
