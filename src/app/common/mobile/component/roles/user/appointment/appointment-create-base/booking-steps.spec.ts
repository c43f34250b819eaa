/*
 * Drives the clinic, department, consultation-type and doctor steps of a booking through a test
 * bed that is built anew for each test. A test opens a step with the ids of its URL, lets the bed
 * answer, fail or end the clinic request, then makes a pick on the component and compares the last
 * URL and the booking state. The order matters: a step asks for its list after its clinic is
 * known, so `answerClinic` comes before list checks unless the state already holds the clinic.
 * Navigation is only recorded, so a test that follows a booking over two steps opens the second
 * one itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { ClinicModuleSettings } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import type { PickerDoctor } from '../../../../common/doctor-list/doctor-list.component';
import { AppointmentCreateConsultationTypeComponent } from '../appointment-create-consultation-type/appointment-create-consultation-type.component';
import { AppointmentCreateDepartmentComponent } from '../appointment-create-department/appointment-create-department.component';
import { AppointmentCreateDoctorComponent } from '../appointment-create-doctor/appointment-create-doctor.component';
import { AppointmentCreateComponent } from '../appointment-create/appointment-create.component';
import { NO_ANSWER_MESSAGE } from './appointment-create-base.component';
import { BookingStepBed, bookingClinic } from './booking-step.testing';

type Settings = Partial<ClinicModuleSettings>;

/**
 * Route ids are strings, as the router gives them; the look-ups are expected to receive them as
 * the numbers 7, 3 and 5.
 */
const DOCTOR_STEP = { clinicId: '7', departmentId: '3', consultationTypeId: '5' };
/**
 * A 0 fills the URL segment of a choice that has not been made, here both the department and the
 * doctor.
 */
const CONSULTATION_STEP = { clinicId: '7', departmentId: '0', doctorId: '0' };

