/*
 * Checks which app names start the kit's analytics, and how the check-in statistic travels through
 * the request chain to the testing backend. The kit's own start is replaced by a stub, so a test
 * counts calls to it instead of running it. The app name is spied on and can be set per test,
 * while requests are caught and answered by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BaseAnalyticsService } from 'nuvexa-kit';
import { setUpRequestChain } from '../../../../testing/chain-providers';
import { testConfig } from '../../../../testing/config-providers';
import { AnalyticsMobileService, type CheckInStatisticStatus } from './analytics-mobile.service';
import { ConfigService } from './config.service';

/** Lets the request chain's store reads finish, so the requests reach the testing backend. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

describe('AnalyticsMobileService', () => {
  let service: AnalyticsMobileService;
  let appName: ReturnType<typeof vi.spyOn>;
  let baseStart: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpRequestChain();
    // Calls through to the configured name until a test sets a return value.
    appName = vi.spyOn(TestBed.inject(ConfigService), 'getAppName');
    // Stubbed on the prototype because the service reaches it through super.initAnalytics(). This
    // works only while the class imported here is the same one the service extends.
    baseStart = vi.spyOn(BaseAnalyticsService.prototype, 'initAnalytics').mockImplementation(() => undefined);
    service = TestBed.inject(AnalyticsMobileService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched. Restoring the
    // spies afterwards matters since the stub sits on a prototype shared beyond this test.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['Vimora', true],
    ['CheckIn', true],
    ['Oreland', true],
    ['TRVN', false],
    ['Castora', false],
    ['vimora', false],
    ['Vimora ', false],
  ])('for the app name %j starts the analytics: %s', (name, allowed) => {
    appName.mockReturnValue(name);
    service.initAnalytics();
    expect(service.isAnalyticsAllowed()).toBe(allowed);
    expect(baseStart).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('keeps analytics off for this edition', () => {
    // Removes the spy so the name comes from the test configuration; the next check pins it, so
    // that the missing start is known to belong to "TRVN".
    appName.mockRestore();
    expect(TestBed.inject(ConfigService).getAppName()).toBe('TRVN');
    service.initAnalytics();
    expect(baseStart).not.toHaveBeenCalled();
  });

  it('reads the app name at every start', () => {
    // The two names are used up in order: the first start sees "TRVN" and does nothing, the second
    // sees "Vimora" and runs. A name remembered from the first call would leave the count at 0.
    appName.mockReturnValueOnce('TRVN').mockReturnValueOnce('Vimora');
    service.initAnalytics();
    service.initAnalytics();
    expect(baseStart).toHaveBeenCalledTimes(1);
  });

  it.each<[number, CheckInStatisticStatus]>([
    [12, 'finish'],
    [0, 'start'],
    [7, 'finish_and_go_to_desk'],
    [7, 'session_expired'],
  ])('posts the check-in statistic %i "%s" once per subscription, and only when subscribed', async (appointmentId, status) => {
    const http = TestBed.inject(HttpTestingController);
    const statistic$ = service.collectCheckInAnalytics(appointmentId, status);
    // Requests reach the backend only after a delay, so without this wait the check for none would
    // pass even if the call had already sent one.
    await settle();
    http.expectNone(() => true);

    statistic$.subscribe();
    statistic$.subscribe();
    await settle();
    // Matching also takes the requests off the open list, which lets the closing verify pass.
    const requests = http.match(() => true);
    const serverUrl = testConfig().config.api.serverUrl;
    // The service posts a bare path; the server address in front is added on the way through the
    // chain. Two subscriptions give two equal requests, and the id 0 is sent as it is.
    expect(requests.map((request) => [request.request.method, request.request.url, request.request.body])).toEqual([
      ['POST', `${serverUrl}/api/statistic/appointment/check-in`, { appointmentId, status }],
      ['POST', `${serverUrl}/api/statistic/appointment/check-in`, { appointmentId, status }],
    ]);
    requests.forEach((request) => request.flush({}));
  });
});
