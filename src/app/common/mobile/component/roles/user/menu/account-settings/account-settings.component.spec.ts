/*
 * Checks the account e-mail rule by itself and then the settings form through its rendered page.
 * The rule is compared with a backtracking pattern over short texts and timed on long ones. For
 * the form, the phone check, the save and the account read are recorders: each call is kept with a
 * subject, and the test decides when and how it is answered. A complete save runs through phone
 * check, save, account read and store write in that order, so a test can stop between the steps
 * and look at the form.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { DemographicsService } from '../../../../../../api/demographics/demographics.service';
import { InfoService } from '../../../../../../api/info/info.service';
import type { ValidationVerdict } from '../../../../../../api/info/validation-verdict';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MenuModule } from '../menu.module';
import { ACCOUNT_EMAIL_PATTERN, isAccountEmailValid } from './account-settings-rules';
import { ACCOUNT_SAVE_FAILED_TEXT, AccountSettingsComponent } from './account-settings.component';

const USER_ID = 1004;
/**
 * The gender here and the city below have no field in the form; the exact argument list in the
 * save test shows that neither is sent along.
 */
const PERSONAL = { username: 'emma.carter', firstName: 'Emma', lastName: 'Carter', email: 'emma@example.com', gender: 'female' };
const ADDRESS = { mobilePhone: '5125550101', city: 'Austin' };

/** The form the rule replaces: the same language, but with runs that may split anywhere. */
const BACKTRACKING_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

/**
 * The fifth address mixes the separators: after the at sign it reads as the runs a, .b, -c and
 * .d_e, closed by the label .com. An underscore counts as a word character and separates nothing.
 */
const ACCEPTED = [
  'emma@example.com',
  'emma.carter@example.com',
  'emma-carter@mail-host.example.org',
  'emma_carter@example.co',
  'e.m-m_a@a.b-c.d_e.com',
  'emma@mail.example.co.uk',
  'EMMA99@EXAMPLE.NET',
];
/**
 * The first case fails because the pattern must end in a dot and two or three word characters, and
 * "info" has four. The doubled dots fail because each separator needs at least one word character
 * after it.
 */
const REJECTED = [
  ['a last label of four letters', 'emma@example.info'],
  ['a plus sign before the at sign', 'emma+news@example.com'],
  ['a plus sign after the at sign', 'emma@exam+ple.com'],
  ['two dots in a row before the at sign', 'emma..carter@example.com'],
  ['two dots in a row after the at sign', 'emma@example..com'],
  ['a domain without a dot', 'emma@example'],
  ['a letter outside ASCII before the at sign', 'emmä@example.com'],
  ['a letter outside ASCII after the at sign', 'emma@exämple.com'],
  ['a leading dot', '.emma@example.com'],
  ['no at sign', 'emma.example.com'],
];

describe('the account e-mail rule', () => {
  it.each(ACCEPTED)('accepts %s', (email) => {
    expect(isAccountEmailValid(email)).toBe(true);
  });

  it.each(REJECTED)('refuses %s (%s)', (_case, email) => {
    expect(isAccountEmailValid(email)).toBe(false);
  });

  it('lets an empty e-mail pass: the phone may stand in for it', () => {
    expect([undefined, null, ''].map(isAccountEmailValid)).toEqual([true, true, true]);
  });

  // Guards the rule's meaning: it may be faster than the backtracking form but must accept the
  // same texts. Lengths 1 to 7 over five characters give 5 + 25 + 125 + 625 + 3,125 + 15,625 +
  // 78,125 = 97,655 candidates, each short enough for the backtracking form to finish.
  it('judges every short text over word characters, dot, hyphen and at sign as the backtracking form does', () => {
    const alphabet = ['a', '_', '.', '-', '@'];
    let texts = [''];
    let compared = 0;
    for (let length = 1; length <= 7; length++) {
      // Each pass appends every character to every text of the previous length, so the list holds
      // all 5^length texts.
      texts = texts.flatMap((text) => alphabet.map((char) => text + char));
      for (const text of texts) {
        // The fixed ending supplies a valid last label, so the verdict depends on the runs and the
        // at sign before it.
        const candidate = `${text}.co`;
        expect(ACCOUNT_EMAIL_PATTERN.test(candidate), candidate).toBe(BACKTRACKING_PATTERN.test(candidate));
        compared++;
      }
    }
    // Makes sure the loops really ran; an empty list would otherwise pass without a single
    // comparison.
    expect(compared).toBeGreaterThan(90_000);
    // Close to a hundred thousand comparisons: give a loaded machine room.
  }, 60_000);

  it('refuses 5,000 word characters without an at sign at once', () => {
    const started = performance.now();
    expect(isAccountEmailValid('a'.repeat(5000))).toBe(false);
    // The three values fail at different places: no at sign, nothing after it, and a long domain
    // without a closing label. Each makes the pattern give back characters one by one before it
    // refuses.
    expect(isAccountEmailValid(`${'a'.repeat(5000)}@`)).toBe(false);
    expect(isAccountEmailValid(`a@${'a'.repeat(5000)}`)).toBe(false);
    // Linear work is well under a millisecond here; the replaced form does not finish at all.
    expect(performance.now() - started).toBeLessThan(250);
  });
});

