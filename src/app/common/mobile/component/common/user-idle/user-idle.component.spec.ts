/*
 * Tests the idle prompt against the real app-wide watcher, with a fake clock in place of waiting.
 * The set-up loads the watcher first, so a component from `place` starts its watch synchronously
 * during its first rendering. Tests then move time with `seconds`, look for the prompt in the DOM
 * and count time-outs in `timeouts`. The watcher is shared state, so it is stopped after each
 * test.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Idle } from '@ng-idle/core';
import { freshDevice, sessionProviders } from '../../../../../../testing/session-providers';
import { SharedModule } from '../../../shared/shared.module';
import { IdleWatcher } from '../../../shared/idle-watcher.service';
import { UserIdleComponent } from './user-idle.component';

describe('UserIdleComponent', () => {
  let idle: Idle;
  let timeouts: number;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [...sessionProviders(), provideRouter([])] });
    // The app-wide watcher as the first watch of a run sets it up; no activity sources are attached here.
    idle = await TestBed.inject(IdleWatcher).load();
    // The clock is faked only after the awaited load; every watch started from here on runs on
    // fake time.
    vi.useFakeTimers();
    timeouts = 0;
  });

  afterEach(() => {
    // Stopping comes before the return to real timers, so that a watch begun on the fake clock is
    // also cleared on it.
    idle.stop();
    vi.useRealTimers();
  });

  // Inputs and the time-out listener are in place before the first `detectChanges`, since that
  // call runs `ngOnInit`, which reads the settings and starts the watch.
  function place(inputs: { idle?: number; timeout?: number } = {}): ComponentFixture<UserIdleComponent> {
    const fixture = TestBed.createComponent(UserIdleComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.componentInstance.timeoutListener.subscribe(() => (timeouts += 1));
    fixture.detectChanges();
    return fixture;
  }

  // Renders after moving the clock, because the prompt's flag reaches the DOM only through change
  // detection.
  function seconds(count: number, fixture: ComponentFixture<UserIdleComponent>): void {
    vi.advanceTimersByTime(count * 1000);
    fixture.detectChanges();
  }

  function prompt(fixture: ComponentFixture<UserIdleComponent>): HTMLElement | null {
    return fixture.nativeElement.querySelector('.user-idle');
  }

  it("watches from the first placement of a run, once the watcher's code has come", async () => {
    // The module from `beforeEach` already holds a loaded watcher; a new one is needed to see
    // `current` still null and the component taking its asynchronous path.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [...sessionProviders(), provideRouter([])] });
    const watcher = TestBed.inject(IdleWatcher);
    expect(watcher.current).toBeNull();
    vi.useRealTimers();
    const fixture = TestBed.createComponent(UserIdleComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(watcher.current?.isRunning()).toBe(true));
    expect(watcher.current!.getIdle()).toBe(60);
    fixture.destroy();
    expect(watcher.current!.isRunning()).toBe(false);
    // Hands the new module's watcher to `afterEach`, which would otherwise stop the discarded one.
    idle = watcher.current!;
  });

  // Zeros give the same times as no inputs, because the component falls back with `||`. With the
  // defaults there is no prompt at 59 seconds, a prompt at 60, no time-out at 89 and exactly one
  // by 91.
  it.each([
    ['no inputs', {}, 60, 30],
    ['zeros', { idle: 0, timeout: 0 }, 60, 30],
    ['the provider layout\'s settings', { idle: 1200, timeout: 30 }, 1200, 30],
    ['a short countdown', { idle: 90, timeout: 5 }, 90, 5],
  ])('with %s: the prompt after the idle period, the time-out after the countdown', (_name, inputs, idleSeconds, countdown) => {
    const fixture = place(inputs);
    seconds(idleSeconds - 1, fixture);
    expect(prompt(fixture)).toBeNull();
    seconds(1, fixture);
    expect(prompt(fixture)?.textContent).toContain('Are you still here?');
    seconds(countdown - 1, fixture);
    expect(timeouts).toBe(0);
    // One second ends the countdown; the second one leaves room for the listener, which is called
    // on a later timer turn.
    seconds(2, fixture);
    expect(timeouts).toBe(1);
    expect(idle.isRunning()).toBe(false);
    // The prompt stays until the host leaves; nothing fires again.
    expect(prompt(fixture)).not.toBeNull();
    // Long enough for a whole further idle period and countdown, so a watch that was still running
    // would raise the count to 2.
    seconds(idleSeconds + countdown + 5, fixture);
    expect(timeouts).toBe(1);
  });

  it('"Yes" hides the prompt, fires nothing, and waits a full idle period again', () => {
    const fixture = place({ idle: 60, timeout: 30 });
    seconds(60, fixture);
    // "Yes" comes 80 seconds in, with 10 left to count. The new idle period ends at 140 seconds,
    // so the prompt is absent at 139 and the old countdown's end at 90 passes unnoticed.
    seconds(20, fixture);
    (fixture.nativeElement.querySelector('.user-idle-confirm') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(prompt(fixture)).toBeNull();
    seconds(59, fixture);
    expect(prompt(fixture)).toBeNull();
    expect(timeouts).toBe(0);
    seconds(1, fixture);
    expect(prompt(fixture)).not.toBeNull();
  });

  it('delivers the time-out after the emitting call has returned, with the watch already stopped', () => {
    place();
    // Calls the watcher's time-out directly. The component stops the watch within that call, while
    // its asynchronous emitter needs a timer turn, which advancing by 0 ms provides.
    idle.timeout();
    expect(timeouts).toBe(0);
    expect(idle.isRunning()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(timeouts).toBe(1);
  });

  it('stops the watcher and fires nothing when the host goes during the countdown', () => {
    const fixture = place();
    // Five seconds into the default countdown of 30; the minute that follows would cover the
    // remaining 25 easily.
    seconds(65, fixture);
    expect(prompt(fixture)).not.toBeNull();
    fixture.destroy();
    expect(idle.isRunning()).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(timeouts).toBe(0);
  });

  it('writes its own settings before every watch, and only those that differ', () => {
    const setIdle = vi.spyOn(idle, 'setIdle');
    // This local spy hides the global `setTimeout` within the test.
    const setTimeout = vi.spyOn(idle, 'setTimeout');
    const first = place({ idle: 1200, timeout: 30 });
    expect(setIdle.mock.calls).toEqual([[1200]]);
    expect(setTimeout).not.toHaveBeenCalled();
    first.destroy();

    // The second component finds the 1200 left behind by the first and sets its own 60. The
    // countdown is 30 for both, which the watcher already holds, so `setTimeout` stays uncalled.
    const second = place();
    expect(setIdle.mock.calls).toEqual([[1200], [60]]);
    expect(setTimeout).not.toHaveBeenCalled();
    seconds(60, second);
    expect(prompt(second)).not.toBeNull();
  });

  it('stops only once: a second stop leaves a later watch alone', () => {
    const fixture = place();
    // Spied on after the watch has begun. Of the two direct calls and the one from `ngOnDestroy`,
    // only the first gets past the component's state check; otherwise a late destroy could end a
    // watch that another host had started.
    const stop = vi.spyOn(idle, 'stop');
    fixture.componentInstance.stopIdleTimer();
    fixture.componentInstance.stopIdleTimer();
    fixture.destroy();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
