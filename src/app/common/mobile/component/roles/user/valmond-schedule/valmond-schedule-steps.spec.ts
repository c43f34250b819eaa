/*
 * Runs the five choice screens through one table of cases, with look-ups answered by test-held
 * subjects. A case opens a screen by URL, checks the arguments its look-up received, answers it,
 * and compares the rendered rows and the URL reached by a tap. Further groups cover an offline
 * start, query ids that are refused, empty lists, failed requests and answers that are not lists.
 * The last two replace the timers with fake ones and hook into the global RxJS configuration, both
 * restored when the test finishes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { Type } from '@angular/core';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TestBed } from '@angular/core/testing';
import { ClinicApiService } from 'nuvexa-kit';
import { BehaviorSubject, EMPTY as NO_ANSWER, type Observable, config, defer, of } from 'rxjs';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import { NetworkService } from '../../../../service/network.service';
import { LIST_LOAD_FAILED_TEXT } from '../../../common/load-error/load-error.component';
import { ChooseClinicComponent } from './choose-clinic/choose-clinic.component';
import { ChooseConsultationComponent } from './choose-consultation/choose-consultation.component';
import { ChooseDepartmentComponent } from './choose-department/choose-department.component';
import { ChooseProviderComponent } from './choose-provider/choose-provider.component';
import { ChooseSpecialtyComponent } from './choose-specialty/choose-specialty.component';
import { ValmondScheduleService } from './valmond-schedule.service';
import { type LookUps, answer, currentUrl, openStep, setUpValmondSchedule, shown, tapRow } from './valmond-schedule.testing';

type LookUp = keyof LookUps['calls'];

/** Where each look-up is asked: the service and its method. */
const LOOK_UP_METHODS: Record<LookUp, () => [object, string]> = {
  // The entries are functions so that `inject` runs inside a test, after `setUpValmondSchedule`
  // has configured TestBed; the service found is then the same instance the screen gets.
  clinics: () => [TestBed.inject(ClinicApiService), 'getClinicListByToken'],
  specialties: () => [TestBed.inject(ValmondScheduleService), 'getSpecialtyList'],
  providers: () => [TestBed.inject(ValmondScheduleService), 'getProviderList'],
  departments: () => [TestBed.inject(ClinicService), 'departments'],
  consultationTypes: () => [TestBed.inject(ClinicService), 'consultationTypes'],
};

const BOOKABLE = { scheduling: true, groupScheduling: false };

/**
 * One case of the table: `url` opens `screen`, `answer` is fed to the look-up named by `lookUp`,
 * and `next` is the exact URL expected after the tap, query order and encoding included.
 */
interface StepRow {
  name: string;
  url: string;
  screen: Type<unknown>;
  lookUp: LookUp;
  /** The arguments the screen's look-up was called with. */
  asked: unknown[];
  /**
   * The raw records handed to the look-up. `rows` may be longer: the specialty screen adds "Urgent
   * Care" after the answered ones.
   */
  answer: unknown[];
  heading: string;
  rows: string[];
  /**
   * Zero-based index into `rows`, not into `answer`. In the "Urgent Care" case one specialty is
   * answered, so index 1 is the added entry and leads to `specialtyId=urgent_care`.
   */
  tap: number;
  next: string;
}

/**
 * Ids read from the query are expected as text, as in `['101', '502']`, and "0101" keeps its
 * leading zero. The consultation step differs: it asks with the clinic as text but the department
 * and provider as numbers, `['3', 7, 12]`.
 */
