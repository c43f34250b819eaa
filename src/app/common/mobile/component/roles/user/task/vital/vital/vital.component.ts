import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { Observable } from 'rxjs';
import type { VitalValueRecord } from '../../../../../../../api/vital/vital-value-record';
import { isCheckInTask } from '../../../../../../service/check-in-flow.service';
import { DateService } from '../../../../../../service/date.service';
import { LoaderEventService } from '../../../../../../service/loader-event.service';
import {
  PAIN_MAX,
  PAIN_MIN,
  PAIN_VITAL,
  type TaskVital,
  VITAL_KEY,
  VITAL_VALUE_INVALID,
  measuredDateAt,
  taskVitalIds,
  valueErrors,
  vitalValueList,
} from '../task-vital';
import { VitalScreen } from '../vital-screen';

export const VITAL_LOAD_FAILED_MESSAGE = 'The measurements of this task could not be loaded.';
export const VITAL_SAVE_FAILED_MESSAGE = 'Your values could not be saved. Please try again.';
export const VITAL_OFFLINE_MESSAGE = 'Your values could not be sent. Please check your connection and try again.';
export const VITAL_COMPLETION_FAILED_MESSAGE = 'Your values are saved, but the task could not be completed. Please try again.';

/**
 * The entry screen of a vital task: one number field per vital the task names, fetched one
 * after another in the task's order. Save posts every value stamped with the task's due time,
 * then completes the task by its flow and opens the result screen.
 *
 * Save waits until every vital has arrived and stays disabled while its request and the
 * completion run. The server's word on a value shows under its field, with the typed values
 * kept; other failures say so on the screen, whose error banner is hidden. Once the values are
 * saved a failed completion is retried alone, so the values are not posted twice.
 */
@Component({
  selector: 'app-vital',
  templateUrl: './vital.component.html',
  styleUrls: ['./vital.component.scss'],
  standalone: false,
})
export class VitalComponent extends VitalScreen implements OnInit, OnDestroy {
  protected readonly dateService = inject(DateService);
  private readonly loaderEventService = inject(LoaderEventService);

