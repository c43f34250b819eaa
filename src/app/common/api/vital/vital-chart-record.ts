import type { VitalChartAxisRecord } from './vital-chart-axis-record';

/** One chart of a vital group. */
export interface VitalChartRecord {
  /** Keys the chart's option entry and form entry, and names the chart in the screen paths. */
  stringId: string;
  /** Display name in English, shown through the translation dictionary. */
  title: string;
  /** The vitals the chart draws, in drawing order. */
  axisList: VitalChartAxisRecord[];
}
