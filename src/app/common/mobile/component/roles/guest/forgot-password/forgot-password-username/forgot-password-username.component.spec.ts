/*
 * Tests the first step of the wizard, where an e-mail or username is looked up to find the
 * account's security question. The tests type into the rendered field, send with Continue or
 * Enter, and answer the caught request with a question, without one, or with a failure. Only an
 * answer with a question is stored in the shared service and leads to step 2; the others keep the
 * user here with a notice, an error line or nothing new. The last tests cover the offline case,
 * the configured support address and the way back.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ForgotPasswordService } from 'nuvexa-kit';
import { ErrorService } from '../../../../../service/error.service';
import { TranslateService } from '../../../../../service/translate.service';
import {
  continueButton,
  fail,
  open,
  pathOf,
  pressBack,
  pressContinue,
  query,
  QUESTION,
  sent,
  setUpWizard,
  text,
  type,
} from '../forgot-password.testing';
import { ForgotPasswordUsernameComponent } from './forgot-password-username.component';

/**
 * The sentence as it should appear with the default support address. It is written out in full, so
 * a placeholder left in the page would fail the comparison.
 */
const NO_QUESTION_TEXT =
  'You need to have a security question set to use the forgot password feature, please email support@nuvexa.example';

describe('ForgotPasswordUsernameComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    ({ http, navigate } = await setUpWizard());
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function openStep() {
    return open(ForgotPasswordUsernameComponent);
  }

  it('opens with an empty field, Continue disabled, and drops the failure kept from earlier requests', () => {
    const errors = TestBed.inject(ErrorService);
    // Puts a failure in place before the step opens, so that there is something to drop.
    errors.updateError({ status: 500 });
    const kept = errors.activeError;

    const fixture = openStep();

    // Comparing with the kept reference shows that opening the step puts a new object in place,
    // and does not merely empty the old one.
    expect(errors.activeError).not.toBe(kept);
    expect(errors.activeError.value).toBeNull();
    expect(text(fixture)).toContain('Please enter your email or the username you were provided');
    expect(query(fixture, 'input')?.getAttribute('placeholder')).toBe('Enter email or username');
    expect(continueButton(fixture).disabled).toBe(true);
    // Three spaces count as no input, so Continue stays disabled.
    type(fixture, '   ');
    expect(continueButton(fixture).disabled).toBe(true);
  });

  it('with a question: sends what was typed, stores the whole answer and opens step 2', () => {
    const fixture = openStep();
    type(fixture, 'Emma.Carter@example.com');
    pressContinue(fixture);

    const request = sent(http);
    // What was typed travels as a query parameter with its capitals unchanged.
    expect([request.request.method, pathOf(request), request.request.params.get('username')]).toEqual([
      'GET',
      '/public/users/security-question',
      'Emma.Carter@example.com',
    ]);
    request.flush(QUESTION);

    // The id is stored along with the text, because step 2 sends it back with the reply.
    expect(TestBed.inject(ForgotPasswordService).securityQuestionResponse).toEqual(QUESTION);
    expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step2']);
  });

  it('sends once per Enter or press, and not while the look-up runs', () => {
    const fixture = openStep();
    type(fixture, 'emma.carter');
    query(fixture, 'input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    // The look-up started by Enter is still unanswered here. The press and the second Enter that
    // follow both fall into that time and must not start another one.
    expect(continueButton(fixture).disabled).toBe(true);
    pressContinue(fixture);
    query(fixture, 'input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));

    sent(http).flush(QUESTION);
    fixture.detectChanges();
    // The mocked navigation leaves the step on the page, which lets the test see that Continue is
    // freed once the answer is in.
    expect(continueButton(fixture).disabled).toBe(false);
  });

  describe('an account without a question', () => {
    // Three forms of a successful answer without a usable question: no body, no question property,
    // and an empty text. All must lead to the same notice.
    it.each([
      ['an empty answer', null],
      ['an answer with an id but no question', { id: 9 }],
      ['an empty question text', { id: 9, question: '' }],
    ])('%s shows the no-question notice with the way back to the landing screen', (_case, answer) => {
      const state = TestBed.inject(ForgotPasswordService);
      // An earlier look-up is stored first, so the test can show that an answer without a question
      // does not overwrite it.
      state.securityQuestionResponse = { id: 3, question: 'Earlier question?' };
      const fixture = openStep();
      type(fixture, 'samuel.reyes');
      pressContinue(fixture);
      sent(http).flush(answer);
      fixture.detectChanges();

      expect(fixture.componentInstance.isSQAbsent).toBe(true);
      expect(query(fixture, '.forgot-password-no-question')?.textContent?.trim()).toBe(NO_QUESTION_TEXT);
      // The step bar and its own Go back are gone in this state, so this link is the way out, and
      // it leads to the landing screen instead of the login screen.
      const link = query(fixture, 'a.forgot-password-link');
      expect([link?.textContent?.trim(), link?.getAttribute('href')]).toEqual(['Go back', '/guest/landing']);
      expect(text(fixture)).not.toContain('Please enter your email');
      expect(query(fixture, 'input')).toBeNull();
      expect(query(fixture, 'app-forgot-password-pagination')).toBeNull();
      expect(state.securityQuestionResponse).toEqual({ id: 3, question: 'Earlier question?' });
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('a failed look-up', () => {
    it('shows the first error detail under the field and keeps what was typed', () => {
      const fixture = openStep();
      type(fixture, 'nobody');
      pressContinue(fixture);
      // Two details are sent to show that only the first one reaches the page.
      fail(sent(http), { errors: [{ detail: 'User not found' }, { detail: 'Second' }] });
      fixture.detectChanges();

      expect(query(fixture, '.forgot-password-error')?.textContent?.trim()).toBe('User not found');
      expect((query(fixture, 'input') as HTMLInputElement).value).toBe('nobody');
      expect(continueButton(fixture).disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Only the detail of the first entry counts: in the third row the second entry has one, yet
    // nothing is shown. The other rows make sure that a missing list, an empty list or a plain
    // text body does not break the failure handling.
    it.each([
      ['no "errors" list', { message: 'Server error' }, 500],
      ['an empty "errors" list', { errors: [] }, 422],
      ['a first entry without "detail"', { errors: [{ title: 'x' }, { detail: 'later' }] }, 422],
      ['a body that is not JSON', 'Bad gateway', 502],
    ])('with %s shows nothing on the step', (_case, body, status) => {
      const fixture = openStep();
      type(fixture, 'emma.carter');
      pressContinue(fixture);
      fail(sent(http), body, status);
      fixture.detectChanges();

      expect(query(fixture, '.forgot-password-error')).toBeNull();
      // A failed look-up must not be taken for an account without a question, which would remove
      // the field and the step bar.
      expect(fixture.componentInstance.isSQAbsent).toBe(false);
      expect(continueButton(fixture).disabled).toBe(false);
    });
  });

  it('offline: the look-up ends without an answer and Continue is free again', () => {
    // Set before the press, so the step is offline by the time it tries to send.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fixture = openStep();
    type(fixture, 'emma.carter');
    pressContinue(fixture);

    http.expectNone(() => true);
    expect(continueButton(fixture).disabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('names the configured support address, the whole sentence translated as one text', async () => {
    // The dictionary key is the sentence with its placeholder still in it. The look-up therefore
    // has to come before the address is filled in; the other way round, the key would change with
    // each configured address and find no entry.
    const sentence = 'You need to have a security question set to use the forgot password feature, please email {email}';
    // beforeEach has already set up the wizard with the default address, so that setup is
    // discarded before the second one. Reassigning http makes afterEach verify the controller of
    // the new setup.
    TestBed.resetTestingModule();
    ({ http, navigate } = await setUpWizard('user', { support: { email: 'help@clinic.example', termsUrl: '' } }));
    TestBed.inject(TranslateService).applyTranslation({ [sentence]: 'Escriba a {email}' }, 'es');
    const fixture = openStep();
    type(fixture, 'samuel.reyes');
    pressContinue(fixture);
    sent(http).flush(null);
    fixture.detectChanges();

    // The placeholder is replaced inside the translated text, so the address can stand wherever
    // the translation puts it.
    expect(query(fixture, '.forgot-password-no-question')?.textContent?.trim()).toBe('Escriba a help@clinic.example');
  });

  // This is the wizard's first step, so going back leaves the wizard altogether.
  it('Go back opens the login screen', () => {
    const fixture = openStep();
    pressBack(fixture);
    expect(navigate).toHaveBeenCalledWith(['/guest', 'login']);
  });
});
