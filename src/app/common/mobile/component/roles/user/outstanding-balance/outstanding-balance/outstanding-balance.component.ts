import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { PaymentApiService } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import type { TaskRecord } from '../../task/task-record';
import { firstPositiveBalance, isAmountAboveZero } from '../../task/payment/balance-record';
import { BALANCE_ICON } from '../balance-task';

export const BALANCE_FAILED_MESSAGE = 'Your balance could not be loaded.';

/** The balance card of one clinic: the first positive balance, "Pay now" and the partial payment. */
@Component({
  selector: 'app-outstanding-balance',
  templateUrl: './outstanding-balance.component.html',
  styleUrls: ['./outstanding-balance.component.scss'],
  standalone: false,
})
export class OutstandingBalanceComponent implements OnInit, OnDestroy {
  protected readonly paymentApiService = inject(PaymentApiService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  readonly icon = BALANCE_ICON;
  task: TaskRecord | null = null;
  isLoading = false;
  message: string | null = null;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    if (this.hasClinic) {
      this.getOutstandingBalance();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get hasClinic(): boolean {
    return typeof this.task?.clinicId === 'number';
  }

  /** "Pay now" only once a balance above 0 is known. */
  get canPay(): boolean {
    return isAmountAboveZero(this.task?.outstandingBalance?.amount);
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
                } else {
                  delete task.outstandingBalance;
                }
              },
              error: () => {
                this.isLoading = false;
                this.message = BALANCE_FAILED_MESSAGE;
              },
              complete: () => {
                this.isLoading = false;
                if (!answered) {
                  this.message = BALANCE_FAILED_MESSAGE;
                }
              },
            }),
          );
        }),
    );
  }

  goToPayment(): void {
    if (!this.task || !this.canPay) {
      return;
    }
    this.redirectTaskService.setActiveTask(this.task);
    void this.router.navigate(['/user', 'task', 'copay-create']);
  }
}
