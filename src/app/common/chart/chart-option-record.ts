/**
 * Our chart option records: the format of the chart option tables of the configuration and of the
 * option records that screens build from them. The chart wrapper maps them to the drawing
 * library's options (see chart-options.mapper.ts); screens never write library options directly.
 */

import type { ChartDateNames } from './chart-date-format';

export type ChartSeriesType = 'line' | 'spline' | 'column' | 'area' | 'areaspline';

/** Series that share a stacking value, a type and a y axis are stacked on one another. */
export type ChartStacking = 'normal' | 'percent';

/** The time units of date-time label formats. */
export type ChartDateTimeUnit = 'millisecond' | 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/** A point's place on the x axis: milliseconds since the epoch, or a date text. */
export type ChartPointX = number | string;

export interface ChartPointRecord {
  x?: ChartPointX;
  /** The value; null means no value at that place, and the line runs across it. */
  y?: number | null;
  name?: string;
}

/**
 * A point: a bare value (placed by `pointStart` and `pointInterval`), an [x, y] pair (a third
 * member, as the tables write it, is ignored) or a record.
 */
export type ChartPoint = number | null | [ChartPointX, number | null] | [ChartPointX, number | null, number | null] | ChartPointRecord;

export interface ChartMarkerOptions {
  /** false: no point markers. */
  enabled?: boolean;
  symbol?: string;
  radius?: number;
}

/**
 * A picture drawn over each point, e.g. a marker pin. `x` and `y` place the picture's top left
 * corner relative to the point, in pixels (negative: left of and above it). Only a relative
 * address or an http(s) one is drawn.
 */
export interface ChartPointPictureOptions {
  src: string;
  /** The picture's text alternative. */
  alt?: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
}

/** Labels of the points; a label is drawn only as a picture. */
export interface ChartDataLabelOptions {
  enabled?: boolean;
  picture?: ChartPointPictureOptions;
}

export interface ChartSeriesTooltipOptions {
  valuePrefix?: string;
  valueSuffix?: string;
}

/** Settings that `plotOptions` give to every series or to the series of one type. */
export interface ChartSeriesCommonOptions {
  /** Draw the line across points without a value. */
  connectNulls?: boolean;
  lineWidth?: number;
  stacking?: ChartStacking | null;
  marker?: ChartMarkerOptions;
  dataLabels?: ChartDataLabelOptions;
  /** false or an empty text: no animation; a record gives the duration in ms. */
  animation?: boolean | string | { duration?: number };
  /** The value from which an area is filled (a number or a number text). */
  threshold?: number | string | null;
  color?: string;
  borderColor?: string;
  tooltip?: ChartSeriesTooltipOptions;
  /** Drawing order; a higher value is drawn on top. */
  zIndex?: number;
  /** false: no legend entry. */
  showInLegend?: boolean;
  /** x of the first bare value, and the distance between bare values. */
  pointStart?: number;
  pointInterval?: number;
  /** A column's thickness in pixels. */
  pointWidth?: number;
  /** false: the columns of one place stand over one another instead of side by side. */
  grouping?: boolean;
  /** false: the series ignores the pointer (no hover, no tooltip). */
  enableMouseTracking?: boolean;
}

export interface ChartSeriesOptions extends ChartSeriesCommonOptions {
  /** The series type; absent means `seriesDefaults.type`, else "line". */
  type?: ChartSeriesType;
  id?: string;
  name?: string;
  /** The y axis: its position in `yAxis` (0 when absent) or its `id`. */
  yAxis?: number | string;
  data?: ChartPoint[];
  index?: number;
  legendIndex?: number;
  _symbolIndex?: number;
}

export type ChartPlotOptions = Partial<Record<'series' | ChartSeriesType, ChartSeriesCommonOptions>>;

export interface ChartTextOptions {
  text?: string | null;
}

export interface ChartAxisLabelOptions {
  /** false: no tick labels. */
  enabled?: boolean;
}

export interface ChartPlotBand {
  from: number;
  to: number;
  color?: string;
}

/** A straight line across the plot at one value of a y axis. */
export interface ChartPlotLine {
  value: number;
  color?: string;
  /** The line's width in pixels (1 when absent). */
  width?: number;
  /** Drawing order among plot lines and series; a higher value is drawn on top. */
  zIndex?: number;
}

