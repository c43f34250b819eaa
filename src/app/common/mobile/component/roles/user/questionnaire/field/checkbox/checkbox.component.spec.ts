/*
 * Checks the tick-box list: the toggling of variant ids in the answer, the text and order of the
 * boxes, and the lock on the Next button. Each test builds a field, mounts the widget and taps
 * boxes by their position on screen, then reads the same field object, because the widget keeps
 * its answer there. The lock is shared by the mounted widgets, so the order of mounting and
 * tapping matters in the tests that read it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { QuestionnaireFieldRecord, QuestionnaireVariantRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { TranslateService } from '../../../../../../service/translate.service';
import { aField, aVariant, locked, mount, setUpFields } from '../field.testing';
import { CheckboxComponent } from './checkbox.component';

function boxes(fixture: ComponentFixture<unknown>): HTMLInputElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
}

/**
 * Relies on one label per box in the same order, which lets a label be paired with its box by
 * index.
 */
function labels(fixture: ComponentFixture<unknown>): string[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('label')).map((label) => label.textContent?.trim() ?? '');
}

/** Ticks or unticks a box as the browser does on a tap, then lets the screen refresh. */
function tap(fixture: ComponentFixture<unknown>, index: number): void {
  const box = boxes(fixture)[index];
  // The state is flipped before the event, as a browser does, so the handler meets a box that has
  // already changed.
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}

/** The boxes as the patient sees them: label, and "*" when ticked. */
function looks(fixture: ComponentFixture<unknown>): string[] {
  const texts = labels(fixture);
  return boxes(fixture).map((box, index) => `${texts[index]}${box.checked ? '*' : ''}`);
}

/**
 * The fields given by a test are spread last and so win over the defaults, even a null or
 * undefined answer.
 */
function checkboxField(variants: QuestionnaireVariantRecord[], fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ type: 'variant', typeView: 'checkbox', variantList: variants, ...fields });
}

