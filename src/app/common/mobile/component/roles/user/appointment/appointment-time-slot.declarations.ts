import type { Type } from '@angular/core';

/** The time-slot calendar step and the simple-calendar step. */
export const APPOINTMENT_TIME_SLOT_DECLARATIONS: Type<unknown>[] = [];
