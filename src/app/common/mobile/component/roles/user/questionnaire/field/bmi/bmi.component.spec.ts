/*
 * Checks the weight and height widget: how typed numbers reach the answer record, and when a
 * required field is marked invalid and locks the Next button. Most tests mount the widget alone,
 * type into its boxes and read the field object, which the widget changes in place. One mounts it
 * through the list component, to check the mark it sets at start together with a later validation.
 */
import { TestBed } from '@angular/core/testing';
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { CommonService } from '../../../../../../service/questionnaire-common.service';
import { aField, locked, mount, setUpFields, type } from '../field.testing';
import { ListComponent } from '../list/list.component';
import { BmiComponent } from './bmi.component';

/**
 * Matches only the start and end of the id, so the part between them may differ from widget to
 * widget.
 */
const WEIGHT = '[id^="q-bmi-70-"][id$="-weight"]';
const HEIGHT = '[id^="q-bmi-70-"][id$="-height"]';

function bmi(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 70, stringId: 'bmi', type: 'custom_bmi', typeView: 'custom_bmi', ...fields });
}

describe('BmiComponent', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('creates the answer record at start without validating; only weight and height boxes in the metric setting', () => {
    // The spy must be in place before mounting, as the start of the widget is the moment under
    // test.
    const spy = vi.spyOn(TestBed.inject(CommonService), 'updateField');
    const field = bmi();
    const fixture = mount(BmiComponent, { field });
    expect(field.answer).toEqual({});
    expect(spy).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('input').length).toBe(2);
  });

  it('writes the numbers as typed into the same record', () => {
    const stored = { weight: 140 };
    const field = bmi({ answer: stored });
    const fixture = mount(BmiComponent, { field });
    type(fixture, WEIGHT, '150', ['change']);
    type(fixture, HEIGHT, '5.9', ['blur']);
    // Identity matters here, not only equal content: whoever holds the stored record must see 150
    // replace 140.
    expect(field.answer).toBe(stored);
    expect(field.answer).toEqual({ weight: 150, heightMeter: 5.9 });
    // An emptied box leaves null under its key; the key is not removed, and the height is
    // untouched.
    type(fixture, WEIGHT, '', ['change']);
    expect(field.answer).toEqual({ weight: null, heightMeter: 5.9 });
  });

  // Zero is a number but not a positive one, so a weight of 0 with a height of 5.9 stays locked
  // like an empty weight.
  describe('a required BMI counts as answered only with a weight and a height above 0', () => {
    it.each([
      ['nothing typed', '', '', true],
      ['a weight alone', '150', '', true],
      ['a height alone', '', '5.9', true],
      ['a weight of 0', '0', '5.9', true],
      ['both', '150', '5.9', false],
    ])('%s: locked %s', (_, weight, heightValue, lock) => {
      const field = bmi({ required: true });
      const fixture = mount(BmiComponent, { field });
      type(fixture, WEIGHT, weight, ['change']);
      type(fixture, HEIGHT, heightValue, ['blur']);
      expect(field.invalid).toBe(lock);
      expect(locked()).toBe(lock);
    });

    it('a left empty box shows the message tied to the boxes', () => {
      const fixture = mount(BmiComponent, { field: bmi({ required: true }) });
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('[role="alert"]')).toBeNull();
      type(fixture, WEIGHT, '', ['blur']);
      const error = root.querySelector('[role="alert"]');
      expect(error?.textContent?.trim()).toBe('Enter your weight and height.');
      expect(root.querySelector(WEIGHT)?.getAttribute('aria-describedby')).toBe(error?.id);
    });

    it('a stored incomplete answer is marked at start, so its dispatcher\'s later validation locks', () => {
      const field = bmi({ required: true, answer: { weight: 150 } });
      mount(ListComponent, { field });
      // The mark is set by the widget's start alone, since 150 has no height beside it. The
      // validation below then turns that mark into a lock.
      expect(field.invalid).toBe(true);
      TestBed.inject(CommonService).updateField(field);
      expect(locked()).toBe(true);
    });

    it('an optional BMI is never invalid', () => {
      const field = bmi();
      const fixture = mount(BmiComponent, { field });
      type(fixture, WEIGHT, '', ['blur']);
      expect(field.invalid).toBe(false);
      expect(locked()).toBe(false);
    });
  });
});
