/** A user's emergency contact, sent whole when saved. */
export type UserEmergencyRecord = Record<string, unknown>;
