/*
 * Checks how HeightComponent turns a feet box and an inch box into one text answer, and how it
 * splits a stored answer back into the boxes. Each test mounts the widget on a fresh field record,
 * edits the boxes through the shared helpers and then reads answer and invalid from that same
 * record. The mounted field has no primary field, so each commit validates the height itself and
 * decides the Next lock.
 */
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { aField, input, locked, mount, setUpFields, type } from '../field.testing';
import { HeightComponent } from './height.component';

/**
 * The widget number between the field id and the box name changes with every mount, so the
 * selector matches only the start and end of the id, as in "q-h-60-3-feet".
 */
const FEET = '[id^="q-h-60-"][id$="-feet"]';
const INCH = '[id^="q-h-60-"][id$="-inch"]';

function height(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 60, stringId: 'h', type: 'height', typeView: 'height', ...fields });
}

/**
 * Commits feet first and inches second, so the answer is worked out twice; the second pass sees
 * both boxes and gives the result the tests check.
 */
function enter(fixture: ReturnType<typeof mount<HeightComponent>>, feet: string, inches: string): void {
  type(fixture, FEET, feet, ['change']);
  type(fixture, INCH, inches, ['change']);
}

describe('HeightComponent', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('the answer from the boxes', () => {
    // Inches of 0 add no part, so 5 and 0 give "5", while inches alone get 0 feet, as in "0.11".
    // Leading zeros go because the text passes through Number: "05" and "07" give "5.7". A sign, a
    // decimal point, letters or inches above 11 refuse the entry, and the answer becomes null.
    it.each([
      ['5', '11', '5.11', false],
      ['5', '', '5', false],
      ['5', '0', '5', false],
      ['', '11', '0.11', false],
      ['0', '11', '0.11', false],
      ['5', '5', '5.5', false],
      ['05', '07', '5.7', false],
      ['0', '', '0', false],
      ['', '', null, false],
      ['5', '12', null, true],
      ['5', '50', null, true],
      ['5.5', '', null, true],
      ['-1', '3', null, true],
      ['5', '2.5', null, true],
      ['abc', '', null, true],
    ])('feet "%s" and inches "%s" give %s (invalid %s)', (feet, inches, answer, invalid) => {
      const field = height();
      const fixture = mount(HeightComponent, { field });
      enter(fixture, feet, inches);
      expect(field.answer).toBe(answer);
      expect(field.invalid).toBe(invalid);
    });

    it('ties the message to both boxes while the entry is refused, and drops it once fixed', () => {
      const field = height();
      const fixture = mount(HeightComponent, { field });
      enter(fixture, '5', '12');
      const error = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
      expect(error?.textContent?.trim()).toBe('Enter whole feet and inches from 0 to 11.');
      expect(input(fixture, FEET).getAttribute('aria-describedby')).toBe(error?.id);
      expect(input(fixture, INCH).getAttribute('aria-describedby')).toBe(error?.id);
      expect(locked()).toBe(true);
      // Only the inch box is corrected; the feet box still holds 5, so the answer becomes "5.11".
      type(fixture, INCH, '11', ['blur']);
      expect(field.answer).toBe('5.11');
      expect((fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')).toBeNull();
      expect(input(fixture, FEET).getAttribute('aria-describedby')).toBeNull();
    });

    it('changes the answer only when a value is committed or a box is left', () => {
      const field = height({ answer: '5.11' });
      const fixture = mount(HeightComponent, { field });
      // The box now shows 6, but no commit has run, so the record keeps the old answer.
      type(fixture, FEET, '6', ['keyup']);
      expect(field.answer).toBe('5.11');
      type(fixture, FEET, '6', ['blur']);
      expect(field.answer).toBe('6.11');
    });
  });

  describe('the stored answer at start', () => {
    // Comma, bar and dot all split a stored answer, and the start writes it back with a dot. The
    // text "0" is shown as 0 feet, since only the number 0 is taken as no stored height.
    it.each([
      ['5,11', '5', '11', '5.11'],
      ['5|11', '5', '11', '5.11'],
      ['5.11', '5', '11', '5.11'],
      ['6', '6', '', '6'],
      ['0', '0', '', '0'],
    ])('%s shows %s and %s and becomes %s', async (stored, feet, inches, answer) => {
      const field = height({ answer: stored });
      const fixture = mount(HeightComponent, { field });
      // Waits for pending asynchronous work and renders once more, so that the boxes are read
      // after the stored pieces have reached them.
      await fixture.whenStable();
      fixture.detectChanges();
      expect(input(fixture, FEET).value).toBe(feet);
      expect(input(fixture, INCH).value).toBe(inches);
      expect(field.answer).toBe(answer);
    });

    it('a required height left untouched has no answer and locks Next', () => {
      const field = height({ required: true });
      mount(HeightComponent, { field });
      // The start itself turns two empty boxes into a null answer and validates the field, so the
      // lock is set without any typing.
      expect(field.answer).toBeNull();
      expect(locked()).toBe(true);
    });

    it('a required height emptied again locks Next again', () => {
      const field = height({ required: true });
      const fixture = mount(HeightComponent, { field });
      enter(fixture, '5', '9');
      expect(locked()).toBe(false);
      enter(fixture, '', '');
      expect(field.answer).toBeNull();
      expect(locked()).toBe(true);
    });
  });

  it('labels its boxes "Feet:" and "Inch:"', () => {
    const fixture = mount(HeightComponent, { field: height() });
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('label')).map((label) => [label.textContent?.trim(), label.htmlFor]);
    expect(labels).toEqual([
      ['Feet:', expect.stringMatching(/^q-h-60-\d+-feet$/)],
      ['Inch:', expect.stringMatching(/^q-h-60-\d+-inch$/)],
    ]);
  });
});
