/*
 * Runs the health-score screen inside the questionnaire module with a faked address, task side and
 * requests, and follows it from loading to leaving. A test opens the screen at a question, answers
 * the load by hand, presses Save through the paging bar and then decides how the save request
 * ends. The ends covered are an answer, an error and a stream that closes without a value, each
 * with its effect on the sending flag, the navigation and the error line. Timers are faked, so the
 * helpers have to advance them before the screen is looked at.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { QuestionnaireApiService, Type as FieldType } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import type { QuestionnaireGroupRecord, QuestionnaireQuestionRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../../service/questionnaire-data.service';
import { PageEventService } from '../../../../../../service/page-event.service';
import { QuestionnaireScreenWorld, reply, variant } from '../../questionnaire-form.testing';
import { ListComponent } from '../../field/list/list.component';
import { PaginationComponent } from '../pagination/pagination.component';
import { ScoreComponent } from './score.component';

/** The bare test reply: three questions that carry their field members themselves. */
function scoreTest(): QuestionnaireGroupRecord[] {
  // Answered with the second variant, 12, so the saved body shows that the chosen id is sent and
  // not simply the first of the list.
  const choice: QuestionnaireQuestionRecord = {
    id: 1,
    isDeleted: false,
    type: FieldType.VARIANT,
    typeView: 'radio',
    required: true,
    title: 'How often do you exercise?',
    variantList: [variant(11), variant(12)],
    answer: [12],
  };
  const waist: QuestionnaireQuestionRecord = { id: 2, isDeleted: false, type: FieldType.CUSTOM_WAIST, typeView: 'custom_waist', title: 'Waist', answer: 88 };
  // Centimetres are left out on purpose of the case: the saved body must then carry
  // heightCentimeter 0.
  const bmi: QuestionnaireQuestionRecord = {
    id: 3,
    isDeleted: false,
    type: FieldType.CUSTOM_BMI,
    typeView: 'custom_bmi',
    title: 'BMI',
    answer: { weight: 70, heightMeter: 1.75 },
  };
  // The groups arrive out of order. By their order members the walk is 1, 2, 3, so question 1
  // opens first and question 3 is the last, where Save is pressed.
  return [
    { order: 2, isDeleted: false, questionList: [waist, bmi] },
    { order: 1, isDeleted: false, questionList: [choice] },
  ];
}

