/*
 * Tests the task-done screen against stub services, feeding it tasks through a BehaviorSubject and
 * reading the card, its texts and its buttons from the DOM. The stubs read the flags common,
 * checkInFlow and redirectToCheckIn when they are called, so a test sets a flag before the step
 * that should see it. The subject starts with null, so opening the screen is already a first
 * delivery, one without a task. The "done" mark is a Subject that the test finishes or fails by
 * hand, which lets it look at the screen while the mark is still under way.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { TaskTypeEnum } from 'nuvexa-kit';
import type { TaskRecord } from '../../roles/user/task/task-record';
import { TaskModule } from '../../roles/user/task/task.module';
import { CheckInFlowService } from '../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import { SuccessComponent } from './success.component';

/**
 * Each pair is the title and then the description, in the order texts() finds them. The two copay
 * pairs share their title, so only the second entry tells them apart.
 */
const UPDATED = ['Thank you', 'Your information has been updated'];
const SUCCESS = ['Success', 'Thank you, your information has been updated'];
const NO_INSURANCE = ['Pay Copay.', 'No insurance information on file'];
const PAID = ['Pay Copay.', 'Thank you for your payment.'];

function task(fields: Partial<TaskRecord> = {}): TaskRecord {
  return { id: 41, isDone: true, todo: { title: 'Task', category: { icon: 'copay-blue', backgroundColor: '#123456' } }, ...fields };
}

