/*
 * Drives the vital chart screen from its route parameters to the drawn chart, with HTTP mocked and
 * the chart library replaced by a recording fake. A test sets the address, role and held patient,
 * opens the screen, answers the chart list, and then answers the points requests that follow, one
 * per vital. The order matters: no points are asked before the list has named the chart's vitals.
 * The address subject, the drawn charts and the header titles are shared by the tests and renewed
 * before each one.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { BehaviorSubject } from 'rxjs';
import { sent } from '../../../../../../../../testing/sent-request';
import { settle } from '../../../../../../api/user/user-session.testing';
import { ClinicalTimelineService } from '../../../../../../api/provider/clinical-timeline.service';
import { UserService } from '../../../../../../api/user/user.service';
import type { VitalChartRecord } from '../../../../../../api/vital/vital-chart-record';
import type { ChartCallback, ChartLibrary, LiveChart } from '../../../../../../chart/chart-library';
import type { ChartOptionRecord } from '../../../../../../chart/chart-option-record';
import { mergeChartOptions } from '../../../../../../chart/chart-options-merge';
import { PageEventService } from '../../../../../service/page-event.service';
import { TranslateService } from '../../../../../service/translate.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { VitalModule } from '../vital.module';
import { VitalChartViewComponent } from './vital-chart-view.component';

/** A drawn chart that keeps its own copy of the record and merges updates as the real one does. */
interface FakeChart extends LiveChart {
  /**
   * Counts calls of update, which tells an update of a drawn chart from a second chart being
   * drawn.
   */
  updates: number;
}

/**
 * Stands in for the chart library and adds each chart it creates to `drawn`. The options are
 * cloned on creation, so a later change to the record passed in reaches the chart's copy only
 * through update. The callback hands the chart over before the factory returns.
 */
function fakeLibrary(drawn: FakeChart[]): ChartLibrary {
  return {
    factories: {
      chart: (_element: HTMLElement, options: ChartOptionRecord, callback?: ChartCallback) => {
        const chart: FakeChart = {
          options: cloneDeep(options),
          updates: 0,
          // Works on `this`, so it has to be called as a method of the chart.
          update(next) {
            this.updates += 1;
            mergeChartOptions(this.options, next);
          },
        };
        drawn.push(chart);
        callback?.(chart);
        return chart;
      },
    },
    setOptions: () => undefined,
  };
}

/**
 * Two vitals make two series, two y axes and two points requests, which is what the ordering and
 * common range tests need.
 */
const BLOOD_PRESSURE: VitalChartRecord = {
  stringId: 'blood_pressure',
  title: 'Blood Pressure',
  axisList: [
    { stringId: 'diastolic_bp', name: 'Diastolic', title: 'mmHg', unit: 'mmHg' },
    { stringId: 'systolic_bp', name: 'Systolic', title: 'mmHg', unit: 'mmHg' },
  ],
};
const PULSE: VitalChartRecord = { stringId: 'pulse', title: 'Pulse', axisList: [{ stringId: 'pulse', name: 'Pulse', title: 'bpm', unit: 'bpm' }] };

