import type { ChartOptionRecord, ChartSeriesOptions } from '../../../../../chart/chart-option-record';

/*
 * The mark widths of the two bars and the chart records that draw them: pure functions.
 */

/** The widths of the change bar's marks, as percent texts of their half ("62.5%") or "0". */
export interface ChangeBarMarkWidths {
  /** How much of the left half the grey cover takes from its outer end; the rest shows red. */
  redMarkWidth: string;
  /** How much of the right half the green mark takes from the centre. */
  greenMarkWidth: string;
}

/** The widths of the patient-collection bar's marks, in percent of the bar. */
export interface CollectionBarMarkWidths {
  redMarkWidth: number;
  greenMarkWidth: number;
}

/** Percentage points of change that fill one half of the change bar. */
export const CHANGE_FILLING_HALF = 20;

export const BAR_COLORS = {
  track: '#f1f1f1',
  red: '#d6322f',
  green: '#77d19a',
  line: '#a7a7a7',
} as const;

/** The drawing's height and the bar's thickness, in pixels: the line runs over the whole height. */
export const BAR_CHART_HEIGHT = 18;
export const BAR_THICKNESS = 10;
export const BAR_LINE_WIDTH = 2;

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Rounds away float noise (5 x 1.23). */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/**
 * The change bar's marks for a percent change p: a rise fills 5 x p percent of the right half
 * (at most all of it) and leaves the left half grey; a fall uncovers red over 5 x |p| percent of
 * the left half next to the centre (all of it at -20 and below). At 0, or without a value,
 * nothing is coloured.
 */
export function changeBarMarkWidths(percent: unknown): ChangeBarMarkWidths {
  const p = finiteNumber(percent);
  if (p === null) {
    return { redMarkWidth: '100%', greenMarkWidth: '0' };
  }
  const filled = clean((100 / CHANGE_FILLING_HALF) * Math.abs(p));
  if (p > 0) {
    return { redMarkWidth: '100%', greenMarkWidth: filled <= 100 ? `${filled}%` : '100%' };
  }
  return { redMarkWidth: filled > 100 ? '0' : `${clean(100 - filled)}%`, greenMarkWidth: '0' };
}

/**
 * The patient-collection bar's marks: below the state average the collection shows red, at or
 * above it (or without either value) green. A missing collection draws no mark.
 */
export function collectionBarMarkWidths(width: unknown, markPosition: unknown): CollectionBarMarkWidths {
  const collection = finiteNumber(width);
  const average = finiteNumber(markPosition);
  if (collection !== null && average !== null && collection < average) {
    return { redMarkWidth: collection, greenMarkWidth: 0 };
  }
  return { redMarkWidth: 0, greenMarkWidth: collection ?? 0 };
}

/** A percent text ("62.5%", "0") as its number, kept within 0 to 100. */
function percentOfText(text: string): number {
  const number = Number.parseFloat(text);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}

function within(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function bar(name: string, color: string, value: number, zIndex: number): ChartSeriesOptions {
  return { type: 'column', name, color, borderColor: color, data: [value], zIndex };
}

/**
 * A one-bar chart lying across its element: the y axis from `min` to `max` runs left to right,
 * no axis, label, legend or tooltip shows, and the bars lie over one another.
 */
function barChart(min: number, max: number, series: ChartSeriesOptions[], lineAt: number | null): ChartOptionRecord {
  return {
    chart: { height: BAR_CHART_HEIGHT, inverted: true, margin: 0 },
    title: { text: '' },
    credits: { enabled: false },
    exporting: { enabled: false },
    legend: { enabled: false },
    tooltip: { enabled: false },
    plotOptions: {
      series: { animation: false, grouping: false, pointWidth: BAR_THICKNESS, enableMouseTracking: false, showInLegend: false },
    },
    xAxis: { type: 'category', categories: [''], labels: { enabled: false }, lineWidth: 0, tickLength: 0, title: { text: null } },
    yAxis: [
      {
        min,
        max,
        labels: { enabled: false },
        gridLineWidth: 0,
        title: { text: null },
        plotLines: lineAt === null ? [] : [{ value: lineAt, color: BAR_COLORS.line, width: BAR_LINE_WIDTH, zIndex: 5 }],
      },
    ],
    series,
  };
}

/**
 * The change bar: the grey track from -100 to 100 (percent of a half), the red from the centre
 * to the left over what the cover leaves, the green from the centre to the right, the line at 0.
 */
export function changeBarChartOptions(widths: ChangeBarMarkWidths): ChartOptionRecord {
  const red = 100 - percentOfText(widths.redMarkWidth);
  const green = percentOfText(widths.greenMarkWidth);
  return barChart(
    -100,
    100,
    [
      bar('track-left', BAR_COLORS.track, -100, 0),
      bar('track-right', BAR_COLORS.track, 100, 0),
      bar('fall', BAR_COLORS.red, -red, 1),
      bar('rise', BAR_COLORS.green, green, 1),
    ],
    0,
  );
}

/**
 * The patient-collection bar: the grey track from 0 to 100, the red and the green mark from the
 * left end, the line at the state average (none without one).
 */
export function collectionBarChartOptions(widths: CollectionBarMarkWidths, markPosition: unknown): ChartOptionRecord {
  const average = finiteNumber(markPosition);
  return barChart(
    0,
    100,
    [
      bar('track', BAR_COLORS.track, 100, 0),
      bar('below-average', BAR_COLORS.red, within(widths.redMarkWidth, 0, 100), 1),
      bar('at-or-above-average', BAR_COLORS.green, within(widths.greenMarkWidth, 0, 100), 1),
    ],
    average === null ? null : within(average, 0, 100),
  );
}
