/*
 * Checks the chart option table and the value range table, together with the functions that look
 * entries up and widen an axis. The first block reads the real tables as data and pins their
 * sizes, matching vital names, colours and plot options. The second block widens axes, taken from
 * the table through the helper or written out in the test, and compares the ends with worked
 * numbers. The tables are shared module objects and widening writes to the axis it receives, so
 * the axes here are clones or fresh copies.
 */
import { cloneDeep } from 'lodash-es';
import type { ChartSeriesOptions, ChartYAxisOptions } from '../../../app/common/chart/chart-option-record';
import { Interval } from './interval';
import { VitalAxis } from './vital-axis';
import { vitalChartEntry, vitalInterval, widenYAxisRange } from './vital-chart-range';

/** The y axis of a vital in a chart after widening, as the chart view builds it. */
function widened(chart: string, vital: string): ChartYAxisOptions {
  // The clone keeps the assignments in widenYAxisRange out of the shared table; without it one
  // test would change the numbers the next one reads. An unknown chart, or a vital the chart does
  // not name, gives an empty axis, which stays without ends because widening does not fill in
  // missing ones.
  const axis = cloneDeep(vitalChartEntry(VitalAxis, chart)?.yAxis[vital] ?? {});
  return widenYAxisRange(axis, vitalInterval(Interval, vital));
}

const range = (axis: ChartYAxisOptions) => ({ min: axis.min, max: axis.max });

describe('the vital chart tables', () => {
  it('hold "default" and 34 charts, and 50 value ranges with "default" at 0 to 100', () => {
    expect(Object.keys(VitalAxis)).toHaveLength(35);
    // String keys that are not integers keep their insertion order, so this pins "default" as the
    // first entry written in the table. The 35 keys are that one plus 34 charts.
    expect(Object.keys(VitalAxis)[0]).toBe('default');
    expect(Object.keys(Interval)).toHaveLength(50);
    expect(Interval.default).toEqual({ min: 0, max: 100 });
  });

  it('name the same vitals in the same order in each chart\'s series and y axes', () => {
    // "default" has to be filtered out because the lookup returns undefined for it, and the
    // non-null assertion below would then hide a failing property access.
    for (const chart of Object.keys(VitalAxis).filter((key) => key !== 'default')) {
      const entry = vitalChartEntry(VitalAxis, chart)!;
      // Comparing key arrays checks the order as well as the names; the second argument puts the
      // chart's id in the failure message.
      expect(Object.keys(entry.yAxis), chart).toEqual(Object.keys(entry.series));
    }
  });

  it('give a border colour to exactly the series whose colour is written as rgba, the same text', () => {
    const series: [string, ChartSeriesOptions][] = Object.keys(VitalAxis)
      .filter((key) => key !== 'default')
      .flatMap((chart) => Object.entries(vitalChartEntry(VitalAxis, chart)!.series).map(([vital, s]): [string, ChartSeriesOptions] => [`${chart}/${vital}`, s]));
    for (const [name, s] of series) {
      // A series with another colour format, or with no colour at all, must have no border colour.
      expect(s.borderColor, name).toBe(s.color?.startsWith('rgba(') ? s.color : undefined);
    }
  });

  it('stack only the area-spline series of nutrition_energy, one pixel wide', () => {
    const withPlotOptions = Object.keys(VitalAxis).filter((key) => key !== 'default' && vitalChartEntry(VitalAxis, key)?.plotOptions);
    expect(withPlotOptions).toEqual(['nutrition_energy']);
    expect(vitalChartEntry(VitalAxis, 'nutrition_energy')?.plotOptions).toEqual({ areaspline: { lineWidth: 1, stacking: 'normal' } });
  });

  it('has no chart entry named "default" and none for an unknown chart', () => {
    expect(vitalChartEntry(VitalAxis, 'default')).toBeUndefined();
    expect(vitalChartEntry(VitalAxis, 'not_a_chart')).toBeUndefined();
    // Every plain object inherits "constructor", so a bare index would find a function here; the
    // own-property check is what turns it into undefined.
    expect(vitalChartEntry(VitalAxis, 'constructor')).toBeUndefined();
  });
});

