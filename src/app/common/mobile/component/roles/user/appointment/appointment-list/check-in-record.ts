import type { CheckInAppointmentMember, CheckInAppointmentRecord } from '../../../../../type/check-in-appointment-record';

/** Field names of video-visit credentials (the room's access token in all its spellings). */
const ACCESS_TOKEN_FIELD = /access_?token/i;

/**
 * The group as it may be kept on the device: a copy of the group and of each member without
 * any access-token field. The list's own records stay untouched.
 */
export function storableCheckInRecord(group: CheckInAppointmentRecord): CheckInAppointmentRecord {
  const record = withoutAccessTokens(group) as CheckInAppointmentRecord;
  if (Array.isArray(group.appointments)) {
    record.appointments = group.appointments.map((member) => withoutAccessTokens(member));
  }
  return record;
}

/** The first visit whose check-in is new and unfinished: the one a sign-in opens. */
export function pendingCheckIn(groups: readonly CheckInAppointmentRecord[]): CheckInAppointmentRecord | undefined {
  return groups.find((group) => group.isNewCheckIn === true && group.isCheckInFinished !== true);
}

function withoutAccessTokens<T extends CheckInAppointmentMember>(record: T): T {
  const copy: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (!ACCESS_TOKEN_FIELD.test(field)) {
      copy[field] = value;
    }
  }
  return copy as T;
}
