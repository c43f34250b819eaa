import { Component } from '@angular/core';
import type { QuestionnaireGroupRecord } from '../../../../../../../api/questionnaire/questionnaire-form-record';
import { MainComponent } from '../main/main.component';

/**
 * The screen of every questionnaire without a form of its own: one question per screen, the
 * form's title in the header (with a back link to the task list on the first question), the
 * question's fields in their order and the paging bar. Before each walk the question exclusions
 * are recomputed from the answers of the whole form. The save goes in series mode, so a single
 * questionnaire too ends through the series step.
 */
@Component({
  selector: 'app-questionnaire-form-common',
  templateUrl: './common.component.html',
  styleUrls: ['./common.component.scss'],
  standalone: false,
})
export class CommonComponent extends MainComponent {
  /** This form starts without the Next lock: the walk validates the shown question. */
  override start(): void {
    // Nothing to do.
  }

  override refreshQuestionListInGroupList(groupList: QuestionnaireGroupRecord[]): void {
    this.commonService.refreshQuestionListByForm(this.form, groupList);
  }

  /** The paging bar's save (the bar has set the sending flag). */
  onSave(): void {
    this.saveHHForm(true);
  }
}
