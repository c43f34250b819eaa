/*
 * Checks the helpers behind the vital values entry: which moment a measurement is stamped with,
 * which vitals a task asks for, the list that is sent, and how a failed answer maps back to one
 * message per vital. Only the stamping tests need the real DateService, which is taken from a test
 * bed set up with the task module; the other helpers are called with plain objects.
 */
import { TestBed } from '@angular/core/testing';
import { DateService } from '../../../../../service/date.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { TaskModule } from '../task.module';
import type { TaskRecord } from '../task-record';
import { measuredDateAt, taskVitalIds, valueErrors, vitalValueList } from './task-vital';

describe('measuredDateAt: the due time in the task zone', () => {
  let dateService: DateService;

  beforeEach(async () => {
    // This must finish before the inject below, because the first inject builds the test module
    // and its setup is fixed from then on.
    await setUpWidgets(TaskModule);
    dateService = TestBed.inject(DateService);
  });

  // Expected stamps are wall-clock times without an offset. For example, 00:15+01:00 on 1 March is
  // 23:15 UTC on 28 February, and eight hours behind that is 15:15 in Los Angeles.
  it.each<[string, string, string, string]>([
    ['14:30+00:00 five hours behind UTC in winter', '2026-01-15T14:30:00+00:00', 'America/New_York', '2026-01-15 09:30:00'],
    ['14:30+00:00 five hours behind UTC in summer', '2026-07-15T14:30:00+00:00', 'America/Chicago', '2026-07-15 09:30:00'],
    ['an early UTC time falls on the day before', '2026-01-15T02:00:00+00:00', 'America/New_York', '2026-01-14 21:00:00'],
    ['an offset behind UTC read into UTC', '2026-01-15T14:30:00-05:00', 'UTC', '2026-01-15 19:30:00'],
    ['an offset ahead of the zone', '2026-03-01T00:15:00+01:00', 'America/Los_Angeles', '2026-02-28 15:15:00'],
  ])('%s', (_case, dueAt, timezone, expected) => {
    expect(measuredDateAt({ dueAt, timezone }, dateService)).toBe(expected);
  });

  it('stamps the present time for a task due later than now (a check-in step before its appointment)', () => {
    // A fixed clock makes the comparison repeatable: 17:05 UTC is 12:05 in New York in December.
    const now = Date.parse('2026-12-28T17:05:00Z');
    // Due at 16:00 in New York (21:00 UTC): the values are taken at 12:05 there.
    expect(measuredDateAt({ dueAt: '2026-12-28T21:00:00+00:00', timezone: 'America/New_York' }, dateService, now)).toBe('2026-12-28 12:05:00');
    // Due at or before now: the due time stands.
    expect(measuredDateAt({ dueAt: '2026-12-28T17:05:00+00:00', timezone: 'America/New_York' }, dateService, now)).toBe('2026-12-28 12:05:00');
    // Here the due time and the clock give different answers, 09:30 against 12:05, so this case
    // proves that a past due time is kept.
    expect(measuredDateAt({ dueAt: '2026-12-28T14:30:00+00:00', timezone: 'America/New_York' }, dateService, now)).toBe('2026-12-28 09:30:00');
  });

  it('stamps the present time, never "Invalid Date", for a task without a due time', () => {
    // No clock is passed, so the exact value is unknown and only the shape of the stamp is
    // checked.
    expect(measuredDateAt({ timezone: 'America/New_York' }, dateService)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(measuredDateAt(null, dateService)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

// Only the first action counts, so 'bmi' in a second one is left out. A blank id stops the reading
// instead of being skipped, which is why 'pain' after it is lost too.
describe('taskVitalIds: the vitals a task names', () => {
  it.each<[string, TaskRecord | null, string[]]>([
    ['the first action of the to-do, in order', { todo: { actions: [{ value: ['weight', 'pain'] }, { value: ['bmi'] }] } }, ['weight', 'pain']],
    ['an empty value ends the list', { todo: { actions: [{ value: ['weight', '', 'pain'] }] } }, ['weight']],
    ['a check-in task without a to-do list reads its own action', { actions: [{ value: ['pulse'] }] }, ['pulse']],
    ['no actions', { todo: { title: 'x' } }, []],
    ['no to-do and no source', { id: 3 }, []],
    ['an action without values', { todo: { actions: [{ type: 'vital' }] } }, []],
    ['no task', null, []],
  ])('%s', (_case, task, expected) => {
    expect(taskVitalIds(task)).toEqual(expected);
  });
});

describe('vitalValueList and valueErrors', () => {
  it('sends every vital with an id, typed or not, in order, all with the same stamp', () => {
    // Four entries give three results: the one with only a stringId is dropped, while id 7 without
    // a value and id 8 with null both stay.
    const list = vitalValueList([{ id: 4, value: 180.5 }, { stringId: 'no-id' }, { id: 7 }, { id: 8, value: null }], '2026-01-15 09:30:00');
    expect(list).toEqual([
      { vitalId: 4, value: 180.5, measuredDateAt: '2026-01-15 09:30:00' },
      { vitalId: 7, value: undefined, measuredDateAt: '2026-01-15 09:30:00' },
      { vitalId: 8, value: null, measuredDateAt: '2026-01-15 09:30:00' },
    ]);
    // toEqual ignores key order, so the order of the sent fields is checked separately.
    expect(Object.keys(list[0])).toEqual(['vitalId', 'value', 'measuredDateAt']);
  });

  // The result has one slot per vital, blank where there is no message, and takes the first
  // message of each entry: key 1 with a count of 2 fills the second slot. Without any message
  // about a value it is null, not a list of blanks.
  it.each<[string, unknown, number, string[] | null]>([
    ['entries keyed by position', { error: { form: { valueList: { 1: { value: { errors: ['Too high.', 'x'] } } } } } }, 2, ['', 'Too high.']],
    ['entries as a list', { error: { form: { valueList: [{ value: { errors: ['Blank.'] } }, {}] } } }, 2, ['Blank.', '']],
    ['messages about other fields only', { error: { form: { valueList: { 0: { measuredDateAt: { errors: ['Future.'] } } } } } }, 1, null],
    ['a general error', { error: { errors: [{ detail: 'Down' }] } }, 1, null],
    ['no body', { status: 0 }, 1, null],
  ])('%s', (_case, response, count, expected) => {
    expect(valueErrors(response, count)).toEqual(expected);
  });
});
