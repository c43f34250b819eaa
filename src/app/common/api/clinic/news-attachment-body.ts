/** The video title attachment: the link as the provider typed it. */
export interface NewsVideoAttachmentBody {
  video: string;
  type: 'video';
}

/** The body of a news title attachment: a multipart form with "image" and "type", or a video link. */
export type NewsAttachmentBody = FormData | NewsVideoAttachmentBody;

/** The picture body: the part "image" (the file under its own name) and the part "type" = "image". */
export function newsImageBody(file: File): FormData {
  const body = new FormData();
  body.append('image', file, file.name);
  body.append('type', 'image');
  return body;
}

/** The video body, with the link unchanged. */
export function newsVideoBody(link: string): NewsVideoAttachmentBody {
  return { video: link, type: 'video' };
}
