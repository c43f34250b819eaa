import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KitEndpoints } from '../kit-api';
import {
  KitCheckInAppointment,
  KitCheckInTaskListBody,
  KitSettingTask,
  KitSettingTaskOwner,
  KitTask,
  KitTaskDay,
  KitTaskListParams,
} from './kit-task';

/**
 * Task requests. Paths are relative and keep their "{taskId}" placeholder: the app's request
 * chain adds the server address and the token, and fills the placeholder (percent-encoded) from
 * the request parameter of the same name. Every method answers once and completes; failures
 * reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class TaskApiService {
  private readonly http = inject(HttpClient);

  /**
   * One page of the task calendar, as the whole response: the body is the list of days, the
   * headers "x-prev-page", "x-next-page" and "link" tell the neighbouring pages. Absent values
   * (null or undefined) are left out of the query; an empty text is sent as it is.
   */
  getTaskList<T extends KitTask = KitTask>(params: KitTaskListParams): Observable<HttpResponse<KitTaskDay<T>[]>> {
    let query = new HttpParams();
    for (const [key, value] of Object.entries(params ?? {})) {
      if (value !== null && value !== undefined) {
        query = query.set(key, String(value));
      }
    }
    return this.http.get<KitTaskDay<T>[]>(KitEndpoints.taskCalendar, { params: query, observe: 'response' });
  }

  /**
   * The ordered check-in task list of an appointment group (or of one appointment), as the
   * whole response; the body is the list in the server's order.
   */
  getSettingTaskListByDepartment<T extends KitTask = KitTask>(
    checkInAppointment: KitCheckInAppointment,
  ): Observable<HttpResponse<T[]>> {
    return this.http.post<T[]>(KitEndpoints.checkInTaskList, checkInTaskListBody(checkInAppointment), {
      observe: 'response',
    });
  }

  /**
   * The check-in tasks of the record's appointment with their state, as the whole response; the
   * body is the list in check-in order. The id fills the path's "{appointmentId}" placeholder.
   */
  getSettingTaskList<T extends KitSettingTask = KitSettingTask>(record: KitSettingTaskOwner): Observable<HttpResponse<T[]>> {
    const params = new HttpParams().set('appointmentId', String(record?.appointmentId ?? ''));
    return this.http.get<T[]>(KitEndpoints.settingTaskList, { params, observe: 'response' });
  }

  /**
   * Marks a calendar task done. Answers the server's copy of the completed task; an answer
   * without a body comes back as null, so the caller can fall back to its own copy.
   */
  markAsDone<T extends KitTask>(task: T): Observable<T | null> {
    return this.http
      .post<T | null>(KitEndpoints.taskMarkDone, {}, { params: new HttpParams().set('taskId', String(task?.id ?? '')) })
      .pipe(map((answer) => answer ?? null));
  }
}

/**
 * The check-in list request's body: the group's appointment ids in list order, or the single
 * appointment's own id when the record lists no appointment ids.
 */
export function checkInTaskListBody(record: KitCheckInAppointment | null | undefined): KitCheckInTaskListBody {
  const listed = (Array.isArray(record?.appointments) ? record.appointments : [])
    .map((appointment) => appointment?.appointmentId)
    .filter(isId);
  const own = record?.appointmentId;
  return {
    departmentId: record?.departmentId ?? null,
    listAppointmentId: listed.length > 0 ? listed : isId(own) ? [own] : [],
  };
}

function isId(value: number | string | null | undefined): value is number | string {
  return value !== null && value !== undefined && value !== '';
}