  readonly painVital = PAIN_VITAL;
  readonly painMin = PAIN_MIN;
  readonly painMax = PAIN_MAX;
  readonly valueInvalid = VITAL_VALUE_INVALID;
  readonly loadFailedMessage = VITAL_LOAD_FAILED_MESSAGE;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // This screen says its failures itself (the banner is hidden on it): a failure kept from
    // here is not said again by the banner of the next screen.
    this.loaderEventService.resetError();
  }

  /** Position of the next vital string id to fetch. */
  vitalOrder = 0;
  /** The entries of the last Save. */
  vitalAnswerList: VitalValueRecord[] = [];

  /** True while the Save request or the completion runs. */
  isSaving = false;
  /** The values are on the server; only the completion of the task is left. */
  isSaved = false;
  /** The failed step to retry was the completion. */
  completionFailed = false;

  private vitalIds: string[] = [];

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.vitalIds = taskVitalIds(this.task);
    this.vitalList = [];
    this.vitalOrder = 0;
    this.configVital();
  }

  get icon(): string {
    return this.task?.todo?.category?.icon ?? '';
  }

  get showDay(): boolean {
    const category = this.task?.todo?.category;
    return !!this.task?.dueAt && (category?.isCheckUpType === true || category?.isAppointment === true);
  }

  get showDayAndTime(): boolean {
    const category = this.task?.todo?.category;
    return (
      !!this.task?.dueAt &&
      category?.isAppointment === true &&
      category?.isTaskType === true &&
      category?.isVideoCallType === true
    );
  }

  /** Every vital the task names has arrived. */
  get isComplete(): boolean {
    return this.vitalOrder >= this.vitalIds.length;
  }

  get isSaveDisabled(): boolean {
    return !this.task || this.isSaving || this.isSaved || this.isLoading || this.loadFailed || !this.isComplete;
  }

  /** Fetches the vital at `vitalOrder`, if the task names one there. */
  configVital(): void {
    const vitalStringId = this.vitalIds[this.vitalOrder];
    if (vitalStringId) {
      this.getVitalValue(vitalStringId);
    } else {
      this.isLoading = false;
    }
  }

  /** Fetches one vital's definition; on its answer the row is added and the next one fetched. */
  getVitalValue(vitalStringId: string): void {
    this.isLoading = true;
    this.loadFailed = false;
    if (!this.completionFailed) {
      this.message = null;
    }
    let answered = false;
    this.track(
      this.vitalGroupChartService.getVital(vitalStringId).subscribe({
        next: (vital) => {
          answered = true;
          this.vitalList.push({ ...(vital ?? {}) });
          this.vitalOrder += 1;
          this.configVital();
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

  /** "Try again" after a failed definition: fetching resumes where it stopped. */
  retryLoading(): void {
    if (this.isLoading) {
      return;
    }
    this.configVital();
  }

  /** Save: stores the typed values, posts them and, once they are saved, completes the task. */
  submit(): void {
    if (this.isSaveDisabled) {
      return;
    }
    this.prepareData();
    this.localStorage.set(VITAL_KEY, this.vitalList);
    this.isSaving = true;
    this.message = null;
    const sent = this.vitalList.filter((vital) => vital.id !== null && vital.id !== undefined);
    let answered = false;
    this.track(
      this.vitalGroupChartService.create({ valueList: this.vitalAnswerList }).subscribe({
        next: () => {
          answered = true;
          this.vitalList.forEach((vital) => (vital.error = ''));
          this.isSaved = true;
          this.complete();
        },
        error: (error: unknown) => {
          this.isSaving = false;
          this.showSaveErrors(error, sent);
        },
        complete: () => {
          if (!answered) {
            this.isSaving = false;
            this.message = VITAL_OFFLINE_MESSAGE;
          }
        },
      }),
    );
  }

  /** Builds the entries of a Save, every one stamped with the task's due time in its zone. */
  prepareData(): void {
    this.vitalAnswerList = vitalValueList(this.vitalList, measuredDateAt(this.task, this.dateService));
  }

  /** "Try again" after a failed completion: only the completion is repeated. */
  retryCompletion(): void {
    if (!this.isSaved || this.isSaving) {
      return;
    }
    this.complete();
  }

  /**
   * Completes the saved task by its flow (its "done" mark in a check-in) and opens the result
   * screen; a failure, or an answer that never comes (offline), keeps the screen with a line
   * and a retry.
   */
  private complete(): void {
    const task = this.task;
    if (!task) {
      return;
    }
    this.isSaving = true;
    this.completionFailed = false;
    this.message = null;
    const completion: Observable<unknown> =
      this.checkInFlowService.isCheckInAppFlow() || isCheckInTask(task)
        ? this.checkInFlowService.markCheckInFlowTaskAsDone('done')
        : this.redirectTaskService.completeTaskAndSetItActive(task);
    let answered = false;
    const fail = (): void => {
      this.isSaving = false;
      this.completionFailed = true;
      this.message = VITAL_COMPLETION_FAILED_MESSAGE;
    };
    this.track(
      completion.subscribe({
        next: () => {
          if (answered) {
            return;
          }
          answered = true;
          this.redirectTaskService.gotoPageByUrl('vital-data');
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

  /** The server's messages under the fields they concern; any other failure as one line. */
  private showSaveErrors(error: unknown, sent: TaskVital[]): void {
    const messages = valueErrors(error, sent.length);
    if (!messages) {
      this.message = VITAL_SAVE_FAILED_MESSAGE;
      return;
    }
    this.vitalList.forEach((vital) => (vital.error = ''));
    sent.forEach((vital, index) => (vital.error = messages[index]));
  }
}
