import { Component, Input, type OnInit } from '@angular/core';
import type { ChartOptionRecord } from '../../../../../../chart/chart-option-record';
import { changeBarChartOptions, changeBarMarkWidths } from '../financial-bars';

/**
 * A change bar: a grey track split at its centre, a rise drawn green to the right and a fall red
 * to the left, twenty percentage points filling a half. The marks are worked out once, when the
 * bar is created.
 */
@Component({
  selector: 'app-financial-bar',
  templateUrl: './financial-bar.component.html',
  styleUrl: './financial-bar.component.scss',
  standalone: false,
})
export class FinancialBarComponent implements OnInit {
  /** The percent change to draw. */
  @Input() width: number | null | undefined;

  redMarkWidth = '100%';
  greenMarkWidth = '0';
  chartOptions: ChartOptionRecord | null = null;

  ngOnInit(): void {
    const widths = changeBarMarkWidths(this.width);
    this.redMarkWidth = widths.redMarkWidth;
    this.greenMarkWidth = widths.greenMarkWidth;
    this.chartOptions = changeBarChartOptions(widths);
  }
}
