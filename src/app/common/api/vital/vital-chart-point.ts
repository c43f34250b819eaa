/** One point of a vital's chart, as the chart series takes it (`y` is the measured value). */
export interface VitalChartPoint {
  y: number;
  [field: string]: unknown;
}
