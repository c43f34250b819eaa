// The editor's messages, in a file of their own: the demo server's key check reads them.

export const NEWS_OFFLINE_MESSAGE = 'Your news could not be sent. Please check your connection and try again.';
export const NEWS_ATTACHMENT_FAILED_MESSAGE =
  'Your news is saved, but its picture or video could not be sent. Press Publish to try again.';
export const NEWS_SAVE_FAILED_MESSAGE = 'Your news could not be saved. Please try again.';
export const NEWS_CLINIC_FAILED_MESSAGE = 'Your clinic could not be found. Press Publish to try again.';

/** Every message the editor can show. */
export const NEWS_EDIT_MESSAGES = [NEWS_OFFLINE_MESSAGE, NEWS_ATTACHMENT_FAILED_MESSAGE, NEWS_SAVE_FAILED_MESSAGE, NEWS_CLINIC_FAILED_MESSAGE] as const;
