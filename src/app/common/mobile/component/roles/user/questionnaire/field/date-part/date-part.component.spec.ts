/*
 * Checks the date entry made of three boxes: which dates are accepted, what a partial entry leaves
 * in the answer, and when the message and the lock on the Next button appear. These are separate
 * results, and the tests read them separately: the answer and the invalid mark on the field, the
 * message on the page, and the shared lock. Most tests type into a mounted widget; the calendar
 * rule is also called directly.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { aChoice, aField, aQuestion, aVariant, input, locked, mount, setUpFields, type } from '../field.testing';
import { ListComponent } from '../list/list.component';
import { DatePartComponent } from './date-part.component';
import { isCalendarDate } from './gregorian';

/**
 * The middle of the id is left open, so the selectors do not depend on what the widget puts
 * between the field's part and the box name.
 */
const MONTH = '[id^="q-dob-80-"][id$="-month"]';
const DAY = '[id^="q-dob-80-"][id$="-day"]';
const YEAR = '[id^="q-dob-80-"][id$="-year"]';

function dateField(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 80, stringId: 'dob', type: 'date_part', typeView: 'date_part', ...fields });
}

/**
 * Each box sends its own key event, so the widget also passes through the partial states in
 * between; the expectations apply to the state after the year.
 */
function enter(fixture: ComponentFixture<unknown>, month: string, day: string, year: string): void {
  type(fixture, MONTH, month, ['keyup']);
  type(fixture, DAY, day, ['keyup']);
  type(fixture, YEAR, year, ['keyup']);
}

function message(fixture: ComponentFixture<unknown>): string {
  // An absent message and an empty one both read as an empty string.
  return (fixture.nativeElement as HTMLElement).querySelector('.questionnaire-field-error')?.textContent?.trim() ?? '';
}

