/*
 * Drives the username and password step through its rendered form and checks what it sends, shows
 * and opens next. Each test opens the step on a test bed, where the two save calls are replaced by
 * requests that stay pending until the test answers, fails or ends them. This lets a test look at
 * the step between the two saves, which must run in order: username first, password after its
 * success. The error line tests skip the requests and set the step's `error` directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { PendingRequest, openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { AuthDataComponent } from './auth-data.component';

const URL = '/provider/auth-data';
const EHR_LINE = 'Doctor created by Nuvexa, should be imported from the practice EHR';

/**
 * The body carries what the step reads: `form` for field errors, `errors` for the general line.
 * `status` is that of the response itself, while the username conflict is recognised by the status
 * inside the first `errors` entry.
 */
function failure(body: unknown, status = 422): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: 'http://api.test/api/providers/203/username' });
}

describe('AuthDataComponent', () => {
  let bed: DoctorRegistrationBed<AuthDataComponent>;
  // One entry per call, in call order, so `names[1]` is the second username request of a test.
  let names: PendingRequest[];
  let passwords: PendingRequest[];

  async function open(doctorId: number | null = 203): Promise<void> {
    // With a null id the step leaves for another screen on init, so no component is expected at
    // the URL. The id must be held before the step opens because `ngOnInit` already asks for it.
    bed = await openDoctorStep(URL, doctorId === null ? undefined : AuthDataComponent, {
      before: (service) => service.doctorId.next(doctorId),
    });
    names = [];
    passwords = [];
    vi.spyOn(bed.service, 'patchName').mockImplementation(() => {
      names.push(new PendingRequest());
      return names[names.length - 1].stream;
    });
    vi.spyOn(bed.service, 'patchPassword').mockImplementation(() => {
      passwords.push(new PendingRequest());
      return passwords[passwords.length - 1].stream;
    });
  }

  function fill(username: string, password: string, repeatPassword = password): void {
    bed.type('username', username);
    bed.type('password', password);
    bed.type('repeatPassword', repeatPassword);
  }

  describe('REGISTER enabling', () => {
    // The minimum is 8 by `length`, which counts UTF-16 units: each emoji takes two, so four of
    // them give 8 and pass, while "Lin-Har" gives 7 and fails. Nothing is trimmed, so eight spaces
    // pass too.
    it.each([
      ['a 7-character password', 'maya.lin', 'Lin-Har', 'Lin-Har', false],
      ['8 characters equal to the repetition', 'maya.lin', 'Lin-Harb', 'Lin-Harb', true],
      ['8 characters, repetition differs', 'maya.lin', 'Lin-Harb', 'Lin-Harc', false],
      ['a one-character username', 'm', 'Lin-Harb', 'Lin-Harb', true],
      ['no username', '', 'Lin-Harb', 'Lin-Harb', false],
      ['8 UTF-16 units in 4 characters', 'maya.lin', '😀😀😀😀', '😀😀😀😀', true],
      ['spaces count as characters', 'maya.lin', '        ', '        ', true],
    ])('%s: enabled %s', async (_case, username, password, repeatPassword, enabled) => {
      await open();
      fill(username, password, repeatPassword);
      expect(bed.button().disabled).toBe(!enabled);
    });
  });

  describe('REGISTER', () => {
    it('saves the username, then the password, then opens the security step', async () => {
      await open();
      fill('maya.lin.np', 'Lin-Harbor-61');
      bed.press();
      expect(vi.mocked(bed.service.patchName).mock.calls).toEqual([[203, 'maya.lin.np']]);
      expect(bed.service.patchPassword).not.toHaveBeenCalled();
      // The answer runs through `concatMap` at once, so the password call can be checked on the
      // next line; only the navigation needs `settle`.
      names[0].answer(null);
      expect(vi.mocked(bed.service.patchPassword).mock.calls).toEqual([[203, 'Lin-Harbor-61']]);
      passwords[0].answer(null);
      await bed.settle();
      expect(bed.url()).toBe('/provider/security-question');
    });

    it('a refused username sends no password and shows the failure', async () => {
      await open();
      fill('olivia.bennett', 'Lin-Harbor-61');
      bed.press();
      // The failure is kept in `error` and turned into an empty stream, so `concatMap` gets no
      // value and the password call never starts. The response is a 422, and the 409 inside the
      // entry selects the conflict text over the detail.
      names[0].fail(422, { errors: [{ status: 409, detail: 'This username is already taken.' }] });
      await bed.settle();
      expect(bed.service.patchPassword).not.toHaveBeenCalled();
      expect(bed.textOf('.general-error')).toBe('This username is already in use');
      expect(bed.url()).toBe(URL);
    });

    it('after a refused password, a retry sends only the password', async () => {
      await open();
      // Twelve characters and a matching repetition satisfy the form's own checks, so the refusal
      // can come from the server's answer.
      fill('maya.lin.np', 'weakpassword');
      bed.press();
      names[0].answer(null);
      passwords[0].fail(422, { form: { newPassword: { errors: ['Needs a digit'] } } });
      bed.harness.detectChanges();
      expect(bed.textOf('.field-error-newPassword')).toBe('Needs a digit');

      fill('maya.lin.np', 'Lin-Harbor-61');
      bed.press();
      // The first username answer stored "maya.lin.np" as saved. The retry finds the same name and
      // goes straight to the password, so the count stays at one.
      expect(bed.service.patchName).toHaveBeenCalledTimes(1);
      expect(vi.mocked(bed.service.patchPassword).mock.calls[1]).toEqual([203, 'Lin-Harbor-61']);
      passwords[1].answer(null);
      await bed.settle();
      expect(bed.url()).toBe('/provider/security-question');
    });

    it('after a refused password, a changed username is sent again before the password', async () => {
      await open();
      fill('maya.lin.np', 'Lin-Harbor-61');
      bed.press();
      names[0].answer(null);
      passwords[0].fail(500, {});
      bed.harness.detectChanges();
      // The new name differs from the saved one, so it must be accepted before the second password
      // call; until `names[1]` answers, the password count stays at 1.
      bed.type('username', 'maya.lin.harbor');
      bed.press();
      expect(vi.mocked(bed.service.patchName).mock.calls[1]).toEqual([203, 'maya.lin.harbor']);
      expect(bed.service.patchPassword).toHaveBeenCalledTimes(1);
      names[1].answer(null);
      expect(bed.service.patchPassword).toHaveBeenCalledTimes(2);
    });

    // The endings are functions because `names[0]` exists only after the press. A stream that
    // completes without a value starts no password request and sets no error, yet `finalize` still
    // clears the pending state.
    it.each([
      ['a failure', () => names[0].fail(500, {})],
      ['an offline end without a value', () => names[0].end()],
    ])('is disabled while its requests run and enabled again after %s', async (_case, end) => {
      await open();
      fill('maya.lin.np', 'Lin-Harbor-61');
      bed.press();
      expect(bed.button().disabled).toBe(true);
      // Calls the method directly, past the disabled button, to show that `submitForm` itself
      // refuses a second run while one is pending.
      bed.screen.submitForm();
      expect(bed.service.patchName).toHaveBeenCalledTimes(1);
      end();
      bed.harness.detectChanges();
      expect(bed.button().disabled).toBe(false);
    });
  });

  describe('error lines', () => {
    // The text is settled in steps: "Error" for any failure, replaced by the first detail,
    // replaced again by the conflict text if the first entry has status 409. With entries 400 and
    // 409 the second is ignored, detail included, which leaves "Error".
    it.each([
      ['no failure', null, null],
      ['only field errors', failure({ form: { username: { errors: ['Too short'] } } }), 'Error'],
      ['a detail', failure({ errors: [{ detail: 'Provider is locked' }] }), 'Provider is locked'],
      ['status 409 wins over the detail', failure({ errors: [{ status: 409, detail: 'Taken' }] }), 'This username is already in use'],
      ['status 409 without a detail', failure({ errors: [{ status: 409 }] }), 'This username is already in use'],
      ['only the first entry counts', failure({ errors: [{ status: 400 }, { status: 409, detail: 'x' }] }), 'Error'],
      ['no body', failure(null, 500), 'Error'],
    ])('getGeneralError: %s', async (_case, error, text) => {
      await open();
      bed.screen.error = error;
      expect(bed.screen.getGeneralError()).toBe(text);
    });

    // The first message of the named field wins; an empty list, another field's errors or no
    // failure at all give null.
    it.each([
      ['username', failure({ form: { username: { errors: ['Too short', 'second'] } } }), 'Too short'],
      ['newPassword', failure({ form: { newPassword: { errors: ['Needs a digit'] } } }), 'Needs a digit'],
      ['username', failure({ form: { newPassword: { errors: ['Needs a digit'] } } }), null],
      ['username', failure({ form: { username: { errors: [] } } }), null],
      ['username', null, null],
    ])('getErrorFromField(%s)', async (field, error, text) => {
      await open();
      bed.screen.error = error;
      expect(bed.screen.getErrorFromField(field)).toBe(text);
    });

    it('field errors for currentPassword show the fixed line, not the server text', async () => {
      await open();
      bed.screen.error = failure({ form: { currentPassword: { errors: ['Server text'] } } });
      // `error` was set from outside the template, so the lines appear only after this pass. The
      // body has no `errors` list, hence the plain "Error" in the general line.
      bed.harness.detectChanges();
      expect(bed.textOf('.field-error-currentPassword')).toBe(EHR_LINE);
      expect(bed.root().textContent).not.toContain('Server text');
      expect(bed.textOf('.general-error')).toBe('Error');
    });
  });

  it('without a held provider id returns to the first step', async () => {
    await open(null);
    await bed.settle();
    expect(bed.url()).toBe('/guest/doctor-registration');
  });
});
