import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit';
import { Subject, take } from 'rxjs';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import { setUpChrome } from '../../../common/chrome-test-bed.testing';
import { nothingSent, sent, type RequestMatch } from '../../../../../../../testing/sent-request';
import { ProviderModule } from '../provider.module';

export { nothingSent, sent };

export const CLINIC = { id: 101, title: 'Harbor View Family Clinic', image: '' } as ClinicRecord;
export const PATIENT = { id: 1007, username: 'ada', name: 'Ada Lane', firstName: 'Ada', image: '', role: 'user' } as UserRecord;

export interface VisitScreens {
  http: HttpTestingController;
  storage: SimpleStorageService;
  /** Every URL a screen navigated to, in order. */
  navigations: string[];
  /** Hands the screen the kiosk's clinic (the clinic load of the base). */
  clinicArrives(): void;
  /** Hands the screen the signed-in patient (the user load of the base). */
  patientArrives(): void;
}

/**
 * The shared unit with the session services and the request chain (HTTP backend replaced), a
 * patient signed in under the clinic's sign-in; the clinic and the patient reach a screen only
 * when the test says so, in the order it chooses. Navigations are recorded, not run.
 */
export async function setUpVisitScreens(): Promise<VisitScreens> {
  await setUpChrome({ imports: [ProviderModule] });
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    navigations.push(router.serializeUrl(router.createUrlTree(commands)));
    return Promise.resolve(true);
  });
  const clinicAuth = TestBed.inject(ClinicAuthService);
  vi.spyOn(clinicAuth, 'checkToken').mockImplementation(() => undefined);
  const clinic = new Subject<ClinicRecord>();
  vi.spyOn(clinicAuth, 'getClinic').mockImplementation(() => clinic.pipe(take(1)));
  const patient = new Subject<UserRecord>();
  vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockImplementation(() => patient.asObservable());
  TestBed.inject(Oauth2TokenService).tokenIdentity = GrantTypeEnum.CLINIC_USER_ID;
  TestBed.inject(SimpleStorageService).set('currentUserId', PATIENT.id);
  return {
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(SimpleStorageService),
    navigations,
    clinicArrives: () => clinic.next({ ...CLINIC }),
    patientArrives: () => patient.next({ ...PATIENT }),
  };
}

export function open<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

/** The path of a request as it left the request chain, without the server address. */
export function pathOf(request: { url: string }): string {
  return new URL(request.url).pathname;
}

export function request(method: string, path: string): RequestMatch {
  return (candidate: HttpRequest<unknown>) => candidate.method === method && pathOf(candidate) === path;
}

export const isStatistic: RequestMatch = request('POST', '/api/statistic/appointment/check-in');

/** The bodies of the analytics marks sent so far, answered. */
export async function marks(screens: VisitScreens): Promise<unknown[]> {
  await nothingSent(screens, () => false);
  const found = screens.http.match(isStatistic);
  found.forEach((mark) => mark.flush({}));
  return found.map((mark) => mark.request.body);
}

export function fail(request: TestRequest, status = 500): void {
  request.flush({ errors: [{ detail: 'Failed' }] }, { status, statusText: 'Failed' });
}

/** The screen's texts as a reader meets them, one space between elements. */
export function text(fixture: ComponentFixture<unknown>): string {
  return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function query<E extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): E | null {
  return (fixture.nativeElement as HTMLElement).querySelector<E>(selector);
}

export function queryAll<E extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): E[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<E>(selector));
}
