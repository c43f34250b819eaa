/*
 * Checks how the y axes of a chart get one common bottom and top from the data of their series,
 * and how the ticks follow that range. Points are stored on a series, recalculateMinMaxOnYAxis
 * writes the shared range and the ticks into the record, and toEchartsOption turns the record into
 * what is drawn. The record is changed in place, so successive steps in a test build on one
 * another. Where tick positions are set, they decide the drawn ends, which can then differ from
 * the axis's min and max.
 */
import { cloneDeep } from 'lodash-es';
import { Interval } from '../../../environments/common/vital/interval';
import { VitalAxis } from '../../../environments/common/vital/vital-axis';
import { fixAxisTicks, getAxisMaxValue, getAxisMinValue, recalculateMinMaxOnYAxis, yAxisDataExtremes, yAxisRange } from './chart-axis-extremes';
import type { ChartOptionRecord, ChartPoint, ChartYAxisOptions } from './chart-option-record';
import { toEchartsOption } from './chart-options.mapper';
import { vitalYAxisRecord } from './vital-chart-options';

type Points = { x: number; y: number | null }[];
const DAY = 86_400_000;
/**
 * Places each value by its index, one day apart from the epoch on. A null keeps its day, so gaps
 * stay in the series.
 */
const week = (...values: (number | null)[]): Points => values.map((y, i) => ({ x: i * DAY, y }));

/** A chart of one or more vitals, each series on its own axis, with the points received so far. */
function chart(axes: ChartYAxisOptions[], data: (Points | undefined)[] = []): ChartOptionRecord {
  // The axes are copied because fitting writes into them; without the copy, one test's range would
  // leak into the shared axis constants below. A series without points gets no data key at all.
  return {
    yAxis: cloneDeep(axes),
    series: axes.map((_, i) => ({ type: 'spline', yAxis: i, ...(data[i] ? { data: data[i] } : {}) })),
  };
}

/** Points of one series arrive: they go on the series, then the range is worked out. */
function receive(record: ChartOptionRecord, position: number, points: Points): void {
  // Order matters: the recalculation reads the series' stored data as well as the points handed to
  // it, so the points must be on the series first.
  record.series![position].data = points;
  recalculateMinMaxOnYAxis(record, points);
}

const ranges = (record: ChartOptionRecord) => record.yAxis!.map((axis) => [axis.min, axis.max]);

const TEMPERATURE: ChartYAxisOptions = { min: 95, max: 105, tickAmount: 12, tickInterval: 1 };
const DIASTOLIC: ChartYAxisOptions = { min: 40, max: 200, tickAmount: 9, tickInterval: 20 };
const SYSTOLIC: ChartYAxisOptions = { min: 40, max: 200, tickAmount: 9, tickInterval: 20, labels: { enabled: false } };

describe('an axis\'s bottom and top', () => {
  it.each<[string, Parameters<typeof getAxisMinValue>[0], number, number]>([
    ['data extremes, rounded outwards', { min: 95, max: 105, dataMin: 97.3, dataMax: 101.8 }, 97, 102],
    ['a data minimum of exactly 0 counts as none: the current minimum stands in', { min: 20, max: 240, dataMin: 0, dataMax: 130.5 }, 20, 131],
    ['a data maximum of exactly 0 counts as none', { min: -3.5, max: 9.2, dataMin: -1.5, dataMax: 0 }, -2, 10],
    ['no data: the current range, rounded outwards', { min: 1.5, max: 7.5 }, 1, 8],
  ])('%s', (_name, axis, bottom, top) => {
    // The bottom is rounded down and the top up, so 97.3 and 101.8 give 97 and 102, and -1.5 gives
    // -2.
    expect([getAxisMinValue(axis), getAxisMaxValue(axis)]).toEqual([bottom, top]);
  });

  it('is not a number for an axis with neither data nor a range', () => {
    // toEqual takes NaN as equal to NaN, which makes this comparison possible. Undefined and null
    // ends lead to the same result.
    expect([getAxisMinValue({}), getAxisMaxValue({ min: null, max: null })]).toEqual([NaN, NaN]);
  });

  it('takes the data of the series drawn on the axis only, without points that have no value', () => {
    const record = chart([{}, {}], [week(5, null, 9), week(50)]);
    // A second series on axis 0, mixing a pair, a bare value and a null. Together with 5 and 9 its
    // values 2 and 12 become the extremes, while the 50 on axis 1 stays apart.
    record.series!.push({ yAxis: 0, data: [[0, 2], 12, null] as ChartPoint[] });
    expect([yAxisDataExtremes(record, 0), yAxisDataExtremes(record, 1)]).toEqual([
      { dataMin: 2, dataMax: 12 },
      { dataMin: 50, dataMax: 50 },
    ]);
  });
});

