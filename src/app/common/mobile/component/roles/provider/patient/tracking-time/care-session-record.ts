/** The patient's running care session; the server answers nothing when none runs. */
export interface CareSessionRecord {
  /** The session's start, ISO 8601 with offset. */
  startedAt?: string | null;
  [field: string]: unknown;
}

/** The care time of one month. */
export interface CareTimeRecord {
  /** Whole seconds. */
  seconds?: number | null;
  [field: string]: unknown;
}

/** What a care-session write asks the server to do. */
export type CareSessionAction = 'start' | 'stop';
