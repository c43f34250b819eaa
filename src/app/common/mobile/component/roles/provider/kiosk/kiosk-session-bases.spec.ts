/*
 * Exercises the two kiosk base classes, ClinicAuthComponent and UserAuthComponent, through one
 * bare subclass of each. The stubs and the screens' overrides append text to the shared `steps`
 * array, so a test can compare the order of effects and not just their presence. Clinic, user and
 * report answers are Subjects that a test fires by hand, which lets it look at the state before an
 * answer arrives. Identity, app mode, flow and appointment id go through localStorage, so a test
 * writes these keys first, then creates the screen, then fires answers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import { AnalyticsMobileService } from '../../../../service/analytics-mobile.service';
import { DataService as AppointmentDataService } from '../../../../service/appointment-data.service';
import { CheckInFlowService } from '../../../../service/check-in-flow.service';
import { NetworkService } from '../../../../service/network.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import { ClinicAuthComponent } from './clinic-auth.component';
import { UserAuthComponent } from './user-auth.component';

const NORTH = { id: 101, title: 'North' } as ClinicRecord;
const ANN = { id: 42, name: 'Ann', role: 'user' } as UserRecord;
/**
 * Joined with '/', this gives '//provider/patient/search'. The navigate stub joins its commands in
 * the same way, so the doubled slash at the front is on both sides of the comparison.
 */
const SEARCH = ['/', 'provider', 'patient', 'search'];

/** Every step the stubs and the screens were asked for, in order. */
let steps: string[];

/**
 * Has no `ngOnInit` of its own, so creating it adds nothing to `steps`; what appears there comes
 * from the two hooks or from a stub.
 */
@Component({ selector: 'app-test-clinic-screen', standalone: false, template: '' })
class ClinicScreenComponent extends ClinicAuthComponent {
  override onLoadClinic(): void {
    steps.push('onLoadClinic');
  }

  override beforeRedirect(): void {
    steps.push('beforeRedirect');
  }
}

