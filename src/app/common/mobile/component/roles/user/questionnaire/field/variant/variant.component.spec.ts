/*
 * Checks the choice field by tapping its rendered tiles and reading both the stored ids and the
 * look of the tiles. choice() wires one field into a question and a form and mounts the component
 * on them; tap() then sends a click through the template into parseAnswer(), which updates the
 * answer first and the exclusions after it. The cases cover the tap rules for single and multiple
 * choice, exclusion of variants and questions, and the sub-fields shown under a chosen variant.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { QuestionnaireFieldRecord, QuestionnaireVariantRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { aChoice, aField, aForm, aQuestion, aVariant, locked, mount, setUpFields } from '../field.testing';
import { VariantComponent } from './variant.component';

function tiles(fixture: ComponentFixture<unknown>): HTMLButtonElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.questionnaire-variant-tile'));
}

/**
 * The title must equal the whole trimmed text of a tile. A title that matches none throws at once,
 * so a wrong title cannot pass as a tap without effect. The render at the end is needed before
 * looks() can read the new state.
 */
function tap(fixture: ComponentFixture<unknown>, title: string): void {
  const tile = tiles(fixture).find((candidate) => candidate.textContent?.trim() === title);
  if (!tile) {
    throw new Error(`no tile ${title}`);
  }
  tile.click();
  fixture.detectChanges();
}

/** The tiles as the patient sees them: title, pressed, faded. */
function looks(fixture: ComponentFixture<unknown>): string[] {
  // A chosen tile gets "*" and a faded one "~", in the order of the page: ['A*', 'B~'] means A is
  // pressed and B is excluded but still there.
  return tiles(fixture).map(
    (tile) => `${tile.textContent?.trim()}${tile.getAttribute('aria-pressed') === 'true' ? '*' : ''}${tile.classList.contains('faded') ? '~' : ''}`,
  );
}

/**
 * The returned field is the very object the component works on, so a test reads its answer
 * directly after a tap.
 */
function choice(variants: QuestionnaireVariantRecord[], fields: Partial<QuestionnaireFieldRecord> = {}) {
  const field = aChoice(variants, { fieldId: 100, ...fields });
  const question = aQuestion(1, [field]);
  const form = aForm([question]);
  const fixture = mount(VariantComponent, { field, question, form });
  return { field, fixture, form };
}

/**
 * Functions and not constants: each call builds a new record, so nothing written to a variant in
 * one case carries over into the next.
 */
const A = () => aVariant(1, { title: 'A' });
const B = () => aVariant(2, { title: 'B' });
const C = () => aVariant(3, { title: 'C' });

