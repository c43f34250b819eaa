/*
 * Checks that ListComponent picks one widget for a field, validates the field before that widget
 * starts, and works with the nested widgets on one shared Next lock. The early tests mount single
 * fields and look only at the chosen widget and the validation calls. The later ones mount the
 * fields of one question with a common primary field, click variant tiles or type text, and read
 * the lock from DataService. The records are shared and edited in place, so answers and exclusions
 * are read straight from them.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../../../../../service/questionnaire-common.service';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { aChoice, aField, aForm, aQuestion, aVariant, input, locked, lockHistory, mount, setUpFields, type } from '../field.testing';
import { ListComponent } from './list.component';

/**
 * A widget missing from this list would go unnoticed by shown, so a new widget kind needs its
 * selector here as well.
 */
const WIDGETS = [
  'app-questionnaire-form-drawing',
  'app-questionnaire-form-variant',
  'app-questionnaire-form-numeric',
  'app-questionnaire-form-bmi',
  'app-questionnaire-form-height',
  'app-questionnaire-form-string',
  'app-questionnaire-form-date-part',
];

/**
 * Returns every listed widget found, not just the first, so comparing with a list of one also
 * proves that no second widget was rendered.
 */
function shown(root: HTMLElement): string[] {
  return WIDGETS.filter((selector) => root.querySelector(selector) !== null);
}

