/*
 * Drives the login screen as a user would and plays the server, the network and the phone around
 * it. `openLogin` seeds storage, builds the TestBed and the screen, and normally returns once the
 * opening wipe is done. Tests then type and submit, and answer the requests one by one with
 * `next`: the grant first, then the account read, then whatever follows, until `firstScreen`
 * reports where the router went. Stored state is read straight from `localStorage`, and cases with
 * device timing use fake timers, which must be switched on before the screen opens.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Component, NgModule, importProvidersFrom } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter, type Routes } from '@angular/router';
import { firstValueFrom, Subject } from 'rxjs';
import { environment } from '../../../../../../../environments/location/us/patient/TRVN/environment';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import type { LoginDataRecord } from '../../../../../api/user/login-data-record';
import type { UserRecord } from '../../../../../api/user/user-record';
import { BiometricService } from '../../../../../device-bridge/biometric.service';
import { DeviceBridgeModule } from '../../../../../device-bridge/device-bridge.module';
import { FakeNetwork } from '../../../layout/layout.testing';
import { ConfigService } from '../../../../service/config.service';
import { ErrorService } from '../../../../service/error.service';
import { LogoutService } from '../../../../service/logout.service';
import { UserService } from '../../../../../api/user/user.service';
import { AppointmentService } from '../../../../../api/appointment/appointment.service';
import { TWO_FACTOR_ERROR_TEXTS } from '../two-factor-auth/two-factor-auth.component';
import { NetworkService } from '../../../../service/network.service';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import {
  installTestDeviceBridge,
  removeTestDeviceBridge,
  type DeviceBridgeHook,
  type DeviceBridgeHookOptions,
} from '../../../../../../../testing/device-bridge-hook';
import { AuthModule } from '../auth.module';
import { LoginComponent } from './login.component';
import { heardOf, isLiveRegion } from '../../../../directive/field-error.testing';

const SERVER = environment.api.serverUrl;
const ACCOUNT_URL = `${SERVER}/api/user/account`;
const LIST_URL = `${SERVER}/api/appointments`;
const CHECK_IN_LIST_URL = `${SERVER}/api/appointments/check-in/task-list`;
/** Today's visit whose check-in is new and unfinished: the list screen opens its check-in. */
const PENDING_VISIT = {
  appointmentId: 3,
  departmentId: 6,
  isNewCheckIn: true,
  appointmentStartAt: '2024-03-05T12:00:00Z',
  timezone: 'America/New_York',
  tasksDone: 0,
  tasksTotal: 2,
};
const TRANSLATIONS_URL = `${SERVER}/public/translations`;
/**
 * Seeded as the `translation` entry. It maps Vimora, the stored app type, to TRVN, the name the
 * consent question is expected to show.
 */
const DICTIONARY = { Vimora: 'TRVN' };
/**
 * A full grant. The answer that leads to the phone step differs by its `token_type` and carries an
 * `auth_code` instead of tokens.
 */
const TOKEN = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600, token_type: 'bearer' };
/**
 * The login form shows the `error_description` of this body as it is, whereas the phone step
 * translates the `error` code into its own sentence.
 */
const REFUSED = { error: 'invalid_grant', error_description: 'Invalid username and password combination' };

/**
 * `id` and `memberId` differ on purpose of the checks: 41 goes into the account's request URLs,
 * 3001 is what "loginData" stores as its `id`.
 */
const ANN: UserRecord = {
  id: 41,
  name: 'Ann Lee',
  image: '',
  timezone: 'America/New_York',
  memberId: 3001,
  memberType: 'patient',
  role: 'user',
};

/**
 * An empty target for the redirects; the tests look at the router's URL, not at what is rendered
 * there. It is not standalone, so it needs the small module below to declare it.
 */
@Component({ selector: 'app-first-screen', standalone: false, template: '' })
class FirstScreenComponent {}

@NgModule({ declarations: [FirstScreenComponent] })
class FirstScreenModule {}

/**
 * The login component is created directly and not through its route, so the router's URL stays "/"
 * until the sign-in redirects.
 */
const ROUTES: Routes = [
  { path: 'guest/login', component: LoginComponent },
  { path: 'user/appointment', component: FirstScreenComponent },
  { path: 'user/security', component: FirstScreenComponent },
  { path: 'user/outstanding-balance-list', component: FirstScreenComponent },
];

interface OpenOptions {
  /**
   * Left out, the screen runs as in a plain browser without a device bridge. An empty object
   * installs the bridge with the hook's defaults.
   */
  bridge?: DeviceBridgeHookOptions;
  /**
   * Entries for `localStorage`, laid over the default language and dictionary, so a test can
   * replace either.
   */
  stored?: Record<string, unknown>;
  /** Holds the opening wipe until the test lets it end. */
  holdWipe?: Subject<boolean>;
  /** Runs after the test unit is set up, before the screen is built. */
  before?: () => void | Promise<void>;
}

interface Screen {
  fixture: ComponentFixture<LoginComponent>;
  component: LoginComponent;
  element: HTMLElement;
  /**
   * Null unless the test passed `bridge`.
   */
  hook: DeviceBridgeHook | null;
  backend: HttpTestingController;
  network: FakeNetwork;
}

/**
 * Values are stored as JSON, so even a plain string is kept with quotes. `read` relies on this and
 * would throw on raw text.
 */
function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

/**
 * Undefined means that the key is missing; a stored JSON null comes back as null. `signInRecord`
 * passes both on unchanged.
 */
function read<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

/** "loginData" without the browser's own install id, which a plain browser adds at once. */
function signInRecord(): LoginDataRecord | null | undefined {
  const record = read<LoginDataRecord | null>('loginData');
  if (!record) {
    return record;
  }
  const { browserDeviceId: _installId, ...rest } = record;
  return rest;
}

/**
 * The order matters: device reset, bridge, stored values, TestBed, database connection, test
 * hooks, and the component last, because opening the component already starts the wipe.
 */
