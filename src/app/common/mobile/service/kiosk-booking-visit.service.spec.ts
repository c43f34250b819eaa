/*
 * Checks which paths belong to a kiosk booking visit and how a visit starts, goes on and ends,
 * with the app's router, token storage and stored keys working together. Each case begins with
 * both the clinic and a new patient signed in, starts the visit and then navigates. The service
 * follows the router's events and, on leaving, logs the patient out and opens the patient search
 * by itself. That second navigation is not awaited by the code that caused it, so the cases poll
 * for its result before they look at what is left in storage.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { settle, until } from '../../api/user/user-session.testing';
import type { UserStorageService } from '../../api/storage/user-storage.service';
import type { TokenStorageService } from '../../oauth2/token-storage.service';
import { AnyScreenComponent, setUpChrome } from '../component/common/chrome-test-bed.testing';
import { injectByName } from '../config-tokens';
import { CreateDataService } from './create-data.service';
import { isKioskBookingPath, KioskBookingVisitService } from './kiosk-booking-visit.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const CLINIC = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;
const later = () => Date.now() + 3_600_000;

const STEP = '/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/time-slot-common';

describe('isKioskBookingPath', () => {
  // The path is cut down to its plain segments before it is matched, so a query, a fragment or a
  // lacking leading slash makes no difference. After "create" only a slash or the end may follow,
  // which keeps "creates" out, and an appointment's number must be the last segment, which keeps
  // "812/edit" out.
  it.each([
    ['/user/appointment/create', true],
    ['user/appointment/create?x=1', true],
    ['/user/appointment/create/clinic/7/department', true],
    [STEP, true],
    ['/user/appointment/812', true],
    ['/user/appointment/812#top', true],
    ['/user/appointment', false],
    ['/user/appointment/creates', false],
    ['/user/appointment/812/edit', false],
    ['/user/task', false],
    ['/provider/appointment/create', false],
    ['/guest/login', false],
  ])('%s → %s', (url, inside) => {
    expect(isKioskBookingPath(url)).toBe(inside);
  });
});

describe('KioskBookingVisitService', () => {
  let visit: KioskBookingVisitService;
  let router: Router;
  let tokens: TokenStorageService;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    await setUpChrome();
    visit = TestBed.inject(KioskBookingVisitService);
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
    tokens = TestBed.runInInjectionContext(() => injectByName<TokenStorageService>('OAUTH2_STORAGE'));
    const users = TestBed.runInInjectionContext(() => injectByName<UserStorageService>('API_STORAGE'));
    // The tablet as the registration leaves it: the clinic signed in, the new patient signed in
    // by the default grant with their account stored and current.
    await firstValueFrom(tokens.setToken({ access_token: 'clinic-access', expires_in: later() }, CLINIC));
    await firstValueFrom(tokens.setToken({ access_token: 'patient-access', expires_in: later() }, GrantTypeEnum.PASSWORD));
    await firstValueFrom(users.setUser({ id: 77, name: 'Ava Lee', role: 'user' } as never));
    localStorage.setItem('tokenIdentity', JSON.stringify(GrantTypeEnum.PASSWORD));
    // The mode starts as "default", so a later "selfCheckIn" can only come from the visit.
    localStorage.setItem('appMode', JSON.stringify('default'));
    await router.navigateByUrl('/provider/patient-create');
  });

  // `end()` returns at once while the visit is inactive, so a navigation after the case cannot set
  // off another patient logout.
  afterEach(() => visit.active.next(false));

  async function begin(): Promise<void> {
    // The visit starts before the entry opens, so its watch already sees this first navigation and
    // accepts it as a booking step.
    visit.start();
    await router.navigateByUrl('/user/appointment/create');
  }

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await settle();
  }

  /** What the device holds of the patient once the visit is over. */
  async function expectPatientGone(): Promise<void> {
    // The token goes some time after the patient search is reached or before it, so it is polled
    // for; the checks below rely on that wait.
    await until(async () => (await tokens.getToken(GrantTypeEnum.PASSWORD)) === undefined, 'the patient token dropped');
    expect(await tokens.getToken(CLINIC)).toMatchObject({ access_token: 'clinic-access' });
    expect(JSON.parse(localStorage.getItem('tokenIdentity')!)).toBe(CLINIC);
    expect(localStorage.getItem('currentUserId')).toBeNull();
    // The kiosk mode outlasts the patient: the tablet stays a kiosk for the next person, with the
    // clinic as the active identity.
    expect(JSON.parse(localStorage.getItem('appMode')!)).toBe('selfCheckIn');
    expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    expect(visit.isActive()).toBe(false);
  }

  it('puts the tablet in kiosk mode when the visit starts', async () => {
    await begin();
    expect(visit.isActive()).toBe(true);
    expect(JSON.parse(localStorage.getItem('appMode')!)).toBe('selfCheckIn');
    expect(router.url).toBe('/user/appointment/create');
  });

  // The booked view comes last in its row because it narrows the visit to that one path. Going
  // back to the entry is still allowed as long as no booked view has been reached.
  it.each([
    ['the booking steps to their end', ['/user/appointment/create/clinic/7/department', STEP, `${STEP.replace('time-slot-common', 'confirm')}`]],
    ['the booked appointment\'s view', [STEP, '/user/appointment/812']],
    ['a new start of the booking', [STEP, '/user/appointment/create']],
  ])('keeps the visit through %s', async (_name, urls) => {
    await begin();
    for (const url of urls) {
      await go(url);
    }
    expect(visit.isActive()).toBe(true);
    expect(router.url).toBe(urls.at(-1));
    expect(await tokens.getToken(GrantTypeEnum.PASSWORD)).toMatchObject({ access_token: 'patient-access' });
  });

  // The last two rows leave for paths that are inside the kiosk in general. They end the visit all
  // the same, because after /user/appointment/812 the service accepts that exact path only, so
  // both 813 and an earlier booking step count as leaving.
  it.each([
    ['the appointment list', [], '/user/appointment'],
    ['the patient\'s tasks', [STEP], '/user/task'],
    ['another section', [], '/guest/login'],
    ['the registration (history back)', [], '/provider/patient-create'],
    ['a booking step after the booked view', [STEP, '/user/appointment/812'], STEP],
    ['another appointment after the booked view', ['/user/appointment/812'], '/user/appointment/813'],
  ])('ends the visit on leaving for %s: patient logout, then the patient search', async (_name, before, leaveTo) => {
    await begin();
    for (const url of before) {
      await go(url);
    }
    await go(leaveTo);
    // `go` returns when the navigation that was asked for is over; the one to the patient search
    // is started by the service, so it needs a wait of its own.
    await until(() => router.url === '/provider/patient/search', 'the patient search');
    await expectPatientGone();
  });

  it('ends the visit before the way out is checked: the guards of the left-for screen never run', async () => {
    // The service reacts to `NavigationStart`, which the router sends before it runs any guard,
    // and its own navigation then replaces the one under way.
    const guard = vi.fn(() => true);
    // The guarded route goes first because the router takes the first match; placed after the
    // existing routes it might never be tried, and the check below would prove nothing.
    router.resetConfig([
      { path: 'user/appointment', canActivate: [guard], component: AnyScreenComponent },
      ...router.config,
    ]);
    await begin();
    await go('/user/appointment');
    await until(() => router.url === '/provider/patient/search', 'the patient search');
    expect(guard).not.toHaveBeenCalled();
  });

    it('drops the booking state of the patient when the visit ends', async () => {
    await begin();
    const booking = TestBed.inject(CreateDataService);
    // Something must be held before the visit ends, or the empty object expected below would show
    // no reset.
    booking.changeData({ clinicId: 7 } as never);
    await go('/user/appointment');
    await until(() => router.url === '/provider/patient/search', 'the patient search');
    expect(await firstValueFrom(booking.data)).toEqual({});
  });

  describe('the idle time-out', () => {
    // Lets a running visit time out and returns the report it sends, still unanswered. The request
    // may leave only after some asynchronous steps, so it is looked for up to 100 times with a
    // short pause between.
    async function expire(): Promise<TestRequest> {
      await begin();
      visit.expire();
      for (let turn = 0; turn < 100; turn++) {
        // Only the path is compared, so the configured host plays no part.
        const found = http.match((request) => new URL(request.url).pathname === '/api/statistic/appointment/check-in');
        if (found.length === 1) {
          return found[0];
        }
        await settle(1);
      }
      throw new Error('No check-in statistic');
    }

    it.each([
      ['an answer', (request: TestRequest) => request.flush({})],
      ['a failure', (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' })],
    ])('reports the expired session as the patient, then ends the visit after %s', async (_name, answer) => {
      const request = await expire();
      // No appointment id is stored in this case, so the report carries 0 in its place.
      expect(request.request.body).toEqual({ appointmentId: 0, status: 'session_expired' });
      // The patient's token must still be there when the report is sent, which is why the logout
      // waits for the answer.
      expect(request.request.headers.get('Authorization')).toBe('Bearer patient-access');
      // Nothing of the patient goes before the report has ended.
      expect(visit.isActive()).toBe(true);
      answer(request);
      await until(() => router.url === '/provider/patient/search', 'the patient search');
      await expectPatientGone();
    });
  });

  it('a full logout ends the visit without a navigation of its own', async () => {
    await begin();
    // The service registered its own `stop` with this registry, which drops the navigation watch
    // but starts no logout or navigation.
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(visit.isActive()).toBe(false);
    // This path would end a running visit; with the watch gone the navigation simply arrives.
    await go('/user/appointment');
    expect(router.url).toBe('/user/appointment');
  });
});
