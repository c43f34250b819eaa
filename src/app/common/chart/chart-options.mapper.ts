import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  GraphicComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkAreaComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { type AxisRange, finite, yAxisPosition, yAxisRange } from './chart-axis-extremes';
import { formatChartDate } from './chart-date-format';
import type {
  ChartDataLabelOptions,
  ChartDateTimeUnit,
  ChartMarkerOptions,
  ChartOptionRecord,
  ChartPoint,
  ChartPointPictureOptions,
  ChartPointX,
  ChartSeriesCommonOptions,
  ChartSeriesOptions,
  ChartSeriesTooltipOptions,
  ChartSeriesType,
  ChartTooltipContext,
  ChartTooltipPoint,
  ChartXAxisOptions,
  ChartYAxisOptions,
} from './chart-option-record';

/*
 * Pure mapping from our chart option records to the drawing library's options. No framework
 * imports here: the mapping runs in unit tests, in the app and in browser tests alike.
 */

export type EchartsChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GraphicComponentOption
  | GridComponentOption
  | LegendComponentOption
  | MarkAreaComponentOption
  | MarkLineComponentOption
  | MarkPointComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

type EchartsSeries = LineSeriesOption | BarSeriesOption;
type MarkPointDataItem = NonNullable<NonNullable<LineSeriesOption['markPoint']>['data']>[number];
type XAxisOption = Exclude<NonNullable<EchartsChartOption['xAxis']>, unknown[]>;
type YAxisOption = Exclude<NonNullable<EchartsChartOption['yAxis']>, unknown[]>;
type TooltipParam = Parameters<Extract<NonNullable<TooltipComponentOption['formatter']>, CallableFunction>>[0];

/** The drawing size of a chart, once it has an element. */
export interface ChartSize {
  width: number;
  height: number;
}

/** The id of the picture behind the plot. */
export const PLOT_BACKGROUND_ID = 'plot-background';

/** Ids of the helper series that carry an axis's plot bands and plot lines start with this. */
export const PLOT_BAND_SERIES_PREFIX = 'plot-bands-';

const DAY = 86_400_000;
const UNIT_LENGTHS: readonly [ChartDateTimeUnit, number][] = [
  ['year', 365 * DAY],
  ['month', 28 * DAY],
  ['week', 7 * DAY],
  ['day', DAY],
  ['hour', 3_600_000],
  ['minute', 60_000],
  ['second', 1000],
  ['millisecond', 1],
];

/** Tick label layouts for the units a record leaves out. */
export const DEFAULT_DATE_LABEL_FORMATS: Readonly<Record<ChartDateTimeUnit, string>> = {
  millisecond: '%H:%M:%S.%L',
  second: '%H:%M:%S',
  minute: '%H:%M',
  hour: '%H:%M',
  day: '%e. %b',
  week: '%e. %b',
  month: "%b '%y",
  year: '%Y',
};

/** The tooltip heading's layout on a date-time axis when the record gives none. */
export const DEFAULT_TOOLTIP_DATE_FORMAT = '%A, %b %e, %Y';

const PAD = 10;
const TITLE_HEIGHT = 30;
const LEGEND_ROW = 22;
const LABEL_CHAR_WIDTH = 7;
const AXIS_TITLE_WIDTH = 20;

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Whether a picture address may be drawn: a relative one (an app asset) or http(s). Anything with
 * another scheme (javascript:, data:, file:) or without a host of its own ("//host") is refused.
 */
export function isPictureAddress(src: unknown): src is string {
  if (typeof src !== 'string' || src.trim() === '' || src.trim().startsWith('//')) {
    return false;
  }
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(src);
  return scheme === null || ['http', 'https'].includes(scheme[1].toLowerCase());
}

function isRight(axis: ChartYAxisOptions): boolean {
  return axis.opposite === true || axis.opposite === 1;
}

