import { Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ConfigService } from '../mobile/service/config.service';
import { chartLanguage, dateLanguage } from '../mobile/service/date-language';
import { ECHARTS_CHART_LIBRARY } from './app-chart-library';
import type { ChartCallback, ChartLibrary, LiveChart } from './chart-library';
import type { ChartOptionRecord } from './chart-option-record';

/**
 * Draws a chart inside its own element from the host's option record. The first record creates
 * the chart; a new record, or the host's update flag raised to true, updates it. After creating
 * the chart the record's series list is the chart's own, so the host can change points in place
 * and raise the flag.
 */
@Component({
  selector: 'app-chart',
  standalone: false,
  template: '',
  styles: [':host { display: block; width: 100%; height: 400px; }'],
})
export class ChartComponent implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly config = inject(ConfigService);
  private readonly zone = inject(NgZone);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resizeObserver: ResizeObserver | null = null;

  /** The chart library; ECharts unless the host gives another. */
  @Input()
  set chartLibrary(value: ChartLibrary | null | undefined) {
    this.chartLibraryValue = value ?? undefined;
  }
  get chartLibrary(): ChartLibrary {
    // Read at use, not in a field initialiser: the default comes from another module.
    return this.chartLibraryValue ?? ECHARTS_CHART_LIBRARY;
  }
  private chartLibraryValue?: ChartLibrary;
  /** The library factory to use; "chart" when none is given. */
  @Input() constructorType: string | null | undefined = 'chart';
  /** Given to the library when the chart is created; called with the chart once drawn. */
  @Input() callbackFunction: ChartCallback | null | undefined = null;

  @Input()
  set options(value: ChartOptionRecord | null | undefined) {
    this.optionsValue = value ?? null;
    this.updateOrCreateChart();
  }

  @Input()
  set update(value: boolean | null | undefined) {
    if (value === true) {
      this.updateOrCreateChart();
      this.lowerUpdateFlag();
    }
  }

  /** false after each update the flag asked for, one zero-delay timer later. */
  @Output() readonly updateChange = new EventEmitter<boolean>();

  /** The option record last given. */
  optionsValue: ChartOptionRecord | null = null;
  /** The created chart; null until the first creation. */
  chart: LiveChart | null = null;

  ngOnInit(): void {
    this.chartLibrary.setOptions(this.config.getChartOptions() as ChartOptionRecord | null);
    if (typeof ResizeObserver !== 'undefined') {
      this.zone.runOutsideAngular(() => {
        this.resizeObserver = new ResizeObserver(() => this.chart?.resize?.());
        this.resizeObserver.observe(this.host);
      });
    }
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.chart?.destroy?.();
  }

  /** Updates the chart with the last record, or creates it when there is none that can update. */
  updateOrCreateChart(): void {
    const options = this.optionsValue;
    if (!options) {
      return;
    }
    this.applyHeight(options);
    // Dates on the axis and in the tooltip in the app language, unless the host chose one.
    const lang = options.lang ?? chartLanguage(dateLanguage());
    if (lang) {
      options.lang = lang;
    }
    const chart = this.chart;
    if (chart?.update) {
      // The library's own events and animation frames need no change detection.
      this.zone.runOutsideAngular(() => chart.update!(options));
      return;
    }
    const kind = this.constructorType || 'chart';
    const factory = this.chartLibrary.factories[kind];
    if (!factory) {
      throw new Error(`The chart library has no constructor "${kind}"`);
    }
    const callback = this.callbackFunction ?? undefined;
    const inZone: ChartCallback | undefined = callback && ((drawn) => this.zone.run(() => callback(drawn)));
    const created = this.zone.runOutsideAngular(() => factory(this.host, options, inZone));
    this.chart = created;
    options.series = created.options.series;
  }

  /** A record with a chart height gives the element that height (the drawing follows the element). */
  private applyHeight(options: ChartOptionRecord): void {
    const height = options.chart?.height;
    if (typeof height === 'number' && Number.isFinite(height) && height > 0) {
      const value = `${height}px`;
      if (this.host.style.height !== value) {
        this.host.style.height = value;
        this.chart?.resize?.();
      }
    }
  }

  private lowerUpdateFlag(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.updateChange.emit(false);
    }, 0);
    this.timers.add(timer);
  }
}
