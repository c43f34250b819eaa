import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { PaymentApiService } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskRecord } from '../../task/task-record';
import { firstPositiveBalance, isAmountAboveZero } from '../../task/payment/balance-record';
import { BALANCE_COLOR, BALANCE_ICON } from '../balance-task';

export const BALANCE_LOAD_FAILED_MESSAGE = 'Your balance could not be loaded.';
export const PARTIAL_AMOUNT_MESSAGE = 'Please enter an amount above 0.';

/** The partial payment: the patient changes the amount of the balance before paying. */
@Component({
  selector: 'app-outstanding-balance-partial-payment',
  templateUrl: './outstanding-balance-partial-payment.component.html',
  styleUrls: ['./outstanding-balance-partial-payment.component.scss'],
  standalone: false,
})
export class OutstandingBalancePartialPaymentComponent implements OnInit, OnDestroy {
  protected readonly paymentApiService = inject(PaymentApiService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  readonly icon = BALANCE_ICON;
  readonly color = BALANCE_COLOR;
  task: TaskRecord | null = null;
  isLoading = false;
  message: string | null = null;
  /** Shown under the amount field after a tap on "Pay now" with an amount that is not above 0. */
  amountError: string | null = null;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.getOutstandingBalance();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The typed amount, as text: it is sent as typed. */
  get amount(): string {
    const amount = this.task?.outstandingBalance?.amount;
    return amount === null || amount === undefined ? '' : String(amount);
  }

  set amount(value: string) {
    if (this.task?.outstandingBalance) {
      this.task.outstandingBalance.amount = value;
      if (this.amountError && isAmountAboveZero(value)) {
        this.amountError = null;
      }
    }
  }

  getOutstandingBalance(): void {
    const task = this.task;
    if (!task || typeof task.clinicId !== 'number') {
      return;
    }
    const clinicId = task.clinicId;
    this.isLoading = true;
    this.message = null;
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(take(1))
        .subscribe((user) => {
          let answered = false;
          this.subscriptions.add(
            this.paymentApiService.getOutstandingBalance(user.id, clinicId).subscribe({
              next: (answer) => {
                answered = true;
                this.isLoading = false;
                const balance = firstPositiveBalance(answer?.balance);
                if (balance) {
                  task.outstandingBalance = { ...balance };
                }
              },
              error: () => {
                this.isLoading = false;
                this.message = BALANCE_LOAD_FAILED_MESSAGE;
              },
              complete: () => {
                this.isLoading = false;
                if (!answered) {
                  this.message = BALANCE_LOAD_FAILED_MESSAGE;
                }
              },
            }),
          );
        }),
    );
  }

  /** On to the card form with the typed amount, which must be a number above 0. */
  goToPayment(): void {
    if (!this.task?.outstandingBalance) {
      return;
    }
    if (!isAmountAboveZero(this.task.outstandingBalance.amount)) {
      this.amountError = PARTIAL_AMOUNT_MESSAGE;
      return;
    }
    this.amountError = null;
    this.redirectTaskService.setActiveTask(this.task);
    void this.router.navigate(['/user', 'task', 'copay-create']);
  }
}
