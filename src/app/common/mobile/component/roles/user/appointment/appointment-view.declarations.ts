import type { Type } from '@angular/core';

/** The appointment's form list and the appointment view. */
export const APPOINTMENT_VIEW_DECLARATIONS: Type<unknown>[] = [];
