/*
 * Drives the visit-reason screen through its rendered buttons, with hand-held subjects in place of
 * the backend. A test opens the screen, taps a reason and "Next", and answers the recorded
 * requests in the order it wants to examine, so the state between two answers can be asserted as
 * well. The fakes for the hub and the check-in service only record calls, while the questionnaire
 * data service is the real one and holds the locks and the form series that the assertions read.
 * What a test changes in the shared variables has to be in place before the screen is opened,
 * because the component reads its task during initialisation.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { QuestionnaireApiService, type QuestionnaireForm } from 'nuvexa-kit';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import type { AppointmentReasonRecord } from '../../../../../../api/appointment/appointment-reason-record';
import type { ReasonFormEntry } from '../../../../../../api/appointment/reason-form-entry';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { LogoutService } from '../../../../../service/logout.service';
import { DataService as QuestionnaireDataService } from '../../../../../service/questionnaire-data.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../task-record';
import { TaskModule } from '../task.module';
import { AppointmentReasonComponent, REASON_NOT_SAVED_MESSAGE } from './appointment-reason.component';

/**
 * The order matters as well as the ids: `variants(fixture)[0]` is the reason with id 5 and `[1]`
 * the one with id 6, since the screen lists the reasons as they were answered.
 */
const REASONS: AppointmentReasonRecord[] = [
  { id: 5, title: 'Back pain' },
  { id: 6, title: 'Check-up' },
];

function visitTask(id = 41): TaskRecord {
  return { id, todo: { title: 'Visit reason', source: { appointment_id: 900 } } };
}

/** Requests of the fakes, answered by hand. */
class Requests {
  /**
   * Entries are pushed in call order, so an index tells which request is meant: `reasons[0]` is
   * the one sent on opening, `reasons[1]` the one sent by "Try again".
   */
  reasons: { appointmentId: unknown; answer: Subject<AppointmentReasonRecord[]> }[] = [];
  formLists: { appointmentId: unknown; reasonId: unknown; answer: Subject<ReasonFormEntry[]> }[] = [];
  forms: { formId: unknown; params: unknown; answer: Subject<QuestionnaireForm> }[] = [];
  /**
   * One subject serves both ways of completing a task, so a test can end the completion without
   * knowing which service was asked. What tells the two apart is the call recorded on `hub` or
   * `engine`.
   */
  completion = new Subject<unknown>();
}

