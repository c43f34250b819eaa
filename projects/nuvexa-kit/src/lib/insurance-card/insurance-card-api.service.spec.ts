/*
 * Checks the two-sided card upload against an in-memory HTTP backend, once for success and once
 * for failure. HttpClient sends nothing until someone subscribes, so both tests subscribe before
 * they look for the request. The verify after each test fails if a request is left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { KitEndpoints } from '../kit-api';
import { InsuranceCardApiService } from './insurance-card-api.service';

describe('InsuranceCardApiService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('posts both sides with the user id only in its placeholder, and answers once on success', () => {
    const answers: unknown[] = [];
    let completed = false;
    TestBed.inject(InsuranceCardApiService)
      .postInsuranceCard({ userId: 1007, clinicId: 101, fileFront: 'f.jpg', imageFront: 'data:image/jpeg;base64,Rg==', fileBack: 'b.jpg', imageBack: 'data:image/jpeg;base64,Qg==' })
      .subscribe({ next: (value) => answers.push(value), complete: () => (completed = true) });
    const request = http.expectOne((req) => req.url === KitEndpoints.insuranceCard);
    expect(request.request.method).toBe('POST');
    // The request was matched through the shared constant, so this literal is what catches a
    // change to the path itself.
    expect(request.request.url).toBe('/api/user/{userId}/insurance-card');
    expect(request.request.params.get('userId')).toBe('1007');
    // The whole body is compared, so a userId left in it would fail here.
    expect(request.request.body).toEqual({ clinicId: 101, fileFront: 'f.jpg', imageFront: 'data:image/jpeg;base64,Rg==', fileBack: 'b.jpg', imageBack: 'data:image/jpeg;base64,Qg==' });
    request.flush(null, { status: 204, statusText: 'No Content' });
    expect(answers).toEqual([undefined]);
    expect(completed).toBe(true);
  });

  it('hands a failure to the caller', () => {
    // Zero differs from the 422 sent below, so the check fails if the error callback never runs.
    let status = 0;
    TestBed.inject(InsuranceCardApiService)
      .postInsuranceCard({ userId: 1, clinicId: 2, fileFront: 'a', imageFront: 'b', fileBack: 'c', imageBack: 'd' })
      .subscribe({ error: (error: { status: number }) => (status = error.status) });
    http.expectOne(() => true).flush({ form: {} }, { status: 422, statusText: 'Unprocessable' });
    expect(status).toBe(422);
  });
});
