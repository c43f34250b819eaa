/*
 * Exercises the schedule's row helpers with literal rows and no Angular setup: ordering, the
 * choice of rows to poll, the arrival status, the task fill and the two balance texts. The cases
 * share no state, so they can run in any order. Most are tables whose last column is the expected
 * result, aimed at the edges where input is missing, zero or out of range.
 */
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import { compareStartTimes, fixedBalance, isPolledRow, plainBalance, sortScheduleRows, taskFillPercent, videoCallStatusOf } from './schedule-rows';

const at = (appointmentId: number, appointmentStartAt: string, doctorName = 'A'): ProviderScheduleItem => ({ appointmentId, appointmentStartAt, doctorName });

describe('schedule rows', () => {
  describe('sorting by time compares instants', () => {
    it('orders rows of two offsets in time order, where their texts would not be', () => {
      // 01:30 EST (06:30Z) comes after 01:45 EDT (05:45Z) on the night the clocks go back.
      const rows = [at(1, '2026-11-01T01:30:00-05:00'), at(2, '2026-11-01T01:45:00-04:00')];
      expect(sortScheduleRows(rows, 'appointmentStartAt').map((row) => row.appointmentId)).toEqual([2, 1]);
    });

    it.each<[string, unknown, unknown, number]>([
      ['earlier first', '2026-03-02T09:00:00-05:00', '2026-03-02T10:00:00-05:00', -1],
      ['the same instant in two offsets', '2026-03-02T09:00:00-05:00', '2026-03-02T14:00:00Z', 0],
      ['a missing time after a time', undefined, '2026-03-02T10:00:00-05:00', 1],
    ])('%s', (_, a, b, sign) => {
      // Two valid times give their difference in milliseconds, here -3600000 for one hour, so only
      // the sign is compared.
      expect(Math.sign(compareStartTimes(a, b))).toBe(sign);
    });

    it('orders by provider and, for one provider, by time; the input list is left alone', () => {
      const rows = [at(1, '2026-03-02T09:00:00-05:00', 'Reyes'), at(2, '2026-03-02T11:00:00-05:00', 'Bennett'), at(3, '2026-03-02T08:00:00-05:00', 'Bennett')];
      const sorted = sortScheduleRows(rows, 'doctorName');
      // Bennett sorts before Reyes; within Bennett, 08:00 (id 3) precedes 11:00 (id 2).
      expect(sorted.map((row) => row.appointmentId)).toEqual([3, 2, 1]);
      expect(rows.map((row) => row.appointmentId)).toEqual([1, 2, 3]);
    });

    it('sorts a day of 200 rows by provider in well under 100 ms', () => {
      const base = Date.parse('2026-03-02T08:00:00-05:00');
      // The multipliers scatter the input without randomness: minutes run 0, 119, 238 and so on
      // with no repeat in 200 rows, while only 17 names occur, so the provider sort often falls
      // through to the time comparison.
      const rows = Array.from({ length: 200 }, (_, i) =>
        at(i + 1, new Date(base + ((i * 7919) % 600) * 60000).toISOString(), `Provider ${(i * 31) % 17}`),
      );
      const started = performance.now();
      sortScheduleRows(rows, 'doctorName');
      sortScheduleRows(rows, 'appointmentStartAt');
      expect(performance.now() - started).toBeLessThan(100);
    });
  });

  it.each<[string, ProviderScheduleItem, boolean]>([
    ['a video row with an id', { type: 'video_call', appointmentId: 5 }, true],
    ['a video row without an id', { type: 'video_call', appointmentId: null }, false],
    ['a visit in person', { type: 'in_person', appointmentId: 5 }, false],
  ])('polls %s: %s', (_, row, polled) => {
    expect(isPolledRow(row)).toBe(polled);
  });

  // The type must match exactly: "professional_user" contains "user" but does not count as an
  // arrival.
  it.each<[string, unknown, string]>([
    ['a "user" among others', [{ participantType: 'professional_user' }, { participantType: 'user' }], 'arrived'],
    ['other types only', [{ participantType: 'professional_user' }], ''],
    ['an empty list', [], ''],
    ['no list', null, ''],
  ])('the video status of %s', (_, list, status) => {
    expect(videoCallStatusOf(list as never)).toBe(status);
  });

  // 5 of 4 would be 125 percent and is capped at 100. A total of 0 or undefined gives null, not 0,
  // which keeps "no ratio" apart from "nothing done yet".
  it.each<[number | null | undefined, number | null | undefined, number | null]>([
    [2, 4, 50],
    [0, 3, 0],
    [1, 0, null],
    [1, undefined, null],
    [5, 4, 100],
  ])('the task fill of %s done of %s', (tasksDone, tasksTotal, fill) => {
    expect(taskFillPercent({ tasksDone, tasksTotal })).toBe(fill);
  });

  it.each<[unknown, string, string]>([
    [12.5, '12.50', '12.5'],
    [40, '40.00', '40'],
    [0.1, '0.10', '0.1'],
  ])('the balance %s: %s on the left, %s on the right', (value, left, right) => {
    expect([fixedBalance(value), plainBalance(value)]).toEqual([left, right]);
  });
});
