/*
 * Checks the payment requests against Angular's testing backend, so no server is involved. Each
 * test subscribes first, because HttpClient sends nothing before that, then claims the pending
 * request from the controller, inspects it and answers it with `flush`. The answer arrives
 * synchronously, so the arrays can be read on the next line. No app interceptor is registered
 * here, which is why the expected paths still show their placeholders.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { PaymentApiService } from './payment-api.service';
import type { KitPaymentRequest } from './payment-records';

/**
 * A copay payment on its first send: `confirm` is false, and `paymentData` carries only the
 * `appointment` branch. The post test compares the sent body with this whole record.
 */
const REQUEST: KitPaymentRequest = {
  clinicId: 101,
  cardNumber: '4111111111111111',
  expirationYear: 2030,
  expirationMonth: 4,
  cardSecurityCode: '123',
  billingAddress: '7 Harbor Lane',
  billingZipCode: '03801',
  cardHolderName: 'Ruby Nash',
  emailReceipt: true,
  storeCard: false,
  confirm: false,
  paymentData: { appointment: { appointmentId: 8011, amount: 20 } },
};

describe('PaymentApiService', () => {
  let service: PaymentApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
    // registers, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(PaymentApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a stray extra call is noticed.
  afterEach(() => http.verify());

  // The rows hold closures because the table is built before `beforeEach` assigns `service`. Ids
  // go in as numbers and come out as text: 101 becomes '101'.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>]>([
    ['card types', () => service.getCardTypes(101), '/api/clinics/{clinicId}/payments/card-types', { clinicId: '101' }],
    ['a copay amount', () => service.getPaymentAmount(1007, 8011), '/api/users/{userId}/payments/copay/{appointmentId}', { userId: '1007', appointmentId: '8011' }],
    ['a balance', () => service.getOutstandingBalance(1007, 102), '/api/users/{userId}/payments/balance/{clinicId}', { userId: '1007', clinicId: '102' }],
  ])('reads %s with the ids as placeholder params', (_, call, path, params) => {
    call().subscribe();
    // Matches on `url` alone; a plain string would be compared with the address including its
    // query.
    const req = http.expectOne((r) => r.url === path);
    expect(req.request.method).toBe('GET');
    // Compares the full set of parameters, so an extra one fails as well as a missing one.
    expect(Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]))).toEqual(params);
    req.flush({});
  });

  // HttpClient treats any 2xx as success, so 202 arrives through `next` just like 200, and only
  // the status tells the caller that a confirmation is wanted.
  it.each([200, 202])('posts the payment and answers the whole %i response', (status) => {
    const answers: HttpResponse<unknown>[] = [];
    service.postPayment(REQUEST).subscribe((response) => answers.push(response));
    const req = http.expectOne('/api/payments');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(REQUEST);
    req.flush({ status: 'paid' }, { status, statusText: 'OK' });
    expect(answers.map((response) => response.status)).toEqual([status]);
  });

  it('hands a refusal over with its body', () => {
    const errors: HttpErrorResponse[] = [];
    service.postPayment(REQUEST).subscribe({ error: (error: HttpErrorResponse) => errors.push(error) });
    // A status outside 2xx goes to the error callback, with the flushed body under `error`; that
    // is where a caller finds the messages for each form field.
    http.expectOne('/api/payments').flush({ form: { cardNumber: { errors: ['Your card was declined.'] } } }, { status: 422, statusText: 'Unprocessable' });
    expect(errors[0].status).toBe(422);
    expect(errors[0].error).toEqual({ form: { cardNumber: { errors: ['Your card was declined.'] } } });
  });
});
