import type { SafeResourceUrl } from '@angular/platform-browser';

/** What a news item's title attachment holds: a picture or a video. */
export type NewsAttachmentType = 'image' | 'video';

/** The clinic that published a news item. */
export interface NewsClinic {
  /** A picture address, shown unchanged; may be empty. */
  image?: string | null;
  /** The clinic's name; may be empty. */
  title?: string | null;
}

/** The picture or video of a news item. */
export interface NewsTitleAttachment {
  type: NewsAttachmentType | string;
  /** For a picture, its server link; for a video, the link as the provider entered it. */
  content?: string | null;
  /** Added by the feed to a video with a `content`: the player address the frame shows. */
  contentSrc?: SafeResourceUrl;
}

/** One item of a news feed (a patient's or a clinic's), with the fields the app reads or writes. */
export interface NewsRecord {
  id: number;
  clinic?: NewsClinic | null;
  titleAttachment?: NewsTitleAttachment | null;
  /** When the item was made (ISO 8601 with offset). */
  createdAt?: string | null;
  /** The item's text, shown as plain text. */
  content?: string | null;
  /** A web address the feed opens outside the app; may be empty. */
  link?: string | null;
  /** Shown to providers only ("Show only for providers"); the feed does not read it. */
  providerOnly?: boolean;
  /** Written by the editor, always "News"; never read. */
  title?: string;
}
