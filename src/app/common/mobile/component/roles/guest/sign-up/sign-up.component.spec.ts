/*
 * Drives the rendered sign-up screen through its four steps, name, info, login and create, with a
 * mock HTTP backend in place of the server. Before each test the screen is built afresh and its
 * gender list answered, so tests start on step 1 with no request open. Helpers type, choose and
 * press on the real DOM elements, and the sent helper waits for a request that the test then
 * answers by hand. Tests about a later step jump there with prepared data instead of walking.
 * After each test the device is put back online and the backend must have no unanswered request
 * left.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KitEndpoints } from 'nuvexa-kit';
import { EMPTY } from 'rxjs';
import { UserService } from '../../../../../api/user/user.service';
import { settle } from '../../../../../api/user/user-session.testing';
import { setUpChrome } from '../../../common/chrome-test-bed.testing';
import { SignUpModule } from './sign-up.module';
import { SignUpComponent } from './sign-up.component';
import { SIGN_UP_PROVIDERS } from './sign-up.providers';
import type { SignUpRequest } from './service/sign-up-request';
import { heardOf, isLiveRegion } from '../../../../directive/field-error.testing';

/**
 * Two of the three have an entry in DICTIONARY and "other" has none, so one list shows both a
 * translated option and the fallback to the raw value.
 */
const GENDERS = ['female', 'male', 'other'];

/** Texts the dictionary changes, to tell translated texts from untranslated ones. */
const DICTIONARY = {
  Next: 'Next »',
  male: 'Male',
  female: 'Female',
  'I understand and agree to the': 'Entiendo y acepto los',
  'Terms & Conditions': 'Términos y condiciones',
  '1/4': 'TRANSLATED',
};

/** Everything the first three steps collect, as the user typed it. */
const COLLECTED: SignUpRequest = {
  firstName: 'Ava',
  lastName: 'Lee',
  email: 'ava@example.test',
  mobilePhone: '5550100173',
  birthdate: '1990-05-04',
  gender: 'female',
  username: 'ava.lee',
  password: 'Secret-123',
  confirmPassword: 'Secret-123',
};

/**
 * Stands for "no verdict", as opposed to "Please enter a valid mobile phone", which is the
 * server's refusal. The tests keep the two apart, so the texts must not be merged.
 */
const UNCHECKED_PHONE = 'The phone number could not be checked right now. Please check your connection and try again.';

/**
 * Has no expiry on purpose of comparison: flushCreation and the full walk add expires_in at the
 * moment they answer, and the retry test matches only these three fixed fields.
 */
const ISSUED_TOKEN = { access_token: 'new-access', refresh_token: 'new-refresh', token_type: 'bearer' };

