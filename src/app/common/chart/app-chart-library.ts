import { type ChartCallback, type ChartFactory, type ChartLibrary, type LiveChart, createChartLibrary } from './chart-library';
import type { ChartOptionRecord } from './chart-option-record';
import { mergeChartOptions } from './chart-options-merge';
import type { EchartsChart } from './echarts-chart';

/**
 * Draws a chart once ECharts and the option mapping have loaded; they come with the first chart,
 * not with the app.
 */
export const drawEchartsChartOnLoad: ChartFactory = (element, options, callback) => new DeferredEchartsChart(element, options, callback);

/** The app's chart library: one set of global defaults for all charts. */
export const ECHARTS_CHART_LIBRARY: ChartLibrary = createChartLibrary(drawEchartsChartOnLoad);

/**
 * Until ECharts is there the chart holds its record (updates merge into it, the series list is
 * already in place for the host), then it is drawn from the latest record and the callback runs.
 */
class DeferredEchartsChart implements LiveChart {
  private drawn: EchartsChart | null = null;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    readonly options: ChartOptionRecord,
    callback?: ChartCallback,
  ) {
    void import('./echarts-setup').then(({ init, EchartsChart }) => {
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
