/*
 * Checks the helpers that decide what happens to a check-in's copays: their sum, which ones are
 * sent for payment, which may be marked done, and how the replies to one sending are grouped. The
 * helpers take lists and sets of appointment ids and return filtered lists, so each test is a
 * plain call compared by appointment id or count.
 */
import { copayTotal, copaysToMark, copaysToPay, copaysWithUnknownAmount, judgeCopayReplies, type CopayTaskRecord } from './copay-task-record';

function copay(appointmentId: number, amount?: number | null): CopayTaskRecord {
  // The id differs from the appointment id (8010 gives 4110), so a helper that compared the wrong
  // one would fail. An undefined amount leaves the key out, which keeps "missing" and "null" as
  // two separate inputs.
  return { id: appointmentId - 3900, settingId: 21, source: { appointment: { id: appointmentId } }, ...(amount !== undefined ? { amount } : {}) };
}

describe('copay totals', () => {
  it.each([
    ['0 and 0', [copay(1, 0), copay(2, 0)], 0],
    ['0 and 20', [copay(1, 0), copay(2, 20)], 20],
    ['15 and 20', [copay(1, 15), copay(2, 20)], 35],
    ['a missing amount and 20', [copay(1), copay(2, 20)], 20],
    ['a null amount', [copay(1, null)], 0],
    ['an empty list', [], 0],
    ['no list', null, 0],
  ])('adds %s to %i', (_, list, total) => {
    expect(copayTotal(list)).toBe(total);
  });
});

describe('which copays are paid and marked', () => {
  const list = [copay(8010, 0), copay(8011, 20), copay(8012, 15), copay(8013)];

  it('pays only the copays above 0 that are not paid yet', () => {
    expect(copaysToPay(list, new Set()).map((entry) => entry.source?.appointment?.id)).toEqual([8011, 8012]);
    expect(copaysToPay(list, new Set([8011])).map((entry) => entry.source?.appointment?.id)).toEqual([8012]);
  });

  it('marks the paid copays and those owing nothing, each once; a copay of no known amount is never marked', () => {
    expect(copaysToMark(list, new Set(), new Set()).map((entry) => entry.source?.appointment?.id)).toEqual([8010]);
    // 8012 is marked because it is paid, though it asks 15. 8010 owes nothing but is in the marked
    // set already, 8011 still owes 20, and 8013 has no known amount.
    expect(copaysToMark(list, new Set([8012]), new Set([8010])).map((entry) => entry.source?.appointment?.id)).toEqual([8012]);
  });

  it.each([
    ['a missing amount', copay(8013), true],
    ['a null amount', copay(8013, null), true],
    ['an amount of 0', copay(8013, 0), false],
    ['an amount of 20', copay(8013, 20), false],
  ])('%s: unknown is %s, and unpaid it is never marked unless known', (_, entry, unknown) => {
    expect(copaysWithUnknownAmount([entry]).length === 1).toBe(unknown);
    // With both sets empty, a known amount of 0 is the one ground left for marking.
    expect(copaysToMark([entry], new Set(), new Set()).length === 1).toBe(!unknown && entry.amount === 0);
  });

  it('sorts the replies of one sending by what each copay needs next', () => {
    const error = { status: 422 };
    const judged = judgeCopayReplies([
      { copay: list[1], kind: 'confirm' },
      { copay: list[2], kind: 'paid' },
      { copay: list[0], kind: 'failed', error },
      { copay: list[3], kind: 'unanswered' },
    ]);
    expect(judged).toEqual({ paid: [list[2]], confirm: [list[1]], failed: [{ copay: list[0], error }], unanswered: [list[3]] });
  });
});