async function openLogin(options: OpenOptions = {}): Promise<Screen> {
  freshDevice();
  removeTestDeviceBridge();
  // The bridge is installed before the TestBed creates any service, so code that looks for it at
  // construction finds it. The removal just before it clears a bridge left from an earlier test.
  const hook = options.bridge ? installTestDeviceBridge(options.bridge) : null;
  store({ language: 'en', translation: DICTIONARY, ...(options.stored ?? {}) });
  const network = new FakeNetwork();
  TestBed.configureTestingModule({
    imports: [AuthModule, FirstScreenModule],
    providers: [
      ...sessionProviders(),
      importProvidersFrom(DeviceBridgeModule),
      BiometricService,
      provideHttpClientTesting(),
      provideRouter(ROUTES),
      { provide: NetworkService, useValue: network },
    ],
  });
  // Awaited so that the `before` hook can write to the database and the opening wipe finds it
  // connected.
  await TestBed.inject(IndexeddbStorageService).connect();
  if (options.holdWipe) {
    const wipe = options.holdWipe;
    // Splits the wipe in two: storage is cleared at once, but completion waits for the test's
    // subject. That makes the gap between them observable. The spy has to be in place before the
    // component is created.
    vi.spyOn(TestBed.inject(LogoutService), 'clearUserData').mockImplementation(() => {
      localStorage.clear();
      return wipe.asObservable();
    });
  }
  await options.before?.();
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.detectChanges();
  const screen: Screen = {
    fixture,
    component: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    hook,
    backend: TestBed.inject(HttpTestingController),
    network,
  };
  // With a held wipe the screen is returned while it is still not ready, which is the state those
  // tests want. Otherwise the wait ends with `isReady`, and one more change detection renders it.
  if (!options.holdWipe) {
    await vi.waitFor(() => expect(screen.component.isReady).toBe(true));
    fixture.detectChanges();
  }
  return screen;
}

function field(screen: Screen, id: string): HTMLInputElement {
  return screen.element.querySelector<HTMLInputElement>(`#${id}`)!;
}

function loginButton(screen: Screen): HTMLButtonElement {
  return screen.element.querySelector<HTMLButtonElement>('button.login-btn')!;
}

function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  // Setting `value` from code fires no event, and Angular's form control only learns of the new
  // text through `input`.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function fill(screen: Screen, username = 'ann.lee', password = 'Secret-1'): void {
  typeInto(field(screen, 'username-input'), username);
  typeInto(field(screen, 'password-input'), password);
  screen.fixture.detectChanges();
}