// The three variables are reassigned for each test by createScreen. Helpers read them at call
// time, so none of them may be used before createScreen has run.
describe('SignUpComponent', () => {
  let fixture: ComponentFixture<SignUpComponent>;
  let component: SignUpComponent;
  let http: HttpTestingController;

  // The order matters: the test bed is configured before anything is injected, and http is set
  // before the first detectChanges, because sent reads it. The screen asks for the genders when it
  // is first drawn. That request is answered here, since otherwise it would still be open in the
  // final verify of every test.
  async function createScreen(): Promise<void> {
    // A test that failed in the middle must not keep its test bed for the next one.
    TestBed.resetTestingModule();
    await setUpChrome({
      // The guest unit declares the screen, as in the app.
      imports: [SignUpModule],
      providers: SIGN_UP_PROVIDERS,
      mobile: { translations: { ...DICTIONARY } },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SignUpComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    // The second detectChanges below is needed for the flushed list to appear as options in the
    // gender select.
    (await sent('/public/info/anthropology/gender', 'GET')).flush(GENDERS);
    fixture.detectChanges();
  }

  /** The one open request to `path` (after the server address), once it has been sent. */
  async function sent(path: string, method: string): Promise<TestRequest> {
    // Requests may leave only after some asynchronous work, so this polls up to 200 turns instead
    // of looking once. Two matches in the same turn fail the length check, which is how a doubled
    // request is noticed. If nothing comes, the thrown error names the method and path that were
    // missed.
    for (let turn = 0; turn < 200; turn++) {
      const found = openRequests(path, method);
      if (found.length > 0) {
        expect(found).toHaveLength(1);
        return found[0];
      }
      await settle(1);
    }
    throw new Error(`No ${method} ${path}`);
  }

  // The match call takes the requests it finds off the controller's open list. A request returned
  // here is therefore no longer seen by verify, and a second call for the same path finds only
  // newer ones. That lets a test wait for a repeated check with the same path. The URL must be
  // absolute, because the URL constructor throws on a relative one.
  function openRequests(path: string, method?: string): TestRequest[] {
    return http.match((request) => (!method || request.method === method) && new URL(request.url).pathname === path);
  }

  // Throws with the selector instead of returning null, so a missing element fails where it is
  // looked up and callers need no null check. The type parameter is only a cast; nothing verifies
  // the element's class.
  function element<T extends HTMLElement = HTMLElement>(selector: string): T {
    const found = fixture.nativeElement.querySelector(selector) as T | null;
    if (!found) {
      throw new Error(`Nothing matches ${selector}`);
    }
    return found;
  }

  // Runs of white space become one space, so line breaks in a template can't split an expected
  // sentence. Values typed into inputs are not part of textContent and must be read from the
  // elements.
  function text(): string {
    return (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ').trim();
  }

  // Setting value from code fires no event, so the input event is what hands the entry to the
  // form. The blur event marks the field as touched, which lets its message show. A test about the
  // time before focus is lost can't use this helper.
  function type(id: string, value: string): void {
    const input = element<HTMLInputElement>(`#${id}`);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // A select reports through its change event, and blur marks it as touched. The value has to be
  // one of the options, including the empty one, or the browser leaves nothing selected.
  function choose(id: string, value: string): void {
    const select = element<HTMLSelectElement>(`#${id}`);
    select.value = value;
    select.dispatchEvent(new Event('change'));
    select.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // Finds Next on the first three steps and Submit on the last, so callers needn't know which step
  // is open. Look it up again after a step change, because a kept reference may point to a button
  // that is gone.
  function forward(): HTMLButtonElement {
    return element<HTMLButtonElement>('.footer-next, .footer-submit');
  }

  // A click on a disabled button does nothing, as in the browser. Tests depend on this: a second
  // press right after the first reaches a button that detectChanges has already disabled.
  function press(button: HTMLElement): void {
    button.click();
    fixture.detectChanges();
  }

  /** Opens a step as if the earlier ones had been passed with `collected`. */
  function openStep(step: 'info' | 'login' | 'create', collected: SignUpRequest = COLLECTED): void {
    // The data is set before the step because the step's form is pre-filled from it. The copy
    // keeps the shared COLLECTED constant unchanged between tests. No phone or person check is
    // sent on this way in.
    component.signUpRequest = { ...collected };
    component.setSignUpServiceByStep(step);
    fixture.detectChanges();
  }

  // Needs step 4 to be open. The terms box is toggled, not set, so a second call on the same form
  // would untick it and disable Submit again.
  function fillCreateStep(): void {
    type('sign-up-security-question', 'First pet?');
    type('sign-up-security-answer', 'Rex the dog');
    press(element('#sign-up-terms'));
  }

  // Answers the creation with an expiry one hour ahead, 3,600,000 milliseconds from now. Without
  // an argument the redirectTo key is left out altogether rather than sent as undefined, which
  // leads to the default first screen.
  async function flushCreation(redirectTo?: string): Promise<void> {
    (await sent(KitEndpoints.userCreatePublic, 'POST')).flush(
      { token: { ...ISSUED_TOKEN, expires_in: Date.now() + 3_600_000 }, ...(redirectTo ? { redirectTo } : {}) },
      { status: 201, statusText: 'Created' },
    );
  }

  // Answers the account read that follows a sign-in by token. The request is returned so that a
  // test can still look at its headers after it has been answered.
  async function flushAccount(): Promise<TestRequest> {
    const request = await sent('/api/user/account', 'GET');
    request.flush({ id: 9, name: 'Ava Lee', image: '', timezone: 'America/New_York', memberId: 9, memberType: 'user' });
    return request;
  }

  // Navigation ends asynchronously, so the address is polled for up to 200 turns. The final expect
  // runs in either case and reports the address actually reached when the wait was in vain.
  async function arrivedAt(url: string): Promise<void> {
    const router = TestBed.inject(Router);
    for (let turn = 0; turn < 200 && router.url !== url; turn++) {
      await settle(1);
    }
    expect(router.url).toBe(url);
  }

  beforeEach(createScreen);

  // The window outlives a single test, so an offline event from one test would otherwise reach
  // into the next. It is undone before verify, because verify throws on an open request and
  // anything after it would then be skipped.
  afterEach(() => {
    window.dispatchEvent(new Event('online'));
    http.verify();
  });

  describe('walking the four steps', () => {
    it('collects every step, checks phone and person, then creates, signs in, saves the question and opens the booking', async () => {
      expect(text()).toContain('Please enter your name');
      type('sign-up-first-name', 'Ava');
      type('sign-up-last-name', "O'Hara-Lee");
      press(forward());

      expect(text()).toContain('Enter your E-mail, Mobile Phone and Birth Date');
      type('sign-up-email', 'ava@example.test');
      type('sign-up-mobile-phone', '5550100173');
      // The field shows the number formatted, while the requests below carry the bare digits:
      // (555)010-0173 on screen, 5550100173 in the phone check, the person check and the creation.
      expect(element<HTMLInputElement>('#sign-up-mobile-phone').value).toBe('(555)010-0173');
      type('sign-up-birthdate', '1990-05-04');
      choose('sign-up-gender', 'female');
      press(forward());

      // Parameters are turned into a plain object so that the comparison is exact: an additional
      // or missing parameter fails it as well.
      const phoneCheck = await sent('/public/validation/phone', 'GET');
      expect(Object.fromEntries(phoneCheck.request.params.keys().map((key) => [key, phoneCheck.request.params.get(key)]))).toEqual({
        phone: '5550100173',
        region: 'US',
        type: 'mobile',
      });
      phoneCheck.flush({ valid: true });
      fixture.detectChanges();

      expect(text()).toContain('Set up a username and password');
      type('sign-up-username', 'ava.ohara');
      type('sign-up-password', 'Secret-123');
      type('sign-up-confirm-password', 'Secret-123');
      press(forward());

      const exists = await sent('/public/users/exist', 'GET');
      // The person check carries six fields and neither the password nor the gender. Sorting the
      // names keeps the test independent of the order in which the parameters were added.
      expect(exists.request.params.keys().sort()).toEqual(['birthdate', 'email', 'firstName', 'lastName', 'mobilePhone', 'username']);
      expect(exists.request.params.get('mobilePhone')).toBe('5550100173');
      exists.flush({ userExists: false });
      fixture.detectChanges();

      expect(text()).toContain('Set up a security question and answer');
      fillCreateStep();
      press(forward());

      const creation = await sent(KitEndpoints.userCreatePublic, 'POST');
      // An exact comparison: the repeated password stays behind, terms is added by the last step,
      // and the security question and answer are absent because they travel in their own request
      // later.
      expect(creation.request.body).toEqual({
        firstName: 'Ava',
        lastName: "O'Hara-Lee",
        email: 'ava@example.test',
        mobilePhone: '5550100173',
        birthdate: '1990-05-04',
        gender: 'female',
        username: 'ava.ohara',
        password: 'Secret-123',
        terms: true,
      });
      // Nothing may read the account while the creation is unanswered, since the token for that
      // read only comes with the answer.
      expect(openRequests('/api/user/account')).toEqual([]);
      creation.flush(
        { token: { ...ISSUED_TOKEN, expires_in: Date.now() + 3_600_000 }, redirectTo: 'scheduleAppointment' },
        { status: 201, statusText: 'Created' },
      );

      const accountRead = await flushAccount();
      expect(accountRead.request.headers.get('Authorization')).toBe('Bearer new-access');

      const security = await sent('/api/user/security/question', 'PATCH');
      expect(security.request.body).toEqual({ question: 'First pet?', answer: 'Rex the dog' });
      // The address is still the start one while the security question is being saved. The first
      // screen opens only after that request has been answered.
      expect(TestBed.inject(Router).url).toBe('/');
      security.flush(null, { status: 204, statusText: 'No Content' });

      await arrivedAt('/user/appointment/create');
    });

    it('Back on step 1 opens the login screen', async () => {
      press(element('.footer-back'));
      await arrivedAt('/guest/login');
    });

    it('Back keeps what was typed, valid or not, and runs no check', async () => {
      type('sign-up-first-name', 'A');
      // Next is disabled with a one-letter first name, so the test moves on through goTo, which
      // does not ask whether the step is valid.
      component.goTo('info');
      fixture.detectChanges();
      type('sign-up-email', 'not-an-email');
      press(element('.footer-back'));

      expect(element<HTMLInputElement>('#sign-up-first-name').value).toBe('A');
      // The restored "A" is below the two-character minimum, so this press meets a disabled button
      // and step 1 stays open. With "Al" and "Li" both names reach the minimum and the next press
      // goes through.
      press(forward());
      expect(component.isStepActive('name')).toBe(true);
      type('sign-up-first-name', 'Al');
      type('sign-up-last-name', 'Li');
      press(forward());
      expect(element<HTMLInputElement>('#sign-up-email').value).toBe('not-an-email');
      expect(openRequests('/public/validation/phone')).toEqual([]);
    });

    // The question and answer are held in securityData, apart from the collected data, and have to
    // survive the step's form being left. The person check is sent a second time on the way
    // forward, so it must be answered again before step 4 reopens.
    it('going back from step 4 and forward again keeps question, answer and box, and checks the person again', async () => {
      openStep('create');
      fillCreateStep();
      press(element('.footer-back'));
      expect(component.isStepActive('login')).toBe(true);
      expect(component.securityData).toEqual({ question: 'First pet?', answer: 'Rex the dog' });

      press(forward());
      (await sent('/public/users/exist', 'GET')).flush({ userExists: false });
      fixture.detectChanges();

      expect(element<HTMLInputElement>('#sign-up-security-question').value).toBe('First pet?');
      expect(element<HTMLInputElement>('#sign-up-security-answer').value).toBe('Rex the dog');
      expect(element<HTMLInputElement>('#sign-up-terms').checked).toBe(true);
      expect(forward().disabled).toBe(false);
    });
  });

  describe('screen texts', () => {
    // DICTIONARY maps "1/4" to another text, so the first row would fail if the indicator went
    // through the translation. The consent label is the one label here with a dictionary entry and
    // appears translated; the others fall back to their own text.
    it.each<['name' | 'info' | 'login' | 'create', string, string[]]>([
      ['name', '1/4', ['First Name:', 'Last Name:']],
      ['info', '2/4', ['E-mail:', 'Mobile Phone:', 'Birth Date:', 'Gender:']],
      ['login', '3/4', ['Username:', 'Password:', 'Confirm password:']],
      ['create', '4/4', ['Security question:', 'Security answer:', 'Entiendo y acepto los']],
    ])('%s shows the indicator %s untranslated and its labels', (step, indicator, labels) => {
      if (step !== 'name') {
        openStep(step);
      }
      expect(element('.footer-indicator').textContent?.trim()).toBe(indicator);
      expect(Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('label')).map((label) => label.textContent?.trim())).toEqual(
        labels,
      );
      expect(text()).toContain('Sign up');
    });

    // The icons are identified by the class of the button around them, in document order, so Back
    // must come before Next. On the last step only Back keeps an icon.
    it('draws white arrows on Back and Next, and none on Submit', () => {
      const icons = () =>
        Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('lib-svg-icon')).map((icon) => icon.closest('button')!.className);
      expect(icons()).toEqual(['footer-button footer-back', 'footer-button footer-next']);
      expect(text()).toContain('Next »');

      openStep('create');
      expect(icons()).toEqual(['footer-button footer-back']);
    });

    it('masks the passwords and the security answer', () => {
      openStep('login');
      expect(element<HTMLInputElement>('#sign-up-password').type).toBe('password');
      expect(element<HTMLInputElement>('#sign-up-confirm-password').type).toBe('password');
      openStep('create');
      expect(element<HTMLInputElement>('#sign-up-security-answer').type).toBe('password');
      expect(element<HTMLInputElement>('#sign-up-security-question').type).toBe('text');
    });

    it('links the terms page in a new window, with the consent texts through the dictionary', () => {
      openStep('create');
      const link = element<HTMLAnchorElement>('.terms-link');
      expect(link.getAttribute('href')).toBe(component.termsUrl);
      // The pattern leaves the host open but fixes the path, in which %2B is a percent-encoded
      // plus sign. Decoding it once too often would change the path and fail here.
      expect(component.termsUrl).toMatch(/^https:\/\/.+\/support\/Sign%2Bup%2Band%2Blog%2Bin\/Terms%2Band%2Bconditions$/);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener');
      expect(link.textContent?.trim()).toBe('Términos y condiciones');
      expect(text()).not.toContain('TRANSLATED');
    });

    it('offers "Select " in grey first, then the translated genders, and "Select " empties the choice again', () => {
      // The gender is emptied so that the select starts on its empty option. Every other entry of
      // the step is valid, so the gender alone decides whether Next is enabled. The option text is
      // trimmed before comparing, which is why the trailing space of "Select " doesn't show in the
      // list.
      openStep('info', { ...COLLECTED, gender: '' });
      const select = element<HTMLSelectElement>('#sign-up-gender');
      expect(Array.from(select.options).map((option) => [option.value, option.textContent?.trim()])).toEqual([
        ['', 'Select'],
        ['female', 'Female'],
        ['male', 'Male'],
        ['other', 'other'],
      ]);
      expect(select.classList).toContain('is-empty');
      expect(forward().disabled).toBe(true);

      choose('sign-up-gender', 'male');
      expect(select.classList).not.toContain('is-empty');
      expect(forward().disabled).toBe(false);

      choose('sign-up-gender', '');
      expect(component.signUpForm.get('gender')!.value).toBe('');
      expect(select.classList).toContain('is-empty');
      expect(forward().disabled).toBe(true);
    });

    // Compared with the component's own range rather than with fixed days, so the test doesn't
    // depend on the day it runs.
    it('bounds the date picker by the date range', () => {
      openStep('info');
      const picker = element<HTMLInputElement>('#sign-up-birthdate');
      expect([picker.min, picker.max]).toEqual([component.dateRange!.minDate, component.dateRange!.maxDate]);
    });
  });

  describe('field messages', () => {
    // Only the input event is sent at first. The step is already invalid and Next disabled, yet
    // the message waits for the blur event.
    it('shows a field message only once the field has lost focus', () => {
      const input = element<HTMLInputElement>('#sign-up-first-name');
      input.value = 'A';
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(text()).not.toContain('This field should be valid and 2 characters minimum');
      expect(forward().disabled).toBe(true);

      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(text()).toContain('This field should be valid and 2 characters minimum');
    });

    /** [step, field id, a wrong entry, the message the field is then described by, a right entry] */
    const TIED: ['name' | 'info' | 'login' | 'create', string, string, string, string][] = [
      ['name', 'sign-up-first-name', 'A', 'This field should be valid and 2 characters minimum', 'Ava'],
      ['name', 'sign-up-last-name', '', 'This field should be valid and 2 characters minimum', 'Lee'],
      ['info', 'sign-up-email', 'ava@', 'This field should not be empty. Please enter a valid email address', 'ava@example.test'],
      ['info', 'sign-up-mobile-phone', '', 'This field should not be empty. Please enter a valid mobile phone', '5550100173'],
      ['login', 'sign-up-username', 'ava', 'This field should be valid and 6 characters minimum', 'ava.lee'],
      ['login', 'sign-up-password', 'short', 'This field should be valid and 8 characters minimum', 'Secret-123'],
      ['create', 'sign-up-security-answer', 'ab', 'This field should be valid and 4 characters minimum', 'Rex the dog'],
    ];

    // A row goes from untouched to wrong to right, and the field must be silent at both ends. The
    // lengths lie around the minimums: "ava" has 3 characters where 6 are needed, "ava.lee" has 7.
    // The last name's wrong entry is empty, just like its start value, so there it is the blur
    // alone that brings up the message.
    it.each(TIED)('step %s: a wrong %s is marked invalid and described by its announced message', (step, id, wrong, message, right) => {
      if (step !== 'name') {
        // These four entries are cleared so the fields under test start without a collected value.
        // The security answer needs no clearing, because it is not part of the sign-up request.
        openStep(step, { ...COLLECTED, email: undefined, mobilePhone: undefined, username: undefined, password: undefined });
      }
      const field = (): HTMLElement => element(`#${id}`);
      expect(heardOf(field())).toEqual({ invalid: null, described: [] });

      type(id, wrong);
      expect(heardOf(field())).toEqual({ invalid: 'true', described: [message] });
      // Uses the whole aria-describedby value as one id, which holds only while a single message
      // is shown. With two ids the selector would look for something else.
      expect(isLiveRegion(element(`#${field().getAttribute('aria-describedby')}`))).toBe(true);

      type(id, right);
      expect(heardOf(field())).toEqual({ invalid: null, described: [] });
    });

    it('the gender choice and the terms box are tied to their messages too', () => {
      openStep('info', { ...COLLECTED, gender: undefined });
      choose('sign-up-gender', '');
      expect(heardOf(element('#sign-up-gender'))).toEqual({ invalid: 'true', described: ['This field should be valid and not empty'] });

      openStep('create');
      const box = element<HTMLInputElement>('#sign-up-terms');
      // Pressed twice to tick and untick the box. That leaves it as empty as it began, but now
      // changed by the user, and so the message is due.
      press(box);
      press(box);
      expect(heardOf(box)).toEqual({ invalid: 'true', described: ['You must agree to the terms and conditions before continue'] });
    });

    // Both passwords have 10 characters and meet the minimum on their own. The mismatch is thus
    // the one message shown, and aria-describedby must not name hidden ones.
    it('a password mismatch is heard on the confirmation field, which names only the messages shown', () => {
      openStep('login');
      component.signUpForm.patchValue({ password: 'Secret-123', confirmPassword: 'Secret-456' });
      component.signUpForm.get('password')!.markAsTouched();
      component.signUpForm.get('confirmPassword')!.markAsTouched();
      fixture.detectChanges();
      expect(heardOf(element('#sign-up-confirm-password'))).toEqual({
        invalid: 'true',
        described: ['Password does not match the confirm password.'],
      });
    });

    it('unticking the box shows its message at once and keeps Submit disabled', () => {
      openStep('create');
      type('sign-up-security-question', 'First pet?');
      type('sign-up-security-answer', 'Rex the dog');
      const box = element<HTMLInputElement>('#sign-up-terms');
      press(box);
      expect(forward().disabled).toBe(false);
      expect(text()).not.toContain('You must agree');

      // No blur event is sent here, unlike in the text fields' helper: the box shows its message
      // on the click itself.
      press(box);
      expect(text()).toContain('You must agree to the terms and conditions before continue');
      expect(forward().disabled).toBe(true);
    });
  });

  describe('password mismatch', () => {
    // Sets both values through the form and marks just the listed fields as touched. Setting
    // values does not touch a field, which lets a test separate "wrong" from "already visited".
    // Touched marks add up over several calls on the same form.
    function typePasswords(password: string, confirmation: string, touch: ('password' | 'confirmPassword')[]): void {
      component.signUpForm.patchValue({ username: 'ava.lee', password, confirmPassword: confirmation });
      for (const field of touch) {
        component.signUpForm.get(field)!.markAsTouched();
      }
      fixture.detectChanges();
    }

    const MESSAGE = 'Password does not match the confirm password.';

    // The mismatch exists from the first call on: isErrorPasswordMatch is true and Next is
    // disabled. Only the message is held back, since the confirmation field has not been touched
    // yet.
    it('on the first visit waits until both fields have been touched', () => {
      openStep('login', { ...COLLECTED, username: undefined, password: undefined, confirmPassword: undefined });
      typePasswords('Secret-123', 'Secret-456', ['password']);
      expect(component.isErrorPasswordMatch()).toBe(true);
      expect(text()).not.toContain(MESSAGE);
      expect(forward().disabled).toBe(true);

      typePasswords('Secret-123', 'Secret-456', ['password', 'confirmPassword']);
      expect(text()).toContain(MESSAGE);
    });

    // Going back leaves step 3 once, and coming forward needs the phone check answered again. On
    // this second visit touching the confirmation alone is enough, where the first visit asked for
    // both fields.
    it('after step 3 has been left once, shows as soon as either field is touched', async () => {
      openStep('login', { ...COLLECTED, username: undefined, password: undefined, confirmPassword: undefined });
      press(element('.footer-back'));
      press(forward());
      (await sent('/public/validation/phone', 'GET')).flush({ valid: true });
      fixture.detectChanges();

      expect(component.isStepActive('login')).toBe(true);
      typePasswords('Secret-123', 'Secret-456', ['confirmPassword']);
      expect(text()).toContain(MESSAGE);
    });

    // Two entries count as a mismatch only when both are long enough. "Secret-123" against
    // "Secret-124" differs in the last character and is one; "short" has 5 of the 8 required
    // characters, so its own length message applies and the result is false.
    it.each<[string, string, boolean]>([
      ['Secret-123', 'Secret-123', false],
      ['Secret-123', 'Secret-124', true],
      ['short', 'Secret-124', false],
      ['Secret-123', 'short', false],
    ])('%j against %j is a mismatch: %s', (password, confirmation, mismatch) => {
      openStep('login');
      typePasswords(password, confirmation, ['password', 'confirmPassword']);
      expect(component.isErrorPasswordMatch()).toBe(mismatch);
    });
  });

  describe('form-level messages from the checks', () => {
    // The person check has several outcomes for one request: userExists with a username means the
    // name is taken, userExists alone means the person is known, and a 422 answer with errors for
    // mobilePhone points back to the phone.
    it.each<[string, 'info' | 'login', string, (request: TestRequest) => void, string]>([
      [
        'a refused phone',
        'info',
        '/public/validation/phone',
        (request) => request.flush({ form: { phone: { errors: ['no'] } } }, { status: 422, statusText: 'Unprocessable' }),
        'Please enter a valid mobile phone',
      ],
      [
        'a phone check that could not be made',
        'info',
        '/public/validation/phone',
        (request) => request.flush('down', { status: 500, statusText: 'Server Error' }),
        UNCHECKED_PHONE,
      ],
      [
        'a taken username',
        'login',
        '/public/users/exist',
        (request) => request.flush({ userExists: true, username: 'ava.lee' }),
        'This username already exists, please choose another.',
      ],
      [
        'an existing person',
        'login',
        '/public/users/exist',
        (request) => request.flush({ userExists: true }),
        'This user already exists, please click here to login.',
      ],
      [
        'phone field errors of the user check',
        'login',
        '/public/users/exist',
        (request) =>
          request.flush({ form: { mobilePhone: { errors: ['bad'] } } }, { status: 422, statusText: 'Unprocessable' }),
        'Please enter a valid mobile phone',
      ],
    ])('%s shows its message, keeps Next enabled and clears on a field change', async (_, step, path, answer, message) => {
      openStep(step);
      press(forward());
      answer(await sent(path, 'GET'));
      fixture.detectChanges();

      expect(component.isStepActive(step)).toBe(true);
      expect(text()).toContain(message);
      // A message from a check must not disable Next as an invalid field does, or the user could
      // not repeat a check that failed for a passing reason.
      expect(forward().disabled).toBe(false);

      // Pressing Next again without a change repeats the check and the message.
      press(forward());
      answer(await sent(path, 'GET'));
      fixture.detectChanges();
      expect(text()).toContain(message);

      // On step 2 it is the e-mail that changes, not the phone, so a change in another field of
      // the step clears the message too.
      type(step === 'info' ? 'sign-up-email' : 'sign-up-username', step === 'info' ? 'ava2@example.test' : 'ava.lee2');
      expect(text()).not.toContain(message);
    });

    describe('the phone check has three answers', () => {
      const INVALID_PHONE = 'Please enter a valid mobile phone';
      // A 400 or 422 answer is a verdict on the number, while a server error, a network failure or
      // an offline device says nothing about it. The "offline" entry stands in place of an answer
      // function because no request is sent that could be answered.
      it.each<[string, 'valid' | 'invalid' | 'unchecked', ((request: TestRequest) => void) | 'offline']>([
        ['a 200 answer', 'valid', (request) => request.flush({ valid: true })],
        ['a 400 answer', 'invalid', (request) => request.flush({ errors: ['no'] }, { status: 400, statusText: 'Bad Request' })],
        ['a 422 answer', 'invalid', (request) => request.flush({ errors: ['no'] }, { status: 422, statusText: 'Unprocessable' })],
        ['a 500 answer', 'unchecked', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
        ['a 503 answer', 'unchecked', (request) => request.flush('down', { status: 503, statusText: 'Unavailable' })],
        [
          'a network failure',
          'unchecked',
          (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        ],
        ['an offline device', 'unchecked', 'offline'],
      ])('%s is taken as "%s"', async (_, verdict, answer) => {
        openStep('info');
        if (answer === 'offline') {
          // The event has to come before the press. There is no request to wait for in this
          // branch, and verify would report one if it were sent.
          window.dispatchEvent(new Event('offline'));
          press(forward());
        } else {
          press(forward());
          answer(await sent('/public/validation/phone', 'GET'));
        }
        fixture.detectChanges();

        // The three lines together demand exactly one outcome: step 3 opens, or the refusal shows,
        // or the "not checked" text shows.
        expect(component.isStepActive('login')).toBe(verdict === 'valid');
        expect(text().includes(INVALID_PHONE)).toBe(verdict === 'invalid');
        expect(text().includes(UNCHECKED_PHONE)).toBe(verdict === 'unchecked');
        if (verdict !== 'valid') {
          // The number stays as typed and Next stays usable for another try.
          expect(element<HTMLInputElement>('#sign-up-mobile-phone').value).toBe('(555)010-0173');
          expect(forward().disabled).toBe(false);
          expect(element('#sign-up-mobile-phone').getAttribute('aria-describedby')).toContain('sign-up-mobile-phone-check');
        }
      });
    });

    it('the login link of an existing person opens the login screen', async () => {
      openStep('login');
      press(forward());
      (await sent('/public/users/exist', 'GET')).flush({ userExists: true });
      fixture.detectChanges();

      element<HTMLAnchorElement>('.form-error-user-exists a').click();
      await arrivedAt('/guest/login');
    });

    it('any other failure of the user check leaves step 3 as it was', async () => {
      openStep('login');
      press(forward());
      // The status is 422 as in the phone errors row above, but the body has no form section with
      // field errors. The status alone must therefore not bring up a message.
      (await sent('/public/users/exist', 'GET')).flush({ errors: [{ detail: 'x' }] }, { status: 422, statusText: 'Unprocessable' });
      fixture.detectChanges();

      expect(component.isStepActive('login')).toBe(true);
      expect(component.signUpForm.errors).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('.field-error')).toHaveLength(0);
    });
  });

  describe('one request at a time', () => {
    it.each<['info' | 'login', string, object]>([
      ['info', '/public/validation/phone', { valid: true }],
      ['login', '/public/users/exist', { userExists: false }],
    ])('Next on %s is disabled while its check runs and sends one check for two taps', async (step, path, body) => {
      // The second press comes before any answer and meets the disabled button. At the end the
      // pending flag is read instead of the button, because a passed check has moved the screen to
      // the next step, where an empty form may disable the button for its own reason.
      openStep(step);
      const next = forward();
      press(next);
      press(next);
      expect(next.disabled).toBe(true);

      (await sent(path, 'GET')).flush(body);
      fixture.detectChanges();
      expect(component.isRequestPending).toBe(false);
    });

    it.each<['info' | 'login', string]>([
      ['info', '/public/validation/phone'],
      ['login', '/public/users/exist'],
    ])('Next on %s is enabled again after a failed check', async (step, path) => {
      openStep(step);
      press(forward());
      (await sent(path, 'GET')).flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(forward().disabled).toBe(false);
    });

    // Offline on step 2 says the phone could not be checked (see the phone check's answers).
    it.each<['login' | 'create']>([['login'], ['create']])(
      'offline, Next or Submit on %s sends nothing, shows nothing and stays usable',
      (step) => {
        openStep(step);
        // Submit is disabled on an unfilled step 4, so without this the press would do nothing and
        // the test would prove nothing about being offline. Step 3 is already valid from the
        // collected data.
        if (step === 'create') {
          fillCreateStep();
        }
        window.dispatchEvent(new Event('offline'));
        press(forward());

        expect(component.isStepActive(step)).toBe(true);
        expect(forward().disabled).toBe(false);
        expect(fixture.nativeElement.querySelectorAll('.field-error')).toHaveLength(0);
      },
    );

    // One Submit runs three requests in a row: creation, account read, security question. Each one
    // is answered separately and the screen redrawn in between, so a button enabled for a moment
    // between two requests would be caught.
    it('Submit stays disabled through creation, sign-in and the security question', async () => {
      openStep('create');
      fillCreateStep();
      const submit = forward();
      press(submit);
      press(submit);
      expect(submit.disabled).toBe(true);

      await flushCreation();
      fixture.detectChanges();
      expect(submit.disabled).toBe(true);

      await flushAccount();
      const security = await sent('/api/user/security/question', 'PATCH');
      fixture.detectChanges();
      expect(submit.disabled).toBe(true);

      security.flush(null, { status: 204, statusText: 'No Content' });
      await arrivedAt('/user/appointment');
    });
  });

  describe('retrying after a failure', () => {
    it('a failed creation keeps the entries and a new Submit creates again', async () => {
      openStep('create');
      fillCreateStep();
      press(forward());
      // Taking this request off the open list is what lets the later flushCreation wait for the
      // second creation, which has the same path and method.
      (await sent(KitEndpoints.userCreatePublic, 'POST')).flush(
        { form: { username: { errors: ['taken'] } } },
        { status: 422, statusText: 'Unprocessable' },
      );
      fixture.detectChanges();

      expect(element<HTMLInputElement>('#sign-up-security-answer').value).toBe('Rex the dog');
      expect(forward().disabled).toBe(false);
      press(forward());
      await flushCreation('addingProvider');
      await flushAccount();
      (await sent('/api/user/security/question', 'PATCH')).flush(null, { status: 204, statusText: 'No Content' });
      await arrivedAt('/user/provider/connect');
    });

    // The account exists and the user is signed in by the time the question fails, so a full
    // repeat would try to create the same person twice. Submit resumes at the failed request and
    // sends the question as it now stands in the form.
    it('after a failed security question, Submit saves only the question again', async () => {
      openStep('create');
      fillCreateStep();
      press(forward());
      await flushCreation();
      await flushAccount();
      (await sent('/api/user/security/question', 'PATCH')).flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();

      expect(component.isStepActive('create')).toBe(true);
      expect(forward().disabled).toBe(false);
      type('sign-up-security-question', 'Second pet?');
      press(forward());

      const security = await sent('/api/user/security/question', 'PATCH');
      expect(security.request.body).toEqual({ question: 'Second pet?', answer: 'Rex the dog' });
      expect(openRequests(KitEndpoints.userCreatePublic)).toEqual([]);
      expect(openRequests('/api/user/account')).toEqual([]);
      security.flush(null, { status: 204, statusText: 'No Content' });
      await arrivedAt('/user/appointment');
    });

    it('after a sign-in that brought no user, Submit signs in again without creating again', async () => {
      const userService = TestBed.inject(UserService);
      // EMPTY completes without a value, which is a sign-in without a user. It applies to the
      // first call only; the second reaches the real method and sends the account read. The spy
      // has to be in place before Submit is pressed.
      const loginByToken = vi.spyOn(userService, 'loginByToken').mockReturnValueOnce(EMPTY);
      openStep('create');
      fillCreateStep();
      press(forward());
      await flushCreation('scheduleAppointment');
      await settle(2);
      fixture.detectChanges();

      expect(loginByToken).toHaveBeenCalledTimes(1);
      expect(openRequests('/api/user/security/question')).toEqual([]);
      expect(forward().disabled).toBe(false);

      press(forward());
      await flushAccount();
      expect(loginByToken).toHaveBeenCalledTimes(2);
      // The second sign-in uses the token kept from the one creation. The redirect is kept as
      // well: the last screen opened is the one for scheduleAppointment, though the second Submit
      // received no creation answer.
      expect(loginByToken.mock.calls[1][0]).toMatchObject(ISSUED_TOKEN);
      (await sent('/api/user/security/question', 'PATCH')).flush(null, { status: 204, statusText: 'No Content' });
      await arrivedAt('/user/appointment/create');
      expect(openRequests(KitEndpoints.userCreatePublic)).toEqual([]);
    });

    it('a creation answer without an access token stops quietly', async () => {
      openStep('create');
      fillCreateStep();
      press(forward());
      (await sent(KitEndpoints.userCreatePublic, 'POST')).flush({ token: {}, redirectTo: 'scheduleAppointment' });
      // Nothing is expected to happen, so there is no request to wait for. The turns give a
      // wrongly sent account read time to appear before its absence is checked.
      await settle(3);
      fixture.detectChanges();

      expect(openRequests('/api/user/account')).toEqual([]);
      expect(component.isStepActive('create')).toBe(true);
      expect(forward().disabled).toBe(false);
    });
  });

  describe('first screen after sign-up', () => {
    // Unknown, empty and missing values all end on the default screen. "toString" is a name that
    // plain objects inherit, so a bare lookup in an object would find a function there instead of
    // nothing; it must count as unknown too.
    it.each<[string | null | undefined, string]>([
      ['scheduleAppointment', '/user/appointment/create'],
      ['addingProvider', '/user/provider/connect'],
      ['somethingElse', '/user/appointment'],
      ['', '/user/appointment'],
      [null, '/user/appointment'],
      [undefined, '/user/appointment'],
      ['toString', '/user/appointment'],
    ])('%j opens %s', async (redirectTo, url) => {
      component.redirectTo(redirectTo, 'user');
      await arrivedAt(url);
    });
  });
});
