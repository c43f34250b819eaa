/*
 * Drives the wizard's channel step through its rendered page and checks which channels it offers,
 * what it sends and where it navigates. The tests fill the wizard's shared state as the earlier
 * steps would, open the step, pick a channel and press Continue, then answer the caught request by
 * hand. The state must be filled before the component is created, because the step reads the
 * accepted reply once, in ngOnInit. Navigation is a mock, so the step stays on the page and can
 * still be looked at after it has asked to leave.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { ForgotPasswordService } from 'nuvexa-kit';
import { TestBed } from '@angular/core/testing';
import {
  completeEarlierSteps,
  continueButton,
  fail,
  LANDING_COLOR,
  open,
  pathOf,
  pressBack,
  pressContinue,
  query,
  REPLY,
  sent,
  setUpWizard,
} from '../forgot-password.testing';
import { ForgotPasswordChannelComponent, RESET_REFUSED_ERROR } from './forgot-password-channel.component';

/**
 * Pairs each option's input value with its trimmed text in page order, so one toEqual covers which
 * channels show, their order and their labels.
 */
function options(fixture: ComponentFixture<unknown>): string[][] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.forgot-password-option')).map((option) => [
    option.querySelector('input')?.value ?? '',
    (option.textContent ?? '').trim(),
  ]);
}

/**
 * The change detection after the click brings the marks and Continue up to date before the next
 * assertion reads them.
 */
function choose(fixture: ComponentFixture<unknown>, channel: string): void {
  (query(fixture, `input[value="${channel}"]`) as HTMLInputElement).click();
  fixture.detectChanges();
}

/**
 * Reads the inline style only: an unfilled mark gives an empty string, and a colour coming from a
 * stylesheet would not be seen.
 */
function markColour(fixture: ComponentFixture<unknown>, channel: string): string {
  return (query(fixture, `[data-channel="${channel}"] .forgot-password-mark`) as HTMLElement).style.backgroundColor;
}

