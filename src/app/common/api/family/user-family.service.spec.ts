/*
 * Tests how UserFamilyService moves a session between the signed-in primary user and her family
 * members. The first group uses a fake token service that records the grants, and follows the
 * active token identity, the stored "primaryUserKey" and the current user together through
 * successful, refused and half-finished switches. The second group sends requests through the
 * request chain and checks which bearer token they carry. Tokens and user records are stored
 * before the service is created, and the tests wait for requests to appear because a switch runs
 * asynchronously.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { setUpRequestChain } from '../../../../testing/chain-providers';
import { ErrorService } from '../../mobile/service/error.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { sentRequest } from '../../../../testing/sent-request';
import { CurrentUserData } from '../user/current-user-data';
import { CurrentUserService } from '../user/current-user.service';
import { SignInFailure } from '../user/sign-in-failure';
import type { UserRecord } from '../user/user-record';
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
} from '../user/user-session.testing';
import { UserFamilyService } from './user-family.service';

const ANN = storedUser(1, 'Ann', { username: 'ann' });
const MEMBERS = [
  { userId: 2, name: 'Bob', image: '', memberType: 'user' },
  { userId: 3, name: 'Cy', image: '', memberType: 'user' },
];
/**
 * Computed at the call, so a token stored late in the run still has a full hour left.
 */
const LIVE = () => Date.now() + 3_600_000;

