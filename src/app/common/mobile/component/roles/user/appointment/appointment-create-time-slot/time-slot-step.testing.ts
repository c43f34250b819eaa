import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type Params } from '@angular/router';
import type { ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, Subject, defer, type Observable } from 'rxjs';
import { TimeSlotService } from '../../../../../../api/appointment/time-slot.service';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import { settle } from '../../../../../../api/user/user-session.testing';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { AppointmentCreateDataService } from '../../../../../service/appointment-create-data.service';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { setUpChrome } from '../../../../common/chrome-test-bed.testing';
import { AppointmentModule } from '../appointment.module';

export const DOCTOR: DoctorRecord = { id: 31, name: 'Dr. Mara Ellison', image: '' };
export const CONSULTATION_TYPE = { id: 5, title: 'Follow-up', text: 'Follow-up visit' } as ConsultationTypeRecord;

/** A clinic of the booking, in `timezone`, optionally booking by the simple calendar. */
export function clinicIn(timezone: string, simpleCalendar = false): ClinicRecord {
  return {
    id: 7,
    title: 'Harbor Clinic',
    image: '',
    timezone,
    moduleSettings: { useDepartment: false, providerFirst: true, simpleCalendar, isCancelAppointmentAllowed: true },
    messageSettings: { attachment: false, length: 500 },
    permissions: {},
    vacation: {},
  };
}

/** The step's route: ids in its path, and its query; both may change while the screen stays. */
export class StepRoute {
  readonly paramMap = new BehaviorSubject(convertToParamMap({}));
  readonly queryParamMap = new BehaviorSubject(convertToParamMap({}));
  readonly snapshot = { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap({}) };

  setParams(params: Params): void {
    this.paramMap.next(convertToParamMap(params));
  }

  setQuery(query: Params): void {
    this.queryParamMap.next(convertToParamMap(query));
  }
}

/** One call of a look-up: what it was given, and the answer still to come. */
export interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
}

/** The look-ups the time steps make, each answering through a subject the test drives. */
export class LookUps {
  readonly calls: Record<string, Call<unknown>[]> = {};

  /**
   * Replaces `object[method]` by a recorded look-up named `name`. A call is recorded when its
   * stream is subscribed, as a request goes out then; a stream subscribed again (a request sent
   * again) makes a new call.
   */
  stub(object: object, method: string, name: string): void {
    this.calls[name] = [];
    vi.spyOn(object as Record<string, () => Observable<unknown>>, method).mockImplementation((...args: unknown[]) =>
      defer(() => {
        const answer = new Subject<unknown>();
        this.calls[name].push({ args, answer });
        return answer;
      }),
    );
  }

  of(name: string): Call<unknown>[] {
    return this.calls[name] ?? [];
  }

  /** The last call of `name`; it must exist. */
  last(name: string): Call<unknown> {
    const call = this.of(name).at(-1);
    expect(call, `a call of ${name}`).toBeDefined();
    return call as Call<unknown>;
  }

  /** Answers the last call of `name` once and ends it. */
  answer(name: string, value: unknown): void {
    const { answer } = this.last(name);
    answer.next(value);
    answer.complete();
  }

  /** Fails the last call of `name`. */
  fail(name: string, status = 500): void {
    this.last(name).answer.error(new HttpErrorResponse({ status, url: `http://api.test/${name}` }));
  }
}

export interface TimeStepBed {
  /** The testing backend, for the requests that are not recorded look-ups. */
  http: HttpTestingController;
  lookUps: LookUps;
  navigate: ReturnType<typeof vi.fn>;
  route: StepRoute;
  booking: AppointmentCreateDataService;
}

export const STEP_PARAMS = { clinicId: '7', departmentId: '0', doctorId: '31', consultationTypeId: '5' };

/**
 * A time step over the app's session services, with a route whose ids are `params` and with
 * its look-ups recorded ("settings", "days", "slots", "provider", "consultationTypes"; the
 * simple-calendar choices go through the testing backend); the booking state holds `clinic` and, unless told otherwise, the doctor and
 * the consultation type already.
 */
export async function setUpTimeStep(
  clinic: ClinicRecord,
  options: { params?: Params; withRecords?: boolean } = {},
): Promise<TimeStepBed> {
  const route = new StepRoute();
  route.setParams(options.params ?? STEP_PARAMS);
  await setUpChrome({
    imports: [AppointmentModule],
    providers: [AppointmentCreateDataService, AppointmentCreateService, { provide: ActivatedRoute, useValue: route }],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const lookUps = new LookUps();
  const clinics = TestBed.inject(ClinicService);
  const timeSlots = TestBed.inject(TimeSlotService);
  lookUps.stub(clinics, 'consultationSettings', 'settings');
  lookUps.stub(clinics, 'provider', 'provider');
  lookUps.stub(clinics, 'consultationTypes', 'consultationTypes');
  lookUps.stub(timeSlots, 'getAvailableDate', 'days');
  lookUps.stub(timeSlots, 'commonList', 'slots');
  const booking = TestBed.inject(AppointmentCreateDataService);
  booking.subscribeOnAppointmentData();
  booking.setClinic(clinic);
  if (options.withRecords !== false) {
    booking.setDoctor(DOCTOR);
    booking.setConsultationType(CONSULTATION_TYPE);
  }
  return { http: TestBed.inject(HttpTestingController), lookUps, navigate, route, booking };
}

export function open<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

/** The open requests whose path ends with `path`, oldest first (taken off the open list). */
export function pending(http: HttpTestingController, path: string): TestRequest[] {
  return http.match((request) => new URL(request.url, 'http://app.test').pathname.endsWith(path));
}

/** The segment commands of the last navigation, joined back into a URL. */
export function lastNavigation(navigate: ReturnType<typeof vi.fn>): string {
  const commands = navigate.mock.calls.at(-1)?.[0] as string[] | undefined;
  return (commands ?? []).join('/').replace(/^\/\//, '/');
}

export function text(fixture: ComponentFixture<unknown>): string {
  return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The texts of the screen, one blank between texts of different elements. */
export function words(fixture: ComponentFixture<unknown>): string {
  const walker = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (part !== '') {
      texts.push(part);
    }
  }
  return texts.join(' ');
}

/** The one request to `path`, once the request chain has sent it. */
export async function sentTo(http: HttpTestingController, path: string): Promise<TestRequest> {
  for (let turn = 0; turn < 50; turn++) {
    const found = pending(http, path);
    if (found.length > 0) {
      expect(found).toHaveLength(1);
      return found[0];
    }
    await settle(1);
  }
  throw new Error(`No request to ${path}`);
}
