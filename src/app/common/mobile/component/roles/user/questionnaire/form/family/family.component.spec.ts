/*
 * Renders the family-history form in TestBed from a record built in memory and checks relatives,
 * the Next lock, chip choices, header links and the saved record. A variant's conditionalFieldList
 * is a list of relatives, each of them a list of fields, and the screen edits these arrays in
 * place, so a test can tap an element and then read the record it passed in. The builders relative
 * and familyForm make that record, open renders it, and the DOM helpers query afresh on each call
 * because taps redraw the page. Fake timers control the delayed scrolling, whose targets a stub on
 * Element.prototype collects.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormRecord,
  QuestionnaireVariantRecord,
} from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { DatePartComponent } from '../../field/date-part/date-part.component';
import { DateComponent } from '../../field/date/date.component';
import { FamilyComponent as RelationshipComponent } from '../../field/family/family.component';
import { choiceField, field, form, group, question, QuestionnaireScreenWorld, reply, variant } from '../../questionnaire-form.testing';
import { PaginationComponent } from '../pagination/pagination.component';
import { FamilyComponent } from './family.component';

// A relative: a relationship, an age and a note.
function relative(answers: { relation?: number[] | null; age?: number | null; note?: string | null } = {}): QuestionnaireFieldRecord[] {
  // Positions matter: tests read index 0 as the relationship, 1 as the age and 2 as the note. Only
  // the relationship is required, so relative() locks Next while relative({ relation: [11] }) does
  // not. All relatives share the field ids 201 to 203 and are told apart by position alone.
  return [
    field(201, {
      type: 'variant',
      typeView: 'dropdown',
      required: true,
      variantList: [variant(11, { title: 'Mother' }), variant(12, { title: 'Father' })],
      answer: answers.relation ?? null,
    }),
    field(202, { type: 'numeric', typeView: null, title: 'Age', answer: answers.age ?? null }),
    field(203, { type: 'string', typeView: 'string', title: 'Note', answer: answers.note ?? null }),
  ];
}

/** Question 10 asks which conditions run in the family; Cancer (1) holds the relatives. */
function familyForm(relatives: QuestionnaireFieldRecord[][], primary: Partial<QuestionnaireFieldRecord> = {}, otherVariants: QuestionnaireVariantRecord[] = [variant(2, { title: 'Diabetes' })]): QuestionnaireFormRecord {
  // Cancer starts as the chosen variant, so its relatives are visible at once. The primary
  // settings are spread last and can replace the answer too, as { multi: true, answer: [1, 2] }
  // does. Question 20 is there so that the form has a later question.
  return form(
    7,
    [
      group(1, [
        question(10, [choiceField(100, [variant(1, { title: 'Cancer', conditionalFieldList: relatives }), ...otherVariants], [1], { title: 'Conditions', ...primary })]),
        question(20),
      ]),
    ],
    { type: 'family', title: 'Family history' },
  );
}

const primaryOf = (record: QuestionnaireFormRecord) => record.groupList![0].questionList![0].fieldList![0];
/**
 * The index is a position in the variant list, not a variant id: 0 is Cancer, whose id is 1.
 */
const relativesOf = (record: QuestionnaireFormRecord, variantIndex = 0) => primaryOf(record).variantList![variantIndex].conditionalFieldList as QuestionnaireFieldRecord[][];

