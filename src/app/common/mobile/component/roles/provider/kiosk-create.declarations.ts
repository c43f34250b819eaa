import type { Type } from '@angular/core';
import { CreateComponent } from './patient/create/create.component';

/** Kiosk screens and elements of this group, in their declaration order. */
export const KIOSK_CREATE_DECLARATIONS: Type<unknown>[] = [CreateComponent];
