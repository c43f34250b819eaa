/*
 * Checks what a kiosk keeps and what it drops when a patient's visit ends. Every test starts from
 * a device loaded with tokens, a stored user and the keys of a visit, then runs a screen's
 * `beforeRedirect` and looks at local storage, the token and user stores, or the in-memory
 * holders. The clinic's session and the device's settings must survive, and the patient's data
 * must be gone before the next person steps up.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { sessionProviders, freshDevice } from '../../../../../../../testing/session-providers';
import { ClinicDataService } from '../../../../../api/clinic/clinic-data.service';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import type { UserStorageService } from '../../../../../api/storage/user-storage.service';
import { CurrentUserData } from '../../../../../api/user/current-user-data';
import type { UserRecord } from '../../../../../api/user/user-record';
import type { TokenStorageService } from '../../../../../oauth2/token-storage.service';
import { DataService as AppointmentDataService } from '../../../../service/appointment-data.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import { SessionResetRegistry } from '../../../../service/session-reset-registry.service';
import { BaseUrlTypeEnum } from '../../user/task/base-url-type.enum';
import { UserAuthComponent } from './user-auth.component';

/**
 * Adds nothing of its own, so the tests see the behaviour that visit screens inherit.
 */
@Component({ selector: 'app-test-visit-screen', standalone: false, template: '' })
class VisitScreenComponent extends UserAuthComponent {}

/** What the device keeps of the clinic and of itself between two patients. */
const KEPT_KEYS = ['appMode', 'appType', 'appFlow', 'tokenIdentity', 'loginData', 'language', 'translation', 'appVersion', 'sessionStored'];

/** Every key a visit (or a sign-in before it) can leave behind. */
const VISIT_KEYS: Record<string, unknown> = {
  appType: 'CheckIn',
  appMode: 'selfCheckIn',
  appFlow: 'check-in',
  loginData: { browserDeviceId: 'device-1' },
  language: 'en',
  translation: null,
  appVersion: '1.0.0',
  checkInAppointment: { departmentId: 4, appointments: [{ appointmentId: 9 }] },
  taskListCheckInFlow: [{ id: 1, isDone: false }],
  task: { id: 1 },
  dayTaskList: [{ id: 1 }],
  activeDay: 0,
  calendarParams: { appointmentId: 9 },
  appointmentId: 9,
  appointment: { appointmentId: 9 },
  vital: [{ id: 3, value: 120 }],
  currentUserId: 42,
  primaryUserKey: 41,
  messagingWarning: true,
  providerPermissions: ['news'],
};

/**
 * The id matches `currentUserId` among the visit keys, so the stored user and the key name the
 * same patient.
 */
const ANN = { id: 42, name: 'Ann', role: 'user', image: '' } as unknown as UserRecord;
const NORTH = { id: 101, title: 'North' } as ClinicRecord;

/**
 * Named after its grant type, so each stored token differs, and valid for an hour so that none
 * expires during a test.
 */
function token(name: string): { access_token: string; refresh_token: string; expires_in: number } {
  return { access_token: `${name}-access`, refresh_token: 'r', expires_in: Date.now() + 3_600_000 };
}

/**
 * Lets storage work that hands over from one callback to the next run through: each turn waits for
 * a real timer, ten turns by default.
 */
