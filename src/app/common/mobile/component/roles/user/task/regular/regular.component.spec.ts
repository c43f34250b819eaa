/*
 * Renders the regular card with its action area against a mocked HTTP backend and checks the
 * controls a task gets, the requests they send and where they lead. Most tests call `open`, which
 * prepares the test bed and storage, puts the task into the hub and draws the card; they then
 * click, catch the request with `sent`, answer it, and redraw with `settle`. The variables `http`,
 * `storage`, `hub` and `router` are filled by `open`, so a test has to call it before using them.
 * The kiosk test does its own setup, because there the navigation has to be watched before the
 * first drawing.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TaskTypeEnum } from 'nuvexa-kit';
import { of } from 'rxjs';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { taskScreenRoutes } from '../../../../../../../../testing/task-screen-routes';
import { setUpChrome } from '../../../../common/chrome-test-bed.testing';
import { COMPLETION_FAILED_MESSAGE } from '../regular-button/regular-button.component';
import { BaseUrlTypeEnum } from '../base-url-type.enum';
import type { TaskActionRecord, TaskCategoryRecord, TaskRecord, TaskSourceRecord } from '../task-record';
import { TaskModule } from '../task.module';
import { RegularComponent, TASK_NOT_IN_APP_CHECK_IN_HINT, TASK_NOT_IN_APP_MESSAGE } from './regular.component';

/**
 * The time zone matters to the done-time test: 20:30 UTC on 5 March 2024 is 15:30 in New York,
 * which is still on standard time (UTC-5) that day.
 */
const USER = { id: 7, name: 'Dana Whitfield', timezone: 'America/New_York', role: 'user' } as UserRecord;
const DONE_AT = '2024-03-05T20:30:00Z';
/**
 * As a to-do source this does two things: its type makes `isSourceAppointment()` true, and its id
 * makes the action area request appointment 900 as soon as it receives the task.
 */
const APPOINTMENT = { type: 'appointment', appointment_id: 900 } as const;

/**
 * For `actions`, leaving the field out and passing an empty list are different cases:
 * `hasActionList()` is false for the first and true for the second, and the card offers different
 * controls.
 */
interface TaskContent {
  actions?: TaskActionRecord[] | null;
  category?: TaskCategoryRecord;
  source?: TaskSourceRecord | null;
  attachments?: { href: string }[];
  isDone?: boolean;
  doneAt?: string | null;
}

/**
 * Builds an open task that a test changes in one or two places. The category is merged field by
 * field, so `{ description: '' }` clears the description and keeps the title, colour and icon.
 */
function task(content: TaskContent = {}): TaskRecord {
  const todo: NonNullable<TaskRecord['todo']> = {
    title: 'Walk for 30 minutes',
    category: { title: 'Exercise', description: 'Keep moving', backgroundColor: '#336699', icon: 'todo-walk-green', ...content.category },
    attachments: content.attachments ?? [],
  };
  // The key is set only when the test gave one, so that a to-do without an action list really
  // lacks it. A plain open to-do then shows "Mark as completed", while `actions: []` shows no
  // control.
  if (content.actions !== undefined) {
    todo.actions = content.actions;
  }
  if (content.source !== undefined) {
    todo.source = content.source;
  }
  // The id 41 comes back in the expected requests: in the path `/api/tasks/41/done` and as
  // `settingId: 41` in the body of a check-in mark.
  return { id: 41, dueAt: '2024-03-05T14:00:00Z', timezone: 'America/New_York', isDone: content.isDone ?? false, doneAt: content.doneAt ?? null, todo };
}

/**
 * These three differ only in type, yet completion treats them differently: after `regular` the
 * card stays where it is, while `doneAction` passes a task completed through another action on to
 * `redirectToTaskAction`.
 */
const regular: TaskActionRecord = { type: 'regular', value: [] };
const common: TaskActionRecord = { type: 'common', value: [] };
const empty: TaskActionRecord = { type: 'empty', value: [] };

