import { Component } from '@angular/core';
import { isAmountAboveZero } from '../../task/payment/balance-record';
import { BalanceScreen } from '../balance-screen';
import { BALANCE_COLOR } from '../balance-task';

export { BALANCE_FAILED_MESSAGE as BALANCE_LOAD_FAILED_MESSAGE } from '../balance-screen';
export const PARTIAL_AMOUNT_MESSAGE = 'Please enter an amount above 0.';

/** The partial payment: the patient changes the amount of the balance before paying. */
@Component({
  selector: 'app-outstanding-balance-partial-payment',
  templateUrl: './outstanding-balance-partial-payment.component.html',
  styleUrls: ['./outstanding-balance-partial-payment.component.scss'],
  standalone: false,
})
export class OutstandingBalancePartialPaymentComponent extends BalanceScreen {
  protected readonly clearsMissingBalance = false;

  readonly color = BALANCE_COLOR;
  /** Shown under the amount field after a tap on "Pay now" with an amount that is not above 0. */
  amountError: string | null = null;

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
    this.openCardForm(this.task);
  }
}
