import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { MobileConfig } from '../../../../../../../environments/common/environment.types';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { setUpChrome } from '../../../common/chrome-test-bed.testing';
import { AppointmentModule } from './appointment.module';
import { nothingSent, sent, type RequestMatch } from '../../../../../../../testing/sent-request';

export { nothingSent, sent };

export interface AppointmentViewSetup {
  /** The configured default user role; "user" unless given. */
  role?: string;
  /** The route's appointment id; "900" unless given. */
  appointmentId?: string;
  /** The query of the URL that opened the view. */
  query?: Record<string, string>;
  mobile?: Partial<MobileConfig>;
}

export interface AppointmentViewScreens {
  http: HttpTestingController;
  storage: SimpleStorageService;
  /** Every URL a screen navigated to, in order. */
  navigations: string[];
  /** Emits a new route parameter set, as the router does when the id in the URL changes. */
  params: BehaviorSubject<ParamMap>;
  /** Settles the navigations the screens start; by default each one succeeds at once. */
  finishNavigation: (() => void) | null;
  /** When true, navigations stay open until `finishNavigation` is called. */
  holdNavigations: boolean;
}

/**
 * The appointments unit over the shared unit and the session services, on a fresh device, with
 * the route of the appointment view given by hand. Navigations are recorded, not run.
 */
export async function setUpAppointmentView(setup: AppointmentViewSetup = {}): Promise<AppointmentViewScreens> {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ appointmentId: setup.appointmentId ?? '900' }));
  const route = {
    paramMap: params.asObservable(),
    snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) },
  };
  await setUpChrome({
    role: setup.role,
    mobile: setup.mobile,
    imports: [AppointmentModule],
    providers: [{ provide: ActivatedRoute, useValue: route }],
  });
  const router = TestBed.inject(Router);
  const screens: AppointmentViewScreens = {
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(SimpleStorageService),
    navigations: [],
    params,
    finishNavigation: null,
    holdNavigations: false,
  };
  vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    screens.navigations.push(router.serializeUrl(router.createUrlTree(commands)));
    if (!screens.holdNavigations) {
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => (screens.finishNavigation = () => resolve(true)));
  });
  return screens;
}


/** The path of a request as it left the request chain, without the server address. */
export function pathOf(request: { url: string }): string {
  return new URL(request.url).pathname;
}

export function isRequest(method: string, path: string): RequestMatch {
  return (request) => request.method === method && pathOf(request) === path;
}


/** A failure with the server's general error shape. */
export function failWith(request: TestRequest, detail: string | null, status = 422): void {
  request.flush(detail === null ? {} : { errors: [{ detail }] }, { status, statusText: 'Failed' });
}
