import type { Type } from '@angular/core';
import { VitalDataComponent } from './vital/vital-data/vital-data.component';
import { VitalComponent } from './vital/vital/vital.component';

/** Task screens: the vital values entry and result screens. Declared by the task screens' unit. */
export const VITAL_TASK_DECLARATIONS: Type<unknown>[] = [VitalComponent, VitalDataComponent];
