/*
 * Runs the clinic list, the balance card and the partial payment against stubbed services, through
 * their rendered templates. The variables declared at the top of the suite are the state behind
 * the stubs: a test changes them, renders a screen, then checks the page, the active task and the
 * navigation. The stubs read them at the moment of the call, so a change made after the setup
 * still counts, even between two requests of one screen.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { PaymentApiService, TaskTypeEnum } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import { UserService } from '../../../../../api/user/user.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../task/task-record';
import { TaskModule } from '../task/task.module';
import { BALANCE_ACTIONS_FAILED_MESSAGE, OutstandingBalanceListComponent } from './outstanding-balance-list/outstanding-balance-list.component';
import { OutstandingBalancePartialPaymentComponent, PARTIAL_AMOUNT_MESSAGE } from './outstanding-balance-partial-payment/outstanding-balance-partial-payment.component';
import { OutstandingBalanceComponent } from './outstanding-balance/outstanding-balance.component';

describe('outstanding balance screens', () => {
  // Stands for the task kept by the redirect service; a test for the card or the partial payment
  // must set it before rendering, since those screens take their clinic from it.
  let active: TaskRecord | null;
  // Null plays an answer with an empty body, which differs from an empty list.
  let actions: { settings: { clinicId: number } }[] | null;
  let balance: { amount: number | string; financialGroupId: number }[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let hub: Record<string, ReturnType<typeof vi.fn>>;

  function render<T>(component: Type<T>): ComponentFixture<T> {
    // The first change detection runs the init hooks. The stubs answer synchronously, so the
    // loaded state is already on the page when the fixture is returned.
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(async () => {
    active = null;
    actions = [];
    // The zero stands first on purpose: a screen that simply took the first entry would show 0
    // instead of 30.
    balance = [
      { amount: 0, financialGroupId: 9101 },
      { amount: 30, financialGroupId: 9102 },
      { amount: 50, financialGroupId: 9103 },
    ];
    // Setting and getting share one variable, so a task stored by a screen is the one handed out
    // afterwards.
    hub = {
      getActiveTask: vi.fn(() => active),
      setActiveTask: vi.fn((task: TaskRecord) => (active = task)),
    };
    // The observables are built inside arrow functions, at call time. Built once here, they would
    // keep the values of the setup and a second request could not get another answer.
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: hub },
      { provide: CurrentUserService, useValue: { getModel: () => of({ id: 1007, name: 'Ruby Nash' }) } },
      { provide: UserService, useValue: { getUserActions: vi.fn(() => of(actions)) } },
      { provide: PaymentApiService, useValue: { getOutstandingBalance: vi.fn(() => of({ balance })) } },
    ]);
    // Replaces real navigation, so the target routes need not exist. The router can be injected
    // only after the test module has been configured, hence the place at the end.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  describe('the clinic list', () => {
    // Both rows end with fewer than two clinic ids: no action gives a null clinic, and 7, 7, 7
    // shrinks to the single id 7.
    it.each([
      ['no action', [], null],
      ['three actions of one clinic', [7, 7, 7], 7],
    ])('%s opens the balance card at once', (_, clinics, clinicId) => {
      actions = clinics.map((id) => ({ settings: { clinicId: id } }));
      render(OutstandingBalanceListComponent);
      expect(hub['setActiveTask']).toHaveBeenCalledWith({
        todo: { category: { backgroundColor: '#f99042', icon: 'copay' } },
        clinicId,
        valueType: TaskTypeEnum.OUTSTANDING_BALANCE,
      });
      expect(navigate).toHaveBeenCalledWith(['/user', 'outstanding-balance']);
    });

    // The number of different clinics decides whether to list, but the rows follow the
    // announcements: two clinics here, three rows.
    it('lists actions of clinics 101, 101 and 102 in three rows', () => {
      actions = [101, 101, 102].map((id) => ({ settings: { clinicId: id } }));
      const fixture = render(OutstandingBalanceListComponent);
      expect(textsOf(fixture.nativeElement, '.outstanding-balance-clinic')).toEqual(['Clinic 101', 'Clinic 101', 'Clinic 102']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('an answer without a list (an empty body) opens no balance card: it says so, and "Try again" asks again', () => {
      // The stub now emits null, so it is the array check on the delivered value that refuses it,
      // not the error or the empty completion.
      actions = null;
      const fixture = render(OutstandingBalanceListComponent);
      expect(textsOf(fixture.nativeElement, '.outstanding-balance-failure p')).toEqual([BALANCE_ACTIONS_FAILED_MESSAGE]);
      expect(navigate).not.toHaveBeenCalled();
      expect(hub['setActiveTask']).not.toHaveBeenCalled();

      // Two clinics are needed for the second answer; with one, the retry would leave for the
      // balance card and no rows could be checked.
      actions = [101, 102].map((id) => ({ settings: { clinicId: id } }));
      (fixture.nativeElement.querySelector('.outstanding-balance-retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, '.outstanding-balance-clinic')).toEqual(['Clinic 101', 'Clinic 102']);
      expect(fixture.nativeElement.querySelector('.outstanding-balance-failure')).toBeNull();
    });
  });

  describe('the balance card', () => {
    it('shows the first positive balance and pays it', () => {
      active = { clinicId: 101, valueType: TaskTypeEnum.OUTSTANDING_BALANCE };
      const fixture = render(OutstandingBalanceComponent);
      expect(textsOf(fixture.nativeElement, '.outstanding-balance-amount')).toEqual(['$30']);
      (fixture.nativeElement.querySelector('.outstanding-balance-pay') as HTMLButtonElement).click();
      // The chosen entry is found on the active task itself, which is how the amount and its group
      // reach the card form. 9101 with 0 was passed over.
      expect(active.outstandingBalance).toEqual({ amount: 30, financialGroupId: 9102 });
      expect(navigate).toHaveBeenCalledWith(['/user', 'task', 'copay-create']);
    });

    it('offers no payment when nothing above 0 is owed', () => {
      balance = [{ amount: 0, financialGroupId: 9101 }];
      active = { clinicId: 101, valueType: TaskTypeEnum.OUTSTANDING_BALANCE };
      const fixture = render(OutstandingBalanceComponent);
      const pay = fixture.nativeElement.querySelector('.outstanding-balance-pay') as HTMLButtonElement;
      expect(pay.disabled).toBe(true);
      // A disabled button fires no click event, so this proves the lock in the template; the
      // method behind it checks the amount once more on its own.
      pay.click();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('without a clinic says there is nothing to pay', () => {
      active = { clinicId: null, valueType: TaskTypeEnum.OUTSTANDING_BALANCE };
      const fixture = render(OutstandingBalanceComponent);
      expect(textsOf(fixture.nativeElement, '.outstanding-balance-none')).toEqual(['There are currently no outstanding balances on your chart']);
      expect(fixture.nativeElement.querySelector('button')).toBeNull();
      // Without a numeric clinic id the card skips the load at start, so the text does not come
      // from an empty answer.
      expect(TestBed.inject(PaymentApiService).getOutstandingBalance).not.toHaveBeenCalled();
    });
  });

  describe('the partial payment', () => {
    async function type(fixture: ComponentFixture<unknown>, text: string): Promise<void> {
      const input = fixture.nativeElement.querySelector('#partial-payment-amount') as HTMLInputElement;
      input.value = text;
      // Setting the value from code fires no event, so the input event has to be sent by hand for
      // the screen to notice the text.
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
    }

    // Covers zero, a negative number, letters, an empty field and a lone point. The loaded balance
    // of 30 would be payable, so each refusal comes from the typed text that replaced it.
    it.each([['0'], ['-5'], ['abc'], [''], ['.']])('refuses the amount %j with a message tied to the field', async (text) => {
      active = { clinicId: 101, valueType: TaskTypeEnum.OUTSTANDING_BALANCE };
      const fixture = render(OutstandingBalancePartialPaymentComponent);
      await fixture.whenStable();
      await type(fixture, text);
      (fixture.nativeElement.querySelector('.partial-payment-pay') as HTMLButtonElement).click();
      fixture.detectChanges();

      expect(navigate).not.toHaveBeenCalled();
      // The message also shows that a balance was loaded: without one the payment method returns
      // before it sets any error.
      expect(textsOf(fixture.nativeElement, '#partial-payment-amount-error')).toEqual([PARTIAL_AMOUNT_MESSAGE]);
      expect(fixture.nativeElement.querySelector('#partial-payment-amount').getAttribute('aria-describedby')).toBe('partial-payment-amount-error');
    });

    it('shows and pays the typed amount as typed', async () => {
      active = { clinicId: 101, valueType: TaskTypeEnum.OUTSTANDING_BALANCE };
      const fixture = render(OutstandingBalancePartialPaymentComponent);
      await fixture.whenStable();
      await type(fixture, '12.50');
      expect(textsOf(fixture.nativeElement, '.partial-payment-amount')).toEqual(['$12.50']);
      (fixture.nativeElement.querySelector('.partial-payment-pay') as HTMLButtonElement).click();

      // The amount stays text. As a number it would be 12.5 and lose its last zero; the group is
      // still that of the loaded balance of 30.
      expect(active.outstandingBalance).toEqual({ amount: '12.50', financialGroupId: 9102 });
      expect(navigate).toHaveBeenCalledWith(['/user', 'task', 'copay-create']);
    });
  });
});
