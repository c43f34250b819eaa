/*
 * Checks the closing screen of a check-in against faked HTTP answers: it asks for the task list,
 * sends the finish request only when no task is open, and announces completion only when that
 * succeeds or there is nobody to finish for. The tests seed the store first, open the screen,
 * answer the list, and then look for the finish request or its absence. The stored flow name shows
 * whether the check-in is still running or has been left. Requests are answered by hand, so a test
 * can stop between the two and inspect what the patient sees meanwhile.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import type { CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';
import {
  answerTaskList,
  checkInTask,
  click,
  failRequest,
  isFinishRequest,
  isTaskListRequest,
  nothingSent,
  open,
  query,
  sent,
  setUpCheckInScreens,
  text,
  type CheckInScreens,
} from '../check-in-flow.testing';
import { CheckInFinalComponent } from './check-in-final.component';

/**
 * The ids run 901 then 900 on purpose: a finish body that sorted them would give [900, 901] and
 * fail the member order check.
 */
const GROUP: CheckInAppointmentRecord = {
  departmentId: 5,
  isMultipleAppointments: true,
  appointments: [{ appointmentId: 901 }, { appointmentId: 900 }],
};

/**
 * Neither of the two texts below contains this one, so its absence can be asserted while either of
 * them is on screen.
 */
const COMPLETE = 'Your check-in is complete!';
const SKIPPED = 'You have skipped some tasks. Click below to complete your check-in';
const FINISH_FAILED = 'Your check-in could not be completed. Please try again.';

