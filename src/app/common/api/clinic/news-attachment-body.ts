/** The body of a news attachment: a multipart form with "image" and "type", or a video link. */
export type NewsAttachmentBody = FormData | { video: string; type: 'video' };
