import { cloneDeep } from 'lodash-es';
import type { ChartOptionRecord } from './chart-option-record';
import { mergeChartOptions } from './chart-options-merge';

/** A drawn chart, as the chart library answers it. */
export interface LiveChart {
  /** The chart's own record of the options it was given, global defaults merged in. */
  readonly options: ChartOptionRecord;
  /** Merges the record into the chart's options and redraws. */
  update?(options: ChartOptionRecord): void;
  /** Fits the drawing to its element's current size. */
  resize?(): void;
  /** Releases the drawing. */
  destroy?(): void;
}

/** Called with the chart once it has been drawn. */
export type ChartCallback = (chart: LiveChart) => void;

/** Draws a chart inside `element` from `options`. */
export type ChartFactory = (element: HTMLElement, options: ChartOptionRecord, callback?: ChartCallback) => LiveChart;

/** The chart library handle that screens give the chart wrapper. */
export interface ChartLibrary {
  /** One factory per constructor type; "chart" is the plain chart with x and y axes. */
  readonly factories: Readonly<Record<string, ChartFactory | undefined>>;
  /** Global defaults for every chart made afterwards; null keeps the library's own. */
  setOptions(defaults: ChartOptionRecord | null): void;
}

/**
 * A chart library handle drawing with `chart`: each chart works on its own copy of the given
 * record, with the global defaults of `setOptions` merged beneath it.
 */
export function createChartLibrary(chart: ChartFactory): ChartLibrary {
  let defaults: ChartOptionRecord = {};
  return {
    factories: {
      chart: (element, options, callback) => chart(element, mergeChartOptions(cloneDeep(defaults), cloneDeep(options)), callback),
    },
    setOptions(next) {
      if (next) {
        defaults = mergeChartOptions(defaults, cloneDeep(next));
      }
    },
  };
}
