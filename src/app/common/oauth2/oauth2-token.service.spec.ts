/*
 * Drives the token service against a fake HTTP backend and checks the requests it sends, the
 * records it leaves in the store, the active identity and the header values. Most calls follow one
 * pattern: start the call and keep its promise, wait for the token request, flush an answer, then
 * await the result. That order matters because the service hands values to the listeners present
 * when they arrive. The clock stands still at one instant, so expiries can be compared exactly.
 * Each test gets a newly set-up injector, and its records are put straight into the store.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { environment } from '../../../environments/location/us/patient/TRVN/environment';
import { ErrorService } from '../mobile/service/error.service';
import { setUpRequestChain } from '../../../testing/chain-providers';
import { Oauth2TokenService } from './oauth2-token.service';
import type { TokenRecord } from './token-record';
import type { TokenStorageService } from './token-storage.service';

/**
 * Grants and refreshes are both expected at this one address, so the tests tell them apart by the
 * request body.
 */
const TOKEN_URL = `${environment.oauth2.serverUrl}/oauth/v2/token`;
/**
 * In milliseconds, like a stored expiry: an answer with a lifetime of 3600 s must be stored as NOW
 * + 3_600_000.
 */
const NOW = 1_800_000_000_000;

describe('Oauth2TokenService', () => {
  let tokens: Oauth2TokenService;
  let store: TokenStorageService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    // Has to finish before the first inject call, since the test module can no longer be
    // configured once something was injected from it.
    await setUpRequestChain();
    // Replaces Date.now alone. Timers keep running, which the polling in `tokenRequests` depends
    // on.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    tokens = TestBed.inject(Oauth2TokenService);
    // The store is injected by its string name, the one the service uses too, so records kept here
    // are those the service reads.
    store = TestBed.inject('OAUTH2_STORAGE' as never);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no match call picked up, such as an unexpected
    // second refresh.
    backend.verify();
    vi.restoreAllMocks();
  });

  /** Waits (store reads are asynchronous) for the requests sent to the token endpoint. */
  async function tokenRequests(count = 1): Promise<TestRequest[]> {
    for (let i = 0; i < 50; i++) {
      // Matching takes the requests off the backend's open list, so a later call sees just the
      // ones sent since.
      const found = backend.match(TOKEN_URL);
      if (found.length >= count) {
        // Finding more than `count` fails as well; this is how a test shows that callers shared
        // one refresh.
        expect(found).toHaveLength(count);
        return found;
      }
      await tick();
    }
    throw new Error(`expected ${count} token request(s), got ${backend.match(TOKEN_URL).length}`);
  }

  function tick(): Promise<void> {
    // A timer callback runs after the promise callbacks already queued, so pending store reads and
    // writes can move on.
    return new Promise((resolve) => setTimeout(resolve, 1));
  }

  async function stored(grantType: GrantTypeEnum): Promise<TokenRecord | undefined> {
    // Reads past the service, so looking at a record neither refreshes it nor changes the active
    // identity.
    return store.getToken(grantType);
  }

  async function keep(grantType: GrantTypeEnum, record: Partial<TokenRecord>): Promise<void> {
    // Waits for the write, so the next read finds the record. Without `expires_in` the record
    // counts as unexpired, because comparing undefined with a number gives false.
    await firstValueFrom(store.setToken({ access_token: 'a', refresh_token: 'r', ...record }, grantType));
  }

  describe('grants', () => {
    it('posts the caller fields, then grant_type, in the standard form encoding', async () => {
      // The forged grant_type is dropped and the real one appended last. The "+" and the space in
      // the password show the encoding: %2B and %20.
      tokens.getAccessToken({ username: 'emma', password: 'Harbor+2024 x', grant_type: 'forged' }).subscribe();
      const [request] = await tokenRequests();
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('username=emma&password=Harbor%2B2024%20x&grant_type=password');
      expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
      expect(request.request.headers.get('Authorization')).toMatch(/^Basic /);
      request.flush({ access_token: 'A', refresh_token: 'R', expires_in: 3600 });
    });

    it('offline, a grant ends without a value and changes nothing', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      // The injector is built again with the browser already offline. Service and backend must be
      // injected anew, or the test and the closing verify would look at the discarded ones.
      TestBed.resetTestingModule();
      await setUpRequestChain();
      tokens = TestBed.inject(Oauth2TokenService);
      backend = TestBed.inject(HttpTestingController);
      // `toArray` turns a stream that completes without a value into an empty list, where
      // `firstValueFrom` alone would reject.
      const values = await lastValueFrom(tokens.getAccessToken({ username: 'emma', password: 'x' }).pipe(toArray()));
      expect(values).toEqual([]);
      expect(tokens.tokenIdentity).toBeNull();
      backend.expectNone(TOKEN_URL);
    });

    it('stores the answer under its grant type with an absolute expiry, and makes it the active identity', async () => {
      const result = firstValueFrom(tokens.getAccessToken({ user_id: '5', password: 'x' }, GrantTypeEnum.CLINIC_USER_ID));
      (await tokenRequests())[0].flush({ access_token: 'A', refresh_token: 'R', expires_in: 3600, scope: null });
      const record = await result;

      // The answer has no id. A grant emits its record after the write, and by then the record
      // carries its grant type as id.
      expect(record).toMatchObject({ access_token: 'A', expires_in: NOW + 3_600_000, id: GrantTypeEnum.CLINIC_USER_ID, scope: null });
      expect(await stored(GrantTypeEnum.CLINIC_USER_ID)).toEqual(record);
      expect(tokens.tokenIdentity).toBe(GrantTypeEnum.CLINIC_USER_ID);
    });

    it('holds the code of a two-factor answer, stores nothing and keeps the identity; the next answer clears it', async () => {
      // A different identity is set beforehand, so a two-factor answer that wrongly switched to
      // PASSWORD would show.
      tokens.tokenIdentity = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;
      const answer = firstValueFrom(tokens.getAccessToken({ username: 'nora', password: 'p' }));
      (await tokenRequests())[0].flush({ token_type: 'grant_user_phone', auth_code: 'CODE-1' });

      expect(await answer).toEqual({ token_type: 'grant_user_phone', auth_code: 'CODE-1' });
      expect(tokens.getTwoFactorAuthToken()).toBe('CODE-1');
      expect(await stored(GrantTypeEnum.PASSWORD)).toBeUndefined();
      expect(tokens.tokenIdentity).toBe(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC);

      tokens.getAccessToken({ phone: '555', code: 'CODE-1' }, GrantTypeEnum.USER_PHONE).subscribe();
      // An ordinary answer drops the held code as soon as it arrives, before its record is
      // written.
      (await tokenRequests())[0].flush({ access_token: 'B', expires_in: 60 });
      await tick();
      expect(tokens.getTwoFactorAuthToken()).toBeUndefined();
    });

    it('treats a two-factor token type with an empty code as an ordinary answer', async () => {
      const result = firstValueFrom(tokens.getAccessToken({ username: 'u', password: 'p' }));
      // The empty code is falsy, so the two-factor branch is not taken and the answer is stored
      // under the default grant type.
      (await tokenRequests())[0].flush({ token_type: 'grant_user_phone', auth_code: '', access_token: 'A', expires_in: 60 });
      expect((await result).id).toBe(GrantTypeEnum.PASSWORD);
      expect(tokens.getTwoFactorAuthToken()).toBeUndefined();
    });

    it('publishes a failed grant on the error channel; the stream ends with no value', async () => {
      const values = lastValueFrom(tokens.getAccessToken({ username: 'u', password: 'bad' }).pipe(toArray()));
      (await tokenRequests())[0].flush(
        { error: 'invalid_grant', error_description: 'Invalid username and password combination' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(await values).toEqual([]);
      expect(TestBed.inject(ErrorService).activeError.value).toMatchObject({ status: 400 });
      // The identity is written after a successful answer, so a failed first sign-in leaves it
      // null.
      expect(tokens.tokenIdentity).toBeNull();
    });

    it('uses a stored, unexpired record whatever the form holds; after reset it asks again', async () => {
      await keep(GrantTypeEnum.FAMILY, { access_token: 'kept', expires_in: NOW + 1000 });
      expect((await firstValueFrom(tokens.getAccessToken({ family_user_id: '9' }, GrantTypeEnum.FAMILY))).access_token).toBe('kept');
      backend.expectNone(TOKEN_URL);

      // With the record deleted, the same call finds nothing stored and has to send a grant.
      await firstValueFrom(tokens.reset(GrantTypeEnum.FAMILY));
      tokens.getAccessToken({ family_user_id: '9', password: 'tok' }, GrantTypeEnum.FAMILY).subscribe();
      (await tokenRequests())[0].flush({ access_token: 'new', expires_in: 60 });
    });
  });

  describe('expiry and refresh', () => {
    it.each([
      ['expires exactly now', NOW, true],
      ['expired a moment ago', NOW - 1, true],
      ['expires a moment from now', NOW + 1, false],
    ])('a record that %s is expired: %s', (_name, expiresIn, expired) => {
      expect(tokens.isTokenExpired({ access_token: 'a', expires_in: expiresIn })).toBe(expired);
    });

    it('refreshes with the JSON body and stores the new record under the grant type', async () => {
      await keep(GrantTypeEnum.PASSWORD, { refresh_token: 'R1', expires_in: NOW });
      const record = firstValueFrom(tokens.getAccessToken());
      const [request] = await tokenRequests();
      // A refresh posts a plain object, which HttpClient sends as JSON, unlike the encoded text of
      // a grant.
      expect(request.request.body).toEqual({ grant_type: 'refresh_token', refresh_token: 'R1' });
      request.flush({ access_token: 'A2', refresh_token: 'R2', expires_in: 3600 });
      expect((await record).access_token).toBe('A2');
      // A refresh hands out its record without waiting for the store write, so the write gets a
      // moment to finish.
      await tick();
      expect(await stored(GrantTypeEnum.PASSWORD)).toMatchObject({ access_token: 'A2', expires_in: NOW + 3_600_000 });
    });

    it('makes one refresh for two API requests that find the record expired, and both carry the new token', async () => {
      await keep(GrantTypeEnum.PASSWORD, { access_token: 'old', expires_in: NOW - 5 });
      // Without an active identity the interceptor would send Basic credentials and no refresh
      // would start.
      tokens.tokenIdentity = GrantTypeEnum.PASSWORD;
      const http = TestBed.inject(HttpClient);
      http.get('/api/a').subscribe();
      http.get('/api/b').subscribe();
      (await tokenRequests(1))[0].flush({ access_token: 'fresh', refresh_token: 'R2', expires_in: 3600 });
      const requests: TestRequest[] = [];
      // Each API request reaches the backend only once its header is computed, so the two may turn
      // up in different rounds and are collected.
      for (let i = 0; i < 200 && requests.length < 2; i++) {
        requests.push(...backend.match((r) => r.url.includes('/api/')));
        await tick();
      }
      expect(requests.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer fresh', 'Bearer fresh']);
      requests.forEach((r) => r.flush({}));
    });

    it("hands each run's record only to its own waiters: a later expiry starts a new run", async () => {
      await keep(GrantTypeEnum.PASSWORD, { expires_in: NOW - 1 });
      const first = firstValueFrom(tokens.refreshToken({ access_token: 'a', refresh_token: 'r' }, GrantTypeEnum.PASSWORD));
      // Made while the first run is open, so it joins that run and sends nothing.
      const firstWaiter = firstValueFrom(tokens.refreshToken({ access_token: 'a', refresh_token: 'r' }, GrantTypeEnum.PASSWORD));
      (await tokenRequests())[0].flush({ access_token: 'run-1', expires_in: 1 });
      expect((await first).access_token).toBe('run-1');
      expect((await firstWaiter).access_token).toBe('run-1');

      // Passing 'run-1' matters: the last refresh replaced 'a', so this token does not match it
      // and a new request goes out. Passing 'a' would return the run-1 record, still unexpired at
      // the frozen time.
      const secondWaiter = firstValueFrom(tokens.refreshToken({ access_token: 'run-1', refresh_token: 'r' }, GrantTypeEnum.PASSWORD));
      (await tokenRequests())[0].flush({ access_token: 'run-2', expires_in: 1 });
      expect((await secondWaiter).access_token).toBe('run-2');
    });

    it('never hands a refresh of one identity to a caller of another grant type', async () => {
      const patient = firstValueFrom(tokens.refreshToken({ access_token: 'p', refresh_token: 'rp' }, GrantTypeEnum.PASSWORD));
      const clinic = firstValueFrom(tokens.refreshToken({ access_token: 'c', refresh_token: 'rc' }, GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC));
      const requests = await tokenRequests(2);
      expect(requests.map((r) => (r.request.body as { refresh_token: string }).refresh_token)).toEqual(['rp', 'rc']);
      // Answered in reverse order, so a mix-up between the two runs would give a caller the wrong
      // record.
      requests[1].flush({ access_token: 'clinic-new', expires_in: 60 });
      requests[0].flush({ access_token: 'patient-new', expires_in: 60 });
      expect((await patient).access_token).toBe('patient-new');
      expect((await clinic).access_token).toBe('clinic-new');
    });

    it('a failed refresh: waiters fail with "Refresh token failed", the caller with the answer, the bearer is empty', async () => {
      await keep(GrantTypeEnum.PASSWORD, { expires_in: NOW - 1 });
      tokens.tokenIdentity = GrantTypeEnum.PASSWORD;
      // The first call owns the request and gets the server's error; the second only waits on the
      // run and gets the general one.
      const caller = firstValueFrom(tokens.refreshToken({ access_token: 'a', refresh_token: 'r' }, GrantTypeEnum.PASSWORD));
      const waiter = firstValueFrom(tokens.refreshToken({ access_token: 'a', refresh_token: 'r' }, GrantTypeEnum.PASSWORD));
      (await tokenRequests())[0].flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await expect(caller).rejects.toMatchObject({ status: 400 });
      await expect(waiter).rejects.toThrow('Refresh token failed');

      const bearer = firstValueFrom(tokens.getBearerAuthorizationHeader());
      const orRefresh = firstValueFrom(tokens.getTokenOrRefresh(GrantTypeEnum.PASSWORD));
      // The failed run was removed and the stored record is still expired, so these two readers
      // start one new refresh between them.
      const again = await tokenRequests();
      again[0].flush(null, { status: 400, statusText: 'Bad Request' });
      expect(await bearer).toBe('');
      expect(await orRefresh).toBeUndefined();
    });
  });

  describe('testing a stored token', () => {
    it('reads or refreshes without switching the active identity', async () => {
      tokens.tokenIdentity = GrantTypeEnum.CLINIC_USER_ID;
      await keep(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, { access_token: 'clinic', expires_in: NOW + 1000 });
      expect((await firstValueFrom(tokens.getTokenOrRefresh(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC)))?.access_token).toBe('clinic');
      expect(tokens.tokenIdentity).toBe(GrantTypeEnum.CLINIC_USER_ID);
      // No record is stored for FAMILY, and this method answers undefined rather than requesting a
      // grant.
      expect(await firstValueFrom(tokens.getTokenOrRefresh(GrantTypeEnum.FAMILY))).toBeUndefined();
      backend.expectNone(TOKEN_URL);
    });

    it('stores a handed-over token unchanged, so its lifetime in seconds reads as expired and is refreshed', async () => {
      expect(await firstValueFrom(tokens.applyExternalToken(GrantTypeEnum.PASSWORD, { access_token: 'h', refresh_token: 'hr', expires_in: 3600 }))).toBe(true);
      // Kept as 3600, which read as an absolute time in milliseconds lies far before NOW, so the
      // next use refreshes with 'hr'.
      expect((await stored(GrantTypeEnum.PASSWORD))?.expires_in).toBe(3600);
      tokens.getAccessToken().subscribe();
      const [request] = await tokenRequests();
      expect(request.request.body).toEqual({ grant_type: 'refresh_token', refresh_token: 'hr' });
      request.flush({ access_token: 'h2', expires_in: 60 });
    });

    it('refuses to store a record without an access token', async () => {
      expect(await firstValueFrom(tokens.applyExternalToken(GrantTypeEnum.PASSWORD, { access_token: '' }))).toBe(false);
      expect(await stored(GrantTypeEnum.PASSWORD)).toBeUndefined();
    });
  });

  describe('header values', () => {
    it('without an active identity: Basic for API requests, an empty bearer', async () => {
      expect(await firstValueFrom(tokens.getAuthorizationHeader())).toBe(tokens.getBasicAuthorizationHeader());
      expect(await firstValueFrom(tokens.getBearerAuthorizationHeader())).toBe('');
      expect(tokens.getBasicAuthorizationHeader()).toBe(
        'Basic ' + btoa(`${environment.oauth2.clientId}:${environment.oauth2.clientSecret}`),
      );
    });

    it('reset without a grant type empties the store; with one it deletes that record only', async () => {
      await keep(GrantTypeEnum.PASSWORD, {});
      await keep(GrantTypeEnum.FAMILY, {});
      await firstValueFrom(tokens.reset(GrantTypeEnum.FAMILY));
      // Checked before the full reset, so the later absence of this record is the work of the call
      // without a grant type.
      expect(await stored(GrantTypeEnum.PASSWORD)).toBeDefined();
      expect(await stored(GrantTypeEnum.FAMILY)).toBeUndefined();
      await firstValueFrom(tokens.reset());
      expect(await stored(GrantTypeEnum.PASSWORD)).toBeUndefined();
    });
  });
});
