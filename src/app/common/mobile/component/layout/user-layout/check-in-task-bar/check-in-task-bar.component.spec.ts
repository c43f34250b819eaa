/*
 * Drives the check-in bar through its real services against a fake HTTP backend and a fake online
 * flag. Each case starts on a task screen with five stored tasks, the third one open, and then
 * reads the bar's text or clicks its buttons. The Skip cases follow two requests in a row, the
 * skip itself and the reload of the task list, and make either one fail, stay unanswered or be
 * cancelled. Storage links the steps: the bar reads its title and counter from it, and the next
 * task shows there once the reload succeeds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TaskTypeEnum } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import {
  checkInTask,
  isTaskListRequest,
  nothingSent,
  pathOf,
  sent,
  text,
  type CheckInScreens,
} from '../../../roles/user/check-in-flow/check-in-flow.testing';
import type { TaskRecord } from '../../../roles/user/task/task-record';
import { TranslateService } from '../../../../service/translate.service';
import { TypingScreenComponent, setUpLayouts, type FakeNetwork } from '../../layout.testing';
import { CheckInTaskBarComponent } from './check-in-task-bar.component';

/**
 * The paths lead to the same plain screen, since only the URL and the stored values matter to
 * these cases.
 */
const routes: Routes = [
  {
    path: 'user',
    children: [
      { path: 'check-in-warning', component: TypingScreenComponent },
      { path: 'task/:screen', component: TypingScreenComponent },
    ],
  },
];

const SKIP_FAILED = 'The task could not be skipped. Please try again.';
const NEXT_TASK_FAILED = 'The next task could not be loaded. Please try again.';

