import { expect, test } from '@playwright/test';
import type { ChartOptionRecord } from '../src/app/common/chart/chart-option-record';
import { toEchartsOption } from '../src/app/common/chart/chart-options.mapper';

/**
 * The chart mapping drawn by the real library with the SVG renderer, in a bare page: a chart with
 * two y axes (left and right) and a plot band on the left axis, over a week of daily points.
 */

const ECHARTS_SCRIPT = require.resolve('echarts/dist/echarts.min.js');
const DAY = 86_400_000;
const MARCH_4 = Date.UTC(2024, 2, 4);

test.use({ timezoneId: 'UTC' });

function sampleRecord(): ChartOptionRecord {
  const days = [0, 1, 2, 3, 4, 5, 6];
  return {
    credits: { enabled: false },
    exporting: { enabled: false },
    title: { text: 'Pain and steps' },
    legend: { enabled: true, align: 'center', verticalAlign: 'bottom', layout: 'vertical', x: 0, y: 0 },
    tooltip: { xDateFormat: '%B %e, %Y' },
    plotOptions: { series: { connectNulls: true } },
    xAxis: { type: 'datetime', tickInterval: DAY, dateTimeLabelFormats: { day: '%d' }, title: { text: '' } },
    seriesDefaults: { type: 'line' },
    yAxis: [
      { min: 0, max: 10, tickInterval: 1, plotBands: [{ from: 0, to: 3.3333, color: '#e6ffe5' }] },
      { min: 0, max: 5000, tickAmount: 12, tickInterval: 500, opposite: 1, gridLineColor: 'transparent' },
    ],
    series: [
      { type: 'spline', name: 'Pain', color: '#FE0197', yAxis: 0, zIndex: 5, data: days.map((d) => ({ x: MARCH_4 + d * DAY, y: d === 3 ? null : d })) },
      { type: 'column', name: 'Steps', color: 'rgba(180,180,180,0.7)', yAxis: 1, zIndex: 1, data: days.map((d) => ({ x: MARCH_4 + d * DAY, y: 1000 + d * 500 })) },
    ],
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface DrawnText extends Box {
  text: string;
}
interface DrawnPath extends Box {
  fill: string | null;
  stroke: string | null;
}

test('a chart with two y axes and a plot band is drawn as SVG', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent('<div id="chart" style="width: 800px; height: 420px"></div>');
  await page.addScriptTag({ path: ECHARTS_SCRIPT });

  // Plain data crosses into the page; the tooltip's formatter function stays behind.
  const option = JSON.parse(JSON.stringify(toEchartsOption(sampleRecord()))) as Record<string, unknown>;
  const drawing = await page.evaluate((mapped) => {
    const library = (window as unknown as { echarts: { init(el: HTMLElement, theme: null, opts: object): { setOption(o: object): void } } }).echarts;
    library.init(document.getElementById('chart')!, null, { renderer: 'svg' }).setOption({ ...mapped, animation: false });
    const box = (el: SVGGraphicsElement) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return {
      svgCount: document.querySelectorAll('#chart svg').length,
      texts: [...document.querySelectorAll<SVGTextElement>('#chart svg text')].map((t) => ({ text: t.textContent ?? '', ...box(t) })),
      paths: [...document.querySelectorAll<SVGPathElement>('#chart svg path')].map((p) => ({
        fill: p.getAttribute('fill'),
        stroke: p.getAttribute('stroke'),
        ...box(p),
      })),
    };
  }, option);

  expect(errors).toEqual([]);
  expect(drawing.svgCount).toBe(1);
  const texts: DrawnText[] = drawing.texts;
  const paths: DrawnPath[] = drawing.paths;

  // The x axis: one tick a day, labelled with the two-digit day.
  // (The x labels are the one row of two-digit texts; the axes' "10" stands apart.)
  const twoDigits = texts.filter((t) => /^\d\d$/.test(t.text));
  const rowY = Math.max(...twoDigits.map((t) => t.y));
  const dayLabels = twoDigits.filter((t) => Math.abs(t.y - rowY) < 1).sort((a, b) => a.x - b.x);
  expect(dayLabels.map((t) => t.text)).toEqual(['04', '05', '06', '07', '08', '09', '10']);
  const plotLeft = dayLabels[0].x - 40;
  const plotRight = dayLabels[dayLabels.length - 1].x + 40;

  // Two label groups: the left axis 0..10, the right axis 0..5,500 (twelve ticks of 500).
  const left = texts.filter((t) => t.x + t.width < plotLeft).sort((a, b) => b.y - a.y);
  const right = texts.filter((t) => t.x > plotRight).sort((a, b) => b.y - a.y);
  expect(left.map((t) => t.text)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  expect(right.map((t) => t.text)).toEqual(['0', '500', '1,000', '1,500', '2,000', '2,500', '3,000', '3,500', '4,000', '4,500', '5,000', '5,500']);

  // The spline runs from the first day to the last, across the day without a value.
  const spline = paths.filter((p) => p.stroke === '#FE0197' && p.fill === 'none' && p.height > 50);
  expect(spline).toHaveLength(1);
  expect(spline[0].x).toBeLessThan(dayLabels[0].x + dayLabels[0].width);
  expect(spline[0].x + spline[0].width).toBeGreaterThan(dayLabels[6].x);

  // Seven columns, each above its day and rising day by day.
  const zeroY = left[0].y + left[0].height / 2;
  const columns = paths
    .filter((p) => p.fill === 'rgb(180,180,180)' && Math.abs(p.y + p.height - zeroY) < 2)
    .sort((a, b) => a.x - b.x);
  expect(columns).toHaveLength(7);
  columns.forEach((column, i) => {
    expect(column.x).toBeLessThan(dayLabels[i].x + dayLabels[i].width);
    expect(column.x + column.width).toBeGreaterThan(dayLabels[i].x);
    if (i > 0) {
      expect(column.height).toBeGreaterThan(columns[i - 1].height);
    }
  });

  // The band: across the whole plot, from 0 up to a third of the way between 3 and 4.
  const bands = paths.filter((p) => p.fill === '#e6ffe5');
  expect(bands).toHaveLength(1);
  const [band] = bands;
  const unit = (left[0].y - left[10].y) / 10;
  expect(band.x).toBeLessThan(dayLabels[0].x);
  expect(band.x + band.width).toBeGreaterThan(dayLabels[6].x + dayLabels[6].width);
  expect(Math.abs(band.y + band.height - zeroY)).toBeLessThan(2);
  expect(band.height / unit).toBeCloseTo(3.3333, 1);
});
