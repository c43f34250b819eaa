/*
 * Drives the task calendar through an HTTP testing backend: a test fills storage, creates the
 * component, takes the request it sent, answers it, and then reads the rendered days and rows, the
 * storage and the task hub. `setUp` has to be awaited before `open`, since it assigns the shared
 * `http`, `storage` and `hub` and puts the stored values in place before the component exists.
 * Requests are taken with `http.match`, which removes them from the pending list, so a later
 * look-up sees only what was not taken before. Waiting runs on real timers; only the date is
 * faked.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SvgIconComponent } from 'nuvexa-kit';
import { of } from 'rxjs';
import { sentRequest } from '../../../../../../../../testing/sent-request';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { SwipeActionDirective } from '../../../../../directive/swipe-action.directive';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { DemographicTaskService } from '../../../../../service/demographic-task.service';
import { LIST_LOAD_FAILED_TEXT } from '../../../../common/load-error/load-error.component';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { setUpChrome } from '../../../../common/chrome-test-bed.testing';
import { BaseUrlTypeEnum } from '../base-url-type.enum';
import type { TaskCategoryRecord, TaskRecord } from '../task-record';
import { TaskModule } from '../task.module';
import { TaskListComponent } from './task-list.component';
import type { TaskDayRecord } from './task-day-record';

/**
 * The user's zone differs from the tasks' America/New_York, so a time shown in the wrong zone
 * comes out an hour off.
 */
const ZONE = 'America/Chicago';
const USER = { id: 7, name: 'Dana Whitfield', timezone: ZONE, role: 'user' } as UserRecord;
const CALENDAR = '/api/tasks/calendar';
const CLINICS = '/api/user/connected-clinics';
const API = 'https://api.example.test/api/tasks/calendar';

/**
 * Gives one header entry; two of them joined with a comma make a header that names both
 * neighbours.
 */
function link(rel: 'prev' | 'next', fromDate: string, toDate: string, count: number | string = 3): string {
  return `<${API}?fromDate=${fromDate}&toDate=${toDate}&count=${count}>; rel="${rel}"`;
}

/**
 * Runs on through the whole file and is not reset, so ids and default titles are never shared by
 * two tasks. Tests therefore compare with the record they made, not with a fixed number.
 */
let nextId = 1;
function task(category: TaskCategoryRecord = {}, fields: Partial<TaskRecord> = {}): TaskRecord {
  const id = nextId++;
  return {
    id,
    dueAt: '2024-03-05T20:30:00Z',
    timezone: 'America/New_York',
    isDone: false,
    todo: { title: `To-do ${id}`, actions: [{ type: 'regular', value: [] }], category: { title: `Category ${id}`, icon: 'heart-red', ...category } },
    ...fields,
  };
}

/**
 * Two tasks a day, with titles of their own, so a row list taken from the wrong day cannot match.
 */
function days(...dates: string[]): TaskDayRecord[] {
  return dates.map((day) => ({ day, events: [task(), task()] }));
}

