/*
 * Checks how the kiosk lock treats navigations, first as a plain decision and then inside a
 * running router. The decision takes a target and the state of the session and answers "pass",
 * "prompt" or "end-visit". In the router part the clinic token, the role and the booking visit are
 * variables of the suite that the stubbed services read at each call, so a case changes the
 * session between two navigations by assigning to them. A held navigation shows as an unchanged
 * `router.url` with its target in `pendingTarget`; it goes on only after `unlock` has had a right
 * answer and the full logout has run.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject, of, type Observable } from 'rxjs';
import { buildMobileRoute } from '../../../../environments/common/route/mobile.route';
import { testConfig } from '../../../../testing/config-providers';
import { ClinicService } from '../../api/clinic/clinic.service';
import type { MasterPasswordValidation } from '../../api/clinic/master-password-validation';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../api/user/current-user.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import { ConfigService } from './config.service';
import { KioskBookingVisitService } from './kiosk-booking-visit.service';
import { KioskLockService, decideKioskNavigation, type KioskNavigationDecision, type KioskSessionState } from './kiosk-lock.service';
import { LogoutService } from './logout.service';
import { RouteRoleGuardService } from './route-role-guard.service';

const NONE: KioskSessionState = { clinicToken: false, selfCheckIn: false, bookingVisit: false };
const CLINIC: KioskSessionState = { clinicToken: true, selfCheckIn: false, bookingVisit: false };
const MODE_ONLY: KioskSessionState = { clinicToken: false, selfCheckIn: true, bookingVisit: false };
/**
 * Differs from `CHECK_IN` in `bookingVisit` alone, so rows with the same target and these two
 * sessions show what a booking visit changes.
 */
const VISIT: KioskSessionState = { clinicToken: true, selfCheckIn: true, bookingVisit: true };
const CHECK_IN: KioskSessionState = { clinicToken: true, selfCheckIn: true, bookingVisit: false };

describe('the kiosk lock decision', () => {
  // The first column only names the session in the title; the state object beside it is what gets
  // decided on. The query of a target does not hide its path: the clinic sign-in is recognised
  // with its `redirectTo` attached.
  it.each<[string, KioskSessionState, string, KioskNavigationDecision]>([
    // No kiosk session: nothing is held.
    ['none', NONE, '/guest/login', 'pass'],
    ['none', NONE, '/user/task', 'pass'],
    ['none', NONE, '/provider/appointment', 'pass'],
    // The kiosk blocks always go.
    ['clinic', CLINIC, '/provider/patient/search', 'pass'],
    ['clinic', CLINIC, '/provider/patient-create', 'pass'],
    ['check-in', CHECK_IN, '/provider/patient/task/regular', 'pass'],
    ['visit', VISIT, '/provider/patient/search', 'pass'],
    // The clinic sign-in signs the clinic out: with a clinic token it is a way out.
    ['clinic', CLINIC, '/guest/provider-login?redirectTo=provider%2Fpatient-create', 'prompt'],
    ['mode only', MODE_ONLY, '/guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch', 'pass'],
    // Everything else needs the master password: typed paths, history back, the workspace.
    ['clinic', CLINIC, '/guest/login', 'prompt'],
    ['clinic', CLINIC, '/guest/landing', 'prompt'],
    ['check-in', CHECK_IN, '/user/appointment', 'prompt'],
    ['check-in', CHECK_IN, '/provider/appointment', 'prompt'],
    ['check-in', CHECK_IN, '/provider/patient/42', 'prompt'],
    ['mode only', MODE_ONLY, '/general/error-page', 'prompt'],
    // The booking is inside only during a booking visit; leaving it ends the visit.
    ['check-in', CHECK_IN, '/user/appointment/create', 'prompt'],
    ['check-in', CHECK_IN, '/user/appointment/8002', 'prompt'],
    ['visit', VISIT, '/user/appointment/create', 'pass'],
    ['visit', VISIT, '/user/appointment/create/clinic/101/department', 'pass'],
    ['visit', VISIT, '/user/appointment/8002', 'pass'],
    ['visit', VISIT, '/user/appointment', 'end-visit'],
    ['visit', VISIT, '/guest/landing', 'end-visit'],
    ['visit', VISIT, '/guest/provider-login', 'prompt'],
  ])('with session "%s", a navigation to %s: %s', (_name, session, target, expected) => {
    expect(decideKioskNavigation(target, session)).toBe(expected);
  });
});

/**
 * Has an outlet of its own, because the routes below nest their screens as children of a layout.
 */
@Component({ selector: 'app-lock-fixture-layout', standalone: false, template: '<router-outlet></router-outlet>' })
class LayoutScreen {}
@Component({ selector: 'app-lock-fixture-screen', standalone: false, template: '' })
class Screen {}

/**
 * Components that are not standalone must be declared in a module, and the layout's outlet comes
 * from `RouterModule`.
 */
@NgModule({ declarations: [LayoutScreen, Screen], imports: [RouterModule] })
class FixtureModule {}

/**
 * Builds small route tables with the paths the cases visit, all showing the same empty screen, so
 * a case judges the URL and not what is drawn.
 */