describe('DatePartComponent', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // One test freezes the clock; without this step its date would carry over into later tests.
    vi.useRealTimers();
  });

  describe('full dates', () => {
    // Years from 1900 to 2100 are accepted, both ends included. 2000 is a leap year because 400
    // divides it, while 1900 and 2100 are not. A month of 13 or 0 and a day of 32 are refused even
    // when the other box is empty.
    it.each([
      ['2', '29', '2000', { year: '2000', month: '2', day: '29' }, false],
      ['12', '31', '2100', { year: '2100', month: '12', day: '31' }, false],
      ['1', '1', '1900', { year: '1900', month: '1', day: '1' }, false],
      ['2', '29', '1900', null, true],
      ['2', '29', '2100', null, true],
      ['2', '29', '2023', null, true],
      ['2', '30', '2024', null, true],
      ['4', '31', '2020', null, true],
      ['13', '', '2020', null, true],
      ['', '32', '2020', null, true],
      ['0', '', '2020', null, true],
      ['6', '15', '1899', null, true],
      ['6', '15', '2101', null, true],
    ])('%s/%s/%s gives %o (invalid %s)', (month, day, year, answer, invalid) => {
      const field = dateField();
      const fixture = mount(DatePartComponent, { field });
      enter(fixture, month, day, year);
      expect(field.answer).toEqual(answer);
      expect(field.invalid).toBe(invalid);
    });

    // The message is not the same as the invalid mark: day 32 without a month is marked invalid in
    // the table above but shows no text here.
    it.each([
      ['2/29/1900 (not a leap year)', '2', '29', '1900', 'Date not valid'],
      ['4/31/2020', '4', '31', '2020', 'Date not valid'],
      ['month 13 without a day', '13', '', '2020', 'Date not valid'],
      ['a year below 1900', '6', '15', '1899', 'Date not valid'],
      ['day 32 without a month (not all typed)', '', '32', '2020', ''],
      ['2/29/2000', '2', '29', '2000', ''],
    ])('%s: message "%s"', (_, month, day, year, text) => {
      const fixture = mount(DatePartComponent, { field: dateField() });
      enter(fixture, month, day, year);
      expect(message(fixture)).toBe(text);
    });

    it('ties "Date not valid" to the three inputs while it shows', () => {
      const fixture = mount(DatePartComponent, { field: dateField() });
      // A month alone is enough to bring up the message, and completing the date to 4/30/2020
      // removes both the text and the link to it.
      type(fixture, MONTH, '4');
      const error = (fixture.nativeElement as HTMLElement).querySelector('.questionnaire-field-error');
      expect(error?.textContent?.trim()).toBe('Date not valid');
      for (const box of [MONTH, DAY, YEAR]) {
        expect(input(fixture, box).getAttribute('aria-describedby')).toBe(error?.id);
        expect(input(fixture, box).getAttribute('aria-label')).toBeTruthy();
      }
      enter(fixture, '4', '30', '2020');
      expect(message(fixture)).toBe('');
      expect(input(fixture, MONTH).getAttribute('aria-describedby')).toBeNull();
    });

    // A JavaScript Date would turn February 30, 2024 into March 1, so the parts must be checked
    // and not just converted. The last argument stands in when no year is typed: February 29 fails
    // with 2023 and passes with 2024. Leading zeros are accepted.
    it('never rolls a day over into the next month', () => {
      expect(isCalendarDate('2', '30', '2024', 2024)).toBe(false);
      expect(isCalendarDate('2', '29', '2024', 2024)).toBe(true);
      expect(isCalendarDate('2', '29', null, 2023)).toBe(false);
      expect(isCalendarDate('2', '29', null, 2024)).toBe(true);
      expect(isCalendarDate('06', '09', '1985', 2024)).toBe(true);
    });
  });

  describe('partial entries', () => {
    it('an optional field with only a year answers January 1 of it, without a message', () => {
      const field = dateField();
      const fixture = mount(DatePartComponent, { field });
      type(fixture, YEAR, '1985');
      // The typed year stays text, while the filled-in month and day are the number 1, so the
      // types in the record tell them apart.
      expect(field.answer).toEqual({ year: '1985', month: 1, day: 1 });
      expect(message(fixture)).toBe('');
    });

    // Three results differ here: the message shows, the answer is null, and the field is neither
    // invalid nor locked.
    it('an optional field with only a month shows the message but leaves Next free', () => {
      const field = dateField();
      const fixture = mount(DatePartComponent, { field });
      type(fixture, MONTH, '4');
      expect(message(fixture)).toBe('Date not valid');
      expect(field.answer).toBeNull();
      expect(field.invalid).toBe(false);
      expect(locked()).toBe(false);
    });

    it('a required field with only a month holds the record without a year and locks Next', () => {
      const field = dateField({ required: true });
      const fixture = mount(DatePartComponent, { field });
      type(fixture, MONTH, '4');
      // The typed month is kept and only the day is filled in; the year has no default and stays
      // null.
      expect(field.answer).toEqual({ year: null, month: '4', day: 1 });
      expect(field.invalid).toBe(false);
      // The lock does not come from the invalid mark, which is false here; a required field stays
      // locked while its year is missing.
      expect(locked()).toBe(true);
    });

    // The record is built on mounting, before any typing, so a required answer that is not null
    // may still be incomplete.
    it('a required field with nothing typed holds a record without a year and locks Next', () => {
      const field = dateField({ required: true });
      mount(DatePartComponent, { field });
      expect(field.answer).toEqual({ year: null, month: 1, day: 1 });
      expect(field.invalid).toBe(false);
      expect(locked()).toBe(true);
    });

    it('an optional multi field with nothing typed holds a list of one null', () => {
      const field = dateField({ multi: true });
      mount(DatePartComponent, { field });
      // The list wrapper stays even without a date, so code that reads a multi answer must look at
      // the element, not at the length.
      expect(field.answer).toEqual([null]);
    });
  });

  describe('the stored answer', () => {
    it('seeds the inputs from the first element of a multi answer and keeps its value', async () => {
      const field = dateField({ multi: true, answer: [{ year: '1985', month: '6', day: '9' }] });
      const fixture = mount(DatePartComponent, { field });
      // The boxes are read only after pending work has settled and the screen has refreshed, so
      // values written asynchronously are there.
      await fixture.whenStable();
      fixture.detectChanges();
      expect([input(fixture, MONTH).value, input(fixture, DAY).value, input(fixture, YEAR).value]).toEqual(['6', '9', '1985']);
      expect(field.answer).toEqual([{ year: '1985', month: '6', day: '9' }]);
      expect(field.attributes).toEqual({});
    });

    it('hints today as the latest date', () => {
      // Only the date is faked; timers keep running, so nothing that waits for them hangs. Months
      // count from 0, so 2 means March, and the hint pads month and day to two digits.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
      const fixture = mount(DatePartComponent, { field: dateField() });
      expect(fixture.componentInstance.maxDateString).toBe('2024-03-05');
    });
  });

  describe('where it stands in the question', () => {
    // The same date field is both a neighbour of the choice and the sub-field of its variant 1.
    // The empty choice answer makes it a mere neighbour, so February 30 is marked invalid without
    // locking.
    it('beside a choice field an invalid date does not lock Next; under a chosen variant it does', () => {
      const date = dateField();
      const choice = aChoice([aVariant(1, { conditionalFieldList: [date] })], { fieldId: 81 });
      const question = aQuestion(3, [choice, date]);
      choice.answer = [];
      const beside = mount(ListComponent, { field: date, question, primaryField: choice });
      enter(beside, '2', '30', '2024');
      expect(date.invalid).toBe(true);
      expect(locked()).toBe(false);

      choice.answer = [1];
      // Changing the choice's answer in code validates nothing by itself. Typing the same year
      // again triggers the check, and the unchanged bad date now locks because variant 1 is
      // chosen.
      type(beside, YEAR, '2024', ['change']);
      expect(locked()).toBe(true);
    });
  });
});
