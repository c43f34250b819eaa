import { Injectable, NgZone, inject } from '@angular/core';

/** The keyboard plug-in's window event, sent before the on-screen keyboard changes height. */
export const KEYBOARD_HEIGHT_EVENT = 'keyboardHeightWillChange';

/** Delay between a height event and the subscribed task. */
export const KEYBOARD_TASK_DELAY_MS = 100;

export type KeyboardHeightTask = (keyboardHeight: number) => void;

interface KeyboardSubscription {
  listener: (event: Event) => void;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Calls screen tasks with the on-screen keyboard's height. The keyboard plug-in announces each
 * change as a window event; a plain browser sends none, so tasks are then never called.
 */
@Injectable()
export class KeyboardService {
  private readonly zone = inject(NgZone);
  private readonly subscriptions = new Map<KeyboardHeightTask, KeyboardSubscription>();

  /**
   * From now on, 100 ms after each height event, calls `task` with that event's height inside
   * the app's zone. Subscribing the same task again replaces its earlier subscription.
   */
  subscribeOnKeyboardHeightChange(task: KeyboardHeightTask): void {
    this.unsubscribeOnKeyboardHeightChange(task);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const listener = (event: Event): void => {
      const keyboardHeight = Number((event as Event & { keyboardHeight?: unknown }).keyboardHeight) || 0;
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.zone.run(() => task(keyboardHeight));
      }, KEYBOARD_TASK_DELAY_MS);
      timers.add(timer);
    };
    window.addEventListener(KEYBOARD_HEIGHT_EVENT, listener);
    this.subscriptions.set(task, { listener, timers });
  }

  /** Stops calling `task`, including calls still waiting for their delay. */
  unsubscribeOnKeyboardHeightChange(task: KeyboardHeightTask): void {
    const subscription = this.subscriptions.get(task);
    if (!subscription) {
      return;
    }
    window.removeEventListener(KEYBOARD_HEIGHT_EVENT, subscription.listener);
    subscription.timers.forEach((timer) => clearTimeout(timer));
    this.subscriptions.delete(task);
  }
}
