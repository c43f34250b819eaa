import { cloneDeep, merge } from 'lodash-es';
import type { VitalAxisTable, VitalIntervalTable } from '../../../environments/common/vital/vital-chart.types';
import { vitalChartEntry, vitalInterval, widenYAxisRange } from '../../../environments/common/vital/vital-chart-range';
import type { VitalChartAxisRecord } from '../api/vital/vital-chart-axis-record';
import type { ChartOptionRecord, ChartSeriesOptions, ChartTooltipContext, ChartYAxisOptions } from './chart-option-record';

/*
 * Building a vital chart's option record from the chart tables: pure functions over the
 * tables, which the chart view owns as its own copy.
 */

/** The chart whose tooltip shows only the value, rounded up to a whole number. */
export const WHOLE_VALUE_TOOLTIP_CHART = 'nutrition_energy';

/** The tooltip of a whole-value chart: the hovered value rounded up, nothing else. */
export function wholeValueTooltip(context: ChartTooltipContext): string {
  const value = context.y;
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.ceil(value)) : '';
}

/**
 * The base option record of one chart: a copy of the "default" entry with the chart's title,
 * the whole-value tooltip where the chart asks for it and the chart's own `plotOptions` merged
 * in. Its `series` and `yAxis` lists are empty (a new list each).
 */
export function createVitalChartOptions(table: VitalAxisTable, chartStringId: string, title: string): ChartOptionRecord {
  const options = cloneDeep(table.default);
  options.title = { ...options.title, text: title };
  if (chartStringId === WHOLE_VALUE_TOOLTIP_CHART) {
    options.tooltip = { ...options.tooltip, formatter: wholeValueTooltip };
  }
  const plotOptions = vitalChartEntry(table, chartStringId)?.plotOptions;
  if (plotOptions) {
    options.plotOptions = merge(options.plotOptions ?? {}, cloneDeep(plotOptions));
  }
  options.series = [];
  options.yAxis = [];
  return options;
}

/**
 * One vital's setting in one chart: the chart's entry, then its option ("series" or "yAxis"),
 * then the vital's record in it; `fallback` when a level is missing. The record is the table's
 * own (not a copy).
 */
export function chartSettingForAxis<K extends 'series' | 'yAxis'>(
  table: VitalAxisTable,
  chartStringId: string,
  option: K,
  vitalStringId: string,
  fallback: K extends 'series' ? ChartSeriesOptions : ChartYAxisOptions,
): K extends 'series' ? ChartSeriesOptions : ChartYAxisOptions {
  const records = vitalChartEntry(table, chartStringId)?.[option] as Record<string, unknown> | undefined;
  const record = records && Object.prototype.hasOwnProperty.call(records, vitalStringId) ? records[vitalStringId] : undefined;
  return (record && typeof record === 'object' ? record : fallback) as K extends 'series' ? ChartSeriesOptions : ChartYAxisOptions;
}

/**
 * The series of one vital: its settings in the chart (a copy, so points of an earlier build are
 * never carried over), the unit behind each tooltip value, the server's markers when the table
 * gives none, the vital's name and its string id.
 */
export function vitalSeriesRecord(table: VitalAxisTable, chartStringId: string, axis: VitalChartAxisRecord): ChartSeriesOptions {
  const series = cloneDeep(chartSettingForAxis(table, chartStringId, 'series', axis.stringId, {}));
  delete series.data;
  series.tooltip = { ...series.tooltip, valueSuffix: ` ${axis.unit ?? ''}` };
  if (!series.marker && axis.marker) {
    series.marker = cloneDeep(axis.marker);
  }
  series.name = axis.name;
  series.id = axis.stringId;
  return series;
}

/** The y axis of one vital: its settings in the chart, widened to the vital's value range. */
export function vitalYAxisRecord(
  table: VitalAxisTable,
  intervals: VitalIntervalTable,
  chartStringId: string,
  axis: VitalChartAxisRecord,
): ChartYAxisOptions {
  const yAxis = widenYAxisRange(
    cloneDeep(chartSettingForAxis(table, chartStringId, 'yAxis', axis.stringId, {})),
    vitalInterval(intervals, axis.stringId),
  );
  yAxis.title = { text: axis.title };
  yAxis.id = axis.stringId;
  return yAxis;
}
