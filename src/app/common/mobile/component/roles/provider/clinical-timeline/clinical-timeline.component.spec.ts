/*
 * Drives the patient timeline screen from the outside: publishes a held patient, answers the
 * screen's HTTP requests by hand and checks the rows, texts and links it draws. A test opens the
 * screen, answers the clinic request, then either the to-do and alert requests or the check-in
 * tasks, and settles after each step so that the next request or drawing has happened. The device
 * zone, the date and the current user's zone are fixed around the tests, because day rows depend
 * on them. A request left unanswered fails the test afterwards, so even tests about something else
 * answer what the screen asked.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { SvgIconComponent } from 'nuvexa-kit';
import { of } from 'rxjs';
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import { ClinicalTimelineService, type FollowUpAlertRecord, type HeldPatientRecord } from '../../../../../api/provider/clinical-timeline.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { ProviderModule } from '../provider.module';
import { ClinicalTimelineComponent } from './clinical-timeline.component';

@NgModule({ imports: [ProviderModule] })
class TimelineTestModule {}

/**
 * Used both in the answer to the clinic request and in the alerts path, so a match on that path
 * also shows that the screen took the id from the answer.
 */
const CLINIC_ID = 101;
const NEW_YORK = 'America/New_York';
/** Friday 20 March 2026, 09:00 on the device's clock (New York: after the change of 8 March). */
const NOW = new Date(2026, 2, 20, 9, 0, 0);
const EMPTY_TEXT = "Patient don't have any data";
/**
 * The 1001 is the userId of the held records, not their patientId 3001: to-dos are asked for by
 * user, alerts by clinic patient. A screen that mixed up the two ids would not match this path.
 */
const TODOS = '/api/todos/users/1001/events';
const ALERTS = `/api/clinics/${CLINIC_ID}/follow-up/alerts`;

/**
 * The overrides are spread last, so they win over the defaults. The default start, 15:30 at
 * -04:00, falls on 20 March in New York, the start day that most date expectations below count
 * from.
 */
function scheduleRow(fields: Partial<ProviderScheduleItem> = {}): ProviderScheduleItem {
  return {
    appointmentId: 8002,
    appointmentStartAt: '2026-03-20T15:30:00-04:00',
    patientId: 3001,
    userId: 1001,
    patientName: 'Emma Carter',
    patientImage: 'https://cdn.example.com/emma.png',
    isNewCheckIn: false,
    ...fields,
  };
}

const category = (title: string, color = '#8CC63F') => ({ icon: 'edit-green', backgroundColor: color, title });
/**
 * The id is the title's length, so "Walk" and "Read" both get 4. Ids are therefore not unique
 * within a day, and the placing test still expects both entries to show.
 */
const event = (title: string, isDone: boolean) => ({ id: title.length, isDone, todo: { title, category: category(title) } });

/**
 * Passing null gives an alert without a chart address; leaving the argument out gives the default
 * one, since a default parameter replaces only undefined.
 */
function vitalAlert(datetime: string, dataViewUrl: string | null = 'https://portal.example.com/patients/1001/vitals/heart/blood_pressure'): FollowUpAlertRecord {
  return { datetime, type: 'vital', status: 'new', value: 101.8, vital: { label: 'Temperature', unit: '°F', dataViewUrl } };
}

