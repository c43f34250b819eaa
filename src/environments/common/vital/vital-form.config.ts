/** Vital table, one entry per vital string id; filled in by the vitals feature. */
export const VitalFormConfig: Record<string, unknown> = {};
