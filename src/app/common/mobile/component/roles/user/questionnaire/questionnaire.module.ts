import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { QUESTIONNAIRE_FIELD_DECLARATIONS } from './questionnaire-field.declarations';
import { QUESTIONNAIRE_FORM_DECLARATIONS } from './questionnaire-form.declarations';

/**
 * The questionnaires unit, for the route tables to name: the form screens, the paging bar and
 * the field widgets. Its two services are app-wide (core unit).
 */
@NgModule({
  declarations: [...QUESTIONNAIRE_FORM_DECLARATIONS, ...QUESTIONNAIRE_FIELD_DECLARATIONS],
  imports: [SharedModule],
})
export class QuestionnaireModule {}