/** plotOptions.series, then plotOptions of the type, then the series' own settings. */
function seriesSettings(record: ChartOptionRecord, series: ChartSeriesOptions, type: ChartSeriesType): ChartSeriesOptions {
  const layers: ChartSeriesCommonOptions[] = [record.plotOptions?.series ?? {}, record.plotOptions?.[type] ?? {}, series];
  const merged: ChartSeriesOptions = {};
  for (const layer of layers) {
    Object.assign(merged, layer);
  }
  merged.marker = layers.reduce<ChartMarkerOptions>((acc, layer) => ({ ...acc, ...layer.marker }), {});
  merged.tooltip = layers.reduce<ChartSeriesTooltipOptions>((acc, layer) => ({ ...acc, ...layer.tooltip }), {});
  merged.dataLabels = layers.reduce<ChartDataLabelOptions>((acc, layer) => ({ ...acc, ...layer.dataLabels }), {});
  return merged;
}

function seriesType(record: ChartOptionRecord, series: ChartSeriesOptions): ChartSeriesType {
  return series.type ?? record.seriesDefaults?.type ?? 'line';
}

function pointPairs(series: ChartSeriesOptions): [ChartPointX, number | null][] {
  const start = series.pointStart ?? 0;
  const step = series.pointInterval ?? 1;
  return (series.data ?? []).map((point: ChartPoint, i): [ChartPointX, number | null] => {
    if (point === null || typeof point === 'number') {
      return [start + i * step, point];
    }
    if (Array.isArray(point)) {
      return [point[0], point[1] ?? null];
    }
    return [point.x ?? start + i * step, point.y ?? null];
  });
}

function animationOptions(animation: ChartSeriesCommonOptions['animation']): Pick<LineSeriesOption, 'animation' | 'animationDuration'> {
  if (animation === undefined) {
    return {};
  }
  if (typeof animation === 'object' && animation !== null) {
    return animation.duration === undefined ? { animation: true } : { animation: true, animationDuration: animation.duration };
  }
  return { animation: Boolean(animation) };
}

function mapSeries(record: ChartOptionRecord, axes: readonly ChartYAxisOptions[], series: ChartSeriesOptions): EchartsSeries {
  const type = seriesType(record, series);
  const s = seriesSettings(record, series, type);
  const yAxisIndex = yAxisPosition(axes, s.yAxis);
  const common = {
    ...(s.id !== undefined ? { id: s.id } : {}),
    ...(s.name !== undefined ? { name: s.name } : {}),
    yAxisIndex,
    data: pointPairs(s),
    z: 2 + (s.zIndex ?? 0),
    ...animationOptions(s.animation),
    ...pictureMarks(s),
    ...(s.enableMouseTracking === false ? { silent: true } : {}),
  };
  const stackName = s.stacking ? `${s.stacking}|${type === 'column' ? 'column' : 'line'}|${yAxisIndex}` : undefined;

  if (type === 'column') {
    const bar: BarSeriesOption = {
      type: 'bar',
      ...common,
      itemStyle: {
        ...(s.color !== undefined ? { color: s.color } : {}),
        ...(s.borderColor !== undefined ? { borderColor: s.borderColor } : {}),
      },
    };
    const pointWidth = finite(s.pointWidth);
    if (pointWidth !== undefined && pointWidth > 0) {
      bar.barWidth = pointWidth;
    }
    if (s.grouping === false) {
      // Every bar of a place over the same spot; later series are drawn over earlier ones.
      bar.barGap = '-100%';
    }
    if (stackName) {
      bar.stack = stackName;
    }
    return bar;
  }

  const marker = s.marker ?? {};
  const line: LineSeriesOption = {
    type: 'line',
    ...common,
    smooth: type === 'spline' || type === 'areaspline',
    connectNulls: s.connectNulls === true,
    showSymbol: marker.enabled !== false,
    ...(marker.symbol !== undefined ? { symbol: marker.symbol } : {}),
    ...(marker.radius !== undefined ? { symbolSize: marker.radius * 2 } : {}),
    lineStyle: {
      ...(s.color !== undefined ? { color: s.color } : {}),
      ...(s.lineWidth !== undefined ? { width: s.lineWidth } : {}),
    },
    itemStyle: s.color !== undefined ? { color: s.color } : {},
  };
  if (type === 'area' || type === 'areaspline') {
    const origin = finite(s.threshold);
    line.areaStyle = origin !== undefined ? { origin } : {};
  }
  if (stackName) {
    line.stack = stackName;
  }
  return line;
}

