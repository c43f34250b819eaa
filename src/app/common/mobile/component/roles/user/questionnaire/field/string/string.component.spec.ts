/*
 * Drives the free-text field through its rendered textarea and compares what lands in the field
 * record. A fresh field from text() goes in through mount(), type() feeds the box, and the same
 * record is then read back along with the Next lock.
 */
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { aField, locked, mount, setUpFields, type } from '../field.testing';
import { StringComponent } from './string.component';

function text(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ fieldId: 50, stringId: 'note', type: 'string', typeView: 'string', ...fields });
}

describe('StringComponent', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Length 0 gives 1000 because maxLength() takes only finite numbers above zero; undefined
  // attributes become an empty object in start(), whose missing length reads as NaN and ends at
  // the same default.
  it.each([
    [undefined, 1000],
    [{ length: 0 }, 1000],
    [{ length: 20 }, 20],
  ])('limits the box by attributes %o to %s characters', (attributes, limit) => {
    const fixture = mount(StringComponent, { field: text({ attributes }) });
    expect((fixture.nativeElement as HTMLElement).querySelector('textarea')?.maxLength).toBe(limit);
  });

  it('writes the text as typed; deleting everything leaves the empty text, which is no answer', () => {
    const field = text({ required: true });
    const fixture = mount(StringComponent, { field });
    expect(locked()).toBe(true);
    type(fixture, 'textarea', '   ');
    expect(field.answer).toBe('   ');
    // Spaces are not trimmed, so three of them already satisfy a required field.
    expect(locked()).toBe(false);
    type(fixture, 'textarea', '');
    expect(field.answer).toBe('');
    expect(locked()).toBe(true);
    // parseAnswer() writes the answer alone, so a required field left empty shows in the lock and
    // not in the invalid mark.
    expect(field.invalid).toBeUndefined();
  });

  it('keeps a stored text longer than the limit whole', () => {
    // 30 characters against a limit of 20: start() applies the stored answer again without cutting
    // it.
    const stored = 'x'.repeat(30);
    const field = text({ attributes: { length: 20 }, answer: stored });
    const fixture = mount(StringComponent, { field });
    fixture.detectChanges();
    expect(field.answer).toBe(stored);
  });
});