describe('CheckInFinalComponent', () => {
  let screens: CheckInScreens;

  beforeEach(async () => {
    screens = await setUpCheckInScreens();
    // The flow name and the record have to be stored before a test opens the screen; tests that
    // need another start overwrite them first.
    screens.storage.set('appFlow', 'check-in');
    screens.storage.set('checkInAppointment', GROUP);
  });
  afterEach(() => {
    // Undoes the offline event of one test even if that test stops halfway, so the next one does
    // not start offline.
    window.dispatchEvent(new Event('online'));
    // Fails on a request left unanswered, which is why tests that leave the screen early still
    // flush their finish.
    screens.http.verify();
    vi.restoreAllMocks();
  });

  // Looks the button up anew on every call, so it reflects the latest rendering; null means no
  // retry is offered.
  const retry = (fixture: ComponentFixture<unknown>) => query<HTMLButtonElement>(fixture, 'button.check-in-final-retry');

  /** Opens the screen with every task done: the finish request is then on its way. */
  async function openAllDone(): Promise<{ fixture: ComponentFixture<CheckInFinalComponent>; finish: TestRequest }> {
    const fixture = open(CheckInFinalComponent);
    // The list has to be answered first, because the finish request goes out only once its tasks
    // are known to be done.
    await answerTaskList(screens, fixture, [checkInTask(1, { isDone: true }), checkInTask(2, { isDone: true })]);
    return { fixture, finish: await sent(screens, isFinishRequest) };
  }

  function answer(request: TestRequest, fixture: ComponentFixture<unknown>): void {
    request.flush({});
    fixture.detectChanges();
  }

  describe('with every task done', () => {
    it('finishes the check-in for every member, in member order, and says so only after the server agreed', async () => {
      const { fixture, finish } = await openAllDone();
      expect(finish.request.body).toEqual({ listAppointmentId: [901, 900] });
      expect(text(fixture)).not.toContain(COMPLETE);

      answer(finish, fixture);
      expect(text(fixture)).toContain(COMPLETE);
      expect(retry(fixture)).toBeNull();
    });

    it('ends the flow when the screen is left once the check-in is complete, and only then', async () => {
      const { fixture, finish } = await openAllDone();
      answer(finish, fixture);
      // Completion alone does not end the flow; the stored name changes to "default" only when the
      // screen is destroyed.
      expect(screens.storage.get('appFlow')).toBe('check-in');
      fixture.destroy();
      expect(screens.storage.get('appFlow')).toBe('default');

      // Left while the finish is still on its way: the check-in is not over yet.
      screens.storage.set('appFlow', 'check-in');
      const pending = await openAllDone();
      pending.fixture.destroy();
      expect(screens.storage.get('appFlow')).toBe('check-in');
      // Flushing a cancelled request throws, so this also shows that leaving the screen did not
      // abort the finish.
      pending.finish.flush({});
    });

    it('shows a failed finish with a retry that repeats only the finish, unavailable while it runs', async () => {
      const { fixture, finish } = await openAllDone();
      failRequest(finish, fixture);
      expect(text(fixture)).toContain(FINISH_FAILED);
      expect(text(fixture)).not.toContain(COMPLETE);
      expect(retry(fixture)?.disabled).toBe(false);

      click(fixture, 'button.check-in-final-retry');
      expect(retry(fixture)?.disabled).toBe(true);
      // A second tap while the request runs sends nothing more.
      fixture.componentInstance.retry();
      const again = await sent(screens, isFinishRequest);
      expect(again.request.body).toEqual({ listAppointmentId: [901, 900] });
      // The task list was already loaded, so the retry must not ask for it again.
      await nothingSent(screens, isTaskListRequest);

      answer(again, fixture);
      expect(text(fixture)).toContain(COMPLETE);
      expect(retry(fixture)).toBeNull();
    });

    it('does not say complete when the finish ends without an answer (offline), and offers the retry', async () => {
      const fixture = open(CheckInFinalComponent);
      const list = await sent(screens, isTaskListRequest);
      // Going offline after the list request has left but before its answer makes the finish the
      // first request to meet the lost connection.
      window.dispatchEvent(new Event('offline'));
      list.flush([checkInTask(1, { isDone: true })]);
      fixture.detectChanges();
      await nothingSent(screens, isFinishRequest);
      expect(text(fixture)).toContain(FINISH_FAILED);
      expect(text(fixture)).not.toContain(COMPLETE);
      expect(retry(fixture)?.disabled).toBe(false);

      window.dispatchEvent(new Event('online'));
      click(fixture, 'button.check-in-final-retry');
      answer(await sent(screens, isFinishRequest), fixture);
      expect(text(fixture)).toContain(COMPLETE);
    });

    it('sends nothing for a record without members', async () => {
      // With no appointments there is nothing to finish, so the screen reports completion without
      // a request.
      screens.storage.set('checkInAppointment', { departmentId: 5 });
      const fixture = open(CheckInFinalComponent);
      await answerTaskList(screens, fixture, []);
      await nothingSent(screens, isFinishRequest);
      expect(text(fixture)).toContain(COMPLETE);
    });
  });

  it('with a task still open sends no finish, and "Complete Check-in" opens the first open task, still in the flow', async () => {
    // The stub keeps the real redirect from running and records the task it was given.
    const opened = vi.spyOn(TestBed.inject(CheckInFlowService), 'redirectToTaskAction').mockImplementation(() => undefined);
    const fixture = open(CheckInFinalComponent);
    await answerTaskList(screens, fixture, [checkInTask(1, { isDone: true }), checkInTask(2), checkInTask(3)]);
    await nothingSent(screens, isFinishRequest);
    expect(text(fixture)).toContain(SKIPPED);
    expect(text(fixture)).not.toContain(COMPLETE);

    click(fixture, 'button.check-in-final-resume');
    // Tasks 2 and 3 are both open; only 2, the earlier in the list, may be passed on.
    expect(opened.mock.calls.map(([task]) => task.settingId)).toEqual([2]);
    expect(screens.navigations).toEqual([]);
    expect(screens.storage.get('appFlow')).toBe('check-in');
  });

  it('reached again after the check-in was closed (Back), gives its place to the appointment list and asks nothing', async () => {
    screens.storage.set('appFlow', 'default');
    open(CheckInFinalComponent);
    await nothingSent(screens, isTaskListRequest);
    expect(screens.navigations).toEqual(['/user/appointment']);
    // Reads the second argument of the latest navigate call, its options; replaceUrl swaps the
    // history entry instead of adding one.
    expect(vi.mocked(TestBed.inject(Router).navigate).mock.calls.at(-1)?.[1]).toEqual({ replaceUrl: true });
  });

  it('retries the list when it could not be loaded, then finishes', async () => {
    const fixture = open(CheckInFinalComponent);
    failRequest(await sent(screens, isTaskListRequest), fixture);
    await nothingSent(screens, isFinishRequest);
    expect(text(fixture)).not.toContain(COMPLETE);
    // After a failed list the same button starts over with the list, and the finish follows from
    // its answer.
    click(fixture, 'button.check-in-final-retry');
    await answerTaskList(screens, fixture, [checkInTask(1, { isDone: true })]);
    answer(await sent(screens, isFinishRequest), fixture);
    expect(text(fixture)).toContain(COMPLETE);
  });

  // The first entry fills %s in the test name, the second is the body sent back; none of the three
  // bodies is an array.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an object', { tasks: [] }],
    ['a text', 'tasks'],
  ])('a list answered with %s is not "every task done": no finish, the list could not be loaded; the retry asks again', async (_case, body) => {
    const earlier = [checkInTask(1, { isDone: false })];
    // A list stored earlier must survive the unusable answer unchanged.
    screens.storage.set('taskListCheckInFlow', earlier);
    const fixture = open(CheckInFinalComponent);
    (await sent(screens, isTaskListRequest)).flush(body as never);
    fixture.detectChanges();
    await nothingSent(screens, isFinishRequest);
    expect(text(fixture)).toContain('Your check-in tasks could not be loaded. Please try again.');
    expect(text(fixture)).not.toContain(COMPLETE);
    expect(screens.storage.get('taskListCheckInFlow')).toEqual(earlier);

    click(fixture, 'button.check-in-final-retry');
    await answerTaskList(screens, fixture, [checkInTask(1, { isDone: true })]);
    answer(await sent(screens, isFinishRequest), fixture);
    expect(text(fixture)).toContain(COMPLETE);
  });

  it('"Close" leaves the flow for the appointment list at once, without cancelling the finish', async () => {
    const { fixture, finish } = await openAllDone();
    click(fixture, 'button.check-in-final-close');
    expect(screens.storage.get('appFlow')).toBe('default');
    expect(screens.navigations).toEqual(['/user/appointment']);
    // In place of the final screen: Back does not bring it up in the normal shell.
    expect(vi.mocked(TestBed.inject(Router).navigate).mock.calls.at(-1)?.[1]).toEqual({ replaceUrl: true });
    // Destroying the fixture stands for leaving the screen; a finish tied to the component's
    // lifetime would show as cancelled here.
    fixture.destroy();
    expect(finish.cancelled).toBe(false);
    finish.flush({});
  });
});
