/** One free time slot of a provider. */
export interface TimeSlotRecord {
  startAt?: string;
  finishAt?: string;
  [field: string]: unknown;
}
