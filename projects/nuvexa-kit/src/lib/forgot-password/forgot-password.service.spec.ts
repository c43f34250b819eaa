/*
 * Exercises the wizard's in-memory state and its form builders, with no HTTP involved. The form
 * tests push values through a single control and record the form's validity after each one. The
 * formatting tests store a reply, run the tidy-up and read the result back from the same field.
 * TestBed starts each test with a new injector, so state assigned in one test does not reach the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';

import { ForgotPasswordService } from './forgot-password.service';
import type { SecurityQuestionReplyRecord } from './forgot-password-records';

describe('ForgotPasswordService', () => {
  let service: ForgotPasswordService;

  beforeEach(() => {
    service = TestBed.inject(ForgotPasswordService);
  });

  it('is one instance for the whole app, starting without wizard state', () => {
    expect(TestBed.inject(ForgotPasswordService)).toBe(service);
    expect([service.securityQuestionResponse, service.securityQuestionReplyResponse, service.securityQuestionAnswer]).toEqual([null, null, null]);
    expect(service.securityQuestionFalseReplyError).not.toBe('');
  });

  describe('forms', () => {
    // The const assertion keeps the builder names as literal types, so indexing the service with
    // them type-checks as a call to a form builder.
    it.each([
      ['createCheckUserForm', 'username'],
      ['createSecurityReplyForm', 'answer'],
    ] as const)('%s has one text control "%s" that needs a non-blank value', (builder, control) => {
      const form: FormGroup = service[builder]();
      expect(Object.keys(form.controls)).toEqual([control]);
      const field = form.get(control)!;
      // Validators.required accepts three spaces, so it is the notBlank validator that refuses
      // them. A value with text between spaces passes, since only a wholly blank one is refused.
      const validity = ['', '   ', 'emma.carter', ' Biscuit '].map((value) => {
        field.setValue(value);
        return form.valid;
      });
      expect(validity).toEqual([false, false, true, true]);
    });

    it('builds a fresh form each time', () => {
      const first = service.createCheckUserForm();
      first.setValue({ username: 'emma' });
      expect(service.createCheckUserForm().value).toEqual({ username: '' });
    });

    it('the channel form starts unchosen and takes only "sms" or "email"', () => {
      const form = service.createSelectChannelForm();
      expect(Object.keys(form.controls)).toEqual(['passwordChannel']);
      // The initial null fails through Validators.required alone; the channel validator lets null
      // pass.
      expect(form.valid).toBe(false);
      const validity = ['sms', 'email', 'fax'].map((value) => {
        // The cast gets "fax" past the compiler so that the run-time check of allowed values is
        // what refuses it.
        form.controls.passwordChannel.setValue(value as 'sms');
        return form.valid;
      });
      expect(validity).toEqual([true, true, false]);
    });
  });

  describe('changeChannelFormats', () => {
    const reply = (mobilePhone: string, email: string): SecurityQuestionReplyRecord => ({ success: true, mobilePhone, email });

    // "+1 555 010 0142" has eleven digits starting with 1, so the 1 is dropped and ten remain.
    // "+44 20 7946 0958" has twelve and comes back as it was. The asterisks of a masked number
    // fail the character check before digits are counted.
    it.each([
      ['ten digits', '5550100142', '(555) 010-0142'],
      ['a leading country code', '+1 555 010 0142', '(555) 010-0142'],
      ['punctuation', ' 555-010-0142 ', '(555) 010-0142'],
      ['an already tidy number', '(555) 010-0142', '(555) 010-0142'],
      ['a number of another length', '+44 20 7946 0958', '+44 20 7946 0958'],
      ['a masked number', '(***) ***-0142', '(***) ***-0142'],
      ['no number', '', ''],
    ])('writes %s for display', (_case, mobilePhone, shown) => {
      service.securityQuestionReplyResponse = reply(mobilePhone, ' emma.carter@example.com ');
      service.changeChannelFormats();
      expect(service.securityQuestionReplyResponse).toEqual(reply(shown, 'emma.carter@example.com'));
    });

    it('leaves the reply that was stored untouched and does nothing without one', () => {
      const stored = reply('5550100142', 'a@b.example');
      service.securityQuestionReplyResponse = stored;
      service.changeChannelFormats();
      // The tidy-up assigns a new object instead of editing the reply, so a reference held
      // elsewhere keeps the raw digits.
      expect(stored.mobilePhone).toBe('5550100142');

      service.securityQuestionReplyResponse = null;
      service.changeChannelFormats();
      expect(service.securityQuestionReplyResponse).toBeNull();
    });
  });

  it('reset forgets the question, the addresses and the accepted reply, and keeps the refusal text', () => {
    service.securityQuestionResponse = { id: 17, question: 'First pet?' };
    service.securityQuestionReplyResponse = { success: true, mobilePhone: '(555) 010-0142', email: 'a@b.example' };
    service.securityQuestionAnswer = 'Biscuit';
    const refusal = service.securityQuestionFalseReplyError;

    // The three fields were filled first, so one that reset missed would show up as non-null
    // below.
    service.reset();

    expect([service.securityQuestionResponse, service.securityQuestionReplyResponse, service.securityQuestionAnswer]).toEqual([null, null, null]);
    expect(service.securityQuestionFalseReplyError).toBe(refusal);
  });
});
