/** The signed-in patient's health card. */
export type HealthCardRecord = Record<string, unknown>;
