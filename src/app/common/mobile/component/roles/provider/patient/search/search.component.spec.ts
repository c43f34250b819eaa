import { HttpErrorResponse } from '@angular/common/http';
import { IdleWatcher } from '../../../../../shared/idle-watcher.service';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { ClinicAuthService } from '../../../../../../api/clinic/clinic-auth.service';
import type { ClinicPatientRecord } from '../../../../../../api/clinic/clinic-patient-record';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import { InfoService } from '../../../../../../api/info/info.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { AnalyticsMobileService } from '../../../../../service/analytics-mobile.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { ProviderModule } from '../../provider.module';
import { sent, sentRequest } from '../../../../../../../../testing/sent-request';
import {
  FRONT_DESK_MESSAGE,
  BIRTH_DATE_FUTURE_MESSAGE,
  BIRTH_DATE_IMPOSSIBLE_MESSAGE,
  BIRTH_DATE_INCOMPLETE_MESSAGE,
  BIRTH_DATE_OUT_OF_RANGE_MESSAGE,
  NOT_FOUND_MESSAGE,
  OFFLINE_MESSAGE,
  birthDateProblem,
  SEARCH_UNREAD_MESSAGE,
  SIGN_IN_FAILED_MESSAGE,
  SearchComponent,
  searchFailureMessage,
  toRequestBirthDate,
} from './search.component';
import { heardOf, isLiveRegion } from '../../../../../directive/field-error.testing';

/**
 * One recorded call of a stubbed service method, with the stream its caller was given. The test
 * plays the server through the subject: a value is an answer, an error a failure, and completing
 * without a value a request that ended with no answer.
 */
interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
}

/**
 * Builds a stub that appends to the array passed in. It holds on to that very array, so a list has
 * to be replaced before its recorder is built; a list swapped afterwards would stay empty while
 * the calls went into the old one.
 */
function recorder<T>(calls: Call<T>[]): (...args: unknown[]) => Observable<T> {
  return (...args: unknown[]) => {
    const answer = new Subject<T>();
    calls.push({ args, answer });
    return answer;
  };
}

/**
 * The id 101 is what the searches have to carry as their first argument, and it comes back in the
 * request address checked by the last test.
 */
const CLINIC = { id: 101, name: 'Harbor View Family Clinic' };
/**
 * Keyed by the English text. The link offers the language not in use, so under this dictionary it
 * reads "Inglés", the entry for "English".
 */
const SPANISH = {
  'Check in for your appointment here': 'Regístrese para su cita aquí',
  English: 'Inglés',
  Spanish: 'Español',
};
/**
 * The two ids differ on purpose of telling them apart: patient(501) has userId 501 and id 1501, so
 * an expectation of 501 fails if the record's other id is looked at.
 */
const patient = (userId: number): ClinicPatientRecord => ({ userId, id: userId + 1000 });
/**
 * Numbers the users upwards from 501: patients(2) holds users 501 and 502, and patients(0) is an
 * empty list, the answer for "none found".
 */
const patients = (count: number): ClinicPatientRecord[] => Array.from({ length: count }, (_, index) => patient(501 + index));

