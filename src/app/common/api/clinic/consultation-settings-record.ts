/** A provider's booking settings for one consultation type. */
export type ConsultationSettingsRecord = Record<string, unknown>;
