/*
 * Runs the allergy screen against stubbed services, from loading a form to saving it. open()
 * creates the component and answers its load; the tests then click through the confirm page and
 * the add page and read the rows or the form record itself. Searches and appointment reads are
 * held open as Subjects, so each test decides when a reply arrives and in what order. The address
 * and the active task have to be set before open(), since they settle which clinic and appointment
 * the search and the save use.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import type { AllergyRecord } from '../../../../../../../api/clinic/allergy-record';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import type { QuestionnaireFieldRecord, QuestionnaireFormRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { CheckboxComponent } from '../../field/checkbox/checkbox.component';
import { choiceField, form, group, question, QuestionnaireScreenWorld, reply, variant } from '../../questionnaire-form.testing';
import type { TaskRecord } from '../../../task/task-record';
import { AllergyComponent } from './allergy.component';

const EMPTY_TEXT = 'We do not have any allergies on file.';

/** An allergy form (id 7): one question whose primary (choice) field, untitled, lists the allergies on file. */
function allergyForm(onFile: [number, string][], answer: number[] | null = null, extraFields: QuestionnaireFieldRecord[] = []): QuestionnaireFormRecord {
  // The order equals the id, so the rows appear by rising id. An answer of null stands for a form
  // not yet answered, which differs from an empty list.
  const primary = choiceField(100, onFile.map(([id, title]) => variant(id, { title, order: id })), answer, { typeView: 'checkbox', title: null });
  return form(7, [group(1, [question(10, [primary, ...extraFields])])], { type: 'allergy' });
}

/**
 * The assertions hold for records built by allergyForm(), which puts the primary field first in
 * the first question of the first group.
 */
function primaryOf(record: QuestionnaireFormRecord): QuestionnaireFieldRecord {
  return record.groupList![0].questionList![0].fieldList![0];
}

