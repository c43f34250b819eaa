import type { TaskRecord } from '../task-record';

/**
 * A copay task of a check-in's `copayTaskList`, with what the copay card adds: the amount the
 * server asks and the title of its appointment.
 */
export interface CopayTaskRecord extends TaskRecord {
  amount?: number | null;
  appointmentTitle?: string | null;
}

/** The appointment a check-in copay belongs to, or null. */
export function copayAppointmentId(copay: CopayTaskRecord | null | undefined): number | null {
  const id = copay?.source?.appointment?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : null;
}

/** A copay's amount as a number; a missing or unreadable amount counts as 0. */
export function copayAmount(copay: CopayTaskRecord | null | undefined): number {
  const amount = Number(copay?.amount ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The amount of a payment-amount answer: a number, or null when the answer carries none (an
 * empty body, no `amount`, or one that is not a number). Never read as 0.
 */
export function readAmount(answer: { amount?: unknown } | null | undefined): number | null {
  const amount = answer?.amount;
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '') || typeof amount === 'boolean') {
    return null;
  }
  const number = Number(amount);
  return Number.isFinite(number) ? number : null;
}

/** Whether a copay's amount is held: a number the copay card (or a new read) took from the server. */
export function isCopayAmountKnown(copay: CopayTaskRecord | null | undefined): boolean {
  const amount = copay?.amount;
  return amount !== null && amount !== undefined && (amount as unknown) !== '' && Number.isFinite(Number(amount));
}

/** The copays whose amounts are not held (after the app was started again on the card form). */
export function copaysWithUnknownAmount(list: readonly CopayTaskRecord[] | null | undefined): CopayTaskRecord[] {
  return (Array.isArray(list) ? list : []).filter((copay) => copayAppointmentId(copay) !== null && !isCopayAmountKnown(copay));
}

/** The sum of the copays' amounts (missing ones count as 0). */
export function copayTotal(list: readonly CopayTaskRecord[] | null | undefined): number {
  return (Array.isArray(list) ? list : []).reduce((sum, copay) => sum + copayAmount(copay), 0);
}

/** The copays that still ask for a payment: an amount above 0 and not paid on this screen. */
export function copaysToPay(list: readonly CopayTaskRecord[] | null | undefined, paid: ReadonlySet<number>): CopayTaskRecord[] {
  return (Array.isArray(list) ? list : []).filter((copay) => {
    const id = copayAppointmentId(copay);
    return id !== null && copayAmount(copay) > 0 && !paid.has(id);
  });
}

/**
 * The copays that may be marked done and are not marked yet: paid ones and those whose amount,
 * as read from the server, is 0. A copay whose amount is not held is never marked.
 */
export function copaysToMark(
  list: readonly CopayTaskRecord[] | null | undefined,
  paid: ReadonlySet<number>,
  marked: ReadonlySet<number>,
): CopayTaskRecord[] {
  return (Array.isArray(list) ? list : []).filter((copay) => {
    const id = copayAppointmentId(copay);
    return id !== null && !marked.has(id) && (paid.has(id) || (isCopayAmountKnown(copay) && copayAmount(copay) <= 0));
  });
}

/** How one copay's payment ended. */
export type CopayOutcome =
  | { copay: CopayTaskRecord; kind: 'paid' }
  | { copay: CopayTaskRecord; kind: 'confirm' }
  | { copay: CopayTaskRecord; kind: 'failed'; error: unknown }
  /** The request ended without an answer (offline): nothing is known to be paid. */
  | { copay: CopayTaskRecord; kind: 'unanswered' };

/** The replies of one sending, sorted by what each copay needs next. */
export interface JudgedReplies {
  paid: CopayTaskRecord[];
  /** Answered 202: to be sent again with `confirm` true once the patient agrees. */
  confirm: CopayTaskRecord[];
  failed: { copay: CopayTaskRecord; error: unknown }[];
  unanswered: CopayTaskRecord[];
}

export function judgeCopayReplies(outcomes: readonly CopayOutcome[]): JudgedReplies {
  const judged: JudgedReplies = { paid: [], confirm: [], failed: [], unanswered: [] };
  for (const outcome of outcomes) {
    switch (outcome.kind) {
      case 'paid':
        judged.paid.push(outcome.copay);
        break;
      case 'confirm':
        judged.confirm.push(outcome.copay);
        break;
      case 'failed':
        judged.failed.push({ copay: outcome.copay, error: outcome.error });
        break;
      default:
        judged.unanswered.push(outcome.copay);
    }
  }
  return judged;
}
