/*
 * Pins the HTTP contract of the appointment service: which method, path, params and body each call
 * sends, and who receives the answer to the list that is requested early. HttpTestingController
 * takes the network's place, so a request stays open until the test flushes it. Plain calls run as
 * a table through one shared test, while calls with state or a reshaped answer have their own
 * cases. The early list lives in the service instance, which is why a new one is injected before
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { type SentRequest, sentRequest, expectRequestRow } from '../../../../testing/sent-request';
import { AppointmentService, READ_AHEAD_LIST_MS } from './appointment.service';

/**
 * Test title, the call to make, and the request it must produce. The title fills the %s of the
 * test name.
 */
type Row = [string, (service: AppointmentService) => Observable<unknown>, SentRequest];

/**
 * Paths keep their "{slot}" text here because provideHttpClient() is set up without the
 * interceptors that fill it, so ids show up among the params. Params are expected as strings,
 * while bodies keep their numbers: checkIn([5, 6]) sends [5, 6]. The filter rows cover what gets
 * dropped: departments [] yields no param because there is no element to write, and finishDate '',
 * page 0 and urgent false count as unset, whereas flag true travels as 'true'.
 */
const ROWS: Row[] = [
  ['getAppointmentReasons', (s) => s.getAppointmentReasons(5),
    { method: 'GET', url: '/api/appointments/{appointmentId}/reasons', params: { appointmentId: '5' }, body: null }],
  ['getQuestionnaireForms', (s) => s.getQuestionnaireForms(5, 2),
    {
      method: 'GET',
      url: '/api/appointments/{appointmentId}/reasons/{reasonId}/questionnaire-forms',
      params: { appointmentId: '5', reasonId: '2' },
      body: null,
    }],
  ['create', (s) => s.create({ providerId: 7, startAt: '2026-03-02T09:00:00Z' }),
    { method: 'POST', url: '/api/appointment/create', params: {}, body: { providerId: 7, startAt: '2026-03-02T09:00:00Z' } }],
  ['query without a request', (s) => s.query(),
    { method: 'GET', url: '/api/appointments', params: {}, body: null }],
  ['query of the kiosk day', (s) => s.query({ clinicId: 3, startAt: '2026-03-02 00:00:00', finishAt: '2026-03-02 23:59:59' }),
    {
      method: 'GET',
      url: '/api/appointments',
      params: { clinicId: '3', startAt: '2026-03-02 00:00:00', finishAt: '2026-03-02 23:59:59' },
      body: null,
    }],
  ['getList', (s) => s.getList(3, { departments: [], doctors: [7], startDate: '2026-03-02', finishDate: '' }),
    {
      method: 'GET',
      url: '/api/clinics/{clinicId}/appointments',
      params: { clinicId: '3', 'doctors[0]': '7', startDate: '2026-03-02' },
      body: null,
    }],
  ['getList with several ids and plain values', (s) => s.getList(3, { departments: [1, 2], status: 'all', page: 0, urgent: false, flag: true }),
    {
      method: 'GET',
      url: '/api/clinics/{clinicId}/appointments',
      params: { clinicId: '3', 'departments[0]': '1', 'departments[1]': '2', status: 'all', flag: 'true' },
      body: null,
    }],
  ['questionnaireList by clinic only', (s) => s.questionnaireList(0, 3),
    { method: 'GET', url: '/api/questionnaires/filter', params: { 'filter[clinicId]': '3' }, body: null }],
  ['questionnaireList by both', (s) => s.questionnaireList(5, 3),
    { method: 'GET', url: '/api/questionnaires/filter', params: { 'filter[appointmentId]': '5', 'filter[clinicId]': '3' }, body: null }],
  ['questionnaireList by neither', (s) => s.questionnaireList(undefined, ''),
    { method: 'GET', url: '/api/questionnaires/filter', params: {}, body: null }],
  ['get', (s) => s.get(5),
    { method: 'GET', url: '/api/appointments/{appointmentId}', params: { appointmentId: '5' }, body: null }],
  ['delete', (s) => s.delete(5),
    { method: 'DELETE', url: '/api/appointments/{appointmentId}', params: { appointmentId: '5' }, body: null }],
  ['checkIn', (s) => s.checkIn([5, 6]),
    { method: 'POST', url: '/api/appointments/external/check-in', params: {}, body: { listAppointmentId: [5, 6] } }],
  ['startCheckIn', (s) => s.startCheckIn(5),
    { method: 'POST', url: '/api/appointments/{appointmentId}/external/check-in-started', params: { appointmentId: '5' }, body: {} }],
  ['finishCheckIn', (s) => s.finishCheckIn([5]),
    { method: 'POST', url: '/api/appointments/finish/check-in', params: {}, body: { listAppointmentId: [5] } }],
  ['checkInFlow', (s) => s.checkInFlow([5, 6], 'check-in-started'),
    {
      method: 'POST',
      url: '/api/appointments/external/{status}',
      params: { status: 'check-in-started' },
      body: { listAppointmentId: [5, 6] },
    }],
  ['sendReminder', (s) => s.sendReminder(5),
    { method: 'POST', url: '/api/appointments/{appointmentId}/notifications/user-reminder', params: { appointmentId: '5' }, body: {} }],
];

