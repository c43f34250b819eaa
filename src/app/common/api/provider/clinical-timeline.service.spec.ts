/*
 * Checks the two jobs of the service: holding the chosen patient and asking the server for alerts
 * and to-do events. The first group needs only the subject and the logout registry, so it runs
 * with plain HTTP test providers. The second builds the session providers and connects the store,
 * so the addresses it checks are those the interceptors produce. There a test subscribes, waits
 * for the request, checks it and flushes an answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpParams, provideHttpClient, type HttpResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { freshDevice, sessionProviders } from '../../../../testing/session-providers';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { IndexeddbStorageService } from '../storage/indexeddb-storage.service';
import { ClinicalTimelineService, type TodoDayRecord } from './clinical-timeline.service';

const SERVER = environment.api.serverUrl;

describe('ClinicalTimelineService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  it('holds no patient at first and gives a later reader the last one published, once', () => {
    const service = TestBed.inject(ClinicalTimelineService);
    expect(service.patientData.getValue()).toBeNull();
    service.patientData.next({ userId: 3 });
    service.patientData.next({ userId: 17 });
    const seen: unknown[] = [];
    // A BehaviorSubject hands its current value over during subscribe(), so unsubscribing at once
    // still catches it. Patient 3 was replaced before anyone subscribed, which leaves only 17.
    service.patientData.subscribe((patient) => seen.push(patient)).unsubscribe();
    expect(seen).toEqual([{ userId: 17 }]);
  });

  it('drops the held patient at logout', () => {
    // Injecting the service comes first for a reason: its constructor registers the reset, so
    // resetAll() before that would have nothing of this service to clear.
    const service = TestBed.inject(ClinicalTimelineService);
    service.patientData.next({ userId: 17 });
    TestBed.inject(SessionResetRegistry).resetAll();
    expect(service.patientData.getValue()).toBeNull();
  });
});

describe('ClinicalTimelineService through the request chain', () => {
  let service: ClinicalTimelineService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    freshDevice();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...sessionProviders(), provideRouter([]), provideHttpClientTesting()] });
    // Awaited before any request is made, because the header work of the chain reads the store.
    await TestBed.inject(IndexeddbStorageService).connect();
    service = TestBed.inject(ClinicalTimelineService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** The one request sent, once the chain's header work (store reads) has finished. */
  async function sent(): Promise<TestRequest> {
    let found: TestRequest[] = [];
    // waitFor repeats the callback until the expectation holds. match() takes what it returns out
    // of the open requests, so `found` lives outside the callback to keep the request.
    await vi.waitFor(() => {
      found = backend.match(() => true);
      expect(found).toHaveLength(1);
    });
    return found[0];
  }

  it('asks for the follow-up alerts of clinic 4 with patientId 17 and limit 100, and no other query', async () => {
    const answers: unknown[] = [];
    service.getFollowUpAlerts(4, 17, 100).subscribe((answer) => answers.push(answer));
    const request = await sent();
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(`${SERVER}/api/clinics/4/follow-up/alerts`);
    // clinicId is missing from the keys because it filled the path. The keys are sorted so that
    // the check does not depend on the order in which the params were set.
    expect(request.request.params.keys().sort()).toEqual(['limit', 'patientId']);
    expect(request.request.params.get('patientId')).toBe('17');
    expect(request.request.params.get('limit')).toBe('100');
    const alerts = [{ datetime: '2026-03-02T09:00:00-05:00', type: 'vital', status: 'new', value: 182, vital: { label: 'Weight', unit: 'lb' } }];
    request.flush(alerts);
    expect(answers).toEqual([alerts]);
  });

  // Both forms must give the same query. They take different ways through withUserId: HttpParams
  // is extended with set(), as spreading it would copy its internals and not its entries, while a
  // plain record is spread.
  it.each<[string, Record<string, string> | HttpParams | null]>([
    ['a record', { startDate: '2026-03-01', endDate: '2026-03-07' }],
    ['the client params', new HttpParams({ fromObject: { startDate: '2026-03-01', endDate: '2026-03-07' } })],
  ])('asks for the to-do events of the user in the path with %s as the query', async (_, searchParams) => {
    service.getTaskList(searchParams, 1002).subscribe();
    const request = await sent();
    expect(request.request.url).toBe(`${SERVER}/api/todos/users/1002/events`);
    // The userId added for the path must not show up here.
    expect(request.request.params.keys().sort()).toEqual(['endDate', 'startDate']);
    request.flush([]);
  });

  it('gives the to-do answer whole: status, paging headers and the days', async () => {
    const answers: HttpResponse<TodoDayRecord[]>[] = [];
    // Unlike the alerts, this call yields the whole HttpResponse, so the caller can read
    // "x-next-page" next to the body.
    service.getTaskList({ startDate: '2026-03-01' }, 1002).subscribe((answer) => answers.push(answer));
    const request = await sent();
    const days: TodoDayRecord[] = [{ day: '2026-03-01', events: [] }];
    request.flush(days, { headers: { 'x-next-page': '2' } });
    expect(answers).toHaveLength(1);
    expect(answers[0].status).toBe(200);
    expect(answers[0].headers.get('x-next-page')).toBe('2');
    expect(answers[0].body).toEqual(days);
  });

  it('percent-encodes the user id, so it cannot add path segments', async () => {
    // Null search params count as an empty record, so only userId is passed on. The encoded id is
    // one segment and not exactly "..", so the request is sent and not refused.
    service.getTaskList(null, '7/../../admin').subscribe();
    const request = await sent();
    expect(request.request.url).toBe(`${SERVER}/api/todos/users/7%2F..%2F..%2Fadmin/events`);
    request.flush([]);
  });
});