/** The picture's size and its top left corner from the point; none when it cannot be drawn. */
function pictureBox(picture: ChartPointPictureOptions | undefined): { width: number; height: number; x: number; y: number } | null {
  if (!picture || !isPictureAddress(picture.src)) {
    return null;
  }
  const width = finite(picture.width);
  const height = finite(picture.height);
  if (width === undefined || height === undefined || width <= 0 || height <= 0) {
    return null;
  }
  // Without a place of its own the picture stands centred on the point.
  return { width, height, x: finite(picture.x) ?? -width / 2, y: finite(picture.y) ?? -height };
}

/**
 * Point labels drawn as a picture: one marked point per point with a value, the picture as its
 * symbol (the library centres a symbol on its point, so the offset moves the centre to where the
 * corner placement puts it). No markup is involved.
 */
function pictureMarks(s: ChartSeriesOptions): Pick<LineSeriesOption, 'markPoint'> {
  const picture = s.dataLabels?.enabled === true ? s.dataLabels.picture : undefined;
  const box = pictureBox(picture);
  if (!picture || !box) {
    return {};
  }
  const data = pointPairs(s)
    .filter(([, y]) => y !== null)
    .map(([x, y]): MarkPointDataItem => ({
      coord: [x, y as number],
      name: picture.alt ?? '',
      symbol: `image://${picture.src.trim()}`,
      symbolSize: [box.width, box.height],
      symbolOffset: [box.x + box.width / 2, box.y + box.height / 2],
    }));
  return { markPoint: { silent: true, animation: false, label: { show: false }, data } };
}

/**
 * The plot background picture, stretched over the plot area as the layout leaves it (with axis
 * labels shown, they sit inside that area). It needs the chart's size, so it comes only once the
 * chart is drawn in an element.
 */
function plotBackground(record: ChartOptionRecord, grid: GridComponentOption, size: ChartSize | undefined): GraphicComponentOption | null {
  const src = record.chart?.plotBackgroundImage;
  if (!size || !isPictureAddress(src)) {
    return null;
  }
  const inset = (value: unknown) => (typeof value === 'number' ? value : 0);
  const left = inset(grid.left);
  const top = inset(grid.top);
  const width = size.width - left - inset(grid.right);
  const height = size.height - top - inset(grid.bottom);
  if (!(width > 0 && height > 0)) {
    return null;
  }
  return {
    elements: [{ type: 'image', id: PLOT_BACKGROUND_ID, silent: true, z: -1, left, top, style: { image: src.trim(), width, height } }],
  };
}

/**
 * One invisible series per y axis with plot bands or plot lines: its marked areas are the bands
 * (behind the plot), its marked lines the lines (over the series).
 */
