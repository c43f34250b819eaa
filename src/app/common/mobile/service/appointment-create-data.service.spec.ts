/*
 * Checks the state behind the booking steps: which URL follows a choice, how the record and its
 * ids are kept, and what reset and logout clear. The clinic's settings choose the branch, and the
 * ids fill the URL, with 0 standing for a step not chosen. setUp connects the storage, creates the
 * service and attaches it to the appointment data, in that order, before a test calls a setter.
 * The record is also watched through CreateDataService, to count what is published.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ClinicModuleSettings, ClinicRecord } from 'nuvexa-kit';
import { IndexeddbStorageService } from '../../api/storage/indexeddb-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { API_CONFIG } from '../config-tokens';
import type { AppointmentData } from '../type/appointment-data';
import { AppointmentCreateDataService, toCommands } from './appointment-create-data.service';
import { CreateDataService } from './create-data.service';
import { LogoutService } from './logout.service';

type Settings = Partial<ClinicModuleSettings>;

/**
 * A clinic with the four module switches off. The given settings are spread last, so they win:
 * clinic(7, { useDepartment: true }) differs from the default in that one switch.
 */
function clinic(id: number, settings: Settings = {}): ClinicRecord {
  return {
    id,
    title: `Clinic ${id}`,
    image: '',
    timezone: 'America/Chicago',
    moduleSettings: { useDepartment: false, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: false, ...settings },
    messageSettings: { attachment: false, length: 0 },
    permissions: {},
    vacation: {},
  };
}

/**
 * `role` becomes the configured default role, which forms the first segment of the step URLs. The
 * config is copied before the change, and its provider stands after the session providers because
 * the later of two providers for one token wins.
 */
async function setUp(role = 'user'): Promise<AppointmentCreateDataService> {
  freshDevice();
  const api = { ...testConfig().config.api, defaultUserRole: role };
  TestBed.configureTestingModule({
    providers: [...sessionProviders(), { provide: API_CONFIG, useValue: api }, provideRouter([]), AppointmentCreateDataService],
  });
  await TestBed.inject(IndexeddbStorageService).connect();
  const service = TestBed.inject(AppointmentCreateDataService);
  // Done here so that tests start with a record attached; a further call must leave that record in
  // place, as a test below checks.
  service.subscribeOnAppointmentData();
  return service;
}

