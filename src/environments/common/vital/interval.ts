/** Vital table, one entry per vital string id; filled in by the vitals feature. */
export const Interval: Record<string, unknown> = {};
