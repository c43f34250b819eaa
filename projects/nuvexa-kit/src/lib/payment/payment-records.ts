/**
 * Records of the kit's payment requests.
 *
 * This file must stay free of Angular imports: the demo server loads it under Node.
 */

/** One card type a clinic accepts; the app shows `name`. */
export interface KitCardType {
  id?: number | string | null;
  name: string;
}

/** What is owed for one appointment; an `amount` of 0 (or none) means nothing is owed. */
export interface KitPaymentAmount {
  amount?: number | null;
  appointmentId?: number | string | null;
}

/** One entry of a clinic's outstanding balance, as received. */
export interface KitBalanceEntry {
  amount?: number | string | null;
  financialGroupId?: number | string | null;
}

export interface KitOutstandingBalance {
  balance?: KitBalanceEntry[] | null;
}

/** What a payment pays: one copay of an appointment, or one entry of a clinic's balance. */
export interface KitPaymentData {
  appointment?: { appointmentId: number | string | null | undefined; amount: number | string | null | undefined };
  balance?: { amount: number | string | null | undefined; financialGroupId: number | string | null | undefined };
}

/** The body of a card payment. It holds card data: never log, store or report it. */
export interface KitPaymentRequest {
  clinicId?: number | string | null;
  cardNumber: string;
  expirationYear: number | '';
  expirationMonth: number | '';
  cardSecurityCode: string;
  billingAddress: string;
  billingZipCode: string;
  cardHolderName: string;
  emailReceipt: boolean;
  storeCard: boolean;
  email?: string;
  confirm: boolean;
  paymentData: KitPaymentData;
}

/** A successful payment's body (200); a 202 answer carries `confirmationRequired`. */
export interface KitPaymentAnswer {
  paymentId?: number | string | null;
  status?: string;
  amount?: number | string | null;
  confirmationRequired?: boolean;
  message?: string;
}
