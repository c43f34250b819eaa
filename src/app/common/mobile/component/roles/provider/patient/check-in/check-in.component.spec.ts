/*
 * Drives the kiosk end screen through both check-in flows by answering its HTTP requests by hand,
 * then checks the text shown, the task state in storage and the marks sent. A test stores its
 * flow's input first, opens the screen, lets the patient and the clinic arrive, and settles the
 * requests in the order the screen can send them. After each test `verify` fails on a request
 * nobody took, so a test has to account for everything its path sends.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { SessionResetRegistry } from '../../../../../service/session-reset-registry.service';
import {
  fail,
  marks,
  nothingSent,
  open,
  query,
  request,
  sent,
  setUpVisitScreens,
  text,
  type VisitScreens,
} from '../kiosk-visit.testing';
import { CheckInComponent } from './check-in.component';

const CHECKED_IN = 'You are now checked in';
const FRONT_DESK = 'Please log out and go to front desk to pay your copay';

/**
 * The paths pin the ids the screen passes on: user 1007, appointment 8011 and clinic 101.
 */
const isAmount = request('GET', '/api/users/1007/payments/copay/8011');
const isBalance = request('GET', '/api/users/1007/payments/balance/101');
const isCheckIn = request('POST', '/api/appointments/external/check-in');
const isFinish = request('POST', '/api/appointments/finish/check-in');

/**
 * The body to answer with, or 'fail' for a request that ends in an error.
 */
type Answer = object | 'fail';

