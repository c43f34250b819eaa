import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import { KitCardType, KitOutstandingBalance, KitPaymentAnswer, KitPaymentAmount, KitPaymentRequest } from './payment-records';

/**
 * Card payments. Paths keep their "{name}" placeholders, which the app's request chain fills
 * (percent-encoded) from the request parameters of the same names. Every method answers once and
 * completes; failures reach the caller unchanged. Nothing here logs or keeps a request.
 */
@Injectable({ providedIn: 'root' })
export class PaymentApiService {
  private readonly http = inject(HttpClient);

  /** The card types a clinic accepts. */
  getCardTypes(clinicId: number | string): Observable<KitCardType[]> {
    return this.http.get<KitCardType[]>(KitEndpoints.paymentCardTypes, { params: placeholders({ clinicId }) });
  }

  /** What the patient owes for one appointment. */
  getPaymentAmount(userId: number | string, appointmentId: number | string): Observable<KitPaymentAmount> {
    return this.http.get<KitPaymentAmount>(KitEndpoints.paymentAmount, { params: placeholders({ userId, appointmentId }) });
  }

  /** What the patient still owes a clinic. */
  getOutstandingBalance(userId: number | string, clinicId: number | string): Observable<KitOutstandingBalance> {
    return this.http.get<KitOutstandingBalance>(KitEndpoints.paymentBalance, { params: placeholders({ userId, clinicId }) });
  }

  /**
   * Sends one card payment; answers the whole response: 202 asks for the patient's confirmation
   * (send again with `confirm` true), any other success means paid.
   */
  postPayment(request: KitPaymentRequest): Observable<HttpResponse<KitPaymentAnswer | null>> {
    return this.http.post<KitPaymentAnswer | null>(KitEndpoints.payment, request, { observe: 'response' });
  }
}

function placeholders(values: Record<string, number | string | null | undefined>): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    params = params.set(key, String(value ?? ''));
  }
  return params;
}