function plotBandSeries(axes: readonly ChartYAxisOptions[]): LineSeriesOption[] {
  return axes.flatMap((axis, yAxisIndex) => {
    const bands = (axis.plotBands ?? []).filter((band) => finite(band.from) !== undefined && finite(band.to) !== undefined);
    const lines = (axis.plotLines ?? []).filter((line) => finite(line.value) !== undefined);
    if (bands.length === 0 && lines.length === 0) {
      return [];
    }
    const helper: LineSeriesOption = {
      type: 'line',
      id: `${PLOT_BAND_SERIES_PREFIX}${yAxisIndex}`,
      yAxisIndex,
      data: [],
      silent: true,
      tooltip: { show: false },
    };
    if (bands.length > 0) {
      helper.markArea = {
        silent: true,
        // Below the grid lines, as bands behind the plot.
        z: -1,
        data: bands.map((band) => [
          { yAxis: band.from, ...(band.color !== undefined ? { itemStyle: { color: band.color } } : {}) },
          { yAxis: band.to },
        ]),
      };
    }
    if (lines.length > 0) {
      helper.markLine = {
        silent: true,
        animation: false,
        symbol: ['none', 'none'],
        label: { show: false },
        // Over the series (which start at 2), higher lines over lower ones.
        z: 5 + Math.max(0, ...lines.map((line) => finite(line.zIndex) ?? 0)),
        data: lines.map((line) => ({
          yAxis: finite(line.value) as number,
          lineStyle: { type: 'solid' as const, width: finite(line.width) ?? 1, ...(line.color !== undefined ? { color: line.color } : {}) },
        })),
      };
    }
    return [helper];
  });
}

// ---- axes -----------------------------------------------------------------------------------

function unitOfInterval(interval: number): ChartDateTimeUnit {
  return (UNIT_LENGTHS.find(([, length]) => interval >= length) ?? UNIT_LENGTHS[UNIT_LENGTHS.length - 1])[0];
}

/** Our layout letters and the drawing library's time template fields. */
const TIME_TEMPLATE_FIELDS: Readonly<Record<string, string>> = {
  a: '{ee}',
  A: '{eeee}',
  d: '{dd}',
  e: '{d}',
  b: '{MMM}',
  B: '{MMMM}',
  m: '{MM}',
  y: '{yy}',
  Y: '{yyyy}',
  H: '{HH}',
  k: '{H}',
  I: '{hh}',
  l: '{h}',
  M: '{mm}',
  S: '{ss}',
  L: '{SSS}',
  p: '{A}',
  P: '{a}',
  '%': '%',
};

/** A date layout ("%d", "%B %e, %Y") as the drawing library's time template ("{dd}", "{MMMM} {d}, {yyyy}"). */
export function toEchartsTimeTemplate(layout: string): string {
  return layout.replace(/%(.)/g, (whole, letter: string) => TIME_TEMPLATE_FIELDS[letter] ?? whole);
}

/** The time units the library labels ticks by (it has no week). */
const LABEL_LEVELS = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond'] as const;

/** The date layout `layout` in the record's language: its own layout of it, else `layout`. */
function localLayout(record: ChartOptionRecord, layout: string): string {
  const layouts = record.lang?.dateLayouts;
  return layouts && Object.prototype.hasOwnProperty.call(layouts, layout) ? layouts[layout] : layout;
}

