/*
 * Follows one photo upload through Angular's in-memory HTTP backend: the outgoing method, path,
 * parameter and body, then the single value the caller gets from an empty 204 answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DocumentApiService } from './document-api.service';

describe('DocumentApiService.postDriverLicense', () => {
  it('posts the photo for the clinic, the user id only in its placeholder', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const answers: unknown[] = [];
    TestBed.inject(DocumentApiService)
      .postDriverLicense(1007, 101, 'licence.jpg', 'data:image/jpeg;base64,TA==')
      .subscribe((value) => answers.push(value));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    // No interceptor is registered here, so the placeholder is still unfilled and 1007 shows up
    // only as a parameter.
    expect(request.request.url).toBe('/api/user/{userId}/driver-license');
    expect(request.request.params.get('userId')).toBe('1007');
    expect(request.request.body).toEqual({ clinicId: 101, fileName: 'licence.jpg', file: 'data:image/jpeg;base64,TA==' });
    request.flush(null, { status: 204, statusText: 'No Content' });
    // One undefined means exactly one emission; an empty list would mean the call completed
    // without answering.
    expect(answers).toEqual([undefined]);
    http.verify();
  });
});
