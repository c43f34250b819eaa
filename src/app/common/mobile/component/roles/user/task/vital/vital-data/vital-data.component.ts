import { Component, type OnDestroy, type OnInit } from '@angular/core';
import { type Observable, forkJoin } from 'rxjs';
import type { VitalRecord } from '../../../../../../../api/vital/vital-record';
import { type TaskVital, VITAL_KEY, taskVitalIds } from '../task-vital';
import { VitalScreen } from '../vital-screen';

export const VITAL_DATA_LOAD_FAILED_MESSAGE = 'The measurements of this task could not be loaded.';
export const VITAL_NEXT_FAILED_MESSAGE = 'The next task could not be opened. Please try again.';

/**
 * The result screen of a vital task: the values just saved (handed over under "vital", which
 * goes when the screen closes) or, opened without them, each vital's last stored value. It
 * leads back to the task list, or on to the next task in a check-in.
 */
@Component({
  selector: 'app-vital-data',
  templateUrl: './vital-data.component.html',
  styleUrls: ['./vital-data.component.scss'],
  standalone: false,
})
export class VitalDataComponent extends VitalScreen implements OnInit, OnDestroy {
  readonly loadFailedMessage = VITAL_DATA_LOAD_FAILED_MESSAGE;

  /** One prepared (not yet sent) definition request per vital of the task. */
  vitalRespList: Observable<VitalRecord>[] = [];

  /** True while the next check-in task is being looked up. */
  isMovingOn = false;

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.configVital();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.localStorage.remove(VITAL_KEY);
  }

  get isCheckInAppFlow(): boolean {
    return this.checkInFlowService.isCheckInAppFlow();
  }

  /** Prepares the definition requests, then shows the handed-over values or loads the last ones. */
  configVital(): void {
    this.vitalRespList = taskVitalIds(this.task).map((vitalStringId) => this.getVitalValue(vitalStringId));
    const stored = this.localStorage.get<TaskVital[]>(VITAL_KEY);
    if (Array.isArray(stored)) {
      this.vitalList = stored;
      return;
    }
    this.prepareVital();
  }

  /** One vital's definition request, prepared and not sent. */
  getVitalValue(vitalStringId: string): Observable<VitalRecord> {
    return this.vitalGroupChartService.getVital(vitalStringId);
  }

  /** Sends the definition requests together, then asks each vital's last value. */
  prepareVital(): void {
    if (this.vitalRespList.length === 0 || this.isLoading) {
      return;
    }
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.track(
      forkJoin(this.vitalRespList).subscribe({
        next: (list) => {
          answered = true;
          this.isLoading = false;
          this.vitalList = list.map((vital) => ({ ...(vital ?? {}) }));
          this.vitalList.forEach((vital) => this.loadLastValue(vital));
        },
        error: () => this.failLoading(),
        complete: () => {
          if (!answered) {
            this.failLoading();
          }
        },
      }),
    );
  }

  toDashboard(): void {
    this.redirectTaskService.toDashboard();
  }

  /** The next check-in task; a failed look-up keeps the screen and says so. */
  goToNextTask(): void {
    if (this.isMovingOn) {
      return;
    }
    this.isMovingOn = true;
    this.message = null;
    let answered = false;
    const fail = (): void => {
      this.isMovingOn = false;
      this.message = VITAL_NEXT_FAILED_MESSAGE;
    };
    this.track(
      this.checkInFlowService.openNextCheckInFlowTask().subscribe({
        next: () => {
          answered = true;
          this.isMovingOn = false;
        },
        error: fail,
        complete: () => {
          if (!answered) {
            fail();
          }
        },
      }),
    );
  }

  private loadLastValue(vital: TaskVital): void {
    if (!vital.stringId) {
      return;
    }
    this.track(
      this.vitalGroupChartService.getVitalValue(vital.stringId).subscribe({
        next: (answer) => (vital.value = (answer?.value ?? null) as TaskVital['value']),
        // The request chain reports it; the row stays without a value.
        error: () => undefined,
      }),
    );
  }
}
