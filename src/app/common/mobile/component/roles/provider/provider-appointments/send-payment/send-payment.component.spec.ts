/*
 * Checks the payment alert on its rendered template, with the amount and the patient handed over
 * through the data service's streams. The request is answered by a `Subject`, so it stays pending
 * until a case emits, which makes the sending state observable. Navigation is stubbed and checked
 * by its arguments.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { ProviderAppointmentApiService } from '../../../../../../api/provider/provider-appointment-api.service';
import { ProviderAppointmentDataService } from '../../../../../../api/provider/provider-appointment-data.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { ProviderModule } from '../../provider.module';
import { SendPaymentComponent } from './send-payment.component';

@NgModule({ imports: [ProviderModule] })
class PaymentTestModule {}

describe('SendPaymentComponent', () => {
  let data: ProviderAppointmentDataService;
  let sendPayment: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let answer: Subject<unknown>;

  beforeEach(async () => {
    await setUpWidgets(PaymentTestModule);
    data = TestBed.inject(ProviderAppointmentDataService);
    answer = new Subject<unknown>();
    sendPayment = vi.spyOn(TestBed.inject(ProviderAppointmentApiService), 'sendPayment').mockReturnValue(answer);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Both streams are filled before the component is created, because the amount is read in a field
  // initializer. The patient id is read from the stream each time it is needed.
  function open(amount: number | null, userId: number | null): ComponentFixture<SendPaymentComponent> {
    data.paymentAmount.next(amount);
    data.userId.next(userId);
    const fixture = TestBed.createComponent(SendPaymentComponent);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const sendButton = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector<HTMLButtonElement>('.send-payment__send')!;

  // Null and 0 leave the amount's element in place with empty text; 12.5 is not padded to two
  // decimals.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [12.5, '$12.5'],
    [40, '$40'],
  ])('an amount of %s shows "%s" under "Amount:"', (amount, shown) => {
    const fixture = open(amount, 1002);
    expect(textsOf(host(fixture), '.send-payment__label')).toEqual(['Amount:']);
    expect(textsOf(host(fixture), '.send-payment__amount')).toEqual([shown]);
  });

  it('reads the amount once: a later change does not reach the open screen', () => {
    const fixture = open(12.5, 1002);
    // The component copied the stream's value when it was created, so 99 changes only the stream.
    data.paymentAmount.next(99);
    fixture.detectChanges();
    expect(textsOf(host(fixture), '.send-payment__amount')).toEqual(['$12.5']);
  });

  it('sends once for the held patient while the request runs, then opens the schedule', () => {
    const fixture = open(40, 1002);
    sendButton(fixture).click();
    fixture.detectChanges();
    expect(sendButton(fixture).disabled).toBe(true);
    // A disabled button fires no click, and `send` also returns early while `isSending` is set, so
    // one call with 1002 remains.
    sendButton(fixture).click();
    expect(sendPayment.mock.calls).toEqual([[1002]]);
    expect(navigate).not.toHaveBeenCalled();
    // The emitted value triggers the navigation, even when it is null; completing then runs
    // `finalize`, which clears `isSending`.
    answer.next(null);
    answer.complete();
    expect(navigate).toHaveBeenCalledWith(['/provider', 'appointment']);
  });

  it('a failure keeps the screen, and "Send" can be tapped again', () => {
    // Only the first call fails; the second falls back to the pending `Subject`. The error passes
    // through `finalize`, which clears `isSending` and so enables the button again.
    sendPayment.mockReturnValueOnce(throwError(() => new Error('500')));
    const fixture = open(40, 1002);
    sendButton(fixture).click();
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();
    expect(sendButton(fixture).disabled).toBe(false);
    sendButton(fixture).click();
    expect(sendPayment).toHaveBeenCalledTimes(2);
  });

  it('"Send" stays disabled while no patient is held, and sends nothing', () => {
    const fixture = open(40, null);
    expect(sendButton(fixture).disabled).toBe(true);
    // Called directly because the disabled button would swallow a click; this reaches the method's
    // own check for a missing patient.
    fixture.componentInstance.send();
    expect(sendPayment).not.toHaveBeenCalled();
  });

  it('"Back" sends nothing and opens the schedule', () => {
    // A patient is held here, so "Send" would be possible and the missing request is down to
    // "Back" itself.
    const fixture = open(40, 1002);
    (host(fixture).querySelector('.send-payment__back') as HTMLButtonElement).click();
    expect(sendPayment).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/provider', 'appointment']);
  });
});
