/*
 * Tests the provider's day schedule through its rendered page, with the server side replaced by
 * spies. The shared set-up fakes the timers and fixes the clock. It also stubs the stored filters,
 * the two ids, the day request, the video-room request and navigation. A test changes those stubs
 * first, then calls `open()`, which sends the first day request, and then `answerDay()`, which
 * feeds rows into that request. Day requests stay pending until a test answers them, so loading,
 * late answers and failures can be played in a chosen order. The groups cover the request, the
 * title, the rows, sorting, polling, the row actions and what is handed to other screens.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { AppointmentService } from '../../../../../api/appointment/appointment.service';
import type { ProviderScheduleItem } from '../../../../../api/appointment/provider-schedule-item';
import type { ScheduleFilters } from '../../../../../api/appointment/schedule-filters';
import type { ClinicPatientRecord } from '../../../../../api/clinic/clinic-patient-record';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { ClinicalTimelineService } from '../../../../../api/provider/clinical-timeline.service';
import { ProviderAppointmentApiService } from '../../../../../api/provider/provider-appointment-api.service';
import { ProviderAppointmentDataService } from '../../../../../api/provider/provider-appointment-data.service';
import type { VideoRoomParticipantRecord } from '../../../../../api/provider/video-room-participant-record';
import { PageEventService } from '../../../../service/page-event.service';
import { DataService as SelectedPatientService } from '../../../../service/provider-data.service';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { ProviderModule } from '../provider.module';
import { ProviderAppointmentRowComponent } from './appointment-row/provider-appointment-row.component';
import { ProviderAppointmentsComponent } from './provider-appointments.component';

/**
 * The row component is not standalone, so it is reached through the module given to the set-up
 * instead of being imported directly.
 */
@NgModule({ imports: [ProviderModule] })
class ScheduleTestModule {}

/**
 * The title cases tell "mine" from "another provider" by this id, so it must stay different from
 * the 202 used there for the other provider.
 */
const OWN_ID = 201;
const CLINIC_ID = 101;
/** Monday 2 March 2026, 09:00 on the device's clock. */
const NOW = new Date(2026, 2, 2, 9, 0, 0);

/**
 * Builds a plain row: in person, not visited, no balance, no tasks, no new check-in. A test names
 * only the fields it is about. They are spread last, so even an explicit `undefined` replaces a
 * default, which the "no total" case of the state bar relies on. All rows start at 10:00 unless
 * told otherwise, so rows of one test tie on time.
 */
function row(appointmentId: number | null, fields: Partial<ProviderScheduleItem> = {}): ProviderScheduleItem {
  return {
    appointmentId,
    appointmentStartAt: '2026-03-02T10:00:00-05:00',
    timezone: 'America/New_York',
    type: 'in_person',
    departmentName: 'Family Medicine',
    doctorName: 'Olivia Bennett, MD',
    patientId: 3001,
    userId: 1001,
    patientName: `Patient ${appointmentId}`,
    appointmentTitle: 'Sick visit',
    visitStatus: 'not-visited',
    isNewCheckIn: false,
    checkedIn: false,
    tasksDone: 0,
    tasksTotal: 0,
    patientBalance: 0,
    ...fields,
  };
}

/**
 * The id may be null because the poll must skip such a row.
 */
const video = (id: number | null, fields: Partial<ProviderScheduleItem> = {}) => row(id, { type: 'video_call', ...fields });

