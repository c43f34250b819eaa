/** One row of a clinic's day schedule, as the provider sees it. */
export type ProviderScheduleItem = Record<string, unknown>;