describe('TaskListComponent', () => {
  let http: HttpTestingController;
  let storage: SimpleStorageService;
  let hub: RedirectTaskService;

  beforeEach(() => {
    // Only `Date` is faked. `turns` waits on `setTimeout`, which would never fire by itself if the
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024, 9:30 on the clock of the machine that runs the
    // tests. The default `fromDate` expected below, 2024-03-05, follows from it.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
  });

  afterEach(() => {
    // Without this the fixed date would stay in force for whatever runs next in the same
    // environment.
    vi.useRealTimers();
  });

  async function setUp(stored: Record<string, unknown> = {}): Promise<void> {
    // Comes first, because the services below are injected from the test bed prepared here, and
    // injecting fixes its configuration.
    await setUpChrome({ imports: [TaskModule], providers: [RedirectTaskService, CheckInFlowService, DemographicTaskService] });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(SimpleStorageService);
    // The component must find these values when it starts; set after `open`, they would miss the
    // first request.
    for (const [key, value] of Object.entries(stored)) {
      storage.set(key, value);
    }
    hub = TestBed.inject(RedirectTaskService);
    // `of` emits as soon as it is subscribed to, so the user's zone is there without a user
    // request to answer.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of(USER));
  }

  function open(): ComponentFixture<TaskListComponent> {
    const fixture = TestBed.createComponent(TaskListComponent);
    // The first change detection runs the init hooks and draws the screen before any answer. Later
    // changes show only after another call, which `answer` makes itself.
    fixture.detectChanges();
    return fixture;
  }

  /** Lets the request chain (which reads the token asynchronously) pass on what was sent. */
  async function turns(count = 5): Promise<void> {
    for (let i = 0; i < count; i++) {
      // A real timer of 1 ms ends the current turn, so promise callbacks already waiting run
      // before the loop goes on.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }

  /** The requests of a path that reached the backend, waiting for the first one to arrive. */
  async function sent(path: string): Promise<TestRequest[]> {
    // Looks up to 50 times, one short turn apart. After the first hit it waits five more turns and
    // collects again, so a duplicate sent slightly later is counted too.
    for (let i = 0; i < 50; i++) {
      // The query is kept apart from `request.url`, so the path's end can be compared although the
      // request carries parameters.
      const pending = http.match((request) => request.url.endsWith(path));
      if (pending.length > 0) {
        await turns();
        return [...pending, ...http.match((request) => request.url.endsWith(path))];
      }
      await turns(1);
    }
    // No error is thrown here: the caller's length check is what fails the test.
    return [];
  }

  /** The one calendar request sent next. */
  async function onlyCalendarRequest(): Promise<TestRequest> {
    const requests = await sent(CALENDAR);
    // Fails for a missing request as well as for a double one, so each use also proves that the
    // load was sent once.
    expect(requests).toHaveLength(1);
    return requests[0];
  }

  // Absence can only be shown by waiting: ten turns give a wrongly sent request time to arrive
  // before the list is checked.
  async function expectNoCalendarRequest(): Promise<void> {
    await turns(10);
    expect(http.match((request) => request.url.endsWith(CALENDAR))).toHaveLength(0);
  }

  function answer(
    fixture: ComponentFixture<unknown>,
    request: TestRequest,
    body: TaskDayRecord[],
    headers: Record<string, string> = {},
  ): void {
    // `flush` hands the answer to the subscribers at once, so one change detection straight after
    // it draws the result. The headers carry the page links.
    request.flush(body, { headers });
    fixture.detectChanges();
  }

  async function answerClinics(fixture: ComponentFixture<unknown>, clinics: unknown[]): Promise<void> {
    const requests = await sent(CLINICS);
    expect(requests).toHaveLength(1);
    requests[0].flush(clinics);
    fixture.detectChanges();
  }

  function query(fixture: ComponentFixture<unknown>, selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  }

  /** Each day cell as "weekday date", the chosen one marked with "*". */
  function cells(fixture: ComponentFixture<unknown>): string[] {
    return Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.calendar-day')).map((cell) => {
      const parts = Array.from(cell.querySelectorAll('span')).map((part) => (part.textContent ?? '').trim());
      return `${cell.classList.contains('active') ? '*' : ''}${parts.join(' ')}`;
    });
  }

  function rowTitles(fixture: ComponentFixture<unknown>): string[] {
    return Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.task-row-title')).map((title) => (title.textContent ?? '').trim());
  }

  /** The texts of the screen's elements that hold text of their own, in order. */
  function text(fixture: ComponentFixture<unknown>): string {
    const root = fixture.nativeElement as HTMLElement;
    // Only elements without child elements count, so the words of a link inside a paragraph are
    // not listed twice. Text standing beside a child element is left out.
    return Array.from(root.querySelectorAll<HTMLElement>('p, h2, a, span'))
      .filter((element) => element.children.length === 0)
      .map((element) => (element.textContent ?? '').trim())
      .filter((part) => part !== '')
      .join(' ');
  }

  describe('first load', () => {
    it('asks for three days from today in the user zone when nothing is stored, and keeps that request', async () => {
      await setUp();
      open();
      // The empty filter is not sent at all, while the stored request below keeps it as null.
      // Query values are texts here; storage keeps the count as a number.
      expect(sentRequest(await onlyCalendarRequest()).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-03-05', toDate: '' });
      expect(storage.get('calendarParams')).toEqual({ count: 3, timezone: ZONE, fromDate: '2024-03-05', toDate: '', appointmentId: null });
    });

    it('reopens the stored range with three days, the user zone, the stored filter and the stored day', async () => {
      // The stored values are chosen to conflict: the count 9, the Paris zone and the filter 5
      // must all lose, to 3, the user's zone and the separate `appointmentId` 88. Only the two
      // dates are taken over.
      await setUp({
        calendarParams: { count: 9, timezone: 'Europe/Paris', fromDate: '2024-02-01', toDate: '2024-02-03', appointmentId: 5 },
        appointmentId: 88,
        activeDay: 2,
      });
      const fixture = open();
      const request = await onlyCalendarRequest();
      expect(sentRequest(request).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-02-01', toDate: '2024-02-03', appointmentId: '88' });

      const page = days('2024-02-01', '2024-02-02', '2024-02-03');
      answer(fixture, request, page);
      expect(cells(fixture)).toEqual(['Thu Feb 1', 'Fri Feb 2', '*Sat Feb 3']);
      expect(rowTitles(fixture)).toEqual(page[2].events.map((event) => event.todo?.category?.title));
      expect(storage.get('dayTaskList')).toEqual(page[2].events);
      expect(storage.get('activeDay')).toBe(2);
    });

    it('selects and stores the first day when the stored day lies beyond the page', async () => {
      // Index 2 would be a third day, but the page below has two, at indexes 0 and 1, so the
      // choice falls back to 0.
      await setUp({ activeDay: 2 });
      const fixture = open();
      const page = days('2024-03-05', '2024-03-06');
      answer(fixture, await onlyCalendarRequest(), page);
      expect(cells(fixture)).toEqual(['*Tue Mar 5', 'Wed Mar 6']);
      expect(storage.get('activeDay')).toBe(0);
      expect(storage.get('dayTaskList')).toEqual(page[0].events);
    });

    it('sets the common task base, so tasks opened here open under "/user/task"', async () => {
      await setUp();
      // Another base is set first, so the check cannot pass merely because the common one was
      // already in place.
      hub.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      open();
      expect(hub.getBaseUrl()).toBe('/user/task');
    });
  });

  describe('empty states', () => {
    it.each([
      ['with a clinic', [{ id: 3, name: 'Harbor Clinic' }], 'You do not currently have any upcoming tasks.', null],
      ['without a clinic', [], 'Welcome! Please click here to connect a provider to your profile', '/user/provider/connect'],
    ])('an empty page %s', async (_case, clinics, expected, href) => {
      await setUp();
      const fixture = open();
      answer(fixture, await onlyCalendarRequest(), []);
      // Which of the two texts fits depends on the clinics, so nothing may be shown until that
      // look-up has answered.
      expect(text(fixture)).toBe('');

      await answerClinics(fixture, clinics);
      expect(text(fixture)).toBe(expected);
      // A missing link gives undefined, which is turned into the null used in the table.
      expect(query(fixture, '.task-list-empty a')?.getAttribute('href') ?? null).toBe(href);
      expect(query(fixture, '.calendar-strip')).toBeNull();
    });

    it('an empty first page with a previous link asks for that page unchanged and shows nothing until it answers', async () => {
      await setUp();
      const fixture = open();
      answer(fixture, await onlyCalendarRequest(), [], { link: link('prev', '2024-03-02', '2024-03-04') });
      await turns(10);
      // The clinic look-up has to wait: the page may still turn out to have tasks in the days
      // before.
      expect(http.match((request) => request.url.endsWith(CLINICS))).toHaveLength(0);
      const previous = await onlyCalendarRequest();
      // Both dates are the link's own. A short page that is not empty is treated differently: its
      // top-up reaches to its last day.
      expect(sentRequest(previous).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-03-02', toDate: '2024-03-04' });
      expect(text(fixture)).toBe('');

      // This answer is empty and names a previous page too, yet no further request may follow. The
      // step back happens once, so a calendar without tasks does not page back endlessly.
      answer(fixture, previous, [], { link: link('prev', '2024-02-28', '2024-03-01') });
      await expectNoCalendarRequest();
      await answerClinics(fixture, []);
      expect(text(fixture)).toContain('Welcome!');
    });

    // Each row names the path that fails and how. A 200 answer whose body is not a list counts as
    // a failure too, and must not pass for an empty page.
    it.each<[string, string, (request: TestRequest) => void]>([
      ['a failure of the page request', CALENDAR, (request) => request.flush({ errors: [{ detail: 'Down' }] }, { status: 500, statusText: 'Server Error' })],
      ['a page answered 200 with an empty body', CALENDAR, (request) => request.flush(null)],
      ['a page answered 200 with an object', CALENDAR, (request) => request.flush({ days: [] })],
      ['a failure of the clinic look-up', CLINICS, (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ])('%s shows the failure line, neither strip nor empty state; "Try again" loads the page again', async (_case, failing, goWrong) => {
      await setUp();
      const fixture = open();
      const page = await onlyCalendarRequest();
      if (failing === CALENDAR) {
        goWrong(page);
      } else {
        // The clinics are only looked up after an empty page, so the calendar request has to
        // succeed with no days first.
        answer(fixture, page, []);
        goWrong((await sent(CLINICS))[0]);
      }
      // `goWrong` answers the request directly, without the change detection that `answer` would
      // add.
      fixture.detectChanges();
      expect(query(fixture, '.task-list-empty')).toBeNull();
      expect(query(fixture, '.calendar-strip')).toBeNull();
      expect(query(fixture, '[role="alert"] .list-load-error__text')?.textContent?.trim()).toBe(LIST_LOAD_FAILED_TEXT);

      query(fixture, '.list-load-error__retry')!.click();
      fixture.detectChanges();
      // The failure line must go as soon as the new load starts, before its answer is there.
      expect(query(fixture, '.list-load-error')).toBeNull();
      answer(fixture, await onlyCalendarRequest(), days('2024-03-05', '2024-03-06', '2024-03-07'));
      expect(query(fixture, '.calendar-strip')).not.toBeNull();
      expect(query(fixture, '.list-load-error')).toBeNull();
    });
  });

  describe('paging', () => {
    // The neighbours of the page from 5 to 7 March: 8 to 10 March after it, 2 to 4 March before
    // it.
    const NEXT = link('next', '2024-03-08', '2024-03-10');
    const PREV = link('prev', '2024-03-02', '2024-03-04');

    async function openPage(headers: Record<string, string>): Promise<ComponentFixture<TaskListComponent>> {
      // Opens on the second day, so that the jump to the first day after a page move is a visible
      // change from 1 to 0.
      await setUp({ activeDay: 1 });
      const fixture = open();
      // Three days make a full page, so no top-up request mixes with the one an arrow sends.
      answer(fixture, await onlyCalendarRequest(), days('2024-03-05', '2024-03-06', '2024-03-07'), headers);
      return fixture;
    }

    it('the right arrow asks for the next page once and selects its first day', async () => {
      const fixture = await openPage({ link: `${PREV}, ${NEXT}`, 'x-prev-page': '1' });
      query(fixture, '.nav-next')?.click();
      const next = await onlyCalendarRequest();
      expect(sentRequest(next).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-03-08', toDate: '2024-03-10' });
      expect(storage.get('calendarParams')).toEqual({ count: 3, timezone: ZONE, fromDate: '2024-03-08', toDate: '2024-03-10', appointmentId: null });

      const page = days('2024-03-08', '2024-03-09', '2024-03-10');
      answer(fixture, next, page);
      // A full page needs no follow-up, so the move costs exactly one request.
      await expectNoCalendarRequest();
      expect(cells(fixture)).toEqual(['*Fri Mar 8', 'Sat Mar 9', 'Sun Mar 10']);
      expect(storage.get('activeDay')).toBe(0);
      expect(storage.get('dayTaskList')).toEqual(page[0].events);
    });

    it('the left arrow asks for the previous page once when the server names one', async () => {
      const fixture = await openPage({ link: `${PREV}, ${NEXT}`, 'x-prev-page': '1' });
      query(fixture, '.nav-prev')?.click();
      expect(sentRequest(await onlyCalendarRequest()).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-03-02', toDate: '2024-03-04' });
    });

    it('without "x-prev-page" the left arrow shows but does nothing', async () => {
      // The link alone makes the arrow appear; the "x-prev-page" header is what enables it.
      const fixture = await openPage({ link: `${PREV}, ${NEXT}` });
      const prev = query(fixture, '.nav-prev') as HTMLButtonElement;
      expect(prev).not.toBeNull();
      expect(prev.disabled).toBe(true);
      // A disabled button swallows clicks, so the method is called directly to show that it
      // refuses by itself as well.
      fixture.componentInstance.loadPrevPage();
      await expectNoCalendarRequest();
    });

    it('without links there is no left arrow and the right one does nothing', async () => {
      // The reverse case: the page headers are there but no link says which dates to ask for, so
      // neither direction can be used.
      const fixture = await openPage({ 'x-prev-page': '1', 'x-next-page': '2' });
      expect(query(fixture, '.nav-prev')).toBeNull();
      expect((query(fixture, '.nav-next') as HTMLButtonElement).disabled).toBe(true);
      fixture.componentInstance.loadNextPage();
      await expectNoCalendarRequest();
    });

    it('a next link without a count asks for 0 days', async () => {
      // The text after "count=" is empty, which the link parser reads as 0. That 0 must be sent,
      // not dropped or replaced by the usual 3.
      const fixture = await openPage({ link: `<${API}?fromDate=2024-03-08&toDate=2024-03-10&count=>; rel="next"` });
      query(fixture, '.nav-next')?.click();
      expect(sentRequest(await onlyCalendarRequest()).params['count']).toBe('0');
    });

    it('a short first page asks exactly once for the previous page up to its last day, and shows meanwhile', async () => {
      await setUp();
      const fixture = open();
      answer(fixture, await onlyCalendarRequest(), days('2024-03-05', '2024-03-06'), { link: PREV, 'x-prev-page': '1' });
      const topUp = await onlyCalendarRequest();
      // The link asks for 2 to 4 March, but `toDate` is moved to the last day shown, 6 March. With
      // a count of 3 the answer can then be 4, 5 and 6 March, which fills the page without losing
      // the two days already there.
      expect(sentRequest(topUp).params).toEqual({ count: '3', timezone: ZONE, fromDate: '2024-03-02', toDate: '2024-03-06' });
      expect(cells(fixture)).toEqual(['*Tue Mar 5', 'Wed Mar 6']);

      // The answer names a previous page again, but it holds three days, so the topping up ends
      // here.
      answer(fixture, topUp, days('2024-03-04', '2024-03-05', '2024-03-06'), { link: link('prev', '2024-03-01', '2024-03-03'), 'x-prev-page': '1' });
      await expectNoCalendarRequest();
      // The first day stays chosen by position, so the mark moves from 5 March to 4 March.
      expect(cells(fixture)).toEqual(['*Mon Mar 4', 'Tue Mar 5', 'Wed Mar 6']);
    });
  });

  describe('switched loads', () => {
    it('a newer page move drops the answer of the load still under way', async () => {
      await setUp();
      const fixture = open();
      const NEXT = link('next', '2024-03-07', '2024-03-09');
      // Two days and a previous page start a top-up, which leaves a load under way for the next
      // click to replace.
      answer(fixture, await onlyCalendarRequest(), days('2024-03-05', '2024-03-06'), { link: `${link('prev', '2024-03-02', '2024-03-04')}, ${NEXT}`, 'x-prev-page': '1' });
      const topUp = await onlyCalendarRequest();

      query(fixture, '.nav-next')?.click();
      const next = await onlyCalendarRequest();
      // Cancelled means the component has unsubscribed, so a late answer cannot overwrite the
      // newer page.
      expect(topUp.cancelled).toBe(true);
      answer(fixture, next, days('2024-03-07', '2024-03-08', '2024-03-09'));
      expect(cells(fixture)).toEqual(['*Thu Mar 7', 'Fri Mar 8', 'Sat Mar 9']);
      // The stored request must be that of the page on screen, or the calendar would open again on
      // the dropped range.
      expect(storage.get('calendarParams')).toEqual(expect.objectContaining({ fromDate: '2024-03-07', toDate: '2024-03-09' }));
    });

    it('a pull-down refresh while the first load runs: only the refresh answers', async () => {
      await setUp();
      const fixture = open();
      const first = await onlyCalendarRequest();

      // Emits the directive's output directly in place of a touch gesture, so only the component's
      // reaction is tested.
      fixture.debugElement.query(By.directive(SwipeActionDirective)).injector.get(SwipeActionDirective).refreshComponent.emit();
      const refreshed = await onlyCalendarRequest();
      expect(first.cancelled).toBe(true);
      // A refresh repeats the current request with the same dates and does not move the page.
      expect(sentRequest(refreshed).params).toEqual(sentRequest(first).params);

      answer(fixture, refreshed, days('2024-03-05', '2024-03-06', '2024-03-07'));
      expect(cells(fixture)).toHaveLength(3);
    });

    it('an empty page move drops the clinic look-up of an earlier empty page', async () => {
      await setUp();
      const fixture = open();
      answer(fixture, await onlyCalendarRequest(), []);
      const [clinics] = await sent(CLINICS);
      fixture.componentInstance.refresh();
      // Checked with no waiting in between: the look-up must be dropped when the refresh starts,
      // or its late answer could draw the empty state over the new days.
      expect(clinics.cancelled).toBe(true);
      answer(fixture, await onlyCalendarRequest(), days('2024-03-05', '2024-03-06', '2024-03-07'));
      expect(query(fixture, '.task-list-empty')).toBeNull();
      expect(cells(fixture)).toHaveLength(3);
    });
  });

  describe('rows', () => {
    async function openDay(events: TaskRecord[]): Promise<ComponentFixture<TaskListComponent>> {
      await setUp();
      const fixture = open();
      // The tasks under test lie on the first day, which is chosen by default. The second day has
      // one known row to switch to, and the third is empty but still counts as a day.
      answer(fixture, await onlyCalendarRequest(), [
        { day: '2024-03-05', events },
        { day: '2024-03-06', events: [task({ title: 'Second day' })] },
        { day: '2024-03-07', events: [] },
      ]);
      return fixture;
    }

    // In the last row the title falls back to the to-do's "Stretch", not to the category's "Walk",
    // because the category asked for a description.
    it.each([
      ['the category title', { title: 'Walk', description: 'Walk 30 minutes' }, 'To-do', 'Walk'],
      ['the description when the category asks for it', { title: 'Walk', description: 'Walk 30 minutes', isNeedDescription: true }, 'To-do', 'Walk 30 minutes'],
      ['the to-do title when that description is empty', { title: 'Walk', description: '', isNeedDescription: true }, 'Stretch', 'Stretch'],
    ])('shows %s', async (_case, category, title, expected) => {
      const row = task(category);
      row.todo!.title = title;
      const fixture = await openDay([row]);
      expect(rowTitles(fixture)).toEqual([expected]);
    });

    // Being done changes the mark only for ordinary tasks; an appointment entry keeps its arrow.
    it.each([
      ['an open task', {}, false, 'arrow-right'],
      ['a done task', {}, true, 'ok'],
      ['a done appointment entry', { isAppointment: true }, true, 'arrow-right'],
    ])('ends %s with its mark', async (_case, category, isDone, icon) => {
      const fixture = await openDay([task(category, { isDone })]);
      // The name is read from the icon component's input, so the check does not depend on how the
      // icon is drawn.
      const end = fixture.debugElement.query(By.css('.task-row-end lib-svg-icon')).componentInstance as SvgIconComponent;
      expect(end.params?.name).toBe(icon);
    });

    it('draws the category icon as named on the category colour, the brand colour when none', async () => {
      // An empty colour counts as none. The fallback is #007694, which the style reports in
      // decimal: hex 76 is 118 and hex 94 is 148.
      const fixture = await openDay([task({ icon: 'pain-back-red', backgroundColor: '#ff0000' }), task({ icon: 'heart', backgroundColor: '' })]);
      const icons = fixture.debugElement.queryAll(By.css('.task-row-icon'));
      expect(icons.map((icon) => (icon.query(By.directive(SvgIconComponent)).componentInstance as SvgIconComponent).params?.name)).toEqual([
        'pain-back-red',
        'heart',
      ]);
      expect(icons.map((icon) => (icon.nativeElement as HTMLElement).style.backgroundColor)).toEqual(['rgb(255, 0, 0)', 'rgb(0, 118, 148)']);
    });

    it("shows the due time in the task's own zone", async () => {
      // New York is five hours behind UTC on this date, so 20:30 becomes 3:30 pm; the user's
      // Chicago zone would give 2:30. The space before "pm" is a no-break space, which has to be
      // matched as such.
      const fixture = await openDay([task({}, { dueAt: '2024-03-05T20:30:00Z', timezone: 'America/New_York' })]);
      expect(query(fixture, '.task-row-time')?.textContent?.trim()).toBe('3:30\u00a0pm');
    });

    it('a tap on a day shows its rows and keeps it as the day list and the chosen day', async () => {
      const fixture = await openDay([task()]);
      (fixture.nativeElement.querySelectorAll('.calendar-day')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(rowTitles(fixture)).toEqual(['Second day']);
      expect(storage.get('activeDay')).toBe(1);
      // Read through the hub, not the storage, since the hub has to see the same day list as the
      // screen.
      expect(hub.getDayTaskList()?.map((item) => item.todo?.category?.title)).toEqual(['Second day']);
    });

    // Gives null for a cell without the attribute, which tells "not set" from the text "false".
    const dayStates = (fixture: ComponentFixture<unknown>, name: string): (string | null)[] =>
      Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.calendar-day')).map((cell) => cell.getAttribute(name));

    it('the chosen day is heard as pressed; a tap moves the press', async () => {
      const fixture = await openDay([task()]);
      // Days that are not chosen must say "false" rather than lack the attribute, so they too are
      // announced as buttons that can be pressed.
      expect(dayStates(fixture, 'aria-pressed')).toEqual(['true', 'false', 'false']);
      (fixture.nativeElement.querySelectorAll('.calendar-day')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(dayStates(fixture, 'aria-pressed')).toEqual(['false', 'true', 'false']);
    });

    // Chicago is six hours behind UTC here: 03:00 UTC on 6 March is still 21:00 on 5 March, so the
    // first cell keeps the mark. On 9 March no shown day is today and none is marked.
    it.each([
      ['in the Chicago morning', '2024-03-05T15:30:00Z', ['date', null, null]],
      ['late in the Chicago evening, already the next day in UTC', '2024-03-06T03:00:00Z', ['date', null, null]],
      ['on the next Chicago day', '2024-03-06T15:00:00Z', [null, 'date', null]],
      ['after the shown days', '2024-03-09T15:00:00Z', [null, null, null]],
    ])("%s, today in the patient's zone is marked as the current date", async (_case, now, marks) => {
      // Replaces the time from `beforeEach` and has to come before the component is opened. The
      // days shown come from the answer below, so they stay the same while the clock differs.
      vi.setSystemTime(new Date(now));
      const fixture = await openDay([task()]);
      expect(dayStates(fixture, 'aria-current')).toEqual(marks);
    });

    it('a tap on a row hands the task to the hub without review', async () => {
      const row = task();
      const fixture = await openDay([row]);
      const redirect = vi.spyOn(hub, 'redirectToTaskAction').mockImplementation(() => undefined);
      query(fixture, '.task-row')?.click();
      expect(redirect).toHaveBeenCalledTimes(1);
      // The id is enough to recognise the row, since `task()` gives each one only once.
      expect(redirect).toHaveBeenCalledWith(expect.objectContaining({ id: row.id }), false);
    });
  });
});
