import type { Type } from '@angular/core';

/** The booking confirmation step. */
export const APPOINTMENT_CONFIRM_DECLARATIONS: Type<unknown>[] = [];
