/*
 * Drives the card payment form through its rendered page while the task hub, check-in engine,
 * dialogs and payment service are replaced by stubs that record what was paid and marked. The
 * stubs read shared variables at the moment they are called, so a test or a nested beforeEach can
 * still change the task, the flow or the replies before opening the screen. open() creates the
 * screen and fills in the card, and submit() clicks and waits for the answers. The check-in tests
 * follow each copay separately: it is marked after its own payment or a zero amount, and the next
 * task opens once all are marked. The others cover a single copay, the locking of Submit and where
 * card data may end up.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { PaymentApiService, TaskTypeEnum, type KitPaymentRequest } from 'nuvexa-kit';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import { DemographicsService } from '../../../../../../../api/demographics/demographics.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { CheckInFlowService } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../../task-record';
import { TaskModule } from '../../task.module';
import type { CopayTaskRecord } from '../copay-task-record';
import {
  CLINIC_FAILED_MESSAGE,
  CopayCreateComponent,
  PAYMENT_COMPLETE_FAILED_MESSAGE,
  PAYMENT_MARK_FAILED_MESSAGE,
  PAYMENT_FIELD_KEYS,
  PAYMENT_AMOUNTS_FAILED_MESSAGE,
  PAYMENT_OFFLINE_MESSAGE,
} from './copay-create.component';
import { heardOf, isLiveRegion } from '../../../../../../directive/field-error.testing';

/**
 * The outcomes a payment can have here: 200 is paid, 202 asks the patient to confirm before it is
 * sent again, 422 is a refusal tied to a form field, and 'offline' is no answer at all.
 */
type Reply = 200 | 202 | 422 | 'offline';

/**
 * The task id is derived from the appointment so that the first entry matches the active task:
 * 8010 - 3904 = 4106, the id in checkInTask. The others become 4107 and 4108.
 */
function copay(appointmentId: number, amount: number): CopayTaskRecord {
  return { id: appointmentId - 3904, settingId: 21, todo: { userId: 1007 }, source: { appointment: { id: appointmentId } }, amount };
}

/**
 * One copay owes nothing and two owe 20 and 15, so a complete run makes two payments but three
 * marks. Many of the counts below rest on this.
 */
function checkInTask(): TaskRecord {
  return {
    id: 4106,
    settingId: 21,
    valueType: TaskTypeEnum.COPAY,
    source: { appointment: { id: 8010 } },
    clinicId: 101,
    copayTaskList: [copay(8010, 0), copay(8011, 20), copay(8012, 15)],
  };
}

function copayTask(fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id: 5030,
    valueType: TaskTypeEnum.COPAY,
    todo: { userId: 1007, actions: [{ type: TaskTypeEnum.COPAY, value: ['25'] }], source: { appointment_id: 8011, clinic_id: 101 } },
    ...fields,
  };
}

/**
 * The year is counted from today so that the card does not expire as time passes. There is no
 * address here, so patching the form leaves that field as it was.
 */
const CARD = { name: 'Ruby Nash', number: '4111111111111111', cvc: '123', month: 4 as const, year: new Date().getFullYear() + 2, zip: '03801' };

/**
 * The refusal nests its texts under form, then the field's key, then errors; the screen has to
 * find the field by that key to show the text beside it.
 */
function fieldError(field: string, text: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 422, error: { form: { [field]: { errors: [text] } } } });
}

