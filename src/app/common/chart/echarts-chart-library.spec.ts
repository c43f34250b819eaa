/*
 * Checks the path from an option record to what ECharts is told to draw, on two levels. The first
 * tests hand the mapped option to a real server-side instance and search the SVG text it returns.
 * The "charts" group puts a fake instance behind createEchartsChartLibrary and reads the arguments
 * of its last setOption call, which shows copying, merging, animation and release without drawing.
 * The last test takes the library without an init function, so ECharts is loaded on demand and the
 * result has to be awaited.
 */
import { type EChartsType, setPlatformAPI } from 'echarts/core';
import { init } from './echarts-setup';
import type { ChartOptionRecord } from './chart-option-record';
import { toEchartsOption } from './chart-options.mapper';
import { createEchartsChartLibrary } from './echarts-chart-library';

const DAY = 86_400_000;
/**
 * Months count from 0, so 2 is March. This is midnight in the device's time zone, not in UTC.
 */
const MARCH_4 = new Date(2024, 2, 4).getTime();

/**
 * Seven points one day apart, from March 4 (day 0) to March 10 (day 6). A null from the callback
 * keeps its place in time but has no value.
 */
function week(value: (day: number) => number | null) {
  return Array.from({ length: 7 }, (_unused, day) => ({ x: MARCH_4 + day * DAY, y: value(day) }));
}

/** A chart with every kind of drawing the mapping makes: line, area, column, two axes, a band. */
function sampleRecord(): ChartOptionRecord {
  // The tests below rely on the series order: 0 is the line, 1 the area, 2 the columns. The band
  // adds a helper series behind these three when mapped, so the drawn option has four.
  return {
    title: { text: 'Sample' },
    legend: { enabled: true, align: 'center', verticalAlign: 'bottom', layout: 'vertical' },
    tooltip: { xDateFormat: '%B %e, %Y' },
    plotOptions: { series: { connectNulls: true } },
    xAxis: { type: 'datetime', tickInterval: DAY, dateTimeLabelFormats: { day: '%d' } },
    yAxis: [
      { min: 0, max: 10, tickInterval: 1, plotBands: [{ from: 0, to: 3.3333, color: '#e6ffe5' }] },
      { min: 0, max: 5000, opposite: true },
    ],
    series: [
      { type: 'spline', name: 'Pain', color: '#fe0197', data: week((d) => (d === 3 ? null : d)) },
      { type: 'areaspline', name: 'Area', color: '#0178a2', data: week(() => 2) },
      { type: 'column', name: 'Steps', color: '#b4b4b4', yAxis: 1, data: week((d) => 1000 + d * 300) },
    ],
  };
}

