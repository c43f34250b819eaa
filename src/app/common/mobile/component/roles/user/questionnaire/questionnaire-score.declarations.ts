import type { Type } from '@angular/core';
import { ScoreComponent } from './form/score/score.component';

/** The health-score test. */
export const QUESTIONNAIRE_SCORE_DECLARATIONS: Type<unknown>[] = [ScoreComponent];
