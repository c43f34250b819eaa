import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type Params } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject } from 'rxjs';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { AppointmentCreateDataService } from '../../../../../service/appointment-create-data.service';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { setUpChrome } from '../../../../common/chrome-test-bed.testing';
import { AppointmentModule } from '../appointment.module';

export const DOCTOR: DoctorRecord = { id: 31, name: 'Dr. Mara Ellison', image: '' };
export const CONSULTATION_TYPE = { id: 5, title: 'Follow-up', text: 'Follow-up visit' } as ConsultationTypeRecord;
export const STEP_PARAMS: Params = { clinicId: '7', departmentId: '0', doctorId: '31', consultationTypeId: '5' };

/** A clinic in New York that books by exact time. */
export const CLINIC: ClinicRecord = {
  id: 7,
  title: 'Harbor Clinic',
  image: '',
  timezone: 'America/New_York',
  moduleSettings: { useDepartment: false, providerFirst: true, simpleCalendar: false, isCancelAppointmentAllowed: true },
  messageSettings: { attachment: false, length: 500 },
  permissions: {},
  vacation: {},
};

export interface ConfirmStepBed {
  http: HttpTestingController;
  navigate: ReturnType<typeof vi.fn>;
  booking: AppointmentCreateDataService;
}

/**
 * The confirmation step's surroundings: the app's session services and request chain (HTTP
 * backend replaced), a route with `params` as its ids, recorded navigations, and a booking
 * state holding the clinic, the doctor and the consultation type.
 */
export async function setUpConfirmStep(params: Params = STEP_PARAMS): Promise<ConfirmStepBed> {
  const route = {
    paramMap: new BehaviorSubject(convertToParamMap(params)),
    queryParamMap: new BehaviorSubject(convertToParamMap({})),
    snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) },
  };
  await setUpChrome({
    imports: [AppointmentModule],
    providers: [AppointmentCreateDataService, AppointmentCreateService, { provide: ActivatedRoute, useValue: route }],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const booking = TestBed.inject(AppointmentCreateDataService);
  booking.subscribeOnAppointmentData();
  booking.setClinic(CLINIC);
  booking.setDoctor(DOCTOR);
  booking.setConsultationType(CONSULTATION_TYPE);
  return { http: TestBed.inject(HttpTestingController), navigate, booking };
}

/** The open requests whose path ends with `path`, oldest first (taken off the open list). */
export function pending(http: HttpTestingController, path: string): ReturnType<HttpTestingController['match']> {
  return http.match((request) => new URL(request.url, 'http://app.test').pathname.endsWith(path));
}

/** The segment commands of the last navigation, joined back into a URL. */
export function lastNavigation(navigate: ReturnType<typeof vi.fn>): string {
  const commands = navigate.mock.calls.at(-1)?.[0] as string[] | undefined;
  return (commands ?? []).join('/').replace(/^\/\//, '/');
}

export function open<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

export function text(fixture: ComponentFixture<unknown>): string {
  return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
}
