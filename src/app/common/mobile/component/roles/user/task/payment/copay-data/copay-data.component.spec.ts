/*
 * Exercises the copay card in its two modes, a check-in with a list of copays and a single copay
 * outside it, against fake task, check-in and payment services. The fakes are closures over
 * variables that the outer setup resets before each test, so a test changes those variables first
 * and then calls `open()`, which creates the component and lets it load. Amount requests and
 * "done" marks are recorded in arrays, and the assertions compare these with the rendered text and
 * the calls that complete a task or move on. Retry tests flip a local flag between the first read
 * and the click, so the same fake fails once and then succeeds.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { PaymentApiService, TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { CheckInFlowKey, CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../../task-record';
import { TaskModule } from '../../task.module';
import { COPAY_AMOUNT_FAILED_MESSAGE, COPAY_AMOUNTS_UNREAD_MESSAGE, CopayDataComponent } from './copay-data.component';

const COPAY_CATEGORY = { icon: 'copay', backgroundColor: '#f99042', title: 'Copay' };

/**
 * Builds one check-in copay whose id is derived from its appointment: 8010 gives 8010 - 3904 =
 * 4106. The fixed `settingId` of 21 reappears as the third argument of each expected mark.
 */
function member(appointmentId: number): TaskRecord {
  return { id: appointmentId - 3904, settingId: 21, todo: { userId: 1007 }, source: { appointment: { id: appointmentId } } };
}

