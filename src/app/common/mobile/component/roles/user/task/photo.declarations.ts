import type { Type } from '@angular/core';
import { DriverLicenseComponent } from './photo/driver-license/driver-license.component';
import { InsuranceCardComponent } from './photo/insurance-card/insurance-card.component';

/** Task screens: the insurance card and driver licence photo screens. Declared by the task screens' unit. */
export const PHOTO_DECLARATIONS: Type<unknown>[] = [InsuranceCardComponent, DriverLicenseComponent];
