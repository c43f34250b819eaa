import type { VitalAxisRecord } from './vital-axis-record';

/** One chart of a vital group. */
export interface VitalChartRecord {
  stringId: string;
  title: string;
  axisList: VitalAxisRecord[];
  [field: string]: unknown;
}
