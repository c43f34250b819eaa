import { requireProvider } from '../auth';
import type { RouteContext } from '../context';
import { type CareSession, createCareSessions } from '../data/care-session-data';
import { forbidden, HttpError, errorList, json, noContent, notFound } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { FormErrors, positiveInt } from '../validation';

const ACTIONS = ['start', 'stop'];

/**
 * The sessions of each data set. A reset replaces `state.data`, and with it the sessions,
 * which start again from the sample ones.
 */
const sessionsByDataSet = new WeakMap<object, CareSession[]>();

function sessionsOf(state: DemoState): CareSession[] {
  let sessions = sessionsByDataSet.get(state.data);
  if (!sessions) {
    sessions = createCareSessions(state.now());
    sessionsByDataSet.set(state.data, sessions);
  }
  return sessions;
}

function running(state: DemoState, providerId: number, patientId: number): CareSession | undefined {
  return sessionsOf(state).find((entry) => entry.providerId === providerId && entry.patientId === patientId && entry.stoppedAt === null);
}

function record(session: CareSession) {
  return {
    doctorId: session.providerId,
    patientId: session.patientId,
    startedAt: new Date(session.startedAt).toISOString().replace(/\.\d{3}Z$/, '+00:00'),
  };
}

/** A clinic patient of the provider's clinic, by its id: 404 when unknown, 403 at another clinic. */
function requireClinicPatient(ctx: RouteContext, clinicId: number, patientId: number | null): number {
  const membership = patientId === null ? undefined : ctx.state.data.memberships.find((entry) => entry.id === patientId);
  if (!membership) {
    throw notFound();
  }
  if (membership.clinicId !== clinicId) {
    throw forbidden();
  }
  return membership.id;
}

function invalid(detail: string): HttpError {
  return new HttpError(json(400, errorList(detail)));
}

/**
 * Care sessions of the patient card's timer, per provider and clinic patient: the running
 * session, starting and stopping it, and the care time of a UTC month; and, for tests only,
 * a session set running since a given moment.
 */
export function registerCareSessionRoutes(router: Router): void {
  /** The signed-in provider's running session with "patientId"; 204 when none runs. */
  router.get('/api/statistic/castora/sessions/active', (ctx) => {
    const provider = requireProvider(ctx);
    const patientId = requireClinicPatient(ctx, provider.clinicId, positiveInt(ctx.query.get('patientId')));
    const session = running(ctx.state, provider.id, patientId);
    return session ? json(200, record(session)) : noContent();
  });

  /**
   * {"patientId", "action": "start" | "stop"}. A start while a session runs keeps that
   * session (the card repeats it when it resumes one); a stop with none running changes nothing.
   */
  router.post('/api/statistic/castora/sessions', async (ctx) => {
    const provider = requireProvider(ctx);
    const body = await ctx.object();
    const errors = new FormErrors();
    const patientValue = positiveInt(body['patientId']);
    if (patientValue === null) {
      errors.add('patientId', 'This value is not valid.');
    }
    const action = body['action'];
    if (typeof action !== 'string' || !ACTIONS.includes(action)) {
      errors.add('action', 'The action is "start" or "stop".');
    }
    errors.throwIfAny();
    const patientId = requireClinicPatient(ctx, provider.clinicId, patientValue);
    const now = ctx.state.now();
    const current = running(ctx.state, provider.id, patientId);
    if (action === 'start') {
      const session = current ?? { providerId: provider.id, patientId, startedAt: now, stoppedAt: null };
      if (!current) {
        sessionsOf(ctx.state).push(session);
      }
      return json(200, record(session));
    }
    if (current) {
      current.stoppedAt = Math.max(now, current.startedAt);
    }
    return noContent();
  });

  /**
   * {"seconds"}: the care time of "doctorId" (a provider of the signed-in provider's clinic)
   * for "patientId" in "month" (1–12) of "year", in UTC; a running session counts up to now.
   */
  router.get('/api/statistic/castora/sessions/time-by-month', (ctx) => {
    const provider = requireProvider(ctx);
    const doctorId = positiveInt(ctx.query.get('doctorId'));
    const year = positiveInt(ctx.query.get('year'));
    const month = positiveInt(ctx.query.get('month'));
    if (doctorId === null || year === null || year > 9999 || month === null || month > 12) {
      throw invalid('"doctorId", "year" and "month" (1 to 12) are required');
    }
    if (ctx.state.providerById(doctorId)?.clinicId !== provider.clinicId) {
      throw forbidden();
    }
    const patientId = requireClinicPatient(ctx, provider.clinicId, positiveInt(ctx.query.get('patientId')));
    const from = Date.UTC(year, month - 1, 1);
    const until = Date.UTC(year, month, 1);
    const now = ctx.state.now();
    const total = sessionsOf(ctx.state)
      .filter((entry) => entry.providerId === doctorId && entry.patientId === patientId)
      .reduce((sum, entry) => {
        const start = Math.max(entry.startedAt, from);
        const end = Math.min(entry.stoppedAt ?? now, until);
        return end > start ? sum + (end - start) : sum;
      }, 0);
    return json(200, { seconds: Math.floor(total / 1000) });
  });

  /**
   * For tests only: {"patientId", "providerId"? (201), "secondsAgo"? | "startedAt"? (ISO 8601)}
   * sets that provider's session with the clinic patient running since then (now when neither
   * is given), replacing a running one. Answers the session as the card reads it.
   */
  router.post('/__demo/care-sessions', async (ctx) => {
    const body = await ctx.object();
    const patientId = positiveInt(body['patientId']);
    const providerId = body['providerId'] === undefined ? 201 : positiveInt(body['providerId']);
    const provider = providerId === null ? undefined : ctx.state.providerById(providerId);
    if (patientId === null || !provider) {
      throw invalid('"patientId" and "providerId" must name a clinic patient and a provider');
    }
    requireClinicPatient(ctx, provider.clinicId, patientId);
    const now = ctx.state.now();
    let startedAt = now;
    if (body['secondsAgo'] !== undefined) {
      const seconds = body['secondsAgo'];
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
        throw invalid('"secondsAgo" must be a number');
      }
      startedAt = now - Math.round(seconds * 1000);
    } else if (body['startedAt'] !== undefined) {
      const parsed = typeof body['startedAt'] === 'string' ? Date.parse(body['startedAt']) : NaN;
      if (!Number.isFinite(parsed)) {
        throw invalid('"startedAt" must be an ISO 8601 date-time');
      }
      startedAt = parsed;
    }
    const sessions = sessionsOf(ctx.state);
    const current = running(ctx.state, provider.id, patientId);
    if (current) {
      sessions.splice(sessions.indexOf(current), 1);
    }
    const session: CareSession = { providerId: provider.id, patientId, startedAt, stoppedAt: null };
    sessions.push(session);
    return json(201, record(session));
  });
}