describe('RegularComponent and its action area', () => {
  let http: HttpTestingController;
  let storage: SimpleStorageService;
  let hub: RedirectTaskService;
  let router: Router;

  // The order matters. The test bed must be configured before anything is injected, and the stored
  // values, the user and the active task are in place before the component exists, so its first
  // drawing already sees them.
  async function open(active: TaskRecord | null, stored: Record<string, unknown> = {}): Promise<ComponentFixture<RegularComponent>> {
    await setUpChrome({ imports: [TaskModule], providers: [RedirectTaskService, CheckInFlowService, DemographicTaskService] });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(SimpleStorageService);
    for (const [key, value] of Object.entries(stored)) {
      storage.set(key, value);
    }
    // Answers synchronously with a fixed user, so the user's time zone is known without a request
    // that a test would have to flush.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of(USER));
    router = TestBed.inject(Router);
    hub = TestBed.inject(RedirectTaskService);
    if (active) {
      hub.setActiveTask(active);
    }
    const fixture = TestBed.createComponent(RegularComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Waits on real timers, one millisecond per turn, so promise callbacks and short timeouts queued
  // by the code under test get to run between turns.
  async function turns(count = 5): Promise<void> {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }

  /** Lets timers, promises and the request chain run, then redraws. */
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await turns();
    fixture.detectChanges();
    // The first redraw can create child components or start new work, so a second round is needed
    // before the DOM shows the outcome.
    await turns();
    fixture.detectChanges();
  }

  // Waits for a request that may leave only after some asynchronous steps, trying up to 50 times
  // with a short pause between tries. The caller gets it unanswered and has to flush it.
  async function sent(path: RegExp): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      // `match` takes the requests it finds off the backend's open list. A later `http.match(() =>
      // true)` therefore shows only what was sent in addition to the request returned here.
      const pending = http.match((request) => path.test(request.url));
      if (pending.length > 0) {
        // Two matching requests at once fail the test, which is how a double submission would show
        // up.
        expect(pending).toHaveLength(1);
        return pending[0];
      }
      await turns(1);
    }
    throw new Error(`nothing was sent to ${path}`);
  }

  function root(fixture: ComponentFixture<unknown>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  /** The texts of the action area's controls and labels, in order. */
  function controls(fixture: ComponentFixture<unknown>): string[] {
    return Array.from(root(fixture).querySelectorAll<HTMLElement>('.action-button, .action-link, .action-label')).map((element) =>
      (element.textContent ?? '').trim(),
    );
  }

  // The result is null at run time when nothing matches, despite the type, so a missing control
  // ends the test at the first use of the button.
  function button(fixture: ComponentFixture<unknown>, selector: string): HTMLButtonElement {
    return root(fixture).querySelector<HTMLButtonElement>(selector)!;
  }

  describe('the card', () => {
    // White text on #8cc63f, which is rgb(140, 198, 63), has a contrast of only about 2 to 1. On
    // the expected rgb(90, 130, 38) it reaches about 4.5 to 1, with green still the strongest
    // channel.
    it.each([
      ['a light category colour, darkened in its own hue', '#8cc63f', 'rgb(90, 130, 38)'],
      ['no category colour: the brand cyan in its accessible shade', '', 'rgb(0, 118, 148)'],
    ])('paints %s so its white text reads', async (_case, backgroundColor, painted) => {
      const fixture = await open(task({ actions: [regular], category: { backgroundColor } }));
      expect(root(fixture).querySelector<HTMLElement>('.regular .body')!.style.backgroundColor).toBe(painted);
    });

    it('shows the category colour, title and description, or the to-do title without one', async () => {
      const fixture = await open(task({ actions: [regular] }));
      // This is #336699 in the notation the DOM reports: 0x33 is 51, 0x66 is 102 and 0x99 is 153.
      // The colour is dark enough to be painted unchanged.
      expect(root(fixture).querySelector<HTMLElement>('.regular .body')!.style.backgroundColor).toBe('rgb(51, 102, 153)');
      expect(root(fixture).querySelector('.regular-title')!.textContent!.trim()).toBe('Exercise');
      expect(root(fixture).querySelector('.regular-text')!.textContent!.trim()).toBe('Keep moving');

      // Sends a second task to the card already on screen, so this also checks that the card
      // follows the hub without being created again.
      hub.setActiveTask(task({ actions: [regular], category: { description: '' } }));
      await settle(fixture);
      expect(root(fixture).querySelector('.regular-text')!.textContent!.trim()).toBe('Walk for 30 minutes');
    });

    it('shows nothing while no task is held', async () => {
      const fixture = await open(null);
      expect(root(fixture).querySelector('.body')).toBeNull();
      expect(root(fixture).querySelector('app-regular-button')).toBeNull();
    });
  });

  describe('action groups by task content', () => {
    // The last column lists the expected labels in document order. "Completed" needs both the flag
    // and the time, so the row with `isDone` alone still expects the open state. In the rows with
    // an appointment source the read of appointment 900 stays unanswered, and the expected labels
    // do not depend on it.
    it.each<[string, TaskContent, string[]]>([
      ['a REGULAR action, open', { actions: [regular] }, ['Mark as completed']],
      ['a REGULAR action, done', { actions: [regular], isDone: true, doneAt: DONE_AT }, ['Completed', 'Go to next task']],
      ['a REGULAR action, done flag without a time (still open for the card)', { actions: [regular], isDone: true }, ['Mark as completed']],
      ['a COMMON action of a past appointment', { actions: [common], category: { isAppointment: true, isInPast: true }, source: APPOINTMENT }, ['Schedule Now', 'View Appointment details']],
      ['a COMMON action of an upcoming appointment', { actions: [common], category: { isAppointment: true }, source: APPOINTMENT }, ['View Appointment details']],
      ['an EMPTY action of a plain to-do, open', { actions: [empty], category: { isTaskType: true } }, ['Mark as completed']],
      ['an EMPTY action of a plain to-do, done', { actions: [empty], category: { isTaskType: true }, isDone: true, doneAt: DONE_AT }, ['Completed']],
      ['an EMPTY action of a check-up', { actions: [empty], category: { isCheckUpType: true } }, ['Mark as completed']],
      ['an EMPTY action of an appointment source', { actions: [empty], category: { isTaskType: true }, source: APPOINTMENT }, ['View Appointment details']],
      ['a SIGN_DOCUMENT action, source without a type', { actions: [{ type: 'sign_document', value: [] }], category: { isTaskType: true }, source: { clinic_id: 3 } }, ['Mark as completed']],
      ['a LINK action with two links', { actions: [{ type: 'link', value: ['https://a.example.test/1', 'https://a.example.test/2'] }] }, ['Follow the link', 'Follow the link']],
      ['a LINK action of an appointment source', { actions: [{ type: 'link', value: ['https://a.example.test/1'] }], source: APPOINTMENT }, ['Follow the link']],
      ['a VIDEO action', { actions: [{ type: 'video', value: ['https://video.example.test/v/1'] }] }, ['Watch video']],
      ['a questionnaire action with a form id', { actions: [{ type: 'questionnaire', value: [] }], source: { type: 'questionnaire', questionnaire_form_id: 55 } }, ['Click here']],
      ['a questionnaire action without a form id', { actions: [{ type: 'questionnaire_medication', value: [] }], source: { type: 'questionnaire' } }, []],
      ['an APPOINTMENT action', { actions: [{ type: 'appointment', value: [] }] }, ['Schedule Now']],
      ['two actions, each with its groups', { actions: [regular, { type: 'appointment', value: [] }] }, ['Mark as completed', 'Schedule Now']],
      ['no action list, a plain to-do, open', { category: { isTaskType: true } }, ['Mark as completed']],
      ['no action list, an appointment', { category: { isAppointment: true }, source: APPOINTMENT }, ['View Appointment details']],
      ['an empty action list', { actions: [], category: { isTaskType: true } }, []],
    ])('%s', async (_case, content, expected) => {
      const fixture = await open(task(content));
      expect(controls(fixture)).toEqual(expected);
    });

    it('no action list, a plain to-do, done: "Completed" with the time in the user zone', async () => {
      const fixture = await open(task({ category: { isTaskType: true }, isDone: true, doneAt: DONE_AT }));
      await settle(fixture);
      expect(controls(fixture)).toEqual(['Completed']);
      // The date and time are joined by no-break spaces, which `trim` removes only at the ends, so
      // the inner ones have to be written out in the expected text.
      expect(root(fixture).querySelector('.done-at')!.textContent!.trim()).toBe('Tue, Mar 5 @\u00a03:30\u00a0pm');
    });

    it('lists the attachments after the groups of every action', async () => {
      const fixture = await open(task({ actions: [regular, { type: 'appointment', value: [] }], attachments: [{ href: 'https://files.example.test/consent.pdf' }] }));
      await settle(fixture);
      // The task has one attachment but two actions, and "View now" is expected twice: the
      // attachment list is repeated after the controls of each action.
      expect(controls(fixture)).toEqual(['Mark as completed', 'View now', 'Schedule Now', 'View now']);
    });

    it('a video appointment shows the launcher once the appointment has been read, and no details link', async () => {
      const fixture = await open(task({ actions: [common], category: { isAppointment: true, isVideoCallType: true }, source: APPOINTMENT }));
      // `appointment` is null until the read is answered, and the launcher waits for it. The flush
      // below delivers the answer synchronously, so one redraw is enough to make it appear.
      expect(root(fixture).querySelector('app-video-call')).toBeNull();
      (await sent(/\/api\/appointments\/900$/)).flush({ id: 900, patientId: 7 });
      fixture.detectChanges();
      expect(root(fixture).querySelector('app-video-call')).not.toBeNull();
      expect(controls(fixture)).not.toContain('View Appointment details');
    });
  });

  describe('links from the task', () => {
    const values = [
      'https://a.example.test/read',
      'http://b.example.test/read',
      'javascript:alert(1)',
      'data:text/html,<b>hi</b>',
      'ftp://c.example.test/file',
      '//d.example.test/no-scheme',
      'mailto:care@example.test',
      '  https://e.example.test/padded  ',
    ];
    // Three of the eight entries remain, in their original order. `webLinks` trims before it tests
    // the address, so the padded entry is kept and offered without its spaces, while the one that
    // starts with `//` names no scheme and is dropped.
    const offered = ['https://a.example.test/read', 'http://b.example.test/read', 'https://e.example.test/padded'];

    it.each([
      ['link', '.follow-link'],
      ['video', '.watch-video'],
    ])('a %s action offers only its http(s) entries, in a new window without a way back', async (type, selector) => {
      const fixture = await open(task({ actions: [{ type, value: values }] }));
      const anchors = Array.from(root(fixture).querySelectorAll<HTMLAnchorElement>(selector));
      // Reads the attribute as written. The `href` property would return the address as resolved
      // by the browser, which could hide a difference.
      expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual(offered);
      for (const anchor of anchors) {
        expect(anchor.getAttribute('target')).toBe('_blank');
        expect(anchor.getAttribute('rel')?.split(' ')).toContain('noopener');
      }
    });

    it('an attachment opens only at an http(s) address', async () => {
      // One of three attachments may yield a link: `attachments()` drops the empty address, and
      // the `javascript:` one gets no anchor at all, not even an inactive one.
      const fixture = await open(task({ actions: [regular], attachments: [{ href: 'https://files.example.test/a.pdf' }, { href: 'javascript:alert(1)' }, { href: '' }] }));
      await settle(fixture);
      const anchors = Array.from(root(fixture).querySelectorAll<HTMLAnchorElement>('.view-now'));
      expect(anchors.map((anchor) => [anchor.getAttribute('href'), anchor.getAttribute('rel')])).toEqual([['https://files.example.test/a.pdf', 'noopener noreferrer']]);
    });

    it('in the check-in flow a followed link marks the task done and moves the check-in on', async () => {
      // `settingId` and `source` sit on the task itself, beside the to-do. The to-do has no source
      // here, so `getAppointmentId()` returns null and no appointment read mixes with the requests
      // checked below.
      const checkInTask = { ...task({ actions: [{ type: 'link', value: ['https://a.example.test/1'] }] }), settingId: 7, source: { appointment: { id: 900 } } };
      const fixture = await open(checkInTask, { appFlow: 'check-in', checkInAppointment: { departmentId: 5, appointments: [{ appointmentId: 900 }] } });
      // Keeps the browser from following the link during the test; the component's own click
      // handler still runs.
      root(fixture).querySelector<HTMLAnchorElement>('.follow-link')!.addEventListener('click', (event) => event.preventDefault());
      root(fixture).querySelector<HTMLAnchorElement>('.follow-link')!.click();
      const mark = await sent(/\/tasks\/create-done$/);
      // The body field is called `settingId` but carries the task's id, 41, and not the task's own
      // `settingId` of 7.
      expect(mark.request.body).toEqual({ settingId: 41 });
      mark.flush({});
      // The task list is requested only after the mark has been answered, because
      // `nextCheckInFlowTask` runs in the success callback of `runCompletion`.
      await sent(/\/api\/appointments\/check-in\/task-list$/);
    });
  });

  describe('"Mark as completed"', () => {
    it('is disabled while its request runs; a failure is said inline and the task stays open', async () => {
      const fixture = await open(task({ actions: [regular] }));
      const navigate = vi.spyOn(router, 'navigate');
      button(fixture, '.mark-completed').click();
      fixture.detectChanges();
      expect(button(fixture, '.mark-completed').disabled).toBe(true);

      // The second click must have no effect: a disabled button ignores it, and `doneAction` also
      // returns early while `isCompleting` is set. The empty match after the extra turns confirms
      // that no second request follows.
      button(fixture, '.mark-completed').click();
      const request = await sent(/\/api\/tasks\/41\/done$/);
      await turns();
      expect(http.match(() => true)).toHaveLength(0);
      request.flush({ errors: [{ detail: 'Down' }] }, { status: 500, statusText: 'Server Error' });
      await settle(fixture);

      expect(button(fixture, '.mark-completed').disabled).toBe(false);
      expect(root(fixture).querySelector('.action-error')!.textContent!.trim()).toBe(COMPLETION_FAILED_MESSAGE);
      expect(hub.getActiveTask()?.isDone).toBe(false);
      expect(controls(fixture)).toEqual(['Mark as completed']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('comes back when the request ends without an answer (offline)', async () => {
      const fixture = await open(task({ actions: [regular] }));
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      try {
        button(fixture, '.mark-completed').click();
        fixture.detectChanges();
        expect(button(fixture, '.mark-completed').disabled).toBe(true);
        await settle(fixture);
        expect(button(fixture, '.mark-completed').disabled).toBe(false);
        // Offline, the request completes without a value or an error. `finalize` still runs and
        // enables the button again, but neither callback does, so no failure message is set.
        expect(root(fixture).querySelector('.action-error')).toBeNull();
      } finally {
        // Runs in `finally` so that a failed expectation does not leave later tests offline. The
        // real `onLine` value is restored first, so listeners to the "online" event already read
        // it.
        online.mockRestore();
        window.dispatchEvent(new Event('online'));
      }
    });

    it('after a retry that succeeds, a REGULAR action redraws the card done and stays', async () => {
      const fixture = await open(task({ actions: [regular] }));
      const navigate = vi.spyOn(router, 'navigate');
      button(fixture, '.mark-completed').click();
      (await sent(/\/done$/)).flush(null, { status: 500, statusText: 'Server Error' });
      await settle(fixture);

      button(fixture, '.mark-completed').click();
      fixture.detectChanges();
      // The old message disappears when the retry starts, before its answer arrives, because
      // `runCompletion` clears it together with setting `isCompleting`.
      expect(root(fixture).querySelector('.action-error')).toBeNull();
      (await sent(/\/done$/)).flush({ ...task({ actions: [regular] }), isDone: true, doneAt: DONE_AT });
      await settle(fixture);
      expect(controls(fixture)).toEqual(['Completed', 'Go to next task']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a COMMON action opens the task-done screen once the server said yes', async () => {
      const fixture = await open(task({ actions: [common] }));
      const navigate = vi.spyOn(router, 'navigate');
      button(fixture, '.mark-completed').click();
      // Gives a premature navigation time to happen while the request is still unanswered, so the
      // check below would notice it.
      await turns();
      expect(navigate).not.toHaveBeenCalled();
      (await sent(/\/done$/)).flush({ ...task({ actions: [common] }), isDone: true, doneAt: DONE_AT });
      await settle(fixture);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'success']);
    });

    it('in the check-in flow: disabled while the mark runs, a failure said inline, no move on', async () => {
      const checkInTask = { ...task({ actions: [empty], category: { isTaskType: true } }), settingId: 7, source: { appointment: { id: 900 } } };
      const fixture = await open(checkInTask, { appFlow: 'check-in' });
      button(fixture, '.mark-completed').click();
      fixture.detectChanges();
      expect(button(fixture, '.mark-completed').disabled).toBe(true);
      const mark = await sent(/\/tasks\/create-done$/);
      mark.flush(null, { status: 422, statusText: 'Unprocessable Entity' });
      await settle(fixture);
      expect(button(fixture, '.mark-completed').disabled).toBe(false);
      expect(root(fixture).querySelector('.action-error')!.textContent!.trim()).toBe(COMPLETION_FAILED_MESSAGE);
      // After the refused mark nothing else may leave: neither the plain task mark as a substitute
      // nor the task list that would move the check-in on.
      expect(http.match(() => true)).toHaveLength(0);
    });
  });

  describe('a task whose own screen this build does not have', () => {
    /** A check-in task of appointment 900 as the check-in list sends it: its type is resolved, its to-do has no actions. */
    const checkInTask = (valueType: string): TaskRecord => ({ ...task({ category: { isTaskType: true } }), valueType, settingId: 7, source: { appointment: { id: 900 } } });
    const notice = (fixture: ComponentFixture<unknown>) =>
      Array.from(root(fixture).querySelectorAll('.not-in-app[role="status"] p')).map((line) => (line.textContent ?? '').trim());

    // The last two columns are the expected notice lines and the expected controls. The check-in
    // hint is added only while "appFlow" is "check-in", so the insurance-card row expects the
    // message alone.
    it.each<[string, TaskRecord, Record<string, unknown>, string[], string[]]>([
      ['a copay check-in task in the check-in flow', checkInTask(TaskTypeEnum.COPAY), { appFlow: 'check-in' }, [TASK_NOT_IN_APP_MESSAGE, TASK_NOT_IN_APP_CHECK_IN_HINT], []],
      ['an insurance-card task outside the check-in flow', checkInTask(TaskTypeEnum.INSURANCE_CARD), {}, [TASK_NOT_IN_APP_MESSAGE], []],
      ['a visit-reason task, whose screen the build has', checkInTask(TaskTypeEnum.ENCOUNTER_REASON), { appFlow: 'check-in' }, [], ['Mark as completed']],
      ['a regular task', checkInTask(TaskTypeEnum.REGULAR), { appFlow: 'check-in' }, [], ['Mark as completed']],
    ])('%s', async (_case, shown, stored, said, offered) => {
      const fixture = await open(shown, stored);
      // Replaces the routes once the router exists, and the redraw below makes the card judge them
      // again. The visit-reason screen is among the three routes given, while copay and insurance
      // card have none.
      TestBed.inject(Router).resetConfig(taskScreenRoutes(['regular', 'appointment-reason', 'success']));
      fixture.detectChanges();
      expect(notice(fixture)).toEqual(said);
      // No control would complete a task whose content the app cannot show.
      expect(controls(fixture)).toEqual(offered);
      expect(root(fixture).querySelector('.regular-title')!.textContent!.trim()).toBe('Exercise');
    });
  });

  describe('a check-in task after a restart ("appFlow" back at "default")', () => {
    const checkInTask = (content: TaskContent): TaskRecord => ({ ...task(content), settingId: 7, source: { appointment: { id: 900 } } });
    // With "default" stored, `isCheckInAppFlow()` no longer settles the matter, so
    // `completesAsCheckInTask` has to recognise the task itself through `isCheckInTask`.
    const stored = { appFlow: 'default', checkInAppointment: { departmentId: 5, appointments: [{ appointmentId: 900 }] } };
    // Returns a function because the table below is built before any card has been drawn; the
    // fixture is passed in when the test runs.
    const tap = (selector: string) => (fixture: ComponentFixture<unknown>) => {
      const control = root(fixture).querySelector<HTMLElement>(selector)!;
      control.addEventListener('click', (event) => event.preventDefault());
      control.click();
    };

    // The last column says whether the check-in moves on. Completing and following a link do so,
    // but opening an attachment goes through `markTaskAsDone`, which marks the task and stays on
    // the card.
    it.each<[string, TaskContent, (fixture: ComponentFixture<unknown>) => void, boolean]>([
      ['"Mark as completed"', { actions: [regular] }, tap('.mark-completed'), true],
      ['"Mark as completed" of a to-do without actions', { category: { isTaskType: true } }, tap('.mark-completed'), true],
      ['a followed link', { actions: [{ type: 'link', value: ['https://a.example.test/1'] }] }, tap('.follow-link'), true],
      ['an opened attachment', { actions: [regular], attachments: [{ href: 'https://files.example.test/a.pdf' }] }, tap('.view-now'), false],
    ])('%s posts the check-in mark of its appointment, not the plain task mark', async (_case, content, act, movesOn) => {
      const fixture = await open(checkInTask(content), stored);
      await settle(fixture);
      act(fixture);
      const mark = await sent(/\/tasks\/create-done$/);
      expect(new URL(mark.request.url).pathname).toBe('/api/appointments/900/tasks/create-done');
      expect(mark.request.body).toEqual({ settingId: 41 });
      expect(http.match((request) => /\/api\/tasks\/\d+\/done$/.test(request.url))).toHaveLength(0);
      mark.flush({});
      if (movesOn) {
        // The check-in moves on to its next task.
        await sent(/\/api\/appointments\/check-in\/task-list$/);
      } else {
        await settle(fixture);
        expect(http.match(() => true)).toHaveLength(0);
        // The answer to the mark is an empty object, so the done flag cannot come from the server:
        // `markTaskAsDone` sets it on the task and hands the task back to the hub.
        expect(hub.getActiveTask()?.isDone).toBe(true);
      }
    });
  });

  describe('questionnaire', () => {
    const questionnaireTask = (): TaskRecord => task({ actions: [{ type: 'questionnaire', value: [] }], source: { type: 'questionnaire', questionnaire_form_id: 55, appointment_id: 900, clinic_id: 3 } });

    it('"Click here" opens the form under the questionnaire base with the appointment and clinic', async () => {
      const fixture = await open(questionnaireTask());
      const navigate = vi.spyOn(router, 'navigate');
      button(fixture, '.open-questionnaire').click();
      // The form id becomes a string because it is a path segment, while the appointment and
      // clinic ids are passed on as the numbers they were.
      expect(navigate).toHaveBeenCalledWith(['/user/questionnaire', 'main', '55'], { queryParams: { appointmentId: 900, clinicId: 3 } });
    });

    it('on the kiosk an open questionnaire task forwards to its form by itself; the patient card waits', async () => {
      await setUpChrome({ imports: [TaskModule], providers: [RedirectTaskService, CheckInFlowService, DemographicTaskService] });
      vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of(USER));
      hub = TestBed.inject(RedirectTaskService);
      // The spy has to exist before the first drawing, since the forward happens while the
      // component initialises. That is why `open`, which draws before it returns, is not used
      // here.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      hub.setActiveTask(questionnaireTask());

      TestBed.createComponent(RegularComponent).detectChanges();
      expect(navigate).not.toHaveBeenCalled();

      hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      // A new component has no previous task, so `isSameTask` is false and the same questionnaire
      // now forwards. With the base type changed, the form also opens under the kiosk path instead
      // of `/user/questionnaire`.
      TestBed.createComponent(RegularComponent).detectChanges();
      expect(navigate).toHaveBeenCalledWith(['/provider/patient/task/questionnaire', 'main', '55'], { queryParams: { appointmentId: 900, clinicId: 3 } });
    });
  });
});