describe('booking steps', () => {
  let bed: BookingStepBed;

  beforeEach(async () => {
    bed = new BookingStepBed();
    await bed.setUp();
  });

  describe('clinic step', () => {
    it('starts a new booking at every opening', () => {
      bed.state.subscribeOnAppointmentData();
      bed.state.setClinic(bookingClinic(9));
      bed.state.setDoctor({ id: 31, name: 'Dr. Ames' });
      // Opening alone has to clear the state, without a pick. A missing clinic reads as null,
      // while a missing doctor id reads as 0, the value the URLs use.
      bed.open(AppointmentCreateComponent).destroy();
      expect([bed.state.getClinic(), bed.state.getDoctorId()]).toEqual([null, 0]);

      // The second round proves that the reset belongs to each opening and not just to the first
      // one after the state was subscribed.
      bed.state.setClinic(bookingClinic(9));
      bed.open(AppointmentCreateComponent);
      expect(bed.state.getClinic()).toBeNull();
    });

    // The settings decide the order of the steps: departments come before everything else,
    // `providerFirst` alone leads to the doctor with consultation 0, and with neither flag the
    // consultation type comes first with doctor 0.
    it.each<[string, Settings, string]>([
      ['departments and provider first', { useDepartment: true, providerFirst: true }, '/user/appointment/create/clinic/7/department'],
      ['provider first', { providerFirst: true }, '/user/appointment/create/clinic/7/department/0/consultation/0/doctor'],
      ['neither', {}, '/user/appointment/create/clinic/7/department/0/doctor/0/consultation'],
    ])('a pick in a clinic with %s opens the step its settings give', (_case, settings, url) => {
      const fixture = bed.open(AppointmentCreateComponent);
      fixture.componentInstance.selectClinic(bookingClinic(7, settings));
      expect(bed.lastUrl()).toBe(url);
      expect(bed.state.getClinic()?.id).toBe(7);
    });
  });

  describe('opened cold', () => {
    it('the department step loads the URL clinic, lists its departments without doctor filter, and moves on with 0s', () => {
      const fixture = bed.open(AppointmentCreateDepartmentComponent, { clinicId: '7' });
      expect(bed.getClinicSettings).toHaveBeenCalledExactlyOnceWith(7);
      // Whether and how to list departments depends on the clinic record, so nothing may be asked
      // while that request is open.
      expect(bed.departmentsCall).not.toHaveBeenCalled();

      bed.answerClinic(fixture, bookingClinic(7, { useDepartment: true }));
      expect(bed.departmentsCall).toHaveBeenCalledExactlyOnceWith(7, undefined);
      // The clinic does not set `providerFirst`, so department 3 is followed by the consultation
      // type, with 0 in the doctor segment.
      fixture.componentInstance.selectDepartment({ id: 3, title: 'Cardiology' });
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department/3/doctor/0/consultation');
    });

    it.each<[string, Settings, string]>([
      ['slot calendar', {}, '/user/appointment/create/clinic/7/department/3/doctor/31/consultation/5/time-slot-common'],
      ['simple calendar', { simpleCalendar: true }, '/user/appointment/create/clinic/7/department/3/doctor/31/consultation/5/time-slot-short'],
    ])('the doctor step asks with the URL ids and a pick opens the %s', (_case, settings, url) => {
      const fixture = bed.open(AppointmentCreateDoctorComponent, DOCTOR_STEP);
      bed.answerClinic(fixture, bookingClinic(7, settings));
      expect(bed.providersCall).toHaveBeenCalledExactlyOnceWith(7, 3, 5, null);
      // With department 3 and consultation type 5 taken from the URL, doctor 31 was the last open
      // choice, so the pick leads to a calendar; `simpleCalendar` decides which one.
      fixture.componentInstance.selectDoctor({ id: 31, name: 'Dr. Ames' });
      expect(bed.lastUrl()).toBe(url);
    });

    it.each([
      ['a failed clinic request', 'user', '/user/appointment/create'],
      ['a failed clinic request in the provider build', 'provider', '/provider/appointment'],
    ])('%s restarts the booking at %s', async (_case, role, url) => {
      // The outer `beforeEach` has already set up the bed for the user role. TestBed refuses new
      // configuration once it has been used, so it is reset first, and `bed` is replaced so that
      // the checks below read the provider bed.
      if (role !== 'user') {
        TestBed.resetTestingModule();
        bed = new BookingStepBed();
        await bed.setUp(role);
      }
      bed.open(AppointmentCreateDepartmentComponent, { clinicId: '7' });
      bed.settingsOf(7).error(new HttpErrorResponse({ status: 404 }));
      expect(bed.lastUrl()).toBe(url);
    });

    it('a clinic request that ends without an answer (offline) says so on the step, and is sent again once online', async () => {
      const fixture = bed.open(AppointmentCreateDoctorComponent, DOCTOR_STEP);
      // Completing without a value is how the bed plays an offline request: there is no error, so
      // the step must show a message and stay where it is instead of restarting the booking.
      bed.settingsOf(7).complete();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.inline-error')?.textContent?.trim()).toBe(NO_ANSWER_MESSAGE);
      expect(root.querySelector('app-doctor-list')).toBeNull();
      expect(bed.navigate).not.toHaveBeenCalled();

      // Fires the browser's two connection events in order, then waits one timer turn so that
      // promise work started by them can run.
      const reconnect = async (): Promise<void> => {
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
        await new Promise((resolve) => setTimeout(resolve));
      };
      // A completed Subject cannot emit again, so the entry of clinic 7 is dropped before the
      // repeated request needs one that can.
      bed.clinicSettings.delete(7);
      await reconnect();
      // The new request goes out on a later turn; a busy machine may need more than one.
      await vi.waitFor(() => expect(bed.clinicRequestsSent).toBe(2));
      bed.answerClinic(fixture, bookingClinic(7));
      expect(root.querySelector('.inline-error')).toBeNull();
      expect(root.querySelector('app-doctor-list')).not.toBeNull();
      expect(bed.providersCall).toHaveBeenCalledExactlyOnceWith(7, 3, 5, null);

      // Once the clinic has been answered, a further reconnect must not send a third request.
      await reconnect();
      expect(bed.clinicRequestsSent).toBe(2);
    });

    // The check has to be made on the text: `Number` would turn both '0x07' and '7.0' into 7 and
    // let them pass. Leading zeros are allowed, as the last test of this suite shows with '0007'.
    it.each(['7/../../user', '7?x=1', '0x07', '', '-7', '7.0'])('a clinic id %j that is not a plain id sends nothing and restarts', (clinicId) => {
      bed.open(AppointmentCreateDepartmentComponent, { clinicId });
      expect(bed.getClinicSettings).not.toHaveBeenCalled();
      expect(bed.lastUrl()).toBe('/user/appointment/create');
    });
  });

  describe('another clinic than the stored one', () => {
    // Fills the state with a complete booking at clinic 9, so that anything left over from it
    // would show up in the requests and URLs of the tests below.
    beforeEach(() => {
      bed.state.subscribeOnAppointmentData();
      bed.state.setClinic(bookingClinic(9, { providerFirst: true }));
      bed.state.setDepartment({ id: 4, title: 'Other' });
      bed.state.setConsultationType({ id: 8, title: 'Other' });
      bed.state.setDoctor({ id: 44, name: 'Other' });
    });

    it('the stored clinic is used as it is when the URL names it', () => {
      // Doctor 44 is both stored and in the URL, but the URL has department 0. The list is
      // therefore asked with 0, not with the stored department 4: the ids of the URL win even when
      // the clinic is reused.
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, { ...CONSULTATION_STEP, clinicId: '9', doctorId: '44' });
      expect(bed.getClinicSettings).not.toHaveBeenCalled();
      expect(bed.consultationTypesCall).toHaveBeenCalledExactlyOnceWith(9, 0, 44);
      expect(fixture.nativeElement.querySelector('app-consultation-type-list')).not.toBeNull();
    });

    it('a URL of clinic 7 loads clinic 7 and keeps nothing of clinic 9', () => {
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, CONSULTATION_STEP);
      expect(bed.getClinicSettings).toHaveBeenCalledExactlyOnceWith(7);
      // The list stays out of the page until clinic 7 arrives, so it cannot ask with the data of
      // clinic 9.
      expect(fixture.nativeElement.querySelector('app-consultation-type-list')).toBeNull();

      bed.answerClinic(fixture, bookingClinic(7));
      expect(bed.consultationTypesCall).toHaveBeenCalledExactlyOnceWith(7, 0, 0);
      // The doctor segment was 0, which replaced the stored doctor 44, so the doctor is still to
      // be chosen and the pick leads to the doctor step.
      fixture.componentInstance.selectConsultationType({ id: 5, title: 'Check-up' });
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department/0/consultation/5/doctor');
      expect([bed.state.getDoctor(), bed.state.getDepartment()]).toEqual([null, null]);
    });

    it('an answer that comes after the step was left stores nothing', () => {
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, CONSULTATION_STEP);
      // Destroying the step has to end its interest in the request. Otherwise the late answer for
      // clinic 7 would overwrite clinic 12, which was stored in the meantime.
      fixture.destroy();
      bed.state.setClinic(bookingClinic(12));
      bed.settingsOf(7).next(bookingClinic(7));
      expect(bed.state.getClinic()?.id).toBe(12);
    });
  });

  describe('consultation-type step', () => {
    // Fails the open list request with the given status; call it after `answerClinic`, when the
    // list has been asked.
    function refuse(status: number): void {
      bed.consultationTypes.error(new HttpErrorResponse({ status, url: '/api/consultation-type/7/list' }));
    }

    it('a 422 without department detours to the department step, which then goes on to the consultation type', () => {
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, CONSULTATION_STEP);
      bed.answerClinic(fixture, bookingClinic(7));
      refuse(422);
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department');
      fixture.destroy();

      const department = bed.open(AppointmentCreateDepartmentComponent, { clinicId: '7' });
      // The count is still 1 because the first step left clinic 7 in the state, and the department
      // step finds it there.
      expect(bed.getClinicSettings).toHaveBeenCalledTimes(1);
      department.componentInstance.selectDepartment({ id: 3, title: 'Cardiology' });
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department/3/doctor/0/consultation');
    });

    it('keeps a doctor chosen before the detour', () => {
      // Doctor 31 enters the state from the URL when the clinic is loaded. The detour URL names no
      // doctor, so the state alone carries the id across; `providerFirst` still leads to the
      // doctor step afterwards.
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, { ...CONSULTATION_STEP, doctorId: '31' });
      bed.answerClinic(fixture, bookingClinic(7, { providerFirst: true }));
      refuse(422);
      fixture.destroy();
      bed.open(AppointmentCreateDepartmentComponent, { clinicId: '7' }).componentInstance.selectDepartment({ id: 3, title: 'Cardiology' });
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department/3/consultation/0/doctor');
      expect(bed.state.getDoctorId()).toBe(31);
    });

    // The detour needs both conditions, status 422 and department 0; each row breaks one of them.
    it.each([
      ['422 with a department chosen', '3', 422],
      ['500 without department', '0', 500],
    ])('%s opens nothing', (_case, departmentId, status) => {
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, { ...CONSULTATION_STEP, departmentId });
      bed.answerClinic(fixture, bookingClinic(7));
      refuse(status);
      expect(bed.navigate).not.toHaveBeenCalled();
    });

    it('going back with doctor 0 in the URL forgets the doctor picked later', () => {
      bed.state.subscribeOnAppointmentData();
      bed.state.setClinic(bookingClinic(7));
      // Only the id is set here. Loading the step writes the URL's doctor 0 over 31; if it did
      // not, the pick would skip the doctor step.
      bed.state.setDoctorId(31);
      const fixture = bed.open(AppointmentCreateConsultationTypeComponent, CONSULTATION_STEP);
      fixture.componentInstance.selectConsultationType({ id: 5, title: 'Check-up' });
      expect(bed.lastUrl()).toBe('/user/appointment/create/clinic/7/department/0/consultation/5/doctor');
    });
  });

  describe('doctor filter', () => {
    // The flags are compared with `=== true`, so a 1 is refused, and one of the two scheduling
    // flags is enough. Other permissions such as messaging do not count.
    it.each<[string, PickerDoctor['permission'] | undefined, boolean]>([
      ['no permission record', undefined, false],
      ['scheduling', { scheduling: true }, true],
      ['group scheduling', { scheduling: false, groupScheduling: true }, true],
      ['neither', { scheduling: false, groupScheduling: false, messaging: true }, false],
      ['truthy but not true', { scheduling: 1 as unknown as boolean }, false],
    ])('%s: offered %s', (_case, permission, offered) => {
      const fixture = bed.open(AppointmentCreateDoctorComponent, DOCTOR_STEP);
      expect(fixture.componentInstance.filterList({ id: 1, name: 'A', permission })).toBe(offered);
    });

    // The server did return a doctor, so the text for an empty list would be misleading; the list
    // has to stay blank.
    it('every doctor filtered out shows neither rows nor the empty-list text', () => {
      const fixture = bed.open(AppointmentCreateDoctorComponent, DOCTOR_STEP);
      bed.answerClinic(fixture, bookingClinic(7));
      bed.providers.next([{ id: 1, name: 'Dr. Ames', permission: { scheduling: false } }]);
      fixture.detectChanges();
      const list = fixture.nativeElement.querySelector('app-doctor-list') as HTMLElement;
      expect(list.textContent?.trim()).toBe('');
    });
  });

  it('only the kit look-up sees the URL clinic id, as a number', () => {
    const settings = vi.mocked(TestBed.inject(ClinicApiService).getClinicSettings);
    // A Subject that never emits keeps the step waiting, so the single call seen is the look-up
    // itself.
    settings.mockReturnValue(new Subject<ClinicRecord>());
    bed.open(AppointmentCreateDoctorComponent, { ...DOCTOR_STEP, clinicId: '0007' });
    expect(settings).toHaveBeenCalledExactlyOnceWith(7);
  });
});
