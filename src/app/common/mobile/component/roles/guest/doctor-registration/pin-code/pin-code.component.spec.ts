/*
 * Checks the pin-code sign-in against a stubbed `UserService.login`, whose result the test drives
 * through the subject `signIn`. Results reach the step on two separate ways: a signed-in user
 * comes out of the login stream and moves the flow on, while failures come through
 * `ErrorService.activeError` and feed the error line. The provider id and any kept failure must be
 * set before the step opens, because it reads both while initialising.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { UserService } from '../../../../../../api/user/user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { ErrorService } from '../../../../../service/error.service';
import { openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { PinCodeComponent } from './pin-code.component';

const URL = '/guest/doctor-registration/pin-code';
/**
 * The step tests only whether a user came back, so a partial record is enough.
 */
const PROVIDER = { id: 203, name: 'Maya Lin', role: 'user' } as UserRecord;

function grantFailure(code: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 400, error: { error: code, error_description: 'Refused' }, url: 'http://api.test/oauth/v2/token' });
}

import { PIN_CODE_ERROR_FALLBACK, PIN_CODE_ERROR_TEXTS } from '../../grant-error-sentence';

describe('PinCodeComponent', () => {
  let bed: DoctorRegistrationBed<PinCodeComponent>;
  let signIn: Subject<UserRecord | undefined>;

  // With a null id no component type is passed on, since the step leaves for the first one as it
  // initialises and the screen found may not be this one.
  async function open(doctorId: number | null = 203, keptFailure: unknown = null): Promise<void> {
    bed = await openDoctorStep(URL, doctorId === null ? undefined : PinCodeComponent, {
      before: (service) => {
        service.doctorId.next(doctorId);
        TestBed.inject(ErrorService).updateError(keptFailure);
      },
    });
    signIn = new Subject();
    vi.spyOn(TestBed.inject(UserService), 'login').mockReturnValue(signIn.asObservable());
  }

  function finish(pinCode = '615204'): void {
    bed.type('pinCode', pinCode);
    bed.press();
  }

  // The numeric id 203 is sent as the string "203", and the leading space of the code is kept.
  it('signs in with the held provider id and the code as typed, by the doctor pin-code grant', async () => {
    await open();
    expect(bed.button().disabled).toBe(true);
    finish(' 615204');
    expect(vi.mocked(TestBed.inject(UserService).login).mock.calls).toEqual([[{ doctor_id: '203', pin_code: ' 615204' }, GrantTypeEnum.DOCTOR_PIN_CODE]]);
  });

  describe('moves on only with a signed-in user', () => {
    it('a user came back: the login details open', async () => {
      await open();
      finish();
      signIn.next(PROVIDER);
      signIn.complete();
      await bed.settle();
      expect(bed.url()).toBe('/provider/auth-data');
    });

    // Ending without a value and emitting `undefined` are different paths through the subscriber,
    // but neither may navigate, and both must release the button when the stream completes.
    it.each([
      ['a refused grant (no value)', () => signIn.complete()],
      ['no user (a second factor asked for)', () => (signIn.next(undefined), signIn.complete())],
    ])('%s: the step stays and FINISH works again', async (_case, end) => {
      await open();
      finish();
      expect(bed.button().disabled).toBe(true);
      end();
      await bed.settle();
      expect(bed.url()).toBe(URL);
      expect(bed.button().disabled).toBe(false);
    });
  });

  describe('error line', () => {
    it('says in words that the pin code of a refused grant is wrong, and follows later failures', async () => {
      await open();
      finish();
      // The stubbed login reports no failure itself, so the refusal is put into the channel by
      // hand.
      TestBed.inject(ErrorService).updateError(grantFailure('invalid_grant'));
      signIn.complete();
      bed.harness.detectChanges();
      expect(bed.textOf('.pin-code-error')).toBe(PIN_CODE_ERROR_TEXTS['invalid_grant']);

      // This body has no `error` key, so there is no code to put into words and the earlier
      // sentence must go.
      TestBed.inject(ErrorService).updateError(new HttpErrorResponse({ status: 500, error: { errors: [{ detail: 'x' }] } }));
      bed.harness.detectChanges();
      expect(bed.textOf('.pin-code-error')).toBeNull();
    });

    // No new failure is raised after opening: the line comes from the value the channel passes on
    // at subscription. The code "invalid_client" is expected to give the fallback sentence.
    it('shows the failure the error channel holds when the step opens', async () => {
      await open(203, grantFailure('invalid_client'));
      expect(bed.textOf('.pin-code-error')).toBe(PIN_CODE_ERROR_FALLBACK);
    });

    // The channel is shared, so leaving may end just the step's own subscription; closing the
    // channel would cut off its other users. `observed` covers all subscribers, so the check also
    // relies on nothing else listening in this setup.
    it('ends its own watch when left, and leaves the channel open', async () => {
      await open();
      const channel = TestBed.inject(ErrorService).activeError;
      expect(channel.observed).toBe(true);
      bed.harness.fixture.destroy();
      expect(channel.observed).toBe(false);
      expect(channel.closed).toBe(false);
    });
  });

  it('without a held provider id returns to the first step', async () => {
    await open(null);
    await bed.settle();
    expect(bed.url()).toBe('/guest/doctor-registration');
  });
});
