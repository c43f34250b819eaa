/*
 * Checks the parts of the option mapping that horizontal bars rely on: swapped axes, plot lines,
 * overlapping bars, margins and axis lines. Each test overrides part of one small column chart,
 * maps it with toEchartsOption and looks at the resulting plain object. Plot bands and lines end
 * up on a separate helper series, found by its id prefix.
 */
import type { ChartOptionRecord, ChartSeriesOptions, ChartYAxisOptions } from './chart-option-record';
import { PLOT_BAND_SERIES_PREFIX, toEchartsOption } from './chart-options.mapper';

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- mapped options are checked by shape

function record(extra: Partial<ChartOptionRecord> = {}): ChartOptionRecord {
  // The overrides replace whole top-level entries and are not merged into them, so a test that
  // changes the x axis has to repeat its type and categories.
  return {
    legend: { enabled: false },
    tooltip: { enabled: false },
    xAxis: { type: 'category', categories: [''] },
    yAxis: [{ min: -100, max: 100 }],
    series: [{ type: 'column', name: 'bar', data: [40] }],
    ...extra,
  };
}

const map = (source: ChartOptionRecord) => toEchartsOption(source) as unknown as Loose;
/**
 * Gives undefined when the mapping made no helper series, which the plot line tests use as a
 * result of its own.
 */
const helper = (option: Loose) => (option['series'] as Loose[]).find((s) => String(s['id']).startsWith(PLOT_BAND_SERIES_PREFIX));

describe('an inverted chart', () => {
  it('lays the category axis down the left side and the value axis across', () => {
    const option = map(record({ chart: { inverted: true } }));
    // ECharts fills a vertical category axis from the bottom up; inverse makes the first category
    // stand at the top.
    expect(option['yAxis']).toMatchObject({ type: 'category', data: [''], position: 'left', inverse: true });
    expect(option['xAxis']).toEqual([expect.objectContaining({ type: 'value', min: -100, max: 100, position: 'bottom' })]);
  });

  it('puts a value axis drawn on the right across the top', () => {
    const option = map(record({ chart: { inverted: true }, yAxis: [{ opposite: true }] }));
    expect(option['xAxis'][0].position).toBe('top');
  });

  it("turns every point's pair and the series' axis reference", () => {
    const option = map(record({ chart: { inverted: true }, series: [{ type: 'column', data: [40, -15] }] }));
    // Upright, the bare values 40 and -15 would be the pairs [0, 40] and [1, -15]. Inverted, the
    // value comes first and the place second.
    expect(option['series'][0]).toMatchObject({ type: 'bar', xAxisIndex: 0, yAxisIndex: 0, data: [[40, 0], [-15, 1]] });
  });

  it('turns plot bands and plot lines to the value axis across', () => {
    const yAxis: ChartYAxisOptions[] = [{ plotBands: [{ from: 0, to: 10, color: '#eee' }], plotLines: [{ value: 55, color: '#a7a7a7', width: 2 }] }];
    const mapped = helper(map(record({ chart: { inverted: true }, yAxis })))!;
    // A band is a pair of corners, with the colour on the first. Inverted, both are given on the x
    // axis, where the values now run.
    expect(mapped['markArea'].data).toEqual([[{ xAxis: 0, itemStyle: { color: '#eee' } }, { xAxis: 10 }]]);
    expect(mapped['markLine'].data).toEqual([{ xAxis: 55, lineStyle: { type: 'solid', width: 2, color: '#a7a7a7' } }]);
  });

  it('leaves a chart that is not inverted as it was', () => {
    const option = map(record());
    expect(option['xAxis']).toMatchObject({ type: 'category' });
    expect(option['series'][0]).toMatchObject({ yAxisIndex: 0, data: [[0, 40]] });
    expect(option['series'][0].xAxisIndex).toBeUndefined();
  });
});