const STEPS: StepRow[] = [
  {
    name: 'clinic',
    url: '/user/valmond-schedule/choose-clinic',
    screen: ChooseClinicComponent,
    lookUp: 'clinics',
    asked: [],
    answer: [{ id: 101, title: 'Harbor View Family Clinic' }, { id: 102, title: 'Lakeside Pediatrics' }],
    heading: 'Choose Clinic',
    rows: ['Harbor View Family Clinic', 'Lakeside Pediatrics'],
    tap: 1,
    next: '/user/valmond-schedule/choose-specialty?clinicId=102',
  },
  {
    name: 'specialty',
    url: '/user/valmond-schedule/choose-specialty?clinicId=101',
    screen: ChooseSpecialtyComponent,
    lookUp: 'specialties',
    asked: ['101'],
    answer: [{ id: 501, name: 'Family Medicine' }, { id: 502, title: 'Pediatrics' }],
    heading: 'Choose Specialty',
    rows: ['Family Medicine', 'Pediatrics', 'Urgent Care'],
    tap: 1,
    next: '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=502',
  },
  {
    name: 'specialty, the "Urgent Care" entry',
    url: '/user/valmond-schedule/choose-specialty?clinicId=101',
    screen: ChooseSpecialtyComponent,
    lookUp: 'specialties',
    asked: ['101'],
    answer: [{ id: 501, name: 'Family Medicine' }],
    heading: 'Choose Specialty',
    rows: ['Family Medicine', 'Urgent Care'],
    tap: 1,
    next: '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=urgent_care',
  },
  {
    name: 'provider',
    url: '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=502',
    screen: ChooseProviderComponent,
    lookUp: 'providers',
    asked: ['101', '502'],
    answer: [{ id: 201, name: 'Olivia Bennett', permission: BOOKABLE }, { id: 202, name: 'Samuel Reyes', permission: BOOKABLE }],
    heading: 'Choose Provider',
    rows: ['Olivia Bennett', 'Samuel Reyes'],
    tap: 1,
    next: '/user/valmond-schedule/choose-department?clinicId=101&specialtyId=502&doctorId=202',
  },
  {
    name: 'location',
    url: '/user/valmond-schedule/choose-department?clinicId=101&specialtyId=502&doctorId=202',
    screen: ChooseDepartmentComponent,
    lookUp: 'departments',
    asked: ['101', '202'],
    answer: [{ id: 301, name: 'Family Medicine', moduleSettings: { scheduling: false } }],
    heading: 'Choose Location',
    rows: ['Family Medicine'],
    tap: 0,
    next: '/user/valmond-schedule/choose-consultation?clinicId=101&specialtyId=502&doctorId=202&departmentId=301',
  },
  {
    name: 'location, received values passed on as they came',
    url: '/user/valmond-schedule/choose-department?clinicId=0101&specialtyId=cardio%20logy&doctorId=202',
    screen: ChooseDepartmentComponent,
    lookUp: 'departments',
    asked: ['0101', '202'],
    answer: [{ id: 301, name: 'Family Medicine' }, { id: 302, name: 'North Wing' }],
    heading: 'Choose Location',
    rows: ['Family Medicine', 'North Wing'],
    tap: 1,
    next: '/user/valmond-schedule/choose-consultation?clinicId=0101&specialtyId=cardio%20logy&doctorId=202&departmentId=302',
  },
  {
    name: 'consultation type: the slot calendar, without the specialty',
    url: '/user/valmond-schedule/choose-consultation?clinicId=3&specialtyId=502&doctorId=12&departmentId=7',
    screen: ChooseConsultationComponent,
    lookUp: 'consultationTypes',
    asked: ['3', 7, 12],
    answer: [{ id: 4, text: 'Office visit' }, { id: 5, text: 'Follow-up' }],
    heading: 'Choose Consultation',
    rows: ['Office visit', 'Follow-up'],
    tap: 1,
    next: '/user/appointment/create/clinic/3/department/7/doctor/12/consultation/5/time-slot-common',
  },
];

