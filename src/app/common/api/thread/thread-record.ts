import type { MessageRecord } from './message-record';
import type { ParticipantRecord } from './participant-record';

/** One message thread; a message page answers the same record with one page in `messageList`. */
export interface ThreadRecord {
  threadId: number;
  clinicId?: number;
  noReply?: boolean;
  unreadCount?: number;
  lastMessage?: Partial<MessageRecord>;
  participantList?: ParticipantRecord[];
  messageList?: MessageRecord[];
}
