import type { Type } from '@angular/core';
import { IdentityComponent } from './identity/identity.component';

/** Kiosk screens and elements of this group, in their declaration order. */
export const KIOSK_IDENTITY_DECLARATIONS: Type<unknown>[] = [IdentityComponent];
