/*
 * Tests the reply step of the wizard through its page: the question shown, the masked field, and
 * what an accepted, refused or failed reply does to the wizard's shared state. The setup stores a
 * looked-up question before any step is opened, because the component reads it once in ngOnInit.
 * Tests then type a reply, press Continue and answer the caught request themselves. What the step
 * leaves in the service matters as much as the page, since the channel step depends on it.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ForgotPasswordService } from 'nuvexa-kit';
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
  type,
} from '../forgot-password.testing';
import { ForgotPasswordSecurityQuestionComponent } from './forgot-password-security-question.component';

describe('ForgotPasswordSecurityQuestionComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let state: ForgotPasswordService;

  beforeEach(async () => {
    ({ http, navigate } = await setUpWizard());
    state = TestBed.inject(ForgotPasswordService);
    // The copy keeps a test that changes the stored question from changing the shared constant.
    // The reply response and the reply text are left unset, as they would be before this step is
    // done.
    state.securityQuestionResponse = { ...QUESTION };
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function openStep() {
    return open(ForgotPasswordSecurityQuestionComponent);
  }

  // Runs one whole round: type, send, answer, redraw. The request is returned so that a test can
  // still check its path and body after it was answered.
  function answerWith(fixture: ReturnType<typeof openStep>, value: string, reply: unknown) {
    type(fixture, value);
    pressContinue(fixture);
    const request = sent(http);
    request.flush(reply as object);
    fixture.detectChanges();
    return request;
  }

  describe('the question', () => {
    it('shows the stored question under "Your question:" and an empty reply field', () => {
      const fixture = openStep();
      expect(query(fixture, '.forgot-password-text')?.textContent?.trim()).toBe('Please enter the reply to your security question');
      expect(query(fixture, '.forgot-password-label')?.textContent?.trim()).toBe('Your question:');
      expect(query(fixture, '.forgot-password-question')?.textContent?.trim()).toBe(QUESTION.question);
      const input = query(fixture, 'input') as HTMLInputElement;
      expect([input.type, input.value, input.placeholder]).toEqual(['password', '', 'Enter your reply here']);
      expect(continueButton(fixture).disabled).toBe(true);
    });

    it('passes the question text through the dictionary', () => {
      // The question text itself is the dictionary key. Without an entry it is shown as stored, as
      // the test above expects.
      TestBed.inject(TranslateService).applyTranslation({ [QUESTION.question]: '¿Cómo se llamaba tu primera mascota?' }, 'es');
      const fixture = openStep();
      expect(query(fixture, '.forgot-password-question')?.textContent?.trim()).toBe('¿Cómo se llamaba tu primera mascota?');
    });

    it('opened without a look-up (after a restart), goes back to step 1 and sends nothing', () => {
      // Undoes the question stored by the setup, before the component reads it.
      state.securityQuestionResponse = null;
      const fixture = openStep();
      expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step1'], { replaceUrl: true });
      // The mocked navigation leaves the step on the page, so it can still be used. With no
      // question there is no id to send, and clickNext returns early even though a reply was
      // typed.
      type(fixture, 'Biscuit');
      pressContinue(fixture);
      http.expectNone(() => true);
    });
  });

  describe('the masked reply', () => {
    function reveal(fixture: ReturnType<typeof openStep>): HTMLButtonElement {
      return query(fixture, 'button.secret-reveal') as HTMLButtonElement;
    }

    it('is masked until "Show answer" is pressed, and masked again by "Hide answer", keeping what was typed', () => {
      const fixture = openStep();
      type(fixture, 'Biscuit');
      const input = query(fixture, 'input') as HTMLInputElement;
      // A function, so each call reads the attributes as they are after the latest press. The
      // input element is looked up once, so the test also fails if toggling replaces the field
      // instead of changing its type.
      const seen = () => [input.type, reveal(fixture).getAttribute('aria-label'), reveal(fixture).getAttribute('aria-pressed'), input.value];

      expect(seen()).toEqual(['password', 'Show answer', 'false', 'Biscuit']);
      reveal(fixture).click();
      fixture.detectChanges();
      expect(seen()).toEqual(['text', 'Hide answer', 'true', 'Biscuit']);
      reveal(fixture).click();
      fixture.detectChanges();
      expect(seen()).toEqual(['password', 'Show answer', 'false', 'Biscuit']);
    });

    it('the show control is a plain button that neither submits nor sends anything', () => {
      const fixture = openStep();
      type(fixture, 'Biscuit');
      // A button inside a form submits it unless its type says otherwise, so the type is checked
      // along with the absence of a request.
      expect(reveal(fixture).type).toBe('button');
      expect(reveal(fixture).getAttribute('aria-controls')).toBe((query(fixture, 'input') as HTMLInputElement).id);
      reveal(fixture).click();
      http.expectNone(() => true);
    });

    it('a refused reply is tied to the field for screen readers', () => {
      const fixture = openStep();
      answerWith(fixture, 'Rex', { success: false, mobilePhone: '', email: '' });
      const input = query(fixture, 'input') as HTMLInputElement;
      // Follows the id from the field to the element it names, so the test fails if the error text
      // is shown but the field does not point to it.
      const described = input.getAttribute('aria-describedby') ?? '';
      expect(query(fixture, `#${described}`)?.textContent?.trim()).toBe(state.securityQuestionFalseReplyError);
      expect(input.getAttribute('aria-invalid')).toBe('true');
    });
  });

  describe('Continue', () => {
    it('sends the reply as typed with the question id and the role segment', () => {
      const fixture = openStep();
      // The spaces around the reply must reach the server: neither the field nor clickNext may
      // trim them.
      const request = answerWith(fixture, ' Biscuit ', { success: false, mobilePhone: '', email: '' });
      expect([request.request.method, pathOf(request), request.request.body]).toEqual([
        'POST',
        '/public/users/password-recovery/answer',
        { answer: ' Biscuit ', questionId: 17 },
      ]);
    });

    it('an accepted reply: stores the reply answer, tidies its addresses, stores the reply text, then opens step 3', () => {
      const order: string[] = [];
      // The stub stands in for the real tidying, so the phone number stays as sent, and it logs
      // what the service held at the moment of the call.
      const tidy = vi.spyOn(state, 'changeChannelFormats').mockImplementation(() => {
        order.push(`tidy(reply=${state.securityQuestionReplyResponse?.mobilePhone}, answer=${state.securityQuestionAnswer})`);
      });
      navigate.mockImplementation(() => {
        order.push('navigate');
        return Promise.resolve(true);
      });
      const fixture = openStep();
      const reply = { success: true, mobilePhone: '5550100142', email: 'emma.carter@example.com' };

      answerWith(fixture, 'Biscuit', reply);

      expect(tidy).toHaveBeenCalledTimes(1);
      // changeChannelFormats takes no argument, so the reply must already be stored when it runs.
      // The null answer in the log shows that the reply text is stored after it. Step 3 returns to
      // step 1 if either value is missing, so both are set before the navigation.
      expect(order).toEqual(['tidy(reply=5550100142, answer=null)', 'navigate']);
      expect(state.securityQuestionReplyResponse).toEqual(reply);
      expect(state.securityQuestionAnswer).toBe('Biscuit');
      expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step3']);
    });

    it('a refused reply shows the false-reply text and a second press sends the current value again', () => {
      const fixture = openStep();
      answerWith(fixture, 'Rex', { success: false, mobilePhone: '', email: '' });

      expect(query(fixture, '.forgot-password-error')?.textContent?.trim()).toBe(state.securityQuestionFalseReplyError);
      expect((query(fixture, 'input') as HTMLInputElement).value).toBe('Rex');
      // A refused reply is not stored, so the channel step cannot take it for an accepted one.
      expect(state.securityQuestionReplyResponse).toBeNull();
      expect(navigate).not.toHaveBeenCalled();

      // The second press reads the field anew: the body carries "Biscuit" and not the refused
      // "Rex".
      const again = answerWith(fixture, 'Biscuit', { success: true, mobilePhone: '', email: 'e@example.com' });
      expect(again.request.body).toEqual({ answer: 'Biscuit', questionId: 17 });
    });

    it('a failed request changes nothing on the step and frees Continue', () => {
      const fixture = openStep();
      type(fixture, 'Biscuit');
      pressContinue(fixture);
      expect(continueButton(fixture).disabled).toBe(true);
      // The detail in this body is not shown under the field, because the step gives send no
      // failure handler; a refusal, in contrast, arrives as a normal answer and is shown.
      fail(sent(http), { errors: [{ detail: 'Unknown question' }] });
      fixture.detectChanges();

      expect(query(fixture, '.forgot-password-error')).toBeNull();
      expect((query(fixture, 'input') as HTMLInputElement).value).toBe('Biscuit');
      expect(continueButton(fixture).disabled).toBe(false);
      // Neither value is touched on a failure, so the wizard stays at this step's starting state
      // and the same reply can be sent again.
      expect([state.securityQuestionReplyResponse, state.securityQuestionAnswer]).toEqual([null, null]);
    });

    it('offline: nothing is sent and Continue is free again', () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const fixture = openStep();
      type(fixture, 'Biscuit');
      pressContinue(fixture);
      // The predicate matches any request, so this fails whatever the step might have sent.
      http.expectNone(() => true);
      expect(continueButton(fixture).disabled).toBe(false);
    });
  });

  it('Go back opens step 1', () => {
    const fixture = openStep();
    pressBack(fixture);
    // Unlike the redirect after a restart, this is a plain navigation without replaceUrl, so the
    // step stays in the history.
    expect(navigate).toHaveBeenCalledWith(['/guest', 'forgot-password', 'step1']);
  });
});