describe('CopayCreateComponent', () => {
  let task: TaskRecord;
  /** The patient's address record, answered when a test says so. */
  let address: Subject<unknown>;
  let checkInFlow: boolean;
  let kiosk: boolean;
  /** Reply per appointment id for each sending, in order: the first entry answers the first sending. */
  let replies: Map<number, Reply[]>;
  let payments: KitPaymentRequest[];
  let marks: { appointmentId: unknown; settingId: unknown }[];
  // One entry is used up per mark, in the order of the calls; once the list is empty, marks
  // succeed.
  let markReplies: ('ok' | 'fail')[];
  // The number of the button pressed, counted from 1 in the order OK, NO.
  let dialogAnswer: number;
  // A function, not a fixed Observable, so that a second attempt can end differently from the
  // first.
  let completion: () => Observable<TaskRecord>;
  let hub: Record<string, ReturnType<typeof vi.fn>>;
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let dialogs: { confirm: ReturnType<typeof vi.fn> };
  let appointmentRead: () => Observable<unknown>;
  let amountReads: number[];
  let amountRead: (appointmentId: number) => Observable<unknown>;
  /** The field a 422 answer refuses. */
  let refusedField: string;

  function reply(status: Reply, field = refusedField): Observable<HttpResponse<null>> {
    if (status === 'offline') {
      // The stream completes without a value and without an error, which is how the screen can
      // tell an unsent payment from a refused one.
      return EMPTY;
    }
    if (status === 422) {
      return new Observable((subscriber) => subscriber.error(fieldError(field, 'Your card was declined.')));
    }
    return of(new HttpResponse<null>({ status, body: null }));
  }

  // The task and flags must be set before this call, since the first change detection starts the
  // component. The card is patched in afterwards, and the address Subject stays silent unless a
  // test emits, so no pre-fill competes with these values.
  async function open(): Promise<ComponentFixture<CopayCreateComponent>> {
    const fixture = TestBed.createComponent(CopayCreateComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.componentInstance.userFrm.patchValue(CARD);
    fixture.detectChanges();
    return fixture;
  }

  // A confirmed payment passes through the dialog's promise before it is sent again, so the helper
  // waits for stability and one more microtask before it renders the result.
  async function submit(fixture: ComponentFixture<CopayCreateComponent>): Promise<void> {
    submitButton(fixture).click();
    fixture.detectChanges();
    await fixture.whenStable();
    await Promise.resolve();
    fixture.detectChanges();
  }

  function submitButton(fixture: ComponentFixture<CopayCreateComponent>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('.copay-create-submit');
  }

  // Reduces the recorded requests to the two facts the tests compare: which appointment was paid,
  // and whether it was the confirmed sending.
  function sentTo(): { appointmentId: unknown; confirm: boolean }[] {
    return payments.map((request) => ({ appointmentId: request.paymentData.appointment?.appointmentId, confirm: request.confirm }));
  }

  // The defaults describe a check-in in the app where each payment and mark succeeds. Nested
  // beforeEach blocks run after this one, so they override values that the stubs have not read
  // yet.
  beforeEach(async () => {
    task = checkInTask();
    address = new Subject();
    checkInFlow = true;
    kiosk = false;
    replies = new Map();
    payments = [];
    marks = [];
    markReplies = [];
    dialogAnswer = 1;
    completion = () => of(task);
    appointmentRead = () => of({ id: 8011, clinicId: 101 });
    refusedField = PAYMENT_FIELD_KEYS.number;
    amountReads = [];
    amountRead = () => EMPTY;
    hub = {
      getActiveTask: vi.fn(() => task),
      isBaseUrlTypeCommon: vi.fn(() => !kiosk),
      setActiveTask: vi.fn(),
      completeTaskAndSetItActive: vi.fn(() => completion()),
      gotoSuccessPage: vi.fn(),
      getBaseUrl: vi.fn(() => '/user/task'),
    };
    engine = {
      isCheckInAppFlow: vi.fn(() => checkInFlow),
      isSelfCheckIn: vi.fn(() => false),
      markCheckInFlowTaskAsDoneByParams: vi.fn((_status: string, appointmentId: unknown, settingId: unknown) => {
        // The call is recorded before its outcome is chosen, so a failed mark is in the list too;
        // the retry test depends on that.
        marks.push({ appointmentId, settingId });
        return markReplies.shift() === 'fail' ? new Observable((subscriber) => subscriber.error(new HttpErrorResponse({ status: 500 }))) : of({});
      }),
      moveForwardFromCompletedTask: vi.fn(),
      openNextCheckInFlowTask: vi.fn(() => of(undefined)),
    };
    dialogs = { confirm: vi.fn(async () => dialogAnswer) };
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: hub },
      { provide: CheckInFlowService, useValue: engine },
      { provide: DialogsService, useValue: dialogs },
      { provide: CurrentUserService, useValue: { getModel: () => of({ id: 1007, name: 'Ruby Nash' }) } },
      { provide: DemographicsService, useValue: { getAddress: () => address } },
      { provide: AppointmentService, useValue: { get: vi.fn(() => appointmentRead()) } },
      {
        provide: PaymentApiService,
        useValue: {
          getCardTypes: () => of([{ id: 1, name: 'Visa' }]),
          getPaymentAmount: (_userId: unknown, appointmentId: number) => {
            amountReads.push(appointmentId);
            return amountRead(appointmentId);
          },
          postPayment: (request: KitPaymentRequest) => {
            // A copy is stored, so a later change to the same request object, such as confirm
            // becoming true, cannot rewrite what was recorded for the first sending.
            payments.push(structuredClone(request));
            const id = Number(request.paymentData.appointment?.appointmentId ?? 0);
            // Each sending takes the next queued reply for its appointment, and 200 applies when
            // none is left. With [202, 200] the first sending asks for confirmation and the second
            // is paid.
            return reply(replies.get(id)?.shift() ?? 200);
          },
        },
      },
    ]);
  });

  describe('the pre-fill from the address record', () => {
    // open() is not used here, because it would patch the name and zip itself and hide what the
    // address record fills in.
    it('fills the holder, address and zip fields still untouched, and keeps what was typed before it arrived', async () => {
      const fixture = TestBed.createComponent(CopayCreateComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      const typeInto = (name: string, value: string): void => {
        const input = fixture.nativeElement.querySelector(`[formControlName="${name}"]`) as HTMLInputElement;
        input.value = value;
        // Setting the value alone does not reach an Angular form; the input event passes it on and
        // marks the control as touched by typing.
        input.dispatchEvent(new Event('input'));
      };
      typeInto('number', CARD.number);
      typeInto('cvc', CARD.cvc);
      typeInto('zip', '10001');

      // The record arrives after the typing. Its zip 03801-2345 must not replace the typed 10001,
      // while name and address were left alone and are filled.
      address.next({ name: 'Ruby A. Nash', address: '12 Harbor Road', zipCode: '03801-2345', email: 'ruby@example.com' });
      fixture.detectChanges();

      expect(fixture.componentInstance.userFrm.getRawValue()).toMatchObject({
        number: CARD.number,
        cvc: CARD.cvc,
        zip: '10001',
        name: 'Ruby A. Nash',
        address: '12 Harbor Road',
      });
    });
  });

  describe('check-in copays are judged one by one', () => {
    // The columns are the title, the replies for 8011, the replies for 8012, the expected sendings
    // in order, and the appointments expected to be marked.
    it.each<[string, Reply[], Reply[], { appointmentId: unknown; confirm: boolean }[], number[]]>([
      [
        'both paid at once',
        [200],
        [200],
        [
          { appointmentId: 8011, confirm: false },
          { appointmentId: 8012, confirm: false },
        ],
        [8010, 8011, 8012],
      ],
      [
        '202 for one, 200 for the other: only the 202 one is resent, confirmed',
        [202, 200],
        [200],
        [
          { appointmentId: 8011, confirm: false },
          { appointmentId: 8012, confirm: false },
          { appointmentId: 8011, confirm: true },
        ],
        [8010, 8012, 8011],
      ],
      [
        'a failure for one: only the zero and the paid copays are marked',
        [422],
        [200],
        [
          { appointmentId: 8011, confirm: false },
          { appointmentId: 8012, confirm: false },
        ],
        [8010, 8012],
      ],
    ])('%s', async (_, first, second, sent, marked) => {
      replies.set(8011, first);
      replies.set(8012, second);
      const fixture = await open();

      await submit(fixture);

      expect(sentTo()).toEqual(sent);
      // Both lists are sorted because the order of marks follows the order in which payments
      // finish: in the 202 row, 8012 is marked before 8011. The expected list is copied first, as
      // sort changes an array in place.
      expect(marks.map((entry) => entry.appointmentId).sort()).toEqual([...marked].sort());
      expect(marks.every((entry) => entry.settingId === 21)).toBe(true);
      // The check-in moves on only when all three copays are marked; the row with a refusal marks
      // two, so no call is expected.
      expect(engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(marked.length === 3 ? 1 : 0);
    });

    it('a Submit after a failure pays only the unpaid copay, then moves on', async () => {
      // The first Submit gets the refusal and the second the payment, while 8012 is already paid
      // by the first.
      replies.set(8011, [422, 200]);
      const fixture = await open();
      await submit(fixture);
      expect(textsOf(fixture.nativeElement, '.copay-create-error')).toEqual(['Your card was declined.']);
      expect(textsOf(fixture.nativeElement, '.copay-create-failure-title')).toEqual(['Payment Unsuccessful.']);

      await submit(fixture);

      // The first two entries belong to the first Submit. The third is a fresh, unconfirmed
      // sending for 8011, because a refusal is not a request for confirmation.
      expect(sentTo().slice(2)).toEqual([{ appointmentId: 8011, confirm: false }]);
      // The zero copay and 8012 are marked by the first Submit and not repeated by the second,
      // which adds 8011 alone.
      expect(marks.map((entry) => entry.appointmentId)).toEqual([8010, 8012, 8011]);
      expect(engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(1);
    });

    it('"NO" in the dialog resends nothing and leaves the copay unmarked', async () => {
      replies.set(8011, [202]);
      // Button 2 is NO, so the 202 stays unconfirmed.
      dialogAnswer = 2;
      const fixture = await open();

      await submit(fixture);

      expect(dialogs.confirm).toHaveBeenCalledWith('Please confirm', 'Confirmation', ['OK', 'NO']);
      // These are the first sendings for 8011 and 8012; a confirmed resend would have made a
      // third.
      expect(payments).toHaveLength(2);
      expect(marks.map((entry) => entry.appointmentId)).toEqual([8010, 8012]);
      expect(submitButton(fixture).disabled).toBe(false);
    });

    it('a failed mark after the payments says so, and its retry repeats only the missing mark', async () => {
      // Two marks succeed and the third fails, after both payments went through. From here a retry
      // must not charge the card again.
      markReplies = ['ok', 'ok', 'fail'];
      const fixture = await open();

      await submit(fixture);
      expect(textsOf(fixture.nativeElement, '.copay-create-step-failure p')).toEqual([PAYMENT_MARK_FAILED_MESSAGE]);
      // The failed appointment is read from the record, so the test does not depend on which copay
      // happens to be marked third.
      const failedMark = marks[2].appointmentId;

      (fixture.nativeElement.querySelector('.copay-create-step-failure button') as HTMLButtonElement).click();
      await fixture.whenStable();
      fixture.detectChanges();

      expect(payments).toHaveLength(2);
      // Entries 0 to 2 come from Submit, so everything from index 3 on is the work of the retry.
      expect(marks.slice(3)).toEqual([{ appointmentId: failedMark, settingId: 21 }]);
      expect(engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(1);
    });

    describe('amounts not held (the app started again on this screen)', () => {
      beforeEach(() => {
        // The copays keep their appointments but lose their amounts, so the screen has to read
        // each amount before it can tell what is owed.
        task.copayTaskList = checkInTask().copayTaskList!.map((entry) => ({ ...entry, amount: undefined }));
      });

      // Three ways for an amount to stay unknown. Unknown must not be taken for 0, because a zero
      // copay is marked without payment and an owed one would then pass as done.
      it.each([
        ['a failed read', () => new Observable<never>((subscriber) => subscriber.error(new HttpErrorResponse({ status: 500 })))],
        ['no answer', () => EMPTY],
        ['an answer without an amount', () => of({ appointmentId: 8011 })],
      ])('%s: nothing is paid, no copay task is marked, the check-in stays, the screen says so', async (_, read) => {
        amountRead = read as () => Observable<unknown>;
        const fixture = await open();

        await submit(fixture);

        // Appointment 8010 is read as well: without a held amount nothing tells that it owes 0.
        expect(amountReads).toEqual([8010, 8011, 8012]);
        expect(payments).toEqual([]);
        expect(marks).toEqual([]);
        expect(engine['openNextCheckInFlowTask']).not.toHaveBeenCalled();
        expect(engine['moveForwardFromCompletedTask']).not.toHaveBeenCalled();
        expect(textsOf(fixture.nativeElement, '.copay-create-notice')).toEqual([PAYMENT_AMOUNTS_FAILED_MESSAGE]);
        expect(submitButton(fixture).disabled).toBe(false);
      });

      it('after a restart ("appFlow" back at "default") the check-in copay task is still paid and marked the check-in way', async () => {
        // The flow flag no longer says check-in, but the task still carries its settingId and
        // copayTaskList, which the single copay task does not have.
        checkInFlow = false;
        const amounts: Record<number, number> = { 8010: 0, 8011: 20, 8012: 15 };
        amountRead = (appointmentId) => of({ appointmentId, amount: amounts[appointmentId] });
        const fixture = await open();

        await submit(fixture);

        expect(payments.map((request) => request.paymentData.appointment?.appointmentId)).toEqual([8011, 8012]);
        expect(marks.map((mark) => mark.appointmentId).sort()).toEqual([8010, 8011, 8012]);
        expect(engine['openNextCheckInFlowTask']).toHaveBeenCalledTimes(1);
        // The flow is written back to storage as well, so that later steps find the check-in
        // again.
        expect(TestBed.inject(SimpleStorageService).get('appFlow')).toBe('check-in');
      });

      it('the amounts read again: each copay owed is paid, and a copay task is marked only after its own payment or a 0 read', async () => {
        const amounts: Record<number, number> = { 8010: 0, 8011: 20, 8012: 15 };
        amountRead = (appointmentId) => of({ appointmentId, amount: amounts[appointmentId] });
        // 8011 is paid and 8012 refused, which separates the copays that may be marked from the
        // one that may not.
        replies.set(8012, [422]);
        const fixture = await open();

        await submit(fixture);

        // The amounts sent are the ones just read, and 8010 is absent because its amount was read
        // as 0.
        expect(payments.map((request) => [request.paymentData.appointment?.appointmentId, request.paymentData.appointment?.amount])).toEqual([
          [8011, 20],
          [8012, 15],
        ]);
        // 8010 is marked for its zero and 8011 for its payment. With 8012 still open, the next
        // task must not be opened.
        expect(marks.map((mark) => mark.appointmentId).sort()).toEqual([8010, 8011]);
        expect(engine['openNextCheckInFlowTask']).not.toHaveBeenCalled();
      });
    });
  });

  describe('a refused field, as screen readers hear it', () => {
    it.each([
      ['copay-name', PAYMENT_FIELD_KEYS.name],
      ['copay-number', PAYMENT_FIELD_KEYS.number],
      ['copay-cvc', PAYMENT_FIELD_KEYS.cvc],
      ['copay-zip', PAYMENT_FIELD_KEYS.zip],
    ])('#%s is marked invalid and described by the announced refusal of %s; the other fields are not', async (id, key) => {
      refusedField = key;
      // Just one of the two payments is refused, so the error shown comes from a single answer.
      replies.set(8011, [422]);
      const fixture = await open();
      await submit(fixture);

      const root = fixture.nativeElement as HTMLElement;
      const field = root.querySelector(`#${id}`)!;
      expect(heardOf(field)).toEqual({ invalid: 'true', described: ['Your card was declined.'] });
      // The element that describes the field must itself be a live region, so that the refusal is
      // announced when it appears and not only when the field gets focus.
      expect(isLiveRegion(root.querySelector(`#${field.getAttribute('aria-describedby')}`)!)).toBe(true);
      const others = Array.from(root.querySelectorAll('.copay-create-field input:not([type=hidden]), .copay-create-field select')).filter((other) => other.id !== id);
      // Guards the next check: if the selector matched nothing, two empty lists would be equal and
      // the test would pass without checking a field.
      expect(others.length).toBeGreaterThan(0);
      expect(others.map((other) => heardOf(other).invalid)).toEqual(others.map(() => null));
    });
  });

  describe('one write at a time', () => {
    it('a double tap sends one set of payments', async () => {
      const pending = new Subject<HttpResponse<null>>();
      // Replaces the stub's method with one that does not answer, so the payments stay under way
      // while the second tap is made. beforeEach builds a new stub for each test, so this does not
      // carry over.
      TestBed.inject(PaymentApiService).postPayment = ((request: KitPaymentRequest) => {
        payments.push(request);
        return pending;
      }) as never;
      const fixture = await open();

      submitButton(fixture).click();
      fixture.detectChanges();
      expect(submitButton(fixture).disabled).toBe(true);
      // A disabled button ignores clicks, so the method is also called directly to check that it
      // refuses a second run by itself.
      fixture.componentInstance.prepareForSend();
      submitButton(fixture).click();

      // Two is one set: one payment for 8011 and one for 8012.
      expect(payments).toHaveLength(2);
    });

    it('offline, the payment is not sent: Submit comes back with a message', async () => {
      replies.set(8011, ['offline']);
      replies.set(8012, ['offline']);
      const fixture = await open();

      await submit(fixture);

      expect(textsOf(fixture.nativeElement, '.copay-create-notice')).toEqual([PAYMENT_OFFLINE_MESSAGE]);
      expect(submitButton(fixture).disabled).toBe(false);
      // The zero copay needs no payment, so it is marked even though neither payment was sent.
      expect(marks.map((entry) => entry.appointmentId)).toEqual([8010]);
    });
  });

  describe('a copay outside the check-in', () => {
    beforeEach(() => {
      checkInFlow = false;
      task = copayTask();
    });

    it('a 202 is confirmed and sent again, then the task is completed', async () => {
      replies.set(8011, [202, 200]);
      const fixture = await open();

      await submit(fixture);
      // The completion follows the dialog and the second sending, so the test waits for the
      // success page and does not count on submit() having covered every step.
      await vi.waitFor(() => expect(hub['gotoSuccessPage']).toHaveBeenCalled());

      expect(sentTo()).toEqual([
        { appointmentId: 8011, confirm: false },
        { appointmentId: 8011, confirm: true },
      ]);
      // The action holds the text '25', and the request carries the number 25.
      expect(payments[0].paymentData.appointment?.amount).toBe(25);
      expect(hub['completeTaskAndSetItActive']).toHaveBeenCalledTimes(1);
    });

    it('a failed completion after the payment says so, and its retry only completes', async () => {
      let attempt = 0;
      // The counter is read before it is raised: attempt 0 fails, and later attempts succeed.
      completion = () => (attempt++ === 0 ? new Observable((subscriber) => subscriber.error(new HttpErrorResponse({ status: 500 }))) : of(task));
      const fixture = await open();

      await submit(fixture);
      expect(textsOf(fixture.nativeElement, '.copay-create-step-failure p')).toEqual([PAYMENT_COMPLETE_FAILED_MESSAGE]);
      // Submit is gone once the payment is through, so the patient can repeat the completion but
      // not the charge.
      expect(fixture.nativeElement.querySelector('.copay-create-submit')).toBeNull();

      (fixture.nativeElement.querySelector('.copay-create-step-failure button') as HTMLButtonElement).click();
      await fixture.whenStable();

      expect(payments).toHaveLength(1);
      expect(hub['completeTaskAndSetItActive']).toHaveBeenCalledTimes(2);
      expect(hub['gotoSuccessPage']).toHaveBeenCalledTimes(1);
    });

    // The last column says whether the appointment is read. Without an appointment id there is
    // nothing to read, with a source clinic there is no need, and with an appointment alone one
    // read has to find the clinic.
    it.each([
      ['without source', { todo: { userId: 1007, actions: [{ type: TaskTypeEnum.COPAY, value: ['25'] }] } }, false],
      ['with a source clinic', { todo: { userId: 1007, source: { clinic_id: 101 } } }, false],
      ['with only an appointment', { todo: { userId: 1007, source: { appointment_id: 8011 } } }, true],
    ])('a task %s reads no appointment without an id', async (_, fields, reads) => {
      task = copayTask(fields as Partial<TaskRecord>);
      await open();
      expect(TestBed.inject(AppointmentService).get).toHaveBeenCalledTimes(reads ? 1 : 0);
    });

    it('Submit waits for the clinic; a failed look-up offers a retry', async () => {
      task = copayTask({ todo: { userId: 1007, actions: [{ type: TaskTypeEnum.COPAY, value: ['25'] }], source: { appointment_id: 8011 } } });
      // A Subject keeps the look-up pending, so the waiting state can be checked before the
      // failure is sent.
      const lookUp = new Subject<unknown>();
      appointmentRead = () => lookUp;
      const fixture = await open();
      expect(submitButton(fixture).disabled).toBe(true);

      lookUp.error(new HttpErrorResponse({ status: 500 }));
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, '.copay-create-clinic p')).toEqual([CLINIC_FAILED_MESSAGE]);
      expect(submitButton(fixture).disabled).toBe(true);

      // The stub calls appointmentRead anew for each look-up, so the retry gets this answer and
      // not the Subject that has already failed.
      appointmentRead = () => of({ clinicId: 101 });
      (fixture.nativeElement.querySelector('.copay-create-clinic button') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(submitButton(fixture).disabled).toBe(false);
      await submit(fixture);
      // The clinic found by the retry, not a value held by the task, ends up in the payment
      // request.
      expect(payments[0].clinicId).toBe(101);
    });
  });

  describe('card data stays in the form', () => {
    it('the task stored at Submit carries no card number, CVV or request', async () => {
      const fixture = await open();
      await submit(fixture);
      // The arguments of each setActiveTask call are joined into one text, so the checks below
      // cover nested fields at any depth.
      const stored = JSON.stringify(hub['setActiveTask'].mock.calls);
      expect(stored).not.toContain(CARD.number);
      expect(stored).not.toContain('cardSecurityCode');
      expect(stored).not.toContain('paymentData');
    });

    it('on the kiosk card inputs have no autofill, the CVV is hidden and the form is emptied after paying', async () => {
      // Set before opening, because the hub stub answers isBaseUrlTypeCommon with the opposite of
      // this flag, and that is how the screen learns that it is on a kiosk.
      kiosk = true;
      checkInFlow = false;
      task = copayTask();
      const fixture = await open();
      const input = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
      for (const id of ['copay-name', 'copay-number', 'copay-cvc', 'copay-zip', 'copay-address']) {
        expect(input(id).getAttribute('autocomplete')).toBe('off');
      }
      expect(input('copay-cvc').type).toBe('password');

      await submit(fixture);

      // A kiosk is used by one patient after another, so the holder, number and CVV must not
      // remain in the form after paying.
      expect(fixture.componentInstance.userFrm.getRawValue()).toMatchObject({ number: '', cvc: '', name: '' });
    });
  });
});