describe('the common y range of a chart', () => {
  it('gives a temperature week of 97.3 and 101.8 the range 97 to 102', () => {
    const record = chart([TEMPERATURE]);
    receive(record, 0, week(97.3, 99, 101.8));
    expect(ranges(record)).toEqual([[97, 102]]);
  });

  it('ignores points without a value, for the range and as values', () => {
    const record = chart([TEMPERATURE]);
    receive(record, 0, week(null, 98.6, null, 100.2, null));
    expect(ranges(record)).toEqual([[98, 101]]);
  });

  it('lets a data minimum of 0 count as none: the axis keeps its current minimum', () => {
    const record = chart([{ min: 20, max: 240, tickInterval: 20 }]);
    const other = chart([{ min: 20, max: 240 }], [week(0, 80)]);
    // No new points are passed, so only the stored 0 and 80 count. The 0 is taken as no minimum
    // and the axis keeps its 20; the maximum becomes 80.
    recalculateMinMaxOnYAxis(other, []);
    expect(ranges(other)).toEqual([[20, 80]]);
    // The points just received still count as values: a 0 among them is on the axis.
    receive(record, 0, week(0, 0, 0));
    // Both data extremes are 0 and count as none, which leaves 20 to 240. The received zeros are
    // then taken in as values and pull the bottom down to 0.
    expect(ranges(record)).toEqual([[0, 240]]);
  });

  it('gives both axes of a two-vital chart one range, whatever their table ranges', () => {
    const record = chart([{ min: 20, max: 240, tickInterval: 20 }, { min: 0, max: 20, tickInterval: 2 }]);
    receive(record, 1, week(4.4, 6));
    // The axis without data contributes its own 20 to 240, the other its fitted 4 to 6. The lowest
    // bottom and the highest top win, giving 4 to 240 on both.
    expect(ranges(record)).toEqual([[4, 240], [4, 240]]);
    receive(record, 0, week(95, 180.2));
    // Now both axes have data, 95 to 181 and 4 to 6, so the earlier top of 240 no longer counts.
    // An axis with data is fitted anew rather than only widened.
    expect(ranges(record)).toEqual([[4, 181], [4, 181]]);
  });

  it.each([
    ['diastolic first', [0, 1]],
    ['systolic first', [1, 0]],
  ])('ends on the same range and ticks whatever order the answers come in (%s)', (_name, order) => {
    const answers = [week(72, null, 88), week(118, 141.5)];
    const record = chart([DIASTOLIC, SYSTOLIC]);
    // After the first answer the other axis still brings in its 40 to 200. Only the second answer
    // narrows the range to 72 to 142, so the end state must not depend on which came first.
    for (const position of order) {
      receive(record, position, answers[position]);
    }
    expect(ranges(record)).toEqual([[72, 142], [72, 142]]);
    // Ticks start at the fitted bottom and go up by 20 until one reaches or passes 142: 132 falls
    // short, so 152 is the last.
    expect(record.yAxis!.map((axis) => axis.tickPositions)).toEqual([
      [72, 92, 112, 132, 152],
      [72, 92, 112, 132, 152],
    ]);
  });

  it('draws both axes of blood pressure on one range, the null point bridged', () => {
    const record = chart([DIASTOLIC, SYSTOLIC]);
    record.plotOptions = { series: { connectNulls: true } };
    receive(record, 0, week(72, null, 88));
    receive(record, 1, week(118, null, 141));
    const drawn = toEchartsOption(record) as unknown as { yAxis: { min: number; max: number }[]; series: { connectNulls: boolean }[] };
    // The top is 152 and not the fitted 141, because the last tick position sets the drawn end.
    expect(drawn.yAxis.map((axis) => [axis.min, axis.max])).toEqual([[72, 152], [72, 152]]);
    expect(drawn.series.map((s) => s.connectNulls)).toEqual([true, true]);
  });

  it('leaves an axis alone when nothing gives a range', () => {
    const record = chart([{}]);
    expect(recalculateMinMaxOnYAxis(record, [])).toEqual({});
    expect(record.yAxis).toEqual([{}]);
  });
});

