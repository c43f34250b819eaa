import type { AttachmentRecord } from './attachment-record';
import type { MessageSource } from './message-source';
import type { SourceTypeList } from './source-type-list.enum';

/** One message of a thread. */
export interface MessageRecord {
  /** Server id, rising with time; 0 while a message the app built is not yet saved. */
  messageId: number;
  /** HTML markup. */
  text: string;
  createdAt?: string;
  createdAtUnix?: number;
  isOwner?: boolean;
  isRead?: boolean;
  isLast?: boolean;
  messageType?: SourceTypeList | string;
  partThreadId?: number;
  source?: MessageSource;
  attachments?: AttachmentRecord[];
  /** Kept by the app only. */
  _meta?: { isMessageDateChanged: boolean };
  /** Kept by the app only. */
  lastMessageStatus?: 'read' | 'unread';
}
