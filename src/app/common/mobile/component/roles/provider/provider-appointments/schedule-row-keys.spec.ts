/*
 * Checks what the day list needs of `scheduleRowKeys`: no two rows of one list share a key, and a
 * row swapped for an edited copy keeps its own.
 */
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import { scheduleRowKeys } from './schedule-rows';

const row = (fields: Partial<ProviderScheduleItem>): ProviderScheduleItem => fields as ProviderScheduleItem;

describe('the keys the day schedule tracks its rows by', () => {
  it.each<[string, ProviderScheduleItem[]]>([
    ['distinct ids', [row({ appointmentId: 1 }), row({ appointmentId: 2 })]],
    ['one id twice', [row({ appointmentId: 7 }), row({ appointmentId: 7 })]],
    ['rows without an id at one time', [row({ patientId: 3, appointmentStartAt: '09:00' }), row({ patientId: 3, appointmentStartAt: '09:00' })]],
    ['an id beside rows without one', [row({ appointmentId: 0 }), row({ appointmentId: null }), row({}), row({})]],
  ])('are unique for %s', (_name, rows) => {
    const keys = [...scheduleRowKeys(rows).values()];
    // Null and absent ids share one base, so the last case gives "a:0", "p::", "p::#1" and
    // "p::#2".
    expect(keys).toHaveLength(rows.length);
    expect(new Set(keys).size).toBe(rows.length);
  });

  it('stay with a row replaced by a changed copy at its place', () => {
    const rows = [row({ appointmentId: 7 }), row({ appointmentId: 7, videoCallStatus: '' }), row({ patientId: 1 })];
    const before = [...scheduleRowKeys(rows).values()];
    const next = [...rows];
    // The copy is a new object, but its id and its place among the duplicates are unchanged, so it
    // still gets "a:7#1".
    next[1] = { ...rows[1], videoCallStatus: 'arrived' };
    expect([...scheduleRowKeys(next).values()]).toEqual(before);
  });
});
