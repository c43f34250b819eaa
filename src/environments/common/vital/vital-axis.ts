/** Vital table, one entry per vital string id; filled in by the vitals feature. */
export const VitalAxis: Record<string, unknown> = {};
