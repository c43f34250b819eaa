import { Component } from '@angular/core';
import { Subscription } from 'rxjs';
import { buildScoreSaveRequest } from './score-save-request.builder';
import { MainComponent } from '../main/main.component';

/** The patient's task base, under which the score dashboard is reachable. */
const PATIENT_TASK_BASE = '/user/task';
/** Where a saved test leads in the patient app. */
export const SCORE_DASHBOARD_URL = '/user/score/dashboard';

/**
 * The health-score test: one question per screen, each question its own single field, and a
 * save of its own (the score body through the score save), after which the patient's score
 * dashboard opens. The test completes no task and takes no part in the check-in flow. Its walk
 * evaluates no question exclusions (a choice made in a choice field still applies them).
 */
@Component({
  selector: 'app-questionnaire-form-score',
  templateUrl: './score.component.html',
  styleUrls: ['./score.component.scss'],
  standalone: false,
})
export class ScoreComponent extends MainComponent {
  private scoreSave: Subscription | null = null;

  /** The paging bar's Save (the bar has set the sending flag): sends the score body, once at a time. */
  saveForm(): void {
    if (this.scoreSave) {
      return;
    }
    this.saveFailed = false;
    const request = buildScoreSaveRequest(this.commonService.getGroupListByForm(this.form));
    let answered = false;
    this.scoreSave = this.questionnaireApiService.saveScore(request).subscribe({
      next: () => {
        if (answered) {
          return;
        }
        answered = true;
        this.endSave();
        this.openAfterSave();
      },
      // The request chain says why; Save is enabled again and the answers stay.
      error: () => this.endSave(),
      complete: () => {
        if (!answered) {
          // Offline the request ends without an answer: nothing was stored, and nothing else says so.
          this.saveFailed = true;
          this.endSave();
        }
      },
    });
  }

  override ngOnDestroy(): void {
    this.scoreSave?.unsubscribe();
    this.scoreSave = null;
    super.ngOnDestroy();
  }

  private endSave(): void {
    this.scoreSave = null;
    this.dataService.updateFormSendingStatus(false);
  }

  /**
   * The dashboard lives in the patient section only: there the save opens it; on the kiosk the
   * patient goes back to the kiosk's task base.
   */
  private openAfterSave(): void {
    const base = this.redirectTaskService.getBaseUrl();
    const target = base === PATIENT_TASK_BASE ? SCORE_DASHBOARD_URL : base;
    this.router.navigate([target]).catch((error: unknown) => {
      console.error('Could not leave the health-score test', error instanceof Error ? error.message : error);
    });
  }
}