describe('UserFamilyService', () => {
  let http: HttpTestingController;
  let identityChanged: ReturnType<typeof vi.fn<() => void>>;

  /** Ann has signed in under `grantType`: her token, her record, the active identity. */
  async function signedIn(grantType: GrantTypeEnum = GrantTypeEnum.PASSWORD): Promise<UserFamilyService> {
    // The token text contains the grant type, so an expectation can tell which sign-in token was
    // sent as the password.
    await firstValueFrom(tokenStore().setToken({ access_token: `ann-${grantType}`, expires_in: LIVE() }, grantType));
    fakeTokens().tokenIdentity = grantType;
    // The store gets a copy, so that setting a field on the stored record cannot alter `ANN` for
    // the next test.
    await firstValueFrom(userStore().setUser({ ...ANN }));
    // Created after the token and the record are stored; `settle` then gives its asynchronous
    // start time to finish.
    const service = TestBed.inject(UserFamilyService);
    await settle();
    return service;
  }

  /** Runs a switch to a member to its end, answering the account read with the member. */
  async function switchTo(service: UserFamilyService, userId: number, name: string): Promise<UserRecord[]> {
    const result = watch(service.switchToFamily({ userId }));
    // The account read follows the family grant, so it has to be awaited rather than expected
    // right after the subscription.
    (await sentTo('/api/user/account', 'GET')).flush(account(userId, name));
    await until(result.done, 'the switch');
    return result.values;
  }

  function currentUserId(): number | null {
    return TestBed.inject(CurrentUserData).data.value.userId;
  }

  beforeEach(async () => {
    await setUpUserSession([UserFamilyService]);
    http = TestBed.inject(HttpTestingController);
    identityChanged = vi.fn<() => void>();
    // The mock replaces the resets themselves, so these tests count announced identity changes
    // without clearing anything. The effect of the resets is checked in
    // user-family-switch-resets.spec.ts.
    vi.spyOn(TestBed.inject(SessionResetRegistry), 'identityChanged').mockImplementation(identityChanged);
  });

  afterEach(() => http.verify());

  describe('switchToFamily', () => {
    // The family grant must work after each of these sign-ins, so its password has to come from
    // the grant type Ann really used and not from a fixed one.
    it.each([GrantTypeEnum.PASSWORD, GrantTypeEnum.LOGIN_BY_TICKET, GrantTypeEnum.USER_PHONE])(
      'after a sign-in by %s sends the family grant with that sign-in token as the password',
      async (grantType) => {
        const service = await signedIn(grantType);

        const delivered = await switchTo(service, 2, 'Bob');

        // The whole list is compared, so a second grant would fail the test. The numeric member id
        // 2 travels as the text '2'.
        expect(fakeTokens().grants).toEqual([
          { form: { family_user_id: '2', password: `ann-${grantType}` }, grantType: GrantTypeEnum.FAMILY },
        ]);
        expect(delivered).toEqual([expect.objectContaining({ id: 2, name: 'Bob', role: 'user' })]);
        // Ann's id is kept while Bob is the current user; it is what marks the session as switched
        // and leads back to her.
        expect(read('primaryUserKey')).toBe(1);
        expect(service.isFamilyLogin()).toBe(true);
        expect(currentUserId()).toBe(2);
        expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.FAMILY);
        expect(identityChanged).toHaveBeenCalledTimes(1);
      },
    );

    it('never reuses the family token of an earlier switch', async () => {
      const service = await signedIn();
      // This token has not expired, so expiry alone would not rule it out. Family tokens of
      // different members share one grant type, so a stored one may belong to somebody else and a
      // switch must request its own.
      await firstValueFrom(tokenStore().setToken({ access_token: 'stale-family', expires_in: LIVE() }, GrantTypeEnum.FAMILY));

      await switchTo(service, 2, 'Bob');

      expect(fakeTokens().grants).toHaveLength(1);
      expect((await tokenStore().getToken(GrantTypeEnum.FAMILY))?.access_token).not.toBe('stale-family');
    });

    it('from one member to another keeps the primary user and uses her token, not the member\'s', async () => {
      const service = await signedIn();
      await switchTo(service, 2, 'Bob');

      await switchTo(service, 3, 'Cy');

      // The first grant was for Bob, this one is for Cy. Its password is still Ann's token,
      // although Bob's family token was the active one when the switch began.
      expect(fakeTokens().grants[1]).toEqual({
        form: { family_user_id: '3', password: `ann-${GrantTypeEnum.PASSWORD}` },
        grantType: GrantTypeEnum.FAMILY,
      });
      expect(read('primaryUserKey')).toBe(1);
      expect(currentUserId()).toBe(3);
      // Once for the switch to Bob and once for the switch to Cy.
      expect(identityChanged).toHaveBeenCalledTimes(2);
    });

    it('to the primary user herself leaves "primaryUserKey" null', async () => {
      const service = await signedIn();
      await switchTo(service, 1, 'Ann');

      // The key is present and holds JSON null, so the raw text is compared. `isFamilyLogin` takes
      // that as not switched, even though the active token is a family token.
      expect(localStorage.getItem('primaryUserKey')).toBe('null');
      expect(service.isFamilyLogin()).toBe(false);
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.FAMILY);
    });

    it('delivers nothing during the call', async () => {
      const service = await signedIn();
      const result = watch(service.switchToFamily({ userId: 2 }));
      // Subscribing alone delivers nothing, so a caller can rely on its own code after the
      // subscription running before the result arrives.
      expect(result.values).toEqual([]);
      (await sentTo('/api/user/account', 'GET')).flush(account(2, 'Bob'));
      await until(result.done);
    });
  });

  describe('a failed switch', () => {
    it('a refused grant from the primary state leaves Ann signed in and "primaryUserKey" clear', async () => {
      const service = await signedIn(GrantTypeEnum.USER_PHONE);
      // With `null` the fake refuses the grant, so the switch ends before the account is read.
      fakeTokens().answerGrant = () => null;

      const result = watch(service.switchToFamily({ userId: 2 }));
      await until(result.done, 'the switch');

      expect(result.values).toEqual([]);
      // Ann signed in by phone here, so a fallback to the PASSWORD grant would be noticed.
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.USER_PHONE);
      expect(read('primaryUserKey')).toBeUndefined();
      expect(currentUserId()).toBe(1);
      expect(await tokenStore().getToken(GrantTypeEnum.FAMILY)).toBeUndefined();
      // Ann was the user before and after, so there is no change to announce and her state is not
      // reset.
      expect(identityChanged).not.toHaveBeenCalled();
    });

    it('a refused grant from a member returns the session to the primary user', async () => {
      const service = await signedIn();
      await switchTo(service, 2, 'Bob');
      // Drops the call made by the successful switch to Bob, so the count below covers the refused
      // switch alone.
      identityChanged.mockClear();
      fakeTokens().answerGrant = () => null;

      const result = watch(service.switchToFamily({ userId: 3 }));
      await until(result.done, 'the switch');

      expect(result.values).toEqual([]);
      // A refusal does not return to Bob, the member the app ran as, but to Ann and her sign-in
      // token.
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.PASSWORD);
      expect(read('primaryUserKey')).toBeUndefined();
      expect(service.isFamilyLogin()).toBe(false);
      expect(currentUserId()).toBe(1);
      expect(await tokenStore().getToken(GrantTypeEnum.FAMILY)).toBeUndefined();
      // Going from Bob to Ann is a change of user, so it is announced, unlike a refusal that
      // starts from Ann.
      expect(identityChanged).toHaveBeenCalledTimes(1);
    });

    it('an account that cannot be read drops the new family token and keeps the primary identity', async () => {
      const service = await signedIn();
      const result = watch(service.switchToFamily({ userId: 2 }));
      // The grant has succeeded by now and a family token was issued. This failure comes one step
      // later than a refusal, so that token has to be removed again.
      (await sentTo('/api/user/account', 'GET')).flush('down', { status: 500, statusText: 'Server Error' });
      await until(result.done, 'the switch');

      expect(result.values).toEqual([]);
      expect(await tokenStore().getToken(GrantTypeEnum.FAMILY)).toBeUndefined();
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.PASSWORD);
      expect(read('primaryUserKey')).toBeUndefined();
      expect(currentUserId()).toBe(1);
    });

    it('without a stored sign-in token sends no grant, changes nothing and says why', async () => {
      // The record is stored without a token, a state that `signedIn` cannot produce since it
      // stores both.
      await firstValueFrom(userStore().setUser({ ...ANN }));
      fakeTokens().tokenIdentity = GrantTypeEnum.PASSWORD;
      const service = TestBed.inject(UserFamilyService);

      const result = watch(service.switchToFamily({ userId: 2 }));
      await until(result.done, 'the switch');

      expect(result.values).toEqual([]);
      expect(fakeTokens().grants).toEqual([]);
      // The stream delivers no value in this case, so the reason is published as the active error
      // instead.
      expect(TestBed.inject(ErrorService).activeError.value).toBeInstanceOf(SignInFailure);
      expect(currentUserId()).toBe(1);
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.PASSWORD);
    });
  });

  it('runs one switch at a time: a second one while the first runs does nothing', async () => {
    const service = await signedIn();
    const first = watch(service.switchToFamily({ userId: 2 }));
    // Started in the same turn, while the first switch is still under way. It ends without a
    // value, although the first still waits for its account answer.
    const second = watch(service.switchToFamily({ userId: 3 }));
    await until(second.done, 'the refused switch');
    expect(second.values).toEqual([]);

    (await sentTo('/api/user/account', 'GET')).flush(account(2, 'Bob'));
    await until(first.done, 'the first switch');
    // A grant for member 3 would appear here as '3', so the second call was turned away before it
    // reached the token service.
    expect(fakeTokens().grants.map((grant) => grant.form['family_user_id'])).toEqual(['2']);
    expect(currentUserId()).toBe(2);
  });

  describe('switchToPrimary', () => {
    it.each([GrantTypeEnum.PASSWORD, GrantTypeEnum.LOGIN_BY_TICKET, GrantTypeEnum.USER_PHONE])(
      'after a sign-in by %s makes that grant the identity again and Ann the current user',
      async (grantType) => {
        const service = await signedIn(grantType);
        await switchTo(service, 2, 'Bob');
        // The switch to Bob has already been announced; from here on the count is about the way
        // back.
        identityChanged.mockClear();

        const result = watch(service.switchToPrimary());
        // No request is answered between the call and its end: the way back does not read the
        // account from the server.
        await until(result.done, 'the switch back');

        expect(result.values).toEqual([expect.objectContaining({ id: 1, name: 'Ann' })]);
        expect(fakeTokens().tokenIdentity).toBe(grantType);
        expect(read('primaryUserKey')).toBeUndefined();
        expect(currentUserId()).toBe(1);
        // The family token is dropped while Ann's sign-in token stays, so a later switch again has
        // a password to send.
        expect(await tokenStore().getToken(GrantTypeEnum.FAMILY)).toBeUndefined();
        expect((await tokenStore().getToken(grantType))?.access_token).toBe(`ann-${grantType}`);
        // Leaving Bob changes who is current but does not delete his stored record.
        expect(await userStore().getUser(2)).toBeDefined();
        expect(identityChanged).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('the primary user', () => {
    // An absent key and JSON null both mean that the app is not switched. The latter is what a
    // switch to the primary user herself leaves behind.
    it.each([
      ['absent', undefined, false],
      ['JSON null', 'null', false],
      ['an id', '1', true],
    ])('isFamilyLogin with "primaryUserKey" %s', (_case, text, expected) => {
      if (text !== undefined) {
        localStorage.setItem('primaryUserKey', text);
      }
      expect(TestBed.inject(UserFamilyService).isFamilyLogin()).toBe(expected);
    });

    it('getPrimaryUser gives the stored primary user while the app runs as a member', async () => {
      const service = await signedIn();
      await switchTo(service, 2, 'Bob');
      // The current user is Bob at this point, so the record must have been found through the kept
      // primary id.
      expect(await firstValueFrom(service.getPrimaryUser())).toMatchObject({ id: 1, name: 'Ann' });
      expect(service.primaryUserKey).toBe(1);
    });

    it('takes the current user as the primary user when none is stored', async () => {
      const service = await signedIn();
      // No "primaryUserKey" has been written yet, so the 1 can only stem from Ann being the
      // current user.
      expect(service.primaryUserKey).toBe(1);
    });

    it('defineLoginGrantType settles on LOGIN_BY_TICKET only when that token is stored', async () => {
      const service = await signedIn();
      service.defineLoginGrantType();
      // Checked twice, directly after the call and once more after settling, because the look for
      // a stored ticket token finishes later. Without such a token the grant type stays PASSWORD.
      expect(service.defaultGrantType).toBe(GrantTypeEnum.PASSWORD);
      await settle();
      expect(service.defaultGrantType).toBe(GrantTypeEnum.PASSWORD);

      // With the ticket token stored, the same call ends on the other grant type. The change comes
      // asynchronously, hence the wait instead of a direct check.
      await firstValueFrom(tokenStore().setToken({ access_token: 't', expires_in: LIVE() }, GrantTypeEnum.LOGIN_BY_TICKET));
      service.defineLoginGrantType();
      await until(() => service.defaultGrantType === GrantTypeEnum.LOGIN_BY_TICKET);
    });
  });

  describe('members on the server', () => {
    it('getFamilyByUserId reads the list of a user through the path placeholder', async () => {
      const service = await signedIn();
      const result = watch(service.getFamilyByUserId(1));
      const request = await sentTo('/api/users/{userId}/family/members', 'GET');
      // At this level the URL still has its placeholder and the id is in the params. In the group
      // that uses the request chain, the same path arrives with the id filled in.
      expect(sentRequest(request)).toEqual({
        method: 'GET',
        url: '/api/users/{userId}/family/members',
        params: { userId: '1' },
        body: null,
      });
      request.flush(MEMBERS);
      await until(result.done);
      expect(result.values).toEqual([MEMBERS]);
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.PASSWORD);
    });

    it('while switched, makes the stored family token the identity again before it delivers, with no grant', async () => {
      const service = await signedIn();
      await switchTo(service, 2, 'Bob');
      // Puts the identity out of step with the switched session, so the test can see the service
      // correct it.
      fakeTokens().tokenIdentity = GrantTypeEnum.PASSWORD;
      // The two spies tell a new grant from the use of the stored token. They are set after the
      // switch, so its own calls are not recorded.
      const grant = vi.spyOn(fakeTokens(), 'getAccessToken');
      const spy = vi.spyOn(fakeTokens(), 'getTokenOrRefresh');

      const result = watch(service.getFamilyByUserId(1));
      (await sentTo('/api/users/{userId}/family/members', 'GET')).flush(MEMBERS);
      await until(result.done);

      expect(spy).toHaveBeenCalledWith(GrantTypeEnum.FAMILY);
      expect(grant).not.toHaveBeenCalled();
      // This one grant is from the switch to Bob; reading the list added none.
      expect(fakeTokens().grants).toHaveLength(1);
      expect(fakeTokens().tokenIdentity).toBe(GrantTypeEnum.FAMILY);
      expect(result.values).toEqual([MEMBERS]);
    });

    it('delivers nothing when the list cannot be read', async () => {
      const service = await signedIn();
      const result = watch(service.getFamilyByUserId(1));
      (await sentTo('/api/users/{userId}/family/members', 'GET')).flush('no', { status: 500, statusText: 'Err' });
      await until(result.done);
      // A failed read gives neither a value nor an error, so a subscriber has to handle completion
      // without a list.
      expect(result.values).toEqual([]);
      expect(result.failure()).toBeUndefined();
    });

    it.each([
      ['accepted', 201, true],
      ['refused', 400, false],
    ])('connectFamily posts to the primary user\'s members: %s', async (_case, status, expected) => {
      const service = await signedIn();
      // With Bob as the current user, the '1' in the request below proves that the primary user's
      // id is used and not the current one.
      await switchTo(service, 2, 'Bob');
      const result = watch(service.connectFamily({ username: 'dee', rawPassword: 'pw' }));
      const request = await sentTo('/api/users/{userId}/family/members', 'POST');
      expect(sentRequest(request)).toEqual({
        method: 'POST',
        url: '/api/users/{userId}/family/members',
        params: { userId: '1' },
        body: { username: 'dee', rawPassword: 'pw' },
      });
      request.flush({}, { status, statusText: 'x' });
      await until(result.done);
      // Both outcomes arrive as a value: a refusal by the server becomes `false` rather than an
      // error.
      expect(result.values).toEqual([expected]);
    });

    it('delete removes a member with the user in the path and the member in the query', async () => {
      const service = await signedIn();
      // Subscribing through `watch` is what sends the request; its result is not needed here.
      watch(service.delete({ userId: 1, familyUserId: 2 }));
      const request = http.expectOne((sent) => sent.url === '/api/users/{userId}/family/members');
      // Both ids are passed as params. The path has a placeholder for `userId` alone, which leaves
      // `familyUserId` for the query.
      expect(sentRequest(request)).toEqual({
        method: 'DELETE',
        url: '/api/users/{userId}/family/members',
        params: { userId: '1', familyUserId: '2' },
        body: null,
      });
      request.flush(null);
    });
  });
});

describe('UserFamilyService through the request chain', () => {
  const SERVER = environment.api.serverUrl;
  // The chain adds the server and fills in Ann's id before the request reaches the backend, so the
  // URL template used in the first group would not match here.
  const MEMBERS_OF_ANN = `${SERVER}/api/users/1/family/members`;
  let http: HttpTestingController;

  /** The tokens stored per grant type, the active identity and, while switched, "primaryUserKey". */
  async function session(stored: Partial<Record<GrantTypeEnum, string>>, identity: GrantTypeEnum, switched: boolean): Promise<UserFamilyService> {
    // Stores just the tokens a row lists, so a case can leave out Ann's sign-in token.
    for (const [grantType, accessToken] of Object.entries(stored)) {
      await firstValueFrom(tokenStore().setToken({ access_token: accessToken, expires_in: LIVE() }, grantType as GrantTypeEnum));
    }
    TestBed.inject(Oauth2TokenService).tokenIdentity = identity;
    // The ids stand for Bob and Ann, whose records `beforeEach` has stored.
    TestBed.inject(CurrentUserService).changeById(switched ? 2 : 1);
    if (switched) {
      // Together with the current user and the identity, this makes the session look as a finished
      // switch leaves it, without running one. It has to be in place before the service is
      // created.
      localStorage.setItem('primaryUserKey', '1');
    }
    const service = TestBed.inject(UserFamilyService);
    await settle();
    return service;
  }

  beforeEach(async () => {
    // A testing module that has already been used cannot be configured again, so it is reset
    // before the chain is set up.
    TestBed.resetTestingModule();
    await setUpRequestChain();
    http = TestBed.inject(HttpTestingController);
    // Both records are needed, since `session` makes either Ann or Bob the current user by id.
    await firstValueFrom(userStore().setUser({ ...ANN }));
    await firstValueFrom(userStore().setUser(storedUser(2, 'Bob')));
  });

  afterEach(() => http.verify());

  // The columns are the stored tokens, the active identity, whether the app is switched and the
  // expected header. In the switched rows Bob's family token is active, yet the request has to
  // carry Ann's, because the new member joins her family. The ticket row shows that her token is
  // found under whichever grant she signed in with.
  it.each([
    ['as Ann herself', { [GrantTypeEnum.PASSWORD]: 'ann-password' }, GrantTypeEnum.PASSWORD, false, 'Bearer ann-password'],
    [
      'while switched to Bob',
      { [GrantTypeEnum.PASSWORD]: 'ann-password', [GrantTypeEnum.FAMILY]: 'bob-family' },
      GrantTypeEnum.FAMILY,
      true,
      'Bearer ann-password',
    ],
    [
      'while switched to Bob after a sign-in by ticket',
      { [GrantTypeEnum.LOGIN_BY_TICKET]: 'ann-ticket', [GrantTypeEnum.FAMILY]: 'bob-family' },
      GrantTypeEnum.FAMILY,
      true,
      'Bearer ann-ticket',
    ],
  ])("connectFamily %s posts to Ann's members with Ann's sign-in token", async (_case, stored, identity, switched, header) => {
    const service = await session(stored, identity, switched);

    const result = watch(service.connectFamily({ username: 'dee', rawPassword: 'pw' }));
    const request = await sentTo(MEMBERS_OF_ANN, 'POST');
    expect(request.request.headers.get('Authorization')).toBe(header);
    expect(request.request.body).toEqual({ username: 'dee', rawPassword: 'pw' });
    request.flush({}, { status: 201, statusText: 'Created' });
    await until(result.done);

    expect(result.values).toEqual([true]);
    // The member stays the active identity for everything else.
    expect(TestBed.inject(Oauth2TokenService).tokenIdentity).toBe(identity);
  });

  it('while switched with no sign-in token of Ann stored, sends nothing and delivers false', async () => {
    // Bob's token is stored and active, so a token is at hand. It must not be sent in place of
    // Ann's missing one.
    const service = await session({ [GrantTypeEnum.FAMILY]: 'bob-family' }, GrantTypeEnum.FAMILY, true);

    const result = watch(service.connectFamily({ username: 'dee', rawPassword: 'pw' }));
    await until(result.done);
    await settle();

    // The predicate matches whatever was sent, and it runs after settling, so a late request would
    // be caught too.
    http.expectNone(() => true);
    expect(result.values).toEqual([false]);
  });
});
