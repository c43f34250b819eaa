import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import type { UserCreatePublicAnswer } from './user-create-public-answer';
import type { UserCreatePublicRecord } from './user-create-public-record';

/**
 * Account requests of the kit. The path is relative and starts with "/public/": the app's request
 * chain adds the server address and the client's Basic credentials, since the caller is not
 * signed in yet. Every method answers once and completes; failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class UserApiService {
  private readonly http = inject(HttpClient);

  /** Opens a patient account for a guest; the answer signs the new patient in. */
  createUserPublic(record: UserCreatePublicRecord): Observable<UserCreatePublicAnswer> {
    return this.http.post<UserCreatePublicAnswer>(KitEndpoints.userCreatePublic, record);
  }
}
