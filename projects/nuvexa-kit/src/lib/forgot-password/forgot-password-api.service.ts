import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import type {
  ForgotPasswordRole,
  PasswordChannel,
  ResetPasswordRecord,
  SecurityQuestionRecord,
  SecurityQuestionReplyRecord,
} from './forgot-password-records';

/**
 * The three public requests of the forgot-password wizard. Paths keep their "{role}"
 * placeholder, which the app's request chain fills (percent-encoded) from the request parameter
 * of that name; the chain also adds the client's Basic credentials. Each method answers once
 * and completes; failures reach the caller unchanged. Replies and answers travel in the body,
 * never in the address.
 */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordApiService {
  private readonly http = inject(HttpClient);

  /** The security question of the account with this user name or e-mail; null when it has none. */
  getSecurityQuestion(usernameOrEmail: string, role: ForgotPasswordRole): Observable<SecurityQuestionRecord | null> {
    return this.http.get<SecurityQuestionRecord | null>(KitEndpoints.forgotPasswordSecurityQuestion, {
      params: roleParams(role).set('username', usernameOrEmail),
    });
  }

  /** Checks a reply to the question `questionId`; on success the answer names the delivery addresses. */
  scurityQuestionReply(answer: string, questionId: number | string, role: ForgotPasswordRole): Observable<SecurityQuestionReplyRecord> {
    return this.http.post<SecurityQuestionReplyRecord>(
      KitEndpoints.forgotPasswordAnswer,
      { answer, questionId },
      { params: roleParams(role) },
    );
  }

  /** Asks for a temporary password, sent by `channel`, after an accepted reply. */
  resetPasswordRequest(
    answer: string,
    questionId: number | string,
    channel: PasswordChannel,
    role: ForgotPasswordRole,
  ): Observable<ResetPasswordRecord> {
    return this.http.post<ResetPasswordRecord>(
      KitEndpoints.forgotPasswordReset,
      { answer, questionId, channel },
      { params: roleParams(role) },
    );
  }
}

function roleParams(role: ForgotPasswordRole): HttpParams {
  return new HttpParams().set('role', role);
}
