import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkAreaComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { type EChartsInitOpts, type EChartsType, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { cloneDeep } from 'lodash-es';
import type { ChartFactory, ChartLibrary } from './chart-library';
import type { ChartOptionRecord } from './chart-option-record';
import { EchartsChart, mergeChartOptions } from './echarts-chart';

// Only what the mapping produces, to keep the bundle small.
use([LineChart, BarChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, MarkAreaComponent, SVGRenderer]);

/** The library's start of a drawing inside an element (replaced in unit tests). */
export type EchartsInit = (element: HTMLElement, theme: null, options: EChartsInitOpts) => EChartsType;

/**
 * A chart library handle over ECharts with the SVG renderer. Each chart works on its own copy of
 * the given record, with the global defaults of `setOptions` merged beneath it.
 */
export function createEchartsChartLibrary(initChart: EchartsInit = init): ChartLibrary {
  let defaults: ChartOptionRecord = {};
  const chart: ChartFactory = (element, options, callback) => {
    const record = mergeChartOptions(cloneDeep(defaults), cloneDeep(options));
    const drawn = new EchartsChart(initChart(element, null, { renderer: 'svg' }), record);
    callback?.(drawn);
    return drawn;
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
