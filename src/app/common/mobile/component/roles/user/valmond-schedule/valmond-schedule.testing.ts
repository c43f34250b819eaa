/*
 * Puts the booking screens under test with their real module and router, but with look-ups that
 * answer only when the test says so. `setUpValmondSchedule` builds the environment and returns the
 * harness with the subjects. A test then opens a screen, feeds a subject, reads what is rendered
 * and taps a row. The screen must be open before its subject is fed, because a plain `Subject`
 * does not replay a value to later subscribers.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject, type Observable } from 'rxjs';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../../api/clinic/consultation-type-record';
import type { DepartmentRecord } from '../../../../../api/clinic/department-record';
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { DeviceBridgeModule } from '../../../../../device-bridge/device-bridge.module';
import { AppointmentCreateDataService } from '../../../../service/appointment-create-data.service';
import { ChooseClinicComponent } from './choose-clinic/choose-clinic.component';
import { ChooseConsultationComponent } from './choose-consultation/choose-consultation.component';
import { ChooseDepartmentComponent } from './choose-department/choose-department.component';
import { ChooseProviderComponent } from './choose-provider/choose-provider.component';
import { ChooseSpecialtyComponent } from './choose-specialty/choose-specialty.component';
import type { SpecialtyRecord } from './specialty-record';
import { ValmondScheduleComponent } from './valmond-schedule.component';
import { ValmondScheduleModule } from './valmond-schedule.module';
import { ValmondScheduleService } from './valmond-schedule.service';

/** Wherever a step leads outside the specialty-first screens. */
@Component({ template: '', standalone: false })
class ElsewhereComponent {}

/**
 * A component that is not standalone needs a declaring module before it can be rendered.
 */
@NgModule({ declarations: [ElsewhereComponent] })
class ElsewhereModule {}

/**
 * The wildcard must stay last, as the router takes the first match; it catches targets such as the
 * slot calendar and the error page, so tests can check the URL without those screens. The bare
 * `valmond-schedule` route has no children, so longer paths pass it over and reach their own
 * entry.
 */
const ROUTES: Routes = [
  {
    path: 'user',
    children: [
      { path: 'valmond-schedule', component: ValmondScheduleComponent },
      { path: 'valmond-schedule/choose-specialty', component: ChooseSpecialtyComponent },
      { path: 'valmond-schedule/choose-doctor', component: ChooseProviderComponent },
      { path: 'valmond-schedule/choose-clinic', component: ChooseClinicComponent },
      { path: 'valmond-schedule/choose-department', component: ChooseDepartmentComponent },
      { path: 'valmond-schedule/choose-consultation', component: ChooseConsultationComponent },
    ],
  },
  { path: '**', component: ElsewhereComponent },
];

/** One pending answer per look-up; a test answers it (`next` + `complete`) or fails it. */
export interface LookUps {
  /**
   * The subjects stay pending until a test acts, which lets it look at the screen before the
   * answer.
   */
  clinics: Subject<ClinicRecord[]>;
  specialties: Subject<SpecialtyRecord[]>;
  providers: Subject<DoctorRecord[]>;
  departments: Subject<DepartmentRecord[]>;
  consultationTypes: Subject<ConsultationTypeRecord[]>;
  /** The arguments of every look-up call, by look-up, in call order. */
  calls: Record<keyof Omit<LookUps, 'calls'>, unknown[][]>;
}

function pending<T>(lookUps: LookUps, name: keyof LookUps['calls'], subject: Subject<T>): (...args: unknown[]) => Observable<T> {
  return (...args: unknown[]) => {
    lookUps.calls[name].push(args);
    return subject.asObservable();
  };
}

/**
 * The specialty-first screens under their paths, in the shared unit with the session services
 * over the TRVN configuration, with every look-up answering through a test-held subject.
 */
