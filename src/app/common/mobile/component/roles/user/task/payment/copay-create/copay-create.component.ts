import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { HttpResponse } from '@angular/common/http';
import { Observable, Subscription, catchError, defaultIfEmpty, finalize, forkJoin, map, of, take } from 'rxjs';
import { PaymentApiService, TaskTypeEnum, type KitCardType, type KitPaymentAnswer } from 'nuvexa-kit';
import { AppointmentService } from '../../../../../../../api/appointment/appointment.service';
import { DemographicsService } from '../../../../../../../api/demographics/demographics.service';
import type { UserAddressRecord } from '../../../../../../../api/demographics/user-address-record';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { SimpleStorageService } from '../../../../../../../api/storage/simple-storage.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey, CheckInFlowService, isCheckInTask } from '../../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { LoaderEventService } from '../../../../../../service/loader-event.service';
import { TranslateService } from '../../../../../../service/translate.service';
import type { TaskRecord } from '../../task-record';
import {
  copayAppointmentId,
  copaysToMark,
  copaysToPay,
  copaysWithUnknownAmount,
  judgeCopayReplies,
  type CopayOutcome,
  type CopayTaskRecord,
  readAmount,
} from '../copay-task-record';
import { parseError, type PaymentError } from '../payment-error';
import {
  buildPaymentRequest,
  checkInCopayPaymentData,
  hasPayableAmount,
  singlePaymentData,
  type PaymentFormValue,
  type PaymentRequest,
} from '../payment-request';

export const PAYMENT_OFFLINE_MESSAGE = 'No connection: your payment was not sent. Please try again when you are online.';
export const PAYMENT_COMPLETE_FAILED_MESSAGE = 'Your payment was received, but the task could not be completed. Please try again.';
export const PAYMENT_MARK_FAILED_MESSAGE = 'Your payment was received, but your check-in could not be updated. Please try again.';
export const PAYMENT_NO_AMOUNT_MESSAGE = 'There is no amount to pay.';
export const PAYMENT_AMOUNTS_FAILED_MESSAGE = 'The amounts to pay could not be read. Nothing was paid. Please try again.';
export const CLINIC_UNKNOWN_MESSAGE = 'The clinic of this payment could not be found.';
export const CLINIC_FAILED_MESSAGE = 'The clinic of this payment could not be loaded.';

/** The card form's controls, in screen order, with the server's error key of each. */
export const PAYMENT_FIELD_KEYS = {
  name: 'cardHolderName',
  number: 'cardNumber',
  cvc: 'cardSecurityCode',
  month: 'expirationMonth',
  year: 'expirationYear',
  address: 'billingAddress',
  zip: 'billingZipCode',
} as const;

type ClinicState = 'loading' | 'ready' | 'failed' | 'unknown';
/** A later step that failed after the payment itself succeeded. */
type FailedStep = 'complete' | 'mark' | 'next' | null;

/**
 * The card payment form: one payment for a copay or a balance, or one per copay of a check-in.
 * Card number and CVV stay in the form: the request is built at sending and kept nowhere.
 */
@Component({
  selector: 'app-copay-create',
  templateUrl: './copay-create.component.html',
  styleUrls: ['./copay-create.component.scss'],
  standalone: false,
})
export class CopayCreateComponent implements OnInit, OnDestroy {
  protected readonly redirectTaskService = inject(RedirectTaskService);
  private readonly loaderEventService = inject(LoaderEventService);
  protected readonly dialogsService = inject(DialogsService);
  protected readonly translateService = inject(TranslateService);
  protected readonly appointmentService = inject(AppointmentService);
  protected readonly paymentApiService = inject(PaymentApiService);
  protected readonly demographicsService = inject(DemographicsService);
  protected readonly currentUserService = inject(CurrentUserService);
  protected readonly checkInFlowService = inject(CheckInFlowService);
  protected readonly storage = inject(SimpleStorageService);

