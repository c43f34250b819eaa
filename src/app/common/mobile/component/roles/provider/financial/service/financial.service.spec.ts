/*
 * Checks against the HTTP testing backend that both statistic calls put the clinic id into the
 * path and hand on the server's list unchanged. Each row supplies a call and the path it must
 * request; the shared body starts the call, picks out its request by URL, answers it and then
 * awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { sent } from '../../../../../../../../testing/sent-request';
import { ConfigService } from '../../../../../service/config.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { FinancialService } from './financial.service';

@NgModule({})
class EmptyHostModule {}

describe('FinancialService', () => {
  beforeEach(async () => {
    await setUpWidgets(EmptyHostModule);
  });

  // The last row shows the encoding: in `1/x?y=2` the slash becomes `%2F`, the question mark `%3F`
  // and the equals sign `%3D`, so the id stays one path segment.
  it.each<[string, (service: FinancialService) => Promise<unknown>, string]>([
    ['weekly', (service) => firstValueFrom(service.getWeeklyStatistic(101)), '/api/clinics/101/financial-statistic/weekly'],
    ['monthly', (service) => firstValueFrom(service.getMonthlyStatistic('101')), '/api/clinics/101/financial-statistic/monthly'],
    ['an id that tries to leave its segment', (service) => firstValueFrom(service.getWeeklyStatistic('1/x?y=2')), '/api/clinics/1%2Fx%3Fy%3D2/financial-statistic/weekly'],
  ])('%s: one GET of the clinic path with no query, answering the list', async (_case, call, path) => {
    // Started here but awaited at the end, because the promise cannot settle before the flush.
    const answer = call(TestBed.inject(FinancialService));
    const url = `${TestBed.inject(ConfigService).getApiUrl()}${path}`;
    // `entry.url` leaves out the params, so a stray query would still match here and fail the
    // `params.keys()` check.
    const request = await sent({ http: TestBed.inject(HttpTestingController) }, (entry) => entry.url === url);
    expect([request.request.method, request.request.params.keys()]).toEqual(['GET', []]);
    request.flush([{ startDate: '2026-03-02' }, { startDate: '2026-02-23' }]);
    await expect(answer).resolves.toEqual([{ startDate: '2026-03-02' }, { startDate: '2026-02-23' }]);
  });
});