describe('VariantComponent (choice field)', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('taps', () => {
    // The last column holds the answer after each tap. In the required multiple case the second
    // tap on A finds a list of one and leaves it; once B has made it [1, 2], the same tap takes 1
    // out and leaves [2].
    it.each([
      ['single, optional: a tap chooses, another replaces, the chosen one clears', {}, ['A', 'B', 'B'], [[1], [2], []]],
      ['single, required: the chosen one stays', { required: true }, ['A', 'A'], [[1], [1]]],
      ['multiple (multi): ids in tap order, untap takes one out', { multi: true }, ['B', 'A', 'B'], [[2], [2, 1], [1]]],
      ['multiple (checkbox view)', { typeView: 'checkbox' }, ['C', 'A'], [[3], [3, 1]]],
      ['multiple, required: the only choice cannot be untapped, one of two can', { multi: true, required: true }, ['A', 'A', 'B', 'A'], [[1], [1], [1, 2], [2]]],
    ])('%s', (_, fields, taps, answers) => {
      const { field, fixture } = choice([A(), B(), C()], fields);
      const seen = taps.map((title) => {
        tap(fixture, title);
        // The copy matters: a multiple choice pushes and splices in the existing array, so keeping
        // the reference could make earlier snapshots show a later state.
        return [...(field.answer as number[])];
      });
      expect(seen).toEqual(answers);
    });

    it('gives a field without an answer the empty list and sorts the tiles by order in place', () => {
      const variants = [aVariant(1, { title: 'Third', order: 3 }), aVariant(2, { title: 'First', order: 1 }), aVariant(3, { title: 'Second', order: 2 })];
      const { field, fixture } = choice(variants);
      expect(field.answer).toEqual([]);
      expect(looks(fixture)).toEqual(['First', 'Second', 'Third']);
      // The field's own list is reordered, not a copy for display: ids 1, 2, 3 with orders 3, 1, 2
      // end as 2, 3, 1.
      expect(field.variantList?.map((variant) => variant.id)).toEqual([2, 3, 1]);
    });

    it('tiles are buttons, reachable and operable by keyboard', () => {
      const { fixture } = choice([A()]);
      const [tile] = tiles(fixture);
      expect(tile.tagName).toBe('BUTTON');
      // A button without this type would submit a form that surrounds it.
      expect(tile.type).toBe('button');
      expect(tile.getAttribute('aria-pressed')).toBe('false');
    });

    it('a required choice locks Next until chosen', () => {
      const { fixture } = choice([A(), B()], { required: true });
      expect(locked()).toBe(true);
      tap(fixture, 'B');
      expect(locked()).toBe(false);
    });

    it('moving a single choice on drops an earlier choice whose required sub-field is unanswered', () => {
      // The sub-field has no answer, so choosing A leaves Next locked although the choice itself
      // is made. Tapping B filters id 1 out, finds B not yet chosen and stores [2]; A's sub-field
      // then no longer counts for the lock.
      const sub = aField({ type: 'string', typeView: 'string', required: true });
      const { field, fixture } = choice([aVariant(1, { title: 'A', conditionalFieldList: [sub] }), B()], { required: true });
      tap(fixture, 'A');
      expect(locked()).toBe(true);
      tap(fixture, 'B');
      expect(field.answer).toEqual([2]);
      expect(locked()).toBe(false);
    });
  });

  describe('exclusions', () => {
    it('a chosen variant fades the ones it excludes and takes them out; unchoosing frees them', () => {
      // The tap on None first makes the answer [2, 1]; the refresh that follows takes out 2,
      // because the chosen None excludes it, and [1] remains.
      const { field, fixture } = choice([aVariant(1, { title: 'None', excludingVariantList: [2, 3] }), B(), C()], { multi: true });
      tap(fixture, 'B');
      tap(fixture, 'None');
      expect(field.answer).toEqual([1]);
      expect(looks(fixture)).toEqual(['None*', 'B~', 'C~']);
      tap(fixture, 'None');
      expect(looks(fixture)).toEqual(['None', 'B', 'C']);
    });

    it('single choice: tapping a faded variant makes it the answer and the excluding one is no longer chosen', () => {
      // A single choice replaces [1] by [2] before the exclusions are worked out. A is then no
      // longer chosen, so its exclusion of B lapses and B does not stay faded.
      const { field, fixture } = choice([aVariant(1, { title: 'A', excludingVariantList: [2] }), B()]);
      tap(fixture, 'A');
      expect(looks(fixture)).toEqual(['A*', 'B~']);
      tap(fixture, 'B');
      expect(field.answer).toEqual([2]);
      expect(looks(fixture)).toEqual(['A', 'B*']);
    });

    it('multiple, mutual exclusion: the tapped faded variant wins and takes the other out', () => {
      // Both ids are in the answer for a moment, [1, 2], and each excludes the other.
      // parseAnswer() hands the tapped variant to the refresh, and that one decides: B stays and 1
      // goes.
      const { field, fixture } = choice([aVariant(1, { title: 'A', excludingVariantList: [2] }), aVariant(2, { title: 'B', excludingVariantList: [1] })], { multi: true });
      tap(fixture, 'A');
      tap(fixture, 'B');
      expect(field.answer).toEqual([2]);
      expect(looks(fixture)).toEqual(['A~', 'B*']);
    });

    it('multiple, one-way exclusion: the tapped faded variant is taken out again and nothing changes', () => {
      // B excludes nothing, so being the tapped one does not help it: [1, 2] goes back to [1]
      // while A is still chosen.
      const { field, fixture } = choice([aVariant(1, { title: 'A', excludingVariantList: [2] }), B()], { multi: true });
      tap(fixture, 'A');
      tap(fixture, 'B');
      expect(field.answer).toEqual([1]);
      expect(looks(fixture)).toEqual(['A*', 'B~']);
    });

    it('a stored answer holding an excluded variant loses it at start', () => {
      // No tap is involved here: start() runs the same refresh without a tapped variant, which
      // reduces [2, 1] to [1].
      const field = aChoice([aVariant(1, { title: 'A', excludingVariantList: [2] }), B()], { multi: true, answer: [2, 1] });
      const fixture = mount(VariantComponent, { field });
      expect(field.answer).toEqual([1]);
      expect(looks(fixture)).toEqual(['A*', 'B~']);
    });

    it('excludes other questions while chosen, never its own', () => {
      // The exclusion list names question 1, which holds this very field, as well as question 2;
      // only the second may be affected, or the patient could lose the question that undoes the
      // choice.
      const field = aChoice([aVariant(1, { title: 'Skip', excludingQuestionList: [1, 2] })], { fieldId: 120 });
      const own = aQuestion(1, [field]);
      const other = aQuestion(2, [aField()]);
      const form = aForm([own, other]);
      const fixture = mount(VariantComponent, { field, question: own, form });
      tap(fixture, 'Skip');
      expect(other.isExcluded).toBe(true);
      // The own question may have no flag at all, hence the looser check; the other one must be
      // set back to false explicitly.
      expect(own.isExcluded).toBeFalsy();
      tap(fixture, 'Skip');
      expect(other.isExcluded).toBe(false);
    });
  });

  describe('sub-fields', () => {
    it('shows a chosen variant\'s sub-fields in order through the dispatcher; unchoosing hides them and keeps their answers', () => {
      // The later sub-field comes first in the list, so the expected Early, Late proves sorting by
      // order. Its stored answer must outlive the untap, which changes only the ids of the parent
      // field.
      const late = aField({ fieldId: 131, type: 'string', typeView: 'string', order: 2, title: 'Late', answer: 'kept' });
      const early = aField({ fieldId: 130, type: 'numeric', typeView: 'numeric', order: 1, title: 'Early' });
      const { fixture } = choice([aVariant(1, { title: 'Yes', conditionalFieldList: [late, early] })]);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelectorAll('app-questionnaire-form-field-list').length).toBe(0);
      tap(fixture, 'Yes');
      const shown = Array.from(root.querySelectorAll('app-questionnaire-form-field-list h2')).map((title) => title.textContent?.trim());
      expect(shown).toEqual(['Early', 'Late']);
      tap(fixture, 'Yes');
      expect(root.querySelectorAll('app-questionnaire-form-field-list').length).toBe(0);
      expect(late.answer).toBe('kept');
    });
  });
});