describe('FamilyComponent (family-history form)', () => {
  let world: QuestionnaireScreenWorld;
  let scrolled: Element[];

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    world.url = '/user/questionnaire/family/7';
    await world.setUp();
    scrolled = [];
    // Sits on the prototype so that elements rendered later are covered as well. It is a function
    // and not an arrow because it needs its own this, the element being scrolled. Assigning it
    // also works where the test DOM has no such method to spy on.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The screen asks for its form during the first detectChanges, so only then is there a load to
  // answer. Time moves by 0 ms throughout, which leaves any 100 ms scroll timer set while opening
  // still pending on return.
  function open(record: QuestionnaireFormRecord): ComponentFixture<FamilyComponent> {
    const fixture = TestBed.createComponent(FamilyComponent);
    fixture.detectChanges();
    reply(world.last('load'), record);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const paragraphs = (fixture: ComponentFixture<unknown>) => Array.from(host(fixture).querySelectorAll('.family-relative'));
  const addLinks = (fixture: ComponentFixture<unknown>) => Array.from(host(fixture).querySelectorAll<HTMLButtonElement>('.family-add-relative'));
  const removeMarks = (fixture: ComponentFixture<unknown>) => Array.from(host(fixture).querySelectorAll<HTMLButtonElement>('.family-relative__remove'));
  const chips = (fixture: ComponentFixture<unknown>) => Array.from(host(fixture).querySelectorAll<HTMLButtonElement>('.family-chip'));
  // The lock lives in the shared DataService, not in a relative's widget, so one invalid field
  // anywhere among the shown ones is enough to set it.
  const locked = () => TestBed.inject(DataService).isNextLocked.value;

  function click(fixture: ComponentFixture<unknown>, element: HTMLElement | undefined): void {
    if (!element) {
      // An index or a find that matches nothing gives undefined; throwing stops the test here
      // instead of letting it go on without the tap.
      throw new Error('nothing to click');
    }
    element.click();
    fixture.detectChanges();
  }

  function tapChip(fixture: ComponentFixture<unknown>, title: string): void {
    click(fixture, chips(fixture).find((chip) => chip.textContent?.trim() === title));
  }

  describe('relatives added and removed', () => {
    it('adds a deep copy of the first relative (whatever the number) with its answers cleared, shown with "Select"', () => {
      const record = familyForm([relative({ relation: [11], age: 70, note: 'first' }), relative({ relation: [12], age: 40 }), relative({ relation: [12], note: 'third' })]);
      const fixture = open(record);
      // Taken before the click, so the four entries found in it later show that the new relative
      // was added to this same array, not to a replacement.
      const list = relativesOf(record);

      click(fixture, addLinks(fixture)[0]);

      expect(list).toHaveLength(4);
      const [first, copy] = [list[0], list[3]];
      expect(copy.map((entry) => entry.answer)).toEqual([null, null, null]);
      expect(copy.map((entry) => [entry.fieldId, entry.stringId, entry.type])).toEqual(first.map((entry) => [entry.fieldId, entry.stringId, entry.type]));
      expect(copy[0].variantList).toEqual(first[0].variantList);
      // Equal but not identical at three depths: field, variant list and variant. A shared object
      // would carry a change made to one relative over to another.
      expect(copy[0]).not.toBe(first[0]);
      expect(copy[0].variantList).not.toBe(first[0].variantList);
      expect(copy[0].variantList![0]).not.toBe(first[0].variantList![0]);
      // The first relative keeps its answers.
      expect(first.map((entry) => entry.answer)).toEqual([[11], 70, 'first']);

      const selects = fixture.debugElement.queryAll(By.directive(RelationshipComponent));
      expect(selects).toHaveLength(4);
      // Index 3 is the added relative. Its null answer shows as "Select", an entry the record's
      // variants, Mother and Father, do not contain.
      expect((selects[3].nativeElement as HTMLElement).querySelector('select')!.selectedOptions[0].textContent?.trim()).toBe('Select');
    });

    it('gives each relative\'s relationship list its own label and element id', () => {
      const fixture = open(familyForm([relative({ relation: [11] })]));
      click(fixture, addLinks(fixture)[0]);
      click(fixture, addLinks(fixture)[0]);

      const selects = Array.from(host(fixture).querySelectorAll('select'));
      // One relative plus two added makes three lists. Copies keep field id 201, so element ids
      // built from the field id alone would collide and shrink this set to 1.
      expect(new Set(selects.map((select) => select.id)).size).toBe(3);
      for (const select of selects) {
        expect(host(fixture).querySelector(`label[for="${select.id}"]`)?.textContent?.trim()).toBe('Relationship:');
      }
    });

    it('locks Next through the new relative\'s required relationship until one is picked', () => {
      const record = familyForm([relative({ relation: [11] })]);
      const fixture = open(record);
      expect(locked()).toBe(false);

      click(fixture, addLinks(fixture)[0]);
      expect(locked()).toBe(true);

      const select = paragraphs(fixture)[1].querySelector('select')!;
      // Index 0 is "Select", 1 is Mother and 2 is Father, so the expected answer is variant id 12.
      select.selectedIndex = 2;
      // Setting selectedIndex from script fires no event, so the change is dispatched by hand. No
      // redraw is needed, as the checks read the record and the service.
      select.dispatchEvent(new Event('change'));
      expect(relativesOf(record)[1][0].answer).toEqual([12]);
      expect(locked()).toBe(false);
    });

    it.each([
      ['one relative: no remove mark, nothing removed', 1, 0],
      ['two relatives: a mark on each', 2, 2],
      ['three relatives: a mark on each', 3, 3],
    ])('%s', (_case, count, marks) => {
      const record = familyForm(Array.from({ length: count }, () => relative({ relation: [11] })));
      const fixture = open(record);
      expect(removeMarks(fixture)).toHaveLength(marks);

      // Called directly because a lone relative has no mark to click. The method itself must keep
      // the last one: a count of 1 stays 1, while 3 becomes 2.
      fixture.componentInstance.removeRelative(relativesOf(record), 0);
      expect(relativesOf(record)).toHaveLength(count === 1 ? 1 : count - 1);
    });

    it('removes the relative at its position and names each mark for assistive technology', () => {
      const record = familyForm([relative({ note: 'a', relation: [11] }), relative({ note: 'b', relation: [11] }), relative({ note: 'c', relation: [11] })]);
      const fixture = open(record);
      // The labels count from 1 while list positions count from 0, so the mark at index 1 is
      // "Remove relative 2".
      expect(removeMarks(fixture).map((mark) => mark.getAttribute('aria-label'))).toEqual(['Remove relative 1', 'Remove relative 2', 'Remove relative 3']);

      click(fixture, removeMarks(fixture)[1]);
      // With identical field ids and relationships, the note at index 2 is what tells which
      // relative has gone.
      expect(relativesOf(record).map((entry) => entry[2].answer)).toEqual(['a', 'c']);
      expect(paragraphs(fixture)).toHaveLength(2);
    });

    it('validates again on removal, so a lock held by the removed relative goes with it', () => {
      // The second relative has no relationship, and that alone holds the lock; the first one is
      // valid.
      const record = familyForm([relative({ relation: [11] }), relative()]);
      const fixture = open(record);
      expect(locked()).toBe(true);

      click(fixture, removeMarks(fixture)[1]);
      expect(locked()).toBe(false);
    });

    it('shows the add link only under the last relative', () => {
      const fixture = open(familyForm([relative({ relation: [11] }), relative({ relation: [11] })]));
      expect(addLinks(fixture)).toHaveLength(1);
      expect(paragraphs(fixture)[1].contains(addLinks(fixture)[0])).toBe(true);
      expect(addLinks(fixture)[0].textContent?.trim()).toBe('Click here to add a relative');
    });

    it('shows no add link under a relative without fields', () => {
      // This is one relative with no fields, as opposed to an empty list of relatives.
      expect(addLinks(open(familyForm([[]])))).toHaveLength(0);
    });

    it('offers no relatives and no link for a variant without a paragraph list', () => {
      // The list exists but is empty, so there is neither a relative to show nor a first one to
      // copy.
      const record = familyForm([]);
      const fixture = open(record);
      expect(paragraphs(fixture)).toHaveLength(0);
      expect(addLinks(fixture)).toHaveLength(0);
    });

    it('scrolls the new relative into view, and the first add link after a removal, 100 ms later', () => {
      const record = familyForm([relative({ relation: [11] })]);
      const fixture = open(record);
      vi.advanceTimersByTime(100);
      // Scrolls left over from opening have just been run and are dropped here, so the checks
      // below see only those caused by the clicks.
      scrolled.length = 0;

      click(fixture, addLinks(fixture)[0]);
      // 99 ms and then 1 ms pin the delay at exactly 100: a shorter one would already have
      // recorded a scroll.
      vi.advanceTimersByTime(99);
      expect(scrolled).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(scrolled).toEqual([paragraphs(fixture)[1]]);

      click(fixture, removeMarks(fixture)[0]);
      vi.advanceTimersByTime(100);
      expect(scrolled.at(-1)).toBe(addLinks(fixture)[0]);
    });
  });

  describe('the lock over relatives\' fields', () => {
    // Each row gives a type, a view and the expected widget, with null for a field that gets none.
    // The same view can lead to different widgets: date_calendar gives date for type date but
    // date-part for type date_part. A string is refused only with the signature view here; an
    // empty view still gives the string widget.
    it.each([
      ['variant', 'dropdown', 'relationship'],
      ['variant', 'checkbox', 'relationship'],
      ['variant', null, 'relationship'],
      ['numeric', null, 'numeric'],
      ['numeric', 'custom_waist', 'numeric'],
      ['custom_bmi', null, 'bmi'],
      ['height', null, 'height'],
      ['string', '', 'string'],
      ['date', 'date_calendar', 'date'],
      ['date', null, 'date'],
      ['date_part', 'date_part', 'date-part'],
      ['date_part', 'date_calendar', 'date-part'],
      ['date_part', null, 'date-part'],
      ['signature', null, null],
      ['string', 'signature', null],
    ])('a field of type %s, view %s, gets %s', (type, typeView, widget) => {
      const fixture = open(familyForm([relative()]));
      expect(fixture.componentInstance.widgetOf(field(300, { type, typeView }))).toBe(widget);
    });

    it('gives a required full date with the calendar view the full-date field, whose full date unlocks Next', () => {
      const date = field(204, { type: 'date_part', typeView: 'date_calendar', required: true, title: 'Diagnosed' });
      // The relationship is answered, so the appended date is the only required field still empty
      // and the lock below can come from nothing else.
      const record = familyForm([[...relative({ relation: [11] }), date]]);
      const fixture = open(record);
      expect(fixture.debugElement.query(By.directive(DateComponent))).toBeNull();
      const widget = fixture.debugElement.query(By.directive(DatePartComponent));
      expect(widget).not.toBeNull();
      expect(locked()).toBe(true);

      const boxes = ['month', 'day', 'year'].map((part) => (widget.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`.questionnaire-date-${part}`)!);
      ['3', '14', '2001'].forEach((value, index) => {
        // Assigning a value from script raises no events, so the input and keyup of real typing
        // follow by hand for each box.
        boxes[index].value = value;
        boxes[index].dispatchEvent(new Event('input'));
        boxes[index].dispatchEvent(new KeyboardEvent('keyup'));
        fixture.detectChanges();
      });
      // The parts stay strings as typed: the month is '3', neither a number nor '03'.
      expect(date.answer).toEqual({ year: '2001', month: '3', day: '14' });
      expect(locked()).toBe(false);
    });

    it('unlocks Next when the variant whose hidden relatives are invalid is unchosen', () => {
      // Both variants are chosen, and the relative under Cancer lacks its required relationship,
      // which locks Next.
      const record = familyForm([relative()], { multi: true, answer: [1, 2] });
      const fixture = open(record);
      expect(locked()).toBe(true);

      tapChip(fixture, 'Cancer');
      expect(primaryOf(record).answer).toEqual([2]);
      expect(paragraphs(fixture)).toHaveLength(0);
      // Nobody filled in the missing relationship; the lock goes because fields under an unchosen
      // variant no longer count.
      expect(locked()).toBe(false);
    });
  });

  describe('chip taps', () => {
    // The columns after the name are the primary field's settings, the chip tapped, the answer
    // expected and the number of relatives then shown. Every case starts from the answer [1], so
    // tapping Diabetes gives [2] in a single choice and [1, 2] in a multiple one.
    it.each([
      ['required single: the chosen chip stays', { required: true }, 'Cancer', [1], 1],
      ['optional single: the chosen chip clears and hides its relatives', { required: false }, 'Cancer', [], 0],
      ['single: another chip replaces the choice', { required: true }, 'Diabetes', [2], 0],
      ['required multiple: the only chosen chip stays', { required: true, multi: true }, 'Cancer', [1], 1],
      ['multiple: another chip is added', { required: true, multi: true }, 'Diabetes', [1, 2], 1],
    ])('%s', (_case, primary, title, answer, shownRelatives) => {
      const record = familyForm([relative({ relation: [11], note: 'kept' })], primary);
      const fixture = open(record);
      tapChip(fixture, title);

      expect(primaryOf(record).answer).toEqual(answer);
      expect(paragraphs(fixture)).toHaveLength(shownRelatives);
      // Holds in the cases that hide the relatives too: unchoosing a variant must not wipe what
      // was entered under it.
      expect(relativesOf(record)[0][2].answer).toBe('kept');
      // Compares the pressed chips, in display order, with the titles of the expected answer, so
      // the look and the record have to agree.
      expect(chips(fixture).filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent?.trim())).toEqual(
        answer.map((id) => (id === 1 ? 'Cancer' : 'Diabetes')),
      );
    });

    it('a dimmed chip of a single choice becomes the answer, and the variant that excluded it is no longer chosen', () => {
      const record = familyForm([relative({ relation: [11] })], { required: true }, [variant(2, { title: 'Diabetes' }), variant(3, { title: 'None', excludingVariantList: [1] })]);
      // Replaces the default answer before opening, so None is chosen from the start and its
      // exclusion of variant 1 dims Cancer.
      primaryOf(record).answer = [3];
      const fixture = open(record);
      expect(chips(fixture).find((chip) => chip.textContent?.trim() === 'Cancer')!.classList.contains('dimmed')).toBe(true);

      tapChip(fixture, 'Cancer');
      expect(primaryOf(record).answer).toEqual([1]);
      // Writes each chip as its title plus * when chosen and ~ when dimmed, so one comparison
      // covers both states of all three. Cancer goes from "Cancer~" to "Cancer*", and None ends
      // with no mark.
      const looks = chips(fixture).map((chip) => `${chip.textContent?.trim()}${chip.classList.contains('chosen') ? '*' : ''}${chip.classList.contains('dimmed') ? '~' : ''}`);
      expect(looks).toEqual(['Cancer*', 'Diabetes', 'None']);
    });
  });

  describe('the header title', () => {
    it.each([
      [false, '#/user/task'],
      [true, '#/provider/patient/task'],
    ])('on the first question links back to the task base (kiosk %s: %s)', (kiosk, href) => {
      world.kiosk = kiosk;
      const block = host(open(familyForm([relative()]))).querySelector('app-header-title-update .full-width-title')!;
      expect(block.textContent).toContain('Family history');
      expect(block.querySelector('a.history-double')?.getAttribute('href')).toBe(href);
    });

    it('has no back link on a later question', () => {
      world.url = '/user/questionnaire/family/7?questionId=20';
      // Set together with the url before the screen opens, so that it starts on question 20, the
      // second question of familyForm.
      world.queryParams.next({ questionId: '20' });
      expect(host(open(familyForm([relative()]))).querySelector('app-header-title-update a')).toBeNull();
    });
  });

  describe('saving', () => {
    it('saves in series mode with the relatives as they stand and no "Select" entry', () => {
      const record = familyForm([relative({ relation: [12], age: 61 })]);
      const fixture = open(record);
      click(fixture, addLinks(fixture)[0]);
      const bar = fixture.debugElement.query(By.directive(PaginationComponent));
      expect((bar.componentInstance as PaginationComponent).formType).toBe('family');
      const save = vi.spyOn(fixture.componentInstance, 'saveHHForm');

      // The relative just added has no relationship and keeps Next locked, so the save is raised
      // on the bar directly instead of by a tap.
      bar.triggerEventHandler('save', true);

      expect(save).toHaveBeenCalledWith(true);
      // The spy on saveHHForm still calls the real method, which is why a save call is recorded
      // here to inspect.
      const sent = world.last('save')!.args[0] as QuestionnaireFormRecord;
      const list = relativesOf(sent);
      expect(list.map((entry) => entry.map((part) => part.answer))).toEqual([[[12], 61, null], [null, null, null]]);
      // Searches the serialised form at every depth for an id of exactly 0. An id such as 10 does
      // not match, because the 0 must come right after the colon.
      expect(JSON.stringify(sent)).not.toMatch(/"(id|variantId)":0\b/);
    });
  });
});