describe('the tick fix after a new range', () => {
  // With a distance of 50, the range 0 to 100 needs three ticks, while a count of five would
  // stretch the axis to 200. The count is cut to fit the range.
  it('sets computed ticks 0, 50, 100 shown as five up to 200 back to three ticks at 0, 50 and 100', () => {
    const axis: ChartYAxisOptions = { min: 0, max: 100, tickInterval: 50, tickAmount: 5 };
    fixAxisTicks(axis);
    expect(axis).toMatchObject({ tickAmount: 3, tickPositions: [0, 50, 100] });
  });

  it('makes computed ticks 0 and 100 with a new maximum of 100 exactly two ticks at the new ends', () => {
    const axis: ChartYAxisOptions = { min: 0, max: 100, tickInterval: 100, tickAmount: 4 };
    fixAxisTicks(axis);
    expect(axis).toMatchObject({ tickAmount: 2, tickPositions: [0, 100] });
  });

  // Each row is a reason to keep the ticks. In the second, a step of 100 from 0 passes the maximum
  // of 60 at once; in the last, 10000000 in steps of 20 would mean 500001 positions.
  it.each<[string, ChartYAxisOptions]>([
    ['as many computed ticks as shown', { min: 0, max: 100, tickInterval: 25 }],
    ['two computed ticks whose second is past the maximum', { min: 0, max: 60, tickInterval: 100 }],
    ['no tick distance', { min: 15, max: 35, tickAmount: 5 }],
    ['a run too long to work out', { min: 0, max: 10000000, tickInterval: 20, tickAmount: 5 }],
  ])('leaves the ticks as shown with %s', (_name, axis) => {
    // Taken before the call, since fixAxisTicks changes the axis it is given. A shallow copy is
    // enough because these axes hold only numbers.
    const before = { ...axis };
    fixAxisTicks(axis);
    expect(axis).toEqual(before);
  });

  it('drops positions fixed for an earlier range when the new one keeps the shown ticks', () => {
    const axis: ChartYAxisOptions = { min: 0, max: 100, tickInterval: 25, tickPositions: [10, 20, 30] };
    fixAxisTicks(axis);
    // An empty list fixes no range, so the mapper falls back on min, max and the tick distance.
    // Left in place, 10 to 30 would have cut the axis short.
    expect(axis.tickPositions).toEqual([]);
    expect(toEchartsOption({ yAxis: [axis] }).yAxis).toMatchObject([{ min: 0, max: 100, interval: 25 }]);
  });

  it('draws a range far wider than its tick distance allows without that distance', () => {
    // nutrition_vitamins: ten million on one axis, ticks 20 apart on another, one common range.
    const record = chart([{ min: 0, max: 80, tickAmount: 5, tickInterval: 20 }, { min: 0, max: 10000000 }]);
    // The axis without data keeps its 0 to 10000000, and the common range hands that to the axis
    // whose values are only 12 to 30.
    receive(record, 0, week(12, 30));
    expect(ranges(record)).toEqual([[0, 10000000], [0, 10000000]]);
    // The five ticks survive as a split into four parts, one fewer than the ticks.
    expect(toEchartsOption(record).yAxis).toMatchObject([{ min: 0, max: 10000000, splitNumber: 4 }, { min: 0, max: 10000000 }]);
    // Checked separately because toMatchObject ignores extra keys and would let an interval
    // through.
    expect((toEchartsOption(record).yAxis as { interval?: number }[])[0].interval).toBeUndefined();
  });

  it('ends the temperature axis at 97 to 102 with a tick per degree', () => {
    const record = chart([TEMPERATURE]);
    receive(record, 0, week(97.3, 101.8));
    // The table's count of 12 gives way to 6: one tick per degree from 97 to 102, both ends
    // included.
    expect(record.yAxis![0]).toMatchObject({ min: 97, max: 102, tickAmount: 6, tickPositions: [97, 98, 99, 100, 101, 102] });
    expect(toEchartsOption(record).yAxis).toMatchObject([{ min: 97, max: 102 }]);
  });
});