describe('CopayDataComponent', () => {
  let task: TaskRecord;
  let checkInFlow: boolean;
  // Server amounts by appointment id; an undefined entry yields an answer that has no `amount`
  // field at all.
  let amounts: Record<number, number | undefined>;
  let amountRequests: unknown[][];
  let marks: unknown[][];
  let activeTask$: Subject<TaskRecord | null>;
  let hub: Record<string, ReturnType<typeof vi.fn>>;
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  // Looked up on each request, so replacing it before `open()` changes what the component
  // receives.
  let amountReply: (userId: unknown, appointmentId: number) => Observable<unknown>;

  // The first change detection runs `ngOnInit`, which starts the reads. The second renders
  // whatever state has settled by then.
  async function open(): Promise<ComponentFixture<CopayDataComponent>> {
    const fixture = TestBed.createComponent(CopayDataComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(async () => {
    checkInFlow = true;
    amounts = { 8010: 0, 8011: 20, 8012: 15 };
    amountRequests = [];
    marks = [];
    // A plain Subject replays nothing, so subscribing in `ngOnInit` does not trigger a load; the
    // initial one comes from `getActiveTask()` alone.
    activeTask$ = new Subject();
    amountReply = (_userId, appointmentId) => of(amounts[appointmentId] === undefined ? { appointmentId } : { appointmentId, amount: amounts[appointmentId] });
    task = { id: 4106, settingId: 21, valueType: TaskTypeEnum.COPAY, todo: { category: COPAY_CATEGORY }, copayTaskList: [member(8010), member(8011)] };
    hub = {
      getActiveTask: vi.fn(() => task),
      activeTask: vi.fn(() => activeTask$),
      completeTaskAndSetItActive: vi.fn(() => of(task)),
      gotoSuccessPage: vi.fn(),
      getBaseUrl: vi.fn(() => '/user/task'),
    };
    engine = {
      isCheckInAppFlow: vi.fn(() => checkInFlow),
      markCheckInFlowTaskAsDoneByParams: vi.fn((...args: unknown[]) => {
        // Recorded at the call, before the returned observable is subscribed, so the order is that
        // of the copays in the list.
        marks.push(args);
        return of({});
      }),
      markCheckInFlowTaskAsDone: vi.fn(() => of({})),
      moveForwardFromCompletedTask: vi.fn(),
    };
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: hub },
      { provide: CheckInFlowService, useValue: engine },
      {
        provide: PaymentApiService,
        useValue: {
          getPaymentAmount: (userId: unknown, appointmentId: number) => {
            amountRequests.push([userId, appointmentId]);
            return amountReply(userId, appointmentId);
          },
        },
      },
    ]);
    // Must be stored before the component is created, because `initCheckInFlow()` reads it once
    // during `ngOnInit` to match titles to copays by appointment id.
    TestBed.inject(SimpleStorageService).set(CheckInFlowKey.CHECK_IN_APPOINTMENT, {
      departmentId: 302,
      appointments: [
        { appointmentId: 8010, appointmentTitle: 'Annual check-up' },
        { appointmentId: 8011, appointmentTitle: 'Sick visit' },
        { appointmentId: 8012, appointmentTitle: 'Follow-up visit' },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  describe('the check-in copays', () => {
    // Columns after the name: appointment ids, server amounts, expected lines, total, ids marked
    // done, and whether the check-in moves on. For "0 and 20" the total is 20, so 8010 is marked
    // but the step stays open for payment; for "0 and 0" both are marked and the step finishes.
    it.each<[string, number[], Record<number, number | undefined>, string[], string, number[], boolean]>([
      ['0 and 0', [8010, 8012], { 8010: 0, 8012: 0 }, [], '$0', [8010, 8012], true],
      ['0 and 20', [8010, 8011], { 8010: 0, 8011: 20 }, ['Sick visit: $20'], '$20', [8010], false],
      ['15 and 20', [8012, 8011], { 8011: 20, 8012: 15 }, ['Follow-up visit: $15', 'Sick visit: $20'], '$35', [], false],
      ['an empty list', [], {}, [], '$0', [], true],
    ])('%s', async (_, ids, answers, lines, total, marked, movesOn) => {
      task.copayTaskList = ids.map(member);
      amounts = answers;
      const fixture = await open();

      // Copays of 0 get no line, and the rest keep list order rather than amount order: 8012 comes
      // before 8011 in the third row.
      expect(textsOf(fixture.nativeElement, '.copay-data-copay')).toEqual(lines);
      expect(textsOf(fixture.nativeElement, '.copay-data-total')).toEqual([total]);
      expect(marks).toEqual(marked.map((id) => ['done', id, 21]));
      expect(engine['markCheckInFlowTaskAsDone']).toHaveBeenCalledTimes(movesOn ? 1 : 0);
      expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledTimes(movesOn ? 1 : 0);
      expect(fixture.nativeElement.querySelector('.copay-data-pay') !== null).toBe(!movesOn);
    });

    it.each<[string, (appointmentId: number) => unknown]>([
      ['an empty body', () => null],
      ['an answer without an amount', (appointmentId) => ({ appointmentId })],
      ['an amount that is no number', (appointmentId) => ({ appointmentId, amount: 'n/a' })],
      ['an empty amount', (appointmentId) => ({ appointmentId, amount: '' })],
    ])('%s for one copay: the amounts could not be read, nothing is marked, "Try again" reads them again', async (_, unread) => {
      // Both real amounts are 0, so counting an unread amount as 0 would finish the step and fail
      // this test.
      task.copayTaskList = [member(8010), member(8012)];
      amounts = { 8010: 0, 8012: 0 };
      let reading = true;
      // Only 8012 is unread. 8010 still gets a valid 0, yet stays unmarked, because the component
      // checks the whole list for unknown amounts before it marks anything.
      amountReply = (_userId, appointmentId) => of(reading && appointmentId === 8012 ? unread(appointmentId) : { appointmentId, amount: amounts[appointmentId] });
      const fixture = await open();

      expect(textsOf(fixture.nativeElement, '.copay-data-failure p')).toEqual([COPAY_AMOUNTS_UNREAD_MESSAGE]);
      expect(textsOf(fixture.nativeElement, '.copay-data-total')).toEqual([]);
      expect(fixture.nativeElement.querySelector('.copay-data-pay')).toBeNull();
      expect(marks).toEqual([]);
      expect(engine['markCheckInFlowTaskAsDone']).not.toHaveBeenCalled();
      expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();

      reading = false;
      (fixture.nativeElement.querySelector('.copay-data-retry') as HTMLButtonElement).click();
      // No wait is needed after the click: `of()` answers synchronously, so the reads, marks and
      // move forward have already run.
      fixture.detectChanges();
      expect(marks).toEqual([['done', 8010, 21], ['done', 8012, 21]]);
      expect(engine['moveForwardFromCompletedTask']).toHaveBeenCalledTimes(1);
    });

    it('a failed amount request shows no lines and offers a retry', async () => {
      let failing = true;
      // The flag is tested when the request is made, so the retry gets real answers. Either failed
      // request is enough to fail the joined read.
      amountReply = (_userId, appointmentId) =>
        failing ? new Observable((subscriber) => subscriber.error(new HttpErrorResponse({ status: 500 }))) : of({ appointmentId, amount: amounts[appointmentId] });
      const fixture = await open();
      expect(textsOf(fixture.nativeElement, '.copay-data-failure p')).toEqual([COPAY_AMOUNTS_UNREAD_MESSAGE]);
      expect(fixture.nativeElement.querySelector('.copay-data-pay')).toBeNull();
      expect(marks).toEqual([]);

      failing = false;
      (fixture.nativeElement.querySelector('.copay-data-retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      // The default list holds 8010 and 8011, so the total is 0 + 20.
      expect(textsOf(fixture.nativeElement, '.copay-data-total')).toEqual(['$20']);
    });
  });

  describe('one copay outside the check-in', () => {
    // Runs after the outer setup, so it overrides the check-in default before any component
    // exists.
    beforeEach(() => {
      checkInFlow = false;
    });

    // Columns after the name: the task fields, the number of amount requests, whether payment is
    // offered, and whether the task completes. An own amount of "25" needs no request, while "0"
    // is not trusted by itself: the server's 15 offers payment and its 0 completes the task.
    it.each<[string, TaskRecord, number, boolean, boolean]>([
      ['an amount on the task', { todo: { userId: 1007, actions: [{ value: ['25'] }], source: { appointment_id: 8011 } } }, 0, true, false],
      ['"0": the server says 15', { todo: { userId: 1007, actions: [{ value: ['0'] }], source: { appointment_id: 8012 } } }, 1, true, false],
      ['"0": the server says 0', { todo: { userId: 1007, actions: [{ value: ['0'] }], source: { appointment_id: 8010 } } }, 1, false, true],
      ['no source: no request, no crash', { todo: { userId: 1007, actions: [{ value: ['0'] }] } }, 0, false, false],
      ['no to-do at all', {}, 0, false, false],
    ])('%s', async (_, fields, requests, canPay, completes) => {
      task = { valueType: TaskTypeEnum.COPAY, ...fields };
      const fixture = await open();

      expect(amountRequests).toHaveLength(requests);
      expect(fixture.nativeElement.querySelector('.copay-data-pay') !== null).toBe(canPay);
      expect(hub['completeTaskAndSetItActive']).toHaveBeenCalledTimes(completes ? 1 : 0);
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an answer without an amount', { appointmentId: 8012 }],
      ['an amount that is no number', { appointmentId: 8012, amount: 'n/a' }],
    ])('"0" and %s: the copay could not be loaded, nothing is completed, "Try again" asks again', async (_, unread) => {
      task = { valueType: TaskTypeEnum.COPAY, todo: { userId: 1007, actions: [{ value: ['0'] }], source: { appointment_id: 8012 } } };
      let reading = true;
      // `of(null)` still emits, so the empty body reaches the `next` handler and is rejected there
      // as an unreadable amount.
      amountReply = () => of(reading ? unread : { appointmentId: 8012, amount: 0 });
      const fixture = await open();

      expect(textsOf(fixture.nativeElement, '.copay-data-failure p')).toEqual([COPAY_AMOUNT_FAILED_MESSAGE]);
      expect(hub['completeTaskAndSetItActive']).not.toHaveBeenCalled();
      // The component writes the amount onto this same task object, so an unread answer must leave
      // the field unset.
      expect(task.paymentAmount).toBeUndefined();

      reading = false;
      (fixture.nativeElement.querySelector('.copay-data-retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      // One request from opening and one from the retry, which runs `init()` again from the start.
      expect(amountRequests).toHaveLength(2);
      expect(hub['completeTaskAndSetItActive']).toHaveBeenCalledTimes(1);
    });

    it('follows a change of the active task to another copay', async () => {
      task = { todo: { userId: 1007, actions: [{ value: ['25'] }], source: { appointment_id: 8011 } } };
      const fixture = await open();
      expect(textsOf(fixture.nativeElement, '.copay-data-amount')).toEqual(['$25']);

      // Has to follow `open()`, since an emission without a subscriber is lost. Outside a check-in
      // each emission replaces the task and runs `init()` again, which takes 40 from the new
      // task's action.
      activeTask$.next({ todo: { userId: 1007, actions: [{ value: ['40'] }], source: { appointment_id: 8012 } } });
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, '.copay-data-amount')).toEqual(['$40']);
    });
  });
});
