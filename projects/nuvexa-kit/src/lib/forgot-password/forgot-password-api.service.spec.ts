/*
 * Runs the three wizard requests for both account kinds against an in-memory HTTP backend,
 * checking what is sent and what comes back. A table holds one row per request, and the
 * surrounding describe repeats it for each role, so three rows give six tests. Two more tests
 * cover raw parameter values and the error path. Each test has to answer the request it triggers,
 * because the verify after it fails on any request left open.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { ForgotPasswordApiService } from './forgot-password-api.service';
import type { ForgotPasswordRole } from './forgot-password-records';

/**
 * The service is an argument because the rows are built while tests are collected, before
 * beforeEach has created an instance.
 */
type Call = (api: ForgotPasswordApiService, role: ForgotPasswordRole) => Observable<unknown>;

describe('ForgotPasswordApiService', () => {
  let service: ForgotPasswordApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ForgotPasswordApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Columns: test name, call, HTTP method, path, expected body (null for a GET), and the
  // parameters expected besides the role.
  const rows: [string, Call, string, string, unknown, Record<string, string>][] = [
    [
      'getSecurityQuestion',
      (api, role) => api.getSecurityQuestion('emma@example.com', role),
      'GET',
      '/public/{role}/security-question',
      null,
      { username: 'emma@example.com' },
    ],
    [
      'scurityQuestionReply',
      (api, role) => api.scurityQuestionReply('Biscuit', 7, role),
      'POST',
      '/public/{role}/password-recovery/answer',
      { answer: 'Biscuit', questionId: 7 },
      {},
    ],
    [
      'resetPasswordRequest',
      (api, role) => api.resetPasswordRequest('Biscuit', 'q-7', 'email', role),
      'POST',
      '/public/{role}/password-recovery/reset',
      { answer: 'Biscuit', questionId: 'q-7', channel: 'email' },
      {},
    ],
  ];

  describe.each<ForgotPasswordRole>(['users', 'providers'])('with the role segment "%s"', (role) => {
    it.each(rows)('%s sends %s to its path, the segment as the {role} parameter', (_name, call, method, url, body, query) => {
      const answers: unknown[] = [];
      call(service, role).subscribe((answer) => answers.push(answer));

      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(method);
      expect(request.request.url).toBe(url);
      expect(request.request.body).toEqual(body);
      const params = Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));
      expect(params).toEqual({ role, ...query });
      request.flush({ success: true });
      expect(answers).toEqual([{ success: true }]);
    });
  });

  it('keeps what the user typed raw for the request chain to encode', () => {
    service.getSecurityQuestion('a&b=c d', 'users').subscribe();
    const request = http.expectOne(() => true);
    // HttpParams encodes only when it is serialised, so a value encoded before this point would be
    // encoded twice.
    expect(request.request.params.get('username')).toBe('a&b=c d');
    request.flush(null);
  });

  it('hands a failure to the caller with the server body', () => {
    const failures: HttpErrorResponse[] = [];
    service.getSecurityQuestion('nobody', 'users').subscribe({ error: (error: HttpErrorResponse) => failures.push(error) });
    http
      .expectOne(() => true)
      .flush({ errors: [{ detail: 'User not found' }] }, { status: 422, statusText: 'Unprocessable Entity' });
    expect(failures.map((failure) => [failure.status, failure.error])).toEqual([[422, { errors: [{ detail: 'User not found' }] }]]);
  });
});
