import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requirePatientReader, requireStaff } from '../access';
import { checkInTasksOf, settingOf } from '../check-in';
import type { RouteContext } from '../context';
import { SAMPLE_FOLLOW_UP_ALERTS, SAMPLE_SETTING_TASKS, TIMELINE_CLINIC_ID, TIMELINE_CLINIC_ZONE, type SampleFollowUpAlert } from '../data/clinical-timeline-data';
import type { StoredTask } from '../data/task-data';
import { forbidden, json, unprocessable } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { addDays, dateText, isDateText, isKnownZone, isoInZone, startOfDay, wallTime, MINUTE_MS, HOUR_MS } from '../time';
import { idParam, positiveInt } from '../validation';
import { requireAppointment } from './appointments';
import { taskRecord } from './tasks';

/** Days of to-do events per page. */
export const DEFAULT_TODO_DAYS = 30;
export const MAX_TODO_DAYS = 150;
export const DEFAULT_ALERT_LIMIT = 100;
export const MAX_ALERT_LIMIT = 100;

/** The kit's paths with "{name}" placeholders written as router params. */
function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

/** A whole-number query value from 1 to `max`; absent or empty gives `fallback`. */
function boundedQuery(ctx: RouteContext, name: string, fallback: number, max: number): number {
  const raw = ctx.query.get(name)?.trim() ?? '';
  if (raw === '') {
    return fallback;
  }
  const value = positiveInt(raw);
  if (value === null || value > max) {
    throw unprocessable(`"${name}" must be a whole number from 1 to ${max}`);
  }
  return value;
}

function dayQuery(ctx: RouteContext, name: string): string | null {
  const raw = ctx.query.get(name)?.trim() ?? '';
  if (raw === '') {
    return null;
  }
  if (!isDateText(raw)) {
    throw unprocessable(`"${name}" must be a day written YYYY-MM-DD`);
  }
  return raw;
}

/** The appointment filter; "null" and "0" count as absent. */
function appointmentFilter(ctx: RouteContext): number | null {
  const raw = ctx.query.get('appointmentId')?.trim() ?? '';
  if (['', '0', 'null', 'undefined'].includes(raw)) {
    return null;
  }
  const id = positiveInt(raw);
  if (id === null) {
    throw unprocessable('"appointmentId" must be a whole number');
  }
  return id;
}

/** The patient's tasks (their calendar) for the timeline; an appointment entry goes with its cancelled appointment. */
function timelineTasks(state: DemoState, userId: number, appointmentId: number | null): StoredTask[] {
  return state.data.tasks.filter((task) => {
    const source = task.todo.source?.appointment_id ?? null;
    if (task.userId !== userId || (appointmentId !== null && source !== appointmentId)) {
      return false;
    }
    return !(task.todo.category.isAppointment && !state.data.appointments.some((entry) => entry.id === source));
  });
}

/** The alert as the app reads it: the member named by its type carries the label, unit and address. */
export function alertRecord(alert: SampleFollowUpAlert, now: number) {
  const day = addDays(startOfDay(now, TIMELINE_CLINIC_ZONE), -alert.daysAgo, TIMELINE_CLINIC_ZONE);
  const at = day + alert.hour * HOUR_MS + alert.minute * MINUTE_MS;
  return {
    id: alert.id,
    patientId: alert.patientId,
    datetime: isoInZone(at, TIMELINE_CLINIC_ZONE),
    type: alert.type,
    status: alert.status,
    value: alert.value,
    [alert.type]: { ...alert.detail },
  };
}

/**
 * The clinical timeline's endpoints: a patient's to-do events by day, the follow-up alerts of a
 * clinic's patient, and the staff view of an appointment's check-in tasks.
 */
