import type { Type } from '@angular/core';

/** The loader overlay, request error banner, offline notice, idle watch, error page and error message. Declared and exported by the shared unit. */
export const STATUS_DECLARATIONS: Type<unknown>[] = [];
