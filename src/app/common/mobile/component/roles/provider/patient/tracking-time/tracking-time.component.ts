import { Component, HostListener, Input, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Subscription, take } from 'rxjs';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import type { Dayjs } from '../../../../../service/date-library';
import { DateService } from '../../../../../service/date.service';
import type { CareSessionAction, CareSessionRecord } from './care-session-record';
import { elapsedSeconds, formatCareTime } from './care-time';
import { TrackingTimeService } from './tracking-time.service';

/** How often the running clock is redrawn. */
export const TICK_MS = 1000;

/** What the widget holds as the running session after a start of its own. */
const RUNNING_MARK: CareSessionRecord = Object.freeze({ running: true });

/**
 * The care-session timer of the patient card: starts and stops the patient's care session on
 * the server, shows the running clock (also of a session started earlier) and the signed-in
 * provider's care time for the patient in the month the widget opened (in UTC).
 *
 * The clock is the wall-clock time since the session's start (the server's `startedAt`, or the
 * moment a start of ours succeeded), worked out anew at every tick and whenever the page is
 * shown again, so a web view that was in the background or asleep shows the true time.
 * Writes go one at a time: a "Stop" tapped while a resumed session's repeated start is still
 * unanswered is sent once that start has been answered.
 */
@Component({
  selector: 'app-tracking-time',
  templateUrl: './tracking-time.component.html',
  styleUrl: './tracking-time.component.scss',
  standalone: false,
})
export class TrackingTimeComponent implements OnInit, OnDestroy {
  @Input() patient?: ClinicPatientRecord | null;

  /** The instant the widget opened, in UTC: it fixes the month of the total. */
  currentDate?: Dayjs;
  /** The running session as answered, or a running mark after a start; null while none runs. */
  activeSession: CareSessionRecord | null = null;
  /** Elapsed seconds of the running session (0 when none); unset until the server said whether one runs. */
  time?: number;
  /** The month's care time as "H:mm:ss"; unset until a non-zero total has arrived. */
  monthTotal?: string;
  modelUser?: UserRecord;
  /** A write that a button asked for is under way: the button waits for it. */
  isBusy = false;

  private readonly dateService = inject(DateService);
  private readonly trackingTimeService = inject(TrackingTimeService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly subscriptions = new Subscription();

  /** Milliseconds since 1970 at which the running session began; null while none runs. */
  private sessionStartMs: number | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  /** The write under way, if any; only one goes out at a time. */
  private pendingAction: CareSessionAction | null = null;
  /** A "Stop" that waits for the start under way. */
  private isStopQueued = false;
  private isDestroyed = false;

  get clockText(): string {
    return formatCareTime(this.time);
  }

  get isTicking(): boolean {
    return this.tick !== null;
  }

  ngOnInit(): void {
    this.getActiveSession();
    this.getDoctorInfo();
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.stopTick();
    this.subscriptions.unsubscribe();
    // A write under way is left to finish, so that a queued "Stop" still reaches the server.
  }

  /** Redraws the running clock when the page is shown again after being hidden. */
  @HostListener('document:visibilitychange')
  onVisibilityChange(): void {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') {
      this.redraw();
    }
  }

  getActiveSession(): void {
    this.currentDate = this.dateService.getUtcDate();
    const patientId = this.patientId();
    if (patientId === null) {
      return;
    }
    this.subscriptions.add(
      this.trackingTimeService
        .getActiveSession(patientId)
        .pipe(take(1))
        .subscribe({
          next: (session) => this.setupTimer(session),
          // The banner shows the failure; the widget stays as it opened.
          error: () => undefined,
        }),
    );
  }

