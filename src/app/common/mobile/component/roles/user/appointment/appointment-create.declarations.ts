import type { Type } from '@angular/core';

/** The booking entry and its picker steps (clinic, department, doctor, consultation type), and the appointment screen. */
export const APPOINTMENT_CREATE_DECLARATIONS: Type<unknown>[] = [];