describe('SuccessComponent (the task-done screen)', () => {
  let currentTask: BehaviorSubject<TaskRecord | null>;
  let common: boolean;
  let checkInFlow: boolean;
  let redirectToCheckIn: boolean;
  let doneMark: Subject<unknown>;
  let hub: Record<string, ReturnType<typeof vi.fn>>;
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let resetData: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    currentTask = new BehaviorSubject<TaskRecord | null>(null);
    common = true;
    checkInFlow = false;
    redirectToCheckIn = false;
    doneMark = new Subject<unknown>();
    // Tasks are the same when their ids match, whatever else differs, and null on either side
    // never matches. The first task after the opening null therefore counts as a different one.
    const sameId = (a: TaskRecord | null, b: TaskRecord | null) => !!a && !!b && a.id === b.id;
    // The patient app is the default here; a kiosk test sets common to false. The icon stub cuts a
    // trailing "-blue", so "copay-blue" becomes "copay".
    hub = {
      isRedirectToCheckInNeeded: vi.fn(() => redirectToCheckIn),
      gotoToAppointmentCheckIn: vi.fn(),
      isBaseUrlTypeCommon: vi.fn(() => common),
      isTaskActive: vi.fn(sameId),
      gotoNextUndoneTaskOrCheckIn: vi.fn(),
      getIcon: vi.fn((name: string) => name.replace(/-blue$/, '')),
      gotoNextTask: vi.fn(),
      redirectToTaskAction: vi.fn(),
    };
    // The "done" mark is looked up at each call, so a test can put a new Subject in doneMark for a
    // second press.
    engine = {
      isCheckInAppFlow: vi.fn(() => checkInFlow),
      isTaskActive: vi.fn(sameId),
      markCheckInFlowTaskAsDone: vi.fn(() => doneMark),
      moveForwardFromCompletedTask: vi.fn(),
    };
    resetData = vi.fn();
    // The spread copies the hub's entries but keeps the same mock functions, so calls made by the
    // screen show up on hub as well.
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: { ...hub, currentTask } },
      { provide: CheckInFlowService, useValue: engine },
      { provide: DemographicTaskService, useValue: { resetData } },
    ]);
  });

  // The first change detection starts the screen. Whatever currentTask holds at that moment is
  // what the screen receives first.
  function open(): ComponentFixture<SuccessComponent> {
    const fixture = TestBed.createComponent(SuccessComponent);
    fixture.detectChanges();
    return fixture;
  }

  // The subject hands the value on synchronously; the change detection after it is what brings the
  // result into the DOM.
  function deliver(fixture: ComponentFixture<unknown>, value: TaskRecord | null): void {
    currentTask.next(value);
    fixture.detectChanges();
  }

  function card(fixture: ComponentFixture<unknown>): HTMLElement | null {
    return fixture.nativeElement.querySelector('.success');
  }

  function texts(fixture: ComponentFixture<unknown>): string[] {
    return textsOf(fixture.nativeElement, '.success-title, .success-description');
  }

  function review(fixture: ComponentFixture<unknown>): HTMLButtonElement | null {
    return fixture.nativeElement.querySelector('.success-review');
  }

  // The return type leaves out null, so call this only when a card is on the page.
  function nextButton(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('.success-next');
  }

  describe('texts by task kind', () => {
    // Each row gives the task fields, the expected title and description, and whether the review
    // control is offered. For a copay the amounts 0, "0.00", null and a missing one all lead to
    // the no-insurance text. "0.00" is a truthy string, so a plain truth test on the amount would
    // wrongly show the payment text.
    it.each([
      ['SIGN_DOCUMENT', { valueType: TaskTypeEnum.SIGN_DOCUMENT }, UPDATED, true],
      ['DEMOGRAPHICS', { valueType: TaskTypeEnum.DEMOGRAPHICS }, UPDATED, true],
      ['DEMOGRAPHIC_UDS', { valueType: TaskTypeEnum.DEMOGRAPHIC_UDS }, UPDATED, true],
      ['QUESTIONNAIRE', { valueType: TaskTypeEnum.QUESTIONNAIRE }, UPDATED, true],
      ['INSURANCE_CARD', { valueType: TaskTypeEnum.INSURANCE_CARD }, ['Thank you', 'Your insurance card has been uploaded'], false],
      ['COPAY with the amount 0', { valueType: TaskTypeEnum.COPAY, paymentAmount: 0 }, NO_INSURANCE, false],
      ['COPAY with the amount text "0.00"', { valueType: TaskTypeEnum.COPAY, paymentAmount: '0.00' }, NO_INSURANCE, false],
      ['COPAY without an amount', { valueType: TaskTypeEnum.COPAY }, NO_INSURANCE, false],
      ['COPAY with an empty amount', { valueType: TaskTypeEnum.COPAY, paymentAmount: null }, NO_INSURANCE, false],
      ['COPAY with an amount', { valueType: TaskTypeEnum.COPAY, paymentAmount: 25 }, PAID, false],
      ['COPAY with an amount text', { valueType: TaskTypeEnum.COPAY, paymentAmount: '25.00' }, PAID, false],
      [
        'OUTSTANDING_BALANCE',
        { valueType: TaskTypeEnum.OUTSTANDING_BALANCE },
        ['Outstanding balance', 'Thanks you. Your payment has been received.'],
        false,
      ],
      ['REGULAR', { valueType: TaskTypeEnum.REGULAR }, SUCCESS, false],
      ['VITAL', { valueType: TaskTypeEnum.VITAL }, SUCCESS, true],
      ['ENCOUNTER_REASON', { valueType: TaskTypeEnum.ENCOUNTER_REASON }, SUCCESS, true],
      ['no resolved type', {}, SUCCESS, true],
    ])('%s', (_case, fields, expected, withReview) => {
      const fixture = open();
      deliver(fixture, task(fields));
      expect(texts(fixture)).toEqual(expected);
      expect(!!review(fixture)).toBe(withReview);
      expect(textsOf(fixture.nativeElement, '.success-next')).toEqual(['Go to next task']);
    });

    // The receipt block holds two paragraphs, a lead-in and the address, and both have to go when
    // there is no address.
    it.each([
      ['with a payment e-mail', 'ann@example.test', ['We have emailed your receipt to:', 'ann@example.test']],
      ['without one', null, []],
    ])('shows the receipt lines only %s', (_case, paymentEmail, expected) => {
      const fixture = open();
      deliver(fixture, task({ valueType: TaskTypeEnum.COPAY, paymentAmount: 10, paymentEmail }));
      expect(textsOf(fixture.nativeElement, '.success-receipt p')).toEqual(expected);
    });

    it("uses the category's colour and its plain icon name, rewritten in place", () => {
      const fixture = open();
      const shown = task();
      deliver(fixture, shown);
      // The DOM gives the colour back in decimal: #123456 is 0x12, 0x34 and 0x56, so 18, 52 and
      // 86.
      expect(card(fixture)?.style.backgroundColor).toBe('rgb(18, 52, 86)');
      // The check reads the delivered object, not the page: the screen changes the caller's task,
      // and anyone else holding it sees the new icon name.
      expect(shown.todo?.category?.icon).toBe('copay');
    });
  });

  describe('which deliveries are shown', () => {
    it('resets the demographics state and shows nothing before a task arrives', () => {
      const fixture = open();
      // Opening alone causes the reset; the subject holds null at this point, so no task has
      // played a part.
      expect(resetData).toHaveBeenCalledTimes(1);
      expect(card(fixture)).toBeNull();
    });

    it('patient app: shows every delivered task, an undone one included, and replaces it with the next', () => {
      const fixture = open();
      deliver(fixture, task({ id: 1, isDone: false, valueType: TaskTypeEnum.VITAL }));
      expect(texts(fixture)).toEqual(SUCCESS);
      deliver(fixture, task({ id: 2, valueType: TaskTypeEnum.INSURANCE_CARD }));
      expect(texts(fixture)[1]).toBe('Your insurance card has been uploaded');
      expect(hub['gotoNextUndoneTaskOrCheckIn']).not.toHaveBeenCalled();
    });

    it('kiosk: a done task arriving first passes on at once, and the card is never shown', () => {
      common = false;
      // Set before the screen opens, so the done task is the first value it receives, in place of
      // the usual null.
      currentTask.next(task({ id: 1, valueType: TaskTypeEnum.COPAY }));
      const fixture = open();
      expect(hub['gotoNextUndoneTaskOrCheckIn']).toHaveBeenCalledTimes(1);
      expect(card(fixture)).toBeNull();
    });

    it('kiosk: an undone task leaves the screen empty without moving on; the same task again is shown', () => {
      common = false;
      const fixture = open();
      const undone = task({ id: 1, isDone: false, valueType: TaskTypeEnum.VITAL });
      deliver(fixture, undone);
      expect(card(fixture)).toBeNull();
      expect(hub['gotoNextUndoneTaskOrCheckIn']).not.toHaveBeenCalled();

      // The copy is a new object with the same id, which the stub takes for the same task. That
      // match is what lets the card appear, though the task is still undone.
      deliver(fixture, { ...undone });
      expect(texts(fixture)).toEqual(SUCCESS);
    });

    it('kiosk in the check-in flow: tells tasks apart with the check-in engine', () => {
      common = false;
      checkInFlow = true;
      const fixture = open();
      // Undone on purpose: a done task arriving first on a kiosk would pass on at once, and the
      // second delivery could not show the card.
      deliver(fixture, task({ id: 1, isDone: false }));
      deliver(fixture, task({ id: 1 }));
      // Both stubs compare tasks in the same way, so the outcome would be equal; only the recorded
      // calls tell which service was asked.
      expect(engine['isTaskActive']).toHaveBeenCalled();
      expect(hub['isTaskActive']).not.toHaveBeenCalled();
      expect(card(fixture)).not.toBeNull();
    });

    it('kiosk with every task done: each delivery leads to the kiosk check-in screen', () => {
      common = false;
      redirectToCheckIn = true;
      const fixture = open();
      deliver(fixture, task({ id: 1 }));
      deliver(fixture, task({ id: 1 }));
      // Three calls for two tasks: the null received on opening counts as a delivery too.
      expect(hub['gotoToAppointmentCheckIn']).toHaveBeenCalledTimes(3);
      expect(hub['gotoNextUndoneTaskOrCheckIn']).not.toHaveBeenCalled();
      expect(card(fixture)).toBeNull();
    });

    it('stops following the active task once left', () => {
      const fixture = open();
      fixture.destroy();
      currentTask.next(task());
      // Showing a task asks for its icon, so an untouched getIcon means that the late task never
      // reached the left screen.
      expect(hub['getIcon']).not.toHaveBeenCalled();
    });
  });

  describe('the controls', () => {
    it('"Click here to review" reopens the task for review', () => {
      const fixture = open();
      const shown = task({ valueType: TaskTypeEnum.VITAL });
      deliver(fixture, shown);
      review(fixture)?.click();
      // The same task object goes back, and the true marks the reopening as a review.
      expect(hub['redirectToTaskAction']).toHaveBeenCalledWith(shown, true);
    });

    it('"Go to next task" outside the check-in flow opens the next task of the day', () => {
      const fixture = open();
      deliver(fixture, task());
      nextButton(fixture).click();
      expect(hub['gotoNextTask']).toHaveBeenCalledTimes(1);
      expect(engine['markCheckInFlowTaskAsDone']).not.toHaveBeenCalled();
    });

    it('"Go to next task" in the check-in flow sends the "done" mark, waits for it, then moves on', () => {
      // Set before opening, so the flow is already on when the screen first asks for it.
      checkInFlow = true;
      const fixture = open();
      const shown = task();
      deliver(fixture, shown);
      nextButton(fixture).click();
      fixture.detectChanges();

      expect(engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledWith('done');
      // While the mark is under way the button is disabled, so a second tap cannot send it twice,
      // and the screen has not moved on yet.
      expect(nextButton(fixture).disabled).toBe(true);
      expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();

      // A value and a completion are both sent, so the test holds whether the screen acts on the
      // one or the other.
      doneMark.next({});
      doneMark.complete();
      fixture.detectChanges();
      expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledWith(shown, true);
      expect(hub['gotoNextTask']).not.toHaveBeenCalled();
    });

    it.each<[string, Partial<TaskRecord>, boolean]>([
      ['a check-in task', { settingId: 7, source: { appointment: { id: 900 } } }, true],
      ['a calendar task of an appointment', { todo: { title: 'Task', source: { appointment_id: 900 } } }, false],
    ])('after a restart ("appFlow" back at "default"), "Go to next task" on %s: the check-in mark %s', (_case, fields, checkInMark) => {
      const fixture = open();
      const shown = task(fields);
      deliver(fixture, shown);
      nextButton(fixture).click();
      // In the calendar row nobody has subscribed to the mark, so these two calls have no effect
      // there.
      doneMark.next({});
      doneMark.complete();

      expect(engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledTimes(checkInMark ? 1 : 0);
      expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledTimes(checkInMark ? 1 : 0);
      expect(hub['gotoNextTask']).toHaveBeenCalledTimes(checkInMark ? 0 : 1);
    });

    it('a refused "done" mark keeps the card, and the button can be pressed again', () => {
      checkInFlow = true;
      const fixture = open();
      deliver(fixture, task());
      nextButton(fixture).click();
      // The error ends the wait without moving on: the card stays and the button has to be enabled
      // again.
      doneMark.error({ status: 500 });
      fixture.detectChanges();

      expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();
      expect(card(fixture)).not.toBeNull();
      expect(nextButton(fixture).disabled).toBe(false);
      // A Subject that has failed passes its error to later subscribers at once, so the second
      // press needs a new one.
      doneMark = new Subject<unknown>();
      nextButton(fixture).click();
      expect(engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledTimes(2);
    });
  });
});
