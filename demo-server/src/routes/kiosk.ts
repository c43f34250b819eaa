import { accountKey } from '../access';
import { requireSession } from '../auth';
import { CHECK_IN_STATISTIC_STATUSES } from '../data/kiosk-data';
import { json, noContent } from '../http';
import type { Router } from '../router';
import { FormErrors } from '../validation';
import { requireAppointment } from './appointments';

export const CHECK_IN_STATISTIC_PATH = '/api/statistic/appointment/check-in';

/** A whole number from 0 up (0: no appointment), else null. */
function appointmentIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export function registerKioskRoutes(router: Router): void {
  /**
   * A check-in mark of the kiosk: {appointmentId, status}. Any signed-in token (the clinic's or a
   * kiosk patient's); `appointmentId` 0 names no appointment, any other must be one the token
   * owner may see (404, 403). Kept in order of arrival for `/__demo/check-in-statistics`.
   */
  router.post(CHECK_IN_STATISTIC_PATH, async (ctx) => {
    const session = requireSession(ctx);
    const body = await ctx.object();
    const errors = new FormErrors();
    const appointmentId = appointmentIdOf(body['appointmentId']);
    const status = typeof body['status'] === 'string' ? body['status'] : '';
    if (appointmentId === null) {
      errors.add('appointmentId', 'The appointment id must be a whole number (0 for none).');
    }
    if (!(CHECK_IN_STATISTIC_STATUSES as readonly string[]).includes(status)) {
      errors.add('status', `The status must be one of ${CHECK_IN_STATISTIC_STATUSES.join(', ')}.`);
    }
    errors.throwIfAny();
    if (appointmentId! > 0) {
      requireAppointment(ctx, appointmentId!);
    }
    ctx.state.data.checkInStatistics.push({
      appointmentId: appointmentId!,
      status,
      by: accountKey(session.owner),
      at: new Date(ctx.state.now()).toISOString(),
    });
    return noContent();
  });

  /** Test control: the check-in marks received since the last reset, oldest first. */
  router.get('/__demo/check-in-statistics', (ctx) => json(200, structuredClone(ctx.state.data.checkInStatistics)));
}