describe('ECharts chart library', () => {
  // ECharts reports a series or component that was not registered through console.error instead of
  // throwing, so a forgotten entry in echarts-setup shows up as a call on this spy. The colours
  // and texts then prove that the parts were really drawn.
  it('has registered every series and component the mapping uses', () => {
    // jsdom has no canvas to measure text with.
    setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
    const errors = vi.spyOn(console, 'error');
    // There is no element to measure in this mode, so the size must be given here.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 600, height: 300 });
    chart.setOption({ ...toEchartsOption(sampleRecord()), animation: false });
    const svg = chart.renderToSVGString();
    chart.dispose();

    expect(errors).not.toHaveBeenCalled();
    expect(svg).toContain('fill="#e6ffe5"'); // the band
    expect(svg).toContain('stroke="#fe0197"'); // the spline
    expect(svg).toContain('fill="#0178a2"'); // the area
    expect(svg).toContain('fill="#b4b4b4"'); // the columns
    expect(svg).toContain('>5,000</text>'); // the second axis
    expect(svg).toContain('>Sample</text>'); // the title
    expect(svg).toContain('>Steps</text>'); // the legend
    expect(svg).toContain('>05</text>'); // a day tick
  });

  it('draws a plot background picture and a picture at a point', () => {
    setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
    const errors = vi.spyOn(console, 'error');
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 110 });
    const record: ChartOptionRecord = {
      chart: { height: 110, plotBackgroundImage: 'assets/img/band.png' },
      legend: { enabled: false },
      tooltip: { enabled: false },
      xAxis: { min: 0, max: 100, tickInterval: 10, tickPosition: 'inside', tickLength: 38, tickColor: '#e6e6e6', labels: { enabled: false } },
      yAxis: [{ min: 0, max: 1, labels: { enabled: false }, gridLineWidth: 0 }],
      series: [{ color: 'transparent', marker: { enabled: false }, dataLabels: { enabled: true, picture: { src: 'assets/img/pin.svg', width: 60, height: 75 } }, data: [[50, 1]] }],
    };
    // The picture is sized to the plot, so the mapping has to be told the same size as the
    // instance. The animation switch comes after the spread and therefore wins over the one in the
    // mapped option.
    chart.setOption({ ...toEchartsOption(record, { width: 300, height: 110 }), animation: false });
    const svg = chart.renderToSVGString();
    chart.dispose();

    expect(errors).not.toHaveBeenCalled();
    // The plot is 20 smaller than the chart in both directions: 300 by 110 leaves 280 by 90 for
    // the picture.
    expect(svg).toMatch(/<image[^>]*href="assets\/img\/band\.png"[^>]*width="280"[^>]*height="90"/);
    expect(svg).toContain('href="assets/img/pin.svg"');
    expect(svg).toContain('stroke="#e6e6e6"');
  });

  describe('charts', () => {
    function fakeInstance() {
      // Shared by dispose and isDisposed below, so that the chart's own checks for a released
      // instance work as with the real one.
      let disposed = false;
      return {
        setOption: vi.fn(),
        getWidth: () => 320,
        getHeight: () => 110,
        resize: vi.fn(),
        dispose: vi.fn(() => (disposed = true)),
        isDisposed: () => disposed,
      };
    }

    // Because an init function is given, the chart is drawn before the factory returns, and
    // setOption has already been called once. The last call is read through a function, so that it
    // also sees drawings made after this point.
    function makeChart(record: ChartOptionRecord) {
      const instance = fakeInstance();
      const library = createEchartsChartLibrary(() => instance as unknown as EChartsType);
      const chart = library.factories['chart']!(document.createElement('div'), record);
      return { chart, instance, last: () => instance.setOption.mock.lastCall! };
    }

    it('work on their own copy of the given record', () => {
      const record = sampleRecord();
      const { chart } = makeChart(record);
      record.series![0].name = 'changed afterwards';
      expect(chart.options.series![0].name).toBe('Pain');
    });

    it('merge an update by series position and replace its point lists as a whole', () => {
      const { chart, last } = makeChart(sampleRecord());
      // The update names one series, so it is merged into position 0: the name and type stay,
      // while the seven old points give way to the single new one instead of being merged point by
      // point. Series 1 and 2 are untouched. The mapping turns the point into an [x, y] pair.
      chart.update!({ series: [{ data: [{ x: MARCH_4, y: 9 }] }] });
      expect(chart.options.series![0]).toMatchObject({ name: 'Pain', type: 'spline', data: [{ x: MARCH_4, y: 9 }] });
      expect(chart.options.series).toHaveLength(3);
      expect((last()[0] as { series: { data: unknown[] }[] }).series[0].data).toEqual([[MARCH_4, 9]]);
    });

    it('redraw the whole chart, so a removed band goes', () => {
      const { chart, last } = makeChart(sampleRecord());
      // The empty list replaces the bands of the first axis, and the helper series goes with them:
      // four drawn series become three. Without notMerge ECharts would keep the fourth from the
      // earlier drawing.
      chart.update!({ yAxis: [{ plotBands: [] }] });
      const [option, settings] = last() as [{ series: unknown[] }, unknown];
      expect(option.series).toHaveLength(3);
      expect(settings).toEqual({ notMerge: true });
    });

    describe('animate only their first drawing', () => {
      interface Drawn {
        animation?: unknown;
        series: { id?: string; animation?: unknown }[];
      }
      // The chart's switch first, then the series in drawing order: line, area, columns, helper of
      // the band. That makes five entries for the sample record.
      const animated = (option: Drawn) => [option.animation, ...option.series.map((entry) => entry.animation)];

      // The stubbed matchMedia is global and would otherwise leak into the following tests.
      afterEach(() => vi.unstubAllGlobals());

      it.each<[string, boolean | null, unknown[]]>([
        // The chart's own switch is left to the library (on); the helper series of the band says nothing.
        ['animates as the record says', false, [undefined, undefined, true, false, undefined]],
        ['animates as the record says where the browser cannot tell the motion wish', null, [undefined, undefined, true, false, undefined]],
        ['is drawn at once on a device that asks for reduced motion', true, [false, false, false, false, false]],
      ])('the first drawing %s', (_case, reduce, expected) => {
        const queries: string[] = [];
        // A null case removes the function altogether, which prefersReducedMotion must survive by
        // its typeof check. Otherwise the stub notes the query and matches just the reduced motion
        // one.
        vi.stubGlobal(
          'matchMedia',
          reduce === null ? undefined : (query: string) => (queries.push(query), { matches: reduce && query === '(prefers-reduced-motion: reduce)' }),
        );
        const record = sampleRecord();
        // One series says yes, one says no and the first says nothing, so that the expected lists
        // show each setting passed on unchanged.
        record.series![1].animation = true;
        record.series![2].animation = false;
        const { last } = makeChart(record);
        expect(animated(last()[0] as Drawn)).toEqual(expected);
        // The wish is asked once for the first drawing, and not at all where the browser has no
        // matchMedia.
        expect(queries).toEqual(reduce === null ? [] : ['(prefers-reduced-motion: reduce)']);
      });

      it.each<[string, (chart: ReturnType<typeof makeChart>['chart'], instance: ReturnType<typeof makeChart>['instance']) => void]>([
        ['points that arrive on the drawn chart', (chart) => chart.update!({ series: [{ data: week(() => 5) }] })],
        ['a new range of an axis', (chart) => chart.update!({ yAxis: [{ min: 2, max: 8 }] })],
        [
          'a fit of the background picture to a new size',
          (chart, instance) => {
            // A resize redraws only when the record holds a background picture, so it is merged in
            // first. Clearing the mock then makes sure that the setOption call found below comes
            // from the resize and not from this update.
            chart.update!({ chart: { plotBackgroundImage: 'assets/img/band.png' } });
            instance.setOption.mockClear();
            chart.resize!();
          },
        ],
      ])('%s: drawn at once, whatever the record says', (_case, change) => {
        const record = sampleRecord();
        // A setting that would animate if it were passed on, so that the expected false proves it
        // was overridden.
        record.series![1].animation = { duration: 800 };
        const { chart, instance, last } = makeChart(record);
        change(chart, instance);
        expect(instance.setOption).toHaveBeenCalled();
        expect(animated(last()[0] as Drawn)).toEqual([false, false, false, false, false]);
        expect(last()[1]).toEqual({ notMerge: true });
      });
    });

    it('release their drawing once', () => {
      const { chart, instance } = makeChart(sampleRecord());
      // The second destroy and the resize find the instance disposed and leave it alone.
      chart.destroy!();
      chart.destroy!();
      chart.resize!();
      expect(instance.dispose).toHaveBeenCalledTimes(1);
      expect(instance.resize).not.toHaveBeenCalled();
    });

    it('fit the background picture to the plot again after a resize', () => {
      const { chart, instance, last } = makeChart({ chart: { plotBackgroundImage: 'assets/img/band.png' } });
      expect((last()[0] as { graphic: { elements: { style: { width: number } }[] } }).graphic.elements[0].style.width).toBe(300);
      // The fake's resize changes no size, so the new width is set by hand. Each redraw asks the
      // instance for its width again: 320 gave a picture of 300, 500 gives 480.
      instance.getWidth = () => 500;
      chart.resize!();
      expect(instance.resize).toHaveBeenCalledTimes(1);
      expect((last()[0] as { graphic: { elements: { style: { width: number } }[] } }).graphic.elements[0].style.width).toBe(480);
    });

    it('take the global defaults beneath their own record', () => {
      const instance = fakeInstance();
      const library = createEchartsChartLibrary(() => instance as unknown as EChartsType);
      // The defaults must be set before the chart is created, since they are merged beneath its
      // record at that time. The null call after it, which ChartComponent can make when there are
      // no configured options, must not wipe them.
      library.setOptions({ colors: ['#111111'], title: { text: 'default title' } });
      library.setOptions(null);
      const chart = library.factories['chart']!(document.createElement('div'), { title: { text: 'own' } });
      expect(chart.options).toMatchObject({ colors: ['#111111'], title: { text: 'own' } });
    });
  });
});

describe('the app chart library', () => {
  it('holds the record until ECharts has loaded, then draws the latest one and calls back', async () => {
    setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
    const element = document.createElement('div');
    // jsdom does no layout and reports 0 for both sizes, while ECharts takes the size of its
    // drawing from the element.
    Object.defineProperty(element, 'clientWidth', { value: 600 });
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    const drawn = vi.fn();
    const chart = createEchartsChartLibrary().factories['chart']!(element, { title: { text: 'Before' } } as ChartOptionRecord, drawn);
    // Nothing has been awaited yet, so this update reaches the chart before ECharts can have
    // loaded. The new title must be readable at once, and the callback must still come a single
    // time, not once per record.
    chart.update?.({ title: { text: 'Latest' } } as ChartOptionRecord);
    expect(chart.options.title).toEqual({ text: 'Latest' });
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
    chart.destroy?.();
  });
});
