import type { ParticipantTypeEnum } from '../thread/participant-type.enum';

/** One member of a video room; the day schedule reads only who is in it. */
export interface VideoRoomParticipantRecord {
  participantType: ParticipantTypeEnum | string;
  [field: string]: unknown;
}
