/*
 * Runs the financial screen with its real template, bars and services against a mocked HTTP
 * backend, with the clinic look-up replaced by a Subject that each test fires itself. A test opens
 * the screen, emits the clinic, collects the two statistic requests this sets off, answers them
 * and reads the rendered page. That order matters: the Subject replays nothing, and without a
 * clinic no statistic request goes out. The records built here hold values at rounding and sign
 * edges, so the expected texts also prove the figure helpers as wired into the markup.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject, of } from 'rxjs';
import { nothingSent } from '../../../../../../../testing/sent-request';
import { settle as settleChain } from '../../../../../api/user/user-session.testing';
import { Oauth2TokenService } from '../../../../../oauth2/oauth2-token.service';
import { ConfigService } from '../../../../service/config.service';
import { setDateLanguage } from '../../../../service/date-language';
import { TranslateService } from '../../../../service/translate.service';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { ProviderModule } from '../provider.module';
import { FinancialBarComponent } from './financial-bar/financial-bar.component';
import { FinancialComponent } from './financial.component';
import { PatientCollectionBarComponent } from './patient-collection-bar/patient-collection-bar.component';
import type { MonthlyStatisticRecord, WeeklyStatisticRecord } from './service/financial-statistic-records';

@NgModule({ imports: [ProviderModule] })
class FinancialTestModule {}

/**
 * The two report paths below spell out 101 themselves, so a change here has to be made there as
 * well.
 */
const CLINIC_ID = 101;
const WEEKLY_PATH = `/api/clinics/${CLINIC_ID}/financial-statistic/weekly`;
const MONTHLY_PATH = `/api/clinics/${CLINIC_ID}/financial-statistic/monthly`;
/**
 * The last path segment doubles as the file name of the download: the download test expects
 * "2026-03-02".
 */
const WEEKLY_REPORT = '/api/clinics/101/financial-statistic/weekly/report/2026-03-02';
const MONTHLY_REPORT = '/api/clinics/101/financial-statistic/monthly/report/2026-03-01';

/**
 * The defaults sit on rounding edges: 12.5 shows as $13, -12.5 as $-12 and 999.5 as $1,000. The
 * given fields are spread last, so an explicit undefined replaces a default and stands for a
 * missing value.
 */
function weekly(fields: Partial<WeeklyStatisticRecord> = {}): WeeklyStatisticRecord {
  return {
    startDate: '2026-03-02',
    financialPosition: 12.5,
    financialPositionAvailabilityDate: '2026-03-11',
    weeklyNetCollection: -12.5,
    weeklyCollection: 999.5,
    weeklyCollectionPercent: 12.5,
    ...fields,
  };
}

/**
 * The percents cover the different cases of the bars: -5 is a fall, 35 a large rise, and the
 * patient collection of 45.25 lies below the state average of 55.
 */
function monthly(fields: Partial<MonthlyStatisticRecord> = {}): MonthlyStatisticRecord {
  return {
    startDate: '2026-03-01',
    ytdNetPayment: 1_000_000,
    ytdNetPaymentPercent: -5,
    ytdTotalRvu: 999.5,
    ytdTotalRvuPercent: 35,
    patientPaymentPercent: 45.25,
    patientPaymentStateAveragePercent: 55,
    ...fields,
  };
}