describe('ScoreComponent', () => {
  let world: QuestionnaireScreenWorld;
  let data: DataService;
  // Score requests in the order they were made, each with its body and the subject through which
  // the test ends it.
  let saves: { body: unknown; answer: Subject<void> }[];

  beforeEach(async () => {
    // A new world for each test, so no requests, address or kiosk setting carry over. The address
    // is set before the screen is created, which reads its form id from there.
    world = new QuestionnaireScreenWorld();
    world.url = '/user/questionnaire/score/1';
    world.params.next({ formId: '1' });
    await world.setUp();
    saves = [];
    const api = TestBed.inject(QuestionnaireApiService) as unknown as Record<string, unknown>;
    // The world's fake service has no saveScore, so it is added once set-up has made the service
    // available. The returned subject stays open until a test answers it, which lets a test look
    // at the screen while a save is running.
    api['saveScore'] = vi.fn((body: unknown) => {
      const answer = new Subject<void>();
      saves.push({ body, answer });
      return answer;
    });
    data = TestBed.inject(DataService);
    // Faked only after the awaited set-up, so that the set-up itself runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Opens the screen at the given question, or at the first when no id is passed. The first change
  // detection starts the component and with it the load request; reply throws if there is none.
  // The zero advance then runs timers that are already due, and the second detection draws the
  // loaded question.
  function openAt(questionId?: string): ComponentFixture<ScoreComponent> {
    if (questionId !== undefined) {
      world.goTo(`/user/questionnaire/score/1?questionId=${questionId}`, { questionId });
    }
    const fixture = TestBed.createComponent(ScoreComponent);
    fixture.detectChanges();
    reply(world.last('load'), scoreTest());
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  /** Presses Save on the last question as the paging bar does, and lets the bar hand it on. */
  function pressSave(fixture: ComponentFixture<ScoreComponent>): void {
    // The bar's method is called directly, so a disabled button does not hold the press back. The
    // test of a second Save relies on this to reach the screen's own guard.
    const bar = fixture.debugElement.query(By.directive(PaginationComponent)).componentInstance as PaginationComponent;
    bar.saveClick();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  }

  it('says "Take the test" in the header', async () => {
    const published: string[] = [];
    // The spy is in place before the screen opens, so that no title published during opening is
    // missed. The awaited promise in this test lets queued microtasks run first.
    vi.spyOn(TestBed.inject(PageEventService), 'updateTitle').mockImplementation((markup: string) => void published.push(markup));
    openAt();
    await Promise.resolve();
    expect(published.at(-1)).toContain('Take the test');
  });

  it('loads the test as a score form and shows its first question as its own single field, with the paging bar', () => {
    const fixture = openAt();
    const screen = fixture.componentInstance;
    // The address holds the text '1', while the request must get the number 1.
    expect(world.last('load')!.args[0]).toBe(1);
    expect(screen.form?.type).toBe('score');
    expect(screen.viewQuestion?.id).toBe(1);

    const lists = fixture.debugElement.queryAll(By.directive(ListComponent));
    expect(lists).toHaveLength(1);
    // Compared by identity: the field handed to the list is the question object itself, not a
    // copy, so an answer written to the field is the question's answer.
    expect((lists[0].componentInstance as ListComponent).field).toBe(screen.viewQuestion);
    expect(fixture.nativeElement.textContent).toContain('How often do you exercise?');

    const bar = fixture.debugElement.query(By.directive(PaginationComponent)).componentInstance as PaginationComponent;
    // Question 1 stands at place 1 of 3 active questions, and the next address leads to question
    // 2.
    expect([bar.formType, bar.formId, bar.viewQuestionOrder, bar.totalActiveQuestions, bar.nextRouteParams?.questionId]).toEqual(['score', 1, 1, 3, 2]);
  });

  describe('saving on the last question', () => {
    it('sends the score body of the answers and opens the dashboard once the score is stored', () => {
      const fixture = openAt('3');
      pressSave(fixture);

      expect(saves).toHaveLength(1);
      expect(saves[0].body).toEqual({
        variant: [{ questionId: 1, variantId: 12 }],
        waist: { questionId: 2, answer: 88 },
        bmi: { questionId: 3, weight: 70, heightMeter: 1.75, heightCentimeter: 0 },
      });
      // While the request is open the flag stays set and the screen stays where it is.
      expect(data.isFormSending.value).toBe(true);
      expect(world.navigate).not.toHaveBeenCalled();

      // The stream closes right after its value. That close must not count as the offline ending,
      // which is why the screen remembers that it was answered.
      saves[0].answer.next();
      saves[0].answer.complete();
      expect(data.isFormSending.value).toBe(false);
      expect(world.navigate).toHaveBeenCalledWith(['/user/score/dashboard']);
      // No task is touched and the check-in flow is not asked.
      expect(world.hub['redirectToTaskAction']).not.toHaveBeenCalled();
      expect(world.engine['isCheckInAppFlow']).not.toHaveBeenCalled();
    });

    it.each<[string, boolean, string]>([
      ['in the patient app the dashboard opens', false, '/user/score/dashboard'],
      ['on the kiosk the patient goes back to the kiosk\'s task base', true, '/provider/patient/task'],
    ])('%s', (_case, kiosk, target) => {
      // The world's base address is worked out at each call, so setting the flag before the save
      // is enough.
      world.kiosk = kiosk;
      const fixture = openAt('3');
      pressSave(fixture);
      saves[0].answer.next();
      // From outside in, the lists are the calls, the arguments of a call and the router commands.
      // The comparison therefore also proves a single navigation without extras.
      expect(world.navigate.mock.calls).toEqual([[[target]]]);
    });

    it('sends one request at a time: a second Save while one runs sends nothing', () => {
      const fixture = openAt('3');
      pressSave(fixture);
      // Tries both ways in, the screen's method and the bar. The held subscription makes each
      // return before a second request is built.
      fixture.componentInstance.saveForm();
      pressSave(fixture);
      expect(saves).toHaveLength(1);
      const save = fixture.debugElement.query(By.css('button.save-form')).nativeElement as HTMLButtonElement;
      expect(save.disabled).toBe(true);
    });

    it('after a failure clears the sending flag, stays, and lets the patient save again', () => {
      const fixture = openAt('3');
      pressSave(fixture);
      // An error ends the stream without the complete callback, so the save has to be released in
      // the error callback. If it were not, the second press below would send nothing.
      saves[0].answer.error({ status: 500 });
      fixture.detectChanges();

      expect(data.isFormSending.value).toBe(false);
      expect(world.navigate).not.toHaveBeenCalled();
      const save = fixture.debugElement.query(By.css('button.save-form')).nativeElement as HTMLButtonElement;
      expect(save.disabled).toBe(false);
      // The error banner says it; the screen adds nothing.
      expect(fixture.nativeElement.querySelector('.questionnaire-save-error')).toBeNull();

      pressSave(fixture);
      expect(saves).toHaveLength(2);
    });

    it('says so on the screen when the request ended without an answer (offline)', () => {
      const fixture = openAt('3');
      pressSave(fixture);
      // Completing without a value stands for being offline. Only this ending sets the screen's
      // own error line.
      saves[0].answer.complete();
      fixture.detectChanges();
      expect(data.isFormSending.value).toBe(false);
      expect(world.navigate).not.toHaveBeenCalled();
      expect((fixture.nativeElement as HTMLElement).querySelector('.questionnaire-save-error')?.getAttribute('role')).toBe('alert');
    });

    it('sends the answer of an excluded question unchanged, with nothing cleaned up', () => {
      const fixture = openAt('3');
      // The loaded test is read as a bare list of groups. The choice is in the first one, although
      // the reply gave its group second.
      const choice = (fixture.componentInstance.form as unknown as QuestionnaireGroupRecord[])[0].questionList![0];
      choice.isExcluded = true;
      pressSave(fixture);
      expect((saves[0].body as { variant: unknown[] }).variant).toEqual([{ questionId: 1, variantId: 12 }]);
      // The form's own answer is checked as well as the body, since clearing it would lose the
      // patient's choice on the screen.
      expect(choice.answer).toEqual([12]);
    });
  });
});
