import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, catchError, defaultIfEmpty, forkJoin, map, of } from 'rxjs';
import { PaymentApiService } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { CheckInFlowKey, CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import type { CheckInAppointmentRecord } from '../../../../../../type/check-in-appointment-record';
import type { TaskRecord } from '../../task-record';
import { copayAmount, copayAppointmentId, copayTotal, copaysWithUnknownAmount, isCopayAmountKnown, readAmount, type CopayTaskRecord } from '../copay-task-record';
import { actionCopayValue } from '../payment-request';
import { accessibleShade } from '../../../../../../service/colour-contrast';

export const COPAY_AMOUNT_FAILED_MESSAGE = 'Your copay could not be loaded.';
/** A check-in's amount read failed or answered without an amount (an empty body). */
export const COPAY_AMOUNTS_UNREAD_MESSAGE = 'Your copay amounts could not be read.';
export const COPAY_COMPLETE_FAILED_MESSAGE = 'Your copay task could not be completed. Please try again.';

/**
 * The copay task card: what the patient owes (one copay, or every copay of a check-in with the
 * total) and "Pay now" to the card form. Nothing owed completes the task (or, in a check-in,
 * marks the copays done and moves on) by itself.
 */
@Component({
  selector: 'app-copay-data',
  templateUrl: './copay-data.component.html',
  styleUrls: ['./copay-data.component.scss'],
  standalone: false,
})
export class CopayDataComponent implements OnInit, OnDestroy {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly paymentApiService = inject(PaymentApiService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly simpleStorageService = inject(SimpleStorageService);
  protected readonly router = inject(Router);

  task: TaskRecord | null = null;
  /** The check-in's copays once their amounts have come; null until then. */
  copayList: CopayTaskRecord[] | null = null;
  total = 0;
  isLoading = false;
  /** True while the completion of a copay of nothing (or the check-in's marks) runs. */
  isCompleting = false;
  /** Inline failure line with a retry, or null. */
  message: string | null = null;
  private retry: (() => void) | null = null;
  private readonly subscriptions = new Subscription();
  /** Answers for an earlier task are dropped. */
  private generation = 0;

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.subscriptions.add(
      this.redirectTaskService.activeTask().subscribe((task) => {
        this.task = task ?? null;
        if (!this.checkInFlowService.isCheckInAppFlow()) {
          this.init();
        }
      }),
    );
    if (this.checkInFlowService.isCheckInAppFlow()) {
      this.initCheckInFlow();
    } else {
      this.init();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * The card's colour; white text sits on it, so a light category colour is darkened until it
   * reads, and a category without one gets the brand cyan's accessible shade (not white).
   */
  get cardColor(): string {
    return accessibleShade(this.task?.todo?.category?.backgroundColor || '#007694');
  }

  get isCheckIn(): boolean {
    return this.checkInFlowService.isCheckInAppFlow();
  }

  /** The copay lines of the check-in: those with an amount above 0. */
  get copayLines(): CopayTaskRecord[] {
    return (this.copayList ?? []).filter((copay) => copayAmount(copay) > 0);
  }

  /** The amount of the single copay, when it is above 0. */
  get singleAmount(): number | string | null {
    const amount = this.task?.paymentAmount;
    return amount !== null && amount !== undefined && amount !== '' && Number(amount) > 0 ? amount : null;
  }

  /** "Pay now" only for an amount above 0. */
  get canPay(): boolean {
    if (this.isCompleting) {
      return false;
    }
    return this.isCheckIn ? this.copayList !== null && this.total > 0 : this.singleAmount !== null;
  }

  /** The amount rule of one copay: the task's own amount, else the server's. */
  init(): void {
    this.generation++;
    this.message = null;
    this.retry = null;
    const task = this.task;
    if (!task) {
      return;
    }
    const value = actionCopayValue(task);
    if (value !== null) {
      task.paymentAmount = value;
      return;
    }
    this.initData(task);
  }

  /** Asks the server what one copay costs; nothing owed completes the task. */
  initData(task: TaskRecord): void {
    const userId = task.todo?.userId;
    const appointmentId = task.todo?.source?.appointment_id;
    if (userId === null || userId === undefined || appointmentId === null || appointmentId === undefined) {
      this.message = COPAY_AMOUNT_FAILED_MESSAGE;
      return;
    }
    const generation = this.generation;
    this.isLoading = true;
    this.subscriptions.add(
      this.paymentApiService.getPaymentAmount(userId, appointmentId).subscribe({
        next: (answer) => {
          if (generation !== this.generation) {
            return;
          }
          this.isLoading = false;
          // Only an amount the server gave completes a copay of nothing; an answer without one
          // (an empty body) is a failed read.
          const amount = readAmount(answer);
          if (amount === null) {
            this.offerRetry(COPAY_AMOUNT_FAILED_MESSAGE, () => this.init());
            return;
          }
          task.paymentAmount = amount;
          if (amount === 0) {
            this.completeTask(task);
          }
        },
        error: () => {
          if (generation === this.generation) {
            this.isLoading = false;
            this.offerRetry(COPAY_AMOUNT_FAILED_MESSAGE, () => this.init());
          }
        },
        complete: () => {
          if (generation === this.generation) {
            this.isLoading = false;
          }
        },
      }),
    );
  }

  /** Completes a copay of nothing, then the task-done screen. */
  completeTask(task: TaskRecord): void {
    this.isCompleting = true;
    let answered = false;
    this.subscriptions.add(
      this.redirectTaskService.completeTaskAndSetItActive(task).subscribe({
        next: () => {
          answered = true;
          this.isCompleting = false;
          this.redirectTaskService.gotoSuccessPage();
        },
        error: () => {
          this.isCompleting = false;
          this.offerRetry(COPAY_COMPLETE_FAILED_MESSAGE, () => this.completeTask(task));
        },
        complete: () => {
          if (!answered) {
            this.isCompleting = false;
            this.offerRetry(COPAY_COMPLETE_FAILED_MESSAGE, () => this.completeTask(task));
          }
        },
      }),
    );
  }

  /** One amount request per copay of the check-in, with each copay's appointment title. */
  initCheckInFlow(): void {
    const task = this.task;
    if (!task) {
      return;
    }
    const group = this.simpleStorageService.get<CheckInAppointmentRecord>(CheckInFlowKey.CHECK_IN_APPOINTMENT);
    const appointments = Array.isArray(group?.appointments) ? group.appointments : [];
    const list = (Array.isArray(task.copayTaskList) ? task.copayTaskList : []) as CopayTaskRecord[];
    for (const copay of list) {
      const id = copayAppointmentId(copay);
      const match = appointments.find((appointment) => appointment?.appointmentId === id);
      copay.appointmentTitle = (match?.['appointmentTitle'] as string | undefined) ?? undefined;
    }
    this.getCheckInFlowData(task, list);
  }

  /**
   * Sends the amount requests together; each answer's amount goes to its copay. An answer
   * without an amount (an empty body) fails the read like a failed request: nothing is shown or
   * marked, and a retry reads again.
   */
  getCheckInFlowData(task: TaskRecord, list: CopayTaskRecord[]): void {
    this.message = null;
    this.total = 0;
    const requests = list
      .map((copay) => ({ copay, appointmentId: copayAppointmentId(copay), userId: copay.todo?.userId }))
      .filter((entry) => entry.appointmentId !== null && entry.userId !== null && entry.userId !== undefined);
    for (const copay of list) {
      copay.amount = null;
    }
    if (requests.length === 0) {
      this.applyCheckInAmounts(task, list);
      return;
    }
    this.isLoading = true;
    let answered = false;
    this.subscriptions.add(
      forkJoin(requests.map((entry) => this.paymentApiService.getPaymentAmount(entry.userId!, entry.appointmentId!))).subscribe({
        next: (answers) => {
          answered = true;
          this.isLoading = false;
          answers.forEach((answer, index) => {
            const answerId = answer?.appointmentId ?? requests[index].appointmentId;
            const copay = list.find((entry) => copayAppointmentId(entry) === Number(answerId)) ?? requests[index].copay;
            copay.amount = readAmount(answer);
          });
          if (copaysWithUnknownAmount(list).length > 0) {
            this.offerRetry(COPAY_AMOUNTS_UNREAD_MESSAGE, () => this.getCheckInFlowData(task, list));
            return;
          }
          this.applyCheckInAmounts(task, list);
        },
        error: () => {
          this.isLoading = false;
          this.offerRetry(COPAY_AMOUNTS_UNREAD_MESSAGE, () => this.getCheckInFlowData(task, list));
        },
        complete: () => {
          this.isLoading = false;
          if (!answered) {
            this.offerRetry(COPAY_AMOUNTS_UNREAD_MESSAGE, () => this.getCheckInFlowData(task, list));
          }
        },
      }),
    );
  }

  /** Shows the copays and the total, then marks the ones of nothing done. */
  applyCheckInAmounts(task: TaskRecord, list: CopayTaskRecord[]): void {
    this.total = copayTotal(list);
    task.copayTaskList = list;
    this.copayList = list;
    this.markCheckInTaskAsCompleted(task, list);
  }

  /**
   * Marks the copays of nothing done; when nothing at all is owed (an empty list too) the copay
   * step itself is marked and the check-in moves on. A failed mark offers a retry of the marks.
   */
  markCheckInTaskAsCompleted(task: TaskRecord, list: CopayTaskRecord[]): void {
    // Only a copay whose amount the server gave (0, or a credit) is marked done here.
    const zero = list.filter((copay) => isCopayAmountKnown(copay) && copayAmount(copay) <= 0 && copayAppointmentId(copay) !== null);
    const owed = this.total > 0;
    if (zero.length === 0 && owed) {
      return;
    }
    this.isCompleting = true;
    this.message = null;
    const marks = zero.map((copay) =>
      this.checkInFlowService.markCheckInFlowTaskAsDoneByParams('done', copayAppointmentId(copay)!, copay.settingId).pipe(
        map(() => true),
        catchError(() => of(false)),
        defaultIfEmpty(false),
      ),
    );
    const allMarked = marks.length === 0 ? of([] as boolean[]) : forkJoin(marks);
    this.subscriptions.add(
      allMarked.subscribe((results) => {
        if (results.some((ok) => !ok)) {
          this.isCompleting = false;
          this.offerRetry(COPAY_COMPLETE_FAILED_MESSAGE, () => this.markCheckInTaskAsCompleted(task, list));
          return;
        }
        if (owed) {
          this.isCompleting = false;
          return;
        }
        this.finishCheckInStep(task, list);
      }),
    );
  }

  /** Nothing owed: the copay step is marked done and the check-in goes on. */
  finishCheckInStep(task: TaskRecord, list: CopayTaskRecord[]): void {
    this.isCompleting = true;
    let answered = false;
    this.subscriptions.add(
      this.checkInFlowService.markCheckInFlowTaskAsDone('done').subscribe({
        next: () => {
          answered = true;
          this.isCompleting = false;
          this.checkInFlowService.moveForwardFromCompletedTask(task);
        },
        error: () => {
          this.isCompleting = false;
          this.offerRetry(COPAY_COMPLETE_FAILED_MESSAGE, () => this.finishCheckInStep(task, list));
        },
        complete: () => {
          if (!answered) {
            this.isCompleting = false;
            this.offerRetry(COPAY_COMPLETE_FAILED_MESSAGE, () => this.finishCheckInStep(task, list));
          }
        },
      }),
    );
  }

  /** The card form under the current task base. */
  getCopayCreateUrl(): string {
    return `${this.redirectTaskService.getBaseUrl()}/copay-create`;
  }

  goToPayment(): void {
    if (!this.canPay) {
      return;
    }
    void this.router.navigate(['/', ...this.redirectTaskService.getBaseUrl().split('/').filter(Boolean), 'copay-create']);
  }

  retryFailed(): void {
    const retry = this.retry;
    this.retry = null;
    this.message = null;
    retry?.();
  }

  get hasRetry(): boolean {
    return this.retry !== null;
  }

  private offerRetry(message: string, retry: () => void): void {
    this.message = message;
    this.retry = retry;
  }
}