describe('VitalChartViewComponent', () => {
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let drawn: FakeChart[];
  let titles: string[];

  beforeEach(async () => {
    // A BehaviorSubject replays its current value, so the screen gets an address as soon as it
    // subscribes on init. Calling next before open() replaces the starting address; calling it
    // afterwards acts as a navigation on the same screen.
    params = new BehaviorSubject(convertToParamMap({ groupStringId: 'heart', chartStringId: 'blood_pressure' }));
    await setUpWidgets(VitalModule, [{ provide: ActivatedRoute, useValue: { paramMap: params } }]);
    http = TestBed.inject(HttpTestingController);
    drawn = [];
    titles = [];
    // Collects the header markup instead of passing it on, so tests can look for the patient's
    // name and picture in it.
    vi.spyOn(TestBed.inject(PageEventService), 'updateTitle').mockImplementation((markup: string) => void titles.push(markup));
  });

  afterEach(() => vi.restoreAllMocks());

  function open(): ComponentFixture<VitalChartViewComponent> {
    const fixture = TestBed.createComponent(VitalChartViewComponent);
    // Must come before the first change detection, which runs ngOnInit and renders the template.
    // The cast is needed because the field is readonly.
    (fixture.componentInstance as { chartLibrary: ChartLibrary }).chartLibrary = fakeLibrary(drawn);
    fixture.detectChanges();
    return fixture;
  }

  // Renders, lets pending asynchronous work run, then renders again so that state changed in
  // between reaches the page.
  async function refresh(fixture: ComponentFixture<VitalChartViewComponent>): Promise<void> {
    fixture.detectChanges();
    await settle(2);
    fixture.detectChanges();
  }

  const screens = () => ({ http });
  const path = (r: HttpRequest<unknown>) => new URL(r.urlWithParams).pathname;
  const query = (r: HttpRequest<unknown>) => new URL(r.urlWithParams).search;
  const charts = (group = 'heart') => sent(screens(), (r) => path(r) === `/api/vital-group/${group}/chart`);
  const points = (vital: string) => sent(screens(), (r) => path(r) === `/api/vital/${vital}/value/chart`);
  // Waits first so that a late request has time to go out, then takes whatever is open. Returning
  // the paths makes a failed expectation name the unwanted request.
  const noRequestLeft = async () => {
    await settle(10);
    return http.match(() => true).map((r) => path(r.request));
  };

  it('asks for the group\'s charts, then one week of points per vital, and draws both on one range', async () => {
    const fixture = open();
    const list = await charts();
    expect(query(list.request)).toBe('');
    // PULSE comes first to show that the chart is picked by its string id and not by its place in
    // the list. BLOOD_PRESSURE is cloned because onCharts writes translated texts into the records
    // it receives.
    list.flush([PULSE, cloneDeep(BLOOD_PRESSURE)]);
    await refresh(fixture);

    const diastolic = await points('diastolic_bp');
    const systolic = await points('systolic_bp');
    expect([query(diastolic.request), query(systolic.request)]).toEqual(['?period=week', '?period=week']);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].options.series?.map((s) => s.id)).toEqual(['diastolic_bp', 'systolic_bp']);

    // The second vital is answered first. Each answer must land on the series position taken
    // before its request, whatever the order of arrival.
    systolic.flush([{ x: 0, y: 118 }, { x: 1, y: null }, { x: 2, y: 141.5 }]);
    await refresh(fixture);
    diastolic.flush([{ x: 0, y: 72 }, { x: 2, y: 88 }]);
    await refresh(fixture);
    await settle(3);
    await refresh(fixture);

    const live = drawn[0].options;
    expect(live.series?.map((s) => s.data?.length)).toEqual([2, 3]);
    // Both axes share the range of both series: the lowest value is 72, and the highest, 141.5, is
    // rounded up to 142. The null value does not pull the minimum down.
    expect(live.yAxis?.map((axis) => [axis.min, axis.max])).toEqual([[72, 142], [72, 142]]);
    // Each of the two answers has to reach the drawn chart as an update.
    expect(drawn[0].updates).toBeGreaterThanOrEqual(2);
    expect(fixture.componentInstance.updateFlag).toBe(false);
    expect(await noRequestLeft()).toEqual([]);
  });

  // While updateFlag is still raised, onPoints can only note the second answer in pendingUpdate.
  // Once the wrapper lowers the flag, onChartUpdate raises it again one timer turn later. Without
  // that, the range would stay at the first answer's single value.
  it('applies an answer that comes while the wrapper is still applying the one before', async () => {
    const fixture = open();
    (await charts()).flush([cloneDeep(BLOOD_PRESSURE)]);
    await refresh(fixture);
    const diastolic = await points('diastolic_bp');
    const systolic = await points('systolic_bp');
    diastolic.flush([{ x: 0, y: 72 }]);
    fixture.detectChanges();
    // The wrapper has applied the first answer and not yet lowered the flag.
    expect(fixture.componentInstance.updateFlag).toBe(true);
    systolic.flush([{ x: 0, y: 141.5 }]);
    // From here the zone refreshes after every event, as in the app.
    fixture.autoDetectChanges(true);
    await settle(5);
    expect(drawn[0].options.yAxis?.map((axis) => [axis.min, axis.max])).toEqual([[72, 142], [72, 142]]);
    expect(fixture.componentInstance.updateFlag).toBe(false);
  });

  // Entries are looked up by the whole text. The axis title mmHg stays because it is not in the
  // "name (unit)" form, here "Diastolic (mmHg)", which onCharts rebuilds from the translated
  // parts.
  it('shows series names and the chart title from the stored dictionary, axis titles as received', async () => {
    TestBed.inject(TranslateService).setTranslation({ 'Blood Pressure': 'Presión arterial', Diastolic: 'Diastólica', Systolic: '' });
    const fixture = open();
    (await charts()).flush([cloneDeep(BLOOD_PRESSURE)]);
    await refresh(fixture);
    const options = fixture.componentInstance.chartOptions!;
    expect(options.title?.text).toBe('Presión arterial');
    expect(options.series?.map((s) => s.name)).toEqual(['Diastólica', 'Systolic']);
    expect(options.yAxis?.map((axis) => axis.title?.text)).toEqual(['mmHg', 'mmHg']);
    http.match(() => true);
  });

  // The three answers stop at different points: null at the array check, the missing chart at the
  // search by id, and the chart without vitals at its empty axis loop, after a record has been
  // built.
  it.each<[string, unknown[] | null]>([
    ['a null answer', null],
    ['an answer without the chart', [PULSE]],
    ['the chart without vitals', [{ ...BLOOD_PRESSURE, axisList: [] }]],
  ])('draws nothing and shows no patient after %s', async (_name, answer) => {
    // A patient is held on purpose. The screen takes the patient over only when it loads points,
    // which none of these answers leads to.
    TestBed.inject(ClinicalTimelineService).patientData.next({ userId: 17, patientName: 'Ann Lee' });
    const fixture = open();
    (await charts()).flush(answer);
    await refresh(fixture);
    expect(drawn).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-chart')).toBeNull();
    expect(titles.join('')).not.toContain('Ann Lee');
    expect(await noRequestLeft()).toEqual([]);
  });

  // Both ids must pass isVitalStringId before anything is asked, so an id with a slash, a query or
  // an escape cannot change the request path. A missing chart id is passed on as an empty text and
  // is refused too.
  it.each([
    ['a group id with a slash', { groupStringId: 'heart/../admin', chartStringId: 'blood_pressure' }],
    ['a chart id with a query', { groupStringId: 'heart', chartStringId: 'pulse?x=1' }],
    ['an upper-case id', { groupStringId: 'Heart', chartStringId: 'blood_pressure' }],
    ['an encoded id', { groupStringId: 'heart%2F', chartStringId: 'blood_pressure' }],
    ['no chart id', { groupStringId: 'heart' }],
  ])('asks nothing for %s', async (_name, values) => {
    params.next(convertToParamMap(values));
    const fixture = open();
    await refresh(fixture);
    expect(await noRequestLeft()).toEqual([]);
    expect(fixture.componentInstance.chartOptions).toBeNull();
  });

  // The patient is checked before the chart list is requested, so not even the group's charts are
  // asked for.
  it('the provider variant without a held patient says "Choose a patient first" and asks nothing', async () => {
    vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(true);
    const fixture = open();
    await refresh(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Choose a patient first');
    expect(await noRequestLeft()).toEqual([]);
  });

  // patientUserId accepts only digits without a leading zero. A missing id and a text with a path
  // in it both count as no patient, so neither ends up in a request path.
  it.each([['no account id', { patientName: 'Ann Lee' }], ['an id that is not a number', { userId: '17/../../admin' }]])(
    'the provider variant treats a held patient with %s as none',
    async (_name, patient) => {
      vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(true);
      TestBed.inject(ClinicalTimelineService).patientData.next(patient);
      const fixture = open();
      await refresh(fixture);
      expect(fixture.componentInstance.needsPatient).toBe(true);
      expect(await noRequestLeft()).toEqual([]);
    },
  );

  // The numeric id 17 is turned into text for the path, and the points come from the per-user
  // address instead of the signed-in account's.
  it('the provider variant asks for the held patient\'s points and shows the patient in the header', async () => {
    vi.spyOn(TestBed.inject(UserService), 'isDefaultUserRoleProvider').mockReturnValue(true);
    TestBed.inject(ClinicalTimelineService).patientData.next({ userId: 17, patientName: 'Ann Lee', patientImage: 'https://cdn.example/ann.png' });
    params.next(convertToParamMap({ groupStringId: 'heart', chartStringId: 'pulse' }));
    const fixture = open();
    (await charts()).flush([cloneDeep(PULSE)]);
    await refresh(fixture);
    const request = await sent(screens(), (r) => path(r).includes('/users/'));
    expect([path(request.request), query(request.request)]).toEqual(['/api/vitals/pulse/users/17/values/chart', '?period=week']);
    await settle(2);
    expect(titles.at(-1)).toContain('Ann Lee');
    expect(titles.at(-1)).toContain('https://cdn.example/ann.png');
  });

  describe('opened from the provider section of a build whose role is "user"', () => {
    async function openAt(url: string): Promise<ComponentFixture<VitalChartViewComponent>> {
      // The address has to be faked before the screen opens, because isProviderVariant reads it on
      // init and again for each vital's points.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      TestBed.inject(ClinicalTimelineService).patientData.next({ userId: 17, patientName: 'Ann Lee' });
      params.next(convertToParamMap({ groupStringId: 'heart', chartStringId: 'pulse' }));
      const fixture = open();
      (await charts()).flush([cloneDeep(PULSE)]);
      await refresh(fixture);
      return fixture;
    }

    // The patient is held in both rows, so only the first path segment decides whose points are
    // read.
    it.each([
      ['the provider section', '/provider/vital/group/heart/pulse/chart', '/api/vitals/pulse/users/17/values/chart'],
      ['the user section', '/user/vital/group/heart/pulse/chart', '/api/vital/pulse/value/chart'],
    ])('under %s reads the points of %s', async (_name, url, pointsPath) => {
      expect(TestBed.inject(UserService).isDefaultUserRoleProvider()).toBe(false);
      await openAt(url);
      // Matches the points path of either variant, so a wrong choice shows up as a differing path
      // below rather than as a request that was not found.
      const request = await sent(screens(), (r) => path(r).includes('pulse') && path(r).endsWith('/chart') && !path(r).startsWith('/api/vital-group'));
      expect(path(request.request)).toBe(pointsPath);
    });
  });

  it('a new chart in the address draws afresh and drops the earlier chart\'s answers', async () => {
    const fixture = open();
    (await charts()).flush([cloneDeep(BLOOD_PRESSURE), cloneDeep(PULSE)]);
    await refresh(fixture);
    const late = await points('systolic_bp');
    // Taken but left unanswered, so both points requests are still open when the address changes.
    await points('diastolic_bp');

    params.next(convertToParamMap({ groupStringId: 'heart', chartStringId: 'pulse' }));
    await refresh(fixture);
    (await charts()).flush([cloneDeep(BLOOD_PRESSURE), cloneDeep(PULSE)]);
    await refresh(fixture);
    // onParams unsubscribes the open requests before it reads the new ids, so the old chart's
    // points cannot arrive later.
    expect(late.cancelled).toBe(true);
    (await points('pulse')).flush([{ x: 0, y: 64 }]);
    await refresh(fixture);

    // A second entry means that the new chart was drawn by itself and not merged into the first
    // one, where the blood pressure series could have stayed.
    expect(drawn).toHaveLength(2);
    expect(drawn[1].options.series?.map((s) => s.id)).toEqual(['pulse']);
    // One value: the axis spans the data extremes alone.
    expect(fixture.componentInstance.chartOptions?.yAxis?.map((axis) => [axis.min, axis.max])).toEqual([[64, 64]]);
  });

  // Leaving has to cancel the open points request as well as clear the record, so no answer
  // arrives for a destroyed screen.
  it('drops the chart on leaving', async () => {
    params.next(convertToParamMap({ groupStringId: 'heart', chartStringId: 'pulse' }));
    const fixture = open();
    (await charts()).flush([cloneDeep(PULSE)]);
    await refresh(fixture);
    const pending = await points('pulse');
    fixture.destroy();
    expect(fixture.componentInstance.chartOptions).toBeNull();
    expect(pending.cancelled).toBe(true);
  });
});
