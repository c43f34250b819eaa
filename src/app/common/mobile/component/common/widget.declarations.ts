import type { Type } from '@angular/core';

/** The shared widgets: clinic, department, consultation-type and doctor pickers, address block, map link, avatars, simple list and the video-visit launcher. Declared and exported by the shared unit. */
export const WIDGET_DECLARATIONS: Type<unknown>[] = [];
