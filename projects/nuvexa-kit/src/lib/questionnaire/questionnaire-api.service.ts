import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import type { QuestionnaireForm, QuestionnaireFormParams } from './questionnaire-form';

/**
 * Questionnaire forms. The form id fills the path's "{formId}" placeholder through the app's
 * request chain (percent-encoded), never by concatenation; answers once and completes, and a
 * failure reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnaireApiService {
  private readonly http = inject(HttpClient);

  /** The form `formId`, asked for with the given appointment, clinic and language. */
  getByInputParams(formId: number | string, inputParams: QuestionnaireFormParams = {}): Observable<QuestionnaireForm> {
    let params = new HttpParams().set('formId', String(formId));
    for (const key of ['clinicId', 'appointmentId', 'language'] as const) {
      const value = inputParams[key];
      if (value !== null && value !== undefined && value !== '') {
        params = params.set(key, String(value));
      }
    }
    return this.http.get<QuestionnaireForm>(KitEndpoints.questionnaireForm, { params });
  }
}