/** The finest unit at which `time` is not at the start of the next larger unit: a tick's own unit. */
function unitOfTick(time: number, utc: boolean): (typeof LABEL_LEVELS)[number] {
  const date = new Date(time);
  const [month, day, hours, minutes, seconds, ms] = utc
    ? [date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const units: [(typeof LABEL_LEVELS)[number], boolean][] = [
    ['millisecond', ms !== 0],
    ['second', seconds !== 0],
    ['minute', minutes !== 0],
    ['hour', hours !== 0],
    ['day', day !== 1],
    ['month', month !== 0],
  ];
  return units.find(([, off]) => off)?.[0] ?? 'year';
}

/**
 * Tick labels of a date-time axis: with a tick distance every tick takes the layout of that
 * distance's unit (one tick a day: the "day" layout); without, each tick the layout of its unit.
 * In English the library writes them from its time templates; in the record's own language
 * (`lang`) each label is written with the language's names and layouts.
 */
function dateLabelFormatter(
  record: ChartOptionRecord,
  axis: ChartXAxisOptions,
): string | Record<(typeof LABEL_LEVELS)[number], string> | ((value: number) => string) {
  const layoutOf = (unit: ChartDateTimeUnit) => axis.dateTimeLabelFormats?.[unit] ?? DEFAULT_DATE_LABEL_FORMATS[unit];
  const interval = finite(axis.tickInterval);
  const fixedUnit = interval !== undefined && interval > 0 ? unitOfInterval(interval) : undefined;
  const lang = record.lang;
  if (lang) {
    const utc = record.time?.useUTC === true;
    return (value: number) => formatChartDate(localLayout(record, layoutOf(fixedUnit ?? unitOfTick(value, utc))), value, utc, lang);
  }
  if (fixedUnit !== undefined) {
    return toEchartsTimeTemplate(layoutOf(fixedUnit));
  }
  return Object.fromEntries(LABEL_LEVELS.map((unit) => [unit, toEchartsTimeTemplate(layoutOf(unit))])) as Record<
    (typeof LABEL_LEVELS)[number],
    string
  >;
}

/** Tick marks asked for by position, length or colour; the library's own otherwise; none at length 0. */
function xAxisTicks(axis: ChartXAxisOptions): Pick<XAxisOption, 'axisTick'> {
  const length = finite(axis.tickLength);
  if (axis.tickPosition === undefined && length === undefined && axis.tickColor === undefined) {
    return {};
  }
  if (length === 0) {
    return { axisTick: { show: false } };
  }
  return {
    axisTick: {
      show: true,
      inside: axis.tickPosition === 'inside',
      ...(length !== undefined ? { length } : {}),
      ...(axis.tickColor !== undefined ? { lineStyle: { color: axis.tickColor } } : {}),
    },
  };
}

/** The axis line: none at width 0, the given width otherwise; the library's own when not set. */
function xAxisLine(axis: ChartXAxisOptions): Pick<XAxisOption, 'axisLine'> {
  const width = finite(axis.lineWidth);
  if (width === undefined) {
    return {};
  }
  return width > 0 ? { axisLine: { show: true, lineStyle: { width } } } : { axisLine: { show: false } };
}

function mapXAxis(record: ChartOptionRecord, hasColumns: boolean): XAxisOption {
  const axis = record.xAxis ?? {};
  const title = axis.title?.text;
  const shared = {
    ...(axis.opposite !== undefined ? { position: axis.opposite === true ? ('top' as const) : ('bottom' as const) } : {}),
    ...(finite(axis.min) !== undefined ? { min: finite(axis.min) } : {}),
    ...(finite(axis.max) !== undefined ? { max: finite(axis.max) } : {}),
    ...(title ? { name: title, nameLocation: 'middle' as const, nameGap: 28 } : {}),
    ...xAxisTicks(axis),
    ...xAxisLine(axis),
  };
  const labelShow = axis.labels?.enabled !== false;
  const interval = finite(axis.tickInterval);

  if (axis.type === 'datetime') {
    return {
      type: 'time',
      ...shared,
      ...(interval !== undefined && interval > 0 ? { minInterval: interval, maxInterval: interval } : {}),
      ...(hasColumns ? { boundaryGap: ['4%', '4%'] } : {}),
      axisLabel: { show: labelShow, hideOverlap: true, formatter: dateLabelFormatter(record, axis) },
      splitLine: { show: false },
    };
  }
  if (axis.type === 'category') {
    return { type: 'category', ...shared, data: axis.categories ?? [], axisLabel: { show: labelShow } };
  }
  return {
    type: 'value',
    ...shared,
    ...(interval !== undefined && interval > 0 ? { interval } : {}),
    axisLabel: { show: labelShow },
    splitLine: { show: false },
  };
}

/** A rough label width, to set axes of one side beside each other. */
function labelWidth(range: AxisRange): number {
  const texts = [range.min, range.max, ...(range.customValues ?? [])].filter((v) => v !== undefined).map(String);
  const chars = texts.length > 0 ? Math.max(...texts.map((t) => t.length)) : 4;
  return chars * LABEL_CHAR_WIDTH + 8;
}

function mapYAxes(record: ChartOptionRecord, seriesTypes: readonly { type: ChartSeriesType; yAxisIndex: number }[]): YAxisOption[] {
  const axes = record.yAxis?.length ? record.yAxis : [{}];
  const offsets = { left: 0, right: 0 };
  return axes.map((axis, index) => {
    const range = yAxisRange(axis);
    const side = isRight(axis) ? 'right' : 'left';
    const labelsShown = axis.labels?.enabled !== false;
    const title = axis.title?.text;
    const width = labelsShown ? labelWidth(range) : 0;
    const offset = offsets[side];
    offsets[side] += width + (title ? AXIS_TITLE_WIDTH : 0);
    const gridShown = axis.gridLineColor !== 'transparent' && axis.gridLineWidth !== 0;
    // Columns and areas stand on zero; lines alone take their range from the data.
    const standsOnZero = seriesTypes.some((s) => s.yAxisIndex === index && s.type !== 'line' && s.type !== 'spline');
    const mapped: YAxisOption = {
      type: axis.type === 'logarithmic' ? 'log' : 'value',
      ...(axis.id !== undefined ? { id: axis.id } : {}),
      position: side,
      offset,
      ...(range.min !== undefined ? { min: range.min } : {}),
      ...(range.max !== undefined ? { max: range.max } : {}),
      ...(range.interval !== undefined ? { interval: range.interval } : {}),
      ...(range.splitNumber !== undefined ? { splitNumber: range.splitNumber } : {}),
      scale: range.min === undefined && !standsOnZero,
      axisLine: { show: false },
      axisTick: { show: false, ...(range.customValues ? { customValues: range.customValues } : {}) },
      axisLabel: { show: labelsShown, ...(range.customValues ? { customValues: range.customValues } : {}) },
      splitLine: {
        show: gridShown,
        ...(gridShown && axis.gridLineColor ? { lineStyle: { color: axis.gridLineColor } } : {}),
      },
      ...(title ? { name: title, nameLocation: 'middle' as const, nameGap: width + 6 } : {}),
    };
    return mapped;
  });
}

// ---- tooltip, legend, layout ----------------------------------------------------------------

function sameX(a: ChartPointX | undefined, b: unknown): boolean {
  if (a === undefined || b === undefined || b === null) {
    return false;
  }
  if (a === b) {
    return true;
  }
  const ta = typeof a === 'number' ? a : Date.parse(a);
  const tb = typeof b === 'number' ? b : typeof b === 'string' ? Date.parse(b) : NaN;
  return Number.isFinite(ta) && ta === tb;
}

function mapTooltip(record: ChartOptionRecord, sources: readonly ChartSeriesOptions[]): TooltipComponentOption {
  const tooltip = record.tooltip ?? {};
  if (tooltip.enabled === false) {
    return { show: false };
  }
  const axis = record.xAxis ?? {};
  const utc = record.time?.useUTC === true;
  return {
    trigger: 'axis',
    formatter: (raw: TooltipParam) => {
      const params = (Array.isArray(raw) ? raw : [raw]).filter(
        (p) => p.seriesIndex !== undefined && p.seriesIndex < sources.length,
      );
      const axisValue = (params[0] as { axisValue?: ChartPointX } | undefined)?.axisValue;
      const points: (ChartTooltipPoint & { marker: string; source: ChartSeriesOptions })[] = [];
      for (const p of params) {
        const source = sources[p.seriesIndex!];
        const [x, y] = Array.isArray(p.value) ? (p.value as [ChartPointX, number | null]) : [undefined, null];
        // On a date-time axis every series offers its nearest point: keep those at the hovered place.
        if (axis.type === 'datetime' && axisValue !== undefined && !sameX(axisValue, x)) {
          continue;
        }
        points.push({
          x,
          y: finite(y) ?? null,
          series: { ...(source.id !== undefined ? { id: source.id } : {}), name: source.name ?? '' },
          marker: typeof p.marker === 'string' ? p.marker : '',
          source,
        });
      }
      if (tooltip.formatter) {
        const context: ChartTooltipContext = {
          x: axisValue ?? points[0]?.x,
          y: points[0]?.y ?? null,
          points: points.map(({ x, y, series }) => ({ x, y, series })),
        };
        const content = tooltip.formatter.call(context, context);
        return content === false ? '' : content;
      }
      const heading =
        axis.type === 'datetime' && axisValue !== undefined
          ? formatChartDate(localLayout(record, tooltip.xDateFormat ?? DEFAULT_TOOLTIP_DATE_FORMAT), axisValue, utc, record.lang)
          : String(axisValue ?? '');
      const lines = points.map((point) => {
        const s = seriesSettings(record, point.source, seriesType(record, point.source));
        const prefix = s.tooltip?.valuePrefix ?? tooltip.valuePrefix ?? '';
        const suffix = s.tooltip?.valueSuffix ?? tooltip.valueSuffix ?? '';
        const value = point.y === null ? '' : `${prefix}${point.y}${suffix}`;
        return `${point.marker}${escapeMarkup(point.series.name)}: <b>${escapeMarkup(value)}</b>`;
      });
      return [`<span style="font-size:11px">${escapeMarkup(heading)}</span>`, ...lines].join('<br/>');
    },
  };
}

interface Layout {
  legend: LegendComponentOption;
  grid: GridComponentOption;
  title?: TitleComponentOption;
}

/** The plot area's distances from the chart's edges: the record's margin, else the usual padding. */
function plotMargin(record: ChartOptionRecord): { top: number; right: number; bottom: number; left: number } {
  const margin = record.chart?.margin;
  const single = finite(margin);
  if (single !== undefined) {
    return { top: single, right: single, bottom: single, left: single };
  }
  if (Array.isArray(margin) && margin.length === 4) {
    const [top, right, bottom, left] = margin.map((value) => finite(value) ?? PAD);
    return { top, right, bottom, left };
  }
  return { top: PAD, right: PAD, bottom: PAD, left: PAD };
}

function mapLayout(record: ChartOptionRecord, sources: readonly ChartSeriesOptions[]): Layout {
  const titleText = record.title?.text;
  const titleHeight = titleText ? TITLE_HEIGHT : 0;
  const margin = plotMargin(record);
  const grid: GridComponentOption = {
    left: margin.left,
    right: margin.right,
    top: margin.top + titleHeight,
    bottom: margin.bottom,
    outerBoundsMode: 'same',
    outerBoundsContain: 'all',
  };
  const entries = sources
    .map((s, position) => ({ s, position }))
    .filter(({ s }) => s.name && s.showInLegend !== false && record.plotOptions?.series?.showInLegend !== false)
    .sort((a, b) => (a.s.legendIndex ?? a.s.index ?? a.position) - (b.s.legendIndex ?? b.s.index ?? b.position))
    .map(({ s }) => s.name as string);
  const legendOptions = record.legend ?? {};
  let legend: LegendComponentOption;
  if (legendOptions.enabled === false || entries.length === 0) {
    legend = { show: false };
  } else {
    const vertical = legendOptions.layout === 'vertical';
    const height = (vertical ? entries.length : 1) * LEGEND_ROW;
    legend = { show: true, data: [...new Set(entries)], orient: vertical ? 'vertical' : 'horizontal', left: legendOptions.align ?? 'center' };
    switch (legendOptions.verticalAlign ?? 'bottom') {
      case 'top':
        legend.top = PAD / 2 + titleHeight;
        grid.top = margin.top + titleHeight + height;
        break;
      case 'middle':
        legend.top = 'middle';
        break;
      default:
        legend.bottom = PAD / 2;
        grid.bottom = margin.bottom + height;
    }
  }
  return {
    legend,
    grid,
    ...(titleText ? { title: { text: titleText, left: 'center', textStyle: { fontSize: 15, fontWeight: 'normal' } } } : {}),
  };
}

/**
 * The drawing library's options for one chart option record. Series keep their positions (the
 * n-th series of the record is the n-th series drawn); helper series for plot bands follow them.
 * With the chart's drawing size, a plot background picture is placed behind the plot.
 */
export function toEchartsOption(record: ChartOptionRecord, size?: ChartSize): EchartsChartOption {
  const axes = record.yAxis ?? [];
  const sources = record.series ?? [];
  const series = sources.map((s) => mapSeries(record, axes, s));
  const typed = sources.map((s, i) => ({ type: seriesType(record, s), yAxisIndex: series[i].yAxisIndex ?? 0 }));
  const layout = mapLayout(record, sources);
  const option: EchartsChartOption = {
    useUTC: record.time?.useUTC === true,
    ...(layout.title ? { title: layout.title } : {}),
    legend: layout.legend,
    grid: layout.grid,
    tooltip: mapTooltip(record, sources),
    xAxis: mapXAxis(record, typed.some((t) => t.type === 'column')),
    yAxis: mapYAxes(record, typed),
    series: [...series, ...plotBandSeries(axes)],
  };
  if (record.colors?.length) {
    option.color = [...record.colors];
  }
  const background = plotBackground(record, layout.grid, size);
  if (background) {
    option.graphic = background;
  }
  return record.chart?.inverted === true ? invertAxes(option) : option;
}

/** The same options drawn at once: no animation of the chart or of any series. */
export function withoutAnimation(option: EchartsChartOption): EchartsChartOption {
  const series = Array.isArray(option.series) ? option.series : option.series ? [option.series] : [];
  return { ...option, animation: false, series: series.map((entry) => ({ ...entry, animation: false })) } as EchartsChartOption;
}

type Loose = Record<string, unknown>;

/** A marked place on a y axis ({ yAxis: v }) as the same place on the x axis. */
function swapMarkPlace(place: unknown): unknown {
  if (Array.isArray(place)) {
    return place.map(swapMarkPlace);
  }
  if (place === null || typeof place !== 'object' || !('yAxis' in place)) {
    return place;
  }
  const { yAxis, ...rest } = place as Loose;
  return { ...rest, xAxis: yAxis };
}

/**
 * The axes swapped for an inverted chart: the category or time axis runs down the left side
 * (first place at the top), the value axes across (an axis "on the right" across the top), every
 * point's pair and every marked place turned to match.
 */
function invertAxes(option: EchartsChartOption): EchartsChartOption {
  const xAxis = option.xAxis as Loose;
  const yAxes = option.yAxis as Loose[];
  const series = (option.series as Loose[]).map((entry) => {
    const { yAxisIndex, ...rest } = entry;
    const turned: Loose = { ...rest, xAxisIndex: yAxisIndex ?? 0, yAxisIndex: 0 };
    if (Array.isArray(entry['data'])) {
      turned['data'] = (entry['data'] as unknown[]).map((point) => (Array.isArray(point) ? [point[1], point[0]] : point));
    }
    for (const mark of ['markArea', 'markLine'] as const) {
      const marks = entry[mark] as Loose | undefined;
      if (marks && Array.isArray(marks['data'])) {
        turned[mark] = { ...marks, data: (marks['data'] as unknown[]).map(swapMarkPlace) };
      }
    }
    const points = entry['markPoint'] as Loose | undefined;
    if (points && Array.isArray(points['data'])) {
      turned['markPoint'] = {
        ...points,
        data: (points['data'] as Loose[]).map((point) =>
          Array.isArray(point['coord']) ? { ...point, coord: [point['coord'][1], point['coord'][0]] } : point,
        ),
      };
    }
    return turned;
  });
  return {
    ...option,
    xAxis: yAxes.map((axis) => ({ ...axis, position: axis['position'] === 'right' ? 'top' : 'bottom' })),
    yAxis: { ...xAxis, position: xAxis['position'] === 'top' ? 'right' : 'left', inverse: true },
    series,
  } as EchartsChartOption;
}
