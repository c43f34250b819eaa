/*
 * Checks the sign-in, account, photo, device-record and reset behaviour of `UserService` through
 * what it leaves behind: values delivered, requests sent, tokens, stored users and local storage
 * keys. Tests steer the grant through `fakeTokens()` and answer HTTP themselves with the testing
 * controller. A typical sign-in test subscribes with `watch`, waits for the account request,
 * flushes an answer, waits for completion and then reads the stores. `service` and `http` are
 * taken anew from the `TestBed` before each test, and a test that rebuilds the module must replace
 * `http` as well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum, TWO_FACTOR_TOKEN_TYPE } from 'nuvexa-kit';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { API_CONFIG } from '../../mobile/config-tokens';
import { ErrorService } from '../../mobile/service/error.service';
import { sentRequest } from '../../../../testing/sent-request';
import { CurrentUserData } from './current-user-data';
import { SignInFailure } from './sign-in-failure';
import type { UserRecord } from './user-record';
import { UserService } from './user.service';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import {
  account,
  fakeTokens,
  read,
  sentTo,
  settle,
  setUpUserSession,
  storedUser,
  tokenStore,
  until,
  userStore,
  watch,
} from './user-session.testing';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  // The session setup has to finish before anything is injected, because `UserService` reads its
  // roles and default grant type once, in its constructor.
  beforeEach(async () => {
    await setUpUserSession();
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  // `verify` fails for a request that no test line has matched. A test that triggers a request
  // therefore has to pick it up, even when it has no interest in the answer.
  afterEach(() => http.verify());

  // Awaited rather than matched directly: the account read starts in the completion of the token
  // stream, which can lie after the return of `login`.
  async function accountRequest() {
    return sentTo('/api/user/account', 'GET');
  }

  describe('login', () => {
    it('sends the grant, then reads the account with the token already stored, and stores it as the current user', async () => {
      // `login` hands out a plain `Subject` with no replay, so the subscription has to exist
      // before the token arrives. That is why `watch` wraps the call itself.
      const result = watch(service.login({ username: 'ann', password: 'p+1' }));

      const request = await accountRequest();
      expect(fakeTokens().grants).toEqual([
        { form: { username: 'ann', password: 'p+1' }, grantType: GrantTypeEnum.PASSWORD },
      ]);
      // Checked while the account request is still open, which proves the order: the token is in
      // the store before the account is read, not merely by the end of the sign-in.
      expect((await tokenStore().getToken(GrantTypeEnum.PASSWORD))?.access_token).toBe('password-token-1');

      // Both fields are chosen to be overwritten. The role "provider" becomes the configured
      // "user", and the image loses "?v=1" and gets random digits instead, for example
      // "ann.png?5000000000000000" for a random value of 0.5.
      request.flush(account(7, 'Ann', { role: 'provider', image: 'https://cdn.test/ann.png?v=1' }));
      await until(result.done, 'the sign-in');

      const user = result.values[0] as UserRecord;
      expect(result.values).toHaveLength(1);
      expect(user).toMatchObject({ id: 7, name: 'Ann', role: 'user' });
      expect(user.image).toMatch(/^https:\/\/cdn\.test\/ann\.png\?\d+$/);
      // Full equality holds because role and image link are changed before `setUser` runs. The
      // link is renewed with `skipStore`, so the account is written once, already in its final
      // form.
      expect(await userStore().getUser(7)).toEqual(user);
      expect(read('currentUserId')).toBe(7);
      expect(TestBed.inject(CurrentUserData).data.value).toEqual({ userId: 7 });
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.PASSWORD);
    });

    it('signs in under the grant type it is given', async () => {
      const result = watch(service.login({ phone: '5550100', code: 'c' }, GrantTypeEnum.USER_PHONE));
      (await accountRequest()).flush(account(7, 'Ann'));
      await until(result.done);

      expect(fakeTokens().grants[0].grantType).toBe(GrantTypeEnum.USER_PHONE);
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.USER_PHONE);
      expect(result.values).toHaveLength(1);
    });

    it('delivers only after the call has returned', async () => {
      // `expires_in` holds a point in time in milliseconds here, not a duration: now plus 60,000
      // is a token good for another minute. With a usable token in the store the sign-in has the
      // least to wait for, the likeliest case for a value to arrive too early and be lost to the
      // caller.
      await firstValueFrom(tokenStore().setToken({ access_token: 'kept', expires_in: Date.now() + 60_000 }, GrantTypeEnum.PASSWORD));
      const result = watch(service.login({}));
      expect(result.values).toEqual([]);
      (await accountRequest()).flush(account(7, 'Ann'));
      await until(result.done);
      expect(result.values).toHaveLength(1);
    });

    it('ends at a two-factor answer with an empty value, storing and reading nothing', async () => {
      localStorage.setItem('currentUserId', '5');
      // The service needs both parts to see a two-factor answer: this token type and a non-empty
      // `auth_code`. The type alone would be treated as an ordinary token and lead to the account
      // read.
      fakeTokens().answerGrant = () => ({ access_token: '', token_type: TWO_FACTOR_TOKEN_TYPE, auth_code: '9911' });

      const result = watch(service.login({ username: 'ann', password: 'secret' }));
      await until(result.done, 'the sign-in');

      // One `undefined` value, not an empty list: this is how a caller tells "ask for the phone
      // step" from a failed sign-in, which completes with no value. The earlier current user 5
      // must survive, since nobody has signed in yet.
      expect(result.values).toEqual([undefined]);
      expect(service.getTwoFactorAuthToken()).toBe('9911');
      expect(read('currentUserId')).toBe(5);
      expect(await userStore().getUser(null)).toBeUndefined();
      expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toBeUndefined();
      http.expectNone('/api/user/account');
    });

    it('delivers nothing for a refused grant, which is on the error channel', async () => {
      const result = watch(service.login({ username: 'ann', password: 'wrong' }));
      // Set after `login` was called, so the test relies on the grant being answered later than
      // the synchronous part of that call.
      fakeTokens().answerGrant = () => null;
      await until(result.done, 'the sign-in');

      expect(result.values).toEqual([]);
      expect(TestBed.inject(ErrorService).activeError.value).toMatchObject({ status: 400 });
      expect(read('currentUserId')).toBeUndefined();
      http.expectNone('/api/user/account');
    });
  });

  describe('a sign-in whose account cannot be read or stored', () => {
    // Deliberately a different grant type from the one signing in. With the same type, a restored
    // identity could not be told from one left behind, and dropping the new token would also
    // remove the earlier one.
    const before = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;

    beforeEach(async () => {
      fakeTokens().tokenIdentity = before;
      await firstValueFrom(tokenStore().setToken({ access_token: 'clinic', expires_in: Date.now() + 60_000 }, before));
      localStorage.setItem('currentUserId', '5');
    });

    // The last column says whether `UserService` itself publishes a `SignInFailure`. It is false
    // for the failed request, because `failSignIn` gets no failure object there: the request chain
    // is the one that reports HTTP errors. An account without a name arrives with a successful
    // answer, so the service has to raise that error itself.
    it.each<[string, () => Promise<void>, boolean]>([
      ['the account read fails', async () => (await accountRequest()).flush('down', { status: 500, statusText: 'Server Error' }), false],
      ['the account has no name', async () => (await accountRequest()).flush({ id: 7 }), true],
      [
        'the account cannot be stored',
        async () => {
          // The spy has to be in place before the flush, since the account's arrival leads
          // straight to `setUser`. A stored result of `false` is the signal for failure; the
          // stream itself does not fail.
          vi.spyOn(userStore(), 'setUser').mockReturnValue(of(false));
          (await accountRequest()).flush(account(7, 'Ann'));
        },
        true,
      ],
    ])('%s: drops the new token, restores the identity and delivers nothing', async (_case, answer, published) => {
      const errors = TestBed.inject(ErrorService);
      // Clears the channel first, so that an error found at the end can only stem from this
      // sign-in.
      errors.updateError(null);

      const result = watch(service.login({ username: 'ann', password: 'secret' }));
      await answer();
      await until(result.done, 'the sign-in');

      expect(result.values).toEqual([]);
      // Can be read right after `done`: `failSignIn` completes the result only when the token
      // reset has completed. The reset names the new grant type, which is why the earlier "clinic"
      // token is still there below.
      expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toBeUndefined();
      expect(fakeTokens().tokenIdentity).toBe(before);
      expect((await tokenStore().getToken(before))?.access_token).toBe('clinic');
      expect(read('currentUserId')).toBe(5);
      expect(await userStore().getUser(7)).toBeUndefined();
      if (published) {
        expect(errors.activeError.value).toBeInstanceOf(SignInFailure);
      }
    });

    it('a stored token whose refresh fails: the identity is restored and nothing is delivered', async () => {
      // One millisecond in the past makes the token expired, so using it calls for a refresh, and
      // that is set to fail. This takes the error branch of `login`, which restores the identity
      // and turns the error into a plain completion; the account is not requested.
      await firstValueFrom(tokenStore().setToken({ access_token: 'old', expires_in: Date.now() - 1 }, GrantTypeEnum.FAMILY));
      fakeTokens().refreshFails = true;

      const result = watch(service.login({ family_user_id: '2' }, GrantTypeEnum.FAMILY));
      await until(result.done, 'the sign-in');

      expect(result.values).toEqual([]);
      expect(result.failure()).toBeUndefined();
      expect(fakeTokens().tokenIdentity).toBe(before);
      http.expectNone('/api/user/account');
    });
  });

  describe('loginByToken', () => {
    const issued = { access_token: 'issued', refresh_token: 'r', expires_in: Date.now() + 3_600_000 };

    it('stores the issued token under the default grant unchanged and signs in with it, without a grant', async () => {
      // Passes a copy, so that nothing added to the record on its way to the store, such as the
      // `id` expected below, can reach the shared constant used for the comparison.
      const result = watch(service.loginByToken({ ...issued }));
      (await accountRequest()).flush(account(8, 'Ben'));
      await until(() => result.values.length === 1, 'the user');

      expect(fakeTokens().grants).toEqual([]);
      expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toEqual({ ...issued, id: GrantTypeEnum.PASSWORD });
      expect(result.values[0]).toMatchObject({ id: 8, role: 'user' });
      expect(read('currentUserId')).toBe(8);
    });

    it('drops the issued token when the account cannot be read', async () => {
      const result = watch(service.loginByToken({ ...issued }));
      (await accountRequest()).flush('down', { status: 500, statusText: 'Server Error' });
      // Waits a fixed while instead of polling for `done`, so that completion is an assertion of
      // its own. `loginByToken` has its own subject, and would leave callers hanging if it
      // forwarded values but not the end of the inner sign-in.
      await settle(10);

      expect(result.values).toEqual([]);
      // The caller learns that the sign-in is over, so it can offer another try.
      expect(result.done()).toBe(true);
      expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toBeUndefined();
      expect(fakeTokens().tokenIdentity).toBeNull();
    });
  });

  describe('a code left pending by an unfinished phone step', () => {
    const issued = { access_token: 'issued', refresh_token: 'r', expires_in: Date.now() + 3_600_000 };

    // Leaves more than the pending code: the fake keeps answering grants with a two-factor request
    // afterwards. A later sign-in in the same test gets through only if it uses a stored token, or
    // if the test sets another answer first.
    async function leaveCodePending(): Promise<void> {
      fakeTokens().answerGrant = () => ({ access_token: '', token_type: TWO_FACTOR_TOKEN_TYPE, auth_code: 'stale-1' });
      const pending = watch(service.login({ username: 'nora', password: 'secret' }));
      await until(pending.done, 'the password sign-in');
      expect(service.getTwoFactorAuthToken()).toBe('stale-1');
    }

    it.each<[string, () => Promise<Observable<UserRecord | undefined>>]>([
      ['the sign-up token (loginByToken)', async () => service.loginByToken({ ...issued })],
      [
        'a sign-in with a token already stored',
        async () => {
          // Stored inside the factory, so it happens after the code was left pending. The valid
          // token spares `login` the grant, and its token answer is what makes `login` clear the
          // old code.
          await firstValueFrom(tokenStore().setToken({ ...issued }, GrantTypeEnum.FAMILY));
          return service.login(null, GrantTypeEnum.FAMILY);
        },
      ],
    ])('is dropped by %s, which then delivers its user', async (_case, signIn) => {
      await leaveCodePending();

      const result = watch(await signIn());
      (await accountRequest()).flush(account(8, 'Ben'));
      await until(result.done, 'the token sign-in');

      expect(result.values).toHaveLength(1);
      expect(result.values[0]).toMatchObject({ id: 8 });
      expect(service.getTwoFactorAuthToken()).toBe('');
    });

    it('is dropped at once by loginByToken, before its token is even stored', async () => {
      await leaveCodePending();
      watch(service.loginByToken({ ...issued }));
      // No await stands between the call and this check. `loginByToken` clears the code as its
      // first step, so a screen that looks at it right after the call does not reopen the phone
      // step.
      expect(service.getTwoFactorAuthToken()).toBe('');
      // Brings the started sign-in to its account answer within this test; left unmatched, the
      // request would fail `verify`.
      (await accountRequest()).flush(account(8, 'Ben'));
    });

    it('is replaced by the next grant that asks for the phone step again', async () => {
      await leaveCodePending();
      fakeTokens().answerGrant = () => ({ access_token: '', token_type: TWO_FACTOR_TOKEN_TYPE, auth_code: 'fresh-2' });
      const result = watch(service.login({ username: 'nora', password: 'secret' }));
      await until(result.done);
      // A two-factor answer skips the clearing step in `login`. Clearing there would throw away
      // the new code that the caller needs next.
      expect(result.values).toEqual([undefined]);
      expect(service.getTwoFactorAuthToken()).toBe('fresh-2');
    });
  });

  describe('getUser', () => {
    it('gives the stored user of an id', async () => {
      await firstValueFrom(userStore().setUser(storedUser(3, 'Cy')));
      expect(await firstValueFrom(service.getUser(3))).toMatchObject({ id: 3, name: 'Cy' });
    });

    it('gives a fresh guest record when the id is not stored', async () => {
      const first = await firstValueFrom(service.getUser(4));
      expect(first).toEqual({
        email: '',
        gender: '',
        birthdate: '',
        prefixName: '',
        firstName: '',
        middleName: '',
        lastName: '',
        suffixName: '',
        username: '',
        status: 1,
        memberId: 0,
        memberType: '',
        id: 0,
        name: '',
        image: '',
        timezone: '',
        role: 'guest',
      });
      // Changing the first record and asking again shows that each miss builds a new object. A
      // shared guest record would carry "changed" over to the next caller. The role "guest" comes
      // from `defaultRole`, not from the role given to signed-in users.
      first.name = 'changed';
      expect((await firstValueFrom(service.getUser(4))).name).toBe('');
    });
  });

  describe('create', () => {
    const patient = {
      firstName: 'Ann',
      lastName: 'Lee',
      gender: 'female',
      birthdate: '1990-01-02',
      email: 'ann@example.test',
      mobilePhone: '',
    };

    // Each row blanks one requirement of an otherwise complete patient. The last row needs both
    // contact fields empty, because either one is enough.
    it.each([
      ['firstName', { firstName: '' }],
      ['lastName', { lastName: '' }],
      ['gender', { gender: '' }],
      ['birthdate', { birthdate: '' }],
      ['both email and mobilePhone', { email: '', mobilePhone: '' }],
    ])('fails with true and sends nothing without %s, also for a late subscriber', async (_field, change) => {
      const result = service.create({ ...patient, ...change });
      // Lets time pass before subscribing: the failure must still reach a subscriber that comes
      // late. The error value is the literal `true`, not an `Error` object, so callers cannot read
      // a message from it.
      await settle(1);
      await expect(firstValueFrom(result)).rejects.toBe(true);
      http.expectNone('/api/user/create');
    });

    it('accepts a mobile phone in place of the e-mail and delivers the answer', async () => {
      const record = { ...patient, email: '', mobilePhone: '5550100' };
      const result = watch(service.create(record));
      const request = await sentTo('/api/user/create', 'POST');
      expect(request.request.body).toEqual(record);
      request.flush({ token: { access_token: 'new' } });
      await until(result.done);
      expect(result.values).toEqual([{ token: { access_token: 'new' } }]);
    });

    // A failed request ends as a completion, so the missing value is the caller's sign of failure.
    // This differs from a rejected incomplete record, which does fail its stream.
    it('completes without a value when the request fails', async () => {
      const result = watch(service.create(patient));
      (await sentTo('/api/user/create', 'POST')).flush('bad', { status: 422, statusText: 'Unprocessable' });
      await until(result.done);
      expect(result.values).toEqual([]);
      expect(result.failure()).toBeUndefined();
    });
  });

  describe('request operations', () => {
    // Columns: call, method, URL, params, body. The URL keeps its `{userId}` placeholder because
    // the service passes the id separately as a param. Ids are expected as strings, since
    // `HttpParams` holds text: 7 becomes "7". The clinic id 99 given to `postImage` appears in
    // neither params nor body.
    it.each<[string, (s: UserService) => Observable<unknown>, string, string, Record<string, string>, unknown]>([
      ['getUserAccount', (s) => s.getUserAccount(), 'GET', '/api/user/account', {}, null],
      [
        'getUserActions',
        (s) => s.getUserActions({ userId: 7, action: 'login', type: 'balance' }),
        'GET',
        '/api/user/{userId}/deferred/actions',
        { userId: '7', action: 'login', type: 'balance' },
        null,
      ],
      ['checkUserPublic', (s) => s.checkUserPublic({ username: 'ann' }), 'GET', '/public/users/exist', { username: 'ann' }, null],
      [
        'patchSecurityData',
        (s) => s.patchSecurityData({ question: 'Pet?', answer: 'Rex' }),
        'PATCH',
        '/api/user/security/question',
        {},
        { question: 'Pet?', answer: 'Rex' },
      ],
      [
        'postImage',
        (s) => s.postImage(7, 99, 'data:image/png;base64,AA==', 'me.png'),
        'POST',
        '/api/attachment/users/{userId}/profile',
        { userId: '7' },
        { content: 'data:image/png;base64,AA==', fileName: 'me.png' },
      ],
      [
        'patchCommunicationLanguage',
        (s) => s.patchCommunicationLanguage(7, 'es'),
        'PATCH',
        '/api/user/{userId}/personal',
        { userId: '7' },
        { communicationLanguage: 'es' },
      ],
    ])('%s sends its request on subscription, ids only as path params', async (_name, call, method, url, params, body) => {
      const stream = call(service);
      // Calling the method alone must send nothing: `HttpClient` streams are cold, and the request
      // goes out with the subscription made by `watch`.
      http.expectNone((request) => request.url === url);
      const result = watch(stream);
      const request = http.expectOne((sent) => sent.url === url);
      expect(sentRequest(request)).toEqual({ method, url, params, body });
      request.flush({ ok: true });
      expect(result.values).toEqual([{ ok: true }]);
    });

    it('fails its stream with the error answer', () => {
      const result = watch(service.getUserAccount());
      http.expectOne('/api/user/account').flush('no', { status: 403, statusText: 'Forbidden' });
      expect(result.failure()).toMatchObject({ status: 403 });
    });
  });

  describe('configured roles', () => {
    it.each([
      ['user', true, false],
      ['provider', false, true],
      ['guest', false, false],
    ])('default user role %s', async (role, isUser, isProvider) => {
      // The outer setup has already built a module and a service with the default roles, and roles
      // are fixed at construction. Only a rebuilt module can show another configuration.
      TestBed.resetTestingModule();
      await setUpUserSession([
        { provide: API_CONFIG, useValue: { serverUrl: 'https://api.test', defaultRole: 'guest', defaultUserRole: role } },
      ]);
      const configured = TestBed.inject(UserService);
      // Points `afterEach` at the new module's controller; the old one knows nothing of requests
      // sent from here on. The outer `service` still belongs to the old module, hence the separate
      // `configured`.
      http = TestBed.inject(HttpTestingController);
      expect([configured.getUserRole(), configured.isDefaultUserRoleUser(), configured.isDefaultUserRoleProvider()]).toEqual([
        role,
        isUser,
        isProvider,
      ]);
    });

    it('stores a signed-in account with the configured role, whatever the server sent', async () => {
      TestBed.resetTestingModule();
      await setUpUserSession([
        { provide: API_CONFIG, useValue: { serverUrl: 'https://api.test', defaultRole: 'guest', defaultUserRole: 'provider' } },
      ]);
      http = TestBed.inject(HttpTestingController);
      const result = watch(TestBed.inject(UserService).login({ username: 'doc', password: 'x' }));
      // The server's role differs from the configured one on purpose, so a stored "provider" can
      // only come from the override in `readAccount`.
      (await accountRequest()).flush(account(4, 'Dr Lee', { role: 'user' }));
      await until(result.done);
      expect((await userStore().getUser(4))?.role).toBe('provider');
    });
  });

  describe('randomizeUserImage', () => {
    it.each([
      ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
      ['https://cdn.test/a.png?size=2&x=1', 'https://cdn.test/a.png'],
    ])('%s keeps its path and gets a query of random digits', (image, path) => {
      const user = { id: 1, image };
      service.randomizeUserImage(user, true);
      const [kept, query] = user.image.split('?');
      expect(kept).toBe(path);
      expect(query).toMatch(/^\d+$/);
      // A second run from the same link must give another query, or a cache could go on serving
      // the old picture. Sixteen random decimals make an accidental match practically impossible.
      const again = { id: 1, image };
      service.randomizeUserImage(again, true);
      expect(again.image).not.toBe(user.image);
    });

    it('leaves a user without an image alone', () => {
      const user = { id: 1, image: '' };
      service.randomizeUserImage(user);
      expect(user.image).toBe('');
    });

    it('stores the new link unless told to skip the store', async () => {
      await firstValueFrom(userStore().setUser(storedUser(1, 'Ann', { image: 'https://cdn.test/a.png?1' })));
      service.randomizeUserImage({ id: 1, image: 'https://cdn.test/a.png?1' }, true);
      // Nothing signals a write that does not happen, so the test gives a mistaken one time to
      // land before it looks.
      await settle();
      expect((await userStore().getUser(1))?.image).toBe('https://cdn.test/a.png?1');

      const user = { id: 1, image: 'https://cdn.test/a.png?1' };
      service.randomizeUserImage(user);
      // `randomizeUserImage` returns nothing and does not wait for its write, so the store has to
      // be polled. The passed object already has the new link at this point.
      await until(async () => (await userStore().getUser(1))?.image === user.image, 'the stored link');
    });
  });

  describe('uploadUserPhoto', () => {
    const file = new File(['png'], 'me.png', { type: 'image/png' });

    beforeEach(async () => {
      await firstValueFrom(userStore().setUser(storedUser(7, 'Ann', { image: 'https://cdn.test/old.png' })));
    });

    it('does nothing without a chosen file', async () => {
      const callback = vi.fn();
      service.uploadUserPhoto({ files: [] }, { id: 7, image: 'x' }, 3, callback);
      await settle();
      http.expectNone('/api/attachment/users/{userId}/profile');
      expect(callback).not.toHaveBeenCalled();
    });

    it('uploads the first file as a data URL, then renews and stores the link and runs the callback', async () => {
      const user = { id: 7, image: 'https://cdn.test/old.png' };
      const callback = vi.fn();
      service.uploadUserPhoto({ files: [file] }, user, 3, callback);

      // The request cannot be expected at once: `FileReader` loads the file asynchronously, and
      // the upload starts in its `onload`.
      const request = await sentTo('/api/attachment/users/{userId}/profile', 'POST');
      expect(request.request.params.get('userId')).toBe('7');
      // The three bytes of "png" encode to "cG5n" in base64; the prefix comes from the file's
      // type. The whole data URL is sent, not just the encoded part.
      expect(request.request.body).toEqual({ content: 'data:image/png;base64,cG5n', fileName: 'me.png' });
      request.flush({ href: 'https://cdn.test/new.png' });

      // Needs no wait, because the flush runs the upload's handler synchronously: link set, query
      // renewed, callback called. Only the write to the store finishes later.
      expect(user.image).toMatch(/^https:\/\/cdn\.test\/new\.png\?\d+$/);
      expect(callback).toHaveBeenCalledTimes(1);
      await until(async () => (await userStore().getUser(7))?.image === user.image, 'the stored link');
    });

    it('changes nothing and skips the callback when the upload fails', async () => {
      const user = { id: 7, image: 'https://cdn.test/old.png' };
      const callback = vi.fn();
      service.uploadUserPhoto({ files: [file] }, user, 3, callback);
      (await sentTo('/api/attachment/users/{userId}/profile', 'POST')).flush('no', { status: 500, statusText: 'Err' });
      await settle();
      expect(user.image).toBe('https://cdn.test/old.png');
      expect(callback).not.toHaveBeenCalled();
    });

    it('runs the failure step once, and not the callback, when the upload fails', async () => {
      const callback = vi.fn();
      const onFailure = vi.fn();
      service.uploadUserPhoto({ files: [file] }, { id: 7, image: 'x' }, 3, callback, onFailure);
      (await sentTo('/api/attachment/users/{userId}/profile', 'POST')).flush('no', { status: 500, statusText: 'Err' });
      await settle();
      // Exactly once matters because the failure step hangs on two handlers, the error and a
      // completion without an answer. A stream ends in one of these ways, not both.
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(callback).not.toHaveBeenCalled();
    });

    it('leaves the failure step out after a successful upload and when no file is chosen', async () => {
      const onFailure = vi.fn();
      service.uploadUserPhoto({ files: [] }, { id: 7, image: 'x' }, 3, undefined, onFailure);
      // After a successful upload the completion handler still runs; the `answered` flag set by
      // the value keeps it from reporting a failure. The call above it sends nothing, so one
      // upload request is expected in total.
      service.uploadUserPhoto({ files: [file] }, { id: 7, image: 'x' }, 3, undefined, onFailure);
      (await sentTo('/api/attachment/users/{userId}/profile', 'POST')).flush({ href: 'https://cdn.test/new.png' });
      await settle();
      expect(onFailure).not.toHaveBeenCalled();
    });
  });

  describe('the device sign-in record', () => {
    it('saveLoginData creates the record with one field when none is stored', () => {
      service.saveLoginData('pushId', 'push-1');
      expect(read('loginData')).toEqual({ pushId: 'push-1' });
    });

    it('saveLoginData keeps the other fields', () => {
      service.saveLoginData('id', 12);
      service.saveLoginData('memberType', 'user');
      service.saveLoginData('isBiometricAllow', 'yes');
      expect(read('loginData')).toEqual({ id: 12, memberType: 'user', isBiometricAllow: 'yes' });
    });

    it.each([
      ['an earlier version', '1.0.3', '1.0.3'],
      ['no version', undefined, 'default'],
    ])('loginData and %s survive a wipe between initUserLoginData and setUserLoginData', (_case, version, expected) => {
      localStorage.setItem('loginData', JSON.stringify({ id: 12, ticket: 't' }));
      if (version) {
        localStorage.setItem('appVersion', JSON.stringify(version));
      }
      service.initUserLoginData();
      // The wipe has to fall between the two calls. `initUserLoginData` holds both values in
      // memory, and `setUserLoginData` writes back whatever is held; without the first call that
      // would be `null` for the record. A missing version comes back as the text "default", so the
      // key exists afterwards.
      localStorage.clear();
      service.setUserLoginData();
      expect(read('loginData')).toEqual({ id: 12, ticket: 't' });
      expect(read('appVersion')).toBe(expected);
    });
  });

  describe('resetting', () => {
    beforeEach(async () => {
      await firstValueFrom(tokenStore().setToken({ access_token: 'a' }, GrantTypeEnum.PASSWORD));
      await firstValueFrom(tokenStore().setToken({ access_token: 'f' }, GrantTypeEnum.FAMILY));
      await firstValueFrom(userStore().setUser(storedUser(1, 'Ann')));
    });

    it('resetByGrantType drops that grant type only, and every stored user', async () => {
      // `firstValueFrom` rejects when a stream completes empty, and `forkJoin` does so if one of
      // its sources ends without a value. The default makes completion alone sufficient.
      await firstValueFrom(service.resetByGrantType(GrantTypeEnum.FAMILY), { defaultValue: undefined });
      expect(await tokenStore().getToken(GrantTypeEnum.FAMILY)).toBeUndefined();
      expect(await tokenStore().getToken(GrantTypeEnum.PASSWORD)).toBeDefined();
      // A null id asks for the first stored user, so `undefined` means the store is empty. Users
      // are cleared whichever grant type is named.
      expect(await userStore().getUser(null)).toBeUndefined();
    });

    it('logout empties the key-value and session stores and every token; the marker says no session is kept', async () => {
      sessionStorage.setItem('draft', '1');
      await firstValueFrom(service.logout(), { defaultValue: undefined });
      // The marker lives in the same local storage that `logout` empties, so it has to be written
      // after the clearing; the other way round it would be wiped too. Comparing the whole storage
      // also shows that no other key is left.
      expect({ ...localStorage }).toEqual({ sessionStored: 'false' });
      expect(sessionStorage.length).toBe(0);
      expect(await firstValueFrom(TestBed.inject(IndexeddbStorageService).getStore('token'))).toEqual([]);
    });

    it("logout of one grant type keeps the marker: the other tokens stay and are read at the next start", async () => {
      await firstValueFrom(service.logout(GrantTypeEnum.FAMILY), { defaultValue: undefined });
      expect(read('sessionStored')).toBe(true);
      expect((await tokenStore().getToken(GrantTypeEnum.PASSWORD))?.access_token).toBe('a');
    });
  });
});
