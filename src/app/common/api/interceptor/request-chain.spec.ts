/*
 * Sends requests through the app's interceptors with HttpClient and checks both ends: what reaches
 * the test backend, and what the caller, the loader and the logout service get back. The header
 * work is asynchronous, so a request does not reach the backend at the moment of subscribing; the
 * tests wait for it through a helper, check it, then flush an answer. Tokens are stored before the
 * request whose header they should decide. The offline test rebuilds the module, and the codec is
 * tested on its own at the end.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { LogoutService } from '../../mobile/service/logout.service';
import { LoaderEventService } from '../../mobile/service/loader-event.service';
import { ErrorService } from '../../mobile/service/error.service';
import { setUpRequestChain } from '../../../../testing/chain-providers';
import { CustomHttpEncodingCodec } from './custom-http-encoding-codec';

const SERVER = environment.api.serverUrl;
/**
 * Built from the environment's own client id and secret, so the expected header follows the
 * configuration instead of repeating it.
 */
const BASIC = 'Basic ' + btoa(`${environment.oauth2.clientId}:${environment.oauth2.clientSecret}`);

describe('the request chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(async () => {
    await setUpRequestChain();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody took; requests returned by match() no longer count
  // as open.
  afterEach(() => backend.verify());

  /** Lets the header computation (store reads) finish, then takes the one request sent. */
  async function sent(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    // Up to 20 tries with a 1 ms timer between them: the timer lets pending promises and store
    // callbacks run, which a plain loop would block.
    for (let i = 0; i < 20; i++) {
      const pending = backend.match(() => true);
      if (pending.length) {
        // Two requests at once are an error here, so a duplicate send cannot hide behind the first
        // one.
        expect(pending).toHaveLength(1);
        return pending[0];
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Without this throw the helper would return undefined, and the test would fail later on a
    // less telling line.
    throw new Error('no request was sent');
  }

  // `expiresIn` is passed as a clock time in milliseconds, by default one minute from now, not as
  // a number of seconds left.
  async function storeToken(grantType: GrantTypeEnum, accessToken: string, expiresIn = Date.now() + 60_000): Promise<void> {
    const tokens = TestBed.inject(Oauth2TokenService);
    await firstValueFrom(tokens.applyExternalToken(grantType, { access_token: accessToken, refresh_token: 'r-' + accessToken, expires_in: expiresIn }));
    // Storing a token is not enough: the bearer header follows the active identity, so it is set
    // to the same grant type once the token is applied.
    tokens.tokenIdentity = grantType;
  }

  describe('addresses and query', () => {
    // Each row gives a path, its params and the full address expected. In the first, appointmentId
    // 5 fills the placeholder and leaves the query, while status stays in it. In the second,
    // "user" does not match "{userId}", so the placeholder goes out unfilled. In the list row,
    // HttpParams.get() returns only the first of 1 and 2.
    it.each([
      ['placeholder filled, other params stay in the query', '/api/appointments/{appointmentId}/reasons', { appointmentId: 5, status: 'all' }, `${SERVER}/api/appointments/5/reasons?status=all`],
      ['a param named like part of the path but no placeholder stays', '/api/user/{userId}', { user: 3 }, `${SERVER}/api/user/{userId}?user=3`],
      ['GET values use the URI-component encoding', '/api/search', { q: 'a+b c/d' }, `${SERVER}/api/search?q=a%2Bb%20c%2Fd`],
      ['list params keep their first value', '/api/list', { id: [1, 2] }, `${SERVER}/api/list?id=1`],
      ['indexed keys have their brackets encoded', '/api/clinics/{clinicId}/providers', { clinicId: 9, 'departments[0]': 4 }, `${SERVER}/api/clinics/9/providers?departments%5B0%5D=4`],
      ['placeholder values are percent-encoded, so an id adds no path', '/api/clinics/{clinicId}', { clinicId: '9/../../admin?x=1' }, `${SERVER}/api/clinics/9%2F..%2F..%2Fadmin%3Fx%3D1`],
      ['public paths get the server address too', '/public/translations', { section: 'app', language: 'en' }, `${SERVER}/public/translations?section=app&language=en`],
    ])('%s', async (_name, path, params, url) => {
      http.get(path, { params: new HttpParams({ fromObject: params as never }) }).subscribe();
      const request = await sent();
      // urlWithParams holds the address together with the encoded query, so one comparison covers
      // the server prefix, the filled path and the codec.
      expect(request.request.urlWithParams).toBe(url);
      request.flush({});
    });

    // A DELETE takes the filling branch only because of its placeholders. Both params are used up
    // by the path, so no "?" is left at the end.
    it('fills both placeholders of a DELETE and sends no query', async () => {
      http.delete('/api/news/clinics/{clinicId}/feeds/{feedId}', { params: { clinicId: 1, feedId: 2 } }).subscribe();
      const request = await sent();
      expect(request.request.urlWithParams).toBe(`${SERVER}/api/news/clinics/1/feeds/2`);
      request.flush(null);
    });

    // Neither a GET nor a path with braces, so ApiHttpParamsInterceptor hands the request on
    // without rebuilding its params; only the server address is added.
    it('passes a POST without placeholders unchanged', async () => {
      http.post('/api/things', { a: 1 }, { params: { keep: 'x y' } }).subscribe();
      const request = await sent();
      expect(request.request.url).toBe(`${SERVER}/api/things`);
      expect(request.request.params.get('keep')).toBe('x y');
      expect(request.request.body).toEqual({ a: 1 });
      request.flush({});
    });

    describe('a filled path that would climb out of its resource', () => {
      // The dot check runs on the filled path, not on single values: in the last row "." and "."
      // are harmless apart but join to the segment "..".
      it.each([
        ['GET', '/api/appointments/{appointmentId}', { appointmentId: '..' }],
        ['GET', '/api/appointments/{appointmentId}/reasons', { appointmentId: '.', status: 'all' }],
        ['DELETE', '/api/news/clinics/{clinicId}/feeds/{feedId}', { clinicId: 1, feedId: '..' }],
        ['POST', '/api/users/{userId}/family/members', { userId: '..' }],
        ['GET', '/api/files/{first}{second}', { first: '.', second: '.' }],
      ])('%s %s with %j is never sent; the caller and the loader get a 404 failure', async (method, path, params) => {
        const failure = vi.fn();
        const answer = vi.fn();
        http.request(method, path, { params: new HttpParams({ fromObject: params }), body: {} }).subscribe({ next: answer, error: failure });
        // An absent request cannot be polled for, so the test waits 5 ms, time in which a wrongly
        // sent one could show up.
        await new Promise((resolve) => setTimeout(resolve, 5));

        backend.expectNone(() => true);
        expect(answer).not.toHaveBeenCalled();
        expect(failure).toHaveBeenCalledTimes(1);
        const error = failure.mock.calls[0][0] as HttpErrorResponse;
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect(error.status).toBe(404);
        // The failure names the path with its placeholders still unfilled. The server address is
        // already in front, which shows that the address is added before the placeholders are
        // filled.
        expect(error.url).toBe(SERVER + path);
        // Same object, not just an equal one: the refusal passes the loader on its way out like a
        // failure answered by the server.
        expect(TestBed.inject(LoaderEventService).getError()).toBe(error);
      });

      // Only a segment that is exactly "." or ".." is refused. "../x" becomes "..%2Fx", one
      // segment with other characters in it, and the percent sign of "..%2F" is itself encoded,
      // giving "..%252F".
      it.each([
        ['...', '/api/appointments/...'],
        ['.5', '/api/appointments/.5'],
        ['..%2F', '/api/appointments/..%252F'],
        ['../x', '/api/appointments/..%2Fx'],
      ])('still sends a value %j that is no dot segment, encoded', async (value, sentPath) => {
        http.get('/api/appointments/{appointmentId}', { params: { appointmentId: value } }).subscribe();
        const request = await sent();
        expect(request.request.url).toBe(SERVER + sentPath);
        request.flush({});
      });
    });

    it('leaves addresses of other servers alone', async () => {
      http.get('https://maps.example.org/search').subscribe();
      const request = await sent();
      expect(request.request.url).toBe('https://maps.example.org/search');
      request.flush({});
    });
  });

  describe('the Authorization header', () => {
    // The stored password token must not win here: it is active during both requests, yet each
    // carries the client credentials. The token request uses a full address, so it gets no second
    // server prefix.
    it('is Basic on "/public/" paths and token requests, even while a token is stored', async () => {
      await storeToken(GrantTypeEnum.PASSWORD, 'stored');
      http.get('/public/translations').subscribe();
      const publicRequest = await sent();
      expect(publicRequest.request.headers.get('Authorization')).toBe(BASIC);
      publicRequest.flush({});

      http.post(`${SERVER}/oauth/v2/token`, 'grant_type=password').subscribe();
      const tokenRequest = await sent();
      expect(tokenRequest.request.headers.get('Authorization')).toBe(BASIC);
      tokenRequest.flush({});
    });

    it('is Basic on API paths with no active identity', async () => {
      http.get('/api/user/account').subscribe();
      const request = await sent();
      expect(request.request.headers.get('Authorization')).toBe(BASIC);
      request.flush({});
    });

    // Uses the family grant, so the test also shows that the header follows the active identity
    // and is not tied to the password token.
    it("is the active identity's bearer token, replacing a header the caller set", async () => {
      await storeToken(GrantTypeEnum.FAMILY, 'family-token');
      http.get('/api/user/account', { headers: { Authorization: 'Bearer forged' } }).subscribe();
      const request = await sent();
      expect(request.request.headers.get('Authorization')).toBe('Bearer family-token');
      request.flush({});
    });

    // The first address contains "/api/" but does not start with it, so it gets no server prefix,
    // and a stored token must not make the chain add a header.
    it.each([['https://elsewhere.example.org/api/user/account'], ['assets/strings.json']])('is never sent to another origin: %s', async (url) => {
      await storeToken(GrantTypeEnum.PASSWORD, 'secret-token');
      http.get(url).subscribe();
      const request = await sent();
      expect(request.request.url).toBe(url);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    });
  });

  describe('a 401 answer', () => {
    it('logs out exactly once although the JWT interceptor and the loader both see it, and still fails the caller', async () => {
      // logout is replaced by an empty function, so the calls can be counted while the session and
      // the loader state stay in place for the checks below.
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      const failure = vi.fn();
      http.get('/api/user/account').subscribe({ error: failure });
      (await sent()).flush({ error: 'invalid_grant' }, { status: 401, statusText: 'Unauthorized' });

      expect(logout).toHaveBeenCalledTimes(1);
      expect(failure).toHaveBeenCalledTimes(1);
      // The loader, the error service and the caller must all hold the very same error object; a
      // wrapped or copied error on the way would break these checks.
      expect(TestBed.inject(LoaderEventService).getError()).toBe(failure.mock.calls[0][0]);
      expect(TestBed.inject(ErrorService).activeError.value).toBe(failure.mock.calls[0][0]);
    });

    // Guards the once-only rule above from going too far: a flag that stayed set after the first
    // 401 would give one call here instead of two.
    it('two 401 answers are two answers: each may end the session', async () => {
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      http.get('/api/a').subscribe({ error: () => undefined });
      (await sent()).flush(null, { status: 401, statusText: 'Unauthorized' });
      http.get('/api/b').subscribe({ error: () => undefined });
      (await sent()).flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(logout).toHaveBeenCalledTimes(2);
    });

    it('a 500 answer is kept and published but logs nobody out', async () => {
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      http.get('/api/a').subscribe({ error: () => undefined });
      (await sent()).flush(null, { status: 500, statusText: 'Server Error' });
      expect(logout).not.toHaveBeenCalled();
      expect(TestBed.inject(LoaderEventService).getError()).not.toBeNull();
    });
  });

  it('offline, a request ends empty: nothing is sent, no header is computed, the loader does not move', async () => {
    // Mocked before the module is rebuilt, so the new services are created while the browser
    // reports offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await setUpRequestChainAgain();
    const header = vi.spyOn(TestBed.inject(Oauth2TokenService), 'getAuthorizationHeader');
    const loader = TestBed.inject(LoaderEventService);
    const events = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    TestBed.inject(HttpClient).get('/api/user/account').subscribe(events);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Asked from TestBed again, because `backend` still points at the controller of the module
    // that was just reset.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect(events.next).not.toHaveBeenCalled();
    expect(events.error).not.toHaveBeenCalled();
    // The caller sees completion without a value or an error, so code that waits for a first value
    // must cope with an empty stream.
    expect(events.complete).toHaveBeenCalledTimes(1);
    expect(header).not.toHaveBeenCalled();
    expect(loader.requestCount).toBe(0);

    // Back online: the next request goes out.
    window.dispatchEvent(new Event('online'));
    // navigator.onLine is still mocked to false, so this request goes out because of the "online"
    // event alone.
    TestBed.inject(HttpClient).get('/api/user/account').subscribe();
    // sent() cannot be used here, since it reads the old `backend`. This loop has no limit of
    // tries; a request that never comes ends in the test's timeout.
    const request = await new Promise<ReturnType<HttpTestingController['expectOne']>>((resolve) => {
      const poll = (): void => {
        const found = TestBed.inject(HttpTestingController).match(() => true);
        if (found.length) {
          resolve(found[0]);
        } else {
          setTimeout(poll, 1);
        }
      };
      poll();
    });
    request.flush({});
  });

  async function setUpRequestChainAgain(): Promise<void> {
    TestBed.resetTestingModule();
    await setUpRequestChain();
  }
});

describe('CustomHttpEncodingCodec', () => {
  // The third row holds characters that Angular's HttpUrlEncodingCodec leaves readable in a query.
  // "ñ" becomes two escapes because encodeURIComponent works on UTF-8 bytes.
  it.each([
    ['a+b c/d', 'a%2Bb%20c%2Fd'],
    ['x=1&y=2', 'x%3D1%26y%3D2'],
    ['@:$,;?', '%40%3A%24%2C%3B%3F'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['ñ', '%C3%B1'],
  ])('encodes %j as %j and decodes it back', (raw, encoded) => {
    const codec = new CustomHttpEncodingCodec();
    expect(codec.encodeValue(raw)).toBe(encoded);
    expect(codec.encodeKey(raw)).toBe(encoded);
    expect(codec.decodeValue(encoded)).toBe(raw);
  });
});
