import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../resource/resource.service';
import type { NewPasswordRecord } from './new-password-record';
import type { SecurityQuestionRecord } from './security-question-record';

type Id = number | string;

/**
 * New passwords and the security question with its answer, for a patient or (with the
 * provider's id) for a provider. Bodies go as the caller gives them and are never logged.
 */
@Injectable({ providedIn: 'root' })
export class UserSecurityService extends ResourceService {
  protected override resourceUrl = '/api/user/security';

  getQuestion(): Observable<unknown> {
    return super.get(undefined, `${this.resourceUrl}/question`);
  }

  updateQuestion(question: SecurityQuestionRecord): Observable<unknown> {
    return super.patch(question, `${this.resourceUrl}/question`);
  }

  savePassword(password: NewPasswordRecord): Observable<unknown> {
    return super.create(password, `${this.resourceUrl}/password`);
  }

  saveProviderPassword(password: NewPasswordRecord, providerId: Id): Observable<unknown> {
    return this.http.post('/api/providers/{providerId}/security/password', password, {
      params: { providerId: String(providerId) },
    });
  }

  updateProviderQuestion(question: SecurityQuestionRecord, providerId: Id): Observable<unknown> {
    return this.http.patch('/api/providers/{providerId}/security/question', question, {
      params: { providerId: String(providerId) },
    });
  }
}
