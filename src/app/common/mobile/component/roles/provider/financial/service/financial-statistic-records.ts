/** The server's link to a statistics report. */
export interface FinancialReportLink {
  href?: string | null;
}

/** One week of a clinic's financial statistics. Amounts are dollars; percents are percentage points. */
export interface WeeklyStatisticRecord {
  /** The week's first day. */
  startDate?: string | null;
  financialPosition?: number | null;
  financialPositionAvailabilityDate?: string | null;
  weeklyNetCollection?: number | null;
  weeklyCollection?: number | null;
  /** The week's collection against the 52-week average. */
  weeklyCollectionPercent?: number | null;
  report?: FinancialReportLink | null;
}

/** One month of a clinic's financial statistics, with year-to-date sums. */
export interface MonthlyStatisticRecord {
  /** The month's first day. */
  startDate?: string | null;
  ytdNetPayment?: number | null;
  ytdNetPaymentPercent?: number | null;
  /** Relative value units. */
  ytdTotalRvu?: number | null;
  ytdTotalRvuPercent?: number | null;
  patientPaymentPercent?: number | null;
  patientPaymentStateAveragePercent?: number | null;
  report?: FinancialReportLink | null;
}
