import { mergeWith } from 'lodash-es';
import type { ChartOptionRecord } from './chart-option-record';

/** Lists merged entry by entry (as the series and axes of a chart); every other list is replaced. */
const MERGED_LISTS = new Set(['series', 'yAxis']);

function replaceLeafLists(_target: unknown, source: unknown, key: string): unknown {
  return Array.isArray(source) && !MERGED_LISTS.has(key) ? [...source] : undefined;
}

/**
 * Deep-merges `source` into `target` (and answers `target`): series and y axes by position, other
 * lists (points, plot bands, tick positions) replaced as a whole.
 */
export function mergeChartOptions(target: ChartOptionRecord, source: ChartOptionRecord): ChartOptionRecord {
  return source === target ? target : mergeWith(target, source, replaceLeafLists);
}