export function registerClinicalTimelineRoutes(router: Router): void {
  /**
   * A patient's to-do events by day, from "fromDate" to "toDate" (both "YYYY-MM-DD", days of
   * "timezone"; the account's zone when empty), the first `count` days that have events; only the
   * appointment's with "appointmentId". The patient and the staff of the patient's clinics may
   * read them. Paging headers name the next and previous days outside the page.
   */
  router.get('/api/todos/users/:userId/events', (ctx) => {
    const { patient } = requirePatientReader(ctx, idParam(ctx, 'userId'));
    const zone = ctx.query.get('timezone')?.trim() || patient.account.timezone;
    if (!isKnownZone(zone)) {
      throw unprocessable('"timezone" must be a zone name');
    }
    const count = boundedQuery(ctx, 'count', DEFAULT_TODO_DAYS, MAX_TODO_DAYS);
    const fromDate = dayQuery(ctx, 'fromDate');
    const toDate = dayQuery(ctx, 'toDate');
    const appointmentId = appointmentFilter(ctx);

    const byDay = new Map<string, ReturnType<typeof taskRecord>[]>();
    for (const task of timelineTasks(ctx.state, patient.account.id, appointmentId)) {
      const record = taskRecord(ctx.state, task);
      const day = dateText(wallTime(Date.parse(record.dueAt), zone));
      byDay.set(day, [...(byDay.get(day) ?? []), record]);
    }
    const days = [...byDay.keys()].sort();
    const inRange = days.filter((day) => (fromDate === null || day >= fromDate) && (toDate === null || day <= toDate));
    const page = inRange.slice(0, count);
    const headers: Record<string, string> = {};
    const links: string[] = [];
    const pageUrl = (from: string) => {
      const query = new URLSearchParams(ctx.query);
      query.set('fromDate', from);
      return `${ctx.baseUrl()}${ctx.path}?${query.toString()}`;
    };
    const before = days.filter((day) => day < (page[0] ?? fromDate ?? ''));
    const after = inRange.slice(count);
    if (before.length > 0) {
      const prev = before[Math.max(0, before.length - count)];
      headers['x-prev-page'] = prev;
      links.push(`<${pageUrl(prev)}>; rel="prev"`);
    }
    if (after.length > 0) {
      headers['x-next-page'] = after[0];
      links.push(`<${pageUrl(after[0])}>; rel="next"`);
    }
    if (links.length > 0) {
      headers['link'] = links.join(', ');
    }
    const body = page.map((day) => ({
      day,
      events: byDay.get(day)!.sort((a, b) => Date.parse(a.dueAt) - Date.parse(b.dueAt) || a.id - b.id),
    }));
    return json(200, body, headers);
  });

  /** The follow-up alerts of one clinic patient ("patientId"), newest first, at most "limit"; staff of the clinic. */
  router.get('/api/clinics/:clinicId/follow-up/alerts', (ctx) => {
    const clinicId = idParam(ctx, 'clinicId');
    requireStaff(ctx, clinicId);
    const patientId = positiveInt(ctx.query.get('patientId')?.trim() ?? '');
    if (patientId === null) {
      throw unprocessable('"patientId" must be a clinic patient id');
    }
    const limit = boundedQuery(ctx, 'limit', DEFAULT_ALERT_LIMIT, MAX_ALERT_LIMIT);
    const now = ctx.state.now();
    const alerts = clinicId === TIMELINE_CLINIC_ID ? SAMPLE_FOLLOW_UP_ALERTS.filter((alert) => alert.patientId === patientId) : [];
    const records = alerts.map((alert) => alertRecord(alert, now)).sort((a, b) => Date.parse(b.datetime) - Date.parse(a.datetime));
    return json(200, records.slice(0, limit));
  });

  /**
   * The check-in tasks of one appointment with their state, for the staff of its clinic:
   * `[{id, settingId, status, category}]` in check-in order ("done" once done).
   */
  router.get(routePath(KitEndpoints.settingTaskList), (ctx) => {
    const { session, appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    if (session.owner.kind === 'patient') {
      throw forbidden();
    }
    const sample = SAMPLE_SETTING_TASKS[appointment.id];
    if (sample) {
      return json(200, structuredClone(sample));
    }
    const { state } = ctx;
    const tasks = appointment.isNewCheckIn ? checkInTasksOf(state, appointment) : [];
    return json(
      200,
      tasks.map((task) => {
        const setting = settingOf(state, task);
        const category = setting?.category;
        return {
          id: task.id,
          settingId: task.settingId,
          status: task.status,
          category: { icon: category?.icon ?? '', backgroundColor: category?.backgroundColor ?? '', title: setting?.title ?? category?.title ?? '' },
        };
      }),
    );
  });
}
