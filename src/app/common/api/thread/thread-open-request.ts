import type { ParticipantTypeEnum } from './participant-type.enum';

/**
 * The person to open a thread with: the thread opener looks for the member's thread with that
 * participant, or opens the new-thread screen with these fields.
 */
export interface ThreadOpenRequest {
  /**
   * The clinic of a new thread; absent when a provider looks up a colleague. The patient's
   * provider step passes the clinic id of its route, as text.
   */
  clinicId?: number | string;
  participantType: ParticipantTypeEnum | string;
  participantId: number;
  /** The new-thread screen's title. */
  participantName?: string;
  /** The picture in the new-thread screen's title. */
  participantImage?: string;
}
