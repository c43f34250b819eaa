/*
 * Checks the request that each of the three methods declared in TrackingTimeService sends. Every
 * row pairs a call with the method, URL, query parameters and body it must produce, and the single
 * test body hands both to expectRequestRow. Angular's testing backend takes the requests, so no
 * server is needed and nothing is answered over the network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { expectRequestRow } from '../../../../../../../../testing/sent-request';
import { TrackingTimeService } from './tracking-time.service';

describe('TrackingTimeService', () => {
  let service: TrackingTimeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TrackingTimeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request is still unmatched, so a method that sent a second request would
  // not pass unnoticed.
  afterEach(() => http.verify());

  // Ids become strings in a query (3006 gives '3006'), but a body keeps the type it was given: the
  // start sends the number 3006, the stop the string '3006'.
  it.each<[string, (service: TrackingTimeService) => ReturnType<TrackingTimeService['sessions']>, Parameters<typeof expectRequestRow>[3]]>([
    [
      'the running session',
      (s) => s.getActiveSession(3006),
      { method: 'GET', url: '/api/statistic/castora/sessions/active', params: { patientId: '3006' }, body: null },
    ],
    [
      'a start',
      (s) => s.sessions(3006, 'start'),
      { method: 'POST', url: '/api/statistic/castora/sessions', params: {}, body: { patientId: 3006, action: 'start' } },
    ],
    [
      'a stop',
      (s) => s.sessions('3006', 'stop'),
      { method: 'POST', url: '/api/statistic/castora/sessions', params: {}, body: { patientId: '3006', action: 'stop' } },
    ],
    [
      'the month',
      (s) => s.getTimeByMonth(201, 3006, '2027', '1'),
      {
        method: 'GET',
        url: '/api/statistic/castora/sessions/time-by-month',
        params: { doctorId: '201', patientId: '3006', year: '2027', month: '1' },
        body: null,
      },
    ],
  ])('%s', (name, call, expected) => {
    expectRequestRow(http, call(service), name, expected);
  });
});
