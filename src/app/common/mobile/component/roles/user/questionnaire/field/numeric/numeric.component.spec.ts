/*
 * Checks how NumericComponent reads typed text into a number, applies its bounds and treats an
 * answer stored beforehand. Each test mounts the widget alone on its own field record, types
 * through the shared helper and reads answer and invalid from the record. With no primary field
 * given, the widget's reports validate the number field itself, so the Next lock reflects this one
 * field.
 */
import { aField, input, locked, mount, setUpFields, type } from '../field.testing';
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { NumericComponent } from './numeric.component';

function numeric(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 40, stringId: 'weight', type: 'numeric', typeView: 'numeric', ...fields });
}

/**
 * Leaves out the widget number in the middle of the id, which differs from one mount to the next.
 */
const BOX = '[id^="q-weight-40-"][id$="-numeric"]';

describe('NumericComponent', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('reading what is typed', () => {
    // A comma is dropped rather than read as a decimal sign, so "1,5" gives 15 and a lone comma
    // gives 0, yet a second comma refuses the text. Bounds are inclusive: 50 passes a max of 50
    // and 51 does not. A max of 0 acts as no max of its own, leaving the limit of 100000.
    it.each([
      ['1,000', {}, 1000, false],
      ['1,5', {}, 15, false],
      ['12.5', {}, 12.5, false],
      ['007', {}, 7, false],
      [',', {}, 0, false],
      ['.5', {}, 0.5, false],
      ['1,000,000', {}, null, true],
      ['1.2.3', {}, null, true],
      ['.', {}, null, true],
      ['12a', {}, null, true],
      ['1 2', {}, null, true],
      ['-5', {}, null, true],
      ['100000', {}, 100000, false],
      ['100001', {}, null, true],
      ['50', { max: 50 }, 50, false],
      ['51', { max: 50 }, null, true],
      ['100000', { max: 0 }, 100000, false],
      ['100001', { max: 0 }, null, true],
      ['9', { min: 10 }, null, true],
      ['10', { min: 10 }, 10, false],
    ])('%s with bounds %o gives %s (invalid %s)', (text, attributes, answer, invalid) => {
      const field = numeric({ attributes });
      const fixture = mount(NumericComponent, { field });
      type(fixture, BOX, text);
      expect(field.answer).toBe(answer);
      expect(field.invalid).toBe(invalid);
    });

    it.each([
      ['required', true, true],
      ['optional', false, false],
    ])('an empty %s box leaves no answer (invalid %s)', (_, required, invalid) => {
      // Starting from a stored 5 shows that emptying the box clears an existing answer; whether
      // that is invalid depends on required alone.
      const field = numeric({ required, answer: 5 });
      const fixture = mount(NumericComponent, { field });
      type(fixture, BOX, '');
      expect(field.answer).toBeNull();
      expect(field.invalid).toBe(invalid);
      expect(locked()).toBe(invalid);
    });

    it.each(['focus', 'blur', 'change', 'keypress', 'keydown', 'keyup'])('refreshes the answer on %s', (event) => {
      const field = numeric();
      const fixture = mount(NumericComponent, { field });
      type(fixture, BOX, '42', [event]);
      expect(field.answer).toBe(42);
    });
  });

  describe('the stored answer at start', () => {
    // Zero is falsy, so a plain truth check on the answer would show an empty box and lock Next
    // for this required field.
    it('a stored 0 is shown, stays 0 and counts as answered', () => {
      const field = numeric({ answer: 0, required: true });
      const fixture = mount(NumericComponent, { field });
      expect(input(fixture, BOX).value).toBe('0');
      expect(field.answer).toBe(0);
      expect(field.invalid).toBe(false);
      expect(locked()).toBe(false);
    });

    // The refused number stays visible for the patient to correct, while the record loses it and
    // the lock closes even though the field is not required.
    it('a stored answer above the bound is shown but leaves no answer and locks Next', () => {
      const field = numeric({ answer: 60, attributes: { max: 50 } });
      const fixture = mount(NumericComponent, { field });
      expect(input(fixture, BOX).value).toBe('60');
      expect(field.answer).toBeNull();
      expect(field.invalid).toBe(true);
      expect(locked()).toBe(true);
    });

    // The record itself is changed: null attributes are replaced by an empty object on the field
    // that was passed in.
    it('gives the field an empty attributes record when it has none', () => {
      const field = numeric({ attributes: null });
      mount(NumericComponent, { field });
      expect(field.attributes).toEqual({});
    });
  });

  describe('what it shows', () => {
    it('labels the box with the field label when there is one', () => {
      const fixture = mount(NumericComponent, { field: numeric({ label: 'kg' }) });
      const label = (fixture.nativeElement as HTMLElement).querySelector('label');
      expect(label?.textContent?.trim()).toBe('kg');
      expect(label?.getAttribute('for')).toMatch(/^q-weight-40-\d+-numeric$/);
    });

    it('names the box by the title otherwise, with the placeholder "Enter here..."', () => {
      const fixture = mount(NumericComponent, { field: numeric({ title: 'Your weight' }) });
      const box = input(fixture, BOX);
      // The box points to the title's element by id, and both ids share the base that inputName
      // builds, so the name stays right when several widgets are on screen.
      expect(box.getAttribute('aria-labelledby')).toMatch(/^q-weight-40-\d+-title$/);
      expect(box.placeholder).toBe('Enter here...');
      expect(box.type).toBe('tel');
    });
  });
});
