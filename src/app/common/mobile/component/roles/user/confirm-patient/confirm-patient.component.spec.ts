/*
 * Drives the check-in app's patient entry through its rendered page, with the current user, the
 * clinic look-up and the photo upload replaced by spies. Two subjects, made anew for each test,
 * decide when the user and the clinic arrive, so the states in between can be checked. A photo
 * test opens the screen, chooses files, ends the clinic look-up and then calls the callbacks the
 * upload spy recorded, since the spy never ends an upload by itself. The appointment choice is
 * tested apart, with its list request answered through Angular's HTTP testing controller.
 */
import { HttpErrorResponse, type HttpContext } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { UserService } from '../../../../../api/user/user.service';
import { settle } from '../../../../../api/user/user-session.testing';
import { QUIET_REQUEST } from '../../../../interceptor/quiet-request';
import { LogoutService } from '../../../../service/logout.service';
import { SharedModule } from '../../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { AppointmentListComponent } from '../appointment/appointment-list/appointment-list.component';
import { ChooseAppointmentComponent } from '../choose-appointment/choose-appointment.component';
import { ConfirmPatientComponent } from './confirm-patient.component';

const PATIENT = { id: 7, name: 'Dana Whitfield', birthdate: '03/05/1980', image: 'https://cdn.example.test/dana.png', role: 'user' } as UserRecord;

