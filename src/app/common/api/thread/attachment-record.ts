import type { AttachmentTypeList } from './attachment-type-list.enum';

/** One file of a message. */
export interface AttachmentRecord {
  /** Server id; a picked image not yet uploaded carries the time of picking in milliseconds. */
  attachmentId: number;
  fileName: string;
  type: AttachmentTypeList | string;
  /** Link to the stored file; for a pending image, the picked file as a data URL. */
  href: string;
  /** Only on pending images: removable in the bubble, and the file the upload sends. */
  metaType?: { virtual: boolean; origin: Blob };
}
