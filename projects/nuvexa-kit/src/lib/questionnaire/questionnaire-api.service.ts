import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import type { KitTask } from '../task/kit-task';
import type { QuestionnaireForm, QuestionnaireFormParams, QuestionnaireSaveParams } from './questionnaire-form';

/**
 * Questionnaire forms. Ids fill the paths' placeholders through the app's request chain
 * (percent-encoded), never by concatenation; every call answers once and completes, and a
 * failure reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnaireApiService {
  private readonly http = inject(HttpClient);

  /** The form `formId`, asked for with the given appointment, clinic and language. */
  getByInputParams<T = QuestionnaireForm>(formId: number | string, inputParams: QuestionnaireFormParams = {}): Observable<T> {
    let params = new HttpParams().set('formId', String(formId));
    for (const key of ['clinicId', 'appointmentId', 'language'] as const) {
      const value = inputParams[key];
      if (value !== null && value !== undefined && value !== '') {
        params = params.set(key, String(value));
      }
    }
    return this.http.get<T>(KitEndpoints.questionnaireForm, { params });
  }

  /** Saves the form's answers alone; answers once, with nothing, on success. */
  saveForm(form: QuestionnaireForm, saveParams: QuestionnaireSaveParams = {}): Observable<void> {
    return this.http
      .post(KitEndpoints.questionnaireSave, { form, clinicId: saveParams.clinicId ?? null, appointmentId: saveParams.appointmentId ?? null }, { params: formParams(form) })
      .pipe(map(() => undefined));
  }

  /** Saves the form's answers and completes `task`; answers the completed task (null when the server sends none). */
  saveFormAndCompleteTask<T extends KitTask>(form: QuestionnaireForm, task: T, saveParams: QuestionnaireSaveParams = {}): Observable<T | null> {
    return this.http
      .post<T | null>(
        KitEndpoints.questionnaireSaveTask,
        { form, clinicId: saveParams.clinicId ?? null, appointmentId: saveParams.appointmentId ?? null },
        { params: formParams(form).set('taskId', String(task?.id ?? '')) },
      )
      .pipe(map((answer) => answer ?? null));
  }

  /** Saves the form's answers and marks the check-in step `settingId` of the appointment done; answers once, with nothing. */
  saveFormAndCompleteSettingTask(
    form: QuestionnaireForm,
    settingId: number | string | null | undefined,
    appointmentId: number | string | null | undefined,
  ): Observable<void> {
    return this.http
      .post(KitEndpoints.questionnaireSaveSetting, { form, settingId: settingId ?? null, appointmentId: appointmentId ?? null }, { params: formParams(form) })
      .pipe(map(() => undefined));
  }

  /**
   * Stores the answers of the health-score test: the score body (`variant`, `waist`, `bmi`) goes
   * as it is, with no form id. Answers once, with nothing, when the score is stored.
   */
  saveScore<T extends object>(request: T): Observable<void> {
    return this.http.post(KitEndpoints.healthScoreSave, request).pipe(map(() => undefined));
  }
}

function formParams(form: QuestionnaireForm): HttpParams {
  return new HttpParams().set('formId', String(form?.id ?? ''));
}
