import { TaskTypeEnum, type KitPaymentData, type KitPaymentRequest } from 'nuvexa-kit';
import type { TaskRecord } from '../task-record';
import { copayAmount, copayAppointmentId, type CopayTaskRecord } from './copay-task-record';

/**
 * The body of a card payment. It carries the card number and CVV: it lives only for the
 * sending, and is never put on the task, stored, logged or reported.
 */
export type PaymentRequest = KitPaymentRequest;

/** The card form's values as the controls hold them. */
export interface PaymentFormValue {
  name?: string | null;
  number?: string | null;
  cvc?: string | null;
  month?: number | string | null;
  year?: number | string | null;
  address?: string | null;
  zip?: string | null;
  storeCard?: boolean | null;
}

/** A chosen month or year as a whole number; no choice (or an unreadable one) is the empty text. */
export function choiceValue(value: number | string | null | undefined): number | '' {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const parsed = Number(value);
  return Number.isInteger(parsed) ? parsed : '';
}

function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The request for the form's values, in the order the server documents its fields. */
export function buildPaymentRequest(
  form: PaymentFormValue,
  options: { clinicId: number | null; email: string | null; confirm: boolean; paymentData: KitPaymentData },
): PaymentRequest {
  return {
    ...(options.clinicId !== null ? { clinicId: options.clinicId } : {}),
    cardNumber: textOf(form.number),
    expirationYear: choiceValue(form.year),
    expirationMonth: choiceValue(form.month),
    cardSecurityCode: textOf(form.cvc),
    billingAddress: textOf(form.address),
    billingZipCode: textOf(form.zip),
    cardHolderName: textOf(form.name),
    emailReceipt: true,
    storeCard: form.storeCard === true,
    ...(options.email ? { email: options.email } : {}),
    confirm: options.confirm,
    paymentData: options.paymentData,
  };
}

/** The copay a task's first action names: its first value when it is not "0", else null. */
export function actionCopayValue(task: TaskRecord | null | undefined): string | null {
  const value = task?.todo?.actions?.[0]?.value;
  if (!Array.isArray(value) || value.length === 0 || value[0] === '0') {
    return null;
  }
  return value[0];
}

/**
 * The copay form outside the check-in: the appointment of the to-do's source and the amount of
 * the first action (as a number) unless it is "0", else the amount the copay card found.
 */
export function copayPaymentData(task: TaskRecord | null | undefined): KitPaymentData {
  const value = actionCopayValue(task);
  return {
    appointment: {
      appointmentId: task?.todo?.source?.appointment_id ?? null,
      amount: value !== null ? Number(value) : (task?.paymentAmount ?? null),
    },
  };
}

/** The copay form of one copay of a check-in. */
export function checkInCopayPaymentData(copay: CopayTaskRecord): KitPaymentData {
  return { appointment: { appointmentId: copayAppointmentId(copay), amount: copayAmount(copay) } };
}

/** The balance form: the balance entry's amount (a typed amount as its text) and financial group. */
export function balancePaymentData(task: TaskRecord | null | undefined): KitPaymentData {
  const balance = task?.outstandingBalance;
  return { balance: { amount: balance?.amount ?? null, financialGroupId: balance?.financialGroupId ?? null } };
}

/** What a single payment (outside the check-in) pays, by the task's type. */
export function singlePaymentData(task: TaskRecord | null | undefined): KitPaymentData {
  switch (task?.valueType) {
    case TaskTypeEnum.COPAY:
      return copayPaymentData(task);
    case TaskTypeEnum.OUTSTANDING_BALANCE:
      return balancePaymentData(task);
    default:
      return {};
  }
}

/** Whether a single payment has an amount above 0 to send. */
export function hasPayableAmount(data: KitPaymentData): boolean {
  const amount = data.appointment?.amount ?? data.balance?.amount;
  const parsed = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  return Number.isFinite(parsed) && parsed > 0;
}
