import type { Type } from '@angular/core';

/** The form screens and the paging bar. */
export const QUESTIONNAIRE_FORM_DECLARATIONS: Type<unknown>[] = [];
