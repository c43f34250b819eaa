/*
 * Walks the patient switch from the master password through the patient list, the sign-out and the
 * new sign-in. The password check, the sign-out and the login are stubbed to record their calls
 * and stay open, so each test decides when and how a step ends. `checks`, `logoutCallbacks` and
 * `logins` hold those calls in order, and their lengths show whether a step has started. The steps
 * depend on each other: a pick needs an accepted password, and a login needs the sign-out callback
 * to have run.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord, GrantTypeEnum } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { MasterPasswordValidation } from '../../../../../../api/clinic/master-password-validation';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { CURRENT_USER_ID_KEY } from '../../../../../../api/user/current-user-data';
import { UserService } from '../../../../../../api/user/user.service';
import { LoaderEventService } from '../../../../../service/loader-event.service';
import { LogoutService } from '../../../../../service/logout.service';
import { PatientListComponent, type PatientListRecord } from '../../../../common/patient-list/patient-list.component';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { MenuModule } from '../menu.module';
import { SWITCH_SIGN_IN_FAILED, SwitchPatientComponent } from './switch-patient.component';

@NgModule({ imports: [MenuModule] })
class SwitchTestModule {}

/**
 * `id` and `userId` differ on purpose of the checks below: the sign-in name is built from `id`,
 * giving "N-42", while 1002 is the user id that the login answers with.
 */
const PATIENT: PatientListRecord = { id: 42, userId: 1002, clinicId: 101, name: 'Luis Moreno', image: '' };

