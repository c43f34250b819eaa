import { MINUTE_MS } from '../time';

/** One care session a provider timed for a clinic patient; `stoppedAt` null while it runs. */
export interface CareSession {
  providerId: number;
  /** The clinic patient's id (the membership id), as the patient card sends it. */
  patientId: number;
  /** Instants (ms). */
  startedAt: number;
  stoppedAt: number | null;
}

/** Owen Price at Harbor View (user 1006), whose video visit with Dr. Bennett is today. */
export const CARE_OWEN_PATIENT_ID = 3006;
export const CARE_PROVIDER_ID = 201;
/** The care time Dr. Bennett gave Owen earlier this month. */
export const CARE_SEEDED_MS = 25 * MINUTE_MS;

/** The first instant of the UTC month of `now`. */
export function utcMonthStart(now: number): number {
  const date = new Date(now);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
}

/**
 * The sessions at the start: one finished session of Dr. Bennett with Owen, 25 minutes from
 * the start of the current UTC month (shorter in the month's first 25 minutes, so that it
 * never lies in the future). No session runs.
 */
export function createCareSessions(now: number): CareSession[] {
  const startedAt = utcMonthStart(now);
  return [
    {
      providerId: CARE_PROVIDER_ID,
      patientId: CARE_OWEN_PATIENT_ID,
      startedAt,
      stoppedAt: Math.min(now, startedAt + CARE_SEEDED_MS),
    },
  ];
}