  readonly fieldKeys = PAYMENT_FIELD_KEYS;

  task: TaskRecord | null = null;
  clinicId: number | null = null;
  clinicState: ClinicState = 'loading';
  cardTypeList: KitCardType[] = [];
  monthList: number[] = [];
  yearList: number[] = [];
  userName = '';
  email: string | null = null;
  /** On the clinic's shared tablet: no autofill, the CVV hidden, the form emptied after paying. */
  isKiosk = false;

  forcePayment = false;
  paymentFailed = false;
  respErrorList: PaymentError | null = null;
  respErrorLocal: PaymentError | null = null;
  /** True while a payment, a confirmation or a later step runs. */
  isSending = false;
  /** Inline line for a payment that got no answer, or nothing to pay. */
  notice: string | null = null;
  /** Set once the payment went through outside the check-in: Submit is gone, a retry may remain. */
  isPaid = false;
  failedStep: FailedStep = null;

  /** Check-in copays paid on this screen and copay tasks marked done, by appointment id. */
  private readonly paidCopays = new Set<number>();
  private readonly markedCopays = new Set<number>();
  private readonly subscriptions = new Subscription();

  readonly userFrm = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    number: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]*')] }),
    cvc: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]*')] }),
    month: new FormControl<number | ''>('', { nonNullable: true, validators: [Validators.required] }),
    year: new FormControl<number | ''>('', { nonNullable: true, validators: [Validators.required] }),
    address: new FormControl<string>('', { nonNullable: true }),
    zip: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]*')] }),
    storeCard: new FormControl<boolean>(false, { nonNullable: true }),
  });

  ngOnInit(): void {
    this.task = this.redirectTaskService.getActiveTask() ?? null;
    this.isKiosk = !this.redirectTaskService.isBaseUrlTypeCommon();
    this.initMonthList();
    this.initYearList();
    this.initClinic();
    this.initUserData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // This screen says its failures itself (the banner is hidden on it): a failure kept from
    // here is not said again by the banner of the next screen.
    this.loaderEventService.resetError();
  }

  /**
   * The copays of a check-in: in the check-in flow, and also for the check-in's copay task on
   * show after the app was started again (the start sets "appFlow" back to "default" while the
   * task, with its visit's copays, is still open): it is paid and marked the check-in's way.
   */
  get isCheckIn(): boolean {
    return this.checkInFlowService.isCheckInAppFlow() || this.isRestartedCheckInCopay();
  }

  private isRestartedCheckInCopay(): boolean {
    return !this.isKiosk && isCheckInTask(this.task) && this.copayList().length > 0;
  }

  /** Submit waits for the clinic, for the request under way, and goes once a payment went through. */
  get isSubmitDisabled(): boolean {
    return this.isSending || this.clinicState !== 'ready' || this.isPaid;
  }

  initMonthList(): void {
    this.monthList = Array.from({ length: 12 }, (_, index) => index + 1);
  }

  initYearList(): void {
    const year = new Date().getFullYear();
    this.yearList = Array.from({ length: 21 }, (_, index) => year + index);
  }

  /**
   * The clinic: the task's own, else its to-do's source clinic, else the clinic of its
   * appointment (read only with an appointment id). The card types follow.
   */
  initClinic(): void {
    const known = toId(this.task?.clinicId) ?? toId(this.task?.todo?.source?.clinic_id);
    if (known !== null) {
      this.setClinic(known);
      return;
    }
    const appointmentId = this.appointmentIdOfTask();
    if (appointmentId === null) {
      this.clinicState = 'unknown';
      return;
    }
    this.clinicState = 'loading';
    this.initClinicId(appointmentId);
  }

  /** Reads the appointment's clinic; a failure (or no answer) offers a retry. */
  initClinicId(appointmentId: number): void {
    let answered = false;
    this.subscriptions.add(
      this.appointmentService.get(appointmentId).subscribe({
        next: (appointment) => {
          answered = true;
          const clinicId = toId((appointment as { clinicId?: unknown } | null)?.clinicId);
          if (clinicId === null) {
            this.clinicState = 'unknown';
          } else {
            this.setClinic(clinicId);
          }
        },
        error: () => (this.clinicState = 'failed'),
        complete: () => {
          if (!answered) {
            this.clinicState = 'failed';
          }
        },
      }),
    );
  }

  retryClinic(): void {
    this.initClinic();
  }

  initCardTypes(): void {
    if (this.clinicId === null) {
      return;
    }
    this.subscriptions.add(
      this.paymentApiService.getCardTypes(this.clinicId).subscribe({
        next: (list) => (this.cardTypeList = Array.isArray(list) ? list : []),
        // The request chain reports it; the card-type list stays empty.
        error: () => undefined,
      }),
    );
  }

  initUserData(): void {
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(take(1))
        .subscribe((user) => {
          this.userName = typeof user?.name === 'string' ? user.name : '';
          if (user?.id === null || user?.id === undefined) {
            return;
          }
          this.subscriptions.add(
            this.demographicsService.getAddress(user.id).subscribe({
              next: (record) => this.setUserData(record),
              // No pre-fill: the patient types the values.
              error: () => undefined,
            }),
          );
        }),
    );
  }

  /**
   * Pre-fills the holder's name, address and zip code from the address record, each only while
   * the patient has not typed in it (the record may arrive after the typing began); the card
   * fields are never touched. The e-mail also goes on the task for the receipt.
   */
  setUserData(record: UserAddressRecord | null | undefined): void {
    const email = typeof record?.['email'] === 'string' && record['email'] !== '' ? (record['email'] as string) : null;
    this.email = email;
    if (this.task && email) {
      this.task.paymentEmail = email;
    }
    const name = typeof record?.['name'] === 'string' && record['name'] !== '' ? (record['name'] as string) : this.userName;
    const zipCode = typeof record?.['zipCode'] === 'string' ? (record['zipCode'] as string).replace('-', '').trim() : '';
    const address = typeof record?.['address'] === 'string' ? (record['address'] as string) : '';
    const controls = this.userFrm.controls;
    for (const [control, value] of [
      [controls.name, name],
      [controls.address, address],
      [controls.zip, zipCode],
    ] as const) {
      if (!control.dirty) {
        control.setValue(value);
      }
    }
  }

  /** The submit handler; a tap while a request runs does nothing. */
  prepareForSend(): void {
    if (this.isSubmitDisabled) {
      return;
    }
    this.notice = null;
    if (this.isCheckIn) {
      this.prepareForSendCheckInFlowCopay();
    } else {
      this.prepareForSendCopay();
    }
  }

  /** One payment for a copay or a balance. */
  prepareForSendCopay(): void {
    if (!this.task) {
      return;
    }
    this.redirectTaskService.setActiveTask(this.task);
    const paymentData = singlePaymentData(this.task);
    if (!hasPayableAmount(paymentData)) {
      this.notice = PAYMENT_NO_AMOUNT_MESSAGE;
      return;
    }
    this.sendForm(this.buildRequest(false, paymentData));
  }

  /** Sends one payment; 202 asks the patient and sends it again confirmed. */
  sendForm(request: PaymentRequest): void {
    this.isSending = true;
    this.subscriptions.add(
      this.send(request).subscribe((outcome) => {
        if (outcome.kind === 'confirm') {
          void this.forceConfirm().then((accepted) => {
            if (accepted) {
              this.sendForm({ ...request, confirm: true });
            } else {
              this.isSending = false;
            }
          });
          return;
        }
        if (outcome.kind === 'failed') {
          this.isSending = false;
          this.recordFailure(outcome.error);
          return;
        }
        if (outcome.kind === 'unanswered') {
          this.isSending = false;
          this.notice = PAYMENT_OFFLINE_MESSAGE;
          return;
        }
        this.onPaid();
        if (this.task?.valueType === TaskTypeEnum.COPAY) {
          this.completeTask();
        } else {
          this.isSending = false;
          this.redirectTaskService.gotoSuccessPage();
        }
      }),
    );
  }

  /** Completes the paid copay task, then the task-done screen; a failure offers a retry of this step only. */
  completeTask(): void {
    if (!this.task) {
      return;
    }
    this.isSending = true;
    this.failedStep = null;
    let answered = false;
    this.subscriptions.add(
      this.redirectTaskService
        .completeTaskAndSetItActive(this.task)
        .pipe(finalize(() => (this.isSending = false)))
        .subscribe({
          next: () => {
            answered = true;
            this.redirectTaskService.gotoSuccessPage();
          },
          error: () => (this.failedStep = 'complete'),
          complete: () => {
            if (!answered) {
              this.failedStep = 'complete';
            }
          },
        }),
    );
  }

  /** The copays of a check-in: one payment for each copay still owed. */
  prepareForSendCheckInFlowCopay(): void {
    if (!this.task) {
      return;
    }
    this.redirectTaskService.setActiveTask(this.task);
    if (copaysWithUnknownAmount(this.copayList()).length > 0) {
      this.readCopayAmounts();
      return;
    }
    const toPay = copaysToPay(this.copayList(), this.paidCopays);
    if (toPay.length === 0) {
      if (copaysToMark(this.copayList(), this.paidCopays, this.markedCopays).length > 0 || this.allCopaysMarked()) {
        this.markCheckInTaskAsCompleted();
      } else {
        this.notice = PAYMENT_NO_AMOUNT_MESSAGE;
      }
      return;
    }
    this.sendCheckInFlowForm(toPay.map((copay) => ({ copay, request: this.buildRequest(this.forcePayment, checkInCopayPaymentData(copay)) })));
  }

  /**
   * Reads again the amounts this screen does not hold (the app was started again on the card
   * form), then goes on with the submission. Without them nothing is paid, marked or left.
   */
  readCopayAmounts(): void {
    const task = this.task;
    const unknown = copaysWithUnknownAmount(this.copayList());
    const reads = unknown.map((copay) => {
      const userId = copay.todo?.userId;
      const appointmentId = copayAppointmentId(copay)!;
      if (userId === null || userId === undefined) {
        return of(false);
      }
      return this.paymentApiService.getPaymentAmount(userId, appointmentId).pipe(
        map((answer) => {
          const amount = readAmount(answer);
          if (amount === null) {
            return false;
          }
          copay.amount = amount;
          return true;
        }),
        catchError(() => of(false)),
        defaultIfEmpty(false),
      );
    });
    this.isSending = true;
    this.subscriptions.add(
      forkJoin(reads).subscribe((results) => {
        this.isSending = false;
        if (results.some((ok) => !ok) || task !== this.task) {
          this.notice = PAYMENT_AMOUNTS_FAILED_MESSAGE;
          return;
        }
        if (copaysWithUnknownAmount(this.copayList()).length > 0) {
          this.notice = PAYMENT_AMOUNTS_FAILED_MESSAGE;
          return;
        }
        this.redirectTaskService.setActiveTask(task!);
        this.prepareForSendCheckInFlowCopay();
      }),
    );
  }

  /**
   * Sends the copays together and judges each reply on its own: paid ones are kept, those
   * answered 202 are sent again with `confirm` true once the patient agrees, failed ones wait for
   * the next Submit.
   */
  sendCheckInFlowForm(sendings: { copay: CopayTaskRecord; request: PaymentRequest }[]): void {
    this.isSending = true;
    const requests = new Map(sendings.map(({ copay, request }) => [copay, request]));
    const sends = sendings.map(({ copay, request }) => this.send(request).pipe(map((outcome) => ({ ...outcome, copay }) as CopayOutcome)));
    this.subscriptions.add(
      forkJoin(sends).subscribe((outcomes) => {
        const judged = judgeCopayReplies(outcomes);
        for (const copay of judged.paid) {
          this.paidCopays.add(copayAppointmentId(copay)!);
        }
        if (judged.failed.length > 0) {
          this.recordFailure(judged.failed[0].error);
        }
        if (judged.unanswered.length > 0) {
          this.notice = PAYMENT_OFFLINE_MESSAGE;
        }
        if (judged.confirm.length > 0) {
          void this.forceConfirm().then((accepted) => {
            if (accepted) {
              this.sendCheckInFlowForm(judged.confirm.map((copay) => ({ copay, request: { ...requests.get(copay)!, confirm: true } })));
            } else {
              this.markCheckInTaskAsCompleted();
            }
          });
          return;
        }
        if (copaysToPay(this.copayList(), this.paidCopays).length === 0) {
          this.onPaid();
        }
        this.markCheckInTaskAsCompleted();
      }),
    );
  }

  /**
   * Marks done the copay tasks that are paid or owe nothing; once every copay task is marked the
   * check-in moves on. A failed mark offers a retry that repeats only the marks still missing.
   */
  markCheckInTaskAsCompleted(): void {
    const toMark = copaysToMark(this.copayList(), this.paidCopays, this.markedCopays);
    if (toMark.length === 0) {
      this.isSending = false;
      if (this.allCopaysMarked()) {
        this.moveForward();
      }
      return;
    }
    this.isSending = true;
    this.failedStep = null;
    const marks = toMark.map((copay) => {
      const appointmentId = copayAppointmentId(copay)!;
      return this.checkInFlowService.markCheckInFlowTaskAsDoneByParams('done', appointmentId, copay.settingId).pipe(
        map(() => {
          this.markedCopays.add(appointmentId);
          return true;
        }),
        catchError(() => of(false)),
        defaultIfEmpty(false),
      );
    });
    this.subscriptions.add(
      forkJoin(marks).subscribe((results) => {
        this.isSending = false;
        if (results.some((ok) => !ok)) {
          this.failedStep = 'mark';
          return;
        }
        if (this.allCopaysMarked()) {
          this.moveForward();
        }
      }),
    );
  }

  /** The next check-in task (the kiosk shows the task-done screen first). */
  moveForward(): void {
    if (!this.task) {
      return;
    }
    if (this.checkInFlowService.isSelfCheckIn()) {
      this.checkInFlowService.moveForwardFromCompletedTask(this.task);
      return;
    }
    if (!this.checkInFlowService.isCheckInAppFlow()) {
      // Started again on this screen: the check-in goes on in its own view.
      this.storage.set(CheckInFlowKey.APP_FLOW, APP_FLOW_CHECK_IN);
    }
    this.isSending = true;
    this.failedStep = null;
    let answered = false;
    this.subscriptions.add(
      this.checkInFlowService
        .openNextCheckInFlowTask()
        .pipe(finalize(() => (this.isSending = false)))
        .subscribe({
          next: () => (answered = true),
          error: () => (this.failedStep = 'next'),
          complete: () => {
            if (!answered) {
              this.failedStep = 'next';
            }
          },
        }),
    );
  }

  /** Repeats only the step that failed after the payment went through. */
  retryFailedStep(): void {
    if (this.isSending) {
      return;
    }
    switch (this.failedStep) {
      case 'complete':
        this.completeTask();
        break;
      case 'mark':
        this.markCheckInTaskAsCompleted();
        break;
      case 'next':
        this.moveForward();
        break;
    }
  }

  /** The confirmation dialog; true for "OK", after which every later check-in sending is confirmed. */
  async forceConfirm(): Promise<boolean> {
    const _ = (key: string) => this.translateService._(key);
    const answer = await this.dialogsService.confirm(_('Please confirm'), _('Confirmation'), [_('OK'), _('NO')]);
    if (answer === 1) {
      this.forcePayment = true;
      return true;
    }
    return false;
  }

  /** The first server error text of a field, or null. */
  getErrorFromList(key: string): string | null {
    return this.respErrorList?.fields?.[key]?.[0] ?? null;
  }

  /** The general server error text, or null. */
  getErrorFromLocal(): string | null {
    return this.respErrorLocal?.detail ?? null;
  }

  /** Field errors the form has no control for (such as the amount). */
  get otherErrors(): string[] {
    return this.respErrorList?.otherFieldErrors ?? [];
  }

  get failedStepMessage(): string | null {
    switch (this.failedStep) {
      case 'complete':
        return PAYMENT_COMPLETE_FAILED_MESSAGE;
      case 'mark':
      case 'next':
        return PAYMENT_MARK_FAILED_MESSAGE;
      default:
        return null;
    }
  }

  get clinicMessage(): string | null {
    switch (this.clinicState) {
      case 'unknown':
        return CLINIC_UNKNOWN_MESSAGE;
      case 'failed':
        return CLINIC_FAILED_MESSAGE;
      default:
        return null;
    }
  }

  private setClinic(clinicId: number): void {
    this.clinicId = clinicId;
    this.clinicState = 'ready';
    this.initCardTypes();
  }

  /** The appointment whose clinic the payment goes to, when the task names one. */
  private appointmentIdOfTask(): number | null {
    return (
      toId(this.task?.todo?.source?.appointment_id) ??
      toId(this.task?.source?.appointment?.id) ??
      copayAppointmentId(this.copayList()[0])
    );
  }

  private copayList(): CopayTaskRecord[] {
    return Array.isArray(this.task?.copayTaskList) ? (this.task.copayTaskList as CopayTaskRecord[]) : [];
  }

  private allCopaysMarked(): boolean {
    const list = this.copayList();
    return list.length > 0 && list.every((copay) => {
      const id = copayAppointmentId(copay);
      return id !== null && this.markedCopays.has(id);
    });
  }

  private buildRequest(confirm: boolean, paymentData: PaymentRequest['paymentData']): PaymentRequest {
    return buildPaymentRequest(this.userFrm.getRawValue() as PaymentFormValue, {
      clinicId: this.clinicId,
      email: this.email,
      confirm,
      paymentData,
    });
  }

  /** One sending, as what it asks for next; never fails. */
  private send(request: PaymentRequest): Observable<CopayOutcome> {
    const copay = {} as CopayTaskRecord;
    return this.paymentApiService.postPayment(request).pipe(
      map((response: HttpResponse<KitPaymentAnswer | null>): CopayOutcome => ({ copay, kind: response.status === 202 ? 'confirm' : 'paid' })),
      catchError((error: unknown) => of<CopayOutcome>({ copay, kind: 'failed', error })),
      defaultIfEmpty<CopayOutcome, CopayOutcome>({ copay, kind: 'unanswered' }),
    );
  }

  /** After a payment went through: on the shared tablet the card data leaves the form. */
  private onPaid(): void {
    if (!this.isCheckIn) {
      this.isPaid = true;
    }
    if (this.isKiosk) {
      this.userFrm.patchValue({ number: '', cvc: '', month: '', year: '', name: '', address: '', zip: '', storeCard: false });
    }
  }

  /** Keeps a failure: field errors replace the general one and the other way round. */
  private recordFailure(error: unknown): void {
    this.paymentFailed = true;
    const parsed = parseError(error);
    if (parsed.fields) {
      this.respErrorList = parsed;
      this.respErrorLocal = null;
    } else {
      this.respErrorLocal = parsed;
      this.respErrorList = null;
    }
  }
}

function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
    return value;
  }
  if (typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0) {
    return Number(value);
  }
  return null;
}