describe('the specialty-first booking steps', () => {
  it.each(STEPS)('$name: asks once, lists the answer and carries the choices on', async (step) => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, step.url, step.screen);
    // `calls` holds one argument list per call, so wrapping `asked` in an array checks both the
    // arguments and that there was exactly one call.
    expect(lookUps.calls[step.lookUp]).toEqual([step.asked]);

    // The subject's type depends on the look-up chosen at run time, which the compiler can't pair
    // with the answer's type; `never` fits either parameter.
    answer(harness, lookUps[step.lookUp] as never, step.answer as never);
    expect(shown(harness)).toEqual({ heading: step.heading, rows: step.rows, empty: null });

    await tapRow(harness, step.tap);
    expect(currentUrl()).toBe(step.next);
  });

  it.each(STEPS)('$name: a look-up sent offline that got no answer is sent again once online, and its list shown', async (step) => {
    const online = new BehaviorSubject(false);
    // The replacement goes through the extra providers, which come last in the setup and so win
    // over an earlier provider of the same token.
    const { harness } = await setUpValmondSchedule([{ provide: NetworkService, useValue: { isOnline: online } }]);
    // The first subscription completes without a value, as a request without an answer would; the
    // second gets the list.
    const answers: Observable<unknown>[] = [NO_ANSWER, of(step.answer)];
    let sent = 0;
    const [service, method] = LOOK_UP_METHODS[step.lookUp]();
    // `defer` runs its function on each subscription, so `sent` counts subscriptions rather than
    // method calls. That matters because the repeat may subscribe again to the observable it
    // already has: `sent` goes 0 to 1 on opening and 1 to 2 once online.
    vi.spyOn(service as Record<string, () => Observable<unknown>>, method as never).mockReturnValue(defer(() => answers[sent++] ?? NO_ANSWER) as never);
    await openStep(harness, step.url, step.screen);
    expect(sent).toBe(1);
    // Still offline and unanswered: the screen must not take the empty completion for a list.
    expect(shown(harness).rows).toEqual([]);

    online.next(true);
    // The new request goes out on a later turn; a busy machine may need more than one.
    await vi.waitFor(() => expect(sent).toBe(2));
    // The list arrives here without the `answer` helper, so the test has to render it itself.
    harness.detectChanges();
    expect(shown(harness)).toEqual({ heading: step.heading, rows: step.rows, empty: null });
  });

  it.each([
    ['a clinic id that climbs the path', '/user/valmond-schedule/choose-doctor?clinicId=..%2F..&specialtyId=502'],
    ['a clinic id with a path', '/user/valmond-schedule/choose-specialty?clinicId=101%2Fproviders'],
    ['a provider id that is no number', '/user/valmond-schedule/choose-department?clinicId=101&specialtyId=502&doctorId=2x'],
    ['a location id that climbs', '/user/valmond-schedule/choose-consultation?clinicId=3&doctorId=12&departmentId=..'],
    ['a specialty with a path', '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=..%2Fx'],
  ])('%s shows the error page and asks nothing', async (_case, url) => {
    const { harness, lookUps } = await setUpValmondSchedule();
    // `openStep` is no use here, as it demands that the given screen is the one left showing,
    // while this navigation ends on another page.
    await harness.navigateByUrl(url);
    // The redirect is a second navigation, started by the screen's `ngOnInit`; the URL is only
    // settled once that has finished too.
    await harness.fixture.whenStable();
    expect(currentUrl()).toBe('/general/error-page');
    // The ids are checked before `load` runs, so none of the look-ups may have been called,
    // whichever screen was opened.
    expect(Object.values(lookUps.calls).flat()).toEqual([]);
  });

  it('reads an absent department as not chosen when asking for the consultation types', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule/choose-consultation?clinicId=3&doctorId=12', ChooseConsultationComponent);
    // The missing `departmentId` is asked for as 0, while the clinic stays the text "3" and the
    // provider becomes the number 12.
    expect(lookUps.calls.consultationTypes).toEqual([['3', 0, 12]]);
  });

  // Name, URL, screen, look-up and empty-list text. The URLs are also compared with the router's
  // own after a failure, so they must be written just as the router serializes them.
  const EMPTY: [string, string, Type<unknown>, LookUp, string][] = [
    ['clinic', '/user/valmond-schedule/choose-clinic', ChooseClinicComponent, 'clinics', 'No department found'],
    ['specialty', '/user/valmond-schedule/choose-specialty?clinicId=101', ChooseSpecialtyComponent, 'specialties', 'No specialty found'],
    ['provider', '/user/valmond-schedule/choose-doctor?clinicId=101&specialtyId=502', ChooseProviderComponent, 'providers', 'No providers found'],
    ['location', '/user/valmond-schedule/choose-department?clinicId=101&doctorId=202', ChooseDepartmentComponent, 'departments', 'No department found'],
    ['consultation type', '/user/valmond-schedule/choose-consultation?clinicId=101&doctorId=202&departmentId=301', ChooseConsultationComponent, 'consultationTypes', 'There is no any consultation types for specified resource'],
  ];

  it.each(EMPTY)('%s: the title alone until the answer, then the empty-list text alone for an empty one', async (_name, url, screen, lookUp, emptyText) => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, url, screen);
    // Nothing has been answered yet, so `list` is still null: neither the heading nor the
    // empty-list text may show.
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: null });

    answer(harness, lookUps[lookUp] as never, [] as never);
    // This holds for the specialty screen as well: with no specialties answered, "Urgent Care" is
    // not listed on its own.
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: emptyText });
  });

  it.each(EMPTY)('%s: a failed look-up shows the failure line under the title, handled on the screen', async (_name, url, screen, lookUp) => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, url, screen);
    // Started only after the screen has opened, so setup and navigation run on real timers, and
    // before the error is raised, so that a stray report is caught.
    const unhandled = watchUnhandledStreamErrors();
    lookUps[lookUp].error(new HttpErrorResponse({ status: 500, url: 'https://api.example.test/api/x' }));
    // RxJS reports an unhandled error from a timer. Running the pending timers first gives such a
    // report the chance to arrive; without this the check for none below would prove nothing.
    vi.runOnlyPendingTimers();
    harness.detectChanges();
    expect(shown(harness)).toEqual({ heading: null, rows: [], empty: null });
    expect(failureLine(harness)).toBe(LIST_LOAD_FAILED_TEXT);
    expect(currentUrl()).toBe(url);
    expect(unhandled()).toEqual([]);
  });

  // Pairs each of the five screens with each of the three non-list answers, which makes 15 cases.
  it.each(EMPTY.flatMap(([name, url, screen, lookUp]) => NOT_LISTS.map(([answerName, value]) => [name, answerName, url, screen, lookUp, value] as const)))(
    '%s, answered with %s: the failure line, never the empty-list text or a blank screen; "Try again" asks again',
    async (_name, _answerName, url, screen, lookUp, value) => {
      const { harness, lookUps } = await setUpValmondSchedule();
      await openStep(harness, url, screen);
      const unhandled = watchUnhandledStreamErrors();
      // The subject is left open on purpose: the value alone must bring up the failure line, and
      // the retry below can subscribe to the same subject again.
      lookUps[lookUp].next(value as never);
      vi.runOnlyPendingTimers();
      harness.detectChanges();
      expect(shown(harness)).toEqual({ heading: null, rows: [], empty: null });
      expect(failureLine(harness)).toBe(LIST_LOAD_FAILED_TEXT);
      expect(unhandled()).toEqual([]);

      // The `!` makes the test fail right here if the retry button was not rendered.
      (harness.routeNativeElement as HTMLElement).querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
      harness.detectChanges();
      // One call from opening the screen and one from the retry.
      expect(lookUps.calls[lookUp]).toHaveLength(2);
      // The second request is still pending, yet the line is already gone, because `lookUp` clears
      // `loadFailed` before it subscribes.
      expect(failureLine(harness)).toBeNull();
    },
  );
});

