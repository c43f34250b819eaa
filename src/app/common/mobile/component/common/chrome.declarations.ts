import type { Type } from '@angular/core';

/** The screen header with its title line, title update and page action, the left menu action, the patient tab bar and side menu. Declared and exported by the shared unit. */
export const CHROME_DECLARATIONS: Type<unknown>[] = [];
