import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { UserActionTypeEnum } from '../user/user-action-type.enum';
import { UserActionEnum } from '../user/user-action.enum';
import type { VideoRoomParticipantRecord } from './video-room-participant-record';

/** The body of a payment alert: the moments at which the patient's app shows it. */
export interface PaymentAlertRequest {
  action: UserActionEnum[];
}

/**
 * The day schedule's own calls: the payment alert for a patient and the participants of a
 * visit's video room. Ids travel as params of the path's "{slots}", which the request chain
 * fills percent-encoded. Failures reach the caller's stream and the error banner.
 */
@Injectable({ providedIn: 'root' })
export class ProviderAppointmentApiService {
  private readonly http = inject(HttpClient);

  /**
   * Leaves a "balance" action for the patient's account, which the patient's app reads at its
   * next sign-in and in its outstanding balance list.
   */
  sendPayment(userId: number | string): Observable<unknown> {
    const body: PaymentAlertRequest = { action: [UserActionEnum.LOGIN, UserActionEnum.APP_RELEASE] };
    return this.http.post(`/api/user/{userId}/deferred/actions/type/${UserActionTypeEnum.BALANCE}`, body, {
      params: { userId: String(userId) },
    });
  }

  /** Who is in a video room; the day schedule asks with an appointment id and "appointment". */
  getParticipantList(roomId: number | string, roomType: string): Observable<VideoRoomParticipantRecord[]> {
    return this.http.get<VideoRoomParticipantRecord[]>('/api/video/rooms/{roomId}/type/{roomType}/participants', {
      params: { roomId: String(roomId), roomType },
    });
  }
}