export async function setUpValmondSchedule(providers: Provider[] = []): Promise<{ harness: RouterTestingHarness; lookUps: LookUps }> {
  freshDevice();
  // Built anew on each setup, so neither answers nor recorded calls carry over between tests.
  const lookUps: LookUps = {
    clinics: new Subject(),
    specialties: new Subject(),
    providers: new Subject(),
    departments: new Subject(),
    consultationTypes: new Subject(),
    calls: { clinics: [], specialties: [], providers: [], departments: [], consultationTypes: [] },
  };
  // The caller's providers come last so that they replace an earlier provider of the same token.
  // They have to be passed in here, since TestBed can't be reconfigured once the first `inject`
  // below has created the injector.
  TestBed.configureTestingModule({
    imports: [ValmondScheduleModule, DeviceBridgeModule, ElsewhereModule],
    providers: [
      ...sessionProviders(),
      provideHttpClientTesting(),
      provideRouter(ROUTES),
      AppointmentCreateDataService,
      ValmondScheduleService,
      ...providers,
    ],
  });
  // The storage is connected before a screen opens, so code that reads it finds it ready.
  await TestBed.inject(IndexeddbStorageService).connect();
  const clinicApi = TestBed.inject(ClinicApiService);
  // The methods are replaced on the injected instances, which the screens share, and before
  // anything is routed; a look-up made on opening is therefore already recorded and held.
  vi.spyOn(clinicApi, 'getClinicListByToken').mockImplementation(pending(lookUps, 'clinics', lookUps.clinics));
  const schedule = TestBed.inject(ValmondScheduleService);
  vi.spyOn(schedule, 'getSpecialtyList').mockImplementation(pending(lookUps, 'specialties', lookUps.specialties));
  vi.spyOn(schedule, 'getProviderList').mockImplementation(pending(lookUps, 'providers', lookUps.providers));
  const clinicService = TestBed.inject(ClinicService);
  vi.spyOn(clinicService, 'departments').mockImplementation(pending(lookUps, 'departments', lookUps.departments));
  vi.spyOn(clinicService, 'consultationTypes').mockImplementation(pending(lookUps, 'consultationTypes', lookUps.consultationTypes));
  const harness = await RouterTestingHarness.create();
  return { harness, lookUps };
}

/** Opens `url` and answers the screen it shows. */
export async function openStep<T>(harness: RouterTestingHarness, url: string, screen: Type<T>): Promise<T> {
  // With `screen` given, the harness rejects if another component ends up active, so a mistaken
  // redirect fails here rather than in a later check.
  return harness.navigateByUrl(url, screen);
}

/** Answers a look-up once and refreshes the screen. */
export function answer<T>(harness: RouterTestingHarness, subject: Subject<T>, value: T): void {
  // The value must go first: a completed subject ignores `next`, so this helper works once per
  // subject and setup.
  subject.next(value);
  subject.complete();
  harness.detectChanges();
}

/** What the screen shows below its title: heading, list rows and empty-list text. */
export function shown(harness: RouterTestingHarness): { heading: string | null; rows: string[]; empty: string | null } {
  const root = harness.routeNativeElement as HTMLElement;
  // Template line breaks and indentation collapse to single blanks. A missing element gives null
  // and a present but blank one gives an empty text, so the two stay distinguishable.
  const text = (element: Element | null) => (element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null);
  return {
    heading: text(root.querySelector('.valmond-step__heading')),
    rows: Array.from(root.querySelectorAll('.simple-list__box')).map((row) => text(row) ?? ''),
    empty: text(root.querySelector('.valmond-step__empty')),
  };
}

/** Taps the list row at `index`. */
export async function tapRow(harness: RouterTestingHarness, index: number): Promise<void> {
  const rows = (harness.routeNativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.simple-list__box');
  // An index past the last row throws here, so a missing row can't pass for a tap without effect.
  rows[index].click();
  // Waits for the navigation the tap started, so that `currentUrl` then gives the new address.
  await harness.fixture.whenStable();
}

/** The current URL. */
export function currentUrl(): string {
  // In the router's serialized form, so a blank in a query value reads as `%20`, as in
  // `specialtyId=cardio%20logy`.
  return TestBed.inject(Router).url;
}