export interface ChartYAxisOptions {
  id?: string;
  /** The axis position as the table writes it; the position in the `yAxis` list is what counts. */
  index?: number;
  type?: 'linear' | 'logarithmic';
  min?: number | null;
  max?: number | null;
  /** The number of ticks. */
  tickAmount?: number;
  /** The distance between ticks. */
  tickInterval?: number;
  /** Exact tick positions; they also fix the range. */
  tickPositions?: number[];
  /**
   * The range the axis had before it was fitted to its values (the table's): kept by the first
   * fit, so ticks a tick count adds are laid inside it rather than far above the values.
   */
  tableRange?: { min?: number | null; max?: number | null };
  /** Drawn on the right when true (the tables also write 1 and 0). */
  opposite?: boolean | number;
  labels?: ChartAxisLabelOptions;
  /** "transparent": no grid lines. */
  gridLineColor?: string;
  gridLineWidth?: number;
  plotBands?: ChartPlotBand[];
  plotLines?: ChartPlotLine[];
  title?: ChartTextOptions;
  zIndex?: number;
}

export interface ChartXAxisOptions {
  type?: 'datetime' | 'linear' | 'category';
  categories?: string[];
  min?: number | null;
  max?: number | null;
  /** The distance between ticks (on a date-time axis in ms: 86400000 is one tick per day). */
  tickInterval?: number;
  /** Tick label layouts per time unit, e.g. { day: "%d" }. */
  dateTimeLabelFormats?: Partial<Record<ChartDateTimeUnit, string>>;
  labels?: ChartAxisLabelOptions;
  title?: ChartTextOptions;
  /** Drawn at the top when true; at the bottom (its normal side) otherwise. */
  opposite?: boolean;
  /** Tick marks pointing into the plot ("inside") or out of it ("outside", the default). */
  tickPosition?: 'inside' | 'outside';
  /** The tick marks' length in pixels; setting it (or the position or colour) shows the ticks. */
  tickLength?: number;
  tickColor?: string;
  /** The axis line's width in pixels; 0 draws no axis line. */
  lineWidth?: number;
}

export interface ChartTooltipPoint {
  x: ChartPointX | undefined;
  y: number | null;
  series: { id?: string; name: string };
}

/** What a tooltip formatter is given (also as `this`): the hovered place and its points. */
export interface ChartTooltipContext {
  x: ChartPointX | undefined;
  /** The value of the first point. */
  y: number | null;
  points: ChartTooltipPoint[];
}

/** The whole tooltip content (markup); false shows no tooltip. */
export type ChartTooltipFormatter = (this: ChartTooltipContext, context: ChartTooltipContext) => string | false;

export interface ChartTooltipOptions {
  enabled?: boolean;
  /** The heading's date layout on a date-time axis, e.g. "%B %e, %Y". */
  xDateFormat?: string;
  /** Replaces the whole tooltip content. */
  formatter?: ChartTooltipFormatter;
  valuePrefix?: string;
  valueSuffix?: string;
}

export interface ChartLegendOptions {
  enabled?: boolean;
  align?: 'left' | 'center' | 'right';
  verticalAlign?: 'top' | 'middle' | 'bottom';
  layout?: 'horizontal' | 'vertical';
  x?: number;
  y?: number;
}

/** The chart as a whole. */
export interface ChartFrameOptions {
  /** The chart's height in pixels; the wrapper's element takes it. */
  height?: number;
  /**
   * A picture stretched across the plot area, behind the series. Only a relative address or an
   * http(s) one is drawn.
   */
  plotBackgroundImage?: string;
  /**
   * true: the axes swap places, the x axis running down the left side and the y axes across,
   * so columns lie as horizontal bars.
   */
  inverted?: boolean;
  /** The plot area's distance from the chart's edges in pixels: one for all, or top, right, bottom, left. */
  margin?: number | [number, number, number, number];
}

/**
 * The language a chart writes its dates in: the names of months, week days and the halves of
 * the day, and the layouts to use in place of the record's (English) ones, by English layout
 * ("%B %e, %Y": "%e de %B de %Y"). Without it the chart writes English.
 */
export interface ChartLanguageOptions extends ChartDateNames {
  dateLayouts?: Readonly<Record<string, string>>;
}

export interface ChartOptionRecord {
  chart?: ChartFrameOptions;
  title?: ChartTextOptions;
  credits?: { enabled?: boolean };
  exporting?: { enabled?: boolean };
  legend?: ChartLegendOptions;
  tooltip?: ChartTooltipOptions;
  plotOptions?: ChartPlotOptions;
  xAxis?: ChartXAxisOptions;
  yAxis?: ChartYAxisOptions[];
  series?: ChartSeriesOptions[];
  seriesDefaults?: { type?: ChartSeriesType };
  /** The colour sequence of series without a colour of their own. */
  colors?: string[];
  /** Dates in UTC rather than in the device's zone (the default). */
  time?: { useUTC?: boolean };
  /** The language of the chart's dates; English when absent. */
  lang?: ChartLanguageOptions;
}
