import { requirePatientReader } from '../access';
import { requirePatient, requireSession } from '../auth';
import type { RouteContext } from '../context';
import type { StoredVitalValue } from '../data/demo-data';
import type { VitalDefinition } from '../data/sample-data';
import { json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { DAY_MS, parseInstant, startOfDay } from '../time';
import { BLANK, FormErrors, idParam, positiveInt } from '../validation';

const PERIODS = ['today', 'week', 'month', 'year', 'custom'];
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A vital named in a path by its string id (or its numeric id). */
function requireVital(ctx: RouteContext, param: string): VitalDefinition {
  const key = ctx.params[param];
  const vital = ctx.state.data.vitals.find((entry) => entry.stringId === key || String(entry.id) === key);
  if (!vital) {
    throw notFound();
  }
  return vital;
}

function vitalRecord({ id, stringId, title, unit }: VitalDefinition) {
  return { id, stringId, title, unit };
}

/**
 * The points of one patient's vital within "period" (and "startAt"/"finishAt" for "custom"),
 * oldest first, as {x: epoch milliseconds, y: value or null}.
 */
function chartPoints(ctx: RouteContext, userId: number, vital: VitalDefinition) {
  const period = ctx.query.get('period') ?? '';
  if (!PERIODS.includes(period)) {
    throw unprocessable(`"period" must be one of ${PERIODS.join(', ')}`);
  }
  const zone = ctx.state.patientById(userId)?.account.timezone ?? 'America/New_York';
  const now = ctx.state.now();
  let from: number | null;
  let until: number | null = now;
  if (period === 'custom') {
    from = parseInstant(ctx.query.get('startAt') ?? '', zone);
    until = parseInstant(ctx.query.get('finishAt') ?? '', zone);
    if (from === null || until === null) {
      throw unprocessable('A custom period needs "startAt" and "finishAt"');
    }
  } else {
    const lengths: Record<string, number> = { week: 7, month: 30, year: 365 };
    from = period === 'today' ? startOfDay(now, zone) : now - lengths[period] * DAY_MS;
  }
  return ctx.state.data.vitalValues
    .filter((entry) => entry.userId === userId && entry.vitalStringId === vital.stringId && entry.measuredAt >= from && entry.measuredAt <= until)
    .sort((a, b) => a.measuredAt - b.measuredAt)
    .map((entry) => ({ x: entry.measuredAt, y: entry.value }));
}

/** Whether the token owner is a patient whose clinic set up no vital charts (the lists answer null). */
function hasNoVitalSet(ctx: RouteContext): boolean {
  const { owner } = requireSession(ctx);
  return owner.kind === 'patient' && ctx.state.data.noVitalSetFor.includes(owner.id);
}

export function registerVitalRoutes(router: Router): void {
  /** The vital groups; null (not an empty list) for a patient without a vital set. */
  router.get('/api/vital-group', (ctx) => {
    if (hasNoVitalSet(ctx)) {
      return json(200, null);
    }
    return json(
      200,
      ctx.state.data.vitalGroups.map(({ stringId, title }) => ({ stringId, title })),
    );
  });

  /** The charts of a group, each with the vitals it draws as `axisList`; null as above. */
  router.get('/api/vital-group/:chartStringId/chart', (ctx) => {
    if (hasNoVitalSet(ctx)) {
      return json(200, null);
    }
    const group = ctx.state.data.vitalGroups.find((entry) => entry.stringId === ctx.params['chartStringId']);
    if (!group) {
      throw notFound();
    }
    const charts = group.charts.map((chart) => ({
      stringId: chart.stringId,
      title: chart.title,
      axisList: chart.vitalStringIds.map((stringId) => {
        const vital = ctx.state.data.vitals.find((entry) => entry.stringId === stringId)!;
        return { stringId, name: vital.title, title: `${vital.title} (${vital.unit})`, unit: vital.unit, marker: { enabled: true, radius: 4 } };
      }),
    }));
    return json(200, charts);
  });

  router.get('/api/vital/:vitalStringId', (ctx) => {
    requireSession(ctx);
    return json(200, vitalRecord(requireVital(ctx, 'vitalStringId')));
  });

  /** The patient's last measured value of the vital (points without a value skipped); null when there is none. */
  router.get('/api/vital/:vitalId/value/last', (ctx) => {
    const { patient } = requirePatient(ctx);
    const vital = requireVital(ctx, 'vitalId');
    const last = ctx.state.data.vitalValues
      .filter((entry) => entry.userId === patient.account.id && entry.vitalStringId === vital.stringId && entry.value !== null)
      .reduce<StoredVitalValue | null>((latest, entry) => (!latest || entry.measuredAt >= latest.measuredAt ? entry : latest), null);
    return json(200, { value: last?.value ?? null });
  });

  router.get('/api/vital/:vitalStringId/value/chart', (ctx) => {
    const { patient } = requirePatient(ctx);
    return json(200, chartPoints(ctx, patient.account.id, requireVital(ctx, 'vitalStringId')));
  });

  /** The same points for a patient, as a provider of one of the patient's clinics sees them. */
  router.get('/api/vitals/:vitalStringId/users/:userId/values/chart', (ctx) => {
    const { patient } = requirePatientReader(ctx, idParam(ctx, 'userId'));
    return json(200, chartPoints(ctx, patient.account.id, requireVital(ctx, 'vitalStringId')));
  });

  /**
   * Stores measurements {"vitalValue": {"valueList": [{"vitalId", "value", "measuredDateAt"}]}};
   * "measuredDateAt" is "YYYY-MM-DD HH:mm:ss" in the patient's zone. Field errors per entry under
   * "form", "valueList", the entry's index, the field, "errors".
   */
  router.post('/api/vital/value/create', async (ctx) => {
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const wrapper = body['vitalValue'];
    const list = wrapper !== null && typeof wrapper === 'object' ? (wrapper as Record<string, unknown>)['valueList'] : undefined;
    const errors = new FormErrors();
    if (!Array.isArray(list)) {
      errors.add('valueList', BLANK).throwIfAny();
    }
    const zone = patient.account.timezone;
    const now = ctx.state.now();
    const accepted: Omit<StoredVitalValue, 'id'>[] = [];
    (list as unknown[]).forEach((raw, index) => {
      const entry = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      const vitalId = positiveInt(entry['vitalId']);
      const vital = ctx.state.data.vitals.find((item) => item.id === vitalId);
      if (!vital) {
        errors.add(['valueList', index, 'vitalId'], vitalId === null ? BLANK : 'Unknown vital.');
      }
      const value = typeof entry['value'] === 'number' ? entry['value'] : typeof entry['value'] === 'string' && entry['value'].trim() !== '' ? Number(entry['value']) : NaN;
      if (!Number.isFinite(value)) {
        errors.add(['valueList', index, 'value'], BLANK);
      } else if (vital && (value < vital.min || value > vital.max)) {
        errors.add(['valueList', index, 'value'], `The value must be between ${vital.min} and ${vital.max}.`);
      }
      const when = typeof entry['measuredDateAt'] === 'string' ? entry['measuredDateAt'] : '';
      const measuredAt = LOCAL_DATE_TIME.test(when) ? parseInstant(when, zone) : null;
      if (measuredAt === null) {
        errors.add(['valueList', index, 'measuredDateAt'], 'The time must be written YYYY-MM-DD HH:mm:ss.');
      } else if (measuredAt > now + 60_000) {
        errors.add(['valueList', index, 'measuredDateAt'], 'The time cannot be in the future.');
      }
      if (vital && measuredAt !== null && Number.isFinite(value)) {
        accepted.push({ userId: patient.account.id, vitalStringId: vital.stringId, value, measuredAt });
      }
    });
    errors.throwIfAny();
    const stored = accepted.map((entry) => ({ id: ctx.state.nextId('vitalValue'), ...entry }));
    ctx.state.data.vitalValues.push(...stored);
    return json(201, {
      valueList: stored.map((entry) => ({ id: entry.id, vitalStringId: entry.vitalStringId, value: entry.value })),
    });
  });
}
