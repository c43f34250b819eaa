import type { Type } from '@angular/core';

/** The care-management edition's tab bar and side menu, shown by the provider layout. Declared and exported by the shared unit. */
export const CASTORA_DECLARATIONS: Type<unknown>[] = [];
