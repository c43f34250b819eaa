import type { EChartsInitOpts, EChartsType } from 'echarts/core';
import { drawEchartsChartOnLoad } from './app-chart-library';
import { type ChartLibrary, createChartLibrary } from './chart-library';
import { EchartsChart } from './echarts-chart';

/** The library's start of a drawing inside an element (replaced in unit tests). */
export type EchartsInit = (element: HTMLElement, theme: null, options: EChartsInitOpts) => EChartsType;

/**
 * A chart library handle over ECharts with the SVG renderer. Each chart works on its own copy of
 * the given record, with the global defaults of `setOptions` merged beneath it. With `initChart`
 * charts are drawn at once through it; without, once ECharts has loaded (as the app's library).
 * This module brings the option mapping with it: app code takes `ECHARTS_CHART_LIBRARY` from
 * app-chart-library.ts, which loads the mapping with the first chart.
 */
export function createEchartsChartLibrary(initChart?: EchartsInit): ChartLibrary {
  if (!initChart) {
    return createChartLibrary(drawEchartsChartOnLoad);
  }
  return createChartLibrary((element, record, callback) => {
    const drawn = new EchartsChart(initChart(element, null, { renderer: 'svg' }), record);
    callback?.(drawn);
    return drawn;
  });
}
