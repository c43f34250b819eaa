import type { Type } from '@angular/core';
import { QuestionnaireComponent } from './questionnaire/questionnaire.component';
import { ViewComponent } from './view/view.component';

/** The appointment's form list and the appointment view. */
export const APPOINTMENT_VIEW_DECLARATIONS: Type<unknown>[] = [QuestionnaireComponent, ViewComponent];
