/*
 * Drives the new-password and security-question screen through a real router and its leave guard,
 * with the HTTP answers given by hand. Each test starts with `open`, which fakes the signed-in
 * user and navigates to the screen; the account flags decide which blocks show. `fill` and `save`
 * act as the user does, and `nextRequest` hands over the request that follows so that the test can
 * answer it. The tests pin the order of the two requests, what a retry sends again, and when the
 * screen may be left.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { environment } from '../../../../../../../environments/location/us/patient/TRVN/environment';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { AnyScreenComponent, setUpChrome } from '../../../common/chrome-test-bed.testing';
import { AuthModule } from '../../guest/auth.module';
import { userSecurityLeaveGuard } from './user-security-leave.guard';
import { UserSecurityComponent } from './user-security.component';

/**
 * Cut off the request addresses in `sentAs`, so the expectations hold the path alone.
 */
const SERVER = environment.api.serverUrl;
const SCREEN = '/user/security';
const PATIENT = { id: 1005, name: 'Grace Hall', role: 'user', memberId: 1005 } as UserRecord;
/**
 * Both blocks show for these flags, and the guard holds the user until a new password is saved.
 */
const FORCED = { isResetPasswordRequired: true, isSecurityQuestionEmpty: true };
const QUESTION_ONLY = { isResetPasswordRequired: false, isSecurityQuestionEmpty: true };
const PASSWORD_ONLY = { isResetPasswordRequired: true, isSecurityQuestionEmpty: false };

/**
 * Partial because a missing flag is a case of its own, with a result that differs from false.
 */
type Flags = Partial<Pick<UserRecord, 'isResetPasswordRequired' | 'isSecurityQuestionEmpty'>>;