describe('plot lines', () => {
  // The lines lie at z 5 without a zIndex, and a zIndex of 4 lifts them to 9. A line whose value
  // is NaN leaves nothing to draw, so no helper series is made.
  it.each<[string, ChartYAxisOptions, Loose | undefined]>([
    ['a line at a value, over the series', { plotLines: [{ value: 0, color: '#a7a7a7', width: 2 }] }, { z: 5, data: [{ yAxis: 0, lineStyle: { type: 'solid', width: 2, color: '#a7a7a7' } }] }],
    ['a line without a width is 1 px wide', { plotLines: [{ value: 3 }] }, { data: [{ yAxis: 3, lineStyle: { type: 'solid', width: 1 } }] }],
    ['a higher zIndex lifts the lines', { plotLines: [{ value: 1, zIndex: 4 }] }, { z: 9 }],
    ['a line without a value is left out', { plotLines: [{ value: Number.NaN }] }, undefined],
  ])('%s', (_case, axis, expected) => {
    const mapped = helper(map(record({ yAxis: [axis] })));
    if (expected === undefined) {
      expect(mapped).toBeUndefined();
    } else {
      // ECharts ends a mark line with symbols and labels it by default; both must be turned off to
      // get a plain line.
      expect(mapped?.['markLine']).toMatchObject({ symbol: ['none', 'none'], label: { show: false }, ...expected });
      expect(mapped?.['markArea']).toBeUndefined();
    }
  });
});

describe('bars over one another', () => {
  // A gap of -100% moves each bar back by its full width, so the bars of one place cover one
  // another.
  it.each<[string, ChartSeriesOptions, Loose, string[]]>([
    ['a thickness in pixels', { pointWidth: 10 }, { barWidth: 10 }, ['barGap', 'silent']],
    ['no grouping: bars of a place over the same spot', { grouping: false }, { barGap: '-100%' }, ['barWidth']],
    ['no mouse tracking: the bar ignores the pointer', { enableMouseTracking: false }, { silent: true }, ['barGap']],
    ['none of them: the library draws bars side by side', {}, {}, ['barWidth', 'barGap', 'silent']],
  ])('%s', (_case, settings, expected, absent) => {
    // The settings are given for the series in common, not on the bar itself, so this also shows
    // that they reach it.
    const bar = map(record({ plotOptions: { series: settings } }))['series'][0] as Loose;
    expect(bar).toMatchObject(expected);
    for (const key of absent) {
      // The key is passed as the message, so a failure names the setting that should have been
      // absent.
      expect(bar[key], key).toBeUndefined();
    }
  });
});

describe('the frame', () => {
  // A margin of 0 is a real value and must not fall back to the usual 10. Four values run
  // clockwise from the top.
  it.each<[string, ChartOptionRecord['chart'], Loose]>([
    ['no margin: the usual padding', {}, { left: 10, right: 10, top: 10, bottom: 10 }],
    ['one margin for every side', { margin: 0 }, { left: 0, right: 0, top: 0, bottom: 0 }],
    ['a margin per side, top first', { margin: [1, 2, 3, 4] }, { top: 1, right: 2, bottom: 3, left: 4 }],
  ])('%s', (_case, chart, grid) => {
    expect(map(record({ chart }))['grid']).toMatchObject(grid);
  });

  // Zero again means "not drawn" rather than "not set": width 0 hides the axis line, length 0
  // hides the ticks.
  it.each<[string, Partial<NonNullable<ChartOptionRecord['xAxis']>>, Loose]>([
    ['an axis line of width 0 is not drawn', { lineWidth: 0 }, { axisLine: { show: false } }],
    ['an axis line of a width is drawn that wide', { lineWidth: 2 }, { axisLine: { show: true, lineStyle: { width: 2 } } }],
    ['ticks of length 0 are not drawn', { tickLength: 0 }, { axisTick: { show: false } }],
  ])('%s', (_case, xAxis, expected) => {
    expect(map(record({ xAxis: { type: 'category', categories: [''], ...xAxis } }))['xAxis']).toMatchObject(expected);
  });
});
