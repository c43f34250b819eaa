import type { EChartsType } from 'echarts/core';
import type { ChartOptionRecord } from './chart-option-record';
import type { LiveChart } from './chart-library';
import { mergeChartOptions } from './chart-options-merge';
import { toEchartsOption } from './chart-options.mapper';

/** A chart drawn by ECharts from our option record. */
export class EchartsChart implements LiveChart {
  constructor(
    readonly instance: EChartsType,
    readonly options: ChartOptionRecord,
  ) {
    this.redraw();
  }

  update(options: ChartOptionRecord): void {
    mergeChartOptions(this.options, options);
    this.redraw();
  }

  resize(): void {
    if (!this.instance.isDisposed()) {
      this.instance.resize();
      if (this.options.chart?.plotBackgroundImage) {
        // The background picture is sized to the plot: fit it to the new size.
        this.redraw();
      }
    }
  }

  destroy(): void {
    if (!this.instance.isDisposed()) {
      this.instance.dispose();
    }
  }

  private redraw(): void {
    if (!this.instance.isDisposed()) {
      // The mapping always gives the whole chart: replace, so removed series and bands go.
      const size = { width: this.instance.getWidth(), height: this.instance.getHeight() };
      this.instance.setOption(toEchartsOption(this.options, size), { notMerge: true });
    }
  }
}
