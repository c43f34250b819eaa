import { Component, EventEmitter, Input, type OnDestroy, type OnInit, Output, inject } from '@angular/core';
import type { Idle } from '@ng-idle/core';
import type { Subscription } from 'rxjs';
import { IdleWatcher } from '../../../shared/idle-watcher.service';

/** Seconds without activity before the prompt, when the host gives none. */
export const DEFAULT_IDLE_SECONDS = 60;
/** Seconds of the countdown under the prompt, when the host gives none. */
export const DEFAULT_IDLE_TIMEOUT_SECONDS = 30;

/**
 * Ends an unattended visit: after the idle period it asks "Are you still here?" while the
 * app-wide idle watcher (whose code comes with the first watch) counts down; "Yes" starts the watch over, the end of the countdown stops
 * the watch and tells the host, which decides what a time-out does.
 */
@Component({
  selector: 'app-user-idle',
  templateUrl: './user-idle.component.html',
  styleUrl: './user-idle.component.scss',
  standalone: false,
})
export class UserIdleComponent implements OnInit, OnDestroy {
  private readonly watcher = inject(IdleWatcher);
  /** The app-wide watcher, once its code is here (at once after the first watch of the run). */
  private idleWatcher!: Idle;
  private destroyed = false;

  /** Seconds without activity before the prompt; unset or 0 means 60. */
  @Input() idle: number | null | undefined;
  /** Seconds of the countdown; unset or 0 means 30. */
  @Input() timeout: number | null | undefined;
  /** Fired once per watch when the countdown has run out, on a later turn of the event loop. */
  @Output() readonly timeoutListener = new EventEmitter<void>(true);

  isConfirmationVisible = false;
  /** Unset before the watch starts, false while it runs, true once it has stopped. */
  isSubscriptionUnsubscribed: boolean | undefined;

  private countdownSubscription: Subscription | null = null;
  private timeoutSubscription: Subscription | null = null;

  ngOnInit(): void {
    const current = this.watcher.current;
    if (current) {
      this.idleWatcher = current;
      this.initIdleTimer();
      return;
    }
    this.watcher.load().then(
      (idle) => {
        if (!this.destroyed) {
          this.idleWatcher = idle;
          this.initIdleTimer();
        }
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopIdleTimer();
  }

  initIdleTimer(): void {
    this.updateIdleConfig(this.idle || DEFAULT_IDLE_SECONDS, this.timeout || DEFAULT_IDLE_TIMEOUT_SECONDS);
    this.idleWatcher.watch();
    // The watcher counts the seconds left; its first tick of a countdown opens the prompt.
    this.countdownSubscription = this.idleWatcher.onTimeoutWarning.subscribe(() => {
      this.isConfirmationVisible = true;
    });
    this.timeoutSubscription = this.idleWatcher.onTimeout.subscribe(() => {
      this.stopIdleTimer();
      this.timeoutListener.emit();
    });
    this.isSubscriptionUnsubscribed = false;
  }

  /** The watcher is shared: each watch brings it to its own settings, touching only what differs. */
  updateIdleConfig(idle: number, timeout: number): void {
    if (this.idleWatcher.getIdle() !== idle) {
      this.idleWatcher.setIdle(idle);
    }
    if (this.idleWatcher.getTimeout() !== timeout) {
      this.idleWatcher.setTimeout(timeout);
    }
  }

  stopIdleTimer(): void {
    if (this.isSubscriptionUnsubscribed !== false) {
      return;
    }
    this.countdownSubscription?.unsubscribe();
    this.timeoutSubscription?.unsubscribe();
    this.countdownSubscription = null;
    this.timeoutSubscription = null;
    this.idleWatcher.stop();
    this.isSubscriptionUnsubscribed = true;
  }

  /** "Yes": hides the prompt and starts the idle period anew (a stopped watch stays stopped). */
  doConfirm(): void {
    this.isConfirmationVisible = false;
    if (this.isSubscriptionUnsubscribed === false) {
      this.idleWatcher.watch();
    }
  }
}
