/*
 * Opens the provider's plain and booking patient look-ups as components and checks what a pick
 * leaves behind in the services they share. Router navigation and the clinic requests are replaced
 * by spies, so each test decides when and how the clinic list answers. A test opens a screen,
 * emits a pick through the embedded patient list, answers the newest clinic request where there is
 * one, then reads the selected patient, the timeline patient, the booking data and the recorded
 * navigation. The pick has to come before the answer, because the clinic list is requested on the
 * pick.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { ClinicalTimelineService } from '../../../../api/provider/clinical-timeline.service';
import { AppointmentCreateDataService } from '../../../service/appointment-create-data.service';
import { AppointmentCreateService } from '../../../service/appointment-create.service';
import { DataService as ProviderDataService } from '../../../service/provider-data.service';
import { PatientListComponent, type PatientListRecord } from '../../common/patient-list/patient-list.component';
import { setUpWidgets } from '../../common/widget-test-bed.testing';
import { ProviderModule } from './provider.module';
import { SearchPatientForAppointmentComponent } from './search-patient-for-appointment/search-patient-for-appointment.component';
import { SearchPatientComponent } from './search-patient/search-patient.component';

@NgModule({ imports: [ProviderModule] })
class LookUpTestModule {}

/**
 * The record id, user id and clinic id all differ, so a screen that used the wrong one would fail:
 * the card must open for 3002, not 1002.
 */
const PATIENT: PatientListRecord = { id: 3002, userId: 1002, clinicId: 101, name: 'Luis Moreno', image: '' };
/**
 * A different object from PATIENT, so the booking test can tell by identity whether the timeline
 * patient was replaced.
 */
const SCHEDULE_ROW = { appointmentId: 8001, userId: 1001, patientName: 'Emma Carter' };

/**
 * Overrides are spread last and win over the defaults: clinic(101, { useDepartment: true }) keeps
 * the other switches as listed. The cast allows a record with just the fields these tests need.
 */
function clinic(id: number, settings: Partial<ClinicRecord['moduleSettings']> = {}): ClinicRecord {
  const moduleSettings = { useDepartment: false, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: true, ...settings };
  return { id, title: `Clinic ${id}`, moduleSettings } as ClinicRecord;
}

