import { Component, Input, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import type { ChartOptionRecord } from '../../../../../../chart/chart-option-record';
import { type CollectionBarMarkWidths, collectionBarChartOptions, collectionBarMarkWidths } from '../financial-bars';

/**
 * The patient-collection bar: the collection from the bar's left end, red below the state
 * average and green at or above it, and a line at the average. The marks are worked out once,
 * when the bar is created; the line follows `markPosition`.
 */
@Component({
  selector: 'app-patient-collection-bar',
  templateUrl: './patient-collection-bar.component.html',
  styleUrl: './patient-collection-bar.component.scss',
  standalone: false,
})
export class PatientCollectionBarComponent implements OnInit, OnChanges {
  /** The patient collection, in percent of the bar. */
  @Input() width: number | null | undefined;
  /** The state average, in percent of the bar. */
  @Input() markPosition: number | null | undefined;

  redMarkWidth = 0;
  greenMarkWidth = 0;
  chartOptions: ChartOptionRecord | null = null;

  private created = false;

  ngOnInit(): void {
    const widths = collectionBarMarkWidths(this.width, this.markPosition);
    this.redMarkWidth = widths.redMarkWidth;
    this.greenMarkWidth = widths.greenMarkWidth;
    this.created = true;
    this.draw();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.created && changes['markPosition']) {
      this.draw();
    }
  }

  /** Whether the state average is known, for the spoken text. */
  get hasAverage(): boolean {
    return typeof this.markPosition === 'number' && Number.isFinite(this.markPosition);
  }

  private draw(): void {
    const widths: CollectionBarMarkWidths = { redMarkWidth: this.redMarkWidth, greenMarkWidth: this.greenMarkWidth };
    this.chartOptions = collectionBarChartOptions(widths, this.markPosition);
  }
}
