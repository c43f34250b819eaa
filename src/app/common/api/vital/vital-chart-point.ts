import type { ChartPointRecord } from '../../chart/chart-option-record';

/**
 * One point of a vital's chart, in the chart's own point form: `x` places it on the date-time
 * axis, `y` is the measured value (null: no value at that time, the line runs across it).
 */
export interface VitalChartPoint extends ChartPointRecord {
  y: number | null;
}