  getDoctorInfo(): void {
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(take(1))
        .subscribe({
          next: (user) => {
            this.modelUser = user;
            this.getTimeByMonth();
          },
          error: () => undefined,
        }),
    );
  }

  getTimeByMonth(): void {
    const doctorId = this.modelUser?.memberId;
    const patientId = this.patientId();
    if (doctorId === null || doctorId === undefined || patientId === null || !this.currentDate) {
      return;
    }
    const year = this.dateService.format(this.currentDate, 'YYYY');
    const month = this.dateService.format(this.currentDate, 'M');
    this.subscriptions.add(
      this.trackingTimeService
        .getTimeByMonth(doctorId, patientId, year, month)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            const seconds = answer?.seconds;
            if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0) {
              this.monthTotal = formatCareTime(seconds);
            }
          },
          error: () => undefined,
        }),
    );
  }

  /** The answer about the running session: a session resumes, nothing leaves the clock at zero. */
  setupTimer(session: CareSessionRecord | null | undefined): void {
    if (isEmptyAnswer(session)) {
      this.setTimerToZero();
      return;
    }
    const opened = this.currentDate?.valueOf() ?? Date.now();
    const started = session.startedAt ? DateService.createDateAdapter(session.startedAt).valueOf() : NaN;
    this.activeSession = session;
    this.sessionStartMs = Number.isFinite(started) ? started : opened;
    this.time = elapsedSeconds(this.sessionStartMs, opened);
    this.send('start');
  }

  setTimerToZero(): void {
    this.time = 0;
  }

  /** "Start": one start at a time, and none while a session runs. */
  startTimer(): void {
    if (this.activeSession || this.pendingAction !== null || this.time === undefined) {
      return;
    }
    this.isBusy = true;
    this.send('start');
  }

  /** "Stop": sent at once, or after the start under way has been answered. */
  stopTimer(): void {
    if (!this.activeSession || this.isStopQueued || this.pendingAction === 'stop') {
      return;
    }
    this.isBusy = true;
    if (this.pendingAction === 'start') {
      this.isStopQueued = true;
      return;
    }
    this.send('stop');
  }

  private send(action: CareSessionAction): void {
    const patientId = this.patientId();
    if (patientId === null) {
      this.isBusy = false;
      return;
    }
    this.pendingAction = action;
    this.trackingTimeService
      .sessions(patientId, action)
      .pipe(take(1))
      .subscribe({
        next: () => (action === 'start' ? this.onStarted() : this.onStopped()),
        // The banner shows the failure; the state stays as it was.
        error: () => this.afterWrite(),
        complete: () => this.afterWrite(),
      });
  }

  private onStarted(): void {
    if (!this.activeSession) {
      this.activeSession = RUNNING_MARK;
      this.sessionStartMs = Date.now();
    }
    this.startTick();
    this.redraw();
  }

  private onStopped(): void {
    this.stopTick();
    this.activeSession = null;
    this.sessionStartMs = null;
    this.time = 0;
    if (!this.isDestroyed) {
      this.getTimeByMonth();
    }
  }

  private afterWrite(): void {
    this.pendingAction = null;
    this.isBusy = false;
    if (this.isStopQueued) {
      this.isStopQueued = false;
      if (this.activeSession) {
        this.isBusy = true;
        this.send('stop');
      }
    }
  }

  private startTick(): void {
    if (this.tick !== null || this.isDestroyed) {
      return;
    }
    this.tick = setInterval(() => this.redraw(), TICK_MS);
  }

  private stopTick(): void {
    if (this.tick !== null) {
      clearInterval(this.tick);
      this.tick = null;
    }
  }

  /** The running clock from the wall clock; a stopped or resuming clock stands still. */
  private redraw(): void {
    if (this.tick !== null && this.sessionStartMs !== null) {
      this.time = elapsedSeconds(this.sessionStartMs, Date.now());
    }
  }

  private patientId(): number | string | null {
    const id: unknown = this.patient?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  }
}

/** No running session: nothing, an empty text or an object without fields. */
function isEmptyAnswer(session: CareSessionRecord | null | undefined): session is null | undefined {
  if (session === null || session === undefined || (session as unknown) === '') {
    return true;
  }
  return typeof session === 'object' && Object.keys(session).length === 0;
}