describe('AppointmentReasonComponent', () => {
  let requests: Requests;
  let activeTask: TaskRecord | null;
  let checkInFlow: boolean;
  let hub: Record<string, ReturnType<typeof vi.fn>>;
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Opens the screen and, if it asked for reasons, answers with `REASONS`. A `lock` maps task ids
  // to reasons, for example `{ 41: REASONS[1] }`. It must be stored before the component is
  // created, because the locked reason is picked up as the chosen one just once, in `ngOnInit`,
  // which the first `detectChanges` triggers.
  async function open(lock?: Record<number, AppointmentReasonRecord>): Promise<ComponentFixture<AppointmentReasonComponent>> {
    if (lock) {
      TestBed.inject(QuestionnaireDataService).updateActiveReason(lock);
    }
    const fixture = TestBed.createComponent(AppointmentReasonComponent);
    fixture.detectChanges();
    // A task without an appointment sends no reason request, so there may be no entry to answer
    // here.
    if (requests.reasons.length > 0) {
      requests.reasons[0].answer.next(REASONS);
      requests.reasons[0].answer.complete();
      fixture.detectChanges();
    }
    return fixture;
  }

  function variants(fixture: ComponentFixture<unknown>): HTMLButtonElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.appointment-reason-variant'));
  }

  function next(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('.appointment-reason-next');
  }

  function tap(fixture: ComponentFixture<unknown>, element: HTMLElement): void {
    element.click();
    fixture.detectChanges();
  }

  // Completing is as necessary as emitting: the component joins the form requests with `forkJoin`,
  // which emits nothing until each of its sources has completed. A subject left open would hold
  // the hand-over back for good.
  function answer<T>(subject: Subject<T>, value: T): void {
    subject.next(value);
    subject.complete();
  }

  beforeEach(async () => {
    requests = new Requests();
    activeTask = visitTask();
    checkInFlow = false;
    // `activeTask`, `checkInFlow` and `requests` are read when a fake is called, not when it is
    // built. A test can therefore reassign them after this setup, as long as it does so before the
    // component asks.
    hub = {
      getActiveTask: vi.fn(() => activeTask),
      getBaseQuestionnaireUrl: vi.fn(() => '/user/questionnaire'),
      getBaseUrl: vi.fn(() => '/user/task'),
      redirectToTaskAction: vi.fn(),
      completeTaskAndSetItActive: vi.fn(() => requests.completion),
      gotoSuccessPage: vi.fn(),
    };
    engine = {
      isCheckInAppFlow: vi.fn(() => checkInFlow),
      markCheckInFlowTaskAsDone: vi.fn(() => requests.completion),
      moveForwardFromCompletedTask: vi.fn(),
    };
    // `QuestionnaireDataService` is listed as a class, without a fake, so locks and form lists
    // written by the component can be read back through `TestBed.inject`.
    await setUpWidgets(TaskModule, [
      QuestionnaireDataService,
      { provide: RedirectTaskService, useValue: hub },
      { provide: CheckInFlowService, useValue: engine },
      {
        provide: AppointmentService,
        useValue: {
          getAppointmentReasons: (appointmentId: unknown) => {
            const entry = { appointmentId, answer: new Subject<AppointmentReasonRecord[]>() };
            requests.reasons.push(entry);
            return entry.answer;
          },
          getQuestionnaireForms: (appointmentId: unknown, reasonId: unknown) => {
            const entry = { appointmentId, reasonId, answer: new Subject<ReasonFormEntry[]>() };
            requests.formLists.push(entry);
            return entry.answer;
          },
        },
      },
      {
        provide: QuestionnaireApiService,
        useValue: {
          getByInputParams: (formId: unknown, params: unknown) => {
            const entry = { formId, params, answer: new Subject<QuestionnaireForm>() };
            requests.forms.push(entry);
            return entry.answer;
          },
        },
      },
    ]);
    // The spy comes after `setUpWidgets` because injecting the router creates the injector, after
    // which providers can no longer be configured. Resolving to `true` records the navigation
    // without performing it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  describe('opening', () => {
    it("asks for the active task's appointment reasons, shows them and starts the series afresh", async () => {
      const questionnaires = TestBed.inject(QuestionnaireDataService);
      // Leaves traces of an earlier series, a stored list and position 0, so that the null and -1
      // expected below prove that opening the screen cleared them.
      questionnaires.updateFormStorageList([{ formId: 1 }]);
      questionnaires.updateFormOrder(0);

      const fixture = await open();

      expect(requests.reasons.map((entry) => entry.appointmentId)).toEqual([900]);
      expect(textsOf(fixture.nativeElement, '.appointment-reason-variant')).toEqual(['Back pain', 'Check-up']);
      expect(textsOf(fixture.nativeElement, 'h1, p')).toEqual(['Select reason', 'Please select the reason for your visit']);
      expect(questionnaires.formStorageList.value).toBeNull();
      expect(questionnaires.formOrder.value).toBe(-1);
    });

    it.each([
      ['a source without an appointment', { id: 41, todo: { source: {} } }],
      ['no active task', null],
    ])('with %s asks for nothing and keeps "Next" disabled', async (_case, task) => {
      // Both cases leave the component's `appointmentId` null, one through an undefined
      // `appointment_id` and the other through a missing task, and `loadReasons` then returns
      // before sending a request.
      activeTask = task;
      const fixture = await open();
      expect(requests.reasons).toEqual([]);
      expect(variants(fixture)).toEqual([]);
      expect(next(fixture).disabled).toBe(true);
    });
  });

  describe('reasons answered without a list', () => {
    const failureLine = (fixture: ComponentFixture<unknown>) => textsOf(fixture.nativeElement, '.list-load-error__text, .list-load-error__retry');

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { reasons: [] }],
      ['a text', 'reasons'],
    ])('%s: the list could not be loaded, with Try again that lists the reasons', async (_case, body) => {
      // The component is created directly because `open` would answer the first request with a
      // proper list.
      const fixture = TestBed.createComponent(AppointmentReasonComponent);
      fixture.detectChanges();
      answer(requests.reasons[0].answer, body as AppointmentReasonRecord[]);
      fixture.detectChanges();
      expect(failureLine(fixture)).toEqual(['This list could not be loaded.', 'Try again']);
      expect(variants(fixture)).toEqual([]);
      expect(next(fixture).disabled).toBe(true);

      tap(fixture, fixture.nativeElement.querySelector('.list-load-error__retry'));
      // The failure line goes away as soon as the retry is sent, before its answer arrives,
      // because `loadReasons` resets `reasonsFailed` first.
      expect(failureLine(fixture)).toEqual([]);
      answer(requests.reasons[1].answer, REASONS);
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, '.appointment-reason-variant')).toEqual(['Back pain', 'Check-up']);
    });
  });

  describe('choosing', () => {
    it('marks the tapped reason chosen, moves the choice on another tap and enables "Next"', async () => {
      const fixture = await open();
      expect(next(fixture).disabled).toBe(true);

      tap(fixture, variants(fixture)[0]);
      expect(variants(fixture).map((button) => button.classList.contains('chosen'))).toEqual([true, false]);
      expect(next(fixture).disabled).toBe(false);

      tap(fixture, variants(fixture)[1]);
      expect(variants(fixture).map((button) => button.classList.contains('chosen'))).toEqual([false, true]);
    });

    it('shows the reason locked for the task chosen, the others disabled, and ignores taps', async () => {
      const fixture = await open({ 41: REASONS[1] });
      // Each pair reads [chosen, disabled]. With reason 6 locked for task 41, reason 5 gives
      // [false, true] and reason 6 gives [true, false]: the locked reason itself is not marked
      // disabled.
      expect(variants(fixture).map((button) => [button.classList.contains('chosen'), button.classList.contains('disabled')])).toEqual([
        [false, true],
        [true, false],
      ]);
      tap(fixture, variants(fixture)[0]);
      expect(variants(fixture)[1].classList.contains('chosen')).toBe(true);
      // "Next" stays usable with a locked reason, since the lock was also taken over as the
      // current choice when the screen opened.
      expect(next(fixture).disabled).toBe(false);
    });

    it('after a logout the next patient on the device finds no reason locked for the same task', async () => {
      const first = await open({ 41: REASONS[1] });
      expect(variants(first).some((button) => button.classList.contains('disabled'))).toBe(true);
      first.destroy();

      await new Promise<void>((resolve) => TestBed.inject(LogoutService).logoutWithCallback(resolve));

      // `open` answers entry 0, which would otherwise still be the completed request of the
      // destroyed screen, and the new screen would list no reasons to check.
      requests.reasons = [];
      const fixture = await open();
      expect(variants(fixture).map((button) => [button.classList.contains('chosen'), button.classList.contains('disabled')])).toEqual([
        [false, false],
        [false, false],
      ]);
      tap(fixture, variants(fixture)[0]);
      expect(variants(fixture)[0].classList.contains('chosen')).toBe(true);
    });

    it("keeps each task's own lock", async () => {
      // The stored map has an entry for task 41 but none for 77, so the lookup by task id finds no
      // lock and the tap is accepted.
      activeTask = visitTask(77);
      const fixture = await open({ 41: REASONS[1] });
      expect(variants(fixture).some((button) => button.classList.contains('disabled'))).toBe(false);
      tap(fixture, variants(fixture)[0]);
      expect(variants(fixture)[0].classList.contains('chosen')).toBe(true);
    });
  });

  describe('"Next" with forms', () => {
    it.each([
      ['one form', [12], '12'],
      ['three forms', [12, 13, 14], '12'],
    ])('with %s loads the list and every form side by side, then locks the reason and opens the first form', async (_case, ids, first) => {
      const fixture = await open();
      const questionnaires = TestBed.inject(QuestionnaireDataService);
      tap(fixture, variants(fixture)[0]);
      tap(fixture, next(fixture));

      expect(requests.formLists.map(({ appointmentId, reasonId }) => [appointmentId, reasonId])).toEqual([[900, 5]]);
      answer(requests.formLists[0].answer, ids.map((formId) => ({ formId })));
      // All form requests are out before any has been answered, which shows that they are sent
      // together and not one after another.
      expect(requests.forms.map(({ formId, params }) => [formId, params])).toEqual(ids.map((formId) => [formId, { appointmentId: 900 }]));
      expect(questionnaires.formStorageList.value).toEqual(ids.map((formId) => ({ formId })));

      // Answers arrive out of order; the hand-over waits for the last and keeps the list's order.
      [...requests.forms].reverse().forEach((entry) => {
        // Checked before each answer: with forms 12, 13 and 14 the answers come as 14, 13, 12, and
        // even with two of them in, nothing is locked or opened yet.
        expect(navigate).not.toHaveBeenCalled();
        expect(questionnaires.activeReason.value).toBeNull();
        answer(entry.answer, { id: Number(entry.formId) });
      });

      // `forkJoin` yields its results in the order of its sources, so the stored forms read 12,
      // 13, 14 although 14 was answered first.
      expect(questionnaires.questionnaireStorageList.value).toEqual(ids.map((id) => ({ id })));
      expect(questionnaires.activeReason.value).toEqual({ 41: REASONS[0] });
      expect(navigate).toHaveBeenCalledWith(['/user/questionnaire', 'main', first], { queryParams: { appointmentId: '900' } });
      expect(hub['redirectToTaskAction']).not.toHaveBeenCalled();
    });

    it('is disabled while the hand-over loads, so a second tap starts nothing', async () => {
      const fixture = await open();
      tap(fixture, variants(fixture)[0]);
      tap(fixture, next(fixture));
      expect(next(fixture).disabled).toBe(true);
      // A click on a disabled button fires no handler, so the method is called directly to reach
      // its own `isSending` guard.
      fixture.componentInstance.getQuestionnaireForms();
      expect(requests.formLists.length).toBe(1);
    });

    it.each([
      ['the form list', (r: Requests) => r.formLists[0].answer.error({ status: 500 })],
      ['one of the forms', (r: Requests) => {
        // Form 12 succeeds and form 13 fails. One error ends the whole `forkJoin`, so the loaded
        // form is not handed over alone and the lock, which is set during the hand-over, is never
        // written.
        answer(r.formLists[0].answer, [{ formId: 12 }, { formId: 13 }]);
        answer(r.forms[0].answer, { id: 12 });
        r.forms[1].answer.error({ status: 500 });
      }],
    ])('a failure of %s locks nothing, opens nothing and frees "Next" again', async (_case, fail) => {
      const fixture = await open();
      tap(fixture, variants(fixture)[0]);
      tap(fixture, next(fixture));
      fail(requests);
      fixture.detectChanges();

      expect(TestBed.inject(QuestionnaireDataService).activeReason.value).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      expect(next(fixture).disabled).toBe(false);
      expect(variants(fixture)[1].classList.contains('disabled')).toBe(false);
    });
  });

  describe('"Next" with a form list answered without a list', () => {
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { forms: [] }],
    ])('%s completes nothing, locks nothing, says something went wrong and frees "Next"', async (_case, body) => {
      const fixture = await open();
      tap(fixture, variants(fixture)[0]);
      tap(fixture, next(fixture));
      answer(requests.formLists[0].answer, body as ReasonFormEntry[]);
      fixture.detectChanges();

      // Only a real empty array means "a reason without forms". A null or an object must not count
      // as one, or the task would be completed on a malformed answer.
      expect(hub['completeTaskAndSetItActive']).not.toHaveBeenCalled();
      expect(engine['markCheckInFlowTaskAsDone']).not.toHaveBeenCalled();
      expect(requests.forms).toEqual([]);
      expect(TestBed.inject(QuestionnaireDataService).activeReason.value).toBeNull();
      expect(textsOf(fixture.nativeElement, '.appointment-reason-error')).toEqual(['Something went wrong. Please try again.']);
      expect(next(fixture).disabled).toBe(false);
    });
  });

  describe('"Next" with a reason without forms', () => {
    // The last column says whether completion is expected through the check-in service. In the
    // third case the app flow reports false, so the task itself has to identify it as a check-in
    // task.
    it.each<[string, boolean, TaskRecord, boolean]>([
      ['outside the check-in flow', false, visitTask(), false],
      ['in the check-in flow', true, visitTask(), true],
      ['for a check-in task after a restart ("appFlow" back at "default")', false, { ...visitTask(), settingId: 7, source: { appointment: { id: 900 } } }, true],
    ])('%s completes the task, locks the reason and moves on', async (_case, flow, task, checkInWay) => {
      checkInFlow = flow;
      activeTask = task;
      const completion = checkInWay ? 'markCheckInFlowTaskAsDone' : 'completeTaskAndSetItActive';
      const fixture = await open();
      tap(fixture, variants(fixture)[1]);
      tap(fixture, next(fixture));
      answer(requests.formLists[0].answer, []);

      // Merging the two fakes lets the expected method be looked up by name alone, which works
      // because they share no method names. Comparing the complete call list also proves that
      // there was exactly one call.
      const calls = { ...hub, ...engine }[completion].mock.calls;
      expect(calls).toEqual([checkInWay ? ['done'] : [activeTask]]);
      expect(hub['gotoSuccessPage']).not.toHaveBeenCalled();
      expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();

      // Locking and moving on wait for this emission, hence the checks just above that neither way
      // forward was taken while the completion was still pending.
      answer(requests.completion, activeTask);

      expect(TestBed.inject(QuestionnaireDataService).activeReason.value).toEqual({ 41: REASONS[1] });
      if (checkInWay) {
        expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledWith(activeTask);
        expect(hub['gotoSuccessPage']).not.toHaveBeenCalled();
      } else {
        expect(hub['gotoSuccessPage']).toHaveBeenCalledTimes(1);
        expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();
      }
      expect(requests.forms).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // A completion can fail without an error: a stream that ends with no value leaves the
    // component's `answered` flag false, and that is treated like a refusal, with the same message
    // and no lock.
    it.each([
      ['is refused', (subject: Subject<unknown>) => subject.error({ status: 500 })],
      ['ends without an answer (offline)', (subject: Subject<unknown>) => subject.complete()],
    ])('says so on the screen when the completion %s, locks nothing and frees "Next"', async (_case, end) => {
      const fixture = await open();
      tap(fixture, variants(fixture)[0]);
      tap(fixture, next(fixture));
      answer(requests.formLists[0].answer, []);
      expect(next(fixture).disabled).toBe(true);

      end(requests.completion);
      fixture.detectChanges();

      expect(textsOf(fixture.nativeElement, '.appointment-reason-error')).toEqual([REASON_NOT_SAVED_MESSAGE]);
      expect(TestBed.inject(QuestionnaireDataService).activeReason.value).toBeNull();
      expect(hub['gotoSuccessPage']).not.toHaveBeenCalled();
      expect(next(fixture).disabled).toBe(false);
    });
  });
});
