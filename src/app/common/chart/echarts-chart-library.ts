import type { EChartsInitOpts, EChartsType } from 'echarts/core';
import { cloneDeep } from 'lodash-es';
import type { ChartCallback, ChartFactory, ChartLibrary, LiveChart } from './chart-library';
import type { ChartOptionRecord } from './chart-option-record';
import { EchartsChart, mergeChartOptions } from './echarts-chart';

/** The library's start of a drawing inside an element (replaced in unit tests). */
export type EchartsInit = (element: HTMLElement, theme: null, options: EChartsInitOpts) => EChartsType;

/**
 * A chart library handle over ECharts with the SVG renderer. Each chart works on its own copy of
 * the given record, with the global defaults of `setOptions` merged beneath it.
 */
export function createEchartsChartLibrary(initChart?: EchartsInit): ChartLibrary {
  let defaults: ChartOptionRecord = {};
  const chart: ChartFactory = (element, options, callback) => {
    const record = mergeChartOptions(cloneDeep(defaults), cloneDeep(options));
    if (initChart) {
      const drawn = new EchartsChart(initChart(element, null, { renderer: 'svg' }), record);
      callback?.(drawn);
      return drawn;
    }
    return new DeferredEchartsChart(element, record, callback);
  };
  return {
    factories: { chart },
    setOptions(next) {
      if (next) {
        defaults = mergeChartOptions(defaults, cloneDeep(next));
      }
    },
  };
}

/** The app's chart library: one set of global defaults for all charts. */
export const ECHARTS_CHART_LIBRARY: ChartLibrary = createEchartsChartLibrary();

/**
 * ECharts is loaded on the first chart, not with the app: until it is there the chart holds its
 * record (updates merge into it, the series list is already in place for the host), then it is
 * drawn from the latest record and the callback runs.
 */
class DeferredEchartsChart implements LiveChart {
  private drawn: EchartsChart | null = null;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    readonly options: ChartOptionRecord,
    callback?: ChartCallback,
  ) {
    void import('./echarts-setup').then(({ init }) => {
      if (this.destroyed) {
        return;
      }
      this.drawn = new EchartsChart(init(element, null, { renderer: 'svg' }), this.options);
      callback?.(this.drawn);
    });
  }

  update(options: ChartOptionRecord): void {
    if (this.drawn) {
      this.drawn.update(options);
    } else {
      mergeChartOptions(this.options, options);
    }
  }

  resize(): void {
    this.drawn?.resize();
  }

  destroy(): void {
    this.destroyed = true;
    this.drawn?.destroy();
  }
}
