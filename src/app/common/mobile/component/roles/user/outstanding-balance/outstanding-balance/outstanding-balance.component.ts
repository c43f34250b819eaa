import { Component } from '@angular/core';
import { isAmountAboveZero } from '../../task/payment/balance-record';
import { BalanceScreen } from '../balance-screen';

export { BALANCE_FAILED_MESSAGE } from '../balance-screen';

/** The balance card of one clinic: the first positive balance, "Pay now" and the partial payment. */
@Component({
  selector: 'app-outstanding-balance',
  templateUrl: './outstanding-balance.component.html',
  styleUrls: ['./outstanding-balance.component.scss'],
  standalone: false,
})
export class OutstandingBalanceComponent extends BalanceScreen {
  protected readonly clearsMissingBalance = true;

  protected override loadOnInit(): void {
    if (this.hasClinic) {
      this.getOutstandingBalance();
    }
  }

  get hasClinic(): boolean {
    return typeof this.task?.clinicId === 'number';
  }

  /** "Pay now" only once a balance above 0 is known. */
  get canPay(): boolean {
    return isAmountAboveZero(this.task?.outstandingBalance?.amount);
  }

  goToPayment(): void {
    if (!this.task || !this.canPay) {
      return;
    }
    this.openCardForm(this.task);
  }
}
