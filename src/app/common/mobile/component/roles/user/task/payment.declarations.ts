import type { Type } from '@angular/core';
import { OutstandingBalanceListComponent } from '../outstanding-balance/outstanding-balance-list/outstanding-balance-list.component';
import { OutstandingBalancePartialPaymentComponent } from '../outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component';
import { OutstandingBalanceComponent } from '../outstanding-balance/outstanding-balance/outstanding-balance.component';
import { CopayCreateComponent } from './payment/copay-create/copay-create.component';
import { CopayDataComponent } from './payment/copay-data/copay-data.component';

/** Task screens: the copay card, the card payment form and the outstanding balance screens. Declared by the task screens' unit. */
export const PAYMENT_DECLARATIONS: Type<unknown>[] = [
  CopayDataComponent,
  CopayCreateComponent,
  OutstandingBalanceComponent,
  OutstandingBalanceListComponent,
  OutstandingBalancePartialPaymentComponent,
];
