import { NgModule } from '@angular/core';
import { MaskModule } from '../../../../shared/mask.module';
import { SharedModule } from '../../../../shared/shared.module';
import { QUESTIONNAIRE_FAMILY_DECLARATIONS } from './questionnaire-family.declarations';
import { QUESTIONNAIRE_FIELD_DECLARATIONS } from './questionnaire-field.declarations';
import { QUESTIONNAIRE_FORM_DECLARATIONS } from './questionnaire-form.declarations';
import { QUESTIONNAIRE_MEDICATION_DECLARATIONS } from './questionnaire-medication.declarations';
import { QUESTIONNAIRE_SCORE_DECLARATIONS } from './questionnaire-score.declarations';

/**
 * The questionnaires unit, for the route tables to name: the form screens, the paging bar and
 * the field widgets. Its two services are app-wide (core unit).
 */
@NgModule({
  declarations: [
    ...QUESTIONNAIRE_FORM_DECLARATIONS,
    ...QUESTIONNAIRE_FIELD_DECLARATIONS,
    ...QUESTIONNAIRE_MEDICATION_DECLARATIONS,
    ...QUESTIONNAIRE_FAMILY_DECLARATIONS,
    ...QUESTIONNAIRE_SCORE_DECLARATIONS,
  ],
  imports: [SharedModule, MaskModule],
})
export class QuestionnaireModule {}
