import type { Type } from '@angular/core';

/** The checkbox list and the medication and allergy forms. */
export const QUESTIONNAIRE_MEDICATION_DECLARATIONS: Type<unknown>[] = [];
