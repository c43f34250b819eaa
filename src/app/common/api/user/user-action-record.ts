/** One deferred action of a user, as the server lists it. */
export interface UserActionRecord {
  type: string;
  settings?: { clinicId?: number; [field: string]: unknown } | null;
  [field: string]: unknown;
}
