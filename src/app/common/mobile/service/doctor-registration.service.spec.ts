/*
 * Drives the doctor registration calls through the app's HTTP chain against a fake backend,
 * checking both what is sent and what the subscriber gets back. A test subscribes to a call, waits
 * in `sent` for its request to reach the backend, then flushes an answer or a failure; the failure
 * tests go on to ask a freshly built error banner whether it would show. The last test sends
 * nothing and covers the held state and its reset.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { setUpRequestChain } from '../../../../testing/chain-providers';
import { AjaxErrorComponent } from '../component/common/ajax-error/ajax-error.component';
import { DoctorRegistrationService } from './doctor-registration.service';
import { ErrorService } from './error.service';
import { SessionResetRegistry } from './session-reset-registry.service';

const SERVER = environment.api.serverUrl;
/**
 * HTTP Basic form of the client's own credentials, base64 of `id:secret`; the table expects it on
 * the `/public/` calls.
 */
const BASIC = 'Basic ' + btoa(`${environment.oauth2.clientId}:${environment.oauth2.clientSecret}`);
const CLINICS = [
  { clinicId: 101, title: 'Harbor View Family Clinic' },
  { clinicId: 102, title: 'Lakeside Pediatrics' },
];

describe('DoctorRegistrationService through the request chain', () => {
  let service: DoctorRegistrationService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    await setUpRequestChain();
    service = TestBed.inject(DoctorRegistrationService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** The one request sent, once the chain's header computation (store reads) is done. */
  async function sent(): Promise<TestRequest> {
    // Headers are computed asynchronously, so the request may not be at the backend when
    // `subscribe` returns. Polls up to 20 times, about 1 ms apart, then throws a clear error.
    for (let i = 0; i < 20; i++) {
      // `match` takes what it finds off the backend's open list, so `verify` in `afterEach` fails
      // only for requests left unclaimed.
      const pending = backend.match(() => true);
      if (pending.length) {
        expect(pending).toHaveLength(1);
        return pending[0];
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    throw new Error('no request was sent');
  }

  function banner(): AjaxErrorComponent {
    // Builds the class without rendering it. Call it after the flush, when the failure has already
    // been published.
    return TestBed.runInInjectionContext(() => new AjaxErrorComponent());
  }

  // Calls are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has set `service`. The URLs pin the encoding: `+` must leave as `%2B`, since a
  // bare plus in a query is commonly read as a space, and `/` in an id as `%2F`, so
  // `7/../../admin` stays one segment.
  it.each([
    ['the first look-up, no clinicId field', () => service.getDoctorInfo('Lin', 'maya.lin@example.com'), 'GET', `${SERVER}/public/providers/exist?lastName=Lin&email=maya.lin%40example.com`, null, BASIC],
    ['the look-up in a practice', () => service.getDoctorInfo('Lin', 'maya.lin@example.com', 102), 'GET', `${SERVER}/public/providers/exist?lastName=Lin&email=maya.lin%40example.com&clinicId=102`, null, BASIC],
    ['values as typed, spaces kept', () => service.getDoctorInfo(' Lin ', 'a+b@example.com'), 'GET', `${SERVER}/public/providers/exist?lastName=%20Lin%20&email=a%2Bb%40example.com`, null, BASIC],
    ['the pin-code send', () => service.sendPinCode(203), 'POST', `${SERVER}/public/providers/203/pin-code`, {}, BASIC],
    ['the username', () => service.patchName(203, 'maya.lin.np'), 'PATCH', `${SERVER}/api/providers/203/username`, { username: 'maya.lin.np' }, null],
    ['the password', () => service.patchPassword(203, 'Lin-Harbor-61'), 'POST', `${SERVER}/api/providers/203/security/password`, { newPassword: 'Lin-Harbor-61' }, null],
    ['the question, reply as answer', () => service.patchSecurityQuestion(203, 'First car?', 'Golf'), 'PATCH', `${SERVER}/api/providers/203/security/question`, { question: 'First car?', answer: 'Golf' }, null],
    ['an id cannot add a path segment', () => service.sendPinCode('7/../../admin'), 'POST', `${SERVER}/public/providers/7%2F..%2F..%2Fadmin/pin-code`, {}, BASIC],
  ])('%s', async (_name, call, method, url, body, authorization) => {
    const answers: unknown[] = [];
    call().subscribe((answer) => answers.push(answer));
    const request = await sent();
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.body).toEqual(body);
    // A null in the table means the header isn't compared for that row.
    if (authorization) {
      expect(request.request.headers.get('Authorization')).toBe(authorization);
    }
    request.flush({ providerId: 203 });
    expect(answers).toEqual([{ providerId: 203 }]);
  });

  it('delivers a 300 look-up as a failure with status 300 and the practice list as body, kept off the banner', async () => {
    const failures: unknown[] = [];
    service.getDoctorInfo('Lin', 'maya.lin@example.com').subscribe({ error: (failure) => failures.push(failure) });
    // Angular delivers any status outside 200 to 299 through the error callback, so `next` is not
    // called here.
    (await sent()).flush(CLINICS, { status: 300, statusText: 'Multiple Choices' });

    expect(failures).toHaveLength(1);
    const failure = failures[0] as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(300);
    expect(failure.error).toEqual(CLINICS);
    // The same failure object is still published to `ErrorService`; staying silent is the banner's
    // part.
    expect(TestBed.inject(ErrorService).activeError.value).toBe(failure);
    expect(banner().isAjaxError()).toBe(false);
  });

  it('leaves a failed pin-code send to the banner', async () => {
    // Without an error callback RxJS would rethrow the failure outside the test's flow.
    service.sendPinCode(203).subscribe({ error: () => undefined });
    (await sent()).flush({ errors: [{ detail: 'No phone or e-mail on file' }] }, { status: 422, statusText: 'Unprocessable' });
    const shown = banner();
    expect(shown.isAjaxError()).toBe(true);
    expect(shown.lines).toEqual(['No phone or e-mail on file']);
  });

  it('starts empty and is emptied by a logout', () => {
    expect([service.doctorAuth.value, service.doctorInfo.value, service.doctorId.value]).toEqual([null, null, null]);
    service.doctorAuth.next({ lastName: 'Lin', email: 'maya.lin@example.com' });
    service.doctorInfo.next(CLINICS);
    service.doctorId.next(203);
    // Reaches `reset` through the callback the service's constructor registered, so the service
    // must exist by now; `beforeEach` injected it.
    TestBed.inject(SessionResetRegistry).resetAll();
    expect([service.doctorAuth.value, service.doctorInfo.value, service.doctorId.value]).toEqual([null, null, null]);
  });
});
