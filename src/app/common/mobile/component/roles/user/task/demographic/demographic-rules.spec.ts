/*
 * Checks the demographics rules as plain functions, with no Angular test bed, through tables of
 * inputs and expected results. The tables concentrate on the edges: empty values, partial input
 * and the exact bounds.
 */
import { isBirthdateOutOfBounds, isEmailValid, isZipCodeLengthInvalid, maskedSsn } from './demographic-rules';

describe('the demographics rules', () => {
  // Only the length counts, and 0, 5 and 10 are accepted. "78701-" has 6 characters and fails,
  // while "78701-1234" has 10 and passes.
  it.each([
    ['no ZIP code', undefined, false],
    ['an empty ZIP code', '', false],
    ['five digits', '78701', false],
    ['a complete ZIP+4', '78701-1234', false],
    ['four digits', '7870', true],
    ['five digits and the dash', '78701-', true],
    ['a ZIP+4 with one digit', '78701-1', true],
    ['a ZIP+4 with three digits', '78701-123', true],
    ['eleven characters', '78701-12345', true],
  ])('ZIP length: %s is %s', (_, zipCode, invalid) => {
    expect(isZipCodeLengthInvalid(zipCode)).toBe(invalid);
  });

  describe('date of birth bounds', () => {
    // The bounds are passed in as fixed texts, so these cases do not depend on the day the tests
    // run.
    const EARLIEST = '1918-01-01';
    const TODAY = '2026-12-28';

    // Text that is no real date passes, because this rule judges only the range. 2026-02-30 would
    // roll over to 2 March, so it is not taken as a date.
    it.each([
      ['today', '2026-12-28', false],
      ['tomorrow', '2026-12-29', true],
      ['the earliest day', '1918-01-01', false],
      ['the day before the earliest', '1917-12-31', true],
      ['a date in range', '1984-06-15', false],
      ['no date', '', false],
      ['null', null, false],
      ['a text that is no date', 'soon', false],
      ['a day that does not exist', '2026-02-30', false],
    ])('%s (%s): error %s', (_, birthdate, error) => {
      expect(isBirthdateOutOfBounds(birthdate, EARLIEST, TODAY)).toBe(error);
    });
  });

  // Empty and null pass because the e-mail is optional here. A trailing dot fails, since each dot
  // must be followed by word characters.
  it.each([
    ['', true],
    [null, true],
    ['dana@example.com', true],
    ['dana.whitfield@mail.example.org', true],
    ['dana-w_1@ex-ample.co', true],
    ['dana@example.us', true],
    ['dana@example.info', false],
    ['dana@example', false],
    ['dana example@example.com', false],
    ['@example.com', false],
    ['dana@@example.com', false],
    ['dana@example.com.', false],
  ])('e-mail %j passes: %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });

  it('refuses a long run of word characters without "@" at once', () => {
    const started = performance.now();
    expect(isEmailValid('a'.repeat(5000))).toBe(false);
    // Linear: far below what an exponential backtrack would take on even 30 characters.
    expect(performance.now() - started).toBeLessThan(500);
  });

  // Nine digits give 9 - 4 = 5 bullets before the last four. With four digits or fewer the bullet
  // count is held at 0.
  it.each([
    ['123456789', '•••••6789'],
    ['6789', '6789'],
    ['', ''],
    [undefined, ''],
  ])('a social security number %j shows as %j on a shared tablet', (ssn, shown) => {
    expect(maskedSsn(ssn)).toBe(shown);
  });
});
