import type { Type } from '@angular/core';

/** Task screens: drawing on a clinic picture, the document to sign and its signing screen. Declared by the task screens' unit. */
export const DOCUMENT_DECLARATIONS: Type<unknown>[] = [];
