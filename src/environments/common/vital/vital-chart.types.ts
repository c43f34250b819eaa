import type {
  ChartOptionRecord,
  ChartPlotOptions,
  ChartSeriesOptions,
  ChartYAxisOptions,
} from '../../../app/common/chart/chart-option-record';

/** One chart's settings, keyed by the string ids of the vitals it draws. */
export interface VitalChartEntry {
  /** The series settings of each vital in this chart. */
  series: Record<string, ChartSeriesOptions>;
  /** The y-axis settings of each vital; names the same vitals as `series`, in the same order. */
  yAxis: Record<string, ChartYAxisOptions>;
  /** Merged deeply into the chart's `plotOptions`. */
  plotOptions?: ChartPlotOptions;
}

/** The chart option table: "default" (the base record of every chart) and one entry per chart. */
export type VitalAxisTable = { default: ChartOptionRecord } & Record<string, VitalChartEntry | ChartOptionRecord>;

/** A vital's value range. */
export interface VitalInterval {
  min: number;
  max: number;
}

/** The value range table: one entry per vital, "default" for every vital without one. */
export type VitalIntervalTable = { default: VitalInterval } & Record<string, VitalInterval>;