function tables(): { guest: Routes; user: Routes; provider: Routes } {
  // With "always" the guard runs again on every navigation that keeps the route, such as from
  // "search" to "welcome" under "patient"; by default it would be skipped when the parameters stay
  // the same.
  const kiosk = { canActivate: [RouteRoleGuardService], runGuardsAndResolvers: 'always' as const, data: { admitClinicSession: true } };
  return {
    guest: [
      {
        path: '',
        component: LayoutScreen,
        children: ['login', 'sign-up', 'landing', 'provider-login'].map((path) => ({ path, component: Screen })),
      },
    ],
    user: [
      {
        path: '',
        component: LayoutScreen,
        children: ['task', 'appointment', 'appointment/create', 'appointment/:appointmentId'].map((path) => ({ path, component: Screen })),
      },
    ],
    provider: [
      { path: 'patient-create', component: LayoutScreen, ...kiosk, children: [{ path: '', component: Screen }] },
      { path: 'patient', component: LayoutScreen, ...kiosk, children: [{ path: 'search', component: Screen }, { path: 'welcome', component: Screen }] },
      { path: '', component: LayoutScreen, children: [{ path: 'appointment', component: Screen }] },
    ],
  };
}

describe('the kiosk lock in the router', () => {
  // The stubs close over these variables and read them when called, so an assignment in the middle
  // of a case takes effect at the next navigation.
  let clinicToken: boolean;
  let role: string;
  let bookingVisit: boolean;
  let answers: Subject<MasterPasswordValidation>;
  let validate: ReturnType<typeof vi.fn>;
  let logoutWithCallback: ReturnType<typeof vi.fn>;
  let endVisit: ReturnType<typeof vi.fn>;
  let router: Router;
  let harness: RouterTestingHarness;
  let lock: KioskLockService;

  beforeEach(async () => {
    // "appMode" lives here and alone makes a kiosk session, so a value left by an earlier case
    // would hold navigations in the next.
    localStorage.clear();
    clinicToken = true;
    role = 'guest';
    bookingVisit = false;
    // A new subject for each case, as one that has completed or failed can give no further answer.
    // Until the case sends something, the password check stays pending.
    answers = new Subject();
    validate = vi.fn((): Observable<MasterPasswordValidation> => answers);
    // The full logout ends the kiosk session: no token, no "appMode", the guest role.
    logoutWithCallback = vi.fn((callback: () => void) => {
      // The session is cleared before the callback runs. With the clinic token still there, a
      // navigation to "/guest/login" would be decided as "prompt" again.
      clinicToken = false;
      role = 'guest';
      localStorage.clear();
      callback();
    });
    // Ends the visit in the suite's state only; unlike the service it stands for, it logs nobody
    // out and opens no screen.
    endVisit = vi.fn(() => (bookingVisit = false));
    const { config, providers } = testConfig();
    TestBed.configureTestingModule({
      imports: [FixtureModule],
      providers: [
        ...providers,
        provideRouter(buildMobileRoute({ roles: config.mobile.roles, route: { ...config.mobile.route, main: tables() } })),
        SimpleStorageService,
        ConfigService,
        RouteRoleGuardService,
        { provide: CurrentUserService, useValue: { getRole: () => of(role) } },
        {
          provide: Oauth2TokenService,
          useValue: {
            isTokenSetup: () => of(clinicToken),
            getTokenOrRefresh: () => of(clinicToken ? { access_token: 'clinic' } : undefined),
          },
        },
        { provide: ClinicService, useValue: { validateMasterPassword: validate } },
        { provide: LogoutService, useValue: { logoutWithCallback } },
        { provide: KioskBookingVisitService, useValue: { isActive: () => bookingVisit, end: endVisit } },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    lock = TestBed.inject(KioskLockService);
  });

  // A held or replaced navigation may reject, and that must not fail the case: the cases judge by
  // the URL and the lock's state. The zero timers then give follow-up navigations, which nobody
  // here awaits, time to finish.
  async function go(url: string): Promise<void> {
    await harness.navigateByUrl(url).catch(() => undefined);
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it.each(['/guest/login', '/guest/landing', '/user/task', '/provider/appointment', '/no/such/path', '/guest/provider-login'])(
    'holds a way out to %s on the kiosk and opens the staff prompt',
    async (target) => {
      // The kiosk screen is opened first, so that there is a place to stay on when the next
      // navigation is held.
      await go('/provider/patient/search');
      role = 'user';
      await go(target);
      expect(router.url).toBe('/provider/patient/search');
      // An unknown path is held as "/guest/landing": the pending target is where the navigation
      // would have ended, not what was typed.
      expect(lock.pendingTarget.value).toBe(target === '/no/such/path' ? '/guest/landing' : target);
      expect(logoutWithCallback).not.toHaveBeenCalled();
    },
  );

  it('holds a way out with "appMode" alone, after the clinic token is gone', async () => {
    await go('/provider/patient/search');
    clinicToken = false;
    // Stored as JSON, quotes included, in the form the app's other stored keys have. With the
    // token gone, this key alone keeps the tablet locked.
    localStorage.setItem('appMode', JSON.stringify('selfCheckIn'));
    await go('/guest/login');
    expect(lock.pendingTarget.value).toBe('/guest/login');
  });

  it('lets the kiosk move between its own screens without asking', async () => {
    await go('/provider/patient/search');
    // "welcome" shares its parent route with "search", while "patient-create" is a block of its
    // own, so both kinds of move are covered.
    await go('/provider/patient/welcome');
    await go('/provider/patient-create');
    expect(router.url).toBe('/provider/patient-create');
    expect(lock.isOpen).toBe(false);
  });

  it('lets a tablet without a kiosk session go anywhere', async () => {
    // With no token, an emptied storage and no visit, nothing marks the tablet as a kiosk.
    clinicToken = false;
    await go('/guest/login');
    await go('/guest/landing');
    expect(router.url).toBe('/guest/landing');
    expect(lock.isOpen).toBe(false);
  });

  it('lets the held navigation go only after a right master password and a full logout', async () => {
    await go('/provider/patient/search');
    await go('/guest/login');
    const results: string[] = [];
    lock.unlock('Harbor-Desk-101').subscribe((result) => results.push(result));
    expect(validate).toHaveBeenCalledWith('Harbor-Desk-101');
    // The check has been sent but not answered, so the kiosk screen must still be showing.
    expect(router.url).toBe('/provider/patient/search');
    answers.next({ result: true });
    // The logout and the navigation after it finish asynchronously, so the URL is polled for
    // before the remaining checks.
    await vi.waitFor(() => expect(router.url).toBe('/guest/login'));
    expect(results).toEqual(['unlocked']);
    expect(logoutWithCallback).toHaveBeenCalledTimes(1);
    expect(lock.isOpen).toBe(false);
  });

  // The answers are functions because the table is built before any set-up has run; `answers` gets
  // its subject only in `beforeEach`. "wrong" means the check was answered without a true result,
  // "failed" that it gave no answer, be it by an error or by completing empty.
  it.each<[string, () => void, string]>([
    ['a wrong master password', () => answers.next({ result: false }), 'wrong'],
    ['an answer without a result', () => answers.next({} as MasterPasswordValidation), 'wrong'],
    ['a failed check', () => answers.error(new Error('500')), 'failed'],
    ['no answer (offline)', () => answers.complete(), 'failed'],
  ])('keeps the prompt and the kiosk after %s', async (_name, answer, expected) => {
    await go('/provider/patient/search');
    await go('/guest/login');
    const results: string[] = [];
    lock.unlock('guess').subscribe((result) => results.push(result));
    answer();
    // Goes to the URL already shown, mainly for the waiting in `go`: a navigation wrongly let
    // through would have finished by the checks below.
    await go(router.url);
    expect(results).toEqual([expected]);
    expect(lock.pendingTarget.value).toBe('/guest/login');
    expect(router.url).toBe('/provider/patient/search');
    expect(logoutWithCallback).not.toHaveBeenCalled();
  });

  it('checks one master password at a time', async () => {
    await go('/provider/patient/search');
    await go('/guest/login');
    // The subject never answers in this case, so the first check is still running when the second
    // password comes.
    lock.unlock('first').subscribe();
    const second: string[] = [];
    lock.unlock('second').subscribe((result) => second.push(result));
    expect(validate).toHaveBeenCalledTimes(1);
    // The second caller gets its result at once and without a request, rather than waiting for the
    // first check.
    expect(second).toEqual(['busy']);
  });

  it('stays on the kiosk when the prompt is cancelled, and asks again at the next way out', async () => {
    await go('/provider/patient/search');
    await go('/guest/login');
    lock.cancel();
    expect(lock.isOpen).toBe(false);
    expect(router.url).toBe('/provider/patient/search');
    // A second target is used to show that the prompt opens for the new way out and does not keep
    // the cancelled one.
    await go('/guest/landing');
    expect(lock.pendingTarget.value).toBe('/guest/landing');
  });

  it('ends a booking visit left for another screen and opens the patient search', async () => {
    role = 'user';
    await go('/provider/patient-create');
    // Set only after the registration screen has opened, in the order of a real visit, where the
    // patient is registered first.
    bookingVisit = true;
    await go('/user/appointment/create');
    expect(router.url).toBe('/user/appointment/create');
    await go('/user/appointment/8002');
    expect(router.url).toBe('/user/appointment/8002');
    await go('/user/appointment');
    expect(endVisit).toHaveBeenCalledTimes(1);
    // The stubbed `end` opens no screen, so the patient search shown here does not depend on the
    // visit service's own navigation.
    expect(router.url).toBe('/provider/patient/search');
    expect(lock.isOpen).toBe(false);
  });

  it('asks for the master password before a checked-in patient reaches the booking', async () => {
    role = 'user';
    await go('/provider/patient/welcome');
    // The same path passes in the case above; here `bookingVisit` is false, so it counts as a way
    // out and is held.
    await go('/user/appointment/create');
    expect(router.url).toBe('/provider/patient/welcome');
    expect(lock.pendingTarget.value).toBe('/user/appointment/create');
  });
});