describe('AppointmentCreateDataService', () => {
  describe('step URLs and branch rules', () => {
    let service: AppointmentCreateDataService;

    beforeEach(async () => {
      service = await setUp();
    });

    // The step to open is the last segment, so doctor and consultation swap places with the
    // branch: department/0/doctor/0/consultation opens the consultation types,
    // department/0/consultation/0/doctor the doctors. With both switches on, the department step
    // comes first and provider first has its say only after it.
    it.each<[string, Settings, string]>([
      ['neither setting: consultation type', {}, '/user/appointment/create/clinic/7/department/0/doctor/0/consultation'],
      ['departments: department', { useDepartment: true }, '/user/appointment/create/clinic/7/department'],
      ['provider first: doctor', { providerFirst: true }, '/user/appointment/create/clinic/7/department/0/consultation/0/doctor'],
      ['departments win over provider first', { useDepartment: true, providerFirst: true }, '/user/appointment/create/clinic/7/department'],
    ])('after the clinic pick, %s', (_case, settings, url) => {
      service.setClinic(clinic(7, settings));
      expect(service.getUrlAfterClinic()).toBe(url);
    });

    // Both rows use departments, so only providerFirst differs. The picked department's id, 3,
    // must appear in the URL in either branch.
    it.each<[string, Settings, string]>([
      ['provider first: doctor', { useDepartment: true, providerFirst: true }, '/user/appointment/create/clinic/7/department/3/consultation/0/doctor'],
      ['otherwise: consultation type', { useDepartment: true }, '/user/appointment/create/clinic/7/department/3/doctor/0/consultation'],
    ])('after the department, %s', (_case, settings, url) => {
      service.setClinic(clinic(7, settings));
      service.setDepartment({ id: 3, title: 'Cardiology' });
      expect(service.getUrlAfterDepartment()).toBe(url);
    });

    // Walks the whole road in order, since each URL depends on the ids set before it. The doctor's
    // segment is 0 until 31 is picked, then the consultation type 5 joins it, and only then does
    // simpleCalendar choose between time-slot-common and time-slot-short. The confirmation URL is
    // the same for both calendars.
    it.each<[string, Settings, string]>([
      ['slot calendar', {}, '/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/time-slot-common'],
      ['simple calendar', { simpleCalendar: true }, '/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/time-slot-short'],
    ])('provider first road to the %s', (_case, settings, timeUrl) => {
      service.setClinic(clinic(7, { providerFirst: true, ...settings }));
      expect(service.getUrlAfterClinic()).toBe('/user/appointment/create/clinic/7/department/0/consultation/0/doctor');
      service.setDoctor({ id: 31, name: 'Dr. Ames' });
      expect(service.getUrlAfterDoctor()).toBe('/user/appointment/create/clinic/7/department/0/doctor/31/consultation');
      service.setConsultationType({ id: 5, title: 'Check-up' });
      expect(service.getUrlAfterConsultationType()).toBe(timeUrl);
      expect(service.getUrlToConfirmation()).toBe('/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5/confirm');
    });

    // After one choice, the other id decides where to go: still 0 means that step comes next, set
    // means the time comes next. With doctor 0 and type 5 the doctor step follows; with 31 and 5
    // the time does, whichever was picked last. Only ids are set here, so the branch must not
    // depend on the doctor or consultation type records.
    it.each<[string, number, number, 'doctor' | 'consultation-type', string]>([
      ['a consultation type without doctor goes to the doctor', 0, 5, 'consultation-type', '/user/appointment/create/clinic/7/department/2/consultation/5/doctor'],
      ['a consultation type with a doctor goes to the time', 31, 5, 'consultation-type', '/user/appointment/create/clinic/7/department/2/doctor/31/consultation/5/time-slot-common'],
      ['a doctor without consultation type goes to the consultation type', 31, 0, 'doctor', '/user/appointment/create/clinic/7/department/2/doctor/31/consultation'],
      ['a doctor with a consultation type goes to the time', 31, 5, 'doctor', '/user/appointment/create/clinic/7/department/2/doctor/31/consultation/5/time-slot-common'],
    ])('%s', (_case, doctorId, consultationTypeId, after, url) => {
      service.setClinic(clinic(7));
      service.setDepartmentId(2);
      service.setDoctorId(doctorId);
      service.setConsultationTypeId(consultationTypeId);
      expect(after === 'doctor' ? service.getUrlAfterDoctor() : service.getUrlAfterConsultationType()).toBe(url);
    });

    // Covers three ways to miss a whole positive number: NaN, a negative and a fraction. Each is
    // written as 0, the same as no choice, so the 2.5 is not rounded.
    it('writes an id that is not a whole positive number as 0', () => {
      service.setClinic(clinic(7));
      service.setDepartmentId(Number.NaN);
      service.setDoctorId(-4);
      service.setConsultationTypeId(2.5);
      expect(service.getUrlToConfirmation()).toBe('/user/appointment/create/clinic/7/department/0/doctor/0/consultation/0/confirm');
    });

    // The leading "/" stays as a command of its own, which makes the router start from the root.
    // Ids remain texts, as in "7".
    it('splits a step URL into router commands', () => {
      expect(toCommands('/user/appointment/create/clinic/7/department')).toEqual(['/', 'user', 'appointment', 'create', 'clinic', '7', 'department']);
    });
  });

  // The last two URLs are asked for directly, with no department, doctor or type chosen: the
  // builders do not insist on earlier steps and fill the gaps with 0.
  it('builds every URL under the configured role, not the signed-in one', async () => {
    const service = await setUp('provider');
    service.setClinic(clinic(7, { useDepartment: true }));
    expect([service.getUrlAfterClinic(), service.getUrlToSelectDoctor(), service.getUrlToTimeSlot()]).toEqual([
      '/provider/appointment/create/clinic/7/department',
      '/provider/appointment/create/clinic/7/department/0/consultation/0/doctor',
      '/provider/appointment/create/clinic/7/department/0/doctor/0/consultation/0/time-slot-common',
    ]);
  });

  describe('the record and its ids', () => {
    let service: AppointmentCreateDataService;
    let published: AppointmentData[];

    beforeEach(async () => {
      service = await setUp();
      published = [];
      TestBed.inject(CreateDataService).data.subscribe((data) => published.push(data));
      // Drops whatever the subscription delivered at once, so the counts below cover only what a
      // test itself causes.
      published.length = 0;
    });

    // Each row pairs a setter and its id getter with a way of clearing. Two rows clear with null
    // and one with undefined, since both must work as no choice.
    it.each([
      ['doctor', (s: AppointmentCreateDataService) => s.setDoctor({ id: 31, name: 'A' }), (s: AppointmentCreateDataService) => s.getDoctorId(), (s: AppointmentCreateDataService) => s.setDoctor(null)],
      ['department', (s: AppointmentCreateDataService) => s.setDepartment({ id: 3, title: 'B' }), (s: AppointmentCreateDataService) => s.getDepartmentId(), (s: AppointmentCreateDataService) => s.setDepartment(null)],
      ['consultation type', (s: AppointmentCreateDataService) => s.setConsultationType({ id: 5, title: 'C' }), (s: AppointmentCreateDataService) => s.getConsultationTypeId(), (s: AppointmentCreateDataService) => s.setConsultationType(undefined)],
    ])('the %s setter sets its id, and clearing it sets 0; each publishes the same record', (_name, set, id, clear) => {
      const record = service.getData();
      set(service);
      // Read before the clearing, as the same getter answers 0 afterwards.
      const chosen = id(service);
      clear(service);
      expect([chosen, id(service)]).toEqual([expect.any(Number), 0]);
      expect(chosen).toBeGreaterThan(0);
      // One publication for the choice and one for the clearing. The count also gives the next
      // check its worth, because `every` holds for an empty list.
      expect(published).toHaveLength(2);
      // Compared by identity: the record is changed in place and published again, so whoever holds
      // a reference to it keeps seeing the current choices.
      expect(published.every((data) => data === record)).toBe(true);
    });

    it('an id setter changes only the id and publishes nothing', () => {
      service.setDoctor({ id: 31, name: 'A' });
      // setDoctor publishes too; its entry is removed so that the final 0 speaks for setDoctorId
      // alone. Afterwards id and record disagree, 8 against 31, and that is accepted: the id
      // setter does not touch the record.
      published.length = 0;
      service.setDoctorId(8);
      expect([service.getDoctorId(), service.getDoctor()?.id, published.length]).toEqual([8, 31, 0]);
    });

    // Fills the fields first, so that the nulls and zeros can only come from the reset. The
    // request has to survive as the very same object, not as an equal copy.
    it('reset clears the choices and their ids, and keeps the simple-calendar request', () => {
      const request = { weekDays: ['monday'] };
      service.setClinic(clinic(7));
      service.setDepartment({ id: 3, title: 'B' });
      service.setDoctor({ id: 31, name: 'A' });
      service.setConsultationType({ id: 5, title: 'C' });
      service.setTimeSlot({ startAt: '2027-01-04T15:00:00Z' });
      service.setShortListRequest(request);
      service.resetData();
      expect([service.getClinic(), service.getDepartment(), service.getDoctor(), service.getConsultationType(), service.getTimeSlot()]).toEqual([null, null, null, null, null]);
      expect([service.getDepartmentId(), service.getDoctorId(), service.getConsultationTypeId()]).toEqual([0, 0, 0]);
      expect(service.getShortListRequest()).toBe(request);
    });

    // Attaching again must not swap in a fresh record, which would lose the clinic already chosen.
    it('a second attachment keeps the same record', () => {
      service.setClinic(clinic(7));
      const before = service.getData();
      service.subscribeOnAppointmentData();
      expect(service.getData()).toBe(before);
      expect(service.getClinic()?.id).toBe(7);
    });
  });

  it('logout forgets the booking: record fields and ids', async () => {
    const service = await setUp();
    // The router has no routes here, so navigation is stubbed to succeed at once.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    service.setClinic(clinic(7, { providerFirst: true }));
    service.setDepartment({ id: 3, title: 'B' });
    // Doctor and consultation type are given as bare ids without records, so logout has to clear
    // the ids themselves and not merely the fields of the record.
    service.setDoctorId(31);
    service.setConsultationTypeId(5);
    const logout = TestBed.inject(LogoutService);
    logout.logout();
    // The logout finishes asynchronously; checking earlier could still find the old booking.
    await vi.waitUntil(() => !logout.isRunning);

    expect(service.getClinic()).toBeNull();
    expect(service.getDepartment()).toBeNull();
    expect([service.getDepartmentId(), service.getDoctorId(), service.getConsultationTypeId()]).toEqual([0, 0, 0]);
    // Begins a new booking after the logout: only clinic 9 may show in the URL, and a leftover 3,
    // 31 or 5 would appear in place of a 0.
    service.setClinic(clinic(9));
    expect(service.getUrlToConfirmation()).toBe('/user/appointment/create/clinic/9/department/0/doctor/0/consultation/0/confirm');
  });
});
