/*
 * Drives the payment alert and the room participant call through the session's real request chain
 * against a testing backend, and checks the method, address and body that arrive there. Each test
 * subscribes first, since nothing is sent before that, then awaits the request, answers it by hand
 * and, where the answer matters, compares what the subscriber collected. After each test the
 * backend must have no unanswered request left.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import { ProviderAppointmentApiService } from './provider-appointment-api.service';

const SERVER = environment.api.serverUrl;

describe('ProviderAppointmentApiService through the request chain', () => {
  let api: ProviderAppointmentApiService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      providers: [...sessionProviders(), provideRouter([]), provideHttpClientTesting(), ProviderAppointmentApiService],
    });
    // The chain reads the store for its headers, so the store is connected before a test sends
    // anything.
    await TestBed.inject(IndexeddbStorageService).connect();
    api = TestBed.inject(ProviderAppointmentApiService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** The one request sent, once the chain's header work (store reads) has finished. */
  async function sent(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    let found: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      // match() takes what it returns off the backend's open list, so the caller has to answer the
      // request through the returned handle; the verify() after the test sees only requests that
      // came in besides it.
      found = backend.match(() => true);
      expect(found).toHaveLength(1);
    });
    return found[0];
  }

  it('sendPayment posts both moments for the user in the path, with no query', async () => {
    const answers: unknown[] = [];
    api.sendPayment(5).subscribe((answer) => answers.push(answer));
    const request = await sent();
    expect(request.request.method).toBe('POST');
    // The service passes userId as a param. urlWithParams shows that the chain used it up for the
    // path: had it been left over, the address would end in "?userId=5".
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/user/5/deferred/actions/type/balance`);
    expect(request.request.body).toEqual({ action: ['login', 'app_release'] });
    request.flush({ ok: true });
    expect(answers).toEqual([{ ok: true }]);
  });

  it('sendPayment percent-encodes the user id, so it cannot add path segments', async () => {
    api.sendPayment('5/../../admin').subscribe();
    const request = await sent();
    // The three slashes of the id become %2F while its dots stay, so the whole text remains one
    // path segment between "user" and "deferred".
    expect(request.request.url).toBe(`${SERVER}/api/user/5%2F..%2F..%2Fadmin/deferred/actions/type/balance`);
    request.flush({});
  });

  it('getParticipantList asks for the room of the given type and gives the list', async () => {
    const answers: unknown[] = [];
    api.getParticipantList(77, 'appointment').subscribe((answer) => answers.push(answer));
    const request = await sent();
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${SERVER}/api/video/rooms/77/type/appointment/participants`);
    request.flush([{ participantType: 'user' }]);
    expect(answers).toEqual([[{ participantType: 'user' }]]);
  });
});
