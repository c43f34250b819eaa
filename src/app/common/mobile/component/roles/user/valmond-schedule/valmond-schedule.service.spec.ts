/*
 * Sends the two look-ups through the app's real request chain and stops them at Angular's HTTP
 * testing backend. The tests compare the final URL, the authorization header and the answer as the
 * caller gets it. A patient is signed in beforehand, so the choice between client credentials and
 * bearer token is made with both available.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../../../../../environments/location/us/patient/TRVN/environment';
import { setUpRequestChain } from '../../../../../../../testing/chain-providers';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import { ValmondScheduleService } from './valmond-schedule.service';

const SERVER = environment.api.serverUrl;
/**
 * The expected header for the public look-up: id and secret joined by a colon and Base64-encoded,
 * as HTTP Basic authentication defines.
 */
const BASIC = 'Basic ' + btoa(`${environment.oauth2.clientId}:${environment.oauth2.clientSecret}`);

describe('ValmondScheduleService through the request chain', () => {
  let service: ValmondScheduleService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [ValmondScheduleService] });
    await setUpRequestChain();
    service = TestBed.inject(ValmondScheduleService);
    backend = TestBed.inject(HttpTestingController);
    // A signed-in patient: only the public look-up may go without the bearer token.
    const tokens = TestBed.inject(Oauth2TokenService);
    // Awaited so that the token is in place before a test sends its request.
    await firstValueFrom(
      tokens.applyExternalToken(GrantTypeEnum.PASSWORD, { access_token: 'patient-token', refresh_token: 'r', expires_in: Date.now() + 60_000 }),
    );
    tokens.tokenIdentity = GrantTypeEnum.PASSWORD;
  });

  // Fails a test that leaves a request behind which it has not picked up through `match`.
  afterEach(() => backend.verify());

  /** The one request sent, once the chain's header computation (store reads) is done. */
  async function sent(): Promise<TestRequest> {
    // The request leaves some turns after the subscription, so this polls up to 20 times with a
    // pause of at least 1 ms. `match` also takes the found requests off the backend's open list,
    // which is why the length is checked at once: a second request would otherwise go unnoticed.
    for (let i = 0; i < 20; i++) {
      const requests = backend.match(() => true);
      if (requests.length) {
        expect(requests).toHaveLength(1);
        return requests[0];
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    throw new Error('no request was sent');
  }

  it.each<[string, (s: ValmondScheduleService) => Observable<unknown>, string, string]>([
    ['the specialties: public, with the client credentials', (s) => s.getSpecialtyList(101), `${SERVER}/public/clinics/101/specialties`, BASIC],
    ['the providers of a specialty: "specialtyId" alone, with the bearer token', (s) => s.getProviderList(101, '502'), `${SERVER}/api/clinics/101/providers?specialtyId=502`, 'Bearer patient-token'],
    ['the "Urgent Care" id as text', (s) => s.getProviderList('101', 'urgent_care'), `${SERVER}/api/clinics/101/providers?specialtyId=urgent_care`, 'Bearer patient-token'],
    ['a clinic id cannot add a path segment', (s) => s.getSpecialtyList('7/../../admin'), `${SERVER}/public/clinics/7%2F..%2F..%2Fadmin/specialties`, BASIC],
    ['a specialty id cannot add a query parameter', (s) => s.getProviderList(101, '5&resource=calendar'), `${SERVER}/api/clinics/101/providers?specialtyId=5%26resource%3Dcalendar`, 'Bearer patient-token'],
  ])('%s', async (_name, call, url, authorization) => {
    const answers: unknown[] = [];
    call(service).subscribe((answer) => answers.push(answer));
    const request = await sent();
    expect(request.request.method).toBe('GET');
    // The encoded form shows that an id stays within its slot: "7/../../admin" becomes the single
    // segment `7%2F..%2F..%2Fadmin`, and the "&" in "5&resource=calendar" becomes `%26`.
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    const body = [{ id: 501, name: 'Family Medicine', extra: { kept: true } }, { id: 'b', title: 'Second' }];
    request.flush(body);
    // One emission holding the whole body: the unknown `extra` field and the mixed number and text
    // ids come through unchanged.
    expect(answers).toEqual([body]);
  });

  it('hands a failure to the caller as it is, without a retry', async () => {
    const failures: unknown[] = [];
    service.getProviderList(101, '502').subscribe({ error: (error) => failures.push(error) });
    (await sent()).flush({ errors: [{ detail: 'Unknown specialty' }] }, { status: 422, statusText: 'Unprocessable' });
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(HttpErrorResponse);
    expect((failures[0] as HttpErrorResponse).error).toEqual({ errors: [{ detail: 'Unknown specialty' }] });
    // A repeat would also go out on a later turn, so the check for no further request has to wait
    // a little first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.match(() => true)).toHaveLength(0);
  });
});
