/*
 * Checks which HTTP request each call of the two vital services sends, without a server. A table
 * pairs a call with the method, path, params and body expected of it, and one parameterised test
 * runs once per row. Before each run the services and the HTTP testing controller are taken from
 * the same injector, so the controller sees what the services send. Paths are expected with their
 * "{slot}" names unfilled, since no interceptor is registered here to fill them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { type SentRequest, expectRequestRow } from '../../../../testing/sent-request';
import { VitalChartPeriod } from './vital-chart-period.enum';
import { VitalGroupChartService } from './vital-group-chart.service';
import { VitalGroupService } from './vital-group.service';

interface Services {
  groups: VitalGroupService;
  charts: VitalGroupChartService;
}

/**
 * Param values are expected as strings: the row that passes `userId: 17` expects '17'.
 */
const get = (url: string, params: Record<string, string> = {}): SentRequest => ({ method: 'GET', url, params, body: null });

/**
 * Each call takes the services as an argument because the table is built while the file loads,
 * before `beforeEach` has created any.
 */
const ROWS: [string, (s: Services) => Observable<unknown>, SentRequest][] = [
  ['the vital groups', (s) => s.groups.query(), get('/api/vital-group')],
  ['the charts of a group (query)', (s) => s.charts.query({ chartStringId: 'blood' }),
    get('/api/vital-group/{chartStringId}/chart', { chartStringId: 'blood' })],
  ['the charts of a group (get)', (s) => s.charts.get({ chartStringId: 'blood' }),
    get('/api/vital-group/{chartStringId}/chart', { chartStringId: 'blood' })],
  ['a new measurement', (s) => s.charts.create({ valueList: [{ vitalId: 4, value: 22.5, measuredDateAt: '2026-03-02 14:05:00' }] }),
    {
      method: 'POST',
      url: '/api/vital/value/create',
      params: {},
      body: { vitalValue: { valueList: [{ vitalId: 4, value: 22.5, measuredDateAt: '2026-03-02 14:05:00' }] } },
    }],
  ['a measurement without values', (s) => s.charts.create({ valueList: [] }),
    { method: 'POST', url: '/api/vital/value/create', params: {}, body: { vitalValue: { valueList: [] } } }],
  ['getVital', (s) => s.charts.getVital('bmi'), get('/api/vital/{vitalStringId}', { vitalStringId: 'bmi' })],
  ['getVitalValue', (s) => s.charts.getVitalValue('bmi'), get('/api/vital/{vitalId}/value/last', { vitalId: 'bmi' })],
  ['getVitalChartValue', (s) => s.charts.getVitalChartValue({ vitalStringId: 'bmi', period: VitalChartPeriod.WEEK }),
    get('/api/vital/{vitalStringId}/value/chart', { vitalStringId: 'bmi', period: 'week' })],
  ['getProviderVitalChartValue',
    (s) => s.charts.getProviderVitalChartValue({ vitalStringId: 'bmi', userId: 17, period: VitalChartPeriod.WEEK }),
    get('/api/vitals/{vitalStringId}/users/{userId}/values/chart', { vitalStringId: 'bmi', userId: '17', period: 'week' })],
];

describe('VitalGroupService and VitalGroupChartService', () => {
  let services: Services;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, as it replaces the backend
    // that the latter sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), VitalGroupService, VitalGroupChartService],
    });
    services = {
      groups: TestBed.inject(VitalGroupService),
      charts: TestBed.inject(VitalGroupChartService),
    };
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request is still unmatched, so a call that sends one more than its row
  // expects is noticed.
  afterEach(() => http.verify());

  it.each(ROWS)('%s leaves as its slot path with its params and body', (name, call, expected) => {
    expectRequestRow(http, call(services), name, expected);
  });
});
