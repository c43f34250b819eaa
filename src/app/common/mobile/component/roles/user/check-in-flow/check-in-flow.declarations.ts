import type { Type } from '@angular/core';

/** The check-in landing, warning and final screens; declared and exported by the shared unit. */
export const CHECK_IN_FLOW_DECLARATIONS: Type<unknown>[] = [];
