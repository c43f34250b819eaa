import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import { InsuranceCardUpload } from './insurance-card-upload';

/**
 * Insurance card uploads. The user id travels only through the "{userId}" placeholder, which
 * the app's request chain fills (percent-encoded); failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class InsuranceCardApiService {
  private readonly http = inject(HttpClient);

  /** Sends both sides of the card in one request; answers once, with nothing, on success. */
  postInsuranceCard(upload: InsuranceCardUpload): Observable<void> {
    const { userId, clinicId, fileFront, imageFront, fileBack, imageBack } = upload;
    return this.http
      .post(
        KitEndpoints.insuranceCard,
        { clinicId, fileFront, imageFront, fileBack, imageBack },
        { params: new HttpParams().set('userId', String(userId)) },
      )
      .pipe(map(() => undefined));
  }
}
