import type { Type } from '@angular/core';
import { AdditionalInfoComponent } from './demographic/additional-info/additional-info.component';
import { ContactInfoComponent } from './demographic/contact-info/contact-info.component';
import { EmergencyInfoComponent } from './demographic/emergency-info/emergency-info.component';
import { PersonalComponent } from './demographic/personal/personal.component';

/** Task screens: the four demographics steps. Declared by the task screens' unit. */
export const DEMOGRAPHIC_DECLARATIONS: Type<unknown>[] = [
  PersonalComponent,
  ContactInfoComponent,
  EmergencyInfoComponent,
  AdditionalInfoComponent,
];