describe('widening a y axis to its vital\'s value range', () => {
  // Each end is judged separately. For pain, the maximum 10 is not below the range's 9 and stays,
  // and the minimum 0 is skipped as zero. For bmi, 16 is above 15 and moves down, while 36 stays.
  it.each<[string, string, string, { min?: number; max?: number }]>([
    ['systolic_bp keeps its minimum 40 below the range\'s 60, its maximum goes up to 200', 'blood_pressure', 'systolic_bp', { min: 40, max: 200 }],
    ['diastolic_bp goes up to 200', 'blood_pressure', 'diastolic_bp', { min: 40, max: 200 }],
    ['pain keeps 0 to 10 although its range ends at 9', 'pain', 'pain', { min: 0, max: 10 }],
    ['calcium_intake keeps ten million above its range\'s 80', 'nutrition_vitamins', 'calcium_intake', { min: 0, max: 10000000 }],
    ['vitamin_c, without a minimum, goes up to 115 only', 'nutrition_vitamins', 'vitamin_c', { min: undefined, max: 115 }],
    ['calories_intake goes up to 4000', 'nutrition_energy', 'calories_intake', { min: 0, max: 4000 }],
    ['a chart\'s own vital at 0 to 75 goes to 0 to 100', 'oxygen_saturation', 'oxygen_saturation', { min: 0, max: 100 }],
    ['steps at 2000 go up to 20000', 'exercise', 'steps', { min: undefined, max: 20000 }],
    ['bmi at 16 to 36 goes down to 15, keeps 36', 'bmi_cholesterol', 'bmi', { min: 15, max: 36 }],
    ['blood_sugar at 20 to 220 goes to 20 to 240', 'insulin', 'blood_sugar', { min: 20, max: 240 }],
    ['temperature stays at 95 to 105', 'temperature', 'temperature', { min: 95, max: 105 }],
    ['a vital the chart does not name gets no range', 'pain', 'temperature', { min: undefined, max: undefined }],
    ['no chart entry: no range at all', 'not_a_chart', 'pulse', { min: undefined, max: undefined }],
  ])('%s', (_name, chart, vital, expected) => {
    expect(range(widened(chart, vital))).toEqual(expected);
  });

  it('keeps the table\'s tick settings, side and bands', () => {
    // Comparing the whole axis, not just its ends, shows that widening touches nothing besides min
    // and max.
    expect(widened('blood_pressure', 'systolic_bp')).toEqual({
      index: 1, min: 40, max: 200, tickAmount: 9, tickInterval: 20, opposite: false, labels: { enabled: false }, zIndex: 2,
    });
    expect(widened('pain', 'pain').plotBands).toHaveLength(3);
  });

  it.each<[string, ChartYAxisOptions, { min?: number | null; max?: number | null }]>([
    ['a vital without an entry is widened against "default" (0 to 100)', { min: 10, max: 50 }, { min: 0, max: 100 }],
    ['a zero minimum and a zero maximum stay', { min: 0, max: 0 }, { min: 0, max: 0 }],
    ['missing ends stay missing', {}, { min: undefined, max: undefined }],
    ['ends beyond the range stay', { min: -5, max: 500 }, { min: -5, max: 500 }],
  ])('%s', (_name, axis, expected) => {
    // The unknown vital falls back to "default", 0 to 100: 10 drops to 0 and 50 rises to 100,
    // while -5 and 500 already lie outside. The spread keeps the writes off the row's own object.
    expect(range(widenYAxisRange({ ...axis }, vitalInterval(Interval, 'not_a_vital')))).toEqual(expected);
  });

  it('widens in place and leaves the table as it is', () => {
    const before = cloneDeep(VitalAxis);
    const axis = widened('blood_pressure', 'systolic_bp');
    // The second widening moves 40 to 0 and 200 to 300, so the axis has surely been written to
    // when the table is compared with its snapshot. toBe checks that the same object comes back.
    expect(widenYAxisRange(axis, { min: 0, max: 300 })).toBe(axis);
    expect(VitalAxis).toEqual(before);
  });
});
