/**
 * The clinics' financial statistics: per clinic the weekly and the monthly list, newest first.
 * Dates are placed relative to the day they are asked for: the week starts on this week's
 * Monday, the month on the first of this month (UTC calendar days, as "YYYY-MM-DD").
 */

export type StatisticPeriod = 'weekly' | 'monthly';

export interface StatisticReport {
  href: string;
}

export interface WeeklyStatistic {
  startDate: string;
  financialPosition: number;
  financialPositionAvailabilityDate: string;
  weeklyNetCollection: number;
  weeklyCollection: number;
  weeklyCollectionPercent: number;
  report?: StatisticReport;
}

export interface MonthlyStatistic {
  startDate: string;
  ytdNetPayment: number;
  ytdNetPaymentPercent: number;
  ytdTotalRvu: number;
  ytdTotalRvuPercent: number;
  patientPaymentPercent: number;
  patientPaymentStateAveragePercent: number;
  report?: StatisticReport;
}

const DAY_MS = 86_400_000;

function dayText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

/** Monday of the UTC week of `now`, `weeksBack` weeks earlier. */
function weekStart(now: number, weeksBack: number): number {
  const day = new Date(now);
  const midnight = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return midnight - (sinceMonday + 7 * weeksBack) * DAY_MS;
}

/** The first of the UTC month of `now`, `monthsBack` months earlier. */
function monthStart(now: number, monthsBack: number): number {
  const day = new Date(now);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth() - monthsBack, 1);
}

/** The path of a report; the app opens it with the access token as a query value. */
export function reportPath(clinicId: number, period: StatisticPeriod, startDate: string): string {
  return `/api/clinics/${clinicId}/financial-statistic/${period}/report/${startDate}`;
}

function weekly(clinicId: number, now: number, weeksBack: number, fields: Omit<WeeklyStatistic, 'startDate' | 'financialPositionAvailabilityDate' | 'report'>, withReport: boolean): WeeklyStatistic {
  const start = weekStart(now, weeksBack);
  const startDate = dayText(start);
  return {
    startDate,
    ...fields,
    financialPositionAvailabilityDate: dayText(start + 9 * DAY_MS),
    ...(withReport ? { report: { href: reportPath(clinicId, 'weekly', startDate) } } : {}),
  };
}

function monthly(clinicId: number, now: number, monthsBack: number, fields: Omit<MonthlyStatistic, 'startDate' | 'report'>, withReport: boolean): MonthlyStatistic {
  const startDate = dayText(monthStart(now, monthsBack));
  return { startDate, ...fields, ...(withReport ? { report: { href: reportPath(clinicId, 'monthly', startDate) } } : {}) };
}

/**
 * Clinic 101: both lists with report links, every row shown (a rise, a fall, a collection under
 * the state average). Clinic 102: no weekly report, a weekly collection of 0 and no financial
 * position; the monthly record alone links a report. Clinic 103: both lists empty.
 */
export function weeklyStatistics(clinicId: number, now: number): WeeklyStatistic[] {
  switch (clinicId) {
    case 101:
      return [
        weekly(clinicId, now, 0, { financialPosition: 12500.5, weeklyNetCollection: 8420, weeklyCollection: 9315.5, weeklyCollectionPercent: 12.5 }, true),
        weekly(clinicId, now, 1, { financialPosition: 11020, weeklyNetCollection: 7990, weeklyCollection: 8280, weeklyCollectionPercent: -3 }, true),
      ];
    case 102:
      return [weekly(clinicId, now, 0, { financialPosition: 0, weeklyNetCollection: 2150, weeklyCollection: 0, weeklyCollectionPercent: -5 }, false)];
    default:
      return [];
  }
}

export function monthlyStatistics(clinicId: number, now: number): MonthlyStatistic[] {
  switch (clinicId) {
    case 101:
      return [
        monthly(
          clinicId,
          now,
          0,
          { ytdNetPayment: 1_000_000, ytdNetPaymentPercent: -5, ytdTotalRvu: 999.5, ytdTotalRvuPercent: 35, patientPaymentPercent: 45.25, patientPaymentStateAveragePercent: 55 },
          true,
        ),
        monthly(
          clinicId,
          now,
          1,
          { ytdNetPayment: 912_300, ytdNetPaymentPercent: 4, ytdTotalRvu: 880, ytdTotalRvuPercent: 2, patientPaymentPercent: 58, patientPaymentStateAveragePercent: 55 },
          true,
        ),
      ];
    case 102:
      return [
        monthly(
          clinicId,
          now,
          0,
          { ytdNetPayment: 240_000, ytdNetPaymentPercent: 0, ytdTotalRvu: 0, ytdTotalRvuPercent: 0, patientPaymentPercent: 60, patientPaymentStateAveragePercent: 55 },
          true,
        ),
      ];
    default:
      return [];
  }
}