describe('AppointmentService', () => {
  let service: AppointmentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), AppointmentService],
    });
    service = TestBed.inject(AppointmentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a call that sends more than its one expected
  // request is caught here.
  afterEach(() => http.verify());

  it.each(ROWS)('%s leaves as the slot path with its params', (name, call, expected) => {
    expectRequestRow(http, call(service), name, expected);
  });

  describe('the list read ahead', () => {
    // The caller subscribes on top of the service's own subscription, yet expectOne demands
    // exactly one request, which proves the answer is shared. The taker subscribes after the flush
    // and must still receive the list, so the answer has to be replayed. Taking clears the stored
    // entry, hence null the second time.
    it('is asked for at once, and its one answer goes to its caller and to one taker', async () => {
      const seen: unknown[] = [];
      service.readListAhead().subscribe((list) => seen.push(list));
      const request = http.expectOne(() => true);
      expect(sentRequest(request)).toEqual({ method: 'GET', url: '/api/appointments', params: {}, body: null });
      request.flush([{ appointmentId: 1 }]);
      expect(seen).toEqual([[{ appointmentId: 1 }]]);
      expect(await firstValueFrom(service.takeListReadAhead()!)).toEqual([{ appointmentId: 1 }]);
      expect(service.takeListReadAhead()).toBeNull();
    });

    // No caller subscribes here; the service's own subscription sends the request and swallows the
    // error. The failure must still reach whoever takes the list later, so that screen sees the
    // 500 instead of an empty result.
    it('hands a refused list over as the failure', async () => {
      service.readListAhead();
      http.expectOne(() => true).flush('down', { status: 500, statusText: 'Error' });
      await expect(firstValueFrom(service.takeListReadAhead()!)).rejects.toMatchObject({ status: 500 });
    });

    // Each case names an event after the read that must make the list unavailable. In the age case
    // the inner Date.now() still reads the real clock, since a new spy passes through until
    // mockReturnValue is applied; the clock then stands 10,001 ms ahead, just over the 10,000 ms
    // limit. The last two cases go through the reset registry, where the service's constructor
    // registered the callback that drops the list.
    it.each<[string, () => void]>([
      ['none was asked for', () => undefined],
      ['it is older than the limit', () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + READ_AHEAD_LIST_MS + 1)],
      ['the identity switched', () => TestBed.inject(SessionResetRegistry).identityChanged()],
      ['a logout', () => TestBed.inject(SessionResetRegistry).resetAll()],
    ])('is not handed over when %s', (name, after) => {
      // Without a read there is no request to answer, and expectOne would throw.
      if (name !== 'none was asked for') {
        service.readListAhead();
        http.expectOne(() => true).flush([]);
      }
      after();
      expect(service.takeListReadAhead()).toBeNull();
      vi.restoreAllMocks();
    });
  });

  it('getPublicVideCallUrl answers the link text alone', () => {
    const answers: string[] = [];
    service.getPublicVideCallUrl(5).subscribe((url) => answers.push(url));
    const request = http.expectOne(() => true);
    expect(sentRequest(request)).toEqual({
      method: 'GET',
      url: '/api/appointments/{appointmentId}/public-video-call-url',
      params: { appointmentId: '5' },
      body: null,
    });
    // The extra field shows that the answer is reduced to its url and not passed on whole.
    request.flush({ url: 'https://visit.test/room?t=1', other: true });
    expect(answers).toEqual(['https://visit.test/room?t=1']);
  });

  // An object argument is passed on unchanged instead of being wrapped as an appointmentId, so
  // both of its keys must arrive as params, and the path falls back to the resource's own.
  it.each<[string, (s: AppointmentService) => Observable<unknown>, string]>([
    ['get', (s) => s.get({ appointmentId: 5, expand: 'all' }), 'GET'],
    ['delete', (s) => s.delete({ appointmentId: 5, reason: 'sick' }), 'DELETE'],
  ])('%s with a params record keeps the base meaning', (_name, call, method) => {
    call(service).subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.url).toBe('/api/appointments/{appointmentId}');
    expect(request.request.params.keys()).toHaveLength(2);
    request.flush(null);
  });
});
