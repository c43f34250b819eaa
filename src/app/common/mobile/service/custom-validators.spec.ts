/*
 * Pins down the edge cases of the form validators: date bounds, bounds on typed numbers, and the
 * blank test. `check` runs a validator directly on a bare control, and the tables list inputs
 * beside the expected outcome; the last test attaches the validators to a control instead. The
 * bound validators let empty values pass, whereas the blank test fails them.
 */
import { FormControl, Validators } from '@angular/forms';
import { CustomValidators } from './custom-validators';
import { dayjs } from './date-library';

const check = (validator: (control: FormControl) => unknown, value: unknown): unknown =>
  validator(new FormControl(value));

describe('CustomValidators', () => {
  describe('date bounds', () => {
    const day = '2024-03-10';
    // Months count from zero, so 2 is March. The result is local midnight, the instant that the
    // text '2024-03-10' is expected to read as.
    const localDay = (d: number): Date => new Date(2024, 2, d);

    // The last two columns are the verdicts of minDate and maxDate. Both bounds are strict, so an
    // equal instant fails both. Instants are compared, not days: one millisecond past midnight
    // already passes minDate and fails maxDate. Empty values pass both, as does 'soon', which
    // reads as NaN.
    it.each([
      ['the same day as a text', '2024-03-10', 'fail', 'fail'],
      ['the same day as a device date', localDay(10), 'fail', 'fail'],
      ['the same day as a date value', dayjs(localDay(10)), 'fail', 'fail'],
      ['the day before', '2024-03-09', 'fail', 'pass'],
      ['the day after', '2024-03-11', 'pass', 'fail'],
      ['one millisecond later', localDay(10).getTime() + 1, 'pass', 'fail'],
      ['an empty text', '', 'pass', 'pass'],
      ['null', null, 'pass', 'pass'],
      ['absent', undefined, 'pass', 'pass'],
      ['a text that is no date', 'soon', 'pass', 'pass'],
    ])('%s: minDate %s, maxDate %s', (_, value, min, max) => {
      const minError = check(CustomValidators.minDate(day), value);
      const maxError = check(CustomValidators.maxDate(day), value);
      expect(minError === null ? 'pass' : 'fail').toBe(min);
      expect(maxError === null ? 'pass' : 'fail').toBe(max);
    });

    it('carries the raw bound and value in the error', () => {
      const value = localDay(10);
      // The error keeps the bound as a text and the value as a `Date`, just as they were given,
      // not the instants that were compared.
      expect(check(CustomValidators.minDate(day), value)).toEqual({
        'min-date': { 'min-date': day, actual: value },
      });
      expect(check(CustomValidators.maxDate(day), '2024-03-11')).toEqual({
        'max-date': { 'max-date': day, actual: '2024-03-11' },
      });
    });

    it('takes a missing bound as the current instant', () => {
      // The margin of an hour keeps the time that passes before the check from changing the
      // outcome; a missing bound is read when the validator runs, not when it is made.
      const hourAgo = Date.now() - 3_600_000;
      const inAnHour = Date.now() + 3_600_000;
      expect(check(CustomValidators.maxDate(), hourAgo)).toBeNull();
      expect(check(CustomValidators.maxDate(), inAnHour)).not.toBeNull();
      expect(check(CustomValidators.minDate(), inAnHour)).toBeNull();
      expect(check(CustomValidators.minDate(), hourAgo)).not.toBeNull();
    });
  });

  describe('number bounds', () => {
    // Only the first comma is removed: '1,000' reads as 1000, but '1,234,567' leaves '1234,567',
    // which is NaN and fails either bound, since comparisons with NaN are false. '-5' and '1e1'
    // fail max 100 for the same reason, although their values lie below it. A lone comma leaves
    // nothing and reads as 0, while blanks read as NaN.
    it.each([
      ['the text 0 against min 1', CustomValidators.min(1), '0', { min: { value: 1, actual: '0' } }],
      ['the number 0 against min 1 (empty)', CustomValidators.min(1), 0, null],
      ['false against min 1 (empty)', CustomValidators.min(1), false, null],
      ['an empty text against min 1', CustomValidators.min(1), '', null],
      ['the text 1 against min 1', CustomValidators.min(1), '1', null],
      ['the text 100000 against min 0', CustomValidators.min(0), '100000', null],
      ['" 7.5 " against min 7.5', CustomValidators.min(7.5), ' 7.5 ', null],
      ['the text 1,000 against max 100000', CustomValidators.max(100000), '1,000', null],
      [
        'the text 1,234,567 against max 100000',
        CustomValidators.max(100000),
        '1,234,567',
        { max: { value: 100000, actual: '1,234,567' } },
      ],
      ['the text 100000 against max 100000', CustomValidators.max(100000), '100000', null],
      [
        'the text 100001 against max 100000',
        CustomValidators.max(100000),
        '100001',
        { max: { value: 100000, actual: '100001' } },
      ],
      ['the number 250 against max 100', CustomValidators.max(100), 250, { max: { value: 100, actual: 250 } }],
      ['a text that is no number against max', CustomValidators.max(100), '12px', { max: { value: 100, actual: '12px' } }],
      ['a text that is no number against min', CustomValidators.min(0), 'abc', { min: { value: 0, actual: 'abc' } }],
      ['blanks against min', CustomValidators.min(0), '   ', { min: { value: 0, actual: '   ' } }],
      ['a hexadecimal text against max', CustomValidators.max(100), '0x10', { max: { value: 100, actual: '0x10' } }],
      ['a lone comma against min 0 (reads as 0)', CustomValidators.min(0), ',', null],
      ['a lone comma against max 100000 (reads as 0)', CustomValidators.max(100000), ',', null],
      ['a leading point against min 0', CustomValidators.min(0), '.5', null],
      ['a trailing point against max 5', CustomValidators.max(5), '5.', null],
      ['a point alone against min 0', CustomValidators.min(0), '.', { min: { value: 0, actual: '.' } }],
      ['two points against max 100', CustomValidators.max(100), '1.2.3', { max: { value: 100, actual: '1.2.3' } }],
      ['a minus sign against max 100', CustomValidators.max(100), '-5', { max: { value: 100, actual: '-5' } }],
      ['an exponent against max 100', CustomValidators.max(100), '1e1', { max: { value: 100, actual: '1e1' } }],
    ])('%s', (_, validator, value, expected) => {
      expect(check(validator, value)).toEqual(expected);
    });
  });

  describe('noWhitespaceValidator', () => {
    // Taken off its instance, the validator is called without its object; this works because it is
    // an arrow function held in a property.
    const { noWhitespaceValidator } = new CustomValidators();

    it.each([
      ['an empty text', '', { whitespace: true }],
      ['three spaces', '   ', { whitespace: true }],
      ['tabs and line breaks', '\t\n \r', { whitespace: true }],
      ['an absent value', null, { whitespace: true }],
      ['a letter between spaces', ' a ', null],
    ])('%s', (_, value, expected) => {
      expect(check(noWhitespaceValidator, value)).toEqual(expected);
    });

    it('works handed to a form control on its own, beside the standard validators', () => {
      // `Validators.required` accepts the two blanks, because the text has a length, so
      // `whitespace` is the sole error.
      const control = new FormControl('  ', [Validators.required, new CustomValidators().noWhitespaceValidator]);
      expect(control.errors).toEqual({ whitespace: true });
      control.setValue('Ann');
      expect(control.errors).toBeNull();
    });
  });
});