describe('UserSecurityComponent', () => {
  let harness: RouterTestingHarness;
  let screen: UserSecurityComponent;
  let backend: HttpTestingController;

  // `flags` are spread last and win over `user`, which wins over `PATIENT`. A flag left out stays
  // missing in the record.
  async function open(flags: Flags, user: Partial<UserRecord> = {}): Promise<void> {
    await setUpChrome({ imports: [AuthModule] });
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ ...PATIENT, ...user, ...flags } as UserRecord));
    // The guard hangs on the security route alone. The `**` route gives any other address a screen
    // to land on; without it, leaving would fail as an unknown route instead of showing what the
    // guard decided.
    TestBed.inject(Router).resetConfig([
      { path: 'user/security', component: UserSecurityComponent, canDeactivate: [userSecurityLeaveGuard] },
      { path: '**', component: AnyScreenComponent },
    ]);
    backend = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    // Passing the class makes the harness throw if another component was activated, so `screen` is
    // known to be the security screen.
    screen = await harness.navigateByUrl(SCREEN, UserSecurityComponent);
    harness.detectChanges();
  }

  // Fails a test that leaves a request nobody took off the list. The `?.` covers an `open` that
  // broke before a backend was set.
  afterEach(() => backend?.verify());

  function root(): HTMLElement {
    return harness.routeNativeElement as HTMLElement;
  }

  function type(name: string, value: string): void {
    const input = root().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the form
    // to notice. The field must be on the page: naming one from a hidden block throws.
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  function fill(fields: Record<string, string>): void {
    for (const [name, value] of Object.entries(fields)) {
      type(name, value);
    }
    // One render after the last field, so the screen is brought up to date with the whole set of
    // entries.
    harness.detectChanges();
  }

  function saveButton(): HTMLButtonElement {
    return root().querySelector<HTMLButtonElement>('button.user-security-save')!;
  }

  function save(): void {
    // A click on a disabled button does nothing, so this sends a request only while Save is
    // enabled.
    saveButton().click();
    harness.detectChanges();
  }

  function url(): string {
    return TestBed.inject(Router).url;
  }

  /** The one request sent next, once the chain's header computation is done (taken off the open list). */
  async function nextRequest(): Promise<TestRequest> {
    // Requests do not go out in the same tick as the click, so this looks up to 30 times with a
    // short timer between. A request that is never sent ends in the error below rather than in a
    // hanging test.
    for (let i = 0; i < 30; i++) {
      const pending = backend.match(() => true);
      if (pending.length) {
        // Two requests open at once fail here. This is what holds the password and the question to
        // one after the other.
        expect(pending).toHaveLength(1);
        return pending[0];
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    throw new Error('no request was sent');
  }

  function sentAs(request: TestRequest): [string, string, unknown] {
    return [request.request.method, request.request.urlWithParams.replace(SERVER, ''), request.request.body];
  }

  /** Lets the router finish a navigation started by the screen. */
  async function settle(): Promise<void> {
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  describe('blocks by the account flags', () => {
    // In these rows the question block is hidden just where its flag is false. The password block
    // is hidden just where the question flag is true and the password flag is false. A missing
    // flag never hides a block: with the question flag missing and no password needed, both still
    // show.
    it.each<[string, Flags, boolean, boolean]>([
      ['question set, password required', { isSecurityQuestionEmpty: false, isResetPasswordRequired: true }, true, false],
      ['question set, password flag missing', { isSecurityQuestionEmpty: false }, true, false],
      ['question empty, no password needed', { isSecurityQuestionEmpty: true, isResetPasswordRequired: false }, false, true],
      ['question empty, password required', { isSecurityQuestionEmpty: true, isResetPasswordRequired: true }, true, true],
      ['question empty, password flag missing', { isSecurityQuestionEmpty: true }, true, true],
      ['question flag missing, password required', { isResetPasswordRequired: true }, true, true],
      ['question flag missing, no password needed', { isResetPasswordRequired: false }, true, true],
      ['both flags missing', {}, true, true],
    ])('%s', async (_case, flags, passwordShown, questionShown) => {
      await open(flags);
      expect(root().querySelector('.password-block') !== null).toBe(passwordShown);
      expect(root().querySelector('.question-block') !== null).toBe(questionShown);
    });

    it('limits every field to 100 characters', async () => {
      // With no flags both blocks show, which puts the four fields on one page.
      await open({});
      const inputs = Array.from(root().querySelectorAll('input'));
      expect(inputs.map((input) => input.getAttribute('name'))).toEqual(['newPassword', 'repeatPassword', 'securityQuestion', 'securityAnswer']);
      expect(inputs.map((input) => input.maxLength)).toEqual([100, 100, 100, 100]);
    });
  });

  describe('Save', () => {
    it('question only: empty question or reply goes to the start path without a request', async () => {
      await open(QUESTION_ONLY);
      // The answer is left empty, so the pair is incomplete and nothing is sent.
      fill({ securityQuestion: 'First pet?' });
      save();
      await settle();
      expect(backend.match(() => true)).toEqual([]);
      expect(url()).toBe('/');
    });

    it('both blocks: the password, then the question, then the start path', async () => {
      await open(FORCED);
      fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32', securityQuestion: 'First street?', securityAnswer: 'Elm' });
      save();
      const password = await nextRequest();
      // The confirmation is compared on the screen and is not part of the body.
      expect(sentAs(password)).toEqual(['POST', '/api/user/security/password', { newPassword: 'Hall-Fresh-32' }]);
      password.flush(null, { status: 204, statusText: 'No Content' });
      const question = await nextRequest();
      expect(sentAs(question)).toEqual(['PATCH', '/api/user/security/question', { question: 'First street?', answer: 'Elm' }]);
      // The password is accepted by now, but the screen waits for the question's answer before it
      // leaves.
      expect(url()).toBe(SCREEN);
      question.flush(null, { status: 204, statusText: 'No Content' });
      // Navigation is asynchronous; the address would still be the old one without this wait.
      await settle();
      expect(url()).toBe('/');
    });

    it('both blocks with an empty question: only the password is sent', async () => {
      await open(FORCED);
      // One character is enough for the request to go out: the screen sets no minimum length, and
      // judging the password is left to the server.
      fill({ newPassword: 'x', repeatPassword: 'x' });
      save();
      const password = await nextRequest();
      expect(sentAs(password)).toEqual(['POST', '/api/user/security/password', { newPassword: 'x' }]);
      password.flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(backend.match(() => true)).toEqual([]);
      expect(url()).toBe('/');
    });

    describe('password accepted, question refused', () => {
      // Brings the screen to the half-saved state that the retry tests start from: the password is
      // stored, the question is not, the entries are kept and Save can be pressed again.
      async function questionRefused(): Promise<void> {
        await open(FORCED);
        fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32', securityQuestion: 'First street?', securityAnswer: 'Elm' });
        save();
        (await nextRequest()).flush(null, { status: 204, statusText: 'No Content' });
        (await nextRequest()).flush({ errors: [{ detail: 'Try again later' }] }, { status: 500, statusText: 'Server Error' });
        await settle();
        expect(url()).toBe(SCREEN);
        expect(root().querySelector<HTMLInputElement>('input[name="securityAnswer"]')!.value).toBe('Elm');
        expect(saveButton().disabled).toBe(false);
      }

      // A stored password is not sent twice. It goes out again only when a different one is typed,
      // and emptying its fields after it was accepted does not bring up the mismatch line or block
      // the question.
      it.each<[string, string[], Record<string, string>]>([
        ['the fields left as they were', ['/api/user/security/question'], {}],
        ['the password fields emptied', ['/api/user/security/question'], { newPassword: '', repeatPassword: '' }],
        ['a corrected question', ['/api/user/security/question'], { securityQuestion: 'First school?' }],
        [
          'another new password typed',
          ['/api/user/security/password', '/api/user/security/question'],
          { newPassword: 'Hall-Other-33', repeatPassword: 'Hall-Other-33' },
        ],
      ])('the next Save with %s sends %j', async (_case, paths, changes) => {
        await questionRefused();
        // With no changes the fields are not touched at all, so the retry runs on exactly what the
        // refusal left behind.
        if (Object.keys(changes).length > 0) {
          fill(changes);
        }

        save();
        const sent: string[] = [];
        // Each request is answered before the next is awaited, because the question is not sent
        // until the password has its answer.
        for (const _path of paths) {
          const request = await nextRequest();
          sent.push(sentAs(request)[1]);
          request.flush(null, { status: 204, statusText: 'No Content' });
        }
        await settle();

        expect(sent).toEqual(paths);
        expect(backend.match(() => true)).toEqual([]);
        expect(url()).toBe('/');
      });

      it('the retried question carries what the fields hold now', async () => {
        await questionRefused();
        fill({ securityAnswer: 'Oak' });
        save();
        const question = await nextRequest();
        // The answer typed after the refusal is sent with the unchanged question, so the body is
        // built anew on each Save and not kept from the first attempt.
        expect(sentAs(question)).toEqual(['PATCH', '/api/user/security/question', { question: 'First street?', answer: 'Oak' }]);
        question.flush(null, { status: 204, statusText: 'No Content' });
        await settle();
      });
    });

    it('password only: after the password, the start path and nothing else', async () => {
      await open(PASSWORD_ONLY);
      fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32' });
      save();
      (await nextRequest()).flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(backend.match(() => true)).toEqual([]);
      expect(url()).toBe('/');
    });

    it('a provider (memberId 42) saves through the provider paths', async () => {
      // The record keeps `id` 1005 from `PATIENT`, so the 42 in the paths can come only from
      // `memberId`.
      await open(FORCED, { role: 'provider', memberId: 42 });
      fill({ newPassword: 'Prov-Fresh-42', repeatPassword: 'Prov-Fresh-42', securityQuestion: 'First car?', securityAnswer: 'Golf' });
      save();
      const password = await nextRequest();
      expect(sentAs(password)).toEqual(['POST', '/api/providers/42/security/password', { newPassword: 'Prov-Fresh-42' }]);
      password.flush(null, { status: 204, statusText: 'No Content' });
      const question = await nextRequest();
      expect(sentAs(question)).toEqual(['PATCH', '/api/providers/42/security/question', { question: 'First car?', answer: 'Golf' }]);
      question.flush(null, { status: 204, statusText: 'No Content' });
    });

    // Two empty fields are equal and still count as a mismatch, so the check needs a password as
    // well as a match.
    it.each([
      ['both empty', '', ''],
      ['confirmation empty', 'Hall-Fresh-32', ''],
      ['different', 'Hall-Fresh-32', 'Hall-Fresh-33'],
    ])('password fields %s: the mismatch line, no request', async (_case, newPassword, repeatPassword) => {
      await open(PASSWORD_ONLY);
      fill({ newPassword, repeatPassword });
      save();
      // Gives a request that was wrongly started the time to reach the backend. Without the wait
      // the empty list would prove nothing, since requests are sent with a delay.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(backend.match(() => true)).toEqual([]);
      expect(root().querySelector('.password-mismatch')?.textContent?.trim()).toBe('Password and confirm password should be the same');
      expect(url()).toBe(SCREEN);
    });

    // The line comes from the `detail` of the first entry in `errors`; a second entry is ignored.
    // A body without a top-level `errors` list gives no line, even if errors are nested deeper.
    it.each([
      ['the first detail', { errors: [{ detail: 'The password is too weak.' }, { detail: 'second' }] }, 'The password is too weak.'],
      ['no line without an errors entry', { form: { newPassword: { errors: ['x'] } } }, null],
    ])('a refused password shows %s and keeps the entries; the next Save clears it', async (_case, body, line) => {
      await open(PASSWORD_ONLY);
      fill({ newPassword: 'short', repeatPassword: 'short' });
      save();
      (await nextRequest()).flush(body, { status: 422, statusText: 'Unprocessable' });
      harness.detectChanges();
      // A missing element gives undefined, which is turned into null to match the table.
      expect(root().querySelector('.password-refused')?.textContent?.trim() ?? null).toBe(line);
      expect(root().querySelector<HTMLInputElement>('input[name="newPassword"]')!.value).toBe('short');
      expect(url()).toBe(SCREEN);

      save();
      // Checked before the new request is answered, so the old line goes away on the click and not
      // with the next reply.
      expect(root().querySelector('.password-refused')).toBeNull();
      (await nextRequest()).flush(null, { status: 204, statusText: 'No Content' });
    });

    it('is disabled while its request runs and enabled again after the answer', async () => {
      await open(PASSWORD_ONLY);
      fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32' });
      save();
      const request = await nextRequest();
      harness.detectChanges();
      expect(saveButton().disabled).toBe(true);
      // Called directly because the disabled button would swallow a click. The method itself has
      // to turn down a second run while the first is under way.
      screen.saveSecurityInfo();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(backend.match(() => true)).toEqual([]);

      // A refusal keeps the user on the screen, so the button is still there to be checked; a
      // success would navigate away.
      request.flush({ errors: [{ detail: 'No' }] }, { status: 422, statusText: 'Unprocessable' });
      harness.detectChanges();
      expect(saveButton().disabled).toBe(false);
    });
  });

  describe('a forced password reset', () => {
    async function leaveTo(target: string): Promise<boolean> {
      // Resolves to false when the guard refuses and to true when the navigation went through, so
      // a refusal needs no catch.
      return TestBed.inject(Router).navigateByUrl(target);
    }

    it('keeps the user on the screen until the password is saved, then lets them go', async () => {
      await open(FORCED);
      // The address lies outside the guest section, so the guard rests on `canLeave`, which is
      // false until the password is saved.
      expect(await leaveTo('/user/task')).toBe(false);
      expect(url()).toBe(SCREEN);

      fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32', securityQuestion: 'Street?', securityAnswer: 'Elm' });
      save();
      (await nextRequest()).flush(null, { status: 204, statusText: 'No Content' });
      // The question fails: the password is saved, so the screen may be left now.
      (await nextRequest()).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(url()).toBe(SCREEN);
      // The screen did not leave by itself because the question failed, yet the lock is gone: it
      // depends on the password alone.
      expect(await leaveTo('/user/task')).toBe(true);
      expect(url()).toBe('/user/task');
    });

    it('a refused password keeps the lock', async () => {
      await open(PASSWORD_ONLY);
      fill({ newPassword: 'short', repeatPassword: 'short' });
      save();
      (await nextRequest()).flush({ errors: [{ detail: 'Too short' }] }, { status: 422, statusText: 'Unprocessable' });
      // An answer is not enough to lift the lock; the password has to be accepted.
      expect(await leaveTo('/user/appointment')).toBe(false);
    });

    // The user is still locked here, so these pass through the address check alone. It wants the
    // end of the path, `/`, `?`, `#` or `(` after `/guest`: `/guest` passes by its end and
    // `/guest/login?x=1` by the slash, while a path such as `/guestbook` would not.
    it.each(['/guest/landing', '/guest', '/guest/login?x=1'])('lets the logout through to %s', async (target) => {
      await open(FORCED);
      expect(await leaveTo(target)).toBe(true);
    });

    // The lock needs the flag to be true. A missing flag does show the password block, as the
    // table of blocks has it, but does not hold the user there.
    it.each<[string, Flags]>([
      ['only the question is missing', QUESTION_ONLY],
      ['the flag is missing', {}],
    ])('does not lock when %s', async (_case, flags) => {
      await open(flags);
      expect(await leaveTo('/user/task')).toBe(true);
    });

    it('leaves the stored user record as it was', async () => {
      await open(PASSWORD_ONLY);
      // This is the spy set in `open`; the cast gives the matcher its mock type.
      const getModel = TestBed.inject(CurrentUserService).getModel as unknown as ReturnType<typeof vi.fn>;
      fill({ newPassword: 'Hall-Fresh-32', repeatPassword: 'Hall-Fresh-32' });
      save();
      (await nextRequest()).flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      // One call in total means the user is read once and not fetched again after saving.
      expect(getModel).toHaveBeenCalledTimes(1);
      // The record still says that a reset is required after the password was saved, so the screen
      // must remember the save on its own. `screen` can be read here although the router has moved
      // on, because the test holds the instance.
      expect(screen.user?.isResetPasswordRequired).toBe(true);
    });
  });
});
