/*
 * Drives the first registration step through its real template and router, with the look-up and
 * the pin-code send replaced by requests the test answers by hand. A test opens the step, types
 * and presses the button, then answers `lookUp` and, where the chain gets that far, `pinCode`,
 * checking the held service state, the error lines, the button and the URL between answers. The
 * variables `bed`, `lookUp` and `pinCode` are shared by the tests and filled by `open`, so they
 * can be read only after it has run; two tests need state in place before the step exists and call
 * `openDoctorStep` themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorService } from '../../../../../service/error.service';
import { PendingRequest, openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { DoctorRegistrationComponent } from './doctor-registration.component';

const URL = '/guest/doctor-registration';
const CLINICS = [
  { clinicId: 101, title: 'Harbor View Family Clinic' },
  { clinicId: 102, title: 'Lakeside Pediatrics' },
];

describe('DoctorRegistrationComponent', () => {
  let bed: DoctorRegistrationBed<DoctorRegistrationComponent>;
  let lookUp: PendingRequest<{ providerId: number }>;
  let pinCode: PendingRequest;

  // The spies go in after the step is on screen, which is early enough because the step calls both
  // service methods on submit, not while it initialises. The app name has to go in through the
  // options instead, since the step reads it once, when it is constructed.
  async function open(appName?: string): Promise<void> {
    bed = await openDoctorStep(URL, DoctorRegistrationComponent, { appName });
    lookUp = new PendingRequest();
    pinCode = new PendingRequest();
    vi.spyOn(bed.service, 'getDoctorInfo').mockReturnValue(lookUp.stream);
    vi.spyOn(bed.service, 'sendPinCode').mockReturnValue(pinCode.stream);
  }

  // Both fields must be filled before the press: a click on a disabled button does nothing.
  function submit(lastName = 'Lin', email = 'maya.lin@example.com'): void {
    bed.type('lastName', lastName);
    bed.type('email', email);
    bed.press();
  }

  describe('REGISTER', () => {
    // The last row pins down that the check compares with the empty string and does not trim: a
    // single space in each field enables the button.
    it.each([
      ['', '', false],
      ['Lin', '', false],
      ['', 'maya.lin@example.com', false],
      ['Lin', 'maya.lin@example.com', true],
      [' ', ' ', true],
    ])('last name %j and e-mail %j: enabled %s', async (lastName, email, enabled) => {
      await open();
      bed.type('lastName', lastName);
      bed.type('email', email);
      expect(bed.button().disabled).toBe(!enabled);
    });

    // The earlier values are put into the service before the step is created, so a step that
    // prefilled its fields from `doctorAuth` would show "Old" here.
    it('starts with empty fields even when earlier values are held', async () => {
      bed = await openDoctorStep(URL, DoctorRegistrationComponent, {
        before: (service) => service.doctorAuth.next({ lastName: 'Old', email: 'old@example.com' }),
      });
      const values = Array.from(bed.root().querySelectorAll('input')).map((input) => input.value);
      expect(values).toEqual(['', '']);
    });
  });

  describe('one match', () => {
    it('keeps the typed values, looks up without a clinic, sends the pin code and only then opens the pin-code step', async () => {
      await open();
      submit(' Lin ', 'maya.lin@example.com');
      expect(bed.service.doctorAuth.value).toEqual({ lastName: ' Lin ', email: 'maya.lin@example.com' });
      // The call list is compared whole: one call with two arguments, so no clinic id went along,
      // and the spaces around " Lin " are still there.
      expect(vi.mocked(bed.service.getDoctorInfo).mock.calls).toEqual([[' Lin ', 'maya.lin@example.com']]);

      // The answer travels through the chain synchronously, so the held id and the send can be
      // checked without waiting.
      lookUp.answer({ providerId: 203 });
      expect(bed.service.doctorId.value).toBe(203);
      expect(vi.mocked(bed.service.sendPinCode).mock.calls).toEqual([[203]]);
      // Waiting here gives a navigation started too early the time to finish; without it the
      // unchanged URL would prove nothing.
      await bed.settle();
      expect(bed.url()).toBe(URL);

      // The value itself is unused; that the send emits at all is what opens the next step.
      pinCode.answer(null);
      await bed.settle();
      expect(bed.url()).toBe('/guest/doctor-registration/pin-code');
    });

    // The failed send is turned into an empty stream: no value arrives, so nothing navigates,
    // while the pending flag is still reset. The failure is not stored in the step's `error`, so
    // its detail "Could not send" must not appear as a line.
    it('a failed pin-code send stays, with no line of its own', async () => {
      await open();
      submit();
      lookUp.answer({ providerId: 203 });
      pinCode.fail(500, { errors: [{ detail: 'Could not send' }] });
      await bed.settle();
      expect(bed.url()).toBe(URL);
      expect(bed.root().querySelector('.doctor-registration-error')).toBeNull();
      expect(bed.button().disabled).toBe(false);
    });
  });

  // The several-practices answer arrives as a failure with status 300 whose body is the list. The
  // look-up then ends without a value, which is why no pin code is sent.
  it('a 300 answer holds exactly its practices and opens the choice', async () => {
    await open();
    submit();
    lookUp.fail(300, CLINICS);
    await bed.settle();
    expect(bed.service.doctorInfo.value).toEqual(CLINICS);
    expect(bed.url()).toBe('/guest/doctor-registration/options');
    expect(bed.service.sendPinCode).not.toHaveBeenCalled();
  });

  describe('other failures', () => {
    // Each row gives the body, then the expected last name, e-mail and general lines. With two
    // errors in a list the first one is shown; a body with just `message`, or no body, leaves all
    // three lines out.
    it.each([
      ['e-mail field error only', { form: { email: { errors: ['No such provider', 'second'] } } }, null, 'No such provider', null],
      ['last name field error', { form: { lastName: { errors: ['Required'] } } }, 'Required', null, null],
      ['general detail', { errors: [{ detail: 'Not found here' }, { detail: 'second' }] }, null, null, 'Not found here'],
      ['neither', { message: 'Bad request' }, null, null, null],
      ['no body', null, null, null, null],
    ])('%s', async (_case, body, lastNameLine, emailLine, generalLine) => {
      await open();
      submit();
      lookUp.fail(422, body);
      bed.harness.detectChanges();
      expect(bed.textOf('.field-error-lastName')).toBe(lastNameLine);
      expect(bed.textOf('.field-error-email')).toBe(emailLine);
      expect(bed.textOf('.general-error')).toBe(generalLine);
      expect(bed.url()).toBe(URL);
      expect(Array.from(bed.root().querySelectorAll('input')).map((input) => input.value)).toEqual(['Lin', 'maya.lin@example.com']);
    });

    it('the next submit clears the earlier failure', async () => {
      await open();
      submit();
      lookUp.fail(422, { errors: [{ detail: 'Not found here' }] });
      bed.harness.detectChanges();
      expect(bed.textOf('.general-error')).toBe('Not found here');
      // A fresh request is needed because a failed subject hands its error to late subscribers at
      // once: reusing the old one would bring the line straight back. Left unanswered, the new one
      // shows that the submit itself clears it.
      lookUp = new PendingRequest();
      vi.mocked(bed.service.getDoctorInfo).mockReturnValue(lookUp.stream);
      bed.press();
      expect(bed.textOf('.general-error')).toBeNull();
    });
  });

  describe('one request at a time', () => {
    // The endings are functions because the table is built before `open` assigns the requests. The
    // last row answers the look-up first, so the button has to stay blocked through the send as
    // well.
    it.each([
      ['a failure', () => lookUp.fail(422, {})],
      ['an offline end without a value', () => lookUp.end()],
      ['a failed pin-code send', () => (lookUp.answer({ providerId: 203 }), pinCode.fail(500, {}))],
    ])('REGISTER is disabled while the chain runs and enabled again after %s', async (_case, finish) => {
      await open();
      submit();
      expect(bed.button().disabled).toBe(true);
      // Calling the method directly goes around the disabled button and checks the method's own
      // guard against a second request.
      bed.screen.submitForm();
      expect(bed.service.getDoctorInfo).toHaveBeenCalledTimes(1);
      finish();
      bed.harness.detectChanges();
      expect(bed.button().disabled).toBe(false);
    });

    // The first Enter comes while the e-mail is still empty and must not start a look-up; the
    // second, with both fields filled, must start exactly one.
    it('Enter submits only while REGISTER is enabled', async () => {
      await open();
      const enter = () => bed.root().querySelector('input[name="email"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      bed.type('lastName', 'Lin');
      enter();
      expect(bed.service.getDoctorInfo).not.toHaveBeenCalled();
      bed.type('email', 'maya.lin@example.com');
      enter();
      expect(bed.service.getDoctorInfo).toHaveBeenCalledTimes(1);
    });
  });

  // The failure is placed in the error channel before the step opens, so the null at the end comes
  // from the step's initialisation.
  it('drops a failure kept from before the step', async () => {
    bed = await openDoctorStep(URL, DoctorRegistrationComponent, {
      before: () => TestBed.inject(ErrorService).updateError({ error: { error: 'invalid_grant' } }),
    });
    expect(TestBed.inject(ErrorService).activeError.value).toBeNull();
  });

  describe('brand', () => {
    // The lines are told apart by computed style, because a line hidden by a brand rule is still
    // in the DOM. A line without the `oreland` class is reported as "castora".
    function visibleIntro(): string[] {
      return Array.from(bed.root().querySelectorAll<HTMLElement>('.doctor-registration-description'))
        .filter((line) => getComputedStyle(line).display !== 'none')
        .map((line) => (line.classList.contains('oreland') ? 'oreland' : 'castora'));
    }

    // "TRVN" has no intro of its own here: it is expected to show the same line as "Castora".
    it.each([
      ['TRVN', ['castora']],
      ['Castora', ['castora']],
      ['Oreland', ['oreland']],
    ])('%s: the root carries the name; intro lines shown %o', async (appName, shown) => {
      await open(appName);
      expect(bed.root().querySelector('.doctor-registration')!.classList).toContain(appName);
      expect(visibleIntro()).toEqual(shown);
    });
  });
});