describe('SearchComponent', () => {
  let searches: Call<ClinicPatientRecord[]>[];
  let signIns: Call<boolean>[];
  let dictionaries: Call<Record<string, string>>[];
  let marks: Call<unknown>[];
  // The stream the clinic stub hands out. A test that needs another clinic load assigns it before
  // it opens the screen.
  let clinic$: Observable<typeof CLINIC>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Fresh lists for the test, made before the recorders below take hold of them. Tests address
    // calls by position, such as searches[1] for the second search, which holds only when the
    // lists start empty.
    searches = [];
    signIns = [];
    dictionaries = [];
    marks = [];
    clinic$ = of(CLINIC);
    await setUpWidgets(ProviderModule, [
      { provide: ClinicService, useValue: { searchPatients: recorder(searches) } },
      { provide: InfoService, useValue: { getTranslations: recorder(dictionaries) } },
      { provide: AnalyticsMobileService, useValue: { collectCheckInAnalytics: recorder(marks) } },
      {
        provide: ClinicAuthService,
        useValue: {
          checkToken: vi.fn(),
          // A function that reads the variable at the time of the call, so a stream assigned
          // inside a test is the one the screen gets. Handing over the value here would fix it to
          // the default clinic.
          getClinic: () => clinic$,
          switchToPatient: recorder(signIns),
          getRouteOnLogout: () => 'guest/provider-login',
          resetPatient: vi.fn(),
          logout: vi.fn(),
        },
      },
    ]);
    // Navigation is recorded and reported as successful without being run, so no route has to
    // exist and the screen under test stays in place.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A tablet that has watched idle time before in this run: the watcher is set up.
    await TestBed.inject(IdleWatcher).load();
    // Faked after the awaited setup, since a wait on a timer in there would hang with nobody
    // moving the clock. Timers the screen starts from here on run only when a test advances the
    // time.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Change detection, then the turn in which the form fields take their model values. */
  async function detect(fixture: ComponentFixture<unknown>): Promise<void> {
    // The first pass hands the model values to the form directives, which write them to the inputs
    // in a promise turn; the second pass renders what came of it. Promise turns are not held back
    // by the faked timers, so the two awaits finish without moving the clock.
    fixture.detectChanges();
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  const root = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;
  // Null when the step showing has no such field. The tests use this to tell the steps apart: a
  // phone field that is not null means the phone step is open.
  const field = (fixture: ComponentFixture<unknown>, name: string): HTMLInputElement | null =>
    root(fixture).querySelector<HTMLInputElement>(`.patient-search-${name}`);
  const continueButton = (fixture: ComponentFixture<unknown>): HTMLButtonElement =>
    root(fixture).querySelector<HTMLButtonElement>('.patient-search-continue')!;
  // An empty string stands for "no message", so tests can compare with '' whether or not an
  // element is there.
  const message = (fixture: ComponentFixture<unknown>): string => textsOf(root(fixture), '.patient-search-message')[0] ?? '';
  const language = (fixture: ComponentFixture<unknown>): string => textsOf(root(fixture), '.patient-search-language')[0];
  // Looked up at the call, because the storage belongs to the injector of the running test.
  const storage = () => TestBed.inject(SimpleStorageService);

  // Answers as an HTTP request does, with one value and then the end of the stream. The check
  // comes first so that a call the screen never made fails as a plain expectation and not as an
  // error on undefined.
  async function answer<T>(call: Call<T> | undefined, value: T, fixture: ComponentFixture<unknown>): Promise<void> {
    expect(call).toBeDefined();
    call!.answer.next(value);
    call!.answer.complete();
    await detect(fixture);
  }

  /** Opens the screen and lets its first dictionary (English) arrive. */
  async function open(dictionary: Record<string, string> = {}): Promise<ComponentFixture<SearchComponent>> {
    // The dictionary is asked for during the first change detection, so its call is recorded by
    // the time it is answered. With the default empty dictionary the texts show as their English
    // keys, which is why the link reads "Spanish" after a plain open.
    const fixture = TestBed.createComponent(SearchComponent);
    await detect(fixture);
    await answer(dictionaries[0], dictionary, fixture);
    return fixture;
  }

  // Replaces the whole value of the field. Assigning the value alone raises no event, so the input
  // event is sent by hand; the field's mask and the model react to that event.
  async function type(fixture: ComponentFixture<unknown>, name: string, text: string): Promise<void> {
    const input = field(fixture, name)!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await detect(fixture);
  }

  // A click on a disabled button does nothing in the DOM, so a tap made while Continue is disabled
  // passes silently. Tests that depend on the state of the button check it themselves.
  async function tapContinue(fixture: ComponentFixture<unknown>): Promise<void> {
    continueButton(fixture).click();
    await detect(fixture);
  }

  // The date is typed as bare digits: 12312000 shows as 12/31/2000 and is sent as 2000-12-31.
  async function fillFirstStep(fixture: ComponentFixture<unknown>, lastName = 'Moreno', birthDate = '12312000'): Promise<void> {
    await type(fixture, 'last-name', lastName);
    await type(fixture, 'birth-date', birthDate);
  }

  /** The first step answered with two patients: the phone step shows. */
  async function toPhoneStep(fixture: ComponentFixture<unknown>): Promise<void> {
    // Uses up one search on the way, so the search made from the phone step is searches[1] in a
    // test that starts here.
    await fillFirstStep(fixture);
    await tapContinue(fixture);
    await answer(searches.at(-1), patients(2), fixture);
    expect(field(fixture, 'phone')).not.toBeNull();
  }

  // Moves the faked clock and renders the outcome. A count of 0 passes no time but still runs the
  // timers that are due at once.
  async function seconds(count: number, fixture: ComponentFixture<unknown>): Promise<void> {
    vi.advanceTimersByTime(count * 1000);
    await detect(fixture);
  }

  describe('the language link', () => {
    it('hides the screen until the English dictionary has come, then offers Spanish; each tap switches', async () => {
      // Spanish is left in the storage beforehand to show that the screen asks for English
      // whatever language was used last.
      storage().set('language', 'es');
      const fixture = TestBed.createComponent(SearchComponent);
      await detect(fixture);
      expect(dictionaries.map((call) => call.args)).toEqual([['app', 'en']]);
      expect(root(fixture).querySelector('main')).toBeNull();

      await answer(dictionaries[0], { Continue: 'Continue' }, fixture);
      // The language is stored when its dictionary arrives. The two failure cases below rely on
      // this order: a load that fails leaves the stored language as it was.
      expect(storage().get('language')).toBe('en');
      expect(language(fixture)).toBe('Spanish');

      root(fixture).querySelector<HTMLButtonElement>('.patient-search-language')!.click();
      await detect(fixture);
      expect(dictionaries[1].args).toEqual(['app', 'es']);
      expect(root(fixture).querySelector('main')).toBeNull();
      await answer(dictionaries[1], SPANISH, fixture);
      expect(storage().get('language')).toBe('es');
      expect(textsOf(root(fixture), 'h1')).toEqual(['Regístrese para su cita aquí']);
      expect(language(fixture)).toBe('Inglés');

      root(fixture).querySelector<HTMLButtonElement>('.patient-search-language')!.click();
      await detect(fixture);
      // English is asked for again although it was loaded before, so this is a third call and not
      // a reuse of the first answer.
      expect(dictionaries[2].args).toEqual(['app', 'en']);
    });

    it('a dictionary that cannot be loaded shows the screen in the language in use, offering the other one', async () => {
      // The previous patient left Spanish; the English load of the next one fails.
      storage().set('language', 'es');
      storage().set('translation', SPANISH);
      const fixture = TestBed.createComponent(SearchComponent);
      await detect(fixture);
      // The screen has to appear after a failure too. Were it shown on success only, a failed
      // dictionary would leave the patient in front of an empty page.
      dictionaries[0].answer.error(new HttpErrorResponse({ status: 500 }));
      await detect(fixture);
      expect(root(fixture).querySelector('main')).not.toBeNull();
      expect(textsOf(root(fixture), 'h1')).toEqual(['Regístrese para su cita aquí']);
      expect(storage().get('language')).toBe('es');
      expect(language(fixture)).toBe('Inglés');
    });

    it('a failed switch to Spanish keeps English and still offers Spanish', async () => {
      const fixture = await open();
      root(fixture).querySelector<HTMLButtonElement>('.patient-search-language')!.click();
      await detect(fixture);
      // Offline: the request is not sent and completes without a value.
      dictionaries[1].answer.complete();
      await detect(fixture);
      expect(root(fixture).querySelector('main')).not.toBeNull();
      // Completing without a value is neither success nor error, so it needs its own way back to
      // the visible screen. Storage and link have to agree afterwards: English in use, Spanish on
      // offer.
      expect(storage().get('language')).toBe('en');
      expect(language(fixture)).toBe('Spanish');
    });
  });

  describe('the query', () => {
    // The second pair guards the order of month and day: 01/02/1990 has to become 1990-01-02, and
    // a swap would give 1990-02-01, also a real date. In the first pair a swap would show as month
    // 31.
    it.each([
      ['12/31/2000', '2000-12-31'],
      ['01/02/1990', '1990-01-02'],
    ])('the typed birth date %j is sent as %j', async (typed, sent) => {
      expect(toRequestBirthDate(typed)).toBe(sent);
    });

    // Null means the date is accepted. The cases also fix the order of the checks: 02/30/1881 is
    // both impossible and too early, and is reported as impossible, so the calendar is checked
    // before the range. The year 0000 has a case of its own because the JavaScript Date
    // constructor takes the years 0 to 99 as 1900 to 1999, which could move it into the range.
    it.each<[string, string, string | null]>([
      ['a whole past date', '04/12/1981', null],
      ['the last day of a leap February', '02/29/2000', null],
      ['today', '12/28/2026', null],
      ['nothing', '', BIRTH_DATE_INCOMPLETE_MESSAGE],
      ['month and day only', '04/12', BIRTH_DATE_INCOMPLETE_MESSAGE],
      ['a year of two digits', '04/12/81', BIRTH_DATE_INCOMPLETE_MESSAGE],
      ['a thirteenth month', '13/01/1980', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['a month 00', '00/10/1980', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['a day 00', '10/00/1980', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['February 30', '02/30/1990', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['February 29 outside a leap year', '02/29/1999', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['a year before 1900', '01/01/1899', BIRTH_DATE_OUT_OF_RANGE_MESSAGE],
      ['a real day of 1881', '04/12/1881', BIRTH_DATE_OUT_OF_RANGE_MESSAGE],
      ['the year 0000', '04/12/0000', BIRTH_DATE_OUT_OF_RANGE_MESSAGE],
      ['February 30 of 1881', '02/30/1881', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
      ['the first day in range', '01/01/1900', null],
      ['tomorrow', '12/29/2026', BIRTH_DATE_FUTURE_MESSAGE],
    ])('a birth date with %s (%j) is refused with %j', (_case, typed, problem) => {
      // Months count from 0, so 11 is December and the clock stands at half past eleven at night
      // on 12/28/2026. Today is still accepted at that hour and the next day is refused, half an
      // hour before it begins.
      expect(birthDateProblem(typed, new Date(2026, 11, 28, 23, 30))).toBe(problem);
    });

    it.each([
      ['an incomplete date', '0412', BIRTH_DATE_INCOMPLETE_MESSAGE],
      ['an impossible date', '02301990', BIRTH_DATE_IMPOSSIBLE_MESSAGE],
    ])('%s is refused on the device, in the field\'s format, and nothing is sent', async (_case, typed, expected) => {
      const fixture = await open();
      await fillFirstStep(fixture, 'Moreno', typed);
      await tapContinue(fixture);
      expect(searches).toEqual([]);
      expect(message(fixture)).toBe(expected);
      expect(expected).toContain('Month/Day/Year');
      // Rebuilds what the mask shows from the digits typed: 0412 becomes 04/12 with no slash at
      // the end, and 02301990 becomes 02/30/1990. The refused value stays in the field to be
      // corrected.
      expect(field(fixture, 'birth-date')!.value).toBe(typed.length > 4 ? `${typed.slice(0, 2)}/${typed.slice(2, 4)}/${typed.slice(4)}` : `${typed.slice(0, 2)}/${typed.slice(2)}`);
    });

    it('sends the last name as typed and the birth date as YYYY-MM-DD, to the clinic of the session', async () => {
      const fixture = await open();
      await fillFirstStep(fixture, '  Moreno ', '12312000');
      expect(field(fixture, 'birth-date')!.value).toBe('12/31/2000');
      await tapContinue(fixture);
      // One call with two arguments, the clinic's id and the query. The spaces around the name are
      // kept. toEqual ignores properties that are undefined, so this does not tell a missing phone
      // from an undefined one.
      expect(searches.map((call) => call.args)).toEqual([[101, { lastName: '  Moreno ', birthDate: '2000-12-31' }]]);
    });

    it('the phone step sends name, birth date and the phone digits without the mask', async () => {
      const fixture = await open();
      await toPhoneStep(fixture);
      // The phone step needs its own input before it can go on; the name and date carried over
      // from the first step are not enough.
      expect(continueButton(fixture).disabled).toBe(true);
      await type(fixture, 'phone', '5551234567');
      expect(field(fixture, 'phone')!.value).toBe('(555)123-4567');
      expect(continueButton(fixture).disabled).toBe(false);
      await tapContinue(fixture);
      expect(searches[1].args).toEqual([101, { lastName: 'Moreno', birthDate: '2000-12-31', phone: '5551234567' }]);
    });

    it.each([
      ['nothing typed', '', ''],
      ['no birth date', 'Moreno', ''],
      ['no last name', '', '12312000'],
    ])('Continue is disabled with %s', async (_case, lastName, birthDate) => {
      const fixture = await open();
      await fillFirstStep(fixture, lastName, birthDate);
      expect(continueButton(fixture).disabled).toBe(true);
    });

    it('a tap before the clinic has arrived sends nothing', async () => {
      // A subject that never emits, set before the screen opens, stands for a clinic load still
      // under way. Without the clinic there is no id to search in.
      clinic$ = new Subject<typeof CLINIC>();
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      expect(searches).toEqual([]);
    });

    it('one search at a time: a second tap while it runs sends nothing', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      expect(continueButton(fixture).disabled).toBe(true);
      // Called directly because a click on the disabled button would not reach the method. This
      // shows that the method itself refuses a second run, apart from the state of the button.
      fixture.componentInstance.searchPatient();
      expect(searches.length).toBe(1);
    });
  });

  describe('the answers', () => {
    /** Opens the screen, fills the named step and taps Continue, leaving its search unanswered. */
    async function searchFrom(step: string): Promise<ComponentFixture<SearchComponent>> {
      const fixture = await open();
      if (step === 'phone') {
        await toPhoneStep(fixture);
        await type(fixture, 'phone', '5551234567');
      } else {
        await fillFirstStep(fixture);
      }
      await tapContinue(fixture);
      return fixture;
    }

    // The same count means different things in the two steps. One match signs the patient in from
    // either step. Two matches in the first step lead to the phone question, but in the phone step
    // nothing is left to ask, so the patient is sent to the front desk. None found keeps the step
    // that was open.
    it.each([
      ['first', 0, { message: NOT_FOUND_MESSAGE, signIn: null, phoneStep: false }],
      ['first', 1, { message: '', signIn: 501, phoneStep: false }],
      ['first', 2, { message: '', signIn: null, phoneStep: true }],
      ['phone', 0, { message: NOT_FOUND_MESSAGE, signIn: null, phoneStep: true }],
      ['phone', 1, { message: '', signIn: 501, phoneStep: true }],
      ['phone', 2, { message: FRONT_DESK_MESSAGE, signIn: null, phoneStep: true }],
      ['phone', 3, { message: FRONT_DESK_MESSAGE, signIn: null, phoneStep: true }],
    ])('%s step, %i found', async (step, count, expected) => {
      const fixture = await searchFrom(step);
      await answer(searches.at(-1), patients(count), fixture);

      expect(message(fixture)).toBe(expected.message);
      expect(signIns.map((call) => (call.args[0] as ClinicPatientRecord).userId)).toEqual(expected.signIn === null ? [] : [expected.signIn]);
      expect(field(fixture, 'phone') !== null).toBe(expected.phoneStep);
      if (expected.signIn !== null) {
        // A match alone does not open the next screen; the sign-in has to answer true first. The
        // check before the answer catches a navigation made too early.
        expect(navigate).not.toHaveBeenCalled();
        await answer(signIns[0], true, fixture);
        expect(navigate.mock.calls).toEqual([[['/', 'provider', 'patient', 'welcome']]]);
      } else {
        expect(navigate).not.toHaveBeenCalled();
        // What was typed in the step answered stays for another try.
        if (step === 'phone') {
          expect(field(fixture, 'phone')!.value).toBe('(555)123-4567');
        } else if (!expected.phoneStep) {
          expect(field(fixture, 'last-name')!.value).toBe('Moreno');
        }
      }
    });

    // An answer that is not a list must not pass for an empty one, or a patient who is registered
    // would be told that nobody was found.
    it.each([
      ['first', 'an empty body', null],
      ['first', 'an object', { patients: [] }],
      ['phone', 'an empty body', null],
      ['phone', 'a text', 'ok'],
    ])('%s step answered with %s: not "none found"; nobody signed in, the fields kept, Continue asks again', async (step, _body, body) => {
      const fixture = await searchFrom(step);
      await answer(searches.at(-1), body as never, fixture);
      expect(message(fixture)).toBe(SEARCH_UNREAD_MESSAGE);
      expect(signIns).toEqual([]);
      expect(field(fixture, step === 'phone' ? 'phone' : 'last-name')!.value).toBe(step === 'phone' ? '(555)123-4567' : 'Moreno');
      // The count differs by step, one search from the first step and two from the phone step, so
      // the repeat is measured against the count before the tap.
      const asked = searches.length;
      await tapContinue(fixture);
      expect(searches).toHaveLength(asked + 1);
    });

    it('a sign-in answering false says so and keeps the step and its fields', async () => {
      const fixture = await open();
      await toPhoneStep(fixture);
      await type(fixture, 'phone', '5551234567');
      await tapContinue(fixture);
      await answer(searches[1], patients(1), fixture);
      await answer(signIns[0], false, fixture);
      expect(message(fixture)).toBe(SIGN_IN_FAILED_MESSAGE);
      expect(field(fixture, 'phone')!.value).toBe('(555)123-4567');
      expect(navigate).not.toHaveBeenCalled();
      expect(continueButton(fixture).disabled).toBe(false);
    });

    it('a sign-in that gives no answer shows nothing and lets Continue be tapped again', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      await answer(searches[0], patients(1), fixture);
      // Ending without a value is kept apart from answering false: false brings the sign-in
      // message, while this leaves the message empty. In both cases Continue has to work again.
      signIns[0].answer.complete();
      await detect(fixture);
      expect(message(fixture)).toBe('');
      expect(navigate).not.toHaveBeenCalled();
      expect(continueButton(fixture).disabled).toBe(false);
    });

  });

  describe('the message under the fields', () => {
    /** No match for the first step: the not-found message shows. */
    async function notFound(fixture: ComponentFixture<unknown>): Promise<void> {
      await tapContinue(fixture);
      await answer(searches.at(-1), [], fixture);
      expect(message(fixture)).toBe(NOT_FOUND_MESSAGE);
    }

    it('stays while nothing changes, however long the patient reads it', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await notFound(fixture);
      // Stays under the 60 seconds after which the idle watch speaks up, so nothing but the
      // message's own behaviour is measured.
      await seconds(45, fixture);
      expect(message(fixture)).toBe(NOT_FOUND_MESSAGE);
    });

    it.each([
      ['the last name', 'last-name', 'Morena'],
      ['the birth date', 'birth-date', '12302000'],
    ])('goes when the patient changes %s', async (_name, name, text) => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await notFound(fixture);
      await type(fixture, name, text);
      expect(message(fixture)).toBe('');
    });

    it('a message shown soon after another stays: no earlier message takes it away', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await notFound(fixture);
      await seconds(3, fixture);
      // A quick retype and a second tap: the second answer's message is the patient's to read.
      await type(fixture, 'birth-date', '12302000');
      await tapContinue(fixture);
      expect(message(fixture)).toBe('');
      await answer(searches[1], [], fixture);
      // The second message appears 3 seconds after the first and is read at 7 and at 37 seconds. A
      // timer left over from the first message would have taken the second one away in between.
      await seconds(4, fixture);
      expect(message(fixture)).toBe(NOT_FOUND_MESSAGE);
      await seconds(30, fixture);
      expect(message(fixture)).toBe(NOT_FOUND_MESSAGE);
    });

    it('"reset search" returns to an empty first step', async () => {
      const fixture = await open();
      await toPhoneStep(fixture);
      root(fixture).querySelector<HTMLButtonElement>('.patient-search-reset')!.click();
      await detect(fixture);
      expect(field(fixture, 'phone')).toBeNull();
      expect(field(fixture, 'last-name')!.value).toBe('');
      expect(field(fixture, 'birth-date')!.value).toBe('');
    });
  });

  describe('failures', () => {
    // The phone's errors go before those of the birth date, and the first text of a list is the
    // one shown, so "Second" does not appear. A phone entry with no list or an empty one falls
    // through to the birth date. Errors of other fields and a missing body give undefined.
    it.each([
      ['birth date errors alone', { form: { birthDate: { errors: ['Invalid date', 'Second'] } } }, 'Invalid date'],
      ['phone and birth date errors', { form: { phone: { errors: ['Wrong phone'] }, birthDate: { errors: ['Invalid date'] } } }, 'Wrong phone'],
      ['a phone entry without errors', { form: { phone: {}, birthDate: { errors: ['Invalid date'] } } }, 'Invalid date'],
      ['an empty phone list', { form: { phone: { errors: [] }, birthDate: { errors: ['Invalid date'] } } }, 'Invalid date'],
      ['last name errors only', { form: { lastName: { errors: ['Required'] } } }, undefined],
      ['no body', null, undefined],
    ])('%s', async (_case, body, shown) => {
      expect(searchFailureMessage(new HttpErrorResponse({ status: 400, error: body }))).toBe(shown);
    });

    it('shows the failure message on the screen, and nothing for a failure without one', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      searches[0].answer.error(new HttpErrorResponse({ status: 400, error: { form: { birthDate: { errors: ['Invalid date'] } } } }));
      await detect(fixture);
      expect(message(fixture)).toBe('Invalid date');
      await seconds(5, fixture);
      await tapContinue(fixture);
      // Status 0 is a request that got no HTTP response, so there is no body to take a text from.
      // The empty message also shows that "Invalid date" from the search before is not left
      // standing.
      searches[1].answer.error(new HttpErrorResponse({ status: 0 }));
      await detect(fixture);
      expect(message(fixture)).toBe('');
      expect(field(fixture, 'last-name')!.value).toBe('Moreno');
    });

    it('a refused search marks the fields invalid, described by the note and the announced message, until it goes', async () => {
      const fixture = await open();
      await fillFirstStep(fixture, 'Moreno', '12312000');
      const note = 'Enter your details below and press Continue button';
      // Reads the fields anew at each call, in the order last name, birth date, so the same helper
      // serves before, during and after the refusal.
      const heard = () => ['last-name', 'birth-date'].map((name) => heardOf(field(fixture, name)!));
      expect(heard()).toEqual([
        { invalid: null, described: [note] },
        { invalid: null, described: [note] },
      ]);

      await tapContinue(fixture);
      searches[0].answer.error(new HttpErrorResponse({ status: 400, error: { form: { birthDate: { errors: ['Invalid date'] } } } }));
      await detect(fixture);
      const refused = { invalid: 'true', described: [note, 'Invalid date'] };
      // Both fields are marked although the server named the birth date alone: they share one
      // message. Changing either field therefore has to free both, as the end of the test checks.
      expect(heard()).toEqual([refused, refused]);
      expect(isLiveRegion(root(fixture).querySelector('#patient-search-message')!)).toBe(true);

      await seconds(5, fixture);
      expect(heard()).toEqual([refused, refused]);
      await type(fixture, 'birth-date', '12302000');
      expect(heard()).toEqual([
        { invalid: null, described: [note] },
        { invalid: null, described: [note] },
      ]);
    });
  });

  describe('offline', () => {
    /** The web view's online flag and its event, as the device reports a change. */
    function connection(online: boolean): void {
      // The flag and the event are set together, because code may read the one or listen for the
      // other, and mocking the getter raises no event.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    }

    // Gives the real online flag back. A mocked false would otherwise carry over into the tests
    // that follow and make their searches look offline.
    afterEach(() => vi.restoreAllMocks());

    it('Continue says the connection is down, sends nothing and keeps what was typed; online it searches', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      connection(false);
      await tapContinue(fixture);
      expect(searches).toHaveLength(0);
      expect(message(fixture)).toBe(OFFLINE_MESSAGE);
      expect([field(fixture, 'last-name')!.value, field(fixture, 'birth-date')!.value]).toEqual(['Moreno', '12/31/2000']);
      connection(true);
      await tapContinue(fixture);
      expect(searches).toHaveLength(1);
      expect(message(fixture)).toBe('');
    });

    it('a search that ends without an answer (the connection dropped) says so and keeps the fields', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      // The online flag is not touched here, so the offline message has to come from the search
      // ending without an answer.
      searches[0].answer.complete();
      await detect(fixture);
      expect(message(fixture)).toBe(OFFLINE_MESSAGE);
      expect(field(fixture, 'last-name')!.value).toBe('Moreno');
      expect(continueButton(fixture).disabled).toBe(false);
    });

    it('a clinic that could not load offline is asked again when the connection is back, once', async () => {
      const loads: Subject<typeof CLINIC>[] = [];
      // The function runs once per subscription, so the length of the list counts how often the
      // clinic was asked for, and each load can be answered on its own.
      clinic$ = new Observable<typeof CLINIC>((subscriber) => {
        const load = new Subject<typeof CLINIC>();
        loads.push(load);
        return load.subscribe(subscriber);
      });
      connection(false);
      const fixture = await open();
      // Ends the first load without a clinic, as an offline request does. The second load is
      // expected only after the connection is reported back.
      loads[0].complete();
      await fillFirstStep(fixture);
      connection(true);
      await seconds(0, fixture);
      expect(loads).toHaveLength(2);
      loads[1].next(CLINIC);
      await tapContinue(fixture);
      expect(searches).toHaveLength(1);
      // A second drop and return, now with the clinic known. The count has to stay at two, so a
      // reconnect asks again only while the clinic is missing.
      connection(false);
      connection(true);
      await seconds(0, fixture);
      expect(loads).toHaveLength(2);
    });
  });

  describe('the idle time-out', () => {
    it('empties what was typed in the first step after 60 s and the 30 s countdown, without a mark or a message', async () => {
      storage().set('appMode', 'selfCheckIn');
      const fixture = await open();
      await fillFirstStep(fixture);
      await seconds(60, fixture);
      expect(textsOf(root(fixture), '.user-idle')[0]).toContain('Are you still here?');
      // 60 and 29 make 89 seconds, one short of the 90 at which the countdown ends, so the name is
      // still there. Two more seconds pass the limit and empty the form. An empty first step is
      // not watched, so the idle component goes as well.
      await seconds(29, fixture);
      expect(field(fixture, 'last-name')!.value).toBe('Moreno');
      await seconds(2, fixture);
      expect(field(fixture, 'last-name')!.value).toBe('');
      expect(field(fixture, 'birth-date')!.value).toBe('');
      expect(marks).toEqual([]);
      expect(message(fixture)).toBe('');
      expect(navigate).not.toHaveBeenCalled();
      expect(root(fixture).querySelector('app-user-idle')).toBeNull();
    });

    it('keeps the fields for a search still running at the time-out, and watches again', async () => {
      const fixture = await open();
      await fillFirstStep(fixture);
      await tapContinue(fixture);
      // 91 seconds is just past the whole idle period. The running search keeps the values, the
      // question closes, and a further 60 seconds bring it back, which shows that the watch was
      // started again.
      await seconds(91, fixture);
      expect(field(fixture, 'last-name')!.value).toBe('Moreno');
      expect(textsOf(root(fixture), '.user-idle')).toEqual([]);
      await seconds(60, fixture);
      expect(textsOf(root(fixture), '.user-idle')[0]).toContain('Are you still here?');
    });

    it('an answer that comes after the phone step was reset is dropped', async () => {
      const fixture = await open();
      await toPhoneStep(fixture);
      await type(fixture, 'phone', '5551234567');
      await tapContinue(fixture);
      fixture.componentInstance.resetSearch();
      await detect(fixture);
      // The reset has to unsubscribe from the running search. With nobody listening, a late match
      // cannot sign in a patient for a search that was already given up.
      expect(searches[1].answer.observed).toBe(false);
      expect(continueButton(fixture).disabled).toBe(true);
      expect(signIns).toEqual([]);
    });

    it('does not watch an empty first step', async () => {
      const fixture = await open();
      expect(root(fixture).querySelector('app-user-idle')).toBeNull();
      await seconds(120, fixture);
      expect(textsOf(root(fixture), '.user-idle')).toEqual([]);
    });

    it('in the phone step it marks the expired session, then empties the search and opens it again', async () => {
      storage().set('appMode', 'selfCheckIn');
      storage().set('appFlow', 'default');
      const fixture = await open();
      await toPhoneStep(fixture);
      await seconds(91, fixture);
      expect(marks.map((call) => call.args)).toEqual([[0, 'session_expired']]);
      // The phone step stays until the mark is answered; emptying the search and navigating come
      // after that answer. The mark's call is therefore checked first and answered by hand.
      expect(field(fixture, 'phone')).not.toBeNull();
      await answer(marks[0], null, fixture);
      expect(field(fixture, 'phone')).toBeNull();
      expect(field(fixture, 'last-name')!.value).toBe('');
      expect(navigate.mock.calls).toEqual([[['/', 'provider', 'patient', 'search']]]);
      expect(signIns).toEqual([]);
    });
  });
});

