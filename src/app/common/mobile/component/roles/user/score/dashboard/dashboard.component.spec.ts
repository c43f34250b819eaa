/*
 * Checks the score percentage, the chart options built from it and the dashboard that shows both.
 * The first two groups call plain functions. The component tests put a Subject behind each of the
 * three `ScoreService` requests, so a test picks the order in which answers arrive and which of
 * them fail. A component test calls `open` first, which subscribes, then `answer` or `failure`,
 * then `settle` to render, and reads the page afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of, Subject } from 'rxjs';
import { ScoreService } from '../../../../../../api/score/score.service';
import { ChartComponent } from '../../../../../../chart/chart.component';
import { toEchartsOption } from '../../../../../../chart/chart-options.mapper';
import { ExternalLinkPipe } from '../../../../../pipe/external-link.pipe';
import { PageEventService } from '../../../../../service/page-event.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu/menu.module';
import { calcUserScore, DashboardComponent } from './dashboard.component';
import { scoreChartOptions } from './score-chart-options';

type Loose = Record<string, unknown>;

describe('calcUserScore', () => {
  // The result is rounded up, not to nearest: 1601 * 100 / 3200 is 50.03 and gives 51, and 1 of 3
  // is 33.33 and gives 34. The 7 of 100 row guards the order of the arithmetic: 7 / 100 * 100 is
  // 7.000000000000001 in floating point, which would round up to 8.
  it.each<[string, number, number, number]>([
    ['half of the maximum', 1600, 3200, 50],
    ['just above half is rounded up', 1601, 3200, 51],
    ['the whole maximum', 3200, 3200, 100],
    ['nothing', 0, 3200, 0],
    ['1 of 3 is rounded up', 1, 3, 34],
    ['a whole percentage stays whole', 7, 100, 7],
    ['a maximum of 0 gives 0', 5, 0, 0],
    ['nothing of a maximum of 0 gives 0', 0, 0, 0],
  ])('%s: %i of %i is %i', (_case, result, max, expected) => {
    expect(calcUserScore(result, max)).toBe(expected);
  });
});

describe('the score scale chart', () => {
  // Runs the options through the mapper for a 360 by 110 chart. The cast opens the nested fields
  // to the checks; it changes nothing at run time.
  const mapped = (value: number, size = { width: 360, height: 110 }) => toEchartsOption(scoreChartOptions(value), size) as unknown as Loose & { series: Loose[]; yAxis: Loose[]; xAxis: Loose; graphic: { elements: Loose[] } };

  it('stands the marker picture over the percentage at the top of the scale, its pin 31 px right of its left edge', () => {
    const [series] = mapped(51).series;
    expect(series).toMatchObject({ type: 'line', name: 'health-score', showSymbol: false, lineStyle: { color: 'transparent' }, data: [[51, 1]] });
    // The options place the picture's corner at -31, -36 from the point, while `symbolOffset`
    // moves its centre. With a picture of 120 by 150 that gives -31 + 60 = 29 and -36 + 75 = 39.
    expect((series['markPoint'] as { data: unknown[] }).data).toEqual([
      { coord: [51, 1], name: 'marker', symbol: 'image://assets/img/score/marker.svg', symbolSize: [120, 150], symbolOffset: [29, 39] },
    ]);
  });

  it('draws the scale picture across the plot, inside ticks every 10 from 0 to 100, and nothing else', () => {
    const option = mapped(0);
    // The plot is the chart less 10 px on each side: 360 - 20 = 340 wide and 110 - 20 = 90 high.
    // The array must hold exactly this one element, though the element itself may carry further
    // fields.
    expect(option.graphic.elements).toEqual([
      expect.objectContaining({ type: 'image', left: 10, top: 10, style: { image: 'assets/img/score/bckg.png', width: 340, height: 90 } }),
    ]);
    expect(option.xAxis).toMatchObject({
      type: 'value',
      position: 'bottom',
      min: 0,
      max: 100,
      interval: 10,
      axisLabel: { show: false },
      axisTick: { show: true, inside: true, length: 38, lineStyle: { color: '#e6e6e6' } },
    });
    expect(option.yAxis[0]).toMatchObject({ min: 0, max: 1, interval: 0.2, axisLabel: { show: false }, splitLine: { show: false } });
    expect(option['legend']).toEqual({ show: false });
    expect(option['tooltip']).toEqual({ show: false });
    // The options hold a title with an empty text; the mapper has to leave the title out rather
    // than pass on a blank one.
    expect(option['title']).toBeUndefined();
  });

  it('carries no markup anywhere in the chart options', () => {
    // Looks at the options both as built and as mapped, so markup added by either step fails the
    // test.
    expect(JSON.stringify(scoreChartOptions(51))).not.toMatch(/[<>]/);
    expect(JSON.stringify(mapped(51))).not.toMatch(/[<>]/);
  });
});

describe('DashboardComponent', () => {
  // Short names for the requests, each with the `ScoreService` method that is spied on for it. The
  // keys also type `replies` and `calls`, so a new request has to be added here first.
  const paths = { 'max-score': 'maxScore', 'group-result': 'lastUserScoreBySection', 'last-result': 'lastUserScore' } as const;
  type Path = keyof typeof paths;
  let replies: Record<Path, Subject<unknown>>;
  let calls: Record<Path, ReturnType<typeof vi.spyOn>>;

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    const service = TestBed.inject(ScoreService);
    replies = { 'max-score': new Subject(), 'group-result': new Subject(), 'last-result': new Subject() };
    calls = {} as Record<Path, ReturnType<typeof vi.spyOn>>;
    for (const path of Object.keys(paths) as Path[]) {
      // The Subject is looked up when the component makes the request. Nothing is emitted until a
      // test calls `answer` or `failure`.
      calls[path] = vi.spyOn(service, paths[path]).mockImplementation(() => replies[path] as never);
    }
  });

  afterEach(() => {
    // Needed above all for the spies on `ExternalLinkPipe.prototype`: the prototype outlives the
    // test bed, so a faked link would otherwise leak into later tests.
    vi.restoreAllMocks();
  });

  function open(): ComponentFixture<DashboardComponent> {
    // The first `detectChanges` runs `ngOnInit`, which subscribes to the three requests. A plain
    // Subject does not replay, so a body sent before this point would be lost.
    const fixture = TestBed.createComponent(DashboardComponent);
    fixture.detectChanges();
    return fixture;
  }

  function answer(path: Path, body: object | null): void {
    // One value and then completion, as an HTTP request behaves. A path can therefore be answered
    // once per test.
    replies[path].next(body);
    replies[path].complete();
  }

  function failure(path: Path): void {
    replies[path].error({ status: 500 });
  }

  async function settle(fixture: ComponentFixture<DashboardComponent>): Promise<void> {
    // The first pass renders the replies, the wait lets asynchronous work finish, and the second
    // pass renders what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Covers rounding up (1 of 3 is 34%), the full score (10 of 10 is 100%) and a maximum of 0 (4 of
  // 0 is 0%). 'activity' and 'nutrition' have a colour of their own, 'sleep' has none.
  const sections = [
    { stringId: 'activity', scoreResult: 1, maxGroupScore: 3 },
    { stringId: 'sleep', scoreResult: 10, maxGroupScore: 10 },
    { stringId: 'nutrition', scoreResult: 4, maxGroupScore: 0 },
  ];

  const root = (fixture: ComponentFixture<DashboardComponent>) => fixture.nativeElement as HTMLElement;
  const chart = (fixture: ComponentFixture<DashboardComponent>) => fixture.debugElement.query(By.directive(ChartComponent))?.componentInstance as ChartComponent | undefined;
  // The series holds one point, `[value, 1, 1]`, so its first number is where the marker stands.
  // Undefined while there are no chart options.
  const markerAt = (fixture: ComponentFixture<DashboardComponent>) => (fixture.componentInstance.chartOptions?.series?.[0].data?.[0] as number[] | undefined)?.[0];

  it('asks for the maximum, the sections and the last result at once, in that order', () => {
    open();
    // `invocationCallOrder` counts across all mocks, which makes calls to different spies
    // comparable.
    const order = (Object.keys(paths) as Path[]).sort((a, b) => calls[a].mock.invocationCallOrder[0] - calls[b].mock.invocationCallOrder[0]);
    expect(order).toEqual(['max-score', 'group-result', 'last-result']);
    expect(Object.values(calls).map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('says "My Health Score" in the header', async () => {
    const published: string[] = [];
    // Set before the component is created, so that a title published during its first render is
    // recorded too.
    vi.spyOn(TestBed.inject(PageEventService), 'updateTitle').mockImplementation((markup: string) => void published.push(markup));
    const fixture = open();
    await settle(fixture);
    expect(published.at(-1)).toContain('My Health Score');
  });

  it('shows the score, the scale with the marker, the sections and the links', async () => {
    const fixture = open();
    answer('max-score', { maximumScore: 3200 });
    answer('group-result', sections);
    answer('last-result', { totalScore: 1601 });
    await settle(fixture);

    expect(textsOf(root(fixture), '.score-dashboard__total p')).toEqual(['Your score', '51%']);
    expect(markerAt(fixture)).toBe(51);
    // `toBe` asks for the same object, not an equal copy.
    expect(chart(fixture)?.optionsValue).toBe(fixture.componentInstance.chartOptions);
    expect(textsOf(root(fixture), '.score-section__label')).toEqual(['activity', 'sleep', 'nutrition']);
    expect(textsOf(root(fixture), '.score-section__value')).toEqual(['34%', '100%', '0%']);
    expect(textsOf(root(fixture), '.score-dashboard__details')).toEqual(['Click here to see detailed result and set goals']);
    const test = root(fixture).querySelector('a.score-dashboard__test')!;
    expect(test.textContent?.trim()).toBe('Take the Test');
    expect(test.getAttribute('href')).toBe('/user/questionnaire/main/1');
  });

  it('colours the four known sections, and no other', async () => {
    const fixture = open();
    answer('max-score', { maximumScore: 100 });
    answer('group-result', sections);
    answer('last-result', { totalScore: 50 });
    await settle(fixture);
    // Drops the base class, so what is left is the colour class or nothing.
    const classes = Array.from(root(fixture).querySelectorAll('.score-section')).map((link) => Array.from(link.classList).filter((name) => name !== 'score-section'));
    expect(classes).toEqual([['score-section--activity'], [], ['score-section--nutrition']]);
  });

  it.each<[string, Path[]]>([
    ['the last result first, the maximum later', ['last-result', 'max-score']],
    ['the maximum first, the last result later', ['max-score', 'last-result']],
  ])('places the marker only once both totals are there (%s), where the number says', async (_case, order) => {
    const fixture = open();
    const bodies: Record<string, object> = { 'max-score': { maximumScore: 2000 }, 'last-result': { totalScore: 1601 } };
    // With one total known `hasScore` is false and no chart options are built, whichever total
    // came first. The sections are still unanswered when the marker appears, so it does not wait
    // for them. 1601 of 2000 is 80.05, shown as 81.
    answer(order[0], bodies[order[0]]);
    await settle(fixture);
    expect(fixture.componentInstance.chartOptions).toBeNull();
    expect(chart(fixture)).toBeUndefined();

    answer(order[1], bodies[order[1]]);
    await settle(fixture);
    expect(textsOf(root(fixture), '.score-dashboard__value')).toEqual(['81%']);
    expect(markerAt(fixture)).toBe(81);
    answer('group-result', []);
  });

  it('shows 0 % with the marker at 0 for a maximum of 0', async () => {
    const fixture = open();
    // A maximum of 0 is still a number and counts as a reply, so the block shows 0%; a missing
    // total hides it instead.
    answer('max-score', { maximumScore: 0 });
    answer('last-result', { totalScore: 40 });
    answer('group-result', []);
    await settle(fixture);
    expect(textsOf(root(fixture), '.score-dashboard__value')).toEqual(['0%']);
    expect(markerAt(fixture)).toBe(0);
  });

  // `null` fails the check for a reply and `{}` the check for a numeric total. Either way the last
  // result stays null.
  it.each<[string, object | null]>([
    ['an empty last result', null],
    ['a last result without a total', {}],
  ])('keeps the score block hidden for %s', async (_case, body) => {
    const fixture = open();
    answer('max-score', { maximumScore: 3200 });
    answer('group-result', sections);
    answer('last-result', body);
    await settle(fixture);
    expect(root(fixture).querySelector('.score-dashboard')).toBeNull();
    expect(fixture.componentInstance.chartOptions).toBeNull();
  });

  it('keeps the score block hidden when the maximum fails', async () => {
    const fixture = open();
    failure('max-score');
    answer('last-result', { totalScore: 10 });
    answer('group-result', sections);
    await settle(fixture);
    expect(root(fixture).querySelector('.score-dashboard')).toBeNull();

  });

  it('keeps the sections row hidden when the sections fail', async () => {
    const second = open();
    answer('max-score', { maximumScore: 100 });
    answer('last-result', { totalScore: 10 });
    // After a failure the section list stays null, which hides the row; the score does not depend
    // on it.
    failure('group-result');
    await settle(second);
    expect(root(second).querySelector('.score-dashboard')).not.toBeNull();
    expect(root(second).querySelector('.score-sections')).toBeNull();
  });

  it('shows an empty sections row for an empty section list', async () => {
    const fixture = open();
    answer('max-score', { maximumScore: 100 });
    answer('group-result', []);
    answer('last-result', { totalScore: 10 });
    await settle(fixture);
    // An empty list is not null, so the row must exist with no children. A missing row would give
    // undefined here and fail.
    expect(root(fixture).querySelector('.score-sections')?.children).toHaveLength(0);
  });

  describe('portal links', () => {
    async function shown(): Promise<ComponentFixture<DashboardComponent>> {
      const fixture = open();
      answer('max-score', { maximumScore: 100 });
      answer('group-result', [{ stringId: 'body-sings', scoreResult: 5, maxGroupScore: 10 }]);
      answer('last-result', { totalScore: 10 });
      await settle(fixture);
      return fixture;
    }

    it('open the section goals and the detailed result on the patient portal in a new window that cannot reach back', async () => {
      // Without a replacement the spy still runs the real pipe, so the test sees the paths passed
      // in as well as the links that come out.
      const transform = vi.spyOn(ExternalLinkPipe.prototype, 'transform');
      const fixture = await shown();
      expect(transform.mock.calls.map(([path]) => path)).toEqual(expect.arrayContaining(['/healthscore/goal/group/body-sings', '/healthscore']));
      for (const link of Array.from(root(fixture).querySelectorAll<HTMLAnchorElement>('a.score-section, a.score-dashboard__details'))) {
        expect(link.getAttribute('href')).toMatch(/^https?:\/\/[^/]+\/.*healthscore/);
        expect(link.target).toBe('_blank');
        // `rel` is a list separated by spaces, so other tokens may stand beside `noopener`, which
        // leaves the opened page without a `window.opener`.
        expect(link.rel.split(' ')).toContain('noopener');
      }
    });

    it('give no address for a link that is not http(s)', async () => {
      // This text parses as a URL, so `httpLink` turns it down for its protocol and not through
      // the catch branch.
      vi.spyOn(ExternalLinkPipe.prototype, 'transform').mockReturnValue(of('javascript:alert(1)'));
      const fixture = await shown();
      const links = Array.from(root(fixture).querySelectorAll('a.score-section, a.score-dashboard__details'));
      expect(links).toHaveLength(2);
      // Null means that the attribute is absent; an empty `href` would still be a link, to the
      // current page.
      expect(links.map((link) => link.getAttribute('href'))).toEqual([null, null]);
    });
  });
});
