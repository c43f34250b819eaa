import { type EChartsType, setPlatformAPI } from 'echarts/core';
import { Interval } from '../../../environments/common/vital/interval';
import { VitalAxis } from '../../../environments/common/vital/vital-axis';
import type { VitalChartAxisRecord } from '../api/vital/vital-chart-axis-record';
import type { VitalChartPoint } from '../api/vital/vital-chart-point';
import type { ChartOptionRecord } from './chart-option-record';
import { EchartsChart } from './echarts-chart';
import { init } from './echarts-setup';
import { createVitalChartOptions, vitalSeriesRecord, vitalYAxisRecord } from './vital-chart-options';

const TEMPERATURE: VitalChartAxisRecord = {
  stringId: 'temperature',
  name: 'Temperature',
  title: 'Temperature (F)',
  unit: 'F',
  marker: { enabled: true, radius: 4 },
};

/** A New York wall time of March 2026 (standard time, 5 hours behind UTC) as an instant. */
const newYork = (day: number, hour: number, minute = 0): number => Date.UTC(2026, 2, day, hour + 5, minute);

/**
 * The patient's week in New York, "today" being March 10: a morning value each day, one late on
 * yesterday's evening and one late tonight, both after midnight UTC, and a day without a value.
 */
const WEEK: (VitalChartPoint & { x: number })[] = [
  { x: newYork(4, 8), y: 98.1 },
  { x: newYork(5, 8), y: 97.3 },
  { x: newYork(6, 8), y: null },
  { x: newYork(7, 8), y: 101.8 },
  { x: newYork(8, 8), y: 99.4 },
  { x: newYork(9, 8), y: 98.2 },
  { x: newYork(9, 23, 30), y: 99.0 },
  { x: newYork(10, 8), y: 98.0 },
  { x: newYork(10, 21, 15), y: 98.6 },
];

interface Drawn {
  /** The point markers: data index and place. */
  markers: { index: number; x: number }[];
  /** Where the series' line starts and ends. */
  line: { from: number; to: number };
  /** The day labels of the x axis, left to right. */
  days: string[];
}

/** The temperature chart as the chart view draws it: built without points, then given the week. */
function drawTemperatureWeek(): Drawn {
  setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
  const options: ChartOptionRecord = createVitalChartOptions(VitalAxis, 'temperature', 'Temperature');
  options.yAxis!.push(vitalYAxisRecord(VitalAxis, Interval, 'temperature', TEMPERATURE));
  options.series!.push(vitalSeriesRecord(VitalAxis, 'temperature', TEMPERATURE));
  const instance = init(null, null, { renderer: 'svg', ssr: true, width: 600, height: 400 }) as EChartsType;
  const chart = new EchartsChart(instance, options);
  chart.update({ series: [{ data: WEEK }] });
  const svg = instance.renderToSVGString();
  chart.destroy();

  const markers = [...svg.matchAll(/<path [^>]*transform="matrix\(4,0,0,4,([\d.]+),[\d.]+\)"[^>]*stroke="#FE0197"[^>]*ecmeta_data_index="(\d+)"/g)].map(
    (match) => ({ index: Number(match[2]), x: Number(match[1]) }),
  );
  const lineMatch = /<path d="M([\d.]+) [\d.]+C[^"]*?([\d.]+) [\d.]+" fill="none"[^>]*stroke="#FE0197"/.exec(svg);
  // Day numbers "01" to "31" (the value axis counts 95 to 105).
  const days = [...svg.matchAll(/<text [^>]*>(0[1-9]|[12]\d|3[01])<\/text>/g)].map((match) => match[1]);
  return { markers, line: { from: Number(lineMatch?.[1]), to: Number(lineMatch?.[2]) }, days };
}

describe('the temperature chart of a week', () => {
  const savedZone = process.env['TZ'];
  afterEach(() => {
    if (savedZone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = savedZone;
    }
  });

  it.each([
    // The days begin at the device's midnights: in New York the last one is today, the 10th.
    ['America/New_York', ['05', '06', '07', '08', '09', '10']],
    ['UTC', ['05', '06', '07', '08', '09', '10', '11']],
    ['Asia/Tokyo', ['05', '06', '07', '08', '09', '10', '11']],
  ])('on a device in %s: every value at its own time up to tonight, and the days of the device', (zone, days) => {
    process.env['TZ'] = zone;
    const drawn = drawTemperatureWeek();

    const valued = WEEK.map((point, index) => ({ ...point, index })).filter((point) => point.y !== null);
    expect(drawn.markers.map((marker) => marker.index)).toEqual(valued.map((point) => point.index));
    // Evenly in time: each marker's place follows from the first and the last.
    const [first, last] = [drawn.markers[0], drawn.markers[drawn.markers.length - 1]];
    const perMs = (last.x - first.x) / (WEEK[last.index].x - WEEK[first.index].x);
    drawn.markers.forEach((marker) => expect(marker.x).toBeCloseTo(first.x + (WEEK[marker.index].x - WEEK[first.index].x) * perMs, 0));
    // Yesterday's evening and tonight's values stand apart from the mornings of their days.
    const at = (index: number) => drawn.markers.find((marker) => marker.index === index)!.x;
    expect(at(6) - at(5)).toBeCloseTo((at(7) - at(5)) * (15.5 / 24), 0);
    expect(at(8) - at(7)).toBeCloseTo((at(7) - at(5)) * (13.25 / 24), 0);
    // The line runs from the first value to tonight's.
    expect(drawn.line.from).toBeCloseTo(first.x, 0);
    expect(drawn.line.to).toBeCloseTo(last.x, 0);
    expect(drawn.days).toEqual(days);
  });
});
