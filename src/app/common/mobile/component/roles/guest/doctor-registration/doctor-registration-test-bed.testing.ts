import { HttpErrorResponse } from '@angular/common/http';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';
import { ConfigService } from '../../../../service/config.service';
import { DoctorRegistrationService } from '../../../../service/doctor-registration.service';
import { AnyScreenComponent, setUpChrome } from '../../../common/chrome-test-bed.testing';
import { DoctorRegistrationModule } from './doctor-registration.module';
import { AuthDataComponent } from './auth-data/auth-data.component';
import { DoctorOptionsComponent } from './doctor-options/doctor-options.component';
import { DoctorRegistrationComponent } from './doctor-registration/doctor-registration.component';
import { PinCodeComponent } from './pin-code/pin-code.component';
import { SecurityQuestionComponent } from './security-question/security-question.component';

export interface DoctorRegistrationBed<T> {
  harness: RouterTestingHarness;
  screen: T;
  service: DoctorRegistrationService;
  root: () => HTMLElement;
  /** Types into the field of that name and refreshes. */
  type: (name: string, value: string) => void;
  /** The main button of the step's footer. */
  button: () => HTMLButtonElement;
  /** Clicks the main button and refreshes. */
  press: () => void;
  url: () => string;
  /** Lets a navigation started by the step finish. */
  settle: () => Promise<void>;
  /** The trimmed text of the first element matching `selector`, null when there is none. */
  textOf: (selector: string) => string | null;
}

export interface DoctorRegistrationBedOptions {
  /** The app name the steps read; the edition's own unless given. */
  appName?: string;
  /** Runs after the services exist and before the step opens. */
  before?: (service: DoctorRegistrationService) => void;
}

/**
 * The five steps at their paths (every other path an empty screen), the unit declaring them and
 * the session services, on a fresh device; opens `url` and answers the step shown there.
 */
export async function openDoctorStep<T>(url: string, component?: Type<T>, options: DoctorRegistrationBedOptions = {}): Promise<DoctorRegistrationBed<T>> {
  await setUpChrome({ imports: [DoctorRegistrationModule] });
  if (options.appName) {
    vi.spyOn(TestBed.inject(ConfigService), 'getAppName').mockReturnValue(options.appName);
  }
  const router = TestBed.inject(Router);
  router.resetConfig([
    { path: 'guest/doctor-registration', component: DoctorRegistrationComponent },
    { path: 'guest/doctor-registration/options', component: DoctorOptionsComponent },
    { path: 'guest/doctor-registration/pin-code', component: PinCodeComponent },
    { path: 'provider/auth-data', component: AuthDataComponent },
    { path: 'provider/security-question', component: SecurityQuestionComponent },
    { path: '**', component: AnyScreenComponent },
  ]);
  const service = TestBed.inject(DoctorRegistrationService);
  options.before?.(service);
  const harness = await RouterTestingHarness.create();
  const screen = component ? await harness.navigateByUrl(url, component) : ((await harness.navigateByUrl(url)) as T);
  harness.detectChanges();
  const root = () => harness.routeNativeElement as HTMLElement;
  const button = () => root().querySelector<HTMLButtonElement>('button.doctor-registration-button')!;
  return {
    harness,
    screen,
    service,
    root,
    type: (name, value) => {
      const input = root().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      harness.detectChanges();
    },
    button,
    press: () => {
      button().click();
      harness.detectChanges();
    },
    url: () => router.url,
    settle: async () => {
      await harness.fixture.whenStable();
      harness.detectChanges();
    },
    textOf: (selector) => root().querySelector(selector)?.textContent?.trim() ?? null,
  };
}

/** A request the test answers when it wants: `answer`, `fail`, or `end` (offline: no value). */
export class PendingRequest<T = unknown> {
  private readonly subject = new Subject<T>();
  readonly stream = this.subject.asObservable();

  answer(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }

  fail(status: number, body: unknown, url = 'http://api.test/request'): void {
    this.subject.error(new HttpErrorResponse({ status, error: body, url }));
  }

  end(): void {
    this.subject.complete();
  }
}
