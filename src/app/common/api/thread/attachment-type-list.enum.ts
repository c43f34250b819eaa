/** The kind of a message attachment. */
export enum AttachmentTypeList {
  /** Shown as a link. */
  FILE = 'file',
  /** Shown as a picture; the app's own uploads are images. */
  IMAGE = 'image',
}