describe('FinancialComponent', () => {
  let clinic: Subject<ClinicRecord>;
  let http: HttpTestingController;
  let api: string;

  beforeEach(async () => {
    // A new Subject for each test keeps the look-up pending until the test emits or fails it. The
    // stub returns it through a closure, so it is read when the screen asks.
    clinic = new Subject<ClinicRecord>();
    await setUpWidgets(FinancialTestModule, [{ provide: ClinicApiService, useValue: { getClinicInfoByToken: () => clinic } }]);
    // No stored token: report links come back as the API address of the path.
    vi.spyOn(TestBed.inject(Oauth2TokenService), 'isTokenSetup').mockReturnValue(of(false));
    // Both injections need the test bed configured, so they come after setUpWidgets.
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ConfigService).getApiUrl();
  });

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const isStatistic = (request: { url: string }) => request.url.includes('/financial-statistic/');
  // Matching also takes the requests off the controller's open list: a request is handed out once,
  // and a second call returns only those sent since.
  const statisticRequests = () => http.match(isStatistic);

  /** The statistic requests, once the request chain has sent both. */
  async function sentStatistics(): Promise<TestRequest[]> {
    // Collected across turns, because the two requests may surface in different turns and a
    // matched one is not returned again.
    const found: TestRequest[] = [];
    // The limit of 50 turns keeps a missing request from hanging the test; the shorter list then
    // fails the caller's expectation.
    for (let turn = 0; turn < 50 && found.length < 2; turn++) {
      found.push(...statisticRequests());
      if (found.length < 2) {
        await settleChain(1);
      }
    }
    return found;
  }

  function open(): ComponentFixture<FinancialComponent> {
    const fixture = TestBed.createComponent(FinancialComponent);
    // The first change detection runs ngOnInit, which subscribes to the clinic look-up. A clinic
    // emitted before this would be lost.
    fixture.detectChanges();
    return fixture;
  }

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // The first pass renders what the answers changed, the wait lets pending async work finish,
    // and the second pass renders what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Opens the screen, answers the clinic look-up and both lists. */
  async function show(weeklyList: WeeklyStatisticRecord[] | null, monthlyList: MonthlyStatisticRecord[] | null): Promise<ComponentFixture<FinancialComponent>> {
    const fixture = open();
    // Emitting the clinic sets off both statistic requests, so they can be collected only after
    // this.
    clinic.next({ id: CLINIC_ID } as ClinicRecord);
    const requests = await sentStatistics();
    // A null list stands for a failed request with status 500, while an empty array is a
    // successful answer without records. A request that was never sent is skipped here and shows
    // up in the test's own expectations.
    const answer = (request: TestRequest | undefined, list: unknown[] | null) =>
      list === null ? request?.flush({ message: 'Server error' }, { status: 500, statusText: 'Server Error' }) : request?.flush(list);
    answer(requests.find((request) => request.request.url.endsWith('/monthly')), monthlyList);
    answer(requests.find((request) => request.request.url.endsWith('/weekly')), weeklyList);
    await settle(fixture);
    return fixture;
  }

  describe('loading', () => {
    it('asks for the clinic first, then for the monthly and at once the weekly list, with no query', async () => {
      open();
      // With the look-up still pending the clinic id is null, so a statistic request at this point
      // would have no clinic to ask for.
      await nothingSent({ http }, isStatistic);
      clinic.next({ id: CLINIC_ID } as ClinicRecord);
      const requests = await sentStatistics();
      // The order is part of the check: the component calls the monthly getter before the weekly
      // one, and neither waits for the other's answer. The key count of 0 proves that no query
      // parameters are attached.
      expect(requests.map((request) => [request.request.method, request.request.url, request.request.params.keys().length])).toEqual([
        ['GET', `${api}${MONTHLY_PATH}`, 0],
        ['GET', `${api}${WEEKLY_PATH}`, 0],
      ]);
    });

    it('a failed clinic look-up sends no statistic request and leaves the title alone', async () => {
      const fixture = open();
      // An error ends the look-up without a clinic, so the component's next callback, which starts
      // both lists, never runs.
      clinic.error(new Error('offline'));
      await settle(fixture);
      await nothingSent({ http }, isStatistic);
      expect(host(fixture).querySelectorAll('section')).toHaveLength(0);
    });

    it.each<[string, WeeklyStatisticRecord[] | null, MonthlyStatisticRecord[] | null, string[]]>([
      ['both lists: the first record of each', [weekly(), weekly({ startDate: '2026-02-23' })], [monthly()], ['weekly', 'monthly']],
      ['an empty weekly list hides that section', [], [monthly()], ['monthly']],
      ['a failed monthly request hides that section only', [weekly()], null, ['weekly']],
      ['both empty: nothing but the title', [], [], []],
    ])('%s', async (_case, weeklyList, monthlyList, sections) => {
      const fixture = await show(weeklyList, monthlyList);
      const shown = Array.from(host(fixture).querySelectorAll('section')).map((section) => (section.classList.contains('financial__section--weekly') ? 'weekly' : 'monthly'));
      expect(shown).toEqual(sections);
      if (sections.includes('weekly')) {
        // The first row sends a second weekly record starting 2026-02-23; the heading of March 2nd
        // shows that only the first record of the list is used.
        expect(textsOf(host(fixture), '.financial__section--weekly h2')).toEqual(['Week of March 2nd']);
      }
    });
  });

  describe('a list answered without a list (an empty body, an object, a text)', () => {
    // These bodies arrive with a success status, unlike the 500 of the tests above. The
    // component's next callback therefore runs, finds no array and raises the load-failed flag,
    // whereas its error callback leaves the flag down.
    it.each<[string, 'weekly' | 'monthly', unknown]>([
      ['the weekly list, an empty body', 'weekly', null],
      ['the weekly list, an object', 'weekly', { report: weekly() }],
      ['the monthly list, an empty body', 'monthly', null],
      ['the monthly list, a text', 'monthly', 'ok'],
    ])('%s: that list could not be loaded, the other shows; Try again asks for it again', async (_case, failing, body) => {
      // The steps of show() are repeated here because it can answer only with a list or a 500, not
      // with a body of the wrong shape.
      const fixture = open();
      clinic.next({ id: CLINIC_ID } as ClinicRecord);
      const other = failing === 'weekly' ? 'monthly' : 'weekly';
      for (const request of await sentStatistics()) {
        const isFailing = request.request.url.endsWith(`/${failing}`);
        request.flush((isFailing ? body : [failing === 'weekly' ? monthly() : weekly()]) as never);
      }
      await settle(fixture);
      const sections = () =>
        Array.from(host(fixture).querySelectorAll('section')).map((section) => (section.classList.contains('financial__section--weekly') ? 'weekly' : 'monthly'));
      expect(sections()).toEqual([other]);
      expect(textsOf(host(fixture), `.financial__load-error--${failing} .list-load-error__text`)).toEqual(['This list could not be loaded.']);

      host(fixture).querySelector<HTMLButtonElement>('.list-load-error__retry')!.click();
      await settle(fixture);
      // The message is already gone while the repeated request is still unanswered, since the
      // getter clears its flag before it subscribes.
      expect(host(fixture).querySelector('.list-load-error')).toBeNull();
      let again: TestRequest[] = [];
      // Waits for a single request. sentStatistics looks for two and would use up all its turns
      // here.
      for (let turn = 0; turn < 50 && again.length === 0; turn++) {
        again = statisticRequests();
        if (again.length === 0) {
          await settleChain(1);
        }
      }
      // One entry, and it is true: the retry asks for the failed list alone and does not load the
      // other one again.
      expect(again.map((request) => request.request.url.endsWith(`/${failing}`))).toEqual([true]);
      again[0].flush([failing === 'weekly' ? weekly() : monthly()]);
      await settle(fixture);
      // Sorted, because this checks that both sections are present and not where they stand on the
      // page.
      expect(sections().sort()).toEqual(['monthly', 'weekly']);
    });
  });

  describe('figures', () => {
    it('shows money with "$" and whole figures, the RVUs without "$", the collection percent as received', async () => {
      const fixture = await show([weekly()], [monthly()]);
      // The amounts are rounded and grouped, so the 999.5 RVUs read 1,000, while the collection
      // percent keeps its decimals as 45.25%. The minus sign follows the "$", because the markup
      // puts the "$" before the finished figure text.
      expect(textsOf(host(fixture), '.financial__figure')).toEqual(['$13', '$-12', '$1,000', '$1,000,000', '1,000', '45.25%']);
      expect(textsOf(host(fixture), '.financial__note')).toEqual([
        'Last week / 52 week average: + 12.5%',
        'YTD / Previous YTD: -5%',
        'YTD / Previous YTD: + 35%',
        'March / State average',
      ]);
      expect(textsOf(host(fixture), '.financial__sub-label')).toEqual(['Available March 11th']);
    });

    it('writes the headings and the dates around them in the app language', async () => {
      const fixture = await show([weekly()], [monthly()]);
      // The English headings are read first on the same fixture, so the Spanish ones below prove
      // that an open screen follows a language change without loading its lists again.
      expect(textsOf(host(fixture), '.financial__heading')).toEqual(['Week of March 2nd', 'March 2026 overview']);
      try {
        TestBed.inject(TranslateService).applyTranslation(
          {
            'Week of {date}': 'Semana del {date}',
            '{month} overview': 'Resumen de {month}',
            'Available {date}': 'Disponible el {date}',
          },
          'es',
        );
        fixture.detectChanges();
        expect(textsOf(host(fixture), '.financial__heading')).toEqual(['Semana del 2 de marzo', 'Resumen de marzo de 2026']);
        expect(textsOf(host(fixture), '.financial__sub-label')).toEqual(['Disponible el 11 de marzo']);
      } finally {
        // The date language is set through a plain function and not a service of the test bed, so
        // it would carry over into later tests. The finally block puts it back even when an
        // expectation throws.
        setDateLanguage('en');
      }
    });

    it.each<[string, Partial<WeeklyStatisticRecord>, string[]]>([
      ['a zero position hides its row', { financialPosition: 0 }, ['$-12', '$1,000']],
      ['a missing net collection hides its row', { weeklyNetCollection: undefined }, ['$13', '$1,000']],
      ['a zero collection hides its row, its bar and note stay', { weeklyCollection: 0 }, ['$13', '$-12']],
    ])('%s', async (_case, fields, figures) => {
      const fixture = await show([weekly(fields)], []);
      expect(textsOf(host(fixture), '.financial__figure')).toEqual(figures);
      // The bar and its note go by the collection percent, which stays 12.5 in these rows, so
      // hiding an amount does not remove them.
      expect(fixture.debugElement.queryAll(By.directive(FinancialBarComponent))).toHaveLength(1);
      expect(textsOf(host(fixture), '.financial__note')).toHaveLength(1);
    });

    // Unlike in the weekly section, a monthly amount of 0 takes its whole item away, bar and note
    // included.
    it.each<[string, Partial<MonthlyStatisticRecord>, string[]]>([
      ['a zero net payment hides the item with bar and note', { ytdNetPayment: 0 }, ['rvu', 'patient-collection']],
      ['zero RVUs hide the item', { ytdTotalRvu: 0 }, ['net-payment', 'patient-collection']],
      ['a zero patient collection hides the item', { patientPaymentPercent: 0 }, ['net-payment', 'rvu']],
    ])('%s', async (_case, fields, items) => {
      const fixture = await show([], [monthly(fields)]);
      // Cuts the class name down to what follows the item prefix, so "financial__item--rvu"
      // becomes "rvu".
      const shown = Array.from(host(fixture).querySelectorAll('.financial__item')).map((item) => item.className.replace(/.*financial__item--/, ''));
      expect(shown).toEqual(items);
      expect(host(fixture).querySelectorAll('.financial__note')).toHaveLength(items.length);
    });

    it('draws arrows up for a rise and down for a fall, none at 0 or without a value', async () => {
      const fixture = await show([weekly({ weeklyCollectionPercent: 0 })], [monthly({ ytdTotalRvuPercent: undefined })]);
      // A slot without an icon stays in the list as a blank entry, so the position of each label
      // counts too. The -5 of the net payment gives "Fall", while the overridden 0 and undefined
      // make arrowOf return null.
      expect(Array.from(host(fixture).querySelectorAll('.financial__arrow')).map((slot) => slot.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '')).toEqual([
        '',
        '',
        '',
        'Fall',
        '',
        'Rise',
      ]);
    });

    it('gives the bars their percents: the change bars the changes, the collection bar the collection and the average', async () => {
      const fixture = await show([weekly()], [monthly({ patientPaymentPercent: 40 })]);
      const changeBars = fixture.debugElement.queryAll(By.directive(FinancialBarComponent)).map((entry) => entry.componentInstance as FinancialBarComponent);
      // The expected marks fit a scale of 20 points: 12.5 of 20 is 62.5% green, -5 leaves 15 of 20
      // or 75% red, and 35 stops at 100%. A fall has no green mark.
      expect(changeBars.map((bar) => [bar.width, bar.redMarkWidth, bar.greenMarkWidth])).toEqual([
        [12.5, '100%', '62.5%'],
        [-5, '75%', '0'],
        [35, '100%', '100%'],
      ]);
      const collection = fixture.debugElement.query(By.directive(PatientCollectionBarComponent)).componentInstance as PatientCollectionBarComponent;
      // A collection of 40 lies below the average of 55, so the whole 40 is red, green is 0 and
      // the line stands at 55.
      expect([collection.redMarkWidth, collection.greenMarkWidth, collection.markPosition]).toEqual([40, 0, 55]);
    });
  });

  describe('report links', () => {
    const ELSEWHERE = 'https://reports.example/weekly.pdf';
    const report = (href: string) => ({ report: { href } });
    const links = (fixture: ComponentFixture<unknown>, selector: string) => Array.from(host(fixture).querySelectorAll<HTMLAnchorElement>(selector));
    const buttons = (fixture: ComponentFixture<unknown>) => textsOf(host(fixture), 'button.financial__report-button');

    // After the two records come whether the report row shows, the texts of its left and right
    // slots, the texts of the download buttons, and the number of links in the weekly and monthly
    // sections.
    it.each<[string, Partial<WeeklyStatisticRecord>, Partial<MonthlyStatisticRecord>, boolean, string, string, string[], number, number]>([
      ['none: no buttons, plain figures', {}, {}, false, '', '', [], 0, 0],
      ['weekly only, stored on the API server: a download, plain figures', report(WEEKLY_REPORT), {}, true, 'Weekly Tracker', '', ['Weekly Tracker'], 0, 0],
      ['monthly only: the left slot stays empty', {}, report(MONTHLY_REPORT), true, '', 'Monthly Report', ['Monthly Report'], 0, 0],
      ['both', report(WEEKLY_REPORT), report(MONTHLY_REPORT), true, 'Weekly Tracker', 'Monthly Report', ['Weekly Tracker', 'Monthly Report'], 0, 0],
      ['a report elsewhere on the web: a link, and the figures lead to it', report(ELSEWHERE), report(MONTHLY_REPORT), true, 'Weekly Tracker', 'Monthly Report', ['Monthly Report'], 3, 0],
      ['an empty link counts as none', { report: { href: '' } }, { report: null }, false, '', '', [], 0, 0],
      ['a script address is never a link', report('javascript:alert(1)'), report(MONTHLY_REPORT), true, '', 'Monthly Report', ['Monthly Report'], 0, 0],
    ])('%s', async (_case, weeklyFields, monthlyFields, row, left, right, downloads, weeklyLinks, monthlyLinks) => {
      const fixture = await show([weekly(weeklyFields)], [monthly(monthlyFields)]);
      expect(host(fixture).querySelector('.financial__reports') !== null).toBe(row);
      expect([textsOf(host(fixture), '.financial__report-slot--weekly').join(''), textsOf(host(fixture), '.financial__report-slot--monthly').join('')]).toEqual([
        row ? left : '',
        row ? right : '',
      ]);
      // Only reports stored on the API server become buttons. In the row with a report elsewhere,
      // "Weekly Tracker" fills its slot but is missing from this list, because it is rendered as a
      // link.
      expect(buttons(fixture)).toEqual(downloads);
      expect(links(fixture, '.financial__section--weekly a')).toHaveLength(weeklyLinks);
      expect(links(fixture, '.financial__section--monthly a')).toHaveLength(monthlyLinks);
      // The patient-collection percent is never a link.
      expect(host(fixture).querySelector('a.financial__figure--percent')).toBeNull();
    });

    it('opens a report elsewhere on the web in a new window without a way back', async () => {
      const fixture = await show([weekly(report(ELSEWHERE))], [monthly()]);
      const all = links(fixture, 'a');
      // Three links are the weekly figures, and the fourth is the report's own link outside that
      // section.
      expect(all.length).toBe(4);
      for (const link of all) {
        // With noopener the opened page gets no handle on the app's window. The address is
        // compared as written in the attribute, before the browser resolves it.
        expect([link.target, link.rel.split(' ').includes('noopener'), link.getAttribute('href')]).toEqual(['_blank', true, ELSEWHERE]);
      }
    });

    it('downloads a stored report through the request chain: no address carries a token, a failure says so', async () => {
      const saved: string[] = [];
      // Saving a file ends in a click on an anchor. The spy records the file name and address
      // instead of letting the page navigate, and it is a function expression because it needs the
      // clicked anchor as its this.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        saved.push(`${this.download} ${this.href}`);
      });
      // Assigned directly and not spied on, so it also works in a DOM that has no createObjectURL.
      // The fixed address makes the saved entry predictable.
      URL.createObjectURL = vi.fn(() => 'blob:app/report') as typeof URL.createObjectURL;
      const fixture = await show([weekly(report(WEEKLY_REPORT))], [monthly()]);
      const button = host(fixture).querySelector<HTMLButtonElement>('button.financial__report-button')!;

      button.click();
      await settleChain(1);
      // The failure comes first, so the second click on the same button also shows that a later
      // success clears the error.
      http.expectOne(`${api}${WEEKLY_REPORT}`).flush(null, { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      expect(textsOf(host(fixture), '.financial__report-error')).toEqual(['The file could not be downloaded. Please try again.']);
      expect(saved).toEqual([]);

      button.click();
      await settleChain(1);
      const request = http.expectOne(`${api}${WEEKLY_REPORT}`);
      // The credentials belong in the request header, so the full address with its query must not
      // hold the token parameter.
      expect(request.request.urlWithParams).not.toContain('access_token');
      request.flush(new Blob(['%PDF-1.7']));
      // Not whenStable: the saved file's address is let go on a later timer.
      await settleChain(2);
      fixture.detectChanges();
      // The one entry comes from the second click, and its name is the last segment of the
      // report's path.
      expect(saved).toEqual(['2026-03-02 blob:app/report']);
      expect(host(fixture).querySelector('.financial__report-error')).toBeNull();
      expect(host(fixture).innerHTML).not.toContain('access_token');
      vi.restoreAllMocks();
    });
  });
});
