/** One entry of a clinic's outstanding balance, as received: `amount` is shown and paid unchanged. */
export interface BalanceRecord {
  amount?: number | string | null;
  financialGroupId?: number | string | null;
}

/** The first entry whose amount is present and above 0; later entries are ignored. */
export function firstPositiveBalance(list: readonly BalanceRecord[] | null | undefined): BalanceRecord | null {
  if (!Array.isArray(list)) {
    return null;
  }
  return list.find((entry) => isAmountAboveZero(entry?.amount)) ?? null;
}

/** Whether an amount (a number, or a typed text of one) is a number above 0. */
export function isAmountAboveZero(amount: unknown): boolean {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) && amount > 0;
  }
  if (typeof amount !== 'string' || !/^\s*\d*(\.\d+)?\s*$/.test(amount) || amount.trim() === '' || amount.trim() === '.') {
    return false;
  }
  return Number(amount) > 0;
}