describe('a chart of the vital table fitted to values inside its table range', () => {
  /** Every vital of every chart whose table axis has a range: the drawing it gets from the table alone. */
  const cases = Object.entries(VitalAxis)
    .filter(([chartId]) => chartId !== 'default')
    .flatMap(([chartId, entry]) =>
      Object.keys((entry as { yAxis?: Record<string, unknown> }).yAxis ?? {}).map((vital) => ({ chartId, vital })),
    )
    .map(({ chartId, vital }) => {
      const yAxis = vitalYAxisRecord(VitalAxis, Interval, chartId, { stringId: vital, name: vital, title: vital } as never);
      return { chartId, vital, yAxis, table: yAxisRange(yAxis) };
    })
    .filter(({ table }) => table.min !== undefined && table.max !== undefined && !table.customValues && table.interval !== undefined);

  // Guards the case list itself: a filter that dropped the weight chart would otherwise just
  // produce fewer tests and no failure.
  it('covers the weight chart', () => {
    expect(cases.map((c) => `${c.chartId}/${c.vital}`)).toContain('weight/weight');
  });

  it.each(cases.map((c) => [`${c.chartId} / ${c.vital}`, c] as const))(
    '%s: a steady week draws inside the table\'s own axis, the values off its bottom and top lines',
    (_name, { yAxis, table }) => {
      // Values a little above the middle of the table range, nearly steady (like a weight of about 142).
      const middle = Math.round((table.min! + table.max!) / 2) + 2;
      // For a table range of 0 to 200 the middle is 102 and the values run from 101.7 to 102.4.
      // Rounding alone would give a narrow 101 to 103, so the ticks have to widen the drawing
      // again.
      const record = chart([yAxis]);
      receive(record, 0, week(middle, middle + 0.4, middle - 0.3));
      const drawn = yAxisRange(record.yAxis![0]);
      expect(drawn.min!).toBeGreaterThanOrEqual(table.min!);
      expect(drawn.max!).toBeLessThanOrEqual(table.max!);
      // Strict comparisons, unlike the two above: the drawing may end exactly at the table's ends,
      // but a value may not sit on the bottom or top line.
      expect(drawn.min!).toBeLessThan(middle - 0.3);
      expect(drawn.max!).toBeGreaterThan(middle + 0.4);
    },
  );

  it('weight: Emma\'s week of about 142 lb is drawn on the table\'s 14 ticks of 20, not from 140 to 400', () => {
    const record = chart([vitalYAxisRecord(VitalAxis, Interval, 'weight', { stringId: 'weight', name: 'w', title: 'w' } as never)]);
    receive(record, 0, week(142.4, 141.8, 142.9));
    // The axis's min and max still hold the fitted range, 141.8 rounded down and 142.9 rounded up.
    // The wider drawing comes from the tick positions alone.
    expect(ranges(record)).toEqual([[141, 143]]);
    // Fourteen ticks from 0 end at 13 times 20, or 260. Counted upwards from 140 they would end at
    // 400, far above the values.
    expect(record.yAxis![0].tickPositions).toEqual(Array.from({ length: 14 }, (_, i) => i * 20));
    expect(toEchartsOption(record).yAxis).toMatchObject([{ min: 0, max: 260 }]);
  });

  it('a week beyond the table range still widens the axis past it', () => {
    const record = chart([vitalYAxisRecord(VitalAxis, Interval, 'weight', { stringId: 'weight', name: 'w', title: 'w' } as never)]);
    receive(record, 0, week(300.2, 301.5));
    // yAxisRange gives the range as drawn, ticks included, so only bounds are checked: it must
    // reach down to 300 and up to 302.
    const drawn = yAxisRange(record.yAxis![0]);
    expect(drawn.min!).toBeLessThanOrEqual(300);
    expect(drawn.max!).toBeGreaterThanOrEqual(302);
  });
});
