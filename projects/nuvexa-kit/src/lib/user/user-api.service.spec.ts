/*
 * The specs run the real service against Angular's testing backend, which holds a request until
 * the spec answers it. Each one subscribes first, since HttpClient sends nothing before that, then
 * claims the request with expectOne and flushes an answer. The flush reaches the subscriber
 * synchronously, so the recorded values can be read on the next line without waiting.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { KitEndpoints } from '../kit-api';
import { UserApiService } from './user-api.service';
import type { UserCreatePublicAnswer } from './user-create-public-answer';
import type { UserCreatePublicRecord } from './user-create-public-record';

const RECORD: UserCreatePublicRecord = {
  firstName: 'Ava',
  lastName: 'Lee',
  email: 'ava@example.test',
  mobilePhone: '5550100173',
  birthdate: '1990-05-04',
  gender: 'female',
  username: 'ava.lee',
  password: 'Secret-123',
  terms: true,
};

describe('UserApiService', () => {
  let service: UserApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to come second: it replaces the backend that provideHttpClient sets
    // up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a spec that leaves a request unclaimed, such as a second post sent after the first was
  // answered.
  afterEach(() => http.verify());

  it('posts the record as it is to the public registration path and delivers the answer once', () => {
    const answer: UserCreatePublicAnswer = {
      token: { access_token: 'a', refresh_token: 'r', token_type: 'bearer', expires_in: 1_900_000_000_000 },
      redirectTo: 'scheduleAppointment',
    };
    const values: UserCreatePublicAnswer[] = [];
    let completed = false;
    service.createUserPublic(RECORD).subscribe({ next: (value) => values.push(value), complete: () => (completed = true) });

    // Matches whatever was sent, so a wrong path shows up in the url checks below rather than as a
    // missing request.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    // The literal path pins the constant's value; comparing with the constant alone would pass
    // after any change to it.
    expect(request.request.url).toBe('/public/users/register');
    expect(request.request.url).toBe(KitEndpoints.userCreatePublic);
    expect(request.request.body).toEqual(RECORD);
    request.flush(answer, { status: 201, statusText: 'Created' });

    expect(values).toEqual([answer]);
    expect(completed).toBe(true);
  });

  it('hands field errors to the caller unchanged', () => {
    let failure: unknown;
    service.createUserPublic(RECORD).subscribe({ error: (error: unknown) => (failure = error) });

    // HttpClient turns the 422 into an error notification and puts the parsed body in its `error`
    // field, where a form can find the messages by field name.
    const body = { form: { username: { errors: ['This username is already taken.'] } } };
    http.expectOne(KitEndpoints.userCreatePublic).flush(body, { status: 422, statusText: 'Unprocessable Entity' });

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual(body);
  });
});
