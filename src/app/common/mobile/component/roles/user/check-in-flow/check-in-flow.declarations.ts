import type { Type } from '@angular/core';
import { CheckInFinalComponent } from './check-in-final/check-in-final.component';
import { CheckInLandingComponent } from './check-in-landing/check-in-landing.component';
import { CheckInWarningComponent } from './check-in-warning/check-in-warning.component';

/** The check-in landing, warning and final screens; declared and exported by the shared unit. */
export const CHECK_IN_FLOW_DECLARATIONS: Type<unknown>[] = [
  CheckInLandingComponent,
  CheckInWarningComponent,
  CheckInFinalComponent,
];
