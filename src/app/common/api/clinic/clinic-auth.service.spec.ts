/*
 * Checks the kiosk's session switches by what ClinicAuthService asks of its collaborators and in
 * which order. The token service, the user service and the clinic API are stubs, while the
 * registry, the clinic cache, the key-value store and the holders run for real, so effects on them
 * can be read back. Stubs and registry spies write into one shared log that setup empties before
 * each test. Clinic records come from Subjects that a test fires itself, which lets it look at the
 * state before the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ClinicApiService, GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { SimpleStorageService } from '../storage/simple-storage.service';
import { CurrentUserData } from '../user/current-user-data';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import { ThreadService } from '../thread/thread.service';
import { ClinicAuthService } from './clinic-auth.service';
import { ClinicDataService } from './clinic-data.service';

const CLINIC = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;
const PATIENT = GrantTypeEnum.CLINIC_USER_ID;
const CLINIC_TOKEN: TokenRecord = { access_token: 'clinic-access', refresh_token: 'r', expires_in: 1 };
const NORTH = { id: 3, title: 'North' } as ClinicRecord;
const ANN = { id: 42, name: 'Ann' } as UserRecord;

/** What the stubs were asked, in order. */
let log: string[];

/**
 * Starts with the patient as active identity, so that the switch to the clinic in resetPatient
 * shows as a change, and checkToken, which asks for the clinic token, can be seen to leave the
 * identity alone.
 */
function tokenServiceStub() {
  let identity: GrantTypeEnum | null = PATIENT;
  return {
    identityWrites: [] as (GrantTypeEnum | null)[],
    getAccessToken: vi.fn((_form: Record<string, string>, type: GrantTypeEnum): Observable<TokenRecord> => {
      log.push(`grant:${type}`);
      return of(CLINIC_TOKEN);
    }),
    getTokenOrRefresh: vi.fn((): Observable<TokenRecord | undefined> => of(CLINIC_TOKEN)),
    reset: vi.fn((type?: GrantTypeEnum | null): Observable<boolean> => {
      log.push(`reset:${type}`);
      return of(true);
    }),
    get tokenIdentity(): GrantTypeEnum | null {
      return identity;
    },
    // Records each write, also one that sets the value already held. An empty identityWrites
    // therefore proves that the setter did not run, which comparing the identity before and after
    // could not.
    set tokenIdentity(value: GrantTypeEnum | null) {
      log.push(`identity:${value}`);
      this.identityWrites.push(value);
      identity = value;
    },
  };
}

function userServiceStub() {
  return {
    login: vi.fn((_form: Record<string, string>, type: GrantTypeEnum): Observable<UserRecord | undefined> => {
      log.push(`login:${type}`);
      return of(ANN);
    }),
    resetByGrantType: vi.fn((type?: GrantTypeEnum | null): Observable<void> => {
      log.push(`resetByGrantType:${type}`);
      return of(undefined);
    }),
  };
}

