import type { Type } from '@angular/core';

/** The confirm-patient and choose-appointment screens and the kiosk task strip; declared and exported by the shared unit. */
export const CHECK_IN_PATIENT_DECLARATIONS: Type<unknown>[] = [];
