/** The kind of a thread participant; also a user's member type. */
export enum ParticipantTypeEnum {
  /** The member type of the signed-out default user. */
  EMPTY = '',
  CLINIC = 'clinic',
  /** A patient. */
  USER = 'user',
  SUPPORT = 'support',
  /** A provider. */
  DOCTOR = 'professional_user',
  PARTNER = 'partner',
  FAMILY = 'family',
}
