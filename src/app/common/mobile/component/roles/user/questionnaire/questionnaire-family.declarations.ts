import type { Type } from '@angular/core';

/** The relationship select and the family-history form. */
export const QUESTIONNAIRE_FAMILY_DECLARATIONS: Type<unknown>[] = [];
