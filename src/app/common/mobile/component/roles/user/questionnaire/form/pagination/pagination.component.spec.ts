/*
 * Renders the paging bar with hand-set inputs and checks its left, counter and right zones, the
 * addresses it opens and the timing of its save. The component under test takes its counts, locks
 * and form order from DataService, so a test first stores the series, then renders, then clicks or
 * reads the result. That order matters because counting happens when the inputs arrive, not later.
 * Navigation is observed through the shared world's spy, and the delayed save is released by a
 * fake clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { QuestionRouteParams } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { QuestionnaireScreenWorld, smallForm } from '../../questionnaire-form.testing';
import { PaginationComponent } from './pagination.component';

/** Each stored form of the sample has six questions, deleted and excluded ones included. */
const QUESTIONS_PER_FORM = 6;

describe('PaginationComponent', () => {
  let world: QuestionnaireScreenWorld;
  let data: DataService;

  beforeEach(async () => {
    world = new QuestionnaireScreenWorld();
    await world.setUp();
    // Taken only after the world has set up the test bed, since injecting closes it to further
    // configuration. The tests and the component then share this one service instance.
    data = TestBed.inject(DataService);
    // Switched on after the awaited setup, so that setup still runs on the real clock, and before
    // a component can start its save timer.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const params = (questionId: number): QuestionRouteParams => ({ clinicId: null, appointmentId: 900, questionId });

  /** A series of `size` forms (7, 8, 9, ...); the second stored form is a bare group list, as the health-score test comes. */
  function series(size: number, order: number): void {
    // The form at index 1 becomes a plain array of groups without a `groupList` property, so the
    // count has to go through the second branch of `countQuestions`. If that branch gave 0, a
    // series of three would total 12 instead of 18.
    const forms = Array.from({ length: size }, (_, index) => (index === 1 ? Object.assign([], smallForm(7 + index).groupList) : smallForm(7 + index)));
    // The length of this list decides whether a series counter is shown and whether a further form
    // follows; the question counts come from the other list.
    data.updateFormStorageList(forms.map((_, index) => ({ formId: 7 + index })));
    data.updateQuestionnaireStorageList(forms);
    data.updateFormOrder(order);
  }

  function open(inputs: { prev?: QuestionRouteParams | null; next?: QuestionRouteParams | null; order: number; total: number; formId?: number }): ComponentFixture<PaginationComponent> {
    const fixture = TestBed.createComponent(PaginationComponent);
    fixture.componentRef.setInput('prevRouteParams', inputs.prev ?? null);
    fixture.componentRef.setInput('nextRouteParams', inputs.next ?? null);
    fixture.componentRef.setInput('viewQuestionOrder', inputs.order);
    fixture.componentRef.setInput('totalActiveQuestions', inputs.total);
    fixture.componentRef.setInput('formId', inputs.formId ?? 7);
    fixture.componentRef.setInput('formType', 'common');
    // The first change detection runs `ngOnChanges`, which counts the stored forms and notes this
    // form's address. Series, form order and query parameters must therefore be in place before
    // `open` is called.
    fixture.detectChanges();
    return fixture;
  }

  function zones(fixture: ComponentFixture<PaginationComponent>) {
    const root = fixture.nativeElement as HTMLElement;
    const left = root.querySelector('.questionnaire-pagination__left button');
    const right = root.querySelector('.questionnaire-pagination__right button');
    // The left zone is told by its class and the right one by its label, with "(save)" added,
    // because "Next" can either move on or save.
    return {
      left: left ? left.className.split(' ').find((name) => name === 'prev-question' || name === 'prev-form') : 'none',
      counter: (root.querySelector('.questionnaire-pagination__counter')?.textContent ?? '').trim(),
      right: right ? `${(right.textContent ?? '').trim()}${right.classList.contains('save-form') ? ' (save)' : ''}` : 'none',
    };
  }

  describe('the three zones', () => {
    // The arrange steps are functions because the table is built while tests are collected, before
    // `beforeEach` has assigned `data`.
    it.each<[string, () => void, Parameters<typeof open>[0], ReturnType<typeof zones>]>([
      ['a single form, first question', () => undefined, { next: params(20), order: 1, total: 3 }, { left: 'none', counter: '1 / 3', right: 'Next' }],
      ['a single form, middle question', () => undefined, { prev: params(10), next: params(40), order: 2, total: 3 }, { left: 'prev-question', counter: '2 / 3', right: 'Next' }],
      ['a single form, last question', () => undefined, { prev: params(20), order: 3, total: 3 }, { left: 'prev-question', counter: '3 / 3', right: 'Save (save)' }],
      ['a series of one, last question', () => series(1, 0), { prev: params(20), order: 3, total: 3 }, { left: 'prev-question', counter: '3 / 3', right: 'Save (save)' }],
      ['the first of three forms, last question: Next saves', () => series(3, 0), { prev: params(20), order: 3, total: 3 }, { left: 'prev-question', counter: `3 / ${3 * QUESTIONS_PER_FORM}`, right: 'Next (save)' }],
      ['the third of three forms, first question', () => series(3, 2), { next: params(20), order: 1, total: 3 }, { left: 'none', counter: `${2 * QUESTIONS_PER_FORM + 1} / ${3 * QUESTIONS_PER_FORM}`, right: 'Next' }],
      ['the third of three forms, last question', () => series(3, 2), { prev: params(20), order: 3, total: 3 }, { left: 'prev-question', counter: `${2 * QUESTIONS_PER_FORM + 3} / ${3 * QUESTIONS_PER_FORM}`, right: 'Save (save)' }],
    ])('%s', (_case, arrange, inputs, expected) => {
      arrange();
      // For the third form, order 2 puts 2 * 6 = 12 earlier questions before it, so its first
      // question reads 13 / 18. The last question is still judged by the form's own active total
      // of 3, not by 18.
      expect(zones(open(inputs))).toEqual(expected);
    });

    it('offers the previous form on the first question of a later form once that form has a record', () => {
      series(3, 1);
      // Records are keyed by form order, not form id: the form at order 1 looks under 0. The ids
      // are strings, as they come from a query.
      data.updatePrevQuestionnaireParams({ 0: { prevRouteParams: { appointmentId: '900', clinicId: '3', questionId: '40' }, formId: 7, formType: 'common' } });
      const fixture = open({ next: params(20), order: 1, total: 3, formId: 8 });
      expect(zones(fixture).left).toBe('prev-form');

      (fixture.nativeElement.querySelector('.prev-form') as HTMLButtonElement).click();
      expect(data.formOrder.value).toBe(0);
      // The stored clinic id 3 is left out, since going back to a form passes on only the
      // appointment and question ids.
      expect(world.navigate).toHaveBeenCalledWith(['/user/questionnaire', 'common', '7'], { queryParams: { appointmentId: '900', questionId: '40' } });
    });

    it('hides the previous form when no record of it is stored', () => {
      // At order 2 the button needs a record under 1, while rendering writes only under 2.
      series(3, 2);
      expect(zones(open({ next: params(20), order: 1, total: 3, formId: 9 })).left).toBe('none');
    });

    it('keeps the address of the question shown under the form order, for the next form to come back to', () => {
      series(3, 1);
      // Set before rendering, because the address is copied from the route snapshot when the
      // inputs arrive.
      world.queryParams.next({ appointmentId: '900', questionId: '20' });
      open({ prev: params(10), next: params(40), order: 2, total: 3, formId: 8 });
      expect(data.prevQuestionnaireParams.value[1]).toEqual({ prevRouteParams: { appointmentId: '900', questionId: '20' }, formId: 8, formType: 'common' });
    });
  });

  describe('moving', () => {
    it('Next and Previous open the form type\'s address with the set ids only', () => {
      const fixture = open({ prev: params(10), next: params(40), order: 2, total: 3 });
      (fixture.nativeElement.querySelector('.next-question') as HTMLButtonElement).click();
      // The null clinic id gives no query key at all.
      expect(world.navigate).toHaveBeenLastCalledWith(['/user/questionnaire', 'common', '7'], { queryParams: { appointmentId: '900', questionId: '40' } });
      (fixture.nativeElement.querySelector('.prev-question') as HTMLButtonElement).click();
      expect(world.navigate).toHaveBeenLastCalledWith(['/user/questionnaire', 'common', '7'], { queryParams: { appointmentId: '900', questionId: '10' } });
    });

    it('uses the kiosk\'s questionnaire base there', () => {
      world.kiosk = true;
      const fixture = open({ next: params(40), order: 1, total: 3 });
      (fixture.nativeElement.querySelector('.next-question') as HTMLButtonElement).click();
      expect(world.navigate).toHaveBeenCalledWith(['/provider/patient/task/questionnaire', 'common', '7'], expect.anything());
    });

    it('while the Next lock is on, Next is greyed and does nothing; the last question\'s save is disabled', () => {
      // Both bars rendered below share this lock through the service.
      data.updateNextButtonStatus(true);
      const middle = open({ prev: params(10), next: params(40), order: 2, total: 3 });
      const next = middle.nativeElement.querySelector('.next-question') as HTMLButtonElement;
      expect(next.classList.contains('inactive')).toBe(true);
      expect(next.getAttribute('aria-disabled')).toBe('true');
      next.click();
      expect(world.navigate).not.toHaveBeenCalled();

      const last = open({ prev: params(20), order: 3, total: 3 });
      expect((last.nativeElement.querySelector('.save-form') as HTMLButtonElement).disabled).toBe(true);
    });
  });

  describe('the save', () => {
    it('sets the sending flag at once and delivers `save` on a later turn, once', () => {
      const fixture = open({ prev: params(20), order: 3, total: 3 });
      const saves: boolean[] = [];
      fixture.componentInstance.save.subscribe((value) => saves.push(value));
      const button = fixture.nativeElement.querySelector('.save-form') as HTMLButtonElement;

      button.click();
      expect(data.isFormSending.value).toBe(true);
      expect(saves).toEqual([]);
      fixture.detectChanges();
      expect(button.disabled).toBe(true);
      // Calls the handler directly, as a disabled button swallows clicks. The sending flag must
      // stop it, or a second timer would make the result [true, true].
      fixture.componentInstance.saveClick();

      // Advancing by 0 runs the timers already due, which releases the zero-delay save.
      vi.advanceTimersByTime(0);
      expect(saves).toEqual([true]);
    });

    it('is usable again once the form clears the flag', () => {
      const fixture = open({ prev: params(20), order: 3, total: 3 });
      const button = fixture.nativeElement.querySelector('.save-form') as HTMLButtonElement;
      button.click();
      vi.advanceTimersByTime(0);
      // Plays the part of the form: the paging bar sets this flag but does not clear it itself.
      data.updateFormSendingStatus(false);
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
    });
  });
});
