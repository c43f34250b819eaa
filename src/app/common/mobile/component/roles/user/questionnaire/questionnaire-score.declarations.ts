import type { Type } from '@angular/core';

/** The health-score test. */
export const QUESTIONNAIRE_SCORE_DECLARATIONS: Type<unknown>[] = [];
