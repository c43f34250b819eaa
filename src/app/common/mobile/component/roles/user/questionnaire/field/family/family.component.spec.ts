/*
 * Works the relationship select through its DOM: a test mounts it on a variant field, picks an
 * entry by its visible title, and checks the answer and the Next lock. The select offers a
 * "Select" entry that is not part of the field's variant list, and several cases guard that this
 * entry stays out of the saved record. Picks are checked both with a primary field around the
 * relative and without one.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import type { QuestionnaireFieldRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { TranslateService } from '../../../../../../service/translate.service';
import { aChoice, aField, aVariant, locked, lockHistory, mount, setUpFields } from '../field.testing';
import { FamilyComponent } from './family.component';

/**
 * The extra fields are spread last, so they can replace any default, the variant list included.
 * The order 11, 12, 13 matters to the cases that expect the last match.
 */
function relationship(answer: unknown, fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({
    fieldId: 201,
    stringId: 'relation',
    type: 'variant',
    typeView: 'dropdown',
    title: 'Who is it',
    variantList: [aVariant(11, { title: 'Mother' }), aVariant(12, { title: 'Father' }), aVariant(13, { title: 'Sister' })],
    answer,
    ...fields,
  });
}

/** A primary choice field whose chosen variant 1 holds one relative with the given fields. */
function primaryWith(relative: QuestionnaireFieldRecord[]): QuestionnaireFieldRecord {
  // The double nesting is deliberate: conditionalFieldList holds one list of fields per relative,
  // and answer [1] chooses the variant that carries it.
  return aChoice([aVariant(1, { title: 'Cancer', conditionalFieldList: [relative] }), aVariant(2)], { fieldId: 100, answer: [1] });
}

const selectOf = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector('select') as HTMLSelectElement;
const options = (fixture: ComponentFixture<unknown>) => Array.from(selectOf(fixture).options).map((option) => option.textContent?.trim());
const shown = (fixture: ComponentFixture<unknown>) => selectOf(fixture).selectedOptions[0]?.textContent?.trim();

function pick(fixture: ComponentFixture<unknown>, title: string): void {
  const select = selectOf(fixture);
  const index = Array.from(select.options).findIndex((option) => option.textContent?.trim() === title);
  // Without this check a misspelt title would set selectedIndex to -1, which silently deselects
  // everything, and the test would go on with a pick nobody made.
  if (index < 0) {
    throw new Error(`no option ${title}`);
  }
  select.selectedIndex = index;
  // Setting selectedIndex from script fires no event, so the change has to be dispatched for the
  // widget to notice.
  select.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}