/** Answers that are not lists: an empty body, an object, a text. */
const NOT_LISTS: [string, unknown][] = [
  ['an empty body', null],
  ['an object', { items: [] }],
  ['a text', 'Service unavailable'],
];

/** The failure line's text, or null when it is not shown. */
function failureLine(harness: RouterTestingHarness): string | null {
  // The text is looked for inside an alert role, so a line that is rendered but not announced to
  // assistive technology counts as not shown.
  const line = (harness.routeNativeElement as HTMLElement).querySelector('[role="alert"] .list-load-error__text');
  return line ? (line.textContent ?? '').trim() : null;
}

/**
 * Collects the stream errors that nobody handles (they would reach the uncaught-error handler);
 * they are reported on a timer, so the test's timers become fake ones it runs by hand.
 */
function watchUnhandledStreamErrors(): () => unknown[] {
  const seen: unknown[] = [];
  // This hook is global to RxJS, not tied to the test, so it has to be taken out again or it would
  // collect errors of later tests.
  config.onUnhandledError = (error) => seen.push(error);
  vi.useFakeTimers();
  // Registered with the running test, so the function must be called from within one; the cleanup
  // also runs when an assertion fails.
  onTestFinished(() => {
    vi.useRealTimers();
    config.onUnhandledError = null;
  });
  // Hands out a reader, to be called after the timers have run; reports land in the same array
  // until then.
  return () => seen;
}