/** An Enter key press in the password field, as the browser delivers it: the key, then the form's submission. */
function pressEnter(screen: Screen): void {
  // A synthetic key press does not make a browser submit the form, so the submission is dispatched
  // separately. Delivering both also reveals a screen that reacts to each of them and would send
  // two grants.
  field(screen, 'password-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
  screen.element.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  screen.fixture.detectChanges();
}

function isGrant(request: HttpRequest<unknown>): boolean {
  // Password, phone and ticket sign-ins share this path; only `grant_type` in the body tells them
  // apart.
  return request.url.endsWith('/oauth/v2/token');
}

function grantFields(request: TestRequest): Record<string, string> {
  // Parses the form-encoded body, so values come back as text: a numeric member id 3001 is
  // compared as '3001'.
  return Object.fromEntries(new URLSearchParams(String(request.request.body)));
}

/** Waits for the next request that `match` accepts; exactly one must be open. */
async function next(screen: Screen, match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
  let found: TestRequest[] = [];
  // `match` removes what it returns from the backend's open requests, so a request taken here
  // cannot be found again. Under fake timers `vi.waitFor` also advances the clock with each poll,
  // so delayed work still gets its turn.
  await vi.waitFor(() => {
    found = screen.backend.match(match);
    expect(found.length).toBeGreaterThan(0);
  });
  // Counts only requests open in the same poll. A duplicate that leaves later has to be caught
  // with `nothingSent`.
  expect(found).toHaveLength(1);
  return found[0];
}

/** Lets pending store and timer work run, then checks that no request of `match` is open. */
async function nothingSent(screen: Screen, match: (request: HttpRequest<unknown>) => boolean): Promise<void> {
  // Ten short turns give chained promises and timers several chances to run. Fake timers need the
  // asynchronous advance, since awaiting a faked `setTimeout` would never return.
  for (let i = 0; i < 10; i++) {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }
  expect(screen.backend.match(match)).toEqual([]);
}

/** Answers the grant with a token and the account read with `user`. */
async function grantAndAccount(screen: Screen, user: UserRecord): Promise<void> {
  // The grant has to be answered first, as the account read is sent only with the token in hand.
  (await next(screen, isGrant)).flush(TOKEN);
  (await next(screen, (r) => r.url === ACCOUNT_URL)).flush(user);
}

async function firstScreen(): Promise<string> {
  const router = TestBed.inject(Router);
  // Waits for the router to leave its initial "/", which happens when the first redirect has
  // completed.
  await vi.waitFor(() => expect(router.url).not.toBe('/'));
  return router.url;
}

afterEach(() => {
  // Several suites fake `setTimeout`; without this the next test would inherit a clock that stands
  // still.
  vi.useRealTimers();
  removeTestDeviceBridge();
});

describe('LoginComponent', () => {
  describe('opening', () => {
    it('wipes the sign-in state and keeps only the device record, version, language and dictionary', async () => {
      const kept = {
        loginData: { id: 12, memberType: 'patient', pushId: 'push-1', isBiometricAllow: 'no' },
        appVersion: '2.4.0',
        language: 'es',
        translation: { 'Log in': 'Iniciar sesión' },
      };
      const screen = await openLogin({
        stored: { ...kept, appFlow: 'check-in', appMode: 'selfCheckIn', tokenIdentity: 'password', currentUserId: 12, task: { id: 1 } },
        // Puts an old token and user into the database as well, so the wipe is tested on both
        // stores and not just on `localStorage`.
        before: async () => {
          const db = TestBed.inject(IndexeddbStorageService);
          await firstValueFrom(db.setObject('token', { id: 'password', access_token: 'old' }));
          await firstValueFrom(db.setObject('user', { id: 12, name: 'Old User' }));
        },
      });

      expect(Object.fromEntries(Object.keys(kept).map((key) => [key, read(key)]))).toEqual({
        ...kept,
        // The browser's install id joins the record before the wipe and survives it.
        loginData: { ...kept.loginData, browserDeviceId: expect.any(String) },
      });
      // Opening the screen writes this entry itself. The total checked below is therefore 4 kept
      // entries, 1 for the app type, 2 for the schedule filter and 1 for the session marker, 8 in
      // all.
      expect(read('appType')).toBe('Vimora');
      for (const key of ['appFlow', 'appMode', 'tokenIdentity', 'currentUserId', 'task']) {
        expect(read(key), key).toBeUndefined();
      }
      // The session marker says no session is stored any more.
      expect(read('sessionStored')).toBe(false);
      // The schedule filter's keys come back empty with every wipe; nothing else is left.
      expect(localStorage.length).toBe(Object.keys(kept).length + 1 + 2 + 1);
      const db = TestBed.inject(IndexeddbStorageService);
      // The old token and user written by the `before` hook must be gone from the database too.
      expect(await firstValueFrom(db.getStore('token'))).toEqual([]);
      expect(await firstValueFrom(db.getStore('user'))).toEqual([]);
      expect(screen.component.error).toBeNull();
    });

    it('writes "default" as the app version on a device that never stored one', async () => {
      await openLogin();
      expect(read('appVersion')).toBe('default');
      // The record exists but is empty once the browser's install id is taken off; a missing
      // record would read as undefined.
      expect(signInRecord()).toEqual({});
    });

    it('keeps "Log in" disabled until a field was edited, then enables it even for empty fields', async () => {
      const screen = await openLogin();
      expect(loginButton(screen).disabled).toBe(true);
      // Typing and deleting leaves the field empty but edited. The button follows the edit, not
      // the content, so an empty user name and password are sent and left to the server to refuse.
      typeInto(field(screen, 'username-input'), 'a');
      typeInto(field(screen, 'username-input'), '');
      screen.fixture.detectChanges();
      expect(loginButton(screen).disabled).toBe(false);

      loginButton(screen).click();
      const grant = await next(screen, isGrant);
      expect(grantFields(grant)).toEqual({ username: '', password: '', grant_type: 'password' });
    });
  });

  describe('before the opening wipe has finished', () => {
    it('signs nobody in: "Log in" stays disabled and Enter sends nothing; afterwards both work', async () => {
      const wipe = new Subject<boolean>();
      const screen = await openLogin({ holdWipe: wipe });
      fill(screen);
      // The form is filled and edited here, so the unfinished wipe is the only thing that keeps
      // the button disabled.
      expect(loginButton(screen).disabled).toBe(true);
      pressEnter(screen);
      // The early Enter is dropped, not queued: the end of the wipe starts no sign-in, and a
      // second Enter is needed to send the grant.
      expect(screen.component.isLoginPending).toBe(false);
      await nothingSent(screen, isGrant);

      wipe.next(true);
      screen.fixture.detectChanges();
      expect(loginButton(screen).disabled).toBe(false);
      pressEnter(screen);
      expect(grantFields(await next(screen, isGrant))).toMatchObject({ username: 'ann.lee', password: 'Secret-1' });
    });

    it('opens no biometric prompt, and writes the push id only after the write-back', async () => {
      // Only the two timeout functions are faked; promises keep running normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const wipe = new Subject<boolean>();
      // Has all that a ticket sign-in needs except the push id, which the bridge delivers while
      // the wipe is still held.
      const ready: LoginDataRecord = { id: 3001, memberType: 'patient', ticket: 'tkt', isBiometricAllow: 'yes' };
      const screen = await openLogin({
        holdWipe: wipe,
        bridge: { biometricKind: 'face', pushId: 'push-early' },
        stored: { loginData: ready },
      });
      // Long enough for the biometry and push answers to arrive, so their lack of effect is due to
      // the held wipe and not to slow plug-ins.
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.hook!.callsOf('biometric', 'show')).toEqual([]);
      expect(screen.component.isBiometricAuthAvailable).toBe(false);

      wipe.next(true);
      screen.fixture.detectChanges();
      // The held wipe emptied `localStorage`, so this record comes from the write-back. Had the
      // push id been written earlier, the write-back would have replaced it with the record that
      // lacks it.
      expect(read<LoginDataRecord>('loginData')).toEqual({ ...ready, pushId: 'push-early' });
      expect(screen.component.isBiometricAuthAvailable).toBe(true);
      expect(screen.hook!.callsOf('biometric', 'show')).toHaveLength(1);
    });
  });

  describe('one attempt at a time', () => {
    it('sends one grant for one Enter press, and none for more presses while it runs', async () => {
      const screen = await openLogin();
      fill(screen);
      pressEnter(screen);
      // Two more attempts, by key and by button, while the first grant is open; `next` then
      // requires exactly one request.
      pressEnter(screen);
      loginButton(screen).click();
      const grant = await next(screen, isGrant);
      expect(loginButton(screen).disabled).toBe(true);

      grant.flush(REFUSED, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(screen.component.isLoginPending).toBe(false));
      screen.fixture.detectChanges();
      expect(screen.element.querySelector('.login-error')?.textContent?.trim()).toBe(REFUSED.error_description);
      // A refusal must not clear the form, so the next Enter sends the same name and password
      // without new typing.
      expect(field(screen, 'password-input').value).toBe('Secret-1');

      pressEnter(screen);
      expect(grantFields(await next(screen, isGrant))).toMatchObject({ username: 'ann.lee', password: 'Secret-1' });
    });
  });

  describe('a refused sign-in, as screen readers hear it', () => {
    it('marks both fields invalid and describes them by the announced refusal, until the next answer', async () => {
      const screen = await openLogin();
      fill(screen);
      // A function, so that the same two fields can be read before and after the refusal.
      const heard = () => ['username-input', 'password-input'].map((id) => heardOf(field(screen, id)));
      expect(heard()).toEqual([
        { invalid: null, described: [''] },
        { invalid: null, described: [''] },
      ]);

      pressEnter(screen);
      (await next(screen, isGrant)).flush(REFUSED, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(screen.component.isLoginPending).toBe(false));
      screen.fixture.detectChanges();

      const refused = { invalid: 'true', described: [REFUSED.error_description] };
      // Both fields carry the refusal, since the server does not say whether the name or the
      // password was wrong.
      expect(heard()).toEqual([refused, refused]);
      expect(isLiveRegion(screen.element.querySelector('.login-error')!)).toBe(true);
    });
  });

  describe('after a completed sign-in', () => {
    // The rows fix the order of precedence: a required password reset or an empty security
    // question comes first, then the balance, then the appointments. With both a reset and a
    // balance the security screen wins.
    it.each<[string, string, Partial<UserRecord>, boolean]>([
      ['a required password reset', '/user/security', { isResetPasswordRequired: true }, false],
      ['an empty security question and a balance', '/user/security', { isSecurityQuestionEmpty: true }, true],
      ['a reset and a balance', '/user/security', { isResetPasswordRequired: true }, true],
      ['a balance', '/user/outstanding-balance-list', {}, true],
      ['nothing to do', '/user/appointment?cameFrom=login', { isResetPasswordRequired: false, isSecurityQuestionEmpty: false }, false],
    ])('with %s opens %s', async (_name, expected, flags, balance) => {
      const screen = await openLogin();
      // Without this the build does not ask for deferred actions at all, and the balance rows
      // could not be reached.
      vi.spyOn(TestBed.inject(ConfigService), 'isFeaturesAllowed').mockReturnValue(true);
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, { ...ANN, ...flags });
      // The URL uses the account's `id`, so it is `/api/user/41/deferred/actions`. The request
      // goes out even when a reset already decides the target.
      const actions = await next(screen, (r) => r.url === `${SERVER}/api/user/${ANN.id}/deferred/actions`);
      expect(actions.request.params.get('action')).toBe('login');
      expect(actions.request.params.get('type')).toBe('balance');
      actions.flush(balance ? [{ type: 'balance' }] : []);
      expect(await firstScreen()).toBe(expected);
    });

    it('asks for the appointment list beside the account read, and enters the check-in it opens before opening it', async () => {
      const screen = await openLogin();
      // Records the stored flow at the moment a navigation starts. A check after the redirect
      // could not tell whether the check-in was entered before or after it.
      const flowAtStart: unknown[] = [];
      TestBed.inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          flowAtStart.push(read('appFlow'));
        }
      });
      fill(screen);
      pressEnter(screen);
      (await next(screen, isGrant)).flush(TOKEN);
      const list = await next(screen, (r) => r.method === 'GET' && r.url === LIST_URL);
      const account = await next(screen, (r) => r.url === ACCOUNT_URL);
      // The list is answered while the account read is still open, which is the order in which the
      // check-in could be entered too early.
      list.flush([PENDING_VISIT]);
      // Nothing is entered before the sign-in is complete.
      expect(read('appFlow')).toBeUndefined();
      account.flush(ANN);
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      // A single entry shows both that the flow was set beforehand and that only one navigation
      // took place.
      expect(flowAtStart).toEqual(['check-in']);
      expect(read<{ appointments: { appointmentId: number }[] }>('checkInAppointment')?.appointments.map((member) => member.appointmentId)).toEqual([3]);
      expect((await next(screen, (r) => r.url === CHECK_IN_LIST_URL)).request.body).toEqual({ departmentId: 6, listAppointmentId: [3] });
      // The list screen takes the same answer.
      expect(await firstValueFrom(TestBed.inject(AppointmentService).takeListReadAhead()!)).toEqual([PENDING_VISIT]);
    });

    it.each<[string, Partial<UserRecord>, boolean, string]>([
      ['a required password reset', { isResetPasswordRequired: true }, false, '/user/security'],
      ['a balance', {}, true, '/user/outstanding-balance-list'],
    ])('drops the list asked for ahead and enters no check-in with %s', async (_name, flags, balance, expected) => {
      const screen = await openLogin();
      vi.spyOn(TestBed.inject(ConfigService), 'isFeaturesAllowed').mockReturnValue(true);
      fill(screen);
      pressEnter(screen);
      (await next(screen, isGrant)).flush(TOKEN);
      // The list has already arrived when the account or the balance sends the user elsewhere, so
      // an answer in hand must be dropped and not only a running request.
      (await next(screen, (r) => r.method === 'GET' && r.url === LIST_URL)).flush([PENDING_VISIT]);
      (await next(screen, (r) => r.url === ACCOUNT_URL)).flush({ ...ANN, ...flags });
      (await next(screen, (r) => r.url.includes('/deferred/actions'))).flush(balance ? [{ type: 'balance' }] : []);
      expect(await firstScreen()).toBe(expected);
      // Null means that no earlier list is left for the appointment screen to take.
      expect(TestBed.inject(AppointmentService).takeListReadAhead()).toBeNull();
      expect(read('appFlow')).toBeUndefined();
      await nothingSent(screen, (r) => r.url === CHECK_IN_LIST_URL);
    });

    it('asks for no deferred actions in this build and opens the appointments with "cameFrom"', async () => {
      const screen = await openLogin();
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      // Runs after the redirect, when a request for the actions would already have been sent.
      expect(screen.backend.match((r) => r.url.includes('/deferred/actions'))).toEqual([]);
    });

    // The object row is the subtle one: it does hold the type "balance", but outside a list, so it
    // does not count. In all three cases the sign-in still completes.
    it.each<[string, (request: TestRequest) => void]>([
      ['they cannot be read', (request) => request.flush('down', { status: 500, statusText: 'Error' })],
      ['they are answered with an empty body', (request) => request.flush(null)],
      ['they are answered with an object', (request) => request.flush({ type: 'balance' })],
    ])('goes on without the balance flag when the deferred actions %s', async (_case, end) => {
      const screen = await openLogin();
      vi.spyOn(TestBed.inject(ConfigService), 'isFeaturesAllowed').mockReturnValue(true);
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      end(await next(screen, (r) => r.url.includes('/deferred/actions')));
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
    });

    it('names the account in "loginData", sets the messaging warning, and keeps the other fields', async () => {
      const screen = await openLogin({
        stored: { loginData: { id: 999, memberType: 'professional_user', isBiometricAllow: 'no' }, messagingWarning: false },
      });
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      await firstScreen();
      // The stored `id` is the member id 3001, not the account id 41.
      expect(signInRecord()).toEqual({ id: ANN.memberId, memberType: ANN.memberType, isBiometricAllow: 'no' });
      expect(read('messagingWarning')).toBe(true);
    });

    it('registers the device with its push id, uuid and platform', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const screen = await openLogin({ bridge: { platform: 'Android', uuid: 'uuid-7', pushId: 'push-7' } });
      // The push id arrives with a delay, and it has to be stored before the sign-in for the
      // registration to carry it.
      await vi.advanceTimersByTimeAsync(600);
      expect(read<LoginDataRecord>('loginData')?.pushId).toBe('push-7');
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      const lookUp = await next(screen, (r) => r.url === `${SERVER}/api/user/device`);
      // Null means that the server does not know the device, so a new one is created. A found
      // device is updated with PUT instead, as the ticket tests show.
      lookUp.flush(null);
      const created = await next(screen, (r) => r.url === `${SERVER}/api/user/devices`);
      // The platform name is sent in lower case: "Android" from the bridge becomes "android".
      expect(created.request.body).toEqual({ device: { deviceToken: 'push-7', deviceIdentifier: 'uuid-7', deviceType: 'android' } });
    });

    // Only a dictionary with entries changes the language. An empty object is treated like a
    // failed download, so the app does not switch to a language it has no texts for.
    it.each<[string, (request: TestRequest, screen: Screen) => void, string]>([
      ['applied', (request) => request.flush({ 'Log in': 'Iniciar sesión' }), 'es'],
      ['failed', (request) => request.flush('down', { status: 500, statusText: 'Error' }), 'en'],
      ['empty', (request) => request.flush({}), 'en'],
    ])('redirects after the communication language download (%s), keeping the current language otherwise', async (_name, answer, language) => {
      const screen = await openLogin();
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, { ...ANN, communicationLanguage: { isoCode: 'es' } });
      const dictionary = await next(screen, (r) => r.url === TRANSLATIONS_URL);
      // With the download still open the router has not moved, which shows that the redirect waits
      // for it.
      expect(TestBed.inject(Router).url).toBe('/');
      answer(dictionary, screen);
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      expect(read('language')).toBe(language);
    });

    it('redirects when the device is offline for the language download', async () => {
      const screen = await openLogin();
      fill(screen);
      pressEnter(screen);
      (await next(screen, isGrant)).flush(TOKEN);
      const account = await next(screen, (r) => r.url === ACCOUNT_URL);
      // The device goes offline after the account request has left but before its answer, so only
      // the language download meets the missing network.
      screen.network.online.next(false);
      account.flush({ ...ANN, communicationLanguage: { isoCode: 'es' } });
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      expect(read('language')).toBe('en');
    });

    // The code "us" counts as the current "en", so there is nothing to load. In none of the three
    // rows is a dictionary requested.
    it.each([
      ['the current language', { isoCode: 'us' }],
      ['no language', null],
      ['a language the app lacks', { isoCode: 'fr' }],
    ])('redirects at once for %s', async (_name, communicationLanguage) => {
      const screen = await openLogin();
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, { ...ANN, communicationLanguage });
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      expect(screen.backend.match((r) => r.url === TRANSLATIONS_URL)).toEqual([]);
    });
  });

  describe('phone step', () => {
    // The first attempt is refused on purpose, so that an error is showing when the second one
    // leads to the phone step; otherwise clearing it could not be tested.
    async function toPhoneStep(loginData?: LoginDataRecord): Promise<Screen> {
      const screen = await openLogin(loginData ? { stored: { loginData } } : {});
      fill(screen);
      pressEnter(screen);
      (await next(screen, isGrant)).flush(REFUSED, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(screen.component.isLoginPending).toBe(false));
      // No new typing is needed, because the form kept its values after the refusal.
      pressEnter(screen);
      (await next(screen, isGrant)).flush({ token_type: 'grant_user_phone', auth_code: 'code-1' });
      // Change detection runs inside the poll, because the phone form appears only once the new
      // state has been rendered.
      await vi.waitFor(() => {
        screen.fixture.detectChanges();
        expect(screen.element.querySelector('app-two-factor-auth')).not.toBeNull();
      });
      return screen;
    }

    function phoneInput(screen: Screen): HTMLInputElement {
      return screen.element.querySelector<HTMLInputElement>('app-two-factor-auth input[name="phone"]')!;
    }

    function submitPhone(screen: Screen, phone: string): void {
      typeInto(phoneInput(screen), phone);
      screen.fixture.detectChanges();
      screen.element.querySelector<HTMLButtonElement>('app-two-factor-auth button[type="submit"]')!.click();
      screen.fixture.detectChanges();
    }

    it('replaces the form, clears the password error, writes nothing and reads no account', async () => {
      const before = { isBiometricAllow: 'no' as const };
      const screen = await toPhoneStep(before);
      expect(screen.element.querySelector('form.login-form')).toBeNull();
      expect(screen.component.error).toBeNull();
      expect(screen.element.querySelector('.two-factor-error')).toBeNull();
      // A pending code is not a session yet, so nothing about the account may be read and
      // "loginData" stays as it was.
      expect(screen.backend.match((r) => r.url === ACCOUNT_URL)).toEqual([]);
      expect(signInRecord()).toEqual(before);
    });

    it('sends exactly the pending code with the digits typed, a leading zero kept', async () => {
      const screen = await toPhoneStep();
      submitPhone(screen, '05550100173');
      // The number is handled as text; converted to a number, 05550100173 would lose its first
      // digit. The exact comparison also shows that the user name and password are not sent along.
      expect(grantFields(await next(screen, isGrant))).toEqual({ phone: '05550100173', code: 'code-1', grant_type: 'user_phone' });
    });

    it('sends the new code after a phone grant answered with another pending code', async () => {
      const screen = await toPhoneStep();
      submitPhone(screen, '5550100173');
      (await next(screen, isGrant)).flush({ token_type: 'grant_user_phone', auth_code: 'code-2' });
      // The button is disabled while the phone grant runs, so the second submission has to wait
      // until it is enabled again.
      await vi.waitFor(() => {
        screen.fixture.detectChanges();
        expect(screen.element.querySelector<HTMLButtonElement>('app-two-factor-auth button[type="submit"]')!.disabled).toBe(false);
      });
      expect(screen.element.querySelector('app-two-factor-auth')).not.toBeNull();
      submitPhone(screen, '5550100173');
      // The second answer replaces code-1; sending the first code again would be the mistake that
      // this check finds.
      expect(grantFields(await next(screen, isGrant))).toMatchObject({ code: 'code-2' });
    });

    it('completes the sign-in: the account is named in "loginData" and the first screen opens', async () => {
      // The stored member is a professional user, while the one signing in is a patient, so any
      // use of the old type shows up as a request for permissions.
      const screen = await toPhoneStep({ id: 777, memberType: 'professional_user', isBiometricAllow: 'yes' });
      submitPhone(screen, '5550100173');
      await grantAndAccount(screen, ANN);
      expect(await firstScreen()).toBe('/user/appointment?cameFrom=login');
      expect(signInRecord()).toEqual({ id: ANN.memberId, memberType: ANN.memberType, isBiometricAllow: 'yes' });
      // No provider permission read for the member type another account left behind.
      await nothingSent(screen, (r) => r.url.includes('/resources'));
    });

    it('says a rejected number in a sentence, never the bare code, and keeps the number', async () => {
      const screen = await toPhoneStep();
      submitPhone(screen, '5550100000');
      (await next(screen, isGrant)).flush(
        { error: 'invalid_grant', error_description: 'Invalid phone number' },
        { status: 400, statusText: 'Bad Request' },
      );
      await vi.waitFor(() => {
        screen.fixture.detectChanges();
        // The phone step shows its own sentence for the code and not the server's
        // `error_description`, unlike the password form.
        expect(screen.element.querySelector('.two-factor-error')?.textContent?.trim()).toBe(TWO_FACTOR_ERROR_TEXTS['invalid_grant']);
      });
      expect(screen.element.textContent).not.toContain('invalid_grant');
      expect(phoneInput(screen).value).toBe('5550100000');
    });

    it('sends a number pasted with punctuation as its digits', async () => {
      const screen = await toPhoneStep();
      submitPhone(screen, '(555) 010-0173');
      // Brackets, space and dash are removed before sending, so "(555) 010-0173" becomes
      // "5550100173".
      expect(grantFields(await next(screen, isGrant))).toEqual({ phone: '5550100173', code: 'code-1', grant_type: 'user_phone' });
    });

    it.each<[string, (screen: Screen) => Promise<void>]>([
      [
        '"Return to login page"',
        async (screen) => {
          screen.element.querySelector<HTMLButtonElement>('app-two-factor-auth .return-link')!.click();
          screen.fixture.detectChanges();
        },
      ],
      [
        'a biometric ticket sign-in, even a refused one',
        async (screen) => {
          // Called on the component directly, since this screen has no device bridge and so no
          // biometric button to press.
          screen.component.loginByTicket();
          (await next(screen, isGrant)).flush({ error: 'invalid_grant', error_description: 'Invalid ticket' }, { status: 400, statusText: 'Bad Request' });
          await vi.waitFor(() => expect(screen.component.isLoginPending).toBe(false));
        },
      ],
    ])('drops the pending code on %s', async (_case, leave) => {
      const screen = await toPhoneStep();
      const users = TestBed.inject(UserService);
      // Confirms that a code was pending, without which the check after leaving would prove
      // nothing.
      expect(users.getTwoFactorAuthToken()).toBe('code-1');

      await leave(screen);

      expect(users.getTwoFactorAuthToken()).toBe('');
    });

    it('after "Return to login page", a later token sign-in (the sign-up\'s) delivers its user', async () => {
      const screen = await toPhoneStep();
      screen.element.querySelector<HTMLButtonElement>('app-two-factor-auth .return-link')!.click();
      screen.fixture.detectChanges();

      const users: (UserRecord | undefined)[] = [];
      // Here `expires_in` is a point in time in milliseconds, one hour from now, and not the 3600
      // of the grant answer.
      TestBed.inject(UserService)
        .loginByToken({ ...TOKEN, expires_in: Date.now() + 3_600_000 })
        .subscribe((user) => users.push(user));
      (await next(screen, (r) => r.url === ACCOUNT_URL)).flush(ANN);
      // Leaving the phone step must not hold back the next sign-in: its subscriber gets the user,
      // and gets it once.
      await vi.waitFor(() => expect(users).toHaveLength(1));
      expect(users[0]).toMatchObject({ id: ANN.id });
    });

    it('"Return to login page" brings the form back with what was typed', async () => {
      const screen = await toPhoneStep();
      screen.element.querySelector<HTMLButtonElement>('app-two-factor-auth .return-link')!.click();
      screen.fixture.detectChanges();
      // The form was removed from the page during the phone step, so these values must have been
      // held outside its inputs.
      expect(field(screen, 'username-input').value).toBe('ann.lee');
      expect(field(screen, 'password-input').value).toBe('Secret-1');
    });
  });

  describe('biometric sign-in', () => {
    // Switched on before the screen opens, so that timeouts set during opening are already under
    // the test's control.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    async function openWith(bridge: DeviceBridgeHookOptions, loginData?: LoginDataRecord): Promise<Screen> {
      const screen = await openLogin({ bridge, stored: loginData ? { loginData } : {} });
      // Gives the biometry answer time to arrive and be applied; the checks on prompt, button and
      // consent text depend on that.
      await vi.advanceTimersByTimeAsync(400);
      screen.fixture.detectChanges();
      return screen;
    }

    // Only iOS and Android with "face" or "finger" have wording of their own. Another kind or
    // another platform falls back to "biometric login".
    it.each([
      ['iOS', 'face', ' to use Face ID?'],
      ['iOS', 'finger', ' to use Touch ID?'],
      ['Android', 'face', ' to use facial recognition?'],
      ['Android', 'finger', ' to use fingerprints?'],
      ['iOS', 'iris', ' to use biometric login?'],
      ['Android', 'iris', ' to use biometric login?'],
      ['Windows', 'face', ' to use biometric login?'],
    ])('on %s with "%s" asks "Do you want to allow TRVN%s"', async (platform, kind, ending) => {
      const screen = await openWith({ platform, biometricKind: kind });
      expect(screen.component.authMode).toBe(kind);
      expect(screen.component.authMessage).toBe(`Do you want to allow TRVN${ending}`);
    });

    // The answer is the button's position counted from 1, so 1 is "Yes" and 2 is "No". A 0 stands
    // for neither button and is stored as "no", so the question is not repeated.
    it.each([
      [1, 'yes'],
      [2, 'no'],
      [0, 'no'],
    ])('stores the consent answer %s as "%s" once and goes on with the sign-in', async (answer, stored) => {
      const screen = await openWith({ platform: 'iOS', biometricKind: 'face', confirmAnswers: [answer] });
      fill(screen);
      pressEnter(screen);
      // The second Enter must open neither a second question nor a second grant.
      pressEnter(screen);
      const grant = await next(screen, isGrant);
      expect(screen.hook!.callsOf('dialogs', 'confirm').map((call) => call.args)).toEqual([
        ['Do you want to allow TRVN to use Face ID?', '', ['Yes', 'No']],
      ]);
      expect(read<LoginDataRecord>('loginData')?.isBiometricAllow).toBe(stored);
      expect(grantFields(grant)).toMatchObject({ username: 'ann.lee', password: 'Secret-1', grant_type: 'password' });

      grant.flush(REFUSED, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(screen.component.isLoginPending).toBe(false));
      // After the refusal the user tries again; the consent answer is stored by then, so the
      // number of questions stays at one.
      pressEnter(screen);
      await next(screen, isGrant);
      expect(screen.hook!.callsOf('dialogs', 'confirm')).toHaveLength(1);
    });

    it('asks nothing when the sign-in comes before the biometry answer was applied', async () => {
      const screen = await openLogin({ bridge: { biometricKind: 'face' } });
      // Deliberately shorter than the 400 ms used by `openWith`, so the sign-in starts before the
      // kind of biometry is known.
      await vi.advanceTimersByTimeAsync(100);
      fill(screen);
      pressEnter(screen);
      await next(screen, isGrant);
      expect(screen.hook!.callsOf('dialogs', 'confirm')).toEqual([]);
    });

    it('asks nothing on a phone without the biometric plug-in', async () => {
      const screen = await openWith({ without: ['biometric'] });
      fill(screen);
      pressEnter(screen);
      await next(screen, isGrant);
      expect(screen.hook!.callsOf('dialogs', 'confirm')).toEqual([]);
      expect(screen.element.querySelector('.biometric-btn')).toBeNull();
    });

    // Meets every condition for a ticket sign-in. The rows below take away one at a time: the
    // ticket, the member id, the consent, the whole record, the biometry or the plug-in.
    const READY: LoginDataRecord = { id: 3001, memberType: 'patient', pushId: 'push-9', ticket: 'tkt-1', isBiometricAllow: 'yes' };
    // The last column is the expected icon: a name, null for a button without an icon, or false
    // for neither button nor prompt.
    it.each<[string, DeviceBridgeHookOptions, LoginDataRecord | undefined, string | null | false]>([
      ['ready, face', { biometricKind: 'face' }, READY, 'faceid'],
      ['ready, finger', { biometricKind: 'finger' }, READY, 'fingerprint'],
      ['ready, another kind', { biometricKind: 'iris' }, READY, null],
      ['no ticket', { biometricKind: 'face' }, { ...READY, ticket: '' }, false],
      ['no member id', { biometricKind: 'face' }, { ...READY, id: undefined }, false],
      ['declined', { biometricKind: 'face' }, { ...READY, isBiometricAllow: 'no' }, false],
      ['not asked', { biometricKind: 'face' }, { ...READY, isBiometricAllow: undefined }, false],
      ['no sign-in record', { biometricKind: 'face' }, undefined, false],
      ['no biometry', { biometricKind: null }, READY, false],
      ['no plug-in', { without: ['biometric'] }, READY, false],
    ])('%s: button and prompt as expected', async (_name, bridge, loginData, icon) => {
      // The prompt is made to fail, so that no sign-in starts and the button can be examined at
      // rest.
      const screen = await openWith({ ...bridge, biometricResults: [false] }, loginData);
      const button = screen.element.querySelector('.biometric-btn');
      const prompts = screen.hook!.callsOf('biometric', 'show');
      if (icon === false) {
        expect(button).toBeNull();
        expect(prompts).toEqual([]);
        return;
      }
      expect(button).not.toBeNull();
      expect(button!.querySelector('svg')?.getAttribute('data-icon') ?? null).toBe(icon);
      // One prompt has opened although nobody pressed the button: a ready device is asked as soon
      // as the screen opens.
      expect(prompts.map((call) => call.args[0])).toEqual([{ clientId: 'Biometric-verification', clientSecret: environment.deviceBridge.biometric.clientSecret }]);
    });

    it('signs in with the ticket after a passed prompt, with the ticket grant fields', async () => {
      const screen = await openWith({ biometricKind: 'face', biometricResults: [true] }, READY);
      const grant = await next(screen, isGrant);
      // The fields come from the stored record: member type, member id, push id and ticket. No
      // user name or password takes part.
      expect(grantFields(grant)).toEqual({
        user_type: 'patient',
        user_id: '3001',
        device_token: 'push-9',
        auth_ticket: 'tkt-1',
        grant_type: 'login_by_ticket',
      });
    });

    it('leaves the form usable after a cancelled prompt; the button opens it again', async () => {
      // The results are used in order: false for the prompt that opens by itself, true for the one
      // opened with the button.
      const screen = await openWith({ biometricKind: 'finger', biometricResults: [false, true] }, READY);
      expect(screen.component.isLoginPending).toBe(false);
      await nothingSent(screen, isGrant);
      screen.element.querySelector<HTMLButtonElement>('.biometric-btn')!.click();
      await vi.advanceTimersByTimeAsync(10);
      expect(screen.hook!.callsOf('biometric', 'show')).toHaveLength(2);
      expect(grantFields(await next(screen, isGrant))).toMatchObject({ grant_type: 'login_by_ticket' });
    });

    it('leads to the phone step when the ticket grant asks for it', async () => {
      const screen = await openWith({ biometricKind: 'face', biometricResults: [true] }, READY);
      // A ticket does not bypass the phone step; the same kind of answer leads there as after a
      // password.
      (await next(screen, isGrant)).flush({ token_type: 'grant_user_phone', auth_code: 'code-t' });
      await vi.waitFor(() => {
        screen.fixture.detectChanges();
        expect(screen.element.querySelector('app-two-factor-auth')).not.toBeNull();
      });
    });
  });

  describe('the biometric ticket of a sign-in', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    // The device id and the ticket are left from an earlier sign-in. They show which device a new
    // ticket is asked for and whether the old one is overwritten.
    const AGREED: LoginDataRecord = { deviceId: 31, isBiometricAllow: 'yes', ticket: 'good-ticket' };
    // Matches a ticket request for any device, so a request for the wrong one is caught by the URL
    // check and not overlooked.
    const isTicket = (r: HttpRequest<unknown>): boolean => r.method === 'POST' && r.url.endsWith('/ticket');
    const ticketUrl = (deviceId: number): string => `${SERVER}/api/user/device/${deviceId}/ticket`;

    it.each<[string, string | undefined, (screen: Screen) => Promise<void>, number]>([
      ['without a push registration: for the device id kept', undefined, async () => undefined, 31],
      [
        'after the device update: for the updated device only',
        'push-7',
        async (screen) => {
          // The look-up finds device 31 and the update answers with 32; the ticket has to be asked
          // for the id in the update's answer.
          (await next(screen, (r) => r.url === `${SERVER}/api/user/device`)).flush({ deviceId: 31 });
          const update = await next(screen, (r) => r.method === 'PUT');
          // Nothing is asked before the registration has answered.
          await nothingSent(screen, isTicket);
          update.flush({ deviceId: 32 });
        },
        32,
      ],
      [
        'after a failed registration: for the device id kept',
        'push-7',
        async (screen) => {
          // The device is unknown and creating it fails, so no new id is gained and the stored 31
          // is used.
          (await next(screen, (r) => r.url === `${SERVER}/api/user/device`)).flush(null);
          (await next(screen, (r) => r.url === `${SERVER}/api/user/devices`)).flush('down', { status: 500, statusText: 'Error' });
        },
        31,
      ],
    ])('one sign-in asks for one ticket, %s', async (_case, pushId, register, deviceId) => {
      const screen = await openLogin({ bridge: { pushId: pushId ?? null }, stored: { loginData: AGREED } });
      await vi.advanceTimersByTimeAsync(600);
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      await register(screen);

      const ticket = await next(screen, isTicket);
      expect(ticket.request.url).toBe(ticketUrl(deviceId));
      ticket.flush({ ticket: 'new-ticket' });
      // Rules out a second ticket request, such as one for the old id and another for the updated
      // device.
      await nothingSent(screen, isTicket);
      expect(read<LoginDataRecord>('loginData')?.ticket).toBe('new-ticket');
    });

    // Only an answer that really brings a ticket may replace the stored one; losing it would cost
    // the user the biometric sign-in.
    it.each<[string, (request: TestRequest) => void]>([
      ['a failed ticket request', (request) => request.flush('down', { status: 500, statusText: 'Error' })],
      ['an answer without a ticket', (request) => request.flush({})],
    ])('%s keeps the good ticket already stored', async (_case, answer) => {
      const screen = await openLogin({ bridge: {}, stored: { loginData: AGREED } });
      fill(screen);
      pressEnter(screen);
      await grantAndAccount(screen, ANN);
      answer(await next(screen, isTicket));
      await nothingSent(screen, isTicket);
      expect(read<LoginDataRecord>('loginData')?.ticket).toBe('good-ticket');
    });
  });

  describe('offline', () => {
    const OFFLINE = 'Your device is offline. Check your internet connection and try again.';

    // Null means that the notice is not rendered at all, which differs from an empty text.
    function notice(screen: Screen): string | null {
      return screen.element.querySelector('.login-offline')?.textContent?.trim() ?? null;
    }

    it('"Log in" says the device is offline, sends nothing, keeps what was typed, and the notice goes once back online', async () => {
      const screen = await openLogin();
      fill(screen);
      screen.network.online.next(false);
      loginButton(screen).click();
      screen.fixture.detectChanges();

      expect(notice(screen)).toBe(OFFLINE);
      await nothingSent(screen, isGrant);
      // The offline attempt never started, so the button stays usable and nothing is left pending.
      expect(loginButton(screen).disabled).toBe(false);
      expect(field(screen, 'password-input').value).toBe('Secret-1');
      // The sentence is tied to both fields for screen readers.
      const describedBy = field(screen, 'password-input').getAttribute('aria-describedby')!;
      // The attribute is used as a single id, so the lookup also shows that the described element
      // really exists on the page.
      expect(screen.element.querySelector(`#${describedBy}`)?.textContent?.trim()).toBe(OFFLINE);

      screen.network.online.next(true);
      screen.fixture.detectChanges();
      expect(notice(screen)).toBeNull();
      loginButton(screen).click();
      expect(grantFields(await next(screen, isGrant))).toMatchObject({ username: 'ann.lee', password: 'Secret-1' });
    });

    it('asks no biometric consent question while offline', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const screen = await openLogin({ bridge: { biometricKind: 'face' } });
      // The biometry answer must be in by now. Without this wait the question would be missing for
      // the reason tested further up, and the case would say nothing about being offline.
      await vi.advanceTimersByTimeAsync(400);
      fill(screen);
      screen.network.online.next(false);
      pressEnter(screen);
      expect(notice(screen)).toBe(OFFLINE);
      expect(screen.hook!.callsOf('dialogs', 'confirm')).toEqual([]);
    });

    it('a sign-in that ends unanswered because the device went offline says so', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const ready: LoginDataRecord = { id: 3001, memberType: 'patient', pushId: 'push-9', ticket: 'tkt-1', isBiometricAllow: 'yes' };
      // The prompt on opening fails and leaves the form idle; the one opened by the button, after
      // the network is gone, passes.
      const screen = await openLogin({ bridge: { biometricKind: 'face', biometricResults: [false, true] }, stored: { loginData: ready } });
      await vi.advanceTimersByTimeAsync(400);
      screen.fixture.detectChanges();
      screen.network.online.next(false);
      // The prompt passes; the ticket grant cannot leave the device.
      screen.element.querySelector<HTMLButtonElement>('.biometric-btn')!.click();
      await vi.waitFor(() => {
        screen.fixture.detectChanges();
        expect(notice(screen)).toBe(OFFLINE);
      });
      // The attempt has to end even though no answer came, or the form would stay locked.
      expect(screen.component.isLoginPending).toBe(false);
      await nothingSent(screen, isGrant);
    });
  });

  describe('leaving the screen', () => {
    it('ends only its own listening to the error stream', async () => {
      const screen = await openLogin();
      const stream = TestBed.inject(ErrorService).activeError;
      // Shows that the screen is listening; otherwise the later check for no listeners would pass
      // without any clean-up.
      expect(stream.observed).toBe(true);
      screen.fixture.destroy();
      // The stream belongs to the service and outlives the screen. Unsubscribing the subject
      // itself would set `closed` and break it for its other users, so only the screen's own
      // subscription may end.
      expect(stream.closed).toBe(false);
      expect(stream.observed).toBe(false);
    });
  });
});
