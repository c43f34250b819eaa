import type { Type } from '@angular/core';
import { VitalGroupChartListComponent } from './chart-list/vital-group-chart-list.component';
import { VitalEditComponent } from './edit/vital-edit.component';
import { VitalGroupListComponent } from './group-list/vital-group-list.component';
import { VitalIconComponent } from './icon/vital-icon.component';

/** The vital group and chart lists, the measurement form and the vital icon. */
export const VITAL_LIST_DECLARATIONS: Type<unknown>[] = [
  VitalGroupListComponent,
  VitalIconComponent,
  VitalGroupChartListComponent,
  VitalEditComponent,
];
