import type { ChartMarkerOptions } from '../../chart/chart-option-record';

/** One vital drawn by a chart: one series and one y axis. */
export interface VitalChartAxisRecord {
  /** The vital's string id: keys its series and y-axis settings, its value range and its points. */
  stringId: string;
  /** The series name (legend and tooltip), in English; shown through the stored dictionary. */
  name: string;
  /** The title of the vital's y axis, shown as received (in the app's language when it is the name and unit). */
  title: string;
  /** Shown after a blank behind each value in the tooltip. */
  unit: string;
  /** The series' point markers when the chart table gives the series none. */
  marker?: ChartMarkerOptions;
}
