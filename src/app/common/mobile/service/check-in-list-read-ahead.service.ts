import type { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TaskApiService, checkInTaskListBody } from 'nuvexa-kit';
import type { Observable } from 'rxjs';
import { oneAnswer } from '../../api/resource/one-answer';
import type { TaskRecord } from '../component/roles/user/task/task-record';
import type { CheckInAppointmentRecord } from '../type/check-in-appointment-record';
import { SessionResetRegistry } from './session-reset-registry.service';

/** How long a check-in list asked for ahead waits for the landing screen to take it. */
export const CHECK_IN_LIST_READ_AHEAD_MS = 10_000;

/**
 * The check-in list of a group, asked for as soon as the app knows it will open that group's
 * check-in landing, so that the request travels while the landing is being opened. The landing
 * takes the answer (or the failure) once, for the same group only; anything else asks again.
 */
@Injectable({ providedIn: 'root' })
export class CheckInListReadAheadService {
  private readonly taskApiService = inject(TaskApiService);
  private held: { body: string; list: Observable<HttpResponse<TaskRecord[]>>; at: number } | null = null;

  constructor() {
    // A list read for one identity is never handed to another one's screen.
    inject(SessionResetRegistry).register('check-in list read ahead', () => (this.held = null), { identityScoped: true });
  }

  /** Asks for the check-in list of `group` now. */
  start(group: CheckInAppointmentRecord): void {
    const list = this.taskApiService.getSettingTaskListByDepartment<TaskRecord>(group).pipe(oneAnswer());
    // Started at once; the landing gets the answer, or the failure, of this one request.
    list.subscribe({ error: () => undefined });
    this.held = { body: bodyKey(group), list, at: Date.now() };
  }

  /**
   * The list asked for ahead for the same group, once; null when none was asked for, it was
   * taken already, it was for another group or it is older than `CHECK_IN_LIST_READ_AHEAD_MS`.
   */
  take(group: CheckInAppointmentRecord): Observable<HttpResponse<TaskRecord[]>> | null {
    const held = this.held;
    this.held = null;
    if (!held || held.body !== bodyKey(group) || Date.now() - held.at > CHECK_IN_LIST_READ_AHEAD_MS) {
      return null;
    }
    return held.list;
  }
}

/** What the request sends for a group: two records that send the same get the same list. */
function bodyKey(group: CheckInAppointmentRecord): string {
  return JSON.stringify(checkInTaskListBody(group));
}
