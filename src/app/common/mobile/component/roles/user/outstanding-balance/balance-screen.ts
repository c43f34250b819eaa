/*
 * Loads the outstanding balance for the active task's clinic and writes it into that same task
 * object, which then travels on to the card form. The start hook fetches the task before it calls
 * `loadOnInit`, which a subclass may override to load differently. Loading state and failure
 * message are reset at each request, and leaving the screen cancels whatever is still running.
 */
import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { PaymentApiService } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import type { TaskRecord } from '../task/task-record';
import { firstPositiveBalance } from '../task/payment/balance-record';
import { BALANCE_ICON } from './balance-task';

export const BALANCE_FAILED_MESSAGE = 'Your balance could not be loaded.';

/** What the balance screens share: the active task, loading its clinic's balance and going on to the card form. */
@Directive()
export abstract class BalanceScreen implements OnInit, OnDestroy {
  protected readonly paymentApiService = inject(PaymentApiService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly router = inject(Router);

  readonly icon = BALANCE_ICON;
  task: TaskRecord | null = null;
  isLoading = false;
  message: string | null = null;
  protected readonly subscriptions = new Subscription();

  /** Whether a known balance is dropped from the task when the clinic answers without a positive one. */
  protected abstract readonly clearsMissingBalance: boolean;

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.loadOnInit();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  protected loadOnInit(): void {
    this.getOutstandingBalance();
  }

  getOutstandingBalance(): void {
    const task = this.task;
    // Without a numeric clinic id, for example null, there is nothing to ask for, and loading
    // state and message stay as they are.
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
          // Added on its own, because ending the outer subscription would not cancel this nested
          // request.
          this.subscriptions.add(
            this.paymentApiService.getOutstandingBalance(user.id, clinicId).subscribe({
              next: (answer) => {
                answered = true;
                this.isLoading = false;
                const balance = firstPositiveBalance(answer?.balance);
                if (balance) {
                  // Writes to the task captured at the start, so the answer reaches the task it
                  // was asked for. The copy keeps later changes to the task's balance out of the
                  // answer.
                  task.outstandingBalance = { ...balance };
                } else if (this.clearsMissingBalance) {
                  delete task.outstandingBalance;
                }
              },
              error: () => {
                this.isLoading = false;
                this.message = BALANCE_FAILED_MESSAGE;
              },
              complete: () => {
                this.isLoading = false;
                // A request that completes without a value is treated as a failure too.
                if (!answered) {
                  this.message = BALANCE_FAILED_MESSAGE;
                }
              },
            }),
          );
        }),
    );
  }

  /** Hands the task on to the card form. */
  protected openCardForm(task: TaskRecord): void {
    // Set before navigating, so the task is in place when the next screen is created.
    this.redirectTaskService.setActiveTask(task);
    void this.router.navigate(['/user', 'task', 'copay-create']);
  }
}