describe('ClinicAuthService', () => {
  let auth: ClinicAuthService;
  let tokens: ReturnType<typeof tokenServiceStub>;
  let users: ReturnType<typeof userServiceStub>;
  let clinicData: ClinicDataService;
  let registry: SessionResetRegistry;
  let clinicAnswers: Subject<ClinicRecord>[];
  let kit: { getClinicInfoByToken: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    log = [];
    clinicAnswers = [];
    tokens = tokenServiceStub();
    users = userServiceStub();
    kit = {
      getClinicInfoByToken: vi.fn(() => {
        // A new Subject per request keeps the answers apart: clinicAnswers[0] belongs to the first
        // fetch, and nothing arrives until the test fires it.
        const answer = new Subject<ClinicRecord>();
        clinicAnswers.push(answer);
        return answer;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ClinicAuthService,
        ClinicDataService,
        ThreadService,
        SimpleStorageService,
        CurrentUserData,
        { provide: Oauth2TokenService, useValue: tokens },
        { provide: UserService, useValue: users },
        { provide: ClinicApiService, useValue: kit },
      ],
    });
    registry = TestBed.inject(SessionResetRegistry);
    for (const step of ['identityChanged', 'kioskPatientSignedIn', 'kioskPatientSignedOut'] as const) {
      // The spy logs the step and then runs the real method, so holders registered with the
      // registry are still reset. It goes through the prototype because registry[step] is now the
      // spy itself and would call itself without end.
      vi.spyOn(registry, step).mockImplementation(function (this: SessionResetRegistry) {
        log.push(step);
        SessionResetRegistry.prototype[step].call(this);
      });
    }
    clinicData = TestBed.inject(ClinicDataService);
    auth = TestBed.inject(ClinicAuthService);
  });

  afterEach(() => vi.useRealTimers());

  // Puts NORTH into the real cache through a normal fetch. The value alone is enough:
  // ClinicDataService stores it and clears its in-progress flag on next, so the Subject need not
  // complete. The fetch counts as one call of getClinicInfoByToken.
  function cacheClinic(): void {
    clinicData.refresh();
    clinicAnswers[clinicAnswers.length - 1].next(NORTH);
  }

  describe('login', () => {
    it('drops a stored clinic token, then asks the clinic grant with the typed clinic id and password', () => {
      auth.login(12, 'm+p');
      // The stubs answer synchronously, so the log already holds identityChanged as a third entry;
      // the slice limits the check to the order of removal and grant.
      expect(log.slice(0, 2)).toEqual([`reset:${CLINIC}`, `grant:${CLINIC}`]);
      expect(tokens.getAccessToken).toHaveBeenCalledWith({ clinic_id: '12', password: 'm+p' }, CLINIC);
    });

    it.each<[string, Observable<TokenRecord>, boolean]>([
      ['a token', of(CLINIC_TOKEN), true],
      ['no value (a failed grant)', EMPTY, false],
      ['an answer without access token', of({ access_token: '' }), false],
    ])('with %s runs onlogin: %s', (_name, grant, signedIn) => {
      tokens.getAccessToken.mockReturnValue(grant);
      const onlogin = vi.fn();
      auth.login('12', 'secret', onlogin);
      expect(onlogin).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      expect(registry.identityChanged).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    });

    it('still asks the grant when dropping the old token fails', () => {
      // login turns this error into false before the grant step, so a store that cannot delete the
      // old token does not block the sign-in.
      tokens.reset.mockReturnValue(throwError(() => new Error('store closed')));
      const onlogin = vi.fn();
      auth.login('12', 'secret', onlogin);
      expect(onlogin).toHaveBeenCalledTimes(1);
    });
  });

  describe('logout', () => {
    // The rows reach the finish function in logout by different routes: a value triggers next and
    // then complete, a store failure triggers error, and an empty stream triggers complete alone.
    it.each<[string, Observable<boolean>]>([
      ['removed', of(true)],
      ['not removed', of(false)],
      ['store failure', throwError(() => new Error('closed'))],
      ['no answer', EMPTY],
    ])('removes the clinic token and, %s, drops the clinic record and runs onlogout once', (_name, removal) => {
      tokens.reset.mockReturnValue(removal);
      cacheClinic();
      const onlogout = vi.fn();
      auth.logout(onlogout);
      expect(tokens.reset).toHaveBeenCalledWith(CLINIC);
      // In the two rows with a value, finish is entered twice, on next and on complete; its done
      // flag keeps the callback at one run.
      expect(onlogout).toHaveBeenCalledTimes(1);
      expect(clinicData.getInfo()).toBeUndefined();
      expect(tokens.identityWrites).toEqual([]);
      expect(users.resetByGrantType).not.toHaveBeenCalled();
    });
  });

  describe('checkToken', () => {
    // A missing token, an empty stream and an error all end as undefined in clinicToken, so each
    // has to reach onerror exactly once instead of leaving the caller without a callback.
    it.each<[string, Observable<TokenRecord | undefined>, boolean]>([
      ['a stored (or just refreshed) clinic token', of(CLINIC_TOKEN), true],
      ['no stored token', of(undefined), false],
      ['an empty answer', EMPTY, false],
      ['a failed refresh', throwError(() => new Error('Refresh token failed')), false],
    ])('with %s calls the right callback and never writes the active identity', (_name, stored, found) => {
      tokens.getTokenOrRefresh.mockReturnValue(stored);
      // Filled first, so that the record's absence after a failed check can be put down to
      // checkToken dropping it.
      cacheClinic();
      const onsuccess = vi.fn();
      const onerror = vi.fn();

      auth.checkToken(onsuccess, onerror);

      expect(tokens.getTokenOrRefresh).toHaveBeenCalledWith(CLINIC);
      expect(onsuccess.mock.calls).toEqual(found ? [[CLINIC_TOKEN]] : []);
      expect(onerror).toHaveBeenCalledTimes(found ? 0 : 1);
      expect(clinicData.getInfo()).toBe(found ? NORTH : undefined);
      expect(tokens.identityWrites).toEqual([]);
      expect(tokens.tokenIdentity).toBe(PATIENT);
    });
  });

  describe('getClinic', () => {
    it('hands a cached record over after a 0 ms timer, never during the call, without a request', () => {
      cacheClinic();
      // The clock must be faked before getClinic is subscribed, because its timer(0) is scheduled
      // at that moment.
      vi.useFakeTimers();
      const seen: ClinicRecord[] = [];
      let completed = false;
      auth.getClinic().subscribe({ next: (clinic) => seen.push(clinic), complete: () => (completed = true) });
      expect(seen).toEqual([]);

      vi.advanceTimersByTime(0);
      expect(seen).toEqual([NORTH]);
      expect(completed).toBe(true);
      // The one call is the fetch made by cacheClinic; getClinic added none.
      expect(kit.getClinicInfoByToken).toHaveBeenCalledTimes(1);
    });

    it('serves two callers that come before the answer with one request', () => {
      const seen: ClinicRecord[][] = [[], []];
      const done = [false, false];
      // The first subscriber starts the fetch. The second finds no cached record yet, listens on
      // the same data stream, and its refresh returns early because a request is in progress.
      for (const index of [0, 1]) {
        auth.getClinic().subscribe({ next: (c) => seen[index].push(c), complete: () => (done[index] = true) });
      }
      expect(kit.getClinicInfoByToken).toHaveBeenCalledTimes(1);
      clinicAnswers[0].next(NORTH);
      expect(seen).toEqual([[NORTH], [NORTH]]);
      expect(done).toEqual([true, true]);
    });

    // Both endings lead to the reset of ClinicDataService, which replaces the data stream and
    // completes the old one, the one the waiting subscriber is attached to.
    it.each<[string, () => void]>([
      ['the fetch fails', () => clinicAnswers[0].error(new Error('500'))],
      ['the session is reset meanwhile', () => clinicData.reset()],
    ])('completes without a record when %s, so no caller waits for ever', (_name, end) => {
      const seen: ClinicRecord[] = [];
      let completed = false;
      auth.getClinic().subscribe({ next: (c) => seen.push(c), complete: () => (completed = true) });
      end();
      expect(seen).toEqual([]);
      expect(completed).toBe(true);
    });
  });

  describe('switchToPatient', () => {
    const patient = { userId: 42, lastName: 'Lee' };

    it('answers false without any sign-in when there is no clinic token', () => {
      tokens.getTokenOrRefresh.mockReturnValue(of(undefined));
      const answers: boolean[] = [];
      let completed = false;
      auth.switchToPatient(patient).subscribe({ next: (a) => answers.push(a), complete: () => (completed = true) });
      expect(answers).toEqual([false]);
      expect(completed).toBe(true);
      expect(users.login).not.toHaveBeenCalled();
      expect(tokens.identityWrites).toEqual([]);
    });

    it('drops an earlier patient token, then signs the patient in with the clinic token as password', () => {
      const login = new Subject<UserRecord | undefined>();
      users.login.mockImplementation((_form, type) => {
        log.push(`login:${type}`);
        return login;
      });
      const answers: boolean[] = [];
      auth.switchToPatient(patient).subscribe((a) => answers.push(a));

      expect(users.login).toHaveBeenCalledWith({ user_id: '42', password: 'clinic-access' }, PATIENT);
      expect(log).toEqual([`reset:${PATIENT}`, `login:${PATIENT}`]);

      // One value is enough, as switchToPatient takes the first and does not wait for the login
      // stream to complete. kioskPatientSignedIn may appear in the log from here on, since it runs
      // in the map behind the sign-in.
      login.next(ANN);
      expect(answers).toEqual([true]);
      expect(log).toEqual([`reset:${PATIENT}`, `login:${PATIENT}`, 'kioskPatientSignedIn']);
      expect(tokens.identityWrites).toEqual([]);
    });

    it('answers false when the sign-in brings no user back', () => {
      users.login.mockReturnValue(of(undefined));
      const answers: boolean[] = [];
      auth.switchToPatient(patient).subscribe((a) => answers.push(a));
      expect(answers).toEqual([false]);
    });

    it.each<[string, UserRecord | undefined, string | null]>([
      ['a patient signed in', ANN, 'selfCheckIn'],
      ['no patient signed in', undefined, null],
    ])('puts the tablet into kiosk mode with %s, before any kiosk screen opens', (_name, user, mode) => {
      // localStorage outlives a single test, so without this the second row would read the
      // selfCheckIn written by the first.
      localStorage.removeItem('appMode');
      users.login.mockReturnValue(of(user));
      auth.switchToPatient(patient).subscribe();
      const stored = localStorage.getItem('appMode');
      expect(stored === null ? null : JSON.parse(stored)).toBe(mode);
    });
  });

  describe('resetPatient', () => {
    beforeEach(() => localStorage.clear());

    it('makes the clinic the active identity first, then resets the holders and drops every token but the clinic\'s', () => {
      auth.resetPatient();
      // The identity must change before the holders are reset and the tokens dropped, so that
      // whatever runs during those steps already acts as the clinic.
      expect(log.slice(0, 3)).toEqual([`identity:${CLINIC}`, 'kioskPatientSignedOut', `resetByGrantType:${PATIENT}`]);
      // The colon keeps the other call out: 'reset:X' gives 'X', while 'resetByGrantType:X' does
      // not match. The patient's own grant is dropped through resetByGrantType and so is not
      // expected in this list.
      const dropped = log.filter((step) => step.startsWith('reset:')).map((step) => step.slice('reset:'.length));
      expect(dropped).not.toContain(CLINIC);
      expect(dropped).toEqual(
        expect.arrayContaining([GrantTypeEnum.PASSWORD, GrantTypeEnum.CLINIC_MASTER_PASSWORD, GrantTypeEnum.FAMILY]),
      );
      expect(tokens.tokenIdentity).toBe(CLINIC);
    });

    it('removes the visit and the person from the key-value store, and the flow is back to default', () => {
      const visit = ['checkInAppointment', 'taskListCheckInFlow', 'currentUserId', 'appointmentId', 'primaryUserKey'];
      for (const key of [...visit, 'appMode', 'loginData']) {
        localStorage.setItem(key, JSON.stringify(key === 'appMode' ? 'selfCheckIn' : 1));
      }
      localStorage.setItem('sessionStored', 'true');
      localStorage.setItem('appFlow', JSON.stringify('check-in'));
      const current = TestBed.inject(CurrentUserData);
      // Without a user set first, the null expected at the end would prove nothing.
      current.change(42);

      auth.resetPatient();

      expect(visit.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
      expect(JSON.parse(localStorage.getItem('appMode')!)).toBe('selfCheckIn');
      // The clinic's token stays in the object store: the next start reads it.
      expect(JSON.parse(localStorage.getItem('sessionStored')!)).toBe(true);
      expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
      expect(localStorage.getItem('loginData')).not.toBeNull();
      expect(current.data.value.userId).toBeNull();
    });
  });

  describe('caches of one identity', () => {
    it.each<[string, (auth: ClinicAuthService) => void]>([
      ['a patient switch', (a) => a.switchToPatient({ userId: 42 }).subscribe()],
      ['a patient reset', (a) => a.resetPatient()],
    ])('are empty after %s, but the clinic record stays for the next person', (_name, switchIdentity) => {
      const threads = TestBed.inject(ThreadService);
      threads.setThreadList([{ threadId: 1 }]);
      cacheClinic();

      switchIdentity(auth);

      // ClinicAuthService does not touch ThreadService itself, so an emptied list shows that the
      // real registry step ran behind its spy.
      expect(threads.getThreadList()).toBeUndefined();
      expect(clinicData.getInfo()).toBe(NORTH);
    });

    it('the clinic record goes with a full logout', () => {
      cacheClinic();
      // Keeping the clinic record applies to kiosk patient changes; a full reset has to drop it as
      // well.
      registry.resetAll();
      expect(clinicData.getInfo()).toBeUndefined();
    });
  });
});
