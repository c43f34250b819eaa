import type { ChartYAxisOptions } from '../../../app/common/chart/chart-option-record';
import type { VitalAxisTable, VitalChartEntry, VitalInterval, VitalIntervalTable } from './vital-chart.types';

/** The range used for a vital that has no entry of its own. */
export const DEFAULT_VITAL_INTERVAL: VitalInterval = { min: 0, max: 100 };

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The chart's own entry in the option table; none for "default" (the base record of every
 * chart, not a chart) and for a chart without an entry.
 */
export function vitalChartEntry(table: VitalAxisTable, chartStringId: string | null | undefined): VitalChartEntry | undefined {
  if (!chartStringId || chartStringId === 'default' || !Object.prototype.hasOwnProperty.call(table, chartStringId)) {
    return undefined;
  }
  const entry = table[chartStringId] as Partial<VitalChartEntry> | undefined;
  return entry && typeof entry === 'object' ? (entry as VitalChartEntry) : undefined;
}

/** The vital's value range: its own entry, else "default", else 0 to 100. */
export function vitalInterval(table: VitalIntervalTable, vitalStringId: string): VitalInterval {
  const own = Object.prototype.hasOwnProperty.call(table, vitalStringId) ? table[vitalStringId] : undefined;
  return own ?? table.default ?? DEFAULT_VITAL_INTERVAL;
}

/**
 * Widens a y axis's range to the vital's value range, in place (the axis is returned): a `min`
 * that is set, not 0 and above the range's minimum moves down to it; a `max` that is set, not 0
 * and below the range's maximum moves up to it. A range is never narrowed, and a missing or
 * zero end is left alone.
 */
export function widenYAxisRange(axis: ChartYAxisOptions, interval: VitalInterval): ChartYAxisOptions {
  if (isNumber(axis.min) && axis.min !== 0 && isNumber(interval.min) && axis.min > interval.min) {
    axis.min = interval.min;
  }
  if (isNumber(axis.max) && axis.max !== 0 && isNumber(interval.max) && axis.max < interval.max) {
    axis.max = interval.max;
  }
  return axis;
}
