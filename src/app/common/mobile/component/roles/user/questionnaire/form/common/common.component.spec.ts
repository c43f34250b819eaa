/*
 * Renders the common questionnaire form in TestBed and checks its header title, field order,
 * paging values, Next lock and save mode, then which screen the dispatcher picks for a form type.
 * A fresh QuestionnaireScreenWorld per test holds the address, the kiosk flag and the recorded
 * server calls, and tests change it before the screen is created. The helper openWith creates the
 * screen, answers its load call with a record and moves fake time until the view has settled.
 * Assertions then read the DOM, child component instances or the record object itself.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { QuestionnaireFormRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { PageEventService } from '../../../../../../service/page-event.service';
import { field, form, group, question, QuestionnaireScreenWorld, reply, smallForm } from '../../questionnaire-form.testing';
import { AllergyComponent } from '../allergy/allergy.component';
import { FamilyComponent as FamilyFormComponent } from '../family/family.component';
import { MainComponent } from '../main/main.component';
import { MedicationComponent } from '../medication/medication.component';
import { ScoreComponent } from '../score/score.component';
import { PaginationComponent } from '../pagination/pagination.component';
import { CommonComponent } from './common.component';

describe('CommonComponent', () => {
  let world: QuestionnaireScreenWorld;

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    await world.setUp();
    // Installed after the awaited setup, which therefore runs on the real clock. From here a
    // timeout fires only when a test advances time, while promises still settle on their own.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The load call exists only after the first detectChanges, so the reply must come after it. Each
  // advance by 0 fires the zero-delay timers then due; the second round picks up timers set while
  // the questions were first drawn.
  function openWith<T>(screen: new () => T, record: QuestionnaireFormRecord = smallForm()): ComponentFixture<T> {
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    reply(world.last('load'), record);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  const titleBlock = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector('app-header-title-update .questionnaire-title');

  describe('the header title', () => {
    it('hands the translated title, marked full-width, with a back link to the task list on the first question', async () => {
      const published: string[] = [];
      vi.spyOn(TestBed.inject(PageEventService), 'updateTitle').mockImplementation((markup: string) => void published.push(markup));
      const fixture = openWith(CommonComponent);
      // Yields once so that microtasks already queued run before the published markup is read;
      // advancing the fake clock is not a substitute for this.
      await Promise.resolve();

      const block = titleBlock(fixture)!;
      expect(block.classList.contains('full-width-title')).toBe(true);
      expect(block.textContent).toContain('Form 7');
      expect(block.querySelector('a.history-double')?.getAttribute('href')).toBe('#/user/task');
      expect(published.at(-1)).toContain('history-double');
    });

    it('leads back to the kiosk\'s task base on the kiosk', () => {
      world.kiosk = true;
      const block = titleBlock(openWith(CommonComponent))!;
      expect(block.querySelector('a.history-double')?.getAttribute('href')).toBe('#/provider/patient/task');
    });

    it('has no back link on a later question', () => {
      world.url = '/user/questionnaire/common/7?questionId=20';
      // The url and the query params both name question 20 before the screen is created, so it
      // opens there and not on question 10.
      world.queryParams.next({ questionId: '20' });
      expect(titleBlock(openWith(CommonComponent))!.querySelector('a')).toBeNull();
    });

    it('is left out for a form without a title', () => {
      expect(titleBlock(openWith(CommonComponent, { ...smallForm(), title: '' }))).toBeNull();
    });
  });

  it('shows the question\'s fields sorted by order (in place), then the paging bar as the walk set it', () => {
    const record = form(7, [group(1, [question(10, [field(3, { order: 3 }), field(1, { order: 1 }), field(2, { order: 2 })]), question(20)])]);
    const fixture = openWith(CommonComponent, record);
    const lists = fixture.debugElement.queryAll(By.css('app-questionnaire-form-field-list'));
    expect(lists.map((list) => (list.componentInstance as { field: { fieldId: number } }).field.fieldId)).toEqual([1, 2, 3]);
    // Reads the record that was passed in, not the view: had the screen sorted a copy, this would
    // still be 3, 1, 2.
    expect(record.groupList![0].questionList![0].fieldList!.map((entry) => entry.fieldId)).toEqual([1, 2, 3]);

    const bar = fixture.debugElement.query(By.directive(PaginationComponent)).componentInstance as PaginationComponent;
    // Question 10 is the first of two active questions, hence 1 and 2, and the next route leads to
    // question 20.
    expect([bar.viewQuestionOrder, bar.totalActiveQuestions, bar.formType, bar.formId, bar.nextRouteParams?.questionId]).toEqual([1, 2, 'common', 7, 20]);
  });

  it('starts without the Next lock', () => {
    // The load is left unanswered, so the lock is read before there is a question to validate.
    TestBed.createComponent(CommonComponent).detectChanges();
    expect(TestBed.inject(DataService).isNextLocked.value).toBe(false);
  });

  it('answers the bar\'s save with a save in series mode', () => {
    const fixture = openWith(CommonComponent);
    const save = vi.spyOn(fixture.componentInstance, 'saveHHForm');
    // Raises the bar's output directly, without a tap on the bar. The series flag checked below is
    // the true that onSave passes itself.
    fixture.debugElement.query(By.directive(PaginationComponent)).triggerEventHandler('save', true);
    expect(save).toHaveBeenCalledWith(true);
  });

  describe('through the dispatcher', () => {
    it.each<[string, Type<unknown>]>([
      ['family', FamilyFormComponent],
      ['medication', MedicationComponent],
      ['allergy', AllergyComponent],
      ['score', ScoreComponent],
    ])('a form of type "%s" is shown by its own screen', (type, screen) => {
      const fixture = openWith(MainComponent, { ...smallForm(), type });
      // By.directive matches the exact class, so the shared MainComponent base does not make one
      // screen pass for another.
      expect(fixture.debugElement.query(By.directive(screen))).not.toBeNull();
      expect(fixture.debugElement.query(By.directive(CommonComponent))).toBeNull();
    });

    // No screen is registered here under "intake"; it shows that an unmatched type falls back to
    // the common form.
    it.each(['common', 'intake'])('a form of type "%s" is shown by the common form', (type) => {
      const fixture = openWith(MainComponent, { ...smallForm(), type });
      const child = fixture.debugElement.query(By.directive(CommonComponent));
      expect(child).not.toBeNull();
      expect((child.componentInstance as CommonComponent).viewQuestion?.id).toBe(10);
      // The child found the form in the held-form cache.
      expect(world.of('load')).toHaveLength(1);
    });

    it('shows nothing until the form is there', () => {
      // Does not use openWith, because that would answer the load.
      const fixture = TestBed.createComponent(MainComponent);
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.directive(CommonComponent))).toBeNull();
    });
  });
});