describe('CheckInTaskBarComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;
  let storage: SimpleStorageService;
  let screens: CheckInScreens;
  let fixture: ComponentFixture<CheckInTaskBarComponent>;
  // Settings 1 to 5 are titled "Step 1" to "Step 5". They share one action type, so moving on to
  // another task keeps the URL at insurance-card, and the cases tell the tasks apart by the stored
  // settingId.
  const tasks = [1, 2, 3, 4, 5].map((settingId) =>
    checkInTask(settingId, { todo: { category: { title: `Step ${settingId}` } }, actions: [{ type: TaskTypeEnum.INSURANCE_CARD }] }),
  );

  beforeEach(async () => {
    ({ harness, network } = await setUpLayouts(routes));
    storage = TestBed.inject(SimpleStorageService);
    screens = { http: TestBed.inject(HttpTestingController), storage, navigations: [] };
    storage.set('appFlow', 'check-in');
    storage.set('taskListCheckInFlow', tasks);
    // tasks[2] has settingId 3, which is why the cases expect "Step 3" and "Task 3 / 5" unless
    // they store something else.
    storage.set('task', tasks[2]);
    storage.set('checkInAppointment', { departmentId: 5, appointments: [{ appointmentId: 900 }] });
    await harness.navigateByUrl('/user/task/insurance-card');
  });

  // Creates the bar on its own, outside the layout that normally decides whether it shows. Values
  // read on the first render have to be stored before this call.
  function openBar(): HTMLElement {
    fixture = TestBed.createComponent(CheckInTaskBarComponent);
    fixture.detectChanges();
    return bar();
  }

  // Looks the bar up on each call in the current fixture, so openBar() must have run first.
  const bar = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.check-in-bar')!;
  const skipButton = () => bar().querySelector<HTMLButtonElement>('button.check-in-bar-skip')!;
  const isSkipRequest = (request: { method: string; url: string }) =>
    request.method === 'POST' && pathOf(request).endsWith('/create-skipped');

  describe('title and counter', () => {
    it('shows close, the stored task\'s category title, its place in the list and Skip, in that order', () => {
      const shown = openBar();
      expect([...shown.children].map((child) => child.className)).toEqual([
        'check-in-bar-close',
        'check-in-bar-info',
        'check-in-bar-skip',
      ]);
      expect(text(fixture, shown)).toBe('Step 3 Task 3 / 5 Skip');
    });

    // getPagination() adds one before it compares and stops at the first match. With the list 1,
    // 4, 2, 4 and task 4 stored it stops at 2 of 4. Without a match the loop runs to the end and
    // gives 5 of 5, and an empty list never enters the loop, so both numbers are 0.
    it.each<[string, TaskRecord[], TaskRecord | null, string]>([
      ['the third of five', tasks, tasks[2], 'Task 3 / 5'],
      ['the first', tasks, tasks[0], 'Task 1 / 5'],
      ['a task listed twice, at its first place', [tasks[0], tasks[3], tasks[1], tasks[3]], tasks[3], 'Task 2 / 4'],
      ['a task of another appointment', tasks, checkInTask(3, { source: { appointment: { id: 901 } } }), 'Task 5 / 5'],
      ['no stored task', tasks, null, 'Task 5 / 5'],
      ['an empty list', [], tasks[0], 'Task 0 / 0'],
    ])('counter for %s', (_case, list, stored, counter) => {
      storage.set('taskListCheckInFlow', list);
      storage.set('task', stored);
      expect(text(fixture, openBar().querySelector('.check-in-bar-counter')!)).toBe(counter);
    });

    // The title is read through optional chaining down to an empty string, so neither a missing
    // task nor a missing category throws.
    it.each<[string, TaskRecord | null]>([
      ['no stored task', null],
      ['a task without a category', checkInTask(3)],
    ])('leaves the title empty for %s', (_case, stored) => {
      storage.set('task', stored);
      expect(openBar().querySelector('.check-in-bar-title')!.textContent).toBe('');
    });

    it('writes the counter and Skip in the app language, and follows a new dictionary at once', () => {
      const translate = TestBed.inject(TranslateService);
      // The Spanish pattern has other words around the placeholders, so the numbers must be filled
      // in after the translation and not before.
      translate.applyTranslation({ 'Task {position} / {count}': 'Tarea {position} de {count}', Skip: 'Omitir' }, 'es');
      const shown = openBar();
      expect(text(fixture, shown)).toBe('Step 3 Tarea 3 de 5 Omitir');
      // This dictionary has no entry for the counter, so the counter falls back to its key, "Task
      // {position} / {count}", with the numbers filled in.
      translate.applyTranslation({ Skip: 'Skip' }, 'en');
      fixture.detectChanges();
      expect(text(fixture, shown)).toBe('Step 3 Task 3 / 5 Skip');
    });

    // The bar keeps no copy of the task: title and counter are read from storage again on each
    // change detection, without an event from whoever stored it.
    it('follows the stored task at the next refresh', () => {
      openBar();
      storage.set('task', tasks[4]);
      fixture.detectChanges();
      expect(text(fixture, bar())).toBe('Step 5 Task 5 / 5 Skip');
    });
  });

  it('its close button opens the warning screen and stays in the flow', async () => {
    openBar().querySelector<HTMLButtonElement>('button.check-in-bar-close')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/user/check-in-warning');
    expect(storage.get('appFlow')).toBe('check-in');
    // Closing only navigates. Nothing is skipped or reloaded on the server until the user decides
    // on the warning screen.
    await nothingSent(screens);
  });

  describe('Skip', () => {
    // Runs after the outer setup, so the bar opens with the third task stored. Cases that change
    // the storage later rely on skip() reading it at the click.
    beforeEach(() => openBar());

    it('skips the stored task, unavailable while the request runs, then opens the next open task', async () => {
      skipButton().click();
      fixture.detectChanges();
      expect(skipButton().disabled).toBe(true);
      // Another Skip while it runs sends nothing more.
      fixture.componentInstance.skip();
      // The direct call to skip() goes past the disabled button and is stopped by the
      // isSkipPending guard in the component itself.
      const skip = await sent(screens, isSkipRequest);
      expect(pathOf(skip.request)).toBe('/api/appointments/900/tasks/create-skipped');
      expect(skip.request.body).toEqual({ settingId: tasks[2].id });
      // The reload must wait for the server's answer to the skip, so neither a second skip nor a
      // list request may be out at this point.
      await nothingSent(screens, (request) => isSkipRequest(request) || isTaskListRequest(request));

      skip.flush({});
      fixture.detectChanges();
      // The answer also completes the skip request, which clears isSkipPending. The button is
      // therefore enabled while the list is still loading; a click in that time is ignored through
      // isNextTaskLoading.
      expect(skipButton().disabled).toBe(false);
      // Marks the tasks at indexes 0 to 3 as done, so the first open one is settingId 5. The bar
      // goes from task 3 straight to task 5, which shows that the fresh list decides and not the
      // next position.
      const next = tasks.map((task, index) => ({ ...task, isDone: index < 4 }));
      (await sent(screens, isTaskListRequest)).flush(next);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/user/task/insurance-card');
      expect(storage.get<{ settingId: number }>('task')?.settingId).toBe(5);
      fixture.detectChanges();
      expect(text(fixture, bar().querySelector('.check-in-bar-counter')!)).toBe('Task 5 / 5');
      expect(text(fixture, bar())).not.toContain(SKIP_FAILED);
    });

    // Both statuses take the same error path: isSkipFailed is set, isSkipRecorded stays false and
    // the list is not requested.
    it.each([500, 422])('says so when the request fails with %i, Skip available again, and stays on the task', async (status) => {
      skipButton().click();
      (await sent(screens, isSkipRequest)).flush({}, { status, statusText: 'Failed' });
      fixture.detectChanges();
      expect(bar().querySelector('.check-in-bar-info .check-in-bar-error[role="alert"]')!.textContent).toBe(SKIP_FAILED);
      expect(skipButton().disabled).toBe(false);
      await nothingSent(screens, isTaskListRequest);
      expect(TestBed.inject(Router).url).toBe('/user/task/insurance-card');

      // The next Skip starts afresh: the message goes while it runs.
      skipButton().click();
      fixture.detectChanges();
      expect(text(fixture, bar())).not.toContain(SKIP_FAILED);
      expect(skipButton().disabled).toBe(true);
      // Since the failed skip was never recorded, the retry posts the skip again instead of only
      // reloading the list.
      await sent(screens, isSkipRequest);
    });

    // Offline the stream completes without a value and without an error. The answered flag in
    // skip() is still false then, and that is what turns a quiet end into the failure message.
    it('says so when the request ends without an answer (offline), until the next screen', async () => {
      network.online.next(false);
      skipButton().click();
      fixture.detectChanges();
      await nothingSent(screens);
      expect(text(fixture, bar())).toContain(SKIP_FAILED);
      expect(skipButton().disabled).toBe(false);

      // The NavigationStart subscription in the bar's constructor clears the message, even though
      // the same bar instance stays alive.
      await harness.navigateByUrl('/user/task/regular');
      fixture.detectChanges();
      expect(text(fixture, bar())).not.toContain('could not be skipped');
    });

    describe('when the Skip went through but the next task could not be loaded', () => {
      it.each<[string, number | 'offline']>([
        ['a refused reload (500)', 500],
        ['a refused reload (422)', 422],
        ['a reload without an answer (offline)', 'offline'],
      ])('%s: says so on the task, and the next Skip only loads the list again', async (_case, failure) => {
        skipButton().click();
        const skip = await sent(screens, isSkipRequest);
        // The network has to go down before the flush: the answer starts the reload synchronously,
        // so afterwards would be too late for the reload to meet the offline state.
        if (failure === 'offline') {
          network.online.next(false);
        }
        skip.flush({});
        if (failure === 'offline') {
          await nothingSent(screens, isTaskListRequest);
        } else {
          (await sent(screens, isTaskListRequest)).flush({ errors: [{ detail: 'Failed' }] }, { status: failure, statusText: 'Failed' });
        }
        fixture.detectChanges();
        expect(bar().querySelector('.check-in-bar-info .check-in-bar-error[role="alert"]')!.textContent).toBe(NEXT_TASK_FAILED);
        expect(text(fixture, bar())).not.toContain(SKIP_FAILED);
        expect(skipButton().disabled).toBe(false);
        expect(TestBed.inject(Router).url).toBe('/user/task/insurance-card');
        // A failed reload must leave the stored task alone, so the bar still shows the task that
        // was skipped.
        expect(storage.get<TaskRecord>('task')?.settingId).toBe(3);

        network.online.next(true);
        // isSkipRecorded is still true here, so skip() goes straight to openNextTask().
        skipButton().click();
        fixture.detectChanges();
        expect(text(fixture, bar())).not.toContain(NEXT_TASK_FAILED);
        const reload = await sent(screens, isTaskListRequest);
        // The server has the skip already: it is not sent again.
        screens.http.expectNone(isSkipRequest);
        // Indexes 0 to 2 are done, which makes settingId 4 the first open task and the counter 4
        // of 5.
        reload.flush(tasks.map((task, index) => ({ ...task, isDone: index < 3 })));
        await harness.fixture.whenStable();
        fixture.detectChanges();
        expect(storage.get<TaskRecord>('task')?.settingId).toBe(4);
        expect(text(fixture, bar().querySelector('.check-in-bar-counter')!)).toBe('Task 4 / 5');
        expect(text(fixture, bar())).not.toContain(NEXT_TASK_FAILED);
      });

      // A successful reload must reset isSkipRecorded. If it stayed true, Skip on task 4 would
      // only reload the list and the task would never be skipped on the server.
      it('a Skip on the next task is a Skip again', async () => {
        skipButton().click();
        (await sent(screens, isSkipRequest)).flush({});
        (await sent(screens, isTaskListRequest)).flush({}, { status: 500, statusText: 'Failed' });
        skipButton().click();
        (await sent(screens, isTaskListRequest)).flush(tasks.map((task, index) => ({ ...task, isDone: index < 3 })));
        await harness.fixture.whenStable();

        // The third click: the first skipped task 3, the second only reloaded the list, and this
        // one must post a skip for task 4.
        skipButton().click();
        const skip = await sent(screens, isSkipRequest);
        expect(skip.request.body).toEqual({ settingId: tasks[3].id });
      });
    });

    // There is no waiting between the click and the check: without a task the stream ends
    // synchronously, so the message is there at the next change detection and the button is not
    // left disabled.
    it('with no stored task says so at once and sends nothing', async () => {
      storage.set('task', null);
      skipButton().click();
      fixture.detectChanges();
      expect(text(fixture, bar())).toContain(SKIP_FAILED);
      expect(skipButton().disabled).toBe(false);
      await nothingSent(screens);
    });

    // takeUntilDestroyed unsubscribes when the bar is destroyed, which cancels the request. Its
    // answer can then no longer start a reload or open a task for a bar that is gone.
    it('a bar taken off the screen drops its running Skip', async () => {
      skipButton().click();
      const skip = await sent(screens, isSkipRequest);
      fixture.destroy();
      expect(skip.cancelled).toBe(true);
      await nothingSent(screens, isTaskListRequest);
    });
  });
});
