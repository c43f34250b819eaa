/*
 * Checks the option records that vital-chart-options builds from the VitalAxis and Interval tables
 * and the server's axis records. The build helper assembles a record in the same steps for the
 * tests: the chart's options first, then a y axis and a series for each axis record. Expectations
 * are made on the record itself and, where the effect shows only after mapping, on the result of
 * toEchartsOption. The tables are shared by the whole program, so the last test guards them
 * against changes made through a built record.
 */
import { cloneDeep } from 'lodash-es';
import { Interval } from '../../../environments/common/vital/interval';
import { VitalAxis } from '../../../environments/common/vital/vital-axis';
import type { VitalChartAxisRecord } from '../api/vital/vital-chart-axis-record';
import type { ChartOptionRecord, ChartTooltipContext } from './chart-option-record';
import { toEchartsOption } from './chart-options.mapper';
import { createVitalChartOptions, vitalSeriesRecord, vitalYAxisRecord } from './vital-chart-options';

/**
 * The extra fields come last and replace the defaults, such as the unit or a marker.
 */
const axis = (stringId: string, extra: Partial<VitalChartAxisRecord> = {}): VitalChartAxisRecord => ({
  stringId,
  name: `${stringId} name`,
  title: `${stringId} title`,
  unit: 'u',
  ...extra,
});

/** The option record of a chart with its axes, as the chart view builds it. */
function build(chart: string, axes: VitalChartAxisRecord[]): ChartOptionRecord {
  // An axis and its series are pushed together, so they share a position in their lists. The order
  // of the axes given is therefore the order in the record.
  const options = createVitalChartOptions(VitalAxis, chart, `${chart} title`);
  for (const a of axes) {
    options.yAxis!.push(vitalYAxisRecord(VitalAxis, Interval, chart, a));
    options.series!.push(vitalSeriesRecord(VitalAxis, chart, a));
  }
  return options;
}

/**
 * The value stands both on the context and in its point list.
 */
const context = (y: number | null): ChartTooltipContext => ({ x: 0, y, points: [{ x: 0, y, series: { name: 'x' } }] });

