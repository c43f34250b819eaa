/*
 * Checks how chart option records turn into the drawing library's options, and how the range and
 * ticks of a y axis are worked out. Small builders make a record, map() runs it through the mapper
 * under loose types, and the tests pick out one part of the result to compare. Label and tooltip
 * formatters are called by hand with parameters shaped like the library's, so no chart is drawn
 * and no page element is needed. Dates are local times, because the records do not set useUTC.
 * Records are built afresh for the cases, which do not rely on their order.
 */
import { yAxisRange } from './chart-axis-extremes';
import type { ChartOptionRecord, ChartSeriesOptions, ChartXAxisOptions, ChartYAxisOptions } from './chart-option-record';
import { PLOT_BAND_SERIES_PREFIX, toEchartsOption, toEchartsTimeTemplate } from './chart-options.mapper';
import { chartLanguage } from '../mobile/service/date-language';

type Loose = Record<string, unknown>;
/**
 * Fits upright charts only: for a record with chart.inverted the mapper answers a list of x axes
 * and a single y axis, so these shapes would not hold.
 */
interface Mapped {
  series: Loose[];
  yAxis: Loose[];
  /**
   * The label formatter takes three forms: one template when the record gives a tick distance, a
   * template per time unit when it gives none, and a function when the record carries a language.
   */
  xAxis: Loose & { axisLabel: { formatter: string | Record<string, string> | ((value: number) => string) } };
  legend: Loose;
  grid: Loose;
  tooltip: Loose & { formatter: (params: unknown) => string };
  title?: Loose;
}

const DAY = 86_400_000;
/**
 * Months count from 0, so 2 is March. Local midnight matters: the mapper reads dates with local
 * getters here, and midnight UTC would be labelled as March 4 in time zones west of Greenwich.
 */
const MARCH_5 = new Date(2024, 2, 5).getTime();

/** The base record every vital chart starts from. */
function baseRecord(extra: Partial<ChartOptionRecord> = {}): ChartOptionRecord {
  // The extras are spread last and only one level deep, so an extra xAxis or plotOptions replaces
  // the whole block. A case that passes its own xAxis must therefore repeat type 'datetime', and
  // it loses the '%d' day layout.
  return {
    credits: { enabled: false },
    exporting: { enabled: false },
    title: { text: '' },
    legend: { enabled: true, align: 'center', verticalAlign: 'bottom', layout: 'vertical', x: 0, y: 0 },
    tooltip: { xDateFormat: '%B %e, %Y' },
    plotOptions: { series: { connectNulls: true } },
    xAxis: { type: 'datetime', tickInterval: DAY, dateTimeLabelFormats: { day: '%d' }, title: { text: '' } },
    seriesDefaults: { type: 'line' },
    yAxis: [{}],
    series: [],
    ...extra,
  };
}

function map(record: ChartOptionRecord): Mapped {
  // No size is passed, so a background picture never shows up in this result; the tests of that
  // picture call toEchartsOption themselves.
  return toEchartsOption(record) as unknown as Mapped;
}

function withSeries(...series: ChartSeriesOptions[]): ChartOptionRecord {
  // The made-up name comes before the spread, so a name given by the case wins. Names matter
  // because a series without one gets no legend entry and so adds no height below the plot.
  return baseRecord({ series: series.map((s, i) => ({ name: `s${i}`, ...s })) });
}

function withAxes(...yAxis: ChartYAxisOptions[]): ChartOptionRecord {
  // One spline per axis, tied to it by position. Splines do not make an axis stand on zero, so an
  // axis without a minimum maps to scale true here; a case that needs a column builds its own
  // record.
  return baseRecord({ yAxis, series: yAxis.map((_axis, i) => ({ type: 'spline', name: `s${i}`, yAxis: i })) });
}

