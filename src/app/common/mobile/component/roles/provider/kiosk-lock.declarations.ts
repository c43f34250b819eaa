import type { Type } from '@angular/core';
import { KioskLockComponent } from './kiosk-lock/kiosk-lock.component';

/** The kiosk lock's staff prompt, shown by the app root over every screen (exported too). */
export const KIOSK_LOCK_DECLARATIONS: Type<unknown>[] = [KioskLockComponent];
