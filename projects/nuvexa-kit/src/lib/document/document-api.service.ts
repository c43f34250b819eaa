import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import type {
  KitDocumentContent,
  KitDocumentQuery,
  KitDocumentType,
  KitDocumentUrl,
  KitSettingSignDocumentRequest,
  KitSignDocumentRequest,
} from './document-records';

/**
 * Clinic documents and the patient's document uploads. Ids travel only through the "{name}"
 * placeholders, which the app's request chain fills (percent-encoded); every method answers
 * once and completes, and failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DocumentApiService {
  private readonly http = inject(HttpClient);

  /** Every clinic document type. */
  getAllClinicDocumentTypes(): Observable<KitDocumentType[]> {
    return this.http.get<KitDocumentType[]>(KitEndpoints.documentTypes);
  }

  /** A clinic document's content (a picture or a PDF), in the given language when one is named. */
  getDocumentContent(query: KitDocumentQuery): Observable<KitDocumentContent> {
    return this.http.get<KitDocumentContent>(KitEndpoints.documentContent, { params: documentQuery(query) });
  }

  /** The same document's address for a browser. */
  getDocumentUrl(query: KitDocumentQuery): Observable<KitDocumentUrl> {
    return this.http.get<KitDocumentUrl>(KitEndpoints.documentUrl, { params: documentQuery(query) });
  }

  /** Signs a document; answers once, with nothing, on success. */
  signDocument(request: KitSignDocumentRequest): Observable<void> {
    return this.http.post(KitEndpoints.documentSign, request).pipe(map(() => undefined));
  }

  /**
   * Signs a calendar task's document and completes the task. Answers the server's copy of the
   * completed task, or null when the answer has no body.
   */
  signDocumentAndCompleteTask<T extends { id?: number | null }>(request: KitSignDocumentRequest, task: T): Observable<T | null> {
    return this.http
      .post<T | null>(KitEndpoints.documentSignTask, request, { params: new HttpParams().set('taskId', String(task?.id ?? '')) })
      .pipe(map((answer) => answer ?? null));
  }

  /** Signs a check-in step's document, which marks the step done; answers once, with nothing. */
  signDocumentAndCompleteSettingTask(request: KitSettingSignDocumentRequest, userId: number | string | null | undefined): Observable<void> {
    return this.http
      .post(KitEndpoints.documentSignSetting, request, { params: new HttpParams().set('userId', String(userId ?? '')) })
      .pipe(map(() => undefined));
  }

  /** Sends a drawing on a clinic picture (a PNG data URL); answers once, with nothing, on success. */
  postDrawnPicture(
    clinicId: number | string | null | undefined,
    userId: number | string | null | undefined,
    documentType: string | null | undefined,
    file: string,
    fileName: string,
  ): Observable<void> {
    return this.http
      .post(KitEndpoints.drawnPicture, { clinicId, documentType, fileName, file }, { params: new HttpParams().set('userId', String(userId ?? '')) })
      .pipe(map(() => undefined));
  }

  /** Sends the driver licence photo (a base64 data URL); answers once, with nothing, on success. */
  postDriverLicense(userId: number | string, clinicId: number | string, fileName: string, file: string): Observable<void> {
    return this.http
      .post(KitEndpoints.driverLicense, { clinicId, fileName, file }, { params: new HttpParams().set('userId', String(userId)) })
      .pipe(map(() => undefined));
  }
}

/** The document query: the clinic and type always, the language only when one is named. */
function documentQuery(query: KitDocumentQuery): HttpParams {
  let params = new HttpParams().set('clinicId', String(query?.clinicId ?? '')).set('documentType', query?.documentType ?? '');
  if (query?.languageId !== null && query?.languageId !== undefined && query.languageId !== '') {
    params = params.set('languageId', String(query.languageId));
  }
  return params;
}