describe('the check-in app patient entry', () => {
  // A plain Subject replays nothing: a user emitted before the component has subscribed in
  // ngOnInit is lost.
  let users: Subject<UserRecord>;
  let clinic: Subject<ClinicRecord>;
  let lookUp: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(SharedModule);
    users = new Subject<UserRecord>();
    clinic = new Subject<ClinicRecord>();
    // The spy must be in place before the first detectChanges, because ngOnInit calls getModel
    // once and keeps that subscription.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(users);
    lookUp = vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockReturnValue(clinic);
  });

  describe('ConfirmPatientComponent', () => {
    let upload: ReturnType<typeof vi.spyOn>;

    // Opens the screen with a known user. The first detectChanges runs ngOnInit, which subscribes
    // to the users; only then can the patient be emitted, and the second pass renders the screen
    // for that user.
    function open(): ComponentFixture<ConfirmPatientComponent> {
      upload = vi.spyOn(TestBed.inject(UserService), 'uploadUserPhoto').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(ConfirmPatientComponent);
      fixture.detectChanges();
      users.next(PATIENT);
      fixture.detectChanges();
      return fixture;
    }

    function fileInput(fixture: ComponentFixture<unknown>): HTMLInputElement {
      return fixture.nativeElement.querySelector('input[type="file"]');
    }

    // Stands for the user picking files. A script cannot fill a file input with an array, so an
    // own property covers the built-in one; configurable lets a second choice on the same input
    // redefine it instead of throwing.
    function choose(fixture: ComponentFixture<unknown>, files: File[]): void {
      const input = fileInput(fixture);
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    }

    // Reduces the picture area to three flags, so that one comparison also catches a spinner shown
    // together with the picture.
    function picture(fixture: ComponentFixture<unknown>): { spinner: boolean; avatar: boolean; edit: boolean } {
      const root: HTMLElement = fixture.nativeElement;
      return {
        spinner: !!root.querySelector('.confirm-patient-spinner'),
        avatar: !!root.querySelector('app-user-image'),
        edit: !!root.querySelector('.confirm-patient-edit'),
      };
    }

    const IDLE = { spinner: false, avatar: true, edit: true };
    const UPLOADING = { spinner: true, avatar: false, edit: false };
    const photo = new File(['png'], 'me.png', { type: 'image/png' });

    it('shows nothing until the user is known, then the question, the user as stored and the two answers', () => {
      const fixture = TestBed.createComponent(ConfirmPatientComponent);
      fixture.detectChanges();
      // modelUser is still unset here, because the subject has not emitted.
      expect(fixture.nativeElement.querySelector('.confirm-patient')).toBeNull();

      users.next(PATIENT);
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      expect(textsOf(root, 'app-header-title-update')).toEqual(['CONFIRM PATIENT']);
      expect(textsOf(root, '.confirm-patient p')).toEqual(['Is this the correct patient?', 'Dana Whitfield', '03/05/1980']);
      expect(textsOf(root, '.confirm-patient-actions button')).toEqual(['NO', 'YES']);
      expect(fileInput(fixture).accept).toBe('image/*');
      expect(fileInput(fixture).multiple).toBe(true);
    });

    it('"NO" signs out; "YES" opens the appointment choice', () => {
      const fixture = open();
      const logout = vi.spyOn(TestBed.inject(LogoutService), 'logout').mockImplementation(() => undefined);
      // The result must be a promise, since confirm() calls catch on what navigate returns.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      fixture.nativeElement.querySelector('.confirm-patient-no').click();
      expect(logout).toHaveBeenCalledTimes(1);
      // Checked between the two clicks, so a navigation caused by "NO" cannot be mistaken for the
      // one "YES" makes.
      expect(navigate).not.toHaveBeenCalled();

      fixture.nativeElement.querySelector('.confirm-patient-yes').click();
      expect(navigate).toHaveBeenCalledWith(['/user/choose-appointment']);
    });

    describe('the photo', () => {
      // Two tests of this group switch to fake timers; the tests after them need real time back.
      afterEach(() => vi.useRealTimers());

      it("uploads the choice with the user and the token's clinic, waiting with a spinner until the upload has succeeded", () => {
        // onupload() clears the loading flag in a zero-delay timeout, so the test has to run the
        // timers itself to see the picture return.
        vi.useFakeTimers();
        const fixture = open();
        // Two files are chosen, but uploadPhoto takes only the first.
        choose(fixture, [photo, new File(['x'], 'other.png')]);
        expect(picture(fixture)).toEqual(UPLOADING);
        expect(fileInput(fixture).disabled).toBe(true);
        // The spinner is already up while the upload still waits for the clinic's answer.
        expect(upload).not.toHaveBeenCalled();

        clinic.next({ id: 3 } as ClinicRecord);
        clinic.complete();
        // The first argument is not the input element but the component's own object with the one
        // kept file, so emptying the input does not touch it.
        const [input, user, clinicId, onSuccess] = upload.mock.calls[0];
        expect([(input as HTMLInputElement).files?.[0], user, clinicId]).toEqual([photo, PATIENT, 3]);

        // The success callback only schedules the change: the timers must run and the view must be
        // checked again before the picture is back.
        (onSuccess as () => void)();
        vi.runAllTimers();
        fixture.detectChanges();
        expect(picture(fixture)).toEqual(IDLE);
        expect(fileInput(fixture).disabled).toBe(false);
      });

      it('drops the spinner after a failed upload too', () => {
        vi.useFakeTimers();
        const fixture = open();
        choose(fixture, [photo]);
        clinic.next({ id: 3 } as ClinicRecord);
        clinic.complete();
        expect(picture(fixture)).toEqual(UPLOADING);

        // The failure callback is the fifth argument, after file, user, clinic and success
        // callback.
        const onFailure = upload.mock.calls[0][4] as () => void;
        onFailure();
        vi.runAllTimers();
        fixture.detectChanges();
        expect(picture(fixture)).toEqual(IDLE);
      });

      it('asks the server nothing when the screen opens: the clinic is looked up for an upload only', () => {
        open();
        expect(lookUp).not.toHaveBeenCalled();
      });

      // The two endings take different ways to the same result: catchError turns the refusal into
      // undefined, and defaultIfEmpty supplies undefined when nothing was emitted. Without the
      // latter the upload would never start and the spinner would stay.
      it.each<[string, (answer: Subject<ClinicRecord>) => void]>([
        ['refused (outside a clinic visit)', (answer) => answer.error(new HttpErrorResponse({ status: 403, error: { message: 'Access denied' } }))],
        ['ended without an answer (offline)', (answer) => answer.complete()],
      ])('a clinic look-up %s still uploads the photo, without a clinic, and asks quietly', (_case, end) => {
        const fixture = open();
        choose(fixture, [photo]);
        end(clinic);

        // Comparing the mapped list of calls also proves that exactly one upload was made.
        expect(upload.mock.calls.map((call: unknown[]) => [(call[0] as HTMLInputElement).files?.[0], call[2]])).toEqual([[photo, undefined]]);
        const [options] = lookUp.mock.calls[0] as [{ context?: HttpContext }];
        expect(options.context?.get(QUIET_REQUEST)).toBe(true);
      });

      it('looks the clinic up once for several photos', () => {
        const fixture = open();
        choose(fixture, [photo]);
        clinic.next({ id: 3 } as ClinicRecord);
        clinic.complete();
        // The first answer left 3 in clinicId, so this choice gets its clinic at once from memory
        // and uploads without another emission.
        choose(fixture, [photo]);

        expect(lookUp).toHaveBeenCalledTimes(1);
        expect(upload.mock.calls.map((call: unknown[]) => call[2])).toEqual([3, 3]);
      });

      it.each([
        ['a choice without a file', (fixture: ComponentFixture<unknown>) => choose(fixture, [])],
        ['a cancelled file chooser', (fixture: ComponentFixture<unknown>) => {
          // The event is dispatched by hand because no real file chooser opens in a test.
          fileInput(fixture).dispatchEvent(new Event('cancel'));
          fixture.detectChanges();
        }],
      ])('%s sends nothing and shows no spinner', (_case, act) => {
        const fixture = open();
        act(fixture);
        expect(upload).not.toHaveBeenCalled();
        expect(picture(fixture)).toEqual(IDLE);
      });
    });
  });

  describe('ChooseAppointmentComponent', () => {
    it('hosts the appointment list in choose mode and, without appointments to list, shows nothing else', async () => {
      const fixture = TestBed.createComponent(ChooseAppointmentComponent);
      fixture.detectChanges();
      expect(textsOf(fixture.nativeElement, 'app-header-title-update')).toEqual(['Choose Appointment']);
      const host = fixture.debugElement.query(By.directive(AppointmentListComponent));
      expect((host.componentInstance as AppointmentListComponent).parentComponent).toBe('choose-appointment');

      const http = TestBed.inject(HttpTestingController);
      let list: TestRequest[] = [];
      // The list sends its request after some asynchronous steps, so the test polls for up to 50
      // turns. match() takes what it finds out of the controller, which is why the loop keeps the
      // result and stops at the first hit.
      for (let turn = 0; turn < 50 && list.length === 0; turn++) {
        await settle(1);
        list = http.match((request) => request.method === 'GET' && new URL(request.url).pathname === '/api/appointments');
      }
      // Reports a request that never came within the 50 turns as a count of 0.
      expect(list.length).toBe(1);
      list[0].flush([]);
      fixture.detectChanges();
      // One empty string means that the container is there once and holds no text.
      expect(textsOf(fixture.nativeElement, '.choose-appointment')).toEqual(['']);
    });
  });
});
