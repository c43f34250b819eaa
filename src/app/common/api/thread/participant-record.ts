import type { ParticipantTypeEnum } from './participant-type.enum';

/** One member of a thread; in requests only `participantId` and `participantType` are sent. */
export interface ParticipantRecord {
  participantId: number;
  participantType: ParticipantTypeEnum | string;
  name?: string;
  image?: string;
  readAt?: string;
}