describe('FamilyComponent (relationship select)', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('what it shows at start', () => {
    // For [13, 11] the variant list is what counts: Mother (11) matches first, Sister (13) matches
    // later and wins, although 11 stands last in the answer.
    it.each([
      ['a fresh relative', null, 'Select'],
      ['an empty answer', [], 'Select'],
      ['one id', [12], 'Father'],
      ['several ids: the last match in list order', [13, 11], 'Sister'],
      ['several ids, some unknown', [12, 99], 'Father'],
      ['no matching id', [99], 'Select'],
    ])('%s (%o) shows "%s", leaving the answer and the variants as they are', (_case, answer, expected) => {
      // The answer is copied so that a widget changing the array in place would be caught; with a
      // shared array the expected value would change along with it.
      const field = relationship(answer === null ? null : [...answer]);
      const fixture = mount(FamilyComponent, { field, extendClass: 'inline' });

      expect(shown(fixture)).toBe(expected);
      expect(options(fixture)).toEqual(['Select', 'Mother', 'Father', 'Sister']);
      expect(field.answer).toEqual(answer);
      expect(field.variantList!.map((entry) => entry.id)).toEqual([11, 12, 13]);
    });

    it('does not report to the Next lock when it starts', () => {
      // Recording starts before the mount, so a report made during start would show up. The field
      // is required and empty, the case where a lock would be most expected.
      const seen = lockHistory();
      mount(FamilyComponent, { field: relationship(null, { required: true }) });
      expect(seen).toEqual([]);
    });

    it('shown twice, it keeps one "Select" entry and the pick, and never adds to the variant list', () => {
      const field = relationship(null);
      const first = mount(FamilyComponent, { field });
      pick(first, 'Father');
      first.destroy();

      // Mounted on the same record as the first, so a "Select" entry added to its variant list
      // would now appear twice.
      const second = mount(FamilyComponent, { field });
      expect(options(second)).toEqual(['Select', 'Mother', 'Father', 'Sister']);
      expect(shown(second)).toBe('Father');
      expect(field.variantList).toHaveLength(3);
      expect(field.variantList!.some((entry) => entry.id === 0 || entry.title === 'Select')).toBe(false);
    });

    it('lists a variant the server sent with id 0 as an ordinary entry after "Select"', () => {
      // Id 0 is falsy, so this answer shows as "Unknown" only if it is matched as an id and not
      // taken for an empty one.
      const field = relationship([0], { variantList: [aVariant(5, { title: 'Aunt' }), aVariant(0, { title: 'Unknown' })] });
      const fixture = mount(FamilyComponent, { field });
      expect(options(fixture)).toEqual(['Select', 'Aunt', 'Unknown']);
      expect(shown(fixture)).toBe('Unknown');
    });
  });

  describe('a pick', () => {
    it('answers the picked variant\'s id alone and validates the primary field with release', () => {
      const field = relationship([11, 13], { required: true });
      const primary = primaryWith([field]);
      const fixture = mount(FamilyComponent, { field, primaryField: primary });
      // The status is set by hand after mounting, so the check below does not rest on what the
      // mount left behind.
      TestBed.inject(DataService).updateNextButtonStatus(true);

      pick(fixture, 'Mother');
      expect(field.answer).toEqual([11]);
      expect(locked()).toBe(false);
      expect(shown(fixture)).toBe('Mother');
    });

    it.each([
      ['required', true, true],
      ['optional', false, false],
    ])('"Select" leaves the answer empty and never saves an id 0 (%s: Next locked %s)', (_case, required, lockedAfter) => {
      const field = relationship(null, { required });
      const primary = primaryWith([field]);
      const fixture = mount(FamilyComponent, { field, primaryField: primary });

      // A real pick comes first, so that "Select" has an answer to remove and the lock is seen in
      // both states.
      pick(fixture, 'Sister');
      expect(locked()).toBe(false);
      pick(fixture, 'Select');

      expect(field.answer).toBeNull();
      expect(locked()).toBe(lockedAfter);
      // Searches the whole primary record, nested variants included, for an entry with id 0; an
      // answer of [0] would already fail the null check above.
      expect(JSON.stringify(primary)).not.toContain('"id":0');
    });

    it('without a primary field validates its own field', () => {
      const field = relationship(null, { required: true });
      const fixture = mount(FamilyComponent, { field });
      pick(fixture, 'Father');
      expect(locked()).toBe(false);
      pick(fixture, 'Select');
      expect(locked()).toBe(true);
    });
  });

  describe('labels', () => {
    it('labels the list "Relationship:" (not the field\'s title) and translates the entries', () => {
      const translate = TestBed.inject(TranslateService);
      // Keys without a translation come back unchanged, which is why Father and Sister stay in
      // English below.
      vi.spyOn(translate, '_').mockImplementation((key: string) => ({ 'Relationship:': 'Parentesco:', Select: 'Elegir', Mother: 'Madre' })[key] ?? key);
      const fixture = mount(FamilyComponent, { field: relationship(null) });
      const host = fixture.nativeElement as HTMLElement;
      const label = host.querySelector('label')!;

      expect(label.textContent?.trim()).toBe('Parentesco:');
      expect(label.getAttribute('for')).toBe(selectOf(fixture).id);
      expect(host.textContent).not.toContain('Who is it');
      expect(options(fixture)).toEqual(['Elegir', 'Madre', 'Father', 'Sister']);
    });
  });
});