describe('ListComponent (field dispatcher)', () => {
  beforeEach(async () => {
    await setUpFields();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('which widget a field gets', () => {
    // The view decides before the type, and a null or empty view falls back to the type. A
    // date_part field is the exception: even with the view "numeric" it gets the date-parts
    // widget.
    it.each([
      ['signature', 'signature', 'app-questionnaire-form-drawing'],
      ['variant', 'variant', 'app-questionnaire-form-variant'],
      ['variant', 'radio', 'app-questionnaire-form-variant'],
      ['variant', 'dropdown', 'app-questionnaire-form-variant'],
      ['variant', 'scale', 'app-questionnaire-form-variant'],
      ['variant', 'checkbox', 'app-questionnaire-form-variant'],
      ['numeric', 'numeric', 'app-questionnaire-form-numeric'],
      ['custom_waist', 'custom_waist', 'app-questionnaire-form-numeric'],
      ['custom_bmi', 'custom_bmi', 'app-questionnaire-form-bmi'],
      ['height', 'height', 'app-questionnaire-form-height'],
      ['string', 'string', 'app-questionnaire-form-string'],
      ['date_part', 'date_part', 'app-questionnaire-form-date-part'],
      ['date_part', 'date_calendar', 'app-questionnaire-form-date-part'],
      ['date_part', 'numeric', 'app-questionnaire-form-date-part'],
      ['numeric', null, 'app-questionnaire-form-numeric'],
      ['custom_bmi', '', 'app-questionnaire-form-bmi'],
    ])('type %s with view %s: %s', (fieldType, view, selector) => {
      // Every row gets a variant list, though only the choice rows need one, so that one record
      // shape serves the whole table.
      const field = aField({ type: fieldType, typeView: view, variantList: [aVariant(1)] });
      const fixture = mount(ListComponent, { field });
      expect(fixture.componentInstance.viewType).toBe(view || fieldType);
      expect(shown(fixture.nativeElement as HTMLElement)).toEqual([selector]);
    });

    // A view without a widget does not fall back to the type: numeric with the view "slider" shows
    // nothing, although numeric alone would have a widget.
    it.each([
      ['a view the app has no widget for', 'numeric', 'slider'],
      ['the month-and-year view outside a relative entry', 'date', 'date'],
      ['a type alone that names no widget', 'unknown', null],
    ])('%s shows nothing', (_, fieldType, view) => {
      const fixture = mount(ListComponent, { field: aField({ type: fieldType, typeView: view }) });
      expect(shown(fixture.nativeElement as HTMLElement)).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
    });
  });

  describe('validation at start', () => {
    it('validates a shown field before its widget starts, whatever the primary field', () => {
      const common = TestBed.inject(CommonService);
      const calls: [number | undefined, boolean | undefined][] = [];
      // The mock replaces the validation and only records its arguments. The second one tells the
      // callers apart: the dispatcher passes none, while applyAnswer passes true when it validates
      // a primary field.
      vi.spyOn(common, 'updateField').mockImplementation((field, reset) => void calls.push([field?.fieldId, reset]));
      const primary = aChoice([aVariant(1)], { fieldId: 500 });
      const field = aField({ fieldId: 501, type: 'numeric', typeView: 'numeric' });
      mount(ListComponent, { field, primaryField: primary });
      // The dispatcher's own check of the field, then the numeric widget's start report to the primary field.
      expect(calls).toEqual([
        [501, undefined],
        [500, true],
      ]);
    });

    it('never validates a field it shows no widget for, so a hidden required field leaves Next free', () => {
      const common = TestBed.inject(CommonService);
      // This spy lets calls through, so had the dispatcher validated the hidden required field,
      // the lock would show it too.
      const spy = vi.spyOn(common, 'updateField');
      mount(ListComponent, { field: aField({ type: 'numeric', typeView: 'slider', required: true }) });
      expect(spy).not.toHaveBeenCalled();
      expect(locked()).toBe(false);
    });

    it('a shown required field without an answer locks Next at start', () => {
      mount(ListComponent, { field: aField({ type: 'signature', typeView: 'signature', required: true }) });
      expect(locked()).toBe(true);
    });
  });

  describe('the Next lock over a question and the sub-fields of its choice', () => {
    // One question with two required fields: a choice (10) and a text (30). The required weight
    // (20) hangs under "Yes" only and is not in the question's own field list, so it matters just
    // while variant 1 is chosen.
    function question() {
      const weight = aField({ fieldId: 20, type: 'numeric', typeView: 'numeric', required: true, title: 'Weight' });
      const yes = aVariant(1, { title: 'Yes', conditionalFieldList: [weight] });
      const no = aVariant(2, { title: 'No' });
      const choice = aChoice([yes, no], { fieldId: 10, required: true });
      const note = aField({ fieldId: 30, type: 'string', typeView: 'string', required: true, title: 'Notes' });
      const q = aQuestion(7, [choice, note]);
      return { choice, weight, note, q, form: aForm([q]) };
    }

    // Takes the first tile whose text contains the title, so titles within one choice must not
    // contain one another.
    function tile(root: HTMLElement, title: string): HTMLButtonElement {
      const found = Array.from(root.querySelectorAll<HTMLButtonElement>('.questionnaire-variant-tile')).find((b) => b.textContent?.includes(title));
      if (!found) {
        throw new Error(`no tile ${title}`);
      }
      return found;
    }

    it('follows the chosen variant\'s required sub-field, and the latest validation wins', () => {
      const { choice, weight, q, form } = question();
      const fixture = mount(ListComponent, { field: choice, question: q, primaryField: choice, form });
      // The choice is required and still unanswered, so the lock is on before the first click.
      expect(locked()).toBe(true);

      tile(fixture.nativeElement, 'Yes').click();
      fixture.detectChanges();
      expect(choice.answer).toEqual([1]);
      // Chosen, but its required weight is still empty.
      expect(locked()).toBe(true);

      type(fixture, '[id^="q-f20-20-"][id$="-numeric"]', '72');
      // The answer is the number 72, not the typed text. The weight's report validates the choice,
      // which is now complete together with its sub-field.
      expect(weight.answer).toBe(72);
      expect(locked()).toBe(false);

      type(fixture, '[id^="q-f20-20-"][id$="-numeric"]', '');
      expect(locked()).toBe(true);

      tile(fixture.nativeElement, 'No').click();
      fixture.detectChanges();
      // The sub-field's variant is no longer chosen: it no longer counts, and its box is gone.
      expect(locked()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('[id^="q-f20-20-"][id$="-numeric"]')).toBeNull();
    });

    it('each report releases the lock first and then publishes the primary field\'s outcome', () => {
      const { choice, q, form } = question();
      const fixture = mount(ListComponent, { field: choice, question: q, primaryField: choice, form });
      // Recording starts after the mount, so the publications made while the widgets start are
      // left out.
      const seen = lockHistory();
      tile(fixture.nativeElement, 'No').click();
      // One click gives two values: the release, then the outcome, which is also false because
      // "No" has no sub-fields and answers the required choice.
      expect(seen).toEqual([false, false]);
    });

    it('a required text beside an answered choice never holds the lock: its reports validate the choice', () => {
      const { choice, note, q, form } = question();
      // Answers the choice with "No" before anything is mounted, so each validation of the primary
      // field passes from the start.
      choice.answer = [2];
      mount(ListComponent, { field: choice, question: q, primaryField: choice, form });
      const text = mount(ListComponent, { field: note, question: q, primaryField: choice, form });
      // The dispatcher's own check of the empty text locked, but the widget's start report re-validated the choice.
      expect(locked()).toBe(false);
      type(text, 'textarea', 'x');
      // Emptying the required text reports to the primary field again, and that choice still holds
      // [2], so the lock stays open.
      type(text, 'textarea', '');
      expect(locked()).toBe(false);
    });

    it('shows the question\'s description once, above the first field only', () => {
      const { choice, note, q, form } = question();
      q.description = 'About your visit';
      // Two dispatchers stand for the two fields of the question. The choice is at index 0 of the
      // field list and shows the description; the note is at index 1 and does not.
      const first = mount(ListComponent, { field: choice, question: q, primaryField: choice, form });
      const second = mount(ListComponent, { field: note, question: q, primaryField: choice, form });
      expect((first.nativeElement as HTMLElement).textContent).toContain('About your visit');
      expect((second.nativeElement as HTMLElement).textContent).not.toContain('About your visit');
    });

    it('publishes the form again when a choice excludes another question', () => {
      const other = aQuestion(8, [aField({ type: 'string', typeView: 'string' })]);
      // The variant lists both the other question (8) and its own question (7), so one click tests
      // the exclusion and its exception together.
      const leave = aVariant(1, { title: 'Skip', excludingQuestionList: [8, 7] });
      const choice = aChoice([leave], { fieldId: 11 });
      const q = aQuestion(7, [choice]);
      const form = aForm([q, other]);
      const data = TestBed.inject(DataService);
      const published: unknown[] = [];
      data.activeForm.subscribe((value) => published.push(value));
      // Drops the value delivered on subscribing, so that only publications caused by the click
      // are compared.
      published.length = 0;
      const fixture = mount(ListComponent, { field: choice, question: q, primaryField: choice, form });
      tile(fixture.nativeElement, 'Skip').click();
      fixture.detectChanges();
      expect(other.isExcluded).toBe(true);
      // Never the question holding the field itself.
      expect(q.isExcluded).toBeFalsy();
      // Exactly one publication is expected, although two question ids are listed.
      expect(published).toEqual([form]);
      // The tile is a button; the input helper is used here only because it throws when nothing
      // matches.
      expect(input(fixture, '.questionnaire-variant-tile').getAttribute('aria-pressed')).toBe('true');
    });
  });
});