describe('ClinicalTimelineComponent', () => {
  let http: HttpTestingController;
  let timeline: ClinicalTimelineService;
  let getModel: ReturnType<typeof vi.spyOn>;
  let userZone: string;
  let deviceZone: string | undefined;

  // Day rows are computed in the device's zone, so the expected dates hold only with the process
  // set to New York. The former value is kept to be put back after the suite.
  beforeAll(() => {
    deviceZone = process.env['TZ'];
    process.env['TZ'] = NEW_YORK;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted instead.
    if (deviceZone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = deviceZone;
    }
  });

  beforeEach(async () => {
    await setUpWidgets(TimelineTestModule);
    // Only Date is faked: the screen sees a fixed today, while timers and promises keep running
    // normally, which the awaits in settle depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    http = TestBed.inject(HttpTestingController);
    timeline = TestBed.inject(ClinicalTimelineService);
    // Differs from the device's New York on purpose of the checks: a request carrying
    // America/Chicago can only have taken its zone from the user, not from the device.
    userZone = 'America/Chicago';
    // The callback reads userZone when it is called, not when it is installed, so a test can still
    // change the zone after this setup as long as it does so before opening the screen.
    getModel = vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => of({ timezone: userZone } as UserRecord));
  });

  afterEach(() => {
    // Fails the test when a request was sent and never matched. This also catches unexpected extra
    // requests, for example a second clinic request after "Try again".
    http.verify();
    vi.useRealTimers();
  });

  // The screen opened last. Helpers that take no fixture, such as answerClinic, settle this one.
  let current: ComponentFixture<ClinicalTimelineComponent>;

  /**
   * Lets the request chain hand the last request over or its answer back (promise steps only),
   * then draws the screen.
   */
  async function settle(fixture: ComponentFixture<unknown> = current): Promise<void> {
    // Each await lets one round of queued promise steps run. Twenty is an upper bound, not an
    // exact count; a chain that needed more rounds, or a timer, would not be finished when the
    // screen is drawn.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
  }

  // The patient is published before the component is created because the screen takes it once.
  // Passing null means no held patient; only a left-out argument falls back to the schedule row.
  async function open(record: HeldPatientRecord | null = scheduleRow()): Promise<ComponentFixture<ClinicalTimelineComponent>> {
    timeline.patientData.next(record);
    current = TestBed.createComponent(ClinicalTimelineComponent);
    await settle();
    return current;
  }

  // expectOne fails on no match and on several, and takes the match off the open list. Asking for
  // the same path again later therefore proves that a new request was sent. The url compared here
  // is without the query, so parameters are checked separately.
  const request = (pathEnd: string): TestRequest => http.expectOne((entry) => entry.url.endsWith(pathEnd));
  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Reads the component's filtered rows rather than the page, so it gives plain ISO days; the
  // drawn form, such as "Fri, Mar 20", is checked through the page's own elements.
  const dates = (fixture: ComponentFixture<ClinicalTimelineComponent>) => fixture.componentInstance.filteredHistoryList.map((row) => row.date);
  const labels = (fixture: ComponentFixture<unknown>) => textsOf(root(fixture), '.timeline-item__label');
  const arrow = (fixture: ComponentFixture<unknown>) => root(fixture).querySelector<HTMLButtonElement>('.timeline__next');
  // Null means the element is absent, which differs from an element that is present but blank.
  const emptyText = (fixture: ComponentFixture<unknown>) => root(fixture).querySelector('.timeline__empty')?.textContent?.trim() ?? null;
  // Gives one icon per status element in drawing order. Alerts contribute nothing here: two alerts
  // and three to-dos on one day give three icons.
  const statusIcons = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement
      .queryAll(By.css('.timeline-item__status'))
      .map((status) => status.query(By.directive(SvgIconComponent)).componentInstance.params as { name: string; color: string });

  async function answerClinic(): Promise<void> {
    request('/api/clinic/by-token').flush({ id: CLINIC_ID, title: 'Harbor View Family Clinic' });
    // The screen's further requests go out only after this answer has passed through the chain, so
    // looking for them without settling first would find none.
    await settle();
  }

  /** Answers the clinic, then the history road's two requests, the alerts first unless told otherwise. */
  async function answerHistory(fixture: ComponentFixture<unknown>, todos: unknown[], alerts: unknown[], alertsFirst = true): Promise<void> {
    await answerClinic();
    // Both requests are taken before either is answered, so the helper also fails if one of them
    // waits for the other's answer.
    const todoRequest = request(TODOS);
    const alertRequest = request(ALERTS);
    if (alertsFirst) {
      alertRequest.flush(alerts);
      todoRequest.flush(todos);
    } else {
      todoRequest.flush(todos);
      alertRequest.flush(alerts);
    }
    await settle(fixture);
  }

  describe('the past window', () => {
    // The columns are start time, start day, oldest row and requested fromDate. From 20 March, 59
    // days back is 20 January, the 60th row; the request reaches one day further, to 19 January.
    // In the second case 21:30 at -07:00 on 9 March is 00:30 in New York on the 10th, so the
    // window starts on the 10th.
    it.each<[string, string | null, string, string, string]>([
      ['an appointment after the daylight change', '2026-03-20T15:30:00-04:00', '2026-03-20', '2026-01-20', '2026-01-19'],
      ['an appointment whose clinic day is the day before the device day', '2026-03-09T21:30:00-07:00', '2026-03-10', '2026-01-10', '2026-01-09'],
      ['a clinic patient: today', null, '2026-03-20', '2026-01-20', '2026-01-19'],
    ])('%s: 60 device-local days, newest first, each once', async (_, startAt, startDay, oldestRow, fromDate) => {
      const fixture = await open(startAt === null ? { id: 3001, userId: 1001, name: 'Emma Carter' } : scheduleRow({ appointmentStartAt: startAt }));
      const rows = fixture.componentInstance.historyList;

      expect(rows).toHaveLength(60);
      expect(rows[0]).toMatchObject({ date: startDay, dayDifference: 0 });
      expect(rows[59]).toMatchObject({ date: oldestRow, dayDifference: -59 });
      expect(new Set(rows.map((row) => row.date)).size).toBe(60);
      // Consecutive calendar days, also across 8 March, when the device's day has 23 hours.
      rows.slice(1).forEach((row, i) => {
        // The slice drops the first row, so rows[i] is the row just before, one day later. Both
        // days are read at noon UTC, where no clock change can shorten a day, so neighbours differ
        // by exactly 86,400,000 ms.
        const later = new Date(`${rows[i].date}T12:00:00Z`).getTime();
        expect(later - new Date(`${row.date}T12:00:00Z`).getTime()).toBe(86_400_000);
      });

      await answerClinic();
      const todos = request(TODOS);
      expect(todos.request.params.get('fromDate')).toBe(fromDate);
      expect(todos.request.params.get('toDate')).toBe(startDay);
      todos.flush([]);
      request(ALERTS).flush([]);
    });

    it('asks for the to-dos of the user and the alerts of the clinic patient, nothing else', async () => {
      await open();
      await answerClinic();
      const todos = request(TODOS);
      // Comparing the whole key list, not just single values, also shows that no appointmentId is
      // sent for a row held without isAppointmentTasks.
      expect(todos.request.params.keys().sort()).toEqual(['count', 'fromDate', 'timezone', 'toDate']);
      expect(todos.request.params.get('count')).toBe('150');
      expect(todos.request.params.get('timezone')).toBe('America/Chicago');
      const alerts = request(ALERTS);
      expect(alerts.request.params.keys().sort()).toEqual(['limit', 'patientId']);
      expect(alerts.request.params.get('patientId')).toBe('3001');
      expect(alerts.request.params.get('limit')).toBe('100');
      todos.flush([]);
      alerts.flush([]);
    });

    // A null appointmentId stands for a parameter that is absent, as HttpParams.get returns null
    // for an unknown name. The last case uses 3007 so that the record's own id can be told from
    // the 3001 of the schedule rows.
    it.each<[string, HeldPatientRecord, string | null, string]>([
      ['the status icon of a row: only its appointment', scheduleRow({ isAppointmentTasks: true }), '8002', '3001'],
      ['the patient name of a row: every to-do', scheduleRow(), null, '3001'],
      ['a clinic patient: its own id for the alerts', { id: 3007, userId: 1001, name: 'Emma Carter' }, null, '3007'],
    ])('%s', async (_, record, appointmentId, patientId) => {
      await open(record);
      await answerClinic();
      const todos = request(TODOS);
      expect(todos.request.params.get('appointmentId')).toBe(appointmentId);
      const alerts = request(ALERTS);
      expect(alerts.request.params.get('patientId')).toBe(patientId);
      todos.flush([]);
      alerts.flush([]);
    });

    it('asks with an empty zone when no user is stored', async () => {
      userZone = '';
      await open();
      await answerClinic();
      const todos = request(TODOS);
      // An empty text, not null: the parameter is still sent, just without a value.
      expect(todos.request.params.get('timezone')).toBe('');
      todos.flush([]);
      request(ALERTS).flush([]);
    });
  });

  describe('placing', () => {
    // Runs with both answer orders because the position on a day must come from the kind of entry,
    // not from which answer arrived first.
    it.each([true, false])('puts a day\'s alerts before its to-dos, each in answer order (alerts answered first: %s)', async (alertsFirst) => {
      const fixture = await open();
      await answerHistory(
        fixture,
        [{ day: '2026-03-18', events: [event('Walk', true), event('Read', false), event('Stretch', false)] }],
        [vitalAlert('2026-03-18T08:00:00-04:00'), { datetime: '2026-03-18T09:00:00-04:00', type: 'questionnaire', value: null, questionnaire: { label: 'Form overdue' } }],
        alertsFirst,
      );
      expect(dates(fixture)).toEqual(['2026-03-18']);
      expect(labels(fixture)).toEqual(['Temperature', 'Form overdue', 'Walk', 'Read', 'Stretch']);
      expect(statusIcons(fixture)).toEqual([
        { name: 'ok', color: '#32a274' },
        { name: 'cancel-sign', color: '#FF0013' },
        { name: 'cancel-sign', color: '#FF0013' },
      ]);
      // Only the vital alert shows its value and unit.
      expect(textsOf(root(fixture), '.timeline-item__value')).toEqual(['101.8']);
      expect(textsOf(root(fixture), '.timeline-item__unit')).toEqual(['°F']);
    });

    it('places an alert on its device-local day', async () => {
      const fixture = await open();
      // 23:30 in Los Angeles on the 17th is the 18th in New York.
      await answerHistory(fixture, [], [vitalAlert('2026-03-17T23:30:00-07:00')]);
      expect(dates(fixture)).toEqual(['2026-03-18']);
    });

    // The cases sit just outside the window of 20 January to 20 March. The day 19 January is
    // inside the requested range, so the server may well answer with it, but it has no row and
    // must be dropped, even when it carries events.
    it.each<[string, unknown[], unknown[]]>([
      ['both answers empty', [], []],
      ['alerts older than the window and after the start day', [], [vitalAlert('2026-01-19T12:00:00-05:00'), vitalAlert('2026-03-21T08:00:00-04:00')]],
      ['a to-do day exactly 60 days back and one after the start day', [{ day: '2026-01-19', events: [event('Old', true)] }, { day: '2026-03-21', events: [] }], []],
    ])('%s: only the empty text', async (_, todos, alerts) => {
      const fixture = await open();
      await answerHistory(fixture, todos, alerts);
      expect(emptyText(fixture)).toBe(EMPTY_TEXT);
      expect(root(fixture).querySelector('.timeline')).toBeNull();
      expect(arrow(fixture)).toBeNull();
    });

    // An answered day with an empty event list still gets its header, while days missing from the
    // answer get no row. The start day's offset element is present but blank.
    it('shows a day without events as its header alone, and labels the days around the start day', async () => {
      const fixture = await open();
      await answerHistory(fixture, [{ day: '2026-03-20', events: [event('Today', false)] }, { day: '2026-03-19', events: [] }], []);
      expect(dates(fixture)).toEqual(['2026-03-20', '2026-03-19']);
      expect(textsOf(root(fixture), '.timeline-day__offset')).toEqual(['', 'Day -1']);
      expect(textsOf(root(fixture), '.timeline-day__date')).toEqual(['Fri, Mar 20', 'Thu, Mar 19']);
      expect(labels(fixture)).toEqual(['Today']);
      expect(emptyText(fixture)).toBeNull();
    });

    it('keeps going past entries that lack their nested records', async () => {
      const fixture = await open();
      await answerHistory(
        fixture,
        [{ day: '2026-03-19' }, { day: '2026-03-18', events: [{ id: 1, isDone: true }, null, event('Walk', false)] }],
        [{ datetime: '2026-03-18T08:00:00-04:00', type: 'vital', value: 5 }, null, { datetime: 'not a date', type: 'vital' }],
      );
      expect(dates(fixture)).toEqual(['2026-03-19', '2026-03-18']);
      expect(labels(fixture)).toEqual(['', '', '', 'Walk']);
    });

    it('places nothing when one of the two requests fails', async () => {
      const fixture = await open();
      await answerClinic();
      request(TODOS).flush([{ day: '2026-03-18', events: [event('Walk', true)] }]);
      request(ALERTS).flush(null, { status: 500, statusText: 'Server error' });
      await settle(fixture);
      expect(root(fixture).querySelector('.timeline')).toBeNull();
      // A failed request is not the same as no data, so the empty text must stay away as well, and
      // the to-dos that did arrive are not shown alone.
      expect(emptyText(fixture)).toBeNull();
    });
  });

  describe('a past window answered without a list (an empty body, an object)', () => {
    const failed = (fixture: ComponentFixture<unknown>) => textsOf(root(fixture), '.screen-load-error__text, .screen-load-error__retry');

    // In each case one of the two answers is a proper list. The second case even has a to-do to
    // show, yet one unusable answer is enough to withhold the whole window.
    it.each<[string, unknown, unknown]>([
      ['the to-dos, an empty body', null, []],
      ['the alerts, an empty body', [{ day: '2026-03-18', events: [event('Walk', true)] }], null],
      ['the alerts, an object', [], { alerts: [] }],
    ])('%s: the screen could not be loaded, not the empty text; Try again asks again', async (_name, todos, alerts) => {
      const fixture = await open();
      await answerClinic();
      request(TODOS).flush(todos as never);
      request(ALERTS).flush(alerts as never);
      await settle(fixture);
      expect(failed(fixture)).toEqual(['This screen could not be loaded.', 'Try again']);
      expect(emptyText(fixture)).toBeNull();
      expect(root(fixture).querySelector('.timeline')).toBeNull();

      // The retry asks for to-dos and alerts again but not for the clinic: no clinic request is
      // answered here, and a pending one would fail the check after the test.
      root(fixture).querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
      await settle(fixture);
      expect(failed(fixture)).toEqual([]);
      request(TODOS).flush([{ day: '2026-03-18', events: [event('Walk', true)] }]);
      request(ALERTS).flush([]);
      await settle(fixture);
      expect(labels(fixture)).toEqual(['Walk']);
    });

    it('the check-in road answered with an empty body: the screen could not be loaded; Try again asks again', async () => {
      const fixture = await open(scheduleRow({ isNewCheckIn: true, appointmentId: 8023 }));
      await answerClinic();
      request('/api/check-in/appointments/8023/setting-tasks').flush(null);
      await settle(fixture);
      expect(failed(fixture)).toEqual(['This screen could not be loaded.', 'Try again']);
      expect(emptyText(fixture)).toBeNull();

      root(fixture).querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
      await settle(fixture);
      request('/api/check-in/appointments/8023/setting-tasks').flush([{ id: 1, status: 'done', category: category('Contact details') }]);
      await settle(fixture);
      expect(labels(fixture)).toEqual(['Contact details']);
    });
  });

  describe('without a held patient', () => {
    it('shows the empty text, no title and asks for nothing', async () => {
      const fixture = await open(null);
      expect(emptyText(fixture)).toBe(EMPTY_TEXT);
      expect(root(fixture).querySelector('.timeline-title')).toBeNull();
      expect(getModel).not.toHaveBeenCalled();
      // The predicate accepts any request, so not even the clinic is asked for.
      http.expectNone(() => true);
    });

    it('takes the patient once: a later publication changes nothing', async () => {
      const fixture = await open();
      timeline.patientData.next(scheduleRow({ patientName: 'Someone Else', userId: 1002 }));
      await settle(fixture);
      // The later record has userId 1002, so this helper, which looks for the path of user 1001,
      // also proves that the requests stay with the first patient.
      await answerHistory(fixture, [{ day: '2026-03-20', events: [event('Walk', true)] }], []);
      expect(textsOf(root(fixture), '.timeline-title .text')).toEqual(['Emma Carter']);
    });
  });

  describe('the check-in road', () => {
    // Only "done" counts as done; "skipped" is drawn with the same cancel sign as "open".
    const tasks = [
      { id: 1, status: 'done', category: category('Contact details') },
      { id: 2, status: 'open', category: category('Privacy notice') },
      { id: 3, status: 'done', category: category('Insurance card') },
      { id: 4, status: 'skipped', category: category('Copay') },
      { id: 5, status: 'open', category: category('Visit reason') },
    ];

    it('shows the five tasks on the appointment day, two done, without alerts or the arrow', async () => {
      // Both flags are set on purpose of the check: isNewCheckIn decides the road, and
      // isAppointmentTasks does not bring the to-do request back.
      const fixture = await open(scheduleRow({ isNewCheckIn: true, isAppointmentTasks: true, appointmentId: 8023 }));
      await answerClinic();
      request('/api/check-in/appointments/8023/setting-tasks').flush(tasks);
      await settle(fixture);
      http.expectNone((entry) => entry.url.endsWith(ALERTS) || entry.url.endsWith(TODOS));

      expect(dates(fixture)).toEqual(['2026-03-20']);
      expect(labels(fixture)).toEqual(['Contact details', 'Privacy notice', 'Insurance card', 'Copay', 'Visit reason']);
      expect(statusIcons(fixture).map((icon) => icon.name)).toEqual(['ok', 'cancel-sign', 'ok', 'cancel-sign', 'cancel-sign']);
      expect(statusIcons(fixture).filter((icon) => icon.color === '#32a274')).toHaveLength(2);
      expect(arrow(fixture)).toBeNull();
    });

    it('shows the empty text for an empty task list', async () => {
      const fixture = await open(scheduleRow({ isNewCheckIn: true, appointmentId: 8023 }));
      await answerClinic();
      request('/api/check-in/appointments/8023/setting-tasks').flush([]);
      await settle(fixture);
      expect(emptyText(fixture)).toBe(EMPTY_TEXT);
    });
  });

  describe('the later window', () => {
    // Starts from one past row, 19 March, so that tests can tell whether loading the later days
    // keeps what was already on the screen.
    async function shown(record: HeldPatientRecord = scheduleRow()): Promise<ComponentFixture<ClinicalTimelineComponent>> {
      const fixture = await open(record);
      await answerHistory(fixture, [{ day: '2026-03-19', events: [event('Yesterday', true)] }], []);
      return fixture;
    }

    it('asks once however often the arrow is tapped, then shows the later days first, newest first', async () => {
      const fixture = await shown(scheduleRow({ isAppointmentTasks: true }));
      arrow(fixture)!.click();
      // The second tap comes before anything settles, so it falls into the time when the first
      // request is still under way.
      arrow(fixture)!.click();
      await settle(fixture);
      // match returns the whole set without failing on its size, which leaves the count to the
      // assertion on the next line.
      const later = http.match((entry) => entry.url.endsWith(TODOS));
      expect(later).toHaveLength(1);
      expect(later[0].request.params.get('fromDate')).toBe('2026-03-20');
      // 20 March plus 60 days is 19 May. The request includes both end days, but the rows run from
      // day +1 to day +59, 21 March to 18 May, so the answered start day and 19 May are dropped
      // below.
      expect(later[0].request.params.get('toDate')).toBe('2026-05-19');
      expect(later[0].request.params.get('appointmentId')).toBe('8002');
      expect(later[0].request.params.get('count')).toBe('150');
      http.expectNone((entry) => entry.url.endsWith(ALERTS));

      later[0].flush([
        { day: '2026-03-20', events: [event('Start day', false)] },
        { day: '2026-03-22', events: [event('Soon', false)] },
        { day: '2026-05-18', events: [event('Last', true)] },
        { day: '2026-05-19', events: [event('Too far', false)] },
      ]);
      await settle(fixture);

      expect(dates(fixture)).toEqual(['2026-05-18', '2026-03-22', '2026-03-19']);
      expect(textsOf(root(fixture), '.timeline-day__offset')).toEqual(['Day +59', 'Day +2', 'Day -1']);
      // A to-do not done on a later day gets the icon "none" instead of "cancel-sign", though the
      // colour stays the same as for a missed one.
      expect(statusIcons(fixture)).toEqual([
        { name: 'ok', color: '#32a274' },
        { name: 'none', color: '#FF0013' },
        { name: 'ok', color: '#32a274' },
      ]);
      // The unfiltered list holds a row for each of the 59 later days; only those the answer named
      // reach the screen.
      expect(fixture.componentInstance.nextHistoryList).toHaveLength(59);
      expect(arrow(fixture)).toBeNull();
    });

    it('removes the arrow also when no later day has to-dos', async () => {
      const fixture = await shown();
      arrow(fixture)!.click();
      await settle(fixture);
      request(TODOS).flush([]);
      await settle(fixture);
      expect(dates(fixture)).toEqual(['2026-03-19']);
      expect(arrow(fixture)).toBeNull();
    });

    it('keeps the rows and the arrow after a failure, and a new tap asks afresh', async () => {
      const fixture = await shown();
      arrow(fixture)!.click();
      await settle(fixture);
      request(TODOS).flush(null, { status: 500, statusText: 'Server error' });
      await settle(fixture);
      expect(dates(fixture)).toEqual(['2026-03-19']);
      arrow(fixture)!.click();
      await settle(fixture);
      request(TODOS).flush([{ day: '2026-03-21', events: [event('Tomorrow', false)] }]);
      await settle(fixture);
      expect(dates(fixture)).toEqual(['2026-03-21', '2026-03-19']);
      // Guards against a failed attempt leaving its day rows behind, which a second attempt would
      // then double.
      expect(fixture.componentInstance.nextHistoryList.map((row) => row.date).filter((date) => date === '2026-03-21')).toHaveLength(1);
    });
    describe('answered without a list', () => {
      const failed = (fixture: ComponentFixture<unknown>) => textsOf(root(fixture), '.list-load-error__text, .list-load-error__retry');

      // Unlike a failed request, which keeps the arrow, an answer that is not a list swaps the
      // arrow for an error with its own retry. The text case matters because a string has a length
      // too without being a list.
      it.each<[string, unknown]>([
        ['an empty body', null],
        ['an object', { days: [] }],
        ['a text', 'later'],
      ])('%s: the rows stay, the list could not be loaded in the arrow\'s place; Try again asks again', async (_name, body) => {
        const fixture = await shown();
        arrow(fixture)!.click();
        await settle(fixture);
        request(TODOS).flush(body as never);
        await settle(fixture);
        expect(dates(fixture)).toEqual(['2026-03-19']);
        expect(failed(fixture)).toEqual(['This list could not be loaded.', 'Try again']);
        expect(arrow(fixture)).toBeNull();
        expect(fixture.componentInstance.isNextLoaded).toBe(false);

        root(fixture).querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
        await settle(fixture);
        expect(failed(fixture)).toEqual([]);
        request(TODOS).flush([{ day: '2026-03-21', events: [event('Tomorrow', false)] }]);
        await settle(fixture);
        expect(dates(fixture)).toEqual(['2026-03-21', '2026-03-19']);
        expect(arrow(fixture)).toBeNull();
      });
    });
  });

  describe('what an entry opens', () => {
    it('links a vital alert to its chart and leaves the other entries without a link', async () => {
      const fixture = await open();
      await answerHistory(
        fixture,
        [{ day: '2026-03-18', events: [event('Walk', true)] }],
        [vitalAlert('2026-03-18T08:00:00-04:00'), vitalAlert('2026-03-18T09:00:00-04:00', null), { datetime: '2026-03-18T10:00:00-04:00', type: 'message', message: { label: 'Unread' } }],
      );
      const links = Array.from(root(fixture).querySelectorAll('a.timeline-item'));
      // The chart route is built from the last two parts of the alert's address, heart and
      // blood_pressure. The three entries counted below as plain blocks are the vital alert
      // without an address, the message and the to-do.
      expect(links.map((link) => link.getAttribute('href'))).toEqual(['/provider/vital/group/heart/blood_pressure/chart']);
      expect(links[0].textContent).toContain('Temperature');
      expect(root(fixture).querySelectorAll('div.timeline-item')).toHaveLength(3);
    });
  });

  describe('the title', () => {
    it.each<[string, HeldPatientRecord, string, string]>([
      ['a schedule row', scheduleRow(), 'Emma Carter', 'https://cdn.example.com/emma.png'],
      ['a clinic patient', { id: 3001, userId: 1001, name: 'Lily Carter', image: 'https://cdn.example.com/lily.png' }, 'Lily Carter', 'https://cdn.example.com/lily.png'],
      ['a record without a picture', scheduleRow({ patientImage: '' }), 'Emma Carter', 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg'],
    ])('%s: name and picture', async (_, record, name, image) => {
      const fixture = await open(record);
      // Checked before any request is answered: the title comes from the held record alone. The
      // answers at the end only satisfy the check for open requests.
      expect(textsOf(root(fixture), '.timeline-title .text')).toEqual([name]);
      expect(root(fixture).querySelector('.timeline-title img')?.getAttribute('src')).toBe(image);
      await answerHistory(fixture, [], []);
    });

    it('puts the placeholder into a picture that fails to load', async () => {
      const fixture = await open();
      const image = root(fixture).querySelector<HTMLImageElement>('.timeline-title img')!;
      // The src is read right after the event with no drawing in between, so the handler has to
      // change the image element itself.
      image.dispatchEvent(new Event('error'));
      expect(image.getAttribute('src')).toBe('assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg');
      await answerHistory(fixture, [], []);
    });
  });
});