describe('the option record of a vital chart', () => {
  it('blood_pressure: the default options, the title, two series on their own axes, both widened to 40 to 200', () => {
    const options = build('blood_pressure', [axis('diastolic_bp', { unit: 'mmHg' }), axis('systolic_bp', { unit: 'mmHg' })]);
    // The whole record is compared, so a setting added to the defaults or the table has to be
    // added here too. The axis numbers belong together: from 40 to 200 in steps of 20 are 8 steps,
    // hence 9 ticks. Both axes have the same range, and the second hides its labels.
    expect(options).toEqual({
      credits: { enabled: false },
      exporting: { enabled: false },
      title: { text: 'blood_pressure title' },
      legend: { enabled: true, align: 'center', verticalAlign: 'bottom', layout: 'vertical', x: 0, y: 0 },
      tooltip: { xDateFormat: '%B %e, %Y' },
      plotOptions: { series: { connectNulls: true } },
      xAxis: { type: 'datetime', tickInterval: 86400000, dateTimeLabelFormats: { day: '%d' }, title: { text: '' } },
      seriesDefaults: { type: 'line' },
      yAxis: [
        { index: 0, min: 40, max: 200, tickAmount: 9, tickInterval: 20, opposite: false, zIndex: 2, title: { text: 'diastolic_bp title' }, id: 'diastolic_bp' },
        {
          index: 1, min: 40, max: 200, tickAmount: 9, tickInterval: 20, opposite: false, labels: { enabled: false }, zIndex: 2,
          title: { text: 'systolic_bp title' }, id: 'systolic_bp',
        },
      ],
      series: [
        { type: 'spline', color: 'rgb(179,119,205)', yAxis: 0, zIndex: 5, tooltip: { valueSuffix: ' mmHg' }, name: 'diastolic_bp name', id: 'diastolic_bp' },
        { type: 'spline', color: '#FE0197', yAxis: 1, zIndex: 6, tooltip: { valueSuffix: ' mmHg' }, name: 'systolic_bp name', id: 'systolic_bp' },
      ],
    });
  });

  it('nutrition_energy: stacked area splines one pixel wide beside the default series settings', () => {
    const options = build('nutrition_energy', ['calories_intake', 'protein_intake', 'carbohydrates', 'fat_total'].map((id) => axis(id)));
    expect(options.plotOptions).toEqual({ series: { connectNulls: true }, areaspline: { lineWidth: 1, stacking: 'normal' } });
    // The stacking is checked after mapping, since that is where the series type meets its
    // plotOptions entry. Calories are not an area spline, so they get neither the stack nor the
    // width of 1; the other three share one stack key and are summed.
    const drawn = toEchartsOption(options).series as { type: string; stack?: string; smooth?: boolean; lineStyle?: { width?: number } }[];
    expect(drawn.map((s) => s.stack)).toEqual([undefined, 'normal|line|0', 'normal|line|0', 'normal|line|0']);
    expect(drawn.map((s) => s.lineStyle?.width)).toEqual([undefined, 1, 1, 1]);
    expect(options.yAxis!.map((y) => [y.min, y.max])).toEqual([[0, 4000], [undefined, undefined], [undefined, undefined], [undefined, undefined]]);
  });

  // Values are rounded up, not to the nearest: 1234.2 becomes 1235 and 0.1 becomes 1, while a
  // whole number stays as it is. A missing value gives an empty text instead of a 0.
  it.each<[number | null, string]>([
    [1234.2, '1235'],
    [1234, '1234'],
    [0.1, '1'],
    [null, ''],
  ])('nutrition_energy shows %s as "%s" and nothing else in its tooltip', (y, text) => {
    const formatter = build('nutrition_energy', [axis('calories_intake')]).tooltip!.formatter!;
    // The context is passed both as this and as the argument, so the test holds whichever of the
    // two the formatter reads.
    expect(formatter.call(context(y), context(y))).toBe(text);
  });

  it('other charts keep the default tooltip: a date heading, no formatter', () => {
    expect(build('blood_pressure', [axis('systolic_bp')]).tooltip).toEqual({ xDateFormat: '%B %e, %Y' });
  });

  it('a chart without an entry: the default options alone, lines without ranges, the server\'s markers', () => {
    const marker = { enabled: true, radius: 3 };
    const options = build('not_in_the_table', [axis('pulse', { marker }), axis('weight')]);
    expect(options.plotOptions).toEqual({ series: { connectNulls: true } });
    // With no table entry there is no type, colour or axis number. What remains comes from the
    // server's record, and weight, which was given no marker, gets none.
    expect(options.series).toEqual([
      { tooltip: { valueSuffix: ' u' }, marker, name: 'pulse name', id: 'pulse' },
      { tooltip: { valueSuffix: ' u' }, name: 'weight name', id: 'weight' },
    ]);
    expect(options.yAxis).toEqual([
      { title: { text: 'pulse title' }, id: 'pulse' },
      { title: { text: 'weight title' }, id: 'weight' },
    ]);
    // Without a type of their own, both series are mapped to straight lines.
    expect((toEchartsOption(options).series as { type: string; smooth: boolean }[]).map((s) => [s.type, s.smooth])).toEqual([
      ['line', false],
      ['line', false],
    ]);
  });

  it('keeps the table\'s own markers over the server\'s', () => {
    // The server asks for markers here, but the table switches them off for this series and wins.
    const options = build('nutrition_energy', [axis('protein_intake', { marker: { enabled: true } })]);
    expect(options.series![0].marker).toEqual({ enabled: false });
  });

  it('changes neither the tables nor an earlier build', () => {
    // A deep copy taken before the first build, to compare with the tables at the end.
    const tables = cloneDeep({ VitalAxis, Interval });
    const first = build('blood_pressure', [axis('systolic_bp')]);
    // Points and a new minimum are written into the first record, as a chart in use might do. If
    // the builders handed out the table's own objects, the second build would show these points
    // and 99 instead of 40.
    first.series![0].data = [{ x: 1, y: 120 }];
    first.yAxis![0].min = 99;
    const second = build('blood_pressure', [axis('systolic_bp')]);
    expect(second.series![0].data).toBeUndefined();
    expect(second.yAxis![0].min).toBe(40);
    expect({ VitalAxis, Interval }).toEqual(tables);
  });
});
