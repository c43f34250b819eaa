/** One day that has free time slots. */
export type AvailableDayRecord = Record<string, unknown>;