describe('AllergyComponent', () => {
  let world: QuestionnaireScreenWorld;
  // One entry per call, in call order, with its arguments and the Subject that will answer it;
  // searches[1] is therefore the second search sent.
  let searches: { text: string; clinicId: unknown; answer: Subject<AllergyRecord[]> }[];
  let appointmentReads: { id: unknown; answer: Subject<{ clinicId?: number }> }[];

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    // The address is given twice, as a whole URL and as query parameters, and the two must agree.
    // The clinic is the text '3' here, while the search is expected to receive the number 3.
    world.url = '/user/questionnaire/main/7?clinicId=3';
    world.queryParams.next({ clinicId: '3' });
    await world.setUp();
    searches = [];
    appointmentReads = [];
    // The spies come after the set-up because TestBed.inject() closes the testing module to
    // further configuration.
    vi.spyOn(TestBed.inject(ClinicService), 'searchAllergy').mockImplementation((text: string, clinicId: unknown) => {
      const answer = new Subject<AllergyRecord[]>();
      searches.push({ text, clinicId, answer });
      return answer;
    });
    // The cast lets a stub that replies with no more than a clinic id take the place of the typed
    // method.
    vi.spyOn(TestBed.inject(AppointmentService), 'get').mockImplementation(((id: unknown) => {
      const answer = new Subject<{ clinicId?: number }>();
      appointmentReads.push({ id, answer });
      return answer;
    }) as never);
    // Timers are faked only after the awaited set-up, which would otherwise wait in vain for any
    // real timer it relies on.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first render has to come before the reply, because a load must already be recorded for
  // world.last('load') to find it. Zero-delay timers are then run twice, each time followed by a
  // render, so that a timer started by the first of these renders is also served before the test
  // looks at the page.
  function open(record: QuestionnaireFormRecord): ComponentFixture<AllergyComponent> {
    const fixture = TestBed.createComponent(AllergyComponent);
    fixture.detectChanges();
    reply(world.last('load'), record);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so a sentence broken over several template lines can
  // be matched as a whole.
  const text = (fixture: ComponentFixture<unknown>) => (root(fixture).textContent ?? '').replace(/\s+/g, ' ');
  const button = (fixture: ComponentFixture<unknown>, selector: string) => root(fixture).querySelector<HTMLButtonElement>(selector);
  // Expects the button to exist and fails the test when it does not; button() alone returns null
  // and serves the checks for absence.
  const click = (fixture: ComponentFixture<unknown>, selector: string) => {
    button(fixture, selector)!.click();
    fixture.detectChanges();
  };
  /** The rows as the patient sees them: label, and "*" when ticked. */
  const rows = (fixture: ComponentFixture<unknown>, selector: string) =>
    Array.from(root(fixture).querySelectorAll(selector)).map((row) => `${row.querySelector('label')?.textContent?.trim()}${row.querySelector('input')!.checked ? '*' : ''}`);
  const confirmRows = (fixture: ComponentFixture<unknown>) => rows(fixture, '.questionnaire-checkbox-row');
  const resultRows = (fixture: ComponentFixture<unknown>) => rows(fixture, '.questionnaire-allergy__row');
  const tapRow = (fixture: ComponentFixture<unknown>, selector: string, index: number) => {
    const box = root(fixture).querySelectorAll(selector)[index].querySelector('input')!;
    // Setting checked from code fires no event, so the change event has to be sent by hand for the
    // component to notice.
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };

  // Puts the text straight into the component and skips the input box; the way through the box has
  // its own test below.
  function search(fixture: ComponentFixture<AllergyComponent>, value: string): void {
    fixture.componentInstance.searchValue = value;
    click(fixture, '.search-allergy');
  }

  // One value followed by completion, as an HTTP request delivers it. The index is the position of
  // the search among those sent, not of the one still waiting.
  function answerSearch(index: number, list: AllergyRecord[], fixture: ComponentFixture<unknown>): void {
    searches[index].answer.next(list);
    searches[index].answer.complete();
    fixture.detectChanges();
  }

  describe('addAllergy', () => {
    // The answer decides the direction, not the list. With [1] on a list of 1 and 2, adding 1
    // empties the answer and drops the entry, while adding 2 only ticks what is already listed. In
    // the last row 9 is in the answer without an entry, so it counts as ticked and is taken out.
    it.each([
      ['on file and ticked: leaves the answer and the list', [1], 1, [[], [2]]],
      ['on file and not ticked: joins the answer, listed once', [1], 2, [[1, 2], [1, 2]]],
      ['not on file: joins the answer and the list, at the end', [1], 3, [[1, 3], [1, 2, 3]]],
      ['an answer id without a variant: leaves the answer, the list stays', [1, 9], 9, [[1], [1, 2]]],
    ])('%s', (_, answer, id, [answerAfter, listAfter]) => {
      const record = allergyForm([[1, 'Pollen'], [2, 'Dust']], answer);
      const fixture = open(record);
      fixture.componentInstance.addAllergy({ id, name: `Allergy ${id}` });
      const primary = primaryOf(record);
      expect(primary.answer).toEqual(answerAfter);
      expect(primary.variantList!.map((entry) => entry.id)).toEqual(listAfter);
    });

    it('adds the result record itself, and a second tap takes it out of both again', () => {
      const record = allergyForm([[1, 'Pollen']], []);
      const fixture = open(record);
      const result = { id: 3, name: 'Peanuts' };
      fixture.componentInstance.addAllergy(result);
      // Identity, not equality: the search result itself becomes the list entry, so it carries a
      // name where the variants on file carry a title.
      expect(primaryOf(record).variantList![1]).toBe(result);
      fixture.componentInstance.addAllergy(result);
      expect(primaryOf(record).answer).toEqual([]);
      expect(primaryOf(record).variantList!.map((entry) => entry.id)).toEqual([1]);
    });

    it('gives a primary field without lists empty ones and works on them', () => {
      const record = allergyForm([]);
      // The lists are removed before open(), so the component meets a field with no variant list
      // and a null answer and has to create both before it can add to them.
      delete primaryOf(record).variantList;
      primaryOf(record).answer = null;
      const fixture = open(record);
      expect(fixture.componentInstance.isListEmpty()).toBe(true);
      fixture.componentInstance.addAllergy({ id: 4, name: 'Latex' });
      expect(primaryOf(record).answer).toEqual([4]);
      expect(primaryOf(record).variantList!.map((entry) => entry.id)).toEqual([4]);
    });

    it('concerns the primary field alone in a question with several fields', () => {
      // Id 7 is a variant of the second field on purpose: adding 7 must still go to the primary
      // field and not to the field that already knows this id.
      const second = choiceField(200, [variant(7, { title: 'Other' })], [], { typeView: 'checkbox' });
      const record = allergyForm([[1, 'Pollen']], [], [second]);
      const fixture = open(record);
      expect(fixture.debugElement.queryAll(By.directive(CheckboxComponent))).toHaveLength(2);
      fixture.componentInstance.addAllergy({ id: 7, name: 'Other' });
      expect(primaryOf(record).answer).toEqual([7]);
      expect(second.answer).toEqual([]);
    });
  });

  describe('the confirm page', () => {
    it('lists the allergies on file with one tick-box list per field, given the field alone', () => {
      const fixture = open(allergyForm([[1, 'Pollen'], [2, 'Dust']], [2]));
      expect(text(fixture)).toContain('Please tick off the allergies that are still relevant:');
      expect(confirmRows(fixture)).toEqual(['Pollen', 'Dust*']);
      const list = fixture.debugElement.query(By.directive(CheckboxComponent)).componentInstance as CheckboxComponent;
      // The tick-box list gets neither a question nor a primary field from this screen; the
      // defaults level undefined and null, as either means not given.
      expect([list.question ?? null, list.primaryField ?? null]).toEqual([null, null]);
      expect(text(fixture)).not.toContain(EMPTY_TEXT);
    });

    it('says there is nothing on file for an empty list, and shows no list', () => {
      const fixture = open(allergyForm([]));
      expect(text(fixture)).toContain(`${EMPTY_TEXT} Please add allergy to list or press Submit to confirm that you do not have any allergies`);
      expect(fixture.debugElement.queryAll(By.directive(CheckboxComponent))).toHaveLength(0);
    });

    // Unticking on this page says the allergy is no longer relevant but keeps its row, so it can
    // be ticked again. Unticking a search result on the add page does remove the row.
    it('unticking an allergy keeps it on the list', () => {
      const record = allergyForm([[1, 'Pollen']], [1]);
      const fixture = open(record);
      tapRow(fixture, '.questionnaire-checkbox-row', 0);
      expect(primaryOf(record).answer).toEqual([]);
      expect(confirmRows(fixture)).toEqual(['Pollen']);
    });

    it('starts without the Next lock, and Submit saves once with an empty answer while the save runs', () => {
      // The task names form 7, the one being opened, which sends the save through saveTask and not
      // through save.
      world.activeTask = { id: 5, isDone: false, todo: { source: { questionnaire_form_id: 7 } } } as TaskRecord;
      const fixture = open(allergyForm([]));
      expect(TestBed.inject(DataService).isNextLocked.value).toBe(false);
      const submit = button(fixture, '.submit-form')!;
      submit.click();
      fixture.detectChanges();
      submit.click();
      // A click on a disabled button does nothing in the browser, so the direct call is what shows
      // that submit() itself refuses a second save while the first is under way.
      fixture.componentInstance.submit();
      expect(submit.disabled).toBe(true);
      expect(world.of('saveTask')).toHaveLength(1);
      // The reply ends the running save, and only then may the button work again.
      reply(world.last('saveTask'), { id: 5 });
      fixture.detectChanges();
      expect(submit.disabled).toBe(false);
    });
  });

  describe('the add page', () => {
    it('switching pages empties the search; ticks and additions stay', () => {
      const record = allergyForm([[1, 'Pollen']], []);
      const fixture = open(record);
      click(fixture, '.add-allergy');
      expect(text(fixture)).toContain('Type in the name of your allergy:');
      expect(root(fixture).querySelector<HTMLInputElement>('#allergy-search')!.placeholder).toBe('Type here...');
      search(fixture, 'pea');
      answerSearch(0, [{ id: 3, name: 'Peanuts' }], fixture);
      tapRow(fixture, '.questionnaire-allergy__row', 0);
      expect(resultRows(fixture)).toEqual(['Peanuts*']);

      // This button leads back to the confirm page and sends nothing; the addition lives in the
      // form record until Submit.
      click(fixture, '.save-allergies');
      expect(fixture.componentInstance.searchValue).toBeNull();
      expect(fixture.componentInstance.allergyList).toEqual([]);
      // Back on the confirm page the addition is listed, ticked, labelled by the tick-box rule.
      expect(confirmRows(fixture)).toEqual(['Pollen', 'Peanuts*']);
      // Three kinds of save are flattened into one list, so a single length covers them all.
      expect([world.of('save'), world.of('saveTask'), world.of('saveSetting')].flat()).toHaveLength(0);
    });

    it('unticking an on-file result here takes the allergy off the list', () => {
      // Both allergies are on file and only Pollen is ticked. Unticking it among the results takes
      // 1 out of the answer and the list, which leaves the unticked Dust as the one row.
      const record = allergyForm([[1, 'Pollen'], [2, 'Dust']], [1]);
      const fixture = open(record);
      click(fixture, '.add-allergy');
      search(fixture, 'po');
      answerSearch(0, [{ id: 1, name: 'Pollen' }], fixture);
      expect(resultRows(fixture)).toEqual(['Pollen*']);
      tapRow(fixture, '.questionnaire-allergy__row', 0);
      click(fixture, '.go-back');
      expect(confirmRows(fixture)).toEqual(['Dust']);
    });

    it('shows results in reply order with the names as sent, and nothing for an empty reply', () => {
      const fixture = open(allergyForm([[1, 'Pollen']]));
      click(fixture, '.add-allergy');
      search(fixture, 'a');
      // Zinc with 9 before Aspirin with 8 is sorted neither by name nor by id, so any sorting on
      // the screen would show.
      answerSearch(0, [{ id: 9, name: 'Zinc' }, { id: 8, name: 'Aspirin' }], fixture);
      expect(text(fixture)).toContain('Choose the allergy you want to add:');
      expect(resultRows(fixture)).toEqual(['Zinc', 'Aspirin']);
      search(fixture, 'b');
      answerSearch(1, [], fixture);
      expect(resultRows(fixture)).toEqual([]);
      expect(text(fixture)).not.toContain('Choose the allergy you want to add:');
      // The save button belongs to the results and goes away with them.
      expect(button(fixture, '.save-allergies')).toBeNull();
    });
  });

  describe('the search', () => {
    // Only the truly empty text is held back. Spaces are neither trimmed nor treated as empty, so
    // three of them are sent as three.
    it.each([
      ['an empty text sends nothing', '', []],
      ['a text of spaces goes as typed', '   ', ['   ']],
    ])('%s', (_, value, sent) => {
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, value);
      expect(searches.map((entry) => entry.text)).toEqual(sent);
    });

    it('takes the text from the box and the clinic from the address', () => {
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      const box = root(fixture).querySelector<HTMLInputElement>('#allergy-search')!;
      // The input event is needed as well as the value, since the form binding listens to the
      // event and does not see a value set from code.
      box.value = 'Latex';
      box.dispatchEvent(new Event('input'));
      click(fixture, '.search-allergy');
      expect(searches.map((entry) => [entry.text, entry.clinicId])).toEqual([['Latex', 3]]);
    });

    it('with an appointment on the active task waits for its clinic, then searches and saves with it', () => {
      // The task belongs to this form, so its appointment 81 is read and the clinic found there,
      // 44, takes precedence over the 3 in the address.
      world.activeTask = { id: 5, isDone: false, todo: { source: { appointment_id: 81, questionnaire_form_id: 7 } } } as TaskRecord;
      const fixture = open(allergyForm([]));
      expect(appointmentReads.map((entry) => entry.id)).toEqual([81]);
      click(fixture, '.add-allergy');
      search(fixture, 'dust');
      // The search is held back, not dropped: it goes out by itself once the appointment's clinic
      // arrives, without a second click.
      expect(searches).toHaveLength(0);

      appointmentReads[0].answer.next({ clinicId: 44 });
      appointmentReads[0].answer.complete();
      expect(searches.map((entry) => [entry.text, entry.clinicId])).toEqual([['dust', 44]]);

      click(fixture, '.go-back');
      click(fixture, '.submit-form');
      // The save uses the same clinic and appointment as the search, here as the third argument of
      // saveTask.
      expect(world.last('saveTask')!.args[2]).toEqual({ clinicId: 44, appointmentId: 81 });
    });

    it('a failed appointment read lets a waiting search go with the address\'s clinic', () => {
      world.activeTask = { id: 5, todo: { source: { appointment_id: 81, questionnaire_form_id: 7 } } } as TaskRecord;
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, 'dust');
      // A failure must release the waiting search too, or it would hang for good; clinic 3 from
      // the address is used in its place.
      appointmentReads[0].answer.error({ status: 404 });
      expect(searches.map((entry) => entry.clinicId)).toEqual([3]);
    });

    it('without any clinic sends nothing and says so by the box', () => {
      // Both forms of the address lose the clinic and there is no task to supply one, so no source
      // for a clinic is left.
      world.queryParams.next({});
      world.url = '/user/questionnaire/main/7';
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, 'dust');
      expect(searches).toHaveLength(0);
      const message = root(fixture).querySelector('#allergy-search-unavailable');
      expect(message?.getAttribute('role')).toBe('alert');
      // The box points to the message by its id, so a screen reader announces the reason together
      // with the input.
      expect(root(fixture).querySelector('#allergy-search')!.getAttribute('aria-describedby')).toBe('allergy-search-unavailable');
    });

    it('a newer search replaces an older one still under way', () => {
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, 'pe');
      search(fixture, 'pea');
      answerSearch(1, [{ id: 3, name: 'Peanuts' }], fixture);
      // The first request has no subscriber any more, so its reply cannot reach the list even when
      // it arrives last. Without this, Pears would overwrite the results of the newer text.
      expect(searches[0].answer.observed).toBe(false);
      answerSearch(0, [{ id: 4, name: 'Pears' }], fixture);
      expect(resultRows(fixture)).toEqual(['Peanuts']);
    });

    it('drops a reply that comes after a page switch', () => {
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, 'pea');
      click(fixture, '.go-back');
      // The reply arrives while the confirm page is showing. It must not fill the list unseen, or
      // the add page would open later with results for a text that is no longer in the box.
      answerSearch(0, [{ id: 3, name: 'Peanuts' }], fixture);
      expect(fixture.componentInstance.allergyList).toEqual([]);
      click(fixture, '.add-allergy');
      expect(resultRows(fixture)).toEqual([]);
    });

    it('a failed search leaves the results as they were, and the next search still works', () => {
      const fixture = open(allergyForm([]));
      click(fixture, '.add-allergy');
      search(fixture, 'pea');
      answerSearch(0, [{ id: 3, name: 'Peanuts' }], fixture);
      search(fixture, 'x');
      // An error ends an RxJS stream, so it has to be kept inside the single search; otherwise the
      // search for 'lat' below would go nowhere.
      searches[1].answer.error({ status: 500 });
      fixture.detectChanges();
      expect(resultRows(fixture)).toEqual(['Peanuts']);
      search(fixture, 'lat');
      answerSearch(2, [{ id: 4, name: 'Latex' }], fixture);
      expect(resultRows(fixture)).toEqual(['Latex']);
    });
  });

  describe('the clinic and appointment of a form opened from an appointment', () => {
    // Runs after the outer set-up and replaces its address, which works because the component is
    // not created until open().
    beforeEach(() => {
      world.url = '/user/questionnaire/main/7?clinicId=3&appointmentId=12';
      world.queryParams.next({ clinicId: '3', appointmentId: '12' });
    });

    // The unrelated task differs in each value that could leak through: form 99, appointment 81
    // and clinic 44. None of them may appear in the search or the save, which have to show 3 and
    // 12 as they do without a task.
    it.each<[string, TaskRecord | null]>([
      ['no active task', null],
      ['an unrelated active task (another form, another clinic\'s appointment)', { id: 81, isDone: false, todo: { actions: [{ type: 'questionnaire', value: ['99'] }], source: { questionnaire_form_id: 99, appointment_id: 81, clinic_id: 44 } } }],
    ])('with %s: reads no appointment, searches and saves with the address\'s clinic and appointment', (_name, task) => {
      world.activeTask = task;
      const fixture = open(allergyForm([]));
      expect(appointmentReads).toHaveLength(0);
      expect([fixture.componentInstance.clinicId, fixture.componentInstance.appointmentId]).toEqual([3, 12]);

      click(fixture, '.add-allergy');
      search(fixture, 'dust');
      expect(searches.map((entry) => entry.clinicId)).toEqual([3]);
      click(fixture, '.go-back');
      click(fixture, '.submit-form');
      expect(world.of('saveTask')).toHaveLength(0);
      // Without a matching task the answers go through save, and the clinic and appointment are
      // its last argument.
      expect(world.last('save')!.args.at(-1)).toEqual({ clinicId: 3, appointmentId: 12 });
    });

    it('an address with the appointment alone searches that appointment\'s clinic', () => {
      // With no clinic in the address, appointment 12 has to be read first; its reply provides the
      // 3 that the search then carries.
      world.url = '/user/questionnaire/main/7?appointmentId=12';
      world.queryParams.next({ appointmentId: '12' });
      const fixture = open(allergyForm([]));
      expect(appointmentReads.map((entry) => entry.id)).toEqual([12]);
      appointmentReads[0].answer.next({ clinicId: 3 });
      appointmentReads[0].answer.complete();
      click(fixture, '.add-allergy');
      search(fixture, 'dust');
      expect(searches.map((entry) => entry.clinicId)).toEqual([3]);
    });
  });

  // The title follows the page within the one component, so it has to change on a click without
  // any navigation.
  it('titles the page through the header', () => {
    const fixture = open(allergyForm([]));
    const title = () => root(fixture).querySelector('app-header-title-update')?.textContent?.trim();
    expect(title()).toBe('Allergies');
    click(fixture, '.add-allergy');
    expect(title()).toBe('Add allergies to list');
  });
});
