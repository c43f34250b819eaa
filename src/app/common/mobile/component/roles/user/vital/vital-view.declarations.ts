import type { Type } from '@angular/core';
import { VitalChartViewComponent } from './view/vital-chart-view.component';

/** The chart view of one vital chart. */
export const VITAL_VIEW_DECLARATIONS: Type<unknown>[] = [VitalChartViewComponent];
