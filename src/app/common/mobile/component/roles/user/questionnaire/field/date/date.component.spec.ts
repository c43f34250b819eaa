/*
 * Types into the month and year inputs of the mounted widget and reads the result back from the
 * same field record, because the component writes its answer into the record it was given. Typed
 * text comes back as text, and a part left empty comes back as null.
 */
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { aField, input, locked, mount, setUpFields, type } from '../field.testing';
import { DateComponent } from './date.component';

/**
 * The selectors match the stringId and fieldId that monthYear sets, so they have to change
 * together.
 */
const MONTH = '[id^="q-onset-90-"][id$="-month"]';
const YEAR = '[id^="q-onset-90-"][id$="-year"]';

function monthYear(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 90, stringId: 'onset', type: 'date', typeView: 'date', ...fields });
}

describe('DateComponent (month and year)', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Month 13 is accepted because the widget checks no ranges. With multi, a held value is wrapped
  // in an array, but two empty inputs give plain null, not [null].
  it.each([
    ['13', '1', false, { year: '1', month: '13' }],
    ['6', '', false, { year: null, month: '6' }],
    ['', '1985', false, { year: '1985', month: null }],
    ['', '', false, null],
    ['6', '1985', true, [{ year: '1985', month: '6' }]],
    ['', '', true, null],
  ])('month "%s" and year "%s" (multi %s) give %o, never invalid', (month, year, multi, answer) => {
    const field = monthYear({ multi });
    const fixture = mount(DateComponent, { field });
    type(fixture, MONTH, month, ['change']);
    type(fixture, YEAR, year, ['blur']);
    expect(field.answer).toEqual(answer);
    // Undefined, not false: parseAnswer leaves field.invalid alone, unlike the full-date widget,
    // which writes it either way.
    expect(field.invalid).toBeUndefined();
  });

  it('typing alone does not change the answer', () => {
    const field = monthYear();
    const fixture = mount(DateComponent, { field });
    type(fixture, MONTH, '6', ['keyup']);
    expect(field.answer).toBeNull();
    type(fixture, MONTH, '6', ['change']);
    expect(field.answer).toEqual({ year: null, month: '6' });
  });

  it('clearing both inputs of a required field leaves no answer and locks Next', async () => {
    const field = monthYear({ required: true, answer: { year: '1985', month: '6' } });
    const fixture = mount(DateComponent, { field });
    await fixture.whenStable();
    expect(locked()).toBe(false);
    // Clearing the month still leaves a record with year 1985; only clearing the year as well
    // turns the answer into null.
    type(fixture, MONTH, '', ['change']);
    type(fixture, YEAR, '', ['change']);
    expect(field.answer).toBeNull();
    expect(locked()).toBe(true);
  });

  it('seeds the inputs from the first element of a multi answer', async () => {
    const field = monthYear({ multi: true, answer: [{ year: '1990', month: '2' }] });
    const fixture = mount(DateComponent, { field });
    await fixture.whenStable();
    fixture.detectChanges();
    expect([input(fixture, MONTH).value, input(fixture, YEAR).value]).toEqual(['2', '1990']);
    expect(field.answer).toEqual([{ year: '1990', month: '2' }]);
  });

  it('labels its inputs and shows the field label', () => {
    const fixture = mount(DateComponent, { field: monthYear({ label: 'When did it start?' }) });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('When did it start?');
    expect(input(fixture, MONTH).getAttribute('aria-label')).toBe('Month');
    expect(input(fixture, YEAR).getAttribute('aria-label')).toBe('Year');
  });
});