describe('ForgotPasswordChannelComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    ({ http, navigate } = await setUpWizard());
  });

  // An unanswered request that no test matched fails here, so an unwanted send is caught even
  // without its own assertion. Restoring the mocks keeps the offline getter from reaching later
  // tests.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function openStep(reply = REPLY) {
    completeEarlierSteps(reply);
    return open(ForgotPasswordChannelComponent);
  }

  describe('options', () => {
    // The mobile label has a non-breaking space after the colon and the e-mail label an ordinary
    // one. The comparison tells them apart, since trim only touches the ends of the text.
    it.each([
      ['both addresses', '(555) 010-0142', 'emma@example.com', [['sms', 'Mobile:\u00a0(555) 010-0142'], ['email', 'Email: emma@example.com']]],
      ['only a phone', '(555) 010-0142', '', [['sms', 'Mobile:\u00a0(555) 010-0142']]],
      ['only an e-mail', '', 'emma@example.com', [['email', 'Email: emma@example.com']]],
      ['neither', '', '', []],
    ])('with %s offers the channels that have an address', (_case, mobilePhone, email, shown) => {
      const fixture = openStep({ success: true, mobilePhone, email });
      expect(query(fixture, '.forgot-password-text')?.textContent?.trim()).toBe('Choose how to receive the new password');
      expect(options(fixture)).toEqual(shown);
      // Nothing is chosen on opening, so Continue is held in all four rows, even when only one
      // channel is offered.
      expect(continueButton(fixture).disabled).toBe(true);
    });

    it('fills only the chosen mark with the landing colour', () => {
      const fixture = openStep();
      expect([markColour(fixture, 'sms'), markColour(fixture, 'email')]).toEqual(['', '']);
      choose(fixture, 'email');
      // The DOM gives an inline colour back in rgb() form, so the hex constant is converted before
      // comparing.
      const landing = rgb(LANDING_COLOR);
      expect([markColour(fixture, 'sms'), markColour(fixture, 'email')]).toEqual(['', landing]);
      choose(fixture, 'sms');
      expect([markColour(fixture, 'sms'), markColour(fixture, 'email')]).toEqual([landing, '']);
      expect(continueButton(fixture).disabled).toBe(false);
    });

    // Each row removes one of the three values that ngOnInit requires; a single missing one is
    // enough to start over. With replaceUrl the redirect takes this step's place in the history.
    it.each([
      ['no reply check', (state: ForgotPasswordService) => (state.securityQuestionReplyResponse = null)],
      ['no look-up', (state: ForgotPasswordService) => (state.securityQuestionResponse = null)],
      ['no accepted reply text', (state: ForgotPasswordService) => (state.securityQuestionAnswer = null)],
    ])('opened with %s (after a restart), goes back to step 1', (_case, drop) => {
      drop(completeEarlierSteps());
      open(ForgotPasswordChannelComponent);
      expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step1'], { replaceUrl: true });
    });
  });

  describe('Continue', () => {
    it.each(['sms', 'email'])('asks for the password by %s with the accepted reply, the question id and the role segment, then opens step 4', (channel) => {
      const fixture = openStep();
      choose(fixture, channel);
      pressContinue(fixture);
      // The request is still unanswered here, so pending holds Continue and a second press cannot
      // ask for another password.
      expect(continueButton(fixture).disabled).toBe(true);

      const request = sent(http);
      // The "users" segment follows the configured default user role, while the question id and
      // the reply text come from the state of the earlier steps.
      expect([request.request.method, pathOf(request), request.request.body]).toEqual([
        'POST',
        '/public/users/password-recovery/reset',
        { answer: 'Biscuit', questionId: 17, channel },
      ]);
      request.flush({ success: true });
      expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step4']);
    });

    it('a refused reset says so on the step, keeps the choice and lets the user try again', () => {
      const fixture = openStep();
      choose(fixture, 'email');
      pressContinue(fixture);
      // A refusal is a successful HTTP answer with success false, so it goes through onResult and
      // not through the failure path.
      sent(http).flush({ success: false });
      fixture.detectChanges();

      expect(query(fixture, '.forgot-password-error')?.textContent?.trim()).toBe(RESET_REFUSED_ERROR);
      expect((query(fixture, 'input[value="email"]') as HTMLInputElement).checked).toBe(true);
      expect(navigate).not.toHaveBeenCalled();

      pressContinue(fixture);
      // clickNext clears the error before it sends, so the message is already gone while the
      // second request waits for its answer.
      expect(query(fixture, '.forgot-password-error')).toBeNull();
      sent(http).flush({ success: true });
      expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step4']);
    });

    it('a failed request stays silent on the step (the banner shows it) and frees Continue', () => {
      const fixture = openStep();
      choose(fixture, 'sms');
      pressContinue(fixture);
      // The step passes no failure handler to send, so the error detail is not shown here;
      // finalize still resets pending.
      fail(sent(http), { errors: [{ detail: 'Try later' }] }, 500);
      fixture.detectChanges();

      expect(query(fixture, '.forgot-password-error')).toBeNull();
      expect(continueButton(fixture).disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('offline: nothing is sent and Continue is free again', () => {
      // The getter is replaced before Continue is pressed. The request has to end without reaching
      // the HTTP backend, or pending would stay true and hold the button.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const fixture = openStep();
      choose(fixture, 'sms');
      pressContinue(fixture);
      http.expectNone(() => true);
      expect(continueButton(fixture).disabled).toBe(false);
    });
  });

  it('Go back opens step 2 and keeps the wizard state', () => {
    const fixture = openStep();
    pressBack(fixture);
    expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step2']);
    // clickBack only navigates, so the accepted reply text is still in the shared service
    // afterwards.
    expect(TestBed.inject(ForgotPasswordService).securityQuestionAnswer).toBe('Biscuit');
  });
});

/**
 * Expects "#" and six hex digits: "#1a2b3c" gives "rgb(26, 43, 60)". A short form such as "#fff"
 * would be read as 4095 and give "rgb(0, 15, 255)".
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
