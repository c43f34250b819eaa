import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { TaskTypeEnum } from '../../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { requirePatient } from '../auth';
import { checkInTasksOf, markCheckInTask, settingOf } from '../check-in';
import type { RouteContext } from '../context';
import type { DemoState } from '../state';
import type { StoredAppointment } from '../data/demo-data';
import type { StoredCheckInTask, StoredTask } from '../data/task-data';
import { forbidden, json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { clinicZone } from '../schedule';
import { dateText, isDateText, isKnownZone, isoInZone, wallTime } from '../time';
import { BLANK, FormErrors, idParam, positiveInt } from '../validation';
import { listedAppointments, requireAppointment } from './appointments';

const DEFAULT_DAYS_PER_PAGE = 3;
const MAX_DAYS_PER_PAGE = 31;
const MARKS: Record<string, 'done' | 'skipped'> = { 'create-done': 'done', 'create-skipped': 'skipped' };

/** The kit's paths with "{name}" placeholders written as router params. */
function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

/** When a task is due (ms): an appointment entry follows its appointment's start. */
function dueAtOf(state: DemoState, task: StoredTask): number {
  const appointmentId = task.todo.source?.appointment_id ?? null;
  const appointment = task.todo.category.isAppointment ? state.data.appointments.find((entry) => entry.id === appointmentId) : undefined;
  return appointment?.startAt ?? task.dueAt;
}

/** `TaskRecord` of a calendar task. */
export function taskRecord(state: DemoState, task: StoredTask) {
  const dueAt = dueAtOf(state, task);
  return {
    id: task.id,
    dueAt: isoInZone(dueAt, task.timezone),
    timezone: task.timezone,
    isDone: task.isDone,
    doneAt: task.doneAt === null ? '' : isoInZone(task.doneAt, task.timezone),
    todo: {
      title: task.todo.title,
      userId: task.userId,
      attachments: task.todo.attachments.map((entry) => ({ ...entry })),
      ...(task.todo.actions ? { actions: structuredClone(task.todo.actions) } : {}),
      category: { ...task.todo.category, isInPast: task.todo.category.isAppointment && dueAt < state.now() },
      source: task.todo.source ? { ...task.todo.source } : null,
    },
  };
}

/** The calendar tasks the patient sees; an appointment entry goes with its cancelled appointment. */
function visibleTasks(state: DemoState, userId: number, appointmentId: number | null): StoredTask[] {
  return state.data.tasks.filter((task) => {
    if (task.userId !== userId) {
      return false;
    }
    const source = task.todo.source?.appointment_id ?? null;
    if (appointmentId !== null && source !== appointmentId) {
      return false;
    }
    return !(task.todo.category.isAppointment && !state.data.appointments.some((entry) => entry.id === source));
  });
}

/** A "YYYY-MM-DD" query value; absent or empty gives null. */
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

/** The appointment filter; the app may send an absent filter as "null". */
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

function daysPerPage(ctx: RouteContext): number {
  const raw = ctx.query.get('count')?.trim() ?? '';
  if (raw === '' || raw === '0') {
    return DEFAULT_DAYS_PER_PAGE;
  }
  const count = positiveInt(raw);
  if (count === null || count > MAX_DAYS_PER_PAGE) {
    throw unprocessable(`"count" must be a whole number from 1 to ${MAX_DAYS_PER_PAGE}`);
  }
  return count;
}

/** `TaskRecord` of a check-in step; a copay step is answered once for the group, with `copayTaskList`. */
function checkInRecord(state: DemoState, task: StoredCheckInTask, appointment: StoredAppointment) {
  const setting = settingOf(state, task);
  const zone = clinicZone(state, appointment.clinicId);
  const actions = structuredClone(setting?.actions ?? []);
  return {
    id: task.id,
    settingId: task.settingId,
    isDone: task.status === 'done',
    isSkipped: task.status === 'skipped',
    doneAt: task.status === 'done' && task.markedAt !== null ? isoInZone(task.markedAt, zone) : '',
    dueAt: isoInZone(appointment.startAt, zone),
    timezone: zone,
    todo: {
      title: setting?.title ?? '',
      userId: appointment.userId,
      attachments: [],
      actions: structuredClone(actions),
      category: { ...(setting?.category ?? { title: '', icon: '', backgroundColor: '' }), isInPast: false },
      // A questionnaire step names its form the way calendar tasks do.
      ...(setting?.questionnaireFormId
        ? {
            source: {
              type: TaskTypeEnum.QUESTIONNAIRE,
              appointment_id: appointment.id,
              clinic_id: appointment.clinicId,
              questionnaire_form_id: setting.questionnaireFormId,
            },
          }
        : {}),
    },
    actions,
    source: { appointment: { id: appointment.id } },
  };
}

export function registerTaskRoutes(router: Router): void {
  /**
   * The patient's task calendar: the days that have tasks, `count` per page, from "fromDate"
   * (today in "timezone" when absent) to "toDate" (open when empty). With "toDate" given the
   * page is the last `count` days of the range, so a short page can be filled from before.
   * Links name their pages by both ends.
   */
  router.get(KitEndpoints.taskCalendar, (ctx) => {
    const { patient } = requirePatient(ctx);
    const zone = ctx.query.get('timezone')?.trim() || patient.account.timezone;
    if (!isKnownZone(zone)) {
      throw unprocessable('"timezone" must be a zone name');
    }
    const count = daysPerPage(ctx);
    const appointmentId = appointmentFilter(ctx);
    if (appointmentId !== null) {
      const { appointment } = requireAppointment(ctx, appointmentId);
      if (appointment.userId !== patient.account.id) {
        throw forbidden();
      }
    }
    const fromDate = dayQuery(ctx, 'fromDate') ?? dateText(wallTime(ctx.state.now(), zone));
    const toDate = dayQuery(ctx, 'toDate');

    const byDay = new Map<string, StoredTask[]>();
    for (const task of visibleTasks(ctx.state, patient.account.id, appointmentId)) {
      const day = dateText(wallTime(dueAtOf(ctx.state, task), zone));
      byDay.set(day, [...(byDay.get(day) ?? []), task]);
    }
    const days = [...byDay.keys()].sort();
    const inRange = days.filter((day) => day >= fromDate && (toDate === null || day <= toDate));
    const page = toDate === null ? inRange.slice(0, count) : inRange.slice(-count);

    const before = days.filter((day) => day < (page[0] ?? fromDate));
    const after = days.filter((day) => day > (page[page.length - 1] ?? toDate ?? '9999-12-31'));
    const prev = before.slice(-count);
    const next = after.slice(0, count);
    const headers: Record<string, string> = {};
    const links: string[] = [];
    const pageUrl = (from: string, to: string) => {
      const query = new URLSearchParams({ count: String(count), timezone: zone, fromDate: from, toDate: to });
      if (appointmentId !== null) {
        query.set('appointmentId', String(appointmentId));
      }
      return `${ctx.baseUrl()}${ctx.path}?${query.toString()}`;
    };
    if (prev.length > 0) {
      headers['x-prev-page'] = prev[0];
      links.push(`<${pageUrl(prev[0], prev[prev.length - 1])}>; rel="prev"`);
    }
    if (next.length > 0) {
      headers['x-next-page'] = next[0];
      links.push(`<${pageUrl(next[0], next[next.length - 1])}>; rel="next"`);
    }
    if (links.length > 0) {
      headers['link'] = links.join(', ');
    }
    const body = page.map((day) => ({
      day,
      events: byDay
        .get(day)!
        .map((task) => taskRecord(ctx.state, task))
        .sort((a, b) => Date.parse(a.dueAt) - Date.parse(b.dueAt) || a.id - b.id),
    }));
    return json(200, body, headers);
  });

  /** Marks one of the patient's own calendar tasks done; a done task keeps its first completion time. */
  router.post(routePath(KitEndpoints.taskMarkDone), (ctx) => {
    const { patient } = requirePatient(ctx);
    const taskId = idParam(ctx, 'taskId');
    const task = ctx.state.data.tasks.find((entry) => entry.id === taskId);
    if (!task) {
      throw notFound();
    }
    if (task.userId !== patient.account.id) {
      throw forbidden();
    }
    if (!task.isDone) {
      task.isDone = true;
      task.doneAt = ctx.state.now();
    }
    return json(200, taskRecord(ctx.state, task));
  });

  /** The ordered check-in list of an appointment group: {departmentId, listAppointmentId}. */
  router.post(KitEndpoints.checkInTaskList, async (ctx) => {
    const appointments = await listedAppointments(ctx);
    const departmentId = positiveInt((await ctx.object())['departmentId']);
    if (departmentId !== null && appointments.some((appointment) => appointment.departmentId !== departmentId)) {
      throw unprocessable('The appointments do not belong to this department');
    }
    const { state } = ctx;
    const entries = appointments.flatMap((appointment) => checkInTasksOf(state, appointment).map((task) => ({ task, appointment })));
    const position = (task: StoredCheckInTask) => settingOf(state, task)?.position ?? Number.MAX_SAFE_INTEGER;
    // By step, then by the group's appointment order (the sort is stable).
    entries.sort((a, b) => position(a.task) - position(b.task));
    const answered = new Set<number>();
    const list = [];
    for (const { task, appointment } of entries) {
      if (settingOf(state, task)?.kind !== 'copay') {
        list.push(checkInRecord(state, task, appointment));
        continue;
      }
      if (answered.has(task.settingId)) {
        continue;
      }
      answered.add(task.settingId);
      const copays = entries.filter((entry) => entry.task.settingId === task.settingId).map((entry) => checkInRecord(state, entry.task, entry.appointment));
      list.push({ ...checkInRecord(state, task, appointment), isDone: copays.every((copay) => copay.isDone), copayTaskList: copays });
    }
    return json(200, list);
  });

  /** Marks a check-in step of the appointment: {settingId: the step's id}. */
  router.post('/api/appointments/:appointmentId/tasks/:mark', async (ctx) => {
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    const status = MARKS[ctx.params['mark']];
    if (!status) {
      throw notFound();
    }
    const body = await ctx.object();
    const id = positiveInt(body['settingId']);
    if (id === null) {
      new FormErrors().add('settingId', BLANK).throwIfAny();
    }
    // The step is named by its check-in task id, or by its setting's id (once per appointment),
    // as the copays of a group are marked.
    const steps = checkInTasksOf(ctx.state, appointment);
    const task = steps.find((entry) => entry.id === id) ?? steps.find((entry) => entry.settingId === id);
    if (!task) {
      throw unprocessable('Unknown check-in task');
    }
    markCheckInTask(ctx.state, appointment, task, status);
    return json(201, checkInRecord(ctx.state, task, appointment));
  });
}
