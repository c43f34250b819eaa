import type { EChartsType } from 'echarts/core';
import { mergeWith } from 'lodash-es';
import type { ChartOptionRecord } from './chart-option-record';
import type { LiveChart } from './chart-library';
import { toEchartsOption } from './chart-options.mapper';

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
