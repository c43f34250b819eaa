/*
 * Drives the timer widget through its rendered card with a stubbed service and a fake clock.
 * Service calls land in three queues (session lookup, writes, month totals) and stay unanswered
 * until a test flushes them, so a test decides what happens between a request and its answer. The
 * signed-in user comes from a subject that emits when told to, which holds the month request back
 * until then. Every test opens the card first, and most answer the session lookup next, because
 * the buttons do nothing before that. Rendered text is read after change detection, which the
 * helpers run.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { ProviderModule } from '../../provider.module';
import { TICK_MS, TrackingTimeComponent } from './tracking-time.component';
import { type PendingCall, PendingCalls } from '../pending-calls.testing';
import { TrackingTimeService } from './tracking-time.service';

@NgModule({ imports: [ProviderModule] })
class TimerTestModule {}

const PATIENT = { id: 3006, userId: 1006, name: 'Owen Price' } as ClinicPatientRecord;
const PROVIDER = { id: 201, memberId: 201, name: 'Olivia Bennett' } as UserRecord;
/** Monday 2 March 2026, 15:00:00.000 UTC. */
const NOW = Date.UTC(2026, 2, 2, 15, 0, 0);
const MINUTE = 60_000;

type Body = unknown;

describe('TrackingTimeComponent', () => {
  let activeCalls: PendingCalls;
  let writeCalls: PendingCalls;
  let monthCalls: PendingCalls;
  let users: Subject<UserRecord>;
  const savedZone = process.env['TZ'];
  /** The clock's repeating timers that run now. */
  const liveTicks = new Set<ReturnType<typeof setInterval>>();

  beforeEach(async () => {
    await setUpWidgets(TimerTestModule);
    // Faked after the awaited set-up, which therefore still runs on real timers. Date is faked
    // together with the intervals, so advancing the timers also moves the wall clock the widget
    // measures with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    liveTicks.clear();
    // Taken after the fake timers are installed, so the wrappers below pass on to the fakes and
    // advancing the time still fires the ticks.
    const setFake = globalThis.setInterval;
    const clearFake = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
      const id = setFake(handler, ms);
      // Intervals with another period are passed through uncounted, so the set's size speaks for
      // the widget's clock alone.
      if (ms === TICK_MS) {
        liveTicks.add(id);
      }
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
      liveTicks.delete(id);
      clearFake(id);
    }) as typeof clearInterval);
    const service = TestBed.inject(TrackingTimeService);
    activeCalls = new PendingCalls();
    writeCalls = new PendingCalls();
    monthCalls = new PendingCalls();
    vi.spyOn(service, 'getActiveSession').mockImplementation(activeCalls.stub);
    vi.spyOn(service, 'sessions').mockImplementation(writeCalls.stub);
    vi.spyOn(service, 'getTimeByMonth').mockImplementation(monthCalls.stub);
    // A plain subject holds no value: the widget learns its user, and asks for the month, when a
    // test calls `users.next`.
    users = new Subject<UserRecord>();
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(users);
  });

  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = savedZone;
  });

  // The patient must be set before the first change detection, because that runs `ngOnInit`, which
  // reads the patient's id for the session lookup and sends nothing without one.
  function open(patient: ClinicPatientRecord = PATIENT): ComponentFixture<TrackingTimeComponent> {
    const fixture = TestBed.createComponent(TrackingTimeComponent);
    fixture.componentRef.setInput('patient', patient);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const clock = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector('.tracking-time__clock')?.textContent?.trim();
  const button = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector<HTMLButtonElement>('button');
  const total = (fixture: ComponentFixture<unknown>) =>
    host(fixture).querySelector('.tracking-time__total')?.textContent?.replace(/\s+/g, ' ').trim();
  // Taking empties the queue, so a later call returns just the writes sent since; tests rely on
  // this when they expect an empty list or a single new request.
  const writes = (): PendingCall[] => writeCalls.take();
  const months = (): PendingCall[] => monthCalls.take();
  // The second argument of `sessions` is the action; the first is the patient's id.
  const actions = (calls: PendingCall[]) => calls.map((call) => call.args[1]);
  const onlyActive = (): PendingCall => {
    const calls = activeCalls.take();
    expect(calls).toHaveLength(1);
    return calls[0];
  };

  function answerSession(fixture: ComponentFixture<unknown>, session: Body): void {
    onlyActive().flush(session);
    fixture.detectChanges();
  }

  function tap(fixture: ComponentFixture<unknown>): void {
    button(fixture)!.click();
    fixture.detectChanges();
  }

  // Moves the fake time, firing the ticks that fall due, and then renders; without the second step
  // the page would keep the old text.
  function later(fixture: ComponentFixture<unknown>, ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  /** Opens with no session, taps "Start" and lets the start succeed. */
  function running(): ComponentFixture<TrackingTimeComponent> {
    // No fake time passes in here, so the session starts exactly at NOW and a test can count its
    // seconds from zero.
    const fixture = open();
    answerSession(fixture, null);
    tap(fixture);
    writes()[0].flush(null);
    fixture.detectChanges();
    return fixture;
  }

  describe('opening', () => {
    it('shows only an empty box until the server has said whether a session runs', () => {
      const fixture = open();
      expect(onlyActive().args).toEqual([3006]);
      expect(clock(fixture)).toBe('');
      expect(button(fixture)).toBeNull();
      expect(total(fixture)).toBeUndefined();
    });

    it('stays so when that request fails', () => {
      const fixture = open();
      // The error handler leaves `time` unset, and that is also what makes `startTimer` refuse to
      // post.
      onlyActive().flush('', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(button(fixture)).toBeNull();
      expect(writes()).toEqual([]);
    });

    it.each<[string, Body]>([
      ['no body', null],
      ['an empty object', {}],
    ])('no session (%s): 0:00:00 with "Start", nothing posted', (_, answer) => {
      const fixture = open();
      answerSession(fixture, answer);
      expect(clock(fixture)).toBe('0:00:00');
      expect(button(fixture)?.textContent?.trim()).toBe('Start');
      expect(writes()).toEqual([]);
    });
  });

  describe('a session that runs already', () => {
    it('at 90 s shows 0:01:30 and "Stop", stands still until the repeated start succeeds, then ticks', () => {
      const fixture = open();
      // Opened at NOW, so the resumed session reads 90 s at once, before any tick exists. Taking
      // it over also posts a "start" without a tap.
      answerSession(fixture, { startedAt: new Date(NOW - 90_000).toISOString() });
      expect(clock(fixture)).toBe('0:01:30');
      expect(button(fixture)?.textContent?.trim()).toBe('Stop');
      const [start] = writes();
      expect(start.args).toEqual([3006, 'start']);

      // Two seconds pass with the repeated start unanswered. No interval runs yet, and `redraw`
      // does nothing without one.
      later(fixture, 2000);
      expect(clock(fixture)).toBe('0:01:30');

      start.flush(null);
      fixture.detectChanges();
      // The start kept the server's `startedAt` instead of beginning anew: 90 s plus the 2 s of
      // waiting gives 92 s, or 0:01:32.
      expect(clock(fixture)).toBe('0:01:32');
      later(fixture, 1000);
      expect(clock(fixture)).toBe('0:01:33');
      expect(liveTicks.size).toBe(1);
    });

    // The number is how many milliseconds before NOW the session began; a negative one lies ahead.
    // For -30,000 the first tick finds 1 - 30 = -29 s, which is held at 0.
    it.each<[string, number, string]>([
      ['started in the same second: 0:00:00, then ticks on', 0, '0:00:01'],
      ['started after the device clock: 0:00:00 until that moment has come', -30_000, '0:00:00'],
    ])('%s', (_, ago, afterOneTick) => {
      const fixture = open();
      answerSession(fixture, { startedAt: new Date(NOW - ago).toISOString() });
      expect(clock(fixture)).toBe('0:00:00');
      writes()[0].flush(null);
      later(fixture, 1000);
      expect(clock(fixture)).toBe(afterOneTick);
    });

    it('measures to the opening instant, not to the answer', () => {
      const fixture = open();
      // The answer arrives 5 s after opening. Measured to the answer the clock would read 0:01:35;
      // the widget uses the instant stored in `currentDate` when it opened.
      vi.setSystemTime(NOW + 5000);
      answerSession(fixture, { startedAt: new Date(NOW - 90_000).toISOString() });
      expect(clock(fixture)).toBe('0:01:30');
    });
  });

  describe('"Start"', () => {
    it('posts "start"; the clock ticks from the moment it succeeded', () => {
      const fixture = open();
      answerSession(fixture, null);
      tap(fixture);
      const [start] = writes();
      expect(start.args).toEqual([3006, 'start']);
      expect(button(fixture)?.disabled).toBe(true);

      // The start succeeds at NOW + 400 ms and the first tick comes at NOW + 1400 ms. Both are cut
      // to whole seconds, 0 and 1 past NOW, so the clock reads one second.
      later(fixture, 400);
      start.flush(null);
      fixture.detectChanges();
      expect(button(fixture)?.textContent?.trim()).toBe('Stop');
      expect(clock(fixture)).toBe('0:00:00');
      later(fixture, 1000);
      expect(clock(fixture)).toBe('0:00:01');
    });

    it('tapped twice: one request and one tick', () => {
      const fixture = open();
      answerSession(fixture, null);
      tap(fixture);
      // Called on the component because the button is disabled by now and a click would not get
      // through. The pending write is what refuses it here; after the answer below, the running
      // session does.
      fixture.componentInstance.startTimer();
      const sent = writes();
      expect(sent).toHaveLength(1);
      sent[0].flush(null);
      fixture.componentInstance.startTimer();
      expect(writes()).toHaveLength(0);
      expect(liveTicks.size).toBe(1);
    });

    it('that fails leaves "Start" and no tick', () => {
      const fixture = open();
      answerSession(fixture, null);
      tap(fixture);
      writes()[0].flush('', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(button(fixture)?.textContent?.trim()).toBe('Start');
      expect(button(fixture)?.disabled).toBe(false);
      expect(liveTicks.size).toBe(0);
    });
  });

  describe('the wall clock', () => {
    beforeEach(() => {
      // An own property on `document` hides the inherited getter. It has to be configurable, or
      // the `delete` afterwards could not uncover the inherited one again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });

    afterEach(() => {
      delete (document as unknown as Record<string, unknown>)['visibilityState'];
    });

    it.each<[string, (fixture: ComponentFixture<unknown>) => void, string]>([
      ['the next tick', (fixture) => later(fixture, 1000), '0:10:01'],
      [
        'the page shown again',
        (fixture) => {
          document.dispatchEvent(new Event('visibilitychange'));
          fixture.detectChanges();
        },
        '0:10:00',
      ],
    ])('a system-time jump of 10 minutes without ticks shows at %s', (_, redraw, text) => {
      const fixture = running();
      // Setting the system time fires no timers, much like a device that slept. A clock that
      // counted ticks would miss the 600 s; this one recomputes from the start, giving 601 s after
      // one more tick and 600 s on a bare redraw.
      vi.setSystemTime(Date.now() + 10 * MINUTE);
      redraw(fixture);
      expect(clock(fixture)).toBe(text);
    });
  });

  describe('"Stop"', () => {
    it('posts "stop"; on success 0:00:00, "Start", no tick and the total read again', () => {
      const fixture = running();
      users.next(PROVIDER);
      // Takes the first month request out of the queue, so the single one expected at the end can
      // come just from the successful stop.
      months()[0].flush({ seconds: 0 });
      later(fixture, 3000);
      tap(fixture);
      const [stop] = writes();
      expect(stop.args).toEqual([3006, 'stop']);
      expect(button(fixture)?.disabled).toBe(true);
      stop.flush(null);
      fixture.detectChanges();
      expect(clock(fixture)).toBe('0:00:00');
      expect(button(fixture)?.textContent?.trim()).toBe('Start');
      expect(liveTicks.size).toBe(0);
      expect(months()).toHaveLength(1);
    });

    it('that fails keeps the clock ticking', () => {
      const fixture = running();
      // The interval is cleared on a successful stop, not on the tap, so a failed one needs no
      // restart and the two seconds below still count.
      tap(fixture);
      writes()[0].flush('', { status: 500, statusText: 'Server Error' });
      later(fixture, 2000);
      expect(clock(fixture)).toBe('0:00:02');
      expect(button(fixture)?.textContent?.trim()).toBe('Stop');
    });

    it.each<[string, () => [Body, { status: number; statusText: string }?]]>([
      ['succeeds', () => [null]],
      ['fails', () => ['', { status: 500, statusText: 'Server Error' }]],
    ])('tapped while a resumed session\'s start is unanswered waits for it; the start %s, then the stop goes', (_, answer) => {
      const fixture = open();
      answerSession(fixture, { startedAt: new Date(NOW - 90_000).toISOString() });
      const [start] = writes();
      // The button is still enabled, since a resumed session's own start does not mark the widget
      // busy. The first tap queues the stop and disables the button, so the second adds nothing.
      tap(fixture);
      tap(fixture);
      expect(writes()).toEqual([]);
      expect(button(fixture)?.disabled).toBe(true);

      const [body, options] = answer();
      // Either outcome ends in `afterWrite`, which sends the queued stop. After a failed start the
      // session is still held from the server's answer, so there is something to stop.
      start.flush(body, options);
      const sent = writes();
      expect(actions(sent)).toEqual(['stop']);
      sent[0].flush(null);
      fixture.detectChanges();
      expect(clock(fixture)).toBe('0:00:00');
      expect(button(fixture)?.textContent?.trim()).toBe('Start');
      expect(liveTicks.size).toBe(0);
    });
  });

  describe('the month', () => {
    // Months in the date parts count from 0, those in the request from 1. In the second row, 30
    // April 19:30 plus five hours is 1 May 00:30 UTC, hence "5"; the third row crosses into 2027
    // the same way.
    it.each<[string, string, [number, number, number, number, number], string, string]>([
      ['mid-month', 'America/New_York', [2026, 2, 15, 12, 0], '2026', '3'],
      ['19:30 on a month\'s last day, five hours behind UTC', 'America/Bogota', [2026, 3, 30, 19, 30], '2026', '5'],
      ['19:30 on 31 December, five hours behind UTC', 'America/Bogota', [2026, 11, 31, 19, 30], '2027', '1'],
    ])('%s: the label and the request name the UTC month', (_, zone, [year, month, day, hour, minute], wantedYear, wantedMonth) => {
      // Has to precede the next line, whose `Date` constructor reads its parts in the local zone.
      process.env['TZ'] = zone;
      vi.setSystemTime(new Date(year, month, day, hour, minute));
      const fixture = open();
      answerSession(fixture, null);
      users.next(PROVIDER);
      const [request] = months();
      expect(request.args).toEqual([201, 3006, wantedYear, wantedMonth]);
      // Built and formatted in UTC; in a zone behind UTC, midnight on the 1st would otherwise
      // print as the previous month.
      const label = new Date(Date.UTC(Number(wantedYear), Number(wantedMonth) - 1, 1)).toLocaleString('en-US', {
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      });
      expect(total(fixture)).toBe(`${label} Total: 0`);
    });

    // A zero or missing count leaves `monthTotal` unset, so the card shows a bare 0 and not
    // 0:00:00.
    it.each<[Body, string]>([
      [{ seconds: 25 * 3600 }, '25:00:00'],
      [{ seconds: 3725 }, '1:02:05'],
      [{ seconds: 0 }, '0'],
      [{}, '0'],
    ])('a total of %j reads %s', (answer, text) => {
      const fixture = open();
      answerSession(fixture, null);
      users.next(PROVIDER);
      months()[0].flush(answer);
      fixture.detectChanges();
      expect(total(fixture)).toBe(`Mar 2026 Total: ${text}`);
    });

    it('asks nothing while no current user has arrived', () => {
      const fixture = open();
      answerSession(fixture, null);
      expect(months()).toEqual([]);
      expect(total(fixture)).toBe('Mar 2026 Total: 0');
    });
  });

  it('leaves no tick behind when the card is left', () => {
    const fixture = running();
    expect(liveTicks.size).toBe(1);
    fixture.destroy();
    expect(liveTicks.size).toBe(0);
  });

  it('a start answered after the card was left starts no tick', () => {
    const fixture = open();
    answerSession(fixture, null);
    tap(fixture);
    fixture.destroy();
    // Writes are kept out of the subscriptions that `ngOnDestroy` ends, so this answer still
    // reaches `onStarted`. The destroyed flag then keeps `startTick` from creating an interval
    // that nothing would clear.
    writes()[0].flush(null);
    expect(liveTicks.size).toBe(0);
  });
});