/** Partly matches `expected`; a key whose expected value is undefined must be absent or undefined. */
function expectShape(actual: unknown, expected: object): void {
  const entries = Object.entries(expected);
  // An expected list turns into an object keyed by index, so entries are compared by position and
  // those past the listed ones are not looked at. A case that depends on the number of entries
  // compares a count instead.
  expect(actual).toMatchObject(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
  // The mapper leaves out a key it has no value for, and toMatchObject fails when an expected key
  // is missing even if its expected value is undefined. These keys are therefore checked one by
  // one, with the key as the failure message.
  for (const [key] of entries.filter(([, value]) => value === undefined)) {
    expect((actual as Loose)[key], key).toBeUndefined();
  }
}

/**
 * Takes the index first and answers a selector, so that a table row can name the part it compares,
 * as in series(0).
 */
const series =
  (i: number) =>
  (o: Mapped): Loose =>
    o.series[i];
const axis =
  (i: number) =>
  (o: Mapped): Loose =>
    o.yAxis[i];

describe('toEchartsOption', () => {
  // Each row holds a name, a record, a selector and the expected shape. Drawing order is 2 +
  // zIndex, so 1 and 6 give 3 and 8. For axes beside each other, labels of a 0 to 100 range take 3
  // * 7 + 8 = 29 pixels: the second axis starts at 29, and the third also at 29 because the second
  // has no labels. The right side counts separately and starts at 0.
  it.each<[string, ChartOptionRecord, (o: Mapped) => unknown, object]>([
    // series types
    ['a line is a straight line', withSeries({ type: 'line' }), series(0), { type: 'line', smooth: false, areaStyle: undefined }],
    ['a spline is a smooth line', withSeries({ type: 'spline' }), series(0), { type: 'line', smooth: true, areaStyle: undefined }],
    [
      'a column is a bar with its colours',
      withSeries({ type: 'column', color: 'rgba(180,180,180,0.7)', borderColor: 'rgba(180,180,180,0.7)' }),
      series(0),
      { type: 'bar', itemStyle: { color: 'rgba(180,180,180,0.7)', borderColor: 'rgba(180,180,180,0.7)' } },
    ],
    ['an area is a filled straight line', withSeries({ type: 'area' }), series(0), { type: 'line', smooth: false, areaStyle: {} }],
    ['an areaspline is a filled smooth line', withSeries({ type: 'areaspline' }), series(0), { type: 'line', smooth: true, areaStyle: {} }],
    [
      'an area threshold written as text fills from that value',
      withSeries({ type: 'area', threshold: '100000' }),
      series(0),
      { areaStyle: { origin: 100000 } },
    ],
    [
      'a series without a type takes the default type',
      { ...withSeries({}), seriesDefaults: { type: 'column' } },
      series(0),
      { type: 'bar' },
    ],
    [
      'a line colour colours the line and its markers',
      withSeries({ type: 'spline', color: '#FE0197' }),
      series(0),
      { lineStyle: { color: '#FE0197' }, itemStyle: { color: '#FE0197' } },
    ],
    ['markers switched off hide the symbols', withSeries({ marker: { enabled: false } }), series(0), { showSymbol: false }],
    ['the default draws across missing points', withSeries({}), series(0), { connectNulls: true }],
    ['a higher zIndex draws on top', withSeries({ zIndex: 1 }, { zIndex: 6 }), (o) => o.series.map((s) => s['z']), [3, 8]],
    ['an empty animation text switches animation off', withSeries({ animation: '' }), series(0), { animation: false }],
    // axes of series
    [
      'series are drawn against the y axis at their position, or by the axis id',
      baseRecord({ yAxis: [{ id: 'a' }, { id: 'b' }], series: [{ yAxis: 1 }, { yAxis: 'a' }, {}, { yAxis: 7 }] }),
      (o) => o.series.map((s) => s['yAxisIndex']),
      [1, 0, 0, 0],
    ],
    // y axes
    [
      'opposite 1 or true puts the axis on the right, 0 or false on the left',
      withAxes({ opposite: 1 }, { opposite: true }, { opposite: 0 }, { opposite: false }, {}),
      (o) => o.yAxis.map((a) => a['position']),
      ['right', 'right', 'left', 'left', 'left'],
    ],
    [
      'axes of one side stand beside each other; an axis without labels takes no room',
      withAxes({ min: 0, max: 100 }, { min: 0, max: 100, labels: { enabled: false } }, { min: 0, max: 100 }, { opposite: true }),
      (o) => o.yAxis.map((a) => (a['offset'] as number) > 0),
      [false, true, true, false],
    ],
    ['min and max bound the axis', withAxes({ min: 15, max: 35 }), axis(0), { min: 15, max: 35, scale: false }],
    ['null bounds are no bounds', withAxes({ min: null, max: null }), axis(0), { min: undefined, max: undefined }],
    ['a line axis without a minimum follows the data', withAxes({ max: 40 }), axis(0), { scale: true }],
    [
      'a column axis without a minimum stands on zero',
      baseRecord({ yAxis: [{ max: 550 }], series: [{ type: 'column' }] }),
      axis(0),
      { scale: false },
    ],
    ['hidden labels are not shown', withAxes({ labels: { enabled: false } }), axis(0), { axisLabel: { show: false } }],
    ['labels show by default', withAxes({}), axis(0), { axisLabel: { show: true } }],
    ['transparent grid lines are no grid lines', withAxes({ gridLineColor: 'transparent' }), axis(0), { splitLine: { show: false } }],
    ['a tick distance fixes the interval', withAxes({ min: 0, max: 20000, tickInterval: 4000 }), axis(0), { min: 0, max: 20000, interval: 4000 }],
    ['an axis title is its name', withAxes({ title: { text: 'mg' } }), axis(0), { name: 'mg', nameLocation: 'middle' }],
    // plot bands
    [
      'plot bands are marked areas of a helper series on their axis, after the real series',
      withAxes(
        { min: 0, max: 10 },
        {
          plotBands: [
            { from: 0, to: 3.3333, color: '#e6ffe5' },
            { from: 3, to: 6.3333, color: '#ffffe5' },
          ],
        },
      ),
      (o) => o.series.slice(2),
      [
        {
          type: 'line',
          id: `${PLOT_BAND_SERIES_PREFIX}1`,
          yAxisIndex: 1,
          data: [],
          tooltip: { show: false },
          markArea: {
            data: [
              [{ yAxis: 0, itemStyle: { color: '#e6ffe5' } }, { yAxis: 3.3333 }],
              [{ yAxis: 3, itemStyle: { color: '#ffffe5' } }, { yAxis: 6.3333 }],
            ],
          },
        },
      ],
    ],
    ['an axis without bands gets no helper series', withAxes({ plotBands: [] }, {}), (o) => ({ count: o.series.length }), { count: 2 }],
    // x axis
    [
      'a datetime axis is a time axis with one tick a day',
      baseRecord(),
      (o) => o.xAxis,
      { type: 'time', minInterval: DAY, maxInterval: DAY, axisLabel: { show: true } },
    ],
    // legend and title
    [
      'the legend lists named series in legend order, without those left out',
      withSeries({ name: 'b', legendIndex: 2 }, { name: 'hidden', showInLegend: false }, { name: 'a', legendIndex: 1 }),
      (o) => o.legend,
      { show: true, data: ['a', 'b'], orient: 'vertical', left: 'center', bottom: 5 },
    ],
    [
      'a vertical legend below the chart leaves a line per entry under the plot',
      withSeries({ name: 'a' }, { name: 'b' }, { name: 'c' }),
      (o) => o.grid,
      { bottom: 10 + 3 * 22 },
    ],
    ['a disabled legend is hidden', { ...withSeries({ name: 'a' }), legend: { enabled: false } }, (o) => o.legend, { show: false }],
    ['an empty title draws no title', baseRecord(), (o) => ({ title: o.title }), { title: undefined }],
    ['a title is centred above the plot', baseRecord({ title: { text: 'Pulse' } }), (o) => o.title, { text: 'Pulse', left: 'center' }],
    // points
    [
      'points become [x, y] pairs; bare values are placed from pointStart by pointInterval',
      withSeries(
        { data: [{ x: MARCH_5, y: 97.3 }, { x: MARCH_5 + DAY, y: null }, [MARCH_5 + 2 * DAY, 101.8]] },
        { data: [5, null, 7], pointStart: MARCH_5, pointInterval: DAY },
      ),
      (o) => o.series.map((s) => s['data']),
      [
        [
          [MARCH_5, 97.3],
          [MARCH_5 + DAY, null],
          [MARCH_5 + 2 * DAY, 101.8],
        ],
        [
          [MARCH_5, 5],
          [MARCH_5 + DAY, null],
          [MARCH_5 + 2 * DAY, 7],
        ],
      ],
    ],
  ])('%s', (_name, record, select, expected) => {
    // The mapping runs inside the test, so a mapper that throws fails its own row and not the
    // building of the table.
    expectShape(select(map(record)), expected);
  });

  describe('stacking', () => {
    function energyChart(): ChartOptionRecord {
      // These plotOptions replace those of the base record, so connectNulls is repeated. Stacking
      // stands under areaspline alone: the type's settings are laid over those for all series, and
      // the plain spline never sees them.
      return baseRecord({
        plotOptions: { series: { connectNulls: true }, areaspline: { lineWidth: 1, stacking: 'normal' } },
        yAxis: [{}, {}, {}, {}],
        series: [{ type: 'spline' }, { type: 'areaspline' }, { type: 'areaspline' }, { type: 'areaspline', yAxis: 3 }],
      });
    }

    it('stacks the area-splines of one axis on one another, not the spline', () => {
      // A stack name joins the stacking mode, the kind of drawing and the axis index. Both
      // area-splines on axis 0 get 'normal|line|0', and the library piles up series that share a
      // name.
      const stacks = map(energyChart()).series.map((s) => s['stack']);
      expect(stacks[0]).toBeUndefined();
      expect(stacks[1]).toBeDefined();
      expect(stacks[2]).toBe(stacks[1]);
    });

    it('does not stack series of different axes together', () => {
      const stacks = map(energyChart()).series.map((s) => s['stack']);
      // The last series sits on axis 3, so its name ends in 3 instead of 0. Without the axis in
      // the name, values of different scales would be added up.
      expect(stacks[3]).toBeDefined();
      expect(stacks[3]).not.toBe(stacks[1]);
    });

    it('takes the line width of the type settings', () => {
      expect(map(energyChart()).series[1]).toMatchObject({ lineStyle: { width: 1 } });
    });
  });

  describe('date layouts', () => {
    it('labels daily ticks with the two-digit day', () => {
      // A tick distance of exactly one day picks the first unit whose length it reaches, which is
      // the day; the record's '%d' for that unit then becomes '{dd}'.
      expect(map(baseRecord()).xAxis.axisLabel.formatter).toBe('{dd}');
    });

    it.each([
      ['%d', '{dd}'],
      ['%B %e, %Y', '{MMMM} {d}, {yyyy}'],
      ['%a %A %b %m/%y', '{ee} {eeee} {MMM} {MM}/{yy}'],
      ['%H:%M:%S.%L %k %I %l %p %P', '{HH}:{mm}:{ss}.{SSS} {H} {hh} {h} {A} {a}'],
      ['100%% %Q', '100% %Q'],
    ])('writes the layout %j as the time template %j', (layout, template) => {
      // Each percent sign is read together with the character after it, so '%%' is used up as a
      // pair and leaves one percent sign. A letter without a counterpart, as in '%Q', stays as
      // written.
      expect(toEchartsTimeTemplate(layout)).toBe(template);
    });

    it.each<[string, number, string]>([
      ['an hour distance', 3_600_000, '{HH}:{mm}'],
      ['a week distance', 7 * 86_400_000, '{d}. {MMM}'],
      ['a distance of 30 days', 30 * 86_400_000, "{MMM} '{yy}"],
    ])('labels the ticks of %s with the default layout of its unit', (_name, tickInterval, template) => {
      // The xAxis given here has no layouts of its own, so the defaults apply. A month counts from
      // 28 days, which is why 30 days takes the month layout, while 7 days is exactly a week.
      expect(map(baseRecord({ xAxis: { type: 'datetime', tickInterval } })).xAxis.axisLabel.formatter).toBe(template);
    });

    it('without a tick distance labels each tick by its own unit, with the given layouts', () => {
      // With no tick distance there is no single unit to label by, so the formatter is an object
      // with a template per unit. The given day layout is used and the other units fall back to
      // their defaults.
      const { formatter } = map(baseRecord({ xAxis: { type: 'datetime', dateTimeLabelFormats: { day: '%d' } } })).xAxis.axisLabel;
      expect(formatter).toMatchObject({ year: '{yyyy}', month: "{MMM} '{yy}", day: '{dd}', hour: '{HH}:{mm}' });
    });

    it('heads the tooltip with "%B %e, %Y" and lists the points at the hovered day', () => {
      const record = baseRecord({
        yAxis: [{}, {}],
        series: [
          { type: 'spline', name: 'Temperature', tooltip: { valueSuffix: ' °F' } },
          { type: 'column', name: 'Steps', yAxis: 1 },
        ],
      });
      // The formatter gets one entry per series, each with its nearest point. On a date-time axis
      // an entry is kept only if its x equals axisValue, so the Steps point of the day before is
      // dropped. seriesIndex points back into the record's series, where the name and the ' °F'
      // suffix come from.
      const content = map(record).tooltip.formatter([
        { seriesIndex: 0, value: [MARCH_5, 101.8], marker: '<i></i>', axisValue: MARCH_5 },
        // The other series' nearest point lies on another day.
        { seriesIndex: 1, value: [MARCH_5 - DAY, 4000], marker: '', axisValue: MARCH_5 },
      ]);
      expect(content).toContain('March 5, 2024');
      expect(content).toContain('<i></i>Temperature: <b>101.8 °F</b>');
      expect(content).not.toContain('Steps');
    });

    describe('in Spanish', () => {
      // The assertion relies on chartLanguage knowing 'es'; the language object is only read, so
      // the tests below can share it.
      const spanish = chartLanguage('es')!;
      const label = (record: ChartOptionRecord, time: number): string => {
        const { formatter } = map({ ...record, lang: spanish }).xAxis.axisLabel;
        // Narrows the formatter's type and guards the set-up: a template or an object here would
        // mean that the record's language was not taken into account.
        if (typeof formatter !== 'function') {
          throw new Error('the labels are not written by the chart language');
        }
        return formatter(time);
      };

      it('heads the tooltip with the Spanish day, month and year', () => {
        const record = baseRecord({ series: [{ name: 'Temperatura' }], lang: spanish });
        // The language is asked for its own version of the whole layout '%B %e, %Y', which is how
        // the order of words changes and not just the month's name.
        const content = map(record).tooltip.formatter([{ seriesIndex: 0, value: [MARCH_5, 1], axisValue: MARCH_5 }]);
        expect(content).toContain('5 de marzo de 2024');
        // The chart's own default heading, for a record without one.
        const plain = map({ ...record, tooltip: {} }).tooltip.formatter([{ seriesIndex: 0, value: [MARCH_5, 1], axisValue: MARCH_5 }]);
        // An empty tooltip block replaces the one with xDateFormat, so the heading falls back to
        // the layout with weekday and short month. March 5, 2024 is a Tuesday.
        expect(plain).toContain('martes, 5 mar. 2024');
      });

      // Rows with a tick distance use that distance's unit. A free tick takes the finest unit at
      // which it is off the start: 15:00 is an hour, March 5 at midnight a day, March 1 a month
      // and January 1 a year. The text 'mar.' has two readings: in 'mar. 5' it is the weekday
      // martes, from '%a', and in '5 mar.' the month marzo.
      it.each<[string, Partial<ChartOptionRecord>, number, string]>([
        ['daily ticks', {}, MARCH_5, '05'],
        ['weekly ticks', { xAxis: { type: 'datetime', tickInterval: 7 * DAY } }, MARCH_5, '5 mar.'],
        ['monthly ticks', { xAxis: { type: 'datetime', tickInterval: 30 * DAY } }, MARCH_5, 'mar. 2024'],
        ['a given layout with names', { xAxis: { type: 'datetime', tickInterval: DAY, dateTimeLabelFormats: { day: '%a %e' } } }, MARCH_5, 'mar. 5'],
        ['a free tick on a day', { xAxis: { type: 'datetime' } }, MARCH_5, '5 mar.'],
        ['a free tick on the first of a month', { xAxis: { type: 'datetime' } }, new Date(2024, 2, 1).getTime(), 'mar. 2024'],
        ['a free tick on New Year', { xAxis: { type: 'datetime' } }, new Date(2024, 0, 1).getTime(), '2024'],
        ['a free tick at an hour', { xAxis: { type: 'datetime' } }, new Date(2024, 2, 5, 15).getTime(), '15:00'],
      ])('labels %s with Spanish names', (_case, extra, time, text) => {
        expect(label(baseRecord(extra), time)).toBe(text);
      });
    });

    it('keeps series names as text in the tooltip', () => {
      const record = baseRecord({ series: [{ name: '<img src=x onerror=alert(1)>' }] });
      const content = map(record).tooltip.formatter([{ seriesIndex: 0, value: [MARCH_5, 1], axisValue: MARCH_5 }]);
      expect(content).not.toContain('<img');
      // Markup characters are written as numeric references, '<' being character 60. The
      // replacement is a single pass, so the ampersands it adds are not escaped again.
      expect(content).toContain('&#60;img');
    });

    it('lets a formatter replace the whole tooltip', () => {
      // The formatter gets the first kept point's y as context.y, here 1234.2, which rounds up to
      // 1235. Its answer stands alone, without the date heading or the series lines.
      const record = baseRecord({
        tooltip: { formatter: (context) => String(Math.ceil(context.y ?? 0)) },
        series: [{ type: 'spline', name: 'Calories' }],
      });
      expect(map(record).tooltip.formatter([{ seriesIndex: 0, value: [MARCH_5, 1234.2], axisValue: MARCH_5 }])).toBe('1235');
    });

    it('hides the tooltip when it is switched off', () => {
      // toEqual compares the whole object, so this also pins down that no trigger and no formatter
      // are left on a tooltip that is off.
      expect(map(baseRecord({ tooltip: { enabled: false } })).tooltip).toEqual({ show: false });
    });
  });
});

describe('yAxisRange', () => {
  // A tick count includes both ends: 12 ticks at a distance of 500 span 11 * 500 = 5500, more than
  // the asked 5000. From 10 to 260 by 20 the minimum drops to 0, and 13 * 20 = 260 meets the
  // maximum. Five ticks over 100 leave 4 gaps of 25. Exact positions are sorted, and they override
  // a given maximum of 200 with their own largest value, 100.
  it.each<[string, ChartYAxisOptions, object]>([
    ['a tick count adds ticks above the range', { min: 0, max: 5000, tickAmount: 12, tickInterval: 500 }, { min: 0, max: 5500, interval: 500 }],
    ['a range that holds the ticks already stays', { min: 40, max: 120, tickAmount: 5, tickInterval: 20 }, { min: 40, max: 120, interval: 20 }],
    ['a range is moved out to whole ticks', { min: 10, max: 260, tickAmount: 14, tickInterval: 20 }, { min: 0, max: 260, interval: 20 }],
    ['a tick count alone divides the range evenly', { min: 0, max: 100, tickAmount: 5 }, { min: 0, max: 100, interval: 25 }],
    ['a tick count without a range suggests the split', { tickAmount: 11 }, { splitNumber: 10 }],
    ['a tick distance without a minimum keeps the minimum open', { max: 18, tickInterval: 4 }, { min: undefined, max: 20, interval: 4 }],
    ['decimal ticks add up without float noise', { min: 0, max: 0.7, tickAmount: 3, tickInterval: 0.1 }, { min: 0, max: 0.7 }],
    ['exact tick positions fix the range', { min: 0, max: 200, tickPositions: [100, 0, 50] }, { min: 0, max: 100, customValues: [0, 50, 100] }],
  ])('%s', (_name, axisOptions, expected) => {
    expect(yAxisRange(axisOptions)).toMatchObject(expected);
  });

  it('puts exact tick positions on the labels, ticks and grid lines', () => {
    const [mapped] = map(withAxes({ tickPositions: [0, 100] })).yAxis;
    expect(mapped).toMatchObject({ axisLabel: { customValues: [0, 100] }, axisTick: { customValues: [0, 100] } });
  });
});

describe('toEchartsOption pictures and ticks', () => {
  // x and y lead from the point to the picture's top left corner, negative meaning left and up.
  const pin = { src: 'assets/img/pin.svg', alt: 'pin', width: 120, height: 150, x: -31, y: -36 };

  function pictureRecord(extra: Partial<ChartOptionRecord> = {}): ChartOptionRecord {
    // Built without the base record: the x axis has no type and so is a plain value axis. The
    // points come in three forms; the one with a null y gets no picture, and the third number of
    // the first is ignored.
    return {
      xAxis: { min: 0, max: 100 },
      yAxis: [{ min: 0, max: 1 }],
      plotOptions: { series: { dataLabels: { enabled: true, picture: pin } } },
      series: [{ name: 'marks', data: [[20, 1, 1], [35, null], { x: 70, y: 0.5 }] }],
      ...extra,
    };
  }

  interface MarkPoint {
    silent: boolean;
    label: { show: boolean };
    data: Loose[];
  }
  const markPoint = (record: ChartOptionRecord) => map(record).series[0]['markPoint'] as MarkPoint | undefined;

  describe('a picture at each point', () => {
    it('is a marked point per point with a value, its corner placed from the point, with no label text', () => {
      // The library places a symbol by its centre, so half the size is added to the corner: -31 +
      // 120 / 2 = 29 and -36 + 150 / 2 = 39. The two expected marks are the points at 20 and 70.
      const mark = markPoint(pictureRecord())!;
      expect(mark).toMatchObject({ silent: true, label: { show: false } });
      expect(mark.data).toEqual([
        // The library centres the symbol on the point: 120 x 150 with its corner 31 left, 36 up.
        { coord: [20, 1], name: 'pin', symbol: 'image://assets/img/pin.svg', symbolSize: [120, 150], symbolOffset: [29, 39] },
        { coord: [70, 0.5], name: 'pin', symbol: 'image://assets/img/pin.svg', symbolSize: [120, 150], symbolOffset: [29, 39] },
      ]);
    });

    it('stands centred on its point when no place is given', () => {
      // The series' picture replaces the shared pin as a whole, so the pin's x and y do not carry
      // over. The corner defaults to half the width left and the full height up, -10 and -30,
      // which gives the offset [0, -15]: centred sideways, with the lower edge on the point.
      const record = pictureRecord({ series: [{ data: [[5, 1]], dataLabels: { enabled: true, picture: { src: 'a.png', width: 20, height: 30 } } }] });
      expect(markPoint(record)!.data[0]).toMatchObject({ symbolSize: [20, 30], symbolOffset: [0, -15] });
    });

    it('is not drawn when labels are off in the series', () => {
      // Label settings merge key by key, so the shared picture is still there after merging; the
      // series' own enabled false is what stops it.
      expect(markPoint(pictureRecord({ series: [{ data: [[5, 1]], dataLabels: { enabled: false } }] }))).toBeUndefined();
    });

    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
      ['a file address', 'file:///etc/passwd'],
      ['an address without a scheme of its own', '//elsewhere.example/pin.svg'],
      ['an empty address', ''],
    ])('refuses %s', (_case, src) => {
      // A refused address leaves out the whole markPoint, not just the symbol, so no default
      // marker appears in the picture's place.
      expect(markPoint(pictureRecord({ plotOptions: { series: { dataLabels: { enabled: true, picture: { ...pin, src } } } } }))).toBeUndefined();
    });

    it.each([['an app asset', 'assets/img/pin.svg'], ['an https address', 'https://cdn.example/pin.svg'], ['an http address', 'HTTP://cdn.example/pin.svg']])(
      'draws %s',
      (_case, src) => {
        expect(markPoint(pictureRecord({ plotOptions: { series: { dataLabels: { enabled: true, picture: { ...pin, src } } } } }))?.data[0]['symbol']).toBe(`image://${src}`);
      },
    );

    it('is not drawn without a size', () => {
      expect(markPoint(pictureRecord({ plotOptions: { series: { dataLabels: { enabled: true, picture: { ...pin, width: 0 } } } } }))).toBeUndefined();
    });
  });

  describe('the plot background picture', () => {
    // The legend is switched off because the named series would otherwise add a 22 pixel row below
    // the plot and change the expected heights.
    const withBackground = (src = 'assets/img/band.png') => pictureRecord({ chart: { height: 110, plotBackgroundImage: src }, legend: { enabled: false } });

    it('is stretched over the plot area behind the series once the chart size is known', () => {
      // Called directly because map() passes no size. The padding of 10 on each side leaves 360 -
      // 20 = 340 by 110 - 20 = 90 for the picture.
      const option = toEchartsOption(withBackground(), { width: 360, height: 110 }) as unknown as { graphic: { elements: Loose[] }; grid: Loose };
      expect(option.grid).toMatchObject({ left: 10, top: 10, right: 10, bottom: 10 });
      expect(option.graphic.elements).toEqual([
        { type: 'image', id: 'plot-background', silent: true, z: -1, left: 10, top: 10, style: { image: 'assets/img/band.png', width: 340, height: 90 } },
      ]);
    });

    it('follows the layout: a title moves the plot down', () => {
      const option = toEchartsOption({ ...withBackground(), title: { text: 'Score' } }, { width: 360, height: 200 }) as unknown as { graphic: { elements: Loose[] } };
      // A title takes 30 pixels, so the plot starts at 10 + 30 = 40 and keeps 200 - 40 - 10 = 150
      // of the height.
      expect(option.graphic.elements[0]).toMatchObject({ top: 40, style: { height: 150 } });
    });

    // A width of 15 leaves 15 - 20 = -5 for the plot, and a picture needs room in both directions.
    // In these cases the graphic key is not set at all.
    it.each<[string, ChartOptionRecord, { width: number; height: number } | undefined]>([
      ['before the chart has a size', withBackground(), undefined],
      ['for a script address', withBackground('javascript:alert(1)'), { width: 360, height: 110 }],
      ['when the plot has no room', withBackground(), { width: 15, height: 110 }],
      ['without a picture', pictureRecord(), { width: 360, height: 110 }],
    ])('is left out %s', (_case, record, size) => {
      expect((toEchartsOption(record, size) as Loose)['graphic']).toBeUndefined();
    });
  });

  describe('x axis ticks and side', () => {
    it('draws inside ticks of the given length and colour, at the given distance, on the normal side', () => {
      // Here opposite is false and not missing, which sets the side to 'bottom' explicitly.
      const record = pictureRecord({ xAxis: { min: 0, max: 100, tickInterval: 10, tickPosition: 'inside', tickLength: 38, tickColor: '#e6e6e6', opposite: false } });
      expect(map(record).xAxis).toMatchObject({
        type: 'value',
        position: 'bottom',
        min: 0,
        max: 100,
        interval: 10,
        axisTick: { show: true, inside: true, length: 38, lineStyle: { color: '#e6e6e6' } },
      });
    });

    it.each<[string, Partial<ChartXAxisOptions>, object]>([
      ['outside ticks by length alone', { tickLength: 5 }, { axisTick: { show: true, inside: false, length: 5 } }],
      ['the opposite side is the top', { opposite: true }, { position: 'top' }],
    ])('%s', (_case, axisOptions, expected) => {
      // The length alone is enough to ask for tick marks; they point outwards unless tickPosition
      // is 'inside'.
      expect(map(pictureRecord({ xAxis: axisOptions })).xAxis).toMatchObject(expected);
    });

    it('leaves the ticks and side to the library when the record says nothing of them', () => {
      const mapped = map(pictureRecord()).xAxis;
      // Both keys must be missing, since any value here, even a default one, would take the place
      // of the library's own choice.
      expect(mapped['axisTick']).toBeUndefined();
      expect(mapped['position']).toBeUndefined();
    });
  });
});
