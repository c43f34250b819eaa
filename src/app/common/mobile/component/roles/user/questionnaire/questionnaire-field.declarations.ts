import type { Type } from '@angular/core';

/** The field dispatcher and the field widgets. */
export const QUESTIONNAIRE_FIELD_DECLARATIONS: Type<unknown>[] = [];
