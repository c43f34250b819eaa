/*
 * Checks which permission shapes count as taking bookings, then how a whole list is filtered. Each
 * table row gives a label, a permission and the expected answer, and `provider` wraps the
 * permission in an otherwise fixed record, so the permission alone decides the result.
 */
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { bookableProviders, isBookableProvider } from './bookable-provider';

/**
 * An undefined permission leaves the key out, while null is stored under it, so the "no permission
 * record" and "a null permission record" rows test two different records.
 */
const provider = (permission: unknown): DoctorRecord => ({ id: 1, name: 'A', ...(permission === undefined ? {} : { permission }) });

describe('the providers the specialty-first booking offers', () => {
  it.each<[string, unknown, boolean]>([
    ['scheduling alone', { scheduling: true, groupScheduling: false }, true],
    ['group scheduling alone', { scheduling: false, groupScheduling: true }, true],
    ['both', { scheduling: true, groupScheduling: true }, true],
    ['neither', { scheduling: false, groupScheduling: false, messaging: true }, false],
    ['the text "true"', { scheduling: 'true', groupScheduling: 'true' }, false],
    ['the number 1', { scheduling: 1, groupScheduling: 1 }, false],
    ['an empty permission record', {}, false],
    ['a null permission record', null, false],
    ['no permission record', undefined, false],
    ['a permission that is not a record', true, false],
  ])('%s: %s', (_name, permission, bookable) => {
    expect(isBookableProvider(provider(permission))).toBe(bookable);
  });

  // Ids 3, 1, 2 become 3, 2: 1 drops out for `scheduling: false`, and 3 stays first although its
  // vacation asks for hiding.
  it('keeps the order of the answer and ignores vacations', () => {
    const list: DoctorRecord[] = [
      { id: 3, name: 'C', permission: { groupScheduling: true }, vacation: { appointments: { hasVacation: true, hideIfOnVacation: true } } },
      { id: 1, name: 'A', permission: { scheduling: false } },
      { id: 2, name: 'B', permission: { scheduling: true } },
    ];
    expect(bookableProviders(list).map((entry) => entry.id)).toEqual([3, 2]);
  });
});