describe('CheckboxComponent (tick-box list)', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    // Takes back the replaced translation, which would otherwise stay in force for later tests.
    vi.restoreAllMocks();
  });

  describe('the toggle', () => {
    // Taps are box positions, answers are variant ids. In the third row position 1 is id 2: the
    // first tap turns 1, 2, 3 into 1, 3 and the second appends it, giving 1, 3, 2.
    it.each([
      ['no answer: the first tap makes the list with that id', undefined, [1], [[2]]],
      ['null answer: the same', null, [0], [[1]]],
      ['untick keeps the others in order; a new tick goes to the end', [1, 2, 3], [1, 1], [[1, 3], [1, 3, 2]]],
      ['ids follow the order of ticking, not of the boxes', [], [2, 0, 1], [[3], [3, 1], [3, 1, 2]]],
    ])('%s', (_, answer, taps, answers) => {
      const field = checkboxField([aVariant(1), aVariant(2), aVariant(3)], { answer });
      const fixture = mount(CheckboxComponent, { field });
      const seen = taps.map((index) => {
        tap(fixture, index);
        // A copy is needed, because the widget keeps changing one list in place; without it every
        // recorded step would show the final state.
        return [...(field.answer as number[])];
      });
      expect(seen).toEqual(answers);
    });

    // The held list goes from 1 to 1, 2 and then to 2. Replacing the list on a tap would leave the
    // holder with stale ids.
    it('changes the answer list in place, so a holder of the same list sees each tap', () => {
      const held: number[] = [1];
      const field = checkboxField([aVariant(1), aVariant(2)], { answer: held });
      const fixture = mount(CheckboxComponent, { field });
      tap(fixture, 1);
      tap(fixture, 0);
      expect(field.answer).toBe(held);
      expect(held).toEqual([2]);
    });

    it('a tap on the text toggles the box too', () => {
      const field = checkboxField([aVariant(1, { title: 'Aspirin' })]);
      const fixture = mount(CheckboxComponent, { field });
      const box = boxes(fixture)[0];
      const label = (fixture.nativeElement as HTMLElement).querySelector('label')!;
      // This link is what makes the browser pass a tap on the text to the box; the change that
      // follows is then played by hand.
      expect(label.htmlFor).toBe(box.id);
      box.checked = true;
      box.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      expect(field.answer).toEqual([1]);
    });

    // The stored order 3, 1 differs from the order of the boxes, so a start that sorted or rebuilt
    // the answer would be noticed.
    it('shows a stored answer ticked at once and rewrites nothing at start', () => {
      const answer = [3, 1];
      const field = checkboxField([aVariant(1, { title: 'A' }), aVariant(2, { title: 'B' }), aVariant(3, { title: 'C' })], { answer });
      const fixture = mount(CheckboxComponent, { field });
      expect(looks(fixture)).toEqual(['A*', 'B', 'C*']);
      expect(field.answer).toBe(answer);
      expect(answer).toEqual([3, 1]);
    });

    // The answer and the look part ways here: the taps take id 1 out and put it back, yet the box
    // stays unticked. The browser has ticked it by then, so the toggle has to set the box back to
    // the rule's state.
    it('an excluded variant in the answer shows unticked, also right after a tap that toggles its id', () => {
      const field = checkboxField([aVariant(1, { title: 'A', isExcluded: true }), aVariant(2, { title: 'B' })], { answer: [1] });
      const fixture = mount(CheckboxComponent, { field });
      expect(looks(fixture)).toEqual(['A', 'B']);
      tap(fixture, 0);
      expect(field.answer).toEqual([]);
      tap(fixture, 0);
      expect(field.answer).toEqual([1]);
      expect(looks(fixture)).toEqual(['A', 'B']);
    });
  });

  describe('the boxes', () => {
    // Each row empties the sources tried earlier, once with null and otherwise with an empty
    // string, so both count as no text and the next source is used.
    it.each([
      ['the variant\'s title', { title: 'Title' }, { label: 'Label', title: 'Field title' }, 'Title'],
      ['the field\'s label without a title', { title: '' }, { label: 'Label', title: 'Field title' }, 'Label'],
      ['the field\'s title without a label', { title: null }, { label: '', title: 'Field title' }, 'Field title'],
      ['the variant\'s name last', { title: '', name: 'Name' }, { label: null, title: '' }, 'Name'],
    ])('are labelled with %s', (_, variant, fields, shown) => {
      const field = checkboxField([aVariant(1, variant)], fields);
      expect(labels(mount(CheckboxComponent, { field }))).toEqual([shown]);
    });

    it('show the translation of the chosen text', () => {
      // Only the field's label has a translation here, so the result shows that the fallback is
      // chosen first and translated afterwards.
      vi.spyOn(TestBed.inject(TranslateService), '_').mockImplementation((text: string) => (text === 'Label' ? 'Etiqueta' : text));
      const field = checkboxField([aVariant(1, { title: '' })], { label: 'Label' });
      expect(labels(mount(CheckboxComponent, { field }))).toEqual(['Etiqueta']);
    });

    it('stand in ascending order, and the field\'s variant list is left sorted', () => {
      const field = checkboxField([aVariant(1, { title: 'Third', order: 3 }), aVariant(2, { title: 'First', order: 1 }), aVariant(3, { title: 'Second', order: 2 })]);
      const fixture = mount(CheckboxComponent, { field });
      expect(labels(fixture)).toEqual(['First', 'Second', 'Third']);
      // Sorting by order 1, 2, 3 gives the ids 2, 3, 1 in the field's own list, so code that reads
      // the list after mounting meets the sorted order.
      expect(field.variantList!.map((variant) => variant.id)).toEqual([2, 3, 1]);
    });

    // Both widgets hold a variant 1, so an id made of the variant alone would occur twice and a
    // label could point at the wrong box.
    it('are real tick boxes with ids unique per field', () => {
      const first = mount(CheckboxComponent, { field: checkboxField([aVariant(1), aVariant(2)]) });
      const second = mount(CheckboxComponent, { field: checkboxField([aVariant(1)]) });
      const ids = [...boxes(first), ...boxes(second)].map((box) => box.id);
      expect(new Set(ids).size).toBe(3);
    });
  });

  describe('the Next lock', () => {
    // The lock is there before any tap, so a required field is validated when it is mounted, not
    // just when it changes.
    it('a required field starts locked without ticks; the first tick releases it and taking all away locks it again', () => {
      const field = checkboxField([aVariant(1), aVariant(2)], { required: true });
      const fixture = mount(CheckboxComponent, { field });
      expect(locked()).toBe(true);
      tap(fixture, 0);
      expect(locked()).toBe(false);
      tap(fixture, 0);
      expect(locked()).toBe(true);
    });

    it('a required field with a stored tick starts unlocked', () => {
      mount(CheckboxComponent, { field: checkboxField([aVariant(1)], { required: true, answer: [1] }) });
      expect(locked()).toBe(false);
    });

    // The state is read before a tap, after a tick and after the untick, the last being the case
    // that would lock a required field.
    it('an optional field never locks', () => {
      const field = checkboxField([aVariant(1)]);
      const fixture = mount(CheckboxComponent, { field });
      const states = [locked()];
      tap(fixture, 0);
      states.push(locked());
      tap(fixture, 0);
      states.push(locked());
      expect(states).toEqual([false, false, false]);
    });

    // There is one lock, not one per widget. Mounting the optional field releases it, ticking and
    // unticking the required one sets it, and a tap in the optional one releases it again.
    it('with two widgets the latest validation decides', () => {
      const required = checkboxField([aVariant(1)], { required: true });
      const optional = checkboxField([aVariant(5)]);
      const first = mount(CheckboxComponent, { field: required });
      const second = mount(CheckboxComponent, { field: optional });
      expect(locked()).toBe(false);
      tap(first, 0);
      tap(first, 0);
      expect(locked()).toBe(true);
      tap(second, 0);
      expect(locked()).toBe(false);
    });
  });
});
