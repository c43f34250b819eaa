/*
 * Follows keyboard height events from the window to the subscribed tasks. The hook sends an event,
 * the service's listener reads the height and starts a timer, and the task runs when that timer
 * ends. Fake timers make the delay exact. Since listeners sit on the shared `window`, tests that
 * subscribe a task also unsubscribe it at the end.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge, type DeviceBridgeHook } from '../../../testing/device-bridge-hook';
import { KeyboardService } from './keyboard.service';

describe('KeyboardService', () => {
  let hook: DeviceBridgeHook;
  let service: KeyboardService;

  beforeEach(() => {
    // The clock is faked before any event is sent, so the service's `setTimeout` calls land on it.
    vi.useFakeTimers();
    hook = installTestDeviceBridge({ platform: 'Android' });
    TestBed.configureTestingModule({ providers: [KeyboardService] });
    service = TestBed.inject(KeyboardService);
  });

  afterEach(() => {
    vi.useRealTimers();
    removeTestDeviceBridge();
  });

  // Each event has its own timer. Height 300 is sent at 0 ms and height 0 at 50 ms; at 99 ms
  // nothing has arrived, at 100 ms the first does, at 150 ms the second. A later event neither
  // cancels nor delays an earlier one.
  it('calls the task with each height 100 ms after its event, in event order', () => {
    const heights: number[] = [];
    const task = (height: number): void => void heights.push(height);
    service.subscribeOnKeyboardHeightChange(task);

    hook.emitKeyboardHeight(300);
    vi.advanceTimersByTime(50);
    hook.emitKeyboardHeight(0);
    vi.advanceTimersByTime(49);
    expect(heights).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heights).toEqual([300]);
    vi.advanceTimersByTime(50);
    expect(heights).toEqual([300, 0]);
    service.unsubscribeOnKeyboardHeightChange(task);
  });

  it('runs the task inside the app zone although the event came from outside it', () => {
    const zones: boolean[] = [];
    const task = (): void => void zones.push(NgZone.isInAngularZone());
    // Listener and timer are both created outside the zone here, so only the service's own
    // `zone.run` can make the recorded value true.
    TestBed.inject(NgZone).runOutsideAngular(() => {
      service.subscribeOnKeyboardHeightChange(task);
      hook.emitKeyboardHeight(280);
      vi.advanceTimersByTime(100);
    });
    expect(zones).toEqual([true]);
    service.unsubscribeOnKeyboardHeightChange(task);
  });

  it('calls nothing more after unsubscribing, not even a call still waiting', () => {
    const task = vi.fn();
    const other = vi.fn();
    service.subscribeOnKeyboardHeightChange(task);
    service.subscribeOnKeyboardHeightChange(other);
    hook.emitKeyboardHeight(300);
    service.unsubscribeOnKeyboardHeightChange(task);
    hook.emitKeyboardHeight(200);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    // Timers are kept per task: dropping `task` clears its waiting call for 300, while `other`
    // still gets both heights.
    expect(other.mock.calls).toEqual([[300], [200]]);
    service.unsubscribeOnKeyboardHeightChange(other);
  });

  // The second subscription first removes the first one's listener, so a single listener remains
  // and one unsubscribe is enough.
  it('calls a task subscribed twice once per event', () => {
    const task = vi.fn();
    service.subscribeOnKeyboardHeightChange(task);
    service.subscribeOnKeyboardHeightChange(task);
    hook.emitKeyboardHeight(310);
    vi.advanceTimersByTime(100);
    expect(task.mock.calls).toEqual([[310]]);
    service.unsubscribeOnKeyboardHeightChange(task);
  });

  it('ignores unsubscribing a task that was never subscribed', () => {
    expect(() => service.unsubscribeOnKeyboardHeightChange(vi.fn())).not.toThrow();
  });
});