describe('SwitchPatientComponent', () => {
  let fixture: ComponentFixture<SwitchPatientComponent>;
  let root: HTMLElement;
  let checks: { content: string; answer: Subject<MasterPasswordValidation> }[];
  let logoutCallbacks: (() => void)[];
  let logins: { params: unknown; grant: unknown; answer: Subject<UserRecord | undefined> }[];
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(SwitchTestModule);
    // The clock is faked only after the awaited set-up, and no test moves it on. Promises still
    // settle, so the awaits in the tests work.
    vi.useFakeTimers();
    checks = [];
    logoutCallbacks = [];
    logins = [];
    vi.spyOn(TestBed.inject(ClinicService), 'validateMasterPassword').mockImplementation((content) => {
      const answer = new Subject<MasterPasswordValidation>();
      checks.push({ content, answer });
      return answer;
    });
    // Stores the callback without running it, so the sign-out counts as unfinished until a test
    // calls the stored function.
    vi.spyOn(TestBed.inject(LogoutService), 'logoutWithCallback').mockImplementation((callback) => {
      logoutCallbacks.push(callback);
    });
    vi.spyOn(TestBed.inject(UserService), 'login').mockImplementation((params, grant) => {
      const answer = new Subject<UserRecord | undefined>();
      logins.push({ params, grant, answer });
      return answer;
    });
    // This subject is never answered, so clinic information stays pending throughout these tests.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockReturnValue(new Subject<ClinicRecord>());
    // Resolves at once without opening a route; the tests read the target address from the
    // recorded call.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(SwitchPatientComponent);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => {
    // Puts the real clock back, so that the next test's set-up is not awaited under fake timers.
    vi.useRealTimers();
  });

  // The lookups run on each call and can return null, because an accepted password takes the whole
  // block off the screen.
  const field = () => root.querySelector('input[type="password"]') as HTMLInputElement | null;
  const confirm = () => root.querySelector('button.switch-patient__confirm') as HTMLButtonElement | null;
  const error = () => root.querySelector('.switch-patient__error');

  // Pending work settles first, so that it cannot overwrite the typed text. Setting `value` from
  // code fires no event, so the `input` event is dispatched by hand.
  async function typePassword(text: string): Promise<void> {
    await fixture.whenStable();
    field()!.value = text;
    field()!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function pressConfirm(): void {
    confirm()!.click();
    fixture.detectChanges();
  }

  // Answers the newest check, so a Confirm press must have come before it; with no check recorded,
  // `at(-1)` is undefined and the helper throws.
  function answerCheck(result: boolean): void {
    checks.at(-1)!.answer.next({ result });
    checks.at(-1)!.answer.complete();
    fixture.detectChanges();
  }

  // Emits the list's output directly, so no patient rows have to be loaded. The list must already
  // be on screen, otherwise the query finds nothing.
  function pick(patient: PatientListRecord = PATIENT): void {
    (fixture.debugElement.query(By.directive(PatientListComponent)).componentInstance as PatientListComponent).patientSelectListener.emit(patient);
  }

  // Gets past the password block only; no patient is signed in yet. The text typed here is the
  // password that the login is later expected to carry.
  async function signInPassed(): Promise<void> {
    await typePassword('Harbor-Desk-101');
    pressConfirm();
    answerCheck(true);
  }

  describe('the master password', () => {
    it('is asked for in a masked field that the device does not fill or remember', () => {
      expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('Choose patient');
      expect(field()!.getAttribute('autocomplete')).toBe('off');
      expect(field()!.placeholder).toBe('Enter Master password');
      expect(root.querySelector(`label[for="${field()!.id}"]`)?.textContent?.trim()).toBe('Please enter Master password');
      expect(root.querySelector('app-patient-list')).toBeNull();
    });

    // Nothing is typed, yet one check goes out with an empty text: the field is not screened
    // before sending.
    it('is checked also when the field is empty', () => {
      pressConfirm();
      expect(checks.map((check) => check.content)).toEqual(['']);
    });

    it('is checked once at a time: "Confirm" waits while the check runs', async () => {
      await typePassword('guess');
      pressConfirm();
      expect(confirm()!.disabled).toBe(true);
      // The button is disabled by now, so this click has no effect and the count stays at one.
      pressConfirm();
      expect(checks).toHaveLength(1);
      answerCheck(false);
      expect(confirm()!.disabled).toBe(false);
    });

    it('refused: says so under the field, tied to it, and keeps the typed text', async () => {
      await typePassword('guess');
      pressConfirm();
      answerCheck(false);
      expect(error()?.textContent?.trim()).toBe('Master password not valid');
      expect(field()!.getAttribute('aria-describedby')).toBe(error()!.id);
      expect(field()!.getAttribute('aria-invalid')).toBe('true');
      expect(field()!.value).toBe('guess');
    });

    it('accepted: the patient list replaces the password block under the same title', async () => {
      await signInPassed();
      expect(field()).toBeNull();
      expect(root.querySelector('app-patient-list')).not.toBeNull();
      expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('Choose patient');
    });

    it('accepted: the list is told which patient is signed in on the device now, to mark that row', async () => {
      // The id is stored before a second component is created, so it is there from that
      // component's start. `fixture` and `root` are both reassigned because the helpers work on
      // these variables.
      TestBed.inject(SimpleStorageService).set(CURRENT_USER_ID_KEY, 1042);
      fixture = TestBed.createComponent(SwitchPatientComponent);
      fixture.detectChanges();
      root = fixture.nativeElement as HTMLElement;
      await signInPassed();
      expect((fixture.debugElement.query(By.directive(PatientListComponent)).componentInstance as PatientListComponent).currentUserId).toBe(1042);
    });

    it('failed: the screen stays as it was and "Confirm" can be pressed again', async () => {
      await typePassword('Harbor-Desk-101');
      pressConfirm();
      // An error is not a refusal: the "not valid" text stays away, and the second press records a
      // new check.
      checks[0].answer.error(new Error('offline'));
      fixture.detectChanges();
      expect(error()).toBeNull();
      expect(field()!.value).toBe('Harbor-Desk-101');
      pressConfirm();
      expect(checks).toHaveLength(2);
    });
  });

  describe('a pick', () => {
    it('signs out first and signs in as "N-" and the clinic patient id only once the sign-out has finished', async () => {
      await signInPassed();
      pick();
      expect(logoutCallbacks).toHaveLength(1);
      // The sign-out has been asked for but its callback has not run, so no login may exist yet;
      // calling the callback is what brings the first one.
      expect(logins).toHaveLength(0);
      logoutCallbacks[0]();
      expect(logins).toEqual([{ params: { username: 'N-42', password: 'Harbor-Desk-101' }, grant: GrantTypeEnum.CLINIC_MASTER_PASSWORD, answer: expect.anything() }]);
    });

    it('signed in: marks the check-in app and opens the appointment choice', async () => {
      await signInPassed();
      pick();
      logoutCallbacks[0]();
      // A login that emits a user record counts as signed in; the refused case below completes
      // without emitting.
      logins[0].answer.next({ id: 1002, name: 'Luis Moreno' } as UserRecord);
      logins[0].answer.complete();
      expect(TestBed.inject(SimpleStorageService).get('appType')).toBe('CheckIn');
      expect(navigateByUrl).toHaveBeenCalledWith('/user/choose-appointment');
    });

    it('refused: opens the guest landing and says there that the patient could not be signed in', async () => {
      await signInPassed();
      pick();
      logoutCallbacks[0]();
      logins[0].answer.complete();
      expect(TestBed.inject(SimpleStorageService).get('appType')).toBeNull();
      expect(navigateByUrl).toHaveBeenCalledWith('/guest/landing');
      // Gives work queued behind the resolved navigation a turn before the error is read.
      await Promise.resolve();
      expect(TestBed.inject(LoaderEventService).getError()).toEqual({ error: { detail: SWITCH_SIGN_IN_FAILED } });
    });

    it('runs one switch at a time and ignores a record without a clinic patient id', async () => {
      await signInPassed();
      // A record with only a `userId` starts no sign-out, and it does not block the valid pick
      // that follows.
      pick({ userId: 1003, name: 'No id' });
      expect(logoutCallbacks).toHaveLength(0);
      pick();
      // The first sign-out is still open because its callback was not run, so this second pick
      // adds none and the count stays at one.
      pick();
      expect(logoutCallbacks).toHaveLength(1);
    });
  });

  it('forgets the typed password when the screen is left', async () => {
    await typePassword('Harbor-Desk-101');
    // Keeps the instance at hand, since its field is read after the fixture has been destroyed.
    const screen = fixture.componentInstance;
    fixture.destroy();
    expect(screen.masterPassword).toBe('');
  });
});
