import type { EChartsType } from 'echarts/core';
import type { ChartOptionRecord } from './chart-option-record';
import type { LiveChart } from './chart-library';
import { mergeChartOptions } from './chart-options-merge';
import { toEchartsOption, withoutAnimation } from './chart-options.mapper';

/** Whether the device asks for as little motion as possible. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A chart drawn by ECharts from our option record. Only the first drawing animates (as the
 * record's animation settings say, and not at all on a device that asks for reduced motion); an
 * update or a fit to a new size is drawn at once. Every drawing replaces the whole chart, so an
 * animated one would reveal all series again from the left, and values that just arrived (the
 * latest days last) would show only a second later.
 */
export class EchartsChart implements LiveChart {
  constructor(
    readonly instance: EChartsType,
    readonly options: ChartOptionRecord,
  ) {
    this.redraw(true);
  }

  update(options: ChartOptionRecord): void {
    mergeChartOptions(this.options, options);
    this.redraw(false);
  }

  resize(): void {
    if (!this.instance.isDisposed()) {
      this.instance.resize();
      if (this.options.chart?.plotBackgroundImage) {
        // The background picture is sized to the plot: fit it to the new size.
        this.redraw(false);
      }
    }
  }

  destroy(): void {
    if (!this.instance.isDisposed()) {
      this.instance.dispose();
    }
  }

  private redraw(first: boolean): void {
    if (!this.instance.isDisposed()) {
      // The mapping always gives the whole chart: replace, so removed series and bands go.
      const size = { width: this.instance.getWidth(), height: this.instance.getHeight() };
      const option = toEchartsOption(this.options, size);
      this.instance.setOption(first && !prefersReducedMotion() ? option : withoutAnimation(option), { notMerge: true });
    }
  }
}