async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('the kiosk patient logout', () => {
  let tokens: TokenStorageService;
  let users: UserStorageService;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      declarations: [VisitScreenComponent],
      providers: [...sessionProviders(), provideHttpClientTesting(), provideRouter([])],
    });
    // Connected before the tokens and the user are written, since they go through this storage.
    await TestBed.inject(IndexeddbStorageService).connect();
    // No routes are provided, so a real navigation would be rejected. The stub reports success and
    // records the calls for the last test.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tokens = TestBed.inject('OAUTH2_STORAGE' as never);
    users = TestBed.inject('API_STORAGE' as never);
    // Stores a token for each of four grant types, so that keeping the clinic's token alone is a
    // real selection.
    for (const grantType of [
      GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC,
      GrantTypeEnum.CLINIC_USER_ID,
      GrantTypeEnum.PASSWORD,
      GrantTypeEnum.CLINIC_MASTER_PASSWORD,
    ]) {
      await firstValueFrom(tokens.setToken(token(grantType), grantType));
    }
    await firstValueFrom(users.setUser(ANN));
    for (const [key, value] of Object.entries(VISIT_KEYS)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    // The patient is the identity in use when the visit ends, so the logout has to switch it back
    // to the clinic.
    localStorage.setItem('tokenIdentity', JSON.stringify(GrantTypeEnum.CLINIC_USER_ID));
  });

  // Takes the stub off `navigate` again.
  afterEach(() => vi.restoreAllMocks());

  // Opens a screen, lets its clinic and user loads finish, and ends the patient's part.
  // `beforeRedirect` is called directly, without the navigation that `endVisit` adds. The second
  // wait is needed because the stores are cleared asynchronously.
  async function logOutPatient(): Promise<VisitScreenComponent> {
    const fixture = TestBed.createComponent(VisitScreenComponent);
    fixture.detectChanges();
    await settle();
    fixture.componentInstance.beforeRedirect();
    await settle();
    return fixture.componentInstance;
  }

  it('leaves only the clinic and device keys, with the clinic as identity and the default flow', async () => {
    await logOutPatient();
    // The idle library's own keys are left out of the comparison. The rest must match the kept
    // list exactly, so a newly added visit key that outlives the logout fails here as well as a
    // lost device key.
    const left = Object.keys(localStorage).filter((key) => !key.startsWith('ng2Idle.'));
    expect(left.sort()).toEqual([...KEPT_KEYS].sort());
    expect(JSON.parse(localStorage.getItem('tokenIdentity')!)).toBe(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC);
    // Seeded as `check-in`, so the key stays but its value must be reset; `appMode` keeps the
    // value it had.
    expect(JSON.parse(localStorage.getItem('appFlow')!)).toBe('default');
    expect(JSON.parse(localStorage.getItem('appMode')!)).toBe('selfCheckIn');
    expect(JSON.parse(localStorage.getItem('loginData')!)).toEqual({ browserDeviceId: 'device-1' });
    // The clinic's token is still in the object store, so the marker keeps saying a session may be there.
    expect(JSON.parse(localStorage.getItem('sessionStored')!)).toBe(true);
  });

  it('keeps the clinic token alone and no stored user', async () => {
    await logOutPatient();
    const kept: string[] = [];
    // Goes through every grant type, not just the four that were seeded, so a token left under
    // another one would show up too.
    for (const grantType of Object.values(GrantTypeEnum)) {
      if (await tokens.getToken(grantType)) {
        kept.push(grantType);
      }
    }
    expect(kept).toEqual([GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC]);
    expect(await users.getUser()).toBeUndefined();
    expect(TestBed.inject(CurrentUserData).data.value.userId).toBeNull();
  });

  it('resets every per-person holder, identity-scoped or not, and keeps the clinic record', async () => {
    const clinicData = TestBed.inject(ClinicDataService);
    // Set before the logout and compared with `toBe` afterwards: the very same record must
    // survive, not an equal copy loaded again.
    clinicData.info = NORTH;
    const redirectTask = TestBed.inject(RedirectTaskService);
    redirectTask.setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
    const holderReset = vi.fn();
    // A holder that is not identity-scoped, as the full logout alone used to reset.
    TestBed.inject(SessionResetRegistry).register('test holder', holderReset);
    const appointmentData = TestBed.inject(AppointmentDataService);
    appointmentData.changeData({ appointmentId: 9 });

    await logOutPatient();

    // Exactly one call: the logout must reach this holder, and must not run its reset twice.
    expect(holderReset).toHaveBeenCalledTimes(1);
    expect(redirectTask.isBaseUrlTypeCommon()).toBe(true);
    expect(appointmentData.data.value).toBeNull();
    expect(clinicData.getInfo()).toBe(NORTH);
  });

  it('a screen opened after it has no patient: it sends nothing and opens the search', async () => {
    const first = await logOutPatient();
    expect(first.user).toBeUndefined();
    const navigate = vi.mocked(TestBed.inject(Router).navigate);
    // Forgets the navigations of the first screen, so the expectation below can be met only by the
    // second one.
    navigate.mockClear();
    const fixture = TestBed.createComponent(VisitScreenComponent);
    fixture.detectChanges();
    await settle();
    expect(fixture.componentInstance.user).toBeUndefined();
    // The search path `provider/patient/search`, split at its slashes behind a root segment, as
    // the base screen's `endVisit` builds it.
    expect(navigate).toHaveBeenCalledWith(['/', 'provider', 'patient', 'search']);
  });
});