@Component({ selector: 'app-test-patient-screen', standalone: false, template: '' })
class PatientScreenComponent extends UserAuthComponent {
  /**
   * The step is pushed after the base call returns, so it marks the end of creation. It is
   * recorded even when the base finds no patient and returns early.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    steps.push('after base creation');
  }

  override onLoadClinic(): void {
    // Writes down whether the other record was already present when the hook ran, which is how the
    // order tests tell the first arrival from the second.
    steps.push(`onLoadClinic user:${this.user ? 'yes' : 'no'}`);
  }

  override onLoadUser(): void {
    steps.push(`onLoadUser clinic:${this.clinic ? 'yes' : 'no'}`);
  }
}

/**
 * Values are stored as JSON text because the stubs below parse what they read: 'check-in' has to
 * be kept with its quotes, or JSON.parse would throw.
 */
function set(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

describe('kiosk session bases', () => {
  // One Subject is added per request, so the array length counts the requests and index 0 is the
  // first one sent.
  let clinicAnswers: Subject<ClinicRecord>[];
  let userAnswers: Subject<UserRecord>[];
  let tokenCheckFailure: (() => void) | undefined;
  let analytics: Subject<unknown>[];
  let collect: ReturnType<typeof vi.fn>;
  let online: BehaviorSubject<boolean>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Storage outlives a test, so a patient or flow left by the test before would change which
    // branch the next screen takes.
    localStorage.clear();
    steps = [];
    clinicAnswers = [];
    userAnswers = [];
    analytics = [];
    tokenCheckFailure = undefined;
    // A BehaviorSubject emits on subscribing, so a patient screen takes `true` during its
    // creation. As no offline value came before it, the reconnect timer is not started.
    online = new BehaviorSubject(true);
    // Returns an unanswered Subject, so a test can check that nothing follows the report until it
    // is answered, fails or completes.
    collect = vi.fn((appointmentId: number, status: string): Observable<unknown> => {
      steps.push(`analytics ${status} ${appointmentId}`);
      const answer = new Subject<unknown>();
      analytics.push(answer);
      return answer;
    });
    TestBed.configureTestingModule({
      declarations: [ClinicScreenComponent, PatientScreenComponent],
      providers: [
        provideRouter([]),
        SimpleStorageService,
        {
          provide: ClinicAuthService,
          useValue: {
            // Keeps the failure callback for the test to call and ignores the success one. Until a
            // screen starts its check, `tokenCheckFailure` stays undefined.
            checkToken: (_ok: unknown, fail: () => void) => (tokenCheckFailure = fail),
            getClinic: () => {
              const answer = new Subject<ClinicRecord>();
              clinicAnswers.push(answer);
              return answer;
            },
            getRouteOnLogout: () => 'guest/provider-login',
            resetPatient: () => steps.push('resetPatient'),
            // Calls `done` in the same turn, so whatever the screen does after the logout is
            // already in `steps` when the call returns.
            logout: (done: () => void) => {
              steps.push('clinic logout');
              done();
            },
          },
        },
        { provide: AnalyticsMobileService, useValue: { collectCheckInAnalytics: collect } },
        {
          provide: CheckInFlowService,
          useValue: {
            // A missing key reads as null, is parsed from the text 'null' and equals no mode, so a
            // test that stores nothing is not in the kiosk.
            isSelfCheckIn: () => JSON.parse(localStorage.getItem('appMode') ?? 'null') === 'selfCheckIn',
            isCheckInAppFlow: () => JSON.parse(localStorage.getItem('appFlow') ?? 'null') === 'check-in',
          },
        },
        {
          provide: CurrentUserService,
          useValue: {
            getModel: () => {
              const answer = new Subject<UserRecord>();
              userAnswers.push(answer);
              return answer;
            },
          },
        },
        { provide: RedirectTaskService, useValue: { clearCachedData: () => steps.push('clearCachedData') } },
        { provide: AppointmentDataService, useValue: { clearData: () => steps.push('clearData') } },
        { provide: NetworkService, useValue: { isOnline: online } },
        {
          provide: Oauth2TokenService,
          useValue: {
            // A getter rather than a fixed value: the identity is read from storage at the moment
            // the screen asks, so a test can still set it after this set-up.
            get tokenIdentity(): string | null {
              return JSON.parse(localStorage.getItem('tokenIdentity') ?? 'null') as string | null;
            },
          },
        },
      ],
    });
    // Injecting the router builds the test injector, so this must come after the providers are
    // configured. The mock records the path and resolves to true without leaving the screen.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation((commands) => {
      steps.push(`navigate ${(commands as string[]).join('/')}`);
      return Promise.resolve(true);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Both keys are needed: `isPatientSignedIn` refuses a missing identity and also a missing or
  // zero user id. Call it before `createPatientScreen`, because the check is made during creation.
  function signInPatient(): void {
    set('tokenIdentity', GrantTypeEnum.CLINIC_USER_ID);
    set('currentUserId', ANN.id);
  }

  // The first `detectChanges` is what runs `ngOnInit`; creating the component alone would send no
  // request.
  function createClinicScreen(): ClinicScreenComponent {
    const fixture = TestBed.createComponent(ClinicScreenComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function createPatientScreen(): PatientScreenComponent {
    const fixture = TestBed.createComponent(PatientScreenComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  describe('the clinic token check', () => {
    it('without a clinic token opens the clinic sign-in that comes back to the patient search', () => {
      createClinicScreen();
      expect(navigate).not.toHaveBeenCalled();
      tokenCheckFailure?.();
      expect(navigate).toHaveBeenCalledWith(['/', 'guest', 'provider-login'], {
        queryParams: { redirectTo: 'provider/patient/search' },
      });
    });

    // The empty target is the edge case: it is expected to fall back to the patient search instead
    // of handing an empty `redirectTo` to the sign-in.
    it.each([
      ['provider/patient-create', 'provider/patient-create'],
      ['', 'provider/patient/search'],
    ])('a clinic logout asked to come back to "%s" hands "%s" to the sign-in', (target, expected) => {
      const screen = createClinicScreen();
      screen.redirectOnLogout(target);
      expect(navigate).toHaveBeenCalledWith(['/', 'guest', 'provider-login'], { queryParams: { redirectTo: expected } });
    });
  });

  describe('hooks', () => {
    it.each([
      ['clinic first', ['clinic', 'user']],
      ['user first', ['user', 'clinic']],
    ])('%s: each hook runs once, after the subclass creation step, and the second one sees both', (_name, order) => {
      signInPatient();
      createPatientScreen();
      expect(steps).toEqual(['after base creation']);
      for (const which of order) {
        if (which === 'clinic') {
          // The repeated value checks that a second emission does not run the hook again.
          clinicAnswers[0].next(NORTH);
          clinicAnswers[0].next(NORTH);
        } else {
          userAnswers[0].next(ANN);
          userAnswers[0].next(ANN);
        }
      }
      // For the order clinic, user the list becomes 'after base creation', 'onLoadClinic user:no',
      // 'onLoadUser clinic:yes': the first hook misses the other record and the second one has it.
      const second = order[1] === 'clinic' ? 'onLoadClinic user:yes' : 'onLoadUser clinic:yes';
      const first = order[0] === 'clinic' ? 'onLoadClinic user:no' : 'onLoadUser clinic:no';
      expect(steps).toEqual(['after base creation', first, second]);
    });

    it('a clinic that never comes (the token check dropped it) runs no clinic hook', () => {
      signInPatient();
      const screen = createPatientScreen();
      // Completing without a value stands for a clinic that was dropped; the patient load is a
      // separate subscription and still delivers.
      clinicAnswers[0].complete();
      userAnswers[0].next(ANN);
      expect(screen.clinic).toBeUndefined();
      expect(steps).toEqual(['after base creation', 'onLoadUser clinic:no']);
    });
  });

  describe('sendAnalytics', () => {
    it.each<[string, unknown, string, number | undefined, number]>([
      ['stored 57 wins over 12', 57, 'finish', 12, 57],
      ['no stored id gives the argument', undefined, 'finish', 12, 12],
      ['a stored 0 gives the argument', 0, 'finish', 12, 12],
      ['a stored null gives the argument', null, 'finish', 12, 12],
      ['none at all gives 0', undefined, 'start', undefined, 0],
    ])('%s', (_name, stored, status, given, sent) => {
      // Undefined means the key is not written at all, whereas null is written as the text 'null'.
      // These are two different cases that both fall through to the argument.
      if (stored !== undefined) {
        set('appointmentId', stored);
      }
      const screen = createClinicScreen();
      const answered = vi.fn();
      screen.sendAnalytics(status as 'start', given).subscribe(answered);
      expect(collect).toHaveBeenCalledTimes(1);
      expect(collect).toHaveBeenCalledWith(sent, status);
      // The caller waits on the report itself: its answer, and nothing before it.
      expect(answered).not.toHaveBeenCalled();
      analytics[0].next({ recorded: true });
      expect(answered).toHaveBeenCalledWith({ recorded: true });
    });
  });

  describe('idle time-out', () => {
    // A report is expected just where the mode is 'selfCheckIn' and the flow is not 'check-in'; a
    // missing flow counts as not 'check-in'.
    it.each<[string, unknown, unknown, boolean]>([
      ['kiosk, check-in flow', 'selfCheckIn', 'check-in', false],
      ['kiosk, default flow', 'selfCheckIn', 'default', true],
      ['kiosk, no flow stored', 'selfCheckIn', undefined, true],
      ['not the kiosk, check-in flow', undefined, 'check-in', false],
      ['not the kiosk, default flow', 'default', 'default', false],
    ])('%s: reports the expired session %s, then the logout and the search', (_name, mode, flow, reports) => {
      if (mode !== undefined) {
        set('appMode', mode);
      }
      if (flow !== undefined) {
        set('appFlow', flow);
      }
      set('appointmentId', 7);
      const screen = createClinicScreen();
      screen.onUserIdleTimeout();
      if (reports) {
        // With the report still unanswered the visit must not have ended: neither `beforeRedirect`
        // nor the navigation may be in the list yet.
        expect(steps).toEqual(['analytics session_expired 7']);
        analytics[0].next({});
        analytics[0].complete();
      }
      expect(steps).toEqual([
        ...(reports ? ['analytics session_expired 7'] : []),
        'beforeRedirect',
        `navigate ${SEARCH.join('/')}`,
      ]);
    });

    // Neither ending delivers a value, so a visit that waited for one would leave the next person
    // on the old session.
    it.each<[string, (answer: Subject<unknown>) => void]>([
      ['a failed report', (answer) => answer.error(new Error('500'))],
      ['a report that ends without an answer (offline)', (answer) => answer.complete()],
    ])('after %s the visit still ends, once', (_name, end) => {
      set('appMode', 'selfCheckIn');
      const screen = createClinicScreen();
      screen.onUserIdleTimeout();
      end(analytics[0]);
      expect(steps.filter((step) => step === 'beforeRedirect')).toHaveLength(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('a second time-out while the report runs starts nothing more; the next visit can end again', () => {
      set('appMode', 'selfCheckIn');
      const screen = createClinicScreen();
      screen.onUserIdleTimeout();
      screen.onUserIdleTimeout();
      expect(collect).toHaveBeenCalledTimes(1);
      // Ending the first report frees the screen for another visit end, so the third time-out
      // sends report number two while the second sent none.
      analytics[0].complete();
      screen.onUserIdleTimeout();
      expect(collect).toHaveBeenCalledTimes(2);
    });
  });

  describe('a patient screen', () => {
    it.each<[string, () => void]>([
      ['on a fresh start', () => undefined],
      [
        'after the patient logout (the clinic is the identity again)',
        () => set('tokenIdentity', GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC),
      ],
      ['with an identity but no current user', () => set('tokenIdentity', GrantTypeEnum.CLINIC_USER_ID)],
    ])('opened with no patient signed in %s sends nothing, runs no hook and opens the search', (_name, arrange) => {
      arrange();
      const screen = createPatientScreen();
      expect(clinicAnswers).toHaveLength(0);
      expect(userAnswers).toHaveLength(0);
      expect(collect).not.toHaveBeenCalled();
      // The navigation comes first because the base opens the search and returns inside
      // `super.ngOnInit()`, before the subclass adds its own step.
      expect(steps).toEqual([`navigate ${SEARCH.join('/')}`, 'after base creation']);
      expect(screen.user).toBeUndefined();
    });

    // The check names just the clinic's own grant as not a patient, so both grants here pass once
    // a user id is stored.
    it.each([GrantTypeEnum.CLINIC_USER_ID, GrantTypeEnum.PASSWORD])(
      'with a patient signed in by %s loads the clinic and the user',
      (grant) => {
        set('tokenIdentity', grant);
        set('currentUserId', ANN.id);
        createPatientScreen();
        expect(clinicAnswers).toHaveLength(1);
        expect(userAnswers).toHaveLength(1);
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('follows the online flag while it lives', () => {
      signInPatient();
      const screen = createPatientScreen();
      expect(screen.isNetworkUp).toBe(true);
      online.next(false);
      expect(screen.isNetworkUp).toBe(false);
    });

    it('the patient logout drops the visit, returns to the clinic and sets the flow back to default', () => {
      signInPatient();
      set('appFlow', 'check-in');
      const screen = createPatientScreen();
      userAnswers[0].next(ANN);
      // Emptied in place to drop the creation and load steps, so the expectation covers the logout
      // alone.
      steps.length = 0;
      screen.beforeRedirect();
      expect(steps).toEqual(['clearCachedData', 'clearData', 'resetPatient']);
      expect(screen.user).toBeUndefined();
      expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    });

    it('"Log out" offline ends the visit on the patient search, without a report', () => {
      signInPatient();
      // Kiosk mode with no check-in flow is the case that would send a report online, so its
      // absence here is due to the lost connection.
      set('appMode', 'selfCheckIn');
      const screen = createPatientScreen();
      online.next(false);
      steps.length = 0;
      screen.logout();
      expect(collect).not.toHaveBeenCalled();
      expect(steps).toEqual(['clearCachedData', 'clearData', 'resetPatient', `navigate ${SEARCH.join('/')}`]);
    });

    it('"Log out" online is the idle time-out, the expired-session report included', () => {
      signInPatient();
      set('appMode', 'selfCheckIn');
      set('appFlow', 'default');
      const screen = createPatientScreen();
      steps.length = 0;
      screen.logout();
      // No appointment id is stored, hence the 0 in the report.
      expect(steps).toEqual(['analytics session_expired 0']);
      // The answer alone ends the visit; the report stream does not have to complete first.
      analytics[0].next({});
      expect(steps).toEqual([
        'analytics session_expired 0',
        'clearCachedData',
        'clearData',
        'resetPatient',
        `navigate ${SEARCH.join('/')}`,
      ]);
    });
  });

  it('the clinic logout signs the clinic out, then opens the clinic sign-in', () => {
    const screen = createClinicScreen();
    screen.logoutAsClinic();
    expect(steps).toEqual(['clinic logout', 'navigate //guest/provider-login']);
  });

  it('a screen left before its clinic arrives runs no hook', () => {
    const fixture = TestBed.createComponent(ClinicScreenComponent);
    fixture.detectChanges();
    fixture.destroy();
    // The request was sent during creation, so its Subject exists, but the answer now comes after
    // `ngOnDestroy` and must reach no hook.
    clinicAnswers[0].next(NORTH);
    expect(steps).toEqual([]);
  });
});