// Leaves the clinic service unstubbed, so the address, the parameters and the handling of the
// answer are checked together. The timers are real here, because waiting for a request to leave is
// asynchronous.
describe('SearchComponent over the request chain', () => {
  let dictionaries: Call<Record<string, string>>[];
  // Made once for the suite and not per test. Its stream never answers, so a sign-in started by
  // mistake would show as a recorded call and lead nowhere.
  const switchToPatient = vi.fn(() => new Subject<boolean>());

  beforeEach(async () => {
    dictionaries = [];
    await setUpWidgets(ProviderModule, [
      { provide: InfoService, useValue: { getTranslations: recorder(dictionaries) } },
      {
        provide: ClinicAuthService,
        useValue: {
          checkToken: vi.fn(),
          getClinic: () => of(CLINIC),
          switchToPatient,
          getRouteOnLogout: () => 'guest/provider-login',
        },
      },
    ]);
  });

  it('asks the clinic\'s check-in search, then with the phone too, and signs nobody in on two matches', async () => {
    const fixture = TestBed.createComponent(SearchComponent);
    fixture.detectChanges();
    dictionaries[0].answer.next({});
    dictionaries[0].answer.complete();
    const screen = fixture.componentInstance;
    // Sets the model directly and skips the inputs and their mask, so the birth date has to be
    // given in its displayed form, with slashes.
    screen.searchRequest.lastName = 'Moreno';
    screen.birthDate = '12/31/2000';
    screen.searchPatient();
    const http = { http: TestBed.inject(HttpTestingController) };
    const first = await sent(http, (request) => request.url.includes('/patients/check-in'));
    expect(sentRequest(first)).toEqual({
      method: 'GET',
      url: 'http://127.0.0.1:4300/api/clinics/101/patients/check-in',
      params: { lastName: 'Moreno', birthDate: '2000-12-31' },
      body: null,
    });
    // The answer is delivered within this call, so the state of the screen can be checked on the
    // next line without waiting.
    first.flush(patients(2));
    expect(screen.isPhoneInSearch).toBe(true);

    // Only the phone is added. The name and the date have to survive from the first search, and
    // the parameters of the second request prove that they did.
    screen.searchRequest.phone = '5551234567';
    screen.searchPatient();
    const second = await sent(http, (request) => request.url.includes('/patients/check-in'));
    expect(sentRequest(second).params).toEqual({ lastName: 'Moreno', birthDate: '2000-12-31', phone: '5551234567' });
    second.flush(patients(2));
    expect(screen.error).toBe(FRONT_DESK_MESSAGE);
    expect(switchToPatient).not.toHaveBeenCalled();
    // Fails if a request is left that no test step picked up, so neither a repeated search nor
    // another call went out unnoticed.
    TestBed.inject(HttpTestingController).verify();
  });
});