describe('ProviderAppointmentsComponent', () => {
  let data: ProviderAppointmentDataService;
  let getList: ReturnType<typeof vi.spyOn>;
  let participants: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // One subject for each day request, in the order sent: index 0 is the oldest and the last entry
  // the newest.
  let dayAnswers: Subject<ProviderScheduleItem[]>[];
  let departments: number[];
  let providers: number[];
  let scheduleProviders: DoctorRecord[];

  beforeEach(async () => {
    // Awaited while the timers are still real; under faked ones, anything waiting for a timer
    // would stand still until a test advanced the clock.
    await setUpWidgets(ScheduleTestModule);
    // Only these timers and the clock are faked. Promises still settle by themselves, so
    // `whenStable()` can be awaited in the title tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Must come before the screen is created, since the first day asked for and the picker's
    // limits are worked out from this moment.
    vi.setSystemTime(NOW);
    data = TestBed.inject(ProviderAppointmentDataService);
    departments = [];
    providers = [];
    scheduleProviders = [];
    dayAnswers = [];
    // `of` answers during the subscription, so both ids are there at once and the day request has
    // already been sent when `open()` returns.
    vi.spyOn(data, 'currentProviderClinicId$').mockReturnValue(of(CLINIC_ID));
    vi.spyOn(data, 'currentProviderId$').mockReturnValue(of(OWN_ID));
    // Reads the variable at call time. A fixed return value would keep the empty array from this
    // set-up even after a test assigns its own list.
    vi.spyOn(data, 'getDepartmentIds').mockImplementation(() => departments);
    vi.spyOn(data, 'getProviderIds').mockImplementation(() => providers);
    vi.spyOn(data, 'getProviders').mockImplementation(() => of(scheduleProviders));
    // Each call gets a subject of its own, which is how a test can answer an older request after a
    // newer one.
    getList = vi.spyOn(TestBed.inject(AppointmentService), 'getList').mockImplementation(() => {
      const answer = new Subject<ProviderScheduleItem[]>();
      dayAnswers.push(answer);
      return answer;
    });
    // By default a poll asks and hears nothing back, so rows change only in tests that supply an
    // answer.
    participants = vi.spyOn(TestBed.inject(ProviderAppointmentApiService), 'getParticipantList').mockReturnValue(NEVER);
    // Nothing is really navigated; tests compare the route commands passed in.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    // The next test's set-up is awaited before it fakes the timers again, so it needs the real
    // ones back.
    vi.useRealTimers();
  });

  // The first change detection runs the screen's initialisation. Filters, providers and replaced
  // stubs must therefore be in place before this call; setting them later does not affect the
  // first request.
  function open(): ComponentFixture<ProviderAppointmentsComponent> {
    const fixture = TestBed.createComponent(ProviderAppointmentsComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** Answers the newest day request with `rows`. */
  function answerDay(fixture: ComponentFixture<ProviderAppointmentsComponent>, rows: ProviderScheduleItem[]): void {
    // Throws when no day request has been sent, so `open()` has to come first. To answer an older
    // request, a test takes its subject from `dayAnswers` directly.
    const answer = dayAnswers.at(-1)!;
    answer.next(rows);
    // Completes after one value, as an HTTP request does.
    answer.complete();
    fixture.detectChanges();
  }

  // The filters are the second argument of the day request; the clinic id is the first.
  const lastFilters = (): ScheduleFilters => getList.mock.calls.at(-1)![1] as ScheduleFilters;
  // Ids in the order the rows stand on the page, so comparing them checks the sorting as well as
  // the content.
  const shownIds = (fixture: ComponentFixture<ProviderAppointmentsComponent>) =>
    fixture.debugElement.queryAll(By.directive(ProviderAppointmentRowComponent)).map((entry) => entry.componentInstance.row.appointmentId);
  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and returns the first hit, so with several rows it acts on the
  // top one. The cast hides that a missing button comes back as `undefined`, which the "Sent" test
  // uses to show that the button is gone.
  const button = (fixture: ComponentFixture<unknown>, text: string): HTMLButtonElement =>
    Array.from(host(fixture).querySelectorAll('button')).find((entry) => entry.textContent?.trim() === text) as HTMLButtonElement;

  describe('the day request', () => {
    // Columns: name, stored departments, stored providers, expected filters. The own id stands in
    // only when both lists are empty: with departments [3, 8] and no provider, `doctors` stays
    // empty.
    it.each<[string, number[], number[], Partial<ScheduleFilters>]>([
      ['no filter: the signed-in provider alone', [], [], { departments: [], doctors: [OWN_ID] }],
      ['departments only: no provider is added', [3, 8], [], { departments: [3, 8], doctors: [] }],
      ['providers only', [], [7, 9], { departments: [], doctors: [7, 9] }],
      ['both', [3], [7], { departments: [3], doctors: [7] }],
    ])('%s', (_, storedDepartments, storedProviders, expected) => {
      departments = storedDepartments;
      providers = storedProviders;
      open();
      expect(getList).toHaveBeenCalledTimes(1);
      expect(getList.mock.calls[0][0]).toBe(CLINIC_ID);
      // Fields not listed, such as the dates, are ignored, but arrays must match in full: an
      // expected `[]` fails if the request carries an id.
      expect(lastFilters()).toMatchObject(expected);
    });

    it('asks for one day: the same day text in both dates, and the next day after the arrow', () => {
      const fixture = open();
      expect(lastFilters()).toMatchObject({ startDate: '2026-03-02', finishDate: '2026-03-02' });
      answerDay(fixture, []);
      (host(fixture).querySelector('[aria-label="Next day"]') as HTMLButtonElement).click();
      // The request leaves within the click itself, so the filters can be read without another
      // change detection.
      expect(lastFilters()).toMatchObject({ startDate: '2026-03-03', finishDate: '2026-03-03' });
    });

    it('does not add the own id into the stored list', () => {
      // The screen is handed this very array. Had it pushed the own id into it, the check below
      // would find [7, 201] and the stored filter would have changed for other readers too.
      const stored = [7];
      providers = stored;
      const fixture = open();
      answerDay(fixture, []);
      expect(stored).toEqual([7]);
    });

    it('publishes the clinic id for the other screens', () => {
      open();
      // The day is still unanswered here, so the id has to be published without waiting for the
      // rows.
      expect(data.clinicId.value).toBe(CLINIC_ID);
    });

    it('shows "No appointments for" and the day when the answer is empty, and also when it fails', () => {
      const fixture = open();
      // While the request is pending the schedule is absent, so an empty day is not announced
      // before the answer is known.
      expect(host(fixture).querySelector('.schedule')).toBeNull();
      answerDay(fixture, []);
      expect(textsOf(host(fixture), '.schedule__empty')).toEqual(['No appointments for Mar 2, 2026']);
      fixture.componentInstance.loadNextDay();
      // A request that fails ends as an empty day; the next test covers the other path, where the
      // request succeeds but its body is not a list.
      dayAnswers.at(-1)!.error(new Error('500'));
      fixture.detectChanges();
      expect(textsOf(host(fixture), '.schedule__empty')).toEqual(['No appointments for Mar 3, 2026']);
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an object', { rows: [] }],
      ['a text', 'ok'],
    ])('a day answered with %s: the list could not be loaded, not "No appointments"; Try again asks again', (_name, body) => {
      const fixture = open();
      // The cast lets a body of the wrong shape through, as a server could send it at run time
      // whatever the declared type says.
      answerDay(fixture, body as ProviderScheduleItem[]);
      expect(textsOf(host(fixture), '.list-load-error__text, .list-load-error__retry')).toEqual(['This list could not be loaded.', 'Try again']);
      expect(host(fixture).querySelector('.schedule__empty')).toBeNull();
      // The day can still be changed.
      expect(host(fixture).querySelector('[aria-label="Next day"]')).not.toBeNull();

      button(fixture, 'Try again').click();
      fixture.detectChanges();
      // One request from opening and one from the retry, which asks for the same day again and
      // does not move on.
      expect(getList).toHaveBeenCalledTimes(2);
      expect(lastFilters()).toMatchObject({ startDate: '2026-03-02' });
      // The message goes as soon as the retry starts, before its answer is in.
      expect(host(fixture).querySelector('.list-load-error')).toBeNull();
      answerDay(fixture, [row(4)]);
      expect(shownIds(fixture)).toEqual([4]);
    });

    it('shows an empty day when the clinic or the provider id cannot be had', () => {
      // Replaces the stub from the set-up; the error comes on subscription, during `open()`.
      vi.spyOn(data, 'currentProviderId$').mockReturnValue(throwError(() => new Error('no user')));
      const fixture = open();
      expect(getList).not.toHaveBeenCalled();
      // An empty array, not `undefined`: the screen counts as loaded with nothing in it and does
      // not wait for a request that was never sent.
      expect(fixture.componentInstance.appointmentList).toEqual([]);
    });

    it('never lets a late answer of an older day replace a newer day', () => {
      const fixture = open();
      // Kept by index, because after the day changes `answerDay` reaches only the newer request.
      const first = dayAnswers[0];
      fixture.componentInstance.loadNextDay();
      answerDay(fixture, [row(2)]);
      // The first day answers last. If its subscription were still live, row 1 would replace row 2
      // under the newer date.
      first.next([row(1)]);
      fixture.detectChanges();
      expect(shownIds(fixture)).toEqual([2]);
    });

    it('offers days a year back and a year ahead in the picker', () => {
      const fixture = open();
      // Counted from the faked 2 March 2026: one year back is 2025-03-02, one year ahead is
      // 2027-03-02.
      expect([fixture.componentInstance.minDate, fixture.componentInstance.maxDate]).toEqual(['2025-03-02', '2027-03-02']);
    });
  });

  describe('the title', () => {
    // Each title handed to the page event service, oldest first. Titles are markup text, not plain
    // words, so the checks use patterns.
    let published: string[];

    beforeEach(() => {
      published = [];
      vi.spyOn(TestBed.inject(PageEventService), 'updateTitle').mockImplementation((title) => published.push(title));
    });

    // The last column says whether rows name their provider, which happens only with two or more.
    // In the third case the `s` flag lets the pattern run across line breaks between the picture
    // and the name.
    it.each<[string, DoctorRecord[], RegExp, boolean]>([
      ['no provider: mine', [], /My schedule/, false],
      ['only myself: mine', [{ id: OWN_ID, name: 'Olivia Bennett, MD' }], /My schedule/, false],
      ['one other: their picture and name', [{ id: 202, name: 'Samuel Reyes, DO', image: 'https://img.example/sr.png' }], /sr\.png.*Samuel Reyes, DO/s, false],
      ['two or more: "Schedule", with names on the rows', [{ id: 201, name: 'A' }, { id: 202, name: 'B' }], /^\s*Schedule\s*$/, true],
    ])('%s', async (_, records, title, namesShown) => {
      scheduleProviders = records;
      const fixture = open();
      answerDay(fixture, [row(1)]);
      // Lets pending asynchronous work settle, so the last title recorded is the final one.
      await fixture.whenStable();
      // Strips the HTML comments from the title's markup; the pattern for "Schedule" is anchored
      // at both ends and would fail on them.
      expect(published.at(-1)!.replace(/<!--.*?-->/g, '')).toMatch(title);
      expect(host(fixture).querySelector('.schedule-row__doctor') !== null).toBe(namesShown);
    });

    it('one other provider without a picture shows the placeholder', async () => {
      // The day is left unanswered in this test: the title depends on the provider records, not on
      // the rows.
      scheduleProviders = [{ id: 202, name: 'Samuel Reyes, DO', image: '' }];
      const fixture = open();
      await fixture.whenStable();
      expect(published.at(-1)).toContain('doctor-avatar-placeholder-zoom.svg');
    });
  });

  describe('the rows', () => {
    // The same 12.5 reads "$12.50" in the old layout and "$12.5" in the new one. An empty list
    // means that no payment element is drawn on that side, so each case also checks that the
    // amount is not shown twice.
    it.each<[string, Partial<ProviderScheduleItem>, string[], string[]]>([
      ['old check-in: two decimals on the left', { patientBalance: 12.5, isNewCheckIn: false }, ['$12.50'], []],
      ['new check-in: as sent, on the right', { patientBalance: 12.5, isNewCheckIn: true }, [], ['$12.5']],
      ['no balance: no payment link', { patientBalance: 0, isNewCheckIn: true }, [], []],
    ])('balance, %s', (_, fields, left, right) => {
      const fixture = open();
      answerDay(fixture, [row(1, fields)]);
      expect(textsOf(host(fixture), '.schedule-row__payment--left')).toEqual(left);
      expect(textsOf(host(fixture), '.schedule-row__payment--right')).toEqual(right);
    });

    // The button needs a new check-in and a visit that is neither checked in nor checked out. The
    // last case has a state that would allow the button, yet `checkedIn` wins and the mark is
    // shown.
    it.each<[string, Partial<ProviderScheduleItem>, string]>([
      ['no new check-in', { isNewCheckIn: false }, 'none'],
      ['checked in already ("check-in")', { isNewCheckIn: true, visitStatus: 'check-in' }, 'none'],
      ['checked out', { isNewCheckIn: true, visitStatus: 'check-out' }, 'none'],
      ['not visited yet', { isNewCheckIn: true, visitStatus: 'not-visited' }, 'button'],
      ['check-in started', { isNewCheckIn: true, visitStatus: 'check-in-started' }, 'button'],
      ['checkedIn: the "ok" mark', { isNewCheckIn: true, visitStatus: 'not-visited', checkedIn: true }, 'mark'],
    ])('check-in, %s', (_, fields, shown) => {
      const fixture = open();
      answerDay(fixture, [row(1, fields)]);
      // Looks for the button first, so "mark" also proves that the row has no button.
      const found = host(fixture).querySelector('.schedule-row__check-in') ? 'button' : host(fixture).querySelector('.schedule-row__checked') ? 'mark' : 'none';
      expect(found).toBe(shown);
    });

    // The height is done divided by total: 2 of 4 gives 50%. A total of 0 or none has no share to
    // show, so the fill is left out instead of being drawn at some height.
    it.each<[string, Partial<ProviderScheduleItem>, string | null]>([
      ['2 of 4 fills half', { tasksDone: 2, tasksTotal: 4 }, '50%'],
      ['4 of 4 fills all', { tasksDone: 4, tasksTotal: 4 }, '100%'],
      ['a total of 0 gets no fill', { tasksDone: 0, tasksTotal: 0 }, null],
      ['no total gets no fill', { tasksDone: 1, tasksTotal: undefined }, null],
    ])('the state bar: %s', (_, fields, height) => {
      const fixture = open();
      answerDay(fixture, [row(1, fields)]);
      const fill = host(fixture).querySelector<HTMLElement>('.schedule-row__fill');
      // A missing element becomes null, while an element without a height would give an empty
      // text. Expecting null therefore demands that no fill is drawn at all.
      expect(fill?.style.height ?? null).toBe(height);
    });

    it('links the answered forms and signed documents into the professional portal', () => {
      const fixture = open();
      answerDay(fixture, [row(1, { hasAnsweredQuestionnaires: true, hasSignedDocuments: true, patientId: 3001 })]);
      // The links are read from the row component, which works them out from the patient id
      // whenever its inputs change.
      const row0 = fixture.debugElement.query(By.directive(ProviderAppointmentRowComponent)).componentInstance as ProviderAppointmentRowComponent;
      expect([row0.questionnaireLink, row0.documentsLink]).toEqual([
        '/nuvexa/backend/patient/view/3001/questionnaire-results/',
        '/nuvexa/backend/patient/view/3001/signed-documents/',
      ]);
      // Both links open in a new tab, which leaves the schedule open, and `noopener` denies that
      // tab a handle on this page.
      expect(host(fixture).querySelectorAll('a.schedule-row__portal[target="_blank"][rel="noopener"]')).toHaveLength(2);
    });
  });

  describe('sorting', () => {
    // Given in an order that matches neither result, so an unsorted list fails. By time: 8:30 (3),
    // 9:00 (1), 11:00 (2). By provider: Olivia Bennett at 8:30 (3) and 11:00 (2), then Samuel
    // Reyes (1).
    const rows = [
      row(1, { doctorName: 'Samuel Reyes, DO', appointmentStartAt: '2026-03-02T09:00:00-05:00' }),
      row(2, { doctorName: 'Olivia Bennett, MD', appointmentStartAt: '2026-03-02T11:00:00-05:00' }),
      row(3, { doctorName: 'Olivia Bennett, MD', appointmentStartAt: '2026-03-02T08:30:00-05:00' }),
    ];

    it('orders by time at first, and by provider then time on the provider button', () => {
      const fixture = open();
      answerDay(fixture, rows);
      expect(shownIds(fixture)).toEqual([3, 1, 2]);
      (host(fixture).querySelector('[aria-label="Sort by provider"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(shownIds(fixture)).toEqual([3, 2, 1]);
    });

    it('does nothing when the active button is tapped', () => {
      const fixture = open();
      answerDay(fixture, rows);
      const before = fixture.componentInstance.appointmentList;
      fixture.componentInstance.sortAppointmentListBy('appointmentStartAt');
      // Compares identity, not content: a fresh array with the same order would fail here.
      expect(fixture.componentInstance.appointmentList).toBe(before);
    });

    it('keeps sorting by provider across days', () => {
      const fixture = open();
      answerDay(fixture, []);
      // Chosen on an empty day, so the later order can only come from the remembered choice being
      // applied to the next answer.
      fixture.componentInstance.sortAppointmentListBy('doctorName');
      fixture.componentInstance.loadNextDay();
      answerDay(fixture, rows);
      expect(shownIds(fixture)).toEqual([3, 2, 1]);
      expect(host(fixture).querySelector('.schedule__sort-button.active')?.getAttribute('aria-label')).toBe('Sort by provider');
    });
  });

  describe('the video-room poll', () => {
    it('asks only for video rows with an id, first a full period after the load', () => {
      const fixture = open();
      answerDay(fixture, [video(1), row(2), video(null), video(4)]);
      // One millisecond short of the 15-second period: loading the day does not trigger a poll at
      // once.
      vi.advanceTimersByTime(14999);
      expect(participants).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Row 2 is not a video visit and the null row has no id to ask with, so only 1 and 4 are
      // polled.
      expect(participants.mock.calls).toEqual([
        [1, 'appointment'],
        [4, 'appointment'],
      ]);
      vi.advanceTimersByTime(15000);
      // Two rows over two periods make four calls.
      expect(participants).toHaveBeenCalledTimes(4);
    });

    it.each<[string, VideoRoomParticipantRecord[], string]>([
      ['a "user" participant: arrived', [{ participantType: 'professional_user' }, { participantType: 'user' }], 'ARRIVED'],
      ['only other types: empty', [{ participantType: 'professional_user' }], ''],
      ['nobody: empty', [], ''],
    ])('%s', (_, answer, shown) => {
      // Set before the rows are loaded; each poll then gets its answer within the timer tick, and
      // one change detection is enough to show it.
      participants.mockReturnValue(of(answer));
      const fixture = open();
      answerDay(fixture, [video(1)]);
      vi.advanceTimersByTime(15000);
      fixture.detectChanges();
      // Exactly one arrival element is expected in each case; without a "user" participant it
      // stays in the row but carries no text.
      expect(textsOf(host(fixture), '.schedule-row__arrival')).toEqual([shown]);
    });

    it('stops every poll at each load and when the screen is left', () => {
      const fixture = open();
      answerDay(fixture, [video(1), video(2)]);
      fixture.componentInstance.loadAppointmentList();
      // The timers are cleared when the load starts, not when its answer arrives, so rows of the
      // old day are not polled in between.
      expect(fixture.componentInstance.intervalList).toEqual([]);
      vi.advanceTimersByTime(15000);
      expect(participants).not.toHaveBeenCalled();
      answerDay(fixture, [video(1)]);
      fixture.destroy();
      // Four full periods; a timer that outlived the screen would have asked by now.
      vi.advanceTimersByTime(60000);
      expect(participants).not.toHaveBeenCalled();
    });

    it('an answer redraws only its own row', () => {
      // Keeps the pending poll of each row by id, so one row can be answered while the others
      // wait.
      const answers = new Map<number, Subject<VideoRoomParticipantRecord[]>>();
      participants.mockImplementation((id: number | string) => {
        const answer = new Subject<VideoRoomParticipantRecord[]>();
        answers.set(Number(id), answer);
        return answer;
      });
      const fixture = open();
      answerDay(fixture, [video(1), video(2), row(3)]);
      const before = fixture.componentInstance.appointmentList!;
      vi.advanceTimersByTime(15000);
      answers.get(2)!.next([{ participantType: 'user' }]);
      const after = fixture.componentInstance.appointmentList!;
      // Rows use OnPush and redraw when their record is a new object. Same reference means no
      // redraw, so the untouched rows must keep theirs and only row 2 may get a new one.
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[1].videoCallStatus).toBe('arrived');
      expect(after[2]).toBe(before[2]);
      // An answer that changes nothing leaves even its own row alone.
      answers.get(1)!.next([]);
      // The baseline is taken after the first empty answer, because that one may still set a
      // status the row did not have. The second, equal answer must then keep the same record.
      const again = fixture.componentInstance.appointmentList!;
      answers.get(1)!.next([]);
      expect(fixture.componentInstance.appointmentList![0]).toBe(again[0]);
    });

    it('a failed poll leaves the status and goes on ticking', () => {
      // The first poll, at 15 seconds, reports the patient; the second, at 30, fails. Later polls
      // fall back to the silent default from the set-up.
      participants.mockReturnValueOnce(of([{ participantType: 'user' }])).mockReturnValueOnce(throwError(() => new Error('500')));
      const fixture = open();
      answerDay(fixture, [video(1)]);
      vi.advanceTimersByTime(30000);
      fixture.detectChanges();
      expect(textsOf(host(fixture), '.schedule-row__arrival')).toEqual(['ARRIVED']);
      vi.advanceTimersByTime(15000);
      // The third call, at 45 seconds, shows that the failure did not end the timer.
      expect(participants).toHaveBeenCalledTimes(3);
    });
  });

  describe('check-in and send link', () => {
    it('checks in once while the request runs, then reloads the day', () => {
      // Held open so that the state during the request can be seen.
      const answer = new Subject<unknown>();
      const checkIn = vi.spyOn(TestBed.inject(AppointmentService), 'checkIn').mockReturnValue(answer);
      const fixture = open();
      answerDay(fixture, [row(1, { isNewCheckIn: true })]);
      button(fixture, 'Check in').click();
      fixture.detectChanges();
      expect(button(fixture, 'Check in').disabled).toBe(true);
      // A disabled button ignores `click()`, so the second tap sends nothing.
      button(fixture, 'Check in').click();
      // One call, with one argument: a list holding the single appointment id.
      expect(checkIn.mock.calls).toEqual([[[1]]]);
      answer.next(null);
      answer.complete();
      // The opening load and the reload after the check-in. The answer's body is null, so the
      // reload does not depend on its content.
      expect(getList).toHaveBeenCalledTimes(2);
    });

    it('a failed check-in says so on its row and can be tried again', () => {
      vi.spyOn(TestBed.inject(AppointmentService), 'checkIn').mockReturnValue(throwError(() => new Error('422')));
      const fixture = open();
      answerDay(fixture, [row(1, { isNewCheckIn: true }), row(2, { isNewCheckIn: true })]);
      button(fixture, 'Check in').click();
      fixture.detectChanges();
      // Two rows could be checked in, but only the tapped one carries the message.
      expect(host(fixture).querySelectorAll('[role="alert"]')).toHaveLength(1);
      expect(textsOf(host(fixture), '[role="alert"]')[0]).toContain('The check-in did not go through');
      // Only the opening load: a failed check-in does not fetch the day again.
      expect(getList).toHaveBeenCalledTimes(1);
      expect(button(fixture, 'Check in').disabled).toBe(false);
    });

    it('sends the link once while the request runs, then shows "Sent"', () => {
      const answer = new Subject<unknown>();
      const reminder = vi.spyOn(TestBed.inject(AppointmentService), 'sendReminder').mockReturnValue(answer);
      const fixture = open();
      answerDay(fixture, [video(1)]);
      button(fixture, 'Send link').click();
      fixture.detectChanges();
      expect(button(fixture, 'Send link').disabled).toBe(true);
      button(fixture, 'Send link').click();
      expect(reminder).toHaveBeenCalledTimes(1);
      answer.next(null);
      answer.complete();
      fixture.detectChanges();
      // The helper finds no button with this text any more, so a link that went out cannot be sent
      // twice from this row.
      expect(button(fixture, 'Send link')).toBeUndefined();
      expect(textsOf(host(fixture), '.schedule-row__sent')).toEqual(['Sent']);
    });

    it('a failed link says so on its row and keeps "Send link"', () => {
      vi.spyOn(TestBed.inject(AppointmentService), 'sendReminder').mockReturnValue(throwError(() => new Error('500')));
      const fixture = open();
      answerDay(fixture, [video(1)]);
      button(fixture, 'Send link').click();
      fixture.detectChanges();
      expect(textsOf(host(fixture), '[role="alert"]')[0]).toContain('The link could not be sent');
      // Enabled again after the failure, so the provider can retry from the same row.
      expect(button(fixture, 'Send link').disabled).toBe(false);
    });
  });

  describe('hand-overs', () => {
    it('a balance goes to the payment alert with the account id, not the patient id', () => {
      const fixture = open();
      // The account id and the patient id differ on purpose; with equal values a mix-up of the two
      // would go unnoticed.
      answerDay(fixture, [row(1, { patientBalance: 40, userId: 1002, patientId: 3002 })]);
      (host(fixture).querySelector('.schedule-row__payment') as HTMLButtonElement).click();
      expect([data.paymentAmount.value, data.userId.value]).toEqual([40, 1002]);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'send-payment']);
    });

    // The last column is the flag added to the published row, set only when the status icon was
    // the way in.
    it.each<[string, string, boolean]>([
      ['the state bar', '.schedule-row__state', false],
      ['the time', '.schedule-row__time', false],
      ['the status icon', '.schedule-row__status-icon', true],
    ])('%s opens the clinical timeline with the row', (_, selector, isAppointmentTasks) => {
      const fixture = open();
      answerDay(fixture, [row(1, { isNewCheckIn: true })]);
      (host(fixture).querySelector(selector) as HTMLButtonElement).click();
      const held = TestBed.inject(ClinicalTimelineService).patientData.value as ProviderScheduleItem;
      expect(held.appointmentId).toBe(1);
      // Compared with `true` so that a row without the flag counts as not asked from the icon.
      expect(held.isAppointmentTasks === true).toBe(isAppointmentTasks);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'clinical-timeline']);
    });

    it('the patient name publishes the row, reads the clinic patient, selects it and opens the card', () => {
      const patient: ClinicPatientRecord = { id: 3001, userId: 1001, name: 'Emma Carter' } as ClinicPatientRecord;
      // Answers at once, so the whole chain from the tap to the navigation has run when `click()`
      // returns.
      const getPatient = vi.spyOn(TestBed.inject(ClinicService), 'getPatient').mockReturnValue(of(patient));
      const fixture = open();
      answerDay(fixture, [row(1)]);
      (host(fixture).querySelector('.schedule-row__patient-name') as HTMLButtonElement).click();
      expect((TestBed.inject(ClinicalTimelineService).patientData.value as ProviderScheduleItem).appointmentId).toBe(1);
      // Here the patient id, 3001, is the right one, together with the clinic id; the account id,
      // 1001, is not used for this lookup.
      expect(getPatient).toHaveBeenCalledWith(CLINIC_ID, 3001);
      expect(TestBed.inject(SelectedPatientService).patient.value).toBe(patient);
      // The id goes into the route as text, although the row holds it as a number.
      expect(navigate).toHaveBeenCalledWith(['/provider', 'patient', '3001']);
    });
  });
});