/**
 * One recorded service call: what it was given, and the subject its caller is waiting on.
 */
interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
}

describe('AccountSettingsComponent', () => {
  let checks: Call<ValidationVerdict>[];
  let saves: Call<unknown>[];
  let accounts: Call<Record<string, unknown>>[];
  let setUser: ReturnType<typeof vi.fn>;
  let loaded: { personal: Record<string, unknown>; address: Record<string, unknown> };

  // Makes a service method that records its calls in the given array. Each call gets a subject of
  // its own, so answering one leaves the others pending, and nothing is answered until a test does
  // it.
  function recorder<T>(calls: Call<T>[]) {
    return (...args: unknown[]) => {
      const answer = new Subject<T>();
      calls.push({ args, answer });
      return answer;
    };
  }

  beforeEach(async () => {
    // The new arrays must exist before the recorders are built, because a recorder holds on to the
    // array it was given. Replacing one later would leave the test reading a list that nobody
    // fills.
    checks = [];
    saves = [];
    accounts = [];
    setUser = vi.fn(() => of(true));
    loaded = { personal: {}, address: {} };
    await setUpWidgets(MenuModule, [
      { provide: CurrentUserService, useValue: { getModel: () => of({ id: USER_ID, role: 'user' }) } },
      {
        provide: DemographicsService,
        useValue: {
          // The overrides are merged when the component asks, not when the provider is set up, so
          // open() can still change them for a single test.
          getPersonal: () => of({ ...PERSONAL, ...loaded.personal }),
          getAddress: () => of({ ...ADDRESS, ...loaded.address }),
          updateAccountSettings: recorder(saves),
        },
      },
      { provide: InfoService, useValue: { checkPhone: recorder(checks) } },
      { provide: UserService, useValue: { getUserAccount: recorder(accounts) } },
      { provide: 'API_STORAGE', useValue: { setUser } },
    ]);
    // Turned on only after the awaited set-up; from here the "Saved" notice ends when a test
    // advances the clock, not by waiting.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  // Opens the form with the given values laid over the defaults. They are set before the component
  // is created, since both records are answered as soon as they are asked for; the second
  // detectChanges renders what became ready during the wait.
  async function open(personal: Record<string, unknown> = {}, address: Record<string, unknown> = {}): Promise<ComponentFixture<AccountSettingsComponent>> {
    loaded = { personal, address };
    const fixture = TestBed.createComponent(AccountSettingsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;
  // Null is a real result here: while the "Saved" notice is shown, the button is not in the page.
  const save = (fixture: ComponentFixture<unknown>): HTMLButtonElement | null => root(fixture).querySelector('.account-settings-save');
  const field = (fixture: ComponentFixture<unknown>, id: string): HTMLInputElement => root(fixture).querySelector(`#account-settings-${id}`)!;
  // Reads the messages of one field only. A bare .field-error query covers the whole form,
  // including the line that says a save failed.
  const errorsOf = (fixture: ComponentFixture<unknown>, id: string): string[] => textsOf(root(fixture), `#account-settings-${id}-error .field-error`);

  // Sets the whole value at once and fires a single input event, so the form judges the final text
  // and no steps in between.
  function type(fixture: ComponentFixture<unknown>, id: string, value: string): void {
    const input = field(fixture, id);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Goes through the button, so a disabled one swallows the tap; a missing one throws.
  function tap(fixture: ComponentFixture<unknown>): void {
    save(fixture)!.click();
    fixture.detectChanges();
  }

  // Dispatches on the form itself, past the button. A disabled button cannot stop this, so it
  // shows whether the component refuses by its own rules.
  function submit(fixture: ComponentFixture<unknown>): void {
    root(fixture).querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  // Emits and completes, as an HTTP answer does; the tests for a lost connection complete the
  // subject without a value instead.
  function answer<T>(call: Call<T> | undefined, value: T, fixture: ComponentFixture<unknown>): void {
    call!.answer.next(value);
    call!.answer.complete();
    fixture.detectChanges();
  }

  // The body ends up in the error property of the response, which is where firstFieldError looks
  // for the "form" object.
  function fail(call: Call<unknown> | undefined, body: unknown, fixture: ComponentFixture<unknown>, status = 422): void {
    call!.answer.error(new HttpErrorResponse({ status, error: body }));
    fixture.detectChanges();
  }

  it('shows the loaded values in the five fields, the phone through its mask', async () => {
    const fixture = await open();
    // The phone is held as 5125550101; the mask is only the way it is displayed.
    expect(['username', 'first-name', 'last-name', 'email', 'mobile-phone'].map((id) => field(fixture, id).value)).toEqual([
      'emma.carter',
      'Emma',
      'Carter',
      'emma@example.com',
      '(512)555-0101',
    ]);
    expect(save(fixture)!.disabled).toBe(false);
    expect(textsOf(root(fixture), '.field-error')).toEqual([]);
  });

  it('takes names only as long as the server does: a user name of 64 characters, names of 100', async () => {
    const fixture = await open();
    expect(['username', 'first-name', 'last-name'].map((id) => field(fixture, id).maxLength)).toEqual([64, 100, 100]);
  });

  describe('the Save rules', () => {
    // Each row gives the overrides for the personal record and the address, then the field that
    // must carry the message.
    it.each([
      ['no user name', { username: '' }, {}, 'username', ['You cannot save without entering a username']],
      ['no first name', { firstName: '' }, {}, 'first-name', ['You cannot save without entering a first name']],
      ['no last name', { lastName: '' }, {}, 'last-name', ['You cannot save without entering a last name']],
      ['an e-mail the rule refuses', { email: 'emma@example.info' }, {}, 'email', ['Please enter a valid email address']],
      ['neither e-mail nor phone', { email: '' }, { mobilePhone: '' }, 'email', ['Please fill email or phone']],
    ])('%s disables Save and says so under its field', async (_case, personal, address, id, messages) => {
      const fixture = await open(personal, address);
      expect(errorsOf(fixture, id)).toEqual(messages);
      expect(save(fixture)!.disabled).toBe(true);
      // The button is already disabled, so the submit goes to the form directly: an invalid form
      // must not even start the phone check.
      submit(fixture);
      expect(checks).toEqual([]);
    });

    // The table above looks at the e-mail only; with both contacts empty, the same message belongs
    // under either field.
    it('names the missing contact under the phone too', async () => {
      const fixture = await open({ email: '' }, { mobilePhone: '' });
      expect(errorsOf(fixture, 'mobile-phone')).toEqual(['Please fill email or phone']);
    });

    it.each([
      ['an e-mail without a phone', {}, { mobilePhone: '' }, ''],
      ['a phone without an e-mail', { email: '' }, {}, '5125550101'],
    ])('%s is enough, and the phone is checked as held', async (_case, personal, address, phone) => {
      const fixture = await open(personal, address);
      expect(save(fixture)!.disabled).toBe(false);
      tap(fixture);
      // An empty phone is still sent to the check, as an empty string, and comparing the whole
      // list shows there was one call.
      expect(checks.map((check) => check.args[0])).toEqual([{ phone, region: 'US', type: 'mobile' }]);
    });

    it('judges 5,000 typed word characters at once and refuses them', async () => {
      const fixture = await open();
      const started = performance.now();
      type(fixture, 'email', 'a'.repeat(5000));
      expect(performance.now() - started).toBeLessThan(1000);
      expect(errorsOf(fixture, 'email')).toEqual(['Please enter a valid email address']);
      expect(save(fixture)!.disabled).toBe(true);
    });

    it('sends the phone typed into the mask as its digits', async () => {
      const fixture = await open({}, { mobilePhone: '' });
      type(fixture, 'mobile-phone', '2145550199');
      expect(field(fixture, 'mobile-phone').value).toBe('(214)555-0199');
      tap(fixture);
      // The check gets the bare digits although the field shows (214)555-0199.
      expect(checks[0].args[0]).toEqual({ phone: '2145550199', region: 'US', type: 'mobile' });
    });
  });

  describe('the phone check', () => {
    // Both verdicts stop the save, but with different messages: the number is wrong, or nobody
    // could tell.
    it.each<[ValidationVerdict, string]>([
      ['invalid', 'Please enter a valid phone number'],
      ['unchecked', 'The phone number could not be checked right now. Please check your connection and try again.'],
    ])('answering %s says so under the phone and sends no save', async (verdict, message) => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], verdict, fixture);
      expect(errorsOf(fixture, 'mobile-phone')).toEqual([message]);
      expect(saves).toEqual([]);
      // The form is free again after the verdict, so the user can correct the number or try once
      // more.
      expect(save(fixture)!.disabled).toBe(false);
    });

    it('keeps its message while the phone is edited and drops it at the next tap', async () => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'invalid', fixture);
      type(fixture, 'mobile-phone', '2145550199');
      // The message reports the last check and not the present text, so typing alone does not
      // remove it.
      expect(errorsOf(fixture, 'mobile-phone')).toEqual(['Please enter a valid phone number']);
      tap(fixture);
      expect(errorsOf(fixture, 'mobile-phone')).toEqual([]);
      expect(checks).toHaveLength(2);
    });
  });

  describe('a refused save', () => {
    // Pairs the field name in the server's answer with the id used in the page, for example
    // firstName with first-name.
    it.each([
      ['username', 'username'],
      ['firstName', 'first-name'],
      ['lastName', 'last-name'],
      ['email', 'email'],
      ['mobilePhone', 'mobile-phone'],
    ])('shows the first error of %s under its field only', async (name, id) => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      // Two reasons are sent, but firstFieldError takes only the first entry of the list.
      fail(saves[0], { form: { [name]: { errors: ['Taken already.', 'Second reason.'] } } }, fixture);
      expect(errorsOf(fixture, id)).toEqual(['Taken already.']);
      // The query over the whole form proves that no other field and no general failure line shows
      // a message.
      expect(textsOf(root(fixture), '.field-error')).toEqual(['Taken already.']);
      expect(field(fixture, id).getAttribute('aria-invalid')).toBe('true');
      expect(field(fixture, id).getAttribute('aria-describedby')).toBe(`account-settings-${id}-error`);
    });

    it('shows errors of several fields at once and keeps what was typed', async () => {
      const fixture = await open({ firstName: 'Emmy' });
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      // The key "phone" is not among ACCOUNT_SETTINGS_FIELDS; its message must not turn up under
      // the mobile phone.
      fail(saves[0], { form: { email: { errors: ['E-mail in use.'] }, mobilePhone: { errors: ['Bad number.'] }, phone: { errors: ['Other name.'] } } }, fixture);
      expect(errorsOf(fixture, 'email')).toEqual(['E-mail in use.']);
      expect(errorsOf(fixture, 'mobile-phone')).toEqual(['Bad number.']);
      expect(field(fixture, 'first-name').value).toBe('Emmy');
      // After a refusal the chain ends: the account is not read again.
      expect(accounts).toEqual([]);
      expect(root(fixture).querySelector('.account-settings-notice')).toBeNull();
    });

    // None of these bodies yields a field message. An empty error list, for instance, has no first
    // entry, so firstFieldError returns null and the general text has to speak. Status 0 is how
    // Angular reports a request that got no response.
    it.each<[string, unknown, number]>([
      ['a 500 with no body', null, 500],
      ['a 500 with a general error', { errors: [{ detail: 'Server trouble' }] }, 500],
      ['a 429', { errors: [{ detail: 'Too many requests' }] }, 429],
      ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>', 502],
      ['a 422 with an empty error list', { form: { email: { errors: [] } } }, 422],
      ['no connection', null, 0],
    ])('with %s says the save failed, keeps the typed values, and offers Save again', async (_case, body, status) => {
      const fixture = await open();
      type(fixture, 'first-name', 'Rubina');
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      fail(saves[0], body, fixture, status);
      // The general line carries the field-error class too, so a single entry means that no field
      // is blamed.
      expect(textsOf(root(fixture), '.field-error')).toEqual([ACCOUNT_SAVE_FAILED_TEXT]);
      expect(root(fixture).querySelector('.account-settings-save-failed')!.getAttribute('role')).toBe('alert');
      expect(field(fixture, 'first-name').value).toBe('Rubina');
      expect(save(fixture)!.disabled).toBe(false);
      expect(accounts).toEqual([]);

      // The general line goes at the tap itself, before the new phone check is answered; field
      // errors last longer, as a later test shows.
      tap(fixture);
      expect(root(fixture).querySelector('.account-settings-save-failed')).toBeNull();
    });

    it('a refusal naming a field says it under the field only', async () => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      fail(saves[0], { form: { email: { errors: ['Taken'] } } }, fixture);
      expect(root(fixture).querySelector('.account-settings-save-failed')).toBeNull();
    });

    // Three taps follow the field error through its life: it survives a check that fails and a
    // check still pending, and goes only when the third check is valid and the second save is
    // sent, before that save is answered.
    it('keeps its errors through a refused phone check; an accepted one clears them as the next save starts', async () => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      fail(saves[0], { form: { email: { errors: ['E-mail in use.'] } } }, fixture);
      tap(fixture);
      answer(checks[1], 'invalid', fixture);
      expect(errorsOf(fixture, 'email')).toEqual(['E-mail in use.']);
      tap(fixture);
      expect(errorsOf(fixture, 'email')).toEqual(['E-mail in use.']);
      answer(checks[2], 'valid', fixture);
      expect(saves).toHaveLength(2);
      expect(errorsOf(fixture, 'email')).toEqual([]);
    });
  });

  describe('a complete save', () => {
    // Takes one changed name through the whole chain to success. Each answer sets off the next
    // call, so the order of these lines cannot be changed.
    async function saved(): Promise<ComponentFixture<AccountSettingsComponent>> {
      const fixture = await open();
      type(fixture, 'first-name', 'Emmy');
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      answer(saves[0], null, fixture);
      // The account comes back with the role "patient", while the test below expects "user" in the
      // stored record.
      answer(accounts[0], { id: USER_ID, name: 'Emmy Carter', firstName: 'Emmy', role: 'patient' }, fixture);
      return fixture;
    }

    it('sends the five values in their order, then stores the account read again with the configured role', async () => {
      const fixture = await saved();
      // The order of the arguments is not that of the form: the e-mail comes first, ahead of the
      // user name.
      expect(saves.map((call) => call.args)).toEqual([['emma@example.com', 'emma.carter', 'Emmy', 'Carter', '5125550101']]);
      expect(setUser).toHaveBeenCalledExactlyOnceWith({ id: USER_ID, name: 'Emmy Carter', firstName: 'Emmy', role: 'user' });
      expect(textsOf(root(fixture), '.account-settings-notice')).toEqual(['Saved']);
      expect(save(fixture)).toBeNull();
    });

    it('shows "Saved" for 5000 ms, then the button again', async () => {
      const fixture = await saved();
      // One millisecond before the end the notice must still hold the button's place; 4999 + 1
      // completes the 5000.
      vi.advanceTimersByTime(4999);
      fixture.detectChanges();
      expect(save(fixture)).toBeNull();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(save(fixture)!.disabled).toBe(false);
      expect(root(fixture).querySelector('.account-settings-notice')).toBeNull();
    });

    it('shows "Saved" also when the store write fails', async () => {
      // Must be set before saved() runs, because the store write happens inside it, as soon as the
      // account is answered.
      setUser.mockReturnValue(throwError(() => new Error('quota')));
      const fixture = await saved();
      expect(textsOf(root(fixture), '.account-settings-notice')).toEqual(['Saved']);
    });

    it('stores nothing and shows no notice when the account cannot be read again', async () => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      answer(saves[0], null, fixture);
      // The save itself went through here and only the read after it fails, so there is no fresh
      // account to store. The cast is needed because fail() takes calls of an unknown answer type.
      fail(accounts[0] as Call<unknown>, null, fixture, 500);
      expect(setUser).not.toHaveBeenCalled();
      expect(root(fixture).querySelector('.account-settings-notice')).toBeNull();
      expect(save(fixture)!.disabled).toBe(false);
    });
  });

  describe('one save at a time', () => {
    // Follows one save through all its stages. The form stays locked from the first submit over
    // the check and the save to the account read, so the later submits leave the counts at one
    // check, one save and one read.
    it('one Enter, one request: a second submit while the check or the save runs sends nothing', async () => {
      const fixture = await open();
      submit(fixture);
      expect(save(fixture)!.disabled).toBe(true);
      submit(fixture);
      expect(checks).toHaveLength(1);
      answer(checks[0], 'valid', fixture);
      expect(save(fixture)!.disabled).toBe(true);
      submit(fixture);
      tap(fixture);
      expect(checks).toHaveLength(1);
      expect(saves).toHaveLength(1);
      answer(saves[0], null, fixture);
      // The save has been answered, but the account read is still open, and that alone must keep
      // the form locked.
      submit(fixture);
      expect(checks).toHaveLength(1);
      expect(accounts).toHaveLength(1);
    });

    it('counts a check that ends without a verdict, as offline, as not made', async () => {
      const fixture = await open();
      tap(fixture);
      // Completes without a value, so no verdict arrives. The lock must still be released, and the
      // message is the one for "unchecked".
      checks[0].answer.complete();
      fixture.detectChanges();
      expect(save(fixture)!.disabled).toBe(false);
      expect(saves).toEqual([]);
      expect(errorsOf(fixture, 'mobile-phone')).toEqual([
        'The phone number could not be checked right now. Please check your connection and try again.',
      ]);
    });

    it('is free again once a save ends without an answer, as offline, with no notice and the failure said', async () => {
      const fixture = await open();
      tap(fixture);
      answer(checks[0], 'valid', fixture);
      // An end without a value is no success: the account is not read, and the general failure
      // text appears as it does for an error.
      saves[0].answer.complete();
      fixture.detectChanges();
      expect(save(fixture)!.disabled).toBe(false);
      expect(accounts).toEqual([]);
      expect(root(fixture).querySelector('.account-settings-notice')).toBeNull();
      expect(textsOf(root(fixture), '.account-settings-save-failed')).toEqual([ACCOUNT_SAVE_FAILED_TEXT]);
    });
  });

  it('shows no form until both records have arrived', async () => {
    const personal = new Subject<Record<string, unknown>>();
    const address = new Subject<Record<string, unknown>>();
    const demographics = TestBed.inject(DemographicsService) as unknown as Record<string, unknown>;
    // The injected service is the plain object given as useValue, so its methods can be swapped
    // here, as long as this happens before the component is created and asks for its records.
    demographics['getPersonal'] = () => personal;
    demographics['getAddress'] = () => address;
    const fixture = TestBed.createComponent(AccountSettingsComponent);
    fixture.detectChanges();
    // The address comes first and alone, which must not be enough to show a half-filled form.
    address.next({ ...ADDRESS });
    fixture.detectChanges();
    expect(root(fixture).querySelector('form')).toBeNull();
    personal.next({ ...PERSONAL });
    fixture.detectChanges();
    expect(root(fixture).querySelector('form')).not.toBeNull();
  });
});
