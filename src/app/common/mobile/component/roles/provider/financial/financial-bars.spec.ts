/*
 * Checks both financial bars from their input numbers to the chart that is drawn. Each table case
 * computes the mark widths, builds the chart record from them and passes it through the ECharts
 * mapper, so a change in any of the three steps can fail it. The comparisons look at bar colours,
 * bar ends and line positions.
 */
import { toEchartsOption } from '../../../../../chart/chart-options.mapper';
import {
  BAR_COLORS,
  changeBarChartOptions,
  changeBarMarkWidths,
  collectionBarChartOptions,
  collectionBarMarkWidths,
} from './financial-bars';

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- mapped options are checked by shape

/** What the drawing shows: each bar's colour and its end on the value axis, and the line. */
function drawn(record: ReturnType<typeof changeBarChartOptions>) {
  const option = toEchartsOption(record) as unknown as Loose;
  // The value is the first of the pair because the bars lie across, with the value axis as x.
  const bars = (option['series'] as Loose[]).filter((s) => s['type'] === 'bar').map((s) => [s['itemStyle'].color, s['data'][0][0]]);
  // The line hangs on whichever series carries a markLine; when none does, the result is an empty
  // list.
  const helper = (option['series'] as Loose[]).find((s) => s['markLine']);
  return { bars, lines: (helper?.['markLine'].data ?? []).map((line: Loose) => line['xAxis']), option };
}

describe('the change bar', () => {
  // A point of change fills 5% of a half: 12.5 gives 62.5%, while -5 leaves a 75% cover and so 25
  // of red. At -20 the cover is "0%", and past that the bare "0"; both parse to 0 and draw the
  // full 100.
  it.each<[string, unknown, string, string, number, number]>([
    ['10 fills half of the right half', 10, '100%', '50%', 0, 50],
    ['20 fills the right half', 20, '100%', '100%', 0, 100],
    ['35 fills no more than the right half', 35, '100%', '100%', 0, 100],
    ['12.5 fills 62.5% of the right half', 12.5, '100%', '62.5%', 0, 62.5],
    ['0 colours nothing', 0, '100%', '0', 0, 0],
    ['-5 shows red over the quarter next to the centre', -5, '75%', '0', 25, 0],
    ['-20 fills the left half red', -20, '0%', '0', 100, 0],
    ['-40 fills no more than the left half', -40, '0', '0', 100, 0],
    ['a missing change colours nothing', undefined, '100%', '0', 0, 0],
    ['a change that is not a number colours nothing', Number.NaN, '100%', '0', 0, 0],
  ])('%s', (_case, percent, redMarkWidth, greenMarkWidth, red, green) => {
    const widths = changeBarMarkWidths(percent);
    expect(widths).toEqual({ redMarkWidth, greenMarkWidth });
    // The widths are texts, so a bad number would survive as "NaN%".
    expect(JSON.stringify(widths)).not.toContain('NaN');
    const { bars, lines } = drawn(changeBarChartOptions(widths));
    // The order is that of the series, tracks first. The fall is negated to run left, so no fall
    // gives -0, which toEqual tells apart from 0.
    expect(bars).toEqual([
      [BAR_COLORS.track, -100],
      [BAR_COLORS.track, 100],
      [BAR_COLORS.red, red === 0 ? -0 : -red],
      [BAR_COLORS.green, green],
    ]);
    expect(lines).toEqual([0]);
  });

  it('draws one thin bar across the element, under a line that is taller than the bar', () => {
    const { option } = drawn(changeBarChartOptions(changeBarMarkWidths(10)));
    expect(option['grid']).toMatchObject({ left: 0, right: 0, top: 0, bottom: 0 });
    expect(option['xAxis'][0]).toMatchObject({ min: -100, max: 100, axisLabel: { show: false }, splitLine: { show: false } });
    expect(option['yAxis']).toMatchObject({ type: 'category', axisLine: { show: false }, axisTick: { show: false } });
    const barWidth = (option['series'] as Loose[])[0]['barWidth'] as number;
    // The bar is 10 pixels thick in a drawing 18 high, so the line shows above and below it.
    expect(barWidth).toBeLessThan(changeBarChartOptions(changeBarMarkWidths(10)).chart!.height!);
    // A gap of -100% lays the bars over one another instead of side by side.
    expect((option['series'] as Loose[]).filter((s) => s['type'] === 'bar').every((s) => s['barGap'] === '-100%' && s['silent'] === true)).toBe(true);
  });
});

describe('the patient-collection bar', () => {
  // Red needs a collection strictly below the average, so 55 at 55 is green.
  it.each<[string, unknown, unknown, number, number, number[]]>([
    ['40 under an average of 55 is red', 40, 55, 40, 0, [55]],
    ['55 at an average of 55 is green', 55, 55, 0, 55, [55]],
    ['60 over an average of 55 is green', 60, 55, 0, 60, [55]],
    ['no average: green, and no line', 45.25, undefined, 0, 45.25, []],
    ['no collection: no mark', undefined, 55, 0, 0, [55]],
  ])('%s', (_case, width, markPosition, red, green, lines) => {
    const widths = collectionBarMarkWidths(width, markPosition);
    expect(widths).toEqual({ redMarkWidth: red, greenMarkWidth: green });
    const shown = drawn(collectionBarChartOptions(widths, markPosition));
    expect(shown.bars).toEqual([
      [BAR_COLORS.track, 100],
      [BAR_COLORS.red, red],
      [BAR_COLORS.green, green],
    ]);
    expect(shown.lines).toEqual(lines);
  });

  it('keeps marks and line on the bar when a value runs past its ends', () => {
    // The widths are written by hand to reach the chart builder's own limits: 130 is held to 100
    // and the line at -5 moves to 0. Index 2 is the green bar, after the track and the red one.
    const shown = drawn(collectionBarChartOptions({ redMarkWidth: 0, greenMarkWidth: 130 }, -5));
    expect([shown.bars[2][1], shown.lines]).toEqual([100, [0]]);
  });
});
