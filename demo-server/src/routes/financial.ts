import { requireStaff, staffClinicId } from '../access';
import { requireSession } from '../auth';
import { documentPdf } from '../data/document-data';
import { monthlyStatistics, weeklyStatistics, type StatisticPeriod } from '../data/financial-data';
import { forbidden, json, notFound } from '../http';
import type { Router } from '../router';
import { idParam } from '../validation';

const PERIODS: readonly StatisticPeriod[] = ['weekly', 'monthly'];

function statistics(period: StatisticPeriod, clinicId: number, now: number) {
  return period === 'weekly' ? weeklyStatistics(clinicId, now) : monthlyStatistics(clinicId, now);
}

/**
 * The clinic's financial statistics, for its providers and its clinic token: the weekly and the
 * monthly list (newest first), and the one-page report each record links.
 */
export function registerFinancialRoutes(router: Router): void {
  for (const period of PERIODS) {
    router.get(`/api/clinics/:clinicId/financial-statistic/${period}`, (ctx) => {
      const clinicId = idParam(ctx, 'clinicId');
      requireStaff(ctx, clinicId);
      return json(200, statistics(period, clinicId, ctx.state.now()));
    });

    /** The report behind a record's link; opened in a browser window, so the token may come as "access_token". */
    router.get(`/api/clinics/:clinicId/financial-statistic/${period}/report/:startDate`, (ctx) => {
      const session = requireSession(ctx, true);
      const clinicId = idParam(ctx, 'clinicId');
      if (!ctx.state.clinicById(clinicId)) {
        throw notFound();
      }
      if (staffClinicId(ctx.state, session.owner) !== clinicId) {
        throw forbidden();
      }
      const startDate = ctx.params['startDate'];
      const record = statistics(period, clinicId, ctx.state.now()).find((entry) => entry.startDate === startDate && entry.report);
      if (!record) {
        throw notFound();
      }
      const title = period === 'weekly' ? 'Weekly Tracker' : 'Monthly Report';
      return { status: 200, raw: { bytes: documentPdf(title, `Clinic ${clinicId}, from ${startDate}`), contentType: 'application/pdf' } };
    });
  }
}
