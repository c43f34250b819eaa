/** The text a message of pictures alone carries: two non-breaking spaces, an empty line. */
export const IMAGES_ONLY_TEXT = '&nbsp;&nbsp;';

/**
 * Typed text as markup that shows exactly what was typed: "&", "<" and ">" become character
 * references, so markup one member types never renders as markup for the other.
 */
export function escapeMessageText(typed: string): string {
  return typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The text a send carries: the empty-line text when pictures go alone (the box exactly
 * empty), else the typed text escaped, blanks kept as typed.
 */
export function messageTextToSend(typed: string, pendingImageCount: number): string {
  if (pendingImageCount > 0 && typed === '') {
    return IMAGES_ONLY_TEXT;
  }
  return escapeMessageText(typed);
}
