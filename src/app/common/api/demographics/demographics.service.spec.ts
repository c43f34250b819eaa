/*
 * Runs three account-related services through one table of calls and expected requests, against
 * Angular's HTTP testing backend. Each row picks its service from a shared bundle that is rebuilt
 * before every test, and the helper compares the request sent with the one in the row. A last test
 * covers what the table is not meant to settle: the order of the fields in the account settings
 * body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { type SentRequest, expectRequestRow } from '../../../../testing/sent-request';
import { DemographicsService } from './demographics.service';
import { HealthCardService } from './health-card.service';
import { UserSecurityService } from './user-security.service';

/**
 * Bundles the services so that rows for all three can share one call signature and one test.
 */
interface Services {
  demographics: DemographicsService;
  security: UserSecurityService;
  healthCard: HealthCardService;
}

/**
 * The call receives the bundle as an argument, because the rows are created when the file loads
 * and the services exist only once `beforeEach` has run.
 */
type Row = [string, (s: Services) => Observable<unknown>, SentRequest];

/**
 * These records are both the argument and the expected body of their rows, which shows that the
 * caller's record is sent whole, with no field added, dropped or renamed.
 */
const PERSONAL = { firstName: 'Ann', lastName: 'Lee', gender: 'female' };
const QUESTION = { question: 'First pet?', answer: 'Rex' };
const PASSWORD = { newPassword: 'n3w+Pass' };

/**
 * Ids are expected as string params beside an unfilled slot path, never inside the body:
 * `saveProviderPassword(PASSWORD, 900)` gives `providerId` = "900" and a body of just the password
 * record. Operations on the signed-in user's own question, password or health card carry no id, so
 * their params are empty. Falsy values must survive in a body: the consent row expects `false` and
 * the account settings row an empty `phone`, so a change that strips empty fields would fail here.
 */
const ROWS: Row[] = [
  ['getPersonal', (s) => s.demographics.getPersonal(42),
    { method: 'GET', url: '/api/user/{userId}/personal', params: { userId: '42' }, body: null }],
  ['getAddress', (s) => s.demographics.getAddress(42),
    { method: 'GET', url: '/api/user/{userId}/address', params: { userId: '42' }, body: null }],
  ['getEmergency', (s) => s.demographics.getEmergency(42),
    { method: 'GET', url: '/api/user/{userId}/emergency', params: { userId: '42' }, body: null }],
  ['updatePersonal', (s) => s.demographics.updatePersonal(42, PERSONAL),
    { method: 'PATCH', url: '/api/user/{userId}/personal', params: { userId: '42' }, body: PERSONAL }],
  ['updateAddress', (s) => s.demographics.updateAddress(42, { city: 'Austin', mobilePhone: '5125550100' }),
    { method: 'PATCH', url: '/api/user/{userId}/address', params: { userId: '42' }, body: { city: 'Austin', mobilePhone: '5125550100' } }],
  ['updateEmergency', (s) => s.demographics.updateEmergency(42, { name: 'Bo' }),
    { method: 'PATCH', url: '/api/user/{userId}/emergency', params: { userId: '42' }, body: { name: 'Bo' } }],
  ['getConsentToCall', (s) => s.demographics.getConsentToCall(3, 42),
    { method: 'GET', url: '/api/clinics/{clinicId}/users/{userId}/details', params: { clinicId: '3', userId: '42' }, body: null }],
  ['updateConsentToCall', (s) => s.demographics.updateConsentToCall(3, 42, false),
    {
      method: 'PUT',
      url: '/api/clinics/{clinicId}/users/{userId}/details',
      params: { clinicId: '3', userId: '42' },
      body: { consentToCall: false },
    }],
  ['updateAccountSettings with an empty phone', (s) => s.demographics.updateAccountSettings('a@x.test', 'ann', 'Ann', 'Lee', ''),
    {
      method: 'PUT',
      url: '/api/user/account-settings',
      params: {},
      body: { email: 'a@x.test', username: 'ann', firstName: 'Ann', lastName: 'Lee', phone: '' },
    }],
  ['getQuestion', (s) => s.security.getQuestion(),
    { method: 'GET', url: '/api/user/security/question', params: {}, body: null }],
  ['updateQuestion', (s) => s.security.updateQuestion(QUESTION),
    { method: 'PATCH', url: '/api/user/security/question', params: {}, body: QUESTION }],
  ['savePassword', (s) => s.security.savePassword(PASSWORD),
    { method: 'POST', url: '/api/user/security/password', params: {}, body: PASSWORD }],
  ['saveProviderPassword', (s) => s.security.saveProviderPassword(PASSWORD, 900),
    { method: 'POST', url: '/api/providers/{providerId}/security/password', params: { providerId: '900' }, body: PASSWORD }],
  ['updateProviderQuestion', (s) => s.security.updateProviderQuestion(QUESTION, 900),
    { method: 'PATCH', url: '/api/providers/{providerId}/security/question', params: { providerId: '900' }, body: QUESTION }],
  ['the health card', (s) => s.healthCard.get(),
    { method: 'GET', url: '/api/user/healthcard', params: {}, body: null }],
];

describe('DemographicsService, UserSecurityService and HealthCardService', () => {
  let services: Services;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider follows `provideHttpClient()` so that its backend replaces the real
    // one. No interceptor is registered, which is why the "{userId}" slots are still visible in
    // the expected addresses.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        DemographicsService,
        UserSecurityService,
        HealthCardService,
      ],
    });
    // A new injector exists for each test, so the bundle must be filled again; one kept from an
    // earlier test would send its requests to a backend that this test does not watch.
    services = {
      demographics: TestBed.inject(DemographicsService),
      security: TestBed.inject(UserSecurityService),
      healthCard: TestBed.inject(HealthCardService),
    };
    // Comes from the same injector as the services and therefore sees the requests they send.
    http = TestBed.inject(HttpTestingController);
  });

  // Any request still unclaimed at the end of a test makes it fail.
  afterEach(() => http.verify());

  // The row's function picks the service and returns its observable, which the helper receives
  // together with the name and the expected request.
  it.each(ROWS)('%s leaves as the slot path with its params and the caller\'s body', (name, call, expected) => {
    expectRequestRow(http, call(services), name, expected);
  });

  // Object equality ignores the order of keys, so the order needs a test of its own.
  it('sends the account settings fields in their order', () => {
    // Without the subscription no request would be sent and `expectOne` would fail.
    services.demographics.updateAccountSettings('a@x.test', 'ann', 'Ann', 'Lee', '5125550100').subscribe();
    const request = http.expectOne(() => true);
    // `Object.keys` lists string keys in the order they were added, so this follows the order of
    // the object literal in `updateAccountSettings`. Comparing arrays makes position count, and an
    // extra or missing field fails too.
    expect(Object.keys(request.request.body as object)).toEqual(['email', 'username', 'firstName', 'lastName', 'phone']);
    // Answers the request so that the observable completes instead of staying pending when the
    // test ends.
    request.flush(null);
  });
});
