/** The period of a chart's points; the chart view asks for `WEEK`. */
export enum VitalChartPeriod {
  TODAY = 'today',
  WEEK = 'week',
  MONTH = 'month',
  YEAR = 'year',
  CUSTOM = 'custom',
}