describe('the workspace patient look-ups', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  // One entry per clinic list request, in call order, so the last entry belongs to the latest pick
  // and an empty array means nothing was requested.
  let clinicLists: Subject<ClinicRecord[] | null>[];

  beforeEach(async () => {
    await setUpWidgets(LookUpTestModule);
    // Installed after the awaited set-up, which therefore still runs on real timers.
    vi.useFakeTimers();
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    clinicLists = [];
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken').mockImplementation(() => {
      const answer = new Subject<ClinicRecord[] | null>();
      clinicLists.push(answer);
      // An absent list is what some servers answer for a token without clinics.
      return answer as Subject<ClinicRecord[]>;
    });
    // The list's own clinic request is not what these screens are about.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicInfoByToken').mockReturnValue(new Subject<ClinicRecord>());
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The first detectChanges runs ngOnInit, so the booking look-up has already started its new
  // booking when this returns.
  function open<T>(type: new () => T): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  function pick(fixture: ComponentFixture<unknown>, patient: PatientListRecord = PATIENT): void {
    // Emits the list's output directly, so no patient rows have to be loaded or clicked. The
    // handler runs synchronously, and its effects can be checked on the next line.
    (fixture.debugElement.query(By.directive(PatientListComponent)).componentInstance as PatientListComponent).patientSelectListener.emit(patient);
  }

  // Needs an earlier pick: without one there is no stream to answer. A Subject does not replay, so
  // a value sent before the component subscribes would be lost.
  function answerClinics(list: ClinicRecord[] | null): void {
    clinicLists.at(-1)!.next(list);
    clinicLists.at(-1)!.complete();
  }

  // These are functions so that each call reads the current value from the test's own injector,
  // not one captured while the suite was being defined.
  const selected = () => TestBed.inject(ProviderDataService).patient.getValue();
  const timelinePatient = () => TestBed.inject(ClinicalTimelineService).patientData.getValue();
  const booking = () => TestBed.inject(AppointmentCreateDataService);

  it.each<[string, new () => unknown]>([
    ['plain', SearchPatientComponent],
    ['booking', SearchPatientForAppointmentComponent],
  ])('the %s look-up shows the title "Look up patient" and the patient list', (_, type) => {
    const root = open(type).nativeElement as HTMLElement;
    expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('Look up patient');
    expect(root.querySelectorAll('h1')).toHaveLength(1);
    expect(root.querySelector('app-patient-list')).not.toBeNull();
  });

  describe('the plain look-up', () => {
    it('publishes the pick as the selected patient and the timeline patient, then opens the card by its id', () => {
      const order: string[] = [];
      // The truthiness check skips an empty value delivered on subscribing, so the log holds
      // actual picks only.
      TestBed.inject(ProviderDataService).data.subscribe((patient) => patient && order.push('selected'));
      TestBed.inject(ClinicalTimelineService).patientData.subscribe((patient) => patient && order.push('timeline'));
      navigate.mockImplementation(() => {
        order.push('navigate');
        return Promise.resolve(true);
      });
      pick(open(SearchPatientComponent));
      expect(order).toEqual(['selected', 'timeline', 'navigate']);
      // toBe compares identity: both services must hold the very record that was picked, not a
      // copy.
      expect(selected()).toBe(PATIENT);
      expect(timelinePatient()).toBe(PATIENT);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'patient', '3002']);
    });
  });

  describe('the booking look-up', () => {
    it('starts a new booking when it opens, before anything is picked', () => {
      // Fills the booking with leftovers of an earlier one: clinic 102, doctor 21 and the patient
      // mark. Opening the screen must clear them all, and must not request clinics yet.
      const data = booking();
      data.subscribeOnAppointmentData();
      data.setClinic(clinic(102));
      data.setDoctor({ id: 21, name: 'Dr. Bennett' } as never);
      data.setForPatient(true);
      open(SearchPatientForAppointmentComponent);
      expect(data.getClinic()).toBeNull();
      expect(data.getDoctor()).toBeNull();
      expect(data.getDoctorId()).toBe(0);
      expect(data.isForPatient()).toBe(false);
      expect(clinicLists).toHaveLength(0);
    });

    it('selects the pick, leaves the timeline patient, and books at the first clinic, marked for the patient', () => {
      TestBed.inject(ClinicalTimelineService).patientData.next(SCHEDULE_ROW);
      const fixture = open(SearchPatientForAppointmentComponent);
      pick(fixture);
      expect(selected()).toBe(PATIENT);
      // Two clinics show that the first is taken. Its useDepartment switch makes the department
      // step the next one, hence the URL ending in 101/department.
      answerClinics([clinic(101, { useDepartment: true }), clinic(102)]);
      expect(booking().getClinic()?.id).toBe(101);
      expect(booking().isForPatient()).toBe(true);
      expect(timelinePatient()).toBe(SCHEDULE_ROW);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'appointment', 'create', 'clinic', '101', 'department']);
    });

    // The answers are functions because the table is built before any test runs, when no clinic
    // request exists yet. Each is called after the pick.
    it.each<[string, () => void]>([
      ['the token has no clinic', () => answerClinics([])],
      ['the clinic list is absent', () => answerClinics(null)],
      ['the clinic list fails', () => clinicLists.at(-1)!.error(new Error('offline'))],
    ])('stays with the patient selected when %s', (_, answer) => {
      const fixture = open(SearchPatientForAppointmentComponent);
      const selectClinic = vi.spyOn(TestBed.inject(AppointmentCreateService), 'selectClinic');
      pick(fixture);
      answer();
      expect(selected()).toBe(PATIENT);
      expect(selectClinic).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(booking().isForPatient()).toBe(false);
    });

    it('drops a clinic list that answers after the screen was left', () => {
      const fixture = open(SearchPatientForAppointmentComponent);
      pick(fixture);
      fixture.destroy();
      // Destroying the fixture runs ngOnDestroy, which unsubscribes; observed turns false once a
      // Subject has no subscribers, so a late list reaches nobody.
      expect(clinicLists.at(-1)!.observed).toBe(false);
    });
  });
});