describe('CheckInComponent (kiosk end screen)', () => {
  let screens: VisitScreens;

  beforeEach(async () => {
    screens = await setUpVisitScreens();
    // An active task is stored up front so that `expectResult` can see it closed: `task` becomes
    // null and entry 1 of `dayTaskList` inactive.
    screens.storage.set('dayTaskList', [{ id: 1, isActive: true }]);
    screens.storage.set('task', { id: 1 });
  });
  afterEach(() => {
    screens.http.verify();
    // Puts back the `navigator.onLine` getter that the connection tests replace.
    vi.restoreAllMocks();
  });

  // The flow's input must be in storage before this call, because the work reads it as soon as
  // both have arrived.
  async function openWithBoth(): Promise<ComponentFixture<CheckInComponent>> {
    const fixture = open(CheckInComponent);
    screens.patientArrives();
    screens.clinicArrives();
    return fixture;
  }

  // Settles one request. The check-in can be answered only after the requests before it, since the
  // screen does not send it until they have succeeded.
  async function answer(match: Parameters<typeof sent>[1], body: Answer): Promise<void> {
    const pending = await sent(screens, match);
    if (body === 'fail') {
      fail(pending);
    } else {
      pending.flush(body);
    }
  }

  function expectResult(fixture: ComponentFixture<CheckInComponent>, checkedIn: boolean): void {
    fixture.detectChanges();
    // The flag is the reverse of `checkedIn`. Exactly false is required for a check-in, so
    // undefined, the state without a result, does not pass.
    expect(fixture.componentInstance.isDebtAvailable).toBe(!checkedIn);
    expect(text(fixture)).toContain(checkedIn ? CHECKED_IN : FRONT_DESK);
    expect(text(fixture)).not.toContain(checkedIn ? FRONT_DESK : CHECKED_IN);
    // The task engine's state is closed with the result.
    expect(screens.storage.get('task')).toBeNull();
    expect(screens.storage.get('dayTaskList')).toEqual([{ id: 1, isActive: false }]);
  }

  describe('old flow: the copay and balance decide', () => {
    beforeEach(() => screens.storage.set('appointmentId', 8011));

    // The columns are the copay answer, the balance answer, the check-in answer and whether the
    // patient ends checked in; null means that no check-in may be sent. Amounts are converted with
    // Number and owed only above 0: '-3' becomes -3 and passes, '0.01' becomes 0.01 and stops the
    // check-in, and a missing amount counts as 0. Balance entries are tested one by one, not
    // summed, so the 25 decides whatever the -5 beside it.
    it.each<[string, Answer, Answer, Answer | null, boolean]>([
      ['nothing owed, an empty balance', { amount: 0 }, { balance: [] }, {}, true],
      ['no amount given, no balance list', {}, {}, {}, true],
      ['credits and zero entries only', { amount: 0 }, { balance: [{ amount: 0 }, { amount: -12.5 }, { amount: '-3' }] }, {}, true],
      ['a balance entry above 0', { amount: 0 }, { balance: [{ amount: -5 }, { amount: 25, financialGroupId: 3 }] }, null, false],
      ['a balance entry above 0 given as text', { amount: 0 }, { balance: [{ amount: '0.01' }] }, null, false],
      ['a copay above 0', { amount: 40 }, { balance: [] }, null, false],
      ['the copay look-up fails', 'fail', { balance: [] }, null, false],
      ['the balance look-up fails', { amount: 0 }, 'fail', null, false],
      ['nothing owed but the check-in fails', { amount: 0 }, { balance: [] }, 'fail', false],
    ])('%s', async (_name, amount, balance, checkIn, checkedIn) => {
      const fixture = await openWithBoth();
      // A failed look-up cancels the other one: answer that one first.
      if (amount === 'fail') {
        await answer(isBalance, balance);
        // This failure ends the `forkJoin`; `catchError` turns it into null, which leads to the
        // front desk just as a debt does.
        await answer(isAmount, amount);
      } else {
        // The order also suits a failing balance, because the copay is then settled before the
        // failure comes.
        await answer(isAmount, amount);
        await answer(isBalance, balance);
      }
      if (checkIn === null) {
        await nothingSent(screens, isCheckIn);
      } else {
        const sentCheckIn = await sent(screens, isCheckIn);
        expect(sentCheckIn.request.body).toEqual({ listAppointmentId: [8011] });
        if (checkIn === 'fail') {
          fail(sentCheckIn);
        } else {
          sentCheckIn.flush(checkIn);
        }
      }
      expectResult(fixture, checkedIn);
      expect(await marks(screens)).toEqual([{ appointmentId: 8011, status: checkedIn ? 'finish' : 'finish_and_go_to_desk' }]);
    });

    it('shows no result while a look-up is still on its way', async () => {
      const fixture = await openWithBoth();
      await answer(isAmount, { amount: 0 });
      const balance = await sent(screens, isBalance);
      fixture.detectChanges();
      // `forkJoin` emits only when both look-ups have completed, so a copay of 0 alone may neither
      // show a result nor send the check-in.
      expect(query(fixture, '.check-in-result')).toBeNull();
      expect(screens.http.match(isCheckIn)).toEqual([]);
      balance.flush({ balance: [] });
      await answer(isCheckIn, {});
      expectResult(fixture, true);
      await marks(screens);
    });
  });

  describe('new flow: the group is finished, then checked in', () => {
    // The ids are out of numeric order, so the comparisons below also fail if the screen sorts
    // them: both request bodies and the marks keep the group's order.
    const group = { departmentId: 4, appointments: [{ appointmentId: 903 }, { appointmentId: 901 }, { appointmentId: 902 }] };
    const ids = [903, 901, 902];

    beforeEach(() => {
      screens.storage.set('appFlow', 'check-in');
      screens.storage.set('checkInAppointment', group);
    });

    // The columns are the finish answer, the check-in answer (null when none may be sent) and
    // whether the patient ends checked in.
    it.each<[string, Answer, Answer | null, boolean]>([
      ['finish and check-in succeed', {}, {}, true],
      ['the finish fails', 'fail', null, false],
      ['the check-in fails', {}, 'fail', false],
    ])('%s', async (_name, finish, checkIn, checkedIn) => {
      const fixture = await openWithBoth();
      const sentFinish = await sent(screens, isFinish);
      expect(sentFinish.request.body).toEqual({ listAppointmentId: ids });
      // The check-in waits for the finish.
      expect(screens.http.match(isCheckIn)).toEqual([]);
      if (finish === 'fail') {
        fail(sentFinish);
      } else {
        sentFinish.flush(finish);
      }
      if (checkIn === null) {
        await nothingSent(screens, isCheckIn);
      } else {
        const sentCheckIn = await sent(screens, isCheckIn);
        expect(sentCheckIn.request.body).toEqual({ listAppointmentId: ids });
        if (checkIn === 'fail') {
          fail(sentCheckIn);
        } else {
          sentCheckIn.flush(checkIn);
        }
      }
      expectResult(fixture, checkedIn);
      const status = checkedIn ? 'finish' : 'finish_and_go_to_desk';
      expect(await marks(screens)).toEqual(ids.map((appointmentId) => ({ appointmentId, status })));
      // This flow goes ahead without asking for the copay.
      expect(screens.http.match(isAmount)).toEqual([]);
    });

    // Both cases give an empty id list, on which `initializeCheckInFlow` returns before it asks
    // for a decision, so the flag stays undefined.
    it.each<[string, unknown]>([
      ['no stored group', null],
      ['a group without appointments', { departmentId: 4, appointments: [] }],
    ])('%s: no request and no result', async (_name, stored) => {
      screens.storage.set('checkInAppointment', stored);
      const fixture = await openWithBoth();
      await nothingSent(screens);
      fixture.detectChanges();
      expect(fixture.componentInstance.isDebtAvailable).toBeUndefined();
      expect(query(fixture, '.check-in-result')).toBeNull();
    });
  });

  describe('when the connection comes back', () => {
    let onLine = true;
    beforeEach(() => {
      onLine = true;
      // The getter reads the variable at each access, so a test can switch the connection while
      // the screen is open.
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    });
    const offline = () => {
      // The state changes before the event, because listeners run inside `dispatchEvent` and must
      // find the new value if they read it.
      onLine = false;
      window.dispatchEvent(new Event('offline'));
    };
    const online = () => {
      onLine = true;
      window.dispatchEvent(new Event('online'));
    };

    it('old flow: the decision that could not be asked offline is asked then', async () => {
      screens.storage.set('appointmentId', 8011);
      offline();
      const fixture = await openWithBoth();
      await nothingSent(screens);
      fixture.detectChanges();
      expect(query(fixture, '.check-in-result')).toBeNull();

      // Offline the look-ups end without a value, so the service has forgotten the visit and the
      // screen's subscription is closed. With no result set either, `onNetworkBack` starts the
      // work again.
      online();
      await answer(isAmount, { amount: 0 });
      await answer(isBalance, { balance: [] });
      await answer(isCheckIn, {});
      expectResult(fixture, true);
      expect(await marks(screens)).toEqual([{ appointmentId: 8011, status: 'finish' }]);
    });

    it('new flow: after a finish the server took, only the check-in is sent again', async () => {
      screens.storage.set('appFlow', 'check-in');
      screens.storage.set('checkInAppointment', { departmentId: 4, appointments: [{ appointmentId: 903 }] });
      const fixture = await openWithBoth();
      const finish = await sent(screens, isFinish);
      offline();
      // The finish succeeds after the connection is lost: its visit key is kept in
      // `finishedVisit`, while the check-in that follows ends without an answer.
      finish.flush({});
      await nothingSent(screens, isCheckIn);

      online();
      // The key still matches, so `of(true)` takes the place of the finish and the check-in goes
      // out directly.
      await answer(isCheckIn, {});
      await nothingSent(screens, isFinish);
      expectResult(fixture, true);
      expect(await marks(screens)).toEqual([{ appointmentId: 903, status: 'finish' }]);
    });

    it('a decision made stays: nothing is asked again', async () => {
      screens.storage.set('appointmentId', 8011);
      const fixture = await openWithBoth();
      await answer(isAmount, { amount: 40 });
      await answer(isBalance, { balance: [] });
      expectResult(fixture, false);
      await marks(screens);
      // The copay of 40 has set the flag to true, and `onNetworkBack` returns for any set flag, a
      // front-desk result included.
      offline();
      online();
      await nothingSent(screens);
    });
  });

  describe('decides once per visit', () => {
    beforeEach(() => screens.storage.set('appointmentId', 8011));

    async function decideCheckedIn(): Promise<void> {
      await answer(isAmount, { amount: 0 });
      await answer(isBalance, { balance: [] });
      await answer(isCheckIn, {});
    }

    it.each([
      ['the patient first', ['patientArrives', 'clinicArrives'] as const],
      ['the clinic first', ['clinicArrives', 'patientArrives'] as const],
    ])('with %s', async (_name, order) => {
      const fixture = open(CheckInComponent);
      screens[order[0]]();
      // With one of the two missing, `initialize` returns without asking for a decision.
      await nothingSent(screens);
      screens[order[1]]();
      await decideCheckedIn();
      // Hooks that come again change nothing.
      expect(await marks(screens)).toHaveLength(1);
      // `decision` stays set after its subscription has closed, so these calls return before they
      // reach the service.
      fixture.componentInstance.onLoadUser();
      fixture.componentInstance.onLoadClinic();
      await nothingSent(screens);
      expectResult(fixture, true);
    });

    it('a screen built again after the result shows it without sending anything', async () => {
      const first = await openWithBoth();
      await decideCheckedIn();
      expect(await marks(screens)).toHaveLength(1);
      first.destroy();

      // The new screen asks for the same key and receives the replayed outcome. Marking belongs to
      // the first screen's work, which does not run again.
      const again = await openWithBoth();
      await nothingSent(screens);
      expectResult(again, true);
    });

    it('a screen built again while the look-ups run takes their answer', async () => {
      const first = await openWithBoth();
      const amount = await sent(screens, isAmount);
      const balance = await sent(screens, isBalance);
      // This ends the screen's own subscription only; the service keeps both look-ups running.
      first.destroy();

      const again = await openWithBoth();
      await nothingSent(screens);
      amount.flush({ amount: 0 });
      balance.flush({ balance: [{ amount: 9 }] });
      await nothingSent(screens, isCheckIn);
      expectResult(again, false);
      // The entry of 9 is owed, hence the front desk. There is one mark for two screens, because
      // only the first screen's work makes it.
      expect(await marks(screens)).toEqual([{ appointmentId: 8011, status: 'finish_and_go_to_desk' }]);
    });

    it('the next patient sign-in (or the patient logout) starts a new decision', async () => {
      const first = await openWithBoth();
      await decideCheckedIn();
      await marks(screens);
      first.destroy();
      TestBed.inject(SessionResetRegistry).kioskPatientSignedOut();
      // The appointment is the same as before, so the visit key is too, and only the reset above
      // lets new requests go out.
      screens.storage.set('appointmentId', 8011);
      // The first result left this entry inactive; it is active again so that the second result
      // has something to close.
      screens.storage.set('dayTaskList', [{ id: 1, isActive: true }]);

      const next = await openWithBoth();
      await answer(isAmount, { amount: 30 });
      await answer(isBalance, { balance: [] });
      expectResult(next, false);
      expect(await marks(screens)).toEqual([{ appointmentId: 8011, status: 'finish_and_go_to_desk' }]);
    });
  });

  it('"Log out" on the result runs the kiosk logout', async () => {
    screens.storage.set('appointmentId', 8011);
    const fixture = await openWithBoth();
    await answer(isAmount, { amount: 0 });
    await answer(isBalance, { balance: [] });
    await answer(isCheckIn, {});
    fixture.detectChanges();
    await marks(screens);
    // The spy replaces the logout itself, so the test covers the button's link to it and not what
    // a logout does.
    const logout = vi.spyOn(fixture.componentInstance, 'logout').mockImplementation(() => undefined);
    query<HTMLButtonElement>(fixture, 'button.check-in-logout')!.click();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
