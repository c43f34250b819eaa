/*
 * Checks what the error banner shows, hides and clears when requests fail. Most tests send a GET
 * through the app's own request chain to a testing backend that refuses it, then read the banner's
 * lines from the rendered component; a few hand a failure or a request start straight to the
 * loader service. Two pieces of state decide the result: the failure kept by the loader service
 * and the custom list kept by the error service. Both come from a test bed built anew for each
 * test, and the component must run change detection after either changes before the markup is
 * read.
 */
import { HttpClient, HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../../../../environments/location/us/patient/TRVN/environment';
import { testConfig } from '../../../../../../testing/config-providers';
import { freshDevice } from '../../../../../../testing/session-providers';
import { ApiModule } from '../../../../api/api.module';
import { IndexeddbStorageService } from '../../../../api/storage/indexeddb-storage.service';
import { CoreModule } from '../../../core.module';
import { ErrorService } from '../../../service/error.service';
import { LoaderEventService } from '../../../service/loader-event.service';
import { LogoutService } from '../../../service/logout.service';
import { TranslateService } from '../../../service/translate.service';
import { SharedModule } from '../../../shared/shared.module';
import { AjaxErrorComponent, EXPIRED_TOKEN_DESCRIPTION, GENERAL_FAILURE_MESSAGE } from './ajax-error.component';

/**
 * Requests for a token are sent with the full server address, the others with a path alone.
 */
const SERVER = environment.api.serverUrl;

describe('AjaxErrorComponent', () => {
  let fixture: ComponentFixture<AjaxErrorComponent>;
  let http: HttpClient;
  let backend: HttpTestingController;
  let loader: LoaderEventService;
  let errors: ErrorService;

  beforeEach(async () => {
    freshDevice();
    // For the same token a later provider wins, so the test configuration and the testing backend
    // stand after what the modules bring. The single dictionary entry lets the tests tell
    // translated lines from untranslated ones.
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        importProvidersFrom(CoreModule, ApiModule),
        ...testConfig({ translations: { 'Date is in the past': 'La fecha ya pasó' } }).providers,
        provideHttpClientTesting(),
        provideRouter([]),
      ],
    });
    // Awaited so that the store's connection is settled before the component is created and before
    // a test sends its first request.
    await TestBed.inject(IndexeddbStorageService).connect();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderEventService);
    errors = TestBed.inject(ErrorService);
    fixture = TestBed.createComponent(AjaxErrorComponent);
    // Renders the component while there is no failure yet; the announcement test relies on this
    // idle state.
    fixture.detectChanges();
  });

  // Fails a test that leaves a request open at the backend, for example a second one sent by the
  // chain that no step has taken.
  afterEach(() => backend.verify());

  /** Sends a GET through the app's request chain and has `answer` fail it at the backend. */
  async function sendAndFail(path: string, answer: (request: TestRequest) => void): Promise<HttpErrorResponse> {
    let failure: HttpErrorResponse | undefined;
    http.get(path).subscribe({ error: (error: HttpErrorResponse) => (failure = error) });
    // The request may reach the backend some turns after the subscription, so the loop looks for
    // it up to 20 times, about 1 ms apart. It also ends when the chain fails the request by
    // itself, before anything was sent.
    for (let i = 0; i < 20 && !failure; i++) {
      // `match` takes the requests it returns off the backend's open list, so `verify` no longer
      // counts them. Only the first is answered.
      const pending = backend.match(() => true);
      if (pending.length) {
        answer(pending[0]);
        break;
      }
      // A timer, not a resolved promise, gives up the whole turn, so that storage callbacks and
      // other queued tasks can run as well.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // The loop does not wait again after answering, so the failure has to reach the subscriber
    // within the `answer` call itself.
    if (!failure) {
      throw new Error('no request was sent');
    }
    fixture.detectChanges();
    return failure;
  }

  /** Sends a GET through the app's request chain and answers it with a failure. */
  function failRequest(path: string, body: string | object | null, status = 400): Promise<HttpErrorResponse> {
    // The status text stays "Bad Request" whatever status is passed; the tests vary the status and
    // the body.
    return sendAndFail(path, (request) => request.flush(body, { status, statusText: 'Bad Request' }));
  }

  /** Sends a GET through the app's request chain that gets no answer (the server cannot be reached). */
  async function failWithoutAnswer(path: string): Promise<HttpErrorResponse> {
    const failure = await sendAndFail(path, (request) => request.error(new ProgressEvent('error')));
    // Confirms the precondition of the cases built on this helper: the client reports an
    // unanswered request as status 0.
    expect(failure.status).toBe(0);
    return failure;
  }

  function banner(): HTMLElement | null {
    return fixture.nativeElement.querySelector('.ajax-error');
  }

  function lines(): string[] {
    // Reads the markup of each line, so changes made by sanitising would show. The list is empty
    // both without a banner and with a banner that has no lines, so tests that expect no lines
    // check `banner()` too.
    return Array.from(fixture.nativeElement.querySelectorAll('.ajax-error-line') as NodeListOf<HTMLElement>).map(
      (line) => line.innerHTML,
    );
  }

  describe('lines of a failure', () => {
    // "Date is in the past" is in the dictionary and comes out in Spanish, while "Invalid value"
    // has no entry and stays as sent. The first two cases hold the same members in a different
    // order, which shows that the body decides the order. In the last case `code` is a text but
    // not one of the message names, so only "Try again" is left.
    it.each([
      [
        'general errors: every text member of each "errors" entry, in body order',
        { errors: [{ title: 'Invalid value', detail: 'Date is in the past' }] },
        ['Invalid value', 'La fecha ya pasó'],
      ],
      [
        'the same entry with "detail" standing first',
        { errors: [{ detail: 'Date is in the past', title: 'Invalid value' }] },
        ['La fecha ya pasó', 'Invalid value'],
      ],
      [
        'several "errors" entries in list order',
        { errors: [{ detail: 'First problem' }, { detail: 'Second problem' }] },
        ['First problem', 'Second problem'],
      ],
      [
        'an OAuth2 refusal: the description, never the "invalid_grant" code',
        { error: 'invalid_grant', error_description: 'Invalid username and password combination' },
        ['Invalid username and password combination'],
      ],
      [
        'field errors: only the body message; the field texts are the screen\'s',
        { code: 400, message: 'Validation Failed', form: { children: { email: { errors: ['This value is not valid.'] } } } },
        ['Validation Failed'],
      ],
      [
        'empty, null, false and 0 members and unknown names add nothing',
        { message: '', error: null, title: false, detail: 0, code: 'E42', error_description: 'Try again' },
        ['Try again'],
      ],
    ])('%s', async (_name, body, expected) => {
      await failRequest('/api/user/account', body);
      expect(banner()).not.toBeNull();
      expect(lines()).toEqual(expected);
    });

    describe('a failure without a server message: one plain line, never the client\'s summary or a parser text', () => {
      /** A body the client could not read as JSON, as the request client reports it. */
      function unreadableBody(path: string, status: number): HttpErrorResponse {
        // The status can be 200 here: the server answered, but the body could not be parsed.
        // Angular then reports an error whose `error` member holds the parser's exception and the
        // raw text.
        return new HttpErrorResponse({
          status,
          statusText: 'OK',
          url: `${SERVER}${path}`,
          error: { error: new SyntaxError("Unexpected token '<', \"<!DOCTYPE \"... is not valid JSON"), text: '<!DOCTYPE html><html><body>Bad gateway</body></html>' },
        });
      }

      // Each case brings its own way to fail: some go through the request chain, others hand the
      // loader a ready failure. With an empty "errors" list the banner does not fall back to
      // `message`, because the list's presence alone makes it the source; no line is found, so the
      // general one appears.
      it.each<[string, () => Promise<unknown> | unknown]>([
        ['an HTML page where a list was expected (a body the client cannot parse)', () => loader.fail(unreadableBody('/api/tasks/calendar', 200))],
        ['no answer at all (status 0)', () => failWithoutAnswer('/api/tasks/calendar')],
        ['a 500 with an empty body', () => failRequest('/api/user/account', null, 500)],
        ['a 502 whose body is an HTML page', () => failRequest('/api/user/account', '<html><body><h1>502 Bad Gateway</h1></body></html>', 502)],
        ['a plain-text body', () => failRequest('/api/user/account', 'Internal failure', 500)],
        ['an empty "errors" list', () => failRequest('/api/user/account', { errors: [], message: 'ignored because "errors" is the source' }, 500)],
        ['a body without any of the message names', () => failRequest('/api/user/account', { form: { children: {} } }, 500)],
        ['message members that are not texts', () => failRequest('/api/user/account', { error: { code: 17 }, message: ['a', 'b'], detail: true }, 500)],
        ['blank message texts', () => failRequest('/api/user/account', { message: '   ', detail: '\n' }, 500)],
        ['an error raised inside the request chain', () => loader.fail(new TypeError("Cannot read properties of undefined (reading 'length')"))],
      ])('%s', async (_name, fail) => {
        await fail();
        // Needed for the cases that call the loader directly; the request helpers have already run
        // change detection.
        fixture.detectChanges();
        expect(banner()).not.toBeNull();
        expect(lines()).toEqual([GENERAL_FAILURE_MESSAGE]);
        const shown = banner()?.textContent ?? '';
        // Searches the text of the whole banner, so a technical summary would be caught outside
        // the lines as well.
        expect(shown).not.toMatch(/Http failure|SyntaxError|TypeError|Unexpected token|http:\/\/|https:\/\//);
      });

      it('puts the line through the translation like the other lines', async () => {
        // The dictionary goes into the key-value store; the next test file must not find it there.
        onTestFinished(() => freshDevice());
        // The dictionary's key is the general message itself, as for server texts. It is applied
        // after the component was created, so the line must be translated when the failure is
        // shown.
        TestBed.inject(TranslateService).applyTranslation({ [GENERAL_FAILURE_MESSAGE]: 'Algo salió mal. Inténtelo de nuevo.' }, 'es');
        await failRequest('/api/user/account', null, 500);
        expect(lines()).toEqual(['Algo salió mal. Inténtelo de nuevo.']);
      });

      it('still shows the server\'s message beside an unreadable member', async () => {
        // `error` holds an object and adds nothing, but it does not stop the search: the text in
        // `error_description` is still found, so the general line stays away.
        await failRequest('/api/user/account', { error: { code: 17 }, error_description: 'The clinic is closed today' }, 500);
        expect(lines()).toEqual(['The clinic is closed today']);
      });
    });

    it('binds server texts as sanitised markup', async () => {
      // Angular's sanitising of bound markup keeps the `b` element and strips the `onerror`
      // attribute, so simple formatting from the server survives while the handler does not.
      await failRequest('/api/user/account', { errors: [{ detail: '<b>Bold</b><img src="x" onerror="alert(1)">' }] });
      const line = fixture.nativeElement.querySelector('.ajax-error-line') as HTMLElement;
      expect(line.querySelector('b')?.textContent).toBe('Bold');
      expect(line.innerHTML).not.toContain('onerror');
    });
  });

  describe('silent failures', () => {
    // The patterns match a part of the address, so the full server address of a token request is
    // covered like a bare path. In the first case the pattern without "s" also covers
    // "/api/appointments/17/check-in".
    it.each([
      ['an appointment path (the patterns have no trailing "s")', '/api/appointments/17/check-in'],
      ['a questionnaire path', '/api/questionnaires/5/answers'],
      ['a token request', `${SERVER}/oauth/v2/token`],
      ['a pattern without leading slash inside a segment', '/public/validation/phone'],
      ['the last pattern', '/api/clinics/3/patients/check-in'],
    ])('shows nothing for %s and drops the kept failure', async (_name, path) => {
      await failRequest(path, { errors: [{ detail: 'Not shown' }] });
      expect(banner()).toBeNull();
      // The failure is dropped, not just hidden; a kept one could still show up at a later change.
      expect(loader.getError()).toBeNull();
    });

    it('shows a path that only looks like an excluded one', async () => {
      // Guards against patterns that match too widely: a path outside the excluded ones must still
      // show its message.
      await failRequest('/api/user/devices/3', { detail: 'Device not found' });
      expect(lines()).toEqual(['Device not found']);
    });

    it('stays silent on the expired-token answer and drops the failure and any custom list', async () => {
      errors.updateCustomError(['Custom text']);
      // Kept to show that clearing puts a new stream in place instead of emptying the old one.
      // Code that holds on to the old stream does not see the later lists, so it has to read
      // `customErrorList` again.
      const customStream = errors.customErrorList;
      await failRequest('/api/user/account', { error: 'invalid_grant', error_description: EXPIRED_TOKEN_DESCRIPTION });
      expect(banner()).toBeNull();
      expect(loader.getError()).toBeNull();
      expect(errors.customErrorList).not.toBe(customStream);
      expect(errors.customErrorList.getValue()).toBeNull();
    });
  });

  describe('a request answered 401 (the session is ended)', () => {
    // The sign-out itself is the logout service's; here only what the banner says of it.
    beforeEach(() => vi.spyOn(TestBed.inject(LogoutService), 'logoutOnUnauthorized').mockImplementation(() => undefined));

    // The appointment paths are silent for a 400, as the group above shows, but a 401 is still
    // announced for them. The answer's body plays no part: a refused token, an error list and an
    // empty body all give the same line.
    it.each([
      ['the token refused in the server\'s words', '/api/user/account', { error: 'invalid_grant', error_description: 'The access token provided is invalid.' }],
      ['the appointment list, whose screen shows its own failures', '/api/appointments', { errors: [{ detail: 'Unauthorized' }] }],
      ['an appointment', '/api/appointments/17', null],
    ])('says the session ended and to sign in again, never the server\'s words: %s', async (_name, path, body) => {
      // Set beforehand to show that the session line also wins over a screen's own list, which
      // would replace the lines of other failures.
      errors.updateCustomError(['Custom text']);
      await failRequest(path, body, 401);
      expect(lines()).toEqual(['Your session has ended. Please sign in again.']);
    });

    it('a token grant refused with 401 stays the sign-in screen\'s to say', async () => {
      // Here the path decides before the status: the token address stays silent even for a 401,
      // unlike the appointment paths.
      await failRequest(`${SERVER}/oauth/v2/token`, { error: 'invalid_client', error_description: 'Client unknown' }, 401);
      expect(banner()).toBeNull();
    });
  });

  describe('custom list, close and the next request', () => {
    it('shows a screen\'s own list instead of the failure\'s lines, until closed', async () => {
      await failRequest('/api/user/account', { errors: [{ detail: 'Server line' }] });
      // The failure is already showing, and the custom list replaces its line without a new
      // request. Custom texts pass through the translation too, so the second one comes out in
      // Spanish.
      errors.updateCustomError(['First name is required', 'Date is in the past']);
      fixture.detectChanges();
      expect(lines()).toEqual(['First name is required', 'La fecha ya pasó']);

      // Closing has to clear both the failure and the custom list. If the list stayed, the next
      // failure would show the old custom texts instead of "Next failure".
      (fixture.nativeElement.querySelector('.ajax-error-close') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(banner()).toBeNull();
      expect(loader.getError()).toBeNull();
      expect(errors.customErrorList.getValue()).toBeNull();

      await failRequest('/api/user/account', { errors: [{ detail: 'Next failure' }] });
      expect(lines()).toEqual(['Next failure']);
    });

    it('shows no lines for an empty custom list, and nothing for a custom list alone', async () => {
      // A custom list only replaces the lines of a failure; without a kept failure there is no
      // banner to carry it.
      errors.updateCustomError(['Alone']);
      fixture.detectChanges();
      expect(banner()).toBeNull();

      // An empty list still counts as a list, unlike null, so it replaces the server's text with
      // no lines at all and the banner stands empty.
      errors.updateCustomError([]);
      await failRequest('/api/user/account', { detail: 'Hidden by the empty list' });
      expect(banner()).not.toBeNull();
      expect(lines()).toEqual([]);
    });

    it('goes at the next request start, even of a request that never shows the loader', async () => {
      await failRequest('/api/user/account', { detail: 'Shown' });
      expect(banner()).not.toBeNull();
      // Reports a request start to the loader without sending anything, so no request is left open
      // for `verify`. The start alone drops the banner, before any answer.
      loader.start(new HttpRequest('GET', '/api/video/rooms/9/participants'));
      fixture.detectChanges();
      expect(banner()).toBeNull();
    });
  });

  describe('announcement', () => {
    it('the alert region is in place before a failure, and each banner appears inside the same region', async () => {
      // Looks the region up again at each call, so a region that was rebuilt would be a different
      // node and fail the `toBe` checks.
      const region = () => fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement | null;
      // Screen readers announce changes inside a live region that is already on the page; one
      // inserted together with its text may go unread. The region therefore has to exist, empty,
      // before the first failure.
      const before = region();
      expect(before).not.toBeNull();
      expect(before!.textContent!.trim()).toBe('');

      await failRequest('/api/user/account', { detail: 'First failure' });
      expect(region()).toBe(before);
      expect(before!.contains(banner())).toBe(true);
      // A second alert region, such as one on the banner itself, could have the same failure
      // announced twice.
      expect(fixture.nativeElement.querySelectorAll('[role="alert"]')).toHaveLength(1);

      (fixture.nativeElement.querySelector('.ajax-error-close') as HTMLButtonElement).click();
      fixture.detectChanges();
      // Closing empties the region but leaves the node in place, ready to announce the next
      // failure.
      expect(region()).toBe(before);
      expect(before!.textContent!.trim()).toBe('');
    });
  });
});
